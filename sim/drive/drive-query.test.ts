/*
 * Pins which query texts parseFileQuery accepts, with the title and parent it extracts, and which
 * ones it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { parseFileQuery } from './drive-query';

describe('parseFileQuery', () => {
  // The last query holds a\"b\\ between its quotes, and unescaping gives a"b\ as the title.
  it.each([
    ['title = "ZUVO-SYNC-DATA-V2" and trashed = false', { title: 'ZUVO-SYNC-DATA-V2' }],
    ['title = "keys[keys]" and trashed = false and "f1" in parents', { title: 'keys[keys]', parent: 'f1' }],
    ['title = "a\\"b\\\\" and trashed = false', { title: 'a"b\\' }],
  ])('reads %s', (q, expected) => expect(parseFileQuery(q)).toEqual(expected));

  // The whole text must fit the form: the trashed clause is required, a bare quote ends the title
  // early, and a second parent is one clause too many.
  it.each([
    'title = "x"',
    'title = "x" and trashed = true',
    'title = "x" or trashed = false',
    'title = "a"b" and trashed = false',
    'title = "x" and trashed = false and "p" in parents and "q" in parents',
  ])('refuses %s', (q) => expect(parseFileQuery(q)).toBeNull());
});
