// The demo site draws its own pictures so the demo, the browser tests and the
// benchmarks never need the network: a coloured rectangle with one word.
// Unknown names answer 404, which gives tests a picture that fails to load.

const PHOTO = { width: 1200, height: 675 };
// The banner is a wide strip, as on the broadcaster's site, not a photo.
const STRIP = { width: 1200, height: 300 };

/** name → [fill colour, word, size] */
const PICTURES = {
  banner: ['#c62828', 'Kelmarin – Jetzt einschalten!', STRIP],
  kassel: ['#1e88e5', 'Kassel', PHOTO],
  marburg: ['#6d4c41', 'Marburg', PHOTO],
  fulda: ['#8e24aa', 'Fulda', PHOTO],
  giessen: ['#00897b', 'Gießen', PHOTO],
  wetzlar: ['#546e7a', 'Wetzlar', PHOTO],
  hanau: ['#f4511e', 'Hanau', PHOTO],
  hersfeld: ['#5e35b1', 'Bad Hersfeld', PHOTO],
  landtag: ['#3949ab', 'Landtag', PHOTO],
  lahn: ['#039be5', 'Lahn', PHOTO],
  advent: ['#2e7d32', 'Advent', PHOTO],
  kalender: ['#ad1457', 'Kalender', PHOTO],
  dom: ['#4e342e', 'Dom', PHOTO],
  schatz: ['#f9a825', 'Schatz', PHOTO],
  krone: ['#ff8f00', 'Krone', PHOTO],
  stadion: ['#43a047', 'Stadion', PHOTO],
  bus: ['#fb8c00', 'Bus', PHOTO],
};

export const pictureNames = Object.keys(PICTURES);

const escapeXml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The SVG text of a picture, or null when the site has no picture of that name. */
export function pictureSvg(name) {
  const entry = Object.hasOwn(PICTURES, name) ? PICTURES[name] : null;
  if (!entry) return null;
  const [fill, word, { width, height }] = entry;
  const fontSize = Math.round(height / (word.length > 12 ? 5 : 4));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${fill}"/>` +
    `<text x="${width / 2}" y="${height / 2}" fill="#ffffff" font-family="sans-serif" font-weight="bold" ` +
    `font-size="${fontSize}" text-anchor="middle" dominant-baseline="central">${escapeXml(word)}</text>` +
    '</svg>'
  );
}
