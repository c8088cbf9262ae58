/*
 * Exercises the details cache against plain Maps with explicit clock values, so no timers are
 * faked. Entries go in through storeLoaded and are read or dropped through freshEntities, which
 * also deletes from the Map it is given.
 */
import { describe, expect, it } from 'vitest';
import type { GameEntity } from '../../code/entities/types';
import { freshEntities, MAX_AGE, storeLoaded, type CacheEntry } from './details-cache';

const HOUR = 3600 * 1000;
const ent = (guid: string, ts = 1): GameEntity => [guid, ts, ['p']];
const loaded = (guid: string, ts = 1) => ({ guid, success: true as const, details: {} as never, ent: ent(guid, ts) });

describe('cached details', () => {
  it('hands back entries up to exactly the age limit, in first-entry order, dropping older ones', () => {
    const cache = new Map<string, CacheEntry>();
    const now = 100 * HOUR;
    // The cutoff is 100 h - 12 h = 88 h: 'old' at 87 h is dropped, while 'edge' at exactly 88 h
    // stays because the comparison is strict.
    storeLoaded(cache, loaded('old'), now - 13 * HOUR);
    storeLoaded(cache, loaded('a'), now - 11 * HOUR);
    storeLoaded(cache, loaded('edge'), now - MAX_AGE * 1000);
    // Setting 'a' again renews its time and entity but keeps its place ahead of 'edge'.
    storeLoaded(cache, loaded('a', 2), now - 1 * HOUR);
    expect(freshEntities(cache, MAX_AGE, now)).toEqual([ent('a', 2), ent('edge')]);
    expect([...cache.keys()]).toEqual(['a', 'edge']);
    expect(cache.get('a')?.loadtime).toBe(now - HOUR);
  });

  it('ignores failed loads, keeping the earlier entry', () => {
    const cache = new Map<string, CacheEntry>();
    storeLoaded(cache, loaded('a'), 5);
    storeLoaded(cache, { guid: 'a', success: false }, 9);
    storeLoaded(cache, { guid: 'b', success: false }, 9);
    expect([...cache]).toEqual([['a', { loadtime: 5, ent: ent('a') }]]);
  });

  it('gives an empty list when nothing was loaded', () => {
    expect(freshEntities(new Map(), MAX_AGE, 0)).toEqual([]);
  });
});
