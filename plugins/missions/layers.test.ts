// @vitest-environment happy-dom
import 'leaflet';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MissionsNamespace } from './types';
import { newRegistry, portalRegistry } from '../../code/entities/registry/registries';
import { feedStartRings, onPortalChanged } from './layers';

type Marker = ReturnType<typeof L.circleMarker>;
let ns: MissionsNamespace;
let hooks: Record<string, ((d: unknown) => void)[]>;
/**
 * The casts are needed because guid and data are not Leaflet options; the position is the same for
 * all markers, as only radius and mission flag matter here.
 */
const marker = (guid: string, radius: number, mission: boolean): Marker =>
  L.circleMarker([1, 2], { radius, guid, data: { team: 'E', latE6: 1e6, lngE6: 2e6, mission } } as never);

// The fake addHook collects callbacks by name, so a test can fire portalAdded by calling the
// stored function.
beforeEach(() => {
  hooks = {};
  window.portals = newRegistry();
  window.addHook = ((name: string, cb: (d: unknown) => void) => (hooks[name] ??= []).push(cb)) as never;
  ns = {
    MISSION_COLOR_START: '#A6A600',
    missionStartLayer: L.layerGroup(),
    markedStarterPortals: new Map(),
  } as unknown as MissionsNamespace;
  ns.onPortalChanged = (type, guid, portal) => onPortalChanged(ns, type, guid, portal);
});

describe('start-portal rings', () => {
  it('rings only mission starts, once each, sized by the marker', () => {
    onPortalChanged(ns, 'add', 'a', marker('a', 10, true) as never);
    // A second add for the same GUID must not lay another ring over the first.
    onPortalChanged(ns, 'add', 'a', marker('a', 10, true) as never);
    onPortalChanged(ns, 'add', 'b', marker('b', 10, false) as never);
    expect([...ns.markedStarterPortals.keys()]).toEqual(['a']);
    expect(ns.markedStarterPortals.get('a')!.getRadius()).toBe(15);
    expect(ns.missionStartLayer.getLayers()).toHaveLength(1);
  });

  it('a refreshed portal loses its ring at deletion and gets one sized for its new marker', () => {
    const deleted: string[] = [];
    class FakeRender {
      deletePortalEntity(guid: string) {
        deleted.push(guid);
        delete portalRegistry()[guid];
      }
    }
    // The class has to be on window before feedStartRings runs. The fake method knows nothing of
    // rings, so the ring can only vanish if feedStartRings ties itself to the deletion, and the
    // deleted list shows that the original method still runs once.
    window.Render = FakeRender as never;
    feedStartRings(ns);
    const old = marker('a', 7, true);
    hooks.portalAdded[0]({ portal: old });
    portalRegistry().a = old as never;
    new FakeRender().deletePortalEntity('a');
    expect(ns.markedStarterPortals.size).toBe(0);
    hooks.portalAdded[0]({ portal: marker('a', 11, true) });
    expect(deleted).toEqual(['a']);
    // Radius 10 gave 15 above, and 11 gives 17: one and a half times the marker, 16.5, as a whole
    // number.
    expect(ns.markedStarterPortals.get('a')!.getRadius()).toBe(17);
    expect(ns.missionStartLayer.getLayers()).toHaveLength(1);
  });
});
