// Reads CPU profiles (the CDP Profiler's form) into self and total time per function and per area
// of a render pass, averaged over the runs given.

export interface CallFrame {
  functionName: string;
  scriptId: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  /** µs before each sample */
  timeDeltas?: number[];
}

/** A profile with, per script that is a bundle, the source module of each of its lines. */
export interface ProfileRun {
  profile: CpuProfile;
  moduleLines: Record<string, string[]>;
}

/** The module of each line of a bundle, from the bundler's "// path" lines that open each module. */
export function bundleModuleLines(source: string): string[] {
  let current = '';
  return source.split('\n').map((line) => {
    const m = /^\s*\/\/ ((?:code|plugins|node_modules|sim)\/\S+)$/.exec(line);
    if (m) current = m[1].replace(/^code\//, '').replace(/^node_modules\/leaflet\/dist\/leaflet-src\.js$/, 'leaflet');
    return current;
  });
}

export interface Timed {
  selfMs: number;
  totalMs: number;
}

export interface Summary {
  wallMs: number;
  busyMs: number;
  /** keyed by "name file:line" */
  functions: Map<string, Timed>;
  areas: Map<string, Timed>;
}

interface AreaRule {
  area: string;
  /** function names (esbuild may add a digit to a bundled name) */
  names: string[];
  /** only in this module */
  module?: string;
}

/**
 * The areas of a pass, in print order. A function of none of them counts as "other JS". Names
 * are the bundle's own (ZUVO's and Leaflet's), so a renamed function drops out of its area: the
 * function tables show it still.
 */
export const AREAS: readonly AreaRule[] = [
  { area: 'tile cache read (JSON.parse of the cached text)', names: ['get'], module: 'data/cache/data-cache.ts' },
  { area: 'refresh preparation (rest)', names: ['refresh'] },
  { area: 'start of pass (clearing outside the view)', names: ['startRenderPass'] },
  { area: 'render queue and batch split', names: ['processRenderQueue', 'renderBatch', 'processGameEntities'] },
  {
    area: 'entity decoding',
    names: ['portalSummary', 'fieldDataFromArray', 'linkDataFromArray', 'isGameEntity', 'isPortalArray', 'teamStringToId'],
  },
  { area: 'placeholder portals (own work)', names: ['createPlaceholderPortalEntity'] },
  { area: 'field entities (own work)', names: ['createFieldEntity', 'fieldOptions'] },
  { area: 'link entities (own work)', names: ['createLinkEntity', 'linkOptions', 'isServerMadeLink'] },
  { area: 'portal entities (own work)', names: ['createPortalEntity', 'pushPortalGuidPositionCache'] },
  { area: 'portal marker creation', names: ['createPortalMarker'] },
  { area: 'links/fields geodesic shapes', names: ['geodesicPolyline', 'geodesicPolygon'] },
  { area: 'hooks', names: ['runHooks'] },
  { area: 'portal removal (replaced placeholders)', names: ['deletePortalEntity'] },
  { area: 'layer adds', names: ['addLayer', 'addPortalToMapLayer'] },
  { area: 'layer removes', names: ['removeLayer', 'removePortalFromMapLayer'] },
  { area: 'end of pass: stacking (bringPortalsToFront, sortByGuid)', names: ['bringPortalsToFront', 'sortByGuid', 'sortByGuidComparing'] },
  { area: 'end of pass (rest)', names: ['endRenderPass'] },
  { area: 'canvas repaint (Leaflet redraw)', names: ['_redraw', '_updatePaths'] },
  { area: 'native: style, layout, paint, other (program)', names: ['(program)'] },
  { area: 'GC', names: ['(garbage collector)'] },
];
export const OTHER_JS = 'other JS';
const IDLE = '(idle)';

const bare = (name: string) => name.replace(/\d+$/, '');

function areaOf(name: string, module: string): string | undefined {
  const plain = bare(name);
  return AREAS.find((rule) => rule.names.includes(plain) && (rule.module === undefined || rule.module === module))?.area;
}

/** "name module:line" for bundled code, "name file:line" for other scripts, the name alone for native entries. */
export function functionKey(frame: CallFrame, module: string): string {
  const file = module || frame.url.split(/[/?#]/).filter(Boolean).pop() || (frame.scriptId !== '0' ? 'evaluated' : '');
  const where = file ? ` ${file}:${frame.lineNumber + 1}` : '';
  return (frame.functionName || '(anonymous)') + where;
}

const add = (m: Map<string, Timed>, key: string, self: number, total: number) => {
  const t = m.get(key) ?? { selfMs: 0, totalMs: 0 };
  t.selfMs += self;
  t.totalMs += total;
  m.set(key, t);
};

/** Self and total times of the profiles, divided by their number. */
export function summarise(runs: ProfileRun[]): Summary {
  const functions = new Map<string, Timed>();
  const areas = new Map<string, Timed>();
  let wallMs = 0;
  let busyMs = 0;
  for (const { profile, moduleLines } of runs) {
    wallMs += (profile.endTime - profile.startTime) / 1000;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // per node once: its stack's function keys and areas, innermost first
    const stacks = new Map<number, { keys: string[]; areas: string[] }>();
    const stackOf = (id: number) => {
      let s = stacks.get(id);
      if (s) return s;
      const keys: string[] = [];
      const found: string[] = [];
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const frame = byId.get(at)!.callFrame;
        if (frame.functionName === '(root)') break;
        const module = moduleLines[frame.scriptId]?.[frame.lineNumber] ?? '';
        keys.push(functionKey(frame, module));
        const area = areaOf(frame.functionName, module);
        if (area) found.push(area);
      }
      s = { keys, areas: found };
      stacks.set(id, s);
      return s;
    };
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    const mean = samples.length > 0 ? (profile.endTime - profile.startTime) / samples.length : 0;
    for (let i = 0; i < samples.length; i++) {
      // a sample lasts until the next one
      const ms = (deltas[i + 1] ?? mean) / 1000;
      const frame = byId.get(samples[i])!.callFrame;
      if (frame.functionName === IDLE || frame.functionName === '(root)') continue;
      busyMs += ms;
      const { keys, areas: found } = stackOf(samples[i]);
      keys.forEach((k, j) => {
        // a recursive function counts once towards its total
        if (keys.indexOf(k) === j) add(functions, k, j === 0 ? ms : 0, ms);
      });
      if (found.length === 0) add(areas, OTHER_JS, ms, ms);
      else found.forEach((a, j) => found.indexOf(a) === j && add(areas, a, j === 0 ? ms : 0, ms));
    }
  }
  const n = Math.max(1, runs.length);
  for (const m of [functions, areas]) for (const t of m.values()) (t.selfMs /= n), (t.totalMs /= n);
  return { wallMs: wallMs / n, busyMs: busyMs / n, functions, areas };
}
