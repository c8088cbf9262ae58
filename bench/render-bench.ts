// `npm run bench`: a full map-data pass from a warm tile cache over a view holding 20,000 portals,
// 20,000 links and 5,000 fields, through MapDataRequest and Render, against bare Leaflet adding the
// same shapes to the same kind of map, with SVG and with canvas drawing; the decoder's throughput;
// and the JS heap after the pass. Prints figures and ratios; asserts nothing on time.
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-ignore plain module shared with the test driver
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../scripts/find-chromium.mjs';
import { startSim, type Sim } from '../sim/server';
import { tileData } from '../sim/world/tile-answer';
import type { GameEntity } from '../code/entities/types';
import { decoderThroughput, timeBareLeaflet, timeZuvoPass, viewTileKeys, warmTileCache, type PassTiming } from './page-scripts';
import { formatTable, median, type Row } from './report';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const VIEWPORT = { width: 1920, height: 1080 };
/** Open sea in the simulated world: nothing there but what the benchmark puts. */
const VIEW = { lat: 10, lng: 10, zoom: 15 };
const EMPTY = { lat: 10, lng: 14 };
const CONTENT = { portals: 20_000, links: 20_000, fields: 5_000 };

interface Run {
  pass: PassTiming;
  heapMB: number;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

async function zuvoRun(browser: Browser, sim: Sim, canvas: boolean, keys: string[] | null) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (canvas) await page.addInitScript(() => ((window as unknown as { L_PREFER_CANVAS: boolean }).L_PREFER_CANVAS = true));
  await page.goto(`${sim.url}/orrim?ll=${EMPTY.lat},${EMPTY.lng}&z=${VIEW.zoom}&plugins=none`);
  await page.waitForFunction(() => window.zuvoLoaded === true && window.mapDataRequest?.getStatus().short === 'done', null, { timeout: 60_000 });
  const tileKeys = keys ?? (await page.evaluate(viewTileKeys, VIEW));
  const entities = await page.evaluate(warmTileCache, tileKeys);
  const pass = await page.evaluate(timeZuvoPass, VIEW);
  const drawn = await page.evaluate(() => ({ portals: Object.keys(window.portals).length, links: Object.keys(window.links).length, fields: Object.keys(window.fields).length }));
  const heapMB = await heapAfterGc(page);
  let decoder = 0;
  if (!keys) {
    const arrays = await page.evaluate(() => Object.values(window.portals).map((p) => p.options.ent[2]).filter((a) => a.length === 14));
    decoder = await page.evaluate(decoderThroughput, arrays);
  }
  await context.close();
  return { run: { pass, heapMB } as Run, tileKeys, entities, drawn, decoder };
}

async function bareRun(browser: Browser, sim: Sim, canvas: boolean, tiles: { gameEntities: GameEntity[]; deletedGameEntityGuids: string[] }[]): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.setContent('<!DOCTYPE html><html><body style="margin:0"><div id="map" style="position:absolute;inset:0"></div></body></html>');
  const leaflet = join(process.cwd(), 'node_modules/leaflet/dist');
  await page.addStyleTag({ path: join(leaflet, 'leaflet.css') });
  await page.addScriptTag({ path: join(leaflet, 'leaflet.js') });
  const pass = await page.evaluate(timeBareLeaflet, {
    canvas,
    view: VIEW,
    tilesUrl: `${sim.url}/tiles/dark_all/{z}/{x}/{y}.png`,
    tiles,
    batchSize: canvas ? 1e9 : 1500,
  });
  const heapMB = await heapAfterGc(page);
  await context.close();
  return { pass, heapMB };
}

function worst(runs: Run[], pick: (p: PassTiming) => number): number {
  return median(runs.map((r) => pick(r.pass)));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  const sim = await startSim({ port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const made = sim.control.worldControl('populate', { lat: VIEW.lat, lng: VIEW.lng, widthM: 8000, heightM: 4400, ...CONTENT }) as Record<string, number>;
    console.log(`bench: view of ${made.portals} portals, ${made.links} links, ${made.fields} fields; median of ${RUNS} runs each`);

    const rows: Row[] = [];
    const notes: string[] = [];
    for (const canvas of [true, false]) {
      const drawing = canvas ? 'canvas' : 'SVG';
      const zuvo: Run[] = [];
      const bare: Run[] = [];
      let keys: string[] | null = null;
      let tiles: { gameEntities: GameEntity[]; deletedGameEntityGuids: string[] }[] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await zuvoRun(browser, sim, canvas, keys);
        if (!keys) {
          keys = r.tileKeys;
          // the world does not change between runs: the bare runs share one copy of its tiles
          tiles = keys.map((k) => {
            const t = tileData(sim.world, k, sim.origin);
            return 'error' in t ? { gameEntities: [], deletedGameEntityGuids: [] } : { gameEntities: t.gameEntities ?? [], deletedGameEntityGuids: t.deletedGameEntityGuids ?? [] };
          });
          notes.push(`${drawing}: ${keys.length} tiles, ${r.entities} entities sent (3 edge copies per field among them); drawn ${r.drawn.portals} portals, ${r.drawn.links} links, ${r.drawn.fields} fields`);
          if (r.decoder && canvas) rows.push({ what: 'decoder, portal arrays per second', zuvo: r.decoder, unit: '/s' });
        }
        zuvo.push(r.run);
        bare.push(await bareRun(browser, sim, canvas, tiles));
      }
      rows.push({ what: `${drawing} pass, wall time`, zuvo: worst(zuvo, (p) => p.wallMs), bare: worst(bare, (p) => p.wallMs), unit: 'ms', target: canvas ? 1.5 : undefined });
      rows.push({ what: `${drawing} pass, work time`, zuvo: worst(zuvo, (p) => p.workMs), bare: worst(bare, (p) => p.workMs), unit: 'ms' });
      if (!canvas) {
        // batch by batch against bare Leaflet's batch of the same shapes
        // the batch that ends the pass also runs Render's end of pass, which bare Leaflet has not: shown apart
        const perBatch = zuvo.map((z, i) => {
          const b = bare[i].pass.batches;
          return z.pass.batches.flatMap((x, j) => (x.entities > 0 && x.endMs === undefined ? [x.frameMs / (b[j]?.frameMs ?? Infinity)] : []));
        });
        const ratios = perBatch.map((r) => Math.max(...r));
        if (process.env.BENCH_VERBOSE) {
          zuvo.forEach((z, i) => {
            const b = bare[i].pass.batches;
            console.log(`run ${i + 1} batches, ms to next frame (ZUVO/bare):`);
            console.log('  ' + z.pass.batches.map((x, j) => `${x.frameMs.toFixed(0)}/${b[j]?.frameMs.toFixed(0)}`).join(' '));
          });
        }
        rows.push({
          what: 'SVG slowest batch of 1500 (to next frame)',
          zuvo: worst(zuvo, (p) => Math.max(...p.batches.filter((b) => b.endMs === undefined).map((b) => b.frameMs))),
          bare: worst(bare, (p) => Math.max(...p.batches.map((b) => b.frameMs))),
          unit: 'ms',
        });
        rows.push({ what: 'SVG worst batch ratio, same shapes', ratio: median(ratios), target: 1.3 });
        rows.push({ what: 'SVG median batch ratio, same shapes', ratio: median(perBatch.map((r) => median(r))) });
        rows.push({ what: "SVG end of pass (Render's, its own work)", zuvo: worst(zuvo, (p) => p.batches.find((b) => b.endMs !== undefined)?.endMs ?? NaN), unit: 'ms' });
        rows.push({ what: 'SVG batches per pass', zuvo: median(zuvo.map((z) => z.pass.batches.length)), bare: median(bare.map((b) => b.pass.batches.length)) });
      }
      rows.push({ what: `${drawing} JS heap after the pass`, zuvo: median(zuvo.map((r) => r.heapMB)), bare: median(bare.map((r) => r.heapMB)), unit: 'MB', target: 1.5 });
    }
    console.log(formatTable(rows));
    for (const n of notes) console.log('  ' + n);
    console.log('bench: figures only; nothing here passes or fails on time');
  } finally {
    await browser.close();
    await sim.close();
  }
}

await main();
