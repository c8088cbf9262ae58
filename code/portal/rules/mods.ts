import type { PortalDetails, PortalMod } from '../../entities/types';

/** The stat that marks a mod as one kind and ranks the mods of that kind. */
const KIND_STAT: Readonly<Record<string, string>> = {
  RES_SHIELD: 'MITIGATION',
  FORCE_AMP: 'FORCE_AMPLIFIER',
  TURRET: 'HIT_BONUS',
  HEATSINK: 'HACK_SPEED',
  MULTIHACK: 'BURNOUT_INSULATION',
  LINK_AMPLIFIER: 'LINK_RANGE_MULTIPLIER',
  ULTRA_LINK_AMP: 'OUTGOING_LINKS_BONUS',
};

/** Stats that come as decimal numbers; every other stat is read as a whole number. */
const DECIMAL_STATS = new Set(['LINK_RANGE_MULTIPLIER', 'FORCE_AMPLIFIER', 'ATTACK_FREQUENCY', 'HIT_BONUS']);

/** Shares of the second and later mods of one kind: link amps, force amps, turret frequency. */
export const AMP_SHARES = [1, 0.25, 0.125, 0.125] as const;
/** Shares of heat sinks and multi-hacks. */
export const HACK_SHARES = [1, 0.5, 0.5, 0.5] as const;

/** The share of the mod at this rank (0 = strongest); ranks past the table take its last share. */
export function share(shares: readonly number[], rank: number): number {
  return shares[Math.min(rank, shares.length - 1)];
}

/** A whole number read from a server value that may be decimal text; 0 when it is no number. */
export function toWhole(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A decimal number read from a server value that may be text; 0 when it is no number. */
export function toDecimal(value: unknown): number {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

/** A mod's stat as a number, read whole or decimal as that stat is; 0 when the mod lacks it. */
export function modStat(mod: PortalMod, stat: string): number {
  const stats = mod.stats;
  if (!stats || !Object.hasOwn(stats, stat)) return 0;
  return DECIMAL_STATS.has(stat) ? toDecimal(stats[stat]) : toWhole(stats[stat]);
}

function hasStat(mod: PortalMod, stat: string): boolean {
  return !!mod.stats && typeof mod.stats === 'object' && Object.hasOwn(mod.stats, stat);
}

/**
 * The deployed mods of one kind, strongest first (by the kind's stat; ties keep the list order).
 * A mod counts as every kind whose stat it carries, whatever its name. An unknown kind has none.
 */
export function getPortalModsByType(d: PortalDetails, kind: string): PortalMod[] {
  const stat = Object.hasOwn(KIND_STAT, kind) ? KIND_STAT[kind] : undefined;
  if (!stat) return [];
  const mods = (d.mods ?? []).filter((m): m is PortalMod => !!m && hasStat(m, stat));
  // Array.prototype.sort is stable, so equal values keep the order of the mod list.
  return mods.sort((a, b) => modStat(b, stat) - modStat(a, stat));
}

/** Σ stat ÷ divisor × share over the given mods (already strongest first). */
export function stackedSum(mods: readonly PortalMod[], stat: string, divisor: number, shares: readonly number[]): number {
  let sum = 0;
  mods.forEach((mod, rank) => {
    sum += (modStat(mod, stat) / divisor) * share(shares, rank);
  });
  return sum;
}
