// Which host page a request asks for: the page variants and the userscripts to inject, read from
// the query. The names are listed in sim/README.md.
import { CUSTOM_TILES_PER_EDGE, CUSTOM_ZOOM_TO_LEVEL, DEFAULT_TILES_PER_EDGE, DEFAULT_ZOOM_TO_LEVEL } from './page-script';
import { DEFAULT_EMAIL, MAX_LEVEL_PLAYER, type PlayerRecord } from './player';

/** Page variants, chosen with `sim=<name>[,<name>…]`. */
export const PAGE_VARIANTS = [
  'maintenance', // <html itemscope itemtype=…>
  'enl', // PLAYER.team "ENLIGHTENED"
  'max-level', // PLAYER.min_ap_for_next_level "0"
  'numeric-nick', // PLAYER.nickname is a number
  'no-player', // no PLAYER, header_email present
  'signed-out', // no PLAYER, no header_email
  'no-email', // PLAYER present, no header_email
  'no-version', // the page script carries no version code
  'wrong-version', // the page publishes a code the server does not accept
  'two-versions', // an earlier class with a wrong code, a later one with the right code
  'one-table', // only ZOOM_TO_LEVEL
  'no-tables', // neither table
  'custom-tables', // both tables, with values that differ from the defaults
  'no-maps-provider', // the page loads no map-provider script (no window.google)
] as const;

export type PageVariant = (typeof PAGE_VARIANTS)[number];

export interface PageOptions {
  variants: ReadonlySet<PageVariant>;
  /** plugin ids injected before the core, in order */
  before: string[];
  /** plugin ids injected after the core, in order */
  after: string[];
  core: boolean;
  /** whether injected scripts see a `GM_info` record */
  meta: boolean;
  zoomToLevel: readonly number[] | null;
  tilesPerEdge: readonly number[] | null;
}

export interface PluginEntry {
  id: string;
  testOnly?: boolean;
  /** false: installed only when asked for (a tweak that changes the whole page, such as privacy view) */
  injectByDefault?: boolean;
}

function list(value: string | null): string[] {
  if (value === null) return [];
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && s !== 'none');
}

function numbers(value: string): number[] | null {
  if (value === 'none') return null;
  return value.split(',').map((s) => Number(s.trim()));
}

/**
 * Reads the page options from the query. Throws an Error whose message is meant for the person
 * who wrote the address (unknown variant, malformed table).
 */
export function readPageOptions(query: URLSearchParams, plugins: readonly PluginEntry[]): PageOptions {
  const variants = new Set<PageVariant>();
  for (const name of query.getAll('sim').flatMap((v) => list(v))) {
    if (!(PAGE_VARIANTS as readonly string[]).includes(name)) {
      throw new Error(`unknown page variant "${name}"; known: ${PAGE_VARIANTS.join(', ')}`);
    }
    variants.add(name as PageVariant);
  }
  const core = query.get('core') !== '0';
  const before = list(query.get('before'));
  let after: string[];
  if (query.has('plugins')) after = list(query.get('plugins'));
  else if (!core) after = [];
  else after = plugins.filter((p) => !p.testOnly && p.injectByDefault !== false).map((p) => p.id);
  after = after.filter((id) => !before.includes(id));

  let zoomToLevel: readonly number[] | null = DEFAULT_ZOOM_TO_LEVEL;
  let tilesPerEdge: readonly number[] | null = DEFAULT_TILES_PER_EDGE;
  if (variants.has('custom-tables')) {
    zoomToLevel = CUSTOM_ZOOM_TO_LEVEL;
    tilesPerEdge = CUSTOM_TILES_PER_EDGE;
  }
  if (variants.has('one-table')) tilesPerEdge = null;
  if (variants.has('no-tables')) zoomToLevel = tilesPerEdge = null;
  const ztl = query.get('ztl');
  const tpe = query.get('tpe');
  if (ztl !== null) zoomToLevel = numbers(ztl);
  if (tpe !== null) tilesPerEdge = numbers(tpe);
  for (const table of [zoomToLevel, tilesPerEdge]) {
    if (table?.some((n) => !Number.isFinite(n))) throw new Error('ztl= and tpe= take comma-separated numbers or "none"');
  }
  return { variants, before, after, core, meta: query.get('meta') !== '0', zoomToLevel, tilesPerEdge };
}

/** The PLAYER record the page shows, or null for none. */
export function pagePlayer(o: PageOptions, player: Readonly<PlayerRecord>): PlayerRecord | null {
  if (o.variants.has('no-player') || o.variants.has('signed-out')) return null;
  const out: PlayerRecord = { ...player };
  if (o.variants.has('enl')) out.team = 'ENLIGHTENED';
  if (o.variants.has('max-level')) Object.assign(out, MAX_LEVEL_PLAYER);
  if (o.variants.has('numeric-nick')) out.nickname = 31337;
  return out;
}

export function pageEmail(o: PageOptions): string | null {
  return o.variants.has('signed-out') || o.variants.has('no-email') ? null : DEFAULT_EMAIL;
}
