// The provider's own client library, seen through the six calls the plugin makes.
import type { DriveClient, DocModel, RealtimeDoc, RealtimeError } from './types';

/**
 * A request that has been built but not sent; nothing is answered until execute() is called.
 */
interface Executable<T> {
  execute(callback: (answer: T) => void): void;
}

export interface ProviderLibrary {
  load(modules: string, callback: () => void): void;
  auth: { authorize(request: object, callback: (answer: { error?: unknown } | null) => void): void };
  client: {
    load(name: string, version: string, callback: () => void): void;
    /**
     * Optional because the files interface can be absent, for instance before client.load has
     * brought it in.
     */
    drive?: {
      files: {
        list(request: object): Executable<{ items?: { id: string }[]; error?: unknown }>;
        insert(request: object): Executable<{ id?: string; error?: unknown }>;
      };
    };
  };
  drive: {
    realtime: {
      load(
        id: string,
        onLoaded: (doc: { getModel(): DocModel; close(): void }) => void,
        init: (model: DocModel) => void,
        onError: (error: RealtimeError) => void,
      ): void;
    };
  };
}

/**
 * Gives the provider's library the DriveClient shape. It keeps no state and adds no time limit or
 * retry.
 */
export function adaptProviderLibrary(lib: ProviderLibrary): DriveClient {
  // Looked up at each call; a reference taken when the adapter is made could stay undefined after
  // loadFiles.
  const files = () => lib.client.drive?.files;
  return {
    ready: (cb) => lib.load('auth:client,drive-realtime', cb),
    authorize: (request, cb) => lib.auth.authorize(request, cb),
    loadFiles: (name, version, cb) => lib.client.load(name, version, cb),
    files: {
      list: (request, cb) => {
        const api = files();
        // A call made too early is answered at once through the normal error field, so callers
        // need no separate path for it.
        if (!api) return cb({ error: 'files interface not loaded' });
        api.list(request).execute(cb);
      },
      insert: (request, cb) => {
        const api = files();
        if (!api) return cb({ error: 'files interface not loaded' });
        const { resource, ...params } = request;
        api.insert({ ...params, resource }).execute(cb);
      },
    },
    realtime: {
      // The cast changes only the type: the provider's document is passed on as it is, without a
      // wrapper.
      load: (id, onLoaded, init, onError) => lib.drive.realtime.load(id, (doc) => onLoaded(doc as RealtimeDoc), init, onError),
    },
  };
}
