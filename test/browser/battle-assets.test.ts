/*
 * Prepares the battle's pictures in a real page and checks what comes out. The first suite goes
 * through window.demo: it reads the state around prepareBattleAssets, then makes one picture fail
 * and prepares again. The second adds a bundled script that leaves makeAssets on window, and
 * measures the sprite and mask it cuts. Each test gathers its readings in the page, and
 * page.evaluate hands them back as plain data for the expectations.
 */
import type { createBattleAssets } from '../../src/battle/app/view/battle-assets';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bundledScript, newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

/** The page with `makeAssets()`, the battle's asset preparation over stand-ins, from the bundle below. */
type WithAssets = PageWith<{ makeAssets(): ReturnType<typeof createBattleAssets> }>;

describe('battle images in the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    // Routes belong to the context, so a fresh one for each test keeps a blocked picture out of
    // the next test, even if this one stops before unroute.
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it('loads nothing before the first preparation, then prepares every generated image with progress', async () => {
    const { page, errors } = await openPage(context);
    const before = await page.evaluate(() => ({
      ready: window.demo.battleAssetsReady(),
      loaded: window.demo.getState().loaded,
    }));
    expect(before).toEqual({ ready: false, loaded: false });

    const outcome = await page.evaluate(async () => {
      const demo = window.demo;
      const reports: [number, string][] = [];
      await demo.prepareBattleAssets((percent: number, label: string) => reports.push([percent, label]));
      return {
        reports,
        ready: demo.battleAssetsReady(),
        state: demo.getState(),
        loadingDone: document.getElementById('loading')?.classList.contains('done'),
        loadingInput: getComputedStyle(document.getElementById('loading')!).pointerEvents,
        errorHidden: (document.getElementById('load-error') as HTMLElement).hidden,
      };
    });
    expect(errors).toEqual([]);
    // The finished panel fades and lets touches through to the battle.
    expect(outcome.loadingInput).toBe('none');
    expect(outcome.ready).toBe(true);
    expect(outcome.state.loaded).toBe(true);
    expect(outcome.loadingDone).toBe(true);
    expect(outcome.errorHidden).toBe(true);
    // The phone keeps only the background once the sprites exist.
    expect(Object.keys(outcome.state.assetSizes)).toEqual(['background']);
    const percents = outcome.reports.map(([percent]) => percent);
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // The percentages may repeat but not fall: 0, 40, 40, 100 passes and 0, 60, 40, 100 fails.
    // Sorting a copy keeps the reported order for the comparison, and the compare function is
    // needed because a plain sort orders numbers as text, with 100 before 40.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(new Set(outcome.reports.map(([, label]) => label))).toEqual(new Set(['正在准备战场素材']));
  });

  it('a missing image shows the failure panel, and the next preparation retries and hides it', async () => {
    // The closing star lets the pattern match an address with a version query after .png as well.
    const blocked = '**/assets/mech-lvmo.png*';
    await context.route(blocked, (route) => route.fulfill({ status: 404, body: '' }));
    const { page, errors } = await openPage(context);
    const failed = await page.evaluate(async () => {
      const demo = window.demo;
      // Both outcomes become a value: a rejection gives its message, a success null. Without the
      // second handler the rejection would end page.evaluate before the panels were read.
      const message = await demo.prepareBattleAssets().then(
        () => null,
        (error: Error) => error.message,
      );
      return {
        message,
        ready: demo.battleAssetsReady(),
        loaded: demo.getState().loaded,
        errorShown: !(document.getElementById('load-error') as HTMLElement).hidden,
        loadingDone: document.getElementById('loading')?.classList.contains('done'),
      };
    });
    expect(failed).toEqual({
      message: 'Battle assets unavailable',
      ready: false,
      loaded: false,
      errorShown: true,
      loadingDone: true,
    });
    expect(errors.some((line) => line.includes('Battle assets unavailable'))).toBe(true);
    expect(errors.some((line) => line.includes('素材加载失败：assets/mech-lvmo.png'))).toBe(true);

    // The block must go before the retry, or the picture would get a 404 again. The page is not
    // reloaded, so the retry starts from the failed state.
    await context.unroute(blocked);
    const retried = await page.evaluate(async () => {
      const demo = window.demo;
      await demo.prepareBattleAssets();
      return {
        ready: demo.battleAssetsReady(),
        errorHidden: (document.getElementById('load-error') as HTMLElement).hidden,
      };
    });
    expect(retried).toEqual({ ready: true, errorHidden: true });
  });
});

describe('prepared sprites from generated art', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('crops to the visible pixels, keeps the aspect and masks the flagship hull', async () => {
    const script =
      await bundledScript(`import { createBattleAssets, decodeImage, pageSurface } from './src/battle/app/view/battle-assets';
          import { emptyArt } from './src/battle/app/view/battle-art';
          import { standInBoss } from './src/battle/app/testing/stand-ins';
          import { standInEffects } from './src/battle/app/testing/stand-in-effects';
          import { standInExhaust } from './src/battle/app/testing/stand-in-exhaust';
          window.makeAssets = () => createBattleAssets({
            art: emptyArt(), s: { flagshipId: 0 },
            env: { phone: null, events: window, element: () => null, decode: decodeImage,
              createSurface: pageSurface, reload() {} },
            services: { boss: standInBoss, effects: standInEffects, exhaust: standInExhaust,
              rules: { mechs: [], ships: [{ id: 0, battleWidth: 300 }], monsters: {}, battleHullScale: 1 } },
          });`);
    const { page, errors } = await openPage(context);
    await page.addScriptTag({ content: script });
    const result = await page.evaluate(async () => {
      const assets = (window as WithAssets).makeAssets();
      const image = new Image();
      image.src = 'assets/ship-chaos-v2.png';
      await image.decode();
      // Visible pixels from (10, 10) to (49, 29).
      const block = document.createElement('canvas');
      block.width = 64;
      block.height = 40;
      const ctx = block.getContext('2d');
      // A new canvas is transparent, so this rectangle is all that alphaBounds can find.
      if (ctx) ctx.fillRect(10, 10, 40, 20);
      const bounds = assets.alphaBounds(block);
      // The expectations below tie 1024 to the canvas width and 300 to the width of the hull mask.
      const ship = assets.sprite(image, 1024, true, 300);
      const mask = ship.hullMask;
      return {
        bounds,
        size: [ship.canvas.width, ship.canvas.height],
        crop: ship.sourceCrop,
        mask: mask && {
          width: mask.width,
          height: mask.height,
          corner: mask.data[0],
          centre: mask.data[Math.floor(mask.height / 2) * mask.width + Math.floor(mask.width / 2)],
        },
      };
    });
    expect(errors).toEqual([]);
    // The box leaves three pixels free on the left and top and two on the right and bottom: x is
    // 10 - 3 = 7, the right edge is 50 + 2 = 52, and 52 - 7 gives w 45. Downwards, 32 - 7 gives h
    // 25.
    expect(result.bounds).toEqual({ x: 7, y: 7, w: 45, h: 25 });
    expect(result.crop.sourceWidth).toBeGreaterThan(result.crop.w - 1);
    expect(result.size[0]).toBe(1024);
    // A crop twice as wide as it is high would give a sprite of 1024 by 512 and, below, a mask of
    // 300 by 150.
    expect(result.size[1]).toBe(Math.round((1024 * result.crop.h) / result.crop.w));
    expect(result.mask?.width).toBe(300);
    expect(result.mask?.height).toBe(Math.ceil((300 * result.size[1]) / 1024));
    expect(result.mask?.corner).toBe(0);
    // The mask holds its values row after row, so in one of 300 by 150 the centre is entry 75 *
    // 300 + 150 = 22650. It must lie on the hull, while the corner lies off it.
    expect(result.mask?.centre).toBe(1);
  });
});
