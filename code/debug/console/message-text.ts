// How one mirrored console argument becomes the text of a debug line.

/**
 * A string or a number unchanged; anything else as JSON in which every object met a second time
 * is left out, so cycles and shared objects cannot break or bloat the line. Values JSON cannot
 * carry (functions, symbols, big integers) are dropped the same way. An error shows as its name
 * and message, which its JSON (an empty object) would hide.
 */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value instanceof Error) return String(value);
  const seen = new WeakSet<object>();
  let json: string | undefined;
  try {
    json = JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v === 'bigint') return undefined;
      if (v !== null && typeof v === 'object') {
        if (seen.has(v)) return undefined;
        seen.add(v);
      }
      return v;
    });
  } catch {
    // a getter or toJSON that throws: the value has no encoding
    json = undefined;
  }
  if (json !== undefined) return json;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
