/*
 * Checks the visible box calculation, the cached pixel read-back and the whole image loading
 * without decoding a real picture. heldServices replaces decoding with promises that a test
 * releases by hand, and phoneBattle builds a fixture battle on top of it with the phone runtime,
 * so the small decode pool applies. The tests then release or reject decodes in a chosen order and
 * compare the state, the progress reports and the art store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetPack, MeleePack } from '../../effects/types';
import { createBattleAssets, visibleBounds } from './battle-assets';
import type { BattleEnvironment } from './context';
import { standInEffects } from './stand-ins';
import { fixtureBattle, testPhone } from './fixture-battle';

/** The page's image decoding and surfaces, and the effect packs the preparation waits for. */
interface AssetServices extends Pick<BattleEnvironment, 'decode' | 'createSurface' | 'reload'> {
  /**
   * A null pack gives the preparation nothing to wait for, which is the default in these tests.
   */
  melee: MeleePack | null;
  effects: AssetPack | null;
  status: AssetPack | null;
}

/** Pixels of a `width` x `height` image, opaque inside the given box. */
function pixels(width: number, height: number, box: { x: number; y: number; w: number; h: number } | null) {
  const data = new Uint8ClampedArray(width * height * 4);
  if (box) {
    for (let y = box.y; y < box.y + box.h; y += 1) {
      for (let x = box.x; x < box.x + box.w; x += 1) data[(y * width + x) * 4 + 3] = 255;
    }
  }
  return data;
}

describe('visible bounds', () => {
  // Only even rows and columns are sampled. For x from 10 to 29 the samples run from 10 to 28, so
  // the box starts at 10 - 3 = 7 and is 28 - 10 + 7 = 25 wide. In the last case 62 - 0 + 7 = 69 is
  // cut to the image's 64.
  it.each([
    ['pixels from (10, 10)', { x: 10, y: 10, w: 20, h: 30 }, { x: 7, y: 7, w: 25, h: 35 }],
    ['pixels at the corner', { x: 0, y: 0, w: 10, h: 10 }, { x: 0, y: 0, w: 15, h: 15 }],
    ['pixels to the far edge', { x: 0, y: 0, w: 64, h: 64 }, { x: 0, y: 0, w: 64, h: 64 }],
  ])('%s', (_name, box, expected) => {
    expect(visibleBounds(pixels(64, 64, box), 64, 64)).toEqual(expected);
  });

  it('ignores pixels at or below the alpha floor and answers null without visible pixels', () => {
    const data = pixels(16, 16, null);
    // The pixel (4, 4) lies on an even row and column, so sampling reaches it. Alpha 45 is still
    // invisible and 46 is the first visible value; the box then starts at 4 - 3 = 1 and is 7 wide.
    data[(4 * 16 + 4) * 4 + 3] = 45;
    expect(visibleBounds(data, 16, 16)).toBeNull();
    data[(4 * 16 + 4) * 4 + 3] = 46;
    expect(visibleBounds(data, 16, 16)).toEqual({ x: 1, y: 1, w: 7, h: 7 });
  });
});

/**
 * One decode that has been asked for and not yet settled; a test ends it one way or the other.
 */
interface Gate {
  url: string;
  resolve(): void;
  reject(): void;
}

/** Decoding held by the test: every decode waits until it is released. */
function heldServices(overrides: Partial<AssetServices> = {}) {
  const gates: Gate[] = [];
  let running = 0;
  let peak = 0;
  const services: AssetServices = {
    decode: (url) =>
      new Promise((resolve, reject) => {
        // Counts decodes that have started and not settled; `peak` keeps the highest count, which
        // shows how wide the pool really ran.
        running += 1;
        peak = Math.max(peak, running);
        const done = () => {
          running -= 1;
        };
        gates.push({
          url,
          resolve: () => {
            done();
            // A plain object with a width and a height is enough, because imageSize reads nothing
            // else and no real surface draws it.
            resolve({ width: 40, height: 20 } as unknown as CanvasImageSource);
          },
          reject: () => {
            done();
            reject(new Error('broken'));
          },
        });
      }),
    // Without a drawing context the code takes its fallbacks: whole images instead of visible
    // boxes, and no hull masks.
    createSurface: (width, height) =>
      ({ width, height, getContext: () => null }) as unknown as HTMLCanvasElement,
    melee: null,
    effects: null,
    status: null,
    reload() {},
    ...overrides,
  };
  // A zero timeout fires after the pending promise callbacks have run, so the workers have had
  // time to ask for their next decode.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Releases every decode until none is pending. */
  async function releaseAll() {
    for (;;) {
      await settle();
      const gate = gates.shift();
      if (!gate) return;
      gate.resolve();
    }
  }
  return { services, gates, peak: () => peak, settle, releaseAll };
}

/**
 * The environment functions look up `services` at each call, so a spy placed on held.services
 * after this still takes effect. The packs are read once, here, and have to be passed to
 * heldServices beforehand.
 */
function phoneBattle(held: ReturnType<typeof heldServices>) {
  const { services } = held;
  return fixtureBattle({
    env: {
      phone: testPhone,
      decode: (url) => services.decode(url),
      createSurface: (width, height) => services.createSurface(width, height),
      reload: () => services.reload(),
    },
    services: {
      effects: {
        ...standInEffects,
        packs: { melee: services.melee, effects: services.effects, status: services.status },
      },
    },
    modules: { assets: createBattleAssets },
  }).battle;
}

describe('visible box read-back', () => {
  it('reads a picture back once however often it is cropped, and hands out copies', () => {
    let reads = 0;
    const ctx = {
      clearRect() {},
      drawImage() {},
      getImageData: (_x: number, _y: number, width: number, height: number) => {
        reads += 1;
        const data = new Uint8ClampedArray(width * height * 4);
        // One opaque pixel at (4, 2). The box starts at x 4 - 3 = 1, and at y 0 because 2 - 3 is
        // held at the edge.
        data[(2 * width + 4) * 4 + 3] = 255;
        return { data, width, height };
      },
    };
    const held = heldServices({
      createSurface: (width, height) =>
        ({ width, height, getContext: () => ctx }) as unknown as HTMLCanvasElement,
    });
    const b = phoneBattle(held);
    const picture = { width: 40, height: 20 } as unknown as CanvasImageSource;
    const first = b.assets.alphaBounds(picture);
    // Spoils the returned box on purpose; the next call must still give the full width, which
    // proves that the cached box was not handed out.
    first.w = 0;
    expect(b.assets.alphaBounds(picture)).toEqual({ x: 1, y: 0, w: 7, h: 7 });
    expect(reads).toBe(1);
    // The cache goes by object and not by size, so a second picture of the same size is read
    // again.
    b.assets.alphaBounds({ width: 40, height: 20 } as unknown as CanvasImageSource);
    expect(reads).toBe(2);
  });
});

describe('battle image loading', () => {
  it('decodes at most four at a time on the phone, each path once, and ends at 100', async () => {
    const held = heldServices();
    const b = phoneBattle(held);
    const progress: number[] = [];
    b.env.events.addEventListener('tavrek-assets-progress', (e) => progress.push((e as CustomEvent).detail));
    const urls = [...b.assets.urls.values()];
    const done = b.assets.load();
    expect(b.assets.state()).toBe('loading');
    await held.settle();
    expect(held.gates).toHaveLength(4);
    const seen: string[] = [];
    for (;;) {
      await held.settle();
      const gate = held.gates.shift();
      if (!gate) break;
      seen.push(gate.url);
      gate.resolve();
    }
    await expect(done).resolves.toBe(true);
    expect(held.peak()).toBe(4);
    // Several keys may name the same path. The set keeps first occurrences in order, so this
    // checks both the table order and that no path was decoded twice.
    expect(seen).toEqual([...new Set(urls)]);
    expect(b.assets.state()).toBe('ready');
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    // Equal to its own sorted copy, so the progress never went backwards.
    expect(progress).toEqual([...progress].sort((x, y) => x - y));
    // Decoding fills the bar to 65 and the sprites add at most 33, so nothing lies between 98 and
    // the final 100.
    expect(progress.filter((p) => p > 65 && p < 100).every((p) => p <= 98)).toBe(true);
    expect(b.s.loaded).toBe(true);
    expect(b.armed).toBe(true);
    // Only the background is kept once the sprites exist on the phone.
    expect(Object.keys(b.art.images)).toEqual(['background']);
    expect(Object.keys(b.art.mechSprites).map(Number)).toEqual([0, 1, 2]);
    expect(Object.keys(b.art.mechArchiveSprites).map(Number)).toEqual([0, 1, 2]);
    expect(b.art.shipSprite).toBe(b.art.shipSprites[b.s.flagshipId]);
  });

  it('a failed decode fails the load, takes no new entries, and the next preparation retries', async () => {
    const held = heldServices();
    const b = phoneBattle(held);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = b.assets.prepare();
    // Attaches a handler at once, so that the rejection does not count as unhandled before the
    // assertion below awaits it.
    first.catch(() => {});
    await held.settle();
    held.gates.shift()?.reject();
    // Lets the other decodes in flight finish after the failure. Their workers must then stop,
    // which the empty gate list confirms.
    for (const gate of held.gates.splice(0)) gate.resolve();
    await expect(first).rejects.toThrow('Battle assets unavailable');
    expect(held.gates).toHaveLength(0);
    expect(b.assets.state()).toBe('failed');
    expect(b.s.loaded).toBe(false);
    expect(b.armed).toBe(false);
    expect(errors.mock.calls[0]?.[0]).toBe('Battle assets unavailable');
    expect(String(errors.mock.calls[0]?.[1])).toContain('素材加载失败：');
    errors.mockRestore();

    // A failed state makes prepare start a new load. Pictures already decoded stay cached, so only
    // the failed path and those not yet requested pass through the gates again.
    const retry = b.assets.prepare();
    expect(b.assets.state()).toBe('loading');
    await held.releaseAll();
    await expect(retry).resolves.toBeUndefined();
    expect(b.assets.state()).toBe('ready');
  });

  it('two preparations during one load share it and hear the same progress', async () => {
    const held = heldServices();
    const b = phoneBattle(held);
    const a: [number, string][] = [];
    const c: [number, string][] = [];
    const first = b.assets.prepare((p, label) => a.push([p, label]));
    await held.settle();
    held.gates.shift()?.resolve();
    await held.settle();
    const second = b.assets.prepare((p, label) => c.push([p, label]));
    await held.releaseAll();
    await Promise.all([first, second]);
    // The second caller joins late and first hears the current value, which is the last one the
    // first caller heard. From there on both lists must match.
    expect(a.slice(-c.length)).toEqual(c);
    expect(c[0][1]).toBe('正在准备战场素材');
    expect(c.at(-1)?.[0]).toBe(100);
    expect(b.assets.state()).toBe('ready');
  });

  it('after success decodes nothing again, reports 100 and waits for the packs', async () => {
    const melee: MeleePack = { load: vi.fn(async () => {}), setEnabled: vi.fn() };
    const effects = { load: vi.fn(async () => {}) };
    const held = heldServices({ melee, effects });
    const b = phoneBattle(held);
    // Switching off the melee sequences must skip both the pack's loading and its enabling, while
    // the effects pack loads as usual.
    const first = b.assets.prepare(undefined, { meleeSequences: false });
    await held.releaseAll();
    await first;
    expect(melee.load).not.toHaveBeenCalled();
    expect(melee.setEnabled).not.toHaveBeenCalled();
    expect(effects.load).toHaveBeenCalledTimes(1);

    const decode = vi.spyOn(held.services, 'decode');
    const reports: number[] = [];
    await b.assets.prepare((p) => reports.push(p));
    expect(decode).not.toHaveBeenCalled();
    // A finished load sends no more progress events, so the single report is the stored value
    // given on entry.
    expect(reports).toEqual([100]);
    expect(melee.load).toHaveBeenCalledTimes(1);
    expect(melee.setEnabled).toHaveBeenCalledWith(true);
  });

  it('a failed pack fails the preparation with its own error', async () => {
    const held = heldServices({
      status: { load: async () => Promise.reject(new Error('status art missing')) },
    });
    const b = phoneBattle(held);
    const preparing = b.assets.prepare();
    preparing.catch(() => {});
    await held.releaseAll();
    await expect(preparing).rejects.toThrow('status art missing');
    // The state covers the images alone, so a failed pack leaves it ready.
    expect(b.assets.state()).toBe('ready');
  });

  it('answers the catalogue path for archive art before the sprites exist and caches nothing until then', async () => {
    let encoded = 0;
    const held = heldServices({
      createSurface: (width, height) =>
        ({
          width,
          height,
          getContext: () => null,
          toDataURL: () => `data:image/png;base64,${(encoded += 1)}`,
        }) as unknown as HTMLCanvasElement,
    });
    const b = phoneBattle(held);
    expect(b.assets.archiveImage('mech', 1, 'assets/mech-1.png')).toBe('assets/mech-1.png');
    expect(b.assets.archiveImage('ship', 0, 'assets/ship-0.png')).toBe('assets/ship-0.png');
    expect(encoded).toBe(0);
    const loading = b.assets.load();
    await held.releaseAll();
    await loading;
    const mech = b.assets.archiveImage('mech', 1, 'assets/mech-1.png');
    expect(mech).toMatch(/^data:image\/png/);
    expect(b.assets.archiveImage('mech', 1, 'assets/mech-1.png')).toBe(mech);
    expect(b.assets.archiveImage('ship', 0, 'assets/ship-0.png')).toMatch(/^data:image\/png/);
    // Three requests after loading but two encodings: one per picture, with the repeated mech
    // served from the cache.
    expect(encoded).toBe(2);
  });
});
