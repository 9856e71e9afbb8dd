// The reader's main paths, the same file in every engine (E2E_ENGINE): the tabs, the reading
// view and its links, Back, Forward and reload, the place search, the chips and Info's links.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  awaits,
  browserForFile,
  demoUrl,
  desktop,
  engineName,
  firstHeadline,
  framePage,
  landedAt,
  linksTitle,
  noErrors,
  onTab,
  openApp,
  openArticle,
  pause,
  phone,
  readerClosed,
  readerOpen,
  recordHandlers,
  selectedTab,
  tab,
  until,
  welcome,
} from './support.mjs';

/**
 * The keys end up in the test titles and in the screenshot names, as in home-phone.
 */
const sizes = { phone, desktop };
/**
 * Each row holds a tab's name, its address and a text that shows its content. The order matters:
 * the app starts on Home, so Home comes last to be a real change, and the Back steps of the first
 * test count on Info and Verkehr standing just before it.
 */
const tabs = [
  ['Artikel', '/artikel', firstHeadline],
  ['Wetter', '/wetter', 'Wetter in Ambrien'],
  ['Verkehr', '/verkehr', 'Verkehrsmeldungen'],
  ['Info', '/info', 'Impressum'],
  ['Home', '/', welcome],
];

const routerMend = 'router: Back and reload without a Navigation API';

describe(`the reader in ${engineName}`, { timeout: 180_000 }, () => {
  const browser = browserForFile();
  // The closing is registered as soon as the page exists, so it also runs when a later assertion
  // of the test fails.
  const open = async (t, options) => {
    const page = await openApp(browser, options);
    t.after(() => page.close());
    return page;
  };

  for (const [size, viewport] of Object.entries(sizes)) {
    it(`starts on Home and reaches every tab at its address, Back and Forward between them (${size})`, async (t) => {
      const page = await open(t, { viewport });
      await page.waitForText(welcome);
      await onTab(page, 'Home', '/');
      for (const [name, path, text] of tabs) {
        await tab(page, name);
        await page.waitForText(text);
        // Read once, without waiting: by the time a tab's text is shown, the address must already
        // have changed.
        assert.equal(await page.path(), path);
      }
      await page.screenshot(`home-${size}`);
      // The loop ended on Home. Back gives Info, then Verkehr, and Forward gives Info again, so
      // the reload below happens in the middle of the history with entries on both sides.
      await page.back();
      await onTab(page, 'Info', '/info');
      await page.back();
      await onTab(page, 'Verkehr', '/verkehr');
      await page.forward();
      await onTab(page, 'Info', '/info');
      await page.reload();
      await onTab(page, 'Info', '/info');
      await page.waitForText('Impressum');
      await noErrors(page);
    });
  }

  it('waits for the icon fonts by their loads, not by FontFace.status, and draws them', async (t) => {
    const page = await open(t);
    // The page sets this attribute on its root element. The undefined is the unused argument for
    // the function, as the options come third.
    await page.waitFor(() => document.documentElement.hasAttribute('data-icon-fonts'), undefined, {
      what: 'the icon fonts settled',
    });
    const faces = await page.evaluate(() => {
      const found = [];
      // An engine may report a family name with its quotes. They are removed, since the pattern
      // below is anchored at the start and would miss a name that begins with a quote.
      document.fonts.forEach((face) => found.push(face.family.replace(/"/g, '')));
      return found.filter((family) => /^(KelmarinIcons|WeatherIcons)/.test(family));
    });
    // Counts faces, not families: two faces under one family name count as two.
    assert.equal(faces.length, 4);
    // Drawn in its own font: a glyph of the bar measures otherwise than in a fallback font.
    // (document.fonts.check is no sign either: WebKit answers it by the same status.)
    const widths = await page.evaluate(() => {
      // Takes an innermost element, one without children, so that its textContent is the icon's
      // own text and not that of a whole tab.
      const icon = [...document.querySelectorAll('[role="tab"] *')].find(
        (el) => el.children.length === 0 && /KelmarinIcons/.test(getComputedStyle(el).fontFamily),
      );
      const ctx = document.createElement('canvas').getContext('2d');
      // The font has to be set before measuring, which the comma expression does in one step. Both
      // calls use the same text at 24px, so only the font can make the widths differ.
      const measure = (font) => ((ctx.font = font), ctx.measureText(icon.textContent).width);
      const family = getComputedStyle(icon).fontFamily;
      return { own: measure(`24px ${family}`), fallback: measure('24px monospace') };
    });
    assert.notEqual(widths.own, widths.fallback, JSON.stringify(widths));
    await noErrors(page);
  });

  it('opens an article, Back closes it, Forward opens it again and Back closes it again', async (t) => {
    const page = await open(t);
    await openArticle(page);
    assert.equal(await page.path(), '/artikel/lesen');
    // The title is polled rather than asserted, as it may follow the opening of the article a
    // little later.
    await until(async () => (await page.title()) === `${firstHeadline} – Kelmarin`, { what: 'the title' });
    await page.back();
    await readerClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    await page.forward();
    await until(() => readerOpen(page), { what: 'the reading view again' });
    assert.equal(await page.path(), '/artikel/lesen');
    await page.back();
    await readerClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    // The history was Home, Artikel, reading view. That one more Back reaches Home shows that
    // opening the article again by Forward added no entry of its own.
    await page.back();
    await onTab(page, 'Home', '/');
    await noErrors(page);
  });

  it('closes the article with the app bar control, the tab history kept', async (t) => {
    const page = await open(t);
    await openArticle(page);
    await page.click({ role: 'button', name: 'Zurück' });
    await readerClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    // After the button, Back must lead to Home. Had the button only hidden the view and added an
    // entry for the list, this Back would show /artikel/lesen again.
    await page.back();
    await onTab(page, 'Home', '/');
    await noErrors(page);
  });

  it('closes the article by Alt+Left', awaits(routerMend), async (t) => {
    const page = await open(t);
    await openArticle(page);
    await page.key('Alt+ArrowLeft');
    await readerClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    await noErrors(page);
  });

  it(
    'goes back to the tab before with the first Back after a reload on /artikel/lesen',
    awaits(routerMend),
    async (t) => {
      const page = await open(t);
      await openArticle(page);
      await page.reload();
      await onTab(page, 'Artikel', '/artikel');
      // A reload does not restore the article: the reading view is gone and the address is the
      // list's, unlike the reload on Info above, which stays where it was.
      assert.equal(await readerOpen(page), false);
      await page.back();
      await onTab(page, 'Home', '/', { timeout: 5000 });
      await noErrors(page);
    },
  );

  for (const [size, viewport] of [
    ['phone', phone],
    ['desktop', desktop],
  ]) {
    it(`opens a site link inside the frame, by a press (${size})`, async (t) => {
      const page = await open(t, { viewport });
      await openArticle(page, linksTitle);
      await page.waitForText('Alle Kandidatinnen und Kandidaten im Überblick', { inFrame: true });
      await page.click({ css: '#link-site-absolute' }, { inFrame: true });
      // framePage() is null as long as the article itself is in the frame. The optional call then
      // gives undefined, and the poll goes on until the site page is there.
      await until(async () => (await framePage(page))?.endsWith('/artikel/kreistagswahl-kandidaten'), {
        what: 'the site page in the frame',
      });
      await page.waitForText('Artikel: kreistagswahl-kandidaten', { inFrame: true });
      // A link of the site itself must stay in the frame. The count of windows would be 2 if it
      // had been opened like the external link in the next test.
      assert.equal(await page.windows(), 1);
      await page.screenshot(`site-link-${size}`);
      await noErrors(page);
    });

    it(`opens another site's link in a new tab or window, the article kept (${size})`, async (t) => {
      const page = await open(t, { viewport });
      await openArticle(page, linksTitle);
      await page.waitForText('Das Wahlportal des Landes', { inFrame: true });
      await page.click({ css: '#link-external' }, { inFrame: true });
      await until(async () => (await page.windows()) === 2, { what: 'a new tab or window' });
      // Comparing with a list of one checks two things at once: that exactly one other window was
      // open, and that it landed at the link's address.
      assert.deepEqual((await page.closeOthers()).map(landedAt), ['https://example.org/wahl/ambrien']);
      assert.equal(await framePage(page), null, 'the article stays in the frame');
      assert.equal(await page.path(), '/artikel/lesen');
      await noErrors(page);
    });
  }

  // WebKit now and then fires the frame's load before it delivers the message its bridge posted
  // while the document was loading; here the page is made to see that order every time.
  it('keeps the article working when its frame reports the load before the bridge', async (t) => {
    const page = await open(t);
    // Set up before the article is opened, so that observer and listener are there ahead of the
    // frame. The path is: the ready message arrives and is held, the frame's load calls release(),
    // and release() sends the message on. If the load comes first, nothing is held and the message
    // passes straight through.
    await page.evaluate(() => {
      const late = new WeakSet();
      let held = null;
      let loaded = false;
      const release = () => {
        // Set before the dispatch, because dispatchEvent() runs the listeners at once and the
        // filter below then lets the event pass.
        loaded = true;
        if (held) dispatchEvent(held);
        // The frame fires load again when the site page is loaded into it. Without clearing held,
        // the old message would be delivered a second time.
        held = null;
      };
      // The frame's load listener after the app's own, which the frame had before it was inserted.
      new MutationObserver(() => {
        const frame = document.querySelector('iframe[sandbox]');
        // The observer reports every change below body, so the mark keeps the listener from being
        // added more than once to the same frame. A new frame has no mark and starts again with
        // loaded false.
        if (frame && !frame.dataset.watched) {
          frame.dataset.watched = 'yes';
          loaded = false;
          frame.addEventListener('load', release);
        }
      }).observe(document.body, { childList: true, subtree: true });
      addEventListener(
        'message',
        (event) => {
          // Three kinds of event pass untouched: other messages, those sent on by release(), and a
          // ready message that comes after the load.
          if (event.data?.type !== 'kelmarin-ready' || late.has(event) || loaded) return;
          // The listener is a capturing one on window, so it runs before the non-capturing ones
          // there, even those registered earlier. Stopping the event here keeps it from them.
          event.stopImmediatePropagation();
          // Chromium will not dispatch its own event twice; Firefox will not take the frame's
          // window as the source of an event made anew, but dispatches its own one again.
          try {
            // The copy carries data, origin and source, so a receiver that compares any of these
            // sees the same values as in the first event.
            held = new MessageEvent('message', {
              data: event.data,
              origin: event.origin,
              source: event.source,
            });
          } catch {
            held = event;
          }
          // Placed after the try block so that it marks the event from either branch, the copy or
          // the original.
          late.add(held);
        },
        true,
      );
    });
    // The article's text alone would not show that the late message was taken in, so the test goes
    // on to press a site link and waits for its page.
    await openArticle(page, linksTitle);
    await page.waitForText('Alle Kandidatinnen und Kandidaten im Überblick', { inFrame: true });
    await page.click({ css: '#link-site-absolute' }, { inFrame: true });
    await until(async () => (await framePage(page))?.endsWith('/artikel/kreistagswahl-kandidaten'), {
      what: 'the site page in the frame',
    });
    await page.waitForText('Artikel: kreistagswahl-kandidaten', { inFrame: true });
    await noErrors(page);
  });

  it('hands a mail link to the device once, and the app and its article stay', async (t) => {
    const page = await open(t);
    await openArticle(page, linksTitle);
    await page.waitForText('redaktion@kelmarin.example', { inFrame: true, partial: true });
    // Recording starts before the press, as the handed addresses are read from window.handed
    // afterwards.
    await recordHandlers(page);
    await page.click({ css: '#link-mailto' }, { inFrame: true });
    await until(() => page.evaluate(() => window.handed.length > 0), { what: 'a handed address' });
    // The wait above ends with the first address. The pause leaves time for a second one, which
    // the comparison with a list of one would then reveal.
    await pause(800);
    assert.deepEqual(await page.evaluate(() => window.handed), [
      'mailto:redaktion@kelmarin.example?subject=Kreistagswahl',
    ]);
    // What the engine itself does with it: none here has a mail program, none leaves the app.
    await page.evaluate(() => window.stopRecording());
    // Closing and opening the article again gives the second press a freshly loaded article, this
    // time with the recording off.
    await page.click({ role: 'button', name: 'Zurück' });
    await readerClosed(page);
    await openArticle(page, linksTitle);
    await page.waitForText('redaktion@kelmarin.example', { inFrame: true, partial: true });
    await page.click({ css: '#link-mailto' }, { inFrame: true });
    // There is no event to wait for, since the expected outcome is that nothing changes. A fixed
    // time passes before the window, the address and the frame are checked.
    await pause(1500);
    assert.equal(await page.windows(), 1);
    assert.equal(await page.path(), '/artikel/lesen');
    assert.equal(await framePage(page), null);
    await noErrors(page);
  });

  it('closes with one Back after a site page was loaded into the frame', awaits(routerMend), async (t) => {
    const page = await open(t);
    await openArticle(page, linksTitle);
    await page.waitForText('Alle Kandidatinnen und Kandidaten im Überblick', { inFrame: true });
    await page.click({ css: '#link-site-absolute' }, { inFrame: true });
    await page.waitForText('Artikel: kreistagswahl-kandidaten', { inFrame: true });
    await pause(300);
    // The site page is an entry in the session history shared by app and frame. One Back must
    // close the whole view, not merely bring the article back into the frame.
    await page.back();
    await readerClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    // Shows that no entry of the frame is left over between Artikel and Home.
    await page.back();
    await onTab(page, 'Home', '/');
    await noErrors(page);
  });

  it('closes with one Back after the article wrote thirty entries of its own', async (t) => {
    const page = await open(t, { data: { hostile: 'push-state' } });
    await openArticle(page, 'Angriff: push-state');
    await page.waitForText('Dreißig Verlaufseinträge.', { inFrame: true });
    await pause(300);
    await page.back();
    await readerClosed(page);
    await onTab(page, 'Artikel', '/artikel');
    // The first Back closed the view in spite of the thirty entries, and this one must not meet
    // any of them either.
    await page.back();
    await onTab(page, 'Home', '/');
    await noErrors(page);
  });

  it('finds a place by its postcode, typed and sent with Enter, and chooses one from the drop-down', async (t) => {
    const page = await open(t);
    await tab(page, 'Wetter');
    await page.waitForText('Wetter in Ambrien');
    // The click gives the field the focus, which the typing and the Enter key below depend on.
    await page.click({ css: 'input', name: 'Ort oder PLZ' });
    await page.type('35305');
    await page.key('Enter');
    await page.waitForText('Aktueller Standort: Grünberg');
    // The whole text of a heading must equal the place name. The line awaited before also contains
    // it, so a search for part of a text would prove nothing new.
    await page.waitFor(() =>
      [...document.querySelectorAll('[role="heading"], h1, h2, h3')].some(
        (h) => h.textContent === 'Grünberg',
      ),
    );
    await page.click({ css: '[data-testid="city-dropdown"]' });
    await page.click({ role: 'menuitem', name: 'Bad Hersfeld' });
    await page.waitFor(() =>
      [...document.querySelectorAll('[role="heading"], h1, h2, h3')].some(
        (h) => h.textContent === 'Bad Hersfeld',
      ),
    );
    // The choice from the drop-down must also be stored, not just shown. It replaces whatever the
    // search for Grünberg may have left under this key.
    assert.equal(await page.evaluate(() => localStorage.getItem('weather_location_name')), 'Bad Hersfeld');
    await page.screenshot('weather-dropdown');
    await noErrors(page);
  });

  it('filters the traffic reports by a chip, and "Alle" shows them all again', async (t) => {
    const page = await open(t, { viewport: desktop });
    await tab(page, 'Verkehr');
    await page.waitFor(() => document.querySelector('[data-testid="meldung-gruppe"]') !== null);
    // Both lists are read in one call inside the page, so they describe the same moment.
    const state = () =>
      page.evaluate(() => ({
        pressed: [...document.querySelectorAll('[data-testid="chip"][aria-pressed="true"]')].map((c) =>
          c.getAttribute('aria-label'),
        ),
        groups: [...document.querySelectorAll('[data-testid="meldung-gruppe"]')].map((g) =>
          g.getAttribute('aria-label'),
        ),
      }));
    assert.deepEqual((await state()).pressed, ['Alle']);
    await page.click({ css: '[data-testid="chip"]', name: 'A5' });
    // join() puts commas between the labels, so with Alle and A5 both pressed the text would be
    // "Alle,A5". The wait therefore ends only when A5 is the one chip pressed.
    await until(async () => (await state()).pressed.join() === 'A5', { what: 'the A5 chip chosen' });
    // The label carries the count of reports, so this checks that one group is left and that it
    // still has both of its reports.
    assert.deepEqual((await state()).groups, ['A5, 2 Meldungen']);
    await page.click({ css: '[data-testid="chip"]', name: 'Alle' });
    await until(async () => (await state()).groups.length > 1, { what: 'every group again' });
    assert.deepEqual((await state()).pressed, ['Alle']);
    await noErrors(page);
  });

  for (const [name, url] of [
    ['Impressum', `${demoUrl}/impressum`],
    ['WhatsApp Kontakt', 'https://wa.me/495611234567'],
  ]) {
    // The tile's name starts with its icon's ligature, so the tile is found by its address.
    it(`opens Info's "${name}" in a new tab or window`, async (t) => {
      const page = await open(t);
      await tab(page, 'Info');
      // The selector compares the href attribute as it is written in the page, so each address in
      // the list must match it to the letter.
      await page.click({ role: 'link', css: `a[href="${url}"]` });
      await until(async () => (await page.windows()) === 2, { what: 'a new tab or window' });
      assert.deepEqual((await page.closeOthers()).map(landedAt), [url]);
      // Opening the link must leave the app itself where it was, with Info still selected after
      // the other window is closed.
      assert.equal(await selectedTab(page), 'Info');
      await noErrors(page);
    });
  }
});
