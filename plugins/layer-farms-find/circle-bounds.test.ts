/*
 * Checks both ways of deciding nearness: the locally computed rectangle and the bounds of a map
 * provider's circle. A small fake provider is put on window.google, with bounds made too large on
 * purpose so that its answers differ from the local ones. circleBoundsMaker looks for the provider
 * when it is called, so each case sets up window.google first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { circleBoundsMaker, localCircleBounds } from './circle-bounds';

// Where the test runtime has no window, the global object stands in for it; an existing window is
// kept.
(globalThis as { window?: unknown }).window ??= globalThis;
const w = window as { google?: unknown };
// A provider left behind would change which route a later test takes.
afterEach(() => delete w.google);

/**
 * About 111,319 m, from the same radius as the local rectangle, so 500 m is about 0.00449 degrees.
 */
const M_PER_DEG = (6378137 * Math.PI) / 180;

describe('localCircleBounds', () => {
  it.each([
    { name: 'the centre', lat: 0, lng: 0, inside: true },
    { name: 'a corner of the rectangle, outside the circle', lat: 499 / M_PER_DEG, lng: 499 / M_PER_DEG, inside: true },
    { name: 'just north of it', lat: 501 / M_PER_DEG, lng: 0, inside: false },
    { name: 'just west of it', lat: 0, lng: -501 / M_PER_DEG, inside: false },
  ])('around (0, 0): $name is inside: $inside', ({ lat, lng, inside }) => {
    // The corner case lies about 706 m from the centre and still passes, because the test is a
    // rectangle.
    expect(localCircleBounds({ lat: 0, lng: 0 }, 500)({ lat, lng })).toBe(inside);
  });

  it('widens in longitude away from the equator', () => {
    const near = localCircleBounds({ lat: 60, lng: 10 }, 500);
    // at 60° a degree of longitude is half as long: 900 m east is still inside
    expect(near({ lat: 60, lng: 10 + 900 / M_PER_DEG })).toBe(true);
    // The half-width is 500 / cos 60° = 1000 m in equator degrees, so 1100 falls outside.
    expect(near({ lat: 60, lng: 10 + 1100 / M_PER_DEG })).toBe(false);
  });
});

describe('circleBoundsMaker', () => {
  /** A provider whose circles are bounded by a rectangle twice the radius, so its answers show. */
  function installProvider(calls: string[]) {
    class LatLng {
      constructor(
        private la: number,
        private ln: number,
      ) {}
      lat() {
        return this.la;
      }
      lng() {
        return this.ln;
      }
    }
    class Circle {
      constructor(private o: { center: LatLng; radius: number }) {
        calls.push('circle ' + o.radius);
      }
      getBounds() {
        const d = (2 * this.o.radius) / M_PER_DEG;
        const c = this.o.center;
        return { contains: (p: LatLng) => Math.abs(p.lat() - c.lat()) <= d && Math.abs(p.lng() - c.lng()) <= d };
      }
    }
    // Both constructors are needed: if either is absent, the local rectangle is used.
    w.google = { maps: { LatLng, Circle } };
  }

  it("asks the provider's circle for its bounds while the provider is there", () => {
    const calls: string[] = [];
    installProvider(calls);
    const test = circleBoundsMaker(500)({ lat: 0, lng: 0 });
    // The circle is made together with the test, before any position is asked about.
    expect(calls).toEqual(['circle 500']);
    // 900 m is beyond the local 500 but within the fake's 1000, so true can only come from the
    // provider.
    expect(test({ lat: 900 / M_PER_DEG, lng: 0 })).toBe(true);
  });

  it.each([
    { name: 'no provider at all', provider: undefined },
    { name: 'a provider without circles', provider: { maps: { LatLng: class {} } } },
  ])('works the rectangle out itself with $name', ({ provider }) => {
    w.google = provider;
    const test = circleBoundsMaker(500)({ lat: 0, lng: 0 });
    expect(test({ lat: 499 / M_PER_DEG, lng: 0 })).toBe(true);
    // The same position as in the provider test, now outside, which shows that the local rectangle
    // answered.
    expect(test({ lat: 900 / M_PER_DEG, lng: 0 })).toBe(false);
  });
});
