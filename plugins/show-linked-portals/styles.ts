// The tiles' places in the details panel: four columns of four beside the picture.
import { MAX_TILES } from './tiles';

/**
 * Each column has a value in just one of LEFT and RIGHT: columns 0 and 2 are measured from the
 * left edge, 1 and 3 from the right.
 */
const LEFT = [5, null, 59, null];
const RIGHT = [null, 5, null, 59];
const TOPS = [23, 72, 122, 171];

export function linkedPortalStyles(): string {
  const places: string[] = [];
  for (let n = 1; n <= MAX_TILES; n++) {
    // Tiles fill a column from top to bottom before the next one starts. Tile 7 gives column 1 and
    // row 2, so "top: 122px; right: 5px". The tables hold four entries each, enough for 16 tiles;
    // a larger MAX_TILES needs more.
    const column = Math.floor((n - 1) / 4);
    const row = (n - 1) % 4;
    const side = LEFT[column] !== null ? 'left: ' + LEFT[column] + 'px' : 'right: ' + RIGHT[column] + 'px';
    places.push('.showLinkedPortalLink' + n + ' { top: ' + TOPS[row] + 'px; ' + side + '; }');
  }
  return [
    '.showLinkedPortalLink { cursor: pointer; position: absolute; height: 40px; width: 50px;' +
      ' border: 1px solid #fff; background-color: #0e3d4e; overflow: hidden; text-align: center; }',
    '.showLinkedPortalLink.outgoing { border-style: dashed; }',
    '.showLinkedPortalLink.incoming { border-style: dotted; }',
    '.showLinkedPortalLink img { height: 40px; }',
    '.showLinkedPortalLink.outOfRange span { display: block; font-size: 10px; line-height: 1.1; }',
    '.showLinkedPortalOverflow { top: 171px; left: 50%; margin-left: -25px; cursor: default; line-height: 40px; }',
    '#portaldetails .imgpreview #level { float: none; display: block; width: 1.5em; margin: 4px auto 0; text-align: center; }',
    ...places,
  ].join('\n');
}
