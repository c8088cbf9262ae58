// A game image over a portal (ornaments, artifact shards and targets): a square centred on the
// portal that takes no clicks, so that the portal below stays clickable.
import { settings } from '../../shell/settings/settings';

/** The game image named `name` + `suffix` (e.g. ".png") as an icon of `size` × `size` pixels. */
export function portalImageIcon(name: string, suffix: string, size: number): L.Icon {
  return L.icon({
    // the name is server text: it stays one path segment
    iconUrl: settings().gameImageFolder + encodeURIComponent(name) + suffix,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    className: 'no-pointer-events',
  });
}
