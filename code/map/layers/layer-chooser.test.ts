// @vitest-environment happy-dom
import 'leaflet';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { convertCookieToLocalStorage } from '../../utils/cookies';
import { LayerChooser, ZOOM_IN_TOOLTIP } from './layer-chooser';
import { addLayerGroup, layerGroupLength, removeLayerGroup } from './layer-groups';
import { isLayerGroupDisplayed, OVERLAY_STATUS_KEY } from './overlay-status';
import { installSelectOne, LONG_PRESS_MS } from './select-one';
import { setupLayerChooserStatusRecorder } from './status-recorder';

/**
 * The order matters: the rig adds the overlays in this order and the tests compare whole lists
 * against it. Four entries are fewer than the nine level entries, so the level marks stop at the
 * end of the list.
 */
const OVERLAYS = ['Fields', 'Links', 'Resistance', 'Enlightened'];

interface Rig {
  map: L.Map;
  chooser: LayerChooser;
  base: Record<string, L.Layer>;
  overlay: Record<string, L.LayerGroup>;
}

/**
 * Starts with Dark and all four overlays on the map. Setting the `window` fields is needed because
 * the layer group functions read the map and the chooser from there. A second call within a test
 * replaces the page body and both objects, much like a page load.
 */
function rig(): Rig {
  document.body.innerHTML = '<div id="map" style="width:800px;height:600px"></div>';
  const map = L.map('map', { center: [0, 0], zoom: 5 });
  const base = { Dark: L.layerGroup(), Light: L.layerGroup() };
  const overlay = Object.fromEntries(OVERLAYS.map((n) => [n, L.layerGroup()]));
  map.addLayer(base.Dark);
  for (const layer of Object.values(overlay)) map.addLayer(layer);
  const chooser = new LayerChooser(base, overlay);
  chooser.addTo(map);
  window.map = map;
  window.layerChooser = chooser;
  return { map, chooser, base, overlay };
}

/**
 * Look a label up again after each layer change: the rebuild of the list replaces the labels, so
 * one kept from before is no longer in the list.
 */
const labelOf = (chooser: LayerChooser, name: string) =>
  [...chooser.overlaysList()!.querySelectorAll('label')].find((l) => l.textContent!.trim() === name)!;
/**
 * Asks the map rather than the checkboxes, so it tells what is really shown, in chooser order.
 */
const shownOverlays = ({ map, chooser }: Rig) =>
  chooser
    .overlayEntries()
    .filter((e) => map.hasLayer(e.layer))
    .map((e) => e.name);

// The shown state lives both in local storage and in `overlayStatus`, so both are emptied.
// `isLayerGroupDisplayed` calls the cookie conversion through `window`, hence the assignment. The
// app bridge is removed so that only tests that set one have it.
beforeEach(() => {
  localStorage.clear();
  window.overlayStatus = new Map();
  window.convertCookieToLocalStorage = convertCookieToLocalStorage;
  delete window.android;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('select one', () => {
  test.each(['ctrlKey', 'shiftKey', 'altKey', 'metaKey'])('%s-click shows that overlay alone, a second one shows all', (key) => {
    const r = rig();
    installSelectOne(r.chooser, r.map);
    // From four shown overlays the first click leaves Links alone. The second finds Links as the
    // only one shown, so every overlay counts as wanted and all four return.
    labelOf(r.chooser, 'Links').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, [key]: true }));
    expect(shownOverlays(r)).toEqual(['Links']);
    // The list was rebuilt; the new label works the same way.
    labelOf(r.chooser, 'Links').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, [key]: true }));
    expect(shownOverlays(r)).toEqual(OVERLAYS);
  });

  test('a modifier click on the checkbox itself is no toggle', () => {
    const r = rig();
    installSelectOne(r.chooser, r.map);
    const box = labelOf(r.chooser, 'Fields').querySelector('input')!;
    // The handler finds the enclosing label from the checkbox and stops the event on its way down.
    // Had the click toggled the box instead, the other three overlays would be shown and not
    // Fields.
    box.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true }));
    expect(shownOverlays(r)).toEqual(['Fields']);
  });

  test('with no overlay shown, a long press shows all; the click that ends it does not toggle', () => {
    vi.useFakeTimers();
    const r = rig();
    installSelectOne(r.chooser, r.map);
    // With nothing shown, every overlay counts as wanted, whichever label is pressed.
    for (const layer of Object.values(r.overlay)) r.map.removeLayer(layer);
    const label = labelOf(r.chooser, 'Fields');
    label.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    // At 999 ms the timer is still pending; the one millisecond more completes the 1000 ms hold.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(shownOverlays(r)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shownOverlays(r)).toEqual(OVERLAYS);
    // The finished press has set the flag that swallows the next click. Without it this plain
    // click would go on to the checkbox and take Fields off again.
    labelOf(r.chooser, 'Fields').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(shownOverlays(r)).toEqual(OVERLAYS);
  });

  test('a press released early or dragged away does nothing', () => {
    vi.useFakeTimers();
    const r = rig();
    installSelectOne(r.chooser, r.map);
    const list = r.chooser.overlaysList()!;
    // The first press ends by its release. The second moves from y 5 to y 40, which is 35 pixels
    // and past the 10 allowed, so it counts as a drag.
    labelOf(r.chooser, 'Links').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
    list.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    labelOf(r.chooser, 'Links').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
    list.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 5, clientY: 40 }));
    // Twice the hold time: a timer left over from either press would have fired by now and left
    // Links alone.
    vi.advanceTimersByTime(2 * LONG_PRESS_MS);
    expect(shownOverlays(r)).toEqual(OVERLAYS);
  });
});

describe('disabled level marks', () => {
  test('stay on the first entries across rebuilds of the list, and clear', () => {
    const r = rig();
    r.chooser.setDisabledLevels(3);
    // The rebuild makes new labels without marks; the chooser puts them back from the count it
    // remembers. With a count of 3, positions 0 to 2 are marked and position 3 is not.
    r.map.removeLayer(r.overlay.Links); // rebuilds the list
    const labels = [...r.chooser.overlaysList()!.children] as HTMLElement[];
    expect(labels.map((l) => l.classList.contains('disabled'))).toEqual([true, true, true, false]);
    expect(labels[0].title).toBe(ZOOM_IN_TOOLTIP);
    expect(labels[3].title).toBe('');
    r.chooser.setDisabledLevels(0);
    expect(r.chooser.overlaysList()!.querySelectorAll('.disabled')).toHaveLength(0);
  });

  test('base maps outside their zoom range stay choosable', () => {
    const r = rig();
    // The map is at zoom 5 and this layer ends at 3, so the kit's own check would disable its
    // input. The chooser overrides that check with an empty method.
    const terrain = L.tileLayer('/t/{z}/{x}/{y}.png', { maxZoom: 3 });
    r.chooser.addBaseLayer(terrain, 'Terrain');
    expect([...r.chooser.getContainer()!.querySelectorAll('input')].some((i) => i.disabled)).toBe(false);
  });
});

describe('phone app lists', () => {
  test('getLayers lists both kinds in chooser order with their state', () => {
    const r = rig();
    // Taken off through the map, not the chooser, because `active` is read from the map for each
    // entry.
    r.map.removeLayer(r.overlay.Links);
    const lists = r.chooser.getLayers();
    expect(lists.baseLayers.map(({ name, active }) => [name, active])).toEqual([
      ['Dark', true],
      ['Light', false],
    ]);
    expect(lists.overlayLayers.map(({ name, active }) => [name, active])).toEqual([
      ['Fields', true],
      ['Links', false],
      ['Resistance', true],
      ['Enlightened', true],
    ]);
    // These keys go to the app as JSON, so their names are part of what it receives.
    expect(Object.keys(lists.baseLayers[0])).toEqual(['layerId', 'name', 'active']);
    // The id is the kit's stamp on the layer object, the same one `showLayer` searches by.
    expect(lists.baseLayers[0].layerId).toBe(L.Util.stamp(r.base.Dark));
  });

  test('a burst of changes reaches the app as one call, a second after the last, with the final state', () => {
    vi.useFakeTimers();
    const setLayers = vi.fn();
    window.android = { setLayers };
    const r = rig();
    // Switched on after the rig is built, so that building the list does not schedule a send.
    r.chooser.reportsToApp = true;
    // The removals come at 0, 100 and 200 ms, and the addition below at 300 ms. Each one restarts
    // the delay, so the single send is due at 1300 ms: nothing at 1299, one call a millisecond
    // later.
    for (const name of ['Fields', 'Links', 'Resistance']) {
      r.map.removeLayer(r.overlay[name]);
      vi.advanceTimersByTime(100);
    }
    r.map.addLayer(r.overlay.Links);
    vi.advanceTimersByTime(999);
    expect(setLayers).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setLayers).toHaveBeenCalledTimes(1);
    // The second argument holds the overlays. Fields and Resistance stay off and Links came back,
    // which leaves Links and Enlightened.
    const overlays = JSON.parse(setLayers.mock.calls[0][1]) as { name: string; active: boolean }[];
    expect(overlays.filter((o) => o.active).map((o) => o.name)).toEqual(['Links', 'Enlightened']);
  });

  test('an app that throws does not stop the list from refreshing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The list refresh calls `getLayers` only when a bridge is present; this object is there to
    // provide one.
    window.android = {};
    const r = rig();
    vi.spyOn(r.chooser, 'getLayers').mockImplementation(() => {
      throw new Error('boom');
    });
    r.chooser.reportsToApp = true;
    r.map.removeLayer(r.overlay.Links);
    // The box can be unchecked only if the kit's rebuild still ran after the error was caught.
    expect(labelOf(r.chooser, 'Links').querySelector('input')!.checked).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  test('showLayer switches base maps and raises the change; unknown ids answer false', () => {
    const r = rig();
    const changes: string[] = [];
    r.map.on('baselayerchange', (e) => changes.push((e as L.LayersControlEvent).name));
    expect(r.chooser.showLayer(L.Util.stamp(r.base.Light))).toBe(true);
    expect(r.map.hasLayer(r.base.Light)).toBe(true);
    expect(r.map.hasLayer(r.base.Dark)).toBe(false);
    // The kit raises this event itself when a listed base map is added, and `showLayer` raises it
    // again, so the last one is checked and not the number.
    expect(changes.at(-1)).toBe('Light');
    // The answer tells whether the id was found, not whether anything changed on the map.
    expect(r.chooser.showLayer(L.Util.stamp(r.overlay.Links), false)).toBe(true);
    expect(r.map.hasLayer(r.overlay.Links)).toBe(false);
    expect(r.chooser.showLayer(987654)).toBe(false);
  });
});

describe('layer groups', () => {
  test('a group first added hidden stays hidden until the user shows it', () => {
    let r = rig();
    setupLayerChooserStatusRecorder();
    const group = L.layerGroup();
    addLayerGroup('Plugin layer', group, false);
    expect(r.map.hasLayer(group)).toBe(false);
    // The chooser lists the group by now, so this raises an overlay event, and the new state must
    // end up in storage.
    r.map.addLayer(group); // the user ticks it
    expect(JSON.parse(localStorage.getItem(OVERLAY_STATUS_KEY)!)['Plugin layer']).toBe(true);

    // Memory is asked before storage, so it has to be emptied for the stored value to count. The
    // stored true then beats the default of false.
    window.overlayStatus = new Map(); // next page load
    r = rig();
    const again = L.layerGroup();
    addLayerGroup('Plugin layer', again, false);
    expect(r.map.hasLayer(again)).toBe(true);
  });

  test('removing and adding again restores the stored state; without one the default applies', () => {
    const r = rig();
    setupLayerChooserStatusRecorder();
    const kept = L.layerGroup();
    addLayerGroup('Kept', kept);
    r.map.removeLayer(kept); // stored: hidden
    // Reads the recorded state first, takes the group off the map, then writes that state back, so
    // the removal itself does not count as the user hiding it.
    removeLayerGroup(kept);
    expect(r.chooser.entryOf(kept)).toBeUndefined();
    // No default is passed, which means shown; the stored false still wins.
    addLayerGroup('Kept', kept);
    expect(r.map.hasLayer(kept)).toBe(false);

    const fresh = L.layerGroup();
    addLayerGroup('Fresh', fresh, false); // never toggled: nothing stored
    // Nothing was recorded for this name, so the write-back deletes the entry instead of storing
    // false, and a later question finds no value.
    removeLayerGroup(fresh);
    expect(isLayerGroupDisplayed('Fresh')).toBeUndefined();
  });

  test('removing a group the chooser does not list throws and changes nothing', () => {
    const r = rig();
    const before = r.chooser.entries().length;
    // The lookup fails before the map or the record is touched, which is why the number of entries
    // stays the same.
    expect(() => removeLayerGroup(L.layerGroup())).toThrow('Layer was not found');
    expect(r.chooser.entries()).toHaveLength(before);
  });

  test('layerGroupLength counts direct members only', () => {
    const inner = L.layerGroup([L.marker([0, 0]), L.marker([1, 1])]);
    // The inner group counts as one whatever it holds, so the result is 1 + 1 = 2 and not 3.
    expect(layerGroupLength(L.layerGroup([inner, L.marker([2, 2])]))).toBe(2);
    expect(layerGroupLength(L.layerGroup())).toBe(0);
  });
});
