// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { artifactLayer, createArtifactLayer, updateLayer } from './artifact-layer';
import { showArtifactList } from './artifact-list';
import { armRequest, handleFailure, handleSuccess, idleResume, requestData, resetRequests } from './artifact-requests';
import {
  clearData,
  getArtifactEntities,
  getArtifactTypes,
  getInterestingPortals,
  getPortalData,
  isArtifact,
  isInterestingPortal,
  processData,
  processResult,
  REFRESH_FAILURE,
  REFRESH_JITTER,
  REFRESH_SUCCESS,
  state,
  type ArtifactMark,
  type ArtifactPortalRecord,
} from './artifact-state';
import type { GameEntity } from '../../entities/types';

export type { ArtifactMark, ArtifactPortalRecord } from './artifact-state';

/** The artifact portals of the last good answer; fetched hourly. */
export interface ArtifactNamespace {
  readonly REFRESH_SUCCESS: number;
  readonly REFRESH_JITTER: number;
  readonly REFRESH_FAILURE: number;
  /** true when a due request was skipped because the user was idle */
  idle: boolean;
  /** portal guid to its record: `_data` (the summary) and one member per artifact type */
  readonly portalInfo: Readonly<Record<string, ArtifactPortalRecord>>;
  /** artifact type name to an empty record, in order of first appearance */
  readonly artifactTypes: Readonly<Record<string, Record<string, never>>>;
  /** the artifact portals' entities, in the order of the answer */
  readonly entities: GameEntity[];
  /** the overlay "Artifacts" (made by setup) */
  readonly _layer: L.LayerGroup | undefined;
  setup(): void;
  requestData(): void;
  idleResume(): void;
  handleSuccess(answer: unknown): void;
  handleFailure(): void;
  /** false when the answer carried no result (the old data stays) */
  processData(answer: unknown): boolean;
  clearData(): void;
  processResult(portals: Record<string, unknown>): void;
  getArtifactTypes(): string[];
  isArtifact(type: string): boolean;
  /** Fed into every render pass by the map-data engine. */
  getArtifactEntities(): GameEntity[];
  /** Render brings these portals to the front after all others. */
  getInterestingPortals(): string[];
  /** Render keeps such portals when it clears portals outside the view. */
  isInterestingPortal(guid: string): boolean;
  getPortalData(guid: string, type: string): ArtifactMark | false;
  updateLayer(): void;
  showArtifactList(): void;
}

declare global {
  interface Window {
    artifact: ArtifactNamespace;
  }
}

function toolboxLink(): void {
  const toolbox = document.getElementById('toolbox');
  if (!toolbox) return;
  const link = document.createElement('a');
  link.textContent = 'Artifacts';
  link.title = 'Show artifact portal list';
  link.addEventListener('click', () => window.artifact.showArtifactList());
  toolbox.append(link);
}

function setup(): void {
  state.idle = false;
  clearData();
  resetRequests();
  window.addResumeFunction(() => window.artifact.idleResume());
  // from a timer, so that a failure cannot break start-up
  armRequest(1);
  window.addLayerGroup('Artifacts', createArtifactLayer(), true);
  toolboxLink();
}

window.artifact = {
  REFRESH_SUCCESS,
  REFRESH_JITTER,
  REFRESH_FAILURE,
  get idle() {
    return state.idle;
  },
  set idle(value: boolean) {
    state.idle = value;
  },
  get portalInfo() {
    return state.portalInfo;
  },
  get artifactTypes() {
    return state.artifactTypes;
  },
  get entities() {
    return state.entities;
  },
  get _layer() {
    return artifactLayer();
  },
  setup,
  requestData,
  idleResume,
  handleSuccess,
  handleFailure,
  processData: (answer: unknown) => processData(answer, () => window.artifact.updateLayer()),
  clearData,
  processResult,
  getArtifactTypes,
  isArtifact,
  getArtifactEntities,
  getInterestingPortals,
  isInterestingPortal,
  getPortalData,
  updateLayer,
  showArtifactList,
};

defineBootStep('setupArtifacts', () => window.artifact.setup());
