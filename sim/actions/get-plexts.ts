// COMM: a deterministic history of messages placed at the world's portals, the posts the site has
// taken, and "getPlexts" answering them by box, channel and time, newest first, a page at a time.
import type { ActionContext, ActionHandler } from './types';
import type { SimPortal, WorldView } from '../world/types';
import { createRandom, type Random } from '../world/random';

type TeamText = 'RESISTANCE' | 'ENLIGHTENED';
type Markup = [string, Record<string, unknown>];

/** Who may read a message: everyone, one faction, or only the signed-in player's alerts. */
export type ChatAudience = 'public' | 'faction' | 'alerts';

export interface ChatMessage {
  guid: string;
  time: number;
  latE6: number;
  lngE6: number;
  audience: ChatAudience;
  /** the sender's or event's faction; a faction message is read by this faction only */
  team: TeamText;
  plextType: 'PLAYER_GENERATED' | 'SYSTEM_BROADCAST' | 'SYSTEM_NARROWCAST';
  markup: Markup[];
}

interface ChatAgent {
  nickname: string;
  team: TeamText;
}

interface ChatLog {
  /** oldest first; times are unique */
  messages: ChatMessage[];
  agents: Map<string, ChatAgent>;
  posts: number;
}

/** Most messages one answer carries. */
export const PLEXT_PAGE_SIZE = 50;
/** How far back the history reaches, and how many messages it holds. */
const HISTORY_MS = 40 * 3600 * 1000;
const HISTORY_COUNT = 520;
/** The history's messages stand at this many portals closest to the first city's centre. */
const CHAT_PORTALS = 150;

/** Senders whose names test escaping and text handling; real names are plain, these are not. */
const ODD_AGENTS: readonly ChatAgent[] = [
  { nickname: '<i>Mallory</i>', team: 'ENLIGHTENED' },
  { nickname: 'Zoë_"Q"&Co', team: 'RESISTANCE' },
  { nickname: "O'Hara<script>window.__xss=6</script>", team: 'ENLIGHTENED' },
  { nickname: 'Ñandú', team: 'RESISTANCE' },
];

const TEXTS: readonly string[] = [
  'good morning agents',
  'anyone near the fountain?',
  'nice field!',
  'gg',
  'recharge please, under attack',
  'meet at the <b>market</b> at 5',
  '<script>window.__xss=5</script>',
  '<img src=x onerror="window.__xss=7">',
  'Tom & Jerry say "hi"',
  'Grüße aus Zürich — ça va?',
  '東京から来ました 🎉',
  '&amp; is not &',
  "O'Reilly's plan is on",
  'see https://example.org/ops?id=7&x=1.',
  'check http://a.example/x, then ftp://files.example/pub',
  'no link:http://glued.example here',
  'who took the bridge?',
  'farming the harbour later',
  'thanks for the links',
  '  spaced   out  ',
];

const STREETS = ['Harbour Road', 'Market Street', 'Quay Lane', 'Hill Avenue', 'Station Square', 'Park Row'];

const logs = new WeakMap<WorldView, ChatLog>();

function teamText(team: string): TeamText {
  return team === 'E' || team === 'ENLIGHTENED' ? 'ENLIGHTENED' : 'RESISTANCE';
}

function address(index: number): string {
  return `${1 + (index % 97)} ${STREETS[index % STREETS.length]}, Nullport, Corvania`;
}

function portalPart(p: SimPortal, index: number): Markup {
  return ['PORTAL', { plain: p.title, name: p.title, address: address(index), latE6: p.latE6, lngE6: p.lngE6, team: teamText(p.team) }];
}

function playerPart(a: ChatAgent): Markup {
  return ['PLAYER', { plain: a.nickname, team: a.team }];
}

function chatPortals(world: WorldView): SimPortal[] {
  const claimed = [...world.portals.values()].filter((p) => p.team !== 'N');
  const d2 = (p: SimPortal) => p.latE6 * p.latE6 + p.lngE6 * p.lngE6;
  return claimed.sort((a, b) => d2(a) - d2(b)).slice(0, CHAT_PORTALS);
}

function chatAgents(portals: SimPortal[], player: ChatAgent): ChatAgent[] {
  const agents = new Map<string, ChatAgent>();
  for (const p of portals) if (p.owner) agents.set(p.owner, { nickname: p.owner, team: teamText(p.team) });
  agents.delete(player.nickname);
  return [...agents.values()];
}

/** One generated message at a portal of the chat area. */
function makeMessage(
  random: Random,
  portals: SimPortal[],
  agents: readonly ChatAgent[],
  player: ChatAgent,
): Omit<ChatMessage, 'guid' | 'time'> {
  const index = random.int(portals.length);
  const portal = portals[index];
  const at = { latE6: portal.latE6, lngE6: portal.lngE6 };
  const actor = random.chance(0.04) ? random.pick(ODD_AGENTS) : random.pick(agents);
  const roll = random.next();

  if (roll < 0.5) {
    const markup: Markup[] = [playerPart(actor)];
    switch (random.int(5)) {
      case 0:
        markup.push(['TEXT', { plain: ' captured ' }], portalPart(portal, index));
        break;
      case 1:
        markup.push(['TEXT', { plain: ' deployed a Resonator on ' }], portalPart(portal, index));
        break;
      case 2:
        markup.push(['TEXT', { plain: ' destroyed a Resonator on ' }], portalPart(portal, index));
        break;
      case 3: {
        const other = (index + 1 + random.int(portals.length - 1)) % portals.length;
        markup.push(
          ['TEXT', { plain: ' linked ' }],
          portalPart(portal, index),
          ['TEXT', { plain: ' to ' }],
          portalPart(portals[other], other),
        );
        break;
      }
      default:
        markup.push(['TEXT', { plain: ' created a Control Field @' }], portalPart(portal, index), [
          'TEXT',
          { plain: ` +${1 + random.int(900)} MUs` },
        ]);
    }
    return { ...at, audience: 'public', team: actor.team, plextType: 'SYSTEM_BROADCAST', markup };
  }
  if (roll < 0.6) {
    const markup: Markup[] = random.chance(0.5)
      ? [['TEXT', { plain: 'Your Portal ' }], portalPart(portal, index), ['TEXT', { plain: ' is under attack by ' }], playerPart(actor)]
      : [
          ['TEXT', { plain: 'Your Link has been destroyed by ' }],
          playerPart(actor),
          ['TEXT', { plain: ' at ' }],
          portalPart(portal, index),
        ];
    return { ...at, audience: 'alerts', team: actor.team, plextType: 'SYSTEM_NARROWCAST', markup };
  }

  const faction = roll >= 0.8;
  // most faction talk the player can read is the player's own faction's
  const ownSide = agents.filter((a) => a.team === player.team);
  const sender = faction && ownSide.length && random.chance(0.55) ? random.pick(ownSide) : actor;
  const markup: Markup[] = faction ? [['SECURE', { plain: 'faction' }]] : [];
  markup.push(['SENDER', { plain: sender.nickname + ': ', team: sender.team }]);
  if (random.chance(0.15)) {
    const mention = random.chance(0.4) ? player : random.pick(agents);
    markup.push(['AT_PLAYER', { plain: '@' + mention.nickname, team: mention.team }], ['TEXT', { plain: ' ' }]);
  }
  markup.push(['TEXT', { plain: random.pick(TEXTS) }]);
  if (random.chance(0.02)) markup.push(['EMOTE', { plain: 'waves <3' }]);
  return { ...at, audience: faction ? 'faction' : 'public', team: sender.team, plextType: 'PLAYER_GENERATED', markup };
}

function generate(world: WorldView, now: number, player: ChatAgent): ChatLog {
  const random = createRandom(((world as { seed?: number }).seed ?? 1) * 7919 + 17);
  const portals = chatPortals(world);
  const agents = chatAgents(portals, player);
  const log: ChatLog = { messages: [], agents: new Map(), posts: 0 };
  for (const a of [...agents, ...ODD_AGENTS, player]) log.agents.set(a.nickname, a);
  if (portals.length === 0 || agents.length === 0) return log;

  // unique times, spread over the history, in whole ms with some jitter
  const times: number[] = [];
  let t = now - 30_000;
  for (let i = 0; i < HISTORY_COUNT; i++) {
    times.push(t);
    t -= Math.floor(random.range(0.2, 1.8) * (HISTORY_MS / HISTORY_COUNT)) + random.int(1000) + 1;
  }
  times.reverse();
  for (const time of times) {
    log.messages.push({ guid: `${random.hex(32)}.d`, time, ...makeMessage(random, portals, agents, player) });
  }
  return log;
}

function signedIn(ctx: ActionContext): ChatAgent {
  return { nickname: ctx.player.nickname, team: ctx.player.team };
}

/** The world's chat, made the first time the site is asked about it. */
export function chatLog(ctx: ActionContext): ChatLog {
  let log = logs.get(ctx.world);
  if (!log) {
    log = generate(ctx.world, ctx.now, signedIn(ctx));
    logs.set(ctx.world, log);
  }
  return log;
}

/** Every message the site holds for this world, oldest first (for tests); none before first use. */
export function chatMessages(world: WorldView): readonly ChatMessage[] {
  return logs.get(world)?.messages ?? [];
}

/** The message as it goes over the wire. */
export function plextEntry(m: ChatMessage): [string, number, { plext: { team: TeamText; plextType: string; markup: Markup[] } }] {
  return [m.guid, m.time, { plext: { team: m.team, plextType: m.plextType, markup: m.markup.map(([k, a]) => [k, { ...a }]) } }];
}

/** Stores a post of the signed-in player and gives it back. */
export function addPost(ctx: ActionContext, text: string, latE6: number, lngE6: number, tab: 'all' | 'faction'): ChatMessage {
  const log = chatLog(ctx);
  const player = signedIn(ctx);
  const last = log.messages[log.messages.length - 1];
  const time = Math.max(ctx.now, last ? last.time + 1 : 0);
  const markup: Markup[] = tab === 'faction' ? [['SECURE', { plain: 'faction' }]] : [];
  markup.push(['SENDER', { plain: player.nickname + ': ', team: player.team }]);
  // mentions of agents the site knows become their own parts, as the game's own chat does
  let rest = text;
  for (const m of text.matchAll(/@([A-Za-z0-9_]+)/g)) {
    const agent = log.agents.get(m[1]);
    if (!agent) continue;
    const before = rest.slice(0, rest.indexOf(m[0]));
    if (before) markup.push(['TEXT', { plain: before }]);
    markup.push(['AT_PLAYER', { plain: m[0], team: agent.team }]);
    rest = rest.slice(before.length + m[0].length);
  }
  if (rest) markup.push(['TEXT', { plain: rest }]);
  log.posts += 1;
  const message: ChatMessage = {
    guid: `post${String(log.posts).padStart(6, '0')}${String(time % 1e6).padStart(6, '0')}.d`,
    time,
    latE6,
    lngE6,
    audience: tab === 'faction' ? 'faction' : 'public',
    team: player.team,
    plextType: 'PLAYER_GENERATED',
    markup,
  };
  log.messages.push(message);
  return message;
}

function isE6(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function readable(m: ChatMessage, tab: string, team: TeamText): boolean {
  if (tab === 'alerts') return m.audience === 'alerts';
  if (m.audience === 'faction') return m.team === team;
  return tab === 'all' && m.audience === 'public';
}

/** "getPlexts": the box's messages of the tab, newest first (oldest first when ascending after a time). */
export const getPlexts: ActionHandler = (body, ctx) => {
  const { minLatE6, minLngE6, maxLatE6, maxLngE6, tab } = body;
  if (![minLatE6, minLngE6, maxLatE6, maxLngE6].every(isE6)) return { error: 'invalid box' };
  if (tab !== 'all' && tab !== 'faction' && tab !== 'alerts') return { error: 'invalid tab' };
  const min = typeof body.minTimestampMs === 'number' ? body.minTimestampMs : -1;
  const max = typeof body.maxTimestampMs === 'number' ? body.maxTimestampMs : -1;
  const ascending = body.ascendingTimestampOrder === true && min > -1;
  const team = signedIn(ctx).team;

  const found = chatLog(ctx).messages.filter(
    (m) =>
      readable(m, tab, team) &&
      m.latE6 >= (minLatE6 as number) &&
      m.latE6 <= (maxLatE6 as number) &&
      m.lngE6 >= (minLngE6 as number) &&
      m.lngE6 <= (maxLngE6 as number) &&
      (min <= -1 || m.time > min) &&
      (max <= -1 || m.time < max),
  );
  const page = ascending ? found.slice(0, PLEXT_PAGE_SIZE) : found.slice(-PLEXT_PAGE_SIZE).reverse();
  return { result: page.map(plextEntry) };
};
