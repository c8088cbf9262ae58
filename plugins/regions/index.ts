// Shows the scoring cells in view with their names on the overlay "Score Regions", the edges of
// the cube faces, and finds a cell by its name in the search.
import { addStyle } from '../_lib/add-style';
import { startPlugin } from '../_lib/plugin-module';
import { drawCell, LABEL_CSS, update } from './region-layer';
import { CODE_WORDS, FACE_NAMES, REGEXP, regionName } from './region-names';
import { getSearchResult, search } from './region-search';
import { S2Cell } from './s2-cell';

export interface RegionsNamespace {
  FACE_NAMES: typeof FACE_NAMES;
  CODE_WORDS: typeof CODE_WORDS;
  REGEXP: RegExp;
  /** The overlay's layer group, made at setup. */
  regionLayer: L.LayerGroup | null;
  regionName: typeof regionName;
  search: typeof search;
  getSearchResult: typeof getSearchResult;
  update: typeof update;
  drawCell: typeof drawCell;
  setup: () => void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    regions?: RegionsNamespace;
  }
}

declare global {
  interface Window {
    /** The cell geometry of the score regions, published at the plugin's setup. */
    S2?: { S2Cell: typeof S2Cell };
  }
}

const LAYER_NAME = 'Score Regions';

function setup(): void {
  const regions = window.plugin.regions!;
  window.S2 = { S2Cell };

  regions.regionLayer = L.layerGroup();
  addStyle(LABEL_CSS);
  window.addLayerGroup(LAYER_NAME, regions.regionLayer, true);

  window.map.on('moveend', () => regions.update());
  window.addHook('search', (query) => regions.search(query));
  regions.update();
}

startPlugin('regions', (registry) => {
  registry.regions = {
    FACE_NAMES,
    CODE_WORDS,
    REGEXP,
    regionLayer: null,
    regionName,
    search,
    getSearchResult,
    update,
    drawCell,
    setup,
  };
  return setup;
});
