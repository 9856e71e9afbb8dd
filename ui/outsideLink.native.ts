/** The press's event, which on the web is the link's click. */
type PressEvent = { preventDefault(): void };

/** Phones have no link element: the press alone opens the address. */
export function outsideLinkProps(_url: string): object {
  return {};
}

export function keepPressFromLink(_event: PressEvent): void {}
