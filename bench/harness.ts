// Tools shared by the benchmarks.

export interface Reporter {
  /** Prints one named figure. */
  figure(name: string, value: number, unit?: string): void;
}

export type Bench = (report: Reporter) => Promise<void> | void;

/**
 * Median time in nanoseconds of one call of `fn`, measured in batches so that timer
 * resolution does not dominate. Runs a warm-up first.
 */
export async function timeNs(fn: () => unknown, { batch = 100, rounds = 30, warmup = 200 } = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) await fn();
    samples.push(Number(process.hrtime.bigint() - start) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

/** Same as `timeNs` for synchronous work, without the await per call. */
export function timeSyncNs(fn: () => unknown, { batch = 100, rounds = 30, warmup = 200 } = {}): number {
  for (let i = 0; i < warmup; i++) fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    samples.push(Number(process.hrtime.bigint() - start) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}
