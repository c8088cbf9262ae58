// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameScoreTooltip, scoreShares } from './game-score';

beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('./globals');
});

// The rows give the scores with Enlightened first but the expected shares with Resistance first:
// 600 to 400 means 40 for Resistance and 60 for Enlightened. A sum of 0 gives 50 each instead of a
// division by zero.
describe('scoreShares', () => {
  it.each([
    [600, 400, 40, 60],
    [2, 1, 100 / 3, 200 / 3],
    [0, 0, 50, 50],
    [0, 7, 100, 0],
  ])('Enlightened %s, Resistance %s', (enl, res, resShare, enlShare) => {
    const shares = scoreShares(enl, res);
    expect(shares.res).toBeCloseTo(resShare, 9);
    expect(shares.enl).toBeCloseTo(enlShare, 9);
  });

  it('tooltip: two tab-separated lines, thin spaces between digit groups', () => {
    expect(gameScoreTooltip(5104231, 987)).toBe('Resistance:\t987 MindUnits\nEnlightened:\t5\u2009104\u2009231 MindUnits');
  });
});

describe('updateGameScore', () => {
  // Requests held open: a test answers or fails each one by hand through `sent`.
  let sent: { ok(a: unknown): void; fail(): void }[];
  const bar = () => document.getElementById('gamestat')!;
  const blocks = () => [...bar().children].map((s) => [s.className, (s as HTMLElement).style.width, s.textContent]);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    document.body.innerHTML = '<div id="gamestat">\u00a0loading global control stats</div>';
    sent = [];
    window.postAjax = ((_a: string, _d: unknown, ok: (a: unknown) => void, fail: () => void) => {
      sent.push({ ok, fail });
      return undefined;
    }) as typeof window.postAjax;
    // A call without an answer only arms a 1 ms timer, so the clock must move before `sent[0]`
    // exists.
    window.updateGameScore();
    vi.advanceTimersByTime(1);
  });
  afterEach(() => {
    // Lets a fetch still pending in the module fire, which clears its timer. The fake request is
    // not answered, so no new one is armed and the next test starts fresh.
    vi.advanceTimersByTime(24 * 3_600_000);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the Resistance block first, each as wide as its unrounded share', () => {
    // The scores come as texts, Enlightened first. Of 3 in all, Resistance holds 1, so its width
    // is 33.33… while its label is rounded to 33%.
    sent[0].ok({ result: ['2', '1'] });
    expect(blocks()).toEqual([
      ['res', expect.stringMatching(/^33\.3333+%$/), '33%\u00a0'],
      ['enl', expect.stringMatching(/^66\.6666+[67]%$/), '\u00a067%'],
    ]);
    expect(bar().title).toBe('Resistance:\t1 MindUnits\nEnlightened:\t2 MindUnits');
  });

  it('draws 0 to 0 as an even bar', () => {
    sent[0].ok({ result: [0, '0'] });
    expect(blocks()).toEqual([
      ['res', '50%', '50%\u00a0'],
      ['enl', '50%', '\u00a050%'],
    ]);
  });

  it.each([
    [{ error: 'NOT_NOW' }, 'game score failed to load: NOT_NOW'],
    [{}, 'game score failed to load - unknown reason'],
    [{ result: ['x', 'y'] }, 'game score failed to load - unknown reason'],
  ])('%j keeps the bar, logs, and fetches again 900 s later', (answer, message) => {
    sent[0].ok(answer);
    expect(bar().textContent).toBe('\u00a0loading global control stats');
    expect(console.warn).toHaveBeenCalledWith(message);
    // One millisecond short of the interval there must be no second request.
    vi.advanceTimersByTime(900_000 - 1);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(2);
  });

  it('after a failed request fetches again 120 s later', () => {
    sent[0].fail();
    vi.advanceTimersByTime(119_999);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(2);
  });

  it('one click sends one request and the chain stays one', () => {
    sent[0].ok({ result: ['600', '400'] });
    // The click handler works once and is armed again only when the bar is drawn, so the second
    // click does nothing.
    bar().click();
    bar().click();
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(2);
    sent[1].ok({ result: ['600', '400'] });
    // the periodic fetch armed by the first answer was replaced by the second's
    vi.advanceTimersByTime(900_000);
    // Two running chains would have made it four.
    expect(sent).toHaveLength(3);
  });
});
