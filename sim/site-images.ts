// Generated images: the default portal image, portal images and the game image folder (shards,
// targets, ornaments). Each name always gives the same picture.
import { colorForName, PixelCanvas } from './pixel-canvas';

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}

export function defaultPortalImage(): Buffer {
  return cached('default', () => {
    const c = new PixelCanvas(80, 80);
    c.fillRect(0, 0, 80, 80, [90, 90, 96]);
    c.fillDisc(40, 40, 22, [150, 150, 160]);
    return c.toPng();
  });
}

/** A portal photo stand-in: a coloured square with a lighter disc. */
export function portalImage(name: string): Buffer {
  return cached(`portal:${name}`, () => {
    const c = new PixelCanvas(80, 80);
    c.fillRect(0, 0, 80, 80, colorForName(name, 0.35));
    c.fillDisc(40, 44, 24, colorForName(name, 0.65));
    return c.toPng();
  });
}

/** An icon of the game image folder: a coloured ring on transparency. */
export function gameImage(name: string): Buffer {
  return cached(`game:${name}`, () => {
    const c = new PixelCanvas(40, 40, 4);
    c.fillDisc(20, 20, 18, colorForName(name, 0.5));
    c.fillDisc(20, 20, 11, [0, 0, 0, 0]);
    if (name.includes('target')) c.fillDisc(20, 20, 5, [255, 255, 255, 255]);
    return c.toPng();
  });
}
