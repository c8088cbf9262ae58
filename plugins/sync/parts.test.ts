// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDrive } from './drive/fake-drive.fixture';
import { FileSearchers, quoteQueryText } from './file-searcher';
import { Logger } from './logger';
import { generateUUID, loadUUID, UUID_FORM } from './uuid';

// A FileSearcher reads its stored id in the constructor, so an id left by one test would let the
// next one skip its search.
beforeEach(() => localStorage.clear());

describe('drive queries', () => {
  // In the last case the text is a backslash followed by a quote. Each gets its own backslash, so
  // two characters become four between the outer quotes.
  it.each([
    ['plain', '"plain"'],
    ['a"b', '"a\\"b"'],
    ['back\\slash', '"back\\\\slash"'],
    ['\\"', '"\\\\\\""'],
  ])('quotes %s', (text, quoted) => expect(quoteQueryText(text)).toBe(quoted));

  it('finds a file whose name holds a quote and a backslash, and nothing else', () => {
    const drive = new FakeDrive();
    drive.consent = true;
    const client = drive.client();
    client.authorize({ immediate: true }, () => {});
    drive.flush();
    const folder = drive.addFile({ title: 'ZUVO-SYNC-DATA-V2', description: '', mimeType: 'application/vnd.google-apps.folder' });
    drive.addFile({ title: 'a"b\\c', description: '', mimeType: 'x', parents: [folder.id] });
    // This title is what the query would ask for if the quote inside the wanted name ended the
    // string early.
    const decoy = drive.addFile({ title: 'a', description: '', mimeType: 'x', parents: [folder.id] });
    const searchers = new FileSearchers({ drive: client, log: () => {} });
    const found = vi.fn();
    searchers.get('a"b\\c', 'd', false).initialize(false, found, () => found('failed'));
    drive.flush();
    expect(found).toHaveBeenCalledOnce();
    expect(found.mock.calls[0][0]).not.toBe(decoy.id);
    // Still one file with this title: the search matched the existing one, and no second was
    // inserted.
    expect(drive.files.filter((f) => f.title === 'a"b\\c')).toHaveLength(1);
  });
});

describe('log', () => {
  it('keeps the ten newest messages, newest first, as time and message lines', () => {
    const rendered: string[] = [];
    const logger = new Logger(10, (text) => rendered.push(text));
    // Twelve messages against a limit of ten push out m1 and m2, so the lines run from m12 down to
    // m3.
    for (let i = 1; i <= 12; i++) logger.log('m' + i);
    const lines = rendered.at(-1)!.split('\n');
    expect(lines).toHaveLength(10);
    expect(lines[0]).toMatch(/: m12$/);
    expect(lines[9]).toMatch(/: m3$/);
  });
});

describe('client identity', () => {
  it('has the version-4 form, with and without a cryptographic source', () => {
    // The ids are random, so many are drawn to catch a form that is wrong only for some values.
    for (let i = 0; i < 50; i++) expect(generateUUID()).toMatch(UUID_FORM);
    vi.stubGlobal('crypto', undefined);
    try {
      for (let i = 0; i < 50; i++) expect(generateUUID()).toMatch(UUID_FORM);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests without
      // crypto.
      vi.unstubAllGlobals();
    }
  });

  it('is stored as JSON text and read back; unreadable text is kept aside', () => {
    const first = loadUUID();
    expect(localStorage.getItem('plugin-sync-data-uuid')).toBe(JSON.stringify(first));
    expect(loadUUID()).toBe(first);
    // This is not valid JSON, so a new id is made and the old text moves to the backup key
    // unchanged.
    localStorage.setItem('plugin-sync-data-uuid', '{broken');
    const next = loadUUID();
    expect(next).toMatch(UUID_FORM);
    expect(localStorage.getItem('plugin-sync-data-uuid-backup')).toBe('{broken');
  });
});
