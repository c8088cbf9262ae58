/*
 * Checks asciiJson from two sides: its output holds nothing above 0x7E, and parsing that output
 * gives what parsing the input gives. A table of texts goes through both checks, then single
 * characters are pinned to their exact escapes. The last two tests cover the early return for
 * plain text and a result longer than one chunk.
 */
import { describe, expect, it } from 'vitest';
import { asciiJson } from './ascii-json';

// biome-ignore lint/suspicious/noControlCharactersInRegex: every ASCII code, control characters included
const isAscii = (s: string) => /^[\x00-\x7e]*$/.test(s);

describe('asciiJson', () => {
  it.each([
    ['ASCII', { title: 'Old Mill ~ {quote: "x"} \\ /', n: -1.5e-7, list: [true, null] }],
    ['Latin-1', { title: 'Café Ærø, ¡olé! ÿ \x7f\x80\xa0' }],
    ['BMP', { title: 'Прага 北京 ﬁ \ufffd \uffff', ключ: 'значение' }],
    ['astral, surrogate pairs', { title: '🏰 𝄞 \u{10ffff}', ' 🗝': ['😀😀'] }],
    ['lone surrogates', { high: '\ud800', low: 'x\udfffy', reversed: '\udc00\ud800', pairLast: 'a\ud83d' }],
    ['control characters', { title: '\u0000\u0001\t\n\r\u001f\u007f\u0085\u2028\u2029' }],
    ['text already escaped', { title: '\\u00e9 is not é, \\\\u2603 is not ☃', raw: '\\ud800' }],
    ['strings alone and numbers', ['é', 0, '', 'ß'.repeat(20_000)]],
  ])('%s: holds ASCII alone and parses to the same value', (_name, value) => {
    const text = JSON.stringify(value);
    const held = asciiJson(text);
    expect(isAscii(held)).toBe(true);
    expect(JSON.parse(held)).toEqual(JSON.parse(text));
    // the same UTF-16 units, lone surrogates included (toEqual compares strings exactly)
    expect(JSON.stringify(JSON.parse(held))).toBe(text);
  });

  it.each([
    ['é', '"\\u00e9"'],
    ['\x7f', '"\\u007f"'],
    ['☃', '"\\u2603"'],
    ['🏰', '"\\ud83c\\udff0"'],
    ['\ud800', '"\\ud800"'],
    ['~', '"~"'],
  ])('escapes %j as one \\uXXXX per unit', (s, held) => {
    expect(asciiJson(JSON.stringify(s))).toBe(held);
  });

  it('gives ASCII text back as it is, escapes already in it untouched', () => {
    const text = JSON.stringify({ a: '\\u00e9', b: 'plain', c: '\u0001' });
    expect(asciiJson(text)).toBe(text);
  });

  it('escapes across the chunks the text is built in', () => {
    // The opening quote puts é at index 8191, so its six-character escape starts on the last code
    // of the first 8192-code chunk and ends in the second.
    const text = JSON.stringify('a'.repeat(8190) + 'é€' + 'b'.repeat(20_000) + '🏰');
    const held = asciiJson(text);
    // Four units are escaped (é, € and the two halves of the castle), each growing from one
    // character to six.
    expect(held.length).toBe(text.length + 5 * 4);
    expect(JSON.parse(held)).toBe(JSON.parse(text));
  });
});
