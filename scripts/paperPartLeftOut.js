// Stands in, on the web, for the Paper parts that the app never draws but that Paper hangs on the
// ones it does: Card.Title, Card.Cover and Card.Actions on Card, Appbar.BackAction on Appbar (see
// metro.config.js). The lint forbids using them; drawing one anyway says so instead of failing
// quietly.
export default function PaperPartLeftOut() {
  throw new Error('This Paper part is left out of the web build (metro.config.js)');
}
