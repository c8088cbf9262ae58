// @vitest-environment happy-dom
import 'leaflet';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { PortalMarker } from '../../entities/types';
import {
  createMarker,
  createPortalMarker,
  getMarkerStyleOptions,
  portalMarkerScale,
  setMarkerStyle,
  sharedMarkerStyle,
} from './marker-style';

/**
 * Checks how portal markers get their size, outline and colours, from the zoom scale up to a
 * finished marker restyled in place. The code under test reads the map zoom, the team colours and
 * the highlighter from `window` at each call, so tests steer it by changing `zoom` or a global
 * just before calling. The shared style records live in the module and outlast a single test,
 * which is why the set-up restores the same zoom, colours and phone flag each time.
 */
const COLORS = ['#FF6600', '#0088FF', '#03DC03'];
type Globals = { map: { getZoom(): number }; COLORS: string[]; COLOR_SELECTED_PORTAL: string; highlightPortal: unknown };
const g = window as unknown as Globals;
let zoom = 15;

function setBrowser(mobile: boolean) {
  (L.Browser as { mobile: boolean }).mobile = mobile;
}

// `highlightPortal` needs at least an empty function here, because `createMarker`,
// `createPortalMarker` and `setMarkerStyle` call it without checking that it exists. The fake map
// reads `zoom` through its closure, so a later assignment is enough to change the scale.
beforeEach(() => {
  zoom = 15;
  g.map = { getZoom: () => zoom };
  g.COLORS = COLORS;
  g.COLOR_SELECTED_PORTAL = '#f0f';
  g.highlightPortal = () => {};
  setBrowser(false);
});
afterEach(() => {
  setBrowser(false);
});

describe('portalMarkerScale', () => {
  // The rows sit on both sides of each threshold, so a limit moved by one level fails: zoom 11
  // still gives 0.8 off the phone, zoom 10 gives 0.65. From 10 down the phone flag no longer
  // matters.
  const table: [number, number, number][] = [
    // zoom, mobile, other
    [21, 1.5, 1],
    [16, 1.5, 1],
    [15, 1.2, 1],
    [14, 1.2, 1],
    [13, 1.0, 0.8],
    [11, 1.0, 0.8],
    [10, 0.65, 0.65],
    [8, 0.65, 0.65],
    [7, 0.5, 0.5],
    [3, 0.5, 0.5],
  ];
  test.each(table)('zoom %i: %f on a phone, %f elsewhere', (z, mobile, other) => {
    zoom = z;
    setBrowser(true);
    expect(portalMarkerScale()).toBe(mobile);
    setBrowser(false);
    expect(portalMarkerScale()).toBe(other);
  });
});

describe('getMarkerStyleOptions', () => {
  // The radius grows with the scale, the outline only with its square root. Level 8 on a phone at
  // zoom 16 has scale 1.5, hence radius 11 × 1.5 = 16.5 but weight 4 × √1.5, about 4.9. Fractional
  // levels round down; absent or out-of-range ones use the first table entry.
  test.each([
    { name: 'level 8, desktop zoom 15', level: 8, team: 2, z: 15, mobile: false, radius: 11, weight: 4 },
    { name: 'level 8, phone zoom 16', level: 8, team: 1, z: 16, mobile: true, radius: 16.5, weight: 4 * Math.sqrt(1.5) },
    { name: 'level 1, desktop zoom 12', level: 1, team: 1, z: 12, mobile: false, radius: 7 * 0.8, weight: 2 * Math.sqrt(0.8) },
    { name: 'level 5 at zoom 7', level: 5, team: 2, z: 7, mobile: false, radius: 4, weight: 3 * Math.sqrt(0.5) },
    { name: 'level 7 at zoom 7', level: 7, team: 2, z: 7, mobile: false, radius: 5, weight: 4 * Math.sqrt(0.5) },
    { name: 'level 5.7 counts as 5', level: 5.7, team: 1, z: 17, mobile: false, radius: 8, weight: 3 },
    { name: 'neutral, level 0', level: 0, team: 0, z: 10, mobile: false, radius: 7 * 0.65, weight: 2 * Math.sqrt(0.65) },
    { name: 'no level counts as 0', level: undefined, team: 0, z: 15, mobile: false, radius: 7, weight: 2 },
    { name: 'a level out of range counts as 0', level: 12, team: 0, z: 15, mobile: false, radius: 7, weight: 2 },
  ])('$name', ({ level, team, z, mobile, radius, weight }) => {
    zoom = z;
    setBrowser(mobile);
    const style = getMarkerStyleOptions({ level, team });
    expect(style.radius).toBeCloseTo(radius, 12);
    expect(style.weight).toBeCloseTo(weight, 12);
    expect(style).toMatchObject({
      stroke: true,
      color: COLORS[team],
      opacity: 1,
      fill: true,
      fillColor: COLORS[team],
      fillOpacity: 0.5,
      dashArray: undefined,
    });
  });

  // Level 0 with a team other than 0 makes a placeholder; team 0 at level 0 is an ordinary neutral
  // portal with a solid outline. At zoom 3 the radius shrinks to 3.5 while the outline stays 1.
  test.each([
    [1, 3],
    [2, 12],
    [1, 18],
  ])('a placeholder of team %i at zoom %i: radius 7 × scale, unscaled outline 1, dashed', (team, z) => {
    zoom = z;
    const style = getMarkerStyleOptions({ level: 0, team });
    expect(style.radius).toBe(7 * portalMarkerScale());
    expect(style.weight).toBe(1);
    expect(style.dashArray).toBe('1,2');
    expect(style.color).toBe(COLORS[team]);
  });

  test('gives a new record every time', () => {
    expect(getMarkerStyleOptions({ level: 3, team: 1 })).not.toBe(getMarkerStyleOptions({ level: 3, team: 1 }));
  });
});

/**
 * The title holds markup so that a test can see it reach the marker's options unchanged.
 */
const entity = (level: number, team: 0 | 1 | 2) => ({
  guid: 'g1',
  team,
  level,
  timestamp: 5,
  data: { team: 'E', latE6: 1, lngE6: 2, level, title: '<img src=x onerror=alert(1)>' },
  ent: ['g1', 5, ['p', 'E', 1, 2]] as [string, number, unknown[]],
});

describe('createMarker', () => {
  test('a clickable circle marker with the entity options overlaid by the style', () => {
    const m = createMarker([1, 2], entity(6, 2));
    expect(m).toBeInstanceOf(L.CircleMarker);
    expect(m.getLatLng()).toEqual(L.latLng(1, 2));
    expect(m.options).toMatchObject({ guid: 'g1', team: 2, level: 6, timestamp: 5, interactive: true, radius: 9, weight: 3 });
    expect(m.options.data.title).toBe('<img src=x onerror=alert(1)>');
    expect(m.getRadius()).toBe(9);
  });

  test('the style wins over an entity option of the same name', () => {
    // The cast lets in a key the entity type lacks. Copied as an own option, it would hide the
    // inherited team colour.
    const m = createMarker([1, 2], { ...entity(6, 2), color: 'black' } as never);
    expect(m.options.color).toBe(COLORS[2]);
  });

  test('the active highlighter sees the styled marker and its changes stay', () => {
    const seen: PortalMarker[] = [];
    g.highlightPortal = (marker: PortalMarker) => {
      seen.push(marker);
      // The style must already be readable when the highlighter runs. The check on `seen` below
      // proves that this function, and so this expectation, ran exactly once.
      expect(marker.options.fillColor).toBe(COLORS[1]);
      marker.setStyle({ fillColor: 'red' });
    };
    const m = createMarker([1, 2], entity(3, 1));
    expect(seen).toEqual([m]);
    expect(m.options.fillColor).toBe('red');
  });
});

describe('createPortalMarker', () => {
  const cases: [number, 0 | 1 | 2, number, boolean][] = [
    [0, 1, 15, false], // placeholder
    [0, 0, 12, false], // neutral
    [4, 2, 16, true],
    [8, 1, 7, false],
    [5.7, 2, 15, false],
  ];
  // The two makers fill the own options differently, one by copying keys and one by fixed
  // assignments, so an option added to only one of them shows up here.
  test.each(cases)('level %f team %i at zoom %i (phone %s): the options createMarker gives', (level, team, z, mobile) => {
    zoom = z;
    setBrowser(mobile);
    const e = entity(level, team);
    const seen: PortalMarker[] = [];
    g.highlightPortal = (marker: PortalMarker) => void seen.push(marker);
    const made = createPortalMarker([1, 2], e.guid, e.team, e.level, e.timestamp, e.data as never, e.ent as never);
    // This has to come before the `createMarker` call below, which runs the same highlighter and
    // adds a second marker to `seen`.
    expect(seen).toEqual([made]);
    expect(made.getLatLng()).toEqual(L.latLng(1, 2));
    // Spreading copies own members only, so this compares the entity options and leaves out the
    // inherited style. Level 5.7 stays 5.7 here, although its style is that of level 5.
    expect({ ...made.options }).toEqual({ ...createMarker([1, 2], e as never).options });
    expect(made.getRadius()).toBe(made.options.radius);
  });
});

describe('shared style records', () => {
  const made = (level: number, team: 0 | 1 | 2) => {
    const e = entity(level, team);
    return createPortalMarker([1, 2], e.guid, e.team, e.level, e.timestamp, e.data as never, e.ent as never);
  };

  test('markers of one level, team and scale inherit one sealed record; their own options are the entity ones', () => {
    const a = made(6, 2);
    // Level 6.4 rounds down to 6, so both markers use the record at 2 × 9 + 6 = 24, whatever their
    // guid or position.
    const b = createMarker([3, 4], { ...entity(6.4, 2), guid: 'g2' });
    const style = Object.getPrototypeOf(a.options);
    expect(Object.getPrototypeOf(b.options)).toBe(style);
    expect(style).toBe(sharedMarkerStyle(6, 2));
    expect(Object.isSealed(style)).toBe(true);
    // The inherited style members do not appear among the keys. The list also fixes the order in
    // which `createPortalMarker` assigns its options.
    expect(Object.keys(a.options)).toEqual(['guid', 'team', 'level', 'timestamp', 'data', 'ent']);
    expect(style).toMatchObject({ ...getMarkerStyleOptions({ level: 6, team: 2 }), interactive: true });
    // The kit's defaults still show through.
    expect(a.options.bubblingMouseEvents).toBe(true);
  });

  // Level and team change the record's key, and a new scale empties the whole list. A new colour
  // keeps the key, so the stored record is found but rejected because its colour no longer
  // matches.
  test.each([
    ['another level', 5, 2, 15, COLORS],
    ['another team', 6, 1, 15, COLORS],
    ['another scale', 6, 2, 12, COLORS],
    ['a new team colour', 6, 2, 15, ['#FF6600', '#0088FF', '#123456']],
  ] as const)('%s gives another record', (_name, level, team, z, colors) => {
    // Taken while the set-up's zoom and colours still hold; after the changes below it would be
    // the same record as `other`.
    const before = sharedMarkerStyle(6, 2);
    zoom = z;
    g.COLORS = [...colors];
    const other = sharedMarkerStyle(level, team);
    expect(other).not.toBe(before);
    expect(other.color).toBe(colors[team]);
    expect(other.radius).toBe(getMarkerStyleOptions({ level, team }).radius);
  });

  test('a highlighter, the selection and a new radius change only their own marker', () => {
    g.highlightPortal = (marker: PortalMarker) => marker.setStyle({ fillColor: 'red', dashArray: '4,4' });
    const a = made(3, 1);
    // Without this reset the second marker would turn red too, both when made and when restyled.
    g.highlightPortal = () => {};
    const b = made(3, 1);
    setMarkerStyle(b, true);
    // The radius is set after the restyle, since `setMarkerStyle` writes the base radius of 7
    // back.
    b.setRadius(30);
    const style = sharedMarkerStyle(3, 1);
    expect(style).toMatchObject({ fillColor: COLORS[1], color: COLORS[1], dashArray: undefined, radius: 7 });
    expect(a.options).toMatchObject({ fillColor: 'red', dashArray: '4,4', color: COLORS[1], radius: 7 });
    expect(b.options).toMatchObject({ fillColor: COLORS[1], color: '#f0f', radius: 30 });
    expect(made(3, 1).options).toMatchObject({ fillColor: COLORS[1], color: COLORS[1], radius: 7 });
  });

  test("an entity option named like a style member is not the marker's own", () => {
    const m = createMarker([1, 2], { ...entity(6, 2), color: 'black', interactive: false } as never);
    // Checking the keys shows that the entity's colour was skipped, not merely overwritten by the
    // style.
    expect(Object.keys(m.options)).not.toContain('color');
    expect(m.options).toMatchObject({ color: COLORS[2], interactive: true });
  });
});

describe('setMarkerStyle', () => {
  test('a selected portal under a red-fill highlighter keeps the red fill and shows the selection outline', () => {
    // The highlighter sets an outline as well, which tells the order apart: selection comes last
    // and covers yellow with its own colour. Deselecting runs base style and highlighter again, so
    // yellow returns.
    g.highlightPortal = (marker: PortalMarker) => marker.setStyle({ fillColor: 'red', color: 'yellow' });
    const m = createMarker([1, 2], entity(4, 1));
    setMarkerStyle(m, true);
    expect(m.options.fillColor).toBe('red');
    expect(m.options.color).toBe('#f0f');
    setMarkerStyle(m, false);
    expect(m.options.color).toBe('yellow');
  });

  test('restyling at a new zoom rescales and drops what an old highlighter set', () => {
    g.highlightPortal = (marker: PortalMarker) => marker.setStyle({ dashArray: '4,4', fillOpacity: 1 });
    const m = createMarker([1, 2], entity(8, 2));
    // The old highlighter must be gone before the restyle, which would otherwise run it again and
    // bring the dash back.
    g.highlightPortal = () => {};
    zoom = 5;
    setMarkerStyle(m, false);
    expect(m.getRadius()).toBe(5.5);
    // The dash goes away because the base style sets every member it owns, an undefined
    // `dashArray` included. Zoom 5 has scale 0.5, so level 8 gets radius 11 × 0.5 = 5.5.
    expect(m.options).toMatchObject({ dashArray: undefined, fillOpacity: 0.5, color: COLORS[2], weight: 4 * Math.sqrt(0.5) });
  });
});
