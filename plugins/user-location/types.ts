// The user location's namespace under `plugin`, as the phone app and other plugins see it.

export interface UserLocation {
  /** Follow mode; off at start, switched only by `locate`. */
  follow: boolean;
  marker?: L.Marker;
  circle?: L.Circle;
  icon?: L.DivIcon;
  locationLayer?: L.LayerGroup;
  setup(): void;
  onZoomEnd(): void;
  /** The app's locate action: centre on the fix, or switch follow mode. */
  locate(lat: number, lng: number, accuracy: number, persistentZoom: boolean): void;
  onLocationChange(lat: number, lng: number): void;
  /** Heading in degrees clockwise from north, or null when there is none. */
  onOrientationChange(direction: number | null): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    userLocation?: UserLocation;
  }
}
