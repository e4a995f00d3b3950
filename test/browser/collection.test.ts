/*
 * Walks through promotion, formation and equipment by tapping the real interface, and checks both
 * what is shown and what is stored. Each test opens a page in a fresh context, seeds it with the
 * same profile and moves from dialog to dialog. The dialogs share one element and are told apart
 * by its data-kind, so the tests wait for the expected kind, text or toast before they go on. The
 * stored profile is read after such a wait, when the action has taken effect.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  enterCommandCentre as enter,
  newContext,
  openPage,
  seedProfile,
  storedProfile as stored,
  useBrowser,
} from './harness';

const browser = useBrowser();

/**
 * Builds an item that no mech wears. The uid is what the tests find it by; `mech` holds the
 * wearer's id, where null means none and 0 is a real mech.
 */
const item = (uid: string, id: number, chapter: number, quality: number, mainStat: string) => ({
  uid,
  id,
  chapter,
  quality,
  stars: 0,
  level: 5,
  protected: false,
  mech: null,
  mainStat,
  affixes: [],
  balanceVersion: 3,
});

/** A player a few recruits in: seven mechs, five carried, shards and gold for one star, four items. */
const SEED = {
  gold: 50000,
  diamonds: 100,
  unlockedMechs: [1, 0, 2, 3, 4, 5, 6],
  equipped: [1, 0, 2, 3, 4],
  mechRanks: { 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1 },
  mechShards: { 0: 20 },
  equipment: [
    item('eq-1', 103, 0, 2, 'batteryAttack'),
    item('eq-2', 115, 2, 4, 'batteryAttack'),
    item('eq-3', 102, 0, 1, 'armorHull'),
  ],
  equipmentSerial: 3,
};

const seeded = (page: Page) => seedProfile(page, SEED);

/**
 * The whole text must match, so a toast left from an earlier step with other words does not end
 * the wait.
 */
const toast = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById('interface-toast')?.textContent === t, text);
/**
 * Asking for `open` as well keeps a closed dialog from matching by its kind alone.
 */
const dialogOf = (page: Page, kind: string) =>
  page.waitForSelector(`#interface-dialog[open][data-kind="${kind}"]`);

/**
 * Needs the command centre on screen with no dialog in the way. It returns once the archive is
 * open, so the caller can tap inside it at once.
 */
async function openArchive(page: Page, mech: number) {
  await page.tap('.command-nav [data-action="mechs"]');
  await page.tap(`.mech-catalog-card[data-mech="${mech}"]`);
  await dialogOf(page, 'mech-detail');
}

describe('mech collection, formation and equipment', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  beforeEach(async () => {
    // Playwright's `tap` works only in a context with touch support.
    context = await newContext(browser(), { touch: true });
  });
  afterEach(() => context.close());

  it('promotes a mech with enough gold and shards, saves it and keeps it after a reload', async () => {
    const { page, errors } = await openPage(context);
    await seeded(page);
    await openArchive(page, 0);
    expect(await page.textContent('.mech-rank-row b')).toBe('攻击 +10%');
    await page.tap('[data-action="promote"]');
    await toast(page, '绿魔已提升至黄星2星。');
    expect(await page.textContent('.mech-rank-row b')).toBe('攻击 +20%');
    // Grade S, step 1 → 2: 5 shards and 4,000 gold.
    expect(await stored(page)).toMatchObject({ gold: 46000, mechRanks: { 0: 2 }, mechShards: { 0: 15 } });
    // The focus must still be on the promote button after the promotion, so that it can be pressed
    // again without searching for it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-action'))).toBe('promote');

    // A reload drops whatever the page held in memory, so the rank shown afterwards has to come
    // from the stored profile.
    await page.reload();
    await enter(page);
    await openArchive(page, 0);
    expect(await page.textContent('.mech-rank-row b')).toBe('攻击 +20%');
    // Of the 20 seeded shards 5 were spent, which leaves 15; the next step asks for 8.
    expect(await page.textContent('.rank-cost > span:not(.mech-shard)')).toBe('15 / 8');
    expect(errors).toEqual([]);
  });

  it('refuses a sixth carried mech and setting down the last one, with their toasts', async () => {
    const { page } = await openPage(context);
    await seeded(page);
    await page.tap('.command-nav [data-action="tavrek"]');
    await page.tap('[data-action="tavrek-category"][data-category="mechs"]');
    // Mech 5 is unlocked but not carried, so the refusal is about the full formation and not about
    // a locked mech.
    await page.tap('.formation-roster [data-action="equip"][data-mech="5"]');
    await toast(page, '舰队已满，请先将一台卸下。');
    // The order is compared too: a refused tap may not even rearrange the formation.
    expect((await stored(page)).equipped).toEqual([1, 0, 2, 3, 4]);

    for (const mech of [4, 3, 2, 0]) {
      await page.tap(`.formation-slots [data-action="equip"][data-mech="${mech}"]`);
      // Each mech must have left its slot before the next tap. The selector is limited to the
      // slots, so the same mech in the roster does not count. The loop takes [1, 0, 2, 3, 4] down
      // to [1].
      await page.waitForFunction((m) => !document.querySelector(`.formation-slots [data-mech="${m}"]`), mech);
    }
    expect((await stored(page)).equipped).toEqual([1]);
    await page.tap('.formation-slots [data-action="equip"][data-mech="1"]');
    await toast(page, '至少携带一款机甲。');
    expect((await stored(page)).equipped).toEqual([1]);
  });

  it('installs an item from the warehouse onto a mech and removes it again', async () => {
    const { page } = await openPage(context);
    await seeded(page);
    await openArchive(page, 0);
    await page.tap('[data-action="mech-detail-tab"][data-tab="equipment"]');
    await page.tap('.equipment-slot.empty[data-type="6"]');
    await dialogOf(page, 'equipment-slot-picker');
    await page.tap('.slot-picker-option [data-uid="eq-2"]');
    await dialogOf(page, 'equipment-item');
    expect(await page.textContent('.equipment-item-actions .ui-primary')).toBe('装配至绿魔');
    await page.tap('[data-action="equipment-install"]');
    await toast(page, '装备已装配，属性已同步。');
    await dialogOf(page, 'mech-detail');
    // Worn items open their slot when tapped, which the removal below relies on.
    expect(await page.getAttribute('.equipment-slot [data-uid="eq-2"]', 'data-action')).toBe(
      'equipment-slot-open',
    );
    // Found by uid, so the check does not depend on the order of the stored list.
    const worn = (await stored(page)).equipment.find((e: { uid: string }) => e.uid === 'eq-2');
    expect(worn.mech).toBe(0);

    await page.tap('.equipment-slot [data-uid="eq-2"]');
    await dialogOf(page, 'equipment-slot-picker');
    await page.tap('.slot-picker-mounted [data-uid="eq-2"]');
    await dialogOf(page, 'equipment-item');
    await page.tap('[data-action="equipment-remove"]');
    await toast(page, '装备已卸下并返回仓库。');
    const back = (await stored(page)).equipment.find((e: { uid: string }) => e.uid === 'eq-2');
    // The item is still in the list after its removal, only without a wearer.
    expect(back.mech).toBeNull();
  });

  it('salvages two items through selection, confirmation and result, and credits the diamonds', async () => {
    const { page } = await openPage(context);
    await seeded(page);
    await openArchive(page, 0);
    await page.tap('[data-action="mech-detail-tab"][data-tab="equipment"]');
    await page.tap('.equipment-slot.empty[data-type="6"]');
    await page.tap('.slot-picker-option [data-uid="eq-1"]');
    await dialogOf(page, 'equipment-item');
    await page.tap('[data-action="equipment-salvage-ask"]');
    await dialogOf(page, 'equipment-salvage');
    // The review starts with one item, the one whose dialog asked for it.
    expect(await page.textContent('.salvage-review-heading h3')).toBe('确认分解 1 件装备');

    await page.tap('[data-action="equipment-salvage-edit"]');
    await page.waitForSelector('.salvage-selection-grid');
    // eq-1 stays selected when the review is left for editing, so adding eq-3 brings the count to
    // 2.
    await page.tap('[data-action="equipment-salvage-toggle"][data-uid="eq-3"]');
    await page.waitForFunction(() => document.querySelector('.salvage-count b')?.textContent === '2');
    // The quote covers both items. The text is compared exactly, with its space at the end.
    expect(await page.textContent('.salvage-quote b')).toBe('+150 ');
    await page.tap('[data-action="equipment-salvage-review"]');
    await page.waitForSelector('.salvage-confirmation');
    await page.tap('[data-action="equipment-salvage-confirm"]');
    await page.waitForSelector('.salvage-complete');
    expect(await page.textContent('.salvage-reward-total b')).toBe('+150');
    const profile = await stored(page);
    // The 100 seeded diamonds plus the 150 quoted make 250.
    expect(profile.diamonds).toBe(250);
    // Both chosen items are gone, and eq-2, which was not selected, is still there.
    expect(profile.equipment.map((e: { uid: string }) => e.uid)).toEqual(['eq-2']);

    // Back returns to where the item was opened: the slot picker.
    await page.tap('[data-action="equipment-salvage-back"]');
    await dialogOf(page, 'equipment-slot-picker');
  });

  it('returns to where each dialog was opened from when it closes', async () => {
    const { page } = await openPage(context);
    await seeded(page);
    await openArchive(page, 3);
    await page.tap('[data-action="mech-detail-tab"][data-tab="equipment"]');
    // The way in is archive, equipment tab, slot picker, item. Each Escape below must undo one
    // step of it.
    await page.tap('.equipment-slot.empty[data-type="4"]');
    await page.tap('.slot-picker-option [data-uid="eq-3"]');
    await dialogOf(page, 'equipment-item');
    // The item opened from the slot picker goes back to it, the picker to the archive's equipment tab.
    await page.keyboard.press('Escape');
    await dialogOf(page, 'equipment-slot-picker');
    await page.keyboard.press('Escape');
    await dialogOf(page, 'mech-detail');
    expect(await page.getAttribute('[data-action="mech-detail-tab"][aria-pressed="true"]', 'data-tab')).toBe(
      'equipment',
    );
    // The archive goes back to the collection panel, the focus on the inspected card.
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => !(document.getElementById('interface-dialog') as HTMLDialogElement).open,
    );
    // Polled instead of read once, since the focus need not move at the very moment the dialog
    // closes.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-mech') === '3');
    expect(await page.getAttribute('.mech-catalog-card[data-mech="3"]', 'aria-pressed')).toBe('true');
  });
});
