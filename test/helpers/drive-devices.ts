// Devices that share their records through the simulated drive: each is a browser of its own that
// consented to the drive before; a field's document can be broken as an outage would end it.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { openMap, type OpenMapOptions, type Sim } from '../fixtures';

export interface Device {
  context: BrowserContext;
  page: Page;
}

/** A new browser with the drive consent given, showing the map with these options. */
export async function openDevice(browser: Browser, sim: Sim, opts: OpenMapOptions): Promise<Device> {
  const context = await browser.newContext();
  await context.addCookies([{ name: 'drive_consent', value: 'yes', url: sim.url }]);
  const page = await context.newPage();
  await openMap(page, sim, opts);
  return { context, page };
}

/** Waits until the sync service has loaded the field's document on this page. */
export async function fieldLoaded(page: Page, plugin: string, field: string): Promise<void> {
  await page.waitForFunction(([p, f]) => (window as any).plugin.sync.registeredPluginsFields.get(p, f)?.initialized === true, [
    plugin,
    field,
  ] as const);
}

/**
 * Ends the field's document on every open page with a server error and waits until this page has
 * stopped it; the page loads it again only ten seconds later, so pushes until then reach nobody.
 */
export async function breakDocument(page: Page, sim: Sim, plugin: string, field: string): Promise<void> {
  const title = `${plugin}[${field}]`;
  const answer = await fetch(`${sim.url}/drive-sim/admin/fail?file=${encodeURIComponent(title)}&type=SERVER_ERROR&message=down`);
  if (!answer.ok) throw new Error(`no document "${title}" at the drive: HTTP ${answer.status}`);
  await page.waitForFunction(([p, f]) => (window as any).plugin.sync.registeredPluginsFields.get(p, f)?.initialized === false, [
    plugin,
    field,
  ] as const);
}

/** What the drive holds for the field now. */
export async function driveContent(sim: Sim, plugin: string, field: string): Promise<unknown> {
  const state = (await (await fetch(`${sim.url}/drive-sim/admin/state`)).json()) as {
    files: { id: string; title: string; trashed?: boolean }[];
    docs: Record<string, { map: unknown }>;
  };
  const file = state.files.find((f) => f.title === `${plugin}[${field}]` && !f.trashed);
  return file ? state.docs[file.id]?.map : undefined;
}
