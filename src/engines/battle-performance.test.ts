/*
 * Checks the battle frame pacer against made-up timestamps, so the runs are repeatable and wait
 * for no real time. `due` calls decide which refreshes run, `sample` calls report frame costs and
 * may move the quality tier, and `snapshot` and `figures` show the resulting state. A pacer
 * remembers its deadline, last sample time and average between calls, so `feed` and `atTier`
 * return the time they reached and later steps carry on from there; restarting the clock would
 * distort the gaps it scores.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_BATTLE_PERFORMANCE } from './battle-performance';

/**
 * Intervals in ms, about 16.67 here and 33.33 below, built with the same division the pacer uses
 * so that budgets can be compared exactly.
 */
const HZ60 = 1000 / 60;
const HZ30 = 1000 / 30;

const phone = () => TAVREK_BATTLE_PERFORMANCE.create({ enabled: true });

/** Feeds `count` frames of `cost` ms, one every `gap` ms from `start`; returns the 1-based samples that changed the tier. */
function feed(pacer: ReturnType<typeof phone>, count: number, gap: number, start: number, cost = 2) {
  const changes: number[] = [];
  // Counting from 1 puts the first frame one gap after `start`, so passing an earlier `end` as
  // `start` continues the cadence without repeating a timestamp.
  for (let n = 1; n <= count; n += 1) {
    if (pacer.sample(cost, start + n * gap, false)) changes.push(n);
  }
  return { changes, end: start + count * gap };
}

/** Drives the pacer to the lowest tier with frames missing every second refresh. */
function atTier(pacer: ReturnType<typeof phone>, tier: number): number {
  let now = 0;
  // On a fresh pacer the first frame scores 2 and the next ones 33.33 - 16.67 + 6 = 22.67, so the
  // average passes 14 at sample 10 and the tier rises at sample 39, just inside a batch of 40. The
  // 3000 ms jump outlasts the 2500 ms hold before the next change, and as a stall it adds no
  // missed-refresh pressure.
  while (pacer.snapshot().tier < tier) now = feed(pacer, 40, HZ30, now + 3000).end;
  return now;
}

describe('frame pacer, disabled', () => {
  const pacer = TAVREK_BATTLE_PERFORMANCE.create();

  it('runs every refresh and never measures', () => {
    // An enabled pacer would run the refresh at 0 and skip the other three, whose deadline would
    // be 16.67.
    for (const now of [0, 0.1, 0.2, 5]) expect(pacer.due(now, false)).toBe(true);
    // A disabled pacer still records these 40 ms costs for its figures, but returns before scoring
    // them.
    expect(feed(pacer, 400, HZ30, 0, 40).changes).toEqual([]);
    expect(pacer.reduced()).toBe(false);
    expect(pacer.snapshot()).toMatchObject({ enabled: false, tier: 0, skipped: 0 });
  });

  it.each([
    [3, 1.75],
    [1.5, 1.5],
  ])('caps the pixel ratio: dpr %s gives %s', (dpr, ratio) => {
    // The display scale of 2 must have no effect here: it is multiplied in only when the pacer is
    // enabled.
    expect(pacer.ratio(1280, 720, dpr, false, 2)).toBe(ratio);
  });
});

describe('frame pacer, pacing', () => {
  it('runs every second refresh of a 120 Hz display at 60 Hz', () => {
    const pacer = phone();
    const ran = Array.from({ length: 12 }, (_, n) => pacer.due((n * 1000) / 120, false));
    expect(ran).toEqual([true, false, true, false, true, false, true, false, true, false, true, false]);
    expect(pacer.snapshot()).toMatchObject({ drawn: 6, skipped: 6 });
  });

  it('paces an idle battle at 30 Hz on a 60 Hz display', () => {
    const pacer = phone();
    const ran = Array.from({ length: 6 }, (_, n) => pacer.due(n * HZ60, true));
    expect(ran).toEqual([true, false, true, false, true, false]);
  });

  it.each([
    [0.4, true],
    [0.6, false],
  ])('a refresh %s ms before the deadline runs: %s', (early, runs) => {
    const pacer = phone();
    pacer.due(0, false);
    // The run at 0 sets the deadline to 16.67 and the tolerance is 0.5 ms, so 0.4 early passes and
    // 0.6 early is skipped.
    expect(pacer.due(HZ60 - early, false)).toBe(runs);
  });

  it('keeps the phase grid after a late refresh', () => {
    const pacer = phone();
    expect(pacer.due(0, true)).toBe(true);
    expect(pacer.due(HZ30 + HZ30 / 2, true)).toBe(true); // half an interval late
    // The run at 50 was 16.67 late, so the deadline became 50 + 33.33 - 16.67 = 66.67. Counting a
    // full interval from the late run would give 83.33 and skip the refresh at 66.67 as well.
    expect(pacer.due(2 * HZ30 - 1, true)).toBe(false);
    expect(pacer.due(2 * HZ30, true)).toBe(true);
  });

  it('runs the next refresh after a reset whatever the deadline was', () => {
    const pacer = phone();
    pacer.due(1000, false);
    expect(pacer.due(1001, false)).toBe(false);
    pacer.reset();
    // Reset zeroes the stored period, so the next call sees a new interval and takes its own time
    // as the deadline.
    expect(pacer.due(1002, false)).toBe(true);
  });

  it('restarts the phase when the battle turns idle', () => {
    const pacer = phone();
    pacer.due(0, false);
    // The interval changes from 16.67 to 33.33, which moves the deadline from 16.67 to 5; the
    // following one is then 38.33, so 21.67 is skipped.
    expect(pacer.due(5, true)).toBe(true);
    expect(pacer.due(5 + HZ60, true)).toBe(false);
  });
});

describe('frame pacer, tiers', () => {
  it('drops a tier after 30 slow samples: frames missing every second refresh rise at the 36th', () => {
    const pacer = phone();
    const { end } = feed(pacer, 200, HZ60, 0); // a steady average of 6
    expect(pacer.snapshot().averageMs).toBeCloseTo(6, 6);
    // Starting from 6, the average is 22.67 - 16.67 × 0.9^n and first exceeds 14 at n = 7; 29 more
    // slow samples make the run of 30 at 36.
    const { changes } = feed(pacer, 40, HZ30, end);
    expect(changes).toEqual([36]);
    expect(pacer.snapshot().tier).toBe(1);
    expect(pacer.reduced()).toBe(true);
  });

  it('holds a tier for 2500 ms while the slow run keeps counting', () => {
    const pacer = phone();
    // The slow run is long enough 1000 ms after the first change; the second waits for the hold.
    const [first, second, ...more] = feed(pacer, 200, HZ30, 0).changes;
    // At tier 2 the target is 30 Hz, so these frames are on time and score 6, and too few remain
    // for the 360 fast samples a climb needs.
    expect(more).toEqual([]);
    expect((second - first) * HZ30).toBeGreaterThanOrEqual(2500);
    expect((second - first - 1) * HZ30).toBeLessThan(2500);
    expect(pacer.snapshot().tier).toBe(2);
  });

  it('never goes below the lowest tier, where auto runs at 30 Hz and on-time frames score 6', () => {
    const pacer = phone();
    const now = atTier(pacer, 2);
    expect(pacer.snapshot().targetHz).toBe(30);
    // The cost of 40 outweighs the gap score of 66.67 - 33.33 + 6 = 39.33, so the average stays
    // slow and only the tier limit prevents a change.
    expect(feed(pacer, 100, HZ30 * 2, now + 3000, 40).changes).toEqual([]);
    expect(pacer.snapshot().tier).toBe(2);
    const calm = phone();
    // 300 frames settle the average yet stay short of the 360 that would climb a tier and restore
    // the 60 Hz target.
    feed(calm, 300, HZ30, atTier(calm, 2) + 3000);
    expect(calm.snapshot().averageMs).toBeCloseTo(6, 6);
  });

  it('climbs back one tier at the 360th sample in a row whose average is below 8', () => {
    const pacer = phone();
    let now = atTier(pacer, 1) + 3000;
    let firstFast = 0;
    const changes: number[] = [];
    for (let n = 1; n <= 500; n += 1) {
      now += HZ60;
      if (pacer.sample(2, now, false)) changes.push(n);
      if (firstFast === 0 && pacer.snapshot().averageMs < 8) firstFast = n;
    }
    expect(firstFast).toBeGreaterThan(1);
    // The first fast sample counts as 1, so the 360th is 359 later. The average has to decay from
    // about 22 first, which puts the change near sample 379 of the 500.
    expect(changes).toEqual([firstFast + 359]);
    expect(pacer.snapshot().tier).toBe(0);
    expect(pacer.reduced()).toBe(false);
  });

  it('measures nothing while idle, and the next frame has no gap', () => {
    const pacer = phone();
    feed(pacer, 10, HZ60, 0);
    expect(pacer.sample(50, 1000, true)).toBe(false);
    const before = pacer.snapshot().averageMs;
    pacer.sample(3, 2000, false);
    pacer.sample(3, 2000 + 10 * HZ60, true);
    // Measured, this 20-refresh gap would score far above the cost.
    pacer.sample(3, 2000 + 20 * HZ60, false);
    // Two scores of 3 at weight 0.1 leave 0.9 × 0.9 = 0.81 of the old average and add 0.09 + 0.1 =
    // 0.19 of 3. The idle cost of 50 must not appear.
    expect(pacer.snapshot().averageMs).toBeCloseTo(0.81 * before + 0.19 * 3, 6);
  });

  it('ignores stalls of 250 ms or more beyond the frame cost', () => {
    const pacer = phone();
    pacer.sample(3, 0, false);
    pacer.sample(3, 300, false);
    expect(pacer.snapshot().averageMs).toBeCloseTo(3, 6);
    pacer.sample(3, 300 + 100, false);
    // The stall still updated the last sample time, so this gap is 100, not 400, and scores 100 -
    // 16.67 + 6 = 89.33.
    expect(pacer.snapshot().averageMs).toBeCloseTo(0.9 * 3 + 0.1 * (100 - HZ60 + 6), 6);
  });

  it('reset keeps the tier and the smoothed pressure', () => {
    const pacer = phone();
    atTier(pacer, 1);
    const { averageMs } = pacer.snapshot();
    pacer.reset();
    // Only the deadline, the last sample time and the slow and fast runs are dropped, so a pause
    // does not restore full quality.
    expect(pacer.snapshot()).toMatchObject({ tier: 1, averageMs });
  });
});

describe('frame pacer, rate', () => {
  it.each([
    [{ frameRate: 30 }, true, '30'],
    [{ frameRate: '60' }, true, '60'],
    [{ frameRate: 90 }, false, 'auto'],
    [{}, false, 'auto'],
    [null, false, 'auto'],
  ])('configure(%j) from auto answers %s', (settings, changed, frameRate) => {
    const pacer = phone();
    // True means the stored rate changed. 90 is read as auto, which is already set, so it answers
    // false.
    expect(pacer.configure(settings as never)).toBe(changed);
    expect(pacer.snapshot().frameRate).toBe(frameRate);
  });

  it('a fixed rate holds whatever the tier, and the same rate again keeps the tier', () => {
    const pacer = phone();
    pacer.configure({ frameRate: '60' });
    atTier(pacer, 2);
    expect(pacer.snapshot().targetHz).toBe(60);
    expect(pacer.configure({ frameRate: '60' })).toBe(false);
    expect(pacer.snapshot().tier).toBe(2);
  });

  it('a rate change returns to tier 0 and may change tier at once, keeping the frame counts', () => {
    const pacer = phone();
    const now = atTier(pacer, 1);
    pacer.due(now, false);
    const { drawn } = pacer.snapshot();
    expect(pacer.configure({ frameRate: '30' })).toBe(true);
    // The average restarts with the tier, because the old scores were measured against another
    // interval.
    expect(pacer.snapshot()).toMatchObject({ tier: 0, averageMs: 0, drawn, targetHz: 30 });
    expect(pacer.due(now + 1, false)).toBe(true);
    // No hold after a rate change: 30 slow samples raise the tier within 2500 ms of the last change.
    expect(feed(pacer, 30, 50, now + 2, 40).changes).toEqual([30]);
  });

  it('phone pixel ratio follows the device pixels the host displays', () => {
    // 3 × 0.5 = 1.5; the width, height and configuration flag play no part.
    expect(phone().ratio(1280, 720, 3, true, 0.5)).toBe(1.5);
    expect(phone().ratio(1280, 720)).toBe(1);
  });
});

describe('frame pacer, figures', () => {
  it('reports each measured frame beside the interval of the rate it ran at, idle ones at 30 Hz', () => {
    const pacer = phone();
    expect(pacer.figures()).toEqual({ count: 0, costs: [], budgets: [] });
    pacer.sample(3, 0, false);
    pacer.sample(9, HZ60, true);
    const now = atTier(pacer, 2);
    pacer.sample(20, now + HZ30, false);
    const figures = pacer.figures();
    expect(figures.costs.slice(0, 2)).toEqual([3, 9]);
    // The idle frame gets the 30 Hz budget although the tier is still 0.
    expect(figures.budgets.slice(0, 2)).toEqual([HZ60, HZ30]);
    expect([figures.costs.at(-1), figures.budgets.at(-1)]).toEqual([20, HZ30]);
    expect(figures.costs).toHaveLength(figures.count);
  });

  it('keeps the latest 2048 frames, oldest first, and counts them all', () => {
    const pacer = phone();
    for (let n = 1; n <= 2100; n += 1) pacer.sample(n / 1000, n * HZ60, false);
    const figures = pacer.figures();
    expect(figures.count).toBe(2100);
    expect(figures.costs).toHaveLength(2048);
    // 2100 - 2048 = 52 frames were overwritten, so the oldest one left is the 53rd. Frames 2049 to
    // 2100 sit in slots 0 to 51, and reading from slot 52 with wrap-around restores the order.
    expect(figures.costs[0]).toBe(53 / 1000);
    expect(figures.costs.at(-1)).toBe(2100 / 1000);
    expect(figures.costs.every((cost, n) => n === 0 || cost > figures.costs[n - 1])).toBe(true);
  });
});
