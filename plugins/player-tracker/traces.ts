// The tracker's layers: new COMM data folded into the trails, and the markers and fading trails
// drawn from them, shown only from the least zoom on.
import type { HookMap } from '../../code/shell/hooks/hook-map';
import { ago, discardOldData, PLAYER_TRACKER_MAX_TIME, processNewData } from './trails';
import { popupContent } from './popup';
import type { PlayerTrackerNamespace, TrackerMarker } from './types';

/**
 * Turns COMM data into what the map shows. handleData prunes the stored trails, merges the new
 * messages, empties both faction layers and has drawData rebuild them from scratch. Each drawn
 * marker carries its popup content, which onClickListener later puts into the one shared popup.
 * Calls between the steps go through ns, which also holds the trails, layers and icons they share.
 * zoomListener empties the same layers below the least zoom.
 */
export const PLAYER_TRACKER_MIN_ZOOM = 9;
export const PLAYER_TRACKER_MIN_OPACITY = 0.3;
export const PLAYER_TRACKER_LINE_COLOUR = '#FF00FD';

/** Age bands of trail segments, a quarter of the time span each. */
const BANDS = [
  { weight: 2, opacity: 1 },
  { weight: 1.75, opacity: 0.8 },
  { weight: 1.5, opacity: 0.6 },
  { weight: 1.25, opacity: 0.4 },
];

/**
 * Below the least zoom the data is not merged into the trails at all. Tooltips are closed before
 * the layers are cleared, because closeIconTooltips finds the icons by walking those layers.
 * Clearing must precede drawData, which only adds.
 */
export function handleData(ns: PlayerTrackerNamespace, data: HookMap['publicChatDataAvailable']): void {
  if (window.map.getZoom() < PLAYER_TRACKER_MIN_ZOOM) return;
  ns.discardOldData();
  ns.processNewData(data);
  if (!window.isTouchDevice()) ns.closeIconTooltips();
  ns.drawnTracesEnl.clearLayers();
  ns.drawnTracesRes.clearLayers();
  ns.drawData();
}

export function processNew(ns: PlayerTrackerNamespace, data: HookMap['publicChatDataAvailable']): void {
  processNewData(ns.stored, data.result ?? [], ns.getLimit());
}

export function discardOld(ns: PlayerTrackerNamespace): void {
  discardOldData(ns.stored, ns.getLimit());
}

/**
 * Works in two passes: the first goes through the players, adds their markers and sorts trail
 * segments by faction and age band; the second draws the segments with their band's style.
 */
export function drawData(ns: PlayerTrackerNamespace): void {
  const now = Date.now();
  const touch = window.isTouchDevice();
  // For each faction and band, a list of two-point lines.
  const segments = { res: BANDS.map((): L.LatLng[][] => []), enl: BANDS.map((): L.LatLng[][] => []) };
  for (const player of ns.stored.values()) {
    if (player.events.length === 0) {
      console.warn('broken player data for plrname=' + player.nick);
      continue;
    }
    const side = player.team === 'RESISTANCE' ? 'res' : 'enl';
    const events = player.events;
    for (let i = 1; i < events.length; i++) {
      const age = now - events[i].time;
      // A segment takes the age of its newer end. A band spans 45 minutes, so an age of 100
      // minutes gives 2.22, cut to band 2. The clamp keeps a time ahead of the clock in band 0 and
      // anything past three hours in band 3.
      const band = Math.max(0, Math.min(3, Math.trunc(age / (PLAYER_TRACKER_MAX_TIME / 4))));
      segments[side][band].push([ns.getLatLngFromEvent(events[i - 1]), ns.getLatLngFromEvent(events[i])]);
    }
    const last = events[events.length - 1];
    const age = now - last.time;
    // Fades linearly with age: 1 for a sighting just now, 0.65 after 90 minutes and 0.3 after
    // three hours.
    const opacity = PLAYER_TRACKER_MIN_OPACITY + (1 - PLAYER_TRACKER_MIN_OPACITY) * (1 - age / PLAYER_TRACKER_MAX_TIME);
    const marker: TrackerMarker = L.marker(ns.getLatLngFromEvent(last), {
      icon: side === 'res' ? ns.iconRes : ns.iconEnl,
      opacity,
      title: touch ? '' : player.nick + ', ' + ago(last.time, now) + ' ago',
    });
    marker.popupContent = popupContent(player, now);
    marker.addTo(side === 'res' ? ns.drawnTracesRes : ns.drawnTracesEnl);
    // Replaced on every draw, so that centerMapOnUser can open the popup of the current marker.
    player.marker = marker;
    window.registerMarkerForOMS(marker);
    marker.on('spiderfiedclick', (e) => ns.onClickListener(e as unknown as { target: TrackerMarker }));
  }
  for (const side of ['res', 'enl'] as const) {
    const layer = side === 'res' ? ns.drawnTracesRes : ns.drawnTracesEnl;
    BANDS.forEach((style, band) => {
      for (const points of segments[side][band]) {
        L.polyline(points, {
          weight: style.weight,
          opacity: style.opacity,
          color: PLAYER_TRACKER_LINE_COLOUR,
          interactive: false,
          dashArray: '5,8',
        }).addTo(layer);
      }
    });
  }
}

/**
 * Crossing back above the least zoom enables the layer entries again but draws nothing here.
 */
export function zoomListener(ns: PlayerTrackerNamespace): void {
  const below = window.map.getZoom() < PLAYER_TRACKER_MIN_ZOOM;
  if (below) {
    if (!window.isTouchDevice()) ns.closeIconTooltips();
    ns.drawnTracesEnl.clearLayers();
    ns.drawnTracesRes.clearLayers();
  }
  const chooser = window.layerChooser;
  // A missing overlay list counts as empty, so the loop is skipped.
  for (const label of Array.from(chooser.overlaysList()?.children ?? [])) {
    if (!chooser.entryOfLabel(label)?.name.includes('Player Tracker')) continue;
    label.classList.toggle('disabled', below);
    (label as HTMLElement).title = below ? 'Zoom in to show those.' : '';
  }
  window.chat.backgroundChannelData('plugin.playerTracker', 'all', !below);
}

export function onClickListener(ns: PlayerTrackerNamespace, event: { target: TrackerMarker }): void {
  const marker = event.target;
  if (!marker.popupContent) return;
  // The popup is shared by all markers, so its content and place are set anew before each opening.
  ns.playerPopup.setContent(marker.popupContent);
  ns.playerPopup.setLatLng(marker.getLatLng());
  window.map.openPopup(ns.playerPopup);
}

export function closeIconTooltips(ns: PlayerTrackerNamespace): void {
  for (const layer of [ns.drawnTracesEnl, ns.drawnTracesRes]) {
    layer.eachLayer((m) => {
      const icon = (m as L.Marker).getElement?.();
      // Asking for the instance first matters: jQuery UI throws when a method is called on a
      // tooltip that was never initialised.
      if (icon && $(icon).tooltip('instance')) $(icon).tooltip('close');
    });
  }
}
