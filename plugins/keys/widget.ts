// The count widget in the portal details and the styles of the widget and the list column.

const HELP_TIP = 'Problem? Point to the question mark!';

/**
 * The ids tie this markup to code: insertWidget looks up keys-subtract and keys-add, and
 * updateDisplayCount writes into keys-count, which starts empty. Everything must stay inside one
 * root element.
 */
export const CONTENT_HTML =
  '<div id="keys-content-outer">' +
  '<div id="keys-label" title="' +
  HELP_TIP +
  '">Key(s):</div>' +
  '<div id="keys-subtract" class="keys-button"><span></span></div>' +
  '<div id="keys-count" title="' +
  HELP_TIP +
  '"></div>' +
  '<div id="keys-add" class="keys-button"><span></span><span class="vertical"></span></div>' +
  '<div id="keys-help" title="You MUST manually input your count of keys!\nThis plugin CANNOT automatically get the keys from Corvane!">?</div>' +
  '</div>';

/**
 * Without the two button ids, insertWidget finds nothing to wire here.
 */
export const DISABLED_HTML = '<div title="Your browser do not support localStorage">Plugin Keys disabled</div>';

/**
 * The plus sign is two crossed bars: one 10 by 2 at left 3, top 7, the other 2 by 10 at left 7,
 * top 3. Both centre on 8, 8, so a change of size needs a matching change of offset.
 */
export const CSS = `
#keys-content-outer { display: table; margin: 0 auto; height: 20px; }
#keys-content-outer > div { display: inline-block; vertical-align: middle; margin: 6px 3px 1px 3px; }
#keys-label, #keys-count, #keys-help { cursor: help; }
#keys-count { min-width: 1em; text-align: center; }
.keys-button { position: relative; width: 16px; height: 16px; cursor: pointer; background-color: rgba(8, 60, 78, 0.9); border: 1px solid #20a8b1; }
.keys-button span { position: absolute; left: 3px; top: 7px; width: 10px; height: 2px; background-color: #ffce00; }
.keys-button span.vertical { left: 7px; top: 3px; width: 2px; height: 10px; }
#portalslist .portal-list-keys button { width: 1.5em; padding: 0; margin: 0 0 0 2px; }
#portalslist.mobile .portal-list-keys button { width: 3em; height: 1.5em; }
#portalslist .portal-list-keys .value { display: inline-block; min-width: 1.5em; }
`;

/** Inserts the widget (or its disabled form) after the details' picture and wires its buttons. */
export function insertWidget(html: string, addKey: (count: number) => void): boolean {
  const picture = document.querySelector('#portaldetails > .imgpreview');
  // False tells addToSidebar that there is no new widget whose count needs filling in.
  if (!picture) return false;
  const holder = document.createElement('div');
  holder.innerHTML = html;
  // Only the first element leaves the holder; a second root in the markup would be dropped.
  const widget = holder.firstElementChild;
  if (!widget) return false;
  picture.after(widget);
  widget.querySelector('#keys-subtract')?.addEventListener('click', () => addKey(-1));
  widget.querySelector('#keys-add')?.addEventListener('click', () => addKey(1));
  return true;
}
