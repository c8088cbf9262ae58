// Loads a map-kit add-on so that it extends the core's `L`. The add-ons' module wrappers would take
// the CommonJS path and require a Leaflet of their own; a loader-style `define` present while the
// module first runs makes them hand the core's `L` to their factory instead.

type Factory = (leaflet: typeof L) => unknown;
type Define = ((deps: unknown, factory: Factory) => unknown) & { amd: object };

/** Runs `load` (a `require` of the add-on) with the core's `L` offered to the add-on's factory. */
export function loadWithCoreLeaflet(load: () => unknown): void {
  const w = window as unknown as { define?: unknown };
  const previous = w.define;
  const had = Object.hasOwn(w, 'define');
  const define = ((deps: unknown, factory: unknown) => {
    const make = typeof deps === 'function' ? deps : factory;
    return typeof make === 'function' ? (make as Factory)(window.L) : undefined;
  }) as Define;
  define.amd = {};
  w.define = define;
  try {
    load();
  } finally {
    if (had) w.define = previous;
    else delete w.define;
  }
}
