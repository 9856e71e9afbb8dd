import { NO_TITLE } from './texts';
import { orange500, red500, red700, red900 } from '../ui/palette';

export type ReportKind = {
  icon: 'traffic' | 'construction' | 'car_crash' | 'block' | 'warning';
  color: string;
};

/** Tested in this order: "Stau nach Unfall" is a jam, not an accident. */
const keywords: readonly (readonly [string, ReportKind])[] = [
  ['stau', { icon: 'traffic', color: red500 }],
  ['baustelle', { icon: 'construction', color: orange500 }],
  ['unfall', { icon: 'car_crash', color: red700 }],
  ['gesperrt', { icon: 'block', color: red900 }],
];

const fallback: ReportKind = { icon: 'warning', color: orange500 };

/**
 * The kind of a report from its headline alone (a missing title reads as "Keine Beschreibung"):
 * lower-cased, each keyword as a substring anywhere, the first found decides.
 */
export function reportKind(title: string | undefined): ReportKind {
  const headline = (title ?? NO_TITLE).toLowerCase();
  return keywords.find(([keyword]) => headline.includes(keyword))?.[1] ?? fallback;
}
