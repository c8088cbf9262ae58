// A line typed into the chat input while the debug pane is active: evaluated, its value or its
// error shown in the pane (and on the browser's console).
import { evaluateCommand } from './command-evaluator';
import { browserConsole, renderLine } from './debug-console';

/**
 * Evaluates the line. A value other than undefined is shown as a notice line and returned. An
 * error is shown as an error line (its stack goes to the browser's console) and raised again, so
 * the caller's own error handling sees it.
 */
export function runCommand(line: string): unknown {
  const native = browserConsole();
  let value: unknown;
  try {
    value = evaluateCommand(line);
  } catch (e) {
    const message = e instanceof Error ? String(e) : 'Error: ' + String(e);
    native?.error?.(e instanceof Error && e.stack ? e.stack : message);
    renderLine(message, 'error');
    throw e;
  }
  if (value !== undefined) {
    native?.log?.(value);
    renderLine(value, 'notice');
  }
  return value;
}
