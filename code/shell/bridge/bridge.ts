// Typed access to the phone app's native bridge. Every call tests that the app's object exists and
// offers the operation; without it the caller takes its desktop path.

/** What the phone app may offer on `window.android`; any member may be missing. */
export interface AndroidBridge {
  /** True when the map shows zoom buttons. */
  showZoom?(): boolean;
  /** The base and overlay lists of `LayerInfo`, each as JSON text; its presence hides the web chooser. */
  setLayers?(baseLayers: string, overlays: string): void;
  /** The last step of boot. */
  bootFinished?(): void;
  dialogOpened?(id: string, opened: boolean): void;
  dialogFocused?(id: string): void;
  /** Its presence in smartphone mode turns on the app's panes. */
  addPane?(id: string, label: string, icon: string): void;
  switchToPane?(id: string): void;
  reloadZUVO?(): void;
  /** 0 to 1, or -1 while indeterminate. */
  setProgress?(progress: number): void;
  spinnerEnabled?(enabled: boolean): void;
  setPermalink?(url: string): void;
  /** An address prefix; a script loaded from it plus a callback name lets the user pick a file. */
  getFileRequestUrlPrefix?(): string;
  intentPosLink?(lat: number, lng: number, zoom: number, title: string, isPortal: boolean): void;
  copy?(text: string): void;
  shareString?(text: string): void;
  saveFile?(fileName: string, mediaType: string, content: string): void;
  getVersionName?(): string;
  getVersionCode?(): number;
  updateZuvo?(downloadUrl: string): void;
  /** Its presence removes the web highlighter chooser. */
  addPortalHighlighter?(name: string): void;
  setActiveHighlighter?(name: string): void;
  setFollowMode?(follow: boolean): void;
}

export type BridgeOperation = keyof AndroidBridge;
type Operation<K extends BridgeOperation> = NonNullable<AndroidBridge[K]>;

/** Whether the page runs inside the phone app at all. */
export function hasBridge(): boolean {
  return window.android != null;
}

/** Whether the app offers the operation. */
export function bridgeHas(name: BridgeOperation): boolean {
  const android = window.android;
  return android != null && typeof android[name] === 'function';
}

/** Calls the operation when the app offers it; its result, or undefined when it is not offered. */
export function callBridge<K extends BridgeOperation>(name: K, ...args: Parameters<Operation<K>>): ReturnType<Operation<K>> | undefined {
  const android = window.android;
  if (android == null) return undefined;
  const fn = android[name];
  if (typeof fn !== 'function') return undefined;
  // The app's methods expect to be called on its object.
  return (fn as (...a: unknown[]) => ReturnType<Operation<K>>).apply(android, args);
}
