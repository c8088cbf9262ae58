// Done links: marks every game link that matches an edge of the drawing, the planned links made.
// Built like cross links, with the matching test in place of the crossing test.
import { startPlugin } from '../_lib/plugin-module';
import { createLinkMarks, type LinkMarks } from '../_lib/link-marks';
import { sameLink } from './same-link';

export interface DoneLinks extends LinkMarks {
  sameLink: typeof sameLink;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    doneLinks?: DoneLinks;
  }
}

startPlugin('done-links', (registry) => {
  const { marks, setup } = createLinkMarks({
    label: 'Done-Links',
    overlayName: 'Done Links',
    test: (a0, a1, b0, b1) => sameLink(a0, a1, b0, b1),
    highlightOptions: (link) => ({
      color: window.COLORS[link.options.team],
      opacity: 0.8,
      weight: 6,
      dashArray: '6,12',
    }),
  });
  registry.doneLinks = Object.assign(marks, { sameLink });
  return setup;
});
