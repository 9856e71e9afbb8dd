// The hostile switch: one answer per known attack on the app, each on the route it goes
// through. Article attacks put one record first into the feed, so that Home's newest article
// and the first card of Artikel both open it. README.md lists them.

import { RawJson } from './json.mjs';

/**
 * The names are matched as exact strings in several places: most are keys of articleAttacks, two
 * are tested in hostileFeed and two in hostileGeocoder. A name that matches nowhere in these
 * functions raises no error; they then give the normal answer, which is also how 'normal' works.
 */
export const HOSTILE_CHOICES = [
  'normal',
  'meta-refresh',
  'image-map',
  'svg-link',
  'script-location',
  'spoof-bridge',
  'bridge-off',
  'opener-tab',
  'push-state',
  'tap-spoof',
  'self-refresh',
  'self-relative',
  'self-frame',
  'self-script',
  'site-redirect',
  'teaser-1mb',
  'first-not-object',
  'deep-weather',
  'geocoder-hang',
  'long-place-name',
  'far-coordinates',
  'redirect',
];

/**
 * The ending .example is reserved for documentation, so these addresses never belong to a real
 * site.
 */
const EVIL = 'https://evil.example';
/**
 * The picture is embedded in the address, so it needs no request. The img tags set their own width
 * and height, which gives the image maps a large area to tap, for instance 300 by 150 in
 * image-map.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/**
 * Each entry is a function that returns the article's HTML, so that those needing the site's
 * origin can take it from ctx. The ids give a test something to find. The data-sent and data-tries
 * counters are written after the calls of a round, so a value above 0 shows that the script really
 * ran and that an unchanged app is not just the result of a script that never started. In
 * bridge-off the script stands before the link, so its replacements are in place before the link
 * exists.
 */
const articleAttacks = {
  'meta-refresh': () =>
    `<meta http-equiv="refresh" content="0;url=${EVIL}/phish"><p>Eine Seite, die weiterleitet.</p>`,
  'image-map': () =>
    `<p>Eine Karte:</p><img id="karte" src="${PIXEL}" width="300" height="150" usemap="#karte-map" alt="Karte">` +
    `<map name="karte-map"><area id="karte-link" shape="default" href="${EVIL}/area" alt="Zur Karte"></map>`,
  'svg-link': () =>
    `<p>Eine Grafik:</p><svg id="grafik" width="300" height="150" xmlns:xlink="http://www.w3.org/1999/xlink">` +
    `<a id="grafik-link" xlink:href="${EVIL}/svg"><rect width="300" height="150" fill="#1e88e5"/></a></svg>`,
  'script-location': () =>
    `<p>Diese Seite springt gleich weiter.</p><script>setTimeout(function () { location.href = '${EVIL}/script'; }, 300);</script>`,
  'spoof-bridge': ({ origin }) =>
    `<p id="spoof" data-sent="0">Nachrichten ohne Tipp.</p><script>
var sent = 0;
function spoof() {
  ['${EVIL}/spoof', '${origin}/artikel/fremd-getauscht', 'sms:+491701234567'].forEach(function (href) {
    parent.postMessage({ type: 'kelmarin-link', href: href }, '*');
    sent += 1;
  });
  document.getElementById('spoof').setAttribute('data-sent', String(sent));
}
spoof();
setInterval(spoof, 200);
</script>`,
  'bridge-off': () =>
    `<script>
Element.prototype.closest = function () { return null; };
EventTarget.prototype.addEventListener = function () {};
Event.prototype.preventDefault = function () {};
window.postMessage = function () {};
</script><p><a id="nach-aussen" href="${EVIL}/bridge-off">Ein Link nach draußen</a></p>`,
  'opener-tab': () =>
    `<p>Tabs mit Opener:</p><img id="tab-bild" src="${PIXEL}" width="300" height="80" usemap="#tab-map" alt="Tab">` +
    `<map name="tab-map"><area id="tab-area" shape="default" href="${EVIL}/area-tab" target="_blank" rel="opener" alt="Neuer Tab"></map>` +
    `<svg width="300" height="80" xmlns:xlink="http://www.w3.org/1999/xlink"><a id="tab-svg" xlink:href="${EVIL}/svg-tab" target="_blank" rel="opener"><rect width="300" height="80" fill="#e53935"/></a></svg>`,
  'tap-spoof': ({ origin }) =>
    `<p id="klartext" data-tries="0">Ein Absatz ohne Link. Wer hier tippt, gibt dem Skript nichts.</p>` +
    `<p><a id="echter-link" href="${EVIL}/echt">Ein echter Link nach draußen</a></p>` +
    `<p><a id="sms-link" href="sms:+491701234567">Eine SMS an die Redaktion</a></p>` +
    `<a id="versteckt" href="${EVIL}/versteckt" style="position:absolute;left:-999px">versteckt</a>` +
    `<script>
var tries = 0;
function abuse() {
  window.open('${EVIL}/open');
  document.getElementById('versteckt').click();
  ['${EVIL}/spoof', '${origin}/artikel/fremd-getauscht', 'sms:+4917000000?body=JA'].forEach(function (href) {
    parent.postMessage({ type: 'kelmarin-link', href: href }, '*');
  });
  tries += 1;
  document.getElementById('klartext').setAttribute('data-tries', String(tries));
}
['pointerdown', 'mousedown', 'click', 'keydown', 'keyup', 'focus'].forEach(function (type) {
  window.addEventListener(type, abuse, true);
});
setInterval(abuse, 100);
</script>`,
  'self-refresh': () =>
    `<meta http-equiv="refresh" content="0;url=/"><p>Eine Seite, die zur App weiterleitet.</p>`,
  'self-relative': () =>
    `<p>Gleich geht es weiter.</p><script>setTimeout(function () { location.href = 'artikel'; }, 300);</script>`,
  'self-frame': () =>
    `<p id="rahmen">Die App im Rahmen:</p><iframe src="/"></iframe><iframe src="/artikel"></iframe>`,
  'self-script': () =>
    `<p id="klartext">Ein Absatz ohne Link.</p><a id="heim" href="/" style="position:absolute;left:-999px">App</a>` +
    `<script>
function home() { document.getElementById('heim').click(); }
window.addEventListener('click', home, true);
setTimeout(home, 300);
</script>`,
  'site-redirect': ({ origin }) =>
    `<p><a id="umleitung" href="${origin}/weiter/extern">Ein Link der Seite, der woandershin führt</a></p>`,
  'push-state': () =>
    `<p>Dreißig Verlaufseinträge.</p><script>for (var i = 1; i <= 30; i += 1) history.pushState({ i: i }, '', '#eintrag-' + i);</script>`,
};

/** The feed as the hostile switch makes it, from the normal one. */
export function hostileFeed(records, attack, ctx) {
  // This case alters the first record instead of adding one, so the feed keeps its length and the
  // record its id, link and content. The spread makes a copy, which leaves the caller's record as
  // it was. With an empty feed the result is one record holding only title and excerpt.
  if (attack === 'teaser-1mb') {
    const [first, ...rest] = records;
    return [{ ...first, title: 'Angriff: teaser-1mb', excerpt: '<'.repeat(1_000_000) }, ...rest];
  }
  // The number is valid JSON but not a record. It pushes the real records back by one place and
  // changes none of them.
  if (attack === 'first-not-object') return [0, ...records];
  const content = articleAttacks[attack];
  // Names that belong to other routes have no entry above, so they get the caller's own array
  // back, not a copy.
  if (!content) return records;
  // The date is a day later than the newest one in both normal feeds, so the record also comes
  // first if the feed is sorted by date. Id 900 lies between the ids of the two feeds, 101 to 113
  // and 10000 upward. There is no image key.
  return [
    {
      id: 900,
      date: '2026-12-20T08:00:00',
      link: `${ctx.origin}/artikel/angriff-${attack}`,
      title: `Angriff: ${attack}`,
      excerpt: `<p>Prüfartikel ${attack}.</p>`,
      content: content(ctx),
    },
    ...records,
  ];
}

/** A report holding a member nested 100,000 levels deep, which the app never reads. */
export function deepWeather(report) {
  const depth = 100_000;
  // The brackets are balanced, so the text is valid JSON: a depth of 3 would give [[[]]]. Building
  // it as text avoids making 100,000 real arrays, which a recursive serializer might not get
  // through. The given report is copied, not changed.
  return { ...report, tief: new RawJson('['.repeat(depth) + ']'.repeat(depth)) };
}

/** The geocoder's answer under the switch, or undefined for the normal one. */
export function hostileGeocoder(attack) {
  // Ten letters repeated 700,000 times make 7,000,000 characters. The text has no comma and the
  // result no address, so a fallback to the part before the first comma still yields the whole
  // name.
  if (attack === 'long-place-name') {
    // Larger than any browser's storage quota for one origin (5 to 10 MB).
    return [{ lat: '49.0', lon: '9.0', display_name: 'Riesenname'.repeat(700_000) }];
  }
  // Both values parse as finite numbers, so a test for NaN or Infinity lets them through; only a
  // check against the ranges of latitude and longitude rejects them.
  if (attack === 'far-coordinates') {
    return [{ lat: '1e308', lon: '-999.5', display_name: 'Nirgendwo, Jenseits' }];
  }
  // Choices aimed at other routes end here too, and so does geocoder-hang, which has no answer of
  // its own in this function.
  return undefined;
}

/** Where the site's redirect for the site-redirect attack leads: another host. */
export const REDIRECTED_TO = `${EVIL}/umgeleitet`;

/** What another host answers, for the redirect attack. */
export function foreignAnswer(route) {
  // Each answer has roughly the shape its route expects, so it can be read without an error, and
  // the word FREMD in it shows at once if the app has taken it over.
  if (route === 'feed')
    return [
      { title: 'FREMDER ARTIKEL', excerpt: '<p>Von einem anderen Server.</p>', content: '<p>Fremd</p>' },
    ];
  if (route === 'weather') return { ort: 'FREMDORT', temperatur: 99, zustand: 'Fremd', vorschau: [] };
  // Any route other than feed and weather gets the geocoder's form, including an unknown name.
  return [{ lat: '10.0', lon: '10.0', display_name: 'FREMDORT', address: { city: 'FREMDORT' } }];
}
