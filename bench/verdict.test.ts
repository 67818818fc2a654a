// The bench's statistics on made-up samples.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bootstrap, judge, median, pairedRatio, sampleUntilDecided, type Pair, type Target } from './verdict';

/** Runs whose ratios are given, on references that swing as a machine's load does. */
const pairs = (ratios: readonly number[]): Pair[] => ratios.map((r, i) => [r * (100 + ((i * 37) % 200)), 100 + ((i * 37) % 200)]);

const ratioTarget: Target<Pair> = { what: 'app / reference', limit: 1.2, ratio: (run) => run };

/** P(X >= m) for X ~ Bin(n, p). */
function atLeast(m: number, n: number, p: number): number {
  let sum = 0;
  let choose = 1;
  for (let j = 0; j <= n; j++) {
    if (j >= m) sum += choose * p ** j * (1 - p) ** (n - j);
    choose = (choose * (n - j)) / (j + 1);
  }
  return sum;
}

describe('median', () => {
  const cases: [readonly number[], number][] = [
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
  ];
  for (const [xs, m] of cases) it(`of ${xs.join(', ')} is ${m}`, () => assert.equal(median(xs), m));
  it('of nothing is no number', () => assert.ok(Number.isNaN(median([]))));
});

describe('the interval', () => {
  it("is the exact bootstrap's percentiles of a median", () => {
    // The median of a resample of 11 distinct values is at most the k-th smallest when at least six
    // draws are: P = P(Bin(11, k/11) >= 6). The 2.5 % and 97.5 % points fall where that crosses them.
    const n = 11;
    const ratios = Array.from({ length: n }, (_, i) => 1 + (i + 1) / 100);
    const below = Array.from({ length: n + 1 }, (_, k) => atLeast(6, n, k / n));
    const low = below.findIndex((p) => p > 0.025);
    const high = below.findIndex((p) => p >= 0.975);
    // Each point is clear of its tail's edge on both sides, so that 10 000 resamples cannot cross it.
    for (const [k, edge] of [[low, 0.025], [high, 0.975]] as const) {
      assert.ok(below[k]! - edge > 0.015 && edge - below[k - 1]! > 0.015, `k ${k}`);
    }
    const shuffled = [...ratios].reverse();
    assert.deepEqual(bootstrap(pairs(shuffled), pairedRatio), { figure: ratios[5], low: ratios[low - 1], high: ratios[high - 1] });
  });

  it('keeps the two sides of a run together: a load that slows both leaves the ratio exact', () => {
    // Every run's app takes 1.1 times its reference, on references from 100 to 300 ms.
    const interval = bootstrap(pairs(Array(15).fill(1.1)), pairedRatio);
    for (const x of [interval.figure, interval.low, interval.high]) assert.ok(Math.abs(x - 1.1) < 1e-12);
  });

  it('is the same for the same sample', () => {
    // Thirty runs: the interval's ends fall inside the sample, where the resamples drawn move them.
    const sample = pairs(Array.from({ length: 30 }, (_, i) => 1 + ((i * 7) % 30) / 100));
    // Few resamples, whose draws show in the interval.
    const few = { resamples: 200 };
    assert.deepEqual(bootstrap(sample, pairedRatio, few), bootstrap(sample, pairedRatio, few));
    const seeds = [1, 2, 3, 4, 5].map((seed) => JSON.stringify(bootstrap(sample, pairedRatio, { ...few, seed })));
    assert.ok(new Set(seeds).size > 1, 'the seed draws the resamples');
  });
});

describe('the verdict on a sample', () => {
  const cases: [what: string, ratios: number[], verdict: string][] = [
    ['clearly within the limit', [1.0, 1.02, 0.98, 1.01, 0.99, 1.03, 1.0], 'holds'],
    ['clearly beyond it', [1.5, 1.45, 1.55, 1.48, 1.52, 1.5, 1.47], 'does not hold'],
    ['straddling it', [1.1, 1.3, 1.15, 1.25, 1.2, 1.05, 1.35], 'undecided'],
  ];
  for (const [what, ratios, verdict] of cases) {
    it(`${what}: ${verdict}`, () => assert.equal(judge(ratioTarget, pairs(ratios)).verdict, verdict));
  }

  it('leaves a ratio on a reference too close to the timer unjudged, and the absolute limit judges', () => {
    // 2.7 against 2.6 ms: a ratio beyond 1 that says nothing, well within 16 ms.
    const runs: Pair[] = Array.from({ length: 9 }, (_, i) => [2.6 + (i % 3) * 0.1, 2.6 - (i % 2) * 0.1]);
    const ratio = judge({ what: 'switch, app / plain page', limit: 1, ratio: (run: Pair) => run, floor: 10 }, runs);
    assert.equal(ratio.verdict, 'not judged');
    assert.ok(ratio.reference! < 10);
    assert.equal(judge({ what: 'switch', limit: 16, unit: ' ms', value: (run: Pair) => run[0] }, runs).verdict, 'holds');
    // The same runs ten times as long are judged.
    assert.notEqual(judge({ what: 'switch, app / plain page', limit: 1, ratio: ([a, r]: Pair) => [a * 10, r * 10], floor: 10 }, runs).verdict, 'not judged');
  });
});

describe('sampling until decided', () => {
  /** A measurement that gives these runs' ratios in turn, counting what it was asked for. */
  function measurement(ratios: readonly number[]) {
    const sample = pairs(ratios);
    let taken = 0;
    return {
      take: () => {
        if (taken >= sample.length) throw new Error('asked for more runs than the cap');
        return Promise.resolve(sample[taken++]!);
      },
      taken: () => taken,
    };
  }
  const sampling = { runs: 5, step: 3, cap: 20 };

  it('stops at the first runs when they decide', async () => {
    const m = measurement(Array(20).fill(1.0));
    const runs = await sampleUntilDecided(m.take, [ratioTarget], sampling);
    assert.equal(m.taken(), 5);
    assert.equal(judge(ratioTarget, runs).verdict, 'holds');
  });

  it('takes more runs while a target straddles its limit, and stops once they resolve it', async () => {
    // A noisy start (one run slowed by a build next door), then steady runs under the limit.
    const m = measurement([1.0, 1.35, 1.05, 1.3, 1.1, ...Array(15).fill(1.05)]);
    const rounds: [runs: number, undecided: number][] = [];
    const runs = await sampleUntilDecided(m.take, [ratioTarget], sampling, (r, undecided) => rounds.push([r.length, undecided.length]));
    assert.equal(judge(ratioTarget, runs).verdict, 'holds');
    assert.ok(runs.length > 5 && runs.length < 20, `${runs.length} runs`);
    // Judged after the first five and after each three more; every round but the last left it open.
    assert.deepEqual(
      rounds,
      rounds.map((_, i) => [5 + 3 * i, i === rounds.length - 1 ? 0 : 1]),
    );
  });

  it('stops at the cap while it still straddles, undecided', async () => {
    const m = measurement(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 1.1 : 1.3)));
    const runs = await sampleUntilDecided(m.take, [ratioTarget], sampling);
    assert.equal(m.taken(), 20);
    const { verdict, interval } = judge(ratioTarget, runs);
    assert.equal(verdict, 'undecided');
    assert.ok(interval.low <= 1.2 && interval.high > 1.2);
  });

  it('goes on for any target of the measurement left undecided', async () => {
    const m = measurement(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 1.1 : 1.3)));
    const decided: Target<Pair> = { what: 'reference', limit: 1000, unit: ' ms', value: ([, r]) => r };
    await sampleUntilDecided(m.take, [decided, ratioTarget], sampling);
    assert.equal(m.taken(), 20);
  });

  it('takes no more for a ratio that is not judged', async () => {
    const m = measurement(Array(20).fill(1.2));
    const fast: Target<Pair> = { what: 'fast', limit: 1.2, ratio: ([a, r]) => [a / 100, r / 100], floor: 10 };
    await sampleUntilDecided(m.take, [fast], sampling);
    assert.equal(m.taken(), 5);
  });
});
