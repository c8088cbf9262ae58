// Runs the plain-JavaScript plugins of test/outside-plugins/ in the map page as a userscript manager
// would run them: each file in its own function scope with a `GM_info` from its header. They are
// not built by us; they stand for plugins written by others from the plugin contract alone.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { wrapUserscript } from '../../sim/userscripts';

/** The managed script of test/outside-plugins/<name>.user.js. */
export function outsidePluginScript(name: string): string {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`not an outside plugin name: ${name}`);
  const source = readFileSync(new URL(`../outside-plugins/${name}.user.js`, import.meta.url), 'utf8');
  return wrapUserscript(source, true);
}

/**
 * Runs outside plugins right before and right after the core, as if the script host listed them
 * there: they share the core's script answer, so "after" runs before the core's boot can start.
 * Call before the page is opened.
 */
export async function startAroundCore(page: Page, around: { before?: string[]; after?: string[] }): Promise<void> {
  const before = (around.before ?? []).map(outsidePluginScript);
  const after = (around.after ?? []).map(outsidePluginScript);
  await page.route(/\/_sim\/userscript\/zuvo\.user\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const core = await response.text();
    await route.fulfill({ response, body: [...before, core, ...after].join('\n') });
  });
}

/** Runs an outside plugin in the open page now (after boot, it starts itself at once). */
export async function startNow(page: Page, name: string): Promise<void> {
  await page.addScriptTag({ content: outsidePluginScript(name) });
}
