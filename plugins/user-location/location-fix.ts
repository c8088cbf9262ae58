// The phone's fixes: the app's locate action, which centres the map or switches follow mode, and
// each new fix, which moves the marker (and the map, when following).
import { accuracyBox, finite, FOLLOW_DISTANCE_M, MAX_LOCATE_ZOOM } from './locate-zoom';
import type { UserLocation } from './types';

function setFollowMode(follow: boolean): void {
  const android = window.android;
  if (android && typeof android.setFollowMode === 'function') android.setFollowMode(follow);
}

export function locate(ns: UserLocation, lat: number, lng: number, accuracy: number, persistentZoom: boolean): void {
  if (!finite(lat, lng, accuracy)) return;
  if (ns.follow) {
    ns.follow = false;
    setFollowMode(false);
    return;
  }
  const map = window.map;
  const { dLat, dLng } = accuracyBox(lat, accuracy);
  const box = L.latLngBounds([lat - dLat, lng - dLng], [lat + dLat, lng + dLng]);
  const zoom = persistentZoom === true ? map.getZoom() : Math.min(map.getBoundsZoom(box), MAX_LOCATE_ZOOM);
  const fix = L.latLng(lat, lng);
  if (map.getCenter().distanceTo(fix) < FOLLOW_DISTANCE_M) {
    ns.follow = true;
    setFollowMode(true);
  }
  map.setView(fix, zoom);
}

export function onLocationChange(ns: UserLocation, lat: number, lng: number): void {
  if (!ns.marker || !finite(lat, lng)) return;
  const fix = L.latLng(lat, lng);
  ns.marker.setLatLng(fix);
  ns.circle?.setLatLng(fix);

  // a fix moves the distance plugin's reference location
  const distance = window.plugin.distanceToPortal;
  if (distance) {
    distance.currentLoc = fix;
    distance.updateDistance?.();
  }

  if (ns.follow) {
    const map = window.map;
    if (!map.getBounds().pad(-0.15).contains(fix)) map.setView(fix, map.getZoom());
  }
}
