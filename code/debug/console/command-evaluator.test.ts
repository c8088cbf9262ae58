// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommandError, evaluateCommand } from './command-evaluator';

type Globals = Record<string, unknown>;
/**
 * The evaluator looks up the first name of a line on window, so the fixture has to be a real
 * global.
 */
const g = window as unknown as Globals;

// Built anew for each test, because some tests below replace the whole object.
beforeEach(() => {
  g.sample = {
    size: 3,
    nested: { deeper: { value: 'x' } },
    nothing: null,
    echo(...args: unknown[]) {
      return args;
    },
    // Gives back its receiver, so a line can go on reading members from a call result.
    self() {
      return this;
    },
    child: {
      name: 'child',
      // Returns "child" only when the call is applied to the object the function was read from;
      // with sample as receiver there would be no name.
      whoAmI(this: { name: string }) {
        return this.name;
      },
    },
    fail() {
      throw new RangeError('inner failure');
    },
  };
});

afterEach(() => {
  delete g.sample;
});

describe('lines it runs', () => {
  it.each([
    ['a global name', 'sample.size', 3],
    ['a dotted path', 'sample.nested.deeper.value', 'x'],
    ['blanks around the parts', '  sample . nested .deeper. value  ', 'x'],
    ['a call without arguments on its owner', 'sample.child.whoAmI()', 'child'],
    ['a member of a call result', 'sample.self().size', 3],
    [
      'literal arguments of every kind',
      `sample.echo(1, -2.5, 1e3, "a\\"b", 'c\\u00e9', true, false, null)`,
      [1, -2.5, 1000, 'a"b', 'cé', true, false, null],
    ],
  ])('%s', (_what, line, value) => {
    expect(evaluateCommand(line)).toEqual(value);
  });

  it('passes an error raised by a called function through unchanged', () => {
    expect(() => evaluateCommand('sample.fail()')).toThrow(RangeError);
  });
});

describe('lines it refuses', () => {
  // The whole line is split into tokens before parsing starts, so the arrow function fails on its
  // "=" and not on the empty parentheses. Refused names fail while parsing, before anything on the
  // line has been called.
  it.each([
    ['an assignment', 'sample.size = 4', /unexpected "="/],
    ['an operator', 'sample.size + 1', /unexpected "\+"/],
    ['bracket access', 'sample["size"]', /unexpected "\["/],
    ['a name as argument', 'sample.echo(sample)', /expected a literal argument/],
    ['a nested call as argument', 'sample.echo(sample.self())', /expected a literal argument/],
    ['a literal alone', '42', /expected a name/],
    ['an empty line', '   ', /expected a name, found the end of the line/],
    ['an unclosed call', 'sample.echo(1', /expected "," or "\)"/],
    ['a dangling dot', 'sample.', /expected a member name/],
    ['an unterminated text', 'sample.echo("abc)', /unterminated text/],
    ['an arrow function', 'sample.echo(() => 1)', /unexpected "="/],
    ['a statement separator', 'sample.size; sample.size', /unexpected ";"/],
    ['the constructor path to code', 'sample.self.constructor("return 1")()', /"constructor" .* not allowed/],
    ['prototype', 'Object.prototype', /"prototype" .* not allowed/],
    ['__proto__', 'sample.__proto__', /"__proto__" .* not allowed/],
    ['eval', 'eval("1+1")', /"eval" .* not allowed/],
    ['eval through window', 'window.eval("1+1")', /"eval" .* not allowed/],
    ['Function', 'Function("return 1")', /"Function" .* not allowed/],
    ['a timer with text', 'setTimeout("sample.size")', /"setTimeout" .* not allowed/],
    ['document.write', 'document.write("<b>x</b>")', /"write" .* not allowed/],
    ['an unknown name', 'noSuchThing.here', /unknown name "noSuchThing"/],
    ['a member of null', 'sample.nothing.more', /sample\.nothing is null, it has no member "more"/],
    ['a call of a non-function', 'sample.size()', /sample\.size is not a function/],
  ])('%s', (_what, line, message) => {
    // Stays undefined when nothing is thrown, which then fails the class check. Catching by hand
    // lets one run check both class and message.
    let error: unknown;
    try {
      evaluateCommand(line);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CommandError);
    expect((error as Error).message).toMatch(message);
  });

  it('refuses a code-making function reached under another name', () => {
    // The name "run" is on no list, so only the comparison of the function itself at the call step
    // can refuse this line.
    g.sample = { run: window.setTimeout };
    expect(() => evaluateCommand('sample.run("1")')).toThrow(/turns text into code/);
  });

  it.each([
    ['call', 'sample.run.call(null, "sample.size")'],
    ['bind', 'sample.run.bind(null, "sample.size")()'],
  ])('refuses a code-making function run through %s', (_what, line) => {
    // Here the value being called is call or bind, not the timer. The refusal comes from the owner
    // it was read from, and for bind it comes before a bound function is handed out.
    g.sample = { run: window.setTimeout };
    expect(() => evaluateCommand(line)).toThrow(CommandError);
  });

  it('still runs call on an ordinary function', () => {
    // The owner is echo, which makes no code, so the forwarder runs. The null becomes the receiver
    // and only 1 and "a" arrive as arguments.
    expect(evaluateCommand('sample.echo.call(null, 1, "a")')).toEqual([1, 'a']);
  });
});
