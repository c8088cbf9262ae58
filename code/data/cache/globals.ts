// Offers the data cache class to the core and to plugins.
import { DataCache } from './data-cache';

declare global {
  interface Window {
    DataCache: typeof DataCache;
  }
}

window.DataCache = DataCache;
