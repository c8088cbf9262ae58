// Checks that the page is a usable map page with a signed-in player, replaces its head and body
// with the system's own, and starts the core in the page's own context.
import jqueryUiCss from 'jquery-ui/dist/themes/base/jquery-ui.css?inline';
import leafletCss from 'leaflet/dist/leaflet.css?inline';
import { settings } from '../settings/settings';
import { BUILD_DATE, BUILD_NAME, DATE_TIME_VERSION } from './build-info';
import type { ScriptInfo, ScriptMetadata } from './build-info';
import { buildSkeleton } from './skeleton';
import systemCss from './styles.css?inline';

export const SITE_DOWN_ERROR = 'Corvane Orrim website is down, not a ZUVO fault.';
export const SIGNED_IN_NO_PLAYER_ERROR = "Page doesn't have player data, but you are logged in.";
export const NO_PLAYER_ERROR = "Couldn't retrieve player data. Are you logged in?";

const noop = () => {};

/** The maintenance page carries "itemscope" on its root element, even with an empty value. */
export function isMaintenancePage(doc: Document): boolean {
  return doc.documentElement.hasAttribute('itemscope');
}

/** The error that stops the takeover for want of a player record, or null when there is one. */
export function playerRecordError(player: unknown, doc: Document): string | null {
  const ok = player !== null && typeof player === 'object' && typeof (player as { nickname?: unknown }).nickname === 'string';
  if (ok) return null;
  return doc.getElementById('header_email') ? SIGNED_IN_NO_PLAYER_ERROR : NO_PLAYER_ERROR;
}

/** Only the three members the core shows; nothing else the host reports (its source text) is passed. */
export function scriptMetadata(host: { script?: ScriptMetadata } | null | undefined): ScriptMetadata | undefined {
  const s = host?.script;
  if (!s || typeof s !== 'object') return undefined;
  return { version: s.version, name: s.name, description: s.description };
}

export function infoRecord(script: ScriptMetadata | undefined): ScriptInfo {
  const info: ScriptInfo = { buildName: BUILD_NAME, dateTimeVersion: DATE_TIME_VERSION };
  if (script) info.script = script;
  return info;
}

function newHead(doc: Document): Node[] {
  const title = doc.createElement('title');
  title.textContent = 'Corvane Orrim Map';
  const system = doc.createElement('style');
  system.textContent = jqueryUiCss + '\n' + systemCss;
  const kit = doc.createElement('style');
  kit.textContent = leafletCss;
  const font = doc.createElement('link');
  font.rel = 'stylesheet';
  font.type = 'text/css';
  font.href = settings().webFontCss;
  return [title, system, kit, font];
}

/**
 * Runs one function in the page's own context by one script element whose text calls it with the
 * record as JSON. The function's own source is used, so it needs no name in the page.
 */
export function runInPage(doc: Document, entry: (info: never) => void, record: object): HTMLScriptElement {
  const script = doc.createElement('script');
  script.textContent = '(' + String(entry) + ')(' + JSON.stringify(record) + ');';
  (doc.body ?? doc.head ?? doc.documentElement).appendChild(script);
  return script;
}

/**
 * The takeover, in order: the site-down guard, the build date, the page's load handlers silenced,
 * the player guard, the new head, the new body with the skeleton, the info record, the core started.
 * The guards raise their error and leave the page's head and body as they are.
 */
export function takeOver(entry: (info: ScriptInfo) => void, host?: { script?: ScriptMetadata } | null): void {
  const doc = document;
  if (isMaintenancePage(doc)) throw new Error(SITE_DOWN_ERROR);

  window.zuvoBuildDate = BUILD_DATE;

  window.onload = noop;
  if (doc.body) doc.body.onload = noop;

  const problem = playerRecordError((window as unknown as { PLAYER?: unknown }).PLAYER, doc);
  if (problem) throw new Error(problem);

  doc.head.replaceChildren(...newHead(doc));

  // A fresh body element, so that no listener of the page's own survives.
  const body = doc.createElement('body');
  if (doc.body) doc.documentElement.replaceChild(body, doc.body);
  else doc.documentElement.appendChild(body);
  buildSkeleton(doc, body);

  runInPage(doc, entry, infoRecord(scriptMetadata(host)));
}
