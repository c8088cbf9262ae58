// The system's own map pin replaces the map kit's default marker icon; markers without an icon of
// their own use it, and plugins derive their icons from `L.Icon.Default`.
import iconUrl from './marker-icon.png';
import iconRetinaUrl from './marker-icon-2x.png';

export const DEFAULT_ICON_OPTIONS: L.IconOptions = {
  iconUrl,
  iconRetinaUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
};

export function setupDefaultMarkerIcon(): void {
  // A plain icon class: the kit's own default prefixes a detected image folder to every address,
  // which would break data addresses.
  const PinIcon = L.Icon.extend({ options: DEFAULT_ICON_OPTIONS });
  (L.Icon as unknown as { Default: typeof PinIcon }).Default = PinIcon;
  L.Marker.prototype.options.icon = new PinIcon();
}
