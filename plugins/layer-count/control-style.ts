// The look of the counting button: three black triangles at 40% opacity on one base, so the icon
// darkens towards the base where they overlap; the answer sits to the button's right.
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">' +
  '<g fill="#000" fill-opacity="0.4">' +
  '<path d="M3 26 L15 4 L27 26 Z"/><path d="M3 26 L15 11 L27 26 Z"/><path d="M3 26 L15 18 L27 26 Z"/>' +
  '</g></svg>';

export const LAYER_COUNT_CSS = `
.leaflet-control-layer-count a {
  background-image: url("data:image/svg+xml,${encodeURIComponent(ICON)}");
  background-repeat: no-repeat;
  background-position: center;
  background-size: 30px 30px;
  position: relative;
}
.leaflet-control-layer-count a.active {
  background-color: #bbb;
}
.leaflet-control-layer-count-tooltip {
  display: none;
  position: absolute;
  top: 50%;
  left: 100%;
  margin-left: 10px;
  transform: translateY(-50%);
  background: rgba(255, 255, 255, 0.7);
  color: #000;
  border-radius: 4px;
  padding: 2px 6px;
  white-space: nowrap;
  font: 12px/18px sans-serif;
  pointer-events: none;
}
.leaflet-control-layer-count-tooltip::before {
  content: "";
  position: absolute;
  right: 100%;
  top: 50%;
  margin-top: -6px;
  border: 6px solid transparent;
  border-right-color: rgba(255, 255, 255, 0.7);
}
.leaflet-control-layer-count a.active .leaflet-control-layer-count-tooltip {
  display: block;
}
`;
