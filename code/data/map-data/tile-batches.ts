// How many of the pending tiles go into the next request: up to the request size, but tiles that
// failed before travel in smaller requests, so one bad tile cannot keep failing a full batch.

/**
 * The first tile always goes; each further tile is added while the sum of the error counts so far
 * stays at most `maxRetries`.
 */
export function batchLength(errorCounts: readonly number[], maxTiles: number, maxRetries: number): number {
  let n = Math.min(maxTiles, errorCounts.length);
  let sum = errorCounts[0] ?? 0;
  for (let i = 1; i < n; i++) {
    sum += errorCounts[i];
    if (sum > maxRetries) {
      n = i;
      break;
    }
  }
  return n;
}
