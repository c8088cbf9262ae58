// The hover tooltip on every nickname: its known minimum and, when higher, the guess.
import { levelBadge } from '../_lib/level-badge';
import type { PlayerLevelDetails } from './level-table';

/** The tooltip body for a nickname element. */
export function levelTooltipContent(element: HTMLElement, nick: string, details: PlayerLevelDetails): HTMLElement {
  const body = document.createElement('div');
  const name = document.createElement('span');
  name.textContent = nick;
  name.style.color = getComputedStyle(element).color;
  const min = document.createElement('div');
  min.append('Min player level: ', levelBadge(details.min));
  body.append(name, min);
  if (details.guessed !== details.min) {
    const guessed = document.createElement('div');
    guessed.append('Guessed player level: ', levelBadge(details.guessed));
    body.append(guessed);
  }
  return body;
}

/** Shows the tooltip on the element at once, through the page's tooltip set-up. */
export function showLevelTooltip(element: HTMLElement, lookup: (nick: string) => PlayerLevelDetails): void {
  const nick = (element.textContent ?? '').replace(/^@/, '');
  const content = levelTooltipContent(element, nick, lookup(nick));
  const $el = $(element);
  // the tooltip needs a hover text to open; the body itself is built from elements, never markup
  element.title = nick;
  window.setupTooltips($el);
  $el.tooltip('option', 'content', () => content);
  element.classList.add('help');
  $el.tooltip('open');
  element.removeAttribute('title');
}
