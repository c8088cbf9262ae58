// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, loadChat, plext, rowElement } from './chat-page.fixture';
import { getChatPortalName, textWithLinks } from './decode-plext';
import type { PlextMarkup, PlextEntry } from './types';

// The chat is loaded once, but the page is renewed before each test. The pane tests further down
// write into the shared stores on window.chat and compare whole panes, so they need those stores
// and panes to start out empty.
beforeAll(loadChat);
beforeEach(async () => {
  // Also undoes the console.warn spy set in the storing test, which does not restore it itself.
  vi.restoreAllMocks();
  await freshPage();
});

/**
 * decodePlext looks only at the kind of this part, so its plain text never reaches the row.
 */
const SECURE: PlextMarkup = ['SECURE', { plain: 'faction' }];
/**
 * The added colon and blank matter: decodePlext cuts the last two characters off a SENDER text, so
 * "Abel: " becomes "Abel". Without them the name itself would lose two letters.
 */
const sender = (name: string, team = 'RESISTANCE'): PlextMarkup => ['SENDER', { plain: name + ': ', team }];
const text = (plain: string): PlextMarkup => ['TEXT', { plain }];

/** Stores one message in a fresh store and gives its stored row with the row as elements. */
function decode(entry: PlextEntry, isPublicChannel?: boolean) {
  // A time of -1 means that nothing is stored yet. The data object has no prototype, so any GUID,
  // even "__proto__", is an ordinary key.
  const store = { data: Object.create(null), oldestTimestamp: -1, newestTimestamp: -1 };
  window.chat.writeDataToHash({ result: [entry] }, store, isPublicChannel);
  // A stored row is a tuple of time, automatic flag, row markup and nickname. A malformed entry
  // would be skipped by the store, leaving this undefined and making the next line throw.
  const row = store.data[entry[0]];
  const tr = rowElement(row[2]);
  const [time, nick, body] = [...tr.cells];
  return { row, tr, time, nick, body, store };
}

describe('channel marks', () => {
  // The fourth value is isPublicChannel, where only an explicit false means the faction channel;
  // undefined is treated like the all channel. The last value is the mark expected before the
  // text. Messages other than PLAYER_GENERATED get no mark, with or without a SECURE part.
  it.each([
    ['faction message, faction channel', [SECURE, sender('a'), text('x')], 'PLAYER_GENERATED', false, ''],
    ['faction message, all channel', [SECURE, sender('a'), text('x')], 'PLAYER_GENERATED', undefined, '[faction] '],
    ['public message, faction channel', [sender('a'), text('x')], 'PLAYER_GENERATED', false, '[public] '],
    ['public message, all channel', [sender('a'), text('x')], 'PLAYER_GENERATED', undefined, '[public] '],
    ['broadcast, all channel', [['PLAYER', { plain: 'a', team: 'RESISTANCE' }], text(' x')], 'SYSTEM_BROADCAST', undefined, ''],
    ['narrowcast with SECURE, alerts channel', [SECURE, text('x')], 'SYSTEM_NARROWCAST', undefined, ''],
  ] as const)('%s', (_label, markup, type, isPublic, mark) => {
    const { body, row } = decode(plext([...markup] as PlextMarkup[], { type }), isPublic);
    // The broadcast keeps the blank from its own text part, because the PLAYER part in first place
    // adds nothing to the body.
    expect(body.textContent).toBe(mark + (type === 'SYSTEM_BROADCAST' ? ' x' : 'x'));
    expect(row[1]).toBe(type !== 'PLAYER_GENERATED');
  });

  it('draws a narrowcast in its own block', () => {
    // The block comes from renderMsg, which wraps the finished body when decodePlext reports a
    // narrowcast.
    const { body } = decode(plext([text('Your Portal is under attack')], { type: 'SYSTEM_NARROWCAST' }));
    expect(body.querySelector('.system_narrowcast')?.textContent).toBe('Your Portal is under attack');
  });
});

describe('senders, players and teams', () => {
  it('takes the nickname from SENDER without its colon and blank', () => {
    const { row, nick } = decode(plext([sender('Abel'), text('hi')]));
    expect(row[3]).toBe('Abel');
    expect(nick.querySelector('mark.nickname')?.textContent).toBe('Abel');
    // The angle brackets come from separate spans around the mark, so they show in the cell's text
    // but not in the nickname itself.
    expect(nick.textContent).toBe('<Abel>');
  });

  it('writes a PLAYER name into the body except as the first part', () => {
    // At index 0 the name goes to the nickname cell alone; repeating it in the body would show it
    // twice. In the second message the part has index 1, so it is written in both places.
    const first = decode(plext([['PLAYER', { plain: 'Abel', team: 'ENLIGHTENED' }], text(' captured')], { type: 'SYSTEM_BROADCAST' }));
    expect(first.body.textContent).toBe(' captured');
    const later = decode(plext([text('attacked by '), ['PLAYER', { plain: 'Abel', team: 'ENLIGHTENED' }]], { type: 'SYSTEM_NARROWCAST' }));
    expect(later.body.textContent).toBe('attacked by Abel');
    expect(later.row[3]).toBe('Abel');
  });

  // Any team other than RESISTANCE gets the second team's colour, which is why NEUTRAL expects
  // green. The own nickname is tested before the team, so it wins over the blue of its RESISTANCE
  // message.
  it.each([
    ['a RESISTANCE message', 'RESISTANCE', [sender('a')], '#0088FF'],
    ['a neutral message without PLAYER', 'NEUTRAL', [sender('a')], '#03DC03'],
    ['a PLAYER part overriding the message team', 'RESISTANCE', [['PLAYER', { plain: 'a', team: 'ENLIGHTENED' }]], '#03DC03'],
    ["the player's own nickname", 'RESISTANCE', [sender('TestAgent')], '#fd6'],
  ] as const)('colours %s', (_label, team, markup, colour) => {
    const { nick } = decode(plext([...markup] as PlextMarkup[], { team }));
    // Both sides are lowered so that the letter case in which the DOM returns a hex colour does
    // not matter.
    expect((nick.querySelector('mark') as HTMLElement).style.color.toLowerCase()).toBe(colour.toLowerCase());
  });

  it('tags a mention of the player (exact case) and no other', () => {
    const me = decode(plext([sender('a'), ['AT_PLAYER', { plain: '@TestAgent', team: 'RESISTANCE' }]]));
    expect(me.body.querySelector('span.pl_nudge_me')?.textContent).toBe('@TestAgent');
    // One flag from decodePlext changes two cells: the mention's class in the body and the
    // wrapping of the time here.
    expect(me.time.querySelector('.pl_nudge_date time')).not.toBeNull();
    expect(me.time.querySelector('.pl_nudge_pointy_spacer')).not.toBeNull();

    const other = decode(plext([sender('a'), ['AT_PLAYER', { plain: '@testagent', team: 'ENLIGHTENED' }]]));
    // The public mark is itself a span at the start of the body, so the mention has to be picked
    // as the last child.
    expect(other.body.querySelector('span:last-child')?.className).toBe('ENLIGHTENED pl_nudge_player');
    expect(other.time.querySelector('.pl_nudge_date')).toBeNull();
  });

  it('shows a part of an unknown kind as its kind and text', () => {
    const { body } = decode(plext([sender('a'), ['EMOTE', { plain: 'waves <3' }]]));
    expect(body.textContent).toBe('[public] EMOTE:<waves <3>');
  });
});

describe('text stays text', () => {
  const nasty = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script> & "q" \'s';

  it('in nicknames, texts, mentions, portal names and addresses', () => {
    // Each field that can carry free text gets the same markup, and the team gets a quote and a
    // tag, so one missing escape would create an element or cut the text short.
    const { nick, body, tr } = decode(
      plext([
        sender(nasty),
        text(nasty),
        ['AT_PLAYER', { plain: '@' + nasty, team: '"><b>' }],
        ['PORTAL', { name: nasty, address: nasty, latE6: 1, lngE6: 2 }],
      ]),
    );
    expect(nick.querySelector('mark')?.textContent).toBe(nasty);
    // The sender's name is absent here because a SENDER part only sets the nickname. The rest
    // follows in markup order: text, mention, portal name.
    expect(body.textContent).toBe('[public] ' + nasty + '@' + nasty + nasty);
    expect(tr.querySelectorAll('img, script, b')).toHaveLength(0);
    expect(body.querySelector('a.help')?.getAttribute('title')).toBe(nasty);
  });

  // A team that fails the test is dropped whole, not trimmed. "ENLIGHTENED nickname hide" has
  // blanks and small letters, so not even its first word stays; a leftover "nickname" class would
  // also make the mention react to the click handler for nicknames.
  it.each([
    ['a known team', 'RESISTANCE', 'RESISTANCE pl_nudge_player'],
    ['classes hidden in the team', 'ENLIGHTENED nickname hide', 'pl_nudge_player'],
    ['a quote in the team', '"><b>', 'pl_nudge_player'],
    ['no team', undefined, 'pl_nudge_player'],
  ])('a mention takes its team as a class only when it is one plain word: %s', (_what, team, className) => {
    const { body } = decode(plext([sender('a'), ['AT_PLAYER', { plain: '@someone', team }]]));
    expect(body.querySelector('span:last-child')?.className).toBe(className);
  });

  it('links a portal to its position and keeps its address as the tooltip', () => {
    const { body } = decode(
      plext([['PORTAL', { name: 'Fountain', address: '1 Quay, Nullport', latE6: 51500000, lngE6: -120000 }]], { type: 'SYSTEM_BROADCAST' }),
    );
    const a = body.querySelector('a.help')!;
    expect(a.textContent).toBe('Fountain');
    // Positions arrive in millionths of a degree: 51500000 / 1e6 gives 51.5 and -120000 / 1e6
    // gives -0.12.
    expect(a.getAttribute('href')).toBe('/orrim?ll=51.5,-0.12&z=17&pll=51.5,-0.12');
    // The click handler splits this value at the comma to select the portal, so the order must
    // stay latitude, then longitude.
    expect(a.getAttribute('data-chat-ll')).toBe('51.5,-0.12');
  });
});

describe('web addresses', () => {
  const links = (raw: string) => {
    const div = document.createElement('div');
    div.innerHTML = textWithLinks(raw);
    return { text: div.textContent, hrefs: [...div.querySelectorAll('a')].map((a) => a.getAttribute('href')) };
  };

  // An address must follow white space or start the text, so the glued and the quoted ones stay
  // plain. Its last character may not be a full stop or comma, which leaves "c=2." without its
  // dot, and a quote ends it, as in the sixth case.
  it.each([
    ['see https://example.org/a?b=1&c=2.', ['https://example.org/a?b=1&c=2']],
    ['HTTP://UP.example and ftp://f.example/pub', ['HTTP://UP.example', 'ftp://f.example/pub']],
    ['https://start.example, then', ['https://start.example']],
    ['glued:http://no.example', []],
    ['javascript://x.example', []],
    ['a http://q.example/"><b>x', ['http://q.example/']],
    ['quoted "http://q.example/"', []],
  ])('%s', (raw, hrefs) => {
    const got = links(raw);
    expect(got.hrefs).toEqual(hrefs);
    // Linking must neither drop nor add a character of the message.
    expect(got.text).toBe(raw);
  });
});

describe('storing', () => {
  it('skips GUIDs already stored, keeps the times and skips malformed entries', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = { data: Object.create(null), oldestTimestamp: -1, newestTimestamp: -1 };
    const a = plext([sender('a'), text('first')], { time: 2000, guid: 'x.d' });
    const b = plext([sender('b'), text('second')], { time: 1000 });
    const proto = plext([sender('c'), text('odd guid')], { time: 3000, guid: '__proto__' });
    window.chat.writeDataToHash({ result: [a, b, proto, ['bad'] as unknown as PlextEntry] }, store);
    // The repeated GUID is skipped before the times are widened, so its time of 500 must not
    // replace 1000 as the oldest.
    window.chat.writeDataToHash({ result: [plext([sender('z'), text('changed')], { time: 500, guid: 'x.d' })] }, store);
    expect(Object.keys(store.data).sort()).toEqual(['__proto__', b[0], 'x.d'].sort());
    expect(store.data['x.d'][2]).toContain('first');
    expect([store.oldestTimestamp, store.newestTimestamp]).toEqual([1000, 3000]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('rows and panes', () => {
  it('has the time with its full tooltip and timestamp', () => {
    // Built from local parts, as the row shows local time, so the expected strings hold in any
    // time zone.
    const t = new Date(2024, 0, 10, 9, 5, 7, 42).getTime();
    const { time } = decode(plext([sender('a')], { time: t }));
    const el = time.querySelector('time')!;
    expect(el.textContent).toBe('09:05');
    expect(el.getAttribute('data-timestamp')).toBe(String(t));
    expect(el.getAttribute('title')).toBe('2024-01-10 09:05:07.042');
  });

  it('draws a shown pane in time order with one divider between days, labelled with the later day', () => {
    const store = window.chat._public;
    const day1 = new Date(2024, 0, 10, 23, 50).getTime();
    // Only twenty minutes after the first message but past local midnight: the divider depends on
    // the calendar day, not on the time elapsed.
    const day2 = new Date(2024, 0, 11, 0, 10).getTime();
    window.chat.writeDataToHash(
      {
        result: [
          plext([sender('c'), text('3')], { time: day2 + 60_000 }),
          plext([sender('a'), text('1')], { time: day1 }),
          plext([sender('b'), text('2')], { time: day2 }),
        ],
      },
      store,
    );
    // renderData returns without drawing when its pane is not shown, so the pane has to be made
    // visible first.
    $('#chat').show();
    $('#chat > div').hide();
    $('#chatall').show();
    window.chat.renderPublic(false);
    const rows = [...document.querySelectorAll('#chatall tr')];
    // A divider has a single cell, so it must be recognised before the second cell is read.
    expect(rows.map((r) => (r.querySelector('summary') ? 'divider' : (r as HTMLTableRowElement).cells[1].textContent))).toEqual([
      '<a>',
      'divider',
      '<b>',
      '<c>',
    ]);
    const divider = rows[1].querySelector('summary')!.textContent!;
    expect(divider.startsWith('\u2500 ' + new Date(day2).toLocaleDateString() + ' ')).toBe(true);
    expect(divider.endsWith(' ' + '\u2500'.repeat(74))).toBe(true);
    expect(rows[1].querySelector('td')!.getAttribute('colspan')).toBe('3');
  });

  it('leaves a hidden pane untouched', () => {
    // The store does get the message; only the drawing is left out.
    window.chat.writeDataToHash({ result: [plext([sender('a')])] }, window.chat._alerts);
    $('#chat').show();
    $('#chatalerts').hide();
    window.chat.renderAlerts(false);
    expect(document.getElementById('chatalerts')!.innerHTML).toBe('');
  });
});

describe('getChatPortalName', () => {
  // Only the exact name is replaced, so the Annex keeps its own. An address without a comma is
  // used whole, and markup comes back unescaped because escaping is the caller's task.
  it.each([
    [{ name: 'US Post Office', address: '12 Main St, Springfield, IL' }, 'USPS: 12 Main St'],
    [{ name: 'US Post Office', address: 'Nowhere' }, 'USPS: Nowhere'],
    [{ name: 'US Post Office Annex', address: 'A, B' }, 'US Post Office Annex'],
    [{ name: '<b>Fountain</b>', address: 'x' }, '<b>Fountain</b>'],
  ])('%j gives %s', (record, name) => {
    expect(getChatPortalName(record)).toBe(name);
  });
});
