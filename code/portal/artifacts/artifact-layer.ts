// The overlay "Artifacts": a target image or a shard image per artifact type over each portal.
import { portalImageIcon } from '../ornaments/portal-image-icon';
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
  return isTarget ? portalImageIcon(type, '_shard_target.png', TARGET_SIZE) : portalImageIcon(type, '_shard.png', SHARD_SIZE);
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
