// Reads a browser trace into the self time of each kind of event on the page's main thread: the
// CPU profile calls all work outside JavaScript "(program)", and the trace names it (style, layout,
// paint, the canvas layer's update, loading).

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface MainThreadTimes {
  /** time in top-level events, ms */
  busyMs: number;
  /** event name to self time (its duration less what nests in it), ms */
  selfMs: Map<string, number>;
}

/** V8's many collector phases count as one. */
const eventKind = (name: string) => (/^V8\.GC|GC$|concurrent marking/.test(name) ? 'GC (V8.GC_* phases, MinorGC, MajorGC)' : name);

/** The renderer main thread with the most top-level time is the page's. */
export function mainThreadTimes(trace: Buffer | string): MainThreadTimes {
  const parsed = JSON.parse(String(trace)) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !e.dur || names.get(thread) !== 'CrRendererMain') continue;
    let list = byThread.get(thread);
    if (!list) byThread.set(thread, (list = []));
    list.push(e);
  }
  let best: MainThreadTimes = { busyMs: 0, selfMs: new Map() };
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const self = new Map<string, number>();
    const open: TraceEvent[] = [];
    let busy = 0;
    for (const e of list) {
      while (open.length > 0 && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop();
      const parent = open[open.length - 1];
      if (parent)
        self.set(eventKind(parent.name), (self.get(eventKind(parent.name)) ?? 0) - Math.min(e.dur!, parent.ts + parent.dur! - e.ts));
      else busy += e.dur!;
      self.set(eventKind(e.name), (self.get(eventKind(e.name)) ?? 0) + e.dur!);
      open.push(e);
    }
    if (busy / 1000 > best.busyMs) best = { busyMs: busy / 1000, selfMs: new Map([...self].map(([k, v]) => [k, v / 1000])) };
  }
  return best;
}

/** Adds up the times of several traces and divides by their number. */
export function averageTimes(all: MainThreadTimes[]): MainThreadTimes {
  const selfMs = new Map<string, number>();
  let busyMs = 0;
  for (const t of all) {
    busyMs += t.busyMs;
    for (const [k, v] of t.selfMs) selfMs.set(k, (selfMs.get(k) ?? 0) + v);
  }
  const n = Math.max(1, all.length);
  return { busyMs: busyMs / n, selfMs: new Map([...selfMs].map(([k, v]) => [k, v / n])) };
}
