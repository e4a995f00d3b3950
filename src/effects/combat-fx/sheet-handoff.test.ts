/*
 * Loads the effect sequences through stubbed browser globals, then draws slashes into a recording
 * context and counts the canvas operations. With the sheets ready a slash must copy images and
 * fill nothing; with them switched off the great slash must do the reverse. The sequences object
 * is shared by the tests, so it is loaded once before them.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { BattleEffect } from '../../battle/types';
import { recordingContext } from '../../battle/app/testing/recording-context';
import { TAVREK_EFFECT_SEQUENCES } from '../effect-sequences';
import { TAVREK_FX } from './index';

// The page's own sequences, loaded from stand-in files and surfaces.
beforeAll(async () => {
  vi.stubGlobal('fetch', async () => ({ ok: true, blob: async () => ({}) }));
  vi.stubGlobal('createImageBitmap', async () => ({ width: 64, height: 64 }));
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext() {
        // Blank RGBA pixels, four bytes each, matching the surface's size.
        const data = new Uint8ClampedArray(this.width * this.height * 4);
        return { drawImage() {}, getImageData: () => ({ data }), putImageData() {} };
      }
    },
  );
  expect(await TAVREK_EFFECT_SEQUENCES.load()).toBe(true);
});
afterAll(() => vi.unstubAllGlobals());

/**
 * Half of the lifetime is left, so the slashes are drawn midway.
 */
const effect: BattleEffect = { kind: 'slash', x: 0, y: 0, life: 0.2, max: 0.4, size: 60, a: 0.5 };

it.each([
  [
    'whirl slash',
    (ctx: CanvasRenderingContext2D) => TAVREK_FX.drawWhirlSlash(ctx, { x: 1, y: 2 }, effect, false),
  ],
  [
    'critical whirl',
    (ctx: CanvasRenderingContext2D) => TAVREK_FX.drawCriticalWhirl(ctx, { x: 1, y: 2 }, effect, false),
  ],
  [
    'great slash',
    (ctx: CanvasRenderingContext2D) => TAVREK_FX.drawGreatSlash(ctx, { x: 1, y: 2 }, effect, 0, false, 'a'),
  ],
])('the %s is drawn from its sheet alone while the sheets are ready', (_name, draw) => {
  const rec = recordingContext();
  draw(rec.ctx);
  expect(rec.ops('drawImage').length).toBeGreaterThan(0);
  expect(rec.ops('fill')).toHaveLength(0);
  // Each save must have met its restore.
  expect(rec.depth()).toBe(0);
});

it('falls back to its own blade when the sheets are switched off', () => {
  TAVREK_EFFECT_SEQUENCES.setEnabled(false);
  const rec = recordingContext();
  TAVREK_FX.drawGreatSlash(rec.ctx, { x: 1, y: 2 }, effect, 0, false, 'a');
  // Switched back on before the assertions, so a failing one cannot leave the shared sequences
  // off.
  TAVREK_EFFECT_SEQUENCES.setEnabled(true);
  expect(rec.ops('drawImage')).toHaveLength(0);
  expect(rec.ops('fill').length).toBeGreaterThan(0);
});
