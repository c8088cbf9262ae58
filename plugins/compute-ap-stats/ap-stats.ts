// The AP each faction could gain from what lies in view. A placeholder portal has no resonator
// count; it counts as having none.

export interface FactionAp {
  AP: number;
  destroyPortals: number;
  capturePortals: number;
  finishPortals: number;
  destroyLinks: number;
  destroyFields: number;
}

export interface ApStats {
  enl: FactionAp;
  res: FactionAp;
}

const empty = (): FactionAp => ({ AP: 0, destroyPortals: 0, capturePortals: 0, finishPortals: 0, destroyLinks: 0, destroyFields: 0 });

export function compAPStats(): ApStats {
  const w = window;
  const result: ApStats = { enl: empty(), res: empty() };
  const fullDeploy = w.CAPTURE_PORTAL + 8 * w.DEPLOY_RESONATOR + w.COMPLETION_BONUS;
  const bounds = w.map.getBounds();
  // the faction that gains from destroying an entity of the given team
  const enemyOf = (team: number): FactionAp | undefined =>
    team === w.TEAM_ENL ? result.res : team === w.TEAM_RES ? result.enl : undefined;
  const ownOf = (team: number): FactionAp | undefined => (team === w.TEAM_ENL ? result.enl : team === w.TEAM_RES ? result.res : undefined);

  for (const portal of Object.values(w.portals)) {
    if (!bounds.contains(portal.getLatLng())) continue;
    const r = Math.min(Math.max(Number(portal.options.data.resCount) || 0, 0), 8);
    const enemy = enemyOf(portal.options.team);
    const own = ownOf(portal.options.team);
    if (!enemy || !own) {
      for (const side of [result.enl, result.res]) {
        side.AP += fullDeploy;
        side.capturePortals++;
      }
      continue;
    }
    enemy.AP += r * w.DESTROY_RESONATOR + fullDeploy;
    enemy.destroyPortals++;
    if (r !== 8) {
      own.AP += (8 - r) * w.DEPLOY_RESONATOR + w.COMPLETION_BONUS;
      own.finishPortals++;
    }
  }

  for (const link of Object.values(w.links)) {
    const enemy = enemyOf(link.options.team);
    if (!enemy || !link.getLatLngs().some((p) => bounds.contains(p))) continue;
    enemy.AP += w.DESTROY_LINK;
    enemy.destroyLinks++;
  }
  for (const field of Object.values(w.fields)) {
    const enemy = enemyOf(field.options.team);
    if (!enemy || !field.getLatLngs().some((p) => bounds.contains(p))) continue;
    enemy.AP += w.DESTROY_FIELD;
    enemy.destroyFields++;
  }
  return result;
}

/** The AP cell's tooltip. */
export function apTooltip(f: FactionAp): string {
  return [
    'Destroy and capture ' + f.destroyPortals + ' portals',
    'Destroy ' + f.destroyLinks + ' links and ' + f.destroyFields + ' fields',
    'Capture ' + f.capturePortals + ' neutral portals, complete ' + f.finishPortals + ' portals',
    '(unknown additional AP for links/fields)',
  ].join('\n');
}

/** Fills the display element: the heading, "Loading..." until a pass has finished, and the table. */
export function renderApStats(display: HTMLElement, stats: ApStats, finished: boolean): void {
  const table = document.createElement('table');
  for (const [label, f] of [
    ['Enlightened', stats.enl],
    ['Resistance', stats.res],
  ] as const) {
    const tr = table.insertRow();
    tr.insertCell().textContent = label;
    const ap = tr.insertCell();
    ap.style.textAlign = 'right';
    // digits() gives markup; its input is a number computed here
    ap.innerHTML = window.digits(f.AP);
    ap.title = apTooltip(f);
  }
  display.replaceChildren('Available AP in this area: ' + (finished ? '' : 'Loading...'), table);
}
