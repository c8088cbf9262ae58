// A map-kit class whose instances start with the same listeners without a listener table each:
// thousands of portal markers are made per pass, every one with the same click and double click.

interface Listener {
  fn: L.LeafletEventHandlerFn;
  ctx: unknown;
  once?: boolean;
}

type Listeners = Record<string, Listener[]>;

/** The kit's own event members this reaches: the table and the helpers that write it. */
interface EventedInternals {
  _events: Listeners | undefined;
  _on(...args: unknown[]): unknown;
  _off(...args: unknown[]): unknown;
  off(...args: unknown[]): unknown;
}

type KitClass = (new (...args: any[]) => L.Evented) & { extend(props: object): unknown };

/**
 * A subclass of `Base` whose instances listen with `handlers` from the start, as if each had
 * called `on(handlers)` when made. The table lives on the prototype and is read by the kit as
 * every instance's own; the first change to an instance's listeners (`on`, `once`, `off`, a `once`
 * listener running) gives it a copy of its own first, so no change reaches another instance.
 */
export function withSharedListeners<C extends KitClass>(Base: C, handlers: Record<string, L.LeafletEventHandlerFn>): C {
  const shared: Listeners = {};
  for (const type in handlers) shared[type] = [{ fn: handlers[type], ctx: undefined }];
  const base = Base.prototype as unknown as EventedInternals;

  function ownTable(instance: EventedInternals): void {
    if (instance._events !== shared) return;
    const own: Listeners = {};
    for (const type in shared) own[type] = shared[type].map((l) => ({ fn: l.fn, ctx: l.ctx }));
    instance._events = own;
  }

  function off(this: EventedInternals, ...args: unknown[]): unknown {
    if (args.length === 0) {
      // The kit deletes the table, which would show the shared one again.
      this._events = undefined;
      return this;
    }
    ownTable(this);
    return base.off.apply(this, args);
  }

  return Base.extend({
    _events: shared,
    _on(this: EventedInternals, ...args: unknown[]) {
      ownTable(this);
      return base._on.apply(this, args);
    },
    _off(this: EventedInternals, ...args: unknown[]) {
      ownTable(this);
      return base._off.apply(this, args);
    },
    off,
    removeEventListener: off,
    clearAllEventListeners: off,
  }) as C;
}
