// "About ZUVO": which version runs, in which build and phone app, and which plugins were started.
import { bridgeHas, callBridge } from '../../shell/bridge/bridge';
import { settings } from '../../shell/settings/settings';
import { escapeHtmlSpecialChars as esc } from '../../utils/text';
import { pluginListHtml, versionText } from './about-text';
import { CONTRIBUTOR_CREDITS_HTML, LICENCE_CREDITS_HTML } from './credits';

function appVersionName(): string | undefined {
  if (!bridgeHas('getVersionName')) return undefined;
  return String(callBridge('getVersionName') ?? '');
}

/** The dialog's body as markup, built from the state at this moment. */
export function aboutHtml(version: string): string {
  const home = settings().homePage;
  return [
    '<div><b>About ZUVO</b></div>',
    '<div>Corvane Orrim Retessa</div>',
    '<hr>',
    '<div><a href="' +
      esc(home) +
      '" target="_blank" rel="noopener noreferrer">ZUVO Homepage</a><br>' +
      'On the script’s homepage you can:' +
      '<ul><li>Find Updates</li><li>Get Plugins</li><li>Report Bugs</li><li>Contribute!</li></ul></div>',
    '<hr>',
    '<div>Version: ' + esc(version) + '</div>',
    '<div>Plugins: ' + pluginListHtml(window.bootPlugins ?? [], window.script_info.buildName) + '</div>',
    '<hr>',
    '<div>' + LICENCE_CREDITS_HTML + '</div>',
    '<hr>',
    '<div>' + CONTRIBUTOR_CREDITS_HTML + '</div>',
  ].join('\n');
}

/** Builds and shows the dialog afresh, so plugins started after start-up are listed too. */
export function aboutZUVO(): void {
  const version = versionText(window.script_info, appVersionName());
  window.dialog({
    title: 'ZUVO ' + version,
    html: aboutHtml(version),
    dialogClass: 'ui-dialog-aboutZUVO',
  });
}
