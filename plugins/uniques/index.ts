// The uniques plugin: which portals the player has visited and captured, set by hand in the
// details and the portals list, found from the details, COMM and completed missions, shown by a
// highlighter and shared between devices through the sync plugin.
import { startPlugin } from '../_lib/plugin-module';
import { createUniques, setupUniques } from './namespace';

export type { UniqueInfo, UniquesNamespace } from './types';

startPlugin('uniques', (registry) => {
  const ns = createUniques();
  registry.uniques = ns;
  return () => setupUniques(ns);
});
