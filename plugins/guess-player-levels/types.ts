// The level guesses' namespace under `plugin`, as other plugins see it (import it as a type).
import type { HookMap } from '../../code/shell/hooks/hook-map';
import type {
  calculateCircleFromBisector,
  calculateCircleWithAnchor,
  calculateCircleWithAnchors,
  getDistance,
  isPointInCircle,
  Point,
} from './attack-range';
import type { LevelState, LevelTable, PlayerLevelDetails } from './level-table';

export interface GuessPlayerLevelsNamespace extends LevelState {
  BURSTER_RANGES: readonly number[];
  /** The player's levels; callers only read the record. */
  fetchLevelDetailsByPlayer(nick: string): PlayerLevelDetails;
  /** The guessed level alone. */
  fetchLevelByPlayer(nick: string): number;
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

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    guessPlayerLevels?: GuessPlayerLevelsNamespace;
  }
}
