// The printed tables of the profile summary.
import { AREAS, OTHER_JS, type Summary } from './profile-summary';
import type { MainThreadTimes } from './trace-summary';

function table(lines: string[][], leftColumns = 1): string {
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length)));
  return lines
    .map((l) =>
      l
        .map((c, i) => (i < leftColumns ? c.padEnd(widths[i]) : c.padStart(widths[i])))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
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

type GrowthRow = { name: string; figures: number[]; growth: number[] };

/** Per 1000 portals at each view, and how that grows to the largest view from the smallest and from the one before it. */
function growthTable(views: { portals: number }[], title: string, rows: GrowthRow[]): string {
  const k = (v: { portals: number }) => `${v.portals / 1000}k`;
  const last = views[views.length - 1];
  const steps = views.length > 2 ? [views[0], views[views.length - 2]] : [views[0]];
  const header = [title, ...views.map(k), ...steps.map((v) => `${k(v)}→${k(last)}`)];
  const times = (g: number) => (Number.isFinite(g) ? g.toFixed(2) + '×' : 'new');
  return table([header, ...rows.map((r) => [r.name, ...r.figures.map((f) => f.toFixed(2)), ...r.growth.map(times)])]);
}

function growthRow(views: { portals: number }[], name: string, totals: number[]): GrowthRow {
  const figures = totals.map((t, i) => (1000 * t) / views[i].portals);
  const last = figures[figures.length - 1];
  const from = views.length > 2 ? [figures[0], figures[figures.length - 2]] : [figures[0]];
  return { name, figures, growth: from.map((f) => (f > 0 ? last / f : Infinity)) };
}

/**
 * Areas, functions (only with a noticeable share of the largest view's busy time) and main-thread
 * trace events by how much their time per portal grows with the view; functions fastest growing
 * from the smallest view first.
 */
export function formatGrowth(views: { portals: number; summary: Summary; trace: MainThreadTimes }[], count: number): string {
  const large = views[views.length - 1];
  const areaRows = [
    growthRow(
      views,
      'busy time',
      views.map((v) => v.summary.busyMs),
    ),
  ];
  for (const a of [...AREAS.map((r) => r.area), OTHER_JS]) {
    if (large.summary.areas.has(a))
      areaRows.push(
        growthRow(
          views,
          a,
          views.map((v) => v.summary.areas.get(a)?.totalMs ?? 0),
        ),
      );
  }
  const floor = large.summary.busyMs * 0.01;
  const functionRows = [...large.summary.functions]
    .filter(([, t]) => t.totalMs >= floor)
    .map(([key]) =>
      growthRow(
        views,
        key,
        views.map((v) => v.summary.functions.get(key)?.totalMs ?? 0),
      ),
    )
    .sort((a, b) => b.growth[0] - a.growth[0])
    .slice(0, count);
  const traceRows = [
    growthRow(
      views,
      'busy time',
      views.map((v) => v.trace.busyMs),
    ),
  ];
  for (const [name] of [...large.trace.selfMs].sort((a, b) => b[1] - a[1]).slice(0, 6)) {
    traceRows.push(
      growthRow(
        views,
        name,
        views.map((v) => v.trace.selfMs.get(name) ?? 0),
      ),
    );
  }
  return [
    growthTable(views, 'area (total)', areaRows),
    '',
    growthTable(views, `function (total, ≥ 1% of busy at ${large.portals / 1000}k), fastest growing`, functionRows),
    '',
    growthTable(views, 'main-thread trace event (self)', traceRows),
  ].join('\n');
}

/** The main thread's events with the most self time. */
export function formatTrace(t: MainThreadTimes, count: number): string {
  const top = [...t.selfMs].sort((a, b) => b[1] - a[1]).slice(0, count);
  const lines = [[`main-thread trace event (busy ${t.busyMs.toFixed(0)} ms)`, 'self ms', 'self']];
  for (const [name, v] of top) lines.push([name, ms(v), share(v, t.busyMs)]);
  return table(lines);
}
