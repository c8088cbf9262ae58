// The list dialog of artifact portals, by artifact type, targets first.
import { capitalize } from '../../utils/text';
import { getArtifactTypes, state, type ArtifactMark } from './artifact-state';

/**
 * Builds an element with its children. `append` turns strings into text nodes, so server text
 * passed through here cannot become markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, children: (Node | string)[] = []): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  e.append(...children);
  return e;
}

interface Row {
  guid: string;
  mark: ArtifactMark;
}

/**
 * Collects the portals that have a mark for the type and sorts them, so the order does not depend
 * on how the data arrived.
 */
function rowsOf(type: string): Row[] {
  const rows: Row[] = [];
  for (const guid of Object.keys(state.portalInfo)) {
    // the records have no prototype, so only the portal's own types are found
    const mark = (state.portalInfo[guid] as Record<string, ArtifactMark | undefined>)[type];
    if (mark) rows.push({ guid, mark });
  }
  const isTarget = (r: Row) => r.mark.target !== undefined;
  return rows.sort((a, b) => {
    // Target status decides first and the GUID only breaks ties: targets z and y with shards c and
    // b come out as y, z, b, c.
    if (isTarget(a) !== isTarget(b)) return isTarget(a) ? -1 : 1;
    return a.guid < b.guid ? -1 : a.guid > b.guid ? 1 : 0;
  });
}

function portalRow({ guid, mark }: Row): HTMLTableRowElement {
  const data = state.portalInfo[guid]._data;
  // A missing title becomes an empty string, not the word "undefined".
  const title = el('a', undefined, [String(data.title ?? '')]);
  const portalCell = el('td', 'portal', [title]);
  // The listener sits on the cell, so a click beside the title works too. The position is the one
  // known when the row was built, converted from E6 units to degrees.
  portalCell.addEventListener('click', () => window.zoomToAndShowPortal(guid, [data.latE6 / 1e6, data.lngE6 / 1e6]));

  const info: (Node | string)[] = [];
  if (mark.target !== undefined) info.push(el('span', 'target', ['Target Portal']));
  if (mark.fragments) {
    // The break is needed only when the target label is already there; a portal can be both target
    // and shard holder for one type.
    if (info.length) info.push(el('br'));
    info.push(el('span', 'fragments', ['shard: yes']));
  }
  return el('tr', undefined, [portalCell, el('td', 'info', info)]);
}

/**
 * Returns the heading and table as siblings without a wrapper, so they become direct children of
 * the dialog body.
 */
function typeSection(type: string): Node[] {
  const head = el('tr', undefined, [el('th', undefined, ['Portal']), el('th', undefined, ['Details'])]);
  const table = el('table', undefined, [el('thead', undefined, [head]), el('tbody', undefined, rowsOf(type).map(portalRow))]);
  table.setAttribute('class', 'artifact artifact-' + type);
  return [el('b', undefined, [capitalize(type) + ' shards']), table];
}

function closingNote(): Node[] {
  return [
    el('hr'),
    el('p', undefined, ['In Summer 2015, Halcyne changed the data format for artifact portals. We no longer know:']),
    el('ul', undefined, [
      el('li', undefined, ['Which team each target portal is for - only that it is a target']),
      el('li', undefined, ['Which shards are at each portal, just that it has one or more shards']),
    ]),
    el('p', undefined, [
      "You can select a portal and the detailed data contains the list of shard numbers, but there's still no" +
        ' more information on targets.',
    ]),
  ];
}

/** The dialog's content, built from elements; titles are server text and stay text. */
export function artifactListContent(): HTMLElement {
  const types = getArtifactTypes();
  const body = el('div');
  if (!types.length) {
    body.append(el('i', undefined, ['No artifacts at this time']));
  } else {
    types.forEach((type, i) => {
      // A rule separates neighbouring sections, so none comes before the first.
      if (i > 0) body.append(el('hr'));
      body.append(...typeSection(type));
    });
  }
  // The note follows in both cases, even when there are no artifacts.
  body.append(...closingNote());
  return body;
}

/**
 * Builds the content afresh on each call, so an open dialog does not follow later data. Elements
 * are passed instead of an HTML string because the rows carry click listeners.
 */
export function showArtifactList(): void {
  window.dialog({
    title: 'Artifacts',
    html: artifactListContent(),
    width: 400,
    position: { my: 'right center', at: 'center-60 center', of: window, collision: 'fit' },
  });
}
