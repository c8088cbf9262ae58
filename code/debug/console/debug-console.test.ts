// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageText } from './message-text';

// Loaded in sequence, the second module only once the first has finished. The tests below need
// both $ and window.debug in place.
beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('./globals');
});

/**
 * Starts with the faction pane active, the input form hidden and the prompt in a plain inline red,
 * so that each change made by showing the debug pane can be seen.
 */
function skeleton(): void {
  document.body.innerHTML =
    '<div id="chatcontrols"><a>all</a><a class="active">faction</a><a>alerts</a></div>' +
    '<div id="chat"><div id="chatfaction"></div><div id="chatall"></div></div>' +
    '<form id="chatinput" style="display:none"><mark style="color: red">tell faction:</mark><input id="chattext"></form>';
}

const cell = (row: Element, i: number) => row.children[i] as HTMLElement;
/**
 * Queried afresh at each call, so lines added since the last call are included. Cells are time,
 * kind and message, in that order.
 */
const rows = () => [...document.querySelectorAll('#debugconsole tr')];
const messages = () => rows().map((r) => cell(r, 2).textContent);

// Replacing the body also throws away the pane and lines of the previous test.
beforeEach(() => {
  skeleton();
});

describe('message text', () => {
  const selfRef: Record<string, unknown> = { a: 1 };
  // The cycle can only be closed once the object exists.
  selfRef.me = selfRef;
  // The expected text keeps this object at its first place only. A repeat under a key vanishes
  // with the key, while a repeat in a list becomes null, since JSON has to keep list positions.
  const shared = { x: 1 };
  it.each([
    ['a string unchanged', 'plain <b>', 'plain <b>'],
    ['a number unchanged', 12.5, '12.5'],
    ['an object as JSON', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['a cycle left out', selfRef, '{"a":1}'],
    ['an object met twice written once', { first: shared, second: shared, list: [shared] }, '{"first":{"x":1},"list":[null]}'],
    ['values JSON cannot carry dropped', { n: 1n, f() {}, ok: true }, '{"ok":true}'],
    ['an error as its name and message', new TypeError('bad thing'), 'TypeError: bad thing'],
    ['undefined as its name', undefined, 'undefined'],
    [
      'a throwing getter as plain text',
      {
        // Throws as soon as the property is read, so the object cannot be serialised and the plain
        // object text is expected instead.
        get boom() {
          throw new Error('x');
        },
      },
      '[object Object]',
    ],
  ])('%s', (_what, value, text) => {
    expect(messageText(value)).toBe(text);
  });
});

describe('the pane', () => {
  it('is made once, hidden, with the "debug" entry at the end of the chat controls', () => {
    // Called twice on purpose: a second pane or a second "debug" entry would fail the checks
    // below.
    window.debug.console.create();
    window.debug.console.create();
    expect(document.querySelectorAll('#debugconsole')).toHaveLength(1);
    expect((document.getElementById('debugconsole') as HTMLElement).style.display).toBe('none');
    expect([...document.querySelectorAll('#chatcontrols a')].map((a) => a.textContent)).toEqual(['all', 'faction', 'alerts', 'debug']);
  });

  it('lists lines newest first, with time, kind in its colour and the message as text', () => {
    // Freezes the clock so the timestamp attribute can be compared to the millisecond.
    vi.spyOn(Date, 'now').mockReturnValue(1_540_987_254_000);
    window.debug.console.log('first');
    window.debug.console.warn('<b>second</b>');
    window.debug.console.error('third');
    window.debug.console.renderLine('fourth', 'custom');
    // The lines are already written, so the real clock can return before the checks.
    vi.restoreAllMocks();

    expect(messages()).toEqual(['fourth', 'third', '<b>second</b>', 'first']);
    // The markup in the warning must arrive as characters; a real b element would mean it had been
    // parsed as HTML.
    expect(document.querySelector('#debugconsole b')).toBeNull();
    const kinds = rows().map((r) => [cell(r, 1).textContent, (cell(r, 1).firstElementChild as HTMLElement).style.color]);
    expect(kinds.map((k) => k[0])).toEqual(['custom', 'error', 'warning', 'notice']);
    // the colours as the DOM normalises them
    const colour = (c: string) => {
      // Setting a colour on a scratch element and reading it back gives the DOM's own spelling, so
      // the check holds whether that is hex or rgb().
      const el = document.createElement('i');
      el.style.color = c;
      return el.style.color;
    };
    expect(kinds.map((k) => k[1])).toEqual([colour('#eee'), colour('#FF424D'), colour('#FFDE42'), colour('#eee')]);
    const time = cell(rows()[0], 0).querySelector('time') as HTMLElement;
    expect(time.getAttribute('data-timestamp')).toBe('1540987254000');
    // Expected texts are formatted from the same instant at run time, so the test does not depend
    // on locale or time zone.
    expect(time.textContent).toBe(new Date(1_540_987_254_000).toLocaleTimeString());
    expect(time.title).toBe(new Date(1_540_987_254_000).toLocaleString());
  });

  it('keeps the newest 1000 lines', () => {
    for (let i = 1; i <= 1005; i++) window.debug.console.log('line ' + i);
    const listed = messages();
    expect(listed).toHaveLength(1000);
    expect(listed[0]).toBe('line 1005');
    expect(listed[999]).toBe('line 6');
  });

  it('never fails without a chat area to hold it', () => {
    // Removes the chat area entirely; logging must then neither throw nor create a pane elsewhere.
    document.body.replaceChildren();
    expect(() => window.debug.console.error('nowhere')).not.toThrow();
    expect(document.getElementById('debugconsole')).toBeNull();
  });

  it('shows itself as the active pane with the "debug:" prompt', () => {
    window.debug.console.show();
    // The skeleton hides the form inline, so this passes only if showing the pane reveals it.
    expect($('#chatinput').css('display')).not.toBe('none');
    expect($('#chatfaction').css('display')).toBe('none');
    expect($('#debugconsole').css('display')).not.toBe('none');
    const prompt = document.querySelector('#chatinput mark') as HTMLElement;
    expect(prompt.textContent).toBe('debug:');
    // The skeleton's red has no priority, so this shows that the prompt colour was set again.
    expect(prompt.style.getPropertyPriority('color')).toBe('important');
    // A single entry in the list also proves that "faction" lost its active class.
    expect([...document.querySelectorAll('#chatcontrols a.active')].map((a) => a.textContent)).toEqual(['debug']);
  });

  it('is shown by a click on its entry', () => {
    window.debug.console.create();
    (document.querySelector('#chatcontrols a.debug') as HTMLElement).click();
    expect($('#debugconsole').css('display')).not.toBe('none');
  });
});

describe('the command line', () => {
  it('shows a value as a notice and an error as an error line, raising it again', () => {
    const nativeLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    const nativeError = vi.spyOn(console, 'error').mockImplementation(() => {});
    (window as unknown as { sample: unknown }).sample = { size: 7 };
    expect(window.debug.runCommand('sample.size')).toBe(7);
    expect(() => window.debug.runCommand('sample.size + 1')).toThrow(/unexpected "\+"/);
    // An undefined result adds no line: three commands have run, yet only two rows are expected
    // below. Position 13 in the error is the "+", counted from 1 after the 11 characters of
    // sample.size and a blank.
    expect(window.debug.runCommand('sample.missing')).toBeUndefined();
    expect(rows().map((r) => [cell(r, 1).textContent, cell(r, 2).textContent])).toEqual([
      ['error', expect.stringMatching(/^CommandError: unexpected "\+" at 13/)],
      ['notice', '7'],
    ]);
    expect(nativeLog).toHaveBeenCalledWith(7);
    // The refused command reaches the browser console once, even though the error is also raised
    // to the caller.
    expect(nativeError).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

describe('mirroring the console', () => {
  it("passes log, warn and error to the browser console and the pane; other methods stay the browser's", () => {
    // Held so that the same console object can be put back at the end.
    const native = window.console;
    const seen: unknown[][] = [];
    // All four spies write to one list with the method name in front, so the order across methods
    // is checked as well.
    const spies = (['log', 'warn', 'error', 'info'] as const).map((m) =>
      vi.spyOn(native, m).mockImplementation((...args: unknown[]) => void seen.push([m, ...args])),
    );
    window.debug.console.overwriteNative();
    window.debug.console.overwriteNative(); // a second call must not mirror twice
    console.log('one', { extra: true });
    console.warn({ level: 2 });
    console.error('three');
    console.info('four');

    // Exactly four entries: had the second overwrite stacked another mirror, log, warn and error
    // would appear twice.
    expect(seen).toEqual([
      ['log', 'one', { extra: true }],
      ['warn', { level: 2 }],
      ['error', 'three'],
      ['info', 'four'],
    ]);
    // Newest first, and without "four", because info is not mirrored. The pane shows only the
    // first argument of the log call, while the browser console received both.
    expect(messages()).toEqual(['three', '{"level":2}', 'one']);
    // Put back by hand, since restoring the spies only repairs methods on the native object and
    // not what window.console points to.
    window.console = native;
    spies.forEach((s) => s.mockRestore());
  });
});
