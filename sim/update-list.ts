// The update server's version list, played locally: GET /update-list/<mode>/versioncheck.php.
// The mode, part of the address the client's setting names, chooses the answer; versions are
// derived from the userscripts built into dist/, so "equal" means equal to what the page runs.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { send, sendJson, TYPES } from './http-util';
import { scriptMeta } from './userscript-header';
import { CORE_FILE, listBuiltPlugins } from './userscripts';

/** The answers the list can give, by mode. */
export const UPDATE_LIST_MODES = [
  'equal',
  'older',
  'newer',
  'mixed',
  'non-numeric',
  'unknown-plugin',
  'no-zuvo',
  'error',
  'hostile',
  'slow',
  'non-json',
  'http-500',
  'timeout',
] as const;

export type UpdateListMode = (typeof UPDATE_LIST_MODES)[number];

/** The phone app's latest release; the fake app of the browser tests reports code 42 by default. */
export const MOBILE_CODE = 42;
const SERVER_OLDER = '0.0.0.20000101.000000';
const SERVER_NEWER = '99.0.0.20991231.235959';
const PAGE = 'https://zuvo.example.org/';

const CORS = { 'Access-Control-Allow-Origin': '*' };

interface ListedVersion {
  version: string;
  pageUrl: string;
  downloadUrl: string;
}

function record(id: string, version: string): ListedVersion {
  return { version, pageUrl: `${PAGE}plugins/${id}`, downloadUrl: `${PAGE}download/${id}.user.js` };
}

function coreVersion(distDir: string): string {
  try {
    return scriptMeta(readFileSync(join(distDir, CORE_FILE), 'utf8')).version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** The list for a mode; `versionOf` maps a local version to the one the server reports. */
function list(distDir: string, versionOf: (local: string) => string, mobileCode: number | string): Record<string, unknown> {
  const plugins: Record<string, ListedVersion> = {};
  for (const p of listBuiltPlugins(distDir)) plugins[p.id] = record(p.id, versionOf(String((p as { version?: unknown }).version ?? '')));
  return {
    name: 'ZUVO simulated update server',
    mobile: {
      versioncode: mobileCode,
      versionstr: `0.26.${mobileCode}-sim`,
      pageurl: `${PAGE}mobile`,
      downloadurl: `${PAGE}download/zuvo.apk`,
    },
    zuvo: record('zuvo', versionOf(coreVersion(distDir))),
    plugins,
  };
}

/** The JSON answer of a mode that answers with JSON. */
export function updateListReply(mode: UpdateListMode, distDir: string): Record<string, unknown> {
  const same = (v: string) => v;
  switch (mode) {
    case 'equal':
    case 'slow':
      return list(distDir, same, MOBILE_CODE);
    case 'older':
      return list(distDir, () => SERVER_OLDER, MOBILE_CODE - 1);
    case 'newer':
      return list(distDir, () => SERVER_NEWER, String(MOBILE_CODE + 1));
    case 'non-numeric':
      return list(distDir, () => 'latest.stable', 'soon');
    case 'mixed': {
      // one plugin in each group of the report, the rest unknown to the server
      const all = list(distDir, same, MOBILE_CODE);
      const plugins = all.plugins as Record<string, ListedVersion>;
      const pick = (id: string, version: (v: string) => string) => (plugins[id] ? { [id]: record(id, version(plugins[id].version)) } : {});
      return {
        ...all,
        plugins: {
          ...pick('update-check', same),
          ...pick('periodic-refresh', () => SERVER_NEWER),
          ...pick('show-less-portals-zoomed-out', () => SERVER_OLDER),
        },
      };
    }
    case 'unknown-plugin':
      return { ...list(distDir, same, MOBILE_CODE), plugins: { 'no-such-plugin': record('no-such-plugin', SERVER_NEWER) } };
    case 'no-zuvo': {
      const reply = list(distDir, same, MOBILE_CODE);
      delete reply.zuvo;
      return reply;
    }
    case 'error':
      return { error: 'The update server is resting <b id="injected">now</b>' };
    case 'hostile': {
      const bad = '"><img src=x onerror="window.__updateListPwned=1"><b id="injected">x</b>';
      const evil = {
        version: `1.0.0${bad}`,
        pageUrl: 'javascript:window.__updateListPwned=2',
        downloadUrl: 'javascript:window.__updateListPwned=3',
      };
      const plugins: Record<string, unknown> = {};
      for (const p of listBuiltPlugins(distDir)) plugins[p.id] = evil;
      return {
        name: `<img src=x onerror="window.__updateListPwned=4">${bad}`,
        mobile: {
          versioncode: SERVER_NEWER,
          versionstr: bad,
          pageurl: 'javascript:window.__updateListPwned=5',
          downloadurl: 'javascript:window.__updateListPwned=6',
        },
        zuvo: evil,
        plugins,
      };
    }
    default:
      return {};
  }
}

/** Answers a request for /update-list/<mode>/versioncheck.php; false when the mode is unknown. */
export function updateList(res: ServerResponse, mode: string, distDir: string): boolean {
  if (!(UPDATE_LIST_MODES as readonly string[]).includes(mode)) return false;
  const m = mode as UpdateListMode;
  if (m === 'timeout') return true; // never answered; the site's close() ends the connection
  if (m === 'non-json') {
    send(res, 200, TYPES['.html'], '<!DOCTYPE html><title>Down</title><p>Not a version list</p>', CORS);
  } else if (m === 'http-500') {
    send(res, 500, TYPES['.html'], '<!DOCTYPE html><title>Error</title><p>Internal error</p>', CORS);
  } else if (m === 'slow') {
    setTimeout(() => sendJson(res, 200, updateListReply(m, distDir), CORS), 1500);
  } else {
    sendJson(res, 200, updateListReply(m, distDir), CORS);
  }
  return true;
}
