import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CORE_FLOOR, files, GRID, type SequenceKey } from '../../../src/effects/effect-sequences';
import { surface } from '../kit';
import { SHEET_SIZES, sequenceOutputs } from './sequences';

/** A near-white pixel keeps its whiteness under every tone. */
const WHITE = Math.ceil((CORE_FLOOR + 0.58) * 255);

describe('effect sequence sheets', () => {
  const outputs = sequenceOutputs();

  it('writes one sheet per sequence at its packaged path', () => {
    expect(outputs.map((o) => o.path).sort()).toEqual(Object.values(files).sort());
  });

  it.each(Object.keys(files) as SequenceKey[])(
    'the %s sheet splits into 16 lit cells on a clear ground',
    async (key) => {
      const output = outputs.find((o) => o.path === files[key]);
      const image = await loadImage((await output?.data) as Buffer);
      expect([image.width, image.height]).toEqual(SHEET_SIZES[key]);
      expect(image.width % GRID).toBe(0);
      expect(image.height % GRID).toBe(0);
      expect(Math.max(image.width, image.height)).toBeLessThanOrEqual(1024);
      const s = surface(image.width, image.height);
      s.ctx.drawImage(image, 0, 0);
      const data = s.ctx.getImageData(0, 0, s.w, s.h).data;
      const cw = s.w / GRID;
      const ch = s.h / GRID;
      const at = (x: number, y: number) => (y * s.w + x) * 4;
      for (let cell = 0; cell < GRID * GRID; cell++) {
        const x0 = (cell % GRID) * cw;
        const y0 = Math.floor(cell / GRID) * ch;
        for (const [x, y] of [
          [x0, y0],
          [x0 + cw - 1, y0],
          [x0, y0 + ch - 1],
          [x0 + cw - 1, y0 + ch - 1],
        ]) {
          expect(data[at(x, y) + 3], `${key} cell ${cell} corner`).toBe(0);
        }
        let cores = 0;
        for (let y = y0; y < y0 + ch; y++) {
          for (let x = x0; x < x0 + cw; x++) {
            const i = at(x, y);
            if (data[i + 3] >= 32 && Math.min(data[i], data[i + 1], data[i + 2]) >= WHITE) cores++;
          }
        }
        expect(cores, `${key} cell ${cell} white core`).toBeGreaterThan(3);
      }
    },
  );
});
