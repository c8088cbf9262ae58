// Small text and list helpers.

/** First character upper case, the rest lower case. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

const HTML_SPECIAL: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Escapes "&", "<", ">" and '"' so the result can stand as element content or in a double-quoted attribute. */
export function escapeHtmlSpecialChars(text: string): string {
  return String(text).replace(/[&<>"]/g, (c) => HTML_SPECIAL[c]);
}

/** A backslash before every backslash, double quote and single quote. */
export function escapeJavascriptString(text: string): string {
  return String(text).replace(/["'\\]/g, '\\$&');
}

/** The elements in order, each kept only at its first occurrence. */
export function uniqueArray<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}
