/** One line of the table: a figure of the app beside the same figure of its baseline. */
export interface Figure {
  id: string;
  label: string;
  app: string;
  baseline: string;
  /** App against baseline, as printed ("1.23×"), or "" when the figure is not a ratio. */
  ratio: string;
  goal: string;
  /** "yes" / "no" against the goal; "—" when the figure has no goal; "n/a" when not measured. */
  met: 'yes' | 'no' | '—' | 'n/a';
  note?: string;
}

export const times = (value: number) => `${value.toFixed(2)}×`;
export const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
export const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
export const verdict = (met: boolean): Figure['met'] => (met ? 'yes' : 'no');

/** The spread of the runs behind a median, for the note column. */
export function spread(values: readonly number[], format: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(sorted[0])}–${format(sorted[sorted.length - 1])}, n=${values.length}`;
}

/** The rows of a figure that could not be measured, with the reason in place of numbers. */
export function notMeasured(id: string, label: string, goal: string, reason: string): Figure {
  return { id, label, app: 'n/a', baseline: 'n/a', ratio: '', goal, met: 'n/a', note: reason };
}

export function table(figures: readonly Figure[]): string {
  const head = ['#', 'Figure', 'Tavilo', 'Baseline', 'Ratio', 'Goal', 'Met', 'Runs / note'];
  const rows = figures.map((f) => [
    f.id,
    f.label,
    f.app,
    f.baseline,
    f.ratio,
    f.goal,
    f.met,
    f.note ?? '',
  ]);
  const cells = [head, ...rows].map((row) => row.map((cell) => cell.replace(/\|/g, '/')));
  const widths = head.map((_, c) => Math.max(...cells.map((row) => row[c].length)));
  const line = (row: string[]) => `| ${row.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}
