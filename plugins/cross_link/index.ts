// Cross links: marks every game link that crosses a line or polygon edge of the drawing.
import { startPlugin } from '../_lib/plugin-module';
import { greatCircleArcIntersect } from './great-circle-intersect';
import { createLinkMarks, type LinkMarks } from '../_lib/link-marks';

export interface CrossLinks extends LinkMarks {
  greatCircleArcIntersect: typeof greatCircleArcIntersect;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    crossLinks?: CrossLinks;
  }
}

const HIGHLIGHT: L.PolylineOptions = { color: '#d22', opacity: 0.7, weight: 5, dashArray: '8,8' };

startPlugin('cross_link', (registry) => {
  const { marks, setup } = createLinkMarks({
    label: 'Cross-Links',
    overlayName: 'Cross Links',
    // Each pair of arguments is one arc's two ends. Touching counts as a crossing, but arcs that
    // share an end do not cross.
    test: (a0, a1, b0, b1) => greatCircleArcIntersect(a0, a1, b0, b1),
    highlightOptions: () => HIGHLIGHT,
  });
  // Object.assign extends marks itself and returns it, so the registry holds the same object
  // createLinkMarks made, not a copy.
  registry.crossLinks = Object.assign(marks, { greatCircleArcIntersect });
  return setup;
});
