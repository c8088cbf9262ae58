// Four arrow buttons in a cross; each pans the map by a fixed number of pixels.

declare module 'leaflet' {
  interface MapOptions {
    /** Gives a new map a pan control of its own. */
    panControl?: boolean;
  }
  interface Map {
    /** The pan control the plugin put on the main map. */
    panControl?: L.Control;
  }
}

export interface PanControlOptions extends L.ControlOptions {
  /** Pixels per click. */
  panOffset?: number;
}

const BUTTONS: readonly (readonly [name: string, title: string, arrow: string, dx: number, dy: number])[] = [
  ['up', 'Up', '\u25B2', 0, -1],
  ['left', 'Left', '\u25C0', -1, 0],
  ['right', 'Right', '\u25B6', 1, 0],
  ['down', 'Down', '\u25BC', 0, 1],
];

export const PanControl = L.Control.extend({
  options: { position: 'topleft', panOffset: 500 } as PanControlOptions,

  onAdd(this: L.Control & { options: PanControlOptions }, map: L.Map): HTMLElement {
    const container = L.DomUtil.create('div', 'leaflet-control-pan');
    const offset = this.options.panOffset ?? 500;
    for (const [name, title, arrow, dx, dy] of BUTTONS) {
      const button = L.DomUtil.create('a', `leaflet-control-pan-${name}`, container);
      button.href = '#';
      button.title = title;
      button.setAttribute('role', 'button');
      button.textContent = arrow;
      L.DomEvent.on(button, 'click', (e) => {
        L.DomEvent.preventDefault(e);
        map.panBy([dx * offset, dy * offset]);
      });
    }
    // Clicks and double-clicks stay with the buttons.
    L.DomEvent.disableClickPropagation(container);
    L.DomEvent.disableScrollPropagation(container);
    return container;
  },
}) as unknown as new (
  options?: PanControlOptions,
) => L.Control;

/** The control's look, and the places of the other top-left controls beside it. */
export const PAN_CONTROL_CSS = `
.leaflet-control-pan { position: relative; width: 76px; height: 76px; }
.leaflet-control-pan a {
  position: absolute; display: block; width: 22px; height: 22px; line-height: 22px;
  text-align: center; font-size: 12px; text-decoration: none; color: #333;
  background: rgba(255,255,255,0.85); border: 1px solid rgba(0,0,0,0.3); border-radius: 4px; box-sizing: border-box;
}
.leaflet-control-pan a:hover { background: #f4f4f4; }
.leaflet-control-pan-up { left: 27px; top: 0; }
.leaflet-control-pan-left { left: 0; top: 27px; }
.leaflet-control-pan-right { left: 54px; top: 27px; }
.leaflet-control-pan-down { left: 27px; top: 54px; }
.leaflet-touch .leaflet-control-pan { width: 89px; height: 119px; }
.leaflet-touch .leaflet-control-pan a { width: 30px; height: 30px; line-height: 30px; font-size: 16px; }
.leaflet-touch .leaflet-control-pan-up { left: 29px; top: 15px; }
.leaflet-touch .leaflet-control-pan-left { left: 0; top: 45px; }
.leaflet-touch .leaflet-control-pan-right { left: 59px; top: 45px; }
.leaflet-touch .leaflet-control-pan-down { left: 29px; top: 75px; }
.leaflet-left .leaflet-control.leaflet-bar { margin-left: 33px; }
.leaflet-left .leaflet-control.leaflet-control-zoomslider { margin-left: 32px; }
.leaflet-control-container .leaflet-control-scale { left: 63px !important; }
`;
