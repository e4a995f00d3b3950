/*
 * Compares two ways in which drawEffectRings puts rings on a canvas: copying baked images and
 * stroking circles. A script in the page draws the same rings on two canvases, once with the
 * layer's transform handed over and once with null, while wrapped canvas methods count the calls.
 * It then sums up how far the pixels differ. The tests supply the transform and judge the counts,
 * the differences and the drawing state left behind.
 */
import { describe, expect, it } from 'vitest';
import { type PageWith, useBrowser, useScriptedPages } from './harness';

const browser = useBrowser();

type Ring = { x: number; y: number; radius: number; age: number; color: string };
type Checks = PageWith<{
  castRings(
    rings: Ring[],
    m: number[],
  ): {
    /**
     * Counts for the canvas that was given the transform. They are reset before each of the two
     * passes, so they tell of the second one, when the images are already baked.
     */
    copies: number;
    /**
     * True if the copies of both passes were made with no transform set and at whole positions,
     * and the layer's transform was back in place afterwards.
     */
    whole: boolean;
    strokes: number;
    /**
     * The absolute differences of all colour channels, divided by the ink: 0 means equal pixels,
     * 0.25 a quarter of the added light.
     */
    diff: number;
    /**
     * Light added to the backdrop of 11, 22, 32 by the stroked rings. A pixel of 31, 42, 52 adds
     * 60.
     */
    ink: number;
    /**
     * The same sum for the other canvas, so a general change in brightness shows even where `diff`
     * stays small.
     */
    drawn: number;
    /**
     * The state after the copied run first, then after the stroked one.
     */
    states: string[];
  };
}>;

/**
 * The enemy casts' rings drawn on a real canvas under the layer transform `m`, handed to the
 * drawer as the frame hands it, and again stroked with no transform to copy under; what differs
 * between the two against the ink the stroked ones add.
 */
const PAGE_SCRIPT = `
  import { drawEffectRings } from './src/engines/enemy-combat/drawing';
  window.castRings = (rings, m) => {
    const effects = rings.map((r) => ({ type: 'impact', x: r.x, y: r.y, age: r.age, life: 0.28, color: r.color, radius: r.radius }));
    const device = { a: m[0], b: m[1], c: m[2], d: m[3], e: m[4], f: m[5] };
    const project = (x, y) => ({ x, y });
    const draw = (copy) => {
      const surface = document.createElement('canvas');
      surface.width = 900;
      surface.height = 500;
      const ctx = surface.getContext('2d');
      ctx.fillStyle = '#0b1620';
      ctx.fillRect(0, 0, 900, 500);
      let copies = 0;
      let whole = true;
      let strokes = 0;
      const image = ctx.drawImage;
      ctx.drawImage = function (...args) {
        copies += 1;
        if (!ctx.getTransform().isIdentity || !Number.isInteger(args[1]) || !Number.isInteger(args[2])) whole = false;
        return image.apply(ctx, args);
      };
      const stroke = ctx.stroke;
      ctx.stroke = function () {
        strokes += 1;
        return stroke.call(ctx);
      };
      ctx.setTransform(...m);
      // Twice, as frames do: the second draws from what the first baked.
      for (let i = 0; i < 2; i += 1) {
        copies = 0;
        strokes = 0;
        drawEffectRings(ctx, effects, project, copy ? device : null);
      }
      // The layer's transform is left as it was (the surface keeps it in single precision).
      const after = ctx.getTransform();
      const kept = [after.a, after.b, after.c, after.d, after.e, after.f].every((v, i) => Math.abs(v - m[i]) < 1e-5);
      // As is the rest of the drawing state the rings change.
      const state = [ctx.globalAlpha, ctx.globalCompositeOperation, ctx.lineWidth, ctx.strokeStyle].join(' ');
      return { ctx, copies, whole: whole && kept, strokes, state };
    };
    const copied = draw(true);
    const stroked = draw(false);
    const a = copied.ctx.getImageData(0, 0, 900, 500).data;
    const s = stroked.ctx.getImageData(0, 0, 900, 500).data;
    let diff = 0;
    let ink = 0;
    let drawn = 0;
    for (let i = 0; i < a.length; i += 4) {
      for (let k = 0; k < 3; k += 1) {
        diff += Math.abs(a[i + k] - s[i + k]);
        ink += s[i + k] - [11, 22, 32][k];
        drawn += a[i + k] - [11, 22, 32][k];
      }
    }
    return { copies: copied.copies, whole: copied.whole, strokes: copied.strokes, diff: diff / Math.max(1, ink), ink, drawn, states: [copied.state, stroked.state] };
  };
`;

/**
 * The ages run from 0 to 0.27, just short of the life of 0.28 given in the page script, so rings
 * at their start, halfway and near their end are covered. The positions are fractions, which makes
 * the rounding to whole pixels matter.
 */
const RINGS: Ring[] = [
  { x: 60.3, y: 50.7, radius: 30, age: 0, color: '#ff8a5c' },
  { x: 150.6, y: 60.2, radius: 30, age: 0.14, color: '#ff8a5c' },
  { x: 250.1, y: 70.9, radius: 30, age: 0.27, color: '#ffc36b' },
  { x: 330.45, y: 140.35, radius: 12, age: 0.05, color: '#9fe4ff' },
  // Two alike, one over the other: both are added.
  { x: 100.2, y: 170.4, radius: 20, age: 0.1, color: '#ffc36b' },
  { x: 100.2, y: 170.4, radius: 20, age: 0.1, color: '#ffc36b' },
];

describe('enemy cast rings', () => {
  const open = useScriptedPages(browser, PAGE_SCRIPT);

  it.each([
    ['an even scale', [2, 0, 0, 2, 0.4, 0.3]],
    ['a phone’s scale uneven across and down', [2, 0, 0, 1.9975, 3.25, 1.6]],
  ])('are copied at whole device pixels under %s, looking as stroked', async (_name, m) => {
    const { page, errors } = await open();
    const result = await page.evaluate(
      ([rings, transform]) => (window as Checks).castRings(rings, transform),
      [RINGS, m] as const,
    );
    // Six rings give six copies: the two that are alike are not merged into one.
    expect(result.copies).toBe(RINGS.length);
    expect(result.strokes).toBe(0);
    expect(result.whole).toBe(true);
    // Centres on whole pixels and radii rounded to them: only the thin edges move.
    expect(result.ink).toBeGreaterThan(1e5);
    expect(result.diff).toBeLessThan(0.25);
    // Edges may shift, but the total light must stay within 5 percent: for an ink of 200,000 the
    // copies may add between 190,000 and 210,000.
    expect(Math.abs(result.drawn - result.ink) / result.ink).toBeLessThan(0.05);
    // These are the canvas defaults for opacity, blending, line width and stroke colour, so
    // neither way leaves a setting behind.
    expect(result.states).toEqual(['1 source-over 1 #000000', '1 source-over 1 #000000']);
    expect(errors).toEqual([]);
  });

  it('are stroked under a turned layer', async () => {
    const { page, errors } = await open();
    // The second and third numbers are not zero, which turns the axes by about 17.5 degrees.
    const turned = [1.9, 0.6, -0.6, 1.9, 20, 0];
    const result = await page.evaluate(
      ([rings, transform]) => (window as Checks).castRings(rings, transform),
      [RINGS, turned] as const,
    );
    expect(result.copies).toBe(0);
    expect(result.strokes).toBe(RINGS.length);
    // Both canvases are stroked here, so they must agree exactly and not just nearly.
    expect(result.diff).toBe(0);
    expect(errors).toEqual([]);
  });
});
