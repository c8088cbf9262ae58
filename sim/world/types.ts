// The simulated world's own records. Positions are integers in millionths of a degree.

export type SimTeam = 'E' | 'R' | 'N';

export interface SimResonator {
  owner: string;
  level: number; // 1..8
  energy: number;
}

export interface SimMod {
  owner: string;
  name: string;
  rarity: 'COMMON' | 'RARE' | 'VERY_RARE';
  stats: Record<string, string | number>;
}

export interface SimPortal {
  guid: string;
  latE6: number;
  lngE6: number;
  team: SimTeam;
  title: string;
  image: string;
  owner: string; // '' for neutral
  /** 8 slots, null where empty; neutral portals have none */
  resonators: (SimResonator | null)[];
  /** 4 slots, null where empty */
  mods: (SimMod | null)[];
  ornaments: string[];
  mission: boolean;
  mission50plus: boolean;
  /** artifactBrief as on the wire, or null */
  artifactBrief: [unknown[][], unknown[][]] | null;
  /** artifactDetail as on the wire, or null */
  artifactDetail: [string, string, number[]] | null;
  /** grows whenever anything about the portal changes */
  timestamp: number;
}

export interface SimLink {
  guid: string;
  team: 'E' | 'R';
  oGuid: string;
  dGuid: string;
  timestamp: number;
}

export interface SimField {
  guid: string;
  team: 'E' | 'R';
  points: [string, string, string]; // portal GUIDs
  timestamp: number;
}

/** A GUID removed from the world, remembered for a while so tiles can report it as deleted. */
export interface SimTombstone {
  guid: string;
  latE6: number;
  lngE6: number;
  time: number;
}

/** What the action handlers read of the world. */
export interface WorldView {
  readonly portals: ReadonlyMap<string, SimPortal>;
  readonly links: ReadonlyMap<string, SimLink>;
  readonly fields: ReadonlyMap<string, SimField>;
  readonly tombstones: readonly SimTombstone[];
  /** the world's clock: the site's clock plus whatever `advance` has added */
  now(siteNow?: number): number;
  /**
   * Applies the slow changes that are due by the site's clock (captures, decay, new links).
   * Handlers call it before they read, so the world moves on while the site runs.
   */
  catchUp(siteNow: number): void;
}
