/** A browser window turns as the reader likes: the app holds nothing upright there. */
export function useUprightPhones(): void {}
