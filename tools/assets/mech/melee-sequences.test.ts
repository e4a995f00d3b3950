/*
 * Builds the melee outputs once, indexes them by path, and checks the manifest against the files
 * beside it. PNG data is decoded back onto a surface, so sizes and pixels are compared as a loader
 * would see them. The second test redraws the idle mech as its reference.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { MeleeManifest } from '../../../src/effects/melee-sequence';
import { MANIFEST_PATH } from '../../../src/effects/melee-sequence';
import { surface } from '../kit';
import { drawMech } from './index';
import { meleeSequenceOutputs } from './melee-sequences';

async function decoded(data: unknown) {
  const image = await loadImage((await data) as Buffer);
  const s = surface(image.width, image.height);
  s.ctx.drawImage(image, 0, 0);
  return s;
}

describe('melee sequence art', () => {
  // Built while the suite is collected and shared by both tests, so neither may alter it.
  const outputs = meleeSequenceOutputs();
  const byPath = new Map(outputs.map((out) => [out.path, out]));
  const manifest = JSON.parse(byPath.get(MANIFEST_PATH)?.data as string) as MeleeManifest;

  it('names only files it writes or the catalogue art, with whole-cell atlases', async () => {
    expect(manifest.version).toBe(2);
    // Integer-like keys list in ascending order, so the order of the plans cannot affect this
    // check.
    expect(Object.keys(manifest.sequences)).toEqual(['14', '17']);
    for (const sequence of Object.values(manifest.sequences)) {
      expect(sequence.frames).toHaveLength(sequence.frameTimes.length);
      for (const frame of sequence.frames) {
        expect(frame.file === sequence.reference || byPath.has(frame.file)).toBe(true);
      }
      const atlas = await decoded(byPath.get(sequence.effect.file)?.data);
      // 4 columns of 444 give 1776, and 2 rows give 888.
      expect([atlas.w, atlas.h]).toEqual([1776, 888]);
      expect(atlas.w % sequence.effect.columns).toBe(0);
      expect(atlas.h % sequence.effect.rows).toBe(0);
    }
  });

  it('draws every swing frame on the full reference canvas with the idle pose lower body', async () => {
    for (const [key, sequence] of Object.entries(manifest.sequences)) {
      const idle = drawMech(Number(key), false);
      const idlePixels = idle.ctx.getImageData(0, 0, idle.w, idle.h).data;
      // The first and last frames reuse the catalogue image, which has no entry in byPath to
      // decode.
      for (const frame of sequence.frames.slice(1, -1)) {
        const art = await decoded(byPath.get(frame.file)?.data);
        expect([art.w, art.h]).toEqual([...sequence.referenceSize]);
        expect(frame.registration).toEqual({ scale: 1, x: 0, y: 0 });
        // The bottom tenth (feet and shins) is the idle art's, pixel for pixel in alpha.
        const from = Math.floor(art.h * 0.9);
        const data = art.ctx.getImageData(0, from, art.w, art.h - from).data;
        let differing = 0;
        // Pixels are four bytes in RGBA order, so starting at 3 and stepping by 4 reads alpha
        // alone.
        for (let i = 3; i < data.length; i += 4)
          if (data[i] !== idlePixels[from * art.w * 4 + i]) differing += 1;
        expect(differing).toBe(0);
      }
    }
  });
});
