/*
 * Enters a battle, lets a few more frames be drawn and compares the brightness of two canvas
 * pixels, one near the middle and one near a corner. The pixels are read from the canvas itself
 * inside the page, so no screenshot is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('battle world drawing on the real canvas', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('draws the flagship at the view centre over the dark backdrop', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { id: 1, index: 0, type: 0, kind: '生存战', duration: 60, startGold: 120 });
    const read = await page.evaluate(async () => {
      const demo = window.demo;
      const frames = demo.getState().stats.frames;
      // Counted from the number just read, so earlier frames do not help: from 10 the loop runs
      // until 13.
      while (demo.getState().stats.frames < frames + 3) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const canvas = document.getElementById('battle') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Takes fractions of the canvas size, so the points hold for any resolution, and answers the
      // mean of the three channels, from 0 to 255.
      const light = (fx: number, fy: number) => {
        const [r, g, b] = ctx.getImageData(
          Math.round(canvas.width * fx),
          Math.round(canvas.height * fy),
          1,
          1,
        ).data;
        return (r + g + b) / 3;
      };
      return { centre: light(0.5, 0.51), corner: light(0.02, 0.03), width: canvas.width };
    });
    expect(read.width).toBeGreaterThan(0);
    // The hull is light metal; the backdrop there is the dark night sky.
    expect(read.centre).toBeGreaterThan(90);
    expect(read.corner).toBeLessThan(60);
    expect(errors).toEqual([]);
  });
});
