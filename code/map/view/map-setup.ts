// The one full-window map: its layer structure, the standard overlays, the layer chooser and the
// handlers that tie moves and zooms to the view memory, the refresh timer and idle detection.
import { bridgeHas, callBridge } from '../../shell/bridge/bridge';
import { skipLayersWithoutAttribution } from './attribution-control';
import { LayerChooser } from '../layers/layer-chooser';
import { createDefaultBaseMapLayers } from './base-layers';
import { createFactionLayers, setFactionShown } from './faction-layers';
import { flowLeftControls } from './left-control-columns';
import { addMapEventHandlers, refreshAfterMove } from './map-events';

/** The size of the chat panel that map controls in the bottom-left corner must stand clear of. */
const CHAT_AREA = { width: 708, height: 108 };

/** Vector shapes are drawn this far beyond the view (fraction of its size): little where drawing costs most. */
function vectorRenderer(canvas: boolean): L.Renderer {
  if (canvas) return L.canvas({ padding: 0.02 });
  return L.svg({ padding: L.Browser.mobile ? 0.1 : 1.0 });
}

function zoomButtonsShown(): boolean {
  return bridgeHas('showZoom') ? Boolean(callBridge('showZoom')) : true;
}

const ChatAreaReservation = L.Control.extend({
  options: { position: 'bottomleft' },
  onAdd(): HTMLElement {
    const box = L.DomUtil.create('div', 'zuvo-chat-area');
    Object.assign(box.style, {
      width: `${CHAT_AREA.width}px`,
      height: `${CHAT_AREA.height}px`,
      margin: '0',
      pointerEvents: 'none',
    });
    return box;
  },
});

/** Replaces the portal details with a warning and a link that puts the standard overlays back. */
function showLayersOffWarning(map: L.Map, standard: L.Layer[]): void {
  const details = document.getElementById('portaldetails');
  if (!details) return;
  const box = document.createElement('div');
  box.className = 'layer_off_warning';
  const text = document.createElement('p');
  const bold = document.createElement('b');
  bold.textContent = 'Warning';
  text.append(bold, ': some of the standard layers are turned off. Some portals/links/fields will not be visible.');
  const link = document.createElement('a');
  link.id = 'enable_standard_layers';
  link.textContent = 'Enable standard layers';
  link.href = '#';
  link.addEventListener('click', (e) => {
    e.preventDefault();
    const put = () => {
      for (const layer of standard) if (!map.hasLayer(layer)) map.addLayer(layer);
    };
    if (window.layerChooser) window.layerChooser.batch(put);
    else put();
    details.replaceChildren();
  });
  box.append(text, link);
  details.replaceChildren(box);
}

/** Start-up step: afterwards `map`, `layerChooser`, the three layer arrays and `mapDataRequest` exist. */
export function setupMap(): void {
  const element = document.getElementById('map');
  if (!element) throw new Error('setupMap: the page has no "map" element');
  element.textContent = '';

  const canvas = Boolean(window.L_PREFER_CANVAS);
  const map = L.map(element, {
    center: [0, 0],
    zoom: 1,
    zoomControl: zoomButtonsShown(),
    minZoom: window.MIN_ZOOM,
    markerZoomAnimation: false,
    bounceAtZoomLimits: false,
    preferCanvas: canvas,
    renderer: vectorRenderer(canvas),
  });
  skipLayersWithoutAttribution(map);
  window.map = map;
  if (!window.isSmartphone()) new ChatAreaReservation().addTo(map);
  flowLeftControls(map);

  // Layers noted here go off the map only once the chooser knows them all, or its order breaks.
  const hidden: L.Layer[] = [];
  const overlays: Record<string, L.Layer> = {};
  const register = (name: string, layer: L.Layer) => {
    map.addLayer(layer);
    overlays[name] = layer;
    if (!window.isLayerGroupDisplayed(name, true)) hidden.push(layer);
  };

  const { levels, fields, links } = createFactionLayers();
  levels.forEach((group, level) => register(level === 0 ? 'Unclaimed/Placeholder Portals' : `Level ${level} Portals`, group));
  register('Fields', fields);
  register('Links', links);

  const { TEAM_NONE, TEAM_RES, TEAM_ENL } = window;
  const factions = [L.layerGroup(), L.layerGroup(), L.layerGroup()];
  map.addLayer(factions[TEAM_NONE]);
  const resFirst = window.PLAYER?.team === 'RESISTANCE';
  const factionOrder: [string, number][] = resFirst
    ? [
        ['Resistance', TEAM_RES],
        ['Enlightened', TEAM_ENL],
      ]
    : [
        ['Enlightened', TEAM_ENL],
        ['Resistance', TEAM_RES],
      ];
  for (const [name, team] of factionOrder) register(name, factions[team]);

  setFactionShown(TEAM_NONE, true);
  setFactionShown(TEAM_RES, window.isLayerGroupDisplayed('Resistance', true) !== false);
  setFactionShown(TEAM_ENL, window.isLayerGroupDisplayed('Enlightened', true) !== false);

  const factionSwitch = (shown: boolean) => (e: L.LeafletEvent) => {
    const name = (e as L.LayersControlEvent).name;
    if (name === 'Resistance') setFactionShown(TEAM_RES, shown);
    else if (name === 'Enlightened') setFactionShown(TEAM_ENL, shown);
  };
  map.on('overlayadd', factionSwitch(true));
  map.on('overlayremove', factionSwitch(false));

  const chooser = new LayerChooser(createDefaultBaseMapLayers(), overlays);
  window.layerChooser = chooser;

  for (const layer of hidden) map.removeLayer(layer);
  if (hidden.length) showLayersOffWarning(map, Object.values(overlays));

  chooser.addTo(map);
  map.attributionControl?.setPrefix('');

  addMapEventHandlers(map);
  window.layerChooserSetDisabledStates();

  window.addResumeFunction(refreshAfterMove);

  // The map-data engine adds its own move handlers after these and arms the first refresh.
  if (typeof window.MapDataRequest === 'function') {
    const request = new window.MapDataRequest();
    window.mapDataRequest = request;
    request.start();
  }

  // The first timer tick comes soon; the moves the map makes while loading cause no second one.
  refreshAfterMove();
}
