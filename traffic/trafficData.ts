/**
 * The traffic object as the screen reads it: one member per motorway, in document order (see
 * documentOrder.ts), each value the decoded JSON exactly as the server sent it.
 */
export type TrafficData = ReadonlyMap<string, unknown>;

export const EMPTY_TRAFFIC: TrafficData = new Map();

/** The label of the chip that stands for "no filter". */
export const ALLE = 'Alle';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A motorway's reports by the four forms of its value: the list under `warning`, or the value
 * itself when it is a list. Everything else, the `error` form included, has none. A `warning`
 * that is not a list counts as missing too, so such a motorway adds 0 and is not shown rather
 * than breaking the screen.
 */
export function reportListOf(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (isObject(value) && 'warning' in value) return Array.isArray(value.warning) ? value.warning : [];
  return [];
}

/** Every report of every motorway, whichever filter is selected; every entry counts. */
export function _getGesamtanzahlMeldungen(trafficData: TrafficData): number {
  let total = 0;
  for (const value of trafficData.values()) total += reportListOf(value).length;
  return total;
}

export type MotorwayGroup = { motorway: string; reports: readonly unknown[] };

/**
 * The groups the body shows: document order, the selected motorway only (exact, case-sensitive,
 * so "a3" is not "A3"), and no group without reports. `null` and "Alle" show every motorway.
 */
export function visibleGroups(trafficData: TrafficData, selectedFilter: string | null): MotorwayGroup[] {
  const filter = selectedFilter === ALLE ? null : selectedFilter;
  const groups: MotorwayGroup[] = [];
  for (const [motorway, value] of trafficData) {
    if (filter !== null && motorway !== filter) continue;
    const reports = reportListOf(value);
    if (reports.length > 0) groups.push({ motorway, reports });
  }
  return groups;
}
