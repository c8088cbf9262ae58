// Tooltips for every element with a title; a title is plain text whose tab-separated lines become a table.
import { convertTextToTableMagic } from '../../utils/tables';

/** Milliseconds from the pointer entering an element to its tooltip opening. */
export const TOOLTIP_DELAY = 350;

/** Gives every element under `element` (the whole document when none) that has a title a tooltip. */
export function setupTooltips(element?: JQuery | Element | Document): void {
  $((element ?? document) as HTMLElement).tooltip({
    items: '[title]',
    show: { effect: 'show', delay: TOOLTIP_DELAY },
    hide: false,
    content(this: Element) {
      return convertTextToTableMagic(this.getAttribute('title') ?? '');
    },
    open(_event, ui) {
      $('.ui-tooltip').not(ui.tooltip).remove();
    },
  });

  if (!window.tooltipClearerHasBeenSetup) {
    window.tooltipClearerHasBeenSetup = true;
    $(document).on('click', '.ui-tooltip', function (this: HTMLElement) {
      $(this).remove();
    });
  }
}
