// The level badge: the level number in white on that level's colour, with 4 pixels around it.

export function levelBadge(level: number): HTMLSpanElement {
  const badge = document.createElement('span');
  badge.textContent = String(level);
  badge.style.cssText = 'display: inline-block; padding: 4px; color: white;';
  badge.style.backgroundColor = window.COLORS_LVL[level] ?? '#000';
  return badge;
}
