/*
 * Drives createSceneTransition through a fake host in which nothing finishes by itself: images,
 * display frames and timers wait in lists until the test releases them. The fake view records what
 * the panel would show, so each stage can be checked between two steps. After releasing something
 * a test has to flush promise callbacks before the run has moved on, which the rig's helpers do
 * themselves. The cases cover the progress and tip functions, complete runs, refused and cancelled
 * ones, failure with retry and back, and the live active flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSceneTransition,
  type FailurePanel,
  LABEL_FAILED,
  nextProgress,
  pickTip,
  SETTLE_MS,
  tips,
} from './scene-transition';
import type { TransitionControl, TransitionOptions } from './types';

interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

/** A transition over a recording view, with images, display frames and the clock moved by hand. */
function rig(randoms: number[] = [0]) {
  // Keyed by address, so a second request for the same one would replace the first; loadCalls
  // keeps the full list of requests.
  const loads = new Map<string, Deferred>();
  const loadCalls: string[] = [];
  const frames: (() => void)[] = [];
  const timers: { ms: number; resolve: () => void }[] = [];
  const seen = {
    open: false,
    opened: 0,
    title: '',
    tip: '',
    label: '',
    percent: -1,
    history: [] as number[],
    failure: false,
    transitioning: null as boolean | null,
  };
  // Filled in when the transition calls view, which happens inside createSceneTransition, before
  // rig returns. That is why the panel getter below can cast the null away.
  let panel: FailurePanel | null = null;
  let draw = 0;
  const transition: TransitionControl = createSceneTransition({
    view(controls) {
      panel = controls;
      return {
        open() {
          seen.open = true;
          seen.opened += 1;
        },
        close() {
          seen.open = false;
        },
        title: (text) => {
          seen.title = text;
        },
        tip: (text) => {
          seen.tip = text;
        },
        label: (text) => {
          seen.label = text;
        },
        progress(percent) {
          seen.percent = percent;
          seen.history.push(percent);
        },
        failure: (shown) => {
          seen.failure = shown;
        },
        transitioning: (on) => {
          seen.transitioning = on;
        },
      };
    },
    loadImage(address) {
      loadCalls.push(address);
      return new Promise<void>((resolve, reject) => loads.set(address, { resolve, reject }));
    },
    nextFrame: (callback) => frames.push(callback),
    wait: (ms) => new Promise<void>((resolve) => timers.push({ ms, resolve })),
    // The draws repeat from the start when used up, so a single number serves any count of runs.
    random: () => randoms[draw++ % randoms.length],
  });
  const flush = async () => {
    // One turn is not enough, as a run passes through several awaits between two visible steps.
    // Ten is a margin; a longer chain of awaits in the transition may need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    transition,
    seen,
    loadCalls,
    panel: () => panel as unknown as FailurePanel,
    flush,
    load: async (address: string, error?: Error) => {
      const entry = loads.get(address);
      // Fails loudly when the address was never requested, where a silent return would leave the
      // test waiting on a run that cannot advance.
      if (!entry) throw new Error(`${address} was not requested`);
      if (error) entry.reject(error);
      else entry.resolve();
      await flush();
    },
    /** Paints pending display frames, one by one. */
    paint: async (count = 1) => {
      // The flush after each frame matters: a run asks for its second frame only once the first
      // has resolved, so releasing them in a batch would find the queue empty.
      for (let i = 0; i < count; i++) {
        const next = frames.shift();
        if (!next) throw new Error('no display frame is pending');
        next();
        await flush();
      }
    },
    pendingFrames: () => frames.length,
    /** Lets the pending timers run out, checking their lengths. */
    elapse: async () => {
      // Emptying the list first means a timer added during the flush waits for the next call.
      const due = timers.splice(0);
      for (const timer of due) timer.resolve();
      await flush();
      return due.map((timer) => timer.ms);
    },
  };
}

/** A preparation the test finishes by hand, with the report it was given. */
function manualPrepare() {
  // These stay null until the transition calls prepare, and the optional calls below then do
  // nothing. A test has to flush up to that point first, or its report is lost without an error.
  let report: ((value: number, message?: string) => void) | null = null;
  let finish: (() => void) | null = null;
  let fail: ((error: Error) => void) | null = null;
  return {
    prepare: (given: (value: number, message?: string) => void) =>
      new Promise<void>((resolve, reject) => {
        report = given;
        finish = resolve;
        fail = reject;
      }),
    report: (value: number, message?: string) => report?.(value, message),
    finish: () => finish?.(),
    fail: (error: Error) => fail?.(error),
  };
}

describe('progress and tips', () => {
  // The rows cover a rise, a fall that is held at 60, 8.4 rounding to 8 and staying under 10, 17.5
  // rounding up to 18, the cap at 100, and NaN leaving the value alone.
  it.each([
    [0, 60, 60],
    [60, 32, 60],
    [10, 8.4, 10],
    [10, 17.5, 18],
    [90, 140, 100],
    [40, Number.NaN, 40],
  ])('shown %d, reported %d → %d', (shown, value, expected) => {
    expect(nextProgress(shown, value)).toBe(expected);
  });

  it('draws each tip uniformly from the random source', () => {
    // Each draw is the middle of its tip's share: for the third of six, 2.5 / 6 times 6 is 2.5,
    // which floors to index 2.
    expect(tips.map((_, i) => pickTip((i + 0.5) / tips.length))).toEqual(tips);
    expect(pickTip(0.999999)).toBe(tips[5]);
  });
});

describe('a run', () => {
  it('loads the images, runs the preparation, commits, waits two frames and 500 ms, then closes', async () => {
    // 0.4 times six tips is 2.4, so the run shows tips[2].
    const r = rig([0.4]);
    const prep = manualPrepare();
    const order: string[] = [];
    const done = r.transition.run({
      title: '舰队出航',
      assets: ['a.png', 'b.png', 'a.png', 'c.png'],
      prepare: prep.prepare,
      commit: () => {
        order.push('commit');
      },
      onComplete: () => order.push('complete'),
    });
    // Checked without a flush, because run sets all this, and requests the images, before its
    // first await.
    expect(r.seen).toMatchObject({
      open: true,
      title: '舰队出航',
      tip: tips[2],
      percent: 0,
      transitioning: true,
    });
    expect(r.seen.label).toBe('正在准备航路');
    expect(r.transition.active).toBe(true);
    // The repeated a.png is requested once, so the image stage counts three parts.
    expect(r.loadCalls).toEqual(['a.png', 'b.png', 'c.png']);

    const shown: number[] = [];
    // Finished in another order than requested, since progress counts completed images: 1/3, 2/3
    // and 3/3 of 25 give 8, 17 and 25.
    for (const address of ['b.png', 'c.png', 'a.png']) {
      await r.load(address);
      shown.push(r.seen.percent);
    }
    expect(shown).toEqual([8, 17, 25]);
    expect(r.seen.label).toBe('正在载入场景');

    // 50 maps to 25 + 0.7 * 50 = 60. The later 10 maps to 32, which may not pull the bar back, and
    // without a message the label stays too.
    prep.report(50, '正在准备战斗素材');
    expect([r.seen.percent, r.seen.label]).toEqual([60, '正在准备战斗素材']);
    prep.report(10);
    expect([r.seen.percent, r.seen.label]).toEqual([60, '正在准备战斗素材']);
    expect(order).toEqual([]);

    prep.finish();
    await r.flush();
    expect(order).toEqual(['commit']);
    expect([r.seen.percent, r.seen.label]).toEqual([98, '航路就绪']);
    await r.paint(1);
    // The second frame is requested after the first has been painted, and the bar holds at 98
    // until both are through.
    expect(r.pendingFrames()).toBe(1);
    expect(r.seen.percent).toBe(98);
    await r.paint(1);
    expect([r.seen.percent, r.seen.label]).toEqual([100, '连接完成']);
    expect(r.seen.open).toBe(true);
    expect(await r.elapse()).toEqual([SETTLE_MS]);

    expect(await done).toBe(true);
    expect(order).toEqual(['commit', 'complete']);
    expect(r.seen).toMatchObject({ open: false, transitioning: false });
    expect(r.transition.active).toBe(false);
  });

  it('without images goes straight to the preparation', async () => {
    const r = rig();
    const prep = manualPrepare();
    void r.transition.run({ title: '正在返航', prepare: prep.prepare, commit() {} });
    await r.flush();
    expect(r.loadCalls).toEqual([]);
    // A report of 0 already shows 25, the start of the preparation's range, although no image
    // stage filled the bar.
    prep.report(0, '正在准备主舰与机甲展示');
    expect([r.seen.percent, r.seen.label]).toEqual([25, '正在准备主舰与机甲展示']);
  });

  it('refuses a second run while one is in progress and leaves the panel alone', async () => {
    const r = rig();
    const prep = manualPrepare();
    void r.transition.run({ title: '舰队出航', prepare: prep.prepare, commit() {} });
    await r.flush();
    // 25 + 0.7 * 40 = 53, the value that must still stand after the refused run.
    prep.report(40);
    const commit = () => {
      throw new Error('must not run');
    };
    // A refusal comes back as false before title, progress or commit are touched; the throwing
    // commit would expose a run that slipped through.
    expect(await r.transition.run({ title: '正在返航', commit })).toBe(false);
    expect(r.seen).toMatchObject({ title: '舰队出航', percent: 53, opened: 1 });
  });

  it('cancel during the preparation closes at once; the run then answers false without completing', async () => {
    const r = rig();
    const prep = manualPrepare();
    const calls: string[] = [];
    const done = r.transition.run({
      title: '舰队出航',
      prepare: prep.prepare,
      commit: () => calls.push('commit'),
      onComplete: () => calls.push('complete'),
      onCancel: () => calls.push('cancel'),
    });
    await r.flush();
    r.transition.cancel();
    expect(r.seen).toMatchObject({ open: false, transitioning: false });
    expect(r.transition.active).toBe(false);
    // The cancelled run's report is dropped, so the bar stays at the 0 it started with.
    prep.report(90);
    expect(r.seen.percent).toBe(0);
    prep.finish();
    expect(await done).toBe(false);
    // The list also lacks 'cancel': transition.cancel() does not call onCancel, which belongs to
    // the panel's back button.
    expect(calls).toEqual([]);
    expect(r.pendingFrames()).toBe(0);
  });

  it('a run cancelled while it waits for the frames never closes the next run or completes', async () => {
    const r = rig();
    const calls: string[] = [];
    const first = r.transition.run({ title: '一', commit() {}, onComplete: () => calls.push('first') });
    await r.flush();
    r.transition.cancel();
    // The cancelled run still has a frame queued, so the queue is first, second. Painting three
    // releases first, second, first again, each of the opening two adding its run's next frame;
    // what remains is the second run's last frame, with its bar at 98.
    const second = r.transition.run({ title: '二', commit() {}, onComplete: () => calls.push('second') });
    await r.flush();
    // Frames come in turn: the first run's two, interleaved with the second run's first.
    await r.paint(3);
    expect(await first).toBe(false);
    expect(r.seen).toMatchObject({ open: true, percent: 98 });
    await r.paint(1);
    await r.elapse();
    expect(await second).toBe(true);
    expect(calls).toEqual(['second']);
  });
});

describe('the failure panel', () => {
  beforeEach(() => {
    // The transition logs each failure as a warning, which would clutter the output here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => vi.restoreAllMocks();
  });

  // Each row holds a name, a maker of options and the step that brings the failure about.
  const failures: [
    string,
    (r: ReturnType<typeof rig>) => TransitionOptions,
    (r: ReturnType<typeof rig>) => Promise<void>,
  ][] = [
    [
      'an image',
      () => ({ title: 't', assets: ['x.png', 'y.png'], commit() {} }),
      async (r) => {
        // One image succeeds first, so the failure strikes a stage that is partly done.
        await r.load('x.png');
        await r.load('y.png', new Error('404'));
      },
    ],
    [
      'the preparation',
      () => ({
        title: 't',
        prepare: async (report) => {
          report(40);
          throw new Error('no');
        },
        commit() {},
      }),
      (r) => r.flush(),
    ],
    ['the commit', () => ({ title: 't', commit: () => Promise.reject(new Error('no')) }), (r) => r.flush()],
    ['a missing commit', () => ({ title: 't' }) as TransitionOptions, (r) => r.flush()],
  ];

  it.each(failures)('%s failing leaves the panel open with retry and back', async (_, options, fail) => {
    const r = rig();
    const done = r.transition.run(options(r));
    await fail(r);
    expect(await done).toBe(false);
    expect(r.seen).toMatchObject({ open: true, failure: true, label: LABEL_FAILED, transitioning: false });
    // The run itself is over, but active stays true for as long as the panel is on screen.
    expect(r.transition.active).toBe(true);
  });

  it('keeps the progress where it stopped; retry runs the same options afresh', async () => {
    // The two draws tell the attempts apart: 0 gives tips[0], and 0.9 times 6 floors to 5 for the
    // retry.
    const r = rig([0, 0.9]);
    let attempts = 0;
    const calls: string[] = [];
    const options: TransitionOptions = {
      title: '舰队出航',
      prepare: async (report) => {
        attempts += 1;
        report(50);
        if (attempts === 1) throw new Error('battle images failed');
      },
      commit: () => calls.push('commit'),
      onComplete: () => calls.push('complete'),
    };
    expect(await r.transition.run(options)).toBe(false);
    expect([r.seen.percent, r.seen.tip]).toEqual([60, tips[0]]);
    expect(calls).toEqual([]);

    // Not awaited yet, so the reset can be seen before the second attempt moves on. opened stays 1
    // because the panel never closed, and progress may return to 0 since a new run begins.
    const retried = r.panel().retry();
    expect(r.seen).toMatchObject({ failure: false, transitioning: true, tip: tips[5], opened: 1 });
    expect(r.seen.percent).toBe(0);
    await r.flush();
    expect(r.seen.history.slice(-3)).toEqual([0, 60, 98]);
    await r.paint(2);
    await r.elapse();
    expect(await retried).toBe(true);
    expect(calls).toEqual(['commit', 'complete']);
    expect(r.transition.active).toBe(false);
  });

  it('back closes the panel and calls onCancel once', async () => {
    const r = rig();
    const calls: string[] = [];
    await r.transition.run({
      title: 't',
      commit: () => Promise.reject(new Error('no')),
      onCancel: () => calls.push('cancel'),
      onComplete: () => calls.push('complete'),
    });
    r.panel().back();
    // The second press finds the panel closed and returns early, so onCancel is not repeated;
    // retry answers false for the same reason.
    r.panel().back();
    expect(calls).toEqual(['cancel']);
    expect(r.seen).toMatchObject({ open: false, transitioning: false });
    expect(r.transition.active).toBe(false);
    expect(await r.panel().retry()).toBe(false);
  });

  it('a failure of a cancelled run changes nothing', async () => {
    const r = rig();
    const prep = manualPrepare();
    const first = r.transition.run({ title: '一', prepare: prep.prepare, commit() {} });
    await r.flush();
    r.transition.cancel();
    void r.transition.run({ title: '二', commit() {} });
    // The rejection reaches a run that is no longer current, so it ends in false without showing
    // the failure buttons over the second run, which has meanwhile reached its ready label.
    prep.fail(new Error('late'));
    expect(await first).toBe(false);
    expect(r.seen).toMatchObject({ failure: false, label: '航路就绪', open: true, transitioning: true });
  });
});

it('the flag is read live and cannot be written', () => {
  const r = rig();
  void r.transition.run({ title: 't', commit() {} });
  expect(r.transition.active).toBe(true);
  // active has a getter and no setter, so assigning to it in a module, which is strict code,
  // throws. The cast merely gets the assignment past the type checker.
  expect(() => {
    (r.transition as { active: boolean }).active = false;
  }).toThrow(TypeError);
  expect(r.transition.active).toBe(true);
  r.transition.cancel();
  expect(r.transition.active).toBe(false);
});
