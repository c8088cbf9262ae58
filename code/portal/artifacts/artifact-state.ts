// What the last good artifact answer said: which portals are targets or hold shards of which type,
// and their portal entities for the map-data engine.
import { TEAM_NONE } from '../../shell/core/constants';
import { portalSummary } from '../../entities/decode-array';
import type { GameEntity, PortalSummary } from '../../entities/types';

/** Seconds: requests are aligned to whole multiples of this period. */
export const REFRESH_SUCCESS = 3600;
/** Seconds: the most random extra delay after the aligned time. */
export const REFRESH_JITTER = 120;
/** Seconds: retry delay after a failed request. */
export const REFRESH_FAILURE = 120;

/** What one portal is for one artifact type; both members may be present. */
export interface ArtifactMark {
  /** always TEAM_NONE: the server no longer says for which team */
  target?: number;
  fragments?: boolean;
}

/** One artifact portal: `_data` is its summary, every other member is named by an artifact type. */
export type ArtifactPortalRecord = { _data: PortalSummary } & { [type: string]: ArtifactMark | PortalSummary };

/** The member of a portal record that holds the summary; no artifact type may take its name. */
const DATA_KEY = '_data';

export interface ArtifactState {
  /** a due request was skipped because the user was idle */
  idle: boolean;
  portalInfo: Record<string, ArtifactPortalRecord>;
  /** the types of the last answer, in order of first appearance */
  artifactTypes: Record<string, Record<string, never>>;
  entities: GameEntity[];
}

// Keys are server text, so the records have no prototype.
const emptyRecord = <T>(): Record<string, T> => Object.create(null);

export const state: ArtifactState = {
  idle: false,
  portalInfo: emptyRecord(),
  artifactTypes: emptyRecord(),
  entities: [],
};

/** Empties the data; new containers, so a list handed out before stays as it was. */
export function clearData(): void {
  state.portalInfo = emptyRecord();
  state.artifactTypes = emptyRecord();
  state.entities = [];
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The summary of one entry, or null when it cannot be a portal at a real place. */
function decodeEntry(guid: string, array: unknown): PortalSummary | null {
  try {
    const summary = Array.isArray(array) ? portalSummary(array) : undefined;
    if (summary && Number.isFinite(summary.latE6) && Number.isFinite(summary.lngE6)) return summary;
  } catch (e) {
    console.warn('artifact: skipped an entry that does not decode: ' + guid, e);
    return null;
  }
  console.warn('artifact: skipped an entry that is not a portal at a position: ' + guid);
  return null;
}

function mark(record: ArtifactPortalRecord, guid: string, type: string, set: (m: ArtifactMark) => void): void {
  if (type === DATA_KEY) {
    console.warn('artifact: ignored an artifact type named ' + DATA_KEY + ' at ' + guid);
    return;
  }
  if (!(type in state.artifactTypes)) state.artifactTypes[type] = {};
  set(((record as Record<string, ArtifactMark>)[type] ??= {}));
}

/** Builds the state from an answer's result: guid to portal array, each entry on its own. */
export function processResult(portals: Record<string, unknown>): void {
  for (const guid of Object.keys(portals)) {
    const array = portals[guid];
    const summary = decodeEntry(guid, array);
    if (!summary) continue;
    // a portal that lost its shard stays in the list without an artifact member
    const brief = summary.artifactBrief;
    if (!brief) continue;
    if (typeof summary.timestamp !== 'number' || !Number.isFinite(summary.timestamp)) {
      console.warn('artifact: skipped an entry without a timestamp: ' + guid);
      continue;
    }
    const record = (state.portalInfo[guid] ??= Object.assign(Object.create(null), { _data: summary }) as ArtifactPortalRecord);
    record._data = summary;
    for (const type of Object.keys(brief.target)) mark(record, guid, type, (m) => (m.target = TEAM_NONE));
    for (const type of Object.keys(brief.fragment)) mark(record, guid, type, (m) => (m.fragments = true));
    state.entities.push([guid, summary.timestamp, array as unknown[]]);
  }
}

/**
 * Takes an answer: replaces the data with its result, runs "artifactsUpdated" and redraws the
 * overlay. An answer without a result leaves the old data; then it returns false.
 */
export function processData(answer: unknown, redraw: () => void): boolean {
  if (!isPlainObject(answer) || answer.error !== undefined || !isPlainObject(answer.result)) {
    console.warn('Failed to find result in getArtifactPortals response');
    return false;
  }
  const old = state.entities;
  clearData();
  processResult(answer.result);
  window.runHooks('artifactsUpdated', { old, new: state.entities });
  redraw();
  return true;
}

/** The artifact type names of a portal record, in record order. */
export function recordTypes(record: ArtifactPortalRecord): string[] {
  return Object.keys(record).filter((k) => k !== DATA_KEY);
}

export function getArtifactTypes(): string[] {
  return Object.keys(state.artifactTypes);
}

export function isArtifact(type: string): boolean {
  return Object.hasOwn(state.artifactTypes, type);
}

export function getArtifactEntities(): GameEntity[] {
  return state.entities;
}

export function getInterestingPortals(): string[] {
  return Object.keys(state.portalInfo);
}

export function isInterestingPortal(guid: string): boolean {
  return Object.hasOwn(state.portalInfo, guid);
}

/** The portal's record for that type, or false when there is none. */
export function getPortalData(guid: string, type: string): ArtifactMark | false {
  if (type === DATA_KEY || !isInterestingPortal(guid)) return false;
  const record = state.portalInfo[guid] as Record<string, ArtifactMark | undefined>;
  return Object.hasOwn(record, type) ? record[type]! : false;
}
