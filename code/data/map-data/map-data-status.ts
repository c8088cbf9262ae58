// The map-data status record and the texts the engine shows in the status line.

/** What the status line and the drawing tools read of the engine. */
export interface MapDataStatus {
  short: string;
  /** shown as hover text */
  long?: string;
  /** 0 to 1; -1 while busy with no measurable amount */
  progress?: number;
}

/** The tile counters of one pass. */
export interface TileCounts {
  cachedTileCount: number;
  requestedTileCount: number;
  successTileCount: number;
  failedTileCount: number;
  staleTileCount: number;
}

/** Tiles asked for and not yet loaded, served stale or given up. */
export function remainingTiles(c: TileCounts): number {
  return c.requestedTileCount - (c.successTileCount + c.failedTileCount + c.staleTileCount);
}

/** Seconds with the milliseconds as decimals and no trailing zeros: 2.5, 12.034. */
export function formatDuration(ms: number): string {
  return String(Math.round(ms) / 1000);
}

/**
 * "Tiles: 10 cached, 20 loaded, 2 stale, 1 failed, " and then either the remaining count (while
 * loading) or "in <duration> seconds" (at the end of a pass); stale and failed only when not zero.
 */
export function tileText(c: TileCounts, end: { durationMs: number } | null): string {
  let text = 'Tiles: ' + c.cachedTileCount + ' cached, ' + c.successTileCount + ' loaded, ';
  if (c.staleTileCount) text += c.staleTileCount + ' stale, ';
  if (c.failedTileCount) text += c.failedTileCount + ' failed, ';
  text += end ? 'in ' + formatDuration(end.durationMs) + ' seconds' : remainingTiles(c) + ' remaining';
  return text;
}

/** The short text at the end of a pass. */
export function passEndShort(c: TileCounts): 'errors' | 'out of date' | 'done' {
  if (c.failedTileCount) return 'errors';
  if (c.staleTileCount) return 'out of date';
  return 'done';
}
