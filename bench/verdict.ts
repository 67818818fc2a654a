// The bench's verdicts: a figure with its 95 % interval from a bootstrap over its runs, judged
// against its limit by the whole interval, and more runs while the interval straddles the limit.

/** One run's figure of the app and of its reference, measured side by side. */
export type Pair = readonly [app: number, reference: number];

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Numbers in [0, 1) from a seed (mulberry32): the same sample always gets the same interval. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Interval {
  figure: number;
  low: number;
  high: number;
}

export interface BootstrapOptions {
  resamples?: number;
  level?: number;
  seed?: number;
}

/**
 * The statistic of the runs and its percentile bootstrap interval: each resample draws whole runs
 * with replacement, so that the two sides of a run stay together.
 */
export function bootstrap<Run>(runs: readonly Run[], statistic: (runs: readonly Run[]) => number, options: BootstrapOptions = {}): Interval {
  const { resamples = 10_000, level = 0.95, seed = 1 } = options;
  if (runs.length === 0) return { figure: NaN, low: NaN, high: NaN };
  const random = seeded(seed);
  const stats = new Float64Array(resamples);
  const resample: Run[] = new Array<Run>(runs.length);
  for (let b = 0; b < resamples; b++) {
    for (let i = 0; i < runs.length; i++) resample[i] = runs[Math.floor(random() * runs.length)]!;
    stats[b] = statistic(resample);
  }
  stats.sort();
  const tail = (1 - level) / 2;
  return { figure: statistic(runs), low: stats[Math.floor(tail * resamples)]!, high: stats[Math.ceil((1 - tail) * resamples) - 1]! };
}

/** The median of each run's own ratio: a load that slows both sides of one run cancels out. */
export const pairedRatio = (pairs: readonly Pair[]): number => median(pairs.map(([app, reference]) => app / reference));

export type Verdict = 'holds' | 'does not hold' | 'undecided';

/** Holds when the whole interval is within the limit, does not when it is wholly beyond it. */
export function verdict({ low, high }: Interval, limit: number): Verdict {
  if (high <= limit) return 'holds';
  if (low > limit) return 'does not hold';
  return 'undecided';
}

/**
 * A target on the runs of one measurement: the ratio of the app to its reference in each run, or
 * the app's figure alone against an absolute limit.
 */
export type Target<Run> =
  | {
      what: string;
      limit: number;
      ratio: (run: Run) => Pair;
      /** A reference whose median is under it (ms) is too close to the timer's resolution to divide by. */
      floor?: number;
    }
  | { what: string; limit: number; unit: string; value: (run: Run) => number };

export interface Judgement {
  interval: Interval;
  verdict: Verdict | 'not judged';
  /** The reference's median, of a ratio. */
  reference?: number;
}

export function judge<Run>(target: Target<Run>, runs: readonly Run[], options?: BootstrapOptions): Judgement {
  if ('value' in target) {
    const interval = bootstrap(runs.map(target.value), median, options);
    return { interval, verdict: verdict(interval, target.limit) };
  }
  const pairs = runs.map(target.ratio);
  const interval = bootstrap(pairs, pairedRatio, options);
  const reference = median(pairs.map(([, r]) => r));
  if (target.floor !== undefined && reference < target.floor) return { interval, verdict: 'not judged', reference };
  return { interval, verdict: verdict(interval, target.limit), reference };
}

export interface Sampling {
  /** Runs taken before the first judgement. */
  runs: number;
  /** Runs added each time a target is still undecided. */
  step: number;
  /** The most runs in all. */
  cap: number;
}

/**
 * The runs of one measurement: `runs` of them, then `step` more at a time while one of its targets
 * straddles its limit, up to `cap`. `judged` hears each judgement, to tell what the bench is doing.
 */
export async function sampleUntilDecided<Run>(
  take: () => Promise<Run>,
  targets: readonly Target<Run>[],
  sampling: Sampling,
  judged: (runs: readonly Run[], undecided: readonly Target<Run>[]) => void = () => undefined,
): Promise<Run[]> {
  const runs: Run[] = [];
  let wanted = Math.min(sampling.runs, sampling.cap);
  for (;;) {
    while (runs.length < wanted) runs.push(await take());
    const undecided = targets.filter((t) => judge(t, runs).verdict === 'undecided');
    judged(runs, undecided);
    if (undecided.length === 0 || runs.length >= sampling.cap) return runs;
    wanted = Math.min(sampling.cap, runs.length + Math.max(1, sampling.step));
  }
}
