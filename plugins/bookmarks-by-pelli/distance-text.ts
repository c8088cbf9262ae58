// How auto draw writes a distance: whole metres up to 10 km, kilometres with two decimals above,
// the whole digits grouped in threes; long-distance links emphasised.

export const LONG_LINK_METRES = 200000;

/** The distance as markup; `digits` groups the whole part (thin spaces, as markup). */
export function distanceMarkup(metres: number, digits: (n: number | string) => string): string {
  let text: string;
  if (metres > 10000) {
    const [whole, frac] = (metres / 1000).toFixed(2).split('.');
    text = digits(whole) + '.' + frac + 'km';
  } else {
    text = digits(Math.round(metres)) + 'm';
  }
  if (metres >= LONG_LINK_METRES) return '<span class="bkmrks-long-link" title="Long distance link">' + text + '</span>';
  return text;
}
