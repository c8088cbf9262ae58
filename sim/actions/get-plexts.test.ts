/*
 * These tests run getPlexts and sendPlext against a chat history generated for seed 1. Each
 * context wraps its own world object, and the chat log is kept per world object, so posts stay
 * inside one test. The log comes into being at the first request; chatMessages gives an empty list
 * until then, which is why the tests ask before they inspect the store. Answers are checked as
 * wire entries, and the stored messages are consulted for what those entries leave out.
 */
import { describe, expect, it } from 'vitest';
import { chatMessages, getPlexts, PLEXT_PAGE_SIZE } from './get-plexts';
import { sendPlext } from './send-plext';
import type { ActionContext } from './types';
import { createWorld } from '../world';
import type { WorldView } from '../world/types';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const baseWorld = createWorld(1);

/** A context over its own world view, so every test gets a fresh chat history. */
function ctx(over: Partial<ActionContext> = {}): ActionContext {
  // The log is found by the identity of this object, so handing out baseWorld itself would share
  // one history, and its posts, between tests. The maps inside can be shared because the chat code
  // only reads them.
  const world: WorldView = {
    portals: baseWorld.portals,
    links: baseWorld.links,
    fields: baseWorld.fields,
    tombstones: [],
    now: () => NOW,
    catchUp: () => {},
  };
  // The seed is not part of WorldView, so it is attached after the typed literal; the generator
  // reads it through a cast and falls back to 1.
  Object.assign(world, { seed: 1 });
  return {
    world,
    player: { nickname: 'TestAgent', team: 'RESISTANCE' },
    origin: 'http://127.0.0.1',
    now: NOW,
    tables: { zoomToLevel: [], tilesPerEdge: [] },
    ...over,
  };
}

/** The box around the first city's centre that holds the whole history. */
const BOX = { minLatE6: -20000, minLngE6: -20000, maxLatE6: 20000, maxLngE6: 20000 };

type Entry = [string, number, { plext: { team: string; plextType: string; markup: [string, Record<string, unknown>][] } }];
/**
 * The body is spread last, so a test overrides just what it names. A timestamp of -1 means no
 * bound on that side.
 */
const ask = (c: ActionContext, body: Record<string, unknown>) =>
  getPlexts({ ...BOX, minTimestampMs: -1, maxTimestampMs: -1, tab: 'all', ...body }, c) as { result?: Entry[]; error?: string };

describe('getPlexts', () => {
  it('gives the same history for the same seed, with unique GUIDs and times over more than a day', () => {
    const a = ctx();
    const b = ctx();
    expect(ask(a, {}).result!.map((e) => e[0])).toEqual(ask(b, {}).result!.map((e) => e[0]));
    const all = chatMessages(a.world);
    // An empty list would pass this comparison as 0 to 0; the requests above make sure that a's
    // history exists.
    expect(new Set(all.map((m) => m.guid)).size).toBe(all.length);
    expect(new Set(all.map((m) => m.time)).size).toBe(all.length);
    // 40 hours over 520 messages is about 277 seconds a step, varied by a factor from 0.2 to 1.8,
    // so the whole span lands near 40 hours and 36 leaves room for the jitter.
    expect(all.at(-1)!.time - all[0].time).toBeGreaterThan(36 * 3600 * 1000);
    expect(all.every((m) => m.time < NOW)).toBe(true);
  });

  it('pages newest first; min with ascending order starts after it; max gives what is older', () => {
    const c = ctx();
    const first = ask(c, {}).result!;
    expect(first).toHaveLength(PLEXT_PAGE_SIZE);
    const times = first.map((e) => e[1]);
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((x, y) => y - x));

    const oldest = Math.min(...times);
    // Both time bounds are exclusive and times are unique, so passing the oldest time seen neither
    // repeats nor skips a message.
    const older = ask(c, { maxTimestampMs: oldest }).result!;
    expect(older.length).toBeGreaterThan(0);
    expect(older.every((e) => e[1] < oldest)).toBe(true);

    const from = older[older.length - 1][1];
    // Ascending order counts only together with a minimum above -1. It takes the 50 messages right
    // after that time, where the default would take the latest 50.
    const newer = ask(c, { minTimestampMs: from, ascendingTimestampOrder: true }).result!;
    expect(newer[0][1]).toBeGreaterThan(from);
    expect(newer.map((e) => e[1])).toEqual(newer.map((e) => e[1]).sort((x, y) => x - y));
  });

  // The audience is not sent, so the predicates infer it: a SECURE part marks faction talk, and
  // SYSTEM_NARROWCAST marks alerts.
  it.each([
    ['faction', (e: Entry) => e[2].plext.markup.some((p) => p[0] === 'SECURE') && e[2].plext.team === 'RESISTANCE'],
    ['alerts', (e: Entry) => e[2].plext.plextType === 'SYSTEM_NARROWCAST'],
    [
      'all',
      (e: Entry) =>
        e[2].plext.plextType !== 'SYSTEM_NARROWCAST' &&
        (!e[2].plext.markup.some((p) => p[0] === 'SECURE') || e[2].plext.team === 'RESISTANCE'),
    ],
  ])('the %s tab holds only what the signed-in player may read there', (tab, allowed) => {
    const c = ctx();
    let result = ask(c, { tab }).result!;
    expect(result.length).toBeGreaterThan(5);
    const seen: Entry[] = [];
    // Walks back page by page until nothing older is left; the exclusive maximum makes every round
    // move on, so the loop ends.
    while (result.length) {
      seen.push(...result);
      result = ask(c, { tab, maxTimestampMs: Math.min(...result.map((e) => e[1])) }).result!;
    }
    expect(seen.every(allowed)).toBe(true);
  });

  it('answers only messages inside the box, and refuses a bad box or tab', () => {
    const c = ctx();
    const box = { minLatE6: 0, minLngE6: 0, maxLatE6: 20000, maxLngE6: 20000 };
    const inside = ask(c, box).result!;
    expect(inside.length).toBeGreaterThan(0);
    // Wire entries carry no position of their own, so it is looked up in the store by GUID.
    const byGuid = new Map(chatMessages(c.world).map((m) => [m.guid, m]));
    expect(inside.every((e) => byGuid.get(e[0])!.latE6 >= 0 && byGuid.get(e[0])!.lngE6 >= 0)).toBe(true);
    expect(ask(c, { minLatE6: 'x' }).error).toBeTruthy();
    expect(ask(c, { tab: 'debug' }).error).toBeTruthy();
  });

  it('carries markup, quotes and non-ASCII text in names and texts', () => {
    const text = JSON.stringify(
      chatMessages(
        (() => {
          // The same context must be asked and then returned, since a second one would have a
          // world without a log.
          const c = ctx();
          ask(c, {});
          return c.world;
        })(),
      ),
    );
    expect(text).toMatch(/<script>/);
    expect(text).toMatch(/Zoë/);
    expect(text).toMatch(/"PORTAL"/);
  });
});

describe('sendPlext', () => {
  it('stores a post at its position and tab; it reads back as the newest message there', () => {
    const c = ctx({ now: NOW + 5000 });
    // Builds the history before the post. It is generated from this context's clock, so its newest
    // message lies 30 seconds before NOW + 5000 and the post sorts after it.
    ask(c, {});
    const answer = sendPlext({ message: 'hello <b>@TestAgent</b> & Zoë', latE6: 1000, lngE6: -2000, tab: 'faction' }, c);
    expect(answer).toEqual({ result: 'success' });
    const [newest] = ask(c, { tab: 'faction' }).result!;
    expect(newest[1]).toBe(NOW + 5000);
    // The mention pattern takes letters, digits and underscores, so it stops at the "<" after the
    // name. TestAgent is a known agent, so the text splits into "hello <b>", the mention and "</b>
    // & Zoë", with the markup kept as plain text.
    expect(newest[2].plext.markup).toEqual([
      ['SECURE', { plain: 'faction' }],
      ['SENDER', { plain: 'TestAgent: ', team: 'RESISTANCE' }],
      ['TEXT', { plain: 'hello <b>' }],
      ['AT_PLAYER', { plain: '@TestAgent', team: 'RESISTANCE' }],
      ['TEXT', { plain: '</b> & Zoë' }],
    ]);
    // outside the box it is not there
    expect(ask(c, { tab: 'faction', minLatE6: 5000 }).result!.some((e) => e[0] === newest[0])).toBe(false);
  });

  it.each([
    [{ message: '   ', latE6: 0, lngE6: 0, tab: 'all' }],
    [{ message: 'x'.repeat(257), latE6: 0, lngE6: 0, tab: 'all' }],
    [{ message: 'hi', latE6: 0.5, lngE6: 0, tab: 'all' }],
    [{ message: 'hi', latE6: 0, lngE6: 0, tab: 'alerts' }],
  ])('refuses %j', (body) => {
    const c = ctx();
    expect(sendPlext(body, c)).toHaveProperty('error');
  });
});
