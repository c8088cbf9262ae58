// A grid of buckets for finding portals near a position quickly.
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

  /**
   * The accepted portal nearest the position (by squared degree offsets, good enough at these
   * distances), searching rings of cells outwards up to maxRadiusE6; null when there is none.
   */
  nearest(latE6: number, lngE6: number, maxRadiusE6: number, accept: (p: SimPortal) => boolean): SimPortal | null {
    const cx = Math.floor(latE6 / this.cellE6);
    const cy = Math.floor(lngE6 / this.cellE6);
    const maxRing = Math.ceil(maxRadiusE6 / this.cellE6);
    let best: SimPortal | null = null;
    let bestD = Infinity;
    for (let ring = 0; ring <= maxRing; ring++) {
      for (let x = cx - ring; x <= cx + ring; x++) {
        const edge = x === cx - ring || x === cx + ring;
        for (let y = cy - ring; y <= cy + ring; y += edge ? 1 : 2 * ring) {
          const list = this.cells.get(this.key(x, y));
          if (!list) continue;
          for (const p of list) {
            const d = (p.latE6 - latE6) ** 2 + (p.lngE6 - lngE6) ** 2;
            if (d < bestD && accept(p)) [best, bestD] = [p, d];
          }
        }
      }
      // anything in a further ring lies at least `ring` cells away
      if (best && Math.sqrt(bestD) <= ring * this.cellE6) break;
    }
    return best && Math.sqrt(bestD) <= maxRadiusE6 ? best : null;
  }
}
