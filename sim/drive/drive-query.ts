// The drive's file queries as the sync client writes them; anything else is refused.

export interface FileQuery {
  title: string;
  parent?: string;
}

const QUOTED = '"((?:[^"\\\\]|\\\\.)*)"';
const FORM = new RegExp(`^title = ${QUOTED} and trashed = false(?: and ${QUOTED} in parents)?$`);

const unquote = (text: string) => text.replace(/\\(.)/g, '$1');

/** The title and optional parent of a query of the three clause forms, or null. */
export function parseFileQuery(q: string): FileQuery | null {
  const m = FORM.exec(q);
  if (!m) return null;
  return m[2] === undefined ? { title: unquote(m[1]) } : { title: unquote(m[1]), parent: unquote(m[2]) };
}
