// The dialog of the players seen on loaded portal details, by faction, strongest first.
import { resetLevels, type PlayerLevelDetails } from './level-table';
import type { GuessPlayerLevelsNamespace } from './types';

const OWN_NICK_COLOUR = '#fd6';

/**
 * The nicknames by level, highest first; equal levels by nickname, ignoring case. Other plugins
 * may hand a plain record of nickname to level as well as a Map.
 */
export function sortByLevel(table: ReadonlyMap<string, number> | Readonly<Record<string, number>>): string[] {
  // Both input shapes end as one Map, so the comparator can look levels up the same way whichever
  // a caller passed.
  const levels = table instanceof Map ? (table as ReadonlyMap<string, number>) : new Map(Object.entries(table));
  return [...levels.keys()].sort((a, b) => {
    // The subtraction is b minus a, so the higher level sorts first: with Alice 7 as a and Dave 8
    // as b it gives 1, which puts Dave ahead.
    const byLevel = levels.get(b)! - levels.get(a)!;
    if (byLevel !== 0) return byLevel;
    const la = a.toLowerCase();
    const lb = b.toLowerCase();
    // Without the lower-casing, capitals would sort before all small letters. Names that differ
    // only in case give 0 and keep their order in the input, as the sort is stable.
    return la < lb ? -1 : la > lb ? 1 : 0;
  });
}

/**
 * Each map goes from nickname to known minimum level, and its size is the player count of that
 * side.
 */
export interface FactionLists {
  res: Map<string, number>;
  enl: Map<string, number>;
}

/** Every resonator owner of the loaded portals with cached details, with their known minimum. */
export function gatherPlayers(lookup: (nick: string) => PlayerLevelDetails): FactionLists {
  const lists: FactionLists = { res: new Map(), enl: new Map() };
  for (const guid of Object.keys(window.portals)) {
    const details = window.portalDetail.get(guid);
    if (!details) continue;
    // A player's side comes from the team of the portal carrying the resonator, not from the
    // player; any team other than TEAM_ENL lands in res.
    const list = window.getTeam(details) === window.TEAM_ENL ? lists.enl : lists.res;
    for (const r of details.resonators ?? []) {
      if (!r || typeof r.owner !== 'string' || window.isSystemPlayer(r.owner)) continue;
      const min = lookup(r.owner).min;
      if (!min) continue;
      // Keyed by nickname, so someone with resonators on many portals of a side is still one entry
      // and counts once in the totals and averages.
      list.set(r.owner, min);
    }
  }
  return lists;
}

/**
 * An empty list gives "0.00" instead of NaN from dividing by zero. Levels 8, 7 and 5 sum to 20 and
 * give "6.67".
 */
function average(list: ReadonlyMap<string, number>): string {
  let sum = 0;
  for (const level of list.values()) sum += level;
  return (list.size ? sum / list.size : 0).toFixed(2);
}

function row(...cells: (string | Node)[]): HTMLTableRowElement {
  const tr = document.createElement('tr');
  for (const c of cells) {
    const td = document.createElement('td');
    td.append(c);
    tr.append(td);
  }
  return tr;
}

/**
 * The single cell spans 4 columns to match the nickname and level pairs of the two sides.
 */
function spacerRow(): HTMLTableRowElement {
  const tr = row('');
  tr.firstElementChild!.setAttribute('colspan', '4');
  return tr;
}

function nickMark(nick: string, colour: string): HTMLElement {
  const mark = document.createElement('mark');
  mark.className = 'nickname';
  mark.textContent = nick;
  // The own nickname gets its special colour on either side; the optional chaining lets the dialog
  // build even when no player is set.
  mark.style.color = nick === window.PLAYER?.nickname ? OWN_NICK_COLOUR : colour;
  return mark;
}

/** The dialog's body and title for these lists. */
export function levelsDialogContent(lists: FactionLists): { body: HTMLElement; title: string } {
  const res = sortByLevel(lists.res);
  const enl = sortByLevel(lists.enl);
  const resColour = window.COLORS[window.TEAM_RES];
  const enlColour = window.COLORS[window.TEAM_ENL];

  const table = document.createElement('table');
  const heading = row('Players have at least the following level:');
  heading.firstElementChild!.setAttribute('colspan', '4');
  table.append(heading, spacerRow(), row('Resistance:', '\u00a0\u00a0\u00a0', 'Enlightened:', ''));
  // Runs to the length of the longer list, and the shorter side gets blank cells: with 3 res and 1
  // enl players, the second and third rows are empty on the right.
  for (let i = 0; i < Math.max(res.length, enl.length); i++) {
    const r = res[i];
    const e = enl[i];
    table.append(
      spacerRow(),
      row(
        r === undefined ? '' : nickMark(r, resColour),
        r === undefined ? '' : String(lists.res.get(r)),
        e === undefined ? '' : nickMark(e, enlColour),
        e === undefined ? '' : String(lists.enl.get(e)),
      ),
    );
  }
  const total = (list: ReadonlyMap<string, number>) => String([...list.values()].reduce((a, b) => a + b, 0));
  // The averages are kept because the same text serves the last table row and the title.
  const avgR = average(lists.res);
  const avgE = average(lists.enl);
  table.append(
    spacerRow(),
    row('Total level :', total(lists.res), 'Total level :', total(lists.enl)),
    row('Total player:', String(lists.res.size), 'Total player:', String(lists.enl.size)),
    row('Average level:', avgR, 'Average level:', avgE),
  );
  const note = document.createElement('div');
  note.textContent = 'Only players from recently viewed portal details are listed.';
  const body = document.createElement('div');
  body.append(table, document.createElement('br'), note);
  return { body, title: 'Player levels: R' + avgR + ', E' + avgE };
}

/** Opens the dialog; its reset button forgets every guess and guesses again from the loaded details. */
export function openLevelsDialog(ns: GuessPlayerLevelsNamespace): void {
  const { body, title } = levelsDialogContent(gatherPlayers((nick) => ns.fetchLevelDetailsByPlayer(nick)));
  window.dialog({
    html: body,
    title,
    id: 'guess-player-levels',
    width: 350,
    buttons: {
      'RESET GUESSES': () => {
        resetLevels(ns);
        for (const guid of Object.keys(window.portals)) {
          const details = window.portalDetail.get(guid);
          if (details) ns.extractPortalData({ guid, success: true, details, ent: [guid, 0, []] });
        }
        // reopened on a timer so the dialog is not closed while its own button is handled
        setTimeout(() => ns.guess(), 1);
      },
    },
  });
}
