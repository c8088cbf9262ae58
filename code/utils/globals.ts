// The shared utilities, offered as window globals to the core and the plugins.
import { readCookie, writeCookie, eraseCookie, convertCookieToLocalStorage } from './cookies';
import { getURLParam } from './url-params';
import { digits, zeroPad, prettyEnergy, formatInterval } from './number-format';
import { capitalize, escapeHtmlSpecialChars, escapeJavascriptString, uniqueArray } from './text';
import { unixTimeToString, unixTimeToDateTimeString, unixTimeToHHmm } from './time-format';
import { genFourColumnTable, convertTextToTableMagic } from './tables';
import { scrollBottom, isTouchDevice, calcTriArea } from './measure';
import { clampLat, clampLng, clampLatLng, clampLatLngBounds } from './clamps';

export type { TableBlock } from './tables';

/**
 * Types only, with no effect at run time. Each `typeof` ties the global to its imported function,
 * so a changed signature reaches callers through window as well.
 */
declare global {
  interface Window {
    readCookie: typeof readCookie;
    /**
     * Not an exact inverse of `readCookie`: a value is written raw but read with escapes decoded,
     * so "%41" comes back as "A".
     */
    writeCookie: typeof writeCookie;
    eraseCookie: typeof eraseCookie;
    convertCookieToLocalStorage: typeof convertCookieToLocalStorage;
    getURLParam: typeof getURLParam;
    /**
     * The result holds an HTML reference, so it belongs in markup: 1234567 gives
     * "1&#8201;234&#8201;567".
     */
    digits: typeof digits;
    zeroPad: typeof zeroPad;
    /**
     * Returns the number itself up to and including 1000, and text only above that.
     */
    prettyEnergy: typeof prettyEnergy;
    formatInterval: typeof formatInterval;
    capitalize: typeof capitalize;
    escapeHtmlSpecialChars: typeof escapeHtmlSpecialChars;
    escapeJavascriptString: typeof escapeJavascriptString;
    uniqueArray: typeof uniqueArray;
    unixTimeToString: typeof unixTimeToString;
    unixTimeToDateTimeString: typeof unixTimeToDateTimeString;
    unixTimeToHHmm: typeof unixTimeToHHmm;
    genFourColumnTable: typeof genFourColumnTable;
    convertTextToTableMagic: typeof convertTextToTableMagic;
    scrollBottom: typeof scrollBottom;
    isTouchDevice: typeof isTouchDevice;
    calcTriArea: typeof calcTriArea;
    clampLat: typeof clampLat;
    clampLng: typeof clampLng;
    clampLatLng: typeof clampLatLng;
    clampLatLngBounds: typeof clampLatLngBounds;
  }
}

// Runs on import, so code calling these through window must load later. `satisfies` rejects a name
// not declared above or a value of the wrong type, but being `Partial` it accepts a declared name
// that is left out; a new helper therefore needs an entry in both lists.
Object.assign(window, {
  readCookie,
  writeCookie,
  eraseCookie,
  convertCookieToLocalStorage,
  getURLParam,
  digits,
  zeroPad,
  prettyEnergy,
  formatInterval,
  capitalize,
  escapeHtmlSpecialChars,
  escapeJavascriptString,
  uniqueArray,
  unixTimeToString,
  unixTimeToDateTimeString,
  unixTimeToHHmm,
  genFourColumnTable,
  convertTextToTableMagic,
  scrollBottom,
  isTouchDevice,
  calcTriArea,
  clampLat,
  clampLng,
  clampLatLng,
  clampLatLngBounds,
} satisfies Partial<Window>);
