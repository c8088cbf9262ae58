// Decoders for percent escapes that never throw: what cannot be decoded stays as it was written.

/** Legacy decoding: "%XX" gives one character (code point 0-255), "%uXXXX" one 16-bit unit. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, wide: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt((wide ?? byte)!, 16)),
  );
}

/**
 * UTF-8 percent-decoding in which a run of escapes that is not valid UTF-8 (or a stray "%") is kept
 * literally, so that one bad escape does not lose the rest of the value.
 */
export function safeDecodeURIComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}
