// The entity registries. The core's state makes them at start-up; code that runs earlier (or in a
// page without it) gets them made here on first use, so there is always exactly one of each.
import type { FieldPolygon, LinkLine, PortalMarker } from '../entities/types';

export function portalRegistry(): Map<string, PortalMarker> {
  return window.portals ?? (window.portals = new Map());
}

export function linkRegistry(): Map<string, LinkLine> {
  return window.links ?? (window.links = new Map());
}

export function fieldRegistry(): Map<string, FieldPolygon> {
  return window.fields ?? (window.fields = new Map());
}
