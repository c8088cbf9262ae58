// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { genFourColumnTable, convertTextToTableMagic } from './tables';

/** Each row as its cells: tag, text, colspan and title. */
function layout(html: string) {
  // The rows are parsed inside a table element because the HTML parser drops tr and td tags that
  // have no table around them.
  const table = document.createElement('table');
  table.innerHTML = html;
  return [...table.querySelectorAll('tr')].map((tr) =>
    [...tr.children].map((cell) => {
      const span = cell.getAttribute('colspan');
      // An absent title gives null and an empty one gives "", so the test against null below would
      // show an empty title as "[]".
      const title = cell.getAttribute('title');
      // A cell such as <td colspan="3">d</td> becomes "td:d/3". textContent and getAttribute
      // return decoded text, so the expected strings hold plain characters, not entities.
      return `${cell.tagName.toLowerCase()}:${cell.textContent}${span ? `/${span}` : ''}${title !== null ? `[${title}]` : ''}`;
    }),
  );
}

describe('genFourColumnTable', () => {
  // Sides follow a block's index, not the number of blocks present. With null at index 1, C at
  // index 2 finds A's row still open, pads it with two empty cells and starts a new row.
  it.each<[string, Parameters<typeof genFourColumnTable>[0], string[][]]>([
    [
      'two blocks in one row',
      [
        ['A', '1'],
        ['B', '2'],
      ],
      [['td:1', 'th:A', 'th:B', 'td:2']],
    ],
    [
      'three blocks: the second row completed with two empty cells',
      [
        ['A', '1'],
        ['B', '2'],
        ['C', '3'],
      ],
      [
        ['td:1', 'th:A', 'th:B', 'td:2'],
        ['td:3', 'th:C', 'td:', 'td:'],
      ],
    ],
    ['one block', [['A', '1']], [['td:1', 'th:A', 'td:', 'td:']]],
    ['nothing', [], []],
    [
      'a missing right half',
      [['A', '1'], null, ['C', '3'], ['D', '4']],
      [
        ['td:1', 'th:A', 'td:', 'td:'],
        ['td:3', 'th:C', 'th:D', 'td:4'],
      ],
    ],
    ['a missing left half keeps the right side', [undefined, ['B', '2']], [['td:', 'td:', 'th:B', 'td:2']]],
    [
      'a tooltip titles both cells of its block, escaped',
      [
        ['A', '1', 'say "hi" <now>'],
        ['B', '2'],
      ],
      [['td:1[say "hi" <now>]', 'th:A[say "hi" <now>]', 'th:B', 'td:2']],
    ],
  ])('%s', (_name, blocks, expected) => {
    expect(layout(genFourColumnTable(blocks))).toEqual(expected);
  });

  it('labels and values are markup', () => {
    // Compared as raw HTML, since layout reads textContent and would lose the b and i tags.
    expect(genFourColumnTable([['<b>L</b>', '<i>v</i>']])).toContain('<td><i>v</i></td><th><b>L</b></th>');
  });
});

describe('convertTextToTableMagic', () => {
  it.each<[string, string]>([
    ['one line', 'one line'],
    ['two\nlines', 'two<br>lines'],
    ['<b>x</b> & "y"', '&lt;b&gt;x&lt;/b&gt; &amp; "y"'.replace('"y"', '&quot;y&quot;')],
    ['', ''],
  ])('text without a tab %j gives %j', (text, expected) => {
    // Escaping comes before the newline replacement; in the opposite order the inserted <br> would
    // itself be escaped.
    expect(convertTextToTableMagic(text)).toBe(expected);
  });

  // The first cell spans columns - fields + 1: "d" under three columns gets 3 - 1 + 1 = 3. An
  // empty line splits into one empty field, so under two columns it becomes a single cell spanning
  // 2.
  it.each<[string, string, string[][]]>([
    ['three fields then one', 'a\tb\tc\nd', [['td:a', 'td:b', 'td:c'], ['td:d/3']]],
    ['two fields then one', 'Level:\t3\nnote', [['td:Level:', 'td:3'], ['td:note/2']]],
    ['an empty line spans every column', 'a\tb\n\nc\td', [['td:a', 'td:b'], ['td:/2'], ['td:c', 'td:d']]],
    [
      'two then three',
      'a\tb\nc\td\te',
      [
        ['td:a/2', 'td:b'],
        ['td:c', 'td:d', 'td:e'],
      ],
    ],
    ['markup in a cell is text', '<b>x</b>\t&amp;', [['td:<b>x</b>', 'td:&amp;']]],
  ])('%s', (_name, text, expected) => {
    const html = convertTextToTableMagic(text);
    expect(html.startsWith('<table>')).toBe(true);
    // layout supplies its own table element, so the outer tags are stripped; the g flag lets the
    // pattern match at both ends.
    expect(layout(html.replace(/^<table>|<\/table>$/g, ''))).toEqual(expected);
  });
});
