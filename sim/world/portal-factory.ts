// Makes portal records whose team, owner, resonators and mods agree with the game's rules.
import { MAX_MODS_PER_PLAYER, MAX_RESO_PER_PLAYER, RESO_NRG } from './game-rules';
import type { Random } from './random';
import type { SimMod, SimPortal, SimTeam } from './types';

export interface Agent {
  nickname: string;
  team: 'E' | 'R';
  /** agent level 1..16; resonators up to min(level, 8) */
  level: number;
}

export interface AgentPool {
  E: Agent[];
  R: Agent[];
}

/** Weights of portal levels 1..8 among claimed portals. */
const LEVEL_WEIGHTS = [22, 16, 14, 14, 11, 9, 7, 7];

function pickLevel(random: Random): number {
  const total = LEVEL_WEIGHTS.reduce((a, b) => a + b, 0);
  let r = random.next() * total;
  for (let i = 0; i < LEVEL_WEIGHTS.length; i++) {
    r -= LEVEL_WEIGHTS[i];
    if (r < 0) return i + 1;
  }
  return 8;
}

/** Resonator levels whose sum gives the wanted portal level. */
function resonatorLevels(random: Random, target: number, count: number): number[] {
  const levels = new Array<number>(count).fill(target);
  if (count < 8) return levels.map((l) => Math.max(1, l - random.int(2)));
  // move levels around in pairs, keeping the sum (and so the portal level) unchanged
  for (let i = 0; i < 6; i++) {
    const a = random.int(8);
    const b = random.int(8);
    if (a !== b && levels[a] < 8 && levels[b] > 1) {
      levels[a]++;
      levels[b]--;
    }
  }
  return levels;
}

interface Deployer {
  agent: Agent;
  perLevel: number[];
  mods: number;
}

/** An agent of the team allowed to deploy one more resonator of the level. */
function pickDeployer(random: Random, deployers: Deployer[], pool: Agent[], level: number): Deployer {
  const canDeploy = (d: Deployer) => d.agent.level >= level && d.perLevel[level] < MAX_RESO_PER_PLAYER[level];
  // an agent who already deployed here often deploys more
  if (deployers.length > 0 && random.chance(0.6)) {
    const d = deployers[random.int(deployers.length)];
    if (canDeploy(d)) return d;
  }
  for (let tries = 0; tries < 40; tries++) {
    const agent = pool[random.int(pool.length)];
    if (agent.level < level) continue;
    let d = deployers.find((x) => x.agent === agent);
    if (!d) {
      d = { agent, perLevel: [0, 0, 0, 0, 0, 0, 0, 0, 0], mods: 0 };
      deployers.push(d);
    }
    if (canDeploy(d)) return d;
  }
  // nobody found able: a high-level agent of the team not yet on the portal
  const agent = pool.find((a) => a.level >= 8 && !deployers.some((d) => d.agent === a)) ?? pool[0];
  const d: Deployer = { agent, perLevel: [0, 0, 0, 0, 0, 0, 0, 0, 0], mods: 0 };
  deployers.push(d);
  return d;
}

interface ModKind {
  name: string;
  rarity: SimMod['rarity'];
  stats: Record<string, number>;
}

const MOD_KINDS: readonly ModKind[] = [
  { name: 'Portal Shield', rarity: 'COMMON', stats: { MITIGATION: 30, REMOVAL_STICKINESS: 0 } },
  { name: 'Portal Shield', rarity: 'RARE', stats: { MITIGATION: 40, REMOVAL_STICKINESS: 150000 } },
  { name: 'Portal Shield', rarity: 'VERY_RARE', stats: { MITIGATION: 60, REMOVAL_STICKINESS: 450000 } },
  { name: 'Axa Shield', rarity: 'VERY_RARE', stats: { MITIGATION: 70, REMOVAL_STICKINESS: 800000, LINK_DEFENSE_BOOST: 1500 } },
  { name: 'Heat Sink', rarity: 'COMMON', stats: { HACK_SPEED: 200000, REMOVAL_STICKINESS: 0 } },
  { name: 'Heat Sink', rarity: 'RARE', stats: { HACK_SPEED: 500000, REMOVAL_STICKINESS: 0 } },
  { name: 'Heat Sink', rarity: 'VERY_RARE', stats: { HACK_SPEED: 700000, REMOVAL_STICKINESS: 0 } },
  { name: 'Multi-hack', rarity: 'COMMON', stats: { BURNOUT_INSULATION: 4, REMOVAL_STICKINESS: 0 } },
  { name: 'Multi-hack', rarity: 'RARE', stats: { BURNOUT_INSULATION: 8, REMOVAL_STICKINESS: 0 } },
  { name: 'Multi-hack', rarity: 'VERY_RARE', stats: { BURNOUT_INSULATION: 12, REMOVAL_STICKINESS: 0 } },
  { name: 'Force Amp', rarity: 'RARE', stats: { FORCE_AMPLIFIER: 2000, REMOVAL_STICKINESS: 0 } },
  { name: 'Turret', rarity: 'RARE', stats: { ATTACK_FREQUENCY: 1500, HIT_BONUS: 2000, REMOVAL_STICKINESS: 0 } },
  { name: 'Link Amp', rarity: 'RARE', stats: { LINK_RANGE_MULTIPLIER: 2000, REMOVAL_STICKINESS: 0 } },
  { name: 'Link Amp', rarity: 'VERY_RARE', stats: { LINK_RANGE_MULTIPLIER: 7000, REMOVAL_STICKINESS: 0 } },
  { name: 'SoftBank Ultra Link', rarity: 'VERY_RARE', stats: { LINK_RANGE_MULTIPLIER: 5000, OUTGOING_LINKS_BONUS: 8, MITIGATION: 15 } },
];

function makeMod(random: Random, owner: string): SimMod {
  const kind = random.pick(MOD_KINDS);
  const stats: Record<string, string | number> = {};
  // the site sends some values as decimal text
  for (const [key, value] of Object.entries(kind.stats)) stats[key] = random.chance(0.3) ? String(value) : value;
  return { owner, name: kind.name, rarity: kind.rarity, stats };
}

export interface PortalBase {
  guid: string;
  latE6: number;
  lngE6: number;
  title: string;
  image: string;
  timestamp: number;
}

/** A claimed portal of the team, or an unclaimed one: resonators, mods and owner by the rules. */
export function makePortal(random: Random, base: PortalBase, team: SimTeam, agents: AgentPool, opts: { full?: boolean } = {}): SimPortal {
  // built member by member: spreading into a literal this size is very slow in Node 20
  const empty: SimPortal = {
    guid: base.guid,
    latE6: base.latE6,
    lngE6: base.lngE6,
    team,
    title: base.title,
    image: base.image,
    owner: '',
    resonators: [null, null, null, null, null, null, null, null],
    mods: [null, null, null, null],
    ornaments: [],
    mission: false,
    mission50plus: false,
    artifactBrief: null,
    artifactDetail: null,
    timestamp: base.timestamp,
  };
  if (team === 'N') return empty;
  const pool = agents[team];
  const full = opts.full || random.chance(0.85);
  const count = full ? 8 : 1 + random.int(7);
  const levels = resonatorLevels(random, full ? pickLevel(random) : 1 + random.int(2), count);
  const slots = [0, 1, 2, 3, 4, 5, 6, 7];
  // resonators of a partly deployed portal stand in random slots
  for (let i = slots.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    [slots[i], slots[j]] = [slots[j], slots[i]];
  }
  const deployers: Deployer[] = [];
  const resonators = empty.resonators.slice();
  let owner = '';
  const decayed = random.chance(0.4);
  levels.forEach((level, i) => {
    const d = pickDeployer(random, deployers, pool, level);
    d.perLevel[level]++;
    if (!owner) owner = d.agent.nickname; // the capturer deployed the first resonator
    const fullEnergy = RESO_NRG[level];
    const energy = decayed ? Math.round(fullEnergy * random.range(0.15, 1)) : fullEnergy;
    resonators[slots[i]] = { owner: d.agent.nickname, level, energy };
  });
  const mods = empty.mods.slice();
  const modCount = random.chance(0.45) ? 1 + random.int(4) : 0;
  for (let i = 0; i < modCount; i++) {
    let d = random.pick(deployers);
    if (d.mods >= MAX_MODS_PER_PLAYER) d = deployers.find((x) => x.mods < MAX_MODS_PER_PLAYER) ?? d;
    if (d.mods >= MAX_MODS_PER_PLAYER) break;
    d.mods++;
    mods[i] = makeMod(random, d.agent.nickname);
  }
  empty.owner = owner;
  empty.resonators = resonators;
  empty.mods = mods;
  return empty;
}
