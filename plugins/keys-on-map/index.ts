// Keys on the map: the key counts of the keys plugin as small numbers at the loaded portals, in
// the overlay "Keys". Labels follow the portal markers on and off the map.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { countIn } from '../_lib/key-counts';
import type { KeysNamespace } from '../keys/types';

export interface KeysOnMapNamespace {
  /**
   * Unset until setupLayer runs, so drawing or refreshing labels requires that call first.
   */
  keyLayerGroup: L.LayerGroup;
  /** The label of each portal, at most one. */
  keyLayers: Map<string, L.Marker>;
  messageShown: boolean;
  portalAdded(data: { portal: L.CircleMarker & { options: { guid: string } } }): void;
  keyUpdate(data: { guid: string }): void;
  refreshAllKeys(): void;
  renderKey(guid: string, latLng: L.LatLngExpression): void;
  removeKey(guid: string): void;
  disableMessage(): void;
  setupCSS(): void;
  setupLayer(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    keysOnMap?: KeysOnMapNamespace;
  }
}

const CSS = `
.plugin-keys-on-map-key {
  font-size: 10px; color: #FFFFBB; font-family: monospace; text-align: center;
  text-shadow: 0 0 0.5em black, 0 0 0.5em black, 0 0 0.5em black;
  pointer-events: none; -webkit-text-size-adjust: none;
}
`;

/**
 * Looked up afresh on each call instead of being kept, so it does not matter which of the two
 * plugins registers first.
 */
function keysPlugin(): KeysNamespace | undefined {
  return window.plugin.keys;
}

startPlugin('keys-on-map', (registry) => {
  const ns: KeysOnMapNamespace = {
    keyLayerGroup: undefined as unknown as L.LayerGroup,
    keyLayers: new Map(),
    messageShown: false,

    portalAdded({ portal }) {
      if (!keysPlugin()) {
        ns.disableMessage();
        return;
      }
      // Registering draws nothing by itself: the label appears when the marker's add event fires.
      // Position and count are read at that moment, so a marker that returns to the map shows the
      // current count.
      portal.on('add', () => ns.renderKey(portal.options.guid, portal.getLatLng()));
      portal.on('remove', () => ns.removeKey(portal.options.guid));
    },

    keyUpdate({ guid }) {
      if (!keysPlugin()) {
        ns.disableMessage();
        return;
      }
      const portal = window.portals[guid];
      // a loaded portal gets its new count drawn even while its level's layer hides its marker
      if (!portal) return;
      ns.renderKey(guid, portal.getLatLng());
    },

    refreshAllKeys() {
      // The layer group and the map must be emptied together; a label left in only one of them
      // could no longer be replaced or removed by guid.
      ns.keyLayerGroup.clearLayers();
      ns.keyLayers.clear();
      const keys = keysPlugin();
      if (!keys) return;
      // Goes through the stored keys, not the loaded portals; keyUpdate passes over guids whose
      // portal is not loaded.
      for (const guid of Object.keys(keys.keys)) ns.keyUpdate({ guid });
    },

    renderKey(guid, latLng) {
      // Removing first keeps one label per portal and also handles a count that falls to zero:
      // going from 3 to 0 takes the old label away, then the check below returns without drawing a
      // new one.
      ns.removeKey(guid);
      const keys = keysPlugin();
      const count = keys ? countIn(keys.keys, guid) : 0;
      if (count <= 0) return;
      const icon = L.divIcon({
        className: 'plugin-keys-on-map-key',
        iconSize: [12, 10],
        iconAnchor: [6, 7],
        html: String(count),
      });
      // A non-interactive label leaves clicks to the portal marker beneath it.
      const label = L.marker(latLng, { icon, interactive: false, keyboard: false, guid } as L.MarkerOptions);
      ns.keyLayers.set(guid, label);
      ns.keyLayerGroup.addLayer(label);
    },

    // Does nothing for a guid without a label, which renderKey relies on when it draws a portal
    // for the first time.
    removeKey(guid) {
      const label = ns.keyLayers.get(guid);
      if (!label) return;
      ns.keyLayerGroup.removeLayer(label);
      ns.keyLayers.delete(guid);
    },

    disableMessage() {
      if (ns.messageShown) return;
      // Portals arrive in large numbers and each would raise the alert again; the flag limits it
      // to one.
      ns.messageShown = true;
      window.alert('Plugin "Keys On Map" need plugin "Keys" to run!');
    },

    setupCSS() {
      addStyle(CSS);
    },

    setupLayer() {
      ns.keyLayerGroup = L.layerGroup();
      window.addLayerGroup('Keys', ns.keyLayerGroup, false);
    },
  };
  registry.keysOnMap = ns;

  return () => {
    // The layer group has to exist before the hooks below can deliver a portal to draw.
    ns.setupCSS();
    ns.setupLayer();
    // The keys plugin creates the same two hooks in its own setup; creating them here as well
    // makes the listeners below independent of the order in which the plugins are set up.
    window.pluginCreateHook('pluginKeysUpdateKey');
    window.pluginCreateHook('pluginKeysRefreshAll');
    window.addHook('portalAdded', (data) => ns.portalAdded(data));
    window.addHook('pluginKeysUpdateKey', (data) => ns.keyUpdate(data));
    window.addHook('pluginKeysRefreshAll', () => ns.refreshAllKeys());
  };
});
