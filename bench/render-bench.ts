// `npm run bench`: full map-data passes from a warm tile cache over one view holding 5,000, 20,000
// and 50,000 portals (as many links, a quarter as many fields), through MapDataRequest and Render,
// against bare Leaflet adding the same shapes to the same kind of map, with canvas and with SVG
// drawing; the same view's repeat pass (the periodic refresh with nothing changed); the JS heap
// after the pass; the decoder's throughput. Prints figures and whether the targets are met; it
// never fails on time.
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error plain module shared with the test driver
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../scripts/find-chromium.mjs';
import { startSim, type Sim } from '../sim/server';
import { formatTable, median, type Row } from './report';
import { CONTENT_SIZES, bareRun, populateView, viewTiles, zuvoRun, zuvoViewKeys, type BareRun, type ZuvoRun } from './bench-runs';
import type { PassTiming } from './page-scripts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** For a quicker look while working: `BENCH_SIZES=20000` (a comma list of view sizes) and `BENCH_DRAWING=canvas` or `svg`. */
const SIZES = CONTENT_SIZES.filter((c) => !process.env.BENCH_SIZES || process.env.BENCH_SIZES.split(',').map(Number).includes(c.portals));
const DRAWINGS = [true, false].filter(
  (canvas) => !process.env.BENCH_DRAWING || process.env.BENCH_DRAWING.toLowerCase() === (canvas ? 'canvas' : 'svg'),
);
const FULL_PASS_TARGET = 1.3;
/** how much the work ratio at the largest view may exceed the one at the smallest */
const GROWTH_ALLOWANCE = 0.1;
const REPEAT_TARGET = 0.3;
const HEAP_TARGET = 1.3;
/** What the figures mean, printed above them. */
const DEFINITIONS = [
  'view: 1920×1080 at zoom 15, tiles in the warm cache; bare Leaflet adds the same circles, lines and triangles (no placeholders, no hooks)',
  "work time: main-thread time of the pass's own calls: the refresh's preparation and every render batch, the end of pass",
  '  included (bare Leaflet: every batch of adds); the drawing in the frame after each batch is not in it',
  'wall time: from the start of the pass to the frame after its last batch, with the 0.1 s pause before each batch (both)',
  'repeat pass: the refresh run again over the same view with nothing changed (the periodic refresh), as a share of',
  "  the run's first pass; heap: JS heap in use after the first pass and three forced collections",
];
/** the view whose SVG batches are shown one by one */
const BATCH_ROWS_AT = 20_000;

interface Measured {
  portals: number;
  canvas: boolean;
  zuvo: ZuvoRun[];
  bare: BareRun[];
}

const drawingName = (canvas: boolean) => (canvas ? 'canvas' : 'SVG');
const thousands = (n: number) => `${n / 1000}k`;
const med = <T>(runs: T[], pick: (r: T) => number) => median(runs.map(pick));

function fullPassRows(m: Measured[]): Row[] {
  const rows: Row[] = [];
  const workRatio = (x: Measured) => med(x.zuvo, (r) => r.first.workMs) / med(x.bare, (r) => r.pass.workMs);
  for (const x of m) {
    const smallest = m.find((y) => y.canvas === x.canvas && y.portals === CONTENT_SIZES[0].portals);
    const largest = x.portals === CONTENT_SIZES[CONTENT_SIZES.length - 1].portals;
    const target = largest && smallest ? workRatio(smallest) + GROWTH_ALLOWANCE : FULL_PASS_TARGET;
    const label = `${drawingName(x.canvas)} ${thousands(x.portals)}`;
    rows.push({
      what: `${label} full pass, work time`,
      a: med(x.zuvo, (r) => r.first.workMs),
      b: med(x.bare, (r) => r.pass.workMs),
      unit: 'ms',
      target,
      targetText: largest && smallest ? `(${thousands(smallest.portals)} + ${GROWTH_ALLOWANCE})` : undefined,
    });
    rows.push({
      what: `${label} full pass, wall time`,
      a: med(x.zuvo, (r) => r.first.wallMs),
      b: med(x.bare, (r) => r.pass.wallMs),
      unit: 'ms',
    });
  }
  return rows;
}

function heapRows(m: Measured[]): Row[] {
  return m.map((x) => ({
    what: `${drawingName(x.canvas)} ${thousands(x.portals)} JS heap after the pass`,
    a: med(x.zuvo, (r) => r.heapMB),
    b: med(x.bare, (r) => r.heapMB),
    unit: 'MB',
    target: HEAP_TARGET,
  }));
}

function repeatRows(m: Measured[]): Row[] {
  const rows: Row[] = [];
  for (const x of m) {
    const label = `${drawingName(x.canvas)} ${thousands(x.portals)}`;
    for (const [what, pick] of [
      ['work', (p: PassTiming) => p.workMs],
      ['wall', (p: PassTiming) => p.wallMs],
    ] as const) {
      rows.push({
        what: `${label} repeat pass, ${what} time`,
        a: med(x.zuvo, (r) => pick(r.repeat)),
        b: med(x.zuvo, (r) => pick(r.first)),
        // the share of each run's own first pass
        ratio: med(x.zuvo, (r) => pick(r.repeat) / pick(r.first)),
        unit: 'ms',
        target: REPEAT_TARGET,
      });
    }
  }
  return rows;
}

/** Batch by batch against bare Leaflet's batch of the same shapes, at one view. */
function svgBatchRows(x: Measured): Row[] {
  const label = `SVG ${thousands(x.portals)}`;
  // the batch that ends the pass also runs Render's end of pass, which bare Leaflet has not: shown apart
  const perBatch = x.zuvo.map((z, i) => {
    const b = x.bare[i].pass.batches;
    return z.first.batches.flatMap((y, j) => (y.entities > 0 && y.endMs === undefined ? [y.frameMs / (b[j]?.frameMs ?? Infinity)] : []));
  });
  if (process.env.BENCH_VERBOSE) {
    x.zuvo.forEach((z, i) => {
      const b = x.bare[i].pass.batches;
      console.log(`${label} run ${i + 1} batches, ms to next frame (ZUVO/bare):`);
      console.log('  ' + z.first.batches.map((y, j) => `${y.frameMs.toFixed(0)}/${b[j]?.frameMs.toFixed(0)}`).join(' '));
    });
  }
  return [
    {
      what: `${label} slowest batch of 1500 (to next frame)`,
      a: med(x.zuvo, (r) => Math.max(...r.first.batches.filter((b) => b.endMs === undefined).map((b) => b.frameMs))),
      b: med(x.bare, (r) => Math.max(...r.pass.batches.map((b) => b.frameMs))),
      unit: 'ms',
    },
    { what: `${label} worst batch ratio, same shapes`, ratio: median(perBatch.map((r) => Math.max(...r))) },
    { what: `${label} median batch ratio, same shapes`, ratio: median(perBatch.map((r) => median(r))) },
    {
      what: `${label} end of pass (Render's, its own work)`,
      a: med(x.zuvo, (r) => r.first.batches.find((b) => b.endMs !== undefined)?.endMs ?? NaN),
      unit: 'ms',
    },
    { what: `${label} batches per pass`, a: med(x.zuvo, (r) => r.first.batches.length), b: med(x.bare, (r) => r.pass.batches.length) },
  ];
}

async function measure(browser: Browser, sim: Sim, notes: string[]): Promise<{ m: Measured[]; decoder: number }> {
  const m: Measured[] = [];
  let decoder = 0;
  for (const [index, content] of CONTENT_SIZES.entries()) {
    if (!SIZES.includes(content)) continue;
    const view = populateView(sim, index, content);
    const tiles = viewTiles(sim, await zuvoViewKeys(browser, sim, view));
    for (const canvas of DRAWINGS) {
      const x: Measured = { portals: content.portals, canvas, zuvo: [], bare: [] };
      for (let i = 0; i < RUNS; i++) {
        const z = await zuvoRun(browser, sim, { canvas, view, tiles, decoder: decoder === 0 });
        if (z.decoder) decoder = z.decoder;
        if (i === 0 && canvas) {
          const d = z.drawn;
          const r = z.replaced;
          notes.push(
            `${thousands(content.portals)}: ${tiles.keys.length} tiles holding ${z.entities} entities (3 edge copies per field among them); ` +
              `drawn ${d.portals} portals, ${d.links} links, ${d.fields} fields; the repeat pass replaced ${r.portals} portals, ` +
              `${r.links} links, ${r.fields} fields; cached text ${(z.cacheChars / 1e6).toFixed(1)} M characters (the cache's limit ` +
              `${(z.cacheLimit / 1e6).toFixed(0)} M) taking ${z.cacheTextMB.toFixed(1)} MB of ZUVO's heap; ZUVO's page before the pass ` +
              `(tiles cached) ${z.heapBeforeMB.toFixed(1)} MB of heap`,
          );
        }
        x.zuvo.push(z);
        x.bare.push(await bareRun(browser, sim, { canvas, view, tiles }));
      }
      m.push(x);
    }
  }
  return { m, decoder };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  const began = Date.now();
  const sim = await startSim({ port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const sizes = SIZES.map((c) => `${c.portals}/${c.links}/${c.fields}`).join(', ');
    console.log(`bench: views of ${sizes} portals/links/fields; median of ${RUNS} runs, ZUVO and bare Leaflet interleaved`);
    for (const line of DEFINITIONS) console.log('  ' + line);
    const notes: string[] = [];
    const { m, decoder } = await measure(browser, sim, notes);
    const batchView = m.find((x) => !x.canvas && x.portals === BATCH_ROWS_AT);

    console.log();
    console.log(
      formatTable(
        [
          { what: 'decoder, portal arrays per second', a: decoder, unit: '/s' },
          ...fullPassRows(m),
          ...heapRows(m),
          ...(batchView ? svgBatchRows(batchView) : []),
        ],
        ['ZUVO', 'bare Leaflet', 'ratio'],
      ),
    );
    console.log();
    console.log(formatTable(repeatRows(m), ['repeat pass', 'first pass', 'share'], ''));
    const asked = m.flatMap((x) => x.zuvo.flatMap((z) => [z.first, z.repeat])).filter((p) => (p.requestedTiles ?? 0) > 0).length;
    if (asked > 0) notes.push(`${asked} ZUVO passes asked the site for tiles: their figures are not from a warm cache`);
    console.log();
    for (const n of notes) console.log('  ' + n);
    console.log(`bench: took ${((Date.now() - began) / 1000).toFixed(0)} s; figures only, nothing here passes or fails on time`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

await main();
