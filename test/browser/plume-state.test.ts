/*
 * Checks that drawing exhaust plumes leaves a canvas context's transform, alpha, blending, line
 * width and colours as they were. The page script puts plumeState on window; each test calls it
 * with a plume kind and a layer and gets back plain strings and numbers. Inside, the same plumes
 * are drawn on two equally prepared canvases, one bare and one between save and restore, and the
 * pixels are compared.
 */
import { describe, expect, it } from 'vitest';
import { type PageWith, useBrowser, useScriptedPages } from './harness';

const browser = useBrowser();

/**
 * before and after are eleven context values joined into one string. ink counts the pixels that no
 * longer have the background colour 11, 22, 32, and same is a share from 0 to 1, not a count:
 * 120000 equal pixels of 400x300 give 1.
 */
type Checks = PageWith<{
  plumeState(which: string, layer: string): { before: string; after: string; ink: number; same: number };
}>;

/**
 * The mech and flagship plumes drawn under a turned layer with the context in a set state: the
 * state is left as found, and the plumes draw exactly what they draw in a saved and restored frame.
 */
const PAGE_SCRIPT = `
  import { TAVREK_MECH_EXHAUST } from './src/effects/mech-exhaust';
  import { TAVREK_EXHAUST } from './src/effects/ship-exhaust';
  window.plumeState = (which, layer) => {
    const mech = [
      { x: 4.3, y: -2.7, width: 5.5, length: 31.2, angle: 2.9, alpha: 0.8, color: 'cyan' },
      { x: -6.1, y: 3.4, width: 4.2, length: 22.7, angle: 3.3, alpha: 0.6, color: 'amber' },
    ];
    const ship = [
      { x: -40.2, y: -8.6, radius: 6.3, length: 48.1, angle: Math.PI, color: [90, 200, 255] },
      { x: -40.2, y: 8.6, radius: 6.3, length: 46.4, angle: Math.PI, color: [90, 200, 255] },
    ];
    const draw = (ctx) => {
      if (which === 'mech') TAVREK_MECH_EXHAUST.draw(ctx, mech, 0.37, false);
      else TAVREK_EXHAUST.draw(ctx, ship, layer);
    };
    const surface = (bare) => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 300;
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = '#0b1620';
      ctx.fillRect(0, 0, 400, 300);
      ctx.setTransform(1.9, 0.6, -0.6, 1.9, 200.5, 150.25);
      ctx.globalAlpha = 0.75;
      ctx.globalCompositeOperation = 'source-over';
      ctx.lineWidth = 3;
      ctx.fillStyle = '#123456';
      ctx.strokeStyle = '#654321';
      return ctx;
    };
    const state = (ctx) => {
      const m = ctx.getTransform();
      return [m.a, m.b, m.c, m.d, m.e, m.f, ctx.globalAlpha, ctx.globalCompositeOperation, ctx.lineWidth, ctx.fillStyle, ctx.strokeStyle].join(' ');
    };
    const ctx = surface();
    const before = state(ctx);
    draw(ctx);
    const after = state(ctx);
    const saved = surface();
    saved.save();
    draw(saved);
    saved.restore();
    const a = ctx.getImageData(0, 0, 400, 300).data;
    const b = saved.getImageData(0, 0, 400, 300).data;
    let ink = 0;
    let same = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (a[i] !== 11 || a[i + 1] !== 22 || a[i + 2] !== 32) ink += 1;
      if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2]) same += 1;
    }
    return { before, after, ink, same: same / (a.length / 4) };
  };
`;

describe('plumes', () => {
  const open = useScriptedPages(browser, PAGE_SCRIPT);

  // The layer matters only to the ship; the mech branch ignores it, so its row passes an empty
  // one.
  it.each([
    ['a mech’s plumes', 'mech', ''],
    ['the flagship’s flames', 'ship', 'plume'],
    ['the flagship’s nozzle mouths', 'ship', 'mouth'],
  ])('leave the drawing state as they found it: %s', async (_name, which, layer) => {
    const { page, errors } = await open();
    const result = await page.evaluate(([w, l]) => (window as Checks).plumeState(w, l), [
      which,
      layer,
    ] as const);
    expect(result.after).toBe(result.before);
    // Without this floor, a draw that painted nothing would pass both other checks.
    expect(result.ink).toBeGreaterThan(200);
    // Red, green and blue must match exactly at every pixel; there is no tolerance.
    expect(result.same).toBe(1);
    expect(errors).toEqual([]);
  });
});
