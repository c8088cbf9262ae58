// A tracked player's popup: nickname, level guesses when known, last place and earlier places.
import { levelBadge } from '../_lib/level-badge';
import { ago, type TrackedEvent, type TrackedPlayer } from './trails';

/**
 * Builds a player's popup as live DOM nodes. The data flows from one TrackedPlayer, whose events
 * are ordered oldest first, into a nickname, an optional level line, the newest event's age and
 * link, and a table of earlier events, newest first. Both the newest place and the table rows get
 * their links from getPortalLink.
 */
const MAX_EARLIER_ROWS = 9;
const LINK_WIDTH_CH = 15;

/** A link to the event's portal: a click selects it, a double click zooms there first. */
export function getPortalLink(event: TrackedEvent): HTMLAnchorElement {
  // An event can hold several places. The first one is linked because the event's name and address
  // come from that same sighting.
  const [lat, lng] = event.latlngs[0];
  const name = window.chat.getChatPortalName({ name: event.name, address: event.address });
  const ll = lat + ',' + lng;
  const link = document.createElement('a');
  link.textContent = name;
  link.title = name;
  link.className = 'text-overflow-ellipsis';
  link.style.cssText = 'display: inline-block; vertical-align: bottom; max-width: ' + LINK_WIDTH_CH + 'ch;';
  link.href = '/orrim?ll=' + ll + '&pll=' + ll;
  // The href would load a new page; preventDefault keeps a plain click inside the running map.
  link.addEventListener('click', (e) => {
    e.preventDefault();
    window.selectPortalByLatLng(lat, lng);
  });
  link.addEventListener('dblclick', (e) => {
    e.preventDefault();
    window.map.setView([lat, lng], 17);
    window.selectPortalByLatLng(lat, lng);
  });
  return link;
}

function bold(...content: (string | Node)[]): HTMLElement {
  const b = document.createElement('strong');
  // Strings passed to append become text nodes, so a nickname is never parsed as HTML.
  b.append(...content);
  return b;
}

/**
 * Needs at least one event, because the last one is read without a check; drawData skips players
 * with none.
 */
export function popupContent(player: TrackedPlayer, now: number): HTMLElement {
  const box = document.createElement('div');
  const nick = bold(player.nick);
  nick.classList.add('nickname', player.team === 'RESISTANCE' ? 'res' : 'enl');
  box.append(nick);

  const levels = window.plugin.guessPlayerLevels;
  if (levels && typeof levels.fetchLevelDetailsByPlayer === 'function') {
    const details = levels.fetchLevelDetailsByPlayer(player.nick);
    const line = bold('Min level ', levelBadge(details.min));
    if (details.guessed !== details.min) line.append(', guessed level: ', levelBadge(details.guessed));
    line.style.marginLeft = '10px';
    box.append(line);
  }

  const events = player.events;
  const last = events[events.length - 1];
  box.append(document.createElement('br'), ago(last.time, now), document.createElement('br'), getPortalLink(last));

  if (events.length >= 2) {
    box.append(document.createElement('br'), document.createElement('br'), 'previous locations:', document.createElement('br'));
    const table = document.createElement('table');
    table.cellSpacing = '0';
    // Starts at the second newest event, as the newest is shown above. With 12 events, i runs from
    // 10 down to 2, which makes nine rows and leaves the two oldest out.
    for (let i = events.length - 2, rows = 0; i >= 0 && rows < MAX_EARLIER_ROWS; i--, rows++) {
      const tr = table.insertRow();
      tr.insertCell().textContent = ago(events[i].time, now) + ' ago';
      tr.insertCell().append(getPortalLink(events[i]));
    }
    box.append(table);
  }
  return box;
}
