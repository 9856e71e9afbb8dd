// What the browser tests look for on every screen, in one place: the article list's headlines,
// the reading view's sandboxed frame, headings by their German text, and Home's welcome text.

export const welcome = 'Willkommen zur offiziellen Kelmarin APP';

/** The headlines of the article cards shown (Home's newest article and the Artikel list). */
export const headlines = (page) => page.getByTestId('article-headline');

/** The reading view's frame as a CSS selector, for tools that take one (axe's include and exclude). */
export const readerFrameSelector = 'iframe[sandbox]';

/** The reading view's frame as an element of the page (visible, detached, its attributes). */
export const readerFrame = (page) => page.locator(readerFrameSelector);

/** The document inside the reading view's frame. */
export const frame = (page) => page.frameLocator(readerFrameSelector);

/** A heading with exactly this text (of this level, when given). */
export const heading = (page, name, level) => page.getByRole('heading', { name, exact: true, level });

/** Every loading indicator of the screen has gone. */
export const loadsEnded = (page) => page.getByRole('progressbar').waitFor({ state: 'detached' });
