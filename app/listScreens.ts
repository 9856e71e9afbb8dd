// The tab screens that draw virtualised lists. The web fetches them as one file: code that two
// files loaded on demand share goes into the file loaded at start, and the list is most of it.
export { ArtikelSeite } from '../articles/ArtikelSeite';
export { VerkehrSeite } from '../traffic/VerkehrSeite';
export { WetterSeite } from '../weather/WetterSeite';
