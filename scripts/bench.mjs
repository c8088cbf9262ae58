// `npm run bench` (after the build): bundles the benchmark driver and runs it; `npm run
// bench:profile` (argument "profile") does the same with the profiler. Both print figures and
// never fail on time.
import * as esbuild from 'esbuild';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const name = process.argv[2] === 'profile' ? 'profile' : 'render-bench';
const outfile = join(root, `build/${name === 'profile' ? 'bench-profile' : 'bench'}.mjs`);
await esbuild.build({
  entryPoints: [join(root, `bench/${name}.ts`)],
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
