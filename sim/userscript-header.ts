// Reads a userscript's metadata block ("// ==UserScript==" … "// ==/UserScript==").

/** Every `// @key value` line of the block, in order; repeated keys keep every value. */
export function parseUserscriptHeader(text: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const lines = text.split(/\r?\n/);
  let inside = false;
  for (const line of lines) {
    const trimmed = line.trim();
    if (!inside) {
      if (/^\/\/\s*==UserScript==\s*$/.test(trimmed)) inside = true;
      else if (trimmed !== '' && !trimmed.startsWith('//')) break;
      continue;
    }
    if (/^\/\/\s*==\/UserScript==\s*$/.test(trimmed)) return out;
    const m = /^\/\/\s*@(\S+)(?:\s+(.*?))?\s*$/.exec(trimmed);
    if (!m) continue;
    const values = out.get(m[1]) ?? [];
    values.push(m[2] ?? '');
    out.set(m[1], values);
  }
  // no closing line: not a metadata block
  return new Map();
}

/** The part of the header a userscript manager reports to the running script. */
export interface ScriptMeta {
  name: string;
  version: string;
  description: string;
  namespace: string;
}

export function scriptMeta(text: string): ScriptMeta {
  const header = parseUserscriptHeader(text);
  const first = (key: string) => header.get(key)?.[0] ?? '';
  return { name: first('name'), version: first('version'), description: first('description'), namespace: first('namespace') };
}

/** The header block's own text, as managers hand it over beside the parsed record. */
export function headerText(text: string): string {
  const end = text.indexOf('==/UserScript==');
  return end < 0 ? '' : text.slice(0, end + '==/UserScript=='.length);
}
