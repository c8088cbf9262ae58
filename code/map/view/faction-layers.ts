// The layer structure the renderer draws into: per portal level, and for fields and links, one
// group per team inside the overlay group of that level or kind. A faction overlay attaches or
// detaches its team's groups everywhere at once.

/** Team index order of the groups: neutral, Resistance, Enlightened. */
export const TEAM_COUNT = 3;
export const PORTAL_LEVELS = 9;

/** [level 0..8][team] — filled by `setupMap`; the renderer adds each portal marker here. */
export const portalsFactionLayers: L.LayerGroup[][] = [];
/** [team] — the renderer adds each link line here. */
export const linksFactionLayers: L.LayerGroup[] = [];
/** [team] — the renderer adds each field polygon here. */
export const fieldsFactionLayers: L.LayerGroup[] = [];

/** The overlay groups holding the team groups: the nine levels, then fields, then links. */
const holders: L.LayerGroup[] = [];

function teamGroups(): L.LayerGroup[] {
  return Array.from({ length: TEAM_COUNT }, () => L.layerGroup());
}

/** Makes the team groups and their holders once; returns the holders to register as overlays. */
export function createFactionLayers(): { levels: L.LayerGroup[]; fields: L.LayerGroup; links: L.LayerGroup } {
  const levels: L.LayerGroup[] = [];
  for (let level = 0; level < PORTAL_LEVELS; level++) {
    portalsFactionLayers[level] = teamGroups();
    levels.push(L.layerGroup());
  }
  fieldsFactionLayers.push(...teamGroups());
  linksFactionLayers.push(...teamGroups());
  const fields = L.layerGroup();
  const links = L.layerGroup();
  holders.push(...levels, fields, links);
  return { levels, fields, links };
}

/** Attaches (shown) or detaches the team's groups to every level, fields and links holder. */
export function setFactionShown(team: number, shown: boolean): void {
  const members = [...portalsFactionLayers.map((row) => row[team]), fieldsFactionLayers[team], linksFactionLayers[team]];
  holders.forEach((holder, i) => {
    const member = members[i];
    if (shown && !holder.hasLayer(member)) holder.addLayer(member);
    else if (!shown && holder.hasLayer(member)) holder.removeLayer(member);
  });
}
