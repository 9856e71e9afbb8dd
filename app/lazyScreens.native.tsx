// On phones the whole app ships in one bundle, so these are the screens themselves; the web
// variant fetches them on demand.
export { ArtikelDetailScreen } from '../articles/ArtikelDetailScreen';
export { VerkehrSeite } from '../traffic/VerkehrSeite';
export { WetterSeite } from '../weather/WetterSeite';
export { InfoSeite } from './InfoSeite';
