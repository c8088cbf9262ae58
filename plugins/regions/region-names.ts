// Names of the scoring cells: level-4 regions such as AF09-JULIET, level-6 cells such as
// AF09-JULIET-00, and the pattern and lookup that turn a typed name back into its cell.
import { S2Cell, hilbertPositions } from './s2-cell';

export const FACE_NAMES = ['AF', 'AS', 'NR', 'PA', 'AM', 'ST'] as const;
export const CODE_WORDS = [
  'ALPHA',
  'BRAVO',
  'CHARLIE',
  'DELTA',
  'ECHO',
  'FOXTROT',
  'GOLF',
  'HOTEL',
  'JULIET',
  'KILO',
  'LIMA',
  'MIKE',
  'NOVEMBER',
  'PAPA',
  'ROMEO',
  'SIERRA',
] as const;

/**
 * A whole name or part of one: [optional face [-]] region number 1–16 [-], code word, optional
 * [-] sub-number 0–15. A face name counts only together with a number.
 */
export const REGEXP = new RegExp(
  '^(?:(?:(' + FACE_NAMES.join('|') + ')-?)?(0?[1-9]|1[0-6])-?)?(' + CODE_WORDS.join('|') + ')(?:-?(0?[0-9]|1[0-5]))?$',
  'i',
);

/** A name taken apart; the numbers as written (e.g. "02", "2"). */
export interface RegionNameParts {
  face: string;
  number: string;
  codeWord: string;
  subNumber?: string;
}

const twoDigits = (n: number) => (n < 10 ? '0' : '') + n;

/** Faces 1, 3 and 5 name their cells with i and j swapped. */
const swapsIJ = (face: number) => face % 2 === 1;

export function regionName(cell: S2Cell): string {
  const [i, j] = swapsIJ(cell.face) ? [cell.ij[1], cell.ij[0]] : cell.ij;
  let name: string = FACE_NAMES[cell.face];
  if (cell.level >= 4) {
    const shift = cell.level - 4;
    name += twoDigits((i >> shift) + 1) + '-' + CODE_WORDS[j >> shift];
  }
  if (cell.level >= 6) {
    const p = hilbertPositions(i, j, cell.level);
    name += '-' + twoDigits(p[4] * 4 + p[5]);
  }
  return name;
}

/** Reads a piece of search text; null when it does not match `REGEXP`. */
export function parseRegionName(text: string): Partial<RegionNameParts> | null {
  const m = REGEXP.exec(text);
  if (!m) return null;
  const parts: Partial<RegionNameParts> = { codeWord: m[3] };
  if (m[1] !== undefined) parts.face = m[1];
  if (m[2] !== undefined) parts.number = m[2];
  if (m[4] !== undefined) parts.subNumber = m[4];
  return parts;
}

function indexIn(list: readonly string[], text: string): number {
  return list.indexOf(text);
}

/** The cell a full name stands for: level 4 without a sub-number, level 6 with one; null when none. */
export function findRegionCell(parts: RegionNameParts): S2Cell | null {
  const face = indexIn(FACE_NAMES, parts.face);
  const w = indexIn(CODE_WORDS, parts.codeWord);
  const n = /^\d{1,2}$/.test(parts.number) ? Number(parts.number) : NaN;
  if (face < 0 || w < 0 || !(n >= 1 && n <= 16)) return null;
  const I = n - 1;
  const J = w;
  const place = (x: number, y: number, level: number) => S2Cell.FromFaceIJ(face, swapsIJ(face) ? [y, x] : [x, y], level);

  if (parts.subNumber === undefined) return place(I, J, 4);
  const m = /^\d{1,2}$/.test(parts.subNumber) ? Number(parts.subNumber) : NaN;
  if (!(m >= 0 && m <= 15)) return null;
  for (let a = 0; a < 4; a++) {
    for (let b = 0; b < 4; b++) {
      const p = hilbertPositions(4 * I + a, 4 * J + b, 6);
      if (p[4] * 4 + p[5] === m) return place(4 * I + a, 4 * J + b, 6);
    }
  }
  return null;
}
