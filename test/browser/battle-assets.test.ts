import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('battle images in the game page', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it('loads nothing before the first preparation, then prepares every generated image with progress', async () => {
    const { page, errors } = await openPage(context);
    const before = await page.evaluate(() => ({
      ready: (window as any).demo.battleAssetsReady(),
      loaded: (window as any).demo.getState().loaded,
    }));
    expect(before).toEqual({ ready: false, loaded: false });

    const outcome = await page.evaluate(async () => {
      const demo = (window as any).demo;
      const reports: [number, string][] = [];
      await demo.prepareBattleAssets((percent: number, label: string) => reports.push([percent, label]));
      return {
        reports,
        ready: demo.battleAssetsReady(),
        state: demo.getState(),
        loadingDone: document.getElementById('loading')?.classList.contains('done'),
        errorHidden: (document.getElementById('load-error') as HTMLElement).hidden,
      };
    });
    expect(errors).toEqual([]);
    expect(outcome.ready).toBe(true);
    expect(outcome.state.loaded).toBe(true);
    expect(outcome.loadingDone).toBe(true);
    expect(outcome.errorHidden).toBe(true);
    // The phone keeps only the background once the sprites exist.
    expect(Object.keys(outcome.state.assetSizes)).toEqual(['background']);
    const percents = outcome.reports.map(([percent]) => percent);
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(new Set(outcome.reports.map(([, label]) => label))).toEqual(new Set(['正在准备战场素材']));
  });

  it('a missing image shows the failure panel, and the next preparation retries and hides it', async () => {
    const blocked = '**/assets/mech-lvmo.png';
    await context.route(blocked, (route) => route.fulfill({ status: 404, body: '' }));
    const { page, errors } = await openPage(context);
    const failed = await page.evaluate(async () => {
      const demo = (window as any).demo;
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

    await context.unroute(blocked);
    const retried = await page.evaluate(async () => {
      const demo = (window as any).demo;
      await demo.prepareBattleAssets();
      return {
        ready: demo.battleAssetsReady(),
        errorHidden: (document.getElementById('load-error') as HTMLElement).hidden,
      };
    });
    expect(retried).toEqual({ ready: true, errorHidden: true });
  });
});
