// Link and field arrays as the map data carries them, and the checks that keep a malformed entity
// from reaching the map (one bad entity must not stop the rest of a batch).
import type { FieldData, FieldPoint, GameEntity, LinkData } from '../types';

/**
 * The server's copies of a field's edges: the field's GUID with an edge suffix. They are never
 * drawn; the real links arrive separately.
 */
const SERVER_MADE_LINK = /^[0-9a-f]{32}\.b_[ab][bc]$/;

/** Length of such a GUID and the place of its full stop: a cheap test that rules out most links. */
const SERVER_MADE_LINK_LENGTH = 37;
const SERVER_MADE_LINK_STOP = 32;

export function isServerMadeLink(guid: string): boolean {
  return guid.length === SERVER_MADE_LINK_LENGTH && guid.charCodeAt(SERVER_MADE_LINK_STOP) === 0x2e && SERVER_MADE_LINK.test(guid);
}

const isCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isGuid = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Whether `ent` has the GUID, timestamp and data array of a game entity. */
export function isGameEntity(ent: unknown): ent is GameEntity {
  return Array.isArray(ent) && isGuid(ent[0]) && typeof ent[1] === 'number' && Array.isArray(ent[2]);
}

/** Whether a "p" array has the kind and position every portal needs. */
export function isPortalArray(a: readonly unknown[]): boolean {
  return a[0] === 'p' && a.length >= 4 && isCoord(a[2]) && isCoord(a[3]);
}

/** Whether an "e" array has the kind and both end portals (GUID and position) every link needs. */
export function isLinkArray(a: readonly unknown[]): boolean {
  return a[0] === 'e' && isGuid(a[2]) && isCoord(a[3]) && isCoord(a[4]) && isGuid(a[5]) && isCoord(a[6]) && isCoord(a[7]);
}

/** `LinkData` of an "e" array: origin portal (the link leads out of it), then destination. */
export function linkDataFromArray(a: readonly unknown[]): LinkData | undefined {
  return isLinkArray(a) ? linkDataOf(a) : undefined;
}

/** `LinkData` of an "e" array that `isLinkArray` accepted. */
export function linkDataOf(a: readonly unknown[]): LinkData {
  return {
    team: a[1] as string,
    oGuid: a[2] as string,
    oLatE6: a[3] as number,
    oLngE6: a[4] as number,
    dGuid: a[5] as string,
    dLatE6: a[6] as number,
    dLngE6: a[7] as number,
  };
}

/** Whether a field corner is [GUID, latE6, lngE6]. */
function isFieldCorner(p: unknown): p is [string, number, number] {
  return Array.isArray(p) && isGuid(p[0]) && isCoord(p[1]) && isCoord(p[2]);
}

/** Whether an "r" array has the kind and three well-formed corners every field needs. */
export function isFieldArray(a: readonly unknown[]): boolean {
  const corners = a[2];
  return (
    a[0] === 'r' &&
    Array.isArray(corners) &&
    corners.length === 3 &&
    isFieldCorner(corners[0]) &&
    isFieldCorner(corners[1]) &&
    isFieldCorner(corners[2])
  );
}

function fieldPoint(p: [string, number, number]): FieldPoint {
  return { guid: p[0], latE6: p[1], lngE6: p[2] };
}

/** `FieldData` of an "r" array: team and its three corners in wire order. */
export function fieldDataFromArray(a: readonly unknown[]): FieldData | undefined {
  return isFieldArray(a) ? fieldDataOf(a) : undefined;
}

/** `FieldData` of an "r" array that `isFieldArray` accepted. */
export function fieldDataOf(a: readonly unknown[]): FieldData {
  const corners = a[2] as [string, number, number][];
  return { team: a[1] as string, points: [fieldPoint(corners[0]), fieldPoint(corners[1]), fieldPoint(corners[2])] };
}
