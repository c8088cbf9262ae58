// Player level guesses: each player's certain minimum and best guess, from the resonators on loaded
// portal details and the reach of attacks reported in COMM; shown in a dialog and nickname tooltips.
import { startPlugin } from '../_lib/plugin-module';
import {
  BURSTER_RANGES,
  calculateCircleFromBisector,
  calculateCircleWithAnchor,
  calculateCircleWithAnchors,
  getDistance,
  isPointInCircle,
} from './attack-range';
import * as evidence from './evidence';
import { fetchLevelDetails, loadLevels, newLevelState, savePlayerLevel } from './level-table';
import { openLevelsDialog, sortByLevel } from './levels-dialog';
import { showLevelTooltip } from './nickname-tooltip';
import type { GuessPlayerLevelsNamespace } from './types';

export type { PlayerLevelDetails } from './level-table';
export type { GuessPlayerLevelsNamespace } from './types';

/**
 * Any stored key starting with this text is removed during setup, so nothing that must persist may
 * use the prefix.
 */
const OLD_KEY_PREFIX = 'level-';

function createNamespace(): GuessPlayerLevelsNamespace {
  // Lives as long as the namespace: each failed write is logged, but the dialog opens only for the
  // first.
  let writeFailureShown = false;
  const onWriteFailed = (e: unknown) => {
    console.warn('guess-player-levels: could not store the levels', e);
    if (writeFailureShown) return;
    writeFailureShown = true;
    window.dialog({ title: 'Player levels', text: 'The level guesses could not be saved; they are kept until the page is reloaded.' });
  };

  // The level state is spread into the namespace itself, and the helpers receive `ns` as their
  // state. Members call each other through `ns`, so replacing one there also changes what its
  // callers use.
  const ns: GuessPlayerLevelsNamespace = {
    ...newLevelState(),
    BURSTER_RANGES,
    fetchLevelDetailsByPlayer: (nick) => fetchLevelDetails(ns, nick),
    // Returns only the best guess; the certain minimum needs the details call above.
    fetchLevelByPlayer: (nick) => fetchLevelDetails(ns, nick).guessed,
    savePlayerLevel: (nick, level, certain) => savePlayerLevel(ns, nick, level, certain, onWriteFailed),
    _loadLevels: () => loadLevels(ns),

    extractPortalData: (data) => evidence.extractPortalData(ns, data),
    extractChatData: (data) => evidence.extractChatData(ns, data),
    handleAttackData: (nick, points) => evidence.handleAttackData(ns, nick, points),

    guess: () => openLevelsDialog(ns),

    setLevelTitle(element) {
      showLevelTooltip(element, (nick) => ns.fetchLevelDetailsByPlayer(nick));
    },

    sort: sortByLevel,
    calculateCircleWithAnchor,
    calculateCircleWithAnchors,
    calculateCircleFromBisector,
    isPointInCircle,
    getDistance,

    // The name on the right is the module function below, not this member, so the call does not
    // recurse.
    setupCallback: () => setupCallback(ns),

    setupChatNickHelper() {
      // Delegated from the document, so nicknames added to the page later are covered without
      // binding again. It has to be a `function`, since jQuery passes the matched element as
      // `this`.
      $(document).on('mouseenter', '.nickname, .pl_nudge_player', function (this: HTMLElement) {
        ns.setLevelTitle(this);
      });
    },
  };
  return ns;
}

/** The toolbox link and the two hooks the guesses are made from. */
function setupCallback(ns: GuessPlayerLevelsNamespace): void {
  const link = document.createElement('a');
  link.textContent = 'Guess player levels';
  link.title = 'Show player level guesses based on resonator placement in displayed portals';
  link.addEventListener('click', () => ns.guess());
  // Without a toolbox the link is simply not attached, and the hooks below are still registered.
  document.getElementById('toolbox')?.append(link);
  // The arrow looks the method up when the hook fires, so one replaced after setup is still picked
  // up.
  window.addHook('portalDetailLoaded', (data) => ns.extractPortalData(data));
  window.addHook('publicChatDataAvailable', (data) => ns.extractChatData(data));
}

/** Drops the per-player keys an older version stored, then sets the plugin up. */
function setup(ns: GuessPlayerLevelsNamespace): void {
  // Keys are collected first and removed afterwards: removing inside the index loop could shift
  // the remaining keys and make it skip some.
  const old: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(OLD_KEY_PREFIX)) old.push(key);
  }
  for (const key of old) localStorage.removeItem(key);
  ns.setupCallback();
  ns.setupChatNickHelper();
}

startPlugin('guess-player-levels', (registry) => {
  const ns = createNamespace();
  // Registered before the returned setup function runs, so the namespace can already be reached by
  // then.
  registry.guessPlayerLevels = ns;
  return () => setup(ns);
});
