// Plain HTML pages of the demo site, so that links from the app and from the
// articles land somewhere: the legal pages, article pages and an overview.

import { routePaths } from './routes.mjs';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

export function page(title, bodyHtml) {
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Kelmarin</title>
<style>body{font-family:sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#333}a{color:#c62828}code{background:#eee;padding:0 .2em}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${bodyHtml}
</body>
</html>
`;
}

export const impressum = () =>
  page(
    'Impressum',
    `<p>Kelmarin Regionalfernsehen GmbH<br>Musterstraße 1<br>34117 Kassel</p>
<p>Telefon: <a href="tel:+495617000">0561 7000</a><br>E-Mail: <a href="mailto:info@kelmarin.example">info@kelmarin.example</a></p>
<p>Dies ist die Demo-Seite der Kelmarin-App. Alle Inhalte sind erfunden.</p>`,
  );

export const datenschutz = () =>
  page(
    'Datenschutzerklärung',
    `<p>Die Kelmarin-App speichert auf dem Gerät nur den zuletzt gewählten Wetterort.</p>
<p>Ortsnamen und Postleitzahlen, die Sie eingeben, werden zur Suche an einen Geocoding-Dienst übermittelt.</p>
<p>Dies ist die Demo-Seite der Kelmarin-App. Alle Inhalte sind erfunden.</p>`,
  );

// The titles of the feed use only numeric references and &amp;.
const decodeTitle = (title) =>
  title.replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n))).replace(/&amp;/g, '&');

// Every article page links home, to the next article of the feed (the last to the first, so a
// reader can follow site pages as long as they like) and to one outside page, as real article
// pages do.
const siteLinks = (next) =>
  `<p><a href="/">Zur Startseite</a></p><p><a id="site-page-next" href="${escapeHtml(next)}">Nächster Artikel</a></p>` +
  '<p><a id="site-page-external" href="https://example.org/quelle">Quelle bei example.org</a></p>';

const pathOfLink = (link) => (typeof link === 'string' ? new URL(link, 'http://x').pathname : '/');

/** An article page; a slug without a record still gets a page, so every site link lands. */
export function articlePage(slug, articles) {
  const at = articles.findIndex((a) => typeof a.link === 'string' && a.link.endsWith(`/artikel/${slug}`));
  const next = pathOfLink(articles[(at + 1) % articles.length]?.link);
  const found = articles[at];
  if (found) {
    return page(
      decodeTitle(found.title),
      `<p>Dieser Artikel erschien am ${escapeHtml(found.date.slice(0, 10))} auf der Website des Senders.</p>${siteLinks(next)}`,
    );
  }
  return page(`Artikel: ${slug}`, `<p>Diese Seite gehört zur Website des Senders.</p>${siteLinks(next)}`);
}

export const notFound = (path) =>
  page('Seite nicht gefunden', `<p>Unter <code>${escapeHtml(path)}</code> gibt es nichts.</p>`);

export function indexPage(origin) {
  const routes = [
    [routePaths.feed, 'Artikel (feed)'],
    [routePaths.banner, 'Banner (banner)'],
    [`${routePaths.weather}?ort=Kassel`, 'Wetter nach Name (weather)'],
    [`${routePaths.weather}?lat=51.3127&lon=9.4797`, 'Wetter nach Koordinaten (weather)'],
    [routePaths.traffic, 'Verkehrsmeldungen (traffic)'],
    [
      `${routePaths.geocoder}?q=35305%2C%20Deutschland&format=json&limit=5&countrycodes=de&addressdetails=1`,
      'Ortssuche (geocoder)',
    ],
    ['/bilder/kassel.svg', 'Bild'],
    ['/impressum', 'Impressum'],
    ['/datenschutzerklaerung', 'Datenschutzerklärung'],
    ['/__demo/requests', 'Protokoll der Anfragen'],
  ];
  const items = routes.map(
    ([path, label]) =>
      `<li><a href="${escapeHtml(path)}">${escapeHtml(label)}</a> <code>${escapeHtml(path)}</code></li>`,
  );
  return page(
    'Kelmarin Demo-Seite',
    `<p>Offline-Ersatz für die Website des Senders und den Geocoder unter <code>${escapeHtml(origin)}</code>. Das ist nicht die App.</p>
<ul>
${items.join('\n')}
</ul>
<p>Schalter und Fehler: <code>POST /__demo/fault</code>, <code>POST /__demo/data</code>, <code>POST /__demo/reset</code> (siehe README.md).</p>`,
  );
}

/** The small page that stands in for a server error when a status fault is set. */
export const errorPage = (status) =>
  page(`Fehler ${status}`, `<p>Der Server hat die Anfrage mit Status ${status} beantwortet.</p>`);

/** What a broken proxy or a maintenance mode sends instead of JSON, with status 200. */
export const maintenancePage = () =>
  page(
    'Wartungsarbeiten',
    '<p>Die Website wird gerade gewartet. Bitte versuchen Sie es in wenigen Minuten erneut.</p>',
  );
