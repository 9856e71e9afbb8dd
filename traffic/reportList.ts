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
 * What one card draws and how many cards the list holds, far above any real report (a headline
 * of a line or two, a few detail lines; a busy day's hundred reports, the demo site's 2,000 on
 * 40 motorways): one hostile record of 50,000 lines or a headline of two million characters held
 * Verkehr still for seconds, and a million reports for one. The header line and each group's
 * count still count every report.
 */
export const cardBounds = { headlineChars: 300, subtitleChars: 300, lineChars: 500, lines: 30 } as const;
export const listBounds = { cardsPerGroup: 500, items: 5000 } as const;

/** At most `length` UTF-16 units, never half a pair; a text cut shows that it goes on. */
function bounded(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return `${text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length)}…`;
}

/** The first `cardBounds.lines` texts of a description, each bounded. */
function detailLines(description: unknown): string[] {
  if (!Array.isArray(description)) return [];
  const lines: string[] = [];
  for (const entry of description) {
    if (lines.length === cardBounds.lines) break;
    if (typeof entry === 'string') lines.push(`• ${bounded(entry, cardBounds.lineChars)}`);
  }
  return lines;
}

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
  return {
    headline: headline === undefined ? NO_TITLE : bounded(headline, cardBounds.headlineChars),
    subtitle: typeof subtitle === 'string' ? bounded(subtitle, cardBounds.subtitleChars) : '',
    lines: detailLines(description),
    // The whole headline decides, as it would uncut.
    kind: reportKind(headline),
  };
}

/**
 * The list's items: per visible group its header, then a card per report in list order, up to
 * the list's bounds (each group's header still counts all its reports). Keys are built from the
 * motorway name (unique in the object) and the place in its list, so a redraw of the same data
 * keeps the drawn rows. Empty means the empty state.
 */
export function _buildMeldungen(trafficData: TrafficData, selectedFilter: string | null): MeldungItem[] {
  const items: MeldungItem[] = [];
  for (const { motorway, reports } of visibleGroups(trafficData, selectedFilter)) {
    if (items.length >= listBounds.items - 1) break;
    items.push({ type: 'header', key: `h:${motorway}`, motorway, countText: groupCountText(reports.length) });
    const cards = Math.min(reports.length, listBounds.cardsPerGroup, listBounds.items - items.length);
    for (let index = 0; index < cards; index += 1) {
      items.push({ type: 'card', key: `c${index}:${motorway}`, card: _buildMeldungCard(reports[index]) });
    }
  }
  return items;
}
