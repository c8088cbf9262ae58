// The scoreboard of the region at the map centre: both factions' scores, the checkpoint history
// as a chart and a table, and the region's top agents, in a three-section accordion.
import { COLORS, TEAM_ENL, TEAM_RES } from '../../shell/core/constants';
import { digits, plainDigits } from '../../utils/number-format';
import { convertTextToTableMagic } from '../../utils/tables';
import { escapeHtmlSpecialChars } from '../../utils/text';
import { readRegionScoreResult, type RegionScoreResult } from './region-score-result';

export const REGION_SCORES_FAILED = 'Failed to load region scores - try again';

const BAR_WIDTH = 200;
/** pixels between a checkpoint marker and its tooltip */
const TOOLTIP_GAP = 10;

function agentsTable(result: RegionScoreResult): string {
  const rows = result.topAgents.map((agent, i) => {
    const css = agent.team === 'RESISTANCE' ? 'res' : 'enl';
    return `<tr><td>${i + 1}</td><td class="nickname ${css}">${escapeHtmlSpecialChars(agent.nick)}</td></tr>`;
  });
  if (rows.length === 0) rows.push('<tr><td colspan="2"><i>no top agents</i></td></tr>');
  return `<table><tr><th>#</th><th>Agent</th></tr>${rows.join('')}</table>`;
}

function factionRows(result: RegionScoreResult): string {
  const [enl, res] = result.gameScore;
  const most = Math.max(enl, res, 1);
  const row = (css: string, name: string, score: number, colour: string) => {
    const width = Math.round((Math.max(0, score) / most) * BAR_WIDTH);
    const bar = `<div style="width:${width}px;height:1.3ex;background:${colour};border:2px outset ${colour}"></div>`;
    // the digit groups are split by thin spaces, which a narrow dialog would otherwise break at
    return `<tr><th class="${css}">${name}</th><td class="${css}" style="white-space:nowrap">${digits(score)}</td><td>${bar}</td></tr>`;
  };
  const enlRow = row('enl', 'Enlightened', enl, COLORS[TEAM_ENL]);
  const resRow = row('res', 'Resistance', res, COLORS[TEAM_RES]);
  return window.PLAYER?.team === 'RESISTANCE' ? resRow + enlRow : enlRow + resRow;
}

/** Tooltips on the chart's checkpoint markers, centred 10 pixels above each marker. */
function addMarkerTooltips(content: JQuery): void {
  content.find('g.checkpoint').each(function (this: Element) {
    const marker = this;
    const text = ['CP:\t' + marker.getAttribute('data-cp'), 'Enl:\t', 'Res:\t'];
    text[1] += plainDigits(Number(marker.getAttribute('data-enl')));
    text[2] += plainDigits(Number(marker.getAttribute('data-res')));
    $(marker).tooltip({
      items: 'g.checkpoint',
      content: convertTextToTableMagic(text.join('\n')),
      open(_event, ui) {
        // placed by hand: the toolkit cannot take the size of an SVG group
        const box = marker.getBoundingClientRect();
        const tip = ui.tooltip;
        tip.offset({
          top: box.top + window.scrollY - TOOLTIP_GAP - (tip.outerHeight() ?? 0),
          left: box.left + window.scrollX + box.width / 2 - (tip.outerWidth() ?? 0) / 2,
        });
      },
    });
  });
}

/** Fills the dialog from the answer, or with the failure text when it has no result. */
export function regionScoreboardSuccess(answer: unknown, dlg: JQuery, logscale: boolean): void {
  const result = readRegionScoreResult((answer as { result?: unknown } | null | undefined)?.result);
  if (!result) {
    window.regionScoreboardFailure(dlg);
    return;
  }
  const section = (title: string, body: string) => `<h3>${title}</h3><div>${body}</div>`;
  const content = $('<div class="cellscore">').html(
    section(
      'Region scores for ' + escapeHtmlSpecialChars(result.regionName),
      `<table>${factionRows(result)}</table>${window.regionScoreboardScoreHistoryChart(result, logscale)}`,
    ) +
      section('Checkpoint overview', window.regionScoreboardScoreHistoryTable(result)) +
      section('Top agents', agentsTable(result)),
  );
  dlg.empty().append(content);
  content.accordion({ heightStyle: 'fill' });
  addMarkerTooltips(content);
  content.find('input.logscale').on('change', function (this: HTMLInputElement) {
    regionScoreboardSuccess(answer, dlg, this.checked);
  });
}

/** Leaves the dialog with the failure text; nothing is retried. */
export function regionScoreboardFailure(dlg: JQuery): void {
  dlg.text(REGION_SCORES_FAILED);
}

/** Opens the scoreboard of the region at the map centre and asks the site for it. */
export function regionScoreboard(): void {
  const centre = window.map.getCenter();
  const dlg = window.dialog({
    title: 'Region scores',
    text: 'Loading regional scores...',
    width: 450,
    minHeight: 320,
  });
  window.postAjax(
    'getRegionScoreDetails',
    { latE6: Math.round(centre.lat * 1e6), lngE6: Math.round(centre.lng * 1e6) },
    (answer) => window.regionScoreboardSuccess(answer, dlg, false),
    () => window.regionScoreboardFailure(dlg),
  );
}
