// The figures a list of spans is told by, and the lines that print them.

export type Stats = { min: number; median: number; max: number };

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const median =
    sorted.length % 2
      ? sorted[(sorted.length - 1) / 2]
      : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export const fixed = (digits: number) => (value: number) => value.toFixed(digits);

// A span's median and 95th percentile, as the summary line gives them: `120.0/180.0`.
export function medianP95(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  return `${stats(values).median.toFixed(1)}/${p95.toFixed(1)}`;
}

// A span's median and maximum in whole ms: `120/180`.
export function medianMax(values: number[]): string {
  const { median, max } = stats(values);
  return `${median.toFixed(0)}/${max.toFixed(0)}`;
}

// A measure's line: its label, then min / median / max.
export function line(label: string, values: number[], format: (value: number) => string): string {
  const { min, median, max } = stats(values);
  return `${label.padEnd(48)} ${[min, median, max].map(format).join(' / ')}`;
}

// A figure for the summary line; a dash where it was not measured.
export const summary = (value: number | null | undefined, format: (value: number) => string) =>
  value === null || value === undefined ? '-' : format(value);

export const median = (values: number[]): number | null =>
  values.length > 0 ? stats(values).median : null;
