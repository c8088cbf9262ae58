// Medians and the printed table of the benchmark.

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Row {
  what: string;
  zuvo?: number;
  bare?: number;
  /** a ratio given directly (when it is not zuvo / bare of the medians) */
  ratio?: number;
  unit?: string;
  /** the ratio aimed at (ZUVO over bare Leaflet at most this) */
  target?: number;
}

function figure(v: number | undefined, unit = ''): string {
  if (v === undefined || !Number.isFinite(v)) return '';
  const digits = Math.abs(v) >= 100 ? 0 : 1;
  return v.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits }) + (unit ? ' ' + unit : '');
}

export function formatTable(rows: Row[]): string {
  const lines = [['', 'ZUVO', 'bare Leaflet', 'ratio', 'target']];
  for (const r of rows) {
    const ratio = r.ratio ?? (r.zuvo !== undefined && r.bare ? r.zuvo / r.bare : undefined);
    const verdict = r.target !== undefined && ratio !== undefined ? (ratio <= r.target ? ' (met)' : ' (missed)') : '';
    lines.push([
      r.what,
      figure(r.zuvo, r.unit),
      figure(r.bare, r.unit),
      ratio === undefined ? '' : ratio.toFixed(2) + '×',
      r.target === undefined ? '' : '≤ ' + r.target + '×' + verdict,
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return lines.map((l) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')).join('\n');
}
