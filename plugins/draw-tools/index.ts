// The drawing tools: lines, polygons, circles and markers drawn on the map, kept in local storage,
// announced through "pluginDrawTools", and exchanged as text, links and files.
import { startPlugin } from '../_lib/plugin-module';
import {
  addDrawControl,
  boot,
  DEFAULT_COLOR,
  getMarkerIcon,
  getSnapLatLng,
  loadExternals,
  setAccessKeys,
  setDrawColor,
  setOptions,
} from './draw-tools';
import { optCopy, optExport, optImport, optPaste, optReset } from './exchange';
import { manualOpt, optAlert } from './options-dialog';
import { importItems, load, save } from './persistence';
import { snapToPortals } from './snap-to-portals';
import type { DrawTools } from './types';
import './namespace';

export type { DrawTools, DrawToolsEvent, DrawnItem, DrawMarkerIcon } from './types';

startPlugin('draw-tools', (registry) => {
  const drawTools = {
    currentColor: DEFAULT_COLOR,
    markerTemplate: '',
    drawControl: undefined,
    loadExternals,
    boot,
    getMarkerIcon,
    setOptions,
    setDrawColor,
    addDrawControl,
    setAccessKeys,
    getSnapLatLng,
    save,
    load,
    import: importItems,
    manualOpt,
    optAlert,
    optCopy,
    optPaste,
    optImport,
    optExport,
    optReset,
    snapToPortals,
  } as Partial<DrawTools> as DrawTools;
  registry.drawTools = drawTools;

  return () => {
    // The core's generic pin is the picture; its colour slot is marked for `getMarkerIcon`.
    drawTools.markerTemplate = window.getGenericMarkerSvg('%COLOR%');
    window.plugin.drawTools!.loadExternals();
  };
});
