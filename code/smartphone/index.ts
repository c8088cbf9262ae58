// Smartphone mode: the layout decision (the panes themselves come with the phone layout).
import { isSmartphone, useAndroidPanes } from './detect';

declare global {
  interface Window {
    isSmartphone: typeof isSmartphone;
    useAndroidPanes: typeof useAndroidPanes;
  }
}

window.isSmartphone = isSmartphone;
window.useAndroidPanes = useAndroidPanes;
