// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, loadChat, plext, type PageStubs } from './chat-page.fixture';
import type { PlextEntry } from './types';

beforeAll(loadChat);

let page: PageStubs;
// Each test gets a new postAjax mock, so the recorded calls start empty and any request stays in
// flight until the test answers it.
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  page = await freshPage();
});

type Call = [action: string, data: Record<string, unknown>, ok: (answer: unknown) => void, fail: () => void];
const calls = () => page.postAjax.mock.calls as unknown as Call[];
const lastCall = () => calls()[calls().length - 1];
const sent = (tab?: string) => calls().filter((c) => !tab || c[1].tab === tab);
/**
 * Each entry gets a new GUID from plext, so entries never replace one another in a store; the time
 * is what moves its oldest and newest marks.
 */
const entry = (time: number): PlextEntry =>
  plext(
    [
      ['SENDER', { plain: 'a: ' }],
      ['TEXT', { plain: 'x' }],
    ],
    { time },
  );
const link = (text: string) => $('#chatcontrols a').filter((_i, a) => a.textContent === text);

describe('genPostData', () => {
  it('asks for the newest page first, then for what is newer with ascending order', () => {
    const chat = window.chat;
    page.view = Object.assign(page.view, { south: 0.0000004, west: -0.1234566, north: 0.01, east: 0.02 });
    const first = chat.genPostData('faction', chat._faction, false);
    expect(Object.entries(first)).toEqual([
      ['minLatE6', 0],
      ['minLngE6', -123457],
      ['maxLatE6', 10000],
      ['maxLngE6', 20000],
      ['minTimestampMs', -1],
      ['maxTimestampMs', -1],
      ['tab', 'faction'],
    ]);
    // With both marks set, the direction decides which is used: newer messages start from 5000 in
    // ascending order, older ones end at 1000 without the order member.
    chat._faction.newestTimestamp = 5000;
    chat._faction.oldestTimestamp = 1000;
    expect(chat.genPostData('faction', chat._faction, false)).toMatchObject({
      minTimestampMs: 5000,
      maxTimestampMs: -1,
      ascendingTimestampOrder: true,
    });
    const older = chat.genPostData('faction', chat._faction, true);
    expect(older).toMatchObject({ minTimestampMs: -1, maxTimestampMs: 1000 });
    expect(older).not.toHaveProperty('ascendingTimestampOrder');
  });

  it('asks an empty store for an older page with -1 in both times', () => {
    expect(window.chat.genPostData('all', window.chat._public, true)).toMatchObject({ minTimestampMs: -1, maxTimestampMs: -1 });
  });

  // The first call records the box that later views are compared with. Padding by a tenth adds
  // 0.002 degrees to the east and west of a box 0.02 wide.
  it('keeps the stores for a small pan and clears all three when zoomed out, in the same call', () => {
    const chat = window.chat;
    Object.assign(page.view, { south: 0, west: 0, north: 0.01, east: 0.02 });
    chat.genPostData('all', chat._public, false);
    for (const store of [chat._faction, chat._public, chat._alerts]) chat.writeDataToHash({ result: [entry(1000)] }, store);

    // A shift of 0.0015 degrees stays within the 0.002 margin in both directions, so the stores
    // are kept.
    Object.assign(page.view, { west: 0.0015, east: 0.0215 });
    chat.genPostData('all', chat._public, false);
    expect(Object.keys(chat._alerts.data)).toHaveLength(1);

    // The view doubles in size around the old one. The new box still holds the old, but the old
    // padded box ends at 0.022 in the east and cannot hold 0.0315, so the two-way check fails.
    Object.assign(page.view, { south: -0.005, west: -0.0085, north: 0.015, east: 0.0315 });
    const data = chat.genPostData('all', chat._public, false);
    // Clearing happens before the times are read, and in place on the very store passed in.
    // Otherwise this request would still ask from 1000 on.
    expect(data.minTimestampMs).toBe(-1);
    expect(data).not.toHaveProperty('ascendingTimestampOrder');
    for (const store of [chat._faction, chat._public, chat._alerts]) {
      expect(store).toEqual({ data: {}, oldestTimestamp: -1, newestTimestamp: -1 });
    }
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Bounding Box changed, chat will be cleared/));
  });

  it('refuses a channel that is not text', () => {
    // The cast gets a boolean past the type checker; the check at run time throws before the map
    // is read.
    expect(() => window.chat.genPostData(false as unknown as string, window.chat._faction, false)).toThrow(
      'API changed: isFaction flag now a channel string - all, faction, alerts',
    );
  });
});

describe('sending and handling', () => {
  it('sends one request per channel at a time, marking its tab link while it is out', () => {
    window.chat.requestFaction(false);
    // The first call has set the running flag and nothing has answered, so this one returns
    // without sending.
    window.chat.requestFaction(false);
    expect(sent('faction')).toHaveLength(1);
    expect(window.chat._requestFactionRunning).toBe(true);
    expect(link('faction').hasClass('loading')).toBe(true);
    // An empty result still ends the request: the flag and the link's mark are cleared before the
    // answer is looked at.
    lastCall()[2]({ result: [] });
    expect(window.chat._requestFactionRunning).toBe(false);
    expect(link('faction').hasClass('loading')).toBe(false);
  });

  it('retries a failure once at once, then waits', () => {
    window.chat.requestPublic(true);
    // The first failure calls the request function again as a retry, which passes the running
    // flag. A second failure only finishes, so the count stays at two.
    lastCall()[3]();
    expect(sent('all')).toHaveLength(2);
    expect(lastCall()[1].maxTimestampMs).toBe(-1);
    lastCall()[3]();
    expect(sent('all')).toHaveLength(2);
    expect(window.chat._requestPublicRunning).toBe(false);
    expect(link('all').hasClass('loading')).toBe(false);
  });

  it('sends nothing while idle; a retry that finds the user idle clears the flag', () => {
    page.idle.value = true;
    window.chat.requestAlerts(false);
    expect(sent()).toHaveLength(0);
    page.idle.value = false;
    window.chat.requestAlerts(false);
    // The user goes idle between sending and failing. The retry then sends nothing but must clear
    // the flag, or later requests for this channel would be turned away as already running.
    page.idle.value = true;
    lastCall()[3]();
    expect(sent()).toHaveLength(1);
    expect(window.chat._requestAlertsRunning).toBe(false);
  });

  it('counts an answer without result as a failure and changes no store', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The handler is called directly, without a request. An answer whose result is not an array
    // takes the failure path, raising the count from the 0 set by freshPage.
    window.chat.handleFaction({ error: 'something' }, false);
    expect(window.failedRequestCount).toBe(1);
    expect(window.latestFailedRequestTime).toBeTypeOf('number');
    expect(warn).toHaveBeenCalledWith('faction chat error. Waiting for next auto-refresh.');
  });

  it('runs the hook with the answer and the store after storing, before drawing; the empty answer runs nothing', () => {
    // The hook notes how many messages the store holds and how often the pane was drawn so far.
    // Two messages and zero draws prove its place between storing and drawing.
    const seen: unknown[] = [];
    const render = vi.spyOn(window.chat, 'renderPublic');
    window.addHook(
      'publicChatDataAvailable',
      (d) => void seen.push([d.raw, d.result, Object.keys(d.processed).length, render.mock.calls.length]),
    );
    window.chat.handlePublic({ result: [] }, false);
    expect(seen).toEqual([]);
    expect(render).not.toHaveBeenCalled();

    const answer = { result: [entry(1000), entry(2000)] };
    window.chat.handlePublic(answer, false);
    expect(seen).toEqual([[answer, answer.result, 2, 0]]);
    expect((seen[0] as unknown[])[1]).toBe(answer.result);
    // True because the oldest time moved from -1 to 1000. The repeated answer below leaves it at
    // 1000, hence false.
    expect(render).toHaveBeenLastCalledWith(true);

    // the same messages again: the hook still runs, with the unchanged store, and the pane is redrawn
    window.chat.handlePublic(answer, false);
    expect(seen).toHaveLength(2);
    expect(render).toHaveBeenLastCalledWith(false);
  });

  // The flag passed to the renderer comes from comparing the oldest time before and after: -1 to
  // 5000 is a move, 6000 leaves it alone, and 4000 moves it again.
  it('reports older messages only when the oldest time moved', () => {
    const render = vi.spyOn(window.chat, 'renderAlerts');
    window.chat.handleAlerts({ result: [entry(5000)] }, false);
    window.chat.handleAlerts({ result: [entry(6000)] }, false);
    window.chat.handleAlerts({ result: [entry(4000)] }, true);
    expect(render.mock.calls.map((c) => c[0])).toEqual([true, false, true]);
  });
});

describe('polling', () => {
  it('polls the active channel and the background ones, in order, skipping one in flight', () => {
    window.chat.backgroundChannelData('plugin.a', 'all', true);
    window.chat.backgroundChannelData('plugin.a', 'alerts', true);
    // Faction is the active tab on a fresh page, so it would be polled too; the flag set by hand
    // makes it count as in flight.
    window.chat._requestFactionRunning = true;
    window.chat.request();
    expect(sent().map((c) => c[1].tab)).toEqual(['all', 'alerts']);
  });

  // Tabs without a channel of their own, here debug and map, fall back to polling "all".
  it.each([
    ['debug', 'all'],
    ['alerts', 'alerts'],
    ['map', 'all'],
  ])('with the %s tab active it polls %s', (tab, channel) => {
    $('#chatcontrols .active').removeClass('active');
    $('#chatcontrols').append($('<a class="active">').text(tab));
    window.chat.request();
    expect(sent().map((c) => c[1].tab)).toEqual([channel]);
  });

  // The set of channels is rebuilt from all recorded wishes on each call, so plugin.a giving up
  // "all" has no effect while plugin.b still wants it.
  it('keeps a background channel while any instance still wants it', () => {
    const chat = window.chat;
    chat.backgroundChannelData('plugin.a', 'all', true);
    chat.backgroundChannelData('plugin.b', 'all', true);
    chat.backgroundChannelData('plugin.a', 'all', false);
    expect(chat.backgroundChannels).toEqual({ all: true });
    chat.backgroundChannelData('plugin.b', 'all', false);
    // An unknown channel name is recorded as a wish but filtered out when the set is built, so the
    // set stays empty.
    chat.backgroundChannelData('plugin.b', 'other', true);
    expect(chat.backgroundChannels).toEqual({});
  });
});
