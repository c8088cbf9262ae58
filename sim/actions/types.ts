import type { WorldView } from '../world/types';

/** What an action handler gets besides the request body. */
export interface ActionContext {
  world: WorldView;
  /** the nickname and team of the signed-in player */
  player: { nickname: string; team: 'RESISTANCE' | 'ENLIGHTENED' };
  /** the site's own origin, e.g. "http://127.0.0.1:8080", for absolute addresses (portal images) */
  origin: string;
  /** milliseconds since the epoch, as the site's clock sees it */
  now: number;
  /** the zoom tables the requesting page was served (the defaults where it published none) */
  tables: { zoomToLevel: readonly number[]; tilesPerEdge: readonly number[] };
}

/**
 * Answers one "/r/<action>" request whose envelope (CSRF, version) has already been checked.
 * The returned value is sent as the JSON answer.
 */
export type ActionHandler = (body: Record<string, unknown>, ctx: ActionContext) => unknown | Promise<unknown>;
