/*
 * Exercises the picture preparation of a battle with decoding held in the test's hands: each
 * decode becomes a gate that the test resolves or rejects, and surfaces are fakes that record what
 * matters. heldServices builds those services, phoneBattle puts them into a fixture battle on the
 * phone, and a test then starts load or prepare and releases gates until the promise settles. The
 * order matters: a load awaited before its gates are released never ends. The campaign checks need
 * no decoding; they compare the table of picture paths with what each stage can spawn.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetPack, MeleePack } from '../../../effects/types';
import { TAVREK_BOSS } from '../../../engines/boss-combat';
import { TAVREK_CAMPAIGN } from '../../../rules/campaign';
import type { MissionConfig } from '../../types';
import { bossArtId } from './battle-art';
import { assetTable, createBattleAssets, visibleBounds } from './battle-assets';
import { pageRules } from '../wiring/page-rules';
import { PICTURE_BOXES_PATH } from './picture-box';
import { standInEffects, standInMeleePack } from '../testing/stand-in-effects';
import { fixtureBattle, testPhone } from '../testing/fixture-battle';
import type { BattleEnvironment } from '../types';

/** The page's image decoding and surfaces, and the effect packs the preparation waits for. */
interface AssetServices extends Pick<BattleEnvironment, 'decode' | 'createSurface' | 'reload' | 'readJson'> {
  melee: MeleePack;
  effects: AssetPack;
  status: AssetPack;
}

/** Pixels of a `width` x `height` image, opaque inside the given box. */
function pixels(width: number, height: number, box: { x: number; y: number; w: number; h: number } | null) {
  const data = new Uint8ClampedArray(width * height * 4);
  if (box) {
    for (let y = box.y; y < box.y + box.h; y += 1) {
      // Four bytes make a pixel and the fourth is its alpha. Colour stays 0, as visibility depends
      // on alpha alone.
      for (let x = box.x; x < box.x + box.w; x += 1) data[(y * width + x) * 4 + 3] = 255;
    }
  }
  return data;
}

describe('visible bounds', () => {
  // The start lies three pixels before the first opaque one and the size is the opaque size plus
  // five: 20 columns from 10 give x 7 and width 25. At the corner the start stops at 0 but the
  // width still grows from 10 to 15; a full picture is capped at 64.
  it.each([
    ['pixels from (10, 10)', { x: 10, y: 10, w: 20, h: 30 }, { x: 7, y: 7, w: 25, h: 35 }],
    ['pixels at the corner', { x: 0, y: 0, w: 10, h: 10 }, { x: 0, y: 0, w: 15, h: 15 }],
    ['pixels to the far edge', { x: 0, y: 0, w: 64, h: 64 }, { x: 0, y: 0, w: 64, h: 64 }],
  ])('%s', (_name, box, expected) => {
    expect(visibleBounds(pixels(64, 64, box), 64, 64)).toEqual(expected);
  });

  it('ignores pixels at or below the alpha floor and answers null without visible pixels', () => {
    const data = pixels(16, 16, null);
    // This is the alpha byte of the pixel at (4, 4). A value of 45 still counts as invisible and
    // 46 is the first that is seen.
    data[(4 * 16 + 4) * 4 + 3] = 45;
    expect(visibleBounds(data, 16, 16)).toBeNull();
    data[(4 * 16 + 4) * 4 + 3] = 46;
    // A lone pixel gets three pixels on each side: columns 1 to 7 around column 4, so the box is 7
    // wide.
    expect(visibleBounds(data, 16, 16)).toEqual({ x: 1, y: 1, w: 7, h: 7 });
  });
});

/**
 * One decode in progress: the test ends it either way, and the address tells which picture it is.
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
  // The highest number of decodes open at the same moment, which shows whether the limit was kept
  // over the whole load.
  let peak = 0;
  const services: AssetServices = {
    decode: (url) =>
      new Promise((resolve, reject) => {
        // A promise executor runs at the call, so a decode counts as running from its request on.
        running += 1;
        peak = Math.max(peak, running);
        const done = () => {
          running -= 1;
        };
        gates.push({
          url,
          resolve: () => {
            done();
            // Each picture decodes to 40×20, the size the crop and scale numbers in the tests
            // below are worked out from.
            resolve({ width: 40, height: 20 } as unknown as CanvasImageSource);
          },
          reject: () => {
            done();
            reject(new Error('broken'));
          },
        });
      }),
    // Without a 2D context no pixels can be drawn or read, yet a load still succeeds; tests that
    // depend on pixels bring their own surface.
    createSurface: (width, height) =>
      ({ width, height, getContext: () => null }) as unknown as HTMLCanvasElement,
    ...standInEffects.packs,
    // By default there is no table of measured picture boxes.
    readJson: () => Promise.resolve(null),
    reload() {},
    ...overrides,
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Releases every decode until none is pending. */
  async function releaseAll() {
    // One gate is released per turn, as a finished decode may let the loader request the next. The
    // loop ends at the first turn that leaves the queue empty.
    for (;;) {
      await settle();
      const gate = gates.shift();
      if (!gate) return;
      gate.resolve();
    }
  }
  return { services, gates, peak: () => peak, settle, releaseAll };
}

function phoneBattle(held: ReturnType<typeof heldServices>) {
  const { services } = held;
  return fixtureBattle({
    env: {
      phone: testPhone,
      // The services are looked up at each call rather than copied, so a test can spy on or
      // replace decode and readJson after the battle has been made.
      decode: (url) => services.decode(url),
      readJson: (url) => services.readJson(url),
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
        // The single visible pixel is at column 4 of row 2.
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
    // Spoiling the returned box shows that the kept one is separate: the next answer is still 7
    // wide.
    first.w = 0;
    // Three pixels before (4, 2) would be (1, -1); the negative row stops at 0 while the height
    // stays 7.
    expect(b.assets.alphaBounds(picture)).toEqual({ x: 1, y: 0, w: 7, h: 7 });
    expect(reads).toBe(1);
    // An equal-sized but different object is read again, so the kept box belongs to the picture
    // object and not to its dimensions.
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
    // Several keys may share one path, so this list can hold repeats; the decode order is compared
    // with it once they are removed.
    const urls = [...b.assets.urls.values()];
    const done = b.assets.load();
    expect(b.assets.state()).toBe('loading');
    await held.settle();
    expect(held.gates).toHaveLength(4);
    const seen: string[] = [];
    // Releasing the oldest gate each turn makes the order seen the order requested.
    for (;;) {
      await held.settle();
      const gate = held.gates.shift();
      if (!gate) break;
      seen.push(gate.url);
      gate.resolve();
    }
    await expect(done).resolves.toBe(true);
    expect(held.peak()).toBe(4);
    expect(seen).toEqual([...new Set(urls)]);
    expect(b.assets.state()).toBe('ready');
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    // Equality with a sorted copy means that progress never goes back, though equal neighbours are
    // allowed.
    expect(progress).toEqual([...progress].sort((x, y) => x - y));
    // Reports above 65 stay at or below 98 until the closing 100, so a listener cannot take an
    // unfinished load for a complete one.
    expect(progress.filter((p) => p > 65 && p < 100).every((p) => p <= 98)).toBe(true);
    expect(b.s.loaded).toBe(true);
    expect(b.armed).toBe(true);
    // Only the background is kept once the sprites exist on the phone.
    expect(Object.keys(b.art.images)).toEqual(['background']);
    // The lineup's mechs only: the fixture has a third the battle does not field.
    const lineup = [...b.s.loadout].sort((x, y) => x - y);
    expect(lineup).toEqual([0, 1]);
    expect(Object.keys(b.art.mechSprites).map(Number)).toEqual(lineup);
    expect(Object.keys(b.art.mechArchiveSprites).map(Number)).toEqual(lineup);
    expect(b.art.shipSprite).toBe(b.art.shipSprites[b.s.flagshipId]);
  });

  it('on the phone lets each picture go once its sprites are cut, while the other decodes still run', async () => {
    const held = heldServices();
    const b = phoneBattle(held);
    const done = b.assets.load();
    let most = 0;
    let pending = 0;
    for (;;) {
      await held.settle();
      // Measured each turn before the next release: a picture still held after its sprites were
      // cut would show up here as a count above 0.
      most = Math.max(most, Object.keys(b.art.images).filter((key) => key !== 'background').length);
      pending = Math.max(pending, held.gates.length);
      const gate = held.gates.shift();
      if (!gate) break;
      gate.resolve();
    }
    await expect(done).resolves.toBe(true);
    // Proves that other decodes were waiting meanwhile; with one at a time the test would say
    // nothing about overlap.
    expect(pending).toBeGreaterThan(1);
    expect(most).toBe(0);
    expect(Object.keys(b.art.mechSprites).length).toBeGreaterThan(0);
    expect(b.art.shipSprite).toBe(b.art.shipSprites[b.s.flagshipId]);
  });

  it('a failed decode fails the load, takes no new entries, and the next preparation retries', async () => {
    const held = heldServices();
    const b = phoneBattle(held);
    // Keeps the expected error out of the test output and records its arguments for the checks
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = b.assets.prepare();
    // A handler is attached at once because the promise rejects before the test awaits it, and
    // would otherwise be reported as an unhandled rejection.
    first.catch(() => {});
    await held.settle();
    held.gates.shift()?.reject();
    // splice empties the list while the remaining decodes succeed, so any gate found afterwards
    // would be a new request made after the failure.
    for (const gate of held.gates.splice(0)) gate.resolve();
    await expect(first).rejects.toThrow('Battle assets unavailable');
    expect(held.gates).toHaveLength(0);
    expect(b.assets.state()).toBe('failed');
    expect(b.s.loaded).toBe(false);
    expect(b.armed).toBe(false);
    expect(errors.mock.calls[0]?.[0]).toBe('Battle assets unavailable');
    expect(String(errors.mock.calls[0]?.[1])).toContain('素材加载失败：');
    errors.mockRestore();

    const retry = b.assets.prepare();
    // The retry starts synchronously: the failed state is already replaced by loading before any
    // decode completes.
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
    // One decode finishes before the second caller joins, so the first has already heard reports
    // that the second misses.
    held.gates.shift()?.resolve();
    await held.settle();
    const second = b.assets.prepare((p, label) => c.push([p, label]));
    await held.releaseAll();
    await Promise.all([first, second]);
    // The late caller's reports must equal the tail of the first caller's, both in values and in
    // labels.
    expect(a.slice(-c.length)).toEqual(c);
    expect(c[0][1]).toBe('正在准备战场素材');
    expect(c.at(-1)?.[0]).toBe(100);
    expect(b.assets.state()).toBe('ready');
  });

  it('after success decodes nothing again, reports 100 and waits for the packs', async () => {
    const melee: MeleePack = { ...standInMeleePack(), load: vi.fn(async () => {}), setEnabled: vi.fn() };
    const effects = { load: vi.fn(async () => {}) };
    const held = heldServices({ melee, effects });
    const b = phoneBattle(held);
    // With the melee sequences declined, that pack is neither loaded nor switched on, while the
    // effects pack is still waited for.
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
    // With the pictures ready, the only report is the final 100. The default options now ask for
    // the melee pack that the first preparation left out.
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
    // The state follows the pictures alone: they are ready even though the preparation as a whole
    // was rejected.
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
          // Each encoding yields a different address, so getting the same address twice means that
          // the kept one was returned.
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
    // Three requests after the load cost two encodings: one for the mech, asked for twice, and one
    // for the ship.
    expect(encoded).toBe(2);
  });

  it('draws a sized mech picture down to fit its square, never up, in its framing, and lets its surface go', async () => {
    type Made = { width: number; height: number; draws: number[][] };
    const surfaces: Made[] = [];
    const held = heldServices({
      createSurface: (width, height) => {
        const surface: Made = { width, height, draws: [] };
        surfaces.push(surface);
        const ctx = {
          clearRect() {},
          // Only the placement numbers after the image are kept: x, y, width and height on the
          // target surface.
          drawImage: (_image: unknown, ...place: number[]) => surface.draws.push(place),
          // One opaque pixel at (4, 2): the archive art is the padded box around it.
          getImageData: (_x: number, _y: number, w: number, h: number) => {
            const data = new Uint8ClampedArray(w * h * 4);
            data[(2 * w + 4) * 4 + 3] = 255;
            return { data, width: w, height: h };
          },
        };
        // The methods are added to the recorded object itself, so a width or height later set to 0
        // is visible in the surfaces list.
        return Object.assign(surface, {
          getContext: () => ctx,
          // The address carries the surface's size at the moment of encoding, so emptying it
          // earlier would give 0x0.
          toDataURL: () => `data:image/png;base64,${surface.width}x${surface.height}`,
        }) as unknown as HTMLCanvasElement;
      },
    });
    const b = phoneBattle(held);
    const loading = b.assets.load();
    await held.releaseAll();
    await loading;
    // The fixture's 40×20 mech picture is cropped to 7×7 at (1, 0): its archive sprite is 640×640.
    expect(b.art.mechArchiveSprites[1]).toMatchObject({ width: 640, height: 640 });
    // A fractional size rounds up, 30.2 to 31, and a size above 640 stays at the sprite's own 640.
    // In the catalogue framing the 7-pixel crop becomes 7 × 2.5 = 17.5 on a surface 20 × 2.5 = 50
    // high.
    for (const [size, framing, drawn, place] of [
      [100, 'archive', '100x100', [0, 0, 100, 100]],
      [30.2, 'archive', '31x31', [0, 0, 31, 31]],
      [2000, 'archive', '640x640', [0, 0, 640, 640]],
      // The whole 40×20 picture in 100 pixels: 2.5 to a source pixel, the crop at x 1.
      [100, 'catalogue', '100x50', [2.5, 0, 17.5, 17.5]],
    ] as const) {
      // Surfaces made by the load are already in the list; remembering its length singles out
      // those of this one request.
      const made = surfaces.length;
      const address = b.assets.archiveImage('mech', 1, 'assets/mech-1.png', size, framing);
      expect(address).toBe(`data:image/png;base64,${drawn}`);
      const own = surfaces.slice(made);
      expect(own, `${size} ${framing}`).toHaveLength(1);
      expect(own[0].draws).toHaveLength(1);
      own[0].draws[0].forEach((value, i) => {
        expect(value).toBeCloseTo(place[i], 6);
      });
      // Emptied once encoded: only the address is kept.
      expect(own[0]).toMatchObject({ width: 0, height: 0 });
      // Asked again, the kept address answers.
      expect(b.assets.archiveImage('mech', 1, 'assets/mech-1.png', size, framing)).toBe(address);
      expect(surfaces).toHaveLength(made + 1);
    }
    // The full archive picture is still the archive sprite's own.
    expect(b.assets.archiveImage('mech', 1, 'assets/mech-1.png')).toBe('data:image/png;base64,640x640');
    // Emptying applies to the temporary surfaces only. The archive sprite's canvas must keep its
    // size, as later sizes are drawn from it.
    expect(b.art.mechArchiveSprites[1]?.canvas).toMatchObject({ width: 640, height: 640 });
  });
});

/** A surface whose read-backs are counted, with one opaque pixel at (4, 2). */
function countedSurfaces() {
  // The count sits in an object so that a caller who takes it out of the result still sees later
  // increments.
  const reads = { count: 0 };
  const ctx = {
    clearRect() {},
    drawImage() {},
    getImageData: (_x: number, _y: number, width: number, height: number) => {
      reads.count += 1;
      const data = new Uint8ClampedArray(width * height * 4);
      data[(2 * width + 4) * 4 + 3] = 255;
      return { data, width, height };
    },
  };
  const createSurface = (width: number, height: number) =>
    ({ width, height, getContext: () => ctx }) as unknown as HTMLCanvasElement;
  return { reads, createSurface };
}

describe('visible boxes from the generator', () => {
  // A row holds x, y, width and height, then the picture size it was measured on. The third row
  // reaches column 20 + 30 = 50 of a picture 40 wide. A rejected row falls back to the box around
  // the pixel at (4, 2).
  it.each([
    [
      'a box measured on the same size is used as it is',
      [2, 3, 30, 12, 40, 20],
      { x: 2, y: 3, w: 30, h: 12 },
      true,
    ],
    [
      'a box measured on another size is read back',
      [2, 3, 30, 12, 80, 40],
      { x: 1, y: 0, w: 7, h: 7 },
      false,
    ],
    [
      'a box reaching outside the picture is read back',
      [20, 3, 30, 12, 40, 20],
      { x: 1, y: 0, w: 7, h: 7 },
      false,
    ],
  ])('%s', async (_name, row, crop, listed) => {
    const surfaces = countedSurfaces();
    const held = heldServices({ createSurface: surfaces.createSurface });
    const b = phoneBattle(held);
    const paths = [...b.assets.urls.values()];
    // Replaced after the battle is made but before the load, which is when the table is read. Each
    // path gets the same row.
    held.services.readJson = async (url) =>
      url === PICTURE_BOXES_PATH ? Object.fromEntries(paths.map((path) => [path, row])) : null;
    const loading = b.assets.load();
    await held.releaseAll();
    await expect(loading).resolves.toBe(true);
    // The source size is split off so that the crop can be compared as a bare box.
    const { sourceWidth, sourceHeight, ...box } = b.art.mechSprites[1].sourceCrop ?? {};
    expect(box).toEqual(crop);
    expect([sourceWidth, sourceHeight]).toEqual([40, 20]);
    // The flagship's hull mask is always read; without usable boxes, every picture but the backdrop is too.
    expect(surfaces.reads.count).toBe(listed ? 1 : paths.length);
  });
});

/** Every monster a stage puts on the field, read from its schedule, its scripted events and the expedition's bosses. */
function spawned(stage: MissionConfig): Set<number> {
  const rules = pageRules();
  const ids = new Set<number>();
  // Past every clamp of the schedules: the last minute's pool is kept from there on.
  for (let minute = 0; minute < 120; minute += 1)
    for (const id of rules.minute(stage, minute * 60 + 1).pool) ids.add(id);
  for (const event of stage.events ?? []) if ('monster' in event) ids.add(event.monster);
  if (stage.type === 4)
    for (let round = 1; round < 12; round += 1)
      for (const id of rules.endlessBossEvent(round).bossPool) ids.add(id);
  return ids;
}

describe('what a battle prepares', () => {
  // The page's own rules and boss tables replace the fixture's, so the paths checked are those the
  // campaign uses. One battle serves all stages, as nothing is loaded into it here.
  const { battle: b } = fixtureBattle({ services: { rules: pageRules(), boss: TAVREK_BOSS } });
  const stages: [string, MissionConfig][] = [
    ...TAVREK_CAMPAIGN.stages.map((stage): [string, MissionConfig] => [
      `stage ${stage.index} (${stage.kind})`,
      stage,
    ]),
    ['the expedition', TAVREK_CAMPAIGN.endless],
  ];

  it('runs over every kind of stage: campaign stages, boss stages and the expedition', () => {
    const kinds = new Set<number>(stages.map(([, stage]) => stage.type));
    expect(kinds).toContain(1);
    expect(kinds).toContain(4);
    expect([0, 2, 3].some((type) => kinds.has(type))).toBe(true);
  });

  it.each(stages)('%s finds every picture it draws', (_name, stage) => {
    const lineup = [0, 3, 7];
    // The table is built directly from a lineup, a flagship and a stage, independent of the
    // battle's own loadout.
    const table = assetTable(b, { lineup, flagship: 2, mission: stage });
    const paths = new Set(table.values());
    const { rules, boss } = b.services;
    const drawn = [...spawned(stage)];
    // Without this an empty list would let the loops below pass without checking anything.
    expect(drawn.length).toBeGreaterThan(0);
    for (const id of drawn) {
      expect(paths).toContain(rules.monsters[id].image);
      for (const art of [boss.assets, boss.basicAssets, boss.detachedIdleAssets, boss.detachedAttackAssets]) {
        // Boss 3004 is looked up under 3003, whose attack frames it uses. Monsters with no entry
        // in a boss table are skipped.
        const path = art[bossArtId(id)];
        if (path) expect(paths).toContain(path);
      }
    }
    for (const id of lineup) {
      expect(paths).toContain(rules.mechs[id].image);
      if (rules.mechs[id].attackImage) expect(paths).toContain(rules.mechs[id].attackImage);
    }
    expect(paths).toContain(rules.ships[2].image);
    // Nothing the battle cannot draw: no other flagship, mech or monster.
    const others = Object.values(rules.monsters).filter((monster) => !drawn.includes(monster.ID));
    // Monsters can share a picture, so one that is not drawn may still have its path in the table
    // when a drawn monster uses the same image.
    for (const monster of others)
      if (!drawn.some((id) => rules.monsters[id].image === monster.image))
        expect(paths).not.toContain(monster.image);
    for (const ship of rules.ships) if (ship.id !== 2) expect(paths).not.toContain(ship.image);
  });
});

describe('one battle after another', () => {
  it('keeps what the next battle draws without decoding it again, and lets the rest go', async () => {
    const held = heldServices();
    const b = phoneBattle(held);
    // The plan is given outright, and without a mission.
    const first = b.assets.load({ lineup: [0, 1], flagship: 0, mission: null });
    await held.releaseAll();
    await expect(first).resolves.toBe(true);
    const kept = b.art.mechSprites[1];
    // The spy starts after the first load, so it sees only what the second one requests.
    const decode = vi.spyOn(held.services, 'decode');
    const second = b.assets.load({ lineup: [1, 2], flagship: 0, mission: null });
    await held.releaseAll();
    await expect(second).resolves.toBe(true);
    // Mech 1 and flagship 0 carry over and mech 0 is dropped, which leaves mech 2 as the only
    // picture to decode.
    expect(decode.mock.calls.map(([url]) => url)).toEqual(['assets/mech-2.png']);
    // The same object, not an equal one: the sprite was kept rather than cut again.
    expect(b.art.mechSprites[1]).toBe(kept);
    expect(Object.keys(b.art.mechSprites).map(Number)).toEqual([1, 2]);
    expect(Object.keys(b.art.mechArchiveSprites).map(Number)).toEqual([1, 2]);
    expect(b.assets.state()).toBe('ready');
    // The same battle again prepares nothing.
    decode.mockClear();
    // The lineup is reversed on purpose: the order of the mechs does not make it a different
    // battle. No gates are released, so a decode here would leave the load waiting.
    await b.assets.load({ lineup: [2, 1], flagship: 0, mission: null });
    expect(decode).not.toHaveBeenCalled();
  });
});
