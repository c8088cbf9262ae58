// The selected portal: its marker style, its two circles on the map and "portalSelected".
import { ACCESS_INDICATOR_COLOR, HACK_RANGE, RANGE_INDICATOR_COLOR } from '../../shell/core/constants';
import type { PortalMarker } from '../../entities/types';
import { getPortalRange } from '../rules/portal-range';
import { get as getDetails } from './portal-detail-request';

/** Makes the GUID (or none) the selected portal; true when it already was. Runs "portalSelected". */
export function selectPortal(guid: string | null | undefined): boolean {
  const next = guid || null;
  const previous = window.selectedPortal ?? null;
  const repeat = next === previous;
  window.selectedPortal = next;

  const portals = window.portals;
  const oldMarker = previous ? portals[previous] : undefined;
  if (!repeat && oldMarker) window.setMarkerStyle(oldMarker, false);

  const marker = next ? portals[next] : undefined;
  if (marker) {
    window.setMarkerStyle(marker, true);
    if (window.map?.hasLayer(marker)) marker.bringToFront();
  }
  window.setPortalIndicators(marker ?? null);

  window.runHooks('portalSelected', { selectedPortalGuid: next, unselectedPortalGuid: previous });
  return repeat;
}

/** Replaces the link-range and hack-range circles around the selected portal's marker. */
export function setPortalIndicators(marker: PortalMarker | null | undefined): void {
  const map = window.map;
  if (window.portalRangeIndicator) map?.removeLayer(window.portalRangeIndicator);
  window.portalRangeIndicator = null;
  if (window.portalAccessIndicator) map?.removeLayer(window.portalAccessIndicator);
  window.portalAccessIndicator = null;
  if (!marker || !map) return;

  const position = marker.getLatLng();
  const details = getDetails(marker.options.guid);
  if (details) {
    const range = getPortalRange(details);
    window.portalRangeIndicator = (
      range.range > 0
        ? L.geodesicCircle(position, range.range, {
            fill: false,
            color: RANGE_INDICATOR_COLOR,
            weight: 3,
            // dashed while the portal cannot be linked
            dashArray: range.isLinkable ? undefined : '10,10',
            interactive: false,
          })
        : L.circle(position, { radius: 0, fill: false, stroke: false, interactive: false })
    ).addTo(map);
  }

  window.portalAccessIndicator = L.circle(position, {
    radius: HACK_RANGE,
    fill: false,
    color: ACCESS_INDICATOR_COLOR,
    weight: 2,
    interactive: false,
  }).addTo(map);
}
