import { NO_TITLE } from './texts';

export type ReportKind = {
  icon: 'traffic' | 'construction' | 'car_crash' | 'block' | 'warning';
  color: string;
};

/** Tested in this order: "Stau nach Unfall" is a jam, not an accident. */
const keywords: readonly (readonly [string, ReportKind])[] = [
  ['stau', { icon: 'traffic', color: '#F44336' }],
  ['baustelle', { icon: 'construction', color: '#FF9800' }],
  ['unfall', { icon: 'car_crash', color: '#D32F2F' }],
  ['gesperrt', { icon: 'block', color: '#B71C1C' }],
];

const fallback: ReportKind = { icon: 'warning', color: '#FF9800' };

/**
 * The kind of a report from its headline alone (a missing title reads as "Keine Beschreibung"):
 * lower-cased, each keyword as a substring anywhere, the first found decides.
 */
export function reportKind(title: string | undefined): ReportKind {
  const headline = (title ?? NO_TITLE).toLowerCase();
  return keywords.find(([keyword]) => headline.includes(keyword))?.[1] ?? fallback;
}
