/*
 * Exercises the status art without a browser: a fake environment supplies the manifest, the images
 * and surfaces whose contexts record their calls. Most cases load an instance, draw into a fresh
 * recording and read back which image was placed and where. With the fake phone on, the drawn
 * image is a baked tile, identified by its position in the order of creation; with it off, the
 * recorded calls come from the live replay. The remaining cases check the pure helpers, the
 * tinting and the two ways a load can fail.
 */
import { describe, expect, it } from 'vitest';
import { type Recording, recordingContext } from '../../battle/app/testing/recording-context';
import { createStatusVfx, type StatusEnv, TILE, tintTexture } from './index';
import { curve, files, frame, type ParticleSystem, type StatusManifest } from './manifest';

/**
 * The base system the other fixtures spread from. It emits by burst only, 15 particles at time 0,
 * which makes the number of draws predictable. Its tint and emission also feed the expected values
 * of the tinting case.
 */
const smoke: ParticleSystem = {
  id: '4412630137',
  name: 'Smoke',
  loop: true,
  duration: 2,
  delay: { value: 0 },
  lifetime: { value: 1, min: 0.5, mode: 3 },
  speed: { value: 2, min: 0.1, mode: 3 },
  size: { value: 2, min: 1.5, mode: 3 },
  color: { max: { r: 0.278, g: 0.55, b: 1, a: 0.314 } },
  rate: { value: 0 },
  bursts: [{ time: 0, count: 15 }],
  shapeRadius: 1,
  uv: { enabled: false, columns: 1, rows: 1, cycles: 1 },
  material: {
    texture: 'assets/status-legacy/smoke.png',
    tint: { r: 1, g: 1, b: 1, a: 0.5 },
    additive: true,
    opacity: 1,
    emission: 2,
    alphaFromGrayscale: true,
  },
  emissionEnabled: true,
  sizeCurve: {
    enabled: true,
    value: 1,
    keys: [
      [0, 0.5],
      [1, 1],
    ],
  },
  alphaCurve: [
    [0, 0],
    [0.15, 1],
    [1, 0],
  ],
  renderMode: 0,
};

/**
 * Record order matters: tiles are baked in this order, and `placed` derives the kind from it. The
 * arc record has no systems, so it exercises the other replay path.
 */
const MANIFEST: StatusManifest = {
  textures: [{ file: 'assets/status-legacy/smoke.png' }, { file: 'assets/status-legacy/arcs.png' }],
  records: [
    {
      key: 'freeze',
      systems: [
        smoke,
        {
          ...smoke,
          id: '4412630274',
          name: 'Crater',
          bursts: [{ time: 0, count: 1 }],
          lifetime: { value: 3 },
        },
      ],
    },
    { key: 'burn', systems: [{ ...smoke, id: '4412630411', name: 'Aura', rate: { value: 6 }, bursts: [] }] },
    { key: 'short', systems: [], arc: { texture: 'assets/status-legacy/arcs.png', columns: 4, rows: 4 } },
  ],
};

type Fake = { tag: number; width: number; height: number };

/** Surfaces that record what is drawn on them and read back blank pixels. */
function fakeEnv(overrides: Partial<StatusEnv> = {}, phone = true) {
  const surfaces: Fake[] = [];
  const fetched: string[] = [];
  const warnings: string[] = [];
  const env: StatusEnv = {
    fetchManifest: async (path) => {
      fetched.push(path);
      // A fresh copy for each load, so no instance can alter the fixture for another.
      return { ok: true, json: async () => structuredClone(MANIFEST) };
    },
    fetchImage: async (path) => {
      fetched.push(path);
      return { width: 64, height: 64 } as unknown as CanvasImageSource;
    },
    createSurface(width, height) {
      const surface: Fake & { getContext(): unknown } = {
        tag: surfaces.length,
        width,
        height,
        // Returns a new recorder at each call, so drawing on a tile never shows up in the
        // recording of the test's own canvas.
        getContext() {
          const rec = recordingContext();
          return new Proxy(rec.ctx, {
            get(target, key) {
              // Tinting reads pixels back, so the fake must return an array of the right length;
              // all zeros is enough, as no draw depends on the content.
              if (key === 'getImageData') return () => ({ data: new Uint8ClampedArray(width * height * 4) });
              return Reflect.get(target, key);
            },
          });
        },
      };
      surfaces.push(surface);
      return surface as unknown as HTMLCanvasElement;
    },
    phone: () => (phone ? { yieldTask: async () => {} } : undefined),
    warn: (message) => warnings.push(message),
    ...overrides,
  };
  return { env, surfaces, fetched, warnings };
}

/** The baked tile a draw placed, as [kind, index], and its drawn width. */
function placed(rec: Recording, surfaces: Fake[]) {
  // Tinted textures are 64 wide, so the width alone separates the tiles from them.
  const tiles = surfaces.filter((s) => s.width === TILE);
  const draw = rec.ops('drawImage')[0];
  const n = tiles.indexOf(draw.args[0] as Fake);
  // Tiles 0 to 12 are freeze, 13 to 24 burn and 25 to 36 short, following the manifest order and
  // the tile counts. Surface 30 among the tiles would read as short 5.
  const tile = n < 13 ? ['freeze', n] : n < 25 ? ['burn', n - 13] : ['short', n - 25];
  return { tile, width: draw.args[3] };
}

async function phoneArt() {
  const fake = fakeEnv();
  const vfx = createStatusVfx(fake.env);
  expect(await vfx.load()).toBe(true);
  return { vfx, ...fake };
}

describe('status-effect art', () => {
  it('reads frames and curves as the manifest means them', () => {
    // 1.25 s at the default 10 frames a second is frame 12, which wraps to 4 in a loop of 8. With
    // 16 and 16 it is frame 20, again 4.
    expect(frame(1.25)).toBe(4);
    expect(frame(1.25, 16, 16)).toBe(4);
    expect(frame(-1)).toBe(0);
    // Covers the empty list, which gives 1, the midpoint between two keys, 2 + 2 × 0.2 / 0.4 = 3,
    // and a time past the last key, which holds its value.
    expect([
      curve([], 0.3),
      curve(
        [
          [0.2, 2],
          [0.6, 4],
        ],
        0.4,
      ),
      curve([[0.2, 2]], 0.9),
    ]).toEqual([1, 3, 2]);
  });

  it('draws nothing before it is loaded or for a kind the manifest lacks', async () => {
    const early = createStatusVfx(fakeEnv().env);
    const rec = recordingContext();
    expect(early.draw(rec.ctx, 'freeze', { x: 0, y: 0 }, 40, 1)).toBe(false);
    const { vfx } = await phoneArt();
    expect(vfx.draw(rec.ctx, 'stun', { x: 0, y: 0 }, 40, 1)).toBe(false);
    // Even a save without any drawing would show here, so a refused draw must leave the context
    // untouched.
    expect(rec.log).toHaveLength(0);
  });

  it('bakes 13 freeze tiles and 12 of each other kind on the phone', async () => {
    const { surfaces } = await phoneArt();
    expect(surfaces.filter((s) => s.width === TILE && s.height === TILE)).toHaveLength(37);
  });

  it.each([
    ['freeze', 0.3, ['freeze', 2]],
    ['freeze', 5, ['freeze', 12]],
    ['burn', 1.25, ['burn', 3]],
    ['short', 0.5, ['short', 6]],
  ] as const)('on the phone a %s %s s old shows tile %j, 3 × the enemy wide', async (kind, age, tile) => {
    const { vfx, surfaces } = await phoneArt();
    const rec = recordingContext();
    expect(vfx.draw(rec.ctx, kind, { x: 100, y: 100 }, 40, 0, { age })).toBe(true);
    expect(placed(rec, surfaces)).toEqual({ tile, width: 120 });
    // Saves and restores must balance, or the caller's later drawing would inherit the state.
    expect(rec.depth()).toBe(0);
  });

  it('keeps an animation clock per enemy and look', async () => {
    const { vfx, surfaces } = await phoneArt();
    const enemy = {};
    const at = (time: number, subject: object = enemy) => {
      const rec = recordingContext();
      vfx.draw(rec.ctx, 'freeze', { x: 0, y: 0 }, 40, time, { subject });
      return placed(rec, surfaces).tile[1];
    };
    // Ages 0 and 0.4 s give tiles 0 and 3. The step from 10.4 to 11 is 0.6 s, beyond the allowed
    // gap, so the look starts over.
    expect([at(10), at(10.4), at(11)]).toEqual([0, 3, 0]);
    const other = {};
    vfx.sync(other, { freeze: true, burn: false, short: false }, 5);
    expect(at(5.2, other)).toBe(1);
    vfx.sync(other, { freeze: true, burn: false, short: false }, 5.3);
    // The second `sync` found the clock running and left it, so the age is still counted from 5:
    // 0.4 s, tile 3.
    expect(at(5.4, other)).toBe(3);
    vfx.sync(other, null, 6);
    expect(at(6.3, other)).toBe(0);
    // A look cleared and applied again starts over.
    vfx.sync(other, { freeze: false, burn: true, short: false }, 6.4);
    vfx.sync(other, { freeze: true, burn: true, short: false }, 6.45);
    // The gap since the last freeze draw at 6.3 is only 0.2 s, so the restart can come only from
    // `sync` having dropped the clock. The old clock would have shown tile 1.
    expect(at(6.5, other)).toBe(0);
  });

  it('takes alpha from grey only for a wholly opaque texture', () => {
    const opaque = new Uint8ClampedArray([90, 120, 150, 255, 30, 30, 30, 255]);
    const holed = new Uint8ClampedArray([90, 120, 150, 255, 30, 30, 30, 200]);
    tintTexture(opaque, smoke);
    tintTexture(holed, smoke);
    // Each alpha is the mean of the untinted colours: (90 + 120 + 150) / 3 = 120, and 30 for the
    // grey texel. In the second array a single alpha of 200 leaves both as they were.
    expect([opaque[3], opaque[7]]).toEqual([120, 30]);
    expect([holed[3], holed[7]]).toEqual([255, 200]);
    // Colour maximum × tint × emission: red 90 × 0.278 × 1 × 2.
    expect(opaque[0]).toBe(50);
  });

  it('fails for good when the manifest is missing', async () => {
    const { env, fetched, warnings } = fakeEnv({
      fetchManifest: async (path) => {
        fetched.push(path);
        return { ok: false, json: async () => ({}) };
      },
    });
    const vfx = createStatusVfx(env);
    expect(await vfx.load()).toBe(false);
    expect(await vfx.load()).toBe(false);
    // One request for two loads shows that the failed result is reused rather than tried again.
    expect(fetched).toEqual([files.manifest]);
    expect(warnings).toEqual(['Legacy status manifest unavailable']);
    expect(vfx.ready).toBe(false);
  });

  it('names the texture that failed to load', async () => {
    const { env, warnings } = fakeEnv({
      fetchImage: async (path) => {
        if (path.endsWith('arcs.png')) throw new Error('404');
        return { width: 64, height: 64 } as unknown as CanvasImageSource;
      },
    });
    expect(await createStatusVfx(env).load()).toBe(false);
    // The warning carries the path in place of the original error, whose 404 is dropped.
    expect(warnings).toEqual(['Legacy status texture unavailable: assets/status-legacy/arcs.png']);
  });

  it('replays the particles live off the phone, the same for the same age, thinner when reduced', async () => {
    const { env } = fakeEnv({}, false);
    const vfx = createStatusVfx(env);
    await vfx.load();
    const draws = (kind: string, age: number, reduced: boolean) => {
      const rec = recordingContext();
      vfx.draw(rec.ctx, kind, { x: 50, y: 50 }, 40, 0, { age, reduced });
      expect(rec.depth()).toBe(0);
      // The first argument is the image itself, so it is left out and only the source and target
      // boxes are compared.
      return rec.log.filter((e) => e.op === 'drawImage').map((e) => JSON.stringify(e.args.slice(1)));
    };
    expect(draws('freeze', 0.3, false)).toEqual(draws('freeze', 0.3, false));
    // At 0.3 s the full replay draws 15 smoke particles and the crater; the reduced one draws 8
    // and the crater.
    expect(draws('freeze', 0.3, false).length).toBeGreaterThan(draws('freeze', 0.3, true).length);
    // Past 1.5 s only the crater stays, held at its state at 1 s.
    expect(draws('freeze', 4, false)).toEqual(draws('freeze', 2, false));
    expect(draws('freeze', 4, false)).toHaveLength(1);
    expect([draws('short', 0.2, false).length, draws('short', 0.2, true).length]).toEqual([4, 3]);
    // This system has a rate and no bursts, so any draw here proves the continuous emission works.
    // Particle 14, born at about 2.33 s, is alive whatever life it drew, since the shortest is 0.5
    // s.
    expect(draws('burn', 2.5, false).length).toBeGreaterThan(0);
  });
});
