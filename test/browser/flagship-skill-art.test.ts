import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, type PageWith, placeLoadout, useBrowser } from './harness';

const browser = useBrowser();

/** The page with `watchCanvas` installed. */
type Watched = PageWith<{ __battleFrames: number; __skipSheets: boolean }>;
const STYLE_KEY = 'tavrek-flagship-skill-editor-v2';
const AIMED = new Set([2, 6]);

/**
 * Counts the battle's drawn frames (each opens by clearing the whole canvas) and, while
 * `__skipSheets` is set, leaves out the frames of the electric impact and beam sheets, which only
 * the refined skill art draws in a battle.
 */
function watchCanvas(): void {
  const w = window as Watched;
  w.__battleFrames = 0;
  w.__skipSheets = false;
  const onBattle = (ctx: CanvasRenderingContext2D) => (ctx.canvas as HTMLCanvasElement).id === 'battle';
  const P = CanvasRenderingContext2D.prototype;
  const clearRect = P.clearRect;
  P.clearRect = function (this: CanvasRenderingContext2D, ...args) {
    if (onBattle(this) && args[0] === 0 && args[1] === 0) w.__battleFrames += 1;
    return clearRect.apply(this, args);
  };
  const drawImage = P.drawImage as (...args: unknown[]) => void;
  P.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    const source = args[0] as { width: number; height: number };
    const sheet =
      (source.width === 512 && source.height === 512) || (source.width === 1024 && source.height === 256);
    if (w.__skipSheets && args.length === 9 && sheet && onBattle(this)) return;
    return drawImage.apply(this, args);
  } as typeof P.drawImage;
}

/**
 * Switches to the flagship and runs on a little. With a style, a record stored on the device
 * chooses it for the flagship over the built-in choices and keeps the engine's own visuals, so
 * that ending the overlay takes away only its art; without one the built-in record holds.
 */
function ready(page: Page, id: number, style: string | null) {
  return page.evaluate(
    async ({ id, style, key }) => {
      const w = window;
      const demo = w.demo;
      if (style) {
        const stored = structuredClone(w.TAVREK_FLAGSHIP_SKILL_PRESETS);
        stored.selections[id] = style;
        stored.preferences = { keepNative: true };
        localStorage.setItem(key, JSON.stringify(stored));
      } else localStorage.removeItem(key);
      demo.setPause(false);
      demo.setFlagship(id);
      // Skill 8 marks every enemy it reaches: run on until some are about.
      const start = demo.getState().t;
      await new Promise<void>((resolve) => {
        const step = () => {
          const state = demo.getState();
          if (state.t - start >= 0.3 && state.enemies >= 6) resolve();
          else requestAnimationFrame(step);
        };
        step();
      });
      return demo.getState().flagshipCombat.cooldown;
    },
    { id, style, key: STYLE_KEY },
  );
}

/** Pauses the battle as the key that casts the skill goes down, so the skill's time counts from its cast. */
function pauseAtCast(page: Page, key: string) {
  return page.evaluate((key) => {
    const w = window;
    // After the battle's own key handler, which casts.
    w.addEventListener('keydown', function cast(event: KeyboardEvent) {
      if (event.key !== key) return;
      w.removeEventListener('keydown', cast);
      w.demo.setPause(true, { overlay: false });
    });
  }, key);
}

/**
 * Lets the skill paused at its cast run `seconds` of battle time, pauses there, and counts the pixels that
 * change when the running overlay is ended on the same paused frame.
 */
function overlayPixels(page: Page, seconds: number) {
  return page.evaluate(async (seconds) => {
    const demo = window.demo;
    const canvas = document.getElementById('battle') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const w = window as Watched;
    // A paused battle draws at the pacer's idle rate, so wait on drawn frames, not display refreshes.
    const frames = async (count: number) => {
      const target = w.__battleFrames + count;
      while (w.__battleFrames < target) await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    demo.setPause(false);
    const start = demo.getState().t;
    while (demo.getState().t - start < seconds) {
      const loot = demo.getLootState();
      if (loot?.choosing && loot.offer) demo.chooseBattlePerk(loot.offer.choices[0].id, loot.offer.token);
      await frames(1);
    }
    demo.setPause(true, { overlay: false });
    await frames(3);
    const read = () => ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray, by: number) => {
      let count = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (
          Math.abs(a[i] - b[i]) > by ||
          Math.abs(a[i + 1] - b[i + 1]) > by ||
          Math.abs(a[i + 2] - b[i + 2]) > by
        )
          count += 1;
      }
      return count;
    };
    const shown = read();
    await frames(2);
    const unsteady = differing(shown, read(), 0);
    w.__skipSheets = true;
    await frames(2);
    const sheets = differing(shown, read(), 24);
    w.__skipSheets = false;
    // Choosing the same flagship again ends its overlay and nothing else.
    demo.setFlagship(demo.getState().flagship);
    await frames(3);
    const changed = differing(shown, read(), 24);
    return { changed, sheets, unsteady, cooldown: demo.getState().flagshipCombat.cooldown };
  }, seconds);
}

describe('flagship skill overlays on the real page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  let page: Page;
  beforeAll(async () => {
    context = await newContext(browser());
    ({ page } = await openPage(context));
    await page.addInitScript(watchCanvas);
    await page.reload();
    // Enemies that outlast the skills keep targets in view for every overlay.
    await enterBattle(
      page,
      { stage: 1, duration: 900, startGold: 9000, enemyHealthMultiplier: 200 },
      [1, 0, 2],
    );
    expect((await placeLoadout(page)).every(Boolean)).toBe(true);
    expect(await page.evaluate(() => window.TAVREK_EFFECT_SEQUENCES.ready)).toBe(true);
  }, 120_000);
  afterAll(() => context.close());

  // The built-in choice where it draws (0, 4, 5, 6, 8), a chosen style for the others.
  it.each([
    [0, 'b'],
    [1, 'a'],
    [2, 'e'],
    [3, 'b'],
    [4, 'b'],
    [5, 'b'],
    [6, 'e'],
    [7, 'c'],
    [8, 'e'],
    [9, 'c'],
  ])('skill %i draws its overlay in style %s', { timeout: 60_000 }, async (id, style) => {
    expect(await ready(page, id, style)).toBe(0);
    await pauseAtCast(page, AIMED.has(id) ? 'Enter' : 'e');
    await page.keyboard.press('e');
    if (AIMED.has(id)) await page.keyboard.press('Enter');
    // The bombardment's first bomb falls half a second after the aim is confirmed.
    const seen = await overlayPixels(page, id === 2 ? 0.8 : 0.45);
    expect(seen.cooldown).toBeGreaterThan(0);
    expect(seen.unsteady).toBe(0);
    // Style e hides the engine's skill visuals whatever the record says: its own art is told
    // apart by the sheet frames it draws.
    if (style === 'e') expect(seen.sheets).toBeGreaterThan(40);
    else expect(seen.changed).toBeGreaterThan(40);
  });

  it('a style-d skill draws nothing of its own', { timeout: 60_000 }, async () => {
    expect(await ready(page, 7, null)).toBe(0);
    await pauseAtCast(page, 'e');
    await page.keyboard.press('e');
    const seen = await overlayPixels(page, 0.45);
    expect(seen.cooldown).toBeGreaterThan(0);
    expect(seen.changed).toBe(0);
    expect(seen.sheets).toBe(0);
  });
});
