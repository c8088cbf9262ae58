// JSON text rewritten so that it holds ASCII alone: every character above "~" (0x7E) becomes its
// \uXXXX escape, one per UTF-16 unit (so surrogate pairs and lone surrogates alike come back as the
// same units). Outside strings JSON text is ASCII already, and inside a string an escape parses to
// the very character it stands for, so JSON.parse gives the same value from either text.
//
// The point is memory: the engine holds a string at one byte a character only when it is built
// from one-byte parts, and a single character beyond Latin-1 (a portal title, say) makes the whole
// JSON text of a tile two bytes a character. Replacing the characters in the text is not enough
// (the result is assembled from pieces of the two-byte original and stays two-byte), so the escaped
// text is written out as character codes and made into a string from those.

// biome-ignore lint/suspicious/noControlCharactersInRegex: every ASCII code, control characters included
const HAS_BEYOND_ASCII = /[^\x00-\x7e]/;
/** character codes per String.fromCharCode call: well below any engine's argument limit */
const CHUNK = 8192;
const HEX = '0123456789abcdef';

/** `text` (JSON text) with every character above 0x7E as a \uXXXX escape; ASCII text comes back as it is. */
export function asciiJson(text: string): string {
  if (!HAS_BEYOND_ASCII.test(text)) return text;
  let beyond = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7e) beyond++;
  const codes = new Uint8Array(text.length + 5 * beyond);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x7e) {
      codes[at++] = c;
    } else {
      codes[at++] = 0x5c; // \
      codes[at++] = 0x75; // u
      codes[at++] = HEX.charCodeAt(c >> 12);
      codes[at++] = HEX.charCodeAt((c >> 8) & 15);
      codes[at++] = HEX.charCodeAt((c >> 4) & 15);
      codes[at++] = HEX.charCodeAt(c & 15);
    }
  }
  let out = '';
  for (let i = 0; i < codes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, codes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}
