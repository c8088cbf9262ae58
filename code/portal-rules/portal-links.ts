// Links and fields of a portal, as far as the map has loaded them.

export interface PortalLinks {
  /**
   * GUIDs of links whose `dGuid` is the portal; `out` has those whose `oGuid` is.
   */
  in: string[];
  out: string[];
}

/**
 * Walks all loaded links on every call, so reuse the result where both lists are needed. Unknown
 * portals give two empty lists.
 */
export function getPortalLinks(guid: string): PortalLinks {
  const result: PortalLinks = { in: [], out: [] };
  for (const [linkGuid, link] of window.links) {
    const data = link.options.data;
    if (data.oGuid === guid) result.out.push(linkGuid);
    if (data.dGuid === guid) result.in.push(linkGuid);
  }
  return result;
}

export function getPortalLinksCount(guid: string): number {
  const links = getPortalLinks(guid);
  return links.in.length + links.out.length;
}

export function getPortalFields(guid: string): string[] {
  const result: string[] = [];
  for (const [fieldGuid, field] of window.fields) {
    // `some` stops at the first matching corner, so a field is listed once.
    if (field.options.data.points.some((p) => p.guid === guid)) result.push(fieldGuid);
  }
  return result;
}

export function getPortalFieldsCount(guid: string): number {
  return getPortalFields(guid).length;
}
