// The bench's arithmetic: medians, percentiles, the spread of a series and the verdict on a target.

const sorted = (xs: readonly number[]): number[] => [...xs].sort((a, b) => a - b);

export function median(xs: readonly number[]): number {
  const s = sorted(xs);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
}

/** Nearest-rank percentile. */
export function percentile(xs: readonly number[], p: number): number {
  return sorted(xs)[Math.max(0, Math.ceil((p / 100) * xs.length) - 1)] ?? NaN;
}

export function range(xs: readonly number[]): string {
  return `median ${median(xs).toFixed(0)}  min ${Math.min(...xs).toFixed(0)}  max ${Math.max(...xs).toFixed(0)}`;
}

/** A bound a figure must keep: at most, under, at least, or within ± the limit. */
export interface Target {
  op: '<=' | '<' | '>=' | 'within';
  limit: number;
}

export function meets(value: number, { op, limit }: Target): boolean {
  if (!Number.isFinite(value)) return false;
  switch (op) {
    case '<=':
      return value <= limit;
    case '<':
      return value < limit;
    case '>=':
      return value >= limit;
    case 'within':
      return Math.abs(value) <= limit;
  }
}

/** "target <= 150: met", as printed beside a figure. */
export function verdict(value: number, target: Target): string {
  const op = target.op === 'within' ? 'within ±' : `${target.op} `;
  return `target ${op}${target.limit}: ${meets(value, target) ? 'met' : 'NOT met'}`;
}
