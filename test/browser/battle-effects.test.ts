/*
 * Finds visual effects on the battle canvas by watching the drawing calls, then proves by pixels
 * that they show. installLookSpy wraps the canvas methods before the game draws and shares its
 * frame counter, notes and skip set through window.__looks. catchLook waits there for a look,
 * pauses the battle and reads the canvas with the look, without it and with it again. The first
 * two readings show which pixels the look changes, and the first and third whether the paused
 * picture holds still.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enterBattle, newContext, openPage, type PageWith, placeLoadout, useBrowser } from './harness';

const browser = useBrowser();

/** A paint of a look: the frame it was painted in, its centre and its reach. */
type Seen = { look: string; frame: number; x: number; y: number; r: number };

/** The page with the look spy installed. */
type SpiedPage = PageWith<{ __looks: { frame: number; skip: Set<string>; seen: Seen[] } }>;

/**
 * Watches the battle canvas: every paint of a look is noted with where it landed, and a look can
 * be left unpainted, so one paused frame can be compared with the same frame without it.
 */
function installLookSpy(): void {
  // The page receives this function as source text, so it can use only what it declares itself and
  // the browser's globals.
  const spy: SpiedPage['__looks'] = { frame: 0, skip: new Set<string>(), seen: [] };
  (window as SpiedPage).__looks = spy;
  const P = CanvasRenderingContext2D.prototype;
  const onBattle = (ctx: CanvasRenderingContext2D) => (ctx.canvas as HTMLCanvasElement).id === 'battle';
  // Remembers each tile's kind so that its pixels are read once, without keeping the tile alive.
  const tiles = new WeakMap<object, string>();

  /** Ratio of the smaller to the larger stretch of the current transform. */
  function squeeze(m: DOMMatrix): number {
    // With the two stretches s and t, p is s² + t² and det is s * t, so root is the difference of
    // their squares. For stretches 1 and 0.78, p is 1.6084 and root 0.3916, which gives 0.78 / 1.
    // Turning the canvas does not change the ratio.
    const p = m.a * m.a + m.b * m.b + m.c * m.c + m.d * m.d;
    const det = Math.abs(m.a * m.d - m.b * m.c);
    // Rounding can push an even stretch slightly below zero, and the square root would then be
    // NaN.
    const root = Math.sqrt(Math.max(0, p * p - 4 * det * det));
    return Math.sqrt((p - root) / 2) / Math.sqrt((p + root) / 2);
  }

  /** A status tile's kind by its colour: burn is warm, short violet, freeze icy. */
  function tileKind(tile: HTMLCanvasElement): string {
    let kind = tiles.get(tile);
    if (kind) return kind;
    const data = (tile.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      tile.width,
      tile.height,
    ).data;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let i = 0; i < data.length; i += 4) {
      r += data[i] * data[i + 3];
      g += data[i + 1] * data[i + 3];
      b += data[i + 2] * data[i + 3];
    }
    // Each sum is weighted by alpha, so clear pixels add nothing. Red 9, green 5, blue 3 is burn;
    // 5, 3, 9 is short; 3, 6, 9 is freeze.
    kind = r > b ? 'burn' : r > g ? 'short' : 'freeze';
    tiles.set(tile, kind);
    return kind;
  }

  function lookOf(ctx: CanvasRenderingContext2D, args: unknown[]): string | null {
    const source = args[0] as { width: number; height: number };
    // Nine arguments mean that a part of the source is drawn. The source's full size and the
    // squeeze must both fit, as size alone does not name the look.
    if (args.length === 9 && source.width === 640 && source.height === 640) {
      return Math.abs(squeeze(ctx.getTransform()) - 0.78) < 0.01 ? 'whirl' : null;
    }
    if (args.length === 9 && source.width === 768 && source.height === 768) {
      return Math.abs(squeeze(ctx.getTransform()) - 0.82) < 0.01 ? 'great-slash' : null;
    }
    if (args.length === 5 && source.width === 192 && source.height === 192) {
      return tileKind(source as HTMLCanvasElement);
    }
    return null;
  }

  function note(ctx: CanvasRenderingContext2D, look: string, x: number, y: number, r: number): boolean {
    const m = ctx.getTransform();
    const scale = Math.hypot(m.a, m.b);
    spy.seen.push({
      look,
      frame: spy.frame,
      x: m.a * x + m.c * y + m.e,
      y: m.b * x + m.d * y + m.f,
      r: r * scale,
    });
    // Drops the oldest notes, while catchLook needs those of the latest frame.
    if (spy.seen.length > 4000) spy.seen.splice(0, 2000);
    return spy.skip.has(look);
  }

  const clearRect = P.clearRect;
  P.clearRect = function (this: CanvasRenderingContext2D, ...args: [number, number, number, number]) {
    // A clear from the top left corner opens a new frame, so the paints that follow carry its
    // number.
    if (onBattle(this) && args[0] === 0 && args[1] === 0) spy.frame += 1;
    return clearRect.apply(this, args);
  };
  const drawImage = P.drawImage as (...args: unknown[]) => void;
  P.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (onBattle(this)) {
      const look = lookOf(this, args);
      if (look) {
        // The target rectangle is the last four arguments in both forms. A target of 192 by 192
        // gets a reach of half its diagonal, about 136, before scaling.
        const [dx, dy, dw, dh] = (args.length === 9 ? args.slice(5) : args.slice(1)) as number[];
        if (note(this, look, dx + dw / 2, dy + dh / 2, Math.hypot(dw, dh) / 2)) return;
      }
    }
    return drawImage.apply(this, args);
  } as typeof P.drawImage;

  // The lock reticle paints in its two colours only.
  const reticle = (style: unknown) => style === '#ffce88' || style === '#9bcbdc';
  for (const name of ['stroke', 'fill', 'fillRect', 'fillText'] as const) {
    const original = P[name] as (...args: unknown[]) => void;
    (P as any)[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (onBattle(this)) {
        const style = name === 'stroke' ? this.strokeStyle : this.fillStyle;
        // A style reads back as lower-case #rrggbb when it is opaque, so comparing strings is
        // enough.
        if (reticle(style)) {
          // Only the label records a place, with the centre taken 80 units below the text. The
          // other strokes and fills just obey the skip set.
          const text = name === 'fillText' && String(args[0]).startsWith('弱点锁定');
          const skip = text
            ? note(this, 'reticle', Number(args[1]), Number(args[2]) + 80, 110)
            : spy.skip.has('reticle');
          if (skip) return;
        }
      }
      return original.apply(this, args);
    };
  }
}

/** Pixels this close to where a look was painted count as its own, however small it is drawn. */
const REACH = 40;

/**
 * Runs the battle until the look is painted with its centre well inside the canvas (one at the
 * edge shows only a sliver), pauses it there and compares the frame without it.
 */
function catchLook(page: Page, look: string, until: number) {
  return page.evaluate(
    async ({ look, until, reach }) => {
      const w = window as SpiedPage;
      const demo = w.demo;
      const spy = w.__looks;
      const canvas = document.getElementById('battle') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const rendered = async (count: number) => {
        // Counts the battle's own redraws, so an animation frame in which the canvas is not
        // cleared does not count.
        const target = spy.frame + count;
        while (spy.frame < target) await new Promise((resolve) => requestAnimationFrame(resolve));
      };
      const inLastFrame = () => spy.seen.filter((e) => e.look === look && e.frame === spy.frame);
      // The nearest pixels counted as the look's own lie on the canvas.
      const onCanvas = (p: Seen) =>
        p.x >= reach && p.y >= reach && p.x <= canvas.width - reach && p.y <= canvas.height - reach;
      const read = () => ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (;;) {
        const loot = demo.getLootState();
        if (loot?.choosing && loot.offer) demo.chooseBattlePerk(loot.offer.choices[0].id, loot.offer.token);
        // The limit is battle time, and null makes the caller's check fail with the look's name.
        if (demo.getState().t > until) return null;
        await rendered(1);
        if (!inLastFrame().some(onCanvas)) continue;
        demo.setPause(true, { overlay: false });
        await rendered(2);
        const places = inLastFrame();
        // The look may have ended or moved off before the pause took hold, so it is checked again
        // on the paused frame.
        if (!places.some(onCanvas)) {
          demo.setPause(false);
          continue;
        }
        const shown = read();
        spy.skip.add(look);
        await rendered(2);
        const hidden = read();
        spy.skip.delete(look);
        await rendered(2);
        const again = read();
        demo.setPause(false);
        // Four bytes make a pixel: on a canvas 800 wide, byte 3208 is pixel 802, at x 2 and y 1. A
        // reach of 20 still counts 40 pixels around, and one of 100 counts 130.
        const near = (i: number) => {
          const x = (i / 4) % canvas.width;
          const y = Math.floor(i / 4 / canvas.width);
          return places.some((p) => Math.hypot(x - p.x, y - p.y) <= Math.max(reach, p.r * 1.3));
        };
        const count = { inside: 0, outside: 0, unsteady: 0 };
        for (let i = 0; i < shown.length; i += 4) {
          let moved = false;
          let flicker = false;
          for (let k = 0; k < 4; k++) {
            // One channel differing by more than 24 marks the pixel as changed by the look, while
            // any difference at all counts as flicker.
            if (Math.abs(shown[i + k] - hidden[i + k]) > 24) moved = true;
            if (shown[i + k] !== again[i + k]) flicker = true;
          }
          if (flicker) count.unsteady += 1;
          if (moved) count[near(i) ? 'inside' : 'outside'] += 1;
        }
        return { ...count, places: places.length, t: demo.getState().t };
      }
    },
    { look, until, reach: REACH },
  );
}

async function battleWith(page: Page, loadout: number[]): Promise<void> {
  // The mission lasts 600 s, well beyond the battle second 200 at which the search gives up.
  await enterBattle(
    page,
    { id: 1, index: 0, type: 0, kind: '生存战', duration: 600, startGold: 9000 },
    loadout,
  );
  const placed = await placeLoadout(page);
  expect(placed.every(Boolean)).toBe(true);
}

describe('battle effects on the real canvas', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it('draws the critical whirl, freeze and burn where they happen', { timeout: 240_000 }, async () => {
    const { page, errors } = await openPage(context);
    // The script takes effect from the next load, hence the reload: the page is already open
    // without the spy.
    await page.addInitScript(installLookSpy);
    await page.reload();
    await battleWith(page, [14, 17, 15, 12, 10]);
    const packs = await page.evaluate(() => [
      window.TAVREK_EFFECT_SEQUENCES.ready,
      window.TAVREK_STATUS_VFX.ready,
    ]);
    expect(packs).toEqual([true, true]);
    for (const look of ['whirl', 'freeze', 'burn']) {
      // All three looks share one battle and its clock, so time spent on the first is gone for the
      // others.
      const seen = await catchLook(page, look, 200);
      expect(seen, look).not.toBeNull();
      expect(seen?.unsteady, look).toBe(0);
      expect(seen?.inside, look).toBeGreaterThan(30);
      // No changed pixel may lie away from the noted places. That counts only because the frame
      // was steady, as checked above.
      expect(seen?.outside, look).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
