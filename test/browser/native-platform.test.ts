/*
 * Checks which window's native bridge the game page follows, and how login, ads and state events
 * come through the wrappers built on it. A recorder script collects the state events in each
 * frame; the tests then open the game inside the host page, by itself, or inside a page of another
 * origin, and compare what the game frame saw. Calls on page act on the host window, calls on
 * frame act on the game. The last block reads the build output from disk, so a build must exist
 * before it runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { distDir } from '../../tools/build';
import { frames, gameFrame, newContext, openPage, origin, useBrowser } from './harness';

const browser = useBrowser();
const STAND_IN = path.resolve(import.meta.dirname, '../../tools/dev/native-services.js');

type Seen = Array<[string, unknown]>;
/**
 * The bridge members are optional because a page without a bridge has none of them; seen is filled
 * by recordEvents.
 */
type Win = Window & {
  TAVREK_AUTH?: {
    authorized(): boolean;
    message(): string;
    login(): Promise<void>;
    logout(): void;
  };
  tavrekAds?: { watch?: (placement: string) => Promise<unknown>; status(): unknown };
  TavrekNative?: unknown;
  TavrekStartup?: unknown;
  TavrekNativeDev?: { setAds(behaviour: string): void; setAuth(state: string, message?: string): void };
  seen: Seen;
};

/** Every page and frame records the two state events from its first script on. */
async function recordEvents(context: BrowserContext) {
  await context.addInitScript(() => {
    const win = window as unknown as Win;
    // Each window has its own list, so an event sent only to the host window does not appear in
    // the game frame's.
    win.seen = [];
    for (const type of ['tavrek-auth-state', 'tavrek-ads-state']) {
      window.addEventListener(type, (event) => win.seen.push([type, (event as CustomEvent).detail]));
    }
  });
}

describe('native bridge wrappers', () => {
  let context: BrowserContext;
  beforeEach(async () => {
    context = await newContext(browser(), { touch: true });
    // Must come before a page opens, since an init script affects only documents loaded after it
    // is added.
    await recordEvents(context);
  });
  afterEach(() => context.close());

  it('are absent without a bridge, and the dev stand-in offers no bridge unless asked', async () => {
    const { page, errors } = await openPage(context, '/mobile.html');
    const frame = await gameFrame(page);
    const host = await page.evaluate(() => {
      const win = window as unknown as Win;
      return { bridge: typeof win.TavrekNative, startup: typeof win.TavrekStartup };
    });
    // The startup object shows that the host's scripts ran, so the missing bridge is not just a
    // page that failed to load.
    expect(host).toEqual({ bridge: 'undefined', startup: 'object' });
    const game = await frame.evaluate(() => {
      const win = window as unknown as Win;
      return { auth: typeof win.TAVREK_AUTH, ads: typeof win.tavrekAds, seen: win.seen };
    });
    expect(game).toEqual({ auth: 'undefined', ads: 'undefined', seen: [] });
    expect(errors).toEqual([]);
  });

  it('framed by the host page, follow the host bridge: login, labels, and state events', async () => {
    const { page, errors } = await openPage(context, '/mobile.html?devNative=1&delay=0');
    const frame = await gameFrame(page);
    // Puts in just the two elements whose text is checked later. The question mark and the empty
    // status make sure that the text read after login was written by the wrapper.
    await frame.evaluate(() => {
      document.getElementById('interface-root')!.innerHTML =
        '<form><button><span data-tavrek-login-label>?</span></button><p id="tavrek-auth-status"></p></form>';
    });
    const afterLogin = await frame.evaluate(async () => {
      const win = window as unknown as Win;
      const before = [win.TAVREK_AUTH!.authorized(), win.TAVREK_AUTH!.message()];
      // Taken off its object on purpose or not, login is called here without a receiver, so it
      // must not rely on this; watch and logout are called the same way below.
      const { login } = win.TAVREK_AUTH!;
      await login();
      return {
        before,
        after: win.TAVREK_AUTH!.authorized(),
        label: document.querySelector('[data-tavrek-login-label]')!.textContent,
        status: document.getElementById('tavrek-auth-status')!.textContent,
        auth: win.seen.filter(([type]) => type === 'tavrek-auth-state').map(([, detail]) => detail),
      };
    });
    // The whole event list is compared, so a repeated, missing or reordered state fails the test.
    expect(afterLogin).toEqual({
      before: [false, '正在连接 TapTap…'],
      after: true,
      label: '进入游戏',
      status: '认证通过，欢迎归舰',
      auth: [{ state: 'pending' }, { state: 'in_progress' }, { state: 'authorized' }],
    });

    // Changed on the host window, while the resulting event is looked for in the game frame.
    await page.evaluate(() => (window as unknown as Win).TavrekNativeDev!.setAds('busy'));
    const afterAds = await frame.evaluate(async () => {
      const win = window as unknown as Win;
      const last = win.seen.at(-1);
      const authEvents = win.seen.filter(([type]) => type === 'tavrek-auth-state').length;
      const { watch } = win.tavrekAds!;
      return { last, authEvents, answer: await watch!('bank-upgrade') };
    });
    expect(afterAds.last).toEqual(['tavrek-ads-state', expect.objectContaining({ behaviour: 'busy' })]);
    // Still the 3 events from the login: a change of ads state must not announce the auth state
    // again.
    expect(afterAds.authEvents).toBe(3);
    // A refused ad resolves with a status instead of rejecting, so callers have to look at
    // rewarded.
    expect(afterAds.answer).toEqual({ rewarded: false, status: 'busy' });

    const afterLogout = await frame.evaluate(() => {
      const win = window as unknown as Win;
      const { logout } = win.TAVREK_AUTH!;
      // Nothing is awaited before the event and label are read, so logout has to update both
      // before it returns.
      logout();
      return {
        last: win.seen.filter(([type]) => type === 'tavrek-auth-state').at(-1),
        label: document.querySelector('[data-tavrek-login-label]')!.textContent,
      };
    });
    expect(afterLogout).toEqual({
      last: ['tavrek-auth-state', { state: 'cancelled' }],
      label: 'TapTap 登录',
    });
    expect(errors).toEqual([]);
  });

  it('opened by itself in the shell, use its own bridge and announce a login that is already authorised', async () => {
    await context.addInitScript({ path: STAND_IN });
    const { page, errors } = await openPage(context, '/index.html?devNative=1&auth=authorized');
    await frames(page, 1);
    const state = await page.evaluate(() => {
      const win = window as unknown as Win;
      return { authorized: win.TAVREK_AUTH!.authorized(), seen: win.seen.map(([type]) => type) };
    });
    // Each event is expected once, auth before ads, although the page itself never calls login.
    expect(state).toEqual({ authorized: true, seen: ['tavrek-auth-state', 'tavrek-ads-state'] });
    expect(errors).toEqual([]);
  });

  it('skip a host page on another origin and use their own window', async () => {
    await context.addInitScript({ path: STAND_IN });
    const page = await context.newPage();
    const errors: string[] = [];
    // This page is built by hand instead of through openPage, so its errors are collected here.
    page.on('pageerror', (error) => errors.push(String(error)));
    // The two bridges give different answers, authorized in the outer page and error in the frame,
    // so the message tells which one was used.
    await page.setContent(
      '<script>window.TavrekNative = { state: () => ({ auth: { state: "authorized" } }) };</script>' +
        `<iframe src="${origin()}/index.html?devNative=1&auth=error"></iframe>`,
    );
    const frame = await gameFrame(page);
    const seen = await frame.evaluate(() => {
      let parent = 'readable';
      try {
        // Reading this property across origins throws, which confirms that the outer bridge really
        // is out of reach in this setup.
        void (window.parent as unknown as Win).TavrekNative;
      } catch {
        parent = 'blocked';
      }
      return { parent, message: (window as unknown as Win).TAVREK_AUTH!.message() };
    });
    expect(seen).toEqual({ parent: 'blocked', message: 'TapTap 连接失败，请检查网络或配置后重试' });
    expect(errors).toEqual([]);
  });

  it('the stand-in counts the resource supply apart from the shared allowance', async () => {
    const { page } = await openPage(context, '/mobile.html?devNative=1&auth=authorized&delay=0');
    const frame = await gameFrame(page);
    const answers = await frame.evaluate(async () => {
      const { watch } = (window as unknown as Win).tavrekAds!;
      const out: unknown[] = [];
      // Awaited one at a time, so the order is fixed: supplies 1 to 3 are rewarded and the 4th is
      // refused, yet the other placement after it is still rewarded.
      for (let i = 0; i < 4; i++) out.push(await watch!('daily-resource-supply'));
      out.push(await watch!('endless-attempt'));
      return out as Array<{ rewarded: boolean; receiptId?: string; status?: string }>;
    });
    expect(answers.map((a) => a.rewarded)).toEqual([true, true, true, false, true]);
    expect(answers[3].status).toBe('resource_supply_exhausted');
    // The refused answer adds no receipt, so 3 supplies and 1 endless attempt leave 4, and a
    // reused id would make the set smaller.
    expect(new Set(answers.map((a) => a.receiptId).filter(Boolean)).size).toBe(4);
  });
});

describe('the release build', () => {
  it('carries no native stand-in', () => {
    expect(existsSync(path.join(distDir, 'native-services.js'))).toBe(false);
    // Reading throws if the file is missing, so an absent build fails here even though the check
    // above would pass.
    expect(readFileSync(path.join(distDir, 'js/game.js'), 'utf8')).not.toContain('TavrekNativeDev');
  });
});
