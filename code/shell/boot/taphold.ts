// The long-press event of the document toolkit: `$(el).on('taphold', fn)` fires after about one
// second of pressing without moving. Used by the layer chooser and by smartphone mode's markers.

/** How long a press must last. */
export const TAPHOLD_MS = 1000;
/** How far the pointer may wander, in pixels, before the press no longer counts. */
const MOVE_TOLERANCE = 10;
const NS = '.zuvoTaphold';

// The one press in progress; a press is handled once even when several bound elements see it.
const seen = new WeakSet<Event>();

function point(e: JQuery.TriggeredEvent): { x: number; y: number } | null {
  const native = e.originalEvent as (MouseEvent & TouchEvent) | undefined;
  const touch = native?.touches?.[0] ?? native?.changedTouches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  const x = native?.clientX ?? (e as JQuery.MouseEventBase).clientX;
  const y = native?.clientY ?? (e as JQuery.MouseEventBase).clientY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
}

function onPressStart(jq: JQueryStatic, element: Element, start: JQuery.TriggeredEvent): void {
  const native = start.originalEvent as Event | undefined;
  if (native) {
    if (seen.has(native)) return;
    seen.add(native);
  }
  if (start.type === 'mousedown' && (start as JQuery.MouseDownEvent).button !== 0) return;
  const touches = (native as TouchEvent | undefined)?.touches;
  if (touches && touches.length > 1) return;

  const $el = jq(element);
  const target = start.target as Element;
  const from = point(start);
  const end = () => {
    clearTimeout(timer);
    $el.off('mouseup' + NS + ' mouseleave' + NS + ' mousemove' + NS + ' touchend' + NS + ' touchcancel' + NS + ' touchmove' + NS);
  };
  const timer = setTimeout(() => {
    end();
    jq(target).trigger('taphold');
  }, TAPHOLD_MS);

  $el.on('mouseup' + NS + ' mouseleave' + NS + ' touchend' + NS + ' touchcancel' + NS, end);
  $el.on('mousemove' + NS + ' touchmove' + NS, (move: JQuery.TriggeredEvent) => {
    const to = point(move);
    if (!from || !to || Math.hypot(to.x - from.x, to.y - from.y) > MOVE_TOLERANCE) end();
  });
}

/** Installs the "taphold" special event on the toolkit; idempotent. */
export function setupTaphold(jq: JQueryStatic = $): void {
  jq.event.special.taphold = {
    setup(this: Element) {
      jq(this).on('mousedown' + NS + ' touchstart' + NS, (e: JQuery.TriggeredEvent) => onPressStart(jq, this, e));
    },
    teardown(this: Element) {
      jq(this).off(NS);
    },
  };
}
