/*
 * Draws the same effects twice on a real canvas, once the way the game normally does and once with
 * a browser feature taken away so that the drawing code falls back to its plain way, and compares
 * the pixels. A module script, given as text, puts four functions on the page's window; each test
 * opens a page, calls one of them and judges the plain numbers or strings it returns. The link
 * check differs: it compares the state of one context before and after a group of layers. Each
 * result also carries the ink drawn, so that two blank canvases cannot pass as equal.
 */
import { describe, expect, it } from 'vitest';
import { type PageWith, useBrowser, useScriptedPages } from './harness';

const browser = useBrowser();

/**
 * Describes by hand what the page script puts on window. The script is only a string to
 * TypeScript, so a function renamed or a result changed there has to be changed here too. The
 * results pass through `page.evaluate`, so they must be plain data.
 */
type Checks = PageWith<{
  /**
   * Renders the scene normally, then without `getTransform`, then with no effects at all. `ink` is
   * the second picture's difference from the empty one, which keeps the background out, and `diff`
   * is the difference between the first two as a share of it. `points` counts the coordinates
   * given to `moveTo` in the first run, x and y separately, and `whole` those that are integers.
   * The 24 sparks give two each, hence the 48 that the test asks for.
   */
  effectLayers(down: number): { diff: number; ink: number; points: number; whole: number };
  /**
   * Draws eight flashes with `Path2D` and again with it removed from window, and puts it back
   * after each run. `paths` counts only fills that are given an argument, which means a kept path
   * and not the context's current one. `diff` is summed channel by channel, without blocks, and
   * divided by the ink of the second run.
   */
  muzzleFlashes(): { diff: number; ink: number; paths: number };
  /**
   * A hook on the layer marks takes the context's state when the first of the link layers begins
   * and again when the sparks are reached. `saves` starts at -1 and is set to 0 by the first mark,
   * so saves made by earlier layers do not count, and a mark that never comes leaves it at -1. The
   * hook is shared by the module, so it is cleared even when rendering throws.
   */
  linkState(phone: boolean): { before: string; after: string; saves: number; ink: number };
  /**
   * `most` is the largest difference in a single channel. `shift` is the distance between the
   * centres of light of the two pictures: each pixel weighs as much as its blue exceeds the
   * background's 0x30, so a blue of 80 weighs 32. Its place comes from its number in the
   * row-by-row data; pixel 1000 on the 900 wide canvas is column 100 of row 1. The background is
   * painted anew for each frame, so decals do not build up.
   */
  fieldGround(kind: 'storm' | 'tide'): { most: number; ink: number; shift: number; gradients: number[] };
}>;

/**
 * Sparks, rings, damage numbers and link glows drawn through the frame on a real canvas, once with
 * the layer transform to draw in device pixels under and once without (drawn in world units), on
 * a world of 800 by 400 units at 2 device pixels a unit across and `down` a unit down.
 */
const PAGE_SCRIPT = `
  import { emptyWorld } from './src/battle/app/testing/world-fixture';
  import { drawMuzzle } from './src/effects/mech-motion/sprite';
  import { drawSkillFieldGround } from './src/effects/combat-fx/fields';
  import { layerMarks } from './src/battle/app/view/render/layer-marks';
  /**
   * A field's ground decal on three frames at a fractional point, 3 device pixels a unit, and once
   * drawn live (no transform to read); the gradients each frame made and the last frame's
   * largest difference from the live one in any channel of any pixel, and how far its light lies
   * from the live one's.
   */
  window.fieldGround = (kind) => {
    const field = { x: 0, y: 0, radius: 125, remaining: 2, duration: 4, damage: 1 };
    const draw = (context) => {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.fillStyle = '#102030';
      context.fillRect(0, 0, context.canvas.width, context.canvas.height);
      context.setTransform(3, 0, 0, 3, 0, 0);
      let gradients = 0;
      const make = context.createRadialGradient;
      context.createRadialGradient = function (...args) {
        gradients += 1;
        return make.apply(context, args);
      };
      drawSkillFieldGround(context, { x: 140.37, y: 100.21 }, field, 1, false, 'a', kind);
      context.createRadialGradient = make;
      return gradients;
    };
    const surface = (live) => {
      const canvas = document.createElement('canvas');
      canvas.width = 900;
      canvas.height = 600;
      const context = canvas.getContext('2d');
      if (live) context.getTransform = undefined;
      return context;
    };
    const copied = surface(false);
    const gradients = [draw(copied), draw(copied), draw(copied)];
    const live = surface(true);
    draw(live);
    const a = copied.getImageData(0, 0, 900, 600).data;
    const c = live.getImageData(0, 0, 900, 600).data;
    let most = 0;
    for (let i = 0; i < a.length; i += 1) most = Math.max(most, Math.abs(a[i] - c[i]));
    // Where the added blue lies, weighed by it.
    const centre = (data) => {
      let sum = 0;
      let x = 0;
      let y = 0;
      for (let i = 2; i < data.length; i += 4) {
        const w = data[i] - 0x30;
        sum += w;
        x += w * ((i >> 2) % 900);
        y += w * Math.floor((i >> 2) / 900);
      }
      return { sum, x: x / sum, y: y / sum };
    };
    const at = centre(a);
    const seen = centre(c);
    return { most, ink: seen.sum, shift: Math.hypot(at.x - seen.x, at.y - seen.y), gradients };
  };
  /** Muzzle flashes at several steps of their fade, drawn from kept paths and stroked live. */
  window.muzzleFlashes = () => {
    const draw = (kept) => {
      const canvas = document.createElement('canvas');
      canvas.width = 900;
      canvas.height = 300;
      const ctx = canvas.getContext('2d');
      let paths = 0;
      const fill = ctx.fill;
      ctx.fill = function (...args) {
        if (args.length > 0) paths += 1;
        return fill.apply(ctx, args);
      };
      const kind = window.Path2D;
      if (!kept) window.Path2D = undefined;
      ctx.setTransform(3, 0, 0, 3, 0, 0);
      for (let i = 0; i < 8; i += 1) {
        drawMuzzle(ctx, { x: 20 + i * 35.3, y: 50.4, a: i * 0.8, life: 0.01 + i * 0.01, max: 0.08, size: 12,
          color: i % 2 ? '#bdeeff' : '#ffc36b', energy: i % 3 === 0 });
      }
      window.Path2D = kind;
      return { data: ctx.getImageData(0, 0, 900, 300).data, paths };
    };
    const a = draw(true);
    const c = draw(false);
    let diff = 0;
    let ink = 0;
    for (let i = 0; i < a.data.length; i += 1) {
      diff += Math.abs(a.data[i] - c.data[i]);
      ink += c.data[i];
    }
    return { diff: diff / Math.max(1, ink), ink, paths: a.paths };
  };
  /**
   * Links of every kind, a glowing line and a blast drawn through the frame under a layer
   * transform; the context's state just before and just after them, the saves made between and
   * the ink drawn.
   */
  window.linkState = (phone) => {
    const surface = document.createElement('canvas');
    surface.width = 1600;
    surface.height = 800;
    const context = surface.getContext('2d');
    const { b, world, x, y } = emptyWorld({ env: { context, surface } });
    if (phone) b.env.phone = { displayScale: () => 1 };
    const at = (i) => ({ x: x - 300 + i * 90.3, y: y - 100.6, tx: x - 260 + i * 90.3, ty: y + 60.2, life: 0.2, max: 0.25 });
    b.s.beams.push({ kind: 'spark-line', ...at(0), a: 0.5, size: 30, color: '#ffc36b' });
    for (const [i, kind] of ['arc', 'ember', 'boost', 'shield-transfer', 'repair'].entries()) {
      b.s.beams.push({ kind, ...at(i + 1), color: '#c9a6ff' });
    }
    b.s.beams.push({ kind: 'explosion', ...at(6), size: 20 });
    const state = () => {
      const m = context.getTransform();
      return JSON.stringify([m.a, m.b, m.c, m.d, m.e, m.f, context.globalAlpha, context.globalCompositeOperation,
        context.strokeStyle, context.fillStyle, context.lineWidth, context.lineDashOffset, context.getLineDash(),
        context.shadowColor, context.shadowBlur]);
    };
    let before = '';
    let after = '';
    let saves = -1;
    const save = context.save;
    context.save = function () {
      if (saves >= 0) saves += 1;
      return save.call(context);
    };
    layerMarks.at = (layer) => {
      if (layer === 'spark-line') {
        before = state();
        saves = 0;
      }
      if (layer === 'sparks') after = state();
    };
    context.setTransform(2, 0, 0, 2, 0, 0);
    try {
      world.render(0);
    } finally {
      layerMarks.at = null;
    }
    const data = context.getImageData(0, 0, 1600, 800).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) ink += data[i] + data[i + 1] + data[i + 2];
    return { before, after, saves, ink };
  };
  window.effectLayers = (down) => {
    const draw = (device, filled = true) => {
      const surface = document.createElement('canvas');
      surface.width = 1600;
      surface.height = Math.round(400 * down);
      const context = surface.getContext('2d');
      if (!device) context.getTransform = undefined;
      const { b, world, x, y } = emptyWorld({ env: { context, surface } });
      if (filled) {
        for (let i = 0; i < 24; i += 1) {
          const a = i * 0.9;
          b.s.particles.push({ x: x - 300 + i * 25.3, y: y - 150.7, vx: Math.cos(a) * 150, vy: Math.sin(a) * 150,
            life: 0.1 + (i % 4) * 0.1, max: 0.85, size: 1 + (i % 3), color: '#ffd3a0' });
        }
        for (let i = 0; i < 4; i += 1) {
          b.s.rings.push({ x: x - 250 + i * 160.3, y: y + 100.6, from: 5, to: 95, color: '#9fe4ff',
            life: 0.05 + i * 0.09, max: 0.35 });
        }
        for (let i = 0; i < 4; i += 1) {
          b.s.floats.push({ x: x - 200 + i * 120.4, y: y - 40.3, text: String(1234 + i * 1111), life: 0.2 + i * 0.1,
            color: i % 2 ? '#ffd36b' : '#e7f6ff', combatFeedback: true, critical: i % 2 === 1 });
        }
        b.s.beams.push({ kind: 'arc', x, y, tx: x + 200.4, ty: y - 90.2, life: 0.2, max: 0.25, color: '#c9a6ff' });
        b.s.beams.push({ kind: 'spark-line', x: x + 300.3, y: y + 20.7, a: 0.5, life: 0.3, max: 0.5, size: 30,
          color: '#ffc36b' });
      }
      const points = [];
      const moveTo = context.moveTo;
      context.moveTo = function (u, v) {
        points.push(u, v);
        return moveTo.call(context, u, v);
      };
      context.setTransform(2, 0, 0, down, 0, 0);
      world.render(0);
      return { context, points };
    };
    const device = draw(true);
    const world = draw(false);
    const empty = draw(false, false);
    // Summed over blocks of 16 pixels: a stroke or glyph moved by up to half a pixel differs only at block edges.
    const blocks = (context) => {
      const { width, height } = context.canvas;
      const data = context.getImageData(0, 0, width, height).data;
      const out = new Float64Array(Math.ceil(width / 16) * Math.ceil(height / 16));
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const i = (y * width + x) * 4;
          out[Math.floor(y / 16) * Math.ceil(width / 16) + Math.floor(x / 16)] += data[i] + data[i + 1] + data[i + 2] + data[i + 3];
        }
      }
      return out;
    };
    const a = blocks(device.context);
    const c = blocks(world.context);
    const e = blocks(empty.context);
    let diff = 0;
    let ink = 0;
    for (let i = 0; i < a.length; i += 1) {
      diff += Math.abs(a[i] - c[i]);
      ink += Math.abs(c[i] - e[i]);
    }
    const whole = device.points.filter((v) => Number.isInteger(v)).length;
    return { diff: diff / Math.max(1, ink), ink, points: device.points.length, whole };
  };
`;

describe('sparks, rings, damage numbers, glows and muzzle flashes', () => {
  const open = useScriptedPages(browser, PAGE_SCRIPT);

  // The second value is the scale down the canvas; across it is 2 in both cases. 799 / 400 gives a
  // canvas 799 pixels high and a scale of 1.9975, so a point 100 units down lands at 199.75. Whole
  // numbers there have to come from rounding in device space and not from an even scale.
  it.each([
    ['an even scale', 2],
    ['a phone canvas one pixel short of its height', 799 / 400],
  ])(
    'look in device pixels as drawn in world units, the sparks from whole pixels, under %s',
    async (_name, down) => {
      const { page, errors } = await open();
      const result = await page.evaluate((scale) => (window as Checks).effectLayers(scale), down);
      expect(result.ink).toBeGreaterThan(0);
      // Moving a stroke to whole pixels changes the picture a little, so it need not be identical.
      // Sums over blocks of 16 by 16 pixels hide such moves except at block edges, and what
      // remains must stay under 12 percent of the ink: with an ink of 1,000,000, less than
      // 120,000.
      expect(result.diff).toBeLessThan(0.12);
      // Every spark starts its streak on a whole device pixel.
      expect(result.whole).toBeGreaterThanOrEqual(48);
      expect(errors).toEqual([]);
    },
  );

  // Each kind is drawn for three frames in a row at the same place and size, all within one call.
  // The gradients made in each frame tell how it was drawn: a frame that makes none has copied the
  // picture.
  it.each([['storm'], ['tide']] as const)(
    'lay the %s field’s ground disc from a picture baked once its size has held, looking as drawn live',
    async (kind) => {
      const { page, errors } = await open();
      const result = await page.evaluate((k) => (window as Checks).fieldGround(k), kind);
      expect(result.ink).toBeGreaterThan(0);
      // Live on the first frame, baked and copied from the second on.
      expect(result.gradients).toEqual([1, 0, 0]);
      // Two steps out of 255 leave room for rounding in a copied picture.
      expect(result.most).toBeLessThanOrEqual(2);
      // The field's centre is put between pixels on purpose: 140.37 and 100.21 units at 3 pixels
      // each are 421.11 and 300.63. A picture laid on the nearest whole pixel would be off by 0.11
      // and 0.37, about 0.39 in all, which is within the half pixel allowed.
      expect(result.shift).toBeLessThanOrEqual(0.5);
      expect(errors).toEqual([]);
    },
  );

  // The flag decides whether the world is given a phone environment, so the same links, line and
  // blast are drawn through both set-ups.
  it.each([
    ['on a phone', true],
    ['with shadows', false],
  ])(
    'leave the context to the pass as they found it after links, glows and blasts %s',
    async (_name, phone) => {
      const { page, errors } = await open();
      const result = await page.evaluate((p) => (window as Checks).linkState(p), phone);
      expect(result.ink).toBeGreaterThan(0);
      // Both states start as empty strings, so if the marks were never reached they would be equal
      // without anything having been checked.
      expect(result.before).not.toBe('');
      // The states are compared as text that holds the transform, alpha, blending, colours, line
      // width, dashes and shadow. A single value left changed by a link would carry over into the
      // layers drawn next.
      expect(result.after).toBe(result.before);
      // Only the state they change is put back; nothing is saved per link, glow or blast.
      expect(result.saves).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  // The flashes differ in angle, colour and remaining life, from 0.01 to 0.08 of a longest 0.08,
  // so the kept paths are compared at several steps of the fade and not at one only.
  it('draw muzzle flashes from kept paths looking as their shapes built each frame', async () => {
    const { page, errors } = await open();
    const result = await page.evaluate(() => (window as Checks).muzzleFlashes());
    expect(result.ink).toBeGreaterThan(0);
    // Two kept shapes filled for each of the eight flashes.
    expect(result.paths).toBe(16);
    // The limit is much tighter than for the sparks, although single pixels are compared here: the
    // kept shapes are drawn at the same places as the live ones, so little more than edge rounding
    // may differ.
    expect(result.diff).toBeLessThan(0.03);
    expect(errors).toEqual([]);
  });
});
