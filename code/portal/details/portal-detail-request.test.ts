// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../shell/vendor/globals';
import '../../shell/core/globals';
import '../../shell/hooks/globals';
import '../../entities/globals';
import type { PortalDetailLoaded } from '../../shell/hooks/hook-map';
import * as portalDetail from './portal-detail-request';

/** A stand-in for the game site behind `postAjax`: it records requests and is answered by hand. */
interface Sent {
  data: Record<string, unknown>;
  /**
   * Runs the success callback handed to `postAjax`, so the answer has been handled by the time
   * this call returns.
   */
  ok: (answer: unknown) => void;
  fail: () => void;
}
let sent: Sent[] = [];
/**
 * While true, `postAjax` records nothing in `sent` and calls the failure callback 10 ms later.
 */
let blocked = false;

/**
 * A detail array of 18 entries: the timestamp sits at index 13, the four mod slots at 14 and the
 * single resonator at 15.
 */
function detailArray(guid: string, timestamp = 5000): unknown[] {
  return [
    'p',
    'R',
    51500000,
    -100000,
    8,
    100,
    8,
    'http://x/p.jpg',
    'Title of ' + guid,
    [],
    false,
    false,
    null,
    timestamp,
    [null, null, null, null],
    [['a', 8, 6000]],
    'a',
    ['', '', []],
  ];
}

let loaded: PortalDetailLoaded[] = [];
let order: string[] = [];

beforeAll(() => {
  // fake timers from the start, so that they drive the cache's sweep too
  vi.useFakeTimers();
  // Runs once for all tests here, so the cache, pending retries and the shared retry delay carry
  // over from one test to the next.
  portalDetail.setup();
  // The hooks are added once and look up `loaded` and `order` at each run, so they fill the new
  // arrays that `beforeEach` assigns.
  window.addHook('portalDetailLoaded', (p) => {
    loaded.push(p);
    order.push('loaded');
  });
  window.addHook('portalDetailsUpdated', () => void order.push('updated'));
});

beforeEach(() => {
  sent = [];
  loaded = [];
  order = [];
  blocked = false;
  window.selectedPortal = null;
  window.postAjax = ((_action: string, data: Record<string, unknown>, ok: (a: unknown) => void, fail?: () => void) => {
    if (blocked) {
      setTimeout(() => fail?.(), 10);
      return undefined;
    }
    sent.push({ data, ok, fail: () => fail?.() });
    return {} as never;
  }) as typeof window.postAjax;
  // Replaces the sidebar redraw: it notes the GUID and runs the update hook before returning, so
  // `order` shows where both fall relative to "loaded".
  window.renderPortalDetails = (guid) => {
    order.push('render ' + guid);
    window.runHooks('portalDetailsUpdated', {} as never);
  };
});

let n = 0;
/**
 * A new GUID for each use, because entries cached by earlier tests are not cleared.
 */
const fresh = () => 'guid-' + ++n;

describe('portal details request', () => {
  it('two requests before the answer: one network request, one hook run', () => {
    const guid = fresh();
    portalDetail.request(guid);
    portalDetail.request(guid);
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toEqual({ guid });
    sent[0].ok({ result: detailArray(guid) });
    expect(loaded).toHaveLength(1);
    expect(loaded[0]).toMatchObject({ guid, success: true });
  });

  it('success: decoded details, the entity in map-data form, cached and fresh', () => {
    const guid = fresh();
    portalDetail.request(guid);
    const raw = detailArray(guid, 7777);
    sent[0].ok({ result: raw });
    const payload = loaded[0] as Extract<PortalDetailLoaded, { success: true }>;
    expect(payload.details.title).toBe('Title of ' + guid);
    // The timestamp 7777 enters at index 13, is decoded into `details.timestamp` and comes out as
    // the entity's second element, next to the raw array.
    expect(payload.ent).toEqual([guid, 7777, raw]);
    expect(portalDetail.isFresh(guid)).toBe(true);
    expect(portalDetail.get(guid)).toEqual(payload.details);
  });

  it('"RETRY" twice, then a result: three requests after 1 s and 2 s, one hook run with success', () => {
    const guid = fresh();
    portalDetail.request(guid);
    // Moves the GUID from the request queue to the retry timers. The wait is 1000 ms, and the
    // shared delay is already doubled to 2000 for the next "RETRY".
    sent[0].ok({ error: 'RETRY' });
    expect(loaded).toHaveLength(0);
    vi.advanceTimersByTime(999);
    expect(sent).toHaveLength(1);
    // a click meanwhile does not jump the queue
    portalDetail.request(guid);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(2);
    sent[1].ok({ error: 'RETRY' });
    vi.advanceTimersByTime(1999);
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(3);
    sent[2].ok({ result: detailArray(guid) });
    expect(loaded).toEqual([expect.objectContaining({ guid, success: true })]);

    // the success reset the delay to 1 s
    const other = fresh();
    portalDetail.request(other);
    sent[3].ok({ error: 'RETRY' });
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(5);
    // The "RETRY" above doubled the shared delay to 2000 ms. This success puts it back to 1000,
    // which the next test counts on for its first wait.
    sent[4].ok({ result: detailArray(other) });
  });

  it('the retry delay doubles up to 30 s', () => {
    const guid = fresh();
    portalDetail.request(guid);
    const delays: number[] = [];
    for (let i = 0; i < 7; i++) {
      sent[sent.length - 1].ok({ error: 'RETRY' });
      const before = sent.length;
      let waited = 0;
      // Steps the clock by a second until the retry timer sends again, so `waited` ends up as the
      // delay that was used.
      while (sent.length === before) {
        vi.advanceTimersByTime(1000);
        waited += 1000;
      }
      delays.push(waited);
    }
    // Doubling 16000 would give 32000, so the cap takes over at 30000 and holds from there on.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    sent[sent.length - 1].ok({ result: detailArray(guid) });
  });

  it.each([
    ['an error other than RETRY', (s: Sent) => s.ok({ error: 'NOT_FOUND' })],
    ['an answer without result', (s: Sent) => s.ok({})],
    ['a transport failure', (s: Sent) => s.fail()],
    ['a result that is not a portal array', (s: Sent) => s.ok({ result: ['e', 'R'] })],
    ['a result that is no array', (s: Sent) => s.ok({ result: { p: 1 } })],
  ])('%s: failure payload, cache unchanged, can be asked again', (_name, answer) => {
    const guid = fresh();
    portalDetail.request(guid);
    // Caches a record with timestamp 1 that the later failure must leave alone. `request` does not
    // look at the cache, so the second call goes out although this entry is fresh.
    sent[0].ok({ result: detailArray(guid, 1) });
    portalDetail.request(guid);
    expect(sent).toHaveLength(2);
    answer(sent[1]);
    expect(loaded[1]).toEqual({ guid, success: false });
    expect(portalDetail.get(guid)?.timestamp).toBe(1);
    portalDetail.request(guid);
    expect(sent).toHaveLength(3);
  });

  it('while requests are blocked: a failure payload shortly afterwards, and the GUID can be asked again', () => {
    const guid = fresh();
    blocked = true;
    portalDetail.request(guid);
    expect(loaded).toHaveLength(0);
    vi.advanceTimersByTime(10);
    expect(loaded).toEqual([{ guid, success: false }]);
    blocked = false;
    portalDetail.request(guid);
    // The blocked request was not recorded, so this one entry is the repeated request; it gets
    // through because the failure took the GUID out of the queue.
    expect(sent).toHaveLength(1);
  });

  it('details for the selected portal redraw the sidebar before "portalDetailLoaded"; others are only cached', () => {
    const selected = fresh();
    const other = fresh();
    window.selectedPortal = selected;
    portalDetail.request(selected);
    portalDetail.request(other);
    // Answered in reverse order: the unselected portal adds just "loaded", and the selected one
    // then adds its redraw, the update hook and "loaded".
    sent[1].ok({ result: detailArray(other) });
    sent[0].ok({ result: detailArray(selected) });
    expect(order).toEqual(['loaded', 'render ' + selected, 'updated', 'loaded']);
    expect(portalDetail.get(other)).toBeDefined();
  });

  it('get hands out copies', () => {
    const guid = fresh();
    portalDetail.request(guid);
    sent[0].ok({ result: detailArray(guid) });
    const copy = portalDetail.get(guid)!;
    copy.title = 'changed';
    // Emptying the nested list checks that the copy is deep; a shallow one would empty the cached
    // resonators as well.
    copy.resonators.length = 0;
    expect(portalDetail.get(guid)!.title).toBe('Title of ' + guid);
    expect(portalDetail.get(guid)!.resonators).toHaveLength(1);
  });

  it('freshness: none before, false after 181 s while still cached, gone after 300 s and a sweep', () => {
    const guid = fresh();
    expect(portalDetail.isFresh(guid)).toBeUndefined();
    portalDetail.request(guid);
    sent[0].ok({ result: detailArray(guid) });
    // The limit is inclusive: at exactly 180 s the entry is still fresh, and one second later it
    // is stale.
    vi.advanceTimersByTime(180_000);
    expect(portalDetail.isFresh(guid)).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(portalDetail.isFresh(guid)).toBe(false);
    expect(portalDetail.get(guid)).toBeDefined();
    // 300 s, then the 20-second sweep runs within the next 20 s
    vi.advanceTimersByTime(120_000 + 20_000);
    // By now 321 s have passed. The sweep's 20-second rhythm started in `setup`, not when this
    // entry was stored, hence the extra 20 s of waiting.
    expect(portalDetail.get(guid)).toBeUndefined();
  });
});
