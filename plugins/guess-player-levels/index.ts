// Player level guesses: each player's certain minimum and best guess, from the resonators on loaded
// portal details and the reach of attacks reported in COMM; shown in a dialog and nickname tooltips.
import { startPlugin } from '../_lib/plugin-module';
import type { HookMap } from '../../code/hooks/hook-map';
import {
  BURSTER_RANGES,
  calculateCircleFromBisector,
  calculateCircleWithAnchor,
  calculateCircleWithAnchors,
  getDistance,
  isPointInCircle,
  readAttack,
  type Point,
} from './attack-range';
import { fetchLevelDetails, loadLevels, newLevelState, resetLevels, savePlayerLevel, type LevelState, type LevelTable, type PlayerLevelDetails } from './level-table';
import { gatherPlayers, levelsDialogContent, sortByLevel } from './levels-dialog';
import { showLevelTooltip } from './nickname-tooltip';
import { portalLevelSaves, readChatEvidence } from './sources';

export type { PlayerLevelDetails } from './level-table';

/**
 * The object is its own level state: it extends LevelState, and the level-table functions get it
 * as their first argument.
 */
export interface GuessPlayerLevelsNamespace extends LevelState {
  BURSTER_RANGES: readonly number[];
  /** The player's levels; callers only read the record. */
  fetchLevelDetailsByPlayer(nick: string): PlayerLevelDetails;
  /** The guessed level alone. */
  fetchLevelByPlayer(nick: string): number;
  /**
   * A certain level raises the minimum, and the guess with it where that was lower; an uncertain
   * one can raise only the guess. Lower levels change nothing.
   */
  savePlayerLevel(nick: string, level: number, certain: boolean): void;
  _loadLevels(): LevelTable;
  extractPortalData(data: HookMap['portalDetailLoaded']): void;
  extractChatData(data: HookMap['publicChatDataAvailable']): void;
  handleAttackData(nick: string, points: Point[]): void;
  /** Opens the dialog. */
  guess(): void;
  setLevelTitle(element: HTMLElement): void;
  sort(table: ReadonlyMap<string, number> | Readonly<Record<string, number>>): string[];
  calculateCircleWithAnchor: typeof calculateCircleWithAnchor;
  calculateCircleWithAnchors: typeof calculateCircleWithAnchors;
  calculateCircleFromBisector: typeof calculateCircleFromBisector;
  isPointInCircle: typeof isPointInCircle;
  getDistance: typeof getDistance;
  setupCallback(): void;
  setupChatNickHelper(): void;
}

declare module '../../code/boot/plugin-types' {
  interface PluginRegistry {
    guessPlayerLevels?: GuessPlayerLevelsNamespace;
  }
}

/**
 * Every storage key starting with this is deleted at setup, so no key still in use may begin with
 * it.
 */
const OLD_KEY_PREFIX = 'level-';

startPlugin('guess-player-levels', (registry) => {
  // Limits the dialog to one per page load; each failed write is still logged.
  let writeFailureShown = false;
  const onWriteFailed = (e: unknown) => {
    console.warn('guess-player-levels: could not store the levels', e);
    if (writeFailureShown) return;
    writeFailureShown = true;
    window.dialog({ title: 'Player levels', text: 'The level guesses could not be saved; they are kept until the page is reloaded.' });
  };

  // The handlers call each other through `ns` rather than directly, so a member replaced on the
  // registered object takes effect in them too.
  const ns: GuessPlayerLevelsNamespace = {
    ...newLevelState(),
    BURSTER_RANGES,
    fetchLevelDetailsByPlayer: (nick) => fetchLevelDetails(ns, nick),
    fetchLevelByPlayer: (nick) => fetchLevelDetails(ns, nick).guessed,
    savePlayerLevel: (nick, level, certain) => savePlayerLevel(ns, nick, level, certain, onWriteFailed),
    _loadLevels: () => loadLevels(ns),

    // A failed load is skipped before its details are touched.
    extractPortalData(data) {
      if (!data.success) return;
      for (const s of portalLevelSaves(data.details, window.MAX_RESO_PER_PLAYER)) ns.savePlayerLevel(s.nick, s.level, s.certain);
    },

    // A missing result counts as an empty list. The reader gets callbacks instead of the table, so
    // what it finds goes through the same save path as portal evidence.
    extractChatData(data) {
      readChatEvidence(data.result ?? [], {
        lookup: (nick) => ns.fetchLevelDetailsByPlayer(nick),
        save: (nick, level, certain) => ns.savePlayerLevel(nick, level, certain),
        handleAttackData: (nick, points) => ns.handleAttackData(nick, points),
      });
    },

    // Needs at least one point, since the enclosing circle starts from the first.
    handleAttackData(nick, points) {
      // Points carry longitude in x and latitude in y, while Leaflet takes latitude first, hence
      // the swap.
      const metres = (a: Point, b: Point) => L.latLng(a.y, a.x).distanceTo(L.latLng(b.y, b.x));
      const { circle, range, ignored, level } = readAttack(points, metres, window.MAX_PORTAL_LEVEL);
      // The level is saved as certain because the reach is a lower bound: 130 m cannot come from
      // level 2, whose limit is 48 + 80 = 128 m. A plausible reach under 122 m proves nothing and
      // passes without a warning.
      if (ignored) console.warn('ignoring attack data: ', nick, points, circle, range);
      else if (level !== undefined) ns.savePlayerLevel(nick, level, true);
    },

    guess() {
      const { body, title } = levelsDialogContent(gatherPlayers((nick) => ns.fetchLevelDetailsByPlayer(nick)));
      window.dialog({
        html: body,
        title,
        id: 'guess-player-levels',
        width: 350,
        buttons: {
          'RESET GUESSES': () => {
            // Only portals whose details are still held are read again. Attack evidence from COMM
            // is not replayed, so levels known from it alone stay lost until new chat data brings
            // them back.
            resetLevels(ns);
            for (const guid of Object.keys(window.portals)) {
              const details = window.portalDetail.get(guid);
              // Only `success` and `details` are read by the handler; `guid` and `ent` just
              // complete the hook's data shape.
              if (details) ns.extractPortalData({ guid, success: true, details, ent: [guid, 0, []] });
            }
            // reopened on a timer so the dialog is not closed while its own button is handled
            setTimeout(() => ns.guess(), 1);
          },
        },
      });
    },

    setLevelTitle(element) {
      showLevelTooltip(element, (nick) => ns.fetchLevelDetailsByPlayer(nick));
    },

    sort: sortByLevel,
    calculateCircleWithAnchor,
    calculateCircleWithAnchors,
    calculateCircleFromBisector,
    isPointInCircle,
    getDistance,

    setupCallback() {
      const link = document.createElement('a');
      link.textContent = 'Guess player levels';
      link.title = 'Show player level guesses based on resonator placement in displayed portals';
      link.addEventListener('click', () => ns.guess());
      // Without a toolbox the link is left out, but the hooks below are still added.
      document.getElementById('toolbox')?.append(link);
      window.addHook('portalDetailLoaded', (data) => ns.extractPortalData(data));
      window.addHook('publicChatDataAvailable', (data) => ns.extractChatData(data));
    },

    setupChatNickHelper() {
      // Delegated from the document, so nicknames added to the page later are covered without
      // binding again. It has to be a `function`, since jQuery passes the hovered element as
      // `this`.
      $(document).on('mouseenter', '.nickname, .pl_nudge_player', function (this: HTMLElement) {
        ns.setLevelTitle(this);
      });
    },
  };
  // Registered while the plugin body runs, so the members can be reached before the returned setup
  // function has added any hook.
  registry.guessPlayerLevels = ns;

  return () => {
    const old: string[] = [];
    // Keys are gathered first and removed afterwards: removing inside this loop would shift the
    // remaining entries under the index, and some would be stepped over.
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(OLD_KEY_PREFIX)) old.push(key);
    }
    for (const key of old) localStorage.removeItem(key);
    ns.setupCallback();
    ns.setupChatNickHelper();
  };
});
