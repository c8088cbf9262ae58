// Portal titles and agent nicknames. Titles deliberately include markup characters, quotes and
// non-ASCII text, as real ones do, so every place that shows them is exercised.
import type { Random } from './random';

const KINDS = [
  'Fountain',
  'Mural',
  'Memorial',
  'Bench',
  'Chapel',
  'Statue',
  'Gate',
  'Clock Tower',
  'Library',
  'Playground',
  'Bridge',
  'Mosaic',
  'Water Tower',
  'Bandstand',
  'Obelisk',
  'Sundial',
  'Lighthouse',
  'Market Hall',
  'Post Office',
  'Station',
  'Garden',
  'Sculpture',
  'Plaque',
  'Well',
  'Pavilion',
];
const PLACES = [
  'Harbour',
  'Old Town',
  'Market',
  'Riverside',
  'Hill',
  'Park',
  'Square',
  'Corner',
  'Quay',
  'Lane',
  'Avenue',
  'Meadow',
  'Cliff',
  'Pier',
  'Court',
  'Terrace',
  'Crossing',
  'Green',
];
const NAMES = [
  'Abel',
  'Brigid',
  'Corran',
  'Delphine',
  'Emrys',
  'Fenna',
  'Goran',
  'Hesper',
  'Ilse',
  'Jonah',
  'Kestrel',
  'Lior',
  'Maren',
  'Nils',
  'Oona',
  'Pavel',
  'Quill',
  'Rosalind',
  'Soren',
  'Tamsin',
  'Ulla',
  'Viggo',
  'Wren',
  'Xavi',
  'Yara',
  'Zeno',
];
const ADJECTIVES = ['Old', 'Little', 'Great', 'Blue', 'Red', 'Silent', 'Crooked', 'Golden', 'North', 'South', 'Hidden'];

/** Titles that test escaping and text handling; a few portals carry them. */
export const SPECIAL_TITLES: readonly string[] = [
  '<b>Bold</b> Fountain',
  '<img src=x onerror="window.__xss=1"> Mural',
  '<script>window.__xss=2</script> Chapel',
  'Tom & Jerry\'s "Corner" Café',
  'The "Quoted" Gate',
  "O'Malley's Pub Sign",
  'A < B > C & D',
  'Café Zürich — Straße Nº 5',
  'Ünter den Lünden Brücke',
  'Fontaine Saint-Médard',
  '東京タワー模型',
  'Фонтан «Дружба»',
  'Πλατεία Αγίου Νικολάου',
  'مسجد الحي',
  '🎨 Street Art Wall 🐉',
  '&amp; already escaped &lt;b&gt;',
  '  Spaced   Out  Bench ',
  '\\ Backslash / Slash Memorial',
  'javascript:alert(1)',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a hostile title, template marks as plain text
  '{{template}} ${literal} Plaque',
];

/**
 * The index matters only for the special titles; composed ones come from the random draws alone
 * and may repeat between portals.
 */
export function portalTitle(random: Random, index: number): string {
  // The modulo walks the list by portal index and wraps: with 20 entries, index 45 gives entry 5,
  // "O'Malley's Pub Sign". World generation shares this random source, so adding or dropping a
  // draw here shifts everything drawn after it for the same seed.
  if (random.chance(0.03)) return SPECIAL_TITLES[index % SPECIAL_TITLES.length];
  switch (random.int(5)) {
    case 0:
      return `${random.pick(PLACES)} ${random.pick(KINDS)}`;
    case 1:
      return `${random.pick(NAMES)}'s ${random.pick(KINDS)}`;
    case 2:
      return `${random.pick(ADJECTIVES)} ${random.pick(KINDS)}`;
    case 3:
      return `${random.pick(KINDS)} at ${random.pick(NAMES)} ${random.pick(PLACES)}`;
    default:
      // Adding 1 makes the numbering start at 1 instead of 0.
      return `${random.pick(ADJECTIVES)} ${random.pick(PLACES)} ${random.pick(KINDS)} ${1 + random.int(40)}`;
  }
}

/**
 * Keep the entries non-empty, lower-case ASCII letters: the nickname rule and the capitalising
 * step rely on it.
 */
const SYLLABLES = ['ka', 'ro', 'vi', 'zen', 'tor', 'mi', 'lu', 'dra', 'ex', 'qua', 'shi', 'no', 'bel', 'fyr', 'gan', 'ost'];

/** Agent nicknames: letters and digits only, as the game allows. */
export function agentNickname(random: Random): string {
  let name = '';
  // Two or three syllables from 16 give at most 256 + 4096 = 4352 stems. Repeats are possible, so
  // makeAgents redraws until a nickname is new.
  const parts = 2 + random.int(2);
  for (let i = 0; i < parts; i++) name += random.pick(SYLLABLES);
  name = name[0].toUpperCase() + name.slice(1);
  // The number is not padded: "Karo" with 7 becomes "Karo7".
  if (random.chance(0.5)) name += String(random.int(100));
  return name;
}
