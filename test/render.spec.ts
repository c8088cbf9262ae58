// Render driven directly with a small fixture of entities on the booted map page. The map-data
// engine's own requests are held unanswered, so only the fixture reaches the registries.
import type { Page } from '@playwright/test';
import { test, expect, openMap, type Sim } from './fixtures';
import { processEntities as process, setOverlay } from './helpers/map-page';
import { fixtureGuid as guid } from './helpers/injected-entities';

/**
 * An entity as the server sends it: GUID, timestamp, then a data array whose first item gives the
 * kind: 'p' for a portal, 'e' for a link, 'r' for a field.
 */
type Ent = [string, number, unknown[]];
/**
 * Positions are whole millionths of a degree, as in the entity arrays. Code that compares them
 * with map coordinates has to divide by 1e6.
 */
interface Pt {
  guid: string;
  lat: number;
  lng: number;
}

/**
 * A fixed base time, so tests can write "newer" as T0 + 1 and "older" as T0 - 1 without depending
 * on the clock.
 */
const T0 = 1_700_000_000_000;
const pt = (n: number, lat: number, lng: number): Pt => ({ guid: guid(n), lat, lng });

/**
 * `A` sits exactly at the map centre that `openRenderPage` asks for, and the rest lie within 0.003
 * degrees of it. The latitudes matter: the test that moves the view away depends on which of them
 * fall north of 51.50195.
 */
const A = pt(1, 51500000, -100000);
const B = pt(2, 51501000, -99000);
const C = pt(3, 51499000, -101000);
const D = pt(4, 51502000, -101500);
const X = pt(5, 51498500, -98500);
const Y = pt(6, 51503000, -100500);
const L1 = guid(101);
const L2 = guid(102);
const F1 = guid(201);

/**
 * The timestamp goes in twice, as the entity's second item and as the last item of its data. The
 * default title uses characters 28 to 31 of the GUID, which gives "Portal 0001" for `A`; a later
 * test relies on that.
 */
function portal(p: Pt, team: string, level: number, ts = T0, title = `Portal ${p.guid.slice(28, 32)}`): Ent {
  return [p.guid, ts, ['p', team, p.lat, p.lng, level, 100, 8, '', title, [], false, false, null, ts]];
}
/**
 * A link carries the GUID and position of both ends, which is enough to make placeholders for
 * portals that have not arrived.
 */
function link(g: string, team: string, o: Pt, d: Pt, ts = T0): Ent {
  return [g, ts, ['e', team, o.guid, o.lat, o.lng, d.guid, d.lat, d.lng]];
}
/**
 * Each corner is a GUID with its position, so a field can also bring placeholders for its corners.
 */
function field(g: string, team: string, pts: Pt[], ts = T0): Ent {
  return [g, ts, ['r', team, pts.map((p) => [p.guid, p.lat, p.lng])]];
}

/** Portals a (E, L8), b (R, L7), c (neutral), d (E, L3); link a→d (E), b→x (R); field a, d, y (E). */
const FIXTURE: Ent[] = [
  portal(A, 'E', 8),
  link(L1, 'E', A, D),
  portal(B, 'R', 7),
  field(F1, 'E', [A, D, Y]),
  link(L2, 'R', B, X),
  portal(C, 'N', 1),
  portal(D, 'E', 3),
];

/**
 * South-west and north-east corners. The box encloses all six fixture positions, so a pass with
 * these bounds clears nothing for lying outside.
 */
const BOUNDS: [[number, number], [number, number]] = [
  [51.49, -0.12],
  [51.51, -0.08],
];

async function openRenderPage(page: Page, sim: Sim): Promise<void> {
  // Must be set before the map opens, since the engine starts asking on its own. The count of 1000
  // keeps the fault in force for repeated requests during a test.
  sim.control.fault('getEntities', { never: true }, 1000);
  await openMap(page, sim, { plugins: 'none', query: { ll: '51.5,-0.1', z: '15' } });
  await page.evaluate(() => {
    const w = window as any;
    w.__events = [];
    const registryOf: Record<string, string> = {
      portalAdded: 'portals',
      portalRemoved: 'portals',
      linkAdded: 'links',
      linkRemoved: 'links',
      fieldAdded: 'fields',
      fieldRemoved: 'fields',
    };
    for (const [hook, registry] of Object.entries(registryOf)) {
      w.addHook(hook, (e: any) => {
        // A payload names its object by kind, so the first of the three members that is present is
        // the object concerned.
        const obj = e.portal ?? e.link ?? e.field;
        // Everything is worked out while the hook runs, because registry and map membership change
        // right afterwards. Only plain values are stored: the map object itself could not be
        // handed back from the page to the test.
        w.__events.push({
          hook,
          guid: obj.options.guid,
          inRegistry: obj.options.guid in w[registry],
          onMap: w.map.hasLayer(obj),
          previousData: e.previousData ?? null,
          data: e.data ?? null,
          sameData: e.data === undefined || e.data === obj.options.data,
        });
      });
    }
    // The tests drive an instance of their own. It is created after the hooks are in place, so the
    // log covers all that it does.
    w.__render = new w.Render();
  });
}

/** A whole pass over `bounds` with the given entities (and deleted GUIDs first). */
async function pass(page: Page, entities: Ent[], deleted: string[] = [], bounds = BOUNDS): Promise<void> {
  await page.evaluate(
    ([entities, deleted, bounds]) => {
      const w = window as any;
      // The order matters. Starting the pass clears what lies outside the bounds, deletions go
      // first so that the batch cannot bring a deleted GUID back, and ending the pass removes what
      // it did not see.
      w.__render.startRenderPass(0, w.L.latLngBounds(bounds));
      w.__render.processDeletedGameEntityGuids(deleted);
      w.__render.processGameEntities(entities);
      w.__render.endRenderPass();
    },
    [entities, deleted, bounds] as const,
  );
}

/**
 * Reads and empties the log in a single page call, so no event can slip in between. Tests also
 * call it without using the result, to drop the events of their setup.
 */
async function takeEvents(page: Page): Promise<any[]> {
  return page.evaluate(() => {
    const w = window as any;
    const events = w.__events;
    w.__events = [];
    return events;
  });
}

async function registries(page: Page) {
  // Hands back the keys alone, in the order the registries hold them. Some tests depend on that
  // order, others sort first.
  return page.evaluate(() => {
    const w = window as any;
    return { portals: Object.keys(w.portals), links: Object.keys(w.links), fields: Object.keys(w.fields) };
  });
}

/** Which of the GUIDs have their map object on the map. */
async function onMap(page: Page, guids: string[]): Promise<string[]> {
  return page.evaluate((guids) => {
    const w = window as any;
    // A GUID is looked up in the three registries in turn, and one found in none is dropped. The
    // input order is kept, so results can be compared directly with `ALL` or a filtered copy of
    // it.
    return guids.filter((g) => {
      const obj = w.portals[g] ?? w.links[g] ?? w.fields[g];
      return obj && w.map.hasLayer(obj);
    });
  }, guids);
}

/**
 * Nine GUIDs in all: six portals, including the two known just as loose ends, two links and one
 * field.
 */
const ALL = [A, B, C, D, X, Y].map((p) => p.guid).concat(L1, L2, F1);

test.describe('Render', () => {
  test.beforeEach(async ({ page, sim }) => {
    await openRenderPage(page, sim);
  });

  test('draws the fixture into the level and team layer groups, with placeholders at loose ends', async ({ page }) => {
    await pass(page, FIXTURE);
    expect(await registries(page)).toEqual({
      portals: expect.arrayContaining([A, B, C, D, X, Y].map((p) => p.guid)),
      links: [L1, L2],
      fields: [F1],
    });
    // `arrayContaining` would accept extra portals, so the count is checked as well.
    expect((await registries(page)).portals).toHaveLength(6);
    // one SVG path per marker, line and polygon
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(9);

    const opts = await page.evaluate(
      ([a, c, x, l1, f1]) => {
        const w = window as any;
        // Copies a few plain options, since whole map objects cannot cross from the page to the
        // test. A missing dash pattern becomes null so that it can be compared.
        const pick = (o: any) => ({
          team: o.team,
          level: o.level,
          dashArray: o.dashArray ?? null,
          color: o.color,
          weight: o.weight,
          interactive: o.interactive,
          fillOpacity: o.fillOpacity,
          stroke: o.stroke,
          timestamp: o.timestamp,
        });
        return {
          a: pick(w.portals[a].options),
          c: pick(w.portals[c].options),
          x: pick(w.portals[x].options),
          xData: w.portals[x].options.data,
          l1: pick(w.links[l1].options),
          l1Data: w.links[l1].options.data,
          f1: pick(w.fields[f1].options),
          f1Points: w.fields[f1].getLatLngs().length,
          colors: w.COLORS,
        };
      },
      [A.guid, C.guid, X.guid, L1, F1],
    );
    // The expected colour is read from the page's own table, indexed by team number: 'N' is 0, 'R'
    // is 1 and 'E' is 2.
    expect(opts.a).toMatchObject({ team: 2, level: 8, dashArray: null, color: opts.colors[2], interactive: true, timestamp: T0 });
    // `C` was sent with level 1, but a neutral portal is registered with level 0.
    expect(opts.c).toMatchObject({ team: 0, level: 0, dashArray: null, color: opts.colors[0] });
    // `X` has no entity of its own and is known from the end of `L2` alone. As a placeholder it
    // takes the link's team, a dashed outline, level 0 and timestamp 0, so data with a real
    // timestamp counts as newer.
    expect(opts.x).toMatchObject({ team: 1, level: 0, dashArray: '1,2', weight: 1, timestamp: 0 });
    expect(opts.xData).toEqual({ team: 'R', latE6: X.lat, lngE6: X.lng });
    expect(opts.l1).toMatchObject({ team: 2, color: opts.colors[2], weight: 2, interactive: false });
    // The positional array has become named members, with the coordinates still in millionths of a
    // degree.
    expect(opts.l1Data).toEqual({ team: 'E', oGuid: A.guid, oLatE6: A.lat, oLngE6: A.lng, dGuid: D.guid, dLatE6: D.lat, dLngE6: D.lng });
    expect(opts.f1).toMatchObject({ team: 2, stroke: false, fillOpacity: 0.25, interactive: false });
    expect(opts.f1Points).toBe(3);

    // Each overlay hides exactly its own objects.
    const cases: [string, string[]][] = [
      ['Enlightened', [A.guid, D.guid, Y.guid, L1, F1]],
      ['Resistance', [B.guid, X.guid, L2]],
      ['Level 8 Portals', [A.guid]],
      ['Level 3 Portals', [D.guid]],
      ['Unclaimed/Placeholder Portals', [C.guid, X.guid, Y.guid]],
      ['Links', [L1, L2]],
      ['Fields', [F1]],
    ];
    // Each overlay is switched back on before the next one goes off, so every round starts with
    // all nine objects on the map. An object can depend on several overlays: `X` disappears with
    // Resistance and also with the placeholder overlay.
    for (const [overlay, hidden] of cases) {
      await setOverlay(page, overlay, false);
      expect(await onMap(page, ALL), overlay).toEqual(ALL.filter((g) => !hidden.includes(g)));
      await setOverlay(page, overlay, true);
    }
    expect(await onMap(page, ALL)).toEqual(ALL);
  });

  test('placeholders replaced within the same batch never get a drawn element', async ({ page }) => {
    // The observer has to be in place before the pass, or paths inserted during it would go
    // unnoticed.
    await page.evaluate(() => {
      const w = window as any;
      // A set of nodes, so a path that is taken out and put back, for instance to change the
      // stacking, counts once.
      w.__drawn = new Set();
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n.nodeName === 'path') w.__drawn.add(n);
      }).observe(document.querySelector('.leaflet-overlay-pane')!, { childList: true, subtree: true });
    });
    // Mutation records arrive in a microtask and the count is read from a later timer, so by then
    // they are all in. Drawing the placeholders of a, b and d as well would give 12 instead of 9.
    await pass(page, FIXTURE);
    // 6 markers (a, b, d replaced their placeholders in the batch), 2 lines, 1 polygon
    expect(await page.evaluate(() => new Promise((resolve) => setTimeout(() => resolve((window as any).__drawn.size), 0)))).toBe(9);
  });

  test('hooks run in order with their payloads, before an object enters its registry and after it left', async ({ page }) => {
    await pass(page, FIXTURE);
    const events = await takeEvents(page);
    // The data a placeholder carries: the team of the link or field that named it and its
    // position, with no title or level.
    const placeholder = (p: Pt, team: string) => ({ team, latE6: p.lat, lngE6: p.lng });
    // The fixture mixes the kinds, so the order fields, links, portals comes from `Render` itself.
    // `previousData` is filled where a portal replaces its placeholder; it stays null for c, which
    // no link or field had named.
    expect(events.map((e) => [e.hook, e.guid, e.previousData])).toEqual([
      // fields first: their corners become placeholders before the polygon is made
      ['portalAdded', A.guid, null],
      ['portalAdded', D.guid, null],
      ['portalAdded', Y.guid, null],
      ['fieldAdded', F1, null],
      // then links: a and d are already there; b and x are new placeholders
      ['linkAdded', L1, null],
      ['portalAdded', B.guid, null],
      ['portalAdded', X.guid, null],
      ['linkAdded', L2, null],
      // then portals, replacing their placeholders
      ['portalRemoved', A.guid, null],
      ['portalAdded', A.guid, placeholder(A, 'E')],
      ['portalRemoved', B.guid, null],
      ['portalAdded', B.guid, placeholder(B, 'R')],
      ['portalAdded', C.guid, null],
      ['portalRemoved', D.guid, null],
      ['portalAdded', D.guid, placeholder(D, 'E')],
    ]);
    // Holds for additions and removals alike: an added object is reported before it goes in, a
    // removed one after it is out. A listener can therefore not find the object through the
    // registry.
    for (const e of events) {
      expect(e.inRegistry, `${e.hook} ${e.guid}`).toBe(false);
      expect(e.onMap, `${e.hook} ${e.guid}`).toBe(false);
      expect(e.sameData).toBe(true);
    }
    // The first removal is that of a's placeholder, so its data is the short placeholder form.
    expect(events.find((e) => e.hook === 'portalRemoved').data).toEqual(placeholder(A, 'E'));
  });

  test('a newer timestamp replaces; an equal or older one changes nothing', async ({ page }) => {
    await pass(page, FIXTURE);
    await takeEvents(page);
    // The result is a copy made when the page is asked, so `before` keeps the old values after the
    // marker has been replaced.
    const marker = () => page.evaluate((g) => (window as any).portals[g].options, A.guid);
    const before = await marker();

    // Covers an equal timestamp for a portal and a field, and an older one for a portal and a
    // link.
    await process(page, [portal(A, 'E', 8, T0), portal(A, 'E', 7, T0 - 1), link(L1, 'E', A, D, T0 - 5), field(F1, 'E', [A, D, Y], T0)]);
    expect(await takeEvents(page)).toEqual([]);
    // The older record said level 7, so level 8 shows that it was not applied.
    expect((await marker()).level).toBe(8);

    // One millisecond newer is enough to replace. The batch lists the portal first, yet the field
    // and the link are handled before it.
    await process(page, [portal(A, 'E', 6, T0 + 1, 'Renamed'), link(L1, 'E', A, D, T0 + 1), field(F1, 'E', [A, D, Y], T0 + 1)]);
    const events = await takeEvents(page);
    expect(events.map((e) => [e.hook, e.guid])).toEqual([
      ['fieldRemoved', F1],
      ['fieldAdded', F1],
      ['linkRemoved', L1],
      ['linkAdded', L1],
      ['portalRemoved', A.guid],
      ['portalAdded', A.guid],
    ]);
    // The removal still reports the old data, and the addition that follows receives the same data
    // as `previousData`.
    expect(events[4].data.title).toBe(before.data.title);
    expect(events[5].previousData).toEqual(before.data);
    const after = await marker();
    expect(after).toMatchObject({ level: 6, timestamp: T0 + 1, data: { title: 'Renamed', level: 6 } });
    expect(await onMap(page, [A.guid, L1, F1])).toEqual([A.guid, L1, F1]);
    // Still nine paths, so the replaced objects left no element behind.
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(9);
  });

  test('the registries read as plain records: by GUID, `in`, for…in and $.each in the order objects were made', async ({ page }) => {
    await pass(page, FIXTURE);
    // Replacing a once more moves it to the end of the record, which the expected order below
    // depends on.
    await process(page, [portal(A, 'E', 8, T0 + 1, 'Newer')]);
    const read = await page.evaluate(
      ([a, l1]) => {
        const w = window as any;
        const forIn: string[] = [];
        // There is no own-property check in this loop, so it gives the right result just because
        // the record inherits nothing enumerable.
        for (const g in w.portals) forIn.push(g);
        const each: string[] = [];
        // jQuery stops the loop when a callback returns false. `void` discards the length that
        // `push` returns, so the callback returns undefined.
        w.$.each(w.portals, (g: string) => void each.push(g));
        // 'toString' would be found in an ordinary object, so its absence goes with the null
        // prototypes checked last. The JSON replacer keeps the root, whose key is empty, and turns
        // each member into 0, so the map objects themselves are not walked.
        return {
          title: w.portals[a].options.data.title,
          link: w.links[l1].options.guid,
          has: [a in w.portals, 'nothing.16' in w.portals, 'toString' in w.portals],
          forIn,
          each,
          keys: Object.keys(w.portals),
          json: Object.keys(JSON.parse(JSON.stringify(w.links, (k, v) => (k === '' ? v : 0)))),
          prototypes: [w.portals, w.links, w.fields].map((r) => Object.getPrototypeOf(r)),
        };
      },
      [A.guid, L1],
    );
    // placeholders y and x stay first; a, b and d moved to the end when their own data replaced
    // the placeholder, and a once more for its newer data
    const order = [Y, X, B, C, D, A].map((p) => p.guid);
    expect(read).toEqual({
      title: 'Newer',
      link: L1,
      has: [true, false, false],
      forIn: order,
      each: order,
      keys: order,
      json: [L1, L2],
      prototypes: [null, null, null],
    });
  });

  test('a link naming an end portal of another faction replaces that portal with a placeholder', async ({ page }) => {
    await pass(page, FIXTURE);
    await takeEvents(page);
    // d was captured by the Resistance: a Resistance link now ends there
    await process(page, [link(guid(103), 'R', B, D)]);
    const events = await takeEvents(page);
    // The old portal goes and its placeholder comes before the link is made. `B` already belongs
    // to the Resistance, so it causes no event.
    expect(events.map((e) => [e.hook, e.guid])).toEqual([
      ['portalRemoved', D.guid],
      ['portalAdded', D.guid],
      ['linkAdded', guid(103)],
    ]);
    const d = await page.evaluate((g) => (window as any).portals[g].options, D.guid);
    // Timestamp 0 again, so the next real record for d will replace the placeholder. Nothing of
    // the former owner's data, such as its level, is carried over.
    expect(d).toMatchObject({ team: 1, level: 0, timestamp: 0, data: { team: 'R', latE6: D.lat, lngE6: D.lng } });
    expect(d.data).not.toHaveProperty('level');
  });

  test('the end of a pass removes what it did not see but keeps the selected portal', async ({ page }) => {
    await pass(page, FIXTURE);
    // The variable is set directly, which leaves out whatever a click on the portal would do
    // besides selecting it.
    await page.evaluate((g) => ((window as any).selectedPortal = g), B.guid);
    await takeEvents(page);
    // The entity has the same timestamp as before, so a is not redrawn, but it still counts as
    // seen in this pass. `B` is not in the batch and stays because it is selected.
    await pass(page, [portal(A, 'E', 8)]);
    expect(await registries(page)).toEqual({ portals: [A.guid, B.guid], links: [], fields: [] });
    const removed = (await takeEvents(page)).filter((e) => e.hook.endsWith('Removed')).map((e) => e.guid);
    // Both sides are sorted, because the order of removal within a pass is not part of what is
    // checked. The placeholders x and y go too.
    expect(removed.sort()).toEqual([C.guid, D.guid, X.guid, Y.guid, L1, L2, F1].sort());
    expect(await onMap(page, ALL)).toEqual([A.guid, B.guid]);
  });

  test('moving the view away clears what lies outside, except the selected portal', async ({ page }) => {
    await pass(page, FIXTURE);
    await page.evaluate((g) => ((window as any).selectedPortal = g), C.guid);
    // A view north of the fixture; with its margin of a tenth it reaches down to 51.50195.
    await page.evaluate(() =>
      (window as any).__render.startRenderPass(
        0,
        (window as any).L.latLngBounds([
          [51.5045, -0.12],
          [51.53, -0.08],
        ]),
      ),
    );
    const r = await registries(page);
    // d at 51.502 lies just inside the margin and y at 51.503 further in. c at 51.499 is outside
    // and stays because it is selected, while a, b and x are dropped.
    expect(r.portals.sort()).toEqual([C.guid, D.guid, Y.guid].sort());
    // Lines and polygons go by the box of their ends: a→d reaches into the margin, b→x does not.
    expect(r.links).toEqual([L1]);
    // The field's box reaches up to y at 51.503, so it stays although its corner a is no longer
    // registered.
    expect(r.fields).toEqual([F1]);
  });

  test('deleted GUIDs leave every registry once; the same pass ignores them but still makes placeholders', async ({ page }) => {
    await pass(page, FIXTURE);
    await page.evaluate((g) => ((window as any).selectedPortal = g), A.guid);
    await takeEvents(page);
    // a is listed twice; the second mention must not cause another removal event.
    await page.evaluate(([a, l1, f1]) => (window as any).__render.processDeletedGameEntityGuids([a, l1, f1, a]), [A.guid, L1, F1]);
    // A deletion clears the selection, whereas the end of a pass keeps the selected portal.
    expect(await page.evaluate(() => (window as any).selectedPortal)).toBeNull();
    expect((await takeEvents(page)).map((e) => [e.hook, e.guid])).toEqual([
      ['portalRemoved', A.guid],
      ['linkRemoved', L1],
      ['fieldRemoved', F1],
    ]);
    // Even a newer timestamp does not bring back a or the first link within this pass. Link 104
    // has a GUID that was not deleted, so it is drawn and needs a at its end.
    await process(page, [portal(A, 'E', 8, T0 + 10), link(L1, 'E', A, D, T0 + 10), link(guid(104), 'E', A, D)]);
    const r = await registries(page);
    expect(r.links).toEqual([L2, guid(104)]);
    const a = await page.evaluate((g) => (window as any).portals[g]?.options, A.guid);
    // a came back as a placeholder made for link 104: timestamp 0 instead of T0 + 10, and no title
    // or level in its data.
    expect(a).toMatchObject({ timestamp: 0, level: 0, data: { team: 'E', latE6: A.lat, lngE6: A.lng } });
  });

  test('server-made copies of field edges are never drawn; a look-alike GUID is', async ({ page }) => {
    const fieldGuid = 'a'.repeat(32);
    // The first three GUIDs end in a dot, "b_" and a pair of corners. The fourth has an x where
    // the dot would be, so it must be treated as an ordinary link.
    await pass(page, [
      link(`${fieldGuid}.b_ab`, 'E', A, D),
      link(`${fieldGuid}.b_ac`, 'E', A, Y),
      link(`${fieldGuid}.b_bc`, 'E', D, Y),
      link(`${fieldGuid}xb_ab`, 'E', A, D),
    ]);
    const r = await registries(page);
    expect(r.links).toEqual([`${fieldGuid}xb_ab`]);
    // y is missing because skipped links make no placeholders. a and d are there for the
    // look-alike link.
    expect(r.portals.sort()).toEqual([A.guid, D.guid].sort());
  });

  test('deletePortalEntity is looked up at call time, so a wrapper on the class sees the portal still loaded', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as any;
      const original = w.Render.prototype.deletePortalEntity;
      w.__wrapped = [];
      // An ordinary function, not an arrow function, so that `this` is the instance and can be
      // passed on to the original method.
      w.Render.prototype.deletePortalEntity = function (this: unknown, g: string) {
        // Records a call just when the portal is still registered, so 'not-a-portal' leaves no
        // entry. A placeholder has no title and is logged with null.
        if (g in w.portals) w.__wrapped.push([g, w.portals[g].options.data.title ?? null]);
        return original.call(this, g);
      };
    });
    await pass(page, FIXTURE); // replaces placeholders a, b, d
    await pass(page, [portal(A, 'E', 8, T0 + 1, 'New')]); // replaces a; ends the pass without b, c, d, x, y
    await page.evaluate((g) => (window as any).__render.processDeletedGameEntityGuids([g, 'not-a-portal']), A.guid);
    const wrapped: [string, string | null][] = await page.evaluate(() => (window as any).__wrapped);
    const guids = wrapped.map(([g]) => g);
    // replacements of placeholders, the replacement of a, the end of the pass, the server deletion
    expect(guids.slice(0, 4)).toEqual([A.guid, B.guid, D.guid, A.guid]);
    // Calls 4 to 8 come from the end of the second pass, whose order is left open, so they are
    // sorted before comparing.
    expect(guids.slice(4, 9).sort()).toEqual([B.guid, C.guid, D.guid, X.guid, Y.guid].sort());
    expect(guids.slice(9)).toEqual([A.guid]);
    // Entry 3 is a's first real record being replaced and entry 9 the later deletion, so the
    // wrapper saw the data current at each moment.
    expect(wrapped[3][1]).toBe('Portal 0001');
    expect(wrapped[9][1]).toBe('New');
  });

  test('a portal asked for by position is selected once when it arrives there', async ({ page }) => {
    // The longitude is off by 1e-7 degrees, a tenth of the smallest step in the data. Such a near
    // miss must not select b.
    await page.evaluate(([lat, lng]) => ((window as any).urlPortalLL = [lat / 1e6, lng / 1e6 + 1e-7]), [B.lat, B.lng]);
    await pass(page, FIXTURE);
    expect(await page.evaluate(() => (window as any).selectedPortal)).toBeNull();

    await page.evaluate(([lat, lng]) => ((window as any).urlPortalLL = [lat / 1e6, lng / 1e6]), [B.lat, B.lng]);
    // The timestamp has to be newer, otherwise b would not be made again and its arrival would not
    // be noticed.
    await process(page, [portal(B, 'R', 7, T0 + 1)]);
    // Once the request has been met it is cleared, so it cannot select the portal a second time.
    expect(await page.evaluate(() => [(window as any).selectedPortal, (window as any).urlPortalLL, (window as any).urlPortal])).toEqual([
      B.guid,
      null,
      null,
    ]);

    // the user moves on; b arriving again does not take the selection back
    await page.evaluate((g) => ((window as any).selectedPortal = g), C.guid);
    await process(page, [portal(B, 'R', 7, T0 + 2)]);
    expect(await page.evaluate(() => (window as any).selectedPortal)).toBe(C.guid);
  });

  test('a portal asked for by GUID is selected when it arrives', async ({ page }) => {
    await page.evaluate((g) => ((window as any).urlPortal = g), D.guid);
    // With the portal entities alone, d arrives with its own data and has no placeholder before
    // it.
    await pass(
      page,
      FIXTURE.filter((e) => e[2][0] === 'p'),
    );
    expect(await page.evaluate(() => [(window as any).selectedPortal, (window as any).urlPortal])).toEqual([D.guid, null]);
    // The marker is drawn in the selection colour, not in that of its team, as soon as it has been
    // selected on arrival.
    const color = await page.evaluate((g) => (window as any).portals[g].options.color, D.guid);
    expect(color).toBe(await page.evaluate(() => (window as any).COLOR_SELECTED_PORTAL));
  });

  test('a new marker whose level layer is hidden is registered but not on the map', async ({ page }) => {
    await setOverlay(page, 'Level 8 Portals', false);
    await pass(page, FIXTURE);
    expect((await registries(page)).portals).toContain(A.guid);
    expect(await onMap(page, [A.guid, B.guid])).toEqual([B.guid]);
    await setOverlay(page, 'Level 8 Portals', true);
    // Switching the overlay on shows the marker that was already registered; no new data is sent.
    expect(await onMap(page, [A.guid])).toEqual([A.guid]);
  });

  test('portal markers are stacked by level, then GUID, on the map', async ({ page }) => {
    // The batch comes in the order d, a, c, b, which is neither the expected order nor its
    // reverse.
    await pass(page, [portal(D, 'E', 3), portal(A, 'E', 8), portal(C, 'R', 3), portal(B, 'R', 7)]);
    const order = await page.evaluate(() => {
      const w = window as any;
      // `_path` is Leaflet's internal reference to the marker's SVG element. It links a drawn path
      // back to its GUID.
      const byPath = new Map(Object.values(w.portals).map((m: any) => [m._path, m.options.guid]));
      // SVG paints in document order, so later paths lie on top. Paths that belong to no portal
      // have no entry in the map and are filtered out.
      return [...document.querySelectorAll('.leaflet-overlay-pane path')].map((p) => byPath.get(p)).filter(Boolean);
    });
    // c and d are both level 3, so the lower GUID comes first. The level 8 portal is last and thus
    // on top.
    expect(order).toEqual([C.guid, D.guid, B.guid, A.guid]);
  });

  test('a portal titled with markup is never interpreted', async ({ page }) => {
    const title = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    await pass(page, [portal(A, 'E', 8, T0, title), link(L1, 'E', A, D), field(F1, 'E', [A, D, Y])]);
    // Fires the marker's click handlers directly, so the result does not depend on where the
    // marker is on screen.
    await page.evaluate((g) => (window as any).portals[g].fire('click'), A.guid);
    // An injected image would run its handler only after loading had failed, so the check gives it
    // 300 ms to do so.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    // The stored title is still exactly what was sent, so nothing was stripped from the data.
    expect(await page.evaluate((g) => (window as any).portals[g].options.data.title, A.guid)).toBe(title);
  });
});

test.describe('Render, portal clicks', () => {
  test.beforeEach(async ({ page, sim }) => {
    await openRenderPage(page, sim);
  });

  test('a double click on a portal selects it and centres the map on it at zoom 17', async ({ page }) => {
    await pass(page, FIXTURE);
    // Leaflet gives a point relative to the map container, while the mouse works in viewport
    // coordinates, so the container's offset is added.
    const at = await page.evaluate((g) => {
      const w = window as any;
      const p = w.map.latLngToContainerPoint(w.portals[g].getLatLng());
      const r = w.map.getContainer().getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    }, D.guid);
    await page.mouse.dblclick(at.x, at.y);
    // Zooming may be animated, so the level is polled instead of read once.
    await expect.poll(() => page.evaluate(() => (window as any).map.getZoom()), { timeout: 5000 }).toBe(17);
    await page.waitForTimeout(500); // let any later zoom step show itself
    const view = await page.evaluate(() => {
      const w = window as any;
      const c = w.map.getCenter();
      return { zoom: w.map.getZoom(), lat: c.lat, lng: c.lng, selected: w.selectedPortal };
    });
    expect(view.selected).toBe(D.guid);
    expect(view.zoom).toBe(17);
    // Six digits allow a difference of less than half a millionth of a degree, finer than the step
    // of the data.
    expect(view.lat).toBeCloseTo(D.lat / 1e6, 6);
    expect(view.lng).toBeCloseTo(D.lng / 1e6, 6);
  });
});
