// Entities handed to the map data as if the server had sent them, for tests that need a small
// known world: open sea to put it in, positions within the view, portal arrays, and a refresh that
// delivers them.
import type { Page } from '@playwright/test';
import { openMap, type Sim } from '../fixtures';
import { waitForMapData } from './map-page';

/** Open sea, where the simulated world has no portals of its own. */
export const OPEN_SEA = { lat: -10, lng: 10 };

/**
 * Opens the map page over open sea with `plugins` (zoom 16 unless `query` says otherwise) and waits
 * for the map data's first refresh.
 */
export async function openAtSea(
  page: Page,
  sim: Sim,
  plugins: string[],
  opts: { query?: Record<string, string>; variant?: string } = {},
): Promise<void> {
  const query = { ll: `${OPEN_SEA.lat},${OPEN_SEA.lng}`, z: '16', ...opts.query };
  await openMap(page, sim, { plugins, query, variant: opts.variant });
  await waitForMapData(page);
}

/** The GUID of the n-th fixture portal (n from 1). */
export const fixtureGuid = (n: number): string => n.toString(16).padStart(32, '0') + '.16';

export interface ViewBounds {
  south: number;
  north: number;
  west: number;
  east: number;
}

/** The map's view as it is now. */
export function viewBounds(page: Page): Promise<ViewBounds> {
  return page.evaluate(() => {
    const b = (window as any).map.getBounds();
    return { south: b.getSouth(), north: b.getNorth(), west: b.getWest(), east: b.getEast() };
  });
}

/** The E6 position at these fractions of the view (south to north, west to east; outside 0–1 is outside it). */
export function atFraction(b: ViewBounds, fLat: number, fLng: number): [number, number] {
  return [Math.round((b.south + fLat * (b.north - b.south)) * 1e6), Math.round((b.west + fLng * (b.east - b.west)) * 1e6)];
}

export interface FixturePortal {
  guid: string;
  /** the entity's and the data's timestamp */
  ts: number;
  team: string;
  latE6: number;
  lngE6: number;
  level: number;
  health: number;
  resCount: number;
  title: string;
}

/** A portal entity as the map data delivers it: no image, ornaments, missions or artifacts. */
export function portalEntity(p: FixturePortal): unknown[] {
  return [p.guid, p.ts, ['p', p.team, p.latE6, p.lngE6, p.level, p.health, p.resCount, '', p.title, [], false, false, null, p.ts]];
}

/**
 * Makes every refresh from now on deliver `entities` besides the server's (a later call replaces
 * them), runs one refresh and waits for its end.
 */
export async function refreshWithEntities(page: Page, entities: unknown[]): Promise<void> {
  await page.evaluate(async (entities) => {
    const w = window as any;
    w.__fixture = entities;
    if (!w.__injecting) {
      w.__injecting = true;
      w.__ends = 0;
      w.addHook('mapDataEntityInject', (e: any) => e.callback(w.__fixture));
      w.addHook('mapDataRefreshEnd', () => w.__ends++);
    }
    const before = w.__ends;
    w.mapDataRequest.refresh();
    while (w.__ends === before) await new Promise((r) => setTimeout(r, 20));
  }, entities);
}
