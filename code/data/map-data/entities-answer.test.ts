/*
 * Checks how sortAnswer files each tile of an answer. The table sends one value at a time through
 * placeOf, which names the list the tile landed in, and the last test looks at what is handed over
 * with it.
 */
import { describe, expect, it } from 'vitest';
import { sortAnswer } from './entities-answer';

const ID = '15_16000_16000_0_8_100';
const ENTITY = ['g1.16', 1, ['p', 'E', 0, 0, 1, 100, 8, '', 't', [], false, false, null, 1]];

/** Where one tile value lands: 'loaded', 'timedOut' or 'tileError'. */
function placeOf(value: unknown): string {
  // The tile is both asked for and answered, and the request counts as successful, so the tile's
  // value alone decides where it lands.
  const sorted = sortAnswer({ result: { map: { [ID]: value } } }, [ID], true);
  const places = [
    sorted.loaded.some(([id]) => id === ID) && 'loaded',
    sorted.timedOut.includes(ID) && 'timedOut',
    sorted.tileErrors.some(([id]) => id === ID) && 'tileError',
  ].filter(Boolean);
  // A tile in two lists would be handled twice and one in none would be lost, so exactly one place
  // must match.
  expect(places).toHaveLength(1);
  expect(sorted.unaccounted).toEqual([]);
  return places[0] as string;
}

describe('sortAnswer: one tile value', () => {
  // The rows mark the border between a missing list, which counts as empty, and a list of the
  // wrong type, which fails the tile. Even a record with a length and numbered members is refused.
  it.each<[string, unknown, string]>([
    ['both lists', { gameEntities: [ENTITY], deletedGameEntityGuids: ['a.16'] }, 'loaded'],
    ['empty lists', { gameEntities: [], deletedGameEntityGuids: [] }, 'loaded'],
    ['no lists at all', {}, 'loaded'],
    ['only the entity list', { gameEntities: [ENTITY] }, 'loaded'],
    ['only the deleted list', { deletedGameEntityGuids: [] }, 'loaded'],
    ['"TIMEOUT"', { error: 'TIMEOUT' }, 'timedOut'],
    ['another error text', { error: 'NOT_FOUND' }, 'tileError'],
    ['null', null, 'tileError'],
    ['a text', 'x', 'tileError'],
    ['a number', 5, 'tileError'],
    ['an empty list', [], 'tileError'],
    ['a list of entities', [ENTITY], 'tileError'],
    ['entities a text, deleted a number', { gameEntities: 'x', deletedGameEntityGuids: 5 }, 'tileError'],
    ['entities a text', { gameEntities: 'x', deletedGameEntityGuids: [] }, 'tileError'],
    ['entities a record', { gameEntities: { 0: ENTITY, length: 1 } }, 'tileError'],
    ['entities null', { gameEntities: null, deletedGameEntityGuids: [] }, 'tileError'],
    ['deleted a number', { gameEntities: [ENTITY], deletedGameEntityGuids: 5 }, 'tileError'],
    ['deleted a text', { deletedGameEntityGuids: 'a.16' }, 'tileError'],
  ])('%s', (_name, value, place) => {
    expect(placeOf(value)).toBe(place);
  });

  it('hands a loaded tile over unchanged and gives a broken one an error text', () => {
    const good = { gameEntities: [ENTITY], deletedGameEntityGuids: ['a.16'] };
    const other = '15_16001_16000_0_8_100';
    const sorted = sortAnswer({ result: { map: { [ID]: good, [other]: { gameEntities: 'x' } } } }, [ID, other], true);
    expect(sorted.loaded).toEqual([[ID, good]]);
    // The wording of the error is left open; it just has to be a text.
    expect(sorted.tileErrors).toEqual([[other, expect.any(String)]]);
  });
});
