/** The start-up bench's figures as text: medians with their spread, ratios and verdicts. */

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length === 0
      ? Number.NaN
      : sorted.length % 2 === 1
        ? sorted[mid]!
        : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return {
    median,
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    count: sorted.length,
  };
}

export const ms = (value: number): string =>
  Number.isFinite(value) ? `${Math.round(value)} ms` : '—';
export const kb = (value: number): string =>
  Number.isFinite(value) ? `${(value / 1024).toFixed(0)} KB` : '—';

function described(s: Spread, unit: (v: number) => string): string {
  if (s.count === 0) return '—';
  return `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
}

/** One line: a label, the blank app's figure, ours, and their ratio. */
export function comparisonRow(
  label: string,
  blank: readonly number[] | null,
  ours: readonly number[],
  unit: (v: number) => string = ms,
): string {
  const o = spread(ours);
  const b = blank === null ? null : spread(blank);
  const ratio = b !== null && b.median > 0 ? `${(o.median / b.median).toFixed(2)}×` : '';
  const blankText = b === null ? '' : described(b, unit);
  return `  ${label.padEnd(58)} ${blankText.padEnd(26)} ${described(o, unit).padEnd(26)} ${ratio}`;
}

export function tableHeading(title: string): string {
  return `\n${title}\n  ${''.padEnd(58)} ${'blank app'.padEnd(26)} ${'ours'.padEnd(26)} ratio`;
}

/** A budget's verdict line: "within", "OVER" or "NOT MEASURED". */
export function verdictLine(label: string, value: number, limit: number, unit = ''): string {
  const state = !Number.isFinite(value) ? 'NOT MEASURED' : value <= limit ? 'within' : 'OVER';
  const shown = Number.isFinite(value) ? value.toFixed(unit === '' ? 2 : 0) : '—';
  return `  ${state.padEnd(12)} ${label}: ${shown}${unit} (budget ${limit}${unit})`;
}

/** Blocking time: every long task's part beyond 50 ms, for tasks that start in [from, to). */
export function totalBlockingTime(
  longTasks: readonly (readonly [number, number])[],
  from: number,
  to: number,
): number {
  return longTasks
    .filter(([start]) => start >= from && start < to)
    .reduce((sum, [start, duration]) => sum + Math.max(0, Math.min(duration, to - start) - 50), 0);
}
