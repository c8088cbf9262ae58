/*
 * Runs the generated page script in a fresh vm context and checks what a walk over its short-named
 * globals finds. `scan` returns the version code read from the source text of prototype methods,
 * plus copies of the arrays under such names; the tests compare these with the options that went
 * in. The last test checks the sender's text directly, without running it.
 */
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DEFAULT_TILES_PER_EDGE, DEFAULT_ZOOM_TO_LEVEL, pageScript, senderMember, type PageScriptOptions } from './page-script';

const NAME = /^[A-Za-z$][A-Za-z0-9$]?$/;
const VERSION = /"X-CSRFToken".*[a-z].v="([0-9a-f]{40})";/;

/** Runs the script as a classic script and reads its globals the way the client's scan does. */
function scan(o: PageScriptOptions) {
  const global: Record<string, unknown> = {};
  // The script assigns `window.onload` while it loads, so the context needs a `window`; pointing
  // it at the global itself makes such writes land there.
  Object.defineProperty(global, 'window', { value: global, enumerable: false });
  createContext(global);
  runInContext(pageScript(o), global);
  let version: string | undefined;
  const lists: unknown[][] = [];
  for (const key of Object.keys(global)) {
    if (!NAME.test(key)) continue;
    const value = global[key];
    if (typeof value === 'function') {
      for (const member in value.prototype) {
        const m = NAME.test(member) && typeof value.prototype[member] === 'function' ? VERSION.exec(String(value.prototype[member])) : null;
        // A later match overwrites an earlier one, which is what the case with two classes relies
        // on.
        if (m) version = m[1];
      }
    } else if (Array.isArray(value)) {
      lists.push([...value]);
    }
  }
  return { version, lists };
}

const A = 'a'.repeat(40);
const B = '0123456789abcdef0123456789abcdef01234567';

describe('pageScript', () => {
  it('publishes the version code and both tables where the scan finds them', () => {
    const seen = scan({ version: B, zoomToLevel: DEFAULT_ZOOM_TO_LEVEL, tilesPerEdge: DEFAULT_TILES_PER_EDGE });
    expect(seen.version).toBe(B);
    expect(seen.lists).toContainEqual([...DEFAULT_ZOOM_TO_LEVEL]);
    expect(seen.lists).toContainEqual([...DEFAULT_TILES_PER_EDGE]);
  });

  it.each([
    ['no version', { version: null }, undefined],
    ['a later class replaces an earlier one', { version: B, earlierVersion: A }, B],
  ])('%s', (_, o, expected) => {
    expect(scan({ zoomToLevel: null, tilesPerEdge: null, ...o }).version).toBe(expected);
  });

  it('omits a table given as null', () => {
    const { lists } = scan({ version: B, zoomToLevel: DEFAULT_ZOOM_TO_LEVEL, tilesPerEdge: null });
    // The look-alike lists drop out here: one has 5 entries, one holds the text "8", one the
    // fraction 1.5.
    expect(lists.filter((l) => l.length >= 12 && l.every((n) => Number.isInteger(n)))).toEqual([[...DEFAULT_ZOOM_TO_LEVEL]]);
  });

  it('keeps the sender on one line, so the version pattern holds without dot-all', () => {
    const line = senderMember('Rq', 'sd', B);
    expect(line).not.toContain('\n');
    expect(VERSION.exec(line)?.[1]).toBe(B);
  });
});
