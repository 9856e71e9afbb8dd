// What the three engine drivers share: how an element is found (the same rules in every engine,
// so a test means the same thing in each), and the waits built on a driver's plain evaluation.
import { mkdirSync } from 'node:fs';

export const phone = { width: 390, height: 844 };
export const desktop = { width: 1440, height: 900 };

/**
 * Runs in the page or the frame (no closures: it is sent as source). Finds the first visible
 * element that a target names, scrolls it into view when it is not, and gives the centre of its
 * box in the document's own viewport. A target is `{ role, name }` (the role as the element
 * states it or as its tag implies, the name its aria-label, else its text, whitespace folded),
 * `{ role, prefix }` (a name that starts so), `{ text }` (the innermost element with exactly this text) or `{ css }`; `{ css, role, name }`
 * narrows a role by a selector too.
 */
export function locateInDocument(target) {
  const fold = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const implicit = (el) => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (tag === 'button') return 'button';
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'input' && !/^(button|submit|checkbox|radio|hidden)$/.test(el.type)) return 'textbox';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'iframe') return 'frame';
    return null;
  };
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return fold(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return fold(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent)
          .join(' '),
      );
    return fold(el.textContent) || fold(el.getAttribute('title')) || fold(el.getAttribute('placeholder'));
  };
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(el);
    return (
      style.visibility !== 'hidden' && style.display !== 'none' && el.closest('[aria-hidden="true"]') === null
    );
  };
  const candidates = [...document.querySelectorAll(target.css ?? '*')].filter((el) => {
    if (target.role && (el.getAttribute('role') || implicit(el)) !== target.role) return false;
    if (target.name !== undefined && nameOf(el) !== target.name) return false;
    if (target.prefix !== undefined && !nameOf(el).startsWith(target.prefix)) return false;
    if (target.text !== undefined) {
      if (fold(el.textContent) !== target.text) return false;
      // The innermost element with the text, not each of its ancestors.
      if ([...el.children].some((child) => fold(child.textContent) === target.text)) return false;
    }
    return visible(el);
  });
  const el = candidates[target.nth ?? 0];
  if (!el) return null;
  // A link that wraps has a box whose centre may fall between its lines: its first line counts.
  const firstLine = () =>
    [...el.getClientRects()].find((r) => r.width > 0 && r.height > 0) ?? el.getBoundingClientRect();
  let box = firstLine();
  if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    box = firstLine();
  }
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, text: fold(el.textContent) };
}

/** Runs in the page: the content box of the reading view's frame, where its viewport starts. */
export function frameOrigin() {
  const frame = document.querySelector('iframe[sandbox]');
  if (!frame) return null;
  const box = frame.getBoundingClientRect();
  return { x: box.left + frame.clientLeft, y: box.top + frame.clientTop };
}

/** Runs in a document: whether an element with exactly this text (or containing it) is shown. */
export function hasText({ text, partial }) {
  const fold = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const body = fold(document.body?.innerText);
  if (partial) return body.includes(text);
  return (document.body?.innerText ?? '').split('\n').some((line) => fold(line) === text);
}

/**
 * Runs first in every document of the page (or, where the driver cannot, as soon as it reaches
 * it): collects the top document's uncaught errors. An article's own errors in its frame are not
 * the app's.
 */
export function watchErrors() {
  if (window.top !== window || window.__e2eErrors) return;
  window.__e2eErrors = [];
  addEventListener('error', (e) => window.__e2eErrors.push(String(e.message)));
  addEventListener('unhandledrejection', (e) => window.__e2eErrors.push(String(e.reason)));
}

/** Polls `check` until it gives a truthy value, which it returns; throws after `timeout`. */
export async function until(check, { timeout = 10_000, interval = 100, what = 'the awaited state' } = {}) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      // A check may run while the document it reads is being replaced.
      last = error;
    }
    if (Date.now() > end) {
      throw new Error(`${what} did not happen within ${timeout} ms${last ? ` (${last.message})` : ''}`);
    }
    await new Promise((r) => setTimeout(r, interval));
  }
}

export function describeTarget(target) {
  return JSON.stringify(target);
}

export function artifactPath(engine, name) {
  mkdirSync('e2e/artifacts', { recursive: true });
  return `e2e/artifacts/${engine}-${name}.png`;
}

/**
 * The methods every engine's page has on top of its driver's few primitives: `locate(target,
 * inFrame)`, `frameEval`, `evaluate`, `mouseClick(point)`. One place, so each engine only says
 * how to reach its browser.
 */
export function withCommonMethods(page) {
  return Object.assign(page, {
    /** Presses an element as a mouse does, through the driver's input. */
    async click(target, { inFrame = false, timeout = 10_000 } = {}) {
      // Pressed once it holds still, as Playwright's own click waits: a control still sliding in
      // (the bar, a menu) would be missed.
      const point = await until(
        async () => {
          const first = await page.locate(target, inFrame);
          if (!first) return null;
          await new Promise((r) => setTimeout(r, 60));
          const second = await page.locate(target, inFrame);
          return second && second.x === first.x && second.y === first.y && second;
        },
        {
          timeout,
          what: `${describeTarget(target)}${inFrame ? ' in the frame' : ''} to be shown`,
        },
      );
      await page.mouseClick(point);
    },
    mouseClicks:
      page.mouseClicks ??
      (async (points) => {
        for (const point of points) await page.mouseClick(point);
      }),
    async waitForText(text, { inFrame = false, partial = false, timeout = 10_000 } = {}) {
      await until(
        () =>
          inFrame ? page.frameEval(hasText, { text, partial }) : page.evaluate(hasText, { text, partial }),
        {
          timeout,
          what: `the text "${text}"${inFrame ? ' in the frame' : ''}`,
        },
      );
    },
    async waitForGone(target, { timeout = 10_000 } = {}) {
      await until(async () => (await page.locate(target, false)) === null, {
        timeout,
        what: `${describeTarget(target)} to go`,
      });
    },
    async waitFor(fn, arg, options) {
      return until(() => page.evaluate(fn, arg), options);
    },
    path: async () => new URL(await page.url()).pathname,
    /** The errors so far; call before the document is replaced (goto, reload) too. */
    async uncaught() {
      const found = await page.evaluate(() => window.__e2eErrors?.splice(0) ?? []).catch(() => []);
      page.errors.push(...found);
      return [...page.errors];
    },
  });
}
