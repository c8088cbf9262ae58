// The options dialog: the colour of new items and the actions on the whole drawing.
import { drawTools } from './namespace';

export const PALETTE = [
  ['#a24ac3', '#514ac3', '#4aa8c3', '#51c34a'],
  ['#c1c34a', '#c38a4a', '#c34a4a', '#c34a6f'],
  ['#000000', '#666666', '#bbbbbb', '#ffffff'],
];

const DIALOG_CLASS = 'ui-dialog-drawtoolsSet';
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** What the colour picker add-on reports: a colour that writes itself as "#" and six hex digits. */
interface PickedColor {
  toHexString(): string;
}

interface ColorPickerOptions {
  color: string;
  showInput: boolean;
  showButtons: boolean;
  showPalette: boolean;
  showSelectionPalette: boolean;
  allowEmpty: boolean;
  showAlpha: boolean;
  preferredFormat: string;
  palette: string[][];
  change(color: PickedColor | null): void;
}

type PickerHost = JQuery & { spectrum?: (options: ColorPickerOptions | 'destroy') => JQuery };

/**
 * A swatch that opens the full picker with the fixed palette beside it: no text field, no choose
 * or cancel buttons, no recent choices. Only a finished choice (the picker closed on a new colour)
 * becomes current, never a colour passed over while dragging.
 */
function colorChooser(): { box: HTMLElement; destroy: () => void } {
  const box = document.createElement('div');
  box.className = 'drawtools-colors';
  const input = document.createElement('input');
  input.type = 'color';
  input.id = 'drawtools_color';
  input.value = drawTools().currentColor;
  box.append(input);

  const choose = (color: string) => {
    const hex = color.toLowerCase();
    if (!HEX_COLOR.test(hex)) return;
    input.value = hex;
    drawTools().setDrawColor(hex);
  };
  // a colour set on the input itself (the platform's own picker, should the add-on be missing)
  input.addEventListener('change', () => choose(input.value));

  const host = $(input) as PickerHost;
  if (typeof host.spectrum !== 'function') return { box, destroy: () => {} };
  // The picker reads `$.isArray`, which jQuery 4 dropped; the core's jquery-migrate gives it back.
  host.spectrum({
    color: drawTools().currentColor,
    showInput: false,
    showButtons: false,
    showPalette: true,
    showSelectionPalette: false,
    allowEmpty: false,
    showAlpha: false,
    preferredFormat: 'hex',
    palette: PALETTE,
    change: (color) => {
      if (color) choose(color.toHexString());
    },
  });
  return { box, destroy: () => host.spectrum?.('destroy') };
}

function action(label: string, run: () => void): HTMLElement {
  const a = document.createElement('a');
  a.textContent = label;
  a.tabIndex = 0;
  a.addEventListener('click', () => run());
  a.addEventListener('keypress', (e) => {
    if (e.key === 'Enter') run();
  });
  return a;
}

export function manualOpt(): void {
  const box = document.createElement('div');
  box.className = 'drawtoolsSetbox';
  const t = () => drawTools();
  const chooser = colorChooser();
  box.append(
    chooser.box,
    action('Copy Drawn Items', () => t().optCopy()),
    action('Paste Drawn Items', () => t().optPaste()),
  );
  if (typeof window.requestFile === 'function') box.append(action('Import Drawn Items', () => t().optImport()));
  if (typeof window.android?.saveFile === 'function') box.append(action('Export Drawn Items', () => t().optExport()));
  box.append(
    action('Reset Drawn Items', () => t().optReset()),
    action('Snap to portals', () => t().snapToPortals()),
  );
  window.dialog({
    html: box,
    id: 'plugin-drawtools-options',
    dialogClass: DIALOG_CLASS,
    title: 'Draw Tools Options',
    // the picker's panel lives outside the dialog and goes with it
    closeCallback: chooser.destroy,
  });
}

/** Shows a short message (this module's own markup) in the options dialog's button bar; nothing while it is closed. */
export function optAlert(message: string): void {
  const bar = $('.' + DIALOG_CLASS + ' .ui-dialog-buttonpane');
  if (!bar.length) return;
  $('<p class="drawtools-alert">').css({ float: 'left', margin: '4px 0 0 6px' }).html(message).prependTo(bar).delay(2500).fadeOut();
}
