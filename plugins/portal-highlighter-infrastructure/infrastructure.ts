// Portals that need attention in the game's portal database: no picture, or a title that names
// only the kind of place (or none at all).
import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

/** Title patterns, tested together with letter case ignored; the anchored ones match whole titles only. */
export const BAD_TITLES: readonly string[] = [
  '^statue$',
  '^fountain$',
  '^sculpture$',
  '^post office$',
  '^us post office$',
  '^church$',
  'untitled',
  'no title',
];

let compiledFrom: string | undefined;
let compiled: RegExp | undefined;

/** One alternation of the list, rebuilt only when the list changed. */
function badTitlePattern(badTitles: readonly string[]): RegExp {
  const source = badTitles.join('|');
  if (source !== compiledFrom || !compiled) {
    compiled = new RegExp(source, 'i');
    compiledFrom = source;
  }
  return compiled;
}

/** Red without a picture, yellow for a bad title, orange for both. */
export function highlightInfrastructure({ portal }: HighlightData, badTitles: readonly string[]): void {
  const { image, title } = portal.options.data;
  let fillColor: string | undefined;
  let fillOpacity = 0.75;
  if (!image) fillColor = 'red';
  if (typeof title === 'string' && badTitles.length > 0 && badTitlePattern(badTitles).test(title)) {
    fillColor = fillColor === 'red' ? 'orange' : 'yellow';
    fillOpacity = 0.9;
  }
  if (fillColor) portal.setStyle({ fillColor, fillOpacity });
}
