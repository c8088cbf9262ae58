/**
 * One request to the game site: the HTTP client's handle with the action name. Callers may attach
 * members of their own after `postAjax` returns and read them back in their callbacks.
 */
export type RequestHandle = JQuery.jqXHR & {
  action: string;
  [member: string]: any;
};

/** Gets the parsed answer, also one that carries an "error" other than "out of date". */
export type RequestSuccessCallback<T = any> = (answer: T, statusText: string, handle: RequestHandle) => void;

/**
 * Gets every failure. While requests are blocked behind the reload dialog there is no handle and
 * no status text.
 */
export type RequestErrorCallback = (handle: RequestHandle | undefined, statusText: string | undefined, errorText: string) => void;

/** Actions that change the player's state; a map move never aborts them. */
export const WRITE_ACTIONS: ReadonlySet<string> = new Set(['sendPlext', 'redeemReward']);
