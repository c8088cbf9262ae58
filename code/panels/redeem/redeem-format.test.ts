/*
 * Compares the markup of both reward formatters with complete expected strings, so a changed
 * separator, attribute or blank fails a case. The short-form table builds one-award rewards with
 * zero XM and AP, which leaves a single entry once the paragraph around it is stripped. Two larger
 * cases then fix the order of the pieces in either form, and the last cases run both formatters on
 * texts and numbers that carry tags.
 */
import { describe, expect, test } from 'vitest';
import { COLORS_LVL } from '../../shell/core/constants';
import { formatPasscodeLong, formatPasscodeShort, type RedeemRewards } from './redeem-format';

const L8 = COLORS_LVL[8];
const items = (name: string, count: number, level: number): RedeemRewards => ({
  xm: 0,
  ap: 0,
  inventory: [{ name, awards: [{ count, level }] }],
});
/**
 * Takes the colour from the same table as the formatter, so the cases survive a changed palette.
 * The formatter also escapes the colour, which gives the same string only while colours hold no
 * HTML special characters.
 */
const mark = (label: string, level: number) => `<span class="itemlevel" style="color:${COLORS_LVL[level]}">${label}</span>`;
/**
 * The `g` flag lets one call strip both the opening tag and the closing one.
 */
const shortLine = (html: string) => html.replace(/^<p class="redeemReward">|<\/p>$/g, '');

describe('short form', () => {
  test.each([
    ['one level-8 resonator', items('Resonator', 1, 8), mark('R8', 8)],
    ['three level-8 resonators', items('Resonator', 3, 8), `3&nbsp;${mark('R8', 8)}`],
    ['a level-5 power cube', items('Power Cube', 1, 5), mark('C5', 5)],
    ['a multihack without level', items('Multihack', 1, 0), 'M'],
    ['two media share the multihack letter', items('media', 2, 0), '2&nbsp;M'],
    ['a type without a short name at level 3', items('Portal Key Capsule', 1, 3), `${mark('L3', 3)} Portal Key Capsule`],
    ['a type without a short name and level', items('Capsule', 4, 0), '4&nbsp;Capsule'],
  ])('%s', (_name, rewards, expected) => {
    expect(shortLine(formatPasscodeShort(rewards))).toBe(expected);
  });

  test('other texts, XM and AP come first, everything joined by a comma and a blank', () => {
    // The count is written only above 1, so the single level-7 award gives a bare R7 beside
    // `3&nbsp;` for the level-8 ones.
    const rewards: RedeemRewards = {
      other: ['A badge'],
      xm: 1500,
      ap: 3000,
      inventory: [
        {
          name: 'Resonator',
          awards: [
            { count: 3, level: 8 },
            { count: 1, level: 7 },
          ],
        },
      ],
    };
    expect(formatPasscodeShort(rewards)).toBe(
      `<p class="redeemReward">A badge, 1500 XM, 3000 AP, 3&nbsp;${mark('R8', 8)}, ${mark('R7', 7)}</p>`,
    );
  });
});

describe('long form', () => {
  test('lists other texts, XM, AP and each award with its coloured level', () => {
    const rewards: RedeemRewards = {
      other: ['A badge'],
      xm: 1500,
      ap: 3000,
      inventory: [
        { name: 'Resonator', awards: [{ count: 3, level: 8 }] },
        { name: 'Multihack', awards: [{ count: 1, level: 0 }] },
      ],
    };
    expect(formatPasscodeLong(rewards)).toBe(
      '<p><strong>Passcode confirmed. Acquired items:</strong></p><ul class="redeemReward">' +
        `<li>A badge</li><li>1500 XM</li><li>3000 AP</li><li>3x <span class="itemlevel" style="color:${L8}">L8</span> Resonator</li>` +
        '<li>1x Multihack</li></ul>',
    );
  });

  test('0 XM and 0 AP are not listed; missing lists are empty', () => {
    // The match is case-sensitive, so "Passcode" and "Acquired" in the heading do not count as AP.
    expect(formatPasscodeLong({ xm: 0, ap: 0 })).not.toMatch(/XM|AP|<li>/);
    expect(shortLine(formatPasscodeShort({ xm: 0, ap: 0 }))).toBe('');
  });
});

test.each([
  ['long', formatPasscodeLong],
  ['short', formatPasscodeShort],
])('the %s form escapes server texts and shows numbers as numbers', (_name, format) => {
  // `Number('12<b>')` is NaN, which is not above 0, so the XM piece is left out. The NaN count
  // prints as "NaNx" in the long form and gets no prefix in the short one.
  const html = format({
    other: ['<img src=x onerror=alert(1)>'],
    xm: '12<b>' as unknown as number,
    ap: 5,
    inventory: [{ name: 'X "&" <i>', awards: [{ count: '2<u>' as unknown as number, level: 2 }] }],
  });
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  expect(html).toContain('X &quot;&amp;&quot; &lt;i&gt;');
  // The closing bracket in `<u>` matters: the long form has its own `<ul class=...>`, which must
  // not match.
  expect(html).not.toMatch(/<img|<b>|<i>|<u>/);
});
