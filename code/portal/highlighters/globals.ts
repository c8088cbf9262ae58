// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { updatePortalHighlighterControl } from './highlighter-control';
import {
  addPortalHighlighter,
  changePortalHighlights,
  highlightPortal,
  NO_HIGHLIGHTER,
  readStoredHighlighter,
  resetHighlightedPortals,
  type HighlighterMap,
} from './highlighter-registry';

export type { HighlightData, PortalHighlighter, PortalHighlighterInput } from './portal-highlighter';

declare global {
  interface Window {
    /** Display name to highlighter; absent until the first registration. */
    _highlighters?: HighlighterMap;
    /** Display name of the active choice; absent when nothing is stored or registered yet. */
    _current_highlighter?: string;
    /** "No Highlights", the choice of none. */
    _no_highlighter: string;
    addPortalHighlighter: typeof addPortalHighlighter;
    updatePortalHighlighterControl: typeof updatePortalHighlighterControl;
    changePortalHighlights: typeof changePortalHighlights;
    highlightPortal: typeof highlightPortal;
    resetHighlightedPortals: typeof resetHighlightedPortals;
  }
}

window._no_highlighter = NO_HIGHLIGHTER;
// Read once, before any plugin registers.
window._current_highlighter = readStoredHighlighter();
window.addPortalHighlighter = addPortalHighlighter;
window.updatePortalHighlighterControl = updatePortalHighlighterControl;
window.changePortalHighlights = changePortalHighlights;
window.highlightPortal = highlightPortal;
window.resetHighlightedPortals = resetHighlightedPortals;
