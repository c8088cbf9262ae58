// The two check boxes in the portal details, the marks read from the selected portal's details,
// and the refresh that keeps boxes, listeners and the marker in step with a portal's record.
import type { UniquesNamespace } from './types';
import { hasLocalStorage } from './storage';
import { recordOf } from './records';

export const CONTENT_HTML =
  '<div id="uniques-container">' +
  '<label><input type="checkbox" id="visited"> Visited</label>' +
  '<label><input type="checkbox" id="captured"> Captured</label>' +
  '</div>';

export const DISABLED_MESSAGE =
  '<div id="uniques-container" class="help" title="Your browser does not support localStorage">Plugin Uniques disabled</div>';

/** The signed-in player's nickname as text, or null when the page has no player. */
export function playerNickname(): string | null {
  const nick = window.PLAYER?.nickname as unknown;
  return nick === undefined || nick === null || nick === '' ? null : String(nick);
}

export function updateCheckedAndHighlight(ns: UniquesNamespace, guid: string): void {
  window.runHooks('pluginUniquesUpdateUniques', { guid });
  if (guid === window.selectedPortal) {
    const r = recordOf(ns, guid);
    const visited = document.getElementById('visited') as HTMLInputElement | null;
    const captured = document.getElementById('captured') as HTMLInputElement | null;
    if (visited) visited.checked = r?.visited === true;
    if (captured) captured.checked = r?.captured === true;
  }
  if (ns.isHighlightActive) {
    const marker = window.portals[guid];
    if (marker) window.setMarkerStyle(marker, guid === window.selectedPortal);
  }
}

/** Builds the block and wires its boxes; the panel is redrawn from scratch, so this runs each time. */
function contentBlock(ns: UniquesNamespace): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = ns.contentHTML; // static markup of this plugin, no outside text
  const block = holder.firstElementChild as HTMLElement;
  const visited = block.querySelector<HTMLInputElement>('#visited');
  const captured = block.querySelector<HTMLInputElement>('#captured');
  visited?.addEventListener('change', () => ns.updateVisited(visited.checked));
  captured?.addEventListener('change', () => ns.updateCaptured(captured.checked));
  return block;
}

function disabledBlock(ns: UniquesNamespace): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = ns.disabledMessage;
  return holder.firstElementChild as HTMLElement;
}

/** Puts the block right after the picture of the details panel (or at its end without one). */
function placeInDetails(block: HTMLElement): void {
  const panel = document.getElementById('portaldetails');
  if (!panel) return;
  const preview = panel.querySelector(':scope > .imgpreview');
  if (preview) preview.after(block);
  else panel.append(block);
}

export function onPortalDetailsUpdated(ns: UniquesNamespace): void {
  if (!hasLocalStorage()) {
    placeInDetails(disabledBlock(ns));
    return;
  }
  const guid = window.selectedPortal;
  const details = guid ? window.portalDetail.get(guid) : undefined;
  const nickname = playerNickname();
  if (details && nickname !== null) {
    const isOwn = (owner: unknown) => owner !== undefined && owner !== null && String(owner) === nickname;
    if (isOwn(details.owner)) {
      // Whatever way the portal came to the player, owning it counts as captured.
      ns.updateCaptured(true);
    } else if (details.resonators?.some((r) => r && isOwn(r.owner)) || details.mods?.some((m) => m && isOwn(m.owner))) {
      ns.updateVisited(true);
    }
  }
  placeInDetails(contentBlock(ns));
  if (guid) ns.updateCheckedAndHighlight(guid);
}
