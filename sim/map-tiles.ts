// Base-map tiles for the local tile address settings: a tinted background per theme, a grid, and
// the tile's own z/x/y written on it, so every tile is recognisable.
import { colorForName, PixelCanvas, type Rgba } from './pixel-canvas';

const SIZE = 256;
const CACHE_LIMIT = 1024;
const cache = new Map<string, Buffer>();

interface Palette {
  background: Rgba;
  grid: Rgba;
  border: Rgba;
  text: Rgba;
}

/** The look of a theme: dark, light and satellite-like themes are told apart at a glance. */
export function paletteFor(theme: string): Palette {
  const t = theme.toLowerCase();
  if (t.includes('dark')) return { background: [28, 34, 41], grid: [44, 52, 62], border: [70, 82, 96], text: [140, 160, 180] };
  if (t.includes('light') || t.endsWith('-m') || t.includes('voyager')) {
    return { background: [236, 234, 228], grid: [222, 220, 212], border: [196, 192, 182], text: [120, 116, 108] };
  }
  if (t.includes('-s') || t.includes('-y'))
    return { background: [52, 66, 40], grid: [62, 78, 48], border: [90, 104, 70], text: [200, 210, 180] };
  if (t.includes('-t') || t.includes('-p'))
    return { background: [214, 222, 196], grid: [200, 210, 180], border: [170, 182, 150], text: [100, 110, 90] };
  const bg = colorForName(t, 0.75);
  return { background: bg, grid: colorForName(t, 0.7), border: colorForName(t, 0.6), text: colorForName(t, 0.3) };
}

/** Whether z/x/y names a tile of the Web-Mercator square. */
export function isTile(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < 0 || z > 30) return false;
  const n = 2 ** z;
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < n && y < n;
}

function drawTile(theme: string, z: number, x: number, y: number): Buffer {
  const p = paletteFor(theme);
  const c = new PixelCanvas(SIZE, SIZE);
  c.fillRect(0, 0, SIZE, SIZE, p.background);
  for (let i = 32; i < SIZE; i += 32) {
    c.fillRect(i, 0, 1, SIZE, p.grid);
    c.fillRect(0, i, SIZE, 1, p.grid);
  }
  c.fillRect(0, 0, SIZE, 1, p.border);
  c.fillRect(0, 0, 1, SIZE, p.border);
  // a mark whose colour and place change from tile to tile
  const key = `${z}/${x}/${y}`;
  const mark = colorForName(key, 0.55);
  const hash = (x * 73856093) ^ (y * 19349663) ^ (z * 83492791);
  c.fillDisc(96 + (Math.abs(hash) % 96), 96 + (Math.abs(hash >> 8) % 96), 10, mark);
  c.drawText(6, 6, key, 2, p.text);
  return c.toPng();
}

/** The PNG of a tile, encoded once and then kept (the oldest dropped beyond a limit). */
export function mapTile(theme: string, z: number, x: number, y: number): Buffer {
  const key = `${theme}|${z}|${x}|${y}`;
  let png = cache.get(key);
  if (!png) {
    png = drawTile(theme, z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}

/** Reads "<theme…>/<z>/<x>/<y>.png" (the theme may hold slashes), or null. */
export function parseTilePath(rest: string): { theme: string; z: number; x: number; y: number } | null {
  const m = /^(.+)\/(\d{1,2})\/(\d{1,10})\/(\d{1,10})(?:@2x)?\.png$/.exec(rest);
  if (!m) return null;
  const [z, x, y] = [Number(m[2]), Number(m[3]), Number(m[4])];
  return isTile(z, x, y) ? { theme: m[1], z, x, y } : null;
}
