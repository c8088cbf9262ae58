// Distances as the details line and the list column show them.

/** Metres as text: whole metres below 1 km, one decimal below 10 km, whole kilometres above. */
export function formatDistance(metres: number): string {
  if (metres >= 10000) return Math.round(metres / 1000) + 'km';
  if (metres >= 1000) return String(Math.round(metres / 100) / 10) + 'km';
  return Math.round(metres) + 'm';
}
