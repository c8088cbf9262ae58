// The layout sizes that follow from the configuration constants, added as one style element.
import {
  CHAT_SHRINKED,
  COLORS,
  HIDDEN_SCROLLBAR_ASSUMED_WIDTH,
  SIDEBAR_WIDTH,
  TEAM_ENL,
  TEAM_NONE,
  TEAM_RES,
} from '../../shell/core/constants';

/** The faction borders of a large preview picture; offered to plugins, also in smartphone mode. */
export function previewBorderRules(): string {
  return [
    `#largepreview.enl img { border: 2px solid ${COLORS[TEAM_ENL]}; }`,
    `#largepreview.res img { border: 2px solid ${COLORS[TEAM_RES]}; }`,
    `#largepreview.none img { border: 2px solid ${COLORS[TEAM_NONE]}; }`,
  ].join('\n');
}

/** The player stats' two small figures, stacked at the right of the heading. */
export function playerStatRules(): string {
  return [
    '#playerstat #stats { float: right; font-size: 10px; line-height: 13px; padding-top: 2px; text-align: right; white-space: nowrap; }',
    '#playerstat #signout { margin-left: 4px; font-size: 11px; }',
  ].join('\n');
}

/** The desktop layout sizes (pixels) and the player stats' sign-out link, shown under the pointer. */
export function layoutRules(): string {
  const sidebar = SIDEBAR_WIDTH;
  const scrollbar = HIDDEN_SCROLLBAR_ASSUMED_WIDTH;
  return [
    `#chatcontrols { bottom: ${CHAT_SHRINKED + 22}px; }`,
    `#chat { height: ${CHAT_SHRINKED}px; }`,
    `.leaflet-right { margin-right: ${sidebar + 1}px; }`,
    `#updatestatus { width: ${sidebar + 2}px; }`,
    `#sidebar { width: ${sidebar + scrollbar + 1}px; }`,
    `#sidebartoggle { right: ${sidebar + 1}px; }`,
    `#scrollwrapper { width: ${sidebar + 2 * scrollbar}px; right: -${2 * scrollbar - 2}px; }`,
    `#sidebar > * { width: ${sidebar + 1}px; box-sizing: border-box; }`,
    '#playerstat #name #signout { display: none; }',
    '#playerstat #name:hover #signout { display: inline; }',
  ].join('\n');
}

/** Adds the sizes (in smartphone mode only the preview borders) as one further style element. */
export function setupStyles(): void {
  const style = document.createElement('style');
  const rules = window.isSmartphone() ? [previewBorderRules()] : [layoutRules(), previewBorderRules()];
  style.textContent = [...rules, playerStatRules()].join('\n');
  document.head.append(style);
}
