// The event bus: core modules run named hooks with one payload, listeners add callbacks.
import { errorText } from '../../utils/error-text';
import { CORE_HOOKS } from './hook-map';
import type { HookCallback, HookName, HookPayloadArgs } from './hook-map';

type AnyCallback = (data?: unknown) => unknown;

/** The valid event names, in order. Only grows; plugins may push a name of their own. */
export const VALID_HOOKS: string[] = [...CORE_HOOKS];

/** Event name to its callbacks in registration order; a name has an entry once a callback was added. */
export const _hooks: Record<string, AnyCallback[]> = Object.create(null);

/** Registers a callback; a name not in `VALID_HOOKS` is refused with a logged error. */
export function addHook<K extends HookName>(event: K, callback: HookCallback<K>): void {
  if (VALID_HOOKS.indexOf(event) === -1) {
    console.error('addHook: Unknown event type: ' + event + ' - ignoring');
    return;
  }
  if (typeof callback !== 'function') throw new Error('Callback must be a function.');
  (_hooks[event] ??= []).push(callback as AnyCallback);
}

/**
 * Runs an event: each callback gets the same payload, in registration order. A throwing callback is
 * logged and the next one runs; one returning exactly false stops the run, and the result is false.
 * Callbacks added during the run are first called in the next run.
 */
export function runHooks<K extends HookName>(event: K, ...args: HookPayloadArgs<K>): boolean {
  if (VALID_HOOKS.indexOf(event) === -1) throw new Error('Unknown event type: ' + event);
  const list = _hooks[event];
  if (!list) return true;
  const data = args[0];
  for (const callback of list.slice()) {
    let result: unknown;
    try {
      result = callback(data);
    } catch (e) {
      console.error('error running hook ' + event + ', error: ' + errorText(e));
      continue;
    }
    if (result === false) return false;
  }
  return true;
}

/** Removes the first registration of that same callback; a name without callbacks is left alone. */
export function removeHook<K extends HookName>(event: K, callback: HookCallback<K>): void {
  if (typeof callback !== 'function') throw new Error('Callback must be a function.');
  const list = _hooks[event];
  if (!list) return;
  const index = list.indexOf(callback as AnyCallback);
  if (index === -1) console.warn("Callback wasn't registered for this event.");
  else list.splice(index, 1);
}

/** Makes an event name valid; a name already valid is left as it is. */
export function pluginCreateHook(event: HookName): void {
  if (VALID_HOOKS.indexOf(event) === -1) VALID_HOOKS.push(event);
}
