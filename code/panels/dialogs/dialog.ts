// `dialog`: every window over the map, wrapping the toolkit's dialog widget with ids, a registry,
// collapsing, focus tracking and the phone app's notices.
import { callBridge } from '../../shell/bridge/bridge';
import { convertTextToTableMagic } from '../../utils/tables';
import { DIALOG_CALLBACKS, type DialogCallbacks, type DialogMarkup, type DialogOptions } from './dialog-options';
import { registerDialog, unregisterDialog } from './dialog-registry';

/**
 * What the framework remembers about one dialog while it exists. `dialog` creates it before the
 * widget, the open, focus, close and collapse handlers look it up by the content element, and
 * `onClose` deletes it.
 */
interface DialogRecord {
  id: string;
  collapsed: boolean;
  callbacks: DialogCallbacks;
  /** The caller's own close handler, run besides the framework's. */
  callerClose?: JQueryUI.DialogEvent;
}

/**
 * Keyed by the content element, so an entry does not keep a removed element alive. The handlers
 * treat a missing record as a dialog that is already gone and return.
 */
const records = new WeakMap<HTMLElement, DialogRecord>();

const TITLE_ACTIVE = 'ui-dialog-title-active';
const TITLE_INACTIVE = 'ui-dialog-title-inactive';
const COLLAPSE_EXPANDED = 'ui-dialog-titlebar-button-collapse-expanded';
const COLLAPSE_COLLAPSED = 'ui-dialog-titlebar-button-collapse-collapsed';

/**
 * Modal wins over a given id, so there is at most one modal dialog. An id `poslinks` becomes
 * `dialog-poslinks`; the counter moves on only for dialogs with neither.
 */
function dialogId(options: DialogOptions): string {
  if (options.modal) return 'dialog-modal';
  if (options.id) return `dialog-${options.id}`;
  return `dialog-anon-${window.DIALOG_ID++}`;
}

/**
 * Text goes before html. The check is on the string form, so a text of 0 is shown as "0", while
 * null, undefined and the empty string fall through to `html`.
 */
function dialogBody(options: DialogOptions): DialogMarkup {
  if (options.text !== undefined && options.text !== null && String(options.text) !== '') {
    return convertTextToTableMagic(String(options.text));
  }
  const html = options.html;
  // An empty string, null, undefined and an empty jQuery set all count as no body; a plain element
  // has no `length` and passes.
  const hasHtml = typeof html === 'string' ? html !== '' : html != null && (html as JQuery).length !== 0;
  if (hasHtml) return html!;
  console.warn('dialog: warning: no text in dialog');
  return '';
}

function titleOf(dlg: JQuery): JQuery {
  return dlg.dialog('widget').find('.ui-dialog-title');
}

/** Closes the open dialog of this id; a dialog that cannot be closed any more is dropped from the registry. */
function closeExisting(id: string): void {
  const old = window.DIALOGS[id];
  if (!old) return;
  try {
    old.dialog('close');
    old.remove();
  } catch (e) {
    console.warn(`dialog: cannot close dialog ${id}; there was none open to close`, e);
    // When a close callback threw, `onClose` has already unregistered the dialog, this returns
    // false and nothing is left to do. It removes the element only for an entry that was still
    // registered.
    if (unregisterDialog(id, old)) old.remove();
  }
}

/** Unless collapsed, sets width and height again so that an automatic size stays automatic. */
function fixSize(dlg: JQuery): void {
  // The slide ends later than the click, so the dialog may have been closed or collapsed again by
  // then.
  const record = records.get(dlg[0]);
  if (!record || record.collapsed || !dlg.dialog('instance')) return;
  dlg.dialog('option', { width: dlg.dialog('option', 'width'), height: dlg.dialog('option', 'height') });
}

/**
 * Runs the callback first, with the record still in its old state: if the callback throws, nothing
 * has been changed.
 */
function toggleCollapse(dlg: JQuery, button: JQuery): void {
  const record = records.get(dlg[0]);
  if (!record) return;
  const collapsing = !record.collapsed;
  const { collapseExpandCallback, collapseCallback, expandCallback } = record.callbacks;
  if (collapseExpandCallback) collapseExpandCallback.call(dlg[0], collapsing);
  else if (collapsing) collapseCallback?.call(dlg[0]);
  else expandCallback?.call(dlg[0]);

  const widget = dlg.dialog('widget');
  // Fixed heights would keep the space of the hidden parts, so the content's is dropped and, when
  // collapsing, the frame's is set to follow what remains visible.
  dlg.css('height', '');
  if (collapsing) widget.css('height', 'auto');
  // Content and button row slide together, and `promise` waits for both before the size is set
  // again.
  const parts = dlg.add(widget.find('.ui-dialog-buttonpane'));
  (collapsing ? parts.slideUp(window.DIALOG_SLIDE_DURATION) : parts.slideDown(window.DIALOG_SLIDE_DURATION))
    .promise()
    .done(() => fixSize(dlg));
  button.toggleClass(COLLAPSE_EXPANDED, !collapsing).toggleClass(COLLAPSE_COLLAPSED, collapsing);
  record.collapsed = collapsing;
}

function onOpen(this: HTMLElement): void {
  const dlg = $(this);
  const record = records.get(this);
  if (!record) return;
  const widget = dlg.dialog('widget');
  titleOf(dlg).addClass(TITLE_ACTIVE);
  const close = widget
    .find('.ui-dialog-titlebar-close')
    .removeAttr('title')
    .addClass('ui-dialog-titlebar-button ui-dialog-titlebar-button-close');
  // The check for an existing button keeps a dialog that is opened again from getting a second
  // one.
  if (!dlg.dialog('option', 'modal') && !widget.find('.ui-dialog-titlebar-button-collapse').length) {
    const button = $('<button type="button" aria-label="Collapse"></button>').addClass(
      `ui-dialog-titlebar-button ui-dialog-titlebar-button-collapse ${COLLAPSE_EXPANDED}`,
    );
    button.on('click', () => toggleCollapse(dlg, button)).insertBefore(close);
  }
  // Registered on opening, not on creation, so the count logged below includes this dialog.
  registerDialog(record.id, dlg);
  console.log(`dialog ${record.id} (${dlg.dialog('option', 'title')}) opened. ${window.DIALOG_COUNT} open.`);
}

function onFocus(this: HTMLElement): void {
  const dlg = $(this);
  const record = records.get(this);
  if (!record) return;
  record.callbacks.focusCallback?.call(this);
  const previous = window.DIALOG_FOCUS;
  const previousRecord = previous ? records.get(previous[0]) : undefined;
  // Compared by id, so a dialog that gets focus again does not blur itself.
  if (previous && previousRecord && previousRecord.id !== record.id) {
    previousRecord.callbacks.blurCallback?.call(previous[0]);
    // The blur callback may have closed the previous dialog, so its title is touched only while
    // the widget exists.
    if (previous.dialog('instance')) titleOf(previous).removeClass(TITLE_ACTIVE).addClass(TITLE_INACTIVE);
  }
  window.DIALOG_FOCUS = dlg;
  callBridge('dialogFocused', record.id);
  titleOf(dlg).removeClass(TITLE_INACTIVE).addClass(TITLE_ACTIVE);
}

function onClose(this: HTMLElement, event: JQueryEventObject, ui: JQueryUI.DialogUIParams): void {
  const dlg = $(this);
  const record = records.get(this);
  if (!record) return;
  // The dialog is unregistered, reported closed and destroyed even when a callback throws.
  try {
    record.callbacks.closeCallback?.call(this);
    record.callerClose?.call(this, event, ui);
  } finally {
    const focused = window.DIALOG_FOCUS;
    // Needs the record, so it must come before `records.delete`. Closing a dialog in the
    // background leaves the focus where it is.
    if (focused && records.get(focused[0])?.id === record.id) window.DIALOG_FOCUS = null;
    unregisterDialog(record.id, dlg);
    console.log(`dialog ${record.id} (${dlg.dialog('option', 'title')}) closed. ${window.DIALOG_COUNT} open.`);
    callBridge('dialogOpened', record.id, false);
    records.delete(this);
    // Last, because the title logged above is read from the widget, which is gone after this.
    dlg.dialog('destroy').remove();
  }
}

/** Shows a dialog and returns its content element; a dialog with the same id is closed first. */
export function dialog(options: DialogOptions = {}): JQuery {
  const id = dialogId(options);
  const body = dialogBody(options);
  // Takes out what the widget must not see. The caller's `close` goes into the record, since the
  // widget has room for one handler and that must be `onClose`.
  const { text: _text, html: _html, id: _id, dialogClass, close: callerClose, ...widgetOptions } = options;
  const callbacks: DialogCallbacks = {};
  for (const name of DIALOG_CALLBACKS) {
    if (options[name]) (callbacks as Record<string, unknown>)[name] = options[name];
    delete (widgetOptions as Record<string, unknown>)[name];
  }
  let frameClass = dialogClass ?? '';
  if (options.modal) {
    frameClass += ' ui-dialog-modal';
    widgetOptions.draggable = false;
  }

  // Comes before the notice below and before the new element, so the app hears of the old dialog's
  // end first and the element id is never in the page twice.
  closeExisting(id);
  callBridge('dialogOpened', id, true);

  const defaults = {
    autoOpen: false,
    modal: false,
    draggable: true,
    closeText: '\u00a0',
    title: '',
    buttons: {
      OK(this: HTMLElement) {
        $(this).dialog('close');
      },
    },
    open: onOpen,
    focus: onFocus,
  };
  // A deep merge, so the caller's `buttons` join `OK` instead of replacing the whole set. `close`
  // is laid on last, so no option can displace it.
  const settings = $.extend(true, {}, defaults, widgetOptions, { close: onClose }) as unknown as JQueryUI.DialogOptions;

  const dlg = $('<div>').attr('id', id);
  if (typeof body === 'string') dlg.html(body);
  else dlg.append(body);
  // Must be set before the dialog opens: the open and focus handlers do nothing without a record.
  records.set(dlg[0], { id, collapsed: false, callbacks, callerClose });
  dlg.appendTo(document.body).dialog(settings);
  dlg.on('dialogdragstop dialogresizestop', () => fixSize(dlg));

  const widget = dlg.dialog('widget');
  if (frameClass.trim()) widget.addClass(frameClass.trim());
  if (options.modal) {
    widget.addClass('ui-modal');
  } else if (widget.is(':data(ui-draggable)')) {
    // A press on the content or on a title bar button must not start a drag.
    widget.draggable('option', {
      snap: '.ui-dialog',
      snapMode: 'outer',
      cancel: '.ui-dialog-content, .ui-dialog-titlebar-close, .ui-dialog-titlebar-button',
    });
  }

  // Opened only now, with `autoOpen` off until here, so the frame has its classes and drag
  // settings when it first shows.
  dlg.dialog('open');
  return dlg;
}
