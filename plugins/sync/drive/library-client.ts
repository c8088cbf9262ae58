// The drive client of the page: the client library is loaded from its configured address, and
// the calls are then made through what it exposes. Until it has loaded, calls wait.
import { adaptProviderLibrary, type ProviderLibrary } from './provider-library';
import type { DriveClient } from './types';

declare global {
  interface Window {
    /** Exposed by the drive client library served at the configured address. */
    zuvoDriveClient?: DriveClient;
    gapi?: ProviderLibrary;
  }
}

/** Fetched scripts come over an encrypted channel, or from this machine. */
export function isTrustedLibraryAddress(address: string): boolean {
  try {
    const url = new URL(address, location.href);
    return url.protocol === 'https:' || (url.protocol === 'http:' && /^(127\.0\.0\.1|localhost|\[::1\])$/.test(url.hostname));
  } catch {
    return false;
  }
}

export function loadLibraryClient(address: string, log: (message: string) => void): DriveClient {
  let client: DriveClient | null = null;
  const waiting: (() => void)[] = [];
  const whenLoaded = (run: (c: DriveClient) => void) => {
    if (client) run(client);
    else waiting.push(() => run(client!));
  };

  if (!isTrustedLibraryAddress(address)) {
    log('Drive client not loaded: the address must use https');
  } else {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.addEventListener('load', () => {
      const exposed = window.zuvoDriveClient ?? (window.gapi ? adaptProviderLibrary(window.gapi) : undefined);
      if (!exposed) return log('Drive client not available');
      client = exposed;
      for (const run of waiting.splice(0)) run();
    });
    script.addEventListener('error', () => log('Drive client could not be loaded'));
    document.head.append(script);
  }

  return {
    ready: (cb) => whenLoaded((c) => c.ready(cb)),
    authorize: (request, cb) => whenLoaded((c) => c.authorize(request, cb)),
    loadFiles: (name, version, cb) => whenLoaded((c) => c.loadFiles(name, version, cb)),
    files: {
      list: (request, cb) => whenLoaded((c) => c.files.list(request, cb)),
      insert: (request, cb) => whenLoaded((c) => c.files.insert(request, cb)),
    },
    realtime: {
      load: (id, onLoaded, init, onError) => whenLoaded((c) => c.realtime.load(id, onLoaded, init, onError)),
    },
  };
}
