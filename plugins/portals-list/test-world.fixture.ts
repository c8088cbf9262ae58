// For the unit tests of the list and statistics plugins: a small world in the registries and the
// core globals those plugins read, without the core itself.
import L from 'leaflet';
import * as C from '../../code/shell/core/constants';
import type { FieldPolygon, LinkLine, PortalMarker, PortalSummary, Team } from '../../code/entities/types';
import { teamStringToId } from '../../code/entities/team';
import { portalApGainMaths } from '../../code/portal/rules/portal-ap';
import { getPortalFields, getPortalFieldsCount, getPortalLinks } from '../../code/portal/rules/portal-links';
import { fieldRegistry, linkRegistry, newRegistry, portalRegistry } from '../../code/entities/registry/registries';
import { digits } from '../../code/utils/number-format';

/** The visible area of every test: latitude and longitude 0 to 1. */
export const VIEW = L.latLngBounds([0, 0], [1, 1]);
/**
 * Latitude first, then longitude, as in `VIEW`.
 */
export const INSIDE: [number, number] = [0.5, 0.5];
export const OUTSIDE: [number, number] = [1.5, 1.5];

/**
 * Indexed by team number, so the order must stay neutral 0, Resistance 1, Enlightened 2.
 */
const TEAM_TEXT = ['NEUTRAL', 'RESISTANCE', 'ENLIGHTENED'];

/**
 * Gives the window new registries and an empty `plugin` object, so nothing carries over between
 * tests. Call it before adding portals, links or fields.
 */
export function installWorld(playerTeam = 'RESISTANCE'): void {
  const w = window as unknown as Record<string, unknown>;
  // The look-ups, the AP sums and `digits` are the core's real functions, not stubs, so expected
  // numbers in the tests depend on them.
  Object.assign(w, C, { L, teamStringToId, portalApGainMaths, getPortalLinks, getPortalFields, getPortalFieldsCount, digits });
  w.PLAYER = { nickname: 'me', team: playerTeam };
  w.map = { getBounds: () => VIEW };
  w.portals = newRegistry();
  w.links = newRegistry();
  w.fields = newRegistry();
  w.plugin = {};
}

/** A portal in the registry; `summary` null makes a placeholder (team and position only). */
export function addPortal(guid: string, at: [number, number], team: Team, summary: Partial<PortalSummary> | null = {}): PortalMarker {
  // Positions are whole millionths of a degree: 0.5 becomes 500000. Rounding removes the fractions
  // floating-point products can leave.
  const data: PortalSummary = { team: TEAM_TEXT[team], latE6: Math.round(at[0] * 1e6), lngE6: Math.round(at[1] * 1e6) };
  // Values in `summary` win over the defaults. The title defaults to the GUID, which lets tests
  // read GUIDs from the name column; with null, level, health, resonators and title stay absent.
  if (summary) Object.assign(data, { level: team ? 1 : 1, health: 100, resCount: team ? 8 : 0, title: guid }, summary);
  // The marker's own level is 0 for neutral and placeholder portals, even where `data.level` says
  // 1.
  const level = summary && team ? Number(data.level) : 0;
  const marker = {
    options: { guid, team, level, timestamp: summary ? 1 : 0, data, ent: [guid, 1, []] },
    getLatLng: () => L.latLng(at),
  } as unknown as PortalMarker;
  // Adding a GUID that is already present replaces its marker.
  portalRegistry()[guid] = marker;
  return marker;
}

/**
 * The ends need not exist as portals, so a link can lead to one that was never added.
 */
export function addLink(guid: string, team: Team, from: [string, [number, number]], to: [string, [number, number]]): void {
  const data = {
    team: TEAM_TEXT[team],
    oGuid: from[0],
    oLatE6: from[1][0] * 1e6,
    oLngE6: from[1][1] * 1e6,
    dGuid: to[0],
    dLatE6: to[1][0] * 1e6,
    dLngE6: to[1][1] * 1e6,
  };
  const link = {
    options: { guid, team, timestamp: 1, data },
    getLatLngs: () => [L.latLng(from[1]), L.latLng(to[1])],
  } as unknown as LinkLine;
  linkRegistry()[guid] = link;
}

/**
 * Corners are taken as given, repeats included, so a test can build a field that touches one
 * portal twice.
 */
export function addField(guid: string, team: Team, corners: [string, [number, number]][]): void {
  const points = corners.map(([g, at]) => ({ guid: g, latE6: at[0] * 1e6, lngE6: at[1] * 1e6 }));
  const field = {
    options: { guid, team, timestamp: 1, data: { team: TEAM_TEXT[team], points } },
    getLatLngs: () => corners.map(([, at]) => L.latLng(at)),
  } as unknown as FieldPolygon;
  fieldRegistry()[guid] = field;
}
