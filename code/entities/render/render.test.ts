// @vitest-environment happy-dom
import 'leaflet';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { FieldPolygon, GameEntity, LinkLine } from '../types';
import { GeodesicPolygon, GeodesicPolyline } from '../../map/geodesic/geodesic-polyline';

/**
 * Only a type query, which loads nothing at run time; `beforeAll` fills the variable by a dynamic
 * import once the stubbed globals and the layer groups are in place.
 */
let Render: typeof import('./render').Render;
/**
 * Indexed by team id: the expectations below pair 'E' with id 2 and the third colour, and 'R' with
 * the second.
 */
const COLORS = ['#FF6600', '#0088FF', '#03DC03'];
type Globals = Record<string, unknown> & { links: Record<string, LinkLine>; fields: Record<string, FieldPolygon> };
const g = window as unknown as Globals;

beforeAll(async () => {
  Object.assign(g, {
    map: { getZoom: () => 15, hasLayer: () => false },
    COLORS,
    highlightPortal: () => {},
    runHooks: () => {},
    resetHighlightedPortals: () => {},
    ornaments: { addPortal: () => {}, removePortal: () => {} },
    artifact: { isInterestingPortal: () => false, getInterestingPortals: () => [] },
    selectedPortal: null,
    urlPortal: null,
    urlPortalLL: null,
  });
  // Creating an entity calls `addLayer` on its team's group without a guard, so the groups must
  // exist before the first batch.
  (await import('../../map/view/faction-layers')).createFactionLayers();
  ({ Render } = await import('./render'));
});

// Registries start empty for each test, and the colours are put back because one test swaps the
// array. The layer groups are made once and not reset, so shapes from earlier tests stay in them.
beforeEach(() => {
  g.portals = Object.create(null);
  g.links = Object.create(null);
  g.fields = Object.create(null);
  g.COLORS = [...COLORS];
});

/**
 * End GUIDs derive from the link's own, so two links never share a placeholder portal: 'l1' runs
 * from 'l1o' at (1, 2) degrees to 'l1d' at (3, 4).
 */
const link = (guid: string, team: string, t = 1): GameEntity => [guid, t, ['e', team, `${guid}o`, 1e6, 2e6, `${guid}d`, 3e6, 4e6]];
const field = (guid: string, team: string, t = 1): GameEntity => [
  guid,
  t,
  [
    'r',
    team,
    [
      [`${guid}a`, 1e6, 1e6],
      [`${guid}b`, 2e6, 1e6],
      [`${guid}c`, 1e6, 2e6],
    ],
  ],
];

describe('link and field options', () => {
  test('own options are the entity ones; the style is one sealed record per kind and team', () => {
    const r = new Render();
    r.processGameEntities([link('l1', 'E'), link('l2', 'E'), link('l3', 'R'), field('f1', 'E'), field('f2', 'E')]);
    const [l1, l2, l3] = ['l1', 'l2', 'l3'].map((guid) => g.links[guid]);
    const [f1, f2] = ['f1', 'f2'].map((guid) => g.fields[guid]);
    expect(l1).toBeInstanceOf(GeodesicPolyline);
    expect(f1).toBeInstanceOf(GeodesicPolygon);
    // `Object.keys` lists own members only, in the order `entityOptions` assigns them; a style
    // member copied onto the link would show up here.
    expect(Object.keys(l1.options)).toEqual(['guid', 'team', 'timestamp', 'data', 'ent']);
    expect(l1.options).toMatchObject({ guid: 'l1', team: 2, timestamp: 1, color: COLORS[2], opacity: 1, weight: 2, interactive: false });
    expect(l1.options.data).toMatchObject({ oGuid: 'l1o', dGuid: 'l1d' });
    expect(f1.options).toMatchObject({
      guid: 'f1',
      team: 2,
      stroke: false,
      fill: true,
      fillColor: COLORS[2],
      fillOpacity: 0.25,
      interactive: false,
    });
    // Compared by identity, since separate records with equal values would pass an equality check
    // without being shared.
    const linkStyle = Object.getPrototypeOf(l1.options);
    expect(Object.getPrototypeOf(l2.options)).toBe(linkStyle);
    expect(Object.getPrototypeOf(l3.options)).not.toBe(linkStyle);
    expect(l3.options.color).toBe(COLORS[1]);
    expect(Object.getPrototypeOf(f2.options)).toBe(Object.getPrototypeOf(f1.options));
    expect(Object.isSealed(linkStyle)).toBe(true);
    // The kit's defaults still show through.
    expect(l1.options.smoothFactor).toBe(1);
    expect(l1.getLatLngs()).toEqual([L.latLng(1, 2), L.latLng(3, 4)]);
    expect(f1.getLatLngs()).toEqual([L.latLng(1, 1), L.latLng(2, 1), L.latLng(1, 2)]);
  });

  test('setStyle on one link changes that link only; new team colours give a new record', () => {
    const r = new Render();
    r.processGameEntities([link('l1', 'E'), link('l2', 'E')]);
    // The write lands on l1's own options and hides the inherited values there, so the record l2
    // inherits from keeps its colour and weight.
    g.links.l1.setStyle({ color: 'red', weight: 5 });
    expect(g.links.l1.options).toMatchObject({ color: 'red', weight: 5 });
    expect(g.links.l2.options).toMatchObject({ color: COLORS[2], weight: 2 });
    // The cached colour for team 2 no longer matches, so the next shapes get a new record; l2
    // still inherits from the old one, which is left unaltered.
    g.COLORS = ['#FF6600', '#0088FF', '#123456'];
    r.processGameEntities([link('l3', 'E'), field('f3', 'E')]);
    expect(g.links.l3.options.color).toBe('#123456');
    expect(g.fields.f3.options.fillColor).toBe('#123456');
    expect(g.links.l2.options.color).toBe(COLORS[2]);
  });

  test('unchanged links and fields delivered again keep their objects and data; their ends stay seen', () => {
    const r = new Render();
    r.processGameEntities([link('l1', 'E'), field('f1', 'R')]);
    const l1 = g.links.l1;
    const f1 = g.fields.f1;
    const data = [l1.options.data, f1.options.data];
    // Empties the seen sets, so the GUIDs checked below come from the second delivery alone. The
    // bounds grow by a tenth of their 20 degrees to ±12, which holds both shapes, so nothing is
    // cleared.
    r.startRenderPass(0, [
      [-10, -10],
      [10, 10],
    ]);
    r.processGameEntities([link('l1', 'E'), field('f1', 'R')]);
    expect(g.links.l1).toBe(l1);
    expect(g.fields.f1).toBe(f1);
    expect([g.links.l1.options.data, g.fields.f1.options.data]).toEqual(data);
    // Ends and corners are marked as seen before the timestamp check returns early; without that,
    // the end of the pass would delete portals whose links are still there.
    expect([...r.seenPortalsGuid].sort()).toEqual(['f1a', 'f1b', 'f1c', 'l1d', 'l1o']);
    // Newer data replaces them with new records.
    r.processGameEntities([link('l1', 'E', 2), field('f1', 'R', 2)]);
    // Timestamp 2 beats 1, so the old link is deleted and a new one made, with a separate data
    // record of equal values.
    expect(g.links.l1).not.toBe(l1);
    expect(g.links.l1.options.data).not.toBe(data[0]);
    expect(g.links.l1.options.data).toEqual(data[0]);
    expect(g.fields.f1.options.data).toEqual(data[1]);
  });

  test('a malformed link or field is skipped before it makes any placeholder', () => {
    const r = new Render();
    const warn = console.warn;
    const warned: unknown[] = [];
    // The second argument of each warning is the GUID of the skipped entity.
    console.warn = (...args: unknown[]) => void warned.push(args[1]);
    try {
      r.processGameEntities([
        ['bad-link', 1, ['e', 'E', 'o', 1e6, 2e6, 'd', 3e6, 'x']],
        [
          'bad-field',
          1,
          [
            'r',
            'E',
            [
              ['a', 1e6, 1e6],
              ['b', 2e6, 1e6],
              ['c', 1e6],
            ],
          ],
        ],
      ]);
    } finally {
      // Restored even when the batch throws, so later tests get the real console back.
      console.warn = warn;
    }
    // The field comes first although the link leads the list, because a batch handles its fields
    // before its links.
    expect(warned).toEqual(['bad-field', 'bad-link']);
    // The link's origin 'o' and two of the field's corners are well formed, yet no portal appears:
    // the whole array is checked before the first placeholder is made.
    expect(Object.keys(g.portals as object)).toEqual([]);
    expect([...r.seenLinksGuid, ...r.seenFieldsGuid]).toEqual([]);
  });
});
