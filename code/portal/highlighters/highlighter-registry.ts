// The registered highlighters, the active choice (remembered across visits) and applying it.
import { callBridge } from '../../shell/bridge/bridge';
import type { PortalMarker } from '../../entities/types';
import type { PortalHighlighter, PortalHighlighterInput } from './portal-highlighter';

/** Local storage key of the last choice made. */
export const HIGHLIGHTER_STORAGE_KEY = 'portal_highlighter';
/** The choice of no highlighter; nothing is ever registered under it. */
export const NO_HIGHLIGHTER = 'No Highlights';

/** Display name to highlighter; a map without a prototype, so names like "constructor" are plain names. */
export type HighlighterMap = Record<string, PortalHighlighter>;

/** The stored choice, read once when the core starts; undefined when nothing is stored. */
export function readStoredHighlighter(): string | undefined {
  try {
    return localStorage.getItem(HIGHLIGHTER_STORAGE_KEY) ?? undefined;
  } catch (e) {
    console.warn('highlighters: local storage is not readable', e);
    return undefined;
  }
}

function storeChoice(name: string): void {
  try {
    localStorage.setItem(HIGHLIGHTER_STORAGE_KEY, name);
  } catch (e) {
    console.warn('highlighters: the choice could not be saved; it holds for this page only', e);
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The highlighter registered under the name, own entries only. */
export function highlighterNamed(name: string | undefined): PortalHighlighter | undefined {
  const all = window._highlighters;
  if (!all || name === undefined || !hasOwn.call(all, name)) return undefined;
  return all[name];
}

/**
 * Registers a highlighter under a display name, replacing one of the same name. On a first start
 * (nothing stored, nothing registered before) the first one registered becomes the active choice.
 */
export function addPortalHighlighter(name: string, highlighter: PortalHighlighterInput): void {
  const all = (window._highlighters ??= Object.create(null) as HighlighterMap);
  const record: PortalHighlighter =
    (highlighter as Partial<PortalHighlighter>).highlight === undefined
      ? { highlight: highlighter as PortalHighlighter['highlight'] }
      : (highlighter as PortalHighlighter);
  all[name] = record;

  callBridge('addPortalHighlighter', name);

  if (window._current_highlighter === undefined) window._current_highlighter = name;
  if (window._current_highlighter === name) {
    callBridge('setActiveHighlighter', name);
    record.setSelected?.(true);
  }
  window.updatePortalHighlighterControl();
}

/** Makes the name the active choice, restyles every portal and remembers the choice. */
export function changePortalHighlights(name: string): void {
  highlighterNamed(window._current_highlighter)?.setSelected?.(false);
  window._current_highlighter = name;
  callBridge('setActiveHighlighter', name);
  highlighterNamed(name)?.setSelected?.(true);
  window.resetHighlightedPortals();
  storeChoice(name);
}

/** Applies the active highlighter to a marker, if one is registered under the active name. */
export function highlightPortal(marker: PortalMarker): void {
  // Called for every marker made or restyled: with nothing registered, one read and out.
  const all = window._highlighters;
  if (all === undefined) return;
  const name = window._current_highlighter;
  if (name !== undefined && hasOwn.call(all, name)) all[name].highlight({ portal: marker });
}

/** Restyles every portal, keeping the selection outline on the selected one. */
export function resetHighlightedPortals(): void {
  const selected = window.selectedPortal;
  const portals = window.portals;
  for (const guid in portals) window.setMarkerStyle(portals[guid], guid === selected);
}
