// Test controls of the world, reached as "/_sim/world/<name>" (POST, JSON body) and in-process.
import { parseTileId, tileParamsForZoom, chooseTileTables, tileToLat, tileToLng } from '../../code/data/tiles/tile-params';
import { offsetE6 } from './geo';
import { populate, type PopulateArea } from './populate';
import { countTileEntities, tileData } from './tile-answer';
import type { TileFaultKind } from './tile-faults';
import type { SimWorld } from './world';

const TABLES = chooseTileTables({}).tables;

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const strings = (v: unknown): string[] | undefined => (Array.isArray(v) && v.every((k) => typeof k === 'string') ? v : undefined);

/** The bounds of a tile, shrunk by a small margin so nothing lands on its edge. */
export function tileArea(key: string): PopulateArea | null {
  const id = parseTileId(key);
  if (!id) return null;
  const params = tileParamsForZoom(TABLES, id.zoom);
  const north = tileToLat(id.y, params);
  const south = tileToLat(id.y + 1, params);
  const west = tileToLng(id.x, params);
  const east = tileToLng(id.x + 1, params);
  const dLat = (north - south) * 0.02;
  const dLng = (east - west) * 0.02;
  return { south: south + dLat, north: north - dLat, west: west + dLng, east: east - dLng };
}

function areaOf(body: Record<string, unknown>): PopulateArea | null {
  if (typeof body.tileKey === 'string') return tileArea(body.tileKey);
  const [south, west, north, east] = [num(body.south), num(body.west), num(body.north), num(body.east)];
  if (south !== undefined && west !== undefined && north !== undefined && east !== undefined) return { south, west, north, east };
  const [lat, lng, w, h] = [num(body.lat), num(body.lng), num(body.widthM), num(body.heightM)];
  if (lat === undefined || lng === undefined || w === undefined || h === undefined) return null;
  const sw = offsetE6(lat, lng, -h / 2, -w / 2);
  const ne = offsetE6(lat, lng, h / 2, w / 2);
  return { south: sw.latE6 / 1e6, west: sw.lngE6 / 1e6, north: ne.latE6 / 1e6, east: ne.lngE6 / 1e6 };
}

type Control = (world: SimWorld, body: Record<string, unknown>) => unknown;

const CONTROLS: Record<string, Control> = {
  /** {ms}: the world's clock moves on and the changes of that time happen at once */
  advance: (world, body) => world.advance(num(body.ms) ?? 0),
  /** {guid}: removes the entity and what rests on it; tiles report them as deleted */
  delete: (world, body) => ({ deleted: typeof body.guid === 'string' ? world.deleteEntity(body.guid).map((r) => r.guid) : [] }),
  /** {tileKeys}: what the site holds for those tiles */
  count: (world, body) => countTileEntities(world, strings(body.tileKeys) ?? []),
  /** {key}: one tile's data as "getEntities" would send it now */
  tile: (world, body) => (typeof body.key === 'string' ? tileData(world, body.key, '') : { error: 'key?' }),
  /** {guid}: the world's own record of an entity */
  entity: (world, body) => {
    const guid = typeof body.guid === 'string' ? body.guid : '';
    return { portal: world.portals.get(guid) ?? null, link: world.links.get(guid) ?? null, field: world.fields.get(guid) ?? null };
  },
  /**
   * {tileKey | south, west, north, east | lat, lng, widthM, heightM; portals, links, fields, team}:
   * adds that many fully deployed portals, links and fields in the area
   */
  populate: (world, body) => {
    const area = areaOf(body);
    if (!area) return { error: 'populate needs tileKey, or south/west/north/east, or lat/lng/widthM/heightM' };
    const team = body.team === 'E' || body.team === 'R' ? body.team : undefined;
    const r = populate(world, { area, portals: num(body.portals) ?? 0, links: num(body.links), fields: num(body.fields), team });
    const small = r.portals.length + r.links.length + r.fields.length <= 10_000;
    return { portals: r.portals.length, links: r.links.length, fields: r.fields.length, guids: small ? r : undefined };
  },
  /**
   * {keys?, kind: "error" | "value" | "missing" | "delay", error?, value?, delayMs?, times?}: spoils
   * the named tiles (all tiles without keys) in the next `times` answers of each (always without times)
   */
  tileFault: (world, body) => {
    const kind: TileFaultKind = body.kind === 'missing' || body.kind === 'delay' || body.kind === 'value' ? body.kind : 'error';
    world.faults.add({
      keys: strings(body.keys),
      kind,
      error: typeof body.error === 'string' ? body.error : undefined,
      value: body.value,
      delayMs: num(body.delayMs),
      times: num(body.times),
    });
    return { faults: world.faults.size };
  },
  clearTileFaults: (world) => {
    world.faults.clear();
    return { faults: 0 };
  },
  /** how many entities the world holds */
  summary: (world) => ({
    portals: world.portals.size,
    links: world.links.size,
    fields: world.fields.size,
    tombstones: world.tombstones.length,
    now: world.now(),
  }),
};

export function handleWorldControl(world: SimWorld, name: string, body: Record<string, unknown>): unknown {
  const control = Object.hasOwn(CONTROLS, name) ? CONTROLS[name] : undefined;
  return control ? control(world, body ?? {}) : undefined;
}

export const WORLD_CONTROL_NAMES = Object.keys(CONTROLS);
