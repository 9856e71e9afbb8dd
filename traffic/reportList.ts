import { reportKind, type ReportKind } from './reportKind';
import { groupCountText, NO_TITLE } from './texts';
import { visibleGroups, type TrafficData } from './trafficData';

/** What a report card shows, read from one entry of a report list. */
export type MeldungCard = {
  headline: string;
  /** "" when there is no second line. */
  subtitle: string;
  /** The detail lines, each already with its bullet. */
  lines: string[];
  kind: ReportKind;
};

export type MeldungItem =
  | { type: 'header'; key: string; motorway: string; countText: string }
  | { type: 'card'; key: string; card: MeldungCard };

/**
 * Server data is read as it comes, so a member of an unexpected type counts as missing instead
 * of failing the screen: an entry that is not an object is a report without members (it still
 * counts, so it still gets its card), a `title` or `subtitle` that is not a text is missing, a
 * `description` that is not a list has no lines, and entries of it that are not texts are left
 * out.
 */
export function _buildMeldungCard(report: unknown): MeldungCard {
  const record = typeof report === 'object' && report !== null && !Array.isArray(report) ? report : {};
  const { title, subtitle, description } = record as Record<string, unknown>;
  const headline = typeof title === 'string' ? title : undefined;
  const lines = Array.isArray(description)
    ? description.filter((d): d is string => typeof d === 'string')
    : [];
  return {
    headline: headline ?? NO_TITLE,
    subtitle: typeof subtitle === 'string' ? subtitle : '',
    lines: lines.map((line) => `• ${line}`),
    kind: reportKind(headline),
  };
}

/**
 * The list's items: per visible group its header, then a card per report in list order. Keys
 * are built from the motorway name (unique in the object) and the place in its list, so a redraw
 * of the same data keeps the drawn rows. Empty means the empty state.
 */
export function _buildMeldungen(trafficData: TrafficData, selectedFilter: string | null): MeldungItem[] {
  const items: MeldungItem[] = [];
  for (const { motorway, reports } of visibleGroups(trafficData, selectedFilter)) {
    items.push({ type: 'header', key: `h:${motorway}`, motorway, countText: groupCountText(reports.length) });
    reports.forEach((report, index) => {
      items.push({ type: 'card', key: `c${index}:${motorway}`, card: _buildMeldungCard(report) });
    });
  }
  return items;
}
