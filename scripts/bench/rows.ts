// One benchmark figure beside its baseline, and the table every section's figures are printed in.
export type Row = {
  figure: string;
  value: number;
  unit: string;
  baseline?: number;
  baselineName?: string;
  /**
   * `<= 1.2x` / `>= 0.5x`: the ratio to the baseline; `<= 100 ms`, `>= 90`: the figure itself;
   * `within 30 ms`: at most that far above the baseline (the figure itself when there is none).
   */
  goal?: string;
  note?: string;
};

// NaN for no values, printed as an empty cell.
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

/** Whether the row meets its goal; undefined when it has none, or one not written in a form above. */
export function meets(row: Row): boolean | undefined {
  const goal = row.goal?.trim();
  if (!goal || !Number.isFinite(row.value)) return undefined;
  const within = /^within\s+([\d.]+)/.exec(goal);
  if (within) return row.value - (row.baseline ?? 0) <= Number(within[1]);
  const bound = /^(<=|>=)\s*([\d.]+)\s*(x?)/.exec(goal);
  if (!bound) return undefined;
  const [, sense, limit, ratio] = bound;
  if (ratio && !row.baseline) return undefined;
  const figure = ratio ? row.value / row.baseline! : row.value;
  return sense === '<=' ? figure <= Number(limit) : figure >= Number(limit);
}

const format = (value: number | undefined, unit: string) =>
  value === undefined || Number.isNaN(value) ? '' : `${Number.isInteger(value) || value >= 100 ? value.toFixed(0) : value.toFixed(1)}${unit ? ` ${unit}` : ''}`;

/** A Markdown table: figure, ours, baseline, ratio, goal, and a mark on each goal missed. */
export function table(rows: Row[]): string {
  const lines = ['| Figure | Ours | Baseline | Ratio | Goal | Met |', '|---|---|---|---|---|---|'];
  for (const row of rows) {
    const base = row.baseline === undefined ? '' : `${format(row.baseline, row.unit)} (${row.baselineName ?? 'baseline'})`;
    const ratio = row.baseline ? `${(row.value / row.baseline).toFixed(2)}x` : '';
    const figure = row.note ? `${row.figure}; ${row.note}` : row.figure;
    const met = meets(row);
    const mark = met === undefined ? '' : met ? 'yes' : '**missed**';
    lines.push(`| ${figure} | ${format(row.value, row.unit)} | ${base} | ${ratio} | ${row.goal ?? ''} | ${mark} |`);
  }
  return lines.join('\n');
}

/** Rounds of each figure (BENCH_RUNS shortens a trial run; the committed figures use the default). */
export const RUNS = Number(process.env.BENCH_RUNS) || 9;
