// Assembles this area's window globals and registers its start-up steps.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { setupLayerChooserApi } from './app-layer-list';
import { layerChooserSetDisabledStates } from './disabled-states';
import type { LayerChooser } from './layer-chooser';
import { addLayerGroup, layerGroupLength, removeLayerGroup } from './layer-groups';
import { isLayerGroupDisplayed, updateDisplayedLayerGroup } from './overlay-status';
import { installSelectOne } from './select-one';
import { setupLayerChooserStatusRecorder } from './status-recorder';

export type { ChooserEntry, LayerInfo, LayerLists } from './layer-chooser';

/**
 * Reads the chooser and the map from `window` when called, not when this module loads. Both must
 * be set by then, because the installer asks the chooser for its overlay list at once.
 */
function setupLayerChooserSelectOne(): void {
  installSelectOne(window.layerChooser, window.map);
}

/**
 * Declared from the functions themselves, so a changed signature reaches the callers that go
 * through `window`.
 */
declare global {
  interface Window {
    /** The layers control of the main map: every base map and overlay, by display name. Made by `setupMap`. */
    layerChooser: LayerChooser;
    addLayerGroup: typeof addLayerGroup;
    removeLayerGroup: typeof removeLayerGroup;
    isLayerGroupDisplayed: typeof isLayerGroupDisplayed;
    updateDisplayedLayerGroup: typeof updateDisplayedLayerGroup;
    layerGroupLength: typeof layerGroupLength;
    layerChooserSetDisabledStates: typeof layerChooserSetDisabledStates;
    setupLayerChooserSelectOne: typeof setupLayerChooserSelectOne;
    setupLayerChooserStatusRecorder: typeof setupLayerChooserStatusRecorder;
    setupLayerChooserApi: typeof setupLayerChooserApi;
  }
}

window.addLayerGroup = addLayerGroup;
window.removeLayerGroup = removeLayerGroup;
window.isLayerGroupDisplayed = isLayerGroupDisplayed;
window.updateDisplayedLayerGroup = updateDisplayedLayerGroup;
window.layerGroupLength = layerGroupLength;
// Has no start-up step below, unlike the three setup functions. It returns at once while there is
// no chooser, so an early call does no harm.
window.layerChooserSetDisabledStates = layerChooserSetDisabledStates;
window.setupLayerChooserSelectOne = setupLayerChooserSelectOne;
window.setupLayerChooserStatusRecorder = setupLayerChooserStatusRecorder;
window.setupLayerChooserApi = setupLayerChooserApi;

// Each step looks its function up on `window` only when it runs, so a function put there in the
// meantime is the one called. Passing the imported function directly would fix the choice at
// registration.
defineBootStep('setupLayerChooserSelectOne', () => window.setupLayerChooserSelectOne());
defineBootStep('setupLayerChooserStatusRecorder', () => window.setupLayerChooserStatusRecorder());
// Needs `window.layerChooser` in place: it switches on reporting to the app and reads the lists
// from it.
defineBootStep('setupLayerChooserApi', () => window.setupLayerChooserApi());
