// Finds the protocol version code and the two zoom tables in the host page's minified script by
// walking its globals. Nothing here touches `window`, so the walk can be run over any object.

/** What the scan found; each member is absent when not found. */
export interface HalcyneParams {
  /** 40 lower-case hexadecimal digits */
  CURRENT_VERSION?: string;
  /** lowest portal level per zoom */
  ZOOM_TO_LEVEL?: number[];
  /** tiles along one edge of the world per zoom */
  TILES_PER_EDGE?: number[];
}

/** The host script's minified names: one or two characters. */
const MINIFIED_NAME = /^[A-Za-z$][A-Za-z0-9$]?$/;
/** The request builder's header and version assignment, on one line. */
const VERSION_PATTERN = /"X-CSRFToken".*[a-z].v="([0-9a-f]{40})";/;

const TABLE_MIN_LENGTH = 12;
const TABLE_MAX_LENGTH = 18;
const TILES_LAST_MIN = 9000;
const TILES_LAST_MAX = 64000;

/** Any function or class: only its source text is read. */
// biome-ignore lint/complexity/noBannedTypes: classes and plain functions alike, by their source text
export type AnyFunction = Function;

export interface ScanHost {
  /** source text of a function */
  sourceOf(fn: AnyFunction): string;
  log(message: string): void;
}

const defaultHost: ScanHost = {
  sourceOf: (fn) => Function.prototype.toString.call(fn),
  log: (message) => console.log(message),
};

/**
 * Walks the globals of `env` in their enumeration order and fills `into`. A later match replaces an
 * earlier one, for the version code and for each table.
 */
export function scanStockGlobals(env: object, into: HalcyneParams = {}, host: ScanHost = defaultHost): HalcyneParams {
  for (const name in env) {
    if (!MINIFIED_NAME.test(name)) continue;
    const value = read(env, name);
    if (typeof value === 'function') scanClass(name, value, into, host);
    else if (Array.isArray(value)) scanList(name, value, into, host);
  }
  return into;
}

function scanClass(name: string, ctor: AnyFunction, into: HalcyneParams, host: ScanHost): void {
  const proto: unknown = read(ctor, 'prototype');
  if (!proto || typeof proto !== 'object') return;
  for (const member of memberNames(proto)) {
    if (!MINIFIED_NAME.test(member)) continue;
    const fn = read(proto, member);
    if (typeof fn !== 'function') continue;
    let source: string;
    try {
      source = host.sourceOf(fn);
    } catch {
      continue;
    }
    const match = VERSION_PATTERN.exec(source);
    if (match) {
      into.CURRENT_VERSION = match[1];
      host.log('Found former CURRENT_VERSION in ' + name + '.prototype.' + member);
    }
  }
}

/** The members a class gives its instances: enumerable ones along the chain, then its own others. */
function memberNames(proto: object): string[] {
  const names = new Set<string>();
  for (const member in proto) names.add(member);
  for (const member of Object.getOwnPropertyNames(proto)) names.add(member);
  return [...names];
}

function scanList(name: string, list: unknown[], into: HalcyneParams, host: ScanHost): void {
  if (list.length < TABLE_MIN_LENGTH || list.length > TABLE_MAX_LENGTH) return;
  // an index loop, so that holes disqualify the list as well
  for (let i = 0; i < list.length; i++) if (!Number.isInteger(list[i])) return;
  const ints = list.slice() as number[];
  if (ints[0] === 8 && ints.every((v, i) => i === 0 || v <= ints[i - 1])) {
    into.ZOOM_TO_LEVEL = ints;
    host.log('int array ' + name + ' looks like ZOOM_TO_LEVEL: ' + JSON.stringify(ints));
  }
  const last = ints[ints.length - 1];
  if (last >= TILES_LAST_MIN && last <= TILES_LAST_MAX && ints.every((v, i) => i === 0 || v >= ints[i - 1])) {
    into.TILES_PER_EDGE = ints.slice();
    host.log('int array ' + name + ' looks like TILES_PER_EDGE: ' + JSON.stringify(ints));
  }
}

/** A member read that survives throwing getters. */
function read(obj: object, key: string): unknown {
  try {
    return (obj as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}
