// The page's hook for errors nobody caught: told once each to the console, never to the player,
// and the menus keep answering.
import { expect, it } from 'vitest';
import { enterCommandCentre, newContext, openPage, type PageWith, useBrowser } from './harness';

const browser = useBrowser();

/** The page's own `showModal`, kept while a failing one stands in. */
type Kept = PageWith<{ showModal: HTMLDialogElement['showModal'] }>;

it('a thrown error in a menu handler and an unhandled rejection are each reported once, and the game goes on', async () => {
  const context = await newContext(browser(), { touch: true });
  const { page } = await openPage(context);
  await enterCommandCentre(page);
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') reports.push(message.text());
  });
  const told = (text: string) =>
    page.waitForEvent('console', { predicate: (message) => message.text().includes(text) });

  await page.evaluate(() => {
    const w = window as Kept;
    w.showModal = HTMLDialogElement.prototype.showModal;
    HTMLDialogElement.prototype.showModal = () => {
      throw new Error('对话框无法打开');
    };
  });
  const menuError = told('对话框无法打开');
  await page.click('[data-action="settings"]');
  await page.click('[data-action="settings"]');
  await menuError;

  const rejection = told('补给应答丢失');
  await page.evaluate(() => {
    const lost = () => Promise.reject(new Error('补给应答丢失'));
    lost();
    lost();
  });
  await rejection;
  // A last, different rejection: once it is told, both pairs above have been handled.
  const fence = told('最后一条');
  await page.evaluate(() => {
    Promise.reject(new Error('最后一条'));
  });
  await fence;

  expect(reports).toHaveLength(3);
  expect(reports[0]).toMatch(/^uncaught error on screen home: Error: 对话框无法打开\n\s+at /);
  // The stack leads back into the menu's own handler.
  expect(reports[0]).toMatch(/\/js\/game\.js/);
  expect(reports[1]).toMatch(/^unhandled rejection on screen home: Error: 补给应答丢失\n\s+at /);
  expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/对话框无法打开|补给应答丢失|\bat /);

  await page.evaluate(() => {
    HTMLDialogElement.prototype.showModal = (window as Kept).showModal;
  });
  await page.click('[data-action="settings"]');
  await page.waitForSelector('#interface-dialog[open]');
  await context.close();
});
