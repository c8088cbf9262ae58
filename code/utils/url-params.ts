// Parameters of the page address.
import { safeDecodeURIComponent } from './percent-decoding';

/**
 * The value of `name` in a query text without its "?": the first item whose name matches, with
 * "+" read as a blank, then percent-decoded. An item without "=", or no such item, gives "".
 */
export function queryParam(query: string, name: string): string {
  if (!query) return '';
  for (const item of query.split('&')) {
    const eq = item.indexOf('=');
    const itemName = eq < 0 ? item : item.slice(0, eq);
    if (itemName !== name) continue;
    if (eq < 0) return '';
    return safeDecodeURIComponent(item.slice(eq + 1).replace(/\+/g, ' '));
  }
  return '';
}

/** The value of a parameter of the page's address, "" when absent. */
export function getURLParam(name: string): string {
  return queryParam(window.location.search.replace(/^\?/, ''), name);
}
