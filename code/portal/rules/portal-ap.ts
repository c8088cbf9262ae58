import type { PortalDetails } from '../../entities/types';
import {
  CAPTURE_PORTAL,
  COMPLETION_BONUS,
  DEPLOY_RESONATOR,
  DESTROY_FIELD,
  DESTROY_LINK,
  DESTROY_RESONATOR,
  MAX_RESO_PER_PLAYER,
  UPGRADE_ANOTHERS_RESONATOR,
} from '../../shell/core/constants';
import { toWhole } from './mods';
import { deployedResonators } from './portal-level';
import { getPortalFieldsCount, getPortalLinksCount } from './portal-links';

export interface AttackApGain {
  friendlyAp: number;
  deployCount: number;
  upgradeCount: number;
  enemyAp: number;
  destroyAp: number;
  resoAp: number;
  captureAp: number;
}

export interface PortalApGain {
  friendlyAp: number;
  enemyAp: number;
  destroyAp: number;
  destroyResoAp: number;
  captureAp: number;
}

function captureAp(): number {
  return CAPTURE_PORTAL + 8 * DEPLOY_RESONATOR + COMPLETION_BONUS;
}

/**
 * AP the signed-in player would earn here: by attacking (destroying everything and capturing) or,
 * on a portal of their own faction, by deploying the free slots and upgrading others' resonators
 * as far as their own per-level allowance reaches.
 */
export function getAttackApGain(d: PortalDetails, fieldCount?: number, linkCount?: number): AttackApGain {
  const fields = Number(fieldCount) || 0;
  const links = Number(linkCount) || 0;
  const player = window.PLAYER;
  const playerLevel = toWhole(player?.level);
  const allowance = MAX_RESO_PER_PLAYER.map((n, level) => (level > playerLevel ? 0 : n));
  const others = allowance.map(() => 0);

  let resonators = 0;
  for (const r of deployedResonators(d)) {
    resonators++;
    const level = toWhole(r.level);
    if (r.owner === player?.nickname) {
      if (allowance[level] > 0) allowance[level]--;
    } else if (level >= 0 && level < others.length) {
      others[level]++;
    }
  }

  const resoAp = resonators * DESTROY_RESONATOR;
  const destroyAp = resoAp + links * DESTROY_LINK + fields * DESTROY_FIELD;
  const capture = captureAp();
  const deployCount = 8 - resonators;
  const completion = deployCount > 0 ? COMPLETION_BONUS : 0;

  // Walk down from level 7: others' resonators can only be upgraded by the player's resonators of
  // a higher level, of which there are as many as the allowance above that level.
  let available = allowance[8];
  let upgradeCount = 0;
  for (let n = 7; n >= 0; n--) {
    upgradeCount += others[n];
    upgradeCount = Math.min(upgradeCount, available);
    available += allowance[n];
  }

  return {
    friendlyAp: deployCount * DEPLOY_RESONATOR + upgradeCount * UPGRADE_ANOTHERS_RESONATOR + completion,
    deployCount,
    upgradeCount,
    enemyAp: destroyAp + capture,
    destroyAp,
    resoAp,
    captureAp: capture,
  };
}

/** AP from the counts alone; upgrades and mods are not counted. */
export function portalApGainMaths(resCount: number, linkCount: number, fieldCount: number): PortalApGain {
  const r = Number(resCount) || 0;
  let friendlyAp = (8 - r) * DEPLOY_RESONATOR;
  if (r === 0) friendlyAp += CAPTURE_PORTAL;
  if (r !== 8) friendlyAp += COMPLETION_BONUS;
  const destroyResoAp = r * DESTROY_RESONATOR;
  const destroyAp = destroyResoAp + (Number(linkCount) || 0) * DESTROY_LINK + (Number(fieldCount) || 0) * DESTROY_FIELD;
  const capture = captureAp();
  return { friendlyAp, enemyAp: destroyAp + capture, destroyAp, destroyResoAp, captureAp: capture };
}

/** `portalApGainMaths` for a loaded portal, from its summary and the loaded links and fields. */
export function getPortalApGain(guid: string): PortalApGain | undefined {
  const portal = window.portals[guid];
  if (!portal) return undefined;
  return portalApGainMaths(portal.options.data.resCount ?? 0, getPortalLinksCount(guid), getPortalFieldsCount(guid));
}
