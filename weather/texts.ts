export const TITLE = 'Wetter in Ambrien';
/** The main card's title while neither a city nor a stored place is known. */
export const PLACE_FALLBACK = 'Standort';
/** A stored place without a name. */
export const UNNAMED_PLACE = 'Gespeicherter Standort';
/** The one text of a report that means there is no warning to show. */
export const NO_WARNING = 'Aktuell keine Wetterwarnung';
/** What the Wetter tab shows for a detail the report does not have. */
export const NOT_AVAILABLE = 'N/A';

export const SEARCH_HINT = 'z.B. "35305" oder "Grünberg"';
export const NOT_FOUND = 'Ort nicht gefunden. Bitte versuchen Sie es erneut.';
export const NO_DATA = 'Keine Wetterdaten verfügbar';
export const LOADING = 'Wetter wird geladen';

export function savedText(name: string): string {
  return `Standort "${name}" gespeichert`;
}

export function locationText(name: string): string {
  return `Aktueller Standort: ${name}`;
}

export function updatedText(updated: string | undefined): string {
  return `Aktualisiert: ${updated ?? ''}`;
}

export function cityFieldLabel(city: string | null): string {
  return city ? `Stadt: ${city}` : 'Stadt auswählen';
}

/** Read out when a place has been chosen in the drop-down (the list closes, the field keeps it). */
export function chosenText(city: string): string {
  return `${city} ausgewählt`;
}

/** The name of the drop-down's open list, read when the focus enters it. */
export const cityMenuLabel = 'Städte';
