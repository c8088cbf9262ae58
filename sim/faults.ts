// Injected faults: per action, what the next answers look like instead of the handler's answer.

/**
 * One injected answer. Members combine: `delayMs` holds any answer back (a plain delay answers
 * normally afterwards); `never` holds it until the client gives up or the site closes.
 */
export interface Fault {
  /** answer with this HTTP status (and a short text body) */
  status?: number;
  /** answer HTTP 200 `{"error": <text>}`, e.g. "RETRY" or "out of date" */
  error?: string;
  /** answer HTTP 200 with a body that is not JSON */
  nonJson?: boolean;
  /** answer HTTP 200 with this JSON value */
  json?: unknown;
  delayMs?: number;
  never?: boolean;
}

export const ANY_ACTION = '*';

/** Queues of faults per action; "*" applies to every action whose own queue is empty. */
export class FaultQueues {
  private readonly queues = new Map<string, Fault[]>();

  add(action: string, fault: Fault, count = 1): void {
    const queue = this.queues.get(action) ?? [];
    for (let i = 0; i < count; i++) queue.push({ ...fault });
    this.queues.set(action, queue);
  }

  /** Takes the next fault for an action, if any. */
  take(action: string): Fault | undefined {
    for (const key of [action, ANY_ACTION]) {
      const queue = this.queues.get(key);
      if (queue?.length) {
        const fault = queue.shift();
        if (!queue.length) this.queues.delete(key);
        return fault;
      }
    }
    return undefined;
  }

  clear(action?: string): void {
    if (action === undefined) this.queues.clear();
    else this.queues.delete(action);
  }

  pending(): Record<string, Fault[]> {
    return Object.fromEntries([...this.queues].map(([k, v]) => [k, v.map((f) => ({ ...f }))]));
  }
}

const NUMBER_KEYS = ['status', 'delayMs'] as const;

/**
 * A fault and its count from a JSON body or from query parameters already read into a record
 * ("count", "status", "error", "nonJson", "json", "delayMs", "never"). Throws on members of the
 * wrong type.
 */
export function readFault(source: Record<string, unknown>): { fault: Fault; count: number } {
  const fault: Fault = {};
  const flag = (v: unknown) => v === true || v === 'true' || v === '1' || v === 1 || v === '';
  for (const key of NUMBER_KEYS) {
    if (source[key] === undefined) continue;
    const n = Number(source[key]);
    if (!Number.isFinite(n) || n < 0) throw new Error(`${key} must be a number ≥ 0`);
    fault[key] = n;
  }
  if (fault.status !== undefined && (fault.status < 100 || fault.status > 599)) throw new Error('status must be an HTTP status');
  if (source.error !== undefined) fault.error = String(source.error);
  if (source.nonJson !== undefined) fault.nonJson = flag(source.nonJson);
  if (source.never !== undefined) fault.never = flag(source.never);
  if (source.json !== undefined) fault.json = source.json;
  const count = source.count === undefined ? 1 : Number(source.count);
  if (!Number.isInteger(count) || count < 1) throw new Error('count must be a whole number ≥ 1');
  return { fault, count };
}
