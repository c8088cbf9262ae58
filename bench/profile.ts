// `npm run bench:profile [-- --svg --runs N --sizes 5000,50000]`: CPU profiles (CDP Profiler,
// 100 µs sampling) of ZUVO's first pass and repeat pass over the benchmark's views, canvas drawing
// unless --svg, 2 runs per view unless --runs; the same passes traced on pages of their own, for
// what the profile calls "(program)". Writes each profile to build/profiles/ (for the browser's
// developer tools) and prints where the busy time goes: by area of the pass, by function (self and
// total), by main-thread trace event, and what grows faster than the number of entities from the
// smallest view to the largest.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error plain module shared with the test driver
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../scripts/find-chromium.mjs';
import { startSim } from '../sim/server';
import {
  CONTENT_SIZES,
  firstPass,
  heapAfterGc,
  openZuvoPage,
  populateView,
  repeatPass,
  viewTiles,
  zuvoViewKeys,
  type View,
} from './bench-runs';
import { bundleModuleLines, summarise, type CpuProfile, type ProfileRun, type Summary } from './profile-summary';
import { formatAreas, formatFunctions, formatGrowth, formatTrace } from './profile-report';
import { averageTimes, mainThreadTimes, type MainThreadTimes } from './trace-summary';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const CANVAS = !process.argv.includes('--svg');
const RUNS = Math.max(1, Number(option('--runs') ?? 2));
const SIZES = option('--sizes')?.split(',').map(Number) ?? CONTENT_SIZES.map((c) => c.portals);
const OUT = join(process.cwd(), 'build/profiles');
const SAMPLING_US = 100;

async function profiled(page: Page, pass: () => Promise<unknown>): Promise<CpuProfile> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
  await pass();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  await cdp.detach();
  return profile as CpuProfile;
}

/** The categories whose events name the main thread's work outside JavaScript. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'cc', 'blink'];

async function traced(browser: Browser, page: Page, pass: () => Promise<unknown>): Promise<MainThreadTimes> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await pass();
  return mainThreadTimes(await browser.stopTracing());
}

/** The module of each line of the page's bundles (the scripts without an address), once profiling is over. */
async function moduleLinesOf(page: Page, profiles: CpuProfile[]): Promise<Record<string, string[]>> {
  const ids = new Set(
    profiles.flatMap((p) => p.nodes.filter((n) => n.callFrame.url === '' && n.callFrame.scriptId !== '0').map((n) => n.callFrame.scriptId)),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  const lines: Record<string, string[]> = {};
  for (const scriptId of ids) {
    try {
      const { scriptSource } = await cdp.send('Debugger.getScriptSource', { scriptId });
      lines[scriptId] = bundleModuleLines(scriptSource);
    } catch {
      // a script already collected: its functions keep their bare names
    }
  }
  await cdp.detach();
  return lines;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  mkdirSync(OUT, { recursive: true });
  const drawing = CANVAS ? 'canvas' : 'svg';
  const sim = await startSim({ port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const summaries: { portals: number; first: Summary; repeat: Summary; firstTrace: MainThreadTimes; repeatTrace: MainThreadTimes }[] = [];
  try {
    for (const [index, content] of CONTENT_SIZES.entries()) {
      if (!SIZES.includes(content.portals)) continue;
      const view: View = populateView(sim, index, content);
      const first: ProfileRun[] = [];
      const repeat: ProfileRun[] = [];
      const firstTraces: MainThreadTimes[] = [];
      const repeatTraces: MainThreadTimes[] = [];
      const tiles = viewTiles(sim, await zuvoViewKeys(browser, sim, view));
      for (let run = 0; run < RUNS; run++) {
        const z = await openZuvoPage(browser, sim, { canvas: CANVAS, view, tiles });
        // as in the benchmark: each pass starts from a collected heap
        await heapAfterGc(z.page);
        const one = await profiled(z.page, () => firstPass(z.page, view));
        await heapAfterGc(z.page);
        const two = await profiled(z.page, () => repeatPass(z.page, view));
        const moduleLines = await moduleLinesOf(z.page, [one, two]);
        await z.context.close();
        first.push({ profile: one, moduleLines });
        repeat.push({ profile: two, moduleLines });
        for (const [kind, p] of [
          ['first', one],
          ['repeat', two],
        ] as const) {
          writeFileSync(join(OUT, `${drawing}-${content.portals}-${kind}-${run + 1}.cpuprofile`), JSON.stringify(p));
        }
        // the same passes on a page of their own, traced instead of sampled
        const t = await openZuvoPage(browser, sim, { canvas: CANVAS, view, tiles });
        await heapAfterGc(t.page);
        firstTraces.push(await traced(browser, t.page, () => firstPass(t.page, view)));
        await heapAfterGc(t.page);
        repeatTraces.push(await traced(browser, t.page, () => repeatPass(t.page, view)));
        await t.context.close();
      }
      summaries.push({
        portals: content.portals,
        first: summarise(first),
        repeat: summarise(repeat),
        firstTrace: averageTimes(firstTraces),
        repeatTrace: averageTimes(repeatTraces),
      });
    }
  } finally {
    await browser.close();
    await sim.close();
  }

  console.log(
    `profile: ZUVO ${drawing} passes, ${RUNS} runs per view (times are per run), sampling every ${SAMPLING_US} µs; profiles in build/profiles/`,
  );
  console.log('  self: samples whose innermost frame is the function (for an area: whose innermost frame of any area is one of its);');
  console.log('  total: samples with the function (an area: any of its functions) anywhere on the stack; busy: all but idle');
  console.log('  trace: the same passes traced on pages of their own (no sampling), self time per event on the main thread');
  for (const s of summaries) {
    for (const [kind, summary, trace] of [
      ['first pass', s.first, s.firstTrace],
      ['repeat pass', s.repeat, s.repeatTrace],
    ] as const) {
      console.log(
        `\n== ${drawing} ${s.portals} portals, ${kind}: busy ${summary.busyMs.toFixed(0)} ms of ${summary.wallMs.toFixed(0)} ms profiled`,
      );
      console.log(formatAreas(summary));
      console.log();
      console.log(formatFunctions(summary, 25));
      console.log();
      console.log(formatTrace(trace, 12));
    }
  }
  if (summaries.length >= 2) {
    const small = summaries[0];
    const large = summaries[summaries.length - 1];
    for (const kind of ['first', 'repeat'] as const) {
      console.log(`\n== growth per portal, ${kind} pass, ${small.portals} to ${large.portals} portals (ms per 1000 portals)`);
      console.log(
        formatGrowth(
          summaries.map((s) => ({ portals: s.portals, summary: s[kind], trace: kind === 'first' ? s.firstTrace : s.repeatTrace })),
          20,
        ),
      );
    }
  }
}

await main();
