// The phone's own position on the map: a faction-coloured dot, or an arrow along the compass
// heading, with a 40-metre ring; the phone app calls the entry points. Follow mode keeps the map
// on the phone.
import { startPlugin } from '../_lib/plugin-module';
import * as fix from './location-fix';
import * as marker from './location-marker';
import type { UserLocation } from './types';

export type { UserLocation } from './types';

function createNamespace(): UserLocation {
  const ns: UserLocation = {
    follow: false,
    setup: () => marker.setup(ns),
    onZoomEnd: () => marker.onZoomEnd(ns),
    locate: (lat, lng, accuracy, persistentZoom) => fix.locate(ns, lat, lng, accuracy, persistentZoom),
    onLocationChange: (lat, lng) => fix.onLocationChange(ns, lat, lng),
    onOrientationChange: (direction) => marker.onOrientationChange(ns, direction),
  };
  return ns;
}

startPlugin('user-location', (registry) => {
  const ns = createNamespace();
  registry.userLocation = ns;
  return ns.setup;
});
