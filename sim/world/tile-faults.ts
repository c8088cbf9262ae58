// Fault switches for single tiles of "getEntities": an error in place of the tile's data
// ("TIMEOUT" or any other text), any other value in its place (a broken tile record), the tile
// left out of the answer, or a slow answer.

export type TileFaultKind = 'error' | 'value' | 'missing' | 'delay';

export interface TileFaultRule {
  /** tile keys the rule applies to; absent means every tile */
  keys?: readonly string[];
  kind: TileFaultKind;
  /** the tile's error text for kind "error" (default "TIMEOUT") */
  error?: string;
  /** what the answer holds for the tile instead of its data, for kind "value" */
  value?: unknown;
  /** how long an answer holding the tile waits, for kind "delay" */
  delayMs?: number;
  /** how many answers of each tile the rule spoils; absent means without end */
  times?: number;
}

/** What the faults do to one answer. */
export interface TileFaultEffect {
  errors: Map<string, string>;
  /** tiles answered with a given value in place of their data */
  values: Map<string, unknown>;
  missing: Set<string>;
  delayMs: number;
}

interface ActiveRule extends TileFaultRule {
  keySet: Set<string> | null;
  used: Map<string, number>;
}

export class TileFaults {
  private rules: ActiveRule[] = [];

  add(rule: TileFaultRule): void {
    this.rules.push({ ...rule, keySet: rule.keys ? new Set(rule.keys) : null, used: new Map() });
  }

  clear(): void {
    this.rules = [];
  }

  get size(): number {
    return this.rules.length;
  }

  /** Applies the rules to the keys of one answer, using up one of each matching rule's times per tile. */
  apply(keys: readonly string[]): TileFaultEffect {
    const effect: TileFaultEffect = { errors: new Map(), values: new Map(), missing: new Set(), delayMs: 0 };
    for (const key of keys) {
      for (const rule of this.rules) {
        if (rule.keySet && !rule.keySet.has(key)) continue;
        const used = rule.used.get(key) ?? 0;
        if (rule.times !== undefined && used >= rule.times) continue;
        rule.used.set(key, used + 1);
        if (rule.kind === 'delay') effect.delayMs = Math.max(effect.delayMs, rule.delayMs ?? 0);
        else if (rule.kind === 'missing') effect.missing.add(key);
        // the first rule that replaces the tile's data wins
        else if (effect.errors.has(key) || effect.values.has(key)) continue;
        else if (rule.kind === 'value') effect.values.set(key, rule.value);
        else effect.errors.set(key, rule.error ?? 'TIMEOUT');
      }
    }
    return effect;
  }
}
