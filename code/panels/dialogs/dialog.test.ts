// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The vendor globals are awaited before the dialog globals, so the toolkit is in place first.
// Loading `./globals` puts `dialog`, `alert` and `setupDialogs` on `window`, which the hooks and
// tests below call.
beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('./globals');
});

let calls: unknown[][];
let warn: ReturnType<typeof vi.spyOn>;
// The order of these steps matters: mocks of the last test are undone before new ones are set,
// leftover dialogs are closed while their elements are still in the page, and only then are the
// page and the registry emptied.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Closing goes through the framework's own close handler, which also destroys the widget.
  // `Object.values` gives a separate array, so the loop is not disturbed when each close deletes
  // its registry entry.
  for (const dlg of Object.values(window.DIALOGS)) dlg.dialog('close');
  document.body.replaceChildren();
  // Puts `DIALOG_ID` back to 0, so the first anonymous dialog of each test is `dialog-anon-0`.
  window.setupDialogs();
  // Emptied after the leftover dialogs were closed, so their closing notices do not count in the
  // next test.
  calls = [];
  // Stands in for the phone app and records each notice as a method name followed by its
  // arguments, in the order they arrive.
  window.android = {
    dialogOpened: (...a: unknown[]) => void calls.push(['dialogOpened', ...a]),
    dialogFocused: (...a: unknown[]) => void calls.push(['dialogFocused', ...a]),
  };
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * `dialog` returns the content element; the title bar and the buttons live in the frame around it,
 * so the tests reach them through the widget.
 */
const frame = (dlg: JQuery) => dlg.dialog('widget');
const buttonLabels = (dlg: JQuery) =>
  frame(dlg)
    .find('.ui-dialog-buttonset button')
    .map((_i, b) => $(b).text())
    .get();
const collapseButton = (dlg: JQuery) => frame(dlg).find('.ui-dialog-titlebar-button-collapse');

describe('ids and the registry', () => {
  // The counter starts at 0 and goes up by one for each dialog without an id. Closing must undo
  // all of it: the count, the registry entry, the content element and the frame.
  it('gives anonymous dialogs counted ids and keeps DIALOG_COUNT', () => {
    const a = window.dialog({ text: 'a' });
    const b = window.dialog({ text: 'b' });
    expect([a.attr('id'), b.attr('id')]).toEqual(['dialog-anon-0', 'dialog-anon-1']);
    expect(window.DIALOG_COUNT).toBe(2);
    expect(Object.keys(window.DIALOGS)).toEqual(['dialog-anon-0', 'dialog-anon-1']);
    a.dialog('close');
    b.dialog('close');
    expect(window.DIALOG_COUNT).toBe(0);
    expect(window.DIALOGS).toEqual({});
    expect(document.getElementById('dialog-anon-0')).toBeNull();
    expect(document.querySelector('.ui-dialog')).toBeNull();
  });

  // The old dialog is closed before the new one is announced, so the app sees true, false, true
  // for the same id. Two opening notices in a row would mean that the element id was in use twice.
  it('replaces a dialog shown again with the same id, running the old close callback', () => {
    const closed = vi.fn();
    window.dialog({ id: 'poslinks', text: 'one', closeCallback: closed });
    window.dialog({ id: 'poslinks', text: 'two' });
    expect(closed).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('#dialog-poslinks')).toHaveLength(1);
    expect($('#dialog-poslinks').text()).toBe('two');
    expect(window.DIALOG_COUNT).toBe(1);
    expect(calls.filter((c) => c[0] === 'dialogOpened')).toEqual([
      ['dialogOpened', 'dialog-poslinks', true],
      ['dialogOpened', 'dialog-poslinks', false],
      ['dialogOpened', 'dialog-poslinks', true],
    ]);
  });

  // A modal dialog gets the fixed id `dialog-modal` whatever id the caller passes, so two can
  // never stand side by side. Closing the first takes its veil away before the second brings its
  // own.
  it('a second modal dialog replaces the first, under one veil', () => {
    const first = window.dialog({ modal: true, text: 'first', id: 'ignored' });
    const second = window.dialog({ modal: true, text: 'second' });
    expect(first.attr('id')).toBe('dialog-modal');
    expect(document.querySelectorAll('#dialog-modal')).toHaveLength(1);
    expect(second.text()).toBe('second');
    expect(document.querySelectorAll('.ui-widget-overlay')).toHaveLength(1);
    expect(frame(second).hasClass('ui-modal')).toBe(true);
    expect(frame(second).hasClass('ui-dialog-modal')).toBe(true);
    // A modal dialog cannot be moved out of the way: it has neither a collapse button nor the
    // draggable behaviour.
    expect(collapseButton(second)).toHaveLength(0);
    expect(frame(second).is(':data(ui-draggable)')).toBe(false);
    second.dialog('close');
    expect(document.querySelectorAll('.ui-widget-overlay')).toHaveLength(0);
  });

  // The error still reaches the caller, but the clean-up sits in a `finally` block, so the count
  // returns to 0, the element goes and the app is told.
  it('keeps the registry right when a close callback throws', () => {
    const dlg = window.dialog({
      id: 'faulty',
      text: 'x',
      closeCallback() {
        throw new Error('callback failed');
      },
    });
    expect(() => dlg.dialog('close')).toThrow('callback failed');
    expect(window.DIALOG_COUNT).toBe(0);
    expect(document.getElementById('dialog-faulty')).toBeNull();
    expect(calls).toContainEqual(['dialogOpened', 'dialog-faulty', false]);
  });

  // The caller's `close` is taken out of the widget options and run from the framework's handler,
  // after `closeCallback`. Were it passed on as the widget's handler, it would replace the
  // clean-up.
  it('a dialog given its own close handler is still unregistered, reported closed and destroyed', () => {
    const own = vi.fn();
    const callback = vi.fn();
    const dlg = window.dialog({ id: 'own', text: 'x', close: own, closeCallback: callback });
    dlg.dialog('close');
    expect(callback).toHaveBeenCalledOnce();
    expect(own).toHaveBeenCalledOnce();
    expect(window.DIALOG_COUNT).toBe(0);
    expect(document.getElementById('dialog-own')).toBeNull();
    expect(calls).toContainEqual(['dialogOpened', 'dialog-own', false]);
  });

  // Without `window.android` the notices go nowhere, and opening and closing must still keep the
  // count.
  it('works without the phone app', () => {
    delete window.android;
    const dlg = window.dialog({ text: 'x' });
    dlg.dialog('close');
    expect(window.DIALOG_COUNT).toBe(0);
  });
});

describe('body, title and buttons', () => {
  // Each row holds a name, the options and the markup expected in the content element. An empty
  // text counts as no text, which lets `html` through; any other text hides `html`.
  it.each<[string, Parameters<typeof window.dialog>[0], string]>([
    ['text is escaped', { text: '<b>x</b>' }, '&lt;b&gt;x&lt;/b&gt;'],
    ['text lines become line breaks', { text: 'a\nb' }, 'a<br>b'],
    ['html is used when text is empty', { text: '', html: '<b>x</b>' }, '<b>x</b>'],
    ['text wins over html', { text: 't', html: '<b>h</b>' }, 't'],
  ])('%s', (_name, options, expected) => {
    expect(window.dialog(options).html()).toBe(expected);
  });

  // A body that is not a string is appended as a node instead of being set as markup.
  it('takes elements as html', () => {
    const el = document.createElement('p');
    el.textContent = 'node';
    expect(window.dialog({ html: el }).find('p').text()).toBe('node');
  });

  // A missing body is only worth a warning: the dialog is still opened and counted.
  it('shows an empty dialog with a warning when there is no body', () => {
    const dlg = window.dialog();
    expect(dlg.html()).toBe('');
    expect(warn).toHaveBeenCalled();
    expect(window.DIALOG_COUNT).toBe(1);
  });

  it("shows the title as text and adds the caller's dialog class", () => {
    const dlg = window.dialog({ text: 'x', title: '<i>Portal</i>', dialogClass: 'ui-dialog-aboutZUVO' });
    expect(frame(dlg).find('.ui-dialog-title').text()).toBe('<i>Portal</i>');
    expect(frame(dlg).find('.ui-dialog-title i')).toHaveLength(0);
    expect(frame(dlg).hasClass('ui-dialog-aboutZUVO')).toBe(true);
  });

  // The caller's buttons are merged into the defaults, where `OK` is already the first key, so new
  // names follow it. Clicking `RELOAD` runs only its handler; the later click on `OK` is what
  // brings the count to 0.
  it('puts the caller\'s buttons after "OK", which closes the dialog', () => {
    const reload = vi.fn();
    const dlg = window.dialog({ text: 'x', buttons: { RELOAD: reload } });
    expect(buttonLabels(dlg)).toEqual(['OK', 'RELOAD']);
    frame(dlg).find('.ui-dialog-buttonset button').eq(1).trigger('click');
    expect(reload).toHaveBeenCalledOnce();
    frame(dlg).find('.ui-dialog-buttonset button').eq(0).trigger('click');
    expect(window.DIALOG_COUNT).toBe(0);
  });

  // Under the same key the merge swaps the function, so the click no longer closes anything and
  // the count stays at 1.
  it('a caller\'s "OK" replaces the default action', () => {
    const ok = vi.fn();
    const dlg = window.dialog({ text: 'x', buttons: { OK: ok } });
    expect(buttonLabels(dlg)).toEqual(['OK']);
    frame(dlg).find('.ui-dialog-buttonset button').trigger('click');
    expect(ok).toHaveBeenCalledOnce();
    expect(window.DIALOG_COUNT).toBe(1);
  });

  // The open handler does this marking. The collapse button must stand directly before the close
  // button in the title bar.
  it('marks the title bar buttons and takes the tooltip off the close button', () => {
    const dlg = window.dialog({ text: 'x' });
    const close = frame(dlg).find('.ui-dialog-titlebar-close');
    expect(close.attr('title')).toBeUndefined();
    expect(close.hasClass('ui-dialog-titlebar-button')).toBe(true);
    expect(close.hasClass('ui-dialog-titlebar-button-close')).toBe(true);
    expect(collapseButton(dlg).next()[0]).toBe(close[0]);
    expect(frame(dlg).find('.ui-dialog-title').hasClass('ui-dialog-title-active')).toBe(true);
  });
});

describe('collapse and expand', () => {
  it.each([
    ['the two callbacks', false, ['collapse', 'expand']],
    ['only the combined callback when it is set', true, ['both:true', 'both:false']],
  ])('runs %s', (_name, combined, expected) => {
    // Collects the callbacks in order. With the combined one set, the separate two stay silent,
    // and its argument is true for collapsing and false for expanding.
    const seen: string[] = [];
    const dlg = window.dialog({
      text: 'x',
      collapseCallback: () => void seen.push('collapse'),
      expandCallback: () => void seen.push('expand'),
      ...(combined ? { collapseExpandCallback: (c: boolean) => void seen.push(`both:${c}`) } : {}),
    });
    const button = collapseButton(dlg);
    // The state and the button's class flip during the click itself, not at the end of the slide,
    // so the second click may follow at once and already expands.
    button.trigger('click');
    expect(button.hasClass('ui-dialog-titlebar-button-collapse-collapsed')).toBe(true);
    button.trigger('click');
    expect(button.hasClass('ui-dialog-titlebar-button-collapse-expanded')).toBe(true);
    expect(seen).toEqual(expected);
  });
});

describe('focus', () => {
  // A click that brings a dialog to the front needs real stacking styles: see the browser tests.
  it('passes focus to each new dialog with the callbacks and tells the app', () => {
    const seen: string[] = [];
    const make = (name: string) =>
      window.dialog({
        id: name,
        text: name,
        focusCallback: () => void seen.push(`focus ${name}`),
        blurCallback: () => void seen.push(`blur ${name}`),
      });
    const a = make('a');
    const b = make('b');
    // The new dialog's focus callback runs before the blur callback of the one it replaces, hence
    // `focus b` before `blur a`. The first dialog has nobody to blur.
    expect(seen).toEqual(['focus a', 'focus b', 'blur a']);
    expect(window.DIALOG_FOCUS?.[0]).toBe(b[0]);
    expect(frame(a).find('.ui-dialog-title').hasClass('ui-dialog-title-inactive')).toBe(true);
    expect(calls.filter((c) => c[0] === 'dialogFocused')).toEqual([
      ['dialogFocused', 'dialog-a'],
      ['dialogFocused', 'dialog-b'],
    ]);
    b.dialog('close');
    // Closing the focused dialog clears the focus; it is not handed back to `a`, which is still
    // open.
    expect(window.DIALOG_FOCUS).toBeNull();
  });
});

describe('alert', () => {
  // The tab turns the text into a table: the first line gives two cells, the second only one,
  // which is stretched over both columns.
  it('shows a text with a tab as a table whose short row spans the columns', () => {
    const dlg = window.alert('one\ttwo\nthree');
    const rows = dlg.find('tr');
    expect(rows).toHaveLength(2);
    expect(
      rows
        .eq(0)
        .find('td')
        .map((_i, td) => td.textContent)
        .get(),
    ).toEqual(['one', 'two']);
    expect(rows.eq(1).find('td').attr('colspan')).toBe('2');
  });

  // Without `isHTML` the tags are shown as characters, so no element is found and the text still
  // contains them; with it there is one bold element and the text is just its content.
  it.each([
    [false, 0, '<b>bold</b>'],
    [true, 1, 'bold'],
  ])('with isHTML %s shows %i bold elements', (isHTML, bold, text) => {
    const dlg = window.alert('<b>bold</b>', isHTML);
    expect(dlg.find('b')).toHaveLength(bold);
    expect(dlg.text()).toBe(text);
  });

  it('runs its close callback', () => {
    const closed = vi.fn();
    window.alert('x', false, closed).dialog('close');
    expect(closed).toHaveBeenCalledOnce();
  });
});
