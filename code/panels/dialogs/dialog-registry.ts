// The registry of open dialogs. It holds its start values as soon as the core runs, so a dialog
// can be shown before start-up reaches `setupDialogs`.

/** Sets the registry to its start values. */
export function resetDialogRegistry(): void {
  window.DIALOG_ID = 0;
  window.DIALOGS = {};
  window.DIALOG_COUNT = 0;
  window.DIALOG_FOCUS = null;
  window.DIALOG_SLIDE_DURATION = 100;
}

export function registerDialog(id: string, dlg: JQuery): void {
  window.DIALOGS[id] = dlg;
  window.DIALOG_COUNT++;
}

/** Removes the dialog if it is the one registered under its id; false when it was not registered. */
export function unregisterDialog(id: string, dlg: JQuery): boolean {
  const known = window.DIALOGS[id];
  if (!known || known[0] !== dlg[0]) return false;
  delete window.DIALOGS[id];
  window.DIALOG_COUNT--;
  return true;
}
