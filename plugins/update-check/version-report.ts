// The update report: built as elements, every text from the version list, the phone app and the
// plugins set as text; the only markup is the escaped version and status markup of version-compare.
import { el } from '../_lib/el';
import { isRecord } from '../_lib/is-record';
import type { PluginSetup } from '../../code/shell/boot/plugin-types';
import { compareDetails, textField, type CompareResult, type VersionRecord } from './version-compare';

/** The update server's answer; every field optional. */
export interface VersionReply {
  /**
   * Being present is what counts: even null or an empty text here makes buildReport show the error
   * block and skip the rest.
   */
  error?: unknown;
  name?: unknown;
  /**
   * Read just when the page runs in the phone app; `zuvo` is read in the other case.
   */
  mobile?: unknown;
  zuvo?: unknown;
  /**
   * Records keyed by plugin id.
   */
  plugins?: unknown;
}

export type PluginStatusName = 'upToDate' | 'outOfDate' | 'other';

export interface PluginStatus {
  /**
   * Position in the start order, which also names a plugin that has neither a name nor an id.
   */
  index: number;
  status: PluginStatusName;
  name: string;
  /**
   * Absent when the list has no record for the plugin; the table then shows dashes.
   */
  compare?: CompareResult;
}

type Child = Node | string;

/** An element holding markup that was built from escaped parts only. */
function markup(html: string): HTMLSpanElement {
  const span = document.createElement('span');
  // Nothing is escaped at this point, so a caller may pass only markup whose variable parts went
  // through the escaping in version-compare.
  span.innerHTML = html;
  return span;
}

/** Only secure addresses from the list are followed. */
export function safeUrl(value: unknown): string | undefined {
  const text = textField(value);
  if (text === undefined) return undefined;
  try {
    // Parsing without a base makes a relative address throw, so it is dropped too. The text is
    // returned as it was listed, not in its parsed form.
    return new URL(text).protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** A link to a list address in a new window, or nothing when the address is unknown or unsafe. */
function windowLink(text: string, address: unknown): HTMLAnchorElement | null {
  const href = safeUrl(address);
  if (!href) return null;
  return el('a', { href, target: '_blank', rel: 'noopener noreferrer' }, text);
}

/**
 * Leaves out the missing parts and puts the separator between the rest: two links give [web, ' ',
 * download], one link stands alone, and none gives an empty array, which the table replaces with a
 * dash.
 */
function join(parts: (Node | null)[], separator = ' '): Child[] {
  const present = parts.filter((p): p is Node => p !== null);
  return present.flatMap((p, i) => (i === 0 ? [p] : [separator, p]));
}

function mobileLine(reply: VersionReply): HTMLElement {
  const android = window.android;
  // A missing function or an unusable code becomes 0, which counts as older than a listed code of
  // 1 or more.
  const ownCode = Number(android?.getVersionCode?.()) || 0;
  const ownName = textField(android?.getVersionName?.()) || '(unknown)';
  if (!isRecord(reply.mobile)) return el('div', {}, ['Warning: no version data for mobile app found in response']);

  const mobile = reply.mobile;
  // Accepts 42 as well as '42'. Anything without leading digits becomes NaN, which fails both
  // comparisons below and falls through to the last return.
  const latestCode = parseInt(String(mobile.versioncode), 10);
  const latestName = textField(mobile.versionstr) ?? '';
  const named = (name: string, code: number) => el('span', { title: `ver code ${code}` }, name);

  const web = windowLink('web', mobile.pageurl);
  const downloadUrl = safeUrl(mobile.downloadurl);
  let download: HTMLAnchorElement | null = null;
  // An app that can update itself gets the address on a click. The '#' link has no target of its
  // own, so its default action is stopped; otherwise the page's address would change.
  if (downloadUrl && typeof android?.updateZuvo === 'function') {
    download = el('a', { href: '#' }, 'install');
    download.addEventListener('click', (e) => {
      e.preventDefault();
      window.android?.updateZuvo?.(downloadUrl);
    });
  } else if (downloadUrl) {
    download = el('a', { href: downloadUrl, rel: 'noopener noreferrer' }, 'download');
  }

  if (ownCode === latestCode) {
    return el('div', {}, ['ZUVO Mobile is up to date - version ', named(ownName, ownCode), ...(web ? [' ', web] : [])]);
  }
  if (ownCode < latestCode) {
    return el('div', {}, [
      'ZUVO Mobile is out of date. Current version ',
      named(ownName, ownCode),
      ', ',
      'Available version ',
      named(latestName, latestCode),
      '. ',
      ...join([web, download]),
    ]);
  }
  // Reached when the own code is higher, or when the listed one is no number. Neither link is
  // shown in this case.
  return el('div', {}, [
    'ZUVO Mobile version newer than latest on server?! Current version ',
    named(ownName, ownCode),
    ', ',
    'Available version ',
    named(latestName, latestCode),
    '.',
  ]);
}

/**
 * One status line when both the record and the local version data exist; otherwise one warning for
 * each side that is missing, so possibly two.
 */
function mainScriptLines(reply: VersionReply): HTMLElement[] {
  const info = window.script_info;
  if (isRecord(reply.zuvo) && info) {
    return [el('div', {}, ['ZUVO Main script: ', markup(compareDetails(reply.zuvo as VersionRecord, info).html)])];
  }
  const lines: HTMLElement[] = [];
  if (!isRecord(reply.zuvo)) lines.push(el('div', {}, ['Warning: no version information for main ZUVO script found in response']));
  if (!info) lines.push(el('div', {}, ['Warning: your ZUVO script does not contain version data']));
  return lines;
}

/** Each started plugin's status against the list, in start order. */
export function pluginStatuses(setups: readonly PluginSetup[], listed: Record<string, unknown>): PluginStatus[] {
  return setups.map((setup, index) => {
    const info = setup.info;
    // `||` rather than `??`, so that an empty name falls back to the id, and an empty id to the
    // position.
    const rawName = textField(info?.script?.name) || textField(info?.pluginId) || `(unknown plugin index ${index})`;
    const entry: PluginStatus = { index, status: 'other', name: rawName.replace(/^ZUVO plugin: /i, '') };
    const id = textField(info?.pluginId);
    // Limited to own keys, because the id comes from the plugin: 'constructor' would otherwise
    // yield a member of the object prototype.
    const record = id !== undefined && Object.hasOwn(listed, id) ? listed[id] : undefined;
    if (isRecord(record)) {
      entry.compare = compareDetails(record as VersionRecord, info);
      // A locally newer version, or one that cannot be compared, stays 'other', and the
      // comparison's own text tells which it was.
      if (entry.compare.upToDate) entry.status = 'upToDate';
      else if (entry.compare.outOfDate) entry.status = 'outOfDate';
    }
    return entry;
  });
}

/**
 * Sets both the order and the headings of the table. A status missing here would leave its plugins
 * out of the report.
 */
const GROUPS: [PluginStatusName, string][] = [
  ['outOfDate', 'Out of date'],
  ['upToDate', 'Up To Date'],
  ['other', 'Other'],
];

function pluginTable(statuses: PluginStatus[]): HTMLTableElement {
  const table = el('table', { class: 'update-check-plugins' });
  for (const [group, heading] of GROUPS) {
    table.append(el('tr', {}, [el('th', { colspan: '3' }, heading)]));
    // Filtering keeps the start order within a group.
    const members = statuses.filter((s) => s.status === group);
    if (members.length === 0) table.append(el('tr', {}, [el('td', { colspan: '3' }, 'no plugins')]));
    for (const s of members) {
      const links = s.compare
        ? join([windowLink('web', s.compare.webUrl), group === 'outOfDate' ? windowLink('download', s.compare.downloadUrl) : null])
        : [];
      table.append(
        el('tr', { class: s.status }, [
          el('td', {}, s.name),
          el('td', {}, [s.compare ? markup(s.compare.html) : '-']),
          el('td', {}, links.length ? links : ['-']),
        ]),
      );
    }
  }
  return table;
}

/** The report's content for a reply, in the order the report reads. */
export function buildReport(reply: VersionReply): HTMLElement {
  const content = el('div', { class: 'update-check-report' }, [el('b', {}, 'WORK IN PROGRESS')]);
  // The plugin's own request failures arrive this way too, as a reply with nothing but `error`.
  if (reply.error !== undefined) {
    content.append(errorBlock(textField(reply.error) ?? String(reply.error)));
    return content;
  }
  const name = textField(reply.name);
  if (name !== undefined) content.append(el('div', {}, ['ZUVO update check: ', name]));

  if (window.android != null) content.append(mobileLine(reply));
  else content.append(...mainScriptLines(reply));

  const setups = window.bootPlugins;
  // Without a plugin list in the reply there is nothing to compare with, so the section is left
  // out entirely.
  if (isRecord(reply.plugins) && setups) {
    if (setups.length === 0) content.append(el('div', {}, ['No plugins installed']));
    content.append(el('div', {}, ['Plugins:']), pluginTable(pluginStatuses(setups, reply.plugins)));
  }
  return content;
}

function errorBlock(text: string): HTMLElement {
  return el('div', { class: 'update-check-error' }, [el('b', {}, 'Error checking for updates'), el('br'), text]);
}
