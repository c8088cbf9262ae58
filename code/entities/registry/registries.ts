// The entity registries: records from GUID to map object without a prototype, so any GUID (also
// "__proto__") is an ordinary key and the plain-object idioms plugins use (`portals[guid]`, `in`,
// `for…in`, `Object.keys`) see exactly the entries. They keep insertion order because a GUID never
// reads as an array index (it carries a dotted suffix); such keys would be listed first. The core's
// state makes them at start-up; code that runs earlier (or in a page without it) gets them made
// here on first use, so there is always exactly one of each. Render alone writes them, through the
// writable views returned here.
import type { EntityRegistry, FieldPolygon, LinkLine, PortalMarker } from '../types';

/** A registry as Render writes it. */
export type WritableRegistry<T> = Record<string, T>;

/** A new, empty registry. */
export function newRegistry<T>(): WritableRegistry<T> {
  return Object.create(null) as WritableRegistry<T>;
}

function writable<T>(registry: EntityRegistry<T>): WritableRegistry<T> {
  return registry as WritableRegistry<T>;
}

export function portalRegistry(): WritableRegistry<PortalMarker> {
  return writable(window.portals ?? (window.portals = newRegistry()));
}

export function linkRegistry(): WritableRegistry<LinkLine> {
  return writable(window.links ?? (window.links = newRegistry()));
}

export function fieldRegistry(): WritableRegistry<FieldPolygon> {
  return writable(window.fields ?? (window.fields = newRegistry()));
}
