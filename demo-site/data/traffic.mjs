// Traffic reports of the demo site, one member per motorway. The order of the
// members is part of the answer (the app shows them in document order), and
// the values use every form the app must handle: a `warning` list, a plain
// list, an `error` object, both at once, an empty list, a text and null.
// Headlines touch every report kind: Stau, Baustelle, Unfall, gesperrt and
// the default.
//
// Total of the normal answer: A5 2 + A7 2 + A49 1 + A661 1 + a3 1 = 7
// ("7 aktive Meldungen in Ambrien").

export const NORMAL_TOTAL = 7;

export function buildTraffic() {
  return {
    A5: {
      warning: [
        {
          title: 'Stau zwischen Friedberg und Bad Homburger Kreuz',
          subtitle: 'A5 Kassel → Frankfurt',
          description: ['5 km Stau', 'Zeitverlust etwa 15 Minuten'],
        },
        {
          title: 'Baustelle bei Alsfeld-West',
          subtitle: 'A5 Frankfurt → Kassel',
          description: ['Nur ein Fahrstreifen frei', 'Bis voraussichtlich 23.12.2026'],
        },
      ],
    },
    A7: [
      { title: 'Unfall am Kirchheimer Dreieck', subtitle: '', description: ['Rettungsdienst im Einsatz', 'Bitte Rettungsgasse bilden'] },
      { title: 'Ausfahrt Fulda-Nord gesperrt', subtitle: 'A7 Würzburg → Kassel', description: [] },
    ],
    A44: { error: 'Keine Verbindung zur Verkehrszentrale' },
    A49: {
      warning: [{ title: 'Gegenstände auf der Fahrbahn', subtitle: 'A49 Kassel → Gießen, zwischen Borken und Schwalmstadt' }],
      error: 'Teildaten: eine Quelle nicht erreichbar',
    },
    A66: { warning: [] },
    A67: 'keine Daten',
    A38: null,
    // No filter chip is named A661: the report shows only under "Alle".
    A661: [{ subtitle: 'A661 Egelsbach → Oberursel', description: ['Meldung ohne Überschrift'] }],
    // Lower-case key: not shown under the chip "A3", only under "Alle".
    a3: [{ title: 'Vollsperrung bei Idstein', subtitle: 'A3 Köln → Frankfurt', description: ['Umleitung über die U-Strecken'] }],
  };
}

const LARGE_TITLES = ['Stau', 'Baustelle', 'Unfall', 'Fahrbahn gesperrt', 'Gegenstände auf der Fahrbahn', 'Stockender Verkehr'];

/** 2,000 reports on 40 motorways (A1, A3, … A79), half in `warning` lists, half as plain lists. */
export function buildLargeTraffic(motorways = 40, perMotorway = 50) {
  const data = {};
  for (let m = 0; m < motorways; m += 1) {
    const key = `A${1 + m * 2}`;
    const reports = [];
    for (let r = 0; r < perMotorway; r += 1) {
      reports.push({
        title: `${LARGE_TITLES[(m + r) % LARGE_TITLES.length]} bei Kilometer ${10 + r * 3}`,
        subtitle: `${key} Richtung ${r % 2 ? 'Nord' : 'Süd'}`,
        description: [`Meldung ${m * perMotorway + r + 1}`],
      });
    }
    data[key] = m % 2 ? reports : { warning: reports };
  }
  return data;
}
