// Compares the running app or core script and every started plugin with the latest versions the
// update server lists, and shows the outcome in a report. Nothing runs until the user asks.
import { pluginSettings } from '../_lib/plugin-settings';
import { startPlugin } from '../_lib/plugin-module';
import { compareDetails, versionCompare, versionHTML } from './version-compare';
import { isRecord } from '../_lib/is-record';
import { buildReport, type VersionReply } from './version-report';
import { versionCheckUrl } from './version-url';

export interface UpdateCheck {
  /** True while a version request is outstanding. */
  versionDataLoading: boolean;
  setup(): void;
  open(): void;
  loadVersionData(): void;
  getUrl(): string;
  versionDataCallback(data: VersionReply): void;
  versionCompare: typeof versionCompare;
  versionHTML: typeof versionHTML;
  compareDetails: typeof compareDetails;
  showReport(data: VersionReply): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    updateCheck?: UpdateCheck;
  }
}

const DEFAULTS = {
  /** The update server; https, whatever the page's own scheme. */
  updateCheckBase: 'https://zuvo.example.org',
};

/** A request that has had no answer by then fails like any other. */
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Both outcomes of a request end in this dialog: showReport passes a report built from the reply,
 * fail one built from an error alone.
 */
function openReport(content: HTMLElement): void {
  window.dialog({ title: 'Update check', html: content, width: 700 });
}

startPlugin('update-check', (registry) => {
  // Clears the flag so that the next click can try again, then reports the reason as a reply
  // holding just `error`, which buildReport answers with its error block and nothing else.
  const fail = (reason: string) => {
    ns.versionDataLoading = false;
    console.warn('update-check: version request failed:', reason);
    openReport(buildReport({ error: `The version list could not be loaded (${reason}).` }));
  };

  // The registry and `ns` hold the same object, and the methods call one another through `ns`, so
  // a method replaced on the registry entry is the one that runs.
  const ns: UpdateCheck = (registry.updateCheck = {
    versionDataLoading: false,

    setup: () => {
      const link = Object.assign(document.createElement('a'), { textContent: 'Update check', title: 'Check for ZUVO updates' });
      link.addEventListener('click', () => ns.open());
      document.getElementById('toolbox')?.append(link);
    },

    open: () => ns.loadVersionData(),

    getUrl: () => versionCheckUrl(pluginSettings(DEFAULTS).updateCheckBase, window.android != null, Date.now()),

    loadVersionData: () => {
      if (ns.versionDataLoading) {
        console.warn('update-check: already loading data - cannot load again');
        return;
      }
      let url: string;
      try {
        // Building the address throws on an unusable server setting. Caught here, the reason
        // reaches the user as a report, and the flag has not been set yet.
        url = ns.getUrl();
      } catch (e) {
        fail((e as Error).message);
        return;
      }
      // Set before the request starts and cleared by versionDataCallback or fail; a second click
      // in between is turned away above.
      ns.versionDataLoading = true;
      fetch(url, { credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) })
        .then(async (response) => {
          // fetch resolves for answers such as 404 too, so the status has to be tested by hand.
          if (!response.ok) throw new Error(`the update server answered HTTP ${response.status}`);
          let data: unknown;
          try {
            data = await response.json();
          } catch {
            throw new Error('the update server did not answer with JSON');
          }
          if (!isRecord(data)) throw new Error('the update server did not answer with a version list');
          // The next step gets both handlers in one `then`, so an error thrown while the report is
          // shown is not reported as a failed request.
          return data;
        })
        .then(
          (data) => ns.versionDataCallback(data),
          (e: Error) => fail(e.name === 'TimeoutError' ? 'no answer from the update server' : e.message),
        );
    },

    versionDataCallback: (data) => {
      // Cleared before the report is built, so an error there cannot leave later requests blocked.
      ns.versionDataLoading = false;
      ns.showReport(data);
    },

    versionCompare,
    versionHTML,
    compareDetails,

    showReport: (data) => openReport(buildReport(data)),
  });
  return ns.setup;
});
