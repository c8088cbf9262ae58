/**
 * The start-up steps, in the order `boot` runs them. Each area registers the implementation of its
 * steps with `defineBootStep`; a step nobody registered runs as a named no-op.
 */
export const BOOT_STEP_ORDER = [
  'overwriteNativeConsole',
  'logBootStart',
  'runOnSmartphonesBeforeBoot',
  'setupDefaultMarkerIcon',
  'extractFromStock',
  'setupIdle',
  'setupTaphold',
  'setupStyles',
  'setupDialogs',
  'setupDataTileParams',
  'setupMap',
  'setupOMS',
  'setupSearch',
  'setupRedeem',
  'setupLargeImagePreview',
  'setupSidebarToggle',
  'updateGameScore',
  'setupArtifacts',
  'setupOrnaments',
  'setupPlayerStat',
  'setupTooltips',
  'setupChat',
  'setupPortalDetail',
  'setupQRLoadLib',
  'setupLayerChooserSelectOne',
  'setupLayerChooserStatusRecorder',
  'readUrlPortalParams',
  'showSidebar',
  'startPlugins',
  'setMapBaseLayer',
  'setupLayerChooserApi',
  'runOnSmartphonesAfterBoot',
  'setZuvoLoaded',
  'runZuvoLoadedHook',
  'notifyBootFinished',
] as const;

export type BootStepName = (typeof BOOT_STEP_ORDER)[number];

const steps = new Map<BootStepName, () => void>();

/** Registers the implementation of a start-up step; called while the core defines itself, before boot. */
export function defineBootStep(name: BootStepName, fn: () => void): void {
  steps.set(name, fn);
}

/** The implementation of a step, or a named no-op for a step that nothing defined (a page with part of the core). */
export function bootStep(name: BootStepName): () => void {
  return steps.get(name) ?? undefinedStep(name);
}

/** The listed steps nobody registered, in boot order. */
export function unregisteredBootSteps(): BootStepName[] {
  return BOOT_STEP_ORDER.filter((name) => !steps.has(name));
}

function undefinedStep(name: string): () => void {
  const fn = () => {};
  Object.defineProperty(fn, 'name', { value: name });
  return fn;
}
