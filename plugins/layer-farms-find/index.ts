// The farm finder: on request, finds clusters of high-level portals among the loaded ones and
// draws each as a red circle on the overlay "Farms", its popup counting the portals by level.
import type { PortalMarker } from '../../code/entities/types';
import { addStyle } from '../_lib/add-style';
import { startPlugin } from '../_lib/plugin-module';
import { circleBoundsMaker, type Position } from './circle-bounds';
import { distanceFrom, farmCircle, findUnique, nearbyCount, searchFarms } from './farm-search';

export interface FarmFindNamespace {
  /** the farm level: the lowest portal level that counts */
  minLevel: number;
  /** a portal is a candidate when more than this many counting portals lie near it */
  minNearby: number;
  /** nearness, in metres */
  Radius: number;
  /**
   * Null until setup makes the group. Until then a search still logs its farms, but no circle
   * reaches the map.
   */
  levelLayerGroup: L.LayerGroup | null;
  /**
   * Reads the select box into minLevel and rewrites the toolbox link. It starts no search, so
   * circles drawn for the former level stay until checkPortals runs again.
   */
  changeLevel(): void;
  /** Searches the loaded portals for farms and redraws the layer. */
  checkPortals(): void;
  /**
   * Counts afresh on each call, with minLevel and Radius as they are at that moment.
   */
  getNearbyPortalCount(portal: PortalMarker): number;
  drawCircle(farm: readonly PortalMarker[]): void;
  findUnique(farm: readonly PortalMarker[]): PortalMarker[];
  distanceFrom(centre: Position, position: Position): number;
  setup(): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    farmFind?: FarmFindNamespace;
  }
}

const LINK_ID = 'findFarmClick';
const SELECT_ID = 'farm_level_select';

const STYLE = '#' + SELECT_ID + ' { position: absolute; top: 5px; left: 180px; z-index: 2500; }';
const PHONE_STYLE = '#' + SELECT_ID + ' { position: absolute; top: 0; right: 0; left: auto; z-index: 2500; }';

startPlugin('layer-farms-find', (registry) => {
  // Reads ns, which is declared further down, so it may only be called once that object has been
  // built.
  const setLinkText = () => {
    const link = document.getElementById(LINK_ID);
    if (!link) return;
    link.textContent = 'L' + ns.minLevel + ' Farms';
    link.title = 'Check portals in view for L' + ns.minLevel + ' farms';
  };

  const ns: FarmFindNamespace = {
    minLevel: 7,
    minNearby: 5,
    Radius: 500,
    levelLayerGroup: null,

    changeLevel() {
      const select = document.getElementById(SELECT_ID) as HTMLSelectElement | null;
      // Without the select box this is Number(undefined), which is NaN. The integer test then
      // returns and minLevel keeps its value.
      const level = Number(select?.value);
      if (!Number.isInteger(level)) return;
      ns.minLevel = level;
      setLinkText();
    },

    checkPortals() {
      // The previous result has to go first, or repeated searches would stack their circles on the
      // overlay.
      ns.levelLayerGroup?.clearLayers();
      // The settings are read at the time of the search, so a changed level, minimum or radius
      // counts from the next search on.
      const { candidates, farms } = searchFarms(Object.values(window.portals), {
        minLevel: ns.minLevel,
        minNearby: ns.minNearby,
        boundsOf: circleBoundsMaker(ns.Radius),
      });
      console.log('Farm Portals: ' + candidates.length);
      farms.forEach((farm, i) => console.log('Farm ' + (i + 1) + ': ' + farm.length + ' portals'));
      for (const farm of farms) ns.drawCircle(farm);
    },

    getNearbyPortalCount(portal) {
      const near = circleBoundsMaker(ns.Radius)(portal.getLatLng());
      return nearbyCount(Object.values(window.portals), ns.minLevel, near);
    },

    drawCircle(farm) {
      const { centre, radius, lines } = farmCircle(farm);
      const circle = L.circle([centre.lat, centre.lng], {
        radius,
        color: 'red',
        fillColor: 'red',
        opacity: 0.7,
        fillOpacity: 0.7,
        weight: 15,
        interactive: true,
      });
      // the popup holds only fixed words and counts
      circle.bindPopup(lines.join('<br>'));
      // Sends the touched circle behind the other paths, so that one it overlaps can be reached by
      // the pointer.
      circle.on('mouseover click', () => circle.bringToBack());
      ns.levelLayerGroup?.addLayer(circle);
    },

    findUnique: (farm) => findUnique(farm),
    distanceFrom,

    setup() {
      // Values put on ns before setup are overwritten here. This comes before setLinkText and the
      // option loop because both read minLevel.
      ns.minLevel = 7;
      ns.minNearby = 5;
      ns.Radius = 500;

      addStyle(window.isSmartphone() ? PHONE_STYLE : STYLE);

      const link = document.createElement('a');
      link.id = LINK_ID;
      link.addEventListener('click', () => ns.checkPortals());
      document.getElementById('toolbox')?.append(link);
      setLinkText();

      ns.levelLayerGroup = L.layerGroup();
      const select = document.createElement('select');
      select.id = SELECT_ID;
      for (let level = 1; level <= 8; level++) {
        const option = document.createElement('option');
        option.value = String(level);
        option.textContent = 'Farm level ' + level;
        // Preselects the option that equals minLevel, the seventh at the default of 7, so that box
        // and setting agree from the start.
        option.selected = level === ns.minLevel;
        select.append(option);
      }
      select.addEventListener('change', () => ns.changeLevel());
      document.body.append(select);

      window.addLayerGroup('Farms', ns.levelLayerGroup, true);
    },
  };
  // Only publishes the object. The link, the select box and the layer group come into being when
  // the returned function runs.
  registry.farmFind = ns;
  return () => ns.setup();
});
