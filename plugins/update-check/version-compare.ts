// Comparing a running script's version with the one the update server lists.
import type { PluginInfo } from '../../code/shell/boot/plugin-types';
import type { ScriptInfo } from '../../code/shell/boot/build-info';

/** One script's latest release as the update server lists it. */
export interface VersionRecord {
  version?: unknown;
  pageUrl?: unknown;
  downloadUrl?: unknown;
}

export interface CompareResult {
  webUrl?: string;
  downloadUrl?: string;
  webVersion?: string;
  localVersion?: string;
  /** `versionCompare(localVersion, webVersion)`, when both are present. */
  comp?: number;
  outOfDate?: boolean;
  upToDate?: boolean;
  localNewer?: boolean;
  /** The status for the report, as markup built from escaped parts. */
  html: string;
}

function esc(text: string): string {
  return window.escapeHtmlSpecialChars(text);
}

/** A version or address from the list: only text (or a plain number) is taken. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function partValue(part: string | number): number {
  if (typeof part === 'number') return part;
  const digits = /^\d+/.exec(part);
  return digits ? parseInt(digits[0], 10) : NaN;
}

/**
 * Positive when b is newer, 0 when equal, negative when a is newer; NaN when a part that differs
 * has no number. A version that is a prefix of the other is the older one.
 */
export function versionCompare(a: string, b: string): number {
  const pa: (string | number)[] = [...a.split('.'), -1];
  const pb: (string | number)[] = [...b.split('.'), -1];
  const length = Math.min(pa.length, pb.length);
  for (let i = 0; i < length; i++) {
    const va = partValue(pa[i]);
    const vb = partValue(pb[i]);
    // NaN differs from everything, NaN included, and makes the result NaN.
    if (va !== vb) return vb - va;
  }
  return 0;
}

const BUILD_VERSION = /^(\d+\.\d+\.\d+)(\.2\d{3}[01]\d[0-3]\d\.\d+)$/;

/** The version as markup, its build part (from the dot before the date) in small type. */
export function versionHTML(version: string): string {
  const m = BUILD_VERSION.exec(version);
  if (!m) return esc(version);
  return `${esc(m[1])}<small>${esc(m[2])}</small>`;
}

function status(text: string, tooltip?: string): string {
  return tooltip === undefined ? text : `<span title="${esc(tooltip)}">${text}</span>`;
}

/** Compares a local script with the server's record of it. */
export function compareDetails(web: VersionRecord, local: Partial<PluginInfo> | ScriptInfo | undefined): CompareResult {
  const result: CompareResult = {
    webUrl: textField(web.pageUrl),
    downloadUrl: textField(web.downloadUrl),
    webVersion: textField(web.version),
    localVersion: textField(local?.script?.version),
    html: '',
  };
  const { localVersion, webVersion } = result;
  if (localVersion !== undefined && webVersion !== undefined) {
    const comp = versionCompare(localVersion, webVersion);
    Object.assign(result, { comp, outOfDate: comp > 0, upToDate: comp === 0, localNewer: comp < 0 });
  }

  // Tooltips are plain text; the page's tooltips show each line on its own.
  const outOfDateTip = `Your version ${localVersion}\nLatest version ${webVersion}`;
  if (localVersion === undefined) {
    result.html = status('version check failed', `Your version unknown\nLatest version ${webVersion ?? ''}`);
  } else if (webVersion === undefined) {
    result.html = status('version check failed', `Your version ${localVersion}\nNo version from update check server`);
  } else if (result.upToDate) {
    result.html = status('up to date', `Version ${localVersion}`);
  } else if (result.outOfDate) {
    result.html = status('out of date', outOfDateTip);
  } else if (result.localNewer) {
    result.html = `${versionHTML(localVersion)} is newer than ${versionHTML(webVersion)}(?!)`;
  } else {
    console.warn('Unknown case of version combinations!');
    result.html = status('version check failed(!?)', outOfDateTip);
  }
  return result;
}
