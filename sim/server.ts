// The simulated game site: one Node HTTP server on 127.0.0.1 playing the game's map page, its
// JSON interface, its images and tiles, the outside services the client's settings name, and the
// userscript manager that runs the built userscripts in the page.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleControl } from './control-http';
import { DRIVE_PREFIX, DriveService } from './drive/drive-service';
import { renderHostPage } from './host-page';
import { pagePlayer, readPageOptions } from './host-page-options';
import { escapeHtml, send, sendHtml, sendPng, sendText, TYPES } from './http-util';
import { handleJsonRequest, type HeldAnswers } from './json-interface';
import { mapTile, parseTilePath } from './map-tiles';
import { DEFAULT_TILES_PER_EDGE, DEFAULT_ZOOM_TO_LEVEL } from './page-script';
import { SimControl } from './sim-control';
import { siteCookies } from './site-cookies';
import { defaultPortalImage, gameImage, portalImage } from './site-images';
import { fileRequest, geocoder, helpPage, logoutPage, webFontCss } from './stand-ins';
import { staticFile } from './static-files';
import { updateList } from './update-list';
import { listBuiltPlugins, userscriptExists, wrapUserscript } from './userscripts';
import { createWorld, type World } from './world';

export interface SimOptions {
  /** 0 = any free port; default 0 */
  port?: number;
  /** seeds the world and the version code; default 1 */
  seed?: number;
  /** default "127.0.0.1" */
  host?: string;
  /** the project folder (holding dist/ and sim/static/); found from this file by default */
  root?: string;
}

export interface Sim {
  /** e.g. "http://127.0.0.1:41234" */
  readonly url: string;
  /**
   * Same string as url, both built from the address actually bound, so a requested port 0 shows up
   * as the port the system chose.
   */
  readonly origin: string;
  readonly port: number;
  readonly world: World;
  /** the test controls, as "/_sim/…" offers them over HTTP */
  readonly control: SimControl;
  close(): Promise<void>;
}

/**
 * Walks up from this module's folder to the first one holding both package.json and sim. From
 * /p/sim, without a package.json of its own, the second step finds /p. At most five folders are
 * tried, then the working directory is used.
 */
function findRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  for (let i = 0; i < 5; i++) {
    if (existsSync(join(dir, 'package.json')) && existsSync(join(dir, 'sim'))) return dir;
    dir = dirname(dir);
  }
  return process.cwd();
}

/**
 * Just these loopback names with an explicit port are echoed back as the origin; another Host
 * header, a bare localhost included, gets boundOrigin instead.
 */
const LOCAL_HOST = /^(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;

export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  // An explicit root also turns ZUVO_DIST off, so a caller that names a folder gets that folder's
  // dist/ whatever the environment says.
  const root = resolve(opts.root ?? findRoot());
  // ZUVO_DIST: another build folder, so parallel work on one checkout need not share dist/
  const distDir = !opts.root && process.env.ZUVO_DIST ? resolve(process.env.ZUVO_DIST) : join(root, 'dist');
  const staticDir = join(root, 'sim', 'static');
  const seed = opts.seed ?? 1;
  const control = new SimControl(() => createWorld(seed), seed);
  // Shared by the JSON interface and close(), which cancels the timers still in it.
  const held: HeldAnswers = new Set();
  const drive = new DriveService();
  // Empty until listening has succeeded, because with port 0 the real port is known only then;
  // originOf reads it at request time.
  let boundOrigin = '';

  // Addresses in pages and answers follow the host name the visitor used (127.0.0.1 or localhost).
  const originOf = (req: IncomingMessage) => {
    const host = req.headers.host ?? '';
    return LOCAL_HOST.test(host) ? `http://${host}` : boundOrigin;
  };

  // Serves the map page. The refusals come before siteCookies and rememberPage, so a rejected
  // query neither issues a session nor replaces what is remembered for an existing one.
  const hostPage = (req: IncomingMessage, res: ServerResponse, query: URLSearchParams) => {
    const plugins = listBuiltPlugins(distDir);
    let options: ReturnType<typeof readPageOptions>;
    try {
      options = readPageOptions(query, plugins);
    } catch (e) {
      return sendText(res, 400, (e as Error).message);
    }
    for (const id of [...options.before, ...options.after]) {
      if (!userscriptExists(distDir, `${id}.user.js`)) {
        return sendText(res, 400, `plugin "${id}" is not built into dist/ (run node scripts/build.mjs)`);
      }
    }
    if (options.core && !userscriptExists(distDir, 'zuvo.user.js')) {
      return sendText(res, 500, 'dist/zuvo.user.js is missing (run node scripts/build.mjs)');
    }
    const { session, setCookie } = siteCookies(req);
    const player = pagePlayer(options, control.player) ?? control.player;
    // Keyed by session and overwritten by a later page load, so pageOf knows just the session's
    // latest page. The nickname and team are copied, so a later setPlayer leaves them alone.
    control.rememberPage(session, {
      zoomToLevel: options.zoomToLevel ?? DEFAULT_ZOOM_TO_LEVEL,
      tilesPerEdge: options.tilesPerEdge ?? DEFAULT_TILES_PER_EDGE,
      player: { nickname: String(player.nickname), team: player.team },
    });
    const html = renderHostPage({
      options,
      origin: originOf(req),
      player: control.player,
      version: control.version,
      wrongVersion: control.wrongVersion,
      mapsProvider: existsSync(join(staticDir, 'maps-provider.js')),
    });
    sendHtml(res, 200, html, { 'Set-Cookie': setCookie });
  };

  // Rules are tried from the top and the first match answers. Being async, it turns a throw while
  // routing into a rejection, and returning the handlers' promises lets their failures reach the
  // same catch in createServer.
  const route = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://sim.invalid');
    const path = url.pathname;
    const query = url.searchParams;
    let m: RegExpExecArray | null;

    if (path === '/orrim' || path === '/orrim/' || /^\/mission\/[^/]+$/.test(path)) return hostPage(req, res, query);
    if (path === '/') return send(res, 302, TYPES['.txt'], '', { Location: '/orrim' });
    if ((m = /^\/r\/([A-Za-z0-9_]+)$/.exec(path))) {
      return handleJsonRequest(req, res, m[1], control, originOf(req), held);
    }
    if (path === '/_sim' || path.startsWith('/_sim/')) {
      // Must precede handleControl, which takes everything else under /_sim with that prefix cut
      // off: /_sim/reset arrives there as /reset.
      if ((m = /^\/_sim\/userscript\/([^/]+)$/.exec(path))) {
        if (!userscriptExists(distDir, m[1])) return sendText(res, 404, 'no such userscript in dist/');
        const source = await readFile(join(distDir, m[1]), 'utf8');
        return send(res, 200, TYPES['.js'], wrapUserscript(source, query.get('meta') !== '0'));
      }
      return handleControl(req, res, path.slice('/_sim'.length), query, control);
    }
    if ((m = /^\/tiles\/(.+)$/.exec(path))) {
      const tile = parseTilePath(decodeURIComponent(m[1]));
      if (!tile) return sendText(res, 404, 'no such tile');
      return sendPng(res, mapTile(tile.theme, tile.z, tile.x, tile.y));
    }
    if (path === '/img/default-portal-image.png') return sendPng(res, defaultPortalImage());
    if ((m = /^\/img\/portal\/([^/]+)\.png$/.exec(path))) return sendPng(res, portalImage(m[1]));
    if ((m = /^\/img\/game\/([^/]+)\.png$/.exec(path))) return sendPng(res, gameImage(m[1]));
    if ((m = /^\/static\/(.+)$/.exec(path))) return staticFile(res, staticDir, m[1]);
    if (path === '/fonts/css') return webFontCss(res);
    // For an unknown name helpPage writes nothing and returns false, so the request drops through
    // to the 404 at the end.
    if ((m = /^\/help\/([a-z-]+)$/.exec(path)) && helpPage(res, m[1])) return;
    if (path === '/_ah/logout') return logoutPage(res, query);
    if (path === '/search') return geocoder(res, query);
    if ((m = /^\/file-request\/([^/]*)$/.exec(path))) return fileRequest(res, m[1], control);
    // True means the mode is taken care of, not that an answer was sent: timeout never gets one,
    // and slow gets it 1500 ms later.
    if ((m = /^\/update-list\/([a-z0-9-]+)\/versioncheck\.php$/.exec(path)) && updateList(res, m[1], distDir)) return;
    if (path.startsWith(DRIVE_PREFIX + '/')) return drive.handle(req, res, path.slice(DRIVE_PREFIX.length), query, originOf(req));
    if (path === '/favicon.ico') return send(res, 204, TYPES['.txt'], '');
    sendHtml(res, 404, `<!DOCTYPE html><title>Not found</title><p>Nothing at ${escapeHtml(path)}</p>`);
  };

  const server: Server = createServer((req, res) => {
    route(req, res).catch((e) => {
      console.error('sim: request failed:', req.method, req.url, e);
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.end();
    });
  });
  // keep-alive sockets must not hold close() up
  server.keepAliveTimeout = 1000;

  await new Promise<void>((resolveListen, reject) => {
    // Turns a failed bind, such as a port in use, into a rejection of startSim. It is taken off
    // after listening, as reject on a settled promise would quietly swallow later errors.
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const address = server.address() as AddressInfo;
  // IPv6 needs brackets in a URL: ::1 with port 41234 becomes [::1]:41234, a form LOCAL_HOST
  // accepts too.
  const hostName = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  boundOrigin = `http://${hostName}:${address.port}`;

  // Kept so that repeated or overlapping close() calls share one shutdown and one promise.
  let closed: Promise<void> | null = null;
  return {
    url: boundOrigin,
    origin: boundOrigin,
    port: address.port,
    // A getter, since reading control.world generates the world on first use; a plain property
    // would do that at every start.
    get world() {
      return control.world;
    },
    control,
    close() {
      closed ??= new Promise<void>((done) => {
        for (const timer of held) clearTimeout(timer);
        held.clear();
        server.close(() => done());
        // server.close() refuses new connections but waits for open ones, so those, unanswered
        // requests among them, are cut here; otherwise the promise could hang.
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
