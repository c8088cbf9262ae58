// The world's entities and the connections between them, kept consistent: a link joins two
// portals of its team, a field's corners are joined by links, and removing a portal or link
// removes what rests on it.
import { distanceE6 } from './geo';
import type { SimField, SimLink, SimPortal } from './types';

/** Something removed from the world, with the position the tiles report it at. */
export interface Removal {
  guid: string;
  latE6: number;
  lngE6: number;
}

function addTo(index: Map<string, Set<string>>, key: string, value: string): void {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom(index: Map<string, Set<string>>, key: string, value: string): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) index.delete(key);
}

export class EntityStore {
  readonly portals: Map<string, SimPortal>;
  readonly links: Map<string, SimLink>;
  readonly fields: Map<string, SimField>;
  /** grows with every change, so derived indexes know when to rebuild */
  version = 0;
  private readonly linksOf = new Map<string, Set<string>>();
  private readonly fieldsOf = new Map<string, Set<string>>();

  constructor(portals?: ReadonlyMap<string, SimPortal>, links?: ReadonlyMap<string, SimLink>, fields?: ReadonlyMap<string, SimField>) {
    this.portals = new Map(portals);
    this.links = new Map(links);
    this.fields = new Map(fields);
    for (const link of this.links.values()) this.indexLink(link);
    for (const field of this.fields.values()) this.indexField(field);
  }

  private indexLink(link: SimLink): void {
    addTo(this.linksOf, link.oGuid, link.guid);
    addTo(this.linksOf, link.dGuid, link.guid);
  }

  private indexField(field: SimField): void {
    for (const p of field.points) addTo(this.fieldsOf, p, field.guid);
  }

  linkBetween(a: string, b: string): SimLink | undefined {
    // a portal has a handful of links, so walking them beats a pair index
    const set = this.linksOf.get(a);
    if (!set) return undefined;
    for (const lg of set) {
      const link = this.links.get(lg)!;
      if (link.oGuid === b || link.dGuid === b) return link;
    }
    return undefined;
  }

  linkCountOf(portalGuid: string): number {
    return this.linksOf.get(portalGuid)?.size ?? 0;
  }

  linkedPortals(portalGuid: string): string[] {
    const out: string[] = [];
    for (const lg of this.linksOf.get(portalGuid) ?? []) {
      const link = this.links.get(lg)!;
      out.push(link.oGuid === portalGuid ? link.dGuid : link.oGuid);
    }
    return out;
  }

  hasField(a: string, b: string, c: string): boolean {
    const set = this.fieldsOf.get(a);
    if (!set) return false;
    for (const fg of set) {
      const p = this.fields.get(fg)!.points;
      if (p.includes(b) && p.includes(c)) return true;
    }
    return false;
  }

  /** Puts a portal in (or replaces it). Records are shared between worlds: never change one in place. */
  setPortal(portal: SimPortal): void {
    this.portals.set(portal.guid, portal);
    this.version++;
  }

  /** A link between two claimed portals of one team; null when they cannot be linked. */
  addLink(guid: string, oGuid: string, dGuid: string, timestamp: number): SimLink | null {
    const o = this.portals.get(oGuid);
    const d = this.portals.get(dGuid);
    if (!o || !d || oGuid === dGuid || o.team === 'N' || o.team !== d.team) return null;
    if (this.linkBetween(oGuid, dGuid)) return null;
    const link: SimLink = { guid, team: o.team, oGuid, dGuid, timestamp };
    this.links.set(guid, link);
    this.indexLink(link);
    this.version++;
    return link;
  }

  /** A field over three portals already joined by links of one team; null otherwise. */
  addField(guid: string, corners: [string, string, string], timestamp: number): SimField | null {
    const [a, b, c] = corners;
    const ab = this.linkBetween(a, b);
    const ac = this.linkBetween(a, c);
    const bc = this.linkBetween(b, c);
    if (!ab || !ac || !bc || ab.team !== ac.team || ab.team !== bc.team) return null;
    if (this.hasField(a, b, c)) return null;
    const field: SimField = { guid, team: ab.team, points: [a, b, c], timestamp };
    this.fields.set(guid, field);
    this.indexField(field);
    this.version++;
    return field;
  }

  removeField(guid: string): Removal[] {
    const field = this.fields.get(guid);
    if (!field) return [];
    this.fields.delete(guid);
    for (const p of field.points) removeFrom(this.fieldsOf, p, guid);
    this.version++;
    const corner = this.portals.get(field.points[0]);
    return [{ guid, latE6: corner?.latE6 ?? 0, lngE6: corner?.lngE6 ?? 0 }];
  }

  /** Removes a link and every field that rests on it. */
  removeLink(guid: string): Removal[] {
    const link = this.links.get(guid);
    if (!link) return [];
    const removed: Removal[] = [];
    const onBoth = [...(this.fieldsOf.get(link.oGuid) ?? [])].filter((f) => this.fieldsOf.get(link.dGuid)?.has(f));
    for (const f of onBoth) removed.push(...this.removeField(f));
    this.links.delete(guid);
    removeFrom(this.linksOf, link.oGuid, guid);
    removeFrom(this.linksOf, link.dGuid, guid);
    this.version++;
    const origin = this.portals.get(link.oGuid);
    removed.push({ guid, latE6: origin?.latE6 ?? 0, lngE6: origin?.lngE6 ?? 0 });
    return removed;
  }

  /** Removes every link (and so every field) of a portal, as when it loses its resonators. */
  removeLinksOf(portalGuid: string): Removal[] {
    const removed: Removal[] = [];
    for (const lg of [...(this.linksOf.get(portalGuid) ?? [])]) removed.push(...this.removeLink(lg));
    return removed;
  }

  removePortal(guid: string): Removal[] {
    const portal = this.portals.get(guid);
    if (!portal) return [];
    const removed = this.removeLinksOf(guid);
    this.portals.delete(guid);
    this.version++;
    removed.push({ guid, latE6: portal.latE6, lngE6: portal.lngE6 });
    return removed;
  }

  /** Removes whatever entity has this GUID, with what rests on it. */
  removeEntity(guid: string): Removal[] {
    if (this.portals.has(guid)) return this.removePortal(guid);
    if (this.links.has(guid)) return this.removeLink(guid);
    return this.removeField(guid);
  }

  linkLength(link: SimLink): number {
    const o = this.portals.get(link.oGuid)!;
    const d = this.portals.get(link.dGuid)!;
    return distanceE6(o.latE6, o.lngE6, d.latE6, d.lngE6);
  }
}
