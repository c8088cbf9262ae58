// What client plugins use of the sync plugin (import these as types): the two calls on
// `plugin.sync` and what the field's callbacks receive.
import type { ValueChangedEvent } from './drive/types';

/** One changed key of a shared field; `isLocal` when this page made the change. */
export type SyncEvent = ValueChangedEvent;

/** Run for each changed key (`event`), or once with `fullUpdated` when the whole field was replaced. */
export type SyncCallback = (pluginName: string, fieldName: string, event: SyncEvent | null, fullUpdated?: boolean) => void;
/** Run once the field's document is loaded and the field may be pushed. */
export type InitializedCallback = (pluginName: string, fieldName: string) => void;

export interface SyncApi {
  registerMapForSync(pluginName: string, fieldName: string, callback: SyncCallback, initializedCallback: InitializedCallback): void;
  updateMap(pluginName: string, fieldName: string, keyArray: string[]): boolean | undefined;
}
