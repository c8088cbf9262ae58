// Local stand-ins for the outside addresses the client's settings name: web font, help pages,
// sign-out, geocoder, and the phone app's file request route.
import type { ServerResponse } from 'node:http';
import { escapeHtml, send, sendHtml, sendJson, TYPES } from './http-util';
import type { SimControl } from './sim-control';
import { geocode } from './geocoder';

export function webFontCss(res: ServerResponse): void {
  send(res, 200, TYPES['.css'], '/* the simulated site serves no web font: the fallback fonts are used */\n', {
    'Access-Control-Allow-Origin': '*',
  });
}

const HELP_PAGES: Record<string, { title: string; text: string }> = {
  faq: { title: 'ZUVO help', text: 'Frequently asked questions about ZUVO (local stand-in page).' },
  home: { title: 'ZUVO', text: 'The ZUVO home page (local stand-in page).' },
  'unsafe-plugins': { title: 'Unsafe plugins', text: 'Why some plugins are refused (local stand-in page).' },
  'osm-copyright': { title: 'Map data', text: 'Who the map data is credited to (local stand-in page).' },
  'carto-attributions': { title: 'Map tiles', text: 'Who the map tiles are credited to (local stand-in page).' },
  missions: { title: 'Mission authoring', text: 'Where new missions are made (local stand-in page).' },
};

export function helpPage(res: ServerResponse, name: string): boolean {
  const page = HELP_PAGES[name];
  if (!page) return false;
  sendHtml(res, 200, plainPage(page.title, `<p id="stand_in">${escapeHtml(page.text)}</p>`));
  return true;
}

function plainPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/** "/_ah/logout?continue=…": a plain page that names where the visitor would go next. */
export function logoutPage(res: ServerResponse, query: URLSearchParams): void {
  const next = query.get('continue') ?? '';
  sendHtml(res, 200, plainPage('Signed out', `<p>You are signed out.</p><p id="continue">${escapeHtml(next)}</p>`));
}

/** The geocoder: places of the simulated world by a word of their name ("q"). */
export function geocoder(res: ServerResponse, query: URLSearchParams): void {
  const term = query.get('q') ?? '';
  sendJson(res, 200, geocode(term), { 'Access-Control-Allow-Origin': '*' });
}

/**
 * "/file-request/<callback>": the script the phone app answers a file request with. It calls the
 * named page function with the URI-encoded name and the base64 content of the next offered file;
 * with none offered the user "cancelled" and nothing is called.
 */
export function fileRequest(res: ServerResponse, callback: string, control: SimControl): void {
  if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(callback)) {
    send(res, 400, TYPES['.txt'], 'bad callback name');
    return;
  }
  const file = control.takeOfferedFile();
  const js = file
    ? `window[${JSON.stringify(callback)}](${JSON.stringify(encodeURIComponent(file.name))}, ${JSON.stringify(
        (typeof file.content === 'string' ? Buffer.from(file.content, 'utf8') : Buffer.from(file.content)).toString('base64'),
      )});\n`
    : '// no file chosen\n';
  send(res, 200, TYPES['.js'], js);
}
