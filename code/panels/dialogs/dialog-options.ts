/** A dialog's body given as markup: a text of HTML, or elements. */
export type DialogMarkup = string | JQuery | HTMLElement;

/** A dialog's callbacks run with its content element as `this`. */
type DialogCallback = (this: HTMLElement) => void;

/** The one argument of `dialog`; every field is optional. Other options of the toolkit's dialog pass through. */
export interface DialogOptions extends Omit<JQueryUI.DialogOptions, 'buttons' | 'title' | 'modal' | 'open' | 'close' | 'focus'> {
  /** The body as plain text: escaped, newlines become line breaks, tab-separated lines a table. */
  text?: string;
  /** The body as markup, used when `text` is absent or empty. */
  html?: DialogMarkup;
  /** The title bar text (shown as text); empty by default. */
  title?: string;
  /**
   * Names the dialog "dialog-<id>" (letters, digits, "-" and "_"); showing a dialog with the same id
   * closes the open one first. Without an id the dialog gets an anonymous one.
   */
  id?: string;
  /** Blocks the page behind a veil; at most one modal dialog is open at a time. No collapse button, not draggable. */
  modal?: boolean;
  /** Button label to action, after the default "OK" (which closes the dialog); an "OK" entry replaces its action. */
  buttons?: Record<string, (this: HTMLElement, event?: Event) => void>;
  /** Classes for the dialog's outer frame. */
  dialogClass?: string;
  /** Runs when the dialog closes, before it is unregistered. */
  closeCallback?: DialogCallback;
  /** Runs when the user collapses the dialog. */
  collapseCallback?: DialogCallback;
  /** Runs when the user expands the dialog. */
  expandCallback?: DialogCallback;
  /** Runs on both, in place of the two above: true when collapsing, false when expanding. */
  collapseExpandCallback?: (this: HTMLElement, collapsing: boolean) => void;
  /** Runs when the dialog gains focus, also when it opens. */
  focusCallback?: DialogCallback;
  /** Runs when the dialog loses focus to another dialog. */
  blurCallback?: DialogCallback;
  /** Replaces the framework's open handling (no registration, no collapse button). */
  open?: JQueryUI.DialogEvent;
  /** Runs as well as the framework's close handling. */
  close?: JQueryUI.DialogEvent;
  /** Replaces the framework's focus handling (the dialog's focus is not tracked). */
  focus?: JQueryUI.DialogEvent;
}

export const DIALOG_CALLBACKS = [
  'closeCallback',
  'collapseCallback',
  'expandCallback',
  'collapseExpandCallback',
  'focusCallback',
  'blurCallback',
] as const;

export type DialogCallbacks = Pick<DialogOptions, (typeof DIALOG_CALLBACKS)[number]>;
