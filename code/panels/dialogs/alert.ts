import { dialog } from './dialog';

/** In place of the page's alert box: the text in a dialog (as markup when `isHTML`). */
export function alert(text?: unknown, isHTML?: boolean, closeCallback?: (this: HTMLElement) => void): JQuery {
  const value = text === undefined || text === null ? '' : String(text);
  return dialog(isHTML ? { html: value, closeCallback } : { text: value, closeCallback });
}
