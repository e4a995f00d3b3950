/*
 * Exercises the mech motion module through its registered facade: the action clock, the melee pass
 * and the sprite geometry. The geometry tests feed it fake images whose opaque pixels are listed
 * by hand, so each expected anchor, hit and size follows from a few cells. The melee sequence
 * module is replaced by one mutable object, which the nested suite switches on and resets after
 * each test. Several geometry answers are records shared between calls, so the tests read or copy
 * them before calling the same function again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../battle/app/testing/recording-context';
import type { EnemyRecord, PreparedSprite } from '../../engines/world';
import { TAVREK_MECHS } from '../../rules/mecha-catalog';
import { TAVREK_MECH_MOTION as motion } from './index';

/** The melee sequences the sprite module reads: a stand-in, off and empty unless a test installs one. */
const sequences = vi.hoisted(() => ({
  enabled: false,
  descriptor: (): unknown => null,
  drawFrame: (..._args: unknown[]): void => {},
}));
// Vitest lifts this call above the imports, so the factory may only use a value that `vi.hoisted`
// has already created. The rest of the real module is kept, and only the sequence object is
// swapped.
vi.mock('../melee-sequence', async (original) => ({
  ...(await original<object>()),
  TAVREK_MELEE_SEQUENCE: sequences,
}));

/** A tiny image whose opaque pixels are the listed cells (x, y). */
function image(width: number, height: number, cells: [number, number][]) {
  // A fresh typed array is all zeros, so unlisted cells are fully transparent. Listed ones get
  // alpha 255, above both the foot threshold (75) and the hit threshold (45).
  const data = new Uint8ClampedArray(width * height * 4);
  for (const [x, y] of cells) data[(y * width + x) * 4 + 3] = 255;
  return {
    width,
    height,
    // Having its own `getContext` makes `pixelsOf` read this object directly, with no scratch
    // surface or `drawImage`.
    getContext: () => ({ getImageData: () => ({ data, width, height }) }),
  } as unknown as CanvasImageSource;
}

/**
 * The `canvas` and `sourceCrop` keys are what `isPrepared` looks for. The crop covers the whole
 * image.
 */
function prepared(width: number, height: number, cells: [number, number][]): PreparedSprite {
  const canvas = image(width, height, cells) as unknown as HTMLCanvasElement;
  return {
    canvas,
    width,
    height,
    sourceCrop: { x: 0, y: 0, w: width, h: height, sourceWidth: width, sourceHeight: height },
  };
}

describe('the action clock', () => {
  it('turns only for aims that are not near-vertical', () => {
    const state = motion.create();
    motion.face(state, Math.PI / 2);
    expect(state.facing).toBe(1);
    // An aim whose cosine is -0.2 is far enough from vertical to turn the mech. The vertical aim
    // that follows must leave it facing left, not put it back to 1.
    motion.face(state, Math.acos(-0.2));
    expect(state.facing).toBe(-1);
    motion.face(state, Math.PI / 2);
    expect(state.facing).toBe(-1);
  });

  it('runs an action of at least 0.06 s and returns to idle with the serial kept', () => {
    const state = motion.create();
    motion.start(state, 'fire', 0, 0.01);
    expect(state).toMatchObject({ kind: 'fire', duration: 0.06, age: 0, serial: 1 });
    motion.tick(state, 0.03);
    expect(state.age).toBeCloseTo(0.03);
    // The step overshoots the 0.06 s action by far, and the excess must not carry into idle: age
    // ends at 0. The serial stays at 1, so it still names the last action started.
    motion.tick(state, 1);
    expect(state).toMatchObject({ kind: 'idle', duration: 0, age: 0, serial: 1 });
  });

  it.each([
    [0.04, 0.5],
    [0.5, 1],
    [0.94, 0.25],
  ])('blends the attack sprite at phase %f to %f', (phase, blend) => {
    const state = motion.create();
    motion.start(state, 'fire', 0, 1);
    motion.tick(state, phase);
    expect(motion.pose(state).blend).toBeCloseTo(blend, 9);
  });

  it('kicks with a quarter-sine rise and an exponential decay', () => {
    const state = motion.create();
    motion.start(state, 'fire', 0, 1);
    expect(motion.pose(state).impulse).toBe(0);
    motion.tick(state, 0.11);
    // With a duration of 1 s, age and phase are equal here. By 0.11 the rise is complete, so only
    // the decay is left: exp(-7 × 0.11).
    expect(motion.pose(state).impulse).toBeCloseTo(Math.exp(-0.77), 9);
    expect(motion.pose(null)).toMatchObject({ active: false, blend: 0, kind: 'idle', facing: 1 });
  });
});

describe('the melee pass', () => {
  const target = { x: 200, y: 0, size: 40 } as EnemyRecord;

  it('sweeps past the target and rests on the leash circle when its end would leave it', () => {
    // The target at x 200 lies outside the leash of 150, so the end is pulled back onto the circle
    // while the control point stays beyond it at x 200.
    const pass = motion.pass({ x: 0, y: 0 }, target, 100, 1, { x: 0, y: 0 }, 150);
    expect(Math.hypot(pass.end?.x ?? 0, pass.end?.y ?? 0)).toBeCloseTo(150, 9);
    expect(pass.control).toEqual({ x: 200, y: 24 });
    expect(pass.angle).toBe(0);
  });

  it.each([
    [0.02, { phase: 0, attacking: false, done: false }, 'from'],
    [0.3, { attacking: true, done: false }, null],
    [0.4, { phase: 1, attacking: false, done: false }, 'end'],
    [0.405, { done: true }, 'end'],
  ] as const)('at %f s of a dash', (elapsed, expected, rests) => {
    // A leash of 1000 leaves the end unclipped. Each row advances a fresh pass once, covering the
    // wait at the start, the sweep, the rest at the end and, just after 0.4 s, completion.
    const pass = motion.pass({ x: 0, y: 0 }, target, 100, 1, { x: 0, y: 0 }, 1000);
    const step = motion.advancePass(pass, elapsed);
    expect(step).toMatchObject(expected);
    if (elapsed === 0.3) expect(step.phase).toBeCloseTo(0.944, 3);
    const point = rests === 'from' ? pass.from : rests === 'end' ? pass.end : null;
    if (point) expect([step.x, step.y]).toEqual([point.x, point.y]);
  });
});

describe('sprite geometry', () => {
  it('finds the point between the feet and the foot points from the bottom band', () => {
    const feet = image(10, 10, [
      [2, 9],
      [6, 9],
      [4, 1],
    ]);
    // The band starts at row floor(10 × 0.88) = 8, so the cell at row 1 is ignored. x is the mean
    // (2 + 6) / 2 / 10 = 0.4, and y is the lowest opaque row, 9 / 10.
    expect(motion.ground(feet)).toEqual({ x: 0.4, y: 0.9 });
    const points = motion.footprint(feet, 20);
    // Cell (2, 9) is 2 pixels left of the anchor: -2 / 10 × 20 = -4. Every foot pixel is also
    // added mirrored, so both signs appear.
    expect(points).toContainEqual({ x: -4, y: 0 });
    expect(points).toContainEqual({ x: 4, y: 0 });
  });

  it('answers the defaults for a sprite with nothing in its bottom band', () => {
    const floating = image(10, 10, [[4, 2]]);
    expect(motion.ground(floating)).toEqual({ x: 0.5, y: 1 });
    // These are the default feet, ±0.15 and -0.08, scaled by the height of 10.
    expect(motion.footprint(floating, 10)).toEqual([
      { x: -1.5, y: 0 },
      { x: 1.5, y: 0 },
      { x: 0, y: -0.8 },
    ]);
  });

  it('grows a melee mech from docked to full height as it takes off; a gunner keeps its size', () => {
    const sprite = prepared(4, 8, [[1, 7]]);
    const melee = TAVREK_MECHS.findIndex((m) => m.weapon === 'melee');
    const gunner = TAVREK_MECHS.findIndex((m) => m.weapon !== 'melee');
    // The docked height is capped at 21.5 for a hull 100 wide. A mech whose full height is below
    // that cap has the same height docked and in flight.
    const dock = (id: number) => Math.min(TAVREK_MECHS[id].size * 0.95, 100 * 0.215);
    const full = TAVREK_MECHS[melee].size * 0.95;
    expect(motion.geometry(melee, sprite, null, 0.5, 100).height).toBeCloseTo((dock(melee) + full) / 2, 9);
    expect(motion.geometry(gunner, sprite, null, 1, 100).height).toBeCloseTo(dock(gunner), 9);
  });

  it('hits a body up to the 3-unit margin outside its opaque edge', () => {
    const cells: [number, number][] = [];
    for (let y = 0; y < 10; y += 1) for (let x = 0; x < 5; x += 1) cells.push([x, y]);
    const body = image(10, 10, cells);
    const ground = { x: 0.5, y: 1 };
    // Drawn 10 tall and 10 wide with the origin at the bottom middle: the body spans x -5..0.
    expect(motion.contains(body, -0.5, -5, 10, ground)).toBe(true);
    // The point maps to pixel x 7.5, and the sample 3 units to its left lands in column 4, the
    // last opaque one. At 4.5 the same sample reaches only column 6, which is transparent.
    expect(motion.contains(body, 2.5, -5, 10, ground)).toBe(true);
    expect(motion.contains(body, 4.5, -5, 10, ground)).toBe(false);
    // Pixel y is -6, beyond the 3-pixel margin, so the bounds check rejects it before any pixel is
    // read.
    expect(motion.contains(body, -5, -16, 10, ground)).toBe(false);
  });

  it('places muzzles from the ports and answers the default point for a melee mech', () => {
    const sprite = prepared(10, 10, []);
    const shape = { height: 10, idleGround: { x: 0.5, y: 1 }, attackGround: { x: 0.5, y: 1 } };
    const [u, v] = motion.ports[0][0];
    // Facing -1 mirrors x only. The spread copies the point out of the record that `muzzle`
    // reuses.
    expect({ ...motion.muzzle(0, sprite, shape, -1) }).toEqual({ x: -(u - 0.5) * 10, y: (v - 1) * 10 });
    for (const id of [2, 99]) {
      const point = motion.muzzle(id, sprite, shape);
      // With no ports the default (0.8, 0.4) applies: (0.8 - 0.5) × 10 = 3 across and (0.4 - 1) ×
      // 10 = -6 up.
      expect(point.x).toBeCloseTo(3, 9);
      expect(point.y).toBeCloseTo(-6, 9);
    }
  });

  it('gives a planted-feet mech at rest its idle frame alone', () => {
    const sprite = prepared(10, 10, []);
    const anchor = { x: 0.5, y: 1 };
    // Blend 0 takes the early branch, before any sequence or layer split is considered.
    const frames = motion.fixedFeetFrames(14, sprite, anchor, 0, 0.5);
    expect(frames).toHaveLength(1);
    expect(frames[0]).toMatchObject({ image: sprite.canvas, alpha: 1, anchor });
  });

  describe('with the generated melee sequences', () => {
    const drawn: unknown[] = [];
    const install = (enabled: boolean) => {
      // The object is changed in place because the mocked module holds this same reference.
      // `fixedFeetFrames` reads `enabled` on each call, so the switch takes effect at once.
      Object.assign(sequences, {
        enabled,
        descriptor: (id: number, phase: number, anchor: unknown) =>
          id === 14 ? { image: null, alpha: 1, anchor, fixed: true, sequence: { id, phase } } : null,
        drawFrame: (_ctx: unknown, frame: unknown, height: number, flight: number) =>
          drawn.push([frame, height, flight]),
      });
    };
    afterEach(() => {
      Object.assign(sequences, { enabled: false, descriptor: () => null, drawFrame: () => {} });
      drawn.length = 0;
    });

    it('makes the generated frame the only frame of a swing once enabled, and leaves a mech at rest idle', () => {
      const sprite = prepared(10, 10, []);
      const anchor = { x: 0.5, y: 1 };
      install(true);
      const swing = motion.fixedFeetFrames(14, sprite, anchor, 1, 0.5);
      expect(swing).toHaveLength(1);
      expect(swing[0].sequence).toEqual({ id: 14, phase: 0.5 });
      // Blend 0 wins even while sequences are enabled, so a mech at rest keeps its idle sprite.
      expect(motion.fixedFeetFrames(14, sprite, anchor, 0, 0.5)[0].image).toBe(sprite.canvas);
      install(false);
      // The descriptor would still answer for id 14, so this shows that `enabled` alone turns the
      // generated frames off.
      expect(motion.fixedFeetFrames(14, sprite, anchor, 1, 0.5)[0].sequence).toBeUndefined();
    });

    it('draws a generated frame through the sequence module at the frame alpha', () => {
      install(true);
      const rec = recordingContext();
      const frame = { image: null, alpha: 0.5, anchor: { x: 0.5, y: 1 }, sequence: { id: 14 } };
      motion.drawBodyFrame(rec.ctx, frame, 40, 0.25);
      expect(drawn).toEqual([[frame, 40, 0.25]]);
      expect(rec.ops('=globalAlpha').map((op) => op.args[0])).toEqual([0.5]);
      // Depth 0 means each `save` was matched by a `restore`, so the frame's alpha does not leak
      // into later drawing.
      expect(rec.depth()).toBe(0);
    });
  });

  it.each([
    ['standing', 0, undefined, 0],
    ['half-way out', 0, undefined, 0.5],
    ['leaning about its waist', 0.4, [0.5, 0.7] as [number, number], 0],
    ['leaning about its centre, in flight', -0.3, undefined, 1],
  ])('places the picture of a frame %s where the frame puts its centre', (_name, angle, pivot, flight) => {
    const frame = { image: image(20, 40, []), alpha: 1, anchor: { x: 0.4, y: 0.95 }, angle, pivot };
    const box = motion.frameBox(frame, 80, flight);
    expect([box.width, box.height, box.angle]).toEqual([40, 80, angle]);
    // Back in the frame's unturned space, the box centre is the picture's own centre.
    const origin = { x: 0.4 + 0.1 * flight, y: 0.95 - 0.4 * flight };
    // `framePoint` must undo the turn `frameBox` applied, whatever the pivot. Standing, for
    // example, the centre comes back as (0.1 × 40, -0.45 × 80) = (4, -36).
    const local = motion.framePoint(frame, box.x, box.y, 80, flight);
    expect(local.x).toBeCloseTo((0.5 - origin.x) * 40, 9);
    expect(local.y).toBeCloseTo((0.5 - origin.y) * 80, 9);
  });

  it('turns a point of an angled frame about its pivot', () => {
    const frame = { image: image(10, 10, []), alpha: 1, anchor: { x: 0.5, y: 1 }, angle: Math.PI / 2 };
    // Pivot at the image centre: (0, -5) in drawing space.
    const local = motion.framePoint(frame, 5, -5, 10);
    expect(local.x).toBeCloseTo(0, 9);
    expect(local.y).toBeCloseTo(-10, 9);
  });
});
