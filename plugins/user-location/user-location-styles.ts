// The marker's shapes and faction colours, and the orange ring the circle is filled with.

const COLOURS = { res: ['#0088b3', '#03baf4'], enl: ['#00aa4e', '#1ee681'] } as const;

/**
 * Four rules per faction, the first colour for the outer shape and the second for the inner. The
 * circle is coloured by its background, the arrow by its bottom border, because the arrow is a
 * zero-size box drawn with borders.
 */
function factionRules(): string {
  return Object.entries(COLOURS)
    .map(
      ([faction, [outer, inner]]) => `
.user-location .${faction}.circle .outer { background-color: ${outer}; }
.user-location .${faction}.circle .inner { background-color: ${inner}; }
.user-location .${faction}.arrow .outer { border-bottom-color: ${outer}; }
.user-location .${faction}.arrow .inner { border-bottom-color: ${inner}; }`,
    )
    .join('');
}

/**
 * The inner circle is 32 × 0.6 = 19.2 pixels wide, leaving a 6.4-pixel rim. The arrow is 12 + 12 =
 * 24 wide, so `left: 4px` centres it in 32. The faction rules carry one more class and so override
 * the transparent bottom border.
 */
export const USER_LOCATION_CSS = `
.user-location, .user-location * { pointer-events: none; }
.user-location .container { position: relative; width: 32px; height: 32px; transform-origin: 50% 50%; }
.user-location .container .outer, .user-location .container .inner { position: absolute; box-sizing: border-box; }
.user-location .circle .outer, .user-location .circle .inner { left: 0; top: 0; width: 32px; height: 32px; border-radius: 50%; }
.user-location .circle .inner { transform: scale(0.6); }
.user-location .arrow .outer, .user-location .arrow .inner {
  left: 4px; top: 0; width: 0; height: 0;
  border-left: 12px solid transparent; border-right: 12px solid transparent; border-bottom: 32px solid transparent;
}
.user-location .arrow .inner { transform: scale(0.6) translateY(15%); }
${factionRules()}
`;

/**
 * Shared with the circle's `url(#…)` fill, so both sides must use this constant.
 */
export const GRADIENT_ID = 'user-location-gradient';

/** The circle's fill: transparent out to 0.875 of the radius, then rising to opaque at the rim. */
export const GRADIENT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0" style="position:absolute;left:-10000px;top:-10000px">
<defs><radialGradient id="${GRADIENT_ID}">
<stop offset="0" stop-color="#ffa500" stop-opacity="0"/>
<stop offset="0.875" stop-color="#ffa500" stop-opacity="0"/>
<stop offset="1" stop-color="#ffa500" stop-opacity="1"/>
</radialGradient></defs></svg>`;
