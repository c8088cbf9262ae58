// The portal position dialog: a QR code of the position and links to other maps.
import { bridgeHas, callBridge } from '../../shell/bridge/bridge';
import { settings } from '../../shell/settings/settings';
import { qrImage } from './qr-code';

function mapLink(text: string, href: string): HTMLAnchorElement {
  const a = document.createElement('a');
  a.textContent = text;
  a.href = href;
  a.target = '_blank';
  a.rel = 'noopener';
  return a;
}

/** The links' addresses; the name is URI-encoded. */
export function posLinkAddresses(lat: number, lng: number, name: string): { google: string; bing: string; osm: string } {
  const encoded = encodeURIComponent(name);
  const hosts = settings();
  return {
    google: hosts.googleMapsLink + '/maps?ll=' + lat + ',' + lng + '&q=' + lat + ',' + lng + '%20(' + encoded + ')',
    bing: hosts.bingMapsLink + '/maps/?v=2&cp=' + lat + '~' + lng + '&lvl=16&sp=Point.' + lat + '_' + lng + '_' + encoded + '___',
    osm: hosts.osmMapLink + '/?mlat=' + lat + '&mlon=' + lng + '&zoom=16',
  };
}

/** Offers the position: to the phone app when it can share it, else in the "poslinks" dialog. */
export function showPortalPosLinks(lat: number, lng: number, name: string): void {
  if (bridgeHas('intentPosLink')) {
    callBridge('intentPosLink', lat, lng, window.map.getZoom(), name, true);
    return;
  }

  const content = document.createElement('div');
  content.style.textAlign = 'center';

  const qr = document.createElement('div');
  qr.id = 'qrcode';
  const img = qrImage('GEO:' + lat + ',' + lng);
  if (img) qr.appendChild(img);

  const addresses = posLinkAddresses(lat, lng, name);
  const links = document.createElement('div');
  links.append(
    mapLink('Google Maps', addresses.google),
    '; ',
    mapLink('Bing Maps', addresses.bing),
    '; ',
    mapLink('OpenStreetMap', addresses.osm),
  );
  const position = document.createElement('div');
  // set as text, so the angle brackets show instead of reading as a tag
  position.textContent = '<' + lat + ',' + lng + '>';

  content.append(qr, links, position);
  window.dialog({ html: content, title: name, id: 'poslinks' });
}
