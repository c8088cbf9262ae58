// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepUnreadable, readStoredJson } from './stored-json';

// Every case uses the key 'k', so a backup left by one would break the rows that expect none.
afterEach(() => localStorage.clear());

describe('readStoredJson', () => {
  it.each([
    ['nothing stored', null, {}, { status: 'absent' }, null],
    ['empty text, counted as absent', '', { emptyIsAbsent: true }, { status: 'absent' }, null],
    ['JSON', '{"a":1}', {}, { status: 'read', value: { a: 1 } }, null],
    ['empty text', '', {}, { status: 'unreadable' }, ''],
    ['text that is not JSON', '{"a":', {}, { status: 'unreadable' }, '{"a":'],
  ])('%s', (_, text, options, expected, backup) => {
    if (text !== null) localStorage.setItem('k', text);
    // A partial match, because an unreadable result also carries the parser's error, which the
    // table leaves out.
    expect(readStoredJson('k', options)).toMatchObject(expected);
    expect(localStorage.getItem('k-backup')).toBe(backup);
    // the stored text itself is left as it was
    expect(localStorage.getItem('k')).toBe(text);
  });

  it('reports a refused read as refused, with the error', () => {
    const error = new Error('denied');
    // Only the read throws here. The error must come back inside the result, since a plugin's
    // start may not fail on storage; the spy is taken off afterwards because clearing the storage
    // would not remove it.
    const read = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw error;
    });
    expect(readStoredJson('k')).toEqual({ status: 'refused', error });
    read.mockRestore();
  });
});

describe('keepUnreadable', () => {
  it('keeps the text under the backup key, or hands back why storage refused it', () => {
    expect(keepUnreadable('k', 'x{')).toEqual({ kept: true });
    expect(localStorage.getItem('k-backup')).toBe('x{');
    // The backup write itself now fails, as with full storage; the error is returned, not thrown,
    // so the caller can still report it.
    const error = new Error('full');
    const write = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw error;
    });
    expect(keepUnreadable('k', 'y')).toEqual({ kept: false, error });
    write.mockRestore();
  });
});
