// Medians and the printed tables of the benchmark.

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Row {
  what: string;
  /** the first figure column (ZUVO, or the repeat pass) */
  a?: number;
  /** the second figure column (bare Leaflet, or the first pass) */
  b?: number;
  /** a ratio given directly (when it is not a / b of the medians) */
  ratio?: number;
  unit?: string;
  /** the ratio aimed at: at most this */
  target?: number;
  /** where the target comes from, when it is worked out */
  targetText?: string;
}

function figure(v: number | undefined, unit = ''): string {
  if (v === undefined || !Number.isFinite(v)) return '';
  const digits = Math.abs(v) >= 100 ? 0 : 1;
  return v.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits }) + (unit ? ' ' + unit : '');
}

/**
 * The rows under a header naming the two figure columns and the ratio column; `times` follows
 * each ratio and target ("×" for ZUVO over bare Leaflet, nothing for a share).
 */
export function formatTable(rows: Row[], headers: [string, string, string], times = '×'): string {
  const lines = [['', ...headers, 'target']];
  for (const r of rows) {
    const ratio = r.ratio ?? (r.a !== undefined && r.b ? r.a / r.b : undefined);
    const verdict =
      r.target !== undefined && ratio !== undefined && Number.isFinite(ratio) ? (ratio <= r.target ? ' (met)' : ' (missed)') : '';
    const target = r.target === undefined ? '' : `≤ ${r.target.toFixed(2)}${times}${r.targetText ? ' ' + r.targetText : ''}${verdict}`;
    lines.push([
      r.what,
      figure(r.a, r.unit),
      figure(r.b, r.unit),
      ratio === undefined || !Number.isFinite(ratio) ? '' : ratio.toFixed(2) + times,
      target,
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return lines
    .map((l) =>
      l
        .map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
