// The game site's map page "/orrim" (and "/mission/<guid>"): the page's own markup and scripts,
// the settings record pointing every address of the client at this site, and the userscripts.
import { pageEmail, pagePlayer, type PageOptions } from './host-page-options';
import { pageScript } from './page-script';
import type { PlayerRecord } from './player';
import { escapeHtml, scriptJson } from './http-util';
import { userscriptFile } from './userscripts';

/** Every address setting of the client, pointed at the site at `origin`. */
export function siteSettings(origin: string): Record<string, string> {
  return {
    siteHost: new URL(origin).host,
    webFontCss: `${origin}/fonts/css?family=Roboto:100,100italic,300,300italic,400,400italic,500,500italic,700,700italic`,
    helpPage: `${origin}/help/faq`,
    homePage: `${origin}/help/home`,
    unsafePluginDetails: `${origin}/help/unsafe-plugins`,
    defaultPortalImg: `${origin}/img/default-portal-image.png`,
    gameImageFolder: `${origin}/img/game/`,
    nominatim: `${origin}/search?format=json&polygon_geojson=1&q=`,
    geocoderIcon: `${origin}/img/game/geocoder-icon.png`,
    cartoTiles: `${origin}/tiles/{theme}/{z}/{x}/{y}.png`,
    cartoSubdomains: 'abcd',
    googleTiles: `${origin}/tiles/google-{lyrs}/{z}/{x}/{y}.png`,
    // the base-map plugins' tile addresses, each drawn by the site's own tile stand-in
    kartverketTiles: `${origin}/tiles/kartverket-{layer}/{z}/{x}/{y}.png`,
    mapquestAerialTiles: `${origin}/tiles/mapquest-aerial/{z}/{x}/{y}.png`,
    nokiaOviTiles: `${origin}/tiles/nokia-{style}/{z}/{x}/{y}.png`,
    thunderforestTiles: `${origin}/tiles/thunderforest-{style}/{z}/{x}/{y}.png`,
    openStreetMapTiles: `${origin}/tiles/openstreetmap/{z}/{x}/{y}.png`,
    humanitarianTiles: `${origin}/tiles/humanitarian/{z}/{x}/{y}.png`,
    stamenTiles: `${origin}/tiles/stamen-{layer}/{z}/{x}/{y}.png`,
    bumperStickerImage: `${origin}/img/game/prefer-zuvo-200.png`,
    missionAuthoringSite: `${origin}/help/missions`,
    signOutPath: '/_ah/logout',
    accountSignOut: '',
    osmAttributionPage: `${origin}/help/osm-copyright`,
    // the update checker's version list (sim/update-list.ts); the last path part picks the answer
    updateCheckBase: `${origin}/update-list/equal`,
    cartoAttributionPage: `${origin}/help/carto-attributions`,
    // the sync plugin's drive client library: the drive stand-in (sim/drive/)
    syncClientLibrary: `${origin}/drive-sim/client.js`,
  };
}

export interface HostPageInput {
  options: PageOptions;
  origin: string;
  player: Readonly<PlayerRecord>;
  /** the version code the site accepts */
  version: string;
  /** a code the site does not accept, for the wrong-version variants */
  wrongVersion: string;
  /** whether the site has the map-provider script to load */
  mapsProvider: boolean;
}

export const MAPS_PROVIDER_SCRIPT = '/static/maps-provider.js';

/** The addresses of the injected userscripts, in injection order. */
export function injectedScripts(o: PageOptions): string[] {
  const query = o.meta ? '' : '?meta=0';
  const ids: (string | null)[] = [...o.before, ...(o.core ? [null] : []), ...o.after];
  return ids.map((id) => `/_sim/userscript/${userscriptFile(id)}${query}`);
}

export function renderHostPage(input: HostPageInput): string {
  const o = input.options;
  const v = o.variants;
  const player = pagePlayer(o, input.player);
  const email = pageEmail(o);
  const script = pageScript({
    version: v.has('no-version') ? null : v.has('wrong-version') ? input.wrongVersion : input.version,
    earlierVersion: v.has('two-versions') ? input.wrongVersion : undefined,
    zoomToLevel: o.zoomToLevel,
    tilesPerEdge: o.tilesPerEdge,
  });
  const html = v.has('maintenance') ? '<html itemscope itemtype="http://schema.org/WebPage">' : '<html lang="en">';
  // Deferred scripts are all fetched while the page's own body is still in place and run in order
  // once parsing is done, just before DOMContentLoaded: "document end" as managers have it. The
  // takeover may replace the body between them without stopping the later ones.
  const userscripts = injectedScripts(o)
    .map((src) => `<script defer src="${escapeHtml(src)}"></script>`)
    .join('\n');
  return `<!DOCTYPE html>
${html}
<head>
<meta charset="utf-8">
<title>Corvane Orrim</title>
${input.mapsProvider && !v.has('no-maps-provider') ? `<script src="${MAPS_PROVIDER_SCRIPT}"></script>\n` : ''}<style id="stock_style">body{margin:0;background:#06121a;color:#ccc;font:13px sans-serif}#play_button{display:inline-block;padding:4px 10px;border:1px solid #599}</style>
<script>
${script}
</script>
</head>
<body onload="window.__stockOnload=1">
<div id="header">${email === null ? '<a id="header_login" href="/orrim">Sign in</a>' : `<div id="header_email">${escapeHtml(email)}</div> <a id="header_logout" href="/_ah/logout?continue=%2Forrim">Sign out</a>`}</div>
<div id="dashboard_container"><div id="stock_map">Corvane Orrim</div><div id="play_button"></div></div>
${player === null ? '' : `<script>var PLAYER=${scriptJson(player)};</script>`}
<script>var ZUVO_SETTINGS=${scriptJson(siteSettings(input.origin))};</script>
${userscripts}
</body>
</html>
`;
}
