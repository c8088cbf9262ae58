// `npm run bench` (after the build): bundles the benchmark driver and runs it. It prints figures
// and never fails on time.
import * as esbuild from 'esbuild';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const outfile = join(root, 'build/bench.mjs');
await esbuild.build({
  entryPoints: [join(root, 'bench/render-bench.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  outfile,
  logLevel: 'warning',
});
process.chdir(root);
await import(pathToFileURL(outfile).href);
