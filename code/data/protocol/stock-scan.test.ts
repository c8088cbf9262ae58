import { afterEach, describe, expect, it, vi } from 'vitest';
import { scanStockGlobals, type AnyFunction, type ScanHost } from './stock-scan';
import { extractFromStock } from './extract-from-stock';

const HEX40 = '0123456789abcdef0123456789abcdef01234567';
const OTHER40 = 'fedcba9876543210fedcba9876543210fedcba98';
const LEVELS = [8, 8, 8, 8, 7, 7, 7, 6, 6, 5, 4, 4, 3, 2, 2, 1, 1];
const TILES = [1, 1, 1, 40, 40, 80, 80, 320, 1000, 2000, 2000, 4000, 8000, 16000, 16000, 32000];

/** A fake host page: globals in order; a class is given as its members' source texts. */
function fakePage(globals: [string, unknown][]) {
  const sources = new Map<AnyFunction, string>();
  const env: Record<string, unknown> = {};
  for (const [name, value] of globals) env[name] = value;
  const host: ScanHost = {
    sourceOf: (fn) => sources.get(fn) ?? 'function(){}',
    log: vi.fn(),
  };
  return { env, host, sources };
}

function classOf(page: ReturnType<typeof fakePage>, members: Record<string, string>): AnyFunction {
  function C() {}
  for (const [member, source] of Object.entries(members)) {
    const fn = () => {};
    page.sources.set(fn, source);
    (C.prototype as Record<string, unknown>)[member] = fn;
  }
  return C;
}

function scanWith(build: (page: ReturnType<typeof fakePage>) => [string, unknown][]) {
  const page = fakePage([]);
  for (const [name, value] of build(page)) page.env[name] = value;
  return { found: scanStockGlobals(page.env, {}, page.host), log: page.host.log as ReturnType<typeof vi.fn> };
}

const requestBuilder = (digits: string) => `function(a,b){var h={"X-CSRFToken":c("csrftoken")};b.v="${digits}";return h}`;

describe('version code', () => {
  it.each([
    ['40 lower-case digits', requestBuilder(HEX40), HEX40],
    ['39 digits', requestBuilder(HEX40.slice(1)), undefined],
    ['41 digits', requestBuilder(HEX40 + '8'), undefined],
    ['upper-case digits', requestBuilder(HEX40.toUpperCase()), undefined],
    ['header on another line', `function(a,b){var h={"X-CSRFToken":c()};\nb.v="${HEX40}";}`, undefined],
    ['header not quoted', `function(a,b){var h={X-CSRFToken:c()};b.v="${HEX40}";}`, undefined],
    ['no letter before the member', `function(a,b){"X-CSRFToken";(b).v="${HEX40}";}`, undefined],
    ['the last assignment on the line', `function(){"X-CSRFToken";a.v="${OTHER40}";b.v="${HEX40}";}`, HEX40],
  ])('%s', (_label, source, expected) => {
    const { found } = scanWith((page) => [['Zq', classOf(page, { s: source })]]);
    expect(found.CURRENT_VERSION).toBe(expected);
  });

  it('takes the match reached later in the walk, and logs each', () => {
    const { found, log } = scanWith((page) => [
      ['Aa', classOf(page, { x: requestBuilder(OTHER40), y: 'function(){}' })],
      ['Bb', classOf(page, { s: requestBuilder(HEX40) })],
    ]);
    expect(found.CURRENT_VERSION).toBe(HEX40);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Found former CURRENT_VERSION in Aa.prototype.x',
      'Found former CURRENT_VERSION in Bb.prototype.s',
    ]);
  });

  it.each([
    ['a three-character global', 'Zqq', 's'],
    ['a global starting with a digit', '1q', 's'],
    ['a global with an underscore', 'Z_', 's'],
    ['a three-character member', 'Zq', 'sss'],
  ])('passes over %s', (_label, global, member) => {
    const { found } = scanWith((page) => [[global, classOf(page, { [member]: requestBuilder(HEX40) })]]);
    expect(found.CURRENT_VERSION).toBeUndefined();
  });

  it('finds a "$" name and a member that is not enumerable', () => {
    const { found } = scanWith((page) => {
      const C = classOf(page, {});
      const fn = () => {};
      page.sources.set(fn, requestBuilder(HEX40));
      Object.defineProperty(C.prototype, 'q$', { value: fn, enumerable: false });
      return [['$a', C]];
    });
    expect(found.CURRENT_VERSION).toBe(HEX40);
  });
});

describe('zoom tables', () => {
  const rising = (n: number, last: number) => Array.from({ length: n }, (_, i) => (i === n - 1 ? last : i));
  const falling = (n: number) => Array.from({ length: n }, (_, i) => Math.max(1, 8 - Math.floor(i / 2)));
  const withHole = LEVELS.slice();
  delete withHole[3];

  it.each([
    ['the default level table', LEVELS, 'ZOOM_TO_LEVEL'],
    ['the default tiles table', TILES, 'TILES_PER_EDGE'],
    ['a level table of 12 entries', falling(12), 'ZOOM_TO_LEVEL'],
    ['a level table of 18 entries', falling(18), 'ZOOM_TO_LEVEL'],
    ['a level table of 11 entries', falling(11), null],
    ['a level table of 19 entries', falling(19), null],
    ['a level table starting at 7', [7, ...LEVELS.slice(1)], null],
    ['a level table rising once', [...LEVELS.slice(0, 5), 8, ...LEVELS.slice(6)], null],
    ['a tiles table ending at 64000', rising(16, 64000), 'TILES_PER_EDGE'],
    ['a tiles table ending at 9000', rising(16, 9000), 'TILES_PER_EDGE'],
    ['a tiles table ending at 64001', rising(16, 64001), null],
    ['a tiles table ending at 8999', rising(16, 8999), null],
    ['a tiles table of 12 entries', rising(12, 32000), 'TILES_PER_EDGE'],
    ['a tiles table of 18 entries', rising(18, 32000), 'TILES_PER_EDGE'],
    ['a tiles table of 11 entries', rising(11, 32000), null],
    ['a tiles table of 19 entries', rising(19, 32000), null],
    ['a tiles table falling once', [...TILES.slice(0, 8), 300, ...TILES.slice(9)], null],
    ['a list holding 2.5', [2.5, ...TILES.slice(1)], null],
    ['a list holding the text "8"', ['8', ...LEVELS.slice(1)], null],
    ['a list holding NaN', [...TILES.slice(0, 15), NaN], null],
    ['a list with a hole', withHole, null],
  ])('%s', (_label, list, table) => {
    const { found, log } = scanWith(() => [['Gk', list]]);
    expect(Object.keys(found)).toEqual(table ? [table] : []);
    if (table) {
      expect(found[table as 'ZOOM_TO_LEVEL']).toEqual(list);
      expect(log).toHaveBeenCalledWith(`int array Gk looks like ${table}: ${JSON.stringify(list)}`);
    }
  });

  it('a later table replaces an earlier one, and copies are kept', () => {
    const later = rising(16, 16000);
    const page = fakePage([
      ['Hk', TILES],
      ['Gk', LEVELS],
      ['Ik', later],
      ['longName', LEVELS.slice(0, 14)],
    ]);
    const found = scanStockGlobals(page.env, {}, page.host);
    expect(found.TILES_PER_EDGE).toEqual(later);
    expect(found.ZOOM_TO_LEVEL).toEqual(LEVELS);
    found.ZOOM_TO_LEVEL!.push(0);
    expect(LEVELS).toHaveLength(17);
  });
});

describe('extractFromStock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes halcyne_params anew from the page before testing for the version code', () => {
    const win: Record<string, unknown> = { Gk: LEVELS, Hk: TILES, dialog: vi.fn(), halcyne_params: { CURRENT_VERSION: HEX40 } };
    vi.stubGlobal('window', win);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => extractFromStock()).toThrow();
    expect(win.halcyne_params).toEqual({ ZOOM_TO_LEVEL: LEVELS, TILES_PER_EDGE: TILES });
    vi.restoreAllMocks();
  });

  it('without a version code shows "ZUVO Broken" and throws', () => {
    const dialog = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('window', { Gk: LEVELS, dialog });
    expect(() => extractFromStock()).toThrow('ZUVO failed to extract CURRENT_VERSION string - cannot continue');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0].title).toBe('ZUVO Broken');
    expect(dialog.mock.calls[0][0].html).toContain('ZUVO failed to extract the required parameters from the orrim site');
    expect(log).toHaveBeenCalledWith('Discovered parameters');
    expect(log).toHaveBeenCalledWith(JSON.stringify({ ZOOM_TO_LEVEL: LEVELS }, null, 2));
    log.mockRestore();
  });
});
