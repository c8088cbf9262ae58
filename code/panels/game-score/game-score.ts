// The sidebar's global score bar: fetched at start-up, every 15 minutes and on a click; it keeps
// running while the user is idle.
import { REFRESH_GAME_SCORE } from '../../shell/core/constants';
import { plainDigits } from '../../utils/number-format';

/** Seconds until a fetch that failed in transport is tried again. */
export const GAME_SCORE_FAILURE_RETRY = 120;

let fetchTimer: ReturnType<typeof setTimeout> | undefined;

/** Arms the one pending fetch, replacing one that is still pending, so one chain runs. */
function armFetch(delayMs: number): void {
  if (fetchTimer !== undefined) clearTimeout(fetchTimer);
  fetchTimer = setTimeout(() => {
    fetchTimer = undefined;
    window.postAjax(
      'getGameScore',
      {},
      (answer) => window.updateGameScore(answer),
      () => armFetch(GAME_SCORE_FAILURE_RETRY * 1000),
    );
  }, delayMs);
}

export interface ScoreShares {
  /** per cent, unrounded */
  res: number;
  enl: number;
}

/** The factions' shares in per cent; with no score at all the bar is even. */
export function scoreShares(enl: number, res: number): ScoreShares {
  const sum = enl + res;
  if (!(sum > 0)) return { res: 50, enl: 50 };
  return { res: (res / sum) * 100, enl: (enl / sum) * 100 };
}

export function gameScoreTooltip(enl: number, res: number): string {
  return `Resistance:\t${plainDigits(res)} MindUnits\nEnlightened:\t${plainDigits(enl)} MindUnits`;
}

function block(className: string, width: number, text: string): HTMLElement {
  const span = document.createElement('span');
  span.className = className;
  span.style.width = width + '%';
  span.textContent = text;
  return span;
}

/** Draws the bar and arms its next click reaction (one click, one request). */
export function drawGameScore(enl: number, res: number): void {
  const bar = document.getElementById('gamestat');
  if (!bar) return;
  const share = scoreShares(enl, res);
  bar.replaceChildren(
    block('res', share.res, Math.round(share.res) + '%\u00a0'),
    block('enl', share.enl, '\u00a0' + Math.round(share.enl) + '%'),
  );
  bar.title = gameScoreTooltip(enl, res);
  $(bar)
    .off('click.gamescore')
    .one('click.gamescore', () => window.updateGameScore());
}

/** A score as the site sends it (a number or a decimal text), or NaN when it is none. */
function readScore(value: unknown): number {
  const n = parseInt(String(value), 10);
  return n >= 0 ? n : NaN;
}

/**
 * Without an answer: fetches the score 1 ms later (so that a failure cannot break start-up).
 * With an answer (the success callback): draws the bar or logs why not, and arms the next fetch.
 */
export function updateGameScore(answer?: unknown): void {
  if (answer === undefined) {
    armFetch(1);
    return;
  }
  const a = (answer && typeof answer === 'object' ? answer : {}) as { result?: unknown; error?: unknown };
  const result = a.result;
  const enl = Array.isArray(result) ? readScore(result[0]) : NaN;
  const res = Array.isArray(result) ? readScore(result[1]) : NaN;
  if (Number.isFinite(enl) && Number.isFinite(res)) {
    drawGameScore(enl, res);
  } else if (a.error !== undefined) {
    console.warn('game score failed to load: ' + a.error);
  } else {
    console.warn('game score failed to load - unknown reason');
  }
  armFetch(REFRESH_GAME_SCORE * 1000);
}
