/*
 * Holds the German wording of the traffic screen and the filter chips. Both count texts take their
 * noun from `meldungWord`, so singular and plural follow one rule.
 */
import { ALLE } from './trafficData';

export const TITLE = 'Verkehrsmeldungen';
/**
 * `reportKind` also searches this text when a title is missing, so wording that contains a keyword
 * would change the icon of such reports.
 */
export const NO_TITLE = 'Keine Beschreibung';
export const EMPTY_HEADING = 'Keine Verkehrsmeldungen';
export const FAILED_HEADING = 'Verkehrsmeldungen nicht verfügbar';
export const FAILED_TEXT = 'Bitte später erneut versuchen.';

/** The chips, in the order the filter bar shows them. */
export const motorwayFilters = [
  ALLE,
  'A3',
  'A4',
  'A5',
  'A6',
  'A7',
  'A38',
  'A44',
  'A45',
  'A49',
  'A60',
  'A66',
  'A67',
] as const;

/** Singular exactly for 1; 0 and every other number take the plural. */
export function meldungWord(count: number): string {
  return count === 1 ? 'Meldung' : 'Meldungen';
}

export function headerLineText(total: number): string {
  return `${total} aktive ${meldungWord(total)} in Ambrien`;
}

export function groupCountText(count: number): string {
  return `${count} ${meldungWord(count)}`;
}

export function emptyStateText(selectedFilter: string | null): string {
  // Treats `null` and "Alle" alike, as `visibleGroups` does.
  return selectedFilter === null || selectedFilter === ALLE
    ? 'Freie Fahrt auf allen Autobahnen! 🎉'
    : `Aktuell keine Meldungen für ${selectedFilter}`;
}
