// The article feed of the demo site: a dozen regional stories from Ambrien.
// Besides ordinary records the feed carries the awkward ones the app has to
// cope with (missing keys, empty and null pictures, references in titles and
// teasers); README.md lists which record holds which case.

import * as body from './articleBodies.mjs';

/** One record; a field given as undefined leaves its key out of the record. */
function record(ctx, { id, slug, date, title, excerpt, image, content }) {
  // The order of the keys in this literal is the order of the keys in the finished record, since
  // deleting some later does not move the rest. The slug is not stored as a field of its own; it
  // survives only as the end of the link. content arrives as a function and is called here with
  // ctx, so the body text is made anew on each build, and a record without one gets undefined.
  const rec = {
    id,
    date,
    link: `${ctx.origin}/artikel/${slug}`,
    title,
    excerpt,
    image,
    content: content ? content(ctx) : undefined,
  };
  // The strict test removes undefined alone, so null and the empty string stay in the record. That
  // keeps three cases apart: 105 has no image key at all, 106 has an empty one and 107 has null. A
  // looser test would turn all three into the same record. Object.keys returns a finished list, so
  // deleting inside the loop skips nothing.
  for (const key of Object.keys(rec)) if (rec[key] === undefined) delete rec[key];
  return rec;
}

/**
 * The text goes in unescaped because callers pass finished HTML: the link in record 102 and the
 * references in 104 must reach the feed as written. A plain & or < meant as text has to be written
 * as a reference by the caller.
 */
const p = (text) => `<p>${text}</p>\n`;

/**
 * Nothing sorts the feed, so the records must be written newest first, as their dates run now from
 * 19 down to 12 December. The dates carry no time zone.
 */
export function buildArticles(ctx) {
  // pic is called here without ctx in front of it, so it must work without a this value. ctx
  // itself is still passed whole to record, which needs the origin for the link and hands ctx on
  // to the body functions.
  const { pic, origin } = ctx;
  return [
    record(ctx, {
      id: 101, slug: 'weihnachtsmarkt-kassel', date: '2026-12-19T14:05:00',
      title: 'Glühwein &amp; Lichter: Kassels Weihnachtsmarkt öffnet mit neuem Lichterpfad',
      excerpt: p('Rund 140 Buden, drei Plätze und ein neuer Lichterpfad: Der Kasseler Weihnachtsmarkt ist eröffnet.'),
      image: pic('kassel'), content: body.weihnachtsmarkt,
    }),
    record(ctx, {
      id: 102, slug: 'oberstadt-marburg', date: '2026-12-19T11:30:00',
      title: 'Marburg &#8211; Oberstadt wird ab Frühjahr autofrei',
      excerpt: p(`Die Stadtverordneten haben entschieden. <a href="${origin}/artikel/oberstadt-faq">Was jetzt gilt</a>`),
      image: pic('marburg'), content: body.oberstadt,
    }),
    record(ctx, {
      id: 103, slug: 'dommuseum-fulda', date: '2026-12-18T17:45:00',
      title: 'Fulda: Dommuseum zeigt Schätze aus tausend Jahren',
      excerpt: p(
        'Goldene Kelche, bestickte Gewänder und Handschriften aus dem frühen Mittelalter: Das Dommuseum in Fulda zeigt ' +
          'von Samstag an rund 300 Stücke aus dem Domschatz, viele davon zum ersten Mal überhaupt. Die Kuratorinnen ' +
          'haben drei Jahre lang restauriert, katalogisiert und fotografiert. Schulklassen aus ganz Ambrien haben ' +
          'freien Eintritt, für Familien gibt es an den Wochenenden eigene Führungen mit einer Schatzsuche durch alle Räume.',
      ),
      image: pic('dom'), content: body.dommuseum,
    }),
    record(ctx, {
      id: 104, slug: 'hochwasserschutz-lahn', date: '2026-12-18T09:10:00',
      title: 'Hochwasserschutz an der Lahn: Was Anwohner jetzt wissen müssen',
      // The markup here is itself written with references: readers must see it as text.
      excerpt: p('Die Stadt Gießen nennt die Infoveranstaltung &lt;b&gt;wichtig&lt;/b&gt; für alle Anwohner der Lahn.'),
      image: pic('lahn'), content: body.hochwasser,
    }),
    record(ctx, {
      id: 105, slug: 'buslinien-vogelsberg', date: '2026-12-17T16:00:00',
      title: 'Landtag berät über neue Buslinien im Vogelsberg',
      excerpt: p('Drei neue Linien sollen den Vogelsberg besser an Fulda und Gießen anbinden.'),
      content: body.buslinien,
    }),
    record(ctx, {
      id: 106, slug: 'fanclub-hanau', date: '2026-12-17T12:20:00',
      title: 'Hanauer Fanclub feiert 50. Geburtstag',
      excerpt: p('Gegründet 1976 in einer Gaststätte, heute mit über 600 Mitgliedern.'),
      image: '', content: body.fanclub,
    }),
    record(ctx, {
      id: 107, slug: 'festspiele-bad-hersfeld', date: '2026-12-16T18:30:00',
      title: 'Bad Hersfelder Festspiele stellen Programm für 2027 vor',
      excerpt: p('Fünf Inszenierungen in der Stiftsruine, darunter zwei Uraufführungen.'),
      image: null, content: body.festspiele,
    }),
    record(ctx, {
      id: 108, slug: 'ambrien-kalender-video', date: '2026-12-16T10:00:00',
      title: 'Videobericht: So entsteht der Ambrien-Kalender',
      image: pic('kalender'), content: body.kalenderVideo,
    }),
    record(ctx, {
      id: 109, slug: 'a7-kirchheim-nachts-gesperrt', date: '2026-12-15T20:15:00',
      title: 'Kurzmeldung: A7 bei Kirchheim in drei Nächten gesperrt',
      excerpt: p('Zwischen Kirchheim und Niederaula wird von Montag bis Mittwoch jeweils ab 20 Uhr gearbeitet.'),
      image: pic('bus'),
    }),
    record(ctx, {
      id: 110, slug: 'kreistagswahl-service', date: '2026-12-15T08:00:00',
      title: 'Service: Links und Kontakte zur Kreistagswahl in Ambrien',
      excerpt: p('Wahltermin, Briefwahl, Kandidaten: alle Adressen auf einen Blick.'),
      image: pic('landtag'), content: body.linkService,
    }),
    record(ctx, {
      id: 111, slug: 'adventskalender', date: '2026-12-14T07:00:00',
      title: 'Mitmachen: Der digitale Adventskalender der Redaktion',
      excerpt: p('Jeden Tag ein Türchen, jeden Tag eine Geschichte aus Ambrien.'),
      image: pic('advent'), content: body.adventskalender,
    }),
    record(ctx, {
      id: 112, slug: 'optik-wetzlar-azubis', date: '2026-12-13T13:40:00',
      title: 'Wetzlar: Optikbetriebe suchen 200 Auszubildende',
      excerpt: p('Besonders gefragt sind Feinoptikerinnen und Mechatroniker.'),
      image: pic('wetzlar'), content: body.optik,
    }),
    record(ctx, {
      id: 113, slug: 'jahresvorschau-2027', date: '2026-12-12T09:00:00',
      title: 'Jahresvorschau 2027: Was sich in Ambrien ändert',
      excerpt: p('Verkehr, Schulen, Kultur: ein Überblick mit Inhaltsverzeichnis.'),
      image: pic('kassel'), content: body.jahresvorschau,
    }),
  ];
}

/**
 * Eight towns and five topics give 40 different pairs before the headlines repeat, apart from
 * their number.
 */
const LARGE_TOWNS = ['Kassel', 'Marburg', 'Fulda', 'Gießen', 'Wetzlar', 'Hanau', 'Alsfeld', 'Eschwege'];
const LARGE_TOPICS = ['Stadtrat beschließt Haushalt', 'Neue Kita eröffnet', 'Vereinsjubiläum gefeiert', 'Straße wird saniert', 'Konzert im Rathaus'];
/**
 * This list is as long as LARGE_TOWNS and both are indexed with the same remainder, so a town
 * keeps one picture throughout. Alsfeld and Eschwege have none of their own in pictures.mjs and
 * get stadion and bus. Changing the length of one list alone would make the pairs drift.
 */
const LARGE_PICTURES = ['kassel', 'marburg', 'fulda', 'giessen', 'wetzlar', 'hanau', 'stadion', 'bus'];

/** 2,000 generated records for load and scroll benchmarks (newest first). */
export function buildLargeFeed(ctx, count = 2000) {
  const list = [];
  for (let i = 0; i < count; i += 1) {
    const town = LARGE_TOWNS[i % LARGE_TOWNS.length];
    // The topic moves on only after a full round of towns: i = 9 gives Marburg with topic 1, "Neue
    // Kita eröffnet".
    const topic = LARGE_TOPICS[Math.floor(i / LARGE_TOWNS.length) % LARGE_TOPICS.length];
    // Each record is one hour older than the one before, and the cut to 19 characters drops the
    // milliseconds and the Z, leaving the same form as the handwritten dates. For i = 15 that is
    // 2026-12-18T23:00:00. Ids start at 10000 while the visible number starts at 1, so "Meldung 1"
    // has id 10000.
    list.push({
      id: 10000 + i,
      date: new Date(Date.UTC(2026, 11, 19, 14, 0) - i * 3600_000).toISOString().slice(0, 19),
      link: `${ctx.origin}/artikel/meldung-${i + 1}`,
      title: `${town}: ${topic} (Meldung ${i + 1})`,
      excerpt: p(`Kurzmeldung Nummer ${i + 1} aus ${town} &#8211; alles Wichtige in wenigen Zeilen.`),
      image: ctx.pic(LARGE_PICTURES[i % LARGE_PICTURES.length]),
      content: `<p>Meldung ${i + 1} aus ${town}.</p>\n<p>${topic}. Weitere Informationen folgen.</p>`,
    });
  }
  return list;
}
