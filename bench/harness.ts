// Tools shared by the benchmarks. Each bench runs in a process of its own (bench/run.ts).

export interface Reporter {
  /** Prints one named figure, with the limit it is held to where it has one. */
  figure(name: string, value: number, unit?: string, limit?: string): void;
}

export type Bench = (report: Reporter) => Promise<void> | void;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

export interface Paired {
  /** Median time of one call of each side, in nanoseconds. */
  readonly subject: number;
  readonly reference: number;
  /** Median of the per-round ratios subject / reference. */
  readonly ratio: number;
}

export interface PairOptions {
  rounds?: number;
  /** Calls of each side per round, so that timer resolution does not dominate. */
  batch?: number;
  warmup?: number;
}

/**
 * Times two sides in rounds that run both, the side that goes first alternating from round to
 * round, so that a busy machine or a warming engine slows both alike.
 */
export async function paired(
  subject: () => unknown,
  reference: () => unknown,
  { rounds = 41, batch = 20, warmup = 200 }: PairOptions = {},
): Promise<Paired> {
  for (let i = 0; i < warmup; i++) {
    await subject();
    await reference();
  }
  const time = async (fn: () => unknown) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) await fn();
    return Number(process.hrtime.bigint() - start) / batch;
  };
  const a: number[] = [];
  const b: number[] = [];
  const r: number[] = [];
  for (let k = 0; k < rounds; k++) {
    let ta: number;
    let tb: number;
    if (k % 2 === 0) {
      ta = await time(subject);
      tb = await time(reference);
    } else {
      tb = await time(reference);
      ta = await time(subject);
    }
    a.push(ta);
    b.push(tb);
    r.push(ta / tb);
  }
  return { subject: median(a), reference: median(b), ratio: median(r) };
}

/** Same as `paired` for synchronous work, without an await per call. */
export function pairedSync(
  subject: () => unknown,
  reference: () => unknown,
  { rounds = 41, batch = 20, warmup = 200 }: PairOptions = {},
): Paired {
  for (let i = 0; i < warmup; i++) {
    subject();
    reference();
  }
  const time = (fn: () => unknown) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    return Number(process.hrtime.bigint() - start) / batch;
  };
  const a: number[] = [];
  const b: number[] = [];
  const r: number[] = [];
  for (let k = 0; k < rounds; k++) {
    const first = k % 2 === 0;
    const ta1 = first ? time(subject) : 0;
    const tb = time(reference);
    const ta = first ? ta1 : time(subject);
    a.push(ta);
    b.push(tb);
    r.push(ta / tb);
  }
  return { subject: median(a), reference: median(b), ratio: median(r) };
}

/** Median of the samples. */
export { median };

let sink = 0;

/**
 * Uses a text as its reader would: a character from the middle, which makes the engine join a
 * text built from pieces. The sum is kept, so the work cannot be dropped as unused.
 */
export function use(text: string): number {
  sink ^= text.charCodeAt(text.length >> 1);
  return sink;
}
