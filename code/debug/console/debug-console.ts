// The debug pane in the chat area: the console's log, warning and error lines, newest first, for
// browsers whose console cannot be seen (mobile browsers) or that have none.
import { messageText } from './message-text';

/** Lines beyond this many are dropped from the bottom, so a long session cannot grow the page without end. */
export const MAX_DEBUG_LINES = 1000;

export type LineKind = 'notice' | 'warning' | 'error' | string;

const KIND_COLOURS: Record<string, string> = { error: '#FF424D', warning: '#FFDE42' };
const DEFAULT_COLOUR = '#eee';
/** Wide enough for a locale time with seconds, such as "12:59:10 PM". */
const TIME_COLUMN_WIDTH = '7em';

/** The browser's own console, kept when the mirror takes its place. */
let nativeConsole: Console | undefined;
let mirroring = false;

function pane(): HTMLElement | null {
  return document.getElementById('debugconsole');
}

function debugLink(): HTMLElement | null {
  return document.querySelector('#chatcontrols a.debug');
}

/** Makes the pane and the "debug" entry once; later calls do nothing. */
export function create(): void {
  if (pane()) return;
  const chat = document.getElementById('chat');
  // without the chat area there is nowhere to put the pane; lines are then not shown
  if (!chat) return;

  const link = document.createElement('a');
  link.className = 'debug';
  link.textContent = 'debug';
  link.addEventListener('click', () => window.debug.console.show());
  document.getElementById('chatcontrols')?.append(link);

  const box = document.createElement('div');
  box.id = 'debugconsole';
  box.style.display = 'none';
  const table = document.createElement('table');
  // the chat's columns are sized for "hh:mm"; a debug line's time carries seconds (and perhaps
  // AM/PM), so its column is widened, or the fixed table layout would cut the time off
  const columns = document.createElement('colgroup');
  const timeColumn = document.createElement('col');
  timeColumn.style.width = TIME_COLUMN_WIDTH;
  columns.append(timeColumn);
  table.append(columns, document.createElement('tbody'));
  box.append(table);
  chat.append(box);
}

/** Shows the pane as the chat area's active pane; typed lines then go to the command evaluator. */
export function show(): void {
  $('#chat, #chatinput').show();
  create();
  const prompt = document.querySelector<HTMLElement>('#chatinput mark');
  if (prompt) {
    prompt.textContent = 'debug:';
    prompt.style.setProperty('color', '#bbb', 'important');
  }
  $('#chat > div').hide();
  $('#debugconsole').show();
  $('#chatcontrols .active').removeClass('active');
  debugLink()?.classList.add('active');
}

function timeCell(now: number): HTMLTableCellElement {
  const cell = document.createElement('td');
  const time = document.createElement('time');
  const date = new Date(now);
  time.textContent = date.toLocaleTimeString();
  time.title = date.toLocaleString();
  time.setAttribute('data-timestamp', String(now));
  cell.append(time);
  return cell;
}

/** Adds one line at the top of the pane; never fails, also when there is no pane. */
export function renderLine(text: unknown, kind: LineKind): void {
  create();
  const body = pane()?.querySelector('tbody');
  if (!body) return;

  const kindCell = document.createElement('td');
  const word = document.createElement('mark');
  word.textContent = kind;
  word.style.color = KIND_COLOURS[kind] ?? DEFAULT_COLOUR;
  kindCell.append(word);

  const messageCell = document.createElement('td');
  messageCell.textContent = messageText(text);

  const row = document.createElement('tr');
  row.append(timeCell(Date.now()), kindCell, messageCell);
  body.prepend(row);
  while (body.childElementCount > MAX_DEBUG_LINES) body.lastElementChild?.remove();
}

export function log(text: unknown): void {
  renderLine(text, 'notice');
}

export function warn(text: unknown): void {
  renderLine(text, 'warning');
}

export function error(text: unknown): void {
  renderLine(text, 'error');
}

type MirroredMethod = 'log' | 'warn' | 'error';

/** The browser's console, as it was before the mirror took its place (undefined when there is none). */
export function browserConsole(): Console | undefined {
  return mirroring ? nativeConsole : window.console;
}

/**
 * Puts a console in the browser console's place whose log, warn and error pass all their
 * arguments to the browser's method and then the first one to the pane. Once on, it stays on.
 */
export function overwriteNative(): void {
  create();
  if (mirroring) return;
  mirroring = true;
  nativeConsole = window.console || undefined;

  const replacement = {} as Record<string, unknown>;
  if (nativeConsole) {
    // the other methods stay the browser's, called on the browser's console
    for (const name in nativeConsole) {
      const member = (nativeConsole as unknown as Record<string, unknown>)[name];
      replacement[name] = typeof member === 'function' ? member.bind(nativeConsole) : member;
    }
  }
  const mirror = (method: MirroredMethod) =>
    function (...args: unknown[]): void {
      const native = nativeConsole?.[method];
      if (typeof native === 'function') native.apply(nativeConsole, args);
      try {
        window.debug.console[method](args[0]);
      } catch {
        // a broken pane must not break the caller's logging
      }
    };
  replacement.log = mirror('log');
  replacement.warn = mirror('warn');
  replacement.error = mirror('error');
  window.console = replacement as unknown as Console;
}

/** Mirrors the console when the browser has none, or on a mobile browser. */
export function overwriteNativeIfRequired(): void {
  if (!window.console || L.Browser.mobile) window.debug.console.overwriteNative();
}
