// The `debug` namespace: the debug pane and its console mirror, the command line, and small tools.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { evaluateCommand } from './command-evaluator';
import { create, error, log, overwriteNative, overwriteNativeIfRequired, renderLine, show, warn } from './debug-console';
import { printStackTrace, renderDetails } from './diagnostics';
import { runCommand } from './run-command';

/** The debug pane. */
export interface DebugConsole {
  /** Makes the pane and the "debug" entry in the chat controls once. */
  create: typeof create;
  /** Shows the pane as the active chat pane; `show("debug")` of the phone layout calls it. */
  show: typeof show;
  /** Adds one line (time, kind, message) at the top; the newest 1000 lines are kept. */
  renderLine: typeof renderLine;
  log: typeof log;
  warn: typeof warn;
  error: typeof error;
  /** Mirrors the browser console's log, warn and error into the pane, from now on. */
  overwriteNative: typeof overwriteNative;
  /** `overwriteNative` when the browser has no console or is a mobile browser. */
  overwriteNativeIfRequired: typeof overwriteNativeIfRequired;
}

export interface DebugNamespace {
  /** Logs the numbers of loaded portals, links and fields. */
  renderDetails: typeof renderDetails;
  /** Logs the current call stack and returns it. */
  printStackTrace: typeof printStackTrace;
  /** The value of a command line (names, dotted members, calls with literal arguments); raises on anything else. */
  evaluate: typeof evaluateCommand;
  /** What the chat input calls with a line typed while the debug pane is active: shows the value or the error, raises the error again. */
  runCommand: typeof runCommand;
  console: DebugConsole;
}

const debug: DebugNamespace = {
  renderDetails,
  printStackTrace,
  evaluate: evaluateCommand,
  runCommand,
  console: { create, show, renderLine, log, warn, error, overwriteNative, overwriteNativeIfRequired },
};

declare global {
  interface Window {
    debug: DebugNamespace;
  }
}

window.debug = debug;

defineBootStep('overwriteNativeConsole', () => {
  if (!window.isSmartphone()) window.debug.console.overwriteNativeIfRequired();
});
