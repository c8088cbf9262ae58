// @vitest-environment happy-dom
import 'leaflet';
import { expect, test } from 'vitest';
import { createFactionLayers, fieldsFactionLayers, linksFactionLayers, portalsFactionLayers, setFactionShown } from './faction-layers';

test('a faction switch attaches and detaches its team groups at every level, fields and links', () => {
  const { levels, fields, links } = createFactionLayers();
  // Levels 0 to 8, then fields, then links: the same order as teamGroups below, so index i names a
  // holder and the group that belongs in it.
  const holders = [...levels, fields, links];
  const teamGroups = (team: number) => [
    ...portalsFactionLayers.map((row) => row[team]),
    fieldsFactionLayers[team],
    linksFactionLayers[team],
  ];
  // createFactionLayers appends the field and link groups to shared arrays, so a second call in
  // this file would leave stale groups in front.
  expect(portalsFactionLayers).toHaveLength(9);

  setFactionShown(0, true);
  setFactionShown(2, true);
  setFactionShown(2, true); // again: still attached once
  holders.forEach((h, i) => {
    expect(h.getLayers()).toEqual([teamGroups(0)[i], teamGroups(2)[i]]);
  });

  setFactionShown(2, false);
  holders.forEach((h, i) => expect(h.getLayers()).toEqual([teamGroups(0)[i]]));
});
