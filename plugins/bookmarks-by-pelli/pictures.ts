// The plugin's pictures as data addresses: stars, the trigger tab, the star pin and search icons.
const svg = (w: number, h: number, body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);

/**
 * The outline fills roughly a 16 by 15 area, and the other pictures scale it to fit: at 0.5 it is
 * 8 wide, which with an offset of 2 sits centred in the 12 wide map icon.
 */
const STAR = 'M8 0.5l2.2 4.6 5 .6-3.7 3.4 1 5-4.5-2.5-4.5 2.5 1-5L.8 5.7l5-.6z';

/**
 * Same size and outline as STAR_ON, so swapping the two does not shift the layout.
 */
export const STAR_OFF = svg(16, 15, `<path d="${STAR}" fill="#fff" fill-opacity="0.5"/>`);
export const STAR_ON = svg(16, 15, `<path d="${STAR}" fill="#ffce00"/>`);
export const TRIGGER = svg(
  47,
  64,
  `<rect x="0" y="0" width="47" height="64" rx="6" fill="#0b314e" stroke="#20a8b1"/><g transform="translate(8 36) scale(2)"><path d="${STAR}" fill="#fff"/></g>`,
);
/**
 * The 30 by 40 size and the tip at the bottom centre must agree with iconSize and iconAnchor in
 * addStar.
 */
export const STAR_PIN = svg(
  30,
  40,
  `<path d="M15 39C15 39 2 22 2 14a13 13 0 0 1 26 0c0 8-13 25-13 25z" fill="#ffce00" stroke="#000" stroke-width="1.5"/><g transform="translate(7 6)"><path d="${STAR}" fill="#fff"/></g>`,
);
export const ICON_MAP = svg(
  12,
  12,
  `<rect x="0.5" y="0.5" width="11" height="11" fill="none" stroke="#ffce00"/><g transform="translate(2 2) scale(0.5)"><path d="${STAR}" fill="#ffce00"/></g>`,
);
export const ICON_PORTAL = svg(12, 12, `<g transform="scale(0.75)"><path d="${STAR}" fill="#ffce00"/></g>`);
