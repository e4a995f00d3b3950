// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { copyData } from '../../../lib/plain-data';
import { createMemoryStorage, type KeyValueStore } from '../../../lib/storage';
import { initialProfile } from '../../../rules/player-profile';
import { TAVREK_PROFILE_STORE } from '../../../rules/profile-store';
import type { Profile } from '../../../rules/types';
import type { AdResult } from '../../../shell/native-platform';
import { TAVREK_ECONOMY } from '../../../rules/economy';
import { bankActions, bankFlow, upgradeByAd } from './bank';
import { claimSign, openResourceSupply, supplyFlow, watchResourceSupplyAd } from './daily';
import { day } from '../format';
import { createSession, SAVE_FAILED_TOAST } from '../session';
import { createState } from '../state';
import { buildTestUi } from '../test-ui';
import type { Ui } from '../types';

/**
 * Runs the daily and bank actions against a real session and profile store kept in memory, with
 * scripted advertisements in place of a service. Each test builds a page from a few profile
 * fields, performs presses, then compares the toasts, the flow state and the stored profile. A
 * switch makes storage writes throw, which shows what survives a failed save. The sign-in claim is
 * tested apart from all this, on plain objects.
 */
const KEY = 'test-daily';

/** A page of the menus over a shared memory store whose writes can be made to fail. */
function testUi(fields: Partial<Profile> = {}) {
  const memory = createMemoryStorage();
  const page = memory.page();
  let failWrites = false;
  // Keeps the page's other storage methods and wraps setItem alone, so reads go on working while
  // writes fail. The flag is looked up on each call, so a test can flip it at any point.
  const storage: KeyValueStore = {
    ...page,
    setItem(key, value) {
      if (failWrites) throw new Error('quota');
      page.setItem(key, value);
    },
  };
  const store = TAVREK_PROFILE_STORE.create({ storage, key: KEY });
  // Copies the initial profile before adding the test's fields, so tests do not share nested data
  // such as the deposits or receipts.
  const profile = { ...(copyData(initialProfile) as Profile), ...fields };
  store.save(profile);
  // Starts from what the store loads back, not from the object just built, so the page begins with
  // the same data a saved game would give.
  const state = createState(store.load() as unknown as Profile, day());
  const toasts: string[] = [];
  const sounds: string[] = [];
  document.body.innerHTML = '<div id="interface-root"></div><dialog id="interface-dialog"></dialog>';
  const ui = buildTestUi({
    root: document.getElementById('interface-root')!,
    dialog: document.getElementById('interface-dialog') as HTMLDialogElement,
    state,
    battle: {
      playUI: (type: string) => sounds.push(type),
      setPause() {},
      getState: () => ({ paused: true }),
    },
    notify: (text: string) => toasts.push(text),
  });
  // Set after the page is built because the session needs its notify function. The session's own
  // messages then land in the same toast list as those of the actions.
  ui.session = createSession({ state, store, notify: ui.notify });
  return {
    ui,
    toasts,
    sounds,
    memory,
    failWrites: (on: boolean) => {
      failWrites = on;
    },
    /** What another page of the game would read now. */
    stored: () => JSON.parse(memory.snapshot()[KEY]) as Profile,
  };
}

/** A scripted advertisement service: answers in order, counting what it showed. */
function scriptedAds(...answers: Array<AdResult | Error>) {
  const shown: string[] = [];
  return {
    shown,
    watch: async (placement: string) => {
      shown.push(placement);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
  };
}

// The tests share one location, so a hash left by one would otherwise still be there for the next.
beforeEach(() => {
  location.hash = '';
});

describe('resource supply advertisement', () => {
  it('credits a rewarded view without a receipt once, under a random token', async () => {
    // Two views at 10,000 gold and 3,000 diamonds each give the stored 20,000 and 6,000. The
    // receipt covers the latest view only, and its remaining count of 1 follows from two of the
    // day's three being used.
    const t = testUi({ cleared: 3, gold: 0, diamonds: 0 });
    const ads = scriptedAds({ rewarded: true }, { rewarded: true });
    await watchResourceSupplyAd(t.ui, ads as never);
    await watchResourceSupplyAd(t.ui, ads as never);
    const saved = t.stored();
    expect(saved).toMatchObject({ gold: 20000, diamonds: 6000, resourceSupplyUsed: 2 });
    const tokens = saved.resourceSupplyReceipts;
    expect(tokens).toHaveLength(2);
    // Neither answer carries a receipt id, so the two tokens must differ by themselves. If they
    // were equal, the second view would look like a repeat of the first.
    expect(new Set(tokens).size).toBe(2);
    for (const token of tokens) expect(token).toMatch(/^resource-supply-ad:.+/);
    expect(supplyFlow(t.ui).receipt).toEqual({ gold: 10000, diamonds: 3000, remaining: 1 });
    expect(t.sounds).toEqual(['reward', 'reward']);
  });

  it('refuses a receipt another page already credited', async () => {
    // The stored token is the service's receipt id behind a fixed prefix, so id r-7 matches this
    // entry and is refused.
    const t = testUi({ cleared: 3, gold: 0, resourceSupplyReceipts: ['resource-supply-ad:r-7'] });
    await watchResourceSupplyAd(t.ui, scriptedAds({ rewarded: true, receiptId: 'r-7' }) as never);
    expect(t.toasts).toEqual(['本次补给已经领取。']);
    expect(t.stored().gold).toBe(0);
    // A refused parcel is dropped, so the next press does not try it again.
    expect(supplyFlow(t.ui).pending).toBeNull();
  });

  it('keeps a watched parcel through a failed save and credits it on the next press without another view', async () => {
    const t = testUi({ cleared: 3, gold: 0 });
    // A numeric receipt id becomes text in the token. There is a single answer in the script, so a
    // second view would bring no reward.
    const ads = scriptedAds({ rewarded: true, receiptId: 42 });
    t.failWrites(true);
    await watchResourceSupplyAd(t.ui, ads as never);
    expect(t.toasts.at(-1)).toBe('补给暂未保存，请点击领取重试。');
    expect(supplyFlow(t.ui).pending).toEqual({ token: 'resource-supply-ad:42' });
    // The failed save must leave the profile in memory unchanged as well. Otherwise the retry
    // would credit the parcel on top of gold already added.
    expect(t.ui.state.profile.gold).toBe(0);

    t.failWrites(false);
    await watchResourceSupplyAd(t.ui, ads as never);
    // Still one view after two presses: the second press used the pending token and did not ask
    // the service again.
    expect(ads.shown).toEqual(['daily-resource-supply']);
    expect(t.stored()).toMatchObject({ gold: 10000, resourceSupplyReceipts: ['resource-supply-ad:42'] });
    expect(supplyFlow(t.ui).pending).toBeNull();
  });

  it.each([
    ['locked', { cleared: 2 }, '通关1-3后开放资源补给。'],
    [
      'used up today',
      { cleared: 3, resourceSupplyDate: day(), resourceSupplyUsed: 3 },
      '今日资源补给已领完，明日可继续领取。',
    ],
  ])('shows no advertisement while %s', async (_, fields, toast) => {
    // Both refusals come before the service is asked, so the player does not watch an
    // advertisement that cannot pay.
    const t = testUi(fields as Partial<Profile>);
    const ads = scriptedAds({ rewarded: true });
    await watchResourceSupplyAd(t.ui, ads as never);
    expect(ads.shown).toEqual([]);
    expect(t.toasts).toEqual([toast]);
  });

  it.each([
    ['an incomplete view', { rewarded: false }, '广告未完成，本次未领取补给。'],
    ['a failing service', new Error('bridge'), '广告暂不可用，请稍后再试。'],
    ['no service', undefined, '广告暂未加载，请稍后再试。'],
  ])('credits nothing for %s', async (_, answer, toast) => {
    const t = testUi({ cleared: 3, gold: 0 });
    await watchResourceSupplyAd(t.ui, answer === undefined ? undefined : (scriptedAds(answer) as never));
    expect(t.toasts).toEqual([toast]);
    expect(t.stored().gold).toBe(0);
    // The loading flag must be cleared on failure too, also when the service throws, or it would
    // stay set after the attempt ended.
    expect(supplyFlow(t.ui).loading).toBe(false);
  });

  it('opens its dialog only once unlocked', () => {
    const locked = testUi({ cleared: 2 });
    openResourceSupply(locked.ui);
    expect(locked.toasts).toEqual(['通关1-3后开放资源补给。']);
    expect(locked.ui.dialog.open).toBe(false);
  });
});

describe('sign-in claim', () => {
  const TODAY = '2027-01-02';
  // The fields a claim reads and changes, starting from zero totals so that the result shows
  // exactly what was paid. signDay counts from zero and names the chest due next.
  const profile = (signDay: number, signDate = '') => ({
    signDay,
    signDate,
    gold: 0,
    diamonds: 0,
    tickets: 0,
  });

  it('pays the due day and moves on, day 7 back to day 1', () => {
    // Index 6 is the seventh day. After it is paid the index wraps from 6 to 0, and signDate
    // becomes today, which blocks another claim on the same day.
    const p = profile(6, '2027-01-01');
    expect(claimSign(p, 6, TODAY)).toEqual({ gold: 50000, diamonds: 10000, tickets: 30 });
    expect(p).toEqual({ signDay: 0, signDate: TODAY, gold: 50000, diamonds: 10000, tickets: 30 });
  });

  it.each([
    ['a day other than the one due', profile(2), 3],
    ['a second claim today', profile(2, TODAY), 2],
    ['no day named', profile(2), Number.NaN],
  ])('refuses %s and changes nothing', (_, p, index) => {
    // The claim writes to the object it is given, so a copy taken beforehand is needed to show
    // that a refusal touched nothing.
    const before = { ...p };
    expect(claimSign(p, index, TODAY)).toBeNull();
    expect(p).toEqual(before);
  });

  it('holds totals at the top of the safe whole numbers and reports what it credited', () => {
    // Gold starts one below the largest safe integer, so just 1 of the day's gold fits. The
    // returned figure is that 1, not the nominal reward.
    const p = { ...profile(0), gold: Number.MAX_SAFE_INTEGER - 1 };
    expect(claimSign(p, 0, TODAY)).toMatchObject({ gold: 1 });
    expect(p.gold).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('bank upgrade by advertisement', () => {
  it('takes five a day and refuses the sixth with its toast', async () => {
    const t = testUi({ cleared: 4, bankLevel: 1 });
    // Six answers for five allowed views: the sixth press is stopped by the daily limit, not by a
    // script that ran out.
    const ads = scriptedAds(...Array.from({ length: 6 }, () => ({ rewarded: true })));
    for (let i = 0; i < 6; i++) await upgradeByAd(t.ui, ads as never);
    expect(ads.shown).toHaveLength(5);
    // Each view raises the level by one, so five take it from 1 to 6, and the count is stored with
    // its date.
    expect(t.stored()).toMatchObject({ bankLevel: 6, bankAdsUsed: 5, bankAdsDate: day() });
    expect(t.toasts).toEqual(['今日广告升级次数已用完（5/5），请明日再来。']);
    expect(bankFlow(t.ui).receipt).toBe('免费升级完成，银行已升至6级。');
  });

  it('keeps a level-up whose save failed and applies it on the next press without another view', async () => {
    const t = testUi({ cleared: 4, bankLevel: 3 });
    const ads = scriptedAds({ rewarded: true });
    t.failWrites(true);
    // The view was completed but the save failed, so the level stays at 3 and the earned upgrade
    // waits in the flow state.
    await upgradeByAd(t.ui, ads as never);
    expect(t.ui.state.profile.bankLevel).toBe(3);
    expect(bankFlow(t.ui).pendingUpgrade).toBe(true);
    expect(t.toasts.at(-1)).toBe('升级暂未保存，请点击免费升级重试。');

    t.failWrites(false);
    await upgradeByAd(t.ui, ads as never);
    expect(ads.shown).toEqual(['bank-upgrade']);
    // The retry gives one level and uses one of the day's views, although the button was pressed
    // twice.
    expect(t.stored()).toMatchObject({ bankLevel: 4, bankAdsUsed: 1 });
    expect(bankFlow(t.ui).pendingUpgrade).toBe(false);
  });

  it('does nothing while locked or at level 20', async () => {
    // One profile is a stage short of the unlock, the other is unlocked but already at the top
    // level. In both cases no view may start.
    for (const fields of [{ cleared: 3 }, { cleared: 4, bankLevel: 20 }]) {
      const t = testUi(fields);
      const ads = scriptedAds({ rewarded: true });
      await upgradeByAd(t.ui, ads as never);
      expect(ads.shown).toEqual([]);
    }
  });
});

describe('bank presses', () => {
  const HOUR_MS = 3600 * 1000;
  // Calls the action table directly with a detached button, passing the product through its data
  // attribute as a click on the page would. Without a bank number the attribute is left off.
  const press = (ui: Ui, name: keyof typeof bankActions, bank?: number) => {
    const control = document.createElement('button');
    if (bank !== undefined) control.dataset.bank = String(bank);
    bankActions[name](ui, control, new MouseEvent('click'));
  };
  /** A gold deposit in the one-hour product, made `hoursAgo` hours ago. */
  const invested = (t: ReturnType<typeof testUi>, hoursAgo: number) =>
    t.ui.session.transact((p) => TAVREK_ECONOMY.invest(p, 1, 0, Date.now() - hoursAgo * HOUR_MS));

  it.each([
    [
      'an investment short of gold',
      { gold: 0 },
      (t: ReturnType<typeof testUi>) => {
        bankFlow(t.ui).selection = 1;
        press(t.ui, 'bank-confirm');
      },
      '投资未完成，请检查余额和投资状态。',
    ],
    [
      'a claim before maturity',
      {},
      (t: ReturnType<typeof testUi>) => {
        invested(t, 0);
        press(t.ui, 'bank-claim', 1);
      },
      '本息尚未到期或已经领取。',
    ],
    [
      'a reserve already claimed',
      {},
      (t: ReturnType<typeof testUi>) => press(t.ui, 'bank-legacy'),
      '既有储备尚未到期或已经领取。',
    ],
    [
      'an upgrade short of gold',
      { gold: 0 },
      (t: ReturnType<typeof testUi>) => press(t.ui, 'bank-upgrade'),
      '升级未完成，请检查金币余额与银行等级。',
    ],
    [
      'an upgrade at level 20',
      { bankLevel: 20 },
      (t: ReturnType<typeof testUi>) => press(t.ui, 'bank-upgrade'),
      '银行已达最高等级。',
    ],
    [
      'a product that already holds a deposit',
      {},
      (t: ReturnType<typeof testUi>) => {
        invested(t, 0);
        press(t.ui, 'bank-select', 1);
      },
      '该产品已有投资，到期领取后可再次投资。',
    ],
  ])('say why %s is refused', (_case, fields, act, toast) => {
    // The case's fields come last, so a gold of 0 overrides the 20,000 that the other cases start
    // with.
    const t = testUi({ cleared: 4, gold: 20000, ...fields });
    act(t);
    // Comparing the whole list also shows that the setup steps gave no toast and that the refusal
    // was announced only once.
    expect(t.toasts).toEqual([toast]);
  });

  it.each([
    [
      'an investment',
      (_t: ReturnType<typeof testUi>) => {},
      (t: ReturnType<typeof testUi>) => {
        bankFlow(t.ui).selection = 1;
        press(t.ui, 'bank-confirm');
      },
    ],
    [
      'a claim at maturity',
      (t: ReturnType<typeof testUi>) => invested(t, 2),
      (t: ReturnType<typeof testUi>) => press(t.ui, 'bank-claim', 1),
    ],
    [
      'an upgrade',
      (_t: ReturnType<typeof testUi>) => {},
      (t: ReturnType<typeof testUi>) => press(t.ui, 'bank-upgrade'),
    ],
  ])('blame a failed save of %s on the save', (_case, before, act) => {
    const t = testUi({ cleared: 4, gold: 20000 });
    // The setup must run while writes still succeed, or the matured deposit would never be stored
    // and the claim would be refused for another reason.
    before(t);
    t.failWrites(true);
    act(t);
    // Each press is valid in itself, so the single toast must name the save and not the balance,
    // the level or the due date.
    expect(t.toasts).toEqual([SAVE_FAILED_TOAST]);
  });
});
