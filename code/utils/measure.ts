// Measuring helpers.

/** Pixels left below the visible part of a scrolling element. */
export function scrollBottom(elm: string | Element | JQuery): number {
  const $el = $(elm as string);
  const el = $el[0];
  if (!el) return 0;
  return el.scrollHeight - ($el.innerHeight() ?? 0) - el.scrollTop;
}

/** Whether the platform delivers touch events. */
export function isTouchDevice(): boolean {
  return 'ontouchstart' in window || navigator.maxTouchPoints > 0;
}

interface LatLngLike {
  lat: number;
  lng: number;
}

/** Area of a triangle in square degrees on the flat latitude-longitude plane. */
export function calcTriArea(p: readonly [LatLngLike, LatLngLike, LatLngLike] | readonly LatLngLike[]): number {
  const [a, b, c] = p;
  return Math.abs((a.lat * (b.lng - c.lng) + b.lat * (c.lng - a.lng) + c.lat * (a.lng - b.lng)) / 2);
}
