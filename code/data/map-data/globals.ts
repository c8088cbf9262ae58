// Offers the map-data engine class; the map set-up makes and starts the one instance.
import { MapDataRequest } from './map-data-request';

export type { MapDataStatus } from './map-data-status';
export type { RenderQueueItem } from './map-data-request';

declare global {
  interface Window {
    MapDataRequest: typeof MapDataRequest;
    /** The one engine, made and started by the map set-up; absent before it. */
    mapDataRequest?: MapDataRequest;
  }
}

window.MapDataRequest = MapDataRequest;
