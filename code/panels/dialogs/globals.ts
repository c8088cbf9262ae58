// The dialog framework's globals. `dialog` works from the moment the core is loaded, before boot.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { dialog } from './dialog';
import { alert } from './alert';
import { resetDialogRegistry } from './dialog-registry';

export type { DialogOptions, DialogMarkup } from './dialog-options';

declare global {
  interface Window {
    dialog: typeof dialog;
    /** Shows the text in a dialog (as markup when `isHTML`) and returns the dialog. */
    alert(text?: unknown, isHTML?: boolean, closeCallback?: (this: HTMLElement) => void): JQuery;
    setupDialogs: typeof resetDialogRegistry;
    /** Counter of anonymous dialogs. */
    DIALOG_ID: number;
    /** The open dialogs by dialog id. */
    DIALOGS: Record<string, JQuery>;
    /** Number of open dialogs. */
    DIALOG_COUNT: number;
    /** The dialog that has focus, or null. */
    DIALOG_FOCUS: JQuery | null;
    /** Milliseconds of the collapse and expand slide. */
    DIALOG_SLIDE_DURATION: number;
  }
}

resetDialogRegistry();
window.dialog = dialog;
window.alert = alert;
window.setupDialogs = resetDialogRegistry;
defineBootStep('setupDialogs', resetDialogRegistry);
