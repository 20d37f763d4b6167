// One benchmark figure beside its baseline, and the table every section's figures are printed in.
export type Row = {
  figure: string;
  value: number;
  unit: string;
  baseline?: number;
  baselineName?: string;
  goal?: string;
  note?: string;
};

// NaN for no values, printed as an empty cell.
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

const format = (value: number | undefined, unit: string) =>
  value === undefined || Number.isNaN(value) ? '' : `${value >= 100 ? value.toFixed(0) : value.toFixed(1)} ${unit}`;

/** A Markdown table: figure, ours, baseline, ratio, goal. */
export function table(rows: Row[]): string {
  const lines = ['| Figure | Ours | Baseline | Ratio | Goal |', '|---|---|---|---|---|'];
  for (const row of rows) {
    const base = row.baseline === undefined ? '' : `${format(row.baseline, row.unit)} (${row.baselineName ?? 'baseline'})`;
    const ratio = row.baseline ? `${(row.value / row.baseline).toFixed(2)}x` : '';
    const figure = row.note ? `${row.figure}; ${row.note}` : row.figure;
    lines.push(`| ${figure} | ${format(row.value, row.unit)} | ${base} | ${ratio} | ${row.goal ?? ''} |`);
  }
  return lines.join('\n');
}
