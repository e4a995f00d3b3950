import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

describe('both pages', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it.each(['/index.html', '/mobile.html'])('%s loads with no console error', async (address) => {
    const { page, errors } = await openPage(context, address);
    await page.waitForTimeout(200);
    expect(errors).toEqual([]);
    expect(await page.title()).toBe('珂溟');
  });

  it('tags every script and style address with a build version', async () => {
    for (const address of ['/index.html', '/mobile.html']) {
      const { page } = await openPage(context, address);
      const untagged = await page.evaluate(() =>
        [
          ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
            'script[src], link[rel="stylesheet"]',
          ),
        ]
          .map((el) => ('src' in el ? el.src : el.href))
          .filter((url) => !url.endsWith('native-services.js') && !/[?&]v=\d{8}-[\w-]+/.test(url)),
      );
      expect(untagged).toEqual([]);
    }
  });

  it('lays out the game page as the shell expects', async () => {
    const { page } = await openPage(context);
    const shape = await page.evaluate(() => ({
      root: [...document.documentElement.attributes].map((a) => `${a.name}=${a.value}`),
      screen: document.body.dataset.screen,
      children: [...document.body.children].filter((el) => el.tagName !== 'SCRIPT').map((el) => el.id),
      labels: [...document.querySelectorAll('dialog')].map((d) => [d.id, d.getAttribute('aria-labelledby')]),
      hidden: ['mobile-landscape-guard', 'battle-screen'].map((id) => document.getElementById(id)!.hidden),
      runtime: Object.keys((window as unknown as { TAVREK_PHONE_RUNTIME: object }).TAVREK_PHONE_RUNTIME),
    }));
    expect(shape.root).toEqual([
      'lang=zh-CN',
      'data-build=20261026-acq-atmosphere-v2',
      'data-acq-style=c',
      'data-catalog-art=c',
      'data-route-layout=header',
    ]);
    expect(shape.screen).toBe('login');
    expect(shape.children).toEqual([
      'mobile-landscape-guard',
      'interface-root',
      'battle-screen',
      'scene-loading',
      'battle-perk-dialog',
      'battle-unit-dialog',
      'interface-dialog',
      'mech-skill-dialog',
      'interface-toast',
    ]);
    expect(shape.labels).toEqual([
      ['scene-loading', 'scene-loading-title'],
      ['battle-perk-dialog', 'battle-perk-title'],
      ['battle-unit-dialog', 'battle-detail-title'],
      ['interface-dialog', 'dialog-title'],
      ['mech-skill-dialog', 'mech-skill-title'],
    ]);
    expect(shape.hidden).toEqual([true, true]);
    expect(shape.runtime).toEqual([
      'deferBattleAssets',
      'interfaceReady',
      'compactTexture',
      'displayScale',
      'yieldTask',
    ]);
  });

  it('lays out the host page with its stage, splash and guard', async () => {
    const { page } = await openPage(context, '/mobile.html');
    const shape = await page.evaluate(() => ({
      children: [...document.body.children].filter((el) => el.tagName !== 'SCRIPT').map((el) => el.id),
      frame: document.querySelector('#desktop-game')?.getAttribute('allow'),
      retryHidden: (document.querySelector('[data-startup-retry]') as HTMLElement).hidden,
    }));
    expect(shape.children).toEqual(['mobile-viewport', 'mobile-startup', 'mobile-landscape-guard']);
    expect(shape.frame).toBe('fullscreen; autoplay');
    expect(shape.retryHidden).toBe(true);
  });
});

describe('route-layout flag', () => {
  it.each([
    ['', 'header'],
    ['?route=', 'header'],
    ['?route=lower', 'lower'],
    ['?route=right', 'right'],
  ])('query %j gives %s, set before any style sheet', async (query, expected) => {
    const context = await newContext(browser());
    // A style sheet keyed on the flag proves it was there when styles first applied.
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const link = document.querySelector('link[rel="stylesheet"]');
        if (!link) return;
        (window as unknown as { flagAtFirstSheet: string | null }).flagAtFirstSheet =
          document.documentElement.getAttribute('data-route-layout');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const { page } = await openPage(context, `/index.html${query}`);
    const seen = await page.evaluate(() => ({
      now: document.documentElement.dataset.routeLayout,
      atFirstSheet: (window as unknown as { flagAtFirstSheet: string | null }).flagAtFirstSheet,
    }));
    expect(seen).toEqual({ now: expected, atFirstSheet: expected });
    await context.close();
  });
});
