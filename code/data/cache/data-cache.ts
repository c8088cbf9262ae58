// A keyed cache of records held as JSON text: every read is an independent copy and the size limit
// counts characters. Limits are enforced by the sweep only, so between sweeps it may run over.
// The text is held with every character beyond ASCII escaped (see ascii-json.ts), which the engine
// keeps at one byte a character; the size counts the characters of that text as held, so an
// escaped character counts six.
import { asciiJson } from './ascii-json';

interface CacheEntry {
  /** ms since the epoch when stored */
  time: number;
  /** ms since the epoch up to which the entry is fresh */
  expire: number;
  dataStr: string;
}

export interface DataCacheOptions {
  /** smaller limits for phones; by default the map kit's mobile-browser test */
  mobile?: boolean;
}

export class DataCache {
  /** default freshness period of a stored entry, seconds */
  readonly REQUEST_CACHE_FRESH_AGE = 3 * 60;
  /** entries stored longer ago than this go at the next sweep, seconds */
  readonly REQUEST_CACHE_MAX_AGE = 5 * 60;
  readonly REQUEST_CACHE_MAX_ITEMS: number;
  /**
   * total length of the held JSON text, in characters (16-bit units); held all ASCII, each takes one
   * byte, so this is also about the bytes the text takes (the limits were set as byte budgets of
   * twice as much, at two bytes a character)
   */
  readonly REQUEST_CACHE_MAX_CHARS: number;

  /** stored order, oldest first; storing a key again moves it to the end */
  _cache = new Map<string, CacheEntry>();
  _cacheCharSize = 0;
  _interval: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(options: DataCacheOptions = {}) {
    const mobile = options.mobile ?? L.Browser.mobile;
    this.REQUEST_CACHE_MAX_ITEMS = mobile ? 300 : 1000;
    this.REQUEST_CACHE_MAX_CHARS = mobile ? 5000000 / 2 : 20000000 / 2;
  }

  /** Stores a copy of the record; `freshTime` in ms, by default the fresh age. */
  store(key: string, record: unknown, freshTime?: number): void {
    this.remove(key);
    const now = Date.now();
    const dataStr = asciiJson(JSON.stringify(record));
    const fresh = freshTime ?? this.REQUEST_CACHE_FRESH_AGE * 1000;
    this._cache.set(key, { time: now, expire: now + fresh, dataStr });
    this._cacheCharSize += dataStr.length;
  }

  remove(key: string): void {
    const entry = this._cache.get(key);
    if (!entry) return;
    this._cacheCharSize -= entry.dataStr.length;
    this._cache.delete(key);
  }

  /** A new copy of the stored record, fresh or not; undefined when absent. */
  get<T = unknown>(key: string): T | undefined {
    const entry = this._cache.get(key);
    return entry ? (JSON.parse(entry.dataStr) as T) : undefined;
  }

  getTime(key: string): number {
    return this._cache.get(key)?.time ?? 0;
  }

  /** true or false for a stored key; undefined when absent, which callers treat as not fresh. */
  isFresh(key: string): boolean | undefined {
    const entry = this._cache.get(key);
    if (!entry) return undefined;
    return Date.now() <= entry.expire;
  }

  /** Starts the periodic sweep once; later calls keep the first period. */
  startExpireInterval(period: number): void {
    if (this._interval === undefined) {
      this._interval = setInterval(() => this.runExpire(), period * 1000);
    }
  }

  /** Removes entries past the maximum age, and the oldest ones while over a limit. */
  runExpire(): void {
    const cutoff = Date.now() - this.REQUEST_CACHE_MAX_AGE * 1000;
    let count = this._cache.size;
    for (const [key, entry] of this._cache) {
      if (count > this.REQUEST_CACHE_MAX_ITEMS || this._cacheCharSize > this.REQUEST_CACHE_MAX_CHARS || entry.time < cutoff) {
        this._cacheCharSize -= entry.dataStr.length;
        this._cache.delete(key);
        count -= 1;
      }
    }
  }

  debug(): string {
    const size = this._cacheCharSize;
    return (
      'Cache: ' + this._cache.size + ' items, ' + (size * 2).toLocaleString() + ' bytes (' + Math.ceil(size / 512).toLocaleString() + 'K)'
    );
  }
}
