// The plugin's style sheet; each level label takes its level's colour.
export function portalCountsStyles(): string {
  // A colour's index is its level, giving the same class name that countsTable puts on the label:
  // entry 8 colours the "Level 8" cell.
  const levels = window.COLORS_LVL.map(
    (color, level) => '#portalcounts .portalcounts-level' + level + ' { background-color: ' + color + '; }',
  );
  // The id and the mobile class must match those getPortals sets on its container.
  return [
    '#portalcounts.mobile { position: fixed; top: 0; left: 0; right: 0; bottom: 0; overflow: auto;' +
      ' z-index: 2600; background: #0e3d4e; }',
    '#portalcounts table { margin-top: 5px; border-collapse: collapse; empty-cells: show; }',
    '#portalcounts table td, #portalcounts table th { border-bottom: 1px solid #0b314e; padding: 3px;' +
      ' color: white; text-align: center; }',
    '#portalcounts table th { font-weight: bold; }',
    '#portalcounts .portalcounts-chart { display: block; }',
    ...levels,
  ].join('\n');
}
