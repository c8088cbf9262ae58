// The centred distance line and the bearing arrow (an upward triangle turned by an inline rotation).
export const DISTANCE_STYLES = [
  '#portal-distance { text-align: center; }',
  '.portal-distance-bearing { display: inline-block; vertical-align: top; position: relative; width: 1em; height: 1em; }',
  '.portal-distance-bearing::before { content: ""; position: absolute; left: 0.2em; top: 0.05em;' +
    ' border-left: 0.3em solid transparent; border-right: 0.3em solid transparent; border-bottom: 0.9em solid currentColor; }',
].join('\n');
