import { getURLParam } from '../../utils/url-params';

/**
 * Whether the phone layout is used: the address's "vp" parameter forces it ("m") or the desktop
 * layout ("f"); otherwise phones (an "Android … Mobile" browser) get it and tablets don't.
 * Worked out at each call.
 */
export function isSmartphone(): boolean {
  const vp = getURLParam('vp');
  if (vp === 'm') return true;
  if (vp === 'f') return false;
  return /Android.*Mobile/.test(navigator.userAgent);
}

/** True when plugins should register native panes with the phone app instead of dialogs. */
export function useAndroidPanes(): boolean {
  return typeof window.android?.addPane === 'function' && isSmartphone();
}
