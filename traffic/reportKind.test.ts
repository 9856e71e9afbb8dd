/*
 * Compares the icon and colour found for sample headlines with literal values. Rows with two
 * keywords pin which one wins; the others pin upper case, compound words and the fallback.
 */
import { reportKind } from './reportKind';

const jam = { icon: 'traffic', color: '#F44336' };
const works = { icon: 'construction', color: '#FF9800' };
const crash = { icon: 'car_crash', color: '#D32F2F' };
const closed = { icon: 'block', color: '#B71C1C' };
const other = { icon: 'warning', color: '#FF9800' };

describe('reportKind', () => {
  // "Baustelle mit Stau" is a jam because the keyword table's order decides, not the word order.
  // "Vollsperrung" gets the fallback since it does not contain "gesperrt".
  it.each<[string | undefined, object]>([
    ['Stau zwischen Kassel und Lohfelden', jam],
    ['Stau nach Unfall', jam],
    ['Baustelle mit Stau', jam],
    ['STAUENDE', jam],
    ['Rückstau', jam],
    ['Baustelle bei Alsfeld', works],
    ['Unfall an der Baustelle', works],
    ['Baustelle, rechter Fahrstreifen gesperrt', works],
    ['Stau, Ausfahrt gesperrt', jam],
    ['Wanderbaustelle', works],
    ['Unfall, Fahrbahn gesperrt', crash],
    ['Auffahrunfall', crash],
    ['Ausfahrt gesperrt', closed],
    ['GESPERRT', closed],
    ['Vollsperrung', other],
    ['Gegenstände auf der Fahrbahn', other],
    ['', other],
    [undefined, other],
  ])('%p is %o', (title, kind) => {
    expect(reportKind(title)).toEqual(kind);
  });
});
