// The options dialog: one radio button per mode, and, with the drawing tools, the drawn-lines box.
import { MODE_NAMES } from './dash-styles';
import { drawToolsLoaded } from './drawn-lines';
import { DRAWTOOLS_KEY, drawToolsOptionOn, MODE_KEY, store } from './stored-options';
import type { LinkShowDirection } from './link-show-direction';

/**
 * With the input inside its label, a click on the text also switches it, and no id is needed to
 * join the two.
 */
function labelled(input: HTMLInputElement, text: string): HTMLLabelElement {
  const label = document.createElement('label');
  label.append(input, text);
  return label;
}

export function showDialog(ns: LinkShowDirection): void {
  const body = document.createElement('div');

  for (const mode of MODE_NAMES) {
    const radio = document.createElement('input');
    radio.type = 'radio';
    radio.name = 'plugin-link-show-direction-mode';
    radio.value = mode;
    // While nothing is stored ns.mode is null, so no radio button starts out checked.
    radio.checked = ns.mode === mode;
    radio.addEventListener('change', () => {
      if (!radio.checked) return;
      // Set before animateLinks, which takes its frames from ns.mode. The choice therefore holds
      // on this page even when store answers false.
      ns.mode = mode;
      store(MODE_KEY, mode);
      ns.animateLinks();
    });
    body.append(labelled(radio, ' ' + mode), document.createElement('br'));
  }

  body.append(
    " * Static: six segments will indicate each link's direction. " +
      "Two long segments are on the origin's side, follow by four short segments on the destination's side.",
  );

  if (drawToolsLoaded()) {
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = drawToolsOptionOn();
    box.addEventListener('change', () => {
      // Stored before the lines are restyled, because addAllLinkStyles reads this option back from
      // storage.
      store(DRAWTOOLS_KEY, box.checked ? 'true' : 'false');
      // Once the box is cleared, animateLinks would merely skip the drawn lines and leave their
      // last pattern in place, so they are reset to solid explicitly.
      if (box.checked) ns.animateLinks();
      else ns.removeDrawToolsStyle();
    });
    body.append(document.createElement('br'), labelled(box, ' Apply to DrawTools'));
  }

  window.dialog({ html: body, id: 'plugin-link-show-direction', title: 'Show link direction' });
}
