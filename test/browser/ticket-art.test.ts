/*
 * Checks that a ticket design stored by one page reaches another page through the storage event,
 * while a page whose address names a design keeps it. The pages share one context, since they need
 * common storage, and a third does the writing because the event doesn't fire in the page that
 * writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

/** The page noting the storage notice of the ticket design. */
type Noticed = PageWith<{ ticketNotice?: boolean }>;
const KEY = 'tavrek-kevra.ticket-art.v1';

const design = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.documentElement.dataset.ticketArt);

describe('ticket art across two pages of the game', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    context = await newContext(browser());
  });
  afterEach(() => context.close());

  it('follows a design stored by another page, unless the address chose one', async () => {
    const { page: follower, errors } = await openPage(context);
    const { page: pinned } = await openPage(context, '/index.html?ticket=a');
    const { page: writer } = await openPage(context);
    expect([await design(follower), await design(pinned)]).toEqual(['b', 'a']);
    await follower.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', window.TAVREK_TICKET_UI.markup().html);
    });
    // Loaded before the design changes, so the swap cancels no request in flight.
    await follower.waitForFunction(
      () => document.querySelector<HTMLImageElement>('img.resource-art-ticket')?.complete,
    );

    // The page's own listener was added at load, so it has run when this one has.
    await pinned.evaluate((key) => {
      window.addEventListener('storage', (event) => {
        if (event.key === key) (window as Noticed).ticketNotice = true;
      });
    }, KEY);
    // Written only once the follower's image and the pinned page's listener are ready, or the
    // event could pass unseen.
    await writer.evaluate((key) => localStorage.setItem(key, 'c'), KEY);
    await follower.waitForFunction(() => document.documentElement.dataset.ticketArt === 'c');
    expect(
      await follower.evaluate(() => document.querySelector('img.resource-art-ticket')?.getAttribute('src')),
    ).toMatch(/^assets\/ui-ticket-c-v4\.webp\?v=[0-9a-f]{10}$/);
    // Waits until the event has arrived; read earlier, the design would be a whatever the page
    // went on to do.
    await pinned.waitForFunction(() => (window as Noticed).ticketNotice === true);
    expect(await design(pinned)).toBe('a');
    // Collected from the follower only.
    expect(errors).toEqual([]);
  });
});
