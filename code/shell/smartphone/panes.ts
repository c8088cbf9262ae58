// The phone layout's panes: one screen at a time (map, sidebar, a chat channel, the debug pane or
// a plugin's pane), switched by `show`, which the phone app calls too.
import { callBridge } from '../bridge/bridge';
import { runHooks } from '../hooks/hooks';

/** The phone layout's two hidden buttons that `show` presses; made by the before-boot step. */
export interface SmartphoneButtons {
  mapButton?: JQuery;
  sideButton?: JQuery;
}

/** Everything a pane switch hides; each pane then shows its own elements again. */
const PANE_ELEMENTS = [
  '#chatcontrols',
  '#chat',
  '#chatinput',
  '#sidebartoggle',
  '#scrollwrapper',
  '#updatestatus',
  '#portal_highlight_select',
  '#farm_level_select',
].join(', ');

/** Hides every pane's elements; the map keeps its place and size so it need not measure again. */
export function hideall(): void {
  $(PANE_ELEMENTS).hide();
  $('#map').css('visibility', 'hidden');
  $('.ui-tooltip').remove();
}

/**
 * Switches to the pane: hides the others, runs "paneChanged" with the id, shows the pane's own
 * elements and tells the app. Showing the pane already shown does nothing. Callers outside the
 * phone app test `isSmartphone` first: "map" and "info" need the phone layout's buttons.
 */
export function show(id: string): void {
  if (window.currentPane === id) return;
  window.currentPane = id;
  window.hideall();
  runHooks('paneChanged', id);

  switch (id) {
    case 'all':
    case 'faction':
    case 'alerts':
      window.chat.show(id);
      break;
    case 'debug':
      window.debug.console.show();
      break;
    case 'map':
      window.smartphone.mapButton?.trigger('click');
      $('#portal_highlight_select, #farm_level_select').show();
      break;
    case 'info':
      window.smartphone.sideButton?.trigger('click');
      break;
    default:
      // a plugin's pane draws itself on "paneChanged"
      break;
  }
  callBridge('switchToPane', id);
}

/** Makes the two buttons and puts them in the chat controls row, after the chat tab links. */
export function createPaneButtons(): SmartphoneButtons {
  const mapButton = $('<a>')
    .text('map')
    .on('click', function (this: HTMLElement) {
      $('#map').css('visibility', 'visible');
      $('#updatestatus').show();
      $('#chatcontrols a.active').removeClass('active');
      $(this).addClass('active');
    });
  const sideButton = $('<a>')
    .text('info')
    .on('click', function (this: HTMLElement) {
      $('#scrollwrapper').show();
      $('.active').removeClass('active');
      $(this).addClass('active');
    });
  $('#chatcontrols').append(mapButton, sideButton);
  return { mapButton, sideButton };
}
