// The overlay "Artifacts": a target image or a shard image per artifact type over each portal.
import { settings } from '../settings/settings';
import { recordTypes, state, type ArtifactMark } from './artifact-state';

const TARGET_SIZE = 50;
const SHARD_SIZE = 30;
const SHARD_OPACITY = 0.6;

let layer: L.LayerGroup | undefined;

export function createArtifactLayer(): L.LayerGroup {
  return (layer = L.layerGroup());
}

export function artifactLayer(): L.LayerGroup | undefined {
  return layer;
}

function artifactIcon(type: string, isTarget: boolean): L.Icon {
  const size = isTarget ? TARGET_SIZE : SHARD_SIZE;
  return L.icon({
    // the type is server text: it stays one path segment
    iconUrl: settings().gameImageFolder + encodeURIComponent(type) + (isTarget ? '_shard_target.png' : '_shard.png'),
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    className: 'no-pointer-events',
  });
}

/** Redraws the overlay from the current data. The images take no clicks, so portals stay clickable. */
export function updateLayer(): void {
  if (!layer) return;
  layer.clearLayers();
  for (const guid of Object.keys(state.portalInfo)) {
    const record = state.portalInfo[guid];
    const latlng = L.latLng(record._data.latE6 / 1e6, record._data.lngE6 / 1e6);
    for (const type of recordTypes(record)) {
      const isTarget = (record[type] as ArtifactMark).target !== undefined;
      const marker = L.marker(latlng, {
        icon: artifactIcon(type, isTarget),
        interactive: false,
        keyboard: false,
        opacity: isTarget ? 1 : SHARD_OPACITY,
      });
      layer.addLayer(marker);
    }
  }
}
