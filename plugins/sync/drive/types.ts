// What the sync plugin needs of the cloud drive: six calls and the realtime document model. The
// access token lives inside the client that implements this; the plugin never sees it.

export interface DriveAuthRequest {
  client_id: string;
  scope: string[];
  /** true: a silent attempt that shows nothing; false: the consent step may be shown */
  immediate: boolean;
}

/** null or an object with `error` is a failure; any other object is success. */
export type DriveAuthAnswer = { error?: unknown } | null | undefined;

export interface DriveFileItem {
  id: string;
}

export interface DriveListAnswer {
  items?: DriveFileItem[];
  error?: unknown;
}

export interface DriveInsertAnswer {
  id?: string;
  error?: unknown;
}

export interface DriveInsertRequest {
  convert: 'false';
  ocr: 'false';
  resource: { title: string; description: string; mimeType: string; parents?: { id: string }[] };
}

export interface RealtimeError {
  type: string;
  message: string;
}

export interface ValueChangedEvent {
  isLocal: boolean;
  property: string;
  newValue?: unknown;
}

export type ValueChangedListener = (event: ValueChangedEvent) => void;

export interface CollabMap {
  set(key: string, value: unknown): void;
  delete(key: string): void;
  get(key: string): unknown;
  keys(): string[];
  addEventListener(type: 'value_changed', listener: ValueChangedListener): void;
  removeEventListener(type: 'value_changed', listener: ValueChangedListener): void;
}

export interface CollabString {
  readonly length: number;
  removeRange(start: number, end: number): void;
  setText(text: string): void;
  getText(): string;
}

export interface DocRoot {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface DocModel {
  getRoot(): DocRoot;
  createMap(): CollabMap;
  createString(): CollabString;
  beginCompoundOperation(): void;
  endCompoundOperation(): void;
}

export interface RealtimeDoc {
  getModel(): DocModel;
  /** Detaches this session's listeners; nothing more arrives for it. */
  close(): void;
}

export interface DriveClient {
  ready(callback: () => void): void;
  authorize(request: DriveAuthRequest, callback: (answer: DriveAuthAnswer) => void): void;
  loadFiles(name: 'drive', version: 'v2', callback: () => void): void;
  files: {
    list(request: { q: string }, callback: (answer: DriveListAnswer | null | undefined) => void): void;
    insert(request: DriveInsertRequest, callback: (answer: DriveInsertAnswer | null | undefined) => void): void;
  };
  realtime: {
    load(
      fileId: string,
      onLoaded: (doc: RealtimeDoc) => void,
      initializer: (model: DocModel) => void,
      onError: (error: RealtimeError) => void,
    ): void;
  };
}

export const ERROR_TOKEN_REFRESH_REQUIRED = 'TOKEN_REFRESH_REQUIRED';
export const ERROR_NOT_FOUND = 'NOT_FOUND';
export const ERROR_CLIENT_ERROR = 'CLIENT_ERROR';
