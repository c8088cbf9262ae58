// Finding portals by GUID or by position from everything seen: the portal registry, the details
// cache, field corners, link ends and the memory of drawn positions.
import type { PortalMarker } from '../types';
import { cachedPortalGuidAt } from '../registry/portal-position-cache';

/**
 * The portal's position in degrees, from the first source that knows the GUID: the loaded portal,
 * its cached details (stale ones too), a field corner, a link end (origin before destination).
 */
export function findPortalLatLng(guid: string): L.LatLng | undefined {
  const marker: PortalMarker | undefined = window.portals[guid];
  if (marker) return marker.getLatLng();

  const details = window.portalDetail?.get(guid);
  if (details) return L.latLng(details.latE6 / 1e6, details.lngE6 / 1e6);

  const fields = window.fields;
  for (const fieldGuid in fields) {
    for (const p of fields[fieldGuid].options.data.points) {
      if (p.guid === guid) return L.latLng(p.latE6 / 1e6, p.lngE6 / 1e6);
    }
  }
  const links = window.links;
  for (const linkGuid in links) {
    const d = links[linkGuid].options.data;
    if (d.oGuid === guid) return L.latLng(d.oLatE6 / 1e6, d.oLngE6 / 1e6);
    if (d.dGuid === guid) return L.latLng(d.dLatE6 / 1e6, d.dLngE6 / 1e6);
  }
  return undefined;
}

/**
 * The GUID of a portal at exactly that position, or null: the position memory first, then the
 * loaded portals, field corners and link ends, each in registry order.
 */
export function findPortalGuidByPositionE6(latE6: number, lngE6: number): string | null {
  const cached = cachedPortalGuidAt(latE6, lngE6);
  if (cached !== undefined) return cached;

  const portals = window.portals;
  for (const guid in portals) {
    const d = portals[guid].options.data;
    if (d.latE6 === latE6 && d.lngE6 === lngE6) return guid;
  }
  const fields = window.fields;
  for (const fieldGuid in fields) {
    for (const p of fields[fieldGuid].options.data.points) {
      if (p.latE6 === latE6 && p.lngE6 === lngE6) return p.guid;
    }
  }
  const links = window.links;
  for (const linkGuid in links) {
    const d = links[linkGuid].options.data;
    if (d.oLatE6 === latE6 && d.oLngE6 === lngE6) return d.oGuid;
    if (d.dLatE6 === latE6 && d.dLngE6 === lngE6) return d.dGuid;
  }
  return null;
}
