/*
 * Publishes the title list and the rule that reads it as one registry object, and returns a setup
 * function that adds the rule as a highlighter.
 */
import type { HighlightData } from '../../code/portal/highlighters/portal-highlighter';
import { startPlugin } from '../_lib/plugin-module';
import { BAD_TITLES, highlightInfrastructure } from './infrastructure';

export interface PortalInfrastructure {
  /** Read at every call, so a change to the list applies at the next restyle. */
  badTitles: string[];
  highlight(data: HighlightData): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    portalInfrastructure?: PortalInfrastructure;
  }
}

startPlugin('portal-highlighter-infrastructure', (registry) => {
  // The list is copied, so editing it here leaves the shared BAD_TITLES constant as it was.
  const namespace: PortalInfrastructure = {
    badTitles: [...BAD_TITLES],
    highlight: (data) => highlightInfrastructure(data, namespace.badTitles),
  };
  registry.portalInfrastructure = namespace;
  return () => window.addPortalHighlighter('Infrastructure', namespace.highlight);
});
