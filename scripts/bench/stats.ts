/** The median and the 95th percentile of a run's samples (nearest rank), and how many there were. */
export type Summary = { median: number; p95: number; count: number };

/** The value at rank ⌈q·n⌉ of the sorted samples: always one of the samples, never an interpolation. */
export function nearestRank(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) throw new Error('no samples');
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1]!;
}

export function summarise(samples: readonly number[]): Summary {
  if (samples.length === 0 || !samples.every(Number.isFinite)) {
    throw new Error(`samples must be finite numbers, not [${samples.join(', ')}]`);
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, p95: nearestRank(sorted, 0.95), count: sorted.length };
}
