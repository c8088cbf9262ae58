// The tiles of the selected portal's links: outgoing first, then incoming, at most 16 and an
// overflow tile for the rest.
import type { LinkData, PortalSummary } from '../../code/entities/types';

export const MAX_TILES = 16;

/** The length texts of a link: the full one in metres, the short one in km from 100 km up. */
export function lengthTexts(metres: number): { full: string; short: string } {
  const full = window.digits(Math.round(metres)) + 'm';
  const short = metres < 100000 ? full : window.digits(Math.round(metres / 1000)) + 'km';
  return { full, short };
}

/** `digits` writes its thin spaces as markup; tooltips and cell texts here are plain text. */
export function plain(markup: string): string {
  return markup.replace(/&#8201;/g, '\u2009');
}

/** What is known of the portal at the other end: its summary when loaded, else cached details. */
function knownData(guid: string): PortalSummary | undefined {
  return window.portals[guid]?.options.data ?? window.portalDetail.get(guid);
}

function linkTile(data: LinkData, outgoing: boolean, n: number): HTMLElement {
  const guid = outgoing ? data.dGuid : data.oGuid;
  const lat = (outgoing ? data.dLatE6 : data.oLatE6) / 1e6;
  const lng = (outgoing ? data.dLngE6 : data.oLngE6) / 1e6;
  const metres = L.latLng(data.oLatE6 / 1e6, data.oLngE6 / 1e6).distanceTo(L.latLng(data.dLatE6 / 1e6, data.dLngE6 / 1e6));
  const length = lengthTexts(metres);

  const tile = document.createElement('div');
  tile.classList.add('showLinkedPortalLink', 'showLinkedPortalLink' + n, outgoing ? 'outgoing' : 'incoming');
  tile.dataset.guid = guid;
  tile.dataset.lat = String(lat);
  tile.dataset.lng = String(lng);

  const known = knownData(guid);
  let title: string;
  if (known?.title) {
    title = known.title;
    const img = document.createElement('img');
    img.src = window.fixPortalImageUrl(known.image);
    img.alt = title;
    tile.append(img);
  } else {
    title = 'Go to portal';
    tile.classList.add('outOfRange');
    const text = document.createElement('span');
    text.append('Portal not loaded.', document.createElement('br'), plain(length.short));
    tile.append(text);
  }
  tile.title = [title, outgoing ? '↴ outgoing link' : '↳ incoming link', plain(length.full)].join('\n');
  return tile;
}

/** The tiles for a portal's links, and the overflow tile when there are more than fit. */
export function buildTiles(guid: string): HTMLElement[] {
  const { in: incoming, out } = window.getPortalLinks(guid);
  const tiles: HTMLElement[] = [];
  const visit = (linkGuids: string[], outgoing: boolean) => {
    for (const linkGuid of linkGuids) {
      if (tiles.length >= MAX_TILES) return;
      const link = window.links[linkGuid];
      if (link) tiles.push(linkTile(link.options.data, outgoing, tiles.length + 1));
    }
  };
  visit(out, true);
  visit(incoming, false);

  const total = out.length + incoming.length;
  if (total > MAX_TILES) {
    const more = document.createElement('div');
    more.classList.add('showLinkedPortalLink', 'showLinkedPortalOverflow');
    more.textContent = total - MAX_TILES + ' more';
    tiles.push(more);
  }
  return tiles;
}
