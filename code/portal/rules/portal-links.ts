// Links and fields of a portal, as far as the map has loaded them.

export interface PortalLinks {
  in: string[];
  out: string[];
}

/**
 * Scans every loaded link on each call, and both ends are tested independently. A guid without
 * links gives two empty lists.
 */
export function getPortalLinks(guid: string): PortalLinks {
  const result: PortalLinks = { in: [], out: [] };
  const links = window.links;
  for (const linkGuid in links) {
    const data = links[linkGuid].options.data;
    if (data.oGuid === guid) result.out.push(linkGuid);
    if (data.dGuid === guid) result.in.push(linkGuid);
  }
  return result;
}

/**
 * Makes the same full scan, so a caller that also needs the lists can take their lengths instead.
 */
export function getPortalLinksCount(guid: string): number {
  const links = getPortalLinks(guid);
  return links.in.length + links.out.length;
}

export function getPortalFields(guid: string): string[] {
  const result: string[] = [];
  const fields = window.fields;
  for (const fieldGuid in fields) {
    // The test stops at the first matching corner, so a field is listed at most once.
    if (fields[fieldGuid].options.data.points.some((p) => p.guid === guid)) result.push(fieldGuid);
  }
  return result;
}

export function getPortalFieldsCount(guid: string): number {
  return getPortalFields(guid).length;
}
