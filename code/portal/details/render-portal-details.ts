// The sidebar's details block of the selected portal (`#portaldetails`).
import { TEAM_NONE, TEAM_TO_CSS } from '../../shell/core/constants';
import { bridgeHas } from '../../shell/bridge/bridge';
import type { PortalDetails, PortalSummary } from '../../entities/types';
import { fixPortalImageUrl } from '../rules/portal-image';
import { getPortalLevel } from '../rules/portal-level';
import { getPortalSummaryData } from '../rules/portal-summary';
import { getPortalMiscDetails } from './details-figures';
import { getModDetails, getResonatorDetails } from './mods-resonators';

/** The level badge's tooltip. */
function levelTitle(badge: number, details: PortalDetails | undefined): string {
  // Until the details are cached, the tooltip can only repeat the badge number, which is 0 for a
  // neutral portal.
  if (!details) return 'Level ' + badge;
  const level = getPortalLevel(details);
  if (level === 8) return 'Level ' + level + '\nfully upgraded';
  // The level may be fractional, and each missing eighth counts as one resonator level: 5.25 gives
  // (6 - 5.25) * 8 = 6. A whole level such as 5 would give 0 by that formula, though a full 8 are
  // needed to reach 6, hence the separate case.
  const missing = Number.isInteger(level) ? 8 : (Math.ceil(level) - level) * 8;
  return 'Level ' + level + '\n' + missing + ' resonator level(s) needed for next portal level';
}

/** A CSS url() for an address that is already known to be a web address. */
function cssUrl(address: string): string {
  // Each character that could end or break the quoted string becomes a CSS hex escape, so a double
  // quote turns into \22 and a space. The space closes the escape; without it a following "b"
  // would be read as a further hex digit.
  return 'url("' + address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

function linkEntries(lat: number, lng: number, title: string): HTMLElement[] {
  const mapLinks = (text: string, tooltip?: string): HTMLElement => {
    const aside = document.createElement('aside');
    const a = document.createElement('a');
    a.textContent = text;
    if (tooltip) a.title = tooltip;
    a.addEventListener('click', (e) => {
      e.preventDefault();
      window.showPortalPosLinks(lat, lng, title);
    });
    aside.appendChild(a);
    return aside;
  };
  // With this bridge method present, the one share entry replaces both links below.
  if (bridgeHas('intentPosLink')) return [mapLinks('Share portal')];

  const portalLink = document.createElement('aside');
  const a = document.createElement('a');
  a.href = '/orrim?ll=' + lat + ',' + lng + '&z=17&pll=' + lat + ',' + lng;
  a.title = 'Create a URL link to this portal';
  a.textContent = 'Portal link';
  portalLink.appendChild(a);
  return [portalLink, mapLinks('Map links', 'Link to alternative maps (Google, etc)')];
}

/**
 * Selects the portal and redraws the details block from what is known: the summary alone with a
 * loading line, or the cached details (fresh or stale). Asks for the details unless they are fresh.
 * A portal that is not loaded is kept in `urlPortal`, to be selected once it loads.
 */
export function renderPortalDetails(guid: string | null | undefined): void {
  const marker = guid ? window.portals[guid] : undefined;
  // A portal that is not loaded deselects the current one, even though its guid is kept further
  // down.
  window.selectPortal(marker ? guid : null);
  // This stands before the early return, so details are also requested for a portal that has no
  // marker yet.
  if (guid && window.portalDetail.isFresh(guid) !== true) window.portalDetail.request(guid);

  const block = $('#portaldetails');
  if (!guid || !marker) {
    window.urlPortal = guid || null;
    block.empty();
    if (window.isSmartphone()) {
      $('.fullimg').remove();
      $('#mobileinfo').html('<div style="text-align: center"><b>tap here for info screen</b></div>');
    }
    return;
  }

  const details = window.portalDetail.get(guid);
  let data: PortalSummary = marker.options.data;
  // The summary is derived from the details so that team, level and position agree with the rest
  // of the block.
  if (details) data = getPortalSummaryData(details);

  const title = details?.title || data.title || 'null';
  const img = fixPortalImageUrl(details ? details.image : data.image);
  const lat = Number(data.latE6) / 1e6;
  const lng = Number(data.lngE6) / 1e6;

  const team = window.teamStringToId(data.team);
  // A missing or non-numeric level becomes 0 instead of showing NaN.
  const badge = team === TEAM_NONE ? 0 : Number(data.level) || 0;

  // Setting the whole attribute drops the previous portal's team class; addClass would pile them
  // up.
  block.empty().attr('class', TEAM_TO_CSS[team]);

  const heading = $('<h3>').addClass('title').text(title);
  const close = $('<span>')
    .addClass('close')
    .text('X')
    .attr({ title: 'Close [w]', accesskey: 'w' })
    .on('click', () => {
      window.renderPortalDetails(null);
      if (window.isSmartphone()) window.show('map');
    });

  const preview = $('<div>')
    .addClass('imgpreview')
    .attr('title', title + '\n\nClick to show full image.')
    .css('background-image', cssUrl(img))
    .append(
      $('<span>')
        .attr({ id: 'level', title: levelTitle(badge, details) })
        .text(String(badge)),
      $('<img>').addClass('hide').attr('src', img),
    );

  block.append(heading, close, preview);
  if (details) {
    block.append(
      $('<div>').addClass('mods').html(getModDetails(details)),
      getPortalMiscDetails(guid, details),
      getResonatorDetails(details),
    );
  } else {
    block.append($('<div>').attr('id', 'portalStatus').text('Loading details...'));
  }
  block.append(
    $('<div>')
      .addClass('linkdetails')
      .append(linkEntries(lat, lng, title)),
  );

  // The hook runs last, so its handlers find the finished block in the page, and it stays silent
  // while only the loading line is shown.
  if (details) {
    window.runHooks('portalDetailsUpdated', { guid, portal: marker, portalDetails: details, portalData: data });
  }
}
