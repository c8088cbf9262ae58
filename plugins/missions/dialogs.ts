// What the user opens: the list of missions in view or at a portal, one mission's view (a dialog on
// the desktop, a tab of the missions pane in the phone app) and the pane itself.
import type { Mission, MissionLike, MissionShape, MissionsNamespace } from './types';
import { missionViewId } from './render';
import { missionSettings } from './images';

/**
 * The same id announces the pane, switches to it and is compared in onPaneChanged, so all three
 * must agree.
 */
export const PANE_ID = 'plugin-missions';

/**
 * Without bounds, the map's view at the moment of the call is used.
 */
export function openTopMissions(ns: MissionsNamespace, bounds?: L.LatLngBounds): void {
  ns.loadMissionsInBounds(bounds ?? window.map.getBounds(), (missions) => ns.showMissionListDialog(missions));
}

/**
 * Acts on the portal selected when called. No missions open nothing, a single one is loaded and
 * shown directly, and two or more go to the list.
 */
export function openPortalMissions(ns: MissionsNamespace): void {
  const guid = window.selectedPortal;
  if (!guid) return;
  ns.loadPortalMissions(guid, (missions) => {
    if (missions.length === 0) return;
    if (missions.length === 1) ns.loadMission(missions[0].guid, (m) => ns.showMissionDialog(m));
    else ns.showMissionListDialog(missions);
  });
}

export function openMission(ns: MissionsNamespace, guid: string): void {
  ns.loadMission(guid, (m) => ns.showMissionDialog(m));
}

/** The dialogs' collapse and expand callback: the outer box takes its content's height again. */
export function collapseFix(this: HTMLElement | void): void {
  // The callback may be called without an element as this, in which case nothing is resized.
  if (this instanceof HTMLElement) $(this).parent().css('height', 'auto');
}

function openAuthoringSite(): void {
  const url = missionSettings().missionAuthoringSite;
  if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
}

export function showMissionListDialog(ns: MissionsNamespace, missions: MissionLike[]): void {
  const dlg = window.dialog({
    html: ns.renderMissionList(missions),
    height: 'auto',
    width: '400px',
    dialogClass: 'plugin-mission-list-dialog',
    collapseCallback: collapseFix,
    expandCallback: collapseFix,
  });
  // Setting this option replaces the dialog's whole button set, so OK has to be listed along with
  // the extra button.
  dlg.dialog('option', 'buttons', {
    'Create new mission': openAuthoringSite,
    // A plain function, because jQuery UI passes the dialog's element as this; an arrow function
    // would not receive it.
    OK: function (this: HTMLElement) {
      $(this).dialog('close');
    },
  });
}

export function zoomToMission(ns: MissionsNamespace, mission: Mission): void {
  const bounds = ns.getMissionBounds(mission);
  // A mission without portal waypoints has empty bounds, and Leaflet's fitBounds throws on those.
  // The zoom cap matters for a mission at one portal, whose bounds are a single point.
  if (bounds.isValid()) window.map.fitBounds(bounds, { maxZoom: 17 });
}

/**
 * Takes the tab's shapes off the map and forgets its entries in both maps. The lookups come first
 * because the entries are deleted further down.
 */
function closeTab(ns: MissionsNamespace, viewId: string): void {
  const header = ns.tabHeaders?.get(viewId);
  const shapes = ns.tabMarkers?.get(viewId);
  if (shapes) ns.removeMissionLayers(shapes);
  header?.closest('li')?.remove();
  document.getElementById('mission_pane_' + viewId)?.remove();
  ns.tabHeaders?.delete(viewId);
  ns.tabMarkers?.delete(viewId);
  // The widgets read the remaining tabs from the elements, so this has to follow their removal.
  refreshTabs(ns);
}

function refreshTabs(ns: MissionsNamespace): void {
  if (!ns.tabs || !ns.tabBar) return;
  $(ns.tabs).tabs('refresh');
  $(ns.tabBar).sortable('refresh');
}

function showInPane(ns: MissionsNamespace, mission: Mission, content: HTMLElement, viewId: string, shapes: MissionShape[]): void {
  // A mission opened again replaces its tab. This must come before the new shapes are stored, or
  // closeTab would find those under the same id and remove them instead of the old ones.
  if (ns.tabHeaders!.has(viewId)) closeTab(ns, viewId);
  // Stored before the tab is activated, because the activate callback in setupPane looks the
  // shapes up here to highlight them.
  ns.tabMarkers!.set(viewId, shapes);

  const zoom = document.createElement('button');
  zoom.type = 'button';
  zoom.textContent = 'Zoom to mission';
  zoom.addEventListener('click', () => {
    ns.zoomToMission(mission);
    window.show('map');
  });
  content.querySelector('.plugin-mission-summary')?.after(zoom);

  const header = document.createElement('li');
  // The activate callback reads this attribute to get from a tab back to its shapes.
  header.setAttribute('mission_id', viewId);
  const link = document.createElement('a');
  // jQuery UI pairs a tab with its panel by this fragment, so it must match the id given to the
  // content below.
  link.href = '#mission_pane_' + viewId;
  link.textContent = String(mission.title ?? '');
  const close = document.createElement('span');
  close.className = 'ui-icon ui-icon-close plugin-mission-tab-close';
  close.setAttribute('role', 'button');
  close.title = 'Close mission';
  close.textContent = 'Close mission';
  close.addEventListener('click', () => closeTab(ns, viewId));
  header.append(link, close);
  ns.tabBar!.append(header);
  // The map keeps the link, not the list item; closeTab climbs from it to the item.
  ns.tabHeaders!.set(viewId, link);

  content.id = 'mission_pane_' + viewId;
  ns.tabs!.append(content);
  // Header and panel must both be in place before the refresh, and the refresh must come before
  // the new tab can be activated.
  refreshTabs(ns);
  // The new tab was appended last, so with three tabs its index is 2.
  $(ns.tabs!).tabs('option', 'active', ns.tabBar!.children.length - 1);
  if (window.isSmartphone()) window.show(PANE_ID);
}

export function showMissionDialog(ns: MissionsNamespace, mission: Mission): void {
  // Drawn before the choice between pane and dialog, since either one takes over these shapes and
  // removes them when it is closed.
  const shapes = ns.drawMission(mission);
  const content = ns.renderMission(mission);
  const viewId = missionViewId(mission.guid);
  // The tabs exist only after setupPane has run; without them the mission opens as a dialog.
  if (window.useAndroidPanes() && ns.tabs) {
    showInPane(ns, mission, content, viewId, shapes);
    return;
  }
  const dlg = window.dialog({
    id: 'plugin-mission-details-' + viewId,
    title: String(mission.title ?? ''),
    height: 'auto',
    width: '450px',
    html: content,
    dialogClass: 'plugin-mission-dialog',
    closeCallback: () => ns.removeMissionLayers(shapes),
    collapseCallback: collapseFix,
    expandCallback: collapseFix,
    // With several mission dialogs open, focusing one highlights its own shapes.
    focusCallback: () => ns.highlightMissionLayers(shapes),
  });
  dlg.dialog('option', 'buttons', {
    'Zoom to mission': () => ns.zoomToMission(mission),
    OK: function (this: HTMLElement) {
      $(this).dialog('close');
    },
  });
}

export function onPortalSelected(ns: MissionsNamespace, data: { selectedPortalGuid: string | null }): void {
  const guid = data.selectedPortalGuid;
  if (!guid) return;
  const portal = window.portals?.[guid];
  const summary = portal?.options.data;
  // Only a portal that is loaded on the map and flagged as having missions gets the link.
  if (!summary || !(summary.mission || summary.mission50plus)) return;
  // the core draws the details after this hook has run
  setTimeout(() => {
    const area = document.querySelector('#portaldetails .linkdetails');
    if (!area) return;
    const aside = document.createElement('aside');
    const link = document.createElement('a');
    link.textContent = 'Missions';
    link.title = 'Missions starting at this portal';
    link.className = 'plugin-missions-portal-link';
    link.addEventListener('click', (e) => {
      e.preventDefault();
      // The portal is looked up on click from the current selection, not taken from the guid
      // above.
      ns.openPortalMissions();
    });
    aside.append(link);
    area.append(aside);
  }, 0);
}

/** Builds the missions pane of the phone app and announces it. */
export function setupPane(ns: MissionsNamespace): void {
  // The pane is only built here and stays outside the document until onPaneChanged appends it.
  const pane = document.createElement('div');
  pane.className = 'plugin-mission-pane mobile';
  const inView = document.createElement('button');
  inView.type = 'button';
  inView.textContent = 'Missions in view';
  inView.addEventListener('click', () => ns.openTopMissions());
  const tabs = document.createElement('div');
  tabs.className = 'plugin-mission-tabs';
  const tabBar = document.createElement('ul');
  tabs.append(tabBar);
  pane.append(inView, tabs);

  // Setting these fields is also what makes showMissionDialog choose tabs over a dialog, and
  // showInPane relies on both maps being present.
  ns.mobilePane = pane;
  ns.tabs = tabs;
  ns.tabBar = tabBar;
  ns.tabHeaders = new Map();
  ns.tabMarkers = new Map();

  $(tabs).tabs({
    activate: (_e: unknown, ui: { newTab: JQuery }) => {
      // When no tab is left, newTab is an empty set and attr gives undefined, so nothing is
      // highlighted.
      const id = ui.newTab.attr('mission_id');
      const shapes = id !== undefined ? ns.tabMarkers?.get(id) : undefined;
      if (shapes) ns.highlightMissionLayers(shapes);
    },
  });
  // Dragging changes the order of the headers, so the tabs widget must read them again to keep its
  // indexes right.
  $(tabBar).sortable({ axis: 'x', stop: () => $(tabs).tabs('refresh') });

  window.android?.addPane?.(PANE_ID, 'Missions', 'ic_missions');
  window.addHook('paneChanged', (id) => ns.onPaneChanged(id));
}

export function onPaneChanged(ns: MissionsNamespace, pane: string): void {
  const element = ns.mobilePane;
  if (!element) return;
  // Leaving the pane only detaches the element. The namespace still holds it, so its tabs and
  // listeners are there when it is appended again.
  if (pane === PANE_ID) document.body.append(element);
  else element.remove();
}
