/*
 * Exercises the sprite-sheet player without a browser: fake images and plain-buffer surfaces
 * replace fetching and canvas, and a recording context logs what would be painted. Pure helpers
 * are checked directly with small numbers, while most drawing tests first go through loaded(),
 * since draws answer false until load() has succeeded. Each fake sheet is 64 pixels wide, so a
 * cell is 16, and logged source positions divided by 16 name the frame that was played. Blank
 * surfaces give whole-cell boxes, which keeps those positions on cell corners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BattleEffect } from '../engines/world';
import { recordingContext } from '../battle/app/testing/recording-context';
import {
  cellBounds,
  createEffectSequences,
  files,
  frame,
  type SequenceEnv,
  TONES,
  tintPixels,
} from './effect-sequences';

const SHEET = 64;

/** Surfaces whose pixels are plain buffers, so tints can be read back. */
function fakeEnv(overrides: Partial<SequenceEnv> = {}) {
  const fetched: string[] = [];
  const warnings: string[] = [];
  const surfaces: { width: number; height: number; pixels: Uint8ClampedArray }[] = [];
  const env: SequenceEnv = {
    async fetchImage(path) {
      fetched.push(path);
      return { width: SHEET, height: SHEET, path } as unknown as CanvasImageSource;
    },
    createSurface(width, height) {
      // The recorded surface and getImageData share one pixel buffer, so what a test writes there
      // is what cellBounds reads, and tints land in it. drawImage does nothing, so a fresh surface
      // stays transparent.
      const surface = { width, height, pixels: new Uint8ClampedArray(width * height * 4) };
      surfaces.push(surface);
      return {
        ...surface,
        getContext: () => ({
          drawImage() {},
          getImageData: () => ({ data: surface.pixels }),
          putImageData() {},
        }),
      } as unknown as HTMLCanvasElement;
    },
    phone: () => undefined,
    warn: (message) => warnings.push(message),
    ...overrides,
  };
  return { env, fetched, warnings, surfaces };
}

const slash = (fields: Partial<BattleEffect>): BattleEffect => ({
  kind: 'slash',
  x: 0,
  y: 0,
  life: 0.1,
  max: 0.3,
  size: 50,
  ...fields,
});

async function loaded() {
  const fake = fakeEnv();
  const sequences = createEffectSequences(fake.env);
  expect(await sequences.load()).toBe(true);
  return { sequences, ...fake };
}

/** The sheet cell (column, row) each drawImage took. */
const cells = (log: { op: string; args: unknown[] }[]) =>
  log
    .filter((e) => e.op === 'drawImage')
    .map((e) => [(e.args[1] as number) / (SHEET / 4), (e.args[2] as number) / (SHEET / 4)]);

describe('effect sequences', () => {
  // 16 × 0.999 is 15.98 and floors to 15, while exactly 1 would give 16 and relies on the cap.
  it.each([
    [0, 0],
    [0.5, 8],
    [1, 15],
    [-2, 0],
    [0.999, 15],
  ])('frame(%s) is %s', (progress, index) => {
    expect(frame(progress)).toBe(index);
  });

  // White has its smallest channel at full, past the point where the core is complete. The red has
  // 0 there, so it takes pure gold scaled by 200 / 255: 176 becomes 138 and 45 becomes 35.
  it.each([
    ['pure white stays white in gold', [255, 255, 255], TONES.gold, [255, 255, 255]],
    ['pure white stays white in violet', [255, 255, 255], TONES.violet, [255, 255, 255]],
    ['a dark red takes gold at its own brightness', [200, 0, 0], TONES.gold, [200, 138, 35]],
  ])('%s', (_name, rgb, tone, expected) => {
    const data = new Uint8ClampedArray([...rgb, 255, ...rgb, 0]);
    tintPixels(data, tone);
    expect([...data.slice(0, 3)]).toEqual(expected);
    // A fully transparent pixel is left alone.
    expect([...data.slice(4, 7)]).toEqual(rgb);
  });

  it('makes the slash, whirl and flagship-art tints at load', async () => {
    const { surfaces } = await loaded();
    // One surface per entry of LOAD_TINTS; a tint added or removed there changes this number.
    expect(surfaces).toHaveLength(9);
  });

  it('answers false before the sheets are loaded and for progress outside 0..1', async () => {
    const early = createEffectSequences(fakeEnv().env);
    const rec = recordingContext();
    expect(early.draw(rec.ctx, 'impact', 0.5)).toBe(false);
    expect(early.drawSlash(rec.ctx, { x: 0, y: 0 }, slash({}), false)).toBe(false);
    const { sequences } = await loaded();
    expect(sequences.draw(rec.ctx, 'impact', 1.01)).toBe(false);
    expect(sequences.draw(rec.ctx, 'impact', Number.NaN)).toBe(false);
    expect(rec.ops('drawImage')).toHaveLength(0);
    expect(sequences.draw(rec.ctx, 'impact', 1)).toBe(true);
    expect(rec.depth()).toBe(0);
  });

  it('answers false for a slash whose progress is no number, so the caller draws its own', async () => {
    const { sequences } = await loaded();
    const rec = recordingContext();
    // 0 / 0 is NaN and 1 / 0 is infinite. Both must be refused, because a true answer would stop
    // the caller from drawing the strike itself.
    expect(sequences.drawSlash(rec.ctx, { x: 0, y: 0 }, slash({ life: 0, max: 0 }), false)).toBe(false);
    expect(sequences.drawWhirl(rec.ctx, { x: 0, y: 0 }, slash({ life: 1, max: 0 }), false)).toBe(false);
    expect(rec.ops('drawImage')).toHaveLength(0);
  });

  // At half life the frame is 8, column 0 of row 2. The lighter cell runs 0.12 ahead: 0.62 × 16
  // floors to 9, the next column. Large strikes skip that second cell.
  it.each([
    ['a fresh slash shows frame 0', slash({ life: 0.3, max: 0.3 }), [[0, 0]]],
    ['a spent slash shows frame 15', slash({ life: 0, max: 0.3 }), [[3, 3]]],
    [
      'a third combo strike adds a lighter cell',
      slash({ life: 0.15, max: 0.3, combo: 2 }),
      [
        [0, 2],
        [1, 2],
      ],
    ],
    [
      'a large third strike of mech 17 draws one cell',
      slash({ life: 0.15, combo: 2, mechId: 17, large: true }),
      [[0, 2]],
    ],
  ])('%s', async (_name, effect, expected) => {
    const { sequences } = await loaded();
    const rec = recordingContext();
    expect(sequences.drawSlash(rec.ctx, { x: 10, y: 20 }, effect, false)).toBe(true);
    expect(cells(rec.log)).toEqual(expected);
    expect(rec.depth()).toBe(0);
  });

  it('draws the critical whirl as three turning cells', async () => {
    const { sequences } = await loaded();
    const rec = recordingContext();
    expect(
      sequences.drawWhirl(rec.ctx, { x: 0, y: 0 }, slash({ life: 0.2, max: 0.6, size: 90 }), false),
    ).toBe(true);
    // Progress is 2/3, so the growth has ended; argument 7 of the nine-argument drawImage is the
    // width on the canvas.
    const draws = rec.ops('drawImage');
    expect(draws).toHaveLength(3);
    // Full size once a third of the life has passed: 2 × 90 wide.
    expect(draws[0].args[7]).toBeCloseTo(180, 9);
  });

  it('fails once for good when a sheet is missing, naming its path', async () => {
    const { env, fetched, warnings } = fakeEnv();
    const fetchImage = vi.fn(async (path: string) => {
      fetched.push(path);
      // Only one of four fetches fails, yet the whole load does. The later count of 4 shows that
      // the second load() reuses the first answer and fetches nothing again.
      if (path === files.whirl) throw new Error('404');
      return { width: SHEET, height: SHEET } as unknown as CanvasImageSource;
    });
    const sequences = createEffectSequences({ ...env, fetchImage });
    expect(await sequences.load()).toBe(false);
    expect(warnings).toEqual([`VFX sequence unavailable: ${files.whirl}`]);
    expect(await sequences.load()).toBe(false);
    expect(fetchImage).toHaveBeenCalledTimes(4);
    expect(sequences.ready).toBe(false);
    expect(sequences.drawSlash(recordingContext().ctx, { x: 0, y: 0 }, slash({}), false)).toBe(false);
  });

  it.each([
    ['an empty cell keeps its whole box', [], [0, 0, 16, 16]],
    [
      'a mark inside gets two pixels of margin',
      [
        [5, 6],
        [8, 9],
      ],
      [3, 4, 8, 8],
    ],
    [
      'the margin stops at the cell’s edges',
      [
        [0, 1],
        [15, 15],
      ],
      [0, 0, 16, 16],
    ],
  ])('finds each cell’s visible box: %s', (_name, marks, box) => {
    // A 32 × 32 sheet of 2 × 2 cells; the marks fall in cell 1 (top right).
    const data = new Uint8ClampedArray(32 * 32 * 4);
    // + 16 moves the mark into the right-hand cell and + 3 picks the alpha byte, the only channel
    // cellBounds looks at. With marks at x = 5 and 8 the box starts at 3 and ends before 11, hence
    // 8 wide.
    for (const [x, y] of marks) data[(y * 32 + 16 + x) * 4 + 3] = 255;
    const bounds = cellBounds(data, 32, 32, 2);
    expect([...bounds.slice(4, 8)]).toEqual(box);
    expect([...bounds.slice(0, 4)]).toEqual([0, 0, 16, 16]);
  });

  it('samples only the visible box of a cell, placed where it lies in the cell', async () => {
    // Every tint of the slash sheet shows a 4 × 4 mark at (5, 6) of cell 0.
    const fake = fakeEnv();
    // Kept before the replacement below, which would otherwise call itself.
    const make = fake.env.createSurface;
    fake.env.createSurface = (width, height) => {
      const surface = make(width, height);
      const pixels = fake.surfaces[fake.surfaces.length - 1].pixels;
      // Written before the surface is returned, so the marks are there when the tint code reads
      // the pixels and measures the boxes.
      for (let y = 6; y < 10; y += 1) for (let x = 5; x < 9; x += 1) pixels[(y * width + x) * 4 + 3] = 200;
      return surface;
    };
    const sequences = createEffectSequences(fake.env);
    await sequences.load();
    const rec = recordingContext();
    expect(sequences.drawSlash(rec.ctx, { x: 0, y: 0 }, slash({ life: 0.3, max: 0.3 }), false)).toBe(true);
    // The 16-pixel cell drawn 100 units wide: 6.25 units a pixel, about the cell's centre.
    const [draw] = rec.ops('drawImage');
    expect(draw.args.slice(1)).toEqual([3, 4, 8, 8, 3 * 6.25 - 50, 4 * 6.25 - 50, 50, 50]);
  });

  it('keeps whole cells when the phone compacts a sheet', async () => {
    const calls: unknown[][] = [];
    const compactTexture = <T extends CanvasImageSource>(image: T, ...rest: unknown[]): T => {
      calls.push(rest);
      return image;
    };
    const { env } = fakeEnv({ phone: () => ({ compactTexture, yieldTask: async () => {} }) });
    await createEffectSequences(env).load();
    // One call per sheet, each told the 4 × 4 grid; the image comes back unchanged, so loading
    // goes on as usual.
    expect(calls).toEqual(Array(4).fill([1024, 4, 4]));
  });
});
