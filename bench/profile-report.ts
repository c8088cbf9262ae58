// The printed tables of the profile summary.
import { AREAS, OTHER_JS, type Summary } from './profile-summary';
import type { MainThreadTimes } from './trace-summary';

function table(lines: string[][], leftColumns = 1): string {
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length)));
  return lines.map((l) => l.map((c, i) => (i < leftColumns ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd()).join('\n');
}

const ms = (v: number) => v.toFixed(1);
const share = (v: number, of: number) => (of > 0 ? ((100 * v) / of).toFixed(1) + '%' : '');

/** Every area with time, in the order of `AREAS`, then other JS. */
export function formatAreas(s: Summary): string {
  const lines = [['area', 'self ms', 'self', 'total ms', 'total']];
  for (const name of [...AREAS.map((a) => a.area), OTHER_JS]) {
    const t = s.areas.get(name);
    if (!t) continue;
    lines.push([name, ms(t.selfMs), share(t.selfMs, s.busyMs), ms(t.totalMs), share(t.totalMs, s.busyMs)]);
  }
  return table(lines);
}

/** The functions with the most self time, with their total. */
export function formatFunctions(s: Summary, count: number): string {
  const top = [...s.functions].sort((a, b) => b[1].selfMs - a[1].selfMs).slice(0, count);
  const lines = [['function (by self time)', 'self ms', 'self', 'total ms', 'total']];
  for (const [key, t] of top) lines.push([key, ms(t.selfMs), share(t.selfMs, s.busyMs), ms(t.totalMs), share(t.totalMs, s.busyMs)]);
  return table(lines);
}

/**
 * Areas, then functions, by how much their total time per portal grows from the smallest view to
 * the largest; functions only with a noticeable share of the largest view's busy time.
 */
export function formatGrowth(views: { portals: number; summary: Summary }[], count: number): string {
  const small = views[0];
  const large = views[views.length - 1];
  const per = (v: { portals: number }, total: number) => (1000 * total) / v.portals;
  const header = ['', ...views.map((v) => `${v.portals / 1000}k`), 'growth'];
  const row = (name: string, pick: (s: Summary) => number) => {
    const figures = views.map((v) => per(v, pick(v.summary)));
    const first = figures[0];
    const last = figures[figures.length - 1];
    return { name, figures, growth: first > 0 ? last / first : Infinity };
  };
  const busy = row('busy time', (s) => s.busyMs);
  const areaRows = [...AREAS.map((a) => a.area), OTHER_JS]
    .filter((a) => large.summary.areas.has(a))
    .map((a) => row(a, (s) => s.areas.get(a)?.totalMs ?? 0));
  const floor = large.summary.busyMs * 0.01;
  const functionRows = [...large.summary.functions]
    .filter(([, t]) => t.totalMs >= floor)
    .map(([key]) => row(key, (s) => s.functions.get(key)?.totalMs ?? 0))
    .sort((a, b) => b.growth - a.growth)
    .slice(0, count);
  const format = (r: { name: string; figures: number[]; growth: number }) => [r.name, ...r.figures.map((f) => f.toFixed(2)), Number.isFinite(r.growth) ? r.growth.toFixed(2) + '×' : 'new'];
  return [
    table([['area (total)', ...header.slice(1)], format(busy), ...areaRows.map(format)]),
    '',
    table([[`function (total, ≥ 1% of busy at ${large.portals / 1000}k), fastest growing`, ...header.slice(1)], ...functionRows.map(format)]),
  ].join('\n');
}

/** The main thread's events with the most self time. */
export function formatTrace(t: MainThreadTimes, count: number): string {
  const top = [...t.selfMs].sort((a, b) => b[1] - a[1]).slice(0, count);
  const lines = [[`main-thread trace event (busy ${t.busyMs.toFixed(0)} ms)`, 'self ms', 'self']];
  for (const [name, v] of top) lines.push([name, ms(v), share(v, t.busyMs)]);
  return table(lines);
}
