/*
 * Checks the three bridge functions against app objects of different shapes placed on
 * `window.android`. A table covers detection and calls that must not throw; two more tests cover
 * arguments, `this`, results and operations the app lacks. That property is shared global state,
 * so a test sets it before calling and the hook below deletes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AndroidBridge } from './bridge';
import { bridgeHas, callBridge, hasBridge } from './bridge';
import './globals';

// The bridge reads `window.android`; in node, the global object stands in for the page's window.
(globalThis as { window?: unknown }).window ??= globalThis;

afterEach(() => {
  delete window.android;
});

describe('bridge', () => {
  it.each([
    { name: 'no app object', android: undefined, has: false, offered: false },
    { name: 'an app object without the operation', android: {}, has: true, offered: false },
    { name: 'an operation that is not a function', android: { bootFinished: true }, has: true, offered: false },
    { name: 'the operation offered', android: { bootFinished() {} }, has: true, offered: true },
  ])('$name', ({ android, has, offered }) => {
    // The cast lets the table supply shapes the interface forbids, such as `bootFinished: true`.
    window.android = android as AndroidBridge | undefined;
    expect(hasBridge()).toBe(has);
    expect(bridgeHas('bootFinished')).toBe(offered);
    expect(() => callBridge('bootFinished')).not.toThrow();
  });

  it('calls the operation on the app object with the arguments, and returns its result', () => {
    const calls: unknown[][] = [];
    const android = {
      dialogOpened(this: unknown, ...args: unknown[]) {
        // Comparing `this` with the app object records true only if the operation was called on
        // it.
        calls.push([this === android, ...args]);
      },
      getVersionCode: () => 42,
    };
    window.android = android;
    expect(callBridge('dialogOpened', 'dialog-x', true)).toBeUndefined();
    expect(calls).toEqual([[true, 'dialog-x', true]]);
    expect(callBridge('getVersionCode')).toBe(42);
  });

  it('gives undefined for an operation that is not offered', () => {
    window.android = { showZoom: () => true };
    expect(callBridge('getVersionName')).toBeUndefined();
    expect(callBridge('showZoom')).toBe(true);
  });
});
