// Assembles this area's window globals: the hook registry.
import { VALID_HOOKS, _hooks, addHook, pluginCreateHook, removeHook, runHooks } from './hooks';

declare global {
  interface Window {
    VALID_HOOKS: string[];
    _hooks: typeof _hooks;
    addHook: typeof addHook;
    runHooks: typeof runHooks;
    removeHook: typeof removeHook;
    pluginCreateHook: typeof pluginCreateHook;
  }
}

// Window receives the module's own array and registry objects, not copies, so an in-place change
// through either name is seen through both.
window.VALID_HOOKS = VALID_HOOKS;
window._hooks = _hooks;
window.addHook = addHook;
window.runHooks = runHooks;
window.removeHook = removeHook;
window.pluginCreateHook = pluginCreateHook;
