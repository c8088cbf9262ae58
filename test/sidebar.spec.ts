/*
 * Drives the sidebar of a booted map page without plugins: the player heading, the tooltips, the
 * toggle and the enlarged portal picture. Each test opens its own page through openMap, then acts
 * with the pointer or dispatched events and reads the resulting DOM. Where the page offers no
 * suitable element, a test builds one inside the browser, placed above the map so that the pointer
 * can reach it. Tooltips open after a delay, so most checks use retrying expectations, while plain
 * count() calls are used where the state at that very moment matters. The last test replaces the
 * page's clock to measure that delay exactly.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap } from './fixtures';

/**
 * The thin space that groups thousands in the expected AP figures, so 2500 is written as 2, this
 * character, then 500.
 */
const THIN = '\u2009';

/** The rows of the open tooltip's table, each as its cell texts. */
const tooltipRows = (page: Page) =>
  page.locator('.ui-tooltip table tr').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)));

test.describe('player stats', () => {
  // The figures fit together: 3000 of 6000 XM is 50%, and 2500 AP plus the missing 3500 gives a
  // goal of 6000. Level progress is 30% and not 2500 / 6000, about 42%, because it counts from the
  // start of the level: 1500 of 5000 AP when the level begins at 1000.
  test('a mid-level player: level, nickname, XM and level progress, with the figures in the tooltip', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    const heading = page.locator('#playerstat > h2');
    await expect(heading.locator('#name > span.res')).toHaveText('TestAgent');
    await expect(heading.locator('#stats > *')).toHaveText(['XM: 50%', 'level: 30%']);
    // The level is a bare text node ahead of the name element, followed by a no-break space, so it
    // is read from firstChild and not from a locator.
    expect(await heading.evaluate((h) => h.firstChild!.textContent)).toBe('3\u00a0');
    // The trailing exclamation mark checks that nickMatcher picks the nickname out of longer text
    // without taking the punctuation along.
    expect(await page.evaluate(() => [window.PLAYER!.level, 'TestAgent!'.match(window.PLAYER!.nickMatcher!)?.[0]])).toEqual([
      3,
      'TestAgent',
    ]);

    // The pointer goes to the heading's corner, since the default centre may lie on one of its
    // child elements.
    await heading.hover({ position: { x: 5, y: 5 } });
    await expect(page.locator('.ui-tooltip')).toBeVisible();
    // tooltipRows reads once without retrying, so the tooltip has to be visible before this point.
    expect(await tooltipRows(page)).toEqual([
      ['Level:', '3'],
      ['XM:', '3000 / 6000'],
      ['AP:', `2${THIN}500`],
      ['level up in:', `3${THIN}500 AP`],
      ['Invites:', '2'],
      [''],
      ['Note: your player stats can only be updated by a full reload (F5)'],
    ]);
  });

  test('a player at the highest level', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none', variant: 'max-level' });
    const heading = page.locator('#playerstat > h2');
    await expect(heading.locator('#stats > *')).toHaveText(['XM: 73%', 'max level']);
    await heading.hover({ position: { x: 5, y: 5 } });
    // This retrying check waits for the tooltip; the two row reads after it would not wait by
    // themselves.
    await expect(page.locator('.ui-tooltip')).toContainText('Maximul level reached(!)');
    expect(await tooltipRows(page)).toContainEqual(['Maximul level reached(!)']);
    expect((await tooltipRows(page)).flat()).not.toContain('level up in:');
  });

  test('the sign-out link shows while the pointer is over the name and leads back to the map', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    const signout = page.locator('#playerstat #signout');
    await expect(signout).toBeHidden();
    await page.locator('#playerstat #name').hover();
    await expect(signout).toBeVisible();
    // Resolving against the site's address lets the link be relative or absolute, and searchParams
    // decodes the return address before it is compared.
    const href = new URL((await signout.getAttribute('href'))!, sim.url);
    expect(href.pathname).toBe('/_ah/logout');
    expect(href.searchParams.get('continue')).toBe(`${sim.url}/orrim`);
  });
});

test.describe('tooltips', () => {
  test('a title holding markup shows as literal text, tab-separated lines as a table', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    await page.evaluate(() => {
      const make = (id: string, title: string) => {
        const el = document.createElement('div');
        el.id = id;
        el.title = title;
        el.textContent = id;
        el.style.cssText = 'position:fixed;left:100px;width:120px;height:30px;background:#fff;z-index:5000';
        // At 30 pixels high, the boxes at 200 and 300 do not overlap, so hovering one leaves the
        // other.
        el.style.top = id === 'plain' ? '200px' : '300px';
        document.body.append(el);
      };
      // The first title has a newline but no tab and should become text with one line break. The
      // second has a tab in its first line, which turns the whole title into a table.
      make('plain', '<img src=x onerror="window.__pwned=1"><b>bold</b> & co\nline two');
      make('tabbed', '<i>Name</i>\t<b>value</b>\nlast');
    });

    await page.locator('#plain').hover();
    const tip = page.locator('.ui-tooltip');
    await expect(tip).toBeVisible();
    await expect(tip).toContainText('<img src=x onerror="window.__pwned=1"><b>bold</b> & co');
    expect(await tip.locator('b, img').count()).toBe(0);
    expect(await tip.locator('br').count()).toBe(1);

    await page.locator('#tabbed').hover();
    // Waiting for a single tooltip makes sure the first one is gone; otherwise tooltipRows could
    // read the page while both are present.
    await expect(page.locator('.ui-tooltip')).toHaveCount(1);
    // The line without a tab yields one cell, and the next check shows that this cell spans both
    // columns of the table.
    expect(await tooltipRows(page)).toEqual([['<i>Name</i>', '<b>value</b>'], ['last']]);
    expect(await page.locator('.ui-tooltip td[colspan="2"]').count()).toBe(1);
    // The image in the first title would have set this flag had it been created as an element.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('open after a delay, and a click on one removes it; a second setup adds no second remover', async ({ page, sim }) => {
    await openMap(page, sim, { plugins: 'none' });
    await page.evaluate(() => {
      const icon = document.createElement('span');
      icon.id = 'icon';
      icon.title = 'marker icon';
      icon.textContent = 'icon';
      icon.style.cssText = 'position:fixed;left:100px;top:200px;z-index:5000;background:#fff';
      document.body.append(icon);
      // The page has already set up its tooltips during boot, so this is a further call. It must
      // give the new element a tooltip without registering the document's click handler again.
      window.setupTooltips($('#icon'));
    });
    await page.locator('#icon').hover();
    // count() does not wait, so this looks right after the hover, before the opening delay has
    // passed.
    expect(await page.locator('.ui-tooltip:visible').count()).toBe(0);
    const tip = page.locator('.ui-tooltip');
    await expect(tip).toBeVisible();
    await expect(tip).toHaveText('marker icon');

    const removers = await page.evaluate(() => {
      // jQuery keeps its handlers in an internal store that _data exposes. A delegated handler
      // carries its selector there, which lets the tooltip remover be told from other click
      // handlers on the document.
      const events = ($ as unknown as { _data(el: unknown, key: string): Record<string, { selector?: string }[]> })._data(
        document,
        'events',
      );
      return (events.click ?? []).filter((h) => h.selector === '.ui-tooltip').length;
    });
    expect(removers).toBe(1);

    // A tooltip left behind (its element gone or covered) is cleared by clicking it.
    await tip.dispatchEvent('click');
    // The click was dispatched without moving the pointer, which still rests on the icon, so
    // leaving the icon cannot be what removed the tooltip.
    await expect(page.locator('.ui-tooltip')).toHaveCount(0);
  });
});

test('the sidebar toggle hides and shows the sidebar and removes open tooltips', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  const wrapper = page.locator('#scrollwrapper');
  const toggle = page.locator('#sidebartoggle');
  // Gathers in one read the four things that have to change together: the stacking order, the
  // arrow's class, the toggle's position and the margin of the map controls.
  const state = () =>
    page.evaluate(() => ({
      zIndex: getComputedStyle(document.getElementById('scrollwrapper')!).zIndex,
      glyph: document.querySelector('#sidebartoggle .toggle')!.className,
      right: getComputedStyle(document.getElementById('sidebartoggle')!).right,
      controls: getComputedStyle(document.querySelector('.leaflet-right')!).marginRight,
    }));
  await expect(wrapper).toBeVisible();
  // The controls on the right keep clear of the open sidebar by the same 301px as the toggle's own
  // offset; both fall to 0px when it closes.
  expect((await state()).controls).toBe('301px');

  await page.locator('#playerstat > h2').hover({ position: { x: 5, y: 5 } });
  await expect(page.locator('.ui-tooltip')).toBeVisible();
  // clicked while the pointer stays put, as with the toggle's access key
  await toggle.dispatchEvent('click');
  await expect(wrapper).toBeHidden();
  await expect(page.locator('.ui-tooltip')).toHaveCount(0);
  expect(await state()).toEqual({ zIndex: '1', glyph: 'toggle open', right: '0px', controls: '0px' });

  // A real click this time, which also proves that the toggle can still be reached with the
  // sidebar hidden.
  await toggle.click();
  await expect(wrapper).toBeVisible();
  expect(await state()).toEqual({ zIndex: '1001', glyph: 'toggle close', right: '301px', controls: '301px' });
});

// The dialog is 24 pixels wider than the picture but at least 500: 800 gives 824, while 300 would
// give 324 and is raised to 500.
test.describe('large picture', () => {
  for (const [natural, width] of [
    [300, 500],
    [800, 824],
  ]) {
    test(`a picture ${natural} pixels wide opens a dialog ${width} wide with the portal's name and details`, async ({ page, sim }) => {
      await openMap(page, sim, { plugins: 'none' });
      await page.evaluate(async (w) => {
        // A canvas yields a picture of exactly the wanted width without asking the server for one.
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = 100;
        const details = document.getElementById('portaldetails')!;
        const title = document.createElement('h3');
        title.className = 'title';
        // Setting textContent makes the angle brackets part of the name, so the dialog title has
        // to show them literally.
        title.textContent = 'Fountain <b>&</b> "Square"';
        const preview = document.createElement('div');
        preview.className = 'imgpreview';
        const img = document.createElement('img');
        // The picture is hidden in the sidebar; the dialog's picture must have lost this class.
        img.className = 'hide';
        img.src = canvas.toDataURL();
        const extra = document.createElement('div');
        extra.className = 'portalDetails';
        extra.textContent = 'level 8 portal';
        preview.append(img, extra);
        details.replaceChildren(title, preview);
        // Decoding must finish before the click, because the dialog's width depends on the
        // picture's natural width, which is 0 until it has loaded.
        await img.decode();
      }, natural);

      await page.locator('#portaldetails .imgpreview').click();
      const dlg = page.locator('.ui-dialog:has(.ui-dialog-content img)');
      await expect(dlg).toBeVisible();
      await expect(dlg.locator('.ui-dialog-title')).toHaveText('Fountain <b>&</b> "Square"');
      await expect(dlg.locator('.ui-dialog-content .portalDetails')).toHaveText('level 8 portal');
      const shown = await dlg.evaluate((el) => {
        const img = el.querySelector<HTMLImageElement>('.ui-dialog-content img')!;
        // The width is read from the dialog's option, since the rendered size could differ through
        // padding or borders.
        return {
          width: $(el).find('.ui-dialog-content').dialog('option', 'width'),
          hidden: img.classList.contains('hide'),
          natural: img.naturalWidth,
        };
      });
      expect(shown).toEqual({ width, hidden: false, natural });
      // Exactly one dialog is registered, under a generated id whose number is left open.
      expect(await page.evaluate(() => Object.keys(window.DIALOGS))).toEqual([expect.stringMatching(/^dialog-anon-\d+$/)]);
    });
  }
});

test('a tooltip opens 350 ms after the pointer enters its element, at once and not before', async ({ page, sim }) => {
  // The clock has to be replaced before the page loads, so that the page's scripts take their
  // timers from it.
  await page.clock.install();
  await openMap(page, sim, { plugins: 'none' });
  // Time stops one second ahead of the page's present, a point it has not yet passed. From here
  // timers advance only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.id = 'delayed';
    el.title = 'after a while';
    el.textContent = 'delayed';
    el.style.cssText = 'position:fixed;left:100px;top:200px;width:120px;height:30px;background:#fff;z-index:5000';
    document.body.append(el);
  });
  const visible = () => page.locator('.ui-tooltip:visible').count();
  await page.locator('#delayed').hover();
  // 330 ms is just short of the delay, and the next 40 bring the total to 370, so the opening must
  // fall between the two.
  await page.clock.runFor(330);
  expect(await visible()).toBe(0);
  await page.clock.runFor(40);
  expect(await visible()).toBe(1);
  // no opening effect: fully shown as soon as it appears
  expect(await page.locator('.ui-tooltip').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
});
