/*
 * Checks the chest scene in two halves: the pose as a pure function of scene time, and the sheet
 * loading that has to survive slow, failed or late images. The pose tests need no page, because
 * they only pass seconds to `poseAt` and compare numbers. The loading tests build a fresh module
 * over a controlled host, then fire image events and advance a hand-driven clock, so the
 * seven-second limit is reached without waiting. Each module has its own cache, so a failed load
 * in one test cannot leak into another.
 */
import { describe, expect, it } from 'vitest';
import { type ChestHost, createChestModule, poseAt, timings } from './recruit-chest-scene';

describe('chest pose', () => {
  // Times sit on or near the phase borders, and a border belongs to the later phase. At 0.52 s the
  // pod is halfway through its 0.8 s fall, which gives a height of 1 - 0.5² = 0.75.
  it.each([
    [-3, { y: 1, phase: 'falling', frame: 0, dust: 0, shake: 0, burst: 0 }],
    [0, { y: 1, phase: 'falling', frame: 0, dust: 0, shake: 0, burst: 0 }],
    [0.52, { y: 0.75, phase: 'falling' }],
    [0.92, { y: 0, phase: 'settling', dust: 1, shake: 0, rock: 0 }],
    [1.43, { phase: 'unlocking', frame: 0, from: 0, to: 7, blend: 0 }],
    [1.6, { phase: 'opening' }],
    [1.78, { phase: 'radiance', burst: 0 }],
    [1.96, { frame: 7, from: 7, to: 11, blend: 0 }],
    [2.2, { frame: 11, from: 11, to: 11, blend: 0, light: 1 }],
    [2.45, { burst: 1, frame: 11 }],
    [9, { burst: 1, frame: 11, y: 0, rock: 0, dust: 0 }],
  ])('at %s s', (seconds, expected) => {
    const pose = poseAt(seconds);
    for (const [key, value] of Object.entries(expected)) {
      // Numbers are compared to nine decimals because sums such as 1.96 - 1.43 are not exact in
      // floating point; phases are compared exactly.
      if (typeof value === 'number') expect(pose[key as keyof typeof pose], key).toBeCloseTo(value, 9);
      else expect(pose[key as keyof typeof pose], key).toBe(value);
    }
  });

  it('bounces twice after the impact, then rests', () => {
    // The first bounce lasts 0.224 s, so its top is at 0.112 s, where the height is 0.0392 -
    // 0.0196 = 0.0196.
    const apex = poseAt(timings.impact + 0.112).y;
    expect(apex).toBeCloseTo(0.35 * 0.112 - (3.125 * 0.112 ** 2) / 2, 9);
    expect(poseAt(timings.impact + 0.224 + 0.01344).y).toBeGreaterThan(0);
    // The second bounce starts at 12% of the first one's speed, and height goes with the square of
    // speed, so its top is about 1.4% of the first.
    expect(poseAt(timings.impact + 0.224 + 0.01344).y).toBeLessThan(apex / 10);
    expect(poseAt(timings.impact + 0.26).y).toBe(0);
  });

  it('eases the lid and the burst without going back', () => {
    let last = poseAt(1.3);
    // The sweep starts before the first keyframe and ends after the cards are due, so it crosses
    // every blend boundary. The tiny slack absorbs rounding noise.
    for (let t = 1.31; t <= 2.6; t += 0.01) {
      const pose = poseAt(t);
      expect(pose.frame).toBeGreaterThanOrEqual(last.frame - 1e-12);
      expect(pose.burst).toBeGreaterThanOrEqual(last.burst - 1e-12);
      last = pose;
    }
    const mid = poseAt((1.78 + 2.45) / 2).burst;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
  });
});

/** A host whose images and timers move only when told. */
function controlledHost() {
  const timers: { at: number; run: () => void }[] = [];
  const images: (Partial<HTMLImageElement> & { src?: string })[] = [];
  let now = 0;
  const host: ChestHost = {
    makeImage: () => {
      const image = { decode: () => Promise.resolve() } as unknown as HTMLImageElement;
      images.push(image);
      return image;
    },
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (id) => {
      const index = timers.indexOf(id as (typeof timers)[number]);
      if (index >= 0) timers.splice(index, 1);
    },
    pixelRatio: () => 3,
  };
  const advance = (ms: number) => {
    now += ms;
    // `filter` makes a new array, so removing timers from the original during the loop skips none.
    // Due timers run in the order they were set.
    for (const timer of timers.filter((each) => each.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  return { host, images, advance };
}

describe('sheet preload', () => {
  it('fails after the load limit and stays failed; one load per rarity', async () => {
    const { host, images, advance } = controlledHost();
    const chest = createChestModule(host);
    const first = chest.preload('gold');
    expect(chest.preload()).toBe(first);
    expect(images).toHaveLength(1);
    expect(images[0].src).toBe('assets/recruit-chest-sequence-gold-v1.png');
    advance(6999);
    let settled: boolean | undefined;
    void first.then((ok) => {
      settled = ok;
    });
    // One microtask turn would deliver an already settled promise, so `undefined` afterwards means
    // that the load is truly still pending at 6999 ms.
    await Promise.resolve();
    expect(settled).toBeUndefined();
    advance(1);
    expect(await first).toBe(false);
    // By now the timeout has detached the handler, hence the optional call. Even a late load must
    // not turn the answer back to true.
    images[0].onload?.call(images[0] as HTMLImageElement, new Event('load'));
    expect(await chest.preload('gold')).toBe(false);
  });

  it('counts a loaded sheet as ready even when decoding fails', async () => {
    const { host, images } = controlledHost();
    const chest = createChestModule(host);
    const pending = chest.preload('white');
    // Replacing `decode` after `preload` works because the load handler looks it up only when it
    // fires.
    images[0].decode = () => Promise.reject(new Error('decode'));
    images[0].onload?.call(images[0] as HTMLImageElement, new Event('load'));
    expect(await pending).toBe(true);
    // Any value other than gold maps to white, so this returns the same cached promise.
    expect(chest.preload('anything else')).toBe(pending);
  });

  it('answers false on an error', async () => {
    const { host, images } = controlledHost();
    const chest = createChestModule(host);
    const pending = chest.preload('gold');
    images[0].onerror?.call(images[0] as HTMLImageElement, new Event('error'));
    expect(await pending).toBe(false);
  });

  it('makes no scene on a surface without a 2D context', () => {
    const chest = createChestModule(controlledHost().host);
    // `getContext` is enough of a canvas here, because creation stops before it reads anything
    // else from the surface.
    const surface = { getContext: () => null } as unknown as HTMLCanvasElement;
    expect(chest.create(surface)).toBeNull();
  });
});
