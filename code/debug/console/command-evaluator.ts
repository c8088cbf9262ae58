// The debug console's command language: a line typed while the debug pane is active, evaluated
// over the page's global names without eval. It knows dotted member paths and calls with literal
// arguments (numbers, strings, true, false, null), and nothing else:
//
//     debug.renderDetails()        map.getZoom()        mapDataRequest.cache.debug()
//
// Names that lead from a value to the code-making machinery (constructors, prototypes) are
// refused, and so are the functions that turn text into code.

type Token =
  | { kind: 'name'; text: string; at: number }
  | { kind: 'literal'; value: string | number | boolean | null; at: number }
  | { kind: 'punct'; text: '.' | '(' | ')' | ','; at: number };

/** The error of a line the evaluator refuses or cannot run; its message says what and where. */
export class CommandError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommandError';
  }
}

const REFUSED_NAMES = new Set([
  'constructor',
  'prototype',
  '__proto__',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
  // text into code, by name too, so another frame's copies are refused as well
  'eval',
  'Function',
  'execScript',
  'globalEval',
  'getScript',
  'setTimeout',
  'setInterval',
  'write',
  'writeln',
]);

const HELP = 'only names, dotted members and calls with literal arguments are understood';

function refuse(message: string): never {
  throw new CommandError(message);
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

function readString(line: string, start: number): { value: string; end: number } {
  const quote = line[start];
  let value = '';
  let i = start + 1;
  while (i < line.length) {
    const c = line[i];
    if (c === quote) return { value, end: i + 1 };
    if (c === '\\') {
      const next = line[i + 1];
      if (next === undefined) break;
      if (next === 'u') {
        const hex = line.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) refuse('bad \\u escape at ' + (i + 1));
        value += String.fromCharCode(parseInt(hex, 16));
        i += 6;
        continue;
      }
      value += ESCAPES[next] ?? next;
      i += 2;
      continue;
    }
    value += c;
    i++;
  }
  return refuse('unterminated text starting at ' + (start + 1));
}

/** Splits the line into tokens; positions in messages count from 1. */
export function tokenize(line: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < line.length) {
    const c = line[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const at = i + 1;
    const name = /^[A-Za-z_$][\w$]*/.exec(line.slice(i));
    if (name) {
      const text = name[0];
      if (text === 'true' || text === 'false') tokens.push({ kind: 'literal', value: text === 'true', at });
      else if (text === 'null') tokens.push({ kind: 'literal', value: null, at });
      else tokens.push({ kind: 'name', text, at });
      i += text.length;
      continue;
    }
    const number = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(line.slice(i));
    if (number) {
      tokens.push({ kind: 'literal', value: Number(number[0]), at });
      i += number[0].length;
      continue;
    }
    if (c === '"' || c === "'") {
      const { value, end } = readString(line, i);
      tokens.push({ kind: 'literal', value, at });
      i = end;
      continue;
    }
    if (c === '.' || c === '(' || c === ')' || c === ',') {
      tokens.push({ kind: 'punct', text: c, at });
      i++;
      continue;
    }
    refuse('unexpected "' + c + '" at ' + at + ': ' + HELP);
  }
  return tokens;
}

type Step = { kind: 'member'; name: string } | { kind: 'call'; args: (string | number | boolean | null)[] };

/** A parsed line: a global name followed by member reads and calls, in order. */
export interface Command {
  root: string;
  steps: Step[];
}

function describe(token: Token | undefined): string {
  if (!token) return 'the end of the line';
  if (token.kind === 'literal') return JSON.stringify(token.value) + ' at ' + token.at;
  return '"' + token.text + '" at ' + token.at;
}

function checkName(name: string, at: number): string {
  if (REFUSED_NAMES.has(name)) refuse('the name "' + name + '" at ' + at + ' is not allowed');
  return name;
}

export function parse(line: string): Command {
  const tokens = tokenize(line);
  let pos = 0;
  const first = tokens[pos++];
  if (first?.kind !== 'name') refuse('expected a name, found ' + describe(first) + ': ' + HELP);
  const command: Command = { root: checkName(first.text, first.at), steps: [] };

  while (pos < tokens.length) {
    const token = tokens[pos++];
    if (token.kind === 'punct' && token.text === '.') {
      const member = tokens[pos++];
      if (member?.kind !== 'name') refuse('expected a member name after "." at ' + token.at + ', found ' + describe(member));
      command.steps.push({ kind: 'member', name: checkName(member.text, member.at) });
    } else if (token.kind === 'punct' && token.text === '(') {
      const args: (string | number | boolean | null)[] = [];
      let next = tokens[pos];
      if (next && next.kind === 'punct' && next.text === ')') {
        pos++;
      } else {
        for (;;) {
          const arg = tokens[pos++];
          if (arg?.kind !== 'literal') refuse('expected a literal argument, found ' + describe(arg) + ': ' + HELP);
          args.push(arg.value);
          next = tokens[pos++];
          if (next && next.kind === 'punct' && next.text === ')') break;
          if (next?.kind !== 'punct' || next.text !== ',') refuse('expected "," or ")", found ' + describe(next));
        }
      }
      command.steps.push({ kind: 'call', args });
    } else {
      refuse('unexpected ' + describe(token) + ': ' + HELP);
    }
  }
  return command;
}

const FORWARDERS = new Set<unknown>([Function.prototype.call, Function.prototype.apply, Function.prototype.bind]);

/** The functions that turn text into code; a line may not call them. */
function codeMakers(): Set<unknown> {
  const w = window as unknown as Record<string, unknown>;
  const jq = w.$ as { globalEval?: unknown } | undefined;
  return new Set(
    [w.eval, w.Function, w.setTimeout, w.setInterval, w.execScript, jq?.globalEval, document.write, document.writeln].filter(
      (fn) => typeof fn === 'function',
    ),
  );
}

/**
 * Evaluates a line over the page's global names and gives back its value. A line outside the
 * language, an unknown name, a read from nothing or a call of something that is not a function
 * raises a `CommandError`; an error raised by a called function passes through.
 */
export function evaluateCommand(line: string): unknown {
  const command = parse(line.trim());
  const globals = window as unknown as Record<string, unknown>;
  if (!(command.root in globals)) refuse('unknown name "' + command.root + '"');

  let path = command.root;
  let owner: unknown = window;
  let value: unknown = globals[command.root];
  const refusedCalls = codeMakers();
  for (const step of command.steps) {
    if (step.kind === 'member') {
      if (value === null || value === undefined) refuse(path + ' is ' + value + ', it has no member "' + step.name + '"');
      owner = value;
      value = (value as Record<string, unknown>)[step.name];
      path += '.' + step.name;
    } else {
      if (typeof value !== 'function') refuse(path + ' is not a function');
      if (refusedCalls.has(value)) refuse(path + ' turns text into code and may not be called');
      // call, apply and bind run or hand out the function they are read from
      if (FORWARDERS.has(value) && refusedCalls.has(owner)) refuse(path + ' would run a function that turns text into code');
      value = (value as (...a: unknown[]) => unknown).apply(owner, step.args);
      owner = undefined;
      path += '(…)';
    }
  }
  return value;
}
