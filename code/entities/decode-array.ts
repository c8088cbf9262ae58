// Portal data arrives as positional arrays; these turn them into the named records the rest of the
// system works with. Each call builds new records that the caller owns.
import type { ArtifactBrief, ArtifactDetail, PortalDetails, PortalMod, PortalResonator, PortalSummary } from './types';

/** A placeholder array: kind, team and position only. */
const PLACEHOLDER_LENGTH = 4;
const SUMMARY_LENGTH = 14;
const DETAIL_LENGTH = 18;

/**
 * The decoders' error. Its text value (`String(error)`) is the message the decoders are known by,
 * e.g. "Error: decodeArray.portalSUmmary - not a portal".
 */
function notAPortal(operation: string): Error {
  return new Error(`decodeArray.${operation} - not a portal`);
}

/**
 * Whether `a` can be a portal array at all. An array too short to hold a position is refused like
 * one of the wrong kind: decoding it would put a portal at an undefined place.
 */
function isPortalArray(a: unknown): a is readonly unknown[] {
  return Array.isArray(a) && a[0] === 'p' && a.length >= PLACEHOLDER_LENGTH;
}

function decodeMod(m: unknown): PortalMod | null {
  if (!Array.isArray(m)) return null;
  return { owner: m[0], name: m[1], rarity: m[2], stats: m[3] };
}

function decodeResonator(r: unknown): PortalResonator | null {
  if (!Array.isArray(r)) return null;
  return { owner: r[0], level: r[1], energy: r[2] };
}

/** Artifact type name to the rest of its entry; a later entry of a type replaces an earlier one. */
function decodeArtifactEntries(list: unknown): Record<string, unknown[]> {
  // Keys are server text: a prototype-less record keeps "__proto__" and the like as plain keys.
  const out: Record<string, unknown[]> = Object.create(null);
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    if (Array.isArray(entry) && entry.length > 0) out[String(entry[0])] = entry.slice(1);
  }
  return out;
}

function decodeArtifactBrief(brief: unknown): ArtifactBrief | null {
  if (!Array.isArray(brief)) return null;
  return { fragment: decodeArtifactEntries(brief[0]), target: decodeArtifactEntries(brief[1]) };
}

function decodeArtifactDetail(d: unknown): ArtifactDetail | null {
  if (!Array.isArray(d)) return null;
  if (d.length === 3 && d[0] === '' && d[1] === '' && Array.isArray(d[2]) && d[2].length === 0) return null;
  return { type: d[0], displayName: d[1], fragments: d[2] };
}

function summaryFields(a: readonly unknown[]): PortalSummary {
  return {
    team: a[1] as string,
    latE6: a[2] as number,
    lngE6: a[3] as number,
    level: a[4] as number,
    health: a[5] as number,
    resCount: a[6] as number,
    image: a[7] as string,
    title: a[8] as string,
    ornaments: a[9] as string[],
    mission: a[10] as boolean,
    mission50plus: a[11] as boolean,
    artifactBrief: decodeArtifactBrief(a[12]),
    timestamp: a[13] as number,
  };
}

/**
 * A portal's summary from its 14-entry array (or the first 14 entries of a detail array). A 4-entry
 * placeholder array gives only team, latE6 and lngE6. No array gives nothing.
 * @throws the decoders' error for an array that is not a portal's
 */
export function portalSummary(a: readonly unknown[] | null | undefined): PortalSummary | undefined {
  if (!a) return undefined;
  if (!isPortalArray(a)) throw notAPortal('portalSUmmary');
  if (a.length === PLACEHOLDER_LENGTH) return { team: a[1] as string, latE6: a[2] as number, lngE6: a[3] as number };
  if (a.length !== SUMMARY_LENGTH && a.length !== DETAIL_LENGTH) {
    console.warn('Portal summary length changed - portal details likely broken!');
  }
  return summaryFields(a);
}

/**
 * A portal's details from its 18-entry array: the summary plus mods, resonators, owner and
 * artifact detail, read from their fixed positions. No array gives nothing.
 * @throws the decoders' error for an array that is not a portal's
 */
export function portalDetail(a: readonly unknown[] | null | undefined): PortalDetails | undefined {
  if (!a) return undefined;
  if (!isPortalArray(a)) throw notAPortal('portalDetail');
  if (a.length !== DETAIL_LENGTH) console.warn('Portal detail length changed - portal details may be wrong');
  const mods = a[SUMMARY_LENGTH];
  const resonators = a[SUMMARY_LENGTH + 1];
  return {
    ...summaryFields(a),
    mods: Array.isArray(mods) ? mods.map(decodeMod) : [],
    resonators: Array.isArray(resonators) ? resonators.map(decodeResonator) : [],
    owner: a[SUMMARY_LENGTH + 2] as string,
    artifactDetail: decodeArtifactDetail(a[SUMMARY_LENGTH + 3]),
  };
}

/** The decoders, as plugins reach them. */
export interface DecodeArray {
  portalSummary: typeof portalSummary;
  portalDetail: typeof portalDetail;
}
