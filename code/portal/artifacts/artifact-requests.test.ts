// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextRequestDelay } from './artifact-requests';

beforeAll(async () => {
  await import('../../shell/vendor/globals');
  await import('../../shell/hooks/globals');
  await import('./globals');
});

// The delay is the time left to the next full hour plus a random share of 120,000 ms. At 10:59:30
// that is 30,000 to 150,000 ms, in whole milliseconds. Exactly on the hour the wait is 0, but one
// millisecond later almost a full hour remains.
describe('nextRequestDelay', () => {
  const at = (iso: string) => Date.parse(iso);
  it.each([
    ['10:59:30, no jitter', at('2024-05-01T10:59:30Z'), 0, 30_000],
    ['10:59:30, the most jitter', at('2024-05-01T10:59:30Z'), 0.999999999, 150_000],
    ['exactly on the hour', at('2024-05-01T11:00:00Z'), 0, 0],
    ['one ms past the hour', at('2024-05-01T11:00:00.001Z'), 0.5, 3_599_999 + 60_000],
  ])('%s', (_name, now, random, expected) => {
    expect(nextRequestDelay(now, () => random)).toBe(expected);
  });
});

/**
 * A captured request: the time it was sent and its two callbacks, so a test decides when and how
 * it is answered.
 */
interface Sent {
  at: number;
  ok(answer: unknown): void;
  fail(): void;
}

describe('the request chain', () => {
  let sent: Sent[];
  let idle: boolean;
  const resumes: (() => void)[] = [];

  beforeEach(() => {
    // The clock starts 30 s before a full hour, and the fixed random value of 0.5 makes the jitter
    // 60 s.
    vi.useFakeTimers({ now: Date.parse('2024-05-01T10:59:30Z') });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    sent = [];
    idle = false;
    resumes.length = 0;
    window.isIdle = () => idle;
    window.addResumeFunction = (f) => void resumes.push(f);
    window.addLayerGroup = () => {};
    window.postAjax = ((_action: string, _data: unknown, ok: (a: unknown) => void, fail: () => void) => {
      sent.push({ at: Date.now(), ok, fail });
      return undefined;
    }) as typeof window.postAjax;
    // Setup comes after the window functions are replaced, because it starts the request chain and
    // registers the resume function with them.
    window.artifact.setup();
    window.artifact.updateLayer = () => {};
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends 1 ms after setup, then after a good answer at the next full hour plus the jitter', () => {
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(1);
    sent[0].ok({ result: {} });
    // The answer comes at 10:59:30.001, so the next request is 29,999 + 60,000 = 89,999 ms away,
    // within this step.
    vi.advanceTimersByTime(120_000);
    // 11:00:00 plus the jitter of a random 0.5, then every hour the same way
    expect(sent.map((s) => new Date(s.at).toISOString())).toEqual(['2024-05-01T10:59:30.001Z', '2024-05-01T11:01:00.000Z']);
    sent[1].ok({ result: {} });
    vi.advanceTimersByTime(3_600_000);
    expect(sent.map((s) => new Date(s.at).toISOString()).slice(2)).toEqual(['2024-05-01T12:01:00.000Z']);
  });

  it.each([
    ['a transport failure', (s: Sent) => s.fail()],
    ['an error answer', (s: Sent) => s.ok({ error: 'NOT_AVAILABLE' })],
  ])('after %s asks again 120 s later', (_name, answer) => {
    vi.advanceTimersByTime(1);
    // The answer is given without moving the clock, so the 120 s run from here: nothing at 119,999
    // ms, the second request one millisecond later.
    answer(sent[0]);
    vi.advanceTimersByTime(119_999);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(2);
  });

  it('arms the next request even when processing the answer throws', () => {
    // Replaces the empty function from `beforeEach`, so that handling a good answer throws midway.
    // The chain must still reach its next request, due after 89,999 ms.
    window.artifact.updateLayer = () => {
      throw new Error('broken layer');
    };
    vi.advanceTimersByTime(1);
    sent[0].ok({ result: {} });
    vi.advanceTimersByTime(90_000);
    expect(sent).toHaveLength(2);
  });

  it('sends nothing while idle, arms nothing, and sends at once when activity resumes', () => {
    idle = true;
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(0);
    expect(window.artifact.idle).toBe(true);
    // Ten hours pass without a request, which shows that the skipped one left no timer behind.
    vi.advanceTimersByTime(10 * 3_600_000);
    expect(sent).toHaveLength(0);
    // The flag must change before the resume functions run, since sending checks for idleness. The
    // clock does not move, so the request has to go out within the call itself.
    idle = false;
    for (const f of resumes) f();
    expect(sent).toHaveLength(1);
    expect(window.artifact.idle).toBe(false);
    // a second resume without a skipped request sends nothing
    for (const f of resumes) f();
    expect(sent).toHaveLength(1);
  });
});
