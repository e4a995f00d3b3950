import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  enterCommandCentre,
  newContext,
  openPage,
  type PageWith,
  PROFILE_KEY,
  storedProfile,
  transitionEnded,
  useBrowser,
} from './harness';

const browser = useBrowser();

/** The page with the test's own store over `KEY`, its profile and the storage notices it heard. */
type StorePage = PageWith<{
  testStore: ReturnType<Window['TAVREK_PROFILE_STORE']['create']>;
  testNotices: string[];
  testProfile: Parameters<StorePage['testStore']['save']>[0];
}>;
const KEY = 'tavrek-test.profile-store';

type Outcome = { ok: true; value: unknown } | { ok: false; code?: string; message: string };

/** Runs one store operation in the page on the page's own store instance. */
function run(
  page: Page,
  operation: 'open' | 'load' | 'save' | 'refresh',
  fields: Record<string, unknown> = {},
) {
  return page.evaluate(
    ({ key, operation, fields }): Outcome => {
      const w = window as StorePage;
      try {
        if (operation === 'open') {
          w.testStore = w.TAVREK_PROFILE_STORE.create({ storage: localStorage, key });
          w.testNotices = [];
          window.addEventListener('storage', (event) => event.key === key && w.testNotices.push(event.key));
          w.testProfile = w.testStore.load() ?? ({ cleared: 0 } as StorePage['testProfile']);
          return { ok: true, value: w.testProfile };
        }
        if (operation === 'save') {
          Object.assign(w.testProfile, fields);
          return { ok: true, value: w.testStore.save(w.testProfile) };
        }
        if (operation === 'refresh') {
          const next = w.testStore.refresh(w.testProfile);
          const same = next === w.testProfile;
          w.testProfile = next;
          return { ok: true, value: { same, profile: next, notices: w.testNotices } };
        }
        return { ok: true, value: w.testStore.load() };
      } catch (error: any) {
        return { ok: false, code: error?.code, message: String(error?.message) };
      }
    },
    { key: KEY, operation, fields },
  );
}

describe('profile store across two pages of the game', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('refuses the second page a stale save and lets it save after a refresh', async () => {
    const { page: first, errors } = await openPage(context);
    const { page: second } = await openPage(context);
    await run(first, 'open');
    await run(second, 'open');

    expect(await run(first, 'save', { gold: 100, cleared: 3 })).toEqual({ ok: true, value: true });
    // Pages in other processes see another page's write a moment later; its notice marks the moment.
    await second.waitForFunction(() => (window as StorePage).testNotices.length > 0);
    expect(await run(second, 'save', { gold: 1 })).toEqual({
      ok: false,
      code: 'STALE_PROFILE',
      message: 'Another page saved a newer profile',
    });

    const refreshed = await run(second, 'refresh');
    expect(refreshed).toMatchObject({
      ok: true,
      value: { same: false, profile: { gold: 100, cleared: 3 }, notices: [KEY] },
    });
    expect(await run(second, 'save', { tickets: 7 })).toEqual({ ok: true, value: true });

    // The first page reads once the second page's write has reached it.
    await first.waitForFunction(() => (window as StorePage).testNotices.length > 0);
    const stored = await first.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
    expect(stored).toMatchObject({ gold: 100, cleared: 3, tickets: 7, _saveMeta: { revision: 2 } });
    expect(errors).toEqual([]);
  });

  it('copies a profile left under the old editor key into the profile key when the next page loads', async () => {
    const key = 'tavrek-kevra.interface.fresh-20261104-v2';
    // A profile of the current collection, so the menus' boot stores nothing of its own over it.
    const editor = JSON.stringify({
      name: 'editor',
      gold: 42,
      cleared: 5,
      collectionResetVersion: 1,
      _saveMeta: { revision: 9 },
    });
    // Left there before any page of the game loads.
    await context.addInitScript(
      ({ key, editor }) => {
        if (!localStorage.getItem(`${key}.mobile-editor.v1`))
          localStorage.setItem(`${key}.mobile-editor.v1`, editor);
      },
      { key, editor },
    );

    const { page: second, errors } = await openPage(context);
    const stored = await second.evaluate(
      (key) => ({
        primary: JSON.parse(localStorage.getItem(key) ?? 'null'),
        editor: localStorage.getItem(`${key}.mobile-editor.v1`),
      }),
      key,
    );
    expect(stored.primary).toMatchObject({
      name: 'editor',
      gold: 42,
      cleared: 5,
      _saveMeta: { revision: 1 },
    });
    expect(stored.editor).toBe(editor);

    // Any valid copy under the profile key wins: a later page load copies nothing over it.
    const kept = JSON.stringify({ name: 'kept', cleared: 1 });
    await second.evaluate(({ key, kept }) => localStorage.setItem(key, kept), { key, kept });
    const { page: third } = await openPage(context);
    expect(await third.evaluate((key) => localStorage.getItem(key), key)).toBe(kept);
    expect(errors).toEqual([]);
  });

  it(
    'stores both draws when two pages press "普通招募" at the same moment',
    { timeout: 120_000 },
    async () => {
      await context.close();
      context = await newContext(browser(), { touch: true });
      const pages = [await openPage(context), await openPage(context)];
      for (const { page } of pages) await enterCommandCentre(page);
      // Twenty tickets: each draw pays five, and no card pays tickets back.
      await pages[0].page.evaluate((key) => {
        const store = window.TAVREK_PROFILE_STORE.create({ storage: localStorage, key });
        const profile = store.load()!;
        store.save({ ...profile, tickets: 20 });
      }, PROFILE_KEY);
      for (const { page } of pages) {
        await page.tap('.command-nav [data-action="mechs"]');
        await page.waitForFunction(() => {
          const button = document.querySelector('#home-workspace [data-action="recruit"]');
          return (
            button?.textContent?.includes('普通招募') &&
            button.getAttribute('data-recruit-currency') === 'tickets'
          );
        });
      }
      // Both presses at one moment of the shared clock.
      const at = Date.now() + 400;
      await Promise.all(
        pages.map(({ page }) =>
          page.evaluate((at) => {
            const button = document.querySelector<HTMLElement>('#home-workspace [data-action="recruit"]')!;
            setTimeout(() => button.click(), at - Date.now());
          }, at),
        ),
      );
      for (const { page } of pages)
        await page.waitForSelector('#interface-dialog[open][data-kind="draw-result"]');
      // Each page sees the other's write a moment later; the store is read once both agree.
      const read = () => Promise.all(pages.map(({ page }) => storedProfile(page)));
      let stored = await read();
      while (JSON.stringify(stored[0]) !== JSON.stringify(stored[1])) stored = await read();
      expect(stored[0].tickets).toBe(10);
      expect(pages.flatMap(({ errors }) => errors)).toEqual([]);
    },
  );

  it(
    'lets the player go on from the offline report when a full store cannot save the claim, keeping the time',
    { timeout: 120_000 },
    async () => {
      await context.close();
      context = await newContext(browser(), { touch: true });
      // The device store as a full one behaves: a write that would take it past the budget this tab
      // keeps in its session store is refused.
      await context.addInitScript(() => {
        const write = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          const budget = Number(sessionStorage.getItem('test-store-budget') ?? Number.POSITIVE_INFINITY);
          if (this === localStorage) {
            let size = key.length + String(value).length;
            for (let n = 0; n < this.length; n += 1) {
              const other = this.key(n)!;
              if (other !== key) size += other.length + (this.getItem(other) ?? '').length;
            }
            if (size > budget) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          write.call(this, key, value);
        };
      });
      const { page, errors } = await openPage(context);
      await enterCommandCentre(page);
      const SPARE = [`${PROFILE_KEY}.before-test-chapter`, `${PROFILE_KEY}.unreadable.v1`];
      // Two hours away, spare copies of the profile and another site's data beside it; then the
      // budget is what is left once the spare copies are gone, less a margin no save fits in.
      const kept = await page.evaluate(
        ({ key, spare }) => {
          const store = window.TAVREK_PROFILE_STORE.create({ storage: localStorage, key });
          const profile = store.load()!;
          store.save({ ...profile, lastSeenAt: Date.now() - 2 * 3600_000 });
          for (const each of spare) localStorage.setItem(each, 'x'.repeat(4000));
          localStorage.setItem('another-site.data', 'y'.repeat(20000));
          let size = 0;
          for (let n = 0; n < localStorage.length; n += 1) {
            const name = localStorage.key(n)!;
            if (spare.includes(name) || name === `${key}.previous.v1`) continue;
            size += name.length + (localStorage.getItem(name) ?? '').length;
          }
          sessionStorage.setItem('test-store-budget', String(size - 200));
          return localStorage.getItem(key);
        },
        { key: PROFILE_KEY, spare: SPARE },
      );
      await page.reload({ waitUntil: 'load' });
      await page.waitForSelector('.login-screen, .home-screen');
      if (await page.$('.login-screen')) await page.tap('#login-form button[type="submit"]');
      await page.waitForSelector('.home-screen');
      await transitionEnded(page);
      await page.waitForSelector('#interface-dialog[open][data-kind="offline"]');
      const booked = Number((await page.textContent('#offline-gold'))?.replace(/,/g, ''));
      expect(booked).toBeGreaterThan(0);
      await page.tap('[data-action="claim-offline"]');
      // The report gives way and says why; the menu behind it answers.
      await page.waitForSelector('#interface-dialog:not([open])', { state: 'attached' });
      expect(await page.textContent('#interface-toast')).toBe(
        '设备存储空间不足，离线收益暂未入库；已为你保留，下次进入游戏时可领取。',
      );
      const loading = new Set<unknown>();
      page.on('request', (request) => loading.add(request));
      page.on('requestfinished', (request) => loading.delete(request));
      page.on('requestfailed', (request) => loading.delete(request));
      await page.tap('.command-nav [data-action="mechs"]');
      await page.waitForSelector('#home-workspace .acquisition-panel.acq-mech');
      // Its pictures finish loading before the reload below, which would cut them off.
      await expect.poll(() => loading.size).toBe(0);
      const after = await page.evaluate(
        ({ key, spare }) => ({
          primary: localStorage.getItem(key),
          spare: spare.map((each) => localStorage.getItem(each)),
          other: localStorage.getItem('another-site.data')?.length,
        }),
        { key: PROFILE_KEY, spare: SPARE },
      );
      // The spare copies were freed; the last good copy and another site's data were not.
      expect(after).toEqual({ primary: kept, spare: [null, null], other: 20000 });

      // Once there is room again, the booked time is still there to claim.
      await page.evaluate(() => sessionStorage.removeItem('test-store-budget'));
      await page.reload({ waitUntil: 'load' });
      expect(await enterCommandCentre(page)).toBeGreaterThanOrEqual(booked);
      expect(errors).toEqual([]);
    },
  );

  it('tells the player once when the progress came from the backup copy', { timeout: 120_000 }, async () => {
    await context.close();
    context = await newContext(browser(), { touch: true });
    const backup = JSON.stringify({
      cleared: 2,
      gold: 4321,
      collectionResetVersion: 1,
      _saveMeta: { revision: 3, updatedAt: 1, writer: 'w' },
    });
    // A damaged primary beside a good backup, before the first load only.
    await context.addInitScript(
      ({ key, backup }) => {
        if (sessionStorage.getItem('test-seeded')) return;
        sessionStorage.setItem('test-seeded', '1');
        localStorage.setItem(key, '{"cleared":');
        localStorage.setItem(`${key}.backup.v1`, backup);
      },
      { key: PROFILE_KEY, backup },
    );
    const { page, errors } = await openPage(context);
    const told = '主档案无法读取，已从备份副本恢复进度。';
    await page.waitForSelector('.login-screen');
    expect(await page.textContent('#interface-toast')).toMatch(new RegExp(`^${told}`));
    await enterCommandCentre(page);
    expect(await storedProfile(page)).toMatchObject({ cleared: 2 });

    await page.reload({ waitUntil: 'load' });
    await page.waitForSelector('.login-screen, .home-screen');
    expect(await page.textContent('#interface-toast')).not.toContain(told);
    expect(errors).toEqual([]);
  });
});
