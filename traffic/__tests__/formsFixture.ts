/**
 * A traffic object with every form a motorway's value can take, for the tests. Document order
 * matters: the screen must show A5, A7, A49, A6, A661, a3 in this order.
 */
export const forms = {
  A5: {
    warning: [
      {
        title: 'Stau zwischen Friedberg und Bad Homburg',
        subtitle: 'A5 Kassel → Frankfurt',
        description: ['5 km Stau', 'Zeitverlust 15 Minuten'],
      },
      { title: 'Baustelle bei Alsfeld', subtitle: '', description: [] },
    ],
  },
  A7: [
    { title: 'Unfall am Kirchheimer Dreieck', description: ['Rettungsgasse bilden'] },
    { title: 'Ausfahrt Fulda-Nord gesperrt', subtitle: 'A7 Würzburg → Kassel' },
  ],
  A44: { error: 'Keine Verbindung' },
  A49: { warning: [{ title: 'Gegenstände auf der Fahrbahn' }], error: 'Teildaten' },
  A66: { warning: [] },
  A67: 'keine Daten',
  A38: null,
  A45: 42,
  A60: { hinweis: 'weder warning noch error' },
  A4: { warning: 'keine Liste' },
  A6: ['nur ein Text', null],
  A661: [{ subtitle: 'A661 Egelsbach → Oberursel', description: ['Meldung ohne Überschrift', 7, null] }],
  a3: [{ title: 'Vollsperrung bei Idstein', subtitle: 17, description: 'kein Array' }],
};

/** 2 + 2 + 1 + 2 + 1 + 1: every entry of a report list counts, whatever it holds. */
export const FORMS_TOTAL = 9;

export const FORMS_VISIBLE = ['A5', 'A7', 'A49', 'A6', 'A661', 'a3'];

export function formsMap(): Map<string, unknown> {
  return new Map(Object.entries(forms));
}
