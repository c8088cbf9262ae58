// Small steps on the open map page that many browser tests take: waiting for the map data, turning
// a chooser overlay on or off, and one render pass over given entities.
import type { Page } from '@playwright/test';

/** Waits until the map data has finished its refresh on the open map page. */
export async function waitForMapData(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).mapDataRequest?.getStatus().short === 'done');
}

/** Shows or hides the chooser's overlay `name`. */
export async function setOverlay(page: Page, name: string, shown: boolean): Promise<void> {
  await page.evaluate(
    ([name, shown]) => {
      const w = window as any;
      const entry = w.layerChooser.entries().find((e: any) => e.name === name);
      if (shown) w.map.addLayer(entry.layer);
      else w.map.removeLayer(entry.layer);
    },
    [name, shown] as const,
  );
}

/**
 * One whole render pass of a new Render over `entities` (server-form entity arrays), for the
 * box `bounds` ([[south, west], [north, east]]) or, without it, the map's view.
 */
export async function renderOnce(page: Page, entities: unknown[], bounds?: [[number, number], [number, number]]): Promise<void> {
  await page.evaluate(
    ([entities, bounds]) => {
      const w = window as any;
      const render = new w.Render();
      render.startRenderPass(0, bounds ? w.L.latLngBounds(bounds) : w.map.getBounds());
      render.processGameEntities(entities);
      render.endRenderPass();
    },
    [entities, bounds ?? null] as const,
  );
}

/** Hands `entities` to one Render kept for the page, outside any render pass. */
export async function processEntities(page: Page, entities: unknown[]): Promise<void> {
  await page.evaluate((entities) => {
    const w = window as any;
    w.__render ??= new w.Render();
    w.__render.processGameEntities(entities);
  }, entities);
}
