/*
 * Checks the page's dialog and alert functions in a running map page: replacement, numbering,
 * stacking, focus, collapsing, snapping and title layout. Each test opens the map through openMap,
 * and the ones that check messages to the phone app install the fake app before that. Dialogs are
 * made inside page.evaluate, with callbacks that write to an array on window, because test
 * variables do not exist in the page. Results are read back through locators for the DOM, registry
 * for the page's own bookkeeping and dialogCalls for what the app was told.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMap, installFakeAndroid, androidCalls } from './fixtures';

/**
 * Keeps the app calls in the order they were made and drops the other names, so tests can compare
 * exact lists or take the last entry. In each call the name comes first and its arguments follow.
 */
const dialogCalls = async (page: Page) =>
  (await androidCalls(page)).filter(([name]) => name === 'dialogOpened' || name === 'dialogFocused');

/**
 * Reads the ids and the counter in one evaluate, so both describe the same moment. The ids come in
 * the order the dialogs were registered, since none of them looks like an integer key.
 */
const registry = (page: Page) => page.evaluate(() => ({ ids: Object.keys(window.DIALOGS), count: window.DIALOG_COUNT }));

test('a dialog shown again with its id replaces the open one; the app hears closed, then opened', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    const w = window as unknown as { closedLog: string[] };
    w.closedLog = [];
    // Both calls run in one go with nothing between them, so the second meets the first still
    // open.
    window.dialog({ id: 'poslinks', title: 'Links', text: 'first', closeCallback: () => w.closedLog.push('first') });
    window.dialog({ id: 'poslinks', title: 'Links', text: 'second', closeCallback: () => w.closedLog.push('second') });
  });
  await expect(page.locator('#dialog-poslinks')).toHaveCount(1);
  await expect(page.locator('#dialog-poslinks')).toHaveText('second');
  await expect(page.locator('.ui-dialog')).toHaveCount(1);
  // Only the replaced dialog has run its closeCallback; the second one is still open.
  expect(await page.evaluate(() => (window as unknown as { closedLog: string[] }).closedLog)).toEqual(['first']);
  // The count went 1, 0, 1. A replacement that skipped the closing step would leave 2 here with a
  // single id.
  expect(await registry(page)).toEqual({ ids: ['dialog-poslinks'], count: 1 });
  // Read in order: the first opens (true), is closed by the second (false), and the second opens
  // (true). Focus calls are filtered out here because opening may send those too.
  expect((await dialogCalls(page)).filter(([name]) => name === 'dialogOpened')).toEqual([
    ['dialogOpened', 'dialog-poslinks', true],
    ['dialogOpened', 'dialog-poslinks', false],
    ['dialogOpened', 'dialog-poslinks', true],
  ]);

  await page.locator('.ui-dialog .ui-dialog-titlebar-close').click();
  await expect(page.locator('.ui-dialog')).toHaveCount(0);
  expect(await registry(page)).toEqual({ ids: [], count: 0 });
  // The last call of either kind is the closing one, so no focus message follows it.
  expect((await dialogCalls(page)).at(-1)).toEqual(['dialogOpened', 'dialog-poslinks', false]);
});

test('anonymous dialogs are numbered from 0 after start-up and counted while open', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  // window.dialog returns a jQuery object, which cannot be handed back from the page, so the ids
  // are taken there.
  const ids = await page.evaluate(() => [window.dialog({ text: 'one' }), window.dialog({ text: 'two' })].map((d) => d.attr('id')));
  expect(ids).toEqual(['dialog-anon-0', 'dialog-anon-1']);
  expect(await registry(page)).toEqual({ ids: ['dialog-anon-0', 'dialog-anon-1'], count: 2 });

  // The two dialogs are closed in different ways, by the OK button and by the title bar, and both
  // must update the registry. The id sits on the content element, so :has is used to reach the
  // frame with the buttons.
  await page.locator('.ui-dialog:has(#dialog-anon-1) button:text-is("OK")').click();
  // This is read once without retrying, so the registry must be up to date by the time the click
  // returns.
  expect(await registry(page)).toEqual({ ids: ['dialog-anon-0'], count: 1 });
  await page.locator('.ui-dialog:has(#dialog-anon-0) .ui-dialog-titlebar-close').click();
  expect(await registry(page)).toEqual({ ids: [], count: 0 });
  // Closing takes the content elements out of the page instead of only hiding them.
  await expect(page.locator('[id^="dialog-anon-"]')).toHaveCount(0);
});

test('two modal dialogs share one veil and the second replaces the first, above the page', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    window.dialog({ id: 'plain', text: 'behind' });
    // Neither modal dialog is given an id, yet both end up as dialog-modal, so the second replaces
    // the first just as a repeated id does.
    window.dialog({ modal: true, title: 'First', text: 'first' });
    window.dialog({ modal: true, title: 'Second', text: 'second' });
  });
  await expect(page.locator('#dialog-modal')).toHaveText('second');
  await expect(page.locator('.ui-widget-overlay')).toHaveCount(1);
  const stack = await page.evaluate(() => {
    // A z-index of "auto" becomes NaN here, and NaN fails the greater-than checks below, so an
    // element without a place in the stack cannot pass by accident.
    const z = (el: Element | null) => Number(getComputedStyle(el!).zIndex);
    const modal = document.getElementById('dialog-modal')!.closest('.ui-dialog')!;
    return {
      modal: z(modal),
      veil: z(document.querySelector('.ui-widget-overlay')),
      plain: z(document.getElementById('dialog-plain')!.closest('.ui-dialog')),
      classes: ['ui-modal', 'ui-dialog-modal'].map((c) => modal.classList.contains(c)),
      collapse: modal.querySelectorAll('.ui-dialog-titlebar-button-collapse').length,
    };
  });
  // The veil must lie between the two: under the modal dialog, but over the plain one so that it
  // covers it.
  expect(stack.modal).toBeGreaterThan(stack.veil);
  expect(stack.veil).toBeGreaterThan(stack.plain);
  expect(stack).toMatchObject({ classes: [true, true], collapse: 0 });
  // Three dialogs were opened but two are counted: plain makes 1, the first modal 2, and the
  // second modal takes the place of the first.
  expect(await registry(page)).toEqual({ ids: ['dialog-plain', 'dialog-modal'], count: 2 });

  // The veil goes with the modal dialog, even though the plain dialog is still open.
  await page.locator('#dialog-modal').evaluate((el) => $(el).dialog('close'));
  await expect(page.locator('.ui-widget-overlay')).toHaveCount(0);
});

test('clicking one dialog and then another passes focus with the callbacks and tells the app', async ({ page, sim }) => {
  await installFakeAndroid(page);
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    const w = window as unknown as { seen: string[] };
    w.seen = [];
    // The dialogs are placed side by side so that a click on one is not caught by the other.
    for (const [id, left] of [
      ['a', 50],
      ['b', 450],
    ] as const) {
      window.dialog({
        id,
        title: id.toUpperCase(),
        text: `dialog ${id}`,
        position: { my: 'left top', at: `left+${left} top+100`, of: window },
        // The void keeps the callback from returning the new array length that push gives.
        focusCallback: () => void w.seen.push(`focus ${id}`),
        blurCallback: () => void w.seen.push(`blur ${id}`),
      });
    }
    // Opening the dialogs already moves the focus, so what was logged until now is dropped. The
    // focus stays on b, the last one opened.
    w.seen.length = 0;
  });
  // splice(0) returns the entries and empties the array, so each check sees only what happened
  // since the one before.
  const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen.splice(0));
  const title = (id: string) => page.locator(`.ui-dialog:has(#dialog-${id}) .ui-dialog-title`);

  await page.locator('#dialog-a').click();
  // The newly focused dialog is called first, and the one losing the focus after it.
  expect(await seen()).toEqual(['focus a', 'blur b']);
  await expect(title('a')).toHaveClass(/ui-dialog-title-active/);
  await expect(title('b')).toHaveClass(/ui-dialog-title-inactive/);

  await page.locator('#dialog-b').click();
  expect(await seen()).toEqual(['focus b', 'blur a']);
  // The app also heard about focus changes while the dialogs opened, so only the last two calls
  // are compared, one for each click.
  expect((await dialogCalls(page)).filter(([n]) => n === 'dialogFocused').slice(-2)).toEqual([
    ['dialogFocused', 'dialog-a'],
    ['dialogFocused', 'dialog-b'],
  ]);
  expect(await page.evaluate(() => window.DIALOG_FOCUS?.attr('id'))).toBe('dialog-b');

  await page.locator('.ui-dialog:has(#dialog-b) .ui-dialog-titlebar-close').click();
  // Closing the focused dialog leaves no focus at all; it does not pass to dialog a, which is
  // still open.
  expect(await page.evaluate(() => window.DIALOG_FOCUS)).toBeNull();
});

test('the collapse button hides the body and buttons and runs the callbacks', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    const w = window as unknown as { seen: string[] };
    w.seen = [];
    window.dialog({
      id: 'folding',
      text: 'body',
      collapseCallback: () => void w.seen.push('collapse'),
      expandCallback: () => void w.seen.push('expand'),
    });
  });
  // The frame is found through its content, which works while the content is hidden too, so the
  // same locators serve both states.
  const frame = page.locator('.ui-dialog:has(#dialog-folding)');
  const button = frame.locator('.ui-dialog-titlebar-button-collapse');
  await button.click();
  await expect(page.locator('#dialog-folding')).toBeHidden();
  await expect(frame.locator('.ui-dialog-buttonpane')).toBeHidden();
  await expect(button).toHaveClass(/ui-dialog-titlebar-button-collapse-collapsed/);
  await button.click();
  await expect(page.locator('#dialog-folding')).toBeVisible();
  await expect(frame.locator('.ui-dialog-buttonpane')).toBeVisible();
  // Each callback ran once, in the order of the two clicks.
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['collapse', 'expand']);
});

test('alert shows its text in a dialog: tabs as a table, newlines as breaks, markup as text', async ({ page, sim }) => {
  let nativeDialogs = 0;
  // Registered before the map opens so that a native dialog during start-up is counted as well.
  // With a listener in place Playwright no longer closes such dialogs itself, so it has to dismiss
  // them or the page would hang.
  page.on('dialog', (d) => {
    nativeDialogs++;
    void d.dismiss();
  });
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    // Three forms are tried: a text with a tab, a text with markup and a newline, and a text whose
    // second argument asks for the markup to be used as HTML.
    alert('Name\tValue\nsecond');
    alert('<b>not bold</b>\nnext line');
    window.alert('<b>bold</b>', true);
  });
  const contents = page.locator('.ui-dialog-content');
  // The alerts carry no shared id, so none replaces another and all three stay open.
  await expect(contents).toHaveCount(3);

  const table = contents.nth(0).locator('table tr');
  // The first line has two cells, so the table is two columns wide, and the single cell of
  // "second" spans both with a colspan of 2.
  expect(
    await table.evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => [c.textContent, c.getAttribute('colspan')]))),
  ).toEqual([
    [
      ['Name', null],
      ['Value', null],
    ],
    [['second', '2']],
  ]);
  // A line break adds no text, so the two lines read as one here; the break itself is counted on
  // the next line.
  await expect(contents.nth(1)).toHaveText('<b>not bold</b>next line');
  expect(await contents.nth(1).locator('br').count()).toBe(1);
  expect(await contents.nth(1).locator('b').count()).toBe(0);
  await expect(contents.nth(2).locator('b')).toHaveText('bold');
  expect(nativeDialogs).toBe(0);
});

test('dialog works before start-up has set up the framework', async ({ page, sim }) => {
  // Without a version code start-up stops at its first steps, after showing its failure dialog.
  await openMap(page, sim, { plugins: 'none', variant: 'no-version', waitForBoot: false });
  // Start-up never finishes in this variant, so the test waits for this dialog and not for the map
  // to be ready.
  const broken = page.locator('.ui-dialog:has(.ui-dialog-title:text-is("ZUVO Broken"))');
  await expect(broken).toBeVisible();
  expect(await page.evaluate(() => window.DIALOG_COUNT)).toBe(1);
});

test('a dialog dragged close to another snaps to its edge; without a neighbour near it stays where dropped', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() => {
    // With a width of 250, dialog a ends at about 300 and b starts at 500, so there is a clear gap
    // before the first drag.
    for (const [id, left] of [
      ['a', 50],
      ['b', 500],
    ] as const) {
      window.dialog({
        id,
        title: id.toUpperCase(),
        text: `dialog ${id}`,
        width: 250,
        position: { my: 'left top', at: `left+${left} top+100`, of: window },
      });
    }
  });
  const box = async (id: string) => (await page.locator(`.ui-dialog:has(#dialog-${id})`).boundingBox())!;
  const dragBy = async (dx: number) => {
    // The title is measured anew for each drag, because b has moved since the last one.
    const title = (await page.locator('.ui-dialog:has(#dialog-b) .ui-dialog-title').boundingBox())!;
    await page.mouse.move(title.x + 5, title.y + title.height / 2);
    await page.mouse.down();
    // The intermediate steps give the drag several mouse moves to follow, as a hand would.
    await page.mouse.move(title.x + 5 + dx, title.y + title.height / 2, { steps: 6 });
    await page.mouse.up();
  };
  const a = await box('a');
  let b = await box('b');
  // Both dialogs share the same top, so they are neighbours along a vertical edge and only the
  // horizontal distance matters.
  expect(b.y).toBeCloseTo(a.y, 0);

  // Dropped 8 pixels right of A's right edge: pulled onto it.
  await dragBy(a.x + a.width + 8 - b.x);
  b = await box('b');
  expect(Math.abs(b.x - (a.x + a.width))).toBeLessThanOrEqual(1);

  // Dropped far from A: no snapping.
  await dragBy(150);
  const far = await box('b');
  // The full 150 pixels from the snapped position are kept, which also shows that b can be pulled
  // off the edge again.
  expect(far.x - b.x).toBeCloseTo(150, 0);
});

test('a long title ends in an ellipsis before the title bar buttons', async ({ page, sim }) => {
  await openMap(page, sim, { plugins: 'none' });
  await page.evaluate(() =>
    window.dialog({ id: 'long-title', title: 'A mission title that goes on and on, far beyond the width of any dialog', text: 'x' }),
  );
  const box = await page.evaluate(() => {
    const dlg = document.querySelector('#dialog-long-title')!.closest('.ui-dialog')!;
    const right = (s: string) => dlg.querySelector(s)!.getBoundingClientRect().right;
    const left = (s: string) => dlg.querySelector(s)!.getBoundingClientRect().left;
    return { title: right('.ui-dialog-title'), buttons: left('.ui-dialog-titlebar-button-collapse') };
  });
  // Compares the right edge of the title box with the left edge of the collapse button; equal
  // means that they just touch.
  expect(box.title).toBeLessThanOrEqual(box.buttons);
  // The ellipsis is drawn by the browser and is not part of the element's text, so the style is
  // checked instead.
  await expect(page.locator('.ui-dialog-title', { hasText: 'A mission title' })).toHaveCSS('text-overflow', 'ellipsis');
});
