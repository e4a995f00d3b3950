// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { DrawResult } from '../rules/types';
import { type ChestScene, poseAt, timings } from './recruit-chest-scene';
import { createRecruitReveal, type RevealEnvironment } from './recruit-reveal';

/**
 * `quality` follows from the grade, 3 for A up to 5 for SS, so the two cannot disagree in a
 * fixture.
 */
const mech = (grade: 'A' | 'S' | 'SS', id = 1): DrawResult => ({
  kind: 'mech',
  id,
  fresh: false,
  shards: 3,
  grade,
  quality: { A: 3, S: 4, SS: 5 }[grade],
  guaranteed: false,
});
/**
 * Two draws that differ only in their second card. That single S is what turns the chest from
 * white to gold.
 */
const allA = [mech('A'), mech('A', 2), mech('A', 3), mech('A', 4), mech('A', 5)];
const oneS = [mech('A'), mech('S', 2), mech('A', 3), mech('A', 4), mech('A', 5)];

/** A page whose frames, timers, motion preference and sheet load move only when told. */
function controlled(
  options: { reduced?: boolean; sheet?: 'ok' | 'failed' | 'none'; store?: Record<string, string> } = {},
) {
  // A Map keeps insertion order, so the first entry is always the oldest pending frame.
  const frames = new Map<number, (now: number) => void>();
  const timers = new Map<number, () => void>();
  // Frames and timers share one counter, so an id passed to the wrong cancel function removes
  // nothing and the leftover shows up in a size check.
  let nextId = 1;
  // Does nothing until a scene is created, and then settles the `ready` promise of the latest
  // scene only.
  let settle: (ok: boolean) => void = () => {};
  const painted: number[] = [];
  const scenes: { disposed: boolean }[] = [];
  const store = new Map(Object.entries(options.store ?? {}));
  const env: RevealEnvironment = {
    requestFrame: (run) => {
      const id = nextId++;
      frames.set(id, run);
      return id;
    },
    cancelFrame: (id) => frames.delete(id as number),
    // The delay is dropped: timers fire only through `runTimers`. Tests can tell that something
    // was put off, but not for how long.
    setTimeout: (run) => {
      const id = nextId++;
      timers.set(id, run);
      return id;
    },
    clearTimeout: (id) => timers.delete(id as number),
    reducedMotion: () => options.reduced === true,
    observeSize: () => () => {},
    store: () => ({
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => {
        if (key === 'refuse') throw new Error('full');
        store.set(key, value);
      },
    }),
    chest:
      options.sheet === 'none'
        ? null
        : {
            timings,
            create: () => {
              const record = { disposed: false };
              scenes.push(record);
              const scene: ChestScene = {
                ready: new Promise<boolean>((resolve) => {
                  settle = resolve;
                }),
                paint: (seconds) => {
                  painted.push(seconds);
                  return { mouth: { x: 0, y: 0 }, pose: poseAt(seconds) };
                },
                resize: () => {},
                pose: () => poseAt(0),
                dispose: () => {
                  record.disposed = true;
                },
              };
              return scene;
            },
          },
  };
  return {
    env,
    store,
    painted,
    scenes,
    timers,
    frames,
    loadSheet: async (ok = true) => {
      settle(ok);
      // Two microtask turns give the callbacks chained on `ready` time to run before the test goes
      // on.
      await Promise.resolve();
      await Promise.resolve();
    },
    /** Runs the pending display frame at `now` ms. */
    frame(now: number) {
      // With no frame pending the fallback array leaves `run` undefined, and the helper answers
      // false.
      const [id, run] = [...frames][0] ?? [];
      if (!run) return false;
      // Removed before it runs, as a browser does, so a frame requested by the callback is the
      // only one left pending.
      frames.delete(id as number);
      run(now);
      return true;
    },
    runTimers() {
      // Works on a copy, so timers set by a callback wait for the next call.
      for (const [id, run] of [...timers]) {
        timers.delete(id);
        run();
      }
    },
  };
}

/**
 * Replaces the whole body with an open dialog that holds one article per card. The separate count
 * lets a test supply fewer cards than results.
 */
function dialogWith(results: readonly DrawResult[], cards = results.length) {
  document.body.innerHTML =
    '<dialog open aria-labelledby="dialog-title"><header class="dialog-header"><h2 id="dialog-title">机甲招募完成</h2></header>' +
    `<div class="dialog-content"><section class="draw-result-content"><div class="draw-result-grid">${Array.from(
      { length: cards },
      (_, i) =>
        `<article class="draw-reward-card mech-reward catalog-reward" aria-label="reward ${i}"><div class="mech-catalog-card">${i}</div></article>`,
    ).join('')}</div></section></div></dialog>`;
  return document.querySelector('.dialog-content') as HTMLElement;
}

/**
 * The cast hides a null result, so a missing element shows up as a TypeError at the place of use.
 */
const q = (selector: string) => document.querySelector(selector) as HTMLElement;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('recruit reveal', () => {
  it('refuses without results or when the cards do not match', () => {
    const page = controlled();
    const reveal = createRecruitReveal(page.env);
    expect(reveal.mount(dialogWith(allA), { results: [] })).toBeNull();
    // Four cards for five results. Mounting must be refused before anything is touched, so the
    // original content stays and no scene is made.
    expect(reveal.mount(dialogWith(allA, 4), { results: allA })).toBeNull();
    expect(q('.draw-result-content')).not.toBeNull();
    expect(page.scenes).toHaveLength(0);
  });

  it('plays the scene by its clock, deals with the flash at 2.45 s and takes over the title', async () => {
    const page = controlled();
    const seen: number[] = [];
    const controller = createRecruitReveal(page.env).mount(dialogWith(oneS), {
      results: oneS,
      onFrame: (s) => seen.push(s),
    })!;
    expect(q('#dialog-title').textContent).toBe('舰队招募');
    expect(q('.dialog-header').inert).toBe(true);
    // One S among the five results is enough for a gold chest.
    expect(q('.recruit-reveal').dataset.rarity).toBe('gold');
    expect([...document.querySelectorAll<HTMLElement>('.reveal-card')].map((c) => c.dataset.quality)).toEqual(
      ['purple', 'gold', 'purple', 'purple', 'purple'],
    );
    // Focus starts on the skip button, so a keyboard user can leave the animation at once.
    expect(document.activeElement).toBe(q('.reveal-skip'));
    await page.loadSheet();
    const phases: string[] = [];
    // The first frame only sets the zero point of the clock: 1000 ms is scene time 0, 2000 ms is
    // 1.0 s and 2900 ms is 1.9 s. The last value stops at 2.449 s, 1 ms short of the deal.
    for (const now of [1000, 1500, 2000, 2500, 2900, 3200, 3449]) {
      page.frame(now);
      phases.push(q('.recruit-reveal').dataset.phase!);
    }
    expect(phases).toEqual([
      'falling',
      'falling',
      'settling',
      'unlocking',
      'radiance',
      'radiance',
      'radiance',
    ]);
    expect(controller.snapshot().ready).toBe(false);
    expect(q('[data-reveal-heading]').textContent).toBe('舰队信号已连接');
    // 3450 - 1000 = 2450 ms, exactly the `cards` time. The cards are dealt in this very frame, and
    // no further frame is requested.
    page.frame(3450);
    expect(seen.at(-1)).toBeCloseTo(2.45, 9);
    expect(controller.snapshot().ready).toBe(true);
    expect(page.frames.size).toBe(0);
    const section = q('.recruit-reveal');
    expect(section.dataset.phase).toBe('cards');
    expect(section.dataset.flash).toBe('active');
    expect(q('.reveal-cards').hidden).toBe(false);
    expect(q('.reveal-skip').hidden).toBe(true);
    expect(q('.reveal-progress').textContent).toBe('已揭晓 0 / 5');
    // Focus reaches the first card through a timer, so it has not moved before this call.
    page.runTimers();
    expect(document.activeElement).toBe(q('.reveal-card'));
  });

  it('skip during the fall deals without flash; turning waits for the deal and never repeats', async () => {
    const page = controlled();
    const controller = createRecruitReveal(page.env).mount(dialogWith(allA), { results: allA })!;
    // The chest is still closed, so the turn is refused and leaves no trace: the same card can be
    // turned after the deal.
    expect(controller.reveal(0)).toBe(false);
    await page.loadSheet();
    page.frame(0);
    page.frame(300);
    // Scene time is 0.3 s here, with the pod still falling. The pending frame must be cancelled,
    // or it would go on driving a scene that is over.
    q('.reveal-skip').click();
    expect(q('.recruit-reveal').dataset.flash).toBe('off');
    expect(q('.recruit-reveal').dataset.rarity).toBe('white');
    expect(page.frames.size).toBe(0);
    expect(controller.reveal(0)).toBe(true);
    // The false result is how a caller learns that this card was already counted.
    expect(controller.reveal(0)).toBe(false);
    const first = q('.reveal-card');
    expect(first.classList.contains('is-revealed')).toBe(true);
    // The card is marked as revealed at once, but its front stays hidden from screen readers until
    // a timer has run.
    expect(q('.reveal-card-front').getAttribute('aria-hidden')).toBe('true');
    page.runTimers();
    expect(q('.reveal-card-front').hasAttribute('aria-hidden')).toBe(false);
    expect(first.getAttribute('aria-label')).toBe('reward 0');
  });

  it('"全部翻开" after two manual turns turns the other three and offers "完成招募"', () => {
    // Without a chest the cards are dealt during the mount, so the clicks below need neither
    // frames nor a sheet.
    const page = controlled({ sheet: 'none' });
    let closed = 0;
    const controller = createRecruitReveal(page.env).mount(dialogWith(allA), {
      results: allA,
      onClose: () => {
        closed += 1;
      },
    })!;
    (document.querySelectorAll('.reveal-card')[3] as HTMLElement).click();
    (document.querySelectorAll('.reveal-card')[1] as HTMLElement).click();
    expect(q('.reveal-progress').textContent).toBe('已揭晓 2 / 5');
    q('.reveal-all').click();
    // The list records the order of turning and not the position: the two manual turns 3 and 1
    // come first, then the remaining cards from left to right.
    expect(controller.snapshot().revealed).toEqual([3, 1, 0, 2, 4]);
    expect(q('.reveal-all').hidden).toBe(true);
    expect(q('.reveal-done').hidden).toBe(false);
    expect(q('[data-reveal-heading]').textContent).toBe('招募完成');
    q('.reveal-done').click();
    expect(closed).toBe(1);
  });

  it.each([
    ['reduced motion', { reduced: true }],
    ['a failed sheet', { sheet: 'failed' }],
  ] as [string, { reduced?: boolean; sheet?: 'failed' }][])(
    'with %s the cards are dealt without the scene',
    async (_name, options) => {
      const page = controlled(options);
      createRecruitReveal(page.env).mount(dialogWith(allA), { results: allA });
      // Only this case has a sheet to wait for. The fallback starts when `ready` answers false.
      if (options.sheet === 'failed') await page.loadSheet(false);
      expect(q('.recruit-reveal').dataset.phase).toBe('cards');
      expect(q('.recruit-reveal').dataset.flash).toBe('off');
      expect(page.frames.size).toBe(0);
      if (options.reduced) {
        // With reduced motion no timers have to run: focus is already on the first card, and a
        // turned front is readable right after the click.
        expect(document.activeElement).toBe(q('.reveal-card'));
        q('.reveal-card').click();
        expect(q('.reveal-card-front').hasAttribute('aria-hidden')).toBe(false);
      }
    },
  );

  it('destroy cancels the frame and every timer, disposes the scene and ignores later clicks', async () => {
    const page = controlled();
    const controller = createRecruitReveal(page.env).mount(dialogWith(allA), { results: allA })!;
    await page.loadSheet();
    page.frame(0);
    controller.destroy();
    // A second call must be harmless, since the dialog and its owner may both clean up.
    controller.destroy();
    expect(page.frames.size).toBe(0);
    expect(page.scenes[0].disposed).toBe(true);
    // The button is still in the document, so this click would deal the cards if destroying left
    // its handler active.
    q('.reveal-skip').click();
    expect(controller.snapshot()).toMatchObject({ ready: false, stopped: true });

    const dealt = controlled({ sheet: 'none' });
    const other = createRecruitReveal(dealt.env).mount(dialogWith(allA), { results: allA })!;
    other.reveal(0);
    // Turning one card right after the deal leaves two timers pending; destroying must cancel
    // both, or they would act on a removed dialog.
    expect(dealt.timers.size).toBe(2);
    other.destroy();
    expect(dealt.timers.size).toBe(0);
  });

  it('seeks only in preview, before the deal', async () => {
    const page = controlled();
    const plain = createRecruitReveal(page.env).mount(dialogWith(allA), { results: allA })!;
    plain.seek(1.5);
    // Without the preview option the seek is ignored, not queued, and the scene time stays at 0.
    expect(plain.snapshot().sceneTime).toBe(0);
    const previewPage = controlled();
    const preview = createRecruitReveal(previewPage.env).mount(dialogWith(allA), {
      results: allA,
      preview: true,
    })!;
    expect(q('.reveal-progress').textContent).toBe('动画预览 · 不消耗抽奖券');
    preview.seek(9);
    // Seeking far past the end stops at 2.44 s, just short of the deal at 2.45 s, so scrubbing
    // alone cannot deal the cards.
    expect(preview.snapshot().sceneTime).toBeCloseTo(2.44, 9);
    preview.inspectOpen();
    // A fixed instant between the last two keyframes, with the lid partly open and the burst under
    // way.
    expect(preview.snapshot().sceneTime).toBe(2.03);
    await previewPage.loadSheet();
    // The sheet arriving after a manual seek must not start the clock, or the chosen instant would
    // run away.
    expect(previewPage.frames.size).toBe(0);
  });
});

describe('stored preferences', () => {
  // The undefined row stands for an empty store and the `d` row for a value outside the known
  // styles; both fall back to `a`.
  it.each([
    [undefined, 'a'],
    ['b', 'b'],
    ['d', 'a'],
  ])('a stored back %s reads as %s', (stored, expected) => {
    const page = controlled({ store: stored ? { 'tavrek-kevra.recruit-back.v1': stored } : {} });
    const reveal = createRecruitReveal(page.env);
    expect(reveal.backStyle()).toBe(expected);
    reveal.mount(dialogWith(allA), { results: allA });
    expect(q('.recruit-reveal').dataset.back).toBe(expected);
  });

  it('writes only known values and reads defaults from an unreadable store', () => {
    const page = controlled();
    const reveal = createRecruitReveal(page.env);
    expect(reveal.chooseStyle('c')).toBe(true);
    expect(page.store.get('tavrek-kevra.recruit-back.v1')).toBe('c');
    // An unknown style is refused with false, so a bad value cannot enter the store through this
    // call.
    expect(reveal.chooseStyle('z')).toBe(false);
    expect(reveal.chooseOpening('sequence')).toBe(true);
    expect(reveal.openingStyle()).toBe('sequence');
    // Here the getter itself throws, not just a read or write. Reading must still give defaults,
    // and a choice that could not be saved must report false.
    const broken = createRecruitReveal({
      ...page.env,
      store: () => {
        throw new Error('blocked');
      },
    });
    expect(broken.backStyle()).toBe('a');
    expect(broken.openingStyle()).toBe('sequence');
    expect(broken.chooseStyle('b')).toBe(false);
  });
});
