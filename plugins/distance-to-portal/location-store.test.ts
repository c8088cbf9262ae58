// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLocation, STORAGE_KEY } from './location-store';

/**
 * readLocation looks up the global L only when called, so a stub returning a plain object is
 * enough.
 */
const L = { latLng: (lat: number, lng: number) => ({ lat, lng }) };
beforeEach(() => vi.stubGlobal('L', L));
afterEach(() => vi.unstubAllGlobals());

describe('stored location', () => {
  it('reads a stored location and keeps unreadable text under "-backup"', () => {
    localStorage.clear();
    localStorage.setItem(STORAGE_KEY, '{"lat":1.5,"lng":2}');
    expect(readLocation()).toEqual({ lat: 1.5, lng: 2 });
    // Text cut off here makes JSON.parse throw, which leads to the backup branch.
    localStorage.setItem(STORAGE_KEY, '{"lat":');
    expect(readLocation()).toBeUndefined();
    expect(localStorage.getItem(STORAGE_KEY + '-backup')).toBe('{"lat":');
  });

  it('starts unset when storage refuses to be read', () => {
    // Only getItem is needed: its error makes readLocation return at once, before any backup is
    // written.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(readLocation()).toBeUndefined();
    vi.unstubAllGlobals();
  });
});
