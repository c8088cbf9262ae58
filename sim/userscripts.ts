// The script host role: reads the built userscripts from dist/ (at request time, so a rebuild is
// picked up at the next page load) and serves each as a userscript manager would run it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PluginEntry } from './host-page-options';
import { headerText, scriptMeta } from './userscript-header';

export const CORE_FILE = 'zuvo.user.js';

export function listBuiltPlugins(distDir: string): PluginEntry[] {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(distDir, 'plugins.json'), 'utf8'));
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((p): p is PluginEntry => !!p && typeof p.id === 'string');
  } catch {
    return [];
  }
}

/** The dist/ file of a plugin id, or of the core for null. */
export function userscriptFile(id: string | null): string {
  return id === null ? CORE_FILE : `${id}.user.js`;
}

export function isUserscriptName(name: string): boolean {
  return /^[a-z0-9][a-z0-9_-]*\.user\.js$/.test(name);
}

export function userscriptExists(distDir: string, file: string): boolean {
  return isUserscriptName(file) && existsSync(join(distDir, file));
}

/**
 * The userscript wrapped in its own function scope, as managers run it. With `meta` the scope
 * holds a `GM_info` record whose `script` carries the header's name, version and description
 * (plus a few members a real manager also reports, which the client must not pass on).
 */
export function wrapUserscript(source: string, meta: boolean): string {
  const lines = ['// run by the ZUVO simulated site as a userscript manager would', '(function () {'];
  if (meta) {
    const info = {
      script: scriptMeta(source),
      scriptMetaStr: headerText(source),
      scriptHandler: 'ZUVO simulated site',
      version: '1.0',
    };
    lines.push(`var GM_info = ${JSON.stringify(info)};`);
  }
  lines.push(source, '})();', '');
  return lines.join('\n');
}
