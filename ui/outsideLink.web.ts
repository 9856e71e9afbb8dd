/** The press's event, which on the web is the link's click. */
type PressEvent = { preventDefault(): void };

/**
 * A control that leads outside the app is an `a` element with its address on the web, so the
 * browser treats it as a link: Enter follows it, a middle click or the context menu opens or
 * copies the address, and the status bar shows it. react-native-web draws a View with `href`
 * as `a`.
 */
export function outsideLinkProps(url: string): object {
  return { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}

/**
 * The press opens the address through the app's own opener; the element's own navigation would
 * open it a second time.
 */
export function keepPressFromLink(event: PressEvent): void {
  event.preventDefault();
}
