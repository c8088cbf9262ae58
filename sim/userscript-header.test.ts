/*
 * Feeds small userscript texts to the header parser and to the wrapper. Both groups use one sample
 * script: the first reads its header, the second swaps its last line for code that exposes
 * GM_info. Wrapped scripts run in a fresh vm context, where a leaked name would show up as a
 * global.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { headerText, parseUserscriptHeader, scriptMeta } from './userscript-header';
import { wrapUserscript } from './userscripts';

const SCRIPT = [
  '// ==UserScript==',
  '// @name           ZUVO: a plugin',
  '// @version        0.1.2.20181031',
  '// @description    [mobile-2018] Does   things',
  '// @match          https://a/orrim*',
  '// @match          http://a/orrim*',
  '// @grant          none',
  '// @noValue',
  '// ==/UserScript==',
  '',
  '// @name not this one',
  'function wrapper(plugin_info) {}',
].join('\n');

describe('parseUserscriptHeader', () => {
  it('reads every key, keeps repeats, stops at the closing line', () => {
    const h = parseUserscriptHeader(SCRIPT);
    expect(h.get('name')).toEqual(['ZUVO: a plugin']);
    expect(h.get('description')).toEqual(['[mobile-2018] Does   things']);
    expect(h.get('match')).toEqual(['https://a/orrim*', 'http://a/orrim*']);
    // A key without a value is kept as an empty string, which tells it apart from an absent key.
    expect(h.get('noValue')).toEqual(['']);
  });

  // The parser meets code before a block in the first and last case; in the middle one it drops
  // the name it gathered because no closing line comes.
  it.each([
    ['no block at all', 'function x() {}'],
    ['a block that never closes', '// ==UserScript==\n// @name x\nfunction x() {}'],
    ['a block after code', 'var a;\n// ==UserScript==\n// @name x\n// ==/UserScript==\n'],
  ])('gives nothing for %s', (_, text) => {
    expect(parseUserscriptHeader(text).size).toBe(0);
  });

  it('accepts CRLF lines and a leading comment', () => {
    const text = '// built file\r\n// ==UserScript==\r\n// @version 3\r\n// ==/UserScript==\r\n';
    expect(scriptMeta(text)).toEqual({ name: '', version: '3', description: '', namespace: '' });
  });
});

describe('wrapUserscript', () => {
  it('defines GM_info.script from the header inside its own scope', () => {
    const wrapped = wrapUserscript(SCRIPT.replace('function wrapper(plugin_info) {}', 'out.seen = GM_info;'), true);
    const sandbox: { out: { seen?: { script: unknown; scriptMetaStr: string } } } = { out: {} };
    // The result is the last expression's value, evaluated outside the wrapper, so a leaked
    // GM_info would give another type.
    expect(runInNewContext(`${wrapped}; typeof GM_info`, sandbox)).toBe('undefined');
    const seen = sandbox.out.seen!;
    expect(seen.script).toEqual({
      name: 'ZUVO: a plugin',
      version: '0.1.2.20181031',
      description: '[mobile-2018] Does   things',
      namespace: '',
    });
    expect(seen.scriptMetaStr).toBe(headerText(SCRIPT));
  });

  it('defines no GM_info without metadata, and survives a trailing line comment', () => {
    // The final comment would swallow the wrapper's own ending if that followed on the same line.
    const wrapped = wrapUserscript('// ==UserScript==\n// ==/UserScript==\nout.gm = typeof GM_info; // end', false);
    const sandbox = { out: { gm: '' } };
    runInNewContext(wrapped, sandbox);
    expect(sandbox.out.gm).toBe('undefined');
  });
});
