// The answer shown in the button's tooltip for a counted point.

/** r Resistance fields, e Enlightened fields and d drawn polygons over the point. */
export function countText(r: number, e: number, d: number): string {
  let text: string;
  if (r > 0 && e > 0) text = 'Res: ' + r + ' + Enl: ' + e + ' = ' + (r + e) + ' fields';
  else if (r > 0) text = 'Res: ' + r + ' field(s)';
  else if (e > 0) text = 'Enl: ' + e + ' field(s)';
  else text = 'No fields';
  if (d > 0) text += '; draw: ' + d + ' polygon(s)';
  return text;
}
