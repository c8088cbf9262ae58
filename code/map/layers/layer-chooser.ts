// The layer chooser: the map kit's layers control, the one registry of base maps and overlays by
// display name, with the lists the phone app shows in place of it.
import { bridgeHas, callBridge, hasBridge } from '../../shell/bridge/bridge';

/** One chooser entry, in the chooser's order. */
export interface ChooserEntry {
  layer: L.Layer;
  name: string;
  /** true for an overlay, false for a base map */
  overlay: boolean;
}

/** What the phone app receives for each entry. */
export interface LayerInfo {
  layerId: number;
  name: string;
  active: boolean;
}

export interface LayerLists {
  baseLayers: LayerInfo[];
  overlayLayers: LayerInfo[];
}

export const DISABLED_CLASS = 'disabled';
export const ZOOM_IN_TOOLTIP = 'Zoom in to show those.';
/** The first overlay entries are the portal levels 0 to 8. */
const LEVEL_ENTRIES = 9;
const APP_SEND_DELAY = 1000;

const base = L.Control.Layers.prototype as unknown as {
  _update(this: LayerChooser): LayerChooser;
};

type ChooserInput = HTMLInputElement & { layerId?: number };

export class LayerChooser extends L.Control.Layers {
  declare _layers: ChooserEntry[];
  declare _map: L.Map;
  declare _container?: HTMLElement;
  declare _overlaysList?: HTMLElement;
  declare _handlingClick: boolean;

  /** While set, every refresh of the list first hands the lists to the phone app. */
  reportsToApp = false;
  private sendTimer: ReturnType<typeof setTimeout> | undefined;
  private disabledLevels = 0;

  /** All entries in chooser order. */
  entries(): readonly ChooserEntry[] {
    return this._layers;
  }

  overlayEntries(): ChooserEntry[] {
    return this._layers.filter((e) => e.overlay);
  }

  baseLayerEntries(): ChooserEntry[] {
    return this._layers.filter((e) => !e.overlay);
  }

  entryOf(layer: L.Layer): ChooserEntry | undefined {
    return this._layers.find((e) => e.layer === layer);
  }

  entryById(layerId: number): ChooserEntry | undefined {
    return this._layers.find((e) => L.Util.stamp(e.layer) === layerId);
  }

  /** The element holding the overlay labels; it lives as long as the control. */
  overlaysList(): HTMLElement | undefined {
    return this._overlaysList;
  }

  /** The entry a label of the list stands for. */
  entryOfLabel(label: Element): ChooserEntry | undefined {
    const input = label.querySelector('input') as ChooserInput | null;
    return input?.layerId === undefined ? undefined : this.entryById(input.layerId);
  }

  /** The map this chooser switches layers on (the main map, also before the control is shown). */
  private targetMap(): L.Map {
    return this._map ?? window.map;
  }

  /** Rebuilds the list. Also runs whenever an entry's layer goes on or off the map. */
  _update(): this {
    if (this.reportsToApp && hasBridge()) {
      try {
        this.getLayers();
      } catch (e) {
        console.error('layer chooser: could not hand the layer lists to the app', e);
      }
    }
    base._update.call(this);
    if (this._overlaysList) this.applyLevelMarks();
    return this;
  }

  /** The kit would grey out base maps outside their zoom range; switching to them must stay possible. */
  _checkDisabledLayers(): void {}

  /** Runs several layer changes with one rebuild of the list at the end. */
  batch(changes: () => void): void {
    const outer = this._handlingClick;
    this._handlingClick = true;
    try {
      changes();
    } finally {
      this._handlingClick = outer;
    }
    if (!outer) this._update();
  }

  /** Marks the first `count` portal-level entries as not showing anything at this zoom. */
  setDisabledLevels(count: number): void {
    this.disabledLevels = Math.max(0, Math.min(LEVEL_ENTRIES, count | 0));
    this.applyLevelMarks();
  }

  private applyLevelMarks(): void {
    const labels = this._overlaysList?.children;
    if (!labels) return;
    const count = Math.min(LEVEL_ENTRIES, labels.length);
    for (let i = 0; i < count; i++) {
      const label = labels[i] as HTMLElement;
      const disabled = i < this.disabledLevels;
      label.classList.toggle(DISABLED_CLASS, disabled);
      label.title = disabled ? ZOOM_IN_TOOLTIP : '';
    }
  }

  /**
   * Both lists, in chooser order. In the phone app (bridge offering `setLayers`) the lists of this
   * call are sent one second later, replacing a send still pending.
   */
  getLayers(): LayerLists {
    const map = this.targetMap();
    const lists: LayerLists = { baseLayers: [], overlayLayers: [] };
    for (const entry of this._layers) {
      const info: LayerInfo = { layerId: L.Util.stamp(entry.layer), name: entry.name, active: map.hasLayer(entry.layer) };
      (entry.overlay ? lists.overlayLayers : lists.baseLayers).push(info);
    }
    if (bridgeHas('setLayers')) {
      const baseJson = JSON.stringify(lists.baseLayers);
      const overlayJson = JSON.stringify(lists.overlayLayers);
      clearTimeout(this.sendTimer);
      this.sendTimer = setTimeout(() => {
        this.sendTimer = undefined;
        try {
          callBridge('setLayers', baseJson, overlayJson);
        } catch (e) {
          console.error('layer chooser: the app refused the layer lists', e);
        }
      }, APP_SEND_DELAY);
    }
    return lists;
  }

  /**
   * Shows or hides the entry with that layer id; false when there is none. Showing a base map
   * takes the other base maps off; for a base map the zoom limits are applied again and
   * "baselayerchange" is raised, which stores the choice.
   */
  showLayer(id: number, show = true): boolean {
    const entry = this.entryById(Number(id));
    if (!entry) return false;
    const map = this.targetMap();
    if (show) {
      if (!map.hasLayer(entry.layer)) {
        map.addLayer(entry.layer);
        if (!entry.overlay) {
          for (const other of this.baseLayerEntries()) {
            if (other !== entry && map.hasLayer(other.layer)) map.removeLayer(other.layer);
          }
        }
      }
    } else if (map.hasLayer(entry.layer)) {
      map.removeLayer(entry.layer);
    }
    if (!entry.overlay) {
      map.setZoom(map.getZoom());
      map.fire('baselayerchange', { layer: entry.layer, name: entry.name, overlay: false });
    }
    return true;
  }
}
