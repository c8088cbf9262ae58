// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64Utf8, freeCallbackName, requestFile } from './request-file';

/**
 * Encodes the UTF-8 bytes, not the characters: `btoa` would throw on anything above U+00FF.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * `requestFile` leaves its named function on window, so each test notes the names here for removal
 * afterwards.
 */
const created: string[] = [];

/** The addresses of the script elements requestFile puts in the head (kept out of the page). */
function captureScripts(): string[] {
  // The returned array is live: requests made after the call still add to it.
  const sources: string[] = [];
  // With `append` replaced, no script element reaches the page, so nothing is fetched and the
  // tests play the app's answer themselves.
  vi.spyOn(document.head, 'append').mockImplementation((...nodes: (Node | string)[]) => {
    // The attribute holds the address as written, whereas the `src` property would resolve it
    // against the page, and the tests strip a literal prefix.
    for (const n of nodes) if (n instanceof HTMLScriptElement) sources.push(n.getAttribute('src') ?? '');
  });
  return sources;
}

afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its names, so the next test starts with none.
  for (const name of created.splice(0)) delete (window as unknown as Record<string, unknown>)[name];
  delete window.android;
  document.head.replaceChildren();
});

describe('file content', () => {
  it.each([
    ['ASCII', 'hello'],
    ['accents and umlauts', 'Café Müller – ß'],
    ['characters outside the basic plane', 'pin 📍 at 北京'],
    ['an empty file', ''],
  ])('decodes %s from base64 as UTF-8', (_what, text) => {
    expect(decodeBase64Utf8(base64(text))).toBe(text);
  });
});

describe('requestFile', () => {
  it('draws another name while one is taken', () => {
    const random = vi.spyOn(Math, 'random');
    // The first call uses 0.5, giving 7fff. The second draws 0.5 again, finds that name taken and
    // loops on to 0.25, giving 3fff.
    random.mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
    const first = freeCallbackName();
    // Any value would do, as the check is `name in window`.
    (window as unknown as Record<string, unknown>)[first] = () => {};
    created.push(first);
    const second = freeCallbackName();
    expect(first).toBe('onFileSelected' + Math.floor(0.5 * 0xffff).toString(16));
    expect(second).toBe('onFileSelected' + Math.floor(0.25 * 0xffff).toString(16));
  });

  it("loads the app's address plus a fresh name, and hands the decoded name and text to the callback", () => {
    window.android = { getFileRequestUrlPrefix: () => 'http://127.0.0.1:9/file-request/' };
    const sources = captureScripts();
    const got: [string, string][] = [];
    requestFile((name, content) => got.push([name, content]));
    requestFile(() => {});
    expect(sources).toHaveLength(2);
    const names = sources.map((src) => src.replace('http://127.0.0.1:9/file-request/', ''));
    created.push(...names);
    // The number is not padded, so small draws give fewer than four digits.
    expect(names[0]).toMatch(/^onFileSelected[0-9a-f]{1,4}$/);
    // The first request has already put its name on window, which rules it out for the second.
    expect(names[0]).not.toBe(names[1]);

    const callback = (window as unknown as Record<string, (n: string, c: string) => void>)[names[0]];
    // The two arguments are encoded differently: the name in percent escapes, the content in
    // base64.
    callback(encodeURIComponent('Pläne 1.json'), base64('{"name":"Brücke"}'));
    expect(got).toEqual([['Pläne 1.json', '{"name":"Brücke"}']]);
    // it stays defined after the call
    expect(typeof (window as unknown as Record<string, unknown>)[names[0]]).toBe('function');
  });

  it('logs content that is not base64 and does not call back', () => {
    window.android = { getFileRequestUrlPrefix: () => '/file-request/' };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sources = captureScripts();
    const callback = vi.fn();
    requestFile(callback);
    const name = sources[0].replace('/file-request/', '');
    created.push(name);
    // "%" is outside the base64 alphabet, so `atob` throws and the function returns before
    // reaching the callback.
    (window as unknown as Record<string, (n: string, c: string) => void>)[name]('x', '%%% not base64 %%%');
    expect(callback).not.toHaveBeenCalled();
    // Only the start is matched, because the text of the thrown error follows it.
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^requestFile: the file content could not be read/));
  });
});
