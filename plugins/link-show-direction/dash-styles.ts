// The modes and their frames: SVG stroke dash arrays counted from a line's first point, which for a
// game link is its origin portal. A trailing percentage keeps the rest of the line solid.

/** A frame's dash array, or null for a solid line. */
export type DashFrame = string | null;

export const MODE_NAMES = ['Disabled', 'Static *', 'Static near origin', 'Animate near origin', 'Animate full link'] as const;

export type ModeName = (typeof MODE_NAMES)[number];

const NEAR_ORIGIN = '10,5,5,5,5,5,5,5,100%';

/** Every mode's frames, in mode order. A null-prototype record: the stored mode is outside text. */
export const styles: Readonly<Record<ModeName, readonly DashFrame[]>> = Object.freeze(
  Object.assign(Object.create(null) as Record<ModeName, readonly DashFrame[]>, {
    Disabled: [null],
    'Static *': ['30,5,15,5,15,5,2,5,2,5,2,5,2,5,30,0'],
    'Static near origin': [NEAR_ORIGIN],
    // the three short dashes move 2 pixels further from the origin each frame
    'Animate near origin': [
      NEAR_ORIGIN,
      '12,5,5,5,5,5,5,3,100%',
      '14,5,5,5,5,5,5,1,100%',
      '10,1,5,5,5,5,5,5,100%',
      '10,3,5,5,5,5,5,5,100%',
    ],
    // 4-pixel dashes every 10 pixels, shifted 2 pixels towards the destination each frame
    'Animate full link': ['4,6,4,6,4,6,4,6', '0,2,4,6,4,6,4,4', '0,4,4,6,4,6,4,2', '0,6,4,6,4,6,4,0', '2,6,4,6,4,6,2,0'],
  }),
);

/** Whether the text names one of the modes (own members only). */
export function isModeName(mode: unknown): mode is ModeName {
  return typeof mode === 'string' && Object.hasOwn(styles, mode);
}

/** The frames of a mode; anything that is not a mode counts as one solid frame. */
export function framesOf(mode: unknown): readonly DashFrame[] {
  return isModeName(mode) ? styles[mode] : [null];
}
