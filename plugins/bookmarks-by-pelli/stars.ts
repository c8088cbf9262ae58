// Portal bookmarks outside the box: the star in the details, the star layer, the highlighter, the
// portals-list column and the search provider.
import type { SearchQuery, SearchResult } from '../../code/panels/search/search-types';
import type { PortalsListField } from '../portals-list/types';
import { KEY_OTHER_BKMRK, latlngText, shownLabel } from './data';
import { bm, editHook } from './ns';
import { ICON_MAP, ICON_PORTAL, STAR_PIN } from './pictures';
import type { BkmrksEditEvent, MapBookmark, PortalBookmark } from './types';

/**
 * Used both to register the highlighter and to recognise it as the current one in
 * highlightRefresh, so the two must keep sharing this constant.
 */
export const HIGHLIGHTER = 'Bookmarked Portals';

function starElement(title: string): HTMLAnchorElement {
  const a = document.createElement('a');
  a.className = 'bkmrksStar';
  a.accessKey = 'b';
  a.title = title;
  a.href = '#';
  a.append(document.createElement('span'));
  a.addEventListener('click', (e) => {
    // Without this the "#" address would change the page's hash and could scroll it.
    e.preventDefault();
    // No GUID is passed, so the click acts on the portal selected at that moment, not on the one
    // selected when the star was made.
    bm().switchStarPortal();
  });
  return a;
}

/**
 * The box's row of a bookmark. Ids come from stored, pasted or synced text and may equal the id of
 * any element of the page, so only the box's own rows are looked at.
 */
function boxRow(id: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('#bookmarksBox li.bkmrk')].find((row) => row.id === id);
}

function removeStars(): void {
  document.querySelectorAll('.bkmrksStar').forEach((s) => s.remove());
}

export function onPortalSelected(): void {
  const ns = bm();
  removeStars();
  // While a timer is pending, further selections add no second one; the timer reads the selection
  // when it fires, so the latest portal counts.
  if (!window.selectedPortal || ns.onPortalSelectedPending) return;
  ns.onPortalSelectedPending = true;
  // The zero delay lets the running code finish first, so the title is looked up afterwards. The
  // selection is tested again inside because it may have been cleared meanwhile.
  setTimeout(() => {
    ns.onPortalSelectedPending = false;
    removeStars();
    if (!window.selectedPortal) return;
    if (ns.isSmart) document.getElementById('updatestatus')?.prepend(starElement(''));
    const title = document.querySelector('#portaldetails > h3.title, #portaldetails > .title');
    if (title) {
      title.before(starElement('Save this portal in your bookmarks [b]'));
      (title as HTMLElement).classList.add('bkmrks-title');
    }
    ns.updateStarPortal();
  }, 0);
}

/**
 * Clears the marks from every star and box link first, so the early returns for no selection or no
 * bookmark leave nothing marked.
 */
export function updateStarPortal(): void {
  const ns = bm();
  document.querySelectorAll('.bkmrksStar').forEach((s) => s.classList.remove('favorite'));
  document.querySelectorAll('#bookmarksBox .bookmarksLink.selected').forEach((l) => l.classList.remove('selected'));
  const guid = window.selectedPortal;
  if (!guid) return;
  const found = ns.findByGuid(guid);
  if (!found) return;
  boxRow(found.id_bookmark)?.querySelector('.bookmarksLink')?.classList.add('selected');
  document.querySelectorAll('.bkmrksStar').forEach((s) => s.classList.add('favorite'));
}

/**
 * Toggles the bookmark of the given portal, or of the selected one when no GUID is passed.
 */
export function switchStarPortal(guid?: string): void {
  const ns = bm();
  const target = guid ?? window.selectedPortal;
  if (!target) return;
  const found = ns.findByGuid(target);
  if (found) {
    delete ns.bkmrksObj.portals[found.id_folder].bkmrk[found.id_bookmark];
    boxRow(found.id_bookmark)?.remove();
    ns.saveStorage();
    // Runs after the deletion because it searches the bookmarks again; the star stays lit if
    // another bookmark of the same portal remains.
    ns.updateStarPortal();
    editHook({ target: 'portal', action: 'remove', folder: found.id_folder, id: found.id_bookmark, guid: target });
    console.log('BOOKMARKS: removed portal (' + found.id_bookmark + ' situated in ' + found.id_folder + ' folder)');
    return;
  }
  const portal = window.portals[target];
  // Adding needs the portal's position and title, so a portal that is not loaded is left alone.
  if (!portal) return;
  const ll = portal.getLatLng();
  ns.addPortalBookmark(target, latlngText(ll.lat, ll.lng), portal.options.data?.title ?? '');
}

/** Bookmarks the portal in the "Others" folder; nothing more happens when storage refuses it. */
export function addPortalBookmark(guid: string, latlng: string, label: string): void {
  const n = bm();
  const id = n.generateID();
  // The "Others" folder must already exist in the bookmarks, as nothing here creates it.
  n.bkmrksObj.portals[KEY_OTHER_BKMRK].bkmrk[id] = { guid, latlng, label };
  if (!n.saveStorage()) return;
  n.refreshBkmrks();
  editHook({ target: 'portal', action: 'add', id, guid });
  console.log('BOOKMARKS: added portal ' + id);
}

export function addStar(guid: string, latlng: L.LatLngExpression, label: string): void {
  const ns = bm();
  if (!ns.starLayerGroup) return;
  // One marker per GUID: a second bookmark of the same portal replaces the first marker.
  const old = ns.starLayers.get(guid);
  if (old) ns.starLayerGroup.removeLayer(old);
  // The anchor is the middle of the bottom edge (30 / 2 = 15, and 40 down), so the pin's tip
  // stands on the position.
  const icon = L.icon({ iconUrl: STAR_PIN, iconSize: [30, 40], iconAnchor: [15, 40] });
  const marker = L.marker(latlng, { icon, title: label });
  // Registered with the overlapping marker spiderfier, whose spiderfiedclick is used in place of a
  // plain click, so that stars lying on top of one another can be told apart.
  window.registerMarkerForOMS(marker);
  marker.on('spiderfiedclick', () => window.renderPortalDetails(guid));
  ns.starLayers.set(guid, marker);
  ns.starLayerGroup.addLayer(marker);
}

export function addAllStars(): void {
  const ns = bm();
  for (const f of Object.keys(ns.bkmrksObj.portals)) {
    const marks = ns.bkmrksObj.portals[f].bkmrk;
    for (const id of Object.keys(marks)) {
      // Positions are stored as text: "45.5,7.25" becomes [45.5, 7.25].
      const ll = marks[id].latlng.split(',').map(Number) as [number, number];
      ns.addStar(marks[id].guid, ll, marks[id].label ?? '');
    }
  }
}

export function resetAllStars(): void {
  const ns = bm();
  for (const marker of ns.starLayers.values()) ns.starLayerGroup?.removeLayer(marker);
  // The map is emptied as well as the layer, so addStar finds no stale markers to replace.
  ns.starLayers.clear();
  ns.addAllStars();
}

/**
 * Keeps the star layer in step with one edit event. A portal edit touches a single marker, a wider
 * change rebuilds the layer, and events outside these cases are ignored.
 */
export function editStar(data: BkmrksEditEvent): void {
  const ns = bm();
  if (data.target === 'portal' && data.action === 'add' && data.guid) {
    // A loaded portal supplies its current position and title; otherwise the stored bookmark does.
    const portal = window.portals[data.guid];
    if (portal) ns.addStar(data.guid, portal.getLatLng(), portal.options.data?.title ?? '');
    else {
      const found = ns.findByGuid(data.guid);
      const mark = found && ns.bkmrksObj.portals[found.id_folder].bkmrk[found.id_bookmark];
      if (mark) ns.addStar(data.guid, mark.latlng.split(',').map(Number) as [number, number], mark.label ?? '');
    }
  } else if (data.target === 'portal' && data.action === 'remove' && data.guid) {
    const marker = ns.starLayers.get(data.guid);
    if (marker) ns.starLayerGroup?.removeLayer(marker);
    ns.starLayers.delete(data.guid);
  } else if (
    (data.target === 'all' && (data.action === 'import' || data.action === 'reset')) ||
    (data.target === 'folder' && data.action === 'remove')
  ) {
    // An import, a reset or a removed folder can affect many bookmarks at once, so there is no
    // single GUID to work from.
    ns.resetAllStars();
  }
}

/**
 * Colours bookmarked portals and leaves the style of the others untouched.
 */
export function highlight(data: { portal: L.CircleMarker & { options: { guid: string } } }): void {
  if (bm().findByGuid(data.portal.options.guid)) data.portal.setStyle({ fillColor: 'red' });
}

export function highlightRefresh(data: BkmrksEditEvent): void {
  if (window._current_highlighter !== HIGHLIGHTER) return;
  // Lets through the events that can change which portals are bookmarked; a folder event other
  // than a removal, for instance, causes no redraw.
  if (
    data.action === 'sync' ||
    data.target === 'portal' ||
    (data.target === 'folder' && data.action === 'remove') ||
    (data.target === 'all' && (data.action === 'import' || data.action === 'reset'))
  ) {
    window.resetHighlightedPortals();
  }
}

function setCell(cell: Element): void {
  const guid = cell.getAttribute('data-list-bookmark') ?? '';
  // The second argument sets or clears the class outright, so the same function serves the first
  // drawing and later updates.
  cell.classList.toggle('favorite', bm().findByGuid(guid) !== undefined);
}

export function listColumn(): PortalsListField<string> {
  return {
    title: '',
    value: (portal) => portal.options.guid,
    sort: (a, b) => {
      const ns = bm();
      const A = ns.findByGuid(a) !== undefined;
      const B = ns.findByGuid(b) !== undefined;
      // Ascending order puts portals without a bookmark first: with a bookmarked and b not, the
      // result is 1 and a goes after b.
      return A === B ? 0 : A ? 1 : -1;
    },
    format(cell, portal, guid) {
      cell.classList.add('portal-list-bookmark');
      // The attribute lets setCell and the update in setupPortalsList find the cell's portal
      // later.
      cell.setAttribute('data-list-bookmark', guid);
      const star = document.createElement('span');
      star.className = 'bkmrksListStar';
      star.addEventListener('click', () => {
        const ns = bm();
        if (ns.findByGuid(guid)) ns.switchStarPortal(guid);
        else {
          // The position and title come from the portal object of this row, so adding does not
          // depend on the portal still being in window.portals, as switchStarPortal would.
          const ll = portal.getLatLng();
          ns.addPortalBookmark(guid, latlngText(ll.lat, ll.lng), portal.options.data?.title ?? '');
        }
      });
      cell.append(star);
      setCell(cell);
    },
  };
}

export function setupPortalsList(): void {
  const list = window.plugin.portalslist;
  if (!list) return;
  const update = (data: BkmrksEditEvent) => {
    for (const cell of document.querySelectorAll('[data-list-bookmark]')) {
      // An event that names a portal refreshes just that portal's cells; other events refresh
      // every cell.
      if (data.target === 'portal' && data.guid && cell.getAttribute('data-list-bookmark') !== data.guid) continue;
      setCell(cell);
    }
  };
  window.addHook('pluginBkmrksEdit', update);
  window.addHook('pluginBkmrksSyncEnd', update);
  // Puts the star column first. Each call would add another column and two more listeners, so this
  // must run once; setup calls it from one branch or the other.
  list.fields.unshift(listColumn());
}

export function onSearch(query: SearchQuery): void {
  const ns = bm();
  const term = query.term.toLowerCase();
  // Title and description are handed over escaped, while matching is done on the readable label.
  const esc = window.escapeHtmlSpecialChars;
  for (const kind of ['maps', 'portals'] as const) {
    const list = ns.bkmrksObj[kind];
    for (const f of Object.keys(list)) {
      const folderLabel = shownLabel(list[f].label);
      for (const id of Object.keys(list[f].bkmrk)) {
        const mark = list[f].bkmrk[id] as MapBookmark & PortalBookmark;
        // Map labels go through shownLabel before use, as folder labels do; portal labels are used
        // as stored.
        const label = kind === 'maps' ? shownLabel(mark.label) : (mark.label ?? '');
        if (!label.toLowerCase().includes(term)) continue;
        const [lat, lng] = mark.latlng.split(',').map(Number);
        const result: SearchResult = {
          title: esc(label),
          description: (kind === 'maps' ? 'Map in folder "' : 'Bookmark in folder "') + esc(folderLabel) + '"',
          icon: kind === 'maps' ? ICON_MAP : ICON_PORTAL,
          position: L.latLng(lat, lng),
          onSelected: (r, e) => bm().onSearchResultSelected(r, e),
        };
        // The result carries either a zoom or a GUID, and onSearchResultSelected tells the two
        // kinds apart by the GUID.
        if (kind === 'maps') result.zoom = mark.z;
        else result.guid = mark.guid;
        query.addResult(result);
      }
    }
  }
}

/**
 * A double click on a portal result zooms to it. Any other event opens the details if the portal
 * is loaded, or selects it by position if not. A map result restores its stored centre and zoom.
 */
export function onSearchResultSelected(result: SearchResult, event: Event): boolean {
  const position = result.position!;
  if (typeof result.guid === 'string') {
    const guid = result.guid;
    if (event.type === 'dblclick') window.zoomToAndShowPortal(guid, position);
    else if (guid in window.portals) window.renderPortalDetails(guid);
    else window.selectPortalByLatLng(position);
  } else {
    window.map.setView(position, Number(result.zoom));
  }
  return true;
}

export { KEY_OTHER_BKMRK };
