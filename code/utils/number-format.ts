// Number formatting shared by the sidebar, the details and plugins.

/** The number's text with a thin space (as the HTML reference "&#8201;") between groups of three digits. */
export function digits(value: number | string): string {
  return String(value).replace(/(\d)(?=(?:\d{3})+(?!\d))/g, '$1&#8201;');
}

/** `digits` for plain text (tooltips, titles): the thin space as the character itself, not as a reference. */
export function plainDigits(value: number | string): string {
  return digits(value).replace(/&#8201;/g, '\u2009');
}

/** The number's text left-padded with "0" to `width`; longer texts stay whole. */
export function zeroPad(value: number | string, width: number): string {
  return String(value).padStart(width, '0');
}

/** Energies above 1000 as whole thousands with " k" (1500 gives "2 k"); others unchanged. */
export function prettyEnergy(nrg: number): string | number {
  return nrg > 1000 ? `${Math.round(nrg / 1000)} k` : nrg;
}

/**
 * Seconds as "1d 1h 1m 1s", leaving out zero terms (but "0s" for nothing); with `maxTerms` other
 * than 0, only the first that many terms. Seconds are not rounded.
 */
export function formatInterval(seconds: number, maxTerms?: number): string {
  const d = Math.floor(seconds / 86400);
  const h = Math.floor((seconds % 86400) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const terms: string[] = [];
  if (d > 0) terms.push(`${d}d`);
  if (h > 0) terms.push(`${h}h`);
  if (m > 0) terms.push(`${m}m`);
  if (s > 0 || terms.length === 0) terms.push(`${s}s`);
  return (maxTerms ? terms.slice(0, maxTerms) : terms).join(' ');
}
