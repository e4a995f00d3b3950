import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimOfflineReport, newContext, origin, PROFILE_KEY, transitionEnded, useBrowser } from './harness';

const browser = useBrowser();

/** Markup text that would make elements, attributes or a handler if it ever reached markup raw. */
const HOSTILE = `<img src=x data-injected onerror="window.injected=1">"><b data-injected>'><i data-injected>&amp;`;

/** Every element or handler the hostile text could have made. */
function injected(page: Page) {
  return page.evaluate(() => ({
    elements: document.querySelectorAll('[data-injected]').length,
    handler: (window as unknown as { injected?: number }).injected ?? null,
  }));
}

describe('outside text in the menus', () => {
  let context: BrowserContext;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it(
    'stays text on every screen: the name, stored records and the native bridge message',
    { timeout: 120_000 },
    async () => {
      await context.addInitScript(
        ([key, text]) => {
          (window as unknown as { TavrekNative: unknown }).TavrekNative = {
            // Refused with the bridge's own wording until the test lets the player in.
            state: () => ({ auth: { state: sessionStorage.getItem('auth') ?? 'refused', message: text } }),
          };
          if (!localStorage.getItem(key))
            localStorage.setItem(
              key,
              JSON.stringify({
                collectionResetVersion: 1,
                name: text,
                cleared: 8,
                gold: 50000,
                diamonds: 5000,
                // Every other stored text and record of the profile carries it too.
                signDate: text,
                bankDeposits: [{ index: 0, name: text, principal: text, dueAt: 1 }],
                legacyDeposit: { dueAt: 1, principal: text, name: text },
                endlessAdReceipts: [text],
                equipment: [
                  {
                    uid: 'eq-1',
                    id: 103,
                    chapter: 0,
                    quality: 2,
                    stars: 0,
                    level: 5,
                    protected: false,
                    mech: null,
                    mainStat: 'batteryAttack',
                    affixes: [],
                    balanceVersion: 3,
                  },
                ],
              }),
            );
        },
        [PROFILE_KEY, HOSTILE] as const,
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(new URL('/index.html', origin()).href);

      await page.waitForSelector('.login-screen');
      expect(await page.textContent('#tavrek-auth-status')).toBe(HOSTILE);
      expect(await injected(page)).toEqual({ elements: 0, handler: null });

      await page.evaluate(() => sessionStorage.setItem('auth', 'authorized'));
      await page.goto(new URL('/index.html#home', origin()).href);
      await page.waitForSelector('.home-screen', { timeout: 60_000 });
      await transitionEnded(page);
      expect(await page.textContent('.rail-welcome')).toBe(`欢迎归舰，${HOSTILE}`);
      // The offline report greets the player by name.
      expect(await page.textContent('.offline-footer strong')).toBe(HOSTILE);
      expect(await injected(page)).toEqual({ elements: 0, handler: null });
      await claimOfflineReport(page);

      const screens: string[] = [];
      const uids: (string | undefined)[] = [];
      for (const action of [
        'hangar',
        'mechs',
        'tavrek',
        'supply',
        'logistics',
        'profile',
        'settings',
        'operation',
      ]) {
        const control = page.locator(`[data-action="${action}"]:visible`).first();
        if ((await control.count()) === 0) continue;
        await control.click();
        await transitionEnded(page);
        // Its screen is open: a dialog, or the home panel of that name.
        await page.waitForFunction(
          (name) =>
            (document.getElementById('interface-dialog') as HTMLDialogElement).open ||
            document.querySelector('#home-workspace')?.getAttribute('data-feature') === name,
          action,
        );
        screens.push(action);
        expect({ action, ...(await injected(page)) }).toEqual({ action, elements: 0, handler: null });
        if (action === 'supply')
          uids.push(
            ...(await page.$$eval('[data-uid]', (els) => els.map((el) => (el as HTMLElement).dataset.uid))),
          );
        if (action === 'operation') break;
        await page.keyboard.press('Escape');
        // Closed again before the next press, so that press is not the Escape of a home with nothing open.
        await page.waitForFunction(
          () =>
            !(document.getElementById('interface-dialog') as HTMLDialogElement).open &&
            document.querySelector('#home-workspace')?.getAttribute('data-feature') === 'operation',
        );
      }
      expect(screens).toEqual(expect.arrayContaining(['hangar', 'mechs', 'supply', 'profile']));
      // The stored item was on the supply screen.
      expect(uids).toContain('eq-1');
      expect(errors).toEqual([]);
    },
  );
});
