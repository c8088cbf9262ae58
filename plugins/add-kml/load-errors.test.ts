/*
 * Checks that reportLoadErrors turns a loader's failures into alerts naming the right file. The
 * fake loader keeps the registered handlers and the readers it hands out, so a test decides itself
 * when conversion events and read errors arrive. The alert texts collect in one array, emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileLoader } from './file-layer-kit';
import { reportLoadErrors } from './load-errors';

// The code under test calls window.alert, and a plain Node run has no window; an existing one is
// kept.
(globalThis as { window?: unknown }).window ??= globalThis;

/** A loader that behaves as the file-layer loader does: refusals at once, conversion later. */
function fakeLoader() {
  const handlers: Record<string, ((e: object) => void)[]> = {};
  // Handlers run synchronously in the order they were added; a type without handlers does nothing.
  const fire = (type: string, e: object = {}) => handlers[type]?.forEach((h) => h(e));
  const readers: EventTarget[] = [];
  const loader = {
    on(type: string, h: (e: object) => void) {
      (handlers[type] ??= []).push(h);
      return loader;
    },
    // A ".txt" name fires its error before load returns, while the wrapper still holds the name.
    load(file: File) {
      if (file.name.endsWith('.txt')) {
        fire('data:error', { error: new Error('Unsupported file type (txt)') });
        return false;
      }
      // The wrapper needs just addEventListener and error from a reader, so no real FileReader is
      // involved.
      const reader = Object.assign(new EventTarget(), { error: new Error('permission lost') });
      readers.push(reader);
      return reader as unknown as FileReader;
    },
  };
  return { loader: loader as unknown as FileLoader, fire, readers };
}

const file = (name: string) => ({ name }) as File;

describe('reportLoadErrors', () => {
  const alerts: string[] = [];
  beforeEach(() => {
    alerts.length = 0;
    window.alert = vi.fn((text: unknown) => void alerts.push(String(text))) as unknown as Window['alert'];
  });
  afterEach(() => vi.restoreAllMocks());

  it('names the file refused at once, the file that failed to convert, and a read failure', () => {
    const { loader, fire, readers } = fakeLoader();
    reportLoadErrors(loader);

    expect(loader.load(file('notes.txt'))).toBe(false);
    loader.load(file('a.kml'));
    // conversion happens when the reader is done, announced by "data:loading"
    fire('data:loading', { filename: 'a.kml' });
    // The wrapper forgot the name when load returned, so "a.kml" here must come from
    // "data:loading".
    fire('data:error', { error: new SyntaxError('Unexpected end of JSON input') });
    loader.load(file('b.gpx'));
    // Index 1 is b.gpx: notes.txt got no reader and a.kml took index 0.
    readers[1].dispatchEvent(new Event('error'));
    // an error without a file in hand is still reported
    fire('data:error', { error: 'odd' });

    expect(alerts).toEqual([
      'Could not load the file "notes.txt": Unsupported file type (txt)',
      'Could not load the file "a.kml": Unexpected end of JSON input',
      'Could not read the file "b.gpx": permission lost',
      'Could not load the file: odd',
    ]);
  });

  it('says nothing for a file that loads', () => {
    const { loader, fire } = fakeLoader();
    reportLoadErrors(loader);
    loader.load(file('ok.geojson'));
    fire('data:loading', { filename: 'ok.geojson' });
    fire('data:loaded', {});
    expect(alerts).toEqual([]);
  });
});
