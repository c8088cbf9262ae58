// The namespace `plugin.uniques`, assembled from the plugin's parts, and the plugin's start.
import { addStyle } from '../_lib/add-style';
import css from './styles.css?inline';
import type { QueueMap, UniquesMap, UniquesNamespace } from './types';
import { setPortalCaptured, setPortalVisited, updateCaptured, updateVisited } from './records';
import {
  FIELDS,
  SYNC_DELAY,
  loadLocal,
  registerFieldForSyncing,
  storeLocal,
  sync,
  syncCallback,
  syncInitialed,
  syncQueue,
} from './sync-client';
import { CONTENT_HTML, DISABLED_MESSAGE, onPortalDetailsUpdated, updateCheckedAndHighlight } from './details';
import { onPublicChatDataAvailable } from './comm-reader';
import { checkMissionWaypoints, onMissionChanged, onMissionLoaded } from './mission-waypoints';
import { HIGHLIGHTER_NAME, createHighlighter } from './highlighter';
import { setupPortalsList } from './list-column';

/**
 * Wait before setupUniques looks a second time for the portals list plugin; there is no third
 * look.
 */
const LIST_RETRY_MS = 500;

/** Builds the namespace; every member reaches the others through it, so replacements take effect. */
export function createUniques(): UniquesNamespace {
  // The arrows below close over `ns` and read it when called, so they may refer to it before the
  // literal is complete. The maps have no prototype, so a GUID key can never meet an inherited
  // name.
  const ns: UniquesNamespace = {
    uniques: Object.create(null) as UniquesMap,
    updateQueue: Object.create(null) as QueueMap,
    updatingQueue: Object.create(null) as QueueMap,
    FIELDS,
    SYNC_DELAY,
    enableSync: false,
    syncTimer: null,
    isHighlightActive: false,
    contentHTML: '',
    disabledMessage: '',

    // Each wrapper binds `ns`, so a member also works as a bare callback, the way `syncCallback`
    // and `syncInitialed` are handed to the sync service. A missing GUID passes through as
    // undefined and becomes the selected portal in the records code.
    setPortalVisited: (guid) => setPortalVisited(ns, guid),
    setPortalCaptured: (guid) => setPortalCaptured(ns, guid),
    updateVisited: (visited, guid) => updateVisited(ns, visited, guid),
    updateCaptured: (captured, guid) => updateCaptured(ns, captured, guid),
    updateCheckedAndHighlight: (guid) => updateCheckedAndHighlight(ns, guid),
    sync: (guid) => sync(ns, guid),
    syncQueue: () => syncQueue(ns),
    storeLocal: (name) => storeLocal(ns, name),
    loadLocal: (name) => loadLocal(ns, name),
    registerFieldForSyncing: () => registerFieldForSyncing(ns),
    syncCallback: (pluginName, fieldName, event, fullUpdated) => syncCallback(ns, pluginName, fieldName, event, fullUpdated),
    syncInitialed: (pluginName, fieldName) => syncInitialed(ns, pluginName, fieldName),

    setupContent() {
      ns.contentHTML = CONTENT_HTML;
      ns.disabledMessage = DISABLED_MESSAGE;
    },
    onPortalDetailsUpdated: () => onPortalDetailsUpdated(ns),
    onPublicChatDataAvailable: (data) => onPublicChatDataAvailable(ns, data),
    checkMissionWaypoints: (mission) => checkMissionWaypoints(ns, mission),
    onMissionChanged: (data) => onMissionChanged(ns, data),
    onMissionLoaded: (data) => onMissionLoaded(ns, data),
    highlighter: undefined as unknown as UniquesNamespace['highlighter'],
    setupPortalsList() {
      setupPortalsList(ns);
    },
  };
  // Needs the namespace object itself, hence the undefined placeholder in the literal. It must be
  // set before the return, because setupUniques registers `ns.highlighter` as it stands then.
  ns.highlighter = createHighlighter(ns);
  return ns;
}

/** The plugin's start: hooks, styles, records, highlighter, listeners, list column. */
export function setupUniques(ns: UniquesNamespace): void {
  // The names come before the addHook calls below, two of which listen to the mission hooks.
  for (const name of [
    'pluginUniquesUpdateUniques',
    'pluginUniquesRefreshAll',
    'plugin-missions-mission-changed',
    'plugin-missions-loaded-mission',
  ] as const) {
    window.pluginCreateHook(name);
  }
  addStyle(css);
  ns.setupContent();
  // Loading replaces the whole map when something is stored, so it comes before the listeners: a
  // mark set by an event before this point would be lost.
  ns.loadLocal('uniques');
  // Edits of an earlier page that were never pushed or never confirmed wait here for the next push.
  ns.loadLocal('updateQueue');
  ns.loadLocal('updatingQueue');

  window.addPortalHighlighter(HIGHLIGHTER_NAME, ns.highlighter);

  // The arrows look the member up at each event instead of passing the function, which is what
  // lets a later replacement on `ns` be used.
  window.addHook('portalDetailsUpdated', () => ns.onPortalDetailsUpdated());
  window.addHook('publicChatDataAvailable', (data) => ns.onPublicChatDataAvailable(data));
  // Until the service has registered the field and reported it loaded, edits are still stored and
  // pile up in `updateQueue` without starting a timer.
  window.addHook('zuvoLoaded', () => ns.registerFieldForSyncing());
  window.addHook('plugin-missions-mission-changed', (data) => ns.onMissionChanged(data));
  window.addHook('plugin-missions-loaded-mission', (data) => ns.onMissionLoaded(data));

  // The list plugin may start after this one. If it is still absent after the wait, the column is
  // left out.
  if (window.plugin?.portalslist) ns.setupPortalsList();
  else setTimeout(() => window.plugin?.portalslist && ns.setupPortalsList(), LIST_RETRY_MS);
}
