// Editing a portal's key count, and the count shown in the details widget.
import { countIn, isUsableKey, nextCount } from '../_lib/key-counts';
import { hasLocalStorage } from './stored';
import type { KeysNamespace } from './types';
import { insertWidget } from './widget';

export function addKey(ns: KeysNamespace, addCount: number, guid?: string | null): void {
  const target = guid ?? window.selectedPortal;
  if (!target || !isUsableKey(target)) return;
  const next = nextCount(countIn(ns.keys, target), addCount);
  // Null from nextCount ends the edit here, before anything is stored, announced or scheduled.
  if (next === null) return;
  if (next === 0) {
    delete ns.keys[target];
    // The queue needs an explicit null: syncNow pushes the keys present in the queue, so a merely
    // removed entry would not be sent.
    ns.updateQueue[target] = null;
  } else {
    ns.keys[target] = next;
    ns.updateQueue[target] = next;
  }
  ns.storeLocal(ns.KEY);
  ns.storeLocal(ns.UPDATE_QUEUE);
  // Shows the selected portal, which need not be the target: an edit made in the list for another
  // portal leaves this number as it was.
  ns.updateDisplayCount();
  window.runHooks('pluginKeysUpdateKey', { guid: target, count: next });
  ns.delaySync();
}

export function updateDisplayCount(ns: KeysNamespace): void {
  const guid = window.selectedPortal;
  const el = document.getElementById('keys-count');
  if (el) el.textContent = String(guid ? countIn(ns.keys, guid) : 0);
}

export function addToSidebar(ns: KeysNamespace): void {
  if (!hasLocalStorage()) {
    insertWidget(ns.disabledMessage, () => {});
    return;
  }
  if (insertWidget(ns.contentHTML, (n) => ns.addKey(n))) ns.updateDisplayCount();
}
