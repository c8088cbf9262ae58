// Smartphone mode's two start-up steps: the layout before the core's set-up, and the finishing
// touches once every plugin has started. Both do nothing outside smartphone mode.
import { bridgeHas, callBridge } from '../bridge/bridge';
import type { PortalMarker } from '../../entities/types';
import { addHook } from '../hooks/hooks';
import phoneCss from './phone-styles.css?inline';
import { createPaneButtons } from './panes';
import { mobileInfoPrompt } from './mobile-info';

/** The map may get its final size from the app's web view only after start-up. */
const RESIZE_DELAY_MS = 200;

/** Moves the details' picture to the end of the sidebar at full width (or removes the old one). */
function movePreviewImage(): void {
  $('#sidebar img.fullimg').remove();
  const img = $('#portaldetails .imgpreview img').first();
  if (img.length) img.removeClass('hide').addClass('fullimg').appendTo('#sidebar');
}

export function runOnSmartphonesBeforeBoot(): void {
  if (!window.isSmartphone()) return;
  console.warn('running smartphone pre boot stuff');

  // Without it a phone browser lays the page out some 980 px wide and shows it shrunk to fit.
  // Only here: the desktop layout on a phone or tablet keeps the browser's own layout width.
  const viewport = document.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1';
  const style = document.createElement('style');
  style.id = 'smartphone-styles';
  style.textContent = phoneCss;
  document.head.append(viewport, style);
  // The sidebar's own style step adds only the preview borders in this mode, none of the sizes.

  Object.assign(window.smartphone, createPaneButtons());
  addHook('portalDetailsUpdated', movePreviewImage);
}

// Elements that already carry the long-press handler; a marker put on the map again gets a new one.
const longPressBound = new WeakSet<Element>();

function addLongPress(marker: PortalMarker): void {
  const el = marker.getElement?.();
  if (!el || longPressBound.has(el)) return;
  longPressBound.add(el);
  $(el).on('taphold', () => {
    window.renderPortalDetails(marker.options.guid);
    window.show('info');
  });
}

export function runOnSmartphonesAfterBoot(): void {
  if (!window.isSmartphone()) return;
  console.warn('running smartphone post boot stuff');

  window.show('map');

  const info = $('<div>').attr('id', 'mobileinfo').append(mobileInfoPrompt());
  info.on('click', () => window.show('info'));
  $('#updatestatus').prepend(info);

  addHook('portalSelected', window.smartphoneInfo);

  // the large preview of the details' picture has no room here
  $('#portaldetails').off('click', '**');

  if (bridgeHas('spinnerEnabled')) {
    // while the app's own list for a drop-down is open, the page must not run script, or it closes
    $(document).on('click', 'select', () => callBridge('spinnerEnabled', true));
  }

  addHook('portalAdded', ({ portal }) => {
    portal.on('add', () => addLongPress(portal));
  });

  if (bridgeHas('setPermalink')) {
    window.map.on('moveend', () => window.setAndroidPermalink());
    addHook('portalSelected', () => window.setAndroidPermalink());
  }

  setTimeout(() => window.map.invalidateSize(), RESIZE_DELAY_MS);
}
