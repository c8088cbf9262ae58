// The site's test controls and the state they change; the HTTP routes under "/_sim/" mirror them.
import { createHash } from 'node:crypto';
import { handleWorldControl, type World } from './world';
import { FaultQueues, type Fault } from './faults';
import { DEFAULT_PLAYER, type PlayerRecord } from './player';

/** One "/r/<action>" request as the site received it. */
export interface RecordedRequest {
  action: string;
  /** the parsed body, or null when it was not a JSON object */
  body: Record<string, unknown> | null;
  headers: Record<string, string | string[] | undefined>;
  /** Date.now() at arrival */
  time: number;
  /** the HTTP status sent; 0 while unanswered (or never answered) */
  status: number;
  /** how the site treated it */
  outcome: 'pending' | 'answered' | 'fault' | 'forbidden' | 'bad-request' | 'out-of-date' | 'unknown-action' | 'failed';
}

/** What the site remembers of the page it last served to a session. */
export interface ServedPage {
  zoomToLevel: readonly number[];
  tilesPerEdge: readonly number[];
  player: { nickname: string; team: 'RESISTANCE' | 'ENLIGHTENED' };
}

/** A file the fake phone app hands over at the next file request. */
export interface OfferedFile {
  name: string;
  content: string | Uint8Array;
}

/** The version code of a seed: 40 lower-case hex digits, the same on every start. */
export function versionForSeed(seed: number, salt = ''): string {
  return createHash('sha1').update(`zuvo-sim-version:${seed}${salt}`).digest('hex');
}

export class SimControl {
  readonly faults = new FaultQueues();
  private log: RecordedRequest[] = [];
  private waiters: (() => void)[] = [];
  private files: OfferedFile[] = [];
  private readonly pages = new Map<string, ServedPage>();
  private currentVersion: string;
  private currentPlayer: PlayerRecord = { ...DEFAULT_PLAYER };

  private madeWorld: World | null = null;

  constructor(
    private readonly makeWorld: () => World,
    private readonly seed: number,
  ) {
    this.currentVersion = versionForSeed(seed);
  }

  /** The world, generated at first use (a site that is never asked for map data never builds one). */
  get world(): World {
    return (this.madeWorld ??= this.makeWorld());
  }

  /** Queues `count` answers of this kind for an action ("*" for any action). */
  fault(action: string, fault: Fault, count = 1): void {
    this.faults.add(action, fault, count);
  }

  clearFaults(action?: string): void {
    this.faults.clear(action);
  }

  /** The version code the site accepts, and that pages served from now on publish. */
  get version(): string {
    return this.currentVersion;
  }

  /** Changes the site's version: pages already open are out of date from now on. */
  setVersion(code: string): void {
    if (!/^[0-9a-f]{40}$/.test(code)) throw new Error('a version code is 40 lower-case hex digits');
    this.currentVersion = code;
  }

  /** A code the site does not accept (for the wrong-version page variants). */
  get wrongVersion(): string {
    const wrong = versionForSeed(this.seed, ':wrong');
    return wrong === this.currentVersion ? versionForSeed(this.seed, ':wrong2') : wrong;
  }

  get player(): Readonly<PlayerRecord> {
    return this.currentPlayer;
  }

  /** Changes the player record of pages served from now on. */
  setPlayer(changes: Partial<PlayerRecord>): void {
    this.currentPlayer = { ...this.currentPlayer, ...changes };
  }

  rememberPage(session: string, page: ServedPage): void {
    this.pages.set(session, page);
  }

  /** The page last served to a session, if any. */
  pageOf(session: string | undefined): ServedPage | undefined {
    return session === undefined ? undefined : this.pages.get(session);
  }

  /** Queues a file for the next request through the fake phone app's file route. */
  offerFile(file: OfferedFile): void {
    this.files.push(file);
  }

  takeOfferedFile(): OfferedFile | undefined {
    return this.files.shift();
  }

  /** The recorded requests, oldest first; only those of one action when given. */
  requests(action?: string): readonly RecordedRequest[] {
    return action === undefined ? [...this.log] : this.log.filter((r) => r.action === action);
  }

  clearRequests(): void {
    this.log = [];
  }

  record(entry: RecordedRequest): void {
    this.log.push(entry);
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  /** Resolves with the `count`-th request of an action (1 = the first ever recorded). */
  waitForRequest(action: string, opts: { count?: number; timeoutMs?: number } = {}): Promise<RecordedRequest> {
    const count = opts.count ?? 1;
    const timeoutMs = opts.timeoutMs ?? 10_000;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== check);
        reject(new Error(`no request #${count} for "${action}" within ${timeoutMs} ms (saw ${this.requests(action).length})`));
      }, timeoutMs);
      const check = () => {
        const seen = this.requests(action);
        if (seen.length >= count) {
          clearTimeout(timer);
          resolve(seen[count - 1]);
        } else {
          this.waiters.push(check);
        }
      };
      check();
    });
  }

  /** Runs a world control by name (as "/_sim/world/<name>" does); undefined for an unknown name. */
  worldControl(name: string, body: Record<string, unknown> = {}): unknown {
    return handleWorldControl(this.world, name, body);
  }

  /** Back to the start state: no faults, no recorded requests, the first version and player. */
  reset(): void {
    this.faults.clear();
    this.log = [];
    this.files = [];
    this.currentVersion = versionForSeed(this.seed);
    this.currentPlayer = { ...DEFAULT_PLAYER };
  }
}
