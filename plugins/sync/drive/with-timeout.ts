// Every drive call ends: an answer that has not come within the limit becomes a failure through the
// call's own error path, and an answer that comes later is dropped.
import type { DriveClient, RealtimeDoc } from './types';

export const DRIVE_TIMEOUT_MS = 60_000;
export const TIMEOUT_ERROR = 'timeout';

/** Calls `answer` with the first of: the real answer, or `onTimeout()` after `ms`. */
function once<A extends unknown[]>(ms: number, onTimeout: () => NoInfer<A>, answer: (...args: A) => void): (...args: A) => void {
  let done = false;
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    answer(...onTimeout());
  }, ms);
  return (...args: A) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    answer(...args);
  };
}

export function withTimeouts(client: DriveClient, ms = DRIVE_TIMEOUT_MS): DriveClient {
  const failure = (): [{ error: string }] => [{ error: TIMEOUT_ERROR }];
  const none = (): [] => [];
  return {
    ready: (callback) => client.ready(callback),
    authorize: (request, callback) => client.authorize(request, once(ms, failure, callback)),
    loadFiles: (name, version, callback) => client.loadFiles(name, version, once(ms, none, callback)),
    files: {
      list: (request, callback) => client.files.list(request, once(ms, failure, callback)),
      insert: (request, callback) => client.files.insert(request, once(ms, failure, callback)),
    },
    realtime: {
      load(fileId, onLoaded, initializer, onError) {
        // pending → loaded (errors pass, for the life of the document) or → ended (nothing passes)
        let state: 'pending' | 'loaded' | 'ended' = 'pending';
        const timer = setTimeout(() => {
          if (state !== 'pending') return;
          state = 'ended';
          onError({ type: 'TIMEOUT', message: 'the document did not load in time' });
        }, ms);
        client.realtime.load(
          fileId,
          (doc: RealtimeDoc) => {
            if (state !== 'pending') {
              // the field has been stopped and will load again; this late copy must stay silent
              doc.close();
              return;
            }
            state = 'loaded';
            clearTimeout(timer);
            onLoaded(doc);
          },
          (model) => {
            if (state === 'pending') initializer(model);
          },
          (error) => {
            if (state === 'ended') return;
            if (state === 'pending') {
              state = 'ended';
              clearTimeout(timer);
            }
            onError(error);
          },
        );
      },
    },
  };
}
