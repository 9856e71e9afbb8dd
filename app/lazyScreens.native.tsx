// On phones the whole app ships in one bundle, so these are the screens themselves; the web
// variant fetches them on demand.
export { ArtikelDetail } from '../articles/ArtikelDetail';
export { ArtikelSeite } from '../articles/ArtikelSeite';
export { VerkehrSeite } from '../traffic/VerkehrSeite';
export { WetterSeite } from '../weather/WetterSeite';
export { InfoSeite } from './InfoSeite';
