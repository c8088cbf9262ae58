// A tiny raster to draw the site's generated images on: rectangles, discs and digits.
import { encodePng } from './png';
import { hashText } from './world/random';

/**
 * Channels run from 0 to 255. The fourth is alpha: set takes 255 when it is left out, and ignores
 * it on a three-channel canvas.
 */
export type Rgba = readonly [number, number, number, number?];

// 3×5 glyphs, one string of five rows per character
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001001001001',
  '8': '111101111101111',
  '9': '111101111001111',
  '/': '001001010100100',
  '-': '000000111000000',
  ' ': '000000000000000',
};

export class PixelCanvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly channels: 3 | 4 = 3,
  ) {
    this.pixels = new Uint8Array(width * height * channels);
  }

  fillRect(x0: number, y0: number, w: number, h: number, color: Rgba): void {
    // The far edge comes from the unclipped x0, so a rectangle at -2 with width 5 covers columns 0
    // to 2 rather than 0 to 4.
    const x1 = Math.min(this.width, x0 + w);
    const y1 = Math.min(this.height, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++) {
      for (let x = Math.max(0, x0); x < x1; x++) this.set(x, y, color);
    }
  }

  fillDisc(cx: number, cy: number, r: number, color: Rgba): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        // The bounds test belongs here because set does none: x equal to width would land on the
        // first pixel of the next row.
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= 0 && y >= 0 && x < this.width && y < this.height) this.set(x, y, color);
      }
    }
  }

  /** Draws digits, "/", "-" and spaces; other characters are skipped. Returns the width used. */
  drawText(x: number, y: number, text: string, scale: number, color: Rgba): number {
    let cx = x;
    for (const ch of text) {
      const glyph = GLYPHS[ch];
      if (!glyph) continue;
      for (let i = 0; i < 15; i++) {
        // Cell i sits in column i % 3 and row floor(i / 3), so i = 7 is the middle cell of the
        // third row.
        if (glyph[i] === '1') this.fillRect(cx + (i % 3) * scale, y + Math.floor(i / 3) * scale, scale, scale, color);
      }
      // Three columns and a blank one, so scale 2 advances 8 pixels; the returned width includes
      // that last gap.
      cx += 4 * scale;
    }
    return cx - x;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.channels, this.pixels);
  }

  /**
   * Callers must pass whole coordinates inside the canvas.
   */
  private set(x: number, y: number, [r, g, b, a = 255]: Rgba): void {
    const i = (y * this.width + x) * this.channels;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
    if (this.channels === 4) this.pixels[i + 3] = a;
  }
}

/** A stable colour for a name: the same name always gets the same hue. */
export function colorForName(name: string, lightness = 0.5): Rgba {
  const hue = (hashText(name) % 360) / 60;
  // HSL to RGB at saturation 0.8. Lightness 0.75 gives c = 0.4 and m = 0.55, so channels lie
  // between 140 and 242.
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.8;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] = hue < 1 ? [c, x, 0] : hue < 2 ? [x, c, 0] : hue < 3 ? [0, c, x] : hue < 4 ? [0, x, c] : hue < 5 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
