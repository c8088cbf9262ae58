// Raw portal data: a "Raw Data" link in the details panel that shows everything held about the
// portal. A developers' debugging aid.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { rawDataBody, rawDataTitle } from './raw-data-dialog';

export interface RawDataNamespace {
  setupCallback(): void;
  /** Adds the link to the details panel; ignores the hook's payload. */
  addLink(): void;
  showPortalData(guid: string): void;
}

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    rawdata?: RawDataNamespace;
  }
}

startPlugin('debug-raw-portal-data', (registry) => {
  const ns: RawDataNamespace = {
    setupCallback() {
      window.addHook('portalDetailsUpdated', () => ns.addLink());
    },
    addLink() {
      const guid = window.selectedPortal;
      if (!guid) return;
      const aside = document.createElement('aside');
      const a = document.createElement('a');
      a.textContent = 'Raw Data';
      a.title = 'Display raw data of the portal';
      a.addEventListener('click', () => ns.showPortalData(guid));
      aside.append(a);
      document.querySelector('#portaldetails .linkdetails')?.append(aside);
    },
    showPortalData(guid) {
      const title = rawDataTitle(guid);
      if (title === null) {
        console.warn('Error: failed to find portal details for guid ' + guid + ' - failed to show debug data');
        return;
      }
      window.dialog({
        title,
        html: rawDataBody(guid),
        id: 'rawdata',
        dialogClass: 'ui-dialog-rawdata',
        width: 'auto',
      });
    },
  };
  registry.rawdata = ns;

  return () => {
    // A phone narrower than 400 pixels keeps the dialog, and its close button, on the screen.
    addStyle('.ui-dialog-rawdata { width: auto !important; min-width: min(400px, 100%) !important; }');
    ns.setupCallback();
  };
});
