// The options dialog: the colour of new items and the actions on the whole drawing.
import { drawTools } from './namespace';

export const PALETTE = [
  ['#a24ac3', '#514ac3', '#4aa8c3', '#51c34a'],
  ['#c1c34a', '#c38a4a', '#c34a4a', '#c34a6f'],
  ['#000000', '#666666', '#bbbbbb', '#ffffff'],
];

const DIALOG_CLASS = 'ui-dialog-drawtoolsSet';
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** A swatch that opens the platform's full picker, beside the fixed palette; a finished choice becomes current. */
function colorChooser(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'drawtools-colors';
  const picker = document.createElement('input');
  picker.type = 'color';
  picker.id = 'drawtools_color';
  picker.value = drawTools().currentColor;
  picker.title = 'Colour of new items';

  const palette = document.createElement('div');
  palette.className = 'drawtools-palette';
  const mark = (color: string) => {
    for (const b of palette.querySelectorAll('button')) b.classList.toggle('selected', b.dataset.color === color);
  };
  const choose = (color: string) => {
    const hex = color.toLowerCase();
    if (!HEX_COLOR.test(hex)) return;
    picker.value = hex;
    mark(hex);
    drawTools().setDrawColor(hex);
  };
  for (const row of PALETTE) {
    for (const color of row) {
      const swatch = document.createElement('button');
      swatch.type = 'button';
      swatch.dataset.color = color;
      swatch.title = color;
      swatch.style.backgroundColor = color;
      swatch.addEventListener('click', () => choose(color));
      palette.append(swatch);
    }
  }
  // "change" fires once the choice is finished, not while the user is still moving in the picker.
  picker.addEventListener('change', () => choose(picker.value));
  mark(picker.value.toLowerCase());
  box.append(picker, palette);
  return box;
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
  box.append(
    colorChooser(),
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
  });
}

/** Shows a short message (this module's own markup) in the options dialog's button bar; nothing while it is closed. */
export function optAlert(message: string): void {
  const bar = $('.' + DIALOG_CLASS + ' .ui-dialog-buttonpane');
  if (!bar.length) return;
  $('<p class="drawtools-alert">')
    .css({ float: 'left', margin: '4px 0 0 6px' })
    .html(message)
    .prependTo(bar)
    .delay(2500)
    .fadeOut();
}
