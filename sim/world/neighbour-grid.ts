// A grid of buckets for finding portals near a position quickly while the world is generated.
import type { SimPortal } from './types';

export class NeighbourGrid {
  private readonly cells = new Map<number, SimPortal[]>();
  /** cell size in millionths of a degree */
  constructor(private readonly cellE6: number) {}

  private key(cx: number, cy: number): number {
    return cx * 1_000_003 + cy;
  }

  add(p: SimPortal): void {
    const k = this.key(Math.floor(p.latE6 / this.cellE6), Math.floor(p.lngE6 / this.cellE6));
    let list = this.cells.get(k);
    if (!list) this.cells.set(k, (list = []));
    list.push(p);
  }

  /** Portals in the cells that a box of radiusE6 around the position touches. */
  near(latE6: number, lngE6: number, radiusE6: number): SimPortal[] {
    const out: SimPortal[] = [];
    const x0 = Math.floor((latE6 - radiusE6) / this.cellE6);
    const x1 = Math.floor((latE6 + radiusE6) / this.cellE6);
    const y0 = Math.floor((lngE6 - radiusE6) / this.cellE6);
    const y1 = Math.floor((lngE6 + radiusE6) / this.cellE6);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const list = this.cells.get(this.key(x, y));
        if (list) for (const p of list) out.push(p);
      }
    }
    return out;
  }
}
