import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';

/** Fills every portal that carries at least one ornament, whatever it is. */
export function highlight({ portal }: HighlightData): void {
  const ornaments = portal.options.data.ornaments;
  if (Array.isArray(ornaments) && ornaments.length > 0) portal.setStyle({ fillColor: 'red', fillOpacity: 0.75 });
}
