/*
 * Runs the melee sequence module against a fake environment whose fetches and decodes are logged.
 * The loading tests count those logs to show what is shared, kept, released or retried between
 * loads. The frame tests check key-time lookup, box geometry and hit padding with numbers that can
 * be worked by hand, and that nothing is drawn before a load.
 */
import { describe, expect, it } from 'vitest';
import type { MeleeManifest } from './melee-sequence';
import {
  createMeleeSequence,
  MANIFEST_PATH,
  NOT_READY,
  sampleIndex,
  UNREADABLE_FRAME,
} from './melee-sequence';

const DIR = 'assets/melee-sequences-20261028/';
/**
 * The default registration lays a frame exactly over its reference canvas.
 */
const frame = (file: string, scale = 1, x = 0, y = 0, sourceFrame = 1) => ({
  sourceFrame,
  file,
  registration: { scale, x, y },
});

/**
 * Names four distinct files: the reference, which also serves as first and last frame, two swing
 * frames and the atlas.
 */
const MANIFEST: MeleeManifest = {
  version: 2,
  sequences: {
    '14': {
      reference: 'assets/mech-xuanfeng-v2.png',
      referenceSize: [1254, 1254],
      frameTimes: [0, 0.22, 0.42, 0.82],
      frames: [
        frame('assets/mech-xuanfeng-v2.png'),
        frame(`${DIR}xuanfeng-02.png`, 0.995, 0.002, 0.005, 3),
        frame(`${DIR}xuanfeng-03.png`, 0.995, 0.002, 0.005, 4),
        frame('assets/mech-xuanfeng-v2.png', 1, 0, 0, 8),
      ],
      effect: {
        file: `${DIR}cyan-slash-atlas.png`,
        columns: 4,
        rows: 2,
        frames: [0, 2, 3, 7],
        frameTimes: [0, 0.22, 0.42, 0.82],
      },
    },
  },
};

/**
 * The module copies the functions out of env, but fetchManifest reads env.status at call time, so
 * a test can change the status after creation.
 */
function harness(status = 200, broken: string | null = null) {
  const fetched: string[] = [];
  const decoded: string[] = [];
  const env = {
    status,
    fetchManifest: async (path: string) => {
      fetched.push(path);
      // A fresh clone for each fetch, as parsed JSON would be, keeps one test from altering
      // another's manifest.
      return { ok: env.status >= 200 && env.status < 300, json: async () => structuredClone(MANIFEST) };
    },
    decode: async (path: string) => {
      decoded.push(path);
      if (path === broken) throw new Error('bad');
      return { width: 1776, height: 888, path } as unknown as CanvasImageSource;
    },
    // Off the phone, images are stored as decoded and each one gets its own worker.
    phone: () => undefined,
  };
  return { env, fetched, decoded, module: createMeleeSequence(env) };
}

describe('melee sequence loading', () => {
  it('shares one load between callers and resolves again without a new fetch', async () => {
    const { module, fetched, decoded } = harness();
    const first = module.load();
    expect(module.load()).toBe(first);
    await first;
    // A finished load stays remembered for its set of mechs, so this returns the same settled
    // promise.
    await module.load();
    expect(fetched).toEqual([MANIFEST_PATH]);
    // The reference, named by two frames and the sequence, is decoded once.
    expect(decoded.filter((path) => path === 'assets/mech-xuanfeng-v2.png')).toHaveLength(1);
    expect(decoded).toHaveLength(4);
    expect(module.spec(14)).toBe(module.spec('14'));
    expect(module.spec(2)).toBeNull();
  });

  it("loads only the lineup's sequences and lets a previous lineup's images go", async () => {
    const manifest = structuredClone(MANIFEST);
    // Keeps four key times but has only two frames; with its own atlas that makes three files to
    // decode.
    manifest.sequences['17'] = {
      ...structuredClone(MANIFEST.sequences['14']),
      reference: 'assets/mech-yaoji-v1.png',
      frames: [frame('assets/mech-yaoji-v1.png'), frame(`${DIR}yaoji-02.png`)],
      effect: { ...MANIFEST.sequences['14'].effect, file: `${DIR}gold-slash-atlas.png` },
    };
    const fetched: string[] = [];
    const decoded: string[] = [];
    const module = createMeleeSequence({
      fetchManifest: async (path: string) => {
        fetched.push(path);
        return { ok: true, json: async () => structuredClone(manifest) };
      },
      decode: async (path: string) => {
        decoded.push(path);
        return { width: 1776, height: 888, path } as unknown as CanvasImageSource;
      },
      phone: () => undefined,
    });
    // Mechs 0 and 3 have no sequence in the manifest and are passed over without an error.
    await module.load([0, 17, 3]);
    expect(decoded.sort()).toEqual(
      ['assets/mech-yaoji-v1.png', `${DIR}gold-slash-atlas.png`, `${DIR}yaoji-02.png`].sort(),
    );
    expect(module.spec(17)).not.toBeNull();
    expect(module.spec(14)).toBeNull();
    // Emptied so that the next count covers the second load alone.
    decoded.length = 0;
    await module.load([14]);
    expect(decoded).toHaveLength(4);
    expect(module.spec(17)).toBeNull();
    expect(module.image('assets/mech-yaoji-v1.png')).toBeUndefined();
    expect(module.image(`${DIR}xuanfeng-02.png`)).toBeDefined();
    // The first load kept the whole manifest, so a new lineup needs only decoding.
    expect(fetched).toEqual([MANIFEST_PATH]);
    // A lineup with no melee mech holds no sequence images at all.
    await module.load([0, 1]);
    expect(module.spec(14)).toBeNull();
    expect(module.image(`${DIR}xuanfeng-02.png`)).toBeUndefined();
  });

  it('rejects a 404 with its message and fetches again on the next load', async () => {
    const { module, fetched, env } = harness(404);
    await expect(module.load()).rejects.toThrow(NOT_READY);
    expect(module.manifest).toBeNull();
    // The rejected load has been forgotten by now, which lets the same request start afresh.
    env.status = 200;
    await module.load();
    expect(fetched).toHaveLength(2);
    expect(module.manifest?.version).toBe(2);
  });

  it('names an undecodable frame, keeps the other images and decodes only what is missing next time', async () => {
    const broken = `${DIR}xuanfeng-02.png`;
    const { module, decoded } = harness(200, broken);
    await expect(module.load()).rejects.toThrow(UNREADABLE_FRAME + broken);
    // The manifest is published only once every wanted image has decoded.
    expect(module.manifest).toBeNull();
    expect(module.spec(14)).toBeNull();
    expect(module.image(`${DIR}cyan-slash-atlas.png`)).toBeDefined();
    decoded.length = 0;
    await expect(module.load()).rejects.toThrow(UNREADABLE_FRAME + broken);
    // The three images that did decode stayed in the map, so only the broken one is tried again.
    expect(decoded).toEqual([broken]);
  });
});

describe('melee sequence frames', () => {
  // Covers both clamped ends and the exact key times: 0.22 already shows frame 1, while 0.2199
  // still shows frame 0.
  it.each([
    [-0.5, 0],
    [0.2199, 0],
    [0.22, 1],
    [0.5, 2],
    [0.82, 3],
    [1, 3],
  ])('phase %s shows frame %s', (phase, index) => {
    expect(sampleIndex(phase, [0, 0.22, 0.42, 0.82])).toBe(index);
    // Nothing is loaded here, so the default key times apply, and they equal the list above.
    expect(createMeleeSequence().frameIndex(phase, 14)).toBe(index);
  });

  it('lays a (1, 0, 0) frame so that the anchor lands on the origin', async () => {
    const { module } = harness();
    await module.load();
    // A height of 110 over a crop of 1100 gives 0.1 per reference pixel, so the canvas measures
    // 125.4. The anchor lies at (100 + 500, 50 + 1100) = (600, 1150), which puts the corner at
    // (-60, -115).
    const crop = { x: 100, y: 50, w: 1000, h: 1100, sourceWidth: 1254, sourceHeight: 1254 };
    const frame = module.descriptor(14, 0, { x: 0.5, y: 1 }, crop);
    expect(frame?.sequence).toMatchObject({ sourceFrame: 1, referenceSize: [1254, 1254] });
    const box = module.layout(frame as NonNullable<typeof frame>, 110, 0);
    expect(box.x).toBeCloseTo(-60, 9);
    expect(box.y).toBeCloseTo(-115, 9);
    expect(box.w).toBeCloseTo(125.4, 9);
    expect(box.h).toBeCloseTo(125.4, 9);
    const edge = box.x + box.w;
    // The default padding of 3 is inclusive: a point exactly 3 outside still hits.
    expect(module.contains(frame as NonNullable<typeof frame>, edge + 3, box.y, 110, 0)).toBe(true);
    expect(module.contains(frame as NonNullable<typeof frame>, edge + 3.01, box.y, 110, 0)).toBe(false);
    expect(module.descriptor(2, 0, { x: 0.5, y: 1 }, crop)).toBeNull();
  });

  it('draws no atlas cell before a load has succeeded', () => {
    const calls: unknown[] = [];
    // Answers each property with a recording function, so even a lone save() would show up in
    // calls.
    const ctx = new Proxy(
      {},
      {
        get:
          () =>
          (...args: unknown[]) =>
            calls.push(args),
      },
    ) as never;
    expect(createMeleeSequence().drawEffect(ctx, 14, 0.5, 100)).toBe(false);
    expect(calls).toEqual([]);
  });
});
