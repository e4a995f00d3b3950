// The release journey: one new player on a phone-sized landscape touch screen, through the host
// page and the development stand-in of the native services, from login to the expedition, by taps
// and keys; then a reload and a second page find the same profile. Run once at full speed and once
// with the CPU slowed four times, where the battle frames must keep within their budget.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { MissionConfig, MissionState } from '../../src/battle/types';
import { TAVREK_CAMPAIGN } from '../../src/rules/campaign';
import { TAVREK_PROGRESSION } from '../../src/rules/progression';
import {
  cameraSettled,
  enterCommandCentre,
  gameFrame,
  guideMarkerOn,
  newContext,
  openPage,
  PROFILE_KEY,
  storedProfile,
  transitionEnded,
  useBrowser,
} from './harness';

const browser = useBrowser();

/** 2027-01-02 10:00 in Asia/Shanghai: the journey's calendar starts here, far from a day's change. */
const CALENDAR_START = Date.UTC(2027, 0, 2, 2);
const TODAY = '2027-01-02';
const HOST = '/mobile.html?devNative=1';
const WAIT = { timeout: 90_000 };

type Profile = Record<string, any>;

/**
 * Every page of the context reads the wall clock shifted to `CALENDAR_START`, running on in real
 * time: the sign-in, supply and bank days stay put whenever the test runs. Display frames and
 * timers stay the browser's own.
 */
async function shiftCalendar(context: BrowserContext): Promise<void> {
  await context.addInitScript((shift: number) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + shift);
        else super(...(args as [number]));
      }
      static override now() {
        return RealDate.now() + shift;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, CALENDAR_START - Date.now());
}

/** Runs `draw` with the page's random numbers from a fixed seed, so a draw's cards are the same on every run. */
async function seeded<T>(game: Frame, seed: number, draw: () => Promise<T>): Promise<T> {
  await game.evaluate((start) => {
    const w = window as unknown as { journeyRandom: () => number };
    w.journeyRandom = Math.random;
    let state = start >>> 0;
    Math.random = () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }, seed);
  try {
    return await draw();
  } finally {
    await game.evaluate(() => {
      Math.random = (window as unknown as { journeyRandom: () => number }).journeyRandom;
    });
  }
}

const toast = (game: Frame, text: string) =>
  game.waitForFunction((t) => document.getElementById('interface-toast')?.textContent === t, text);
const dialogOf = (game: Frame, kind: string) =>
  game.waitForSelector(`#interface-dialog[open][data-kind="${kind}"]`, WAIT);
const dialogClosed = (game: Frame) =>
  game.waitForSelector('#interface-dialog:not([open])', { state: 'attached', ...WAIT });
const settled = (game: Frame) => transitionEnded(game, WAIT.timeout);

async function closeDialog(game: Frame): Promise<void> {
  await game.tap('#interface-dialog .dialog-close');
  await dialogClosed(game);
}

/** Gold, diamonds and tickets as the resource bar shows them. */
async function purse(game: Frame) {
  const [gold, diamonds, tickets] = await game.$$eval('.resource-bar .resource b', (list) =>
    list.map((b) => Number(b.textContent?.replace(/,/g, ''))),
  );
  return { gold, diamonds, tickets };
}

const held = (p: Profile) => ({ gold: p.gold, diamonds: p.diamonds, tickets: p.tickets });

/** What the command centre shows of the profile: the purse, the carried mechs and the sign-in button. */
async function homeView(game: Frame) {
  return {
    purse: await purse(game),
    dock: await game.$$eval('.dock-unit:not(.dock-empty)', (list) =>
      list.map((b) => b.getAttribute('aria-label')),
    ),
    progress: await game.textContent('.command-nav [data-action="logistics"]'),
  };
}

/** The battle screen is up, past its transition, and its clock runs unless the first stage's guide holds it. */
async function battleRunning(game: Frame): Promise<void> {
  await game.waitForFunction(
    () => {
      if (document.body.dataset.screen !== 'battle' || window.TAVREK_TRANSITION.active) return false;
      return window.demo.getState().t > 0 || window.TAVREK_FIRST_STAGE_GUIDE.snapshot().step >= 0;
    },
    undefined,
    WAIT,
  );
}

/**
 * The one use of `demo` in the journey: a battle the journey needs won is shortened to end a
 * second from now, by time, as a timed stage ends in a win. Everything up to then is played.
 */
async function shortenToWin(game: Frame): Promise<void> {
  await game.evaluate(() => {
    const demo = window.demo;
    const state = demo.getState();
    // The mission as the menu set it, without the running figures the state adds to it.
    const config: Partial<MissionState> = { ...state.mission };
    const running = ['finished', 'gold', 'totalGold', 'battleLevel', 'eventCursor', 'spawnSecond'] as const;
    for (const key of [...running, 'bossesKilled', 'endlessBoss'] as const) delete config[key];
    demo.setMission({ ...config, duration: Math.ceil(state.t) + 1 } as MissionConfig);
  });
}

/** The won result's rewards, by their labels, and its title. */
async function battleResult(game: Frame) {
  await dialogOf(game, 'battle-result');
  const loot = await game.$$eval('#interface-dialog .result-loot-item', (items) =>
    Object.fromEntries(
      items.map((item) => [
        item.querySelector('small')?.textContent,
        Number(item.querySelector('b')?.textContent?.replace(/[+,]/g, '')),
      ]),
    ),
  );
  return { title: await game.textContent('#dialog-title'), loot };
}

/** The frame figures of every battle frame since `from` (a count the figures gave before). */
async function battleFrames(game: Frame, from: number) {
  const figures = (await game.evaluate(() => window.TAVREK_BATTLE_PERFORMANCE.figures()))!;
  const fresh = Math.min(figures.count - from, figures.costs.length);
  return {
    count: figures.count,
    costs: figures.costs.slice(-fresh),
    budgets: figures.budgets.slice(-fresh),
  };
}

/** Frames the pacer has measured so far. */
const figureCount = (game: Frame): Promise<number> =>
  game.evaluate(() => window.TAVREK_BATTLE_PERFORMANCE.figures()!.count);

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

interface JourneyOptions {
  /** CPU slowdown through the DevTools protocol; 1 runs at full speed. */
  slowdown: number;
}

/** Opens the host page as the shell would, slowed as asked, and gives its framed game page. */
async function openHost(context: BrowserContext, { slowdown }: JourneyOptions) {
  const { page, errors } = await openPage(context, HOST);
  // Set even at 1: the journey runs at the rate it names, whatever slowdown the harness was given.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, errors, game: await gameFrame(page) };
}

/** Loads the page dropped when it navigated away, as the errors list words them. */
function abortedLoads(page: Page): Set<string> {
  const aborted = new Set<string>();
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_ABORTED') aborted.add(`failed: ${request.url()}`);
  });
  return aborted;
}

/** Reloads and logs in again, with no error before; the loads the reload itself cuts short are no error of the game. */
async function reloadCleanly<T>(
  errors: string[],
  aborted: Set<string>,
  reload: () => Promise<T>,
): Promise<T> {
  expect(errors).toEqual([]);
  const out = await reload();
  const kept = errors.filter((error) => !aborted.has(error));
  errors.splice(0, errors.length, ...kept);
  return out;
}

/** The stand-in's login: pending at first, authorised after a tap, then the way in. */
async function login(game: Frame): Promise<number> {
  await game.waitForSelector('.login-screen', WAIT);
  const label = () => game.textContent('[data-tavrek-login-label]');
  if ((await label()) !== '进入游戏') {
    expect(await label()).toBe('TapTap 登录');
    await game.tap('#login-form button[type="submit"]');
    await game.waitForFunction(
      () => document.querySelector('[data-tavrek-login-label]')?.textContent === '进入游戏',
      undefined,
      WAIT,
    );
    expect(await game.textContent('#tavrek-auth-status')).toBe('认证通过，欢迎归舰');
  }
  return enterCommandCentre(game);
}

/** [cost, budget] of every battle frame the journey measured. */
type FrameLog = number[][];

/** From the stage selection, starts the selected stage; resolves once it runs, to the frame count at its start. */
async function startSelected(game: Frame, code: string): Promise<number> {
  await game.waitForSelector('.pve-screen', WAIT);
  await settled(game);
  const from = await figureCount(game);
  await game.tap('.pve-start-button');
  await battleRunning(game);
  expect(await game.evaluate(() => window.demo.getState().mission!.code)).toBe(code);
  return from;
}

/** Adds the frames since `from` to the log. */
async function logFrames(game: Frame, frames: FrameLog, from: number): Promise<void> {
  const figures = await battleFrames(game, from);
  frames.push(...figures.costs.map((cost, n) => [cost, figures.budgets[n]]));
}

/** Wins the running stage by the shortcut and checks that the rewards its result shows reached the profile. */
async function winStage(game: Frame, frames: FrameLog, from: number) {
  const before = await storedProfile(game);
  await shortenToWin(game);
  const result = await battleResult(game);
  const after = await storedProfile(game);
  expect(after.gold - before.gold).toBe(result.loot['金币']);
  expect(after.diamonds - before.diamonds).toBe(result.loot['钻石']);
  expect(after.tickets - before.tickets).toBe(result.loot['招募券'] ?? 0);
  await logFrames(game, frames, from);
  return { profile: after as Profile, result };
}

/** Places a carried mech on a free berth by taps in configuration mode. */
async function placeByTaps(game: Frame, mech: number, berth: number): Promise<void> {
  await game.tap('#configure-tavrek');
  await game.waitForFunction(() => window.demo.getState().configurationMode);
  await cameraSettled(game);
  await game.tap(`#unit-controls [data-unit="${mech}"]`);
  await game.waitForFunction((id) => window.demo.getState().deployment?.id === id, mech);
  await game.tap(`#mech-deployment [data-berth="${berth}"]`);
  await game.waitForFunction(
    ([id, slot]) => window.demo.getState().deployed.some((u) => u.id === id && u.slot === slot),
    [mech, berth],
  );
  await game.tap('#configure-tavrek');
  await game.waitForFunction(() => !window.demo.getState().configurationMode);
}

async function journey(context: BrowserContext, options: JourneyOptions) {
  await shiftCalendar(context);
  const { page, errors, game } = await openHost(context, options);
  const aborted = abortedLoads(page);
  const frames: FrameLog = [];

  // Login through the stand-in, into the command centre of a new profile.
  await login(game);
  let profile = await storedProfile(game);
  expect(profile).toMatchObject({ cleared: 0, equipped: [1, 0], signDay: 0, equipment: [] });
  expect(await purse(game)).toEqual(held(profile));

  // Stage 1-1 with its guided first placement, all by taps.
  await game.tap('.operation-entry');
  const firstBattle = await startSelected(game, '1-1');
  const taught = await game.evaluate(() => window.TAVREK_FIRST_STAGE_GUIDE.snapshot().unitId);
  const steps: [hint: string, press: string][] = [
    ['点击「配置」', '#configure-tavrek'],
    ['选择高亮机甲', `#unit-controls [data-unit="${taught}"]`],
    ['点击此泊位放置', '#mech-deployment [data-berth="3"]'],
    ['点击「完成」开始战斗', '#configure-tavrek'],
  ];
  for (const [hint, press] of steps) {
    await game.waitForFunction((text) => {
      const element = document.getElementById('first-stage-guide-hint') as HTMLElement;
      return !element.hidden && element.textContent === text;
    }, hint);
    await guideMarkerOn(game, press);
    await game.tap(press);
  }
  await game.waitForFunction(() => document.getElementById('first-stage-guide-hint')!.hidden);
  const started = await game.evaluate(() => window.demo.getState().t);
  await game.waitForFunction((t) => window.demo.getState().t > t + 1, started);
  expect(await game.evaluate(() => window.demo.getState().deployed.map((u) => u.id))).toEqual([taught]);

  // A win, its result and its reward.
  const first = await winStage(game, frames, firstBattle);
  profile = first.profile;
  expect(profile.cleared).toBe(1);
  const { reward } = TAVREK_CAMPAIGN.get(0)!;
  expect(first.result.loot).toMatchObject({ 金币: reward.gold, 钻石: reward.diamonds });
  expect(await game.textContent('#interface-dialog')).toContain('战斗胜利');
  await game.tap('.result-actions [data-action="home"]');
  await game.waitForSelector('.home-screen', WAIT);
  await settled(game);
  expect(await purse(game)).toEqual(held(profile));

  // A five-card recruit for tickets, with the chest and the cards turned by taps.
  await game.tap('.command-nav [data-action="mechs"]');
  await game.waitForSelector('#home-workspace .acquisition-panel.acq-mech');
  let before = await storedProfile(game);
  await seeded(game, 3, async () => {
    await game.tap('#home-workspace [data-action="recruit"]');
    await game.waitForSelector('#interface-dialog[open][data-kind="draw-result"] .recruit-reveal');
  });
  await game.waitForFunction(
    () => document.querySelector<HTMLElement>('.recruit-reveal')?.dataset.phase === 'cards',
    undefined,
    WAIT,
  );
  await game.tap('.reveal-card[data-index="0"]');
  await game.tap('.reveal-all');
  await game.waitForFunction(() => document.querySelectorAll('.reveal-card.is-revealed').length === 5);
  await game.tap('.reveal-done');
  await dialogClosed(game);
  profile = await storedProfile(game);
  expect(profile.tickets).toBe(before.tickets - 5);
  const recruited: number[] = profile.unlockedMechs.filter(
    (id: number) => !before.unlockedMechs.includes(id),
  );
  expect(recruited.length).toBeGreaterThan(0);
  const recruit = recruited[0];
  expect(
    await game.$eval(`#home-workspace .mech-catalog-card[data-mech="${recruit}"]`, (card) =>
      card.classList.contains('is-locked'),
    ),
  ).toBe(false);

  // Carrying the new mech in the formation.
  await game.tap('.command-nav [data-action="tavrek"]');
  await game.tap('#home-workspace [data-action="tavrek-category"][data-category="mechs"]');
  await game.tap(`.formation-roster [data-action="equip"][data-mech="${recruit}"]`);
  await game.waitForSelector(`.formation-slots [data-mech="${recruit}"]`);
  expect((await storedProfile(game)).equipped).toEqual([1, 0, recruit]);
  await game.tap('#home-workspace [data-action="close"]');
  await game.waitForFunction(() => document.querySelectorAll('.dock-unit:not(.dock-empty)').length === 4);

  // An equipment supply for diamonds.
  await game.tap('.command-nav [data-action="supply"]');
  await game.waitForSelector('#home-workspace .acquisition-panel.acq-equipment');
  before = await storedProfile(game);
  await seeded(game, 11, async () => {
    await game.tap('#home-workspace [data-action="equipment-draw"]');
    await dialogOf(game, 'draw-result');
  });
  const cards = await game.$$eval('#interface-dialog .draw-reward-card', (list) =>
    list.map((card) => card.classList.contains('equipment-reward')),
  );
  expect(cards).toHaveLength(5);
  await game.tap('#interface-dialog [data-action="draw-results-done"]');
  await dialogClosed(game);
  profile = await storedProfile(game);
  const drawn = profile.equipment.filter(
    (item: Profile) => !before.equipment.some((old: Profile) => old.uid === item.uid),
  );
  expect(drawn).toHaveLength(cards.filter(Boolean).length);
  expect(drawn.length).toBeGreaterThan(0);
  expect(profile.diamonds).toBeLessThan(before.diamonds);
  expect(await purse(game)).toEqual(held(profile));

  // Installing a drawn item on the new mech, from its archive.
  const item = drawn[0];
  const type = await game.getAttribute(
    `#home-workspace .equipment-inventory [data-action="equipment-item"][data-uid="${item.uid}"]`,
    'data-type',
  );
  await game.tap('.command-nav [data-action="mechs"]');
  await game.tap(`.mech-catalog-card[data-mech="${recruit}"]`);
  await dialogOf(game, 'mech-detail');
  await game.tap('[data-action="mech-detail-tab"][data-tab="equipment"]');
  await game.tap(`.equipment-slot.empty[data-type="${type}"]`);
  await dialogOf(game, 'equipment-slot-picker');
  await game.tap(`.slot-picker-option [data-uid="${item.uid}"]`);
  await dialogOf(game, 'equipment-item');
  await game.tap('[data-action="equipment-install"]');
  await toast(game, '装备已装配，属性已同步。');
  await dialogOf(game, 'mech-detail');
  await game.waitForSelector(`.equipment-slot [data-uid="${item.uid}"]`);
  profile = await storedProfile(game);
  expect(profile.equipment.find((e: Profile) => e.uid === item.uid).mech).toBe(recruit);
  await closeDialog(game);

  // A flagship training, from the hangar's archive.
  await game.tap('.command-nav [data-action="hangar"]');
  await game.tap('.ship-card[data-ship="0"]');
  await dialogOf(game, 'ship-archive');
  before = await storedProfile(game);
  const cost = TAVREK_PROGRESSION.shipUpgradeCost(before, 0)?.gold ?? Number.NaN;
  await game.tap('#interface-dialog .ship-upgrade-button');
  await game.waitForFunction(
    () => document.querySelector('#interface-dialog .ship-level-badge')?.textContent === 'Lv.2',
  );
  profile = await storedProfile(game);
  expect(profile.shipLevels[0]).toBe(2);
  expect(profile.gold).toBe(before.gold - cost);
  await closeDialog(game);
  expect(await purse(game)).toEqual(held(profile));

  // Chapter 1's mini-boss stage, 1-4: stages 1-2 and 1-3 first, each played and shortened to its win.
  await game.tap('.command-nav [data-action="operation"]');
  await game.tap('.operation-entry');
  for (const code of ['1-2', '1-3']) {
    await winStage(game, frames, await startSelected(game, code));
    await game.tap('.result-actions [data-action="next-stage"]');
  }
  const bossBattle = await startSelected(game, '1-4');
  expect(await game.evaluate(() => window.demo.getState().loadout)).toEqual([1, 0, recruit]);
  await placeByTaps(game, recruit, 3);
  // The boss arrives as the stage schedules it; then the fight is shortened to the win.
  await game.waitForFunction(() => window.demo.getState().bosses.length > 0, undefined, WAIT);
  profile = (await winStage(game, frames, bossBattle)).profile;
  expect(profile.cleared).toBe(4);
  await game.tap('.result-actions [data-action="home"]');
  await game.waitForSelector('.home-screen', WAIT);
  await settled(game);

  // The sign-in calendar's first day.
  before = await storedProfile(game);
  await game.tap('.home-sign-button');
  await dialogOf(game, 'sign');
  const card = await game.$eval('.sign-reward.today', (today) => {
    const figure = (text: string | null | undefined) => Number(text?.replace(/[^\d]/g, ''));
    const lines = today.querySelector('.sign-reward-lines')?.textContent ?? '';
    return {
      gold: figure(today.querySelector('.sign-reward-gold')?.textContent),
      diamonds: figure(/钻石 ×([\d,]+)/.exec(lines)?.[1]),
      tickets: figure(/招募券 ×([\d,]+)/.exec(lines)?.[1]),
    };
  });
  await game.tap('.sign-reward.today .sign-chest-button');
  await game.waitForSelector('.sign-reward.today.claimed');
  profile = await storedProfile(game);
  expect(profile).toMatchObject({ signDay: 1, signDate: TODAY });
  expect({
    gold: profile.gold - before.gold,
    diamonds: profile.diamonds - before.diamonds,
    tickets: profile.tickets - before.tickets,
  }).toEqual(card);
  await closeDialog(game);

  // The daily resource supply, by the stand-in's rewarded advertisement.
  before = await storedProfile(game);
  await game.tap('.home-resource-button');
  await dialogOf(game, 'resource-supply');
  expect(await game.textContent('.resource-supply-quota b')).toBe('3');
  await game.tap('[data-action="resource-supply-ad"]');
  await game.waitForFunction(
    () => document.querySelector('.resource-supply-quota b')?.textContent === '2',
    undefined,
    WAIT,
  );
  profile = await storedProfile(game);
  expect(profile).toMatchObject({ resourceSupplyDate: TODAY, resourceSupplyUsed: 1 });
  expect(profile.resourceSupplyReceipts).toHaveLength(1);
  expect(profile.gold - before.gold).toBe(10000);
  expect(profile.diamonds - before.diamonds).toBe(3000);
  await closeDialog(game);
  expect(await game.textContent('.home-resource-button .resource-supply-count')).toBe('2');

  // The space bank: a level by the stand-in's advertisement, then an investment.
  await game.tap('.command-nav [data-action="logistics"]');
  await game.waitForSelector('.bank-ledger');
  await game.tap('#home-workspace [data-action="bank-ad"]');
  await game.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').bankLevel === 2,
    PROFILE_KEY,
    WAIT,
  );
  await game.waitForSelector('#home-workspace [data-action="bank-ad"]:not([disabled])', WAIT);
  expect(await game.textContent('.bank-ledger')).toContain('Lv.2 / 20');
  before = await storedProfile(game);
  await game.tap('[data-action="bank-select"][data-bank="1"]');
  await dialogOf(game, 'bank-invest');
  expect(await game.textContent('#bank-amount')).toBe('500 金币');
  await game.tap('[data-action="bank-confirm"]');
  await game.waitForSelector('.bank-product.is-invested [data-bank-timer="1"]');
  profile = await storedProfile(game);
  expect(profile.bankDeposits[1]).toMatchObject({ principal: 500, bankLevel: 2 });
  expect(profile.gold).toBe(before.gold - 500);
  expect(profile).toMatchObject({ bankAdsDate: TODAY, bankAdsUsed: 1 });

  // The expedition opens from 14 stages won. The journey plays four; the other ten would only
  // repeat the same shortened battles, so they are stored through the page's profile store as a
  // won campaign would store them, and the game page reloads inside the host.
  await game.evaluate((key) => {
    const store = window.TAVREK_PROFILE_STORE.create({ storage: localStorage, key });
    const stored = store.load()!;
    stored.cleared = 14;
    store.save(stored);
  }, PROFILE_KEY);
  await reloadCleanly(errors, aborted, async () => {
    await game.evaluate(() => location.reload());
    return login(game);
  });
  await game.tap('.command-nav [data-action="expedition"]');
  await game.waitForSelector('.home-screen[data-operation="endless"]');
  await game.tap('.operation-entry');
  await game.waitForSelector('.pve-screen[data-operation="endless"]', WAIT);
  expect(await game.textContent('.pve-note-text')).toMatch(/^今日免费挑战 1 次。/);
  // The day's free attempt, left from the in-battle settings.
  let expedition = await figureCount(game);
  await game.tap('.pve-start-button');
  await battleRunning(game);
  await game.tap('#battle-settings');
  await game.tap('#interface-dialog [data-action="home"]');
  expect((await battleResult(game)).title).toContain('远征胜利');
  await logFrames(game, frames, expedition);
  expect(await storedProfile(game)).toMatchObject({ endlessAttemptsDate: TODAY, endlessFreeUsed: 1 });
  await game.tap('.result-actions [data-action="retry-battle"]');
  await game.waitForSelector('.pve-screen[data-operation="endless"]', WAIT);
  await settled(game);
  expect(await game.textContent('.pve-note-text')).toMatch(/^今日免费挑战已用完，观看广告可再挑战 1 次。/);
  // A second attempt by the stand-in's advertisement, left by the Escape key.
  expedition = await figureCount(game);
  await game.tap('.pve-start-button');
  await battleRunning(game);
  profile = await storedProfile(game);
  expect(profile.endlessAdReceipts).toHaveLength(1);
  expect(profile.endlessAdCredit).toBe(false);
  await page.keyboard.press('Escape');
  await game.tap('#interface-dialog [data-action="home"]');
  expect((await battleResult(game)).title).toContain('远征胜利');
  await logFrames(game, frames, expedition);
  await game.tap('.result-actions [data-action="home"]');
  await game.waitForSelector('.home-screen', WAIT);
  await settled(game);

  // A reload and a second page find the same profile, and show it.
  const kept = await storedProfile(game);
  const shown = await homeView(game);
  expect(shown.purse).toEqual(held(kept));
  /** The stored profile without what every session entry stamps, with the gold its report paid taken off. */
  const lasting = (p: Profile, paid: number) => {
    const rest: Profile = { ...p, gold: p.gold - paid };
    for (const key of ['_saveMeta', 'lastSeenAt', 'pendingOffline']) delete rest[key];
    return rest;
  };
  const { reloaded, paidOnReload } = await reloadCleanly(errors, aborted, async () => {
    await page.reload();
    const frame = await gameFrame(page);
    return { reloaded: frame, paidOnReload: await login(frame) };
  });
  expect(lasting(await storedProfile(reloaded), paidOnReload)).toEqual(lasting(kept, 0));
  expect(await homeView(reloaded)).toEqual({
    ...shown,
    purse: { ...shown.purse, gold: shown.purse.gold + paidOnReload },
  });

  const second = await openHost(context, options);
  const paidOnSecond = await login(second.game);
  const seen = await storedProfile(second.game);
  expect(lasting(seen, paidOnReload + paidOnSecond)).toEqual(lasting(kept, 0));
  expect((await homeView(second.game)).dock).toEqual(shown.dock);
  expect(await purse(second.game)).toEqual(held(seen));
  // The first page hears the second page's save and shows it too.
  await reloaded.waitForFunction(
    (gold) =>
      document.querySelector('.resource-bar .resource b')?.textContent === gold.toLocaleString('zh-CN'),
    seen.gold,
    WAIT,
  );

  expect(errors).toEqual([]);
  expect(second.errors).toEqual([]);
  return frames;
}

/** The 95th percentile of the frames' costs over their budgets, with each budget's own 95th-percentile cost. */
function frameBudget(frames: FrameLog) {
  const budgets = [...new Set(frames.map(([, budget]) => budget))];
  const p95Cost = budgets.map((budget) => ({
    budget: Number(budget.toFixed(2)),
    frames: frames.filter(([, b]) => b === budget).length,
    p95: percentile(
      frames.filter(([, b]) => b === budget).map(([cost]) => cost),
      0.95,
    ),
  }));
  return {
    frames: frames.length,
    p95Cost,
    p95Ratio: percentile(
      frames.map(([cost, budget]) => cost / budget),
      0.95,
    ),
  };
}

describe('the player journey', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it.each([
    ['at full speed', 1],
    ['with the CPU slowed four times', 4],
  ])(
    'a new player logs in, plays, draws, builds and comes back %s',
    { timeout: 480_000 },
    async (_, slowdown) => {
      context = await newContext(browser(), { touch: true, viewport: { width: 844, height: 390 } });
      const frames = await journey(context, { slowdown });
      const budget = frameBudget(frames);
      console.log(`journey ${slowdown}× CPU: battle frames`, JSON.stringify(budget));
      expect(budget.frames).toBeGreaterThan(0);
      // No battle frame the pacer runs takes longer than its budget, at the 95th percentile.
      expect(budget.p95Ratio).toBeLessThanOrEqual(1);
    },
  );
});
