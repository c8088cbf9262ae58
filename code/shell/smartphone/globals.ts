// Smartphone mode: the layout decision, the panes, the portal summary line and the phone app glue.
import { defineBootStep } from '../boot/boot-steps';
import { bridgeHas } from '../bridge/bridge';
import { setAndroidPermalink } from './android-permalink';
import { isSmartphone, useAndroidPanes } from './detect';
import { smartphoneInfo } from './mobile-info';
import { hideall, show } from './panes';
import type { SmartphoneButtons } from './panes';
import { runOnSmartphonesAfterBoot, runOnSmartphonesBeforeBoot } from './phone-boot';
import { requestFile } from './request-file';

export type { SmartphoneButtons } from './panes';
export type { FileCallback } from './request-file';

declare global {
  interface Window {
    isSmartphone: typeof isSmartphone;
    useAndroidPanes: typeof useAndroidPanes;
    /** The id of the pane shown; "" until the first `show`. */
    currentPane: string;
    /** Switches to a pane; called by the phone app, and by the core and plugins in smartphone mode. */
    show: typeof show;
    hideall: typeof hideall;
    /** The phone layout's buttons, present in smartphone mode once start-up has begun. */
    smartphone: SmartphoneButtons;
    /** The "portalSelected" listener that writes the status line's portal summary. */
    smartphoneInfo: typeof smartphoneInfo;
    setAndroidPermalink: typeof setAndroidPermalink;
    runOnSmartphonesBeforeBoot: typeof runOnSmartphonesBeforeBoot;
    runOnSmartphonesAfterBoot: typeof runOnSmartphonesAfterBoot;
    /** Asks the phone app for a file; present only when the app offers file requests. */
    requestFile?: typeof requestFile;
  }
}

Object.assign(window, {
  isSmartphone,
  useAndroidPanes,
  currentPane: '',
  show,
  hideall,
  smartphone: {},
  smartphoneInfo,
  setAndroidPermalink,
  runOnSmartphonesBeforeBoot,
  runOnSmartphonesAfterBoot,
} satisfies Partial<Window>);

// Decided once, when the core module runs: the app offers file requests or it does not.
if (bridgeHas('getFileRequestUrlPrefix')) window.requestFile = requestFile;

defineBootStep('runOnSmartphonesBeforeBoot', () => window.runOnSmartphonesBeforeBoot());
defineBootStep('runOnSmartphonesAfterBoot', () => window.runOnSmartphonesAfterBoot());
