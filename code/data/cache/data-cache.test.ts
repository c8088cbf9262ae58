/*
 * Exercises the cache on a fake clock, from storing and reading up to the sweep. Entries go in
 * through store, and the tests then read the order of the map's keys and the running character
 * count, which store, remove and runExpire must keep in step with the held texts. Ages are set by
 * moving the clock, and limits are passed by storing too much and then calling the sweep by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataCache } from './data-cache';

const T0 = Date.UTC(2024, 0, 1);

// The fake timers replace Date as well as setInterval, so time stands still unless a test moves
// it, and ages can be checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

function keys(cache: DataCache): string[] {
  return [...cache._cache.keys()];
}

describe('DataCache', () => {
  it.each([
    [true, 300, 2500000],
    [false, 1000, 10000000],
  ])('mobile %s has %i items and %i chars', (mobile, items, chars) => {
    const cache = new DataCache({ mobile });
    expect([cache.REQUEST_CACHE_MAX_ITEMS, cache.REQUEST_CACHE_MAX_CHARS]).toEqual([items, chars]);
  });

  it('keeps one entry per key, at the end of the order, counting only the newest text', () => {
    const cache = new DataCache({ mobile: false });
    cache.store('a', { n: 1 });
    cache.store('b', { n: 22 });
    // store removes the old entry before setting the new one. That moves "a" behind "b" and takes
    // its old 7 characters off, leaving 8 + 9 = 17.
    cache.store('a', { n: 333 });
    expect(keys(cache)).toEqual(['b', 'a']);
    expect(cache._cacheCharSize).toBe('{"n":22}'.length + '{"n":333}'.length);
    cache.remove('b');
    cache.remove('missing');
    expect(cache._cacheCharSize).toBe('{"n":333}'.length);
  });

  it('hands out copies, and missing keys give undefined', () => {
    const cache = new DataCache({ mobile: false });
    const record = { list: [1, 2] };
    cache.store('k', record);
    // The record was turned into text when stored, so changing it now, or changing a copy read
    // back, cannot reach the cache.
    record.list.push(3);
    const read = cache.get<{ list: number[] }>('k')!;
    read.list.push(4);
    expect(cache.get('k')).toEqual({ list: [1, 2] });
    expect(cache.get('none')).toBeUndefined();
    expect(cache.isFresh('none')).toBeUndefined();
    expect(cache.getTime('none')).toBe(0);
    expect(cache.getTime('k')).toBe(T0);
  });

  it('holds text beyond ASCII escaped, counts the held text and reads back the same values', () => {
    const cache = new DataCache({ mobile: false });
    const record = { title: 'Café 北京 🏰', lone: '\ud800', list: [1, 'ß'] };
    cache.store('k', record);
    const held = cache._cache.get('k')!.dataStr;
    expect(held).toBe('{"title":"Caf\\u00e9 \\u5317\\u4eac \\ud83c\\udff0","lone":"\\ud800","list":[1,"\\u00df"]}');
    expect(cache._cacheCharSize).toBe(held.length);
    expect(cache.get('k')).toEqual(record);
    cache.store('k', { title: 'ü' });
    expect(cache._cacheCharSize).toBe('{"title":"\\u00fc"}'.length);
    cache.remove('k');
    expect(cache._cacheCharSize).toBe(0);
  });

  it('is fresh for 180 s by default, or for its own fresh time; stale entries are still returned', () => {
    const cache = new DataCache({ mobile: false });
    cache.store('default', 1);
    // An explicit 0 is kept, as only a missing fresh time takes the default. The entry then
    // expires at its own storing time, and since that instant still counts as fresh, it goes stale
    // 1 ms later.
    cache.store('zero', 2, 0);
    expect(cache.isFresh('zero')).toBe(true);
    vi.setSystemTime(T0 + 1);
    expect(cache.isFresh('zero')).toBe(false);
    vi.setSystemTime(T0 + 180_000);
    expect(cache.isFresh('default')).toBe(true);
    vi.setSystemTime(T0 + 200_000);
    expect(cache.isFresh('default')).toBe(false);
    expect(cache.get('default')).toBe(1);
  });

  it('sweeps entries older than 300 s', () => {
    const cache = new DataCache({ mobile: false });
    cache.store('old', 1);
    vi.setSystemTime(T0 + 100_000);
    cache.store('young', 2);
    // The cutoff is now exactly the storing time of "old", and an entry goes only when it is older
    // than the cutoff. One second later it is.
    vi.setSystemTime(T0 + 300_000);
    cache.runExpire();
    expect(keys(cache)).toEqual(['old', 'young']);
    vi.setSystemTime(T0 + 301_000);
    cache.runExpire();
    expect(keys(cache)).toEqual(['young']);
    expect(cache._cacheCharSize).toBe(1);
  });

  it('sweeps the oldest entries over the item limit', () => {
    const cache = new DataCache({ mobile: true });
    for (let i = 0; i < 301; i++) cache.store('k' + i, i);
    cache.store('k0', 0); // stored again: now the youngest
    // The order is k1 to k300, then k0: 301 entries against a limit of 300, so the sweep drops k1
    // alone.
    cache.runExpire();
    expect(cache._cache.size).toBe(300);
    expect(keys(cache)[0]).toBe('k2');
    expect(keys(cache).at(-1)).toBe('k0');
  });

  it('sweeps the oldest entries over the size limit, even one entry alone over it', () => {
    const cache = new DataCache({ mobile: true });
    const big = 'x'.repeat(1_000_000);
    // With its quotes each text takes 1,000,002 characters. Three exceed the limit of 2,500,000,
    // and dropping "a" leaves 2,000,004, so the sweep stops there.
    for (const k of ['a', 'b', 'c']) cache.store(k, big);
    cache.runExpire();
    expect(keys(cache)).toEqual(['b', 'c']);
    cache.store('huge', 'y'.repeat(2_600_000));
    expect(cache.get<string>('huge')).toHaveLength(2_600_000);
    // Dropping "b" and "c" still leaves 2,600,002 characters, so the newest entry goes too.
    cache.runExpire();
    expect(keys(cache)).toEqual([]);
    expect(cache._cacheCharSize).toBe(0);
  });

  it('runs one sweep timer with the first period given', () => {
    const cache = new DataCache({ mobile: false });
    const sweep = vi.spyOn(cache, 'runExpire');
    cache.startExpireInterval(15);
    cache.startExpireInterval(1);
    vi.advanceTimersByTime(14_999);
    expect(sweep).not.toHaveBeenCalled();
    vi.advanceTimersByTime(15_001);
    expect(sweep).toHaveBeenCalledTimes(2);
  });

  it('describes its size for the debug console', () => {
    const cache = new DataCache({ mobile: false });
    cache.store('a', 'x'.repeat(1022)); // 1024 chars with the quotes
    expect(cache.debug()).toBe('Cache: 1 items, ' + (2048).toLocaleString() + ' bytes (2K)');
  });
});
