// Compile-time checks of the hook map: the type checker fails this file where a line marked
// `@ts-expect-error` compiles, i.e. where a wrong name or payload would slip through.
import type { PortalMarker } from '../../entities/types';
import { addHook, runHooks } from './hooks';

declare module './hook-map' {
  interface HookMap {
    /** A hook a plugin adds by declaration merging. */
    typeCheckPluginHook: { count: number };
  }
}

declare const marker: PortalMarker;

addHook('portalAdded', (data) => {
  const m: PortalMarker = data.portal;
  return m.options.level > 3;
});
addHook('paneChanged', (pane) => void pane.toUpperCase());
addHook('typeCheckPluginHook', (data) => void data.count.toFixed());
runHooks('portalAdded', { portal: marker });
runHooks('zuvoLoaded');
runHooks('geoSearch');
runHooks('typeCheckPluginHook', { count: 1 });
runHooks('portalDetailLoaded', { guid: 'g', success: false });

// @ts-expect-error a payload member of the wrong type
runHooks('requestFinished', { success: 'yes' });
// @ts-expect-error a payload without its required member
runHooks('portalAdded', {});
// @ts-expect-error "paneChanged" carries plain text, not a record
runHooks('paneChanged', { pane: 'map' });
// @ts-expect-error a successful details payload needs its details
runHooks('portalDetailLoaded', { guid: 'g', success: true });
// @ts-expect-error a hook that needs a payload cannot run without one
runHooks('portalSelected');
// @ts-expect-error a name nobody declared
addHook('portalAddedd', () => {});
// @ts-expect-error a callback reading a member the payload does not have
addHook('linkAdded', (data) => data.portal);
