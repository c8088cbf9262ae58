// Builds the userscripts into dist/: zuvo.user.js (core) and <plugin-id>.user.js (one per plugin),
// and the simulated site's server into build/sim.mjs.
import * as esbuild from 'esbuild';
import { readFileSync, writeFileSync, mkdirSync, readdirSync, existsSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
// ZUVO_DIST: another build folder, so parallel work on one checkout need not share dist/
const distDir = process.env.ZUVO_DIST ? resolve(process.env.ZUVO_DIST) : join(root, 'dist');
const SITE_HOST = process.env.ZUVO_SITE_HOST || 'orrim.corvane.com';
const CORE_VERSION = '0.26.0.20181031.120054';
const BUILD_STAMP = '2018-10-31-120054';

/** `import css from './x.css?inline'` gives the stylesheet bundled to one text, images as data addresses. */
const inlineCss = {
  name: 'inline-css',
  setup(build) {
    build.onResolve({ filter: /\?inline$/ }, (args) => {
      const bare = args.path.replace(/\?inline$/, '');
      const path = bare.startsWith('.') ? resolve(args.resolveDir, bare) : join(root, 'node_modules', bare);
      return { path, namespace: 'inline-css' };
    });
    build.onLoad({ filter: /.*/, namespace: 'inline-css' }, async (args) => {
      const out = await esbuild.build({
        entryPoints: [args.path],
        bundle: true,
        write: false,
        loader: { '.png': 'dataurl', '.gif': 'dataurl', '.svg': 'dataurl', '.jpg': 'dataurl' },
        logLevel: 'silent',
      });
      return { contents: `export default ${JSON.stringify(out.outputFiles[0].text)};`, loader: 'js', watchFiles: [args.path] };
    });
  },
};

/**
 * Plugins use the core's single Leaflet and jQuery: an add-on's own `require('leaflet')` or
 * `require('jquery')` gets the page's globals instead of a second bundled copy.
 */
const coreLibraries = {
  name: 'core-libraries',
  setup(build) {
    build.onResolve({ filter: /^(leaflet|jquery|togeojson)$/ }, (args) => ({ path: args.path, namespace: 'core-library' }));
    build.onLoad({ filter: /.*/, namespace: 'core-library' }, (args) => ({
      contents: {
        leaflet: 'module.exports = window.L;',
        jquery: 'module.exports = window.jQuery;',
        // the file-layer add-on is handed @tmcw/togeojson; its fallback to the old package never runs
        togeojson: 'module.exports = undefined;',
      }[args.path],
      loader: 'js',
    }));
  },
};

async function bundle(entry, extra = {}) {
  const out = await esbuild.build({
    metafile: true,
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    charset: 'utf8',
    legalComments: 'none',
    loader: { '.png': 'dataurl', '.svg': 'dataurl' },
    plugins: [inlineCss],
    logLevel: 'warning',
    ...extra,
  });
  return Object.assign(new String(out.outputFiles[0].text), { inputs: Object.keys(out.metafile.inputs) });
}

/** A plugin that bundled core code would run on a second copy of the core's state. */
function assertNoCoreCode(pluginId, inputs) {
  const core = inputs.filter((path) => path.startsWith('code/') && !path.endsWith('.d.ts') && !path.endsWith('?inline'));
  if (core.length) throw new Error(`plugin ${pluginId} bundles core code (use import type): ${core.join(', ')}`);
}

function header(fields) {
  const lines = ['// ==UserScript=='];
  for (const [key, value] of fields) lines.push(`// @${key.padEnd(13)} ${value}`);
  lines.push('// ==/UserScript==', '');
  return lines.join('\n');
}

const pages = [
  `https://${SITE_HOST}/orrim*`,
  `http://${SITE_HOST}/orrim*`,
  `https://${SITE_HOST}/mission/*`,
  `http://${SITE_HOST}/mission/*`,
];

function commonFields(name, version, description, extra = []) {
  return [
    ...extra.filter(([key]) => key === 'id'),
    ['name', name],
    ['version', version],
    ['description', description],
    ...extra.filter(([key]) => key !== 'id'),
    ...pages.map((p) => ['match', p]),
    ['updateURL', 'none'],
    ['downloadURL', 'none'],
    ['grant', 'none'],
  ];
}

async function buildCore() {
  const inner = await bundle(join(root, 'code/main.ts'));
  const takeover = await bundle(join(root, 'code/shell/boot/takeover.ts'));
  const text =
    header(
      commonFields('ZUVO: Corvane orrim map retessa', CORE_VERSION, `[mobile-${BUILD_STAMP}] Retessa for the corvane orrim map.`, [
        ['namespace', 'zuvo'],
        ['run-at', 'document-end'],
      ]),
    ) +
    '\nfunction wrapper(info) {\nvar ZUVO_WRAPPER_INFO = info;\n' +
    inner +
    '}\n' +
    takeover;
  writeFileSync(join(distDir, 'zuvo.user.js'), text);
}

/** The categories a script host may show; '' for a plugin listed under none. */
const CATEGORIES = new Set([
  '',
  'Cache',
  'Controls',
  'Debug',
  'Deleted',
  'Highlighter',
  'Info',
  'Keys',
  'Layer',
  'Map Tiles',
  'Misc',
  'Portal Info',
  'Stock',
  'Tweaks',
]);

/** Every plugins/<id>/plugin.json describes one plugin; plugins/_* folders hold plugin-side helpers. */
export function listPlugins() {
  const dir = join(root, 'plugins');
  if (!existsSync(dir)) return [];
  const plugins = readdirSync(dir, { withFileTypes: true })
    .filter(
      (d) =>
        d.isDirectory() &&
        !d.name.startsWith('_') &&
        existsSync(join(dir, d.name, 'plugin.json')) &&
        existsSync(join(dir, d.name, 'index.ts')),
    )
    .map((d) => ({ folder: d.name, ...JSON.parse(readFileSync(join(dir, d.name, 'plugin.json'), 'utf8')) }));
  for (const p of plugins) {
    if (!CATEGORIES.has(p.category ?? '')) throw new Error(`plugins/${p.folder}/plugin.json: unknown category "${p.category}"`);
  }
  return plugins;
}

/** The plugin starter is the same for every plugin: bundled once per build. */
let starterPromise;
const starterBundle = () => (starterPromise ??= bundle(join(root, 'plugins/_lib/start-module.ts')));

async function buildPlugin(p) {
  const fields = commonFields(p.name, p.version, p.buildTag === false ? p.description : `[mobile-${BUILD_STAMP}] ${p.description}`, [
    ['id', p.headerId || `zuvo-plugin-${p.id}`],
    ['namespace', 'zuvo'],
    ['category', p.category],
    ['run-at', 'document-end'],
  ]);
  // A retired plugin is its header alone: loading it runs nothing.
  if (p.category === 'Deleted') {
    writeFileSync(join(distDir, `${p.id}.user.js`), header(fields));
    return;
  }
  const inner = await bundle(join(root, 'plugins', p.folder, 'index.ts'), { plugins: [inlineCss, coreLibraries] });
  assertNoCoreCode(p.id, inner.inputs);
  // A standalone module works on the site's own page, outside the plugin framework: no wrapper.
  if (p.standalone) {
    writeFileSync(join(distDir, `${p.id}.user.js`), header(fields) + inner);
    return;
  }
  const starter = await starterBundle();
  // prelude.js: plain lines that run in the script host's scope as soon as the script loads,
  // before the wrapper is started in the page (and even when the page refuses inline scripts)
  const preludeFile = join(root, 'plugins', p.folder, 'prelude.js');
  const prelude = existsSync(preludeFile) ? '\n' + readFileSync(preludeFile, 'utf8') : '';
  const text =
    header(fields) + prelude + '\nfunction wrapper(plugin_info) {\nvar ZUVO_PLUGIN_INFO = plugin_info;\n' + inner + '}\n' + starter;
  writeFileSync(join(distDir, `${p.id}.user.js`), text);
}

async function buildSim() {
  await esbuild.build({
    entryPoints: [join(root, 'sim/main.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile: join(root, 'build/sim.mjs'),
    logLevel: 'warning',
  });
}

const started = Date.now();
mkdirSync(distDir, { recursive: true });
mkdirSync(join(root, 'build'), { recursive: true });
const plugins = listPlugins();
await Promise.all([buildCore(), ...plugins.map(buildPlugin), existsSync(join(root, 'sim/main.ts')) ? buildSim() : null]);
writeFileSync(
  join(distDir, 'plugins.json'),
  JSON.stringify(
    plugins.map(({ folder, ...p }) => p),
    null,
    2,
  ),
);
console.log(`built zuvo.user.js and ${plugins.length} plugins in ${Date.now() - started} ms`);
