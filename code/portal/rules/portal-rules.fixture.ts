// Small builders of decoded portal records for the unit tests of the rules and the display.
import type { PortalDetails, PortalMod, PortalResonator } from '../../entities/types';

/**
 * Builds resonator, mod and portal records with defaults, so a test spells out only the values it
 * is about. Results of the first two go into `details`, where `extra` is spread last and so
 * overrides any default, the counted `resCount` included.
 */
export function reso(level: number, owner = 'someone', energy?: number): PortalResonator {
  // The table is indexed by level, so level 3 gets 2000; an explicit energy of 0 is kept.
  return { owner, level, energy: energy ?? [0, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 6000][level] };
}

export function mod(name: string, stats: Record<string, number | string>, rarity = 'RARE', owner = 'modder'): PortalMod {
  return { owner, name, rarity, stats };
}

export function details(
  resonators: (PortalResonator | null)[] = [],
  mods: (PortalMod | null)[] = [null, null, null, null],
  extra: Partial<PortalDetails> = {},
): PortalDetails {
  return {
    team: 'R',
    latE6: 51500000,
    lngE6: -100000,
    level: 1,
    health: 100,
    resCount: resonators.filter(Boolean).length,
    image: 'http://127.0.0.1/img/p.jpg',
    title: 'A portal',
    ornaments: [],
    mission: false,
    mission50plus: false,
    artifactBrief: null,
    timestamp: 1000,
    mods,
    resonators,
    owner: 'owner',
    artifactDetail: null,
    ...extra,
  };
}

/** Eight resonators of the given levels. */
export function eight(...levels: number[]): PortalResonator[] {
  return levels.map((l) => reso(l));
}
