// The chart: three stacked bars (Enlightened, all, Resistance) and a faction pie inside a ring of
// levels, drawn as SVG.
import type { PortalCountsFigures } from './counting';

/**
 * Draws portal figures as one SVG. makeChart turns the counts into fractions of the total and
 * passes them to makeBar, makePie and makeRing, which return finished elements to append. Pie and
 * ring share turnPoint and run clockwise from the top in the order Resistance, neutral,
 * Enlightened, so each faction's levels lie outside its own slice. The dividers are appended last
 * to lie on top.
 */
const SVG = 'http://www.w3.org/2000/svg';

/** Drawing constants, in pixels. */
export const CHART = {
  BAR_TOP: 20,
  BAR_HEIGHT: 180,
  BAR_WIDTH: 25,
  BAR_PADDING: 5,
  RADIUS_INNER: 70,
  RADIUS_OUTER: 100,
  CENTER_X: 200,
  CENTER_Y: 100,
};

/**
 * The namespace is needed because createElement would make HTML elements that are not drawn as
 * SVG.
 */
function svg<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string | number>): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, String(value));
  return el;
}

/** The pattern with each "%s" replaced, in order, by the next value. */
export function format(pattern: string, ...values: unknown[]): string {
  let i = 0;
  return pattern.replace(/%s/g, () => String(values[i++]));
}

/** The point at fraction f of a full turn (0 straight up, clockwise) and radius r. */
export function turnPoint(f: number, r: number): [number, number] {
  // Screen y grows downwards, so the angle starts at half a turn: f = 0 gives sine 0 and cosine
  // -1, the point straight above the centre, and f = 0.25 gives the point to its right.
  const a = (0.5 - f) * 2 * Math.PI;
  return [CHART.CENTER_X + Math.sin(a) * r, CHART.CENTER_Y + Math.cos(a) * r];
}

/**
 * Exact comparison works because a lone faction's share is total / total, exactly 1, and the last
 * ring segment is set to 1.
 */
const isFullTurn = (start: number, end: number) => start === 0 && end === 1;

/**
 * Stacks the levels with the highest on top, filling the full height whatever the sum. Counts of 1
 * and 3 give heights of 45 and 135. With a sum of zero only the label is drawn, which avoids
 * dividing by zero.
 */
export function makeBar(counts: readonly number[], label: string, color: string, shift: number): SVGGElement {
  const g = svg('g', { transform: format('translate(%s,0)', shift) });
  const sum = counts.reduce((a, b) => a + b, 0);
  if (sum !== 0) {
    let top = CHART.BAR_TOP;
    for (let level = counts.length - 1; level >= 0; level--) {
      if (!counts[level]) continue;
      const height = (CHART.BAR_HEIGHT * counts[level]) / sum;
      g.append(svg('rect', { x: 0, y: top, width: CHART.BAR_WIDTH, height, fill: window.COLORS_LVL[level] }));
      top += height;
    }
  }
  const text = svg('text', { x: CHART.BAR_WIDTH / 2, y: CHART.BAR_TOP * 0.75, fill: color, 'text-anchor': 'middle' });
  text.textContent = label;
  g.append(text);
  return g;
}

/**
 * An empty slice gives undefined, which makeChart skips.
 */
export function makePie(start: number, end: number, color: string): SVGGElement | undefined {
  if (start === end) return undefined;
  const r = CHART.RADIUS_INNER;
  // SVG needs this flag to choose the longer of the two arcs between the same points, here for
  // slices over half a turn.
  const large = end - start > 0.5 ? 1 : 0;
  const [x1, y1] = turnPoint(start, r);
  let [x2, y2] = turnPoint(end, r);
  // An arc whose ends coincide is not drawn, so a full circle ends a hair to the left of its
  // start.
  if (isFullTurn(start, end)) x2 -= 0.00001;

  const g = svg('g', {});
  g.append(
    svg('path', {
      d: format('M %s,%s A %s,%s 0 %s 1 %s,%s L %s,%s Z', x1, y1, r, r, large, x2, y2, CHART.CENTER_X, CHART.CENTER_Y),
      fill: color,
    }),
  );
  const [lx, ly] = turnPoint((start + end) / 2, r / 1.5);
  const text = svg('text', { x: lx, y: ly, fill: '#FFFFFF', 'text-anchor': 'middle', 'dominant-baseline': 'central' });
  // Each share is rounded by itself, so the labels need not add up to 100: three equal thirds each
  // read 33%.
  text.textContent = Math.round((end - start) * 100) + '%';
  g.append(text);
  return g;
}

/**
 * Traces the outer arc clockwise, steps in to the inner radius and returns anticlockwise, hence
 * the opposite sweep flags 1 and 0.
 */
export function makeRing(start: number, end: number, color: string): SVGPathElement {
  const ro = CHART.RADIUS_OUTER;
  const ri = CHART.RADIUS_INNER;
  const large = end - start > 0.5 ? 1 : 0;
  const [x1, y1] = turnPoint(start, ro);
  let [x2, y2] = turnPoint(end, ro);
  let [x3, y3] = turnPoint(end, ri);
  const [x4, y4] = turnPoint(start, ri);
  if (isFullTurn(start, end)) {
    x2 -= 0.00001;
    x3 -= 0.00001;
  }
  return svg('path', {
    d: format('M %s,%s A %s,%s 0 %s 1 %s,%s L %s,%s A %s,%s 0 %s 0 %s,%s Z', x1, y1, ro, ro, large, x2, y2, x3, y3, ri, ri, large, x4, y4),
    fill: color,
  });
}

function divider(toX: number, toY: number, shift: number): SVGLineElement {
  return svg('line', {
    x1: CHART.CENTER_X + shift,
    y1: CHART.CENTER_Y,
    x2: toX + shift,
    y2: toY,
    stroke: '#000',
    'stroke-width': 1,
  });
}

/** The whole drawing for figures with at least one portal. */
export function makeChart(f: PortalCountsFigures): SVGSVGElement {
  const total = f.enlP + f.resP + f.neuP;
  const { COLORS, COLORS_LVL, TEAM_ENL, TEAM_RES, TEAM_NONE } = window;
  const chart = svg('svg', { width: 300, height: 200, class: 'portalcounts-chart' });
  chart.style.marginTop = '10px';

  // The middle bar uses the neutral count as its level 0 and adds the two factions at each higher
  // level.
  const all = f.PortalsEnl.map((n, level) => (level === 0 ? f.neuP : n + f.PortalsRes[level]));
  // Bars start at 0, 30 and 60 and the last ends at 85, clear of the ring's left edge at 100.
  const step = CHART.BAR_WIDTH + CHART.BAR_PADDING;
  chart.append(
    makeBar(f.PortalsEnl, 'Enl', COLORS[TEAM_ENL], 0),
    makeBar(all, 'All', '#FFFFFF', step),
    makeBar(f.PortalsRes, 'Res', COLORS[TEAM_RES], 2 * step),
  );

  // With 5 Resistance, 1 neutral and 4 Enlightened portals, the slices end at 0.5, 0.6 and 1.
  const resEnd = f.resP / total;
  const neuEnd = (f.neuP + f.resP) / total;
  for (const slice of [
    makePie(0, resEnd, COLORS[TEAM_RES]),
    makePie(resEnd, neuEnd, COLORS[TEAM_NONE]),
    makePie(neuEnd, 1, COLORS[TEAM_ENL]),
  ])
    if (slice) chart.append(slice);

  // Resistance levels run downwards and Enlightened levels upwards, so the highest levels of both
  // meet at the top and the lowest lie towards the neutral part. Zero counts are left out, which
  // makes the last entry a visible segment that can close the ring.
  const segments: [number, string][] = [];
  for (let level = f.PortalsRes.length - 1; level >= 0; level--) {
    if (f.PortalsRes[level]) segments.push([f.PortalsRes[level], COLORS_LVL[level]]);
  }
  if (f.neuP) segments.push([f.neuP, COLORS_LVL[0]]);
  for (let level = 0; level < f.PortalsEnl.length; level++) {
    if (f.PortalsEnl[level]) segments.push([f.PortalsEnl[level], COLORS_LVL[level]]);
  }
  let at = 0;
  segments.forEach(([n, color], i) => {
    // the last segment closes the ring exactly, whatever the rounding on the way
    const end = i === segments.length - 1 ? 1 : at + n / total;
    chart.append(makeRing(at, end, color));
    at = end;
  });

  // Resistance starts to the right of the top line, so the half pixel moves the line into the
  // smaller faction's side there.
  const shift = f.resP < f.enlP ? 0.5 : -0.5;
  chart.append(divider(CHART.CENTER_X, CHART.CENTER_Y - CHART.RADIUS_OUTER, shift));
  // Without neutral portals the two factions also touch at the end of the Resistance slice, and
  // that border gets its own line.
  if (f.neuP === 0) {
    const [x, y] = turnPoint(resEnd, CHART.RADIUS_OUTER);
    chart.append(divider(x, y, shift));
  }
  return chart;
}
