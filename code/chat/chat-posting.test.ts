// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, loadChat, type PageStubs } from './chat-page.fixture';

beforeAll(loadChat);

let page: PageStubs;
// Mocks are restored first because a spy on window.chat would otherwise outlive its test. The
// console.log spy has to follow, or the restore would remove it at once.
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  page = await freshPage();
});

/**
 * A function, not a stored element: freshPage rebuilds the body, so an element kept from an
 * earlier test would be detached.
 */
const input = () => $('#chattext');
type Call = [action: string, data: Record<string, unknown>, ok: (answer: unknown) => void, fail: () => void];
const posts = () => (page.postAjax.mock.calls as unknown as Call[]).filter((c) => c[0] === 'sendPlext');
/**
 * Moves only the "active" class, without chooseTab and its stored tab, prompt or early tick. A tab
 * that has no link yet gets one appended.
 */
function activate(tab: string): void {
  $('#chatcontrols .active').removeClass('active');
  let link = $('#chatcontrols a').filter((_i, a) => a.textContent === tab);
  if (!link.length) link = $('<a>').text(tab).appendTo('#chatcontrols');
  link.addClass('active');
}

describe('posting', () => {
  it('sends the trimmed line with the map centre and tab, and clears the input at once', () => {
    Object.assign(page.view, { south: 51.4999995, north: 51.5000005, west: -0.1, east: -0.2 });
    activate('all');
    input().val('  hello <b>there</b>  ');
    window.chat.postMsg();
    expect(posts()).toHaveLength(1);
    // Comparing entries instead of an object also pins the order of the members and rules out
    // extra ones.
    expect(Object.entries(posts()[0][1])).toEqual([
      ['message', 'hello <b>there</b>'],
      ['latE6', 51500000],
      ['lngE6', -150000],
      ['tab', 'all'],
    ]);
    expect(input().val()).toBe('');
    posts()[0][2]({ result: 'success' });
    expect(page.alert).not.toHaveBeenCalled();
    expect(page.startRefreshTimeout).toHaveBeenCalledWith(100);
  });

  it('on a refused post alerts with the message, puts it back and still asks for the early tick', () => {
    input().val('my <i>words</i>');
    window.chat.postMsg();
    expect(input().val()).toBe('');
    // A refusal arrives through the success callback, as an answer with an "error" member. That
    // callback asks for the tick after handling the error, so the tick is expected here too.
    posts()[0][2]({ error: 'nope' });
    expect(page.alert).toHaveBeenCalledWith(
      'Your message could not be delivered. You can copy&paste it here and try again if you want:\n\nmy <i>words</i>',
    );
    expect(page.alert.mock.calls[0][1]).toBeFalsy();
    expect(input().val()).toBe('my <i>words</i>');
    expect(page.startRefreshTimeout).toHaveBeenCalledWith(100);
  });

  it('on a failed request alerts, puts the line back unless a new one was started, and asks for no tick', () => {
    input().val('first');
    window.chat.postMsg();
    // Typed after postMsg emptied the field and before the failure arrives. The old line returns
    // only into an empty field, so "second" stays; "third" below finds the field empty and is put
    // back.
    input().val('second');
    posts()[0][3]();
    expect(page.alert).toHaveBeenCalledTimes(1);
    expect(input().val()).toBe('second');
    input().val('third');
    window.chat.postMsg();
    posts()[1][3]();
    expect(input().val()).toBe('third');
    expect(page.startRefreshTimeout).not.toHaveBeenCalled();
  });

  it('refuses the alerts channel and keeps the line; ignores a blank line', () => {
    activate('alerts');
    input().val('hi');
    window.chat.postMsg();
    const [text] = page.alert.mock.calls[0];
    // The dot does not match a line break, so the pattern accepts exactly two lines: the refusal
    // and the bracketed explanation.
    expect(text).toMatch(/^Kolmar: .+\n\(You can't chat to the 'alerts' channel!\)$/);
    expect(input().val()).toBe('hi');
    activate('all');
    // Trimming leaves nothing, so postMsg returns before both the request and the clearing of the
    // field, and the spaces remain.
    input().val('   ');
    window.chat.postMsg();
    expect(posts()).toHaveLength(0);
    expect(input().val()).toBe('   ');
  });

  it('hands a line typed on the debug tab to the debug console and sends nothing', () => {
    const runCommand = vi.fn(() => 42);
    const saved = window.debug;
    // freshPage does not reset window.debug, so the test keeps the old value and puts it back at
    // the end.
    (window as unknown as { debug: unknown }).debug = { runCommand };
    activate('debug');
    input().val(' debug.renderDetails() ');
    window.chat.postMsg();
    expect(runCommand).toHaveBeenCalledWith('debug.renderDetails()');
    expect(posts()).toHaveLength(0);
    // Only the line handed over is trimmed. The debug branch returns before the field is cleared,
    // so the input keeps its spaces.
    expect(input().val()).toBe(' debug.renderDetails() ');

    // its error reaches the caller; the key handling only logs it
    runCommand.mockImplementation(() => {
      throw new Error('refused');
    });
    expect(() => window.chat.postMsg()).toThrow('refused');
    window.debug = saved;
  });
});

describe('nickname completion', () => {
  // Only the "all" pane is shown, so Zed in the faction pane must not be offered. Abel appears
  // twice to show that a repeated nickname counts as one candidate.
  beforeEach(() => {
    $('#chat').show();
    $('#chat > div').hide();
    $('#chatall')
      .show()
      .html(
        '<table><tr><td><mark>Abel</mark></td></tr><tr><td><mark>Abelard</mark></td></tr><tr><td><mark>Corran_9</mark></td></tr><tr><td><mark>Abel</mark></td></tr></table>',
      );
    $('#chatfaction').html('<mark>Zed</mark>');
  });

  // The cursor is set after the text, since assigning a value may move it. Completion looks only
  // at what stands before the cursor.
  const complete = (text: string, cursor = text.length) => {
    input().val(text);
    (input()[0] as HTMLInputElement).setSelectionRange(cursor, cursor);
    window.chat.handleTabCompletion();
    return input().val();
  };

  // "abe" fits both Abel and Abelard and changes nothing, while "abela" leaves one. An "@" already
  // typed is not doubled. In "x-cor" the fragment starts at "c", because the character before it
  // is a dash, so "x-" is kept.
  it.each([
    ['hi cor', 'hi @Corran_9 '],
    ['hi @cor', 'hi @Corran_9 '],
    ['hi COR', 'hi @Corran_9 '],
    ['abela', '@Abelard '],
    ['hi abe', 'hi abe'],
    ['zed', 'zed'],
    ['x-cor', 'x-@Corran_9 '],
  ])('%j becomes %j', (text, result) => {
    expect(complete(text)).toBe(result);
  });

  it('completes at the cursor and keeps the text after it', () => {
    // The fragment is "cor" and the kept rest is " and more". The completion adds its own space,
    // hence the two spaces in the result.
    expect(complete('cor and more', 3)).toBe('@Corran_9  and more');
  });

  it('logs why it changed nothing', () => {
    complete('hi abe');
    // Abel comes first in the pane and is held as the match; Abelard then collides with it, so the
    // later name is printed first.
    expect(console.log).toHaveBeenCalledWith('More than one nick matches, aborting. (Abelard vs Abel)');
    complete('qq');
    expect(console.log).toHaveBeenCalledWith('No matches for qq');
  });
});

describe('nicknames clicked', () => {
  const click = () => {
    // The event is created but never dispatched, so its flags can only have been set by
    // nicknameClicked itself.
    const event = $.Event('click') as unknown as JQuery.TriggeredEvent;
    return [window.chat.nicknameClicked(event, 'Abel'), event] as const;
  };

  it('puts "@" and the nickname into the input and stops the click', () => {
    const [result, event] = click();
    expect(result).toBe(false);
    expect(input().val()).toBe('@Abel ');
    expect(event.isDefaultPrevented() && event.isPropagationStopped()).toBe(true);
    window.chat.addNickname('@Corran');
    expect(input().val()).toBe('@Abel @Corran ');
  });

  it('leaves the input alone when a listener returns false, and hands it the event and name', () => {
    const seen: unknown[] = [];
    window.addHook('nicknameClicked', (d) => {
      seen.push(d.nickname, d.event.type);
      return false;
    });
    input().val('typed');
    click();
    expect(input().val()).toBe('typed');
    expect(seen).toEqual(['Abel', 'click']);
  });
});

describe('tabs', () => {
  // Columns: tab, prompt text, inline colour and pane id. An empty colour means that no inline
  // colour may be set, and then no priority either.
  it.each([
    ['faction', 'tell faction:', '', 'chatfaction'],
    ['all', 'broadcast:', '#f66', 'chatall'],
    ['alerts', 'tell Kolmar:', '#bbb', 'chatalerts'],
  ])('choosing %s stores it, marks it, sets the prompt and shows its pane alone', (tab, prompt, colour, pane) => {
    window.chat.chooseTab(tab);
    expect(localStorage.getItem('zuvo-chat-tab')).toBe(tab);
    expect(window.chat.getActive()).toBe(tab);
    expect($('#chatcontrols .active')).toHaveLength(1);
    expect($('#chatinput mark').text()).toBe(prompt);
    for (const el of [$('#chatinput mark')[0], $('#chattext')[0]]) {
      expect(el.style.getPropertyValue('color')).toBe(colour);
      expect(el.style.getPropertyPriority('color')).toBe(colour ? 'important' : '');
    }
    // Collects every pane not hidden inline, so one left open by mistake would lengthen the list.
    expect(
      $('#chat > div')
        .filter((_i, d) => d.style.display !== 'none')
        .map((_i, d) => d.id)
        .get(),
    ).toEqual([pane]);
  });

  it('asks for an early tick only when the tab changes, and draws the pane either way', () => {
    const render = vi.spyOn(window.chat, 'renderFaction');
    // A fresh page already has faction active, so choosing it is no change: the pane is drawn but
    // no tick is asked for.
    window.chat.chooseTab('faction');
    expect(page.startRefreshTimeout).not.toHaveBeenCalled();
    expect(render).toHaveBeenCalledWith(false);
    window.chat.chooseTab('alerts');
    expect(page.startRefreshTimeout).toHaveBeenCalledWith(100);
  });

  it('takes an unknown tab as "all" with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    window.chat.chooseTab('public');
    expect(window.chat.getActive()).toBe('all');
    expect(localStorage.getItem('zuvo-chat-tab')).toBe('all');
    expect(warn.mock.calls[0][0]).toMatch(/"public".*"all", "faction" and "alerts".*assuming "all"/);
  });
});

describe('more messages', () => {
  // The debug tab has no channel to page back in. Its row shows the "all" pane anyway, so that the
  // empty result comes from the tab and not from a hidden pane.
  it.each([
    ['alerts', ['alerts']],
    ['faction', ['faction']],
    ['debug', []],
  ])('with the %s tab active and a pane without scrollbar, asks for an older page of %j', (tab, tabs) => {
    $('#chat').show();
    $('#chat > div').hide();
    $(tab === 'debug' ? '#chatall' : `#chat${tab}`).show();
    activate(tab);
    window.chat.needMoreMessages();
    expect(posts()).toHaveLength(0);
    const asked = (page.postAjax.mock.calls as unknown as Call[]).map((c) => [c[1].tab, c[1].maxTimestampMs]);
    // The stores are empty, so their oldest time is -1 and the request for older messages carries
    // that value.
    expect(asked).toEqual(tabs.map((t) => [t, -1]));
  });

  it('asks for nothing while no pane is shown', () => {
    $('#chat').hide();
    window.chat.needMoreMessages();
    expect(page.postAjax).not.toHaveBeenCalled();
  });
});
