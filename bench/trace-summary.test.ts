/*
 * Builds small traces by hand and checks how events nested by time become self time per kind, then
 * how two results average. The cases share one parsed result and only read it.
 */
import { describe, expect, it } from 'vitest';
import { averageTimes, mainThreadTimes } from './trace-summary';

/**
 * Only events on threads that such a record names CrRendererMain are counted.
 */
const thread = (pid: number, tid: number, name: string) => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } });
/** a complete event, times in ms */
const x = (name: string, at: number, ms: number, pid = 1, tid = 1) => ({ name, ph: 'X', pid, tid, ts: at * 1000, dur: ms * 1000 });

describe('mainThreadTimes', () => {
  const trace = JSON.stringify({
    traceEvents: [
      thread(1, 1, 'CrRendererMain'),
      thread(1, 2, 'Compositor'),
      thread(2, 1, 'CrRendererMain'),
      x('RunTask', 0, 100),
      x('FunctionCall', 10, 60),
      x('V8.GC_SCAVENGER_SCAVENGE', 20, 5),
      x('MinorGC', 30, 5),
      x('LayerTreeHost::DoUpdateLayers', 80, 15),
      x('Paint', 200, 10),
      // another thread of the page, and a page with less to do
      x('RunTask', 0, 500, 1, 2),
      x('RunTask', 0, 50, 2, 1),
      { name: 'AsyncBegin', ph: 'b', pid: 1, tid: 1, ts: 0 },
    ],
  });
  const t = mainThreadTimes(trace);

  it('counts top-level time of the busiest main thread only', () => {
    // RunTask 100 + Paint 10, neither inside another event; process 2's main thread has only 50,
    // and the Compositor's 500 is not considered.
    expect(t.busyMs).toBeCloseTo(110);
  });

  // An event loses only the time of its direct children: the two collector events take 5 + 5 from
  // FunctionCall, nothing from RunTask.
  it.each([
    ['RunTask', 100 - 60 - 15],
    ['FunctionCall', 60 - 10],
    // the collector's phases count as one kind
    ['GC (V8.GC_* phases, MinorGC, MajorGC)', 10],
    ['LayerTreeHost::DoUpdateLayers', 15],
    ['Paint', 10],
  ])('%s: self %d ms', (name, ms) => {
    expect(t.selfMs.get(name)).toBeCloseTo(ms);
  });

  it('averages traces per run', () => {
    const two = averageTimes([t, mainThreadTimes(JSON.stringify({ traceEvents: [thread(1, 1, 'CrRendererMain'), x('Paint', 0, 30)] }))]);
    // (110 + 30) / 2 = 70, and for Paint (10 + 30) / 2 = 20.
    expect(two.busyMs).toBeCloseTo(70);
    expect(two.selfMs.get('Paint')).toBeCloseTo(20);
  });
});
