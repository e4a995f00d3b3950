import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();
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
      const w = window as any;
      try {
        if (operation === 'open') {
          w.testStore = w.TAVREK_PROFILE_STORE.create({ storage: localStorage, key });
          w.testNotices = [];
          window.addEventListener('storage', (event) => event.key === key && w.testNotices.push(event.key));
          w.testProfile = w.testStore.load() ?? { cleared: 0 };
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
    await second.waitForFunction(() => (window as any).testNotices.length > 0);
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
    await first.waitForFunction(() => (window as any).testNotices.length > 0);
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
});
