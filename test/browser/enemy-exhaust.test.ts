/*
 * Checks in a real browser page that enemy bodies are baked into atlas tiles with their engine
 * plumes, and that enemy and flagship plumes grow with power or speed. The first test reads cache
 * statistics after a battle has loaded. The other two draw straight onto a scratch canvas inside
 * the page and add up alpha bytes, so a larger sum means more or denser plume.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('enemy body tiles on the phone path', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it('bakes every regular enemy at three power levels into shared atlas pages while the battle loads', async () => {
    const { page, errors } = await openPage(context);
    await enterBattle(page, { stage: 3 });
    const stats = await page.evaluate(() => window.TAVREK_ENEMY_EXHAUST.cacheStats());
    expect(stats.tiles).toBeGreaterThan(6);
    // Each enemy adds one tile for each of its three power levels. With the check above, the
    // smallest count that passes is 9, or three enemies.
    expect(stats.tiles % 3).toBe(0);
    // Packed: a few 2048-wide pages hold every tile, within the budget.
    expect(stats.surfaces).toBeLessThanOrEqual(3);
    // A pixel takes four bytes, so one row of a 2048-wide page is 8192 bytes and the total must be
    // a whole number of rows.
    expect(stats.bytes % (2048 * 4)).toBe(0);
    expect(stats.bytes).toBeLessThanOrEqual(stats.budget);
    expect(errors).toEqual([]);
  });

  it('draws a baked body per power level, from pixels of its own sprite and plumes', async () => {
    const { page, errors } = await openPage(context);
    const result = await page.evaluate(() => {
      const exhaust = window.TAVREK_ENEMY_EXHAUST;
      const image = document.createElement('canvas');
      image.width = 120;
      image.height = 60;
      const g = image.getContext('2d')!;
      g.fillStyle = '#808080';
      g.fillRect(30, 15, 60, 30);
      const out = document.createElement('canvas');
      out.width = 400;
      out.height = 200;
      const ctx = out.getContext('2d')!;
      const lit = (power: number) => {
        ctx.clearRect(0, 0, 400, 200);
        ctx.save();
        ctx.translate(200, 100);
        // Drawn 120 wide around (200, 100), the sprite spans x 140 to 260, so the strip sampled
        // below, x 100 to 139, holds nothing but plume.
        exhaust.drawBody(ctx, { exhaustKey: 'yaoquan', exhaustPower: power }, image, 120);
        ctx.restore();
        // The plumes run out to the sprite's left, past its own pixels.
        const data = ctx.getImageData(100, 70, 40, 60).data;
        let sum = 0;
        // Pixels are stored as RGBA, so index 3 and each fourth byte after it is an alpha value.
        for (let i = 3; i < data.length; i += 4) sum += data[i];
        return sum;
      };
      return { idle: lit(0.045), cruise: lit(0.6), full: lit(1.4) };
    });
    // The idle power leaves the strip empty, which shows that the sums at the higher powers come
    // from the plumes and not from the body.
    expect(result.idle).toBe(0);
    expect(result.cruise).toBeGreaterThan(0);
    expect(result.full).toBeGreaterThan(result.cruise);
    expect(errors).toEqual([]);
  });
});

describe('flagship plumes on the real canvas', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('burn behind the hull, longer at full speed', async () => {
    const { page, errors } = await openPage(context);
    const lit = await page.evaluate(() => {
      const w = window;
      // A hull sprite record whose crop is its whole source.
      const sprite = {
        canvas: null,
        width: 1000,
        height: 500,
        sourceCrop: { x: 0, y: 0, w: 1000, h: 500, sourceWidth: 1000, sourceHeight: 500 },
      } as unknown as Parameters<typeof w.TAVREK_EXHAUST.layout>[0];
      const out = document.createElement('canvas');
      out.width = 600;
      out.height = 300;
      const ctx = out.getContext('2d')!;
      const sum = (speed: number) => {
        ctx.clearRect(0, 0, 600, 300);
        ctx.save();
        ctx.translate(300, 150);
        const plumes = w.TAVREK_EXHAUST.layout(sprite, 0, 400, 0, speed);
        w.TAVREK_EXHAUST.draw(ctx, plumes, 'plume');
        ctx.restore();
        // The hull itself is never drawn here, so all alpha on the canvas belongs to the plumes
        // and the whole surface can be summed.
        const data = ctx.getImageData(0, 0, 600, 300).data;
        let total = 0;
        for (let i = 3; i < data.length; i += 4) total += data[i];
        return total;
      };
      return { still: sum(0), full: sum(175) };
    });
    expect(lit.still).toBeGreaterThan(0);
    expect(lit.full).toBeGreaterThan(lit.still);
    expect(errors).toEqual([]);
  });
});
