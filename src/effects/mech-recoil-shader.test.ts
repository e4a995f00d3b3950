/*
 * Drives the recoil shader with stub surfaces that refuse every context but a recording 2D one. A
 * render therefore either hands the image straight back or goes through the strip copy. The stubs
 * are kept in creation order, and the drawImage calls they record supply the offsets under test.
 */
import { describe, expect, it } from 'vitest';
import { type Recording, recordingContext } from '../battle/app/testing/recording-context';
import { createRecoilShader } from './mech-recoil-shader';

/** Surfaces with no GPU context and a recording 2D context. */
function stripSurfaces() {
  const made: { width: number; height: number; rec: Recording }[] = [];
  const make = (width: number, height: number) => {
    const rec = recordingContext();
    const surface = { width, height, rec, getContext: (kind: string) => (kind === '2d' ? rec.ctx : null) };
    made.push(surface);
    return surface as unknown as OffscreenCanvas;
  };
  return { made, make };
}

const image = { width: 40, height: 130 } as unknown as HTMLCanvasElement;

describe('recoil shader', () => {
  it('returns the image itself at force 0.005 and creates nothing', () => {
    const { made, make } = stripSurfaces();
    const shader = createRecoilShader(make);
    expect(shader.render(image, 1, 0.005, 0)).toBe(image);
    // NaN fails the greater-than test on force, so it counts as no recoil.
    expect(shader.render(image, 1, Number.NaN, 0)).toBe(image);
    expect(made).toEqual([]);
    expect(shader.backend).toBe('pending');
  });

  it('falls back to strips without a GPU context: the top strip moves by the full offset, the feet stay', () => {
    const { made, make } = stripSurfaces();
    const shader = createRecoilShader(make);
    const first = shader.render(image, 0, 2, 0);
    expect(shader.backend).toBe('canvas');
    const strips = made.find((s) => s.width === 40 && s.height === 130);
    expect(first).toBe(strips);
    // In the nine-argument drawImage, args[2] is the source y, args[4] the source height and
    // args[5] the destination x.
    const draws = strips!.rec
      .ops('drawImage')
      .map((op) => ({ y: op.args[2] as number, dx: op.args[5] as number }));
    expect(draws).toHaveLength(Math.ceil(130 / 8));
    // Force is not capped here: (1.4 cos 0 + 0.3 sin 0) × 2 at the top strip.
    expect(draws[0]).toEqual({ y: 0, dx: -2.8 });
    // The weight 1 - 1.3y/130 reaches zero at y = 100, so strips from y = 104 down stay put;
    // negating a zero offset gives -0.
    for (const d of draws) if (d.y >= 130 / 1.3) expect(d.dx === 0 || Object.is(d.dx, -0)).toBe(true);
    expect(strips!.rec.ops('drawImage').at(-1)?.args[4]).toBe(130 - 128);
    expect(shader.render(image, 0.5, 1, 0)).toBe(first);
  });
});
