// @vitest-environment happy-dom
// The draw flows over a real session and real rules on a shared memory store, with a scripted
// advertisement service; the screens they open are recorded instead of drawn.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { html, type Markup } from '../../../lib/markup';
import { createMemoryStorage, type MemoryStorage } from '../../../lib/storage';
import { TAVREK_EQUIPMENT } from '../../../rules/equipment';
import { makeItem } from '../../../rules/equipment/test-fixtures';
import { TAVREK_PROFILE_STORE } from '../../../rules/profile-store';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { Profile } from '../../../rules/types';
import type { AdResult } from '../../../shell/native-platform';
import { bootProfile, createSession, SAVE_FAILED_TOAST } from '../session';
import { createState } from '../state';
import type { Ui } from '../types';

/**
 * One openDialog call as the mock records it: kind falls back to "panel" when the caller passes
 * none, and content is the plain HTML string, so a test can look for a substring in it.
 */
interface Opened {
  title: string;
  kind: string;
  content: string;
}

/**
 * Vitest lifts the mock factories above the imports, so the object they share has to be hoisted
 * with them. Tests change its fields and never replace the object, because the factories hold on
 * to this one.
 */
const screen = vi.hoisted(() => ({ opened: [] as Opened[], renders: 0, route: 'home' }));

// Rendering is reduced to a counter, which lets a test tell a redraw from no redraw without any
// real screen.
vi.mock('../routes', () => ({
  render: () => {
    screen.renders += 1;
  },
  route: () => screen.route,
  styleImage: (_ui: unknown, address: string) => `url("${address}")`,
}));

vi.mock('../dialogs', () => ({
  // A call with a kind marks the dialog open, which is what isDialogOpen and refreshDrawPanel look
  // at. A call without one fills homePanel instead and leaves the dialog as it was, so home panels
  // and dialogs stay distinguishable.
  openDialog: (ui: Ui, title: string, _kicker: string, content: Markup, options: { kind?: string } = {}) => {
    screen.opened.push({ title, kind: options.kind ?? 'panel', content: content.html });
    if (options.kind) {
      ui.dialog.open = true;
      ui.dialog.dataset.kind = options.kind;
    } else {
      ui.state.homePanel = {
        title,
        kicker: '',
        content,
        action: title === '招募补给' ? 'supply' : 'profile',
      };
    }
  },
  // The kind stays in the dataset after closing; isDialogOpen tests the open flag first, so a
  // left-over kind does not count as an open dialog.
  closeDialog: (ui: Ui) => {
    ui.dialog.open = false;
  },
  isDialogOpen: (ui: Ui, kind?: string) =>
    ui.dialog.open && (kind === undefined || ui.dialog.dataset.kind === kind),
}));

const { claimDrawAd, drawActions, drawAd, equipmentDraw, recruit, DRAW_TEXTS, goldShortText } = await import(
  './draws'
);
const { chooseCommander, rosterOrder } = await import('./commander-roster');
const { testHelpers } = await import('../../../panels/test-helpers');
const { SCREENS } = await import('.');
const { buildTestUi } = await import('../test-ui');

/** The home screen with its panel close standing in: it only forgets the panel. */
const screens = {
  ...SCREENS,
  home: {
    ...SCREENS.home,
    closePanel: (ui: Ui) => {
      ui.state.homePanel = null;
    },
  },
};

const KEY = 'draw-flows';

/**
 * Each call boots a separate page and store over the same memory under the same key, which is how
 * one test gets two pages that share a saved profile but hold their own copies.
 */
function bootOn(memory: MemoryStorage) {
  const page = memory.page();
  const store = TAVREK_PROFILE_STORE.create({ storage: page, key: KEY });
  return { store, profile: bootProfile({ store, storage: page, key: KEY }).profile };
}

/** Another open page changes the stored profile. */
function otherPage(memory: MemoryStorage, edit: (profile: Profile) => void): void {
  // The edit goes through a store of its own and is saved at once. The page under test keeps its
  // old profile until its session syncs, and that gap is what the stale-page cases exercise.
  const { store, profile } = bootOn(memory);
  edit(profile);
  store.save(profile);
}

/**
 * Reads the saved JSON and not ui.state.profile, so an assertion on it proves that the change
 * reached storage.
 */
function stored(memory: MemoryStorage): Profile {
  return JSON.parse(memory.snapshot()[KEY]) as Profile;
}

/**
 * The starting fields are saved by another page before this one boots, so memory and storage begin
 * equal and the fields pass through the normal boot.
 */
function page(memory: MemoryStorage, fields: Partial<Profile> = {}) {
  otherPage(memory, (p) => Object.assign(p, fields));
  const { store, profile } = bootOn(memory);
  const toasts: string[] = [];
  const state = createState(profile, '2026-03-01');
  const setFlagship = vi.fn();
  const ui = buildTestUi({
    state,
    battle: { playUI: vi.fn(), setFlagship },
    helpers: testHelpers,
    screens,
    notify: (message: string) => toasts.push(message),
  });
  // The session is attached last because it needs the notify of the finished ui; its own messages
  // therefore land in the same toasts list as those of the draws.
  ui.session = createSession({ state, store, notify: ui.notify });
  return { ui, toasts, setFlagship };
}

/** An advertisement service answering as scripted; `during` runs while the advertisement plays. */
function scriptedAds(answer: Partial<AdResult> | Error, during: () => void = () => {}) {
  // The callback runs before the answer is given, so whatever it saves happens while the
  // advertisement is still playing. An Error is thrown inside the async function and so arrives as
  // a rejected promise.
  const watch = vi.fn(async () => {
    during();
    if (answer instanceof Error) throw answer;
    return answer as AdResult;
  });
  return watch;
}

const items = (count: number, fields = {}) => Array.from({ length: count }, () => makeItem(fields));
const last = () => screen.opened.at(-1);

let memory: MemoryStorage;
// The screen fields are reset one by one on the shared object, and a new memory keeps profiles
// from leaking between cases.
beforeEach(() => {
  memory = createMemoryStorage();
  screen.opened = [];
  screen.renders = 0;
  screen.route = 'home';
});

describe('recruit', () => {
  // The rows sit on both sides of the five-ticket price: 4 tickets are too few, so 5000 gold drops
  // to 0 and the tickets stay; 5 tickets are spent and the gold stays.
  it.each([
    [4, 5000, { tickets: 4, gold: 0 }],
    [5, 5000, { tickets: 0, gold: 5000 }],
  ])('with %i tickets and %i gold it pays as the cost rule says', (tickets, gold, after) => {
    const { ui } = page(memory, { tickets, gold });
    // Stands for the currency printed on the button. It has to agree with the cost rule, since
    // recruit turns away a press whose currency differs from the current one.
    const currency = tickets >= 5 ? 'tickets' : 'gold';
    // Every card a mech, so the gold left is the price's doing alone.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    recruit(ui, currency);
    vi.restoreAllMocks();
    expect(stored(memory)).toMatchObject(after);
    expect(last()).toMatchObject({ title: '机甲招募完成', kind: 'draw-result' });
    expect(ui.dialog.dataset.drawPool).toBe('mech');
  });

  it('short of gold it names the gold price and draws nothing', () => {
    // One gold below the price of 5000, with one ticket too few as well, so the affordability
    // check stops the press before any transaction.
    const { ui, toasts } = page(memory, { tickets: 4, gold: 4999 });
    recruit(ui, 'gold');
    expect(toasts).toEqual([goldShortText(5000)]);
    expect(toasts[0]).toBe('金币不足，金币招募需要5000金币。');
    expect(stored(memory)).toMatchObject({ tickets: 4, gold: 4999 });
  });

  it('a button drawn for tickets, pressed after another page spent them, redraws and charges nothing', () => {
    const { ui, toasts } = page(memory, { tickets: 5, gold: 9000 });
    // Without an open panel whose action is "mechs", refreshDrawPanel would return early and the
    // redraw expected below would not happen.
    ui.state.homePanel = { title: '机甲整备', kicker: '', content: html``, action: 'mechs' };
    // The page still believes it has 5 tickets. The sync inside recruit brings in 0, the cost
    // turns to gold, and the 9000 gold must not be charged unasked.
    otherPage(memory, (p) => {
      p.tickets = 0;
    });
    recruit(ui, 'tickets');
    expect(toasts).toEqual([DRAW_TEXTS.currencyChanged]);
    expect(toasts[0]).toBe('招募方式已更新，请查看本次费用后再招募。');
    expect(stored(memory)).toMatchObject({ tickets: 0, gold: 9000 });
    // The single render comes from refreshing the panel; a completed draw would also have opened a
    // result dialog.
    expect(screen.renders).toBe(1);
    expect(screen.opened.map((d) => d.title)).toEqual(['机甲整备']);
    expect(screen.opened[0].content).toContain('data-recruit-currency="gold"');
  });
});

describe('equipment draw', () => {
  // A draw needs five places of the 60: 56 + 5 = 61 does not fit though the store is not full,
  // while 60 is full. The extra item with a mech is worn and must not be counted, so 57 owned
  // items still show as 56.
  it.each([
    [56, '仓库空间不足', '56 / 60'],
    [60, '仓库已满', '60 / 60'],
  ])('with %i unworn items it opens %s showing %s', (count, title, figure) => {
    const { ui } = page(memory, { diamonds: 5000, equipment: [...items(count), ...items(1, { mech: 0 })] });
    equipmentDraw(ui, 5);
    expect(last()).toMatchObject({ title, kind: 'equipment-capacity' });
    expect(last()?.content).toContain(figure);
    expect(stored(memory).diamonds).toBe(5000);
  });

  it('pays 1000 diamonds for five cards, and refuses without them', () => {
    // 1500 pays for one draw and leaves 500, which is too little for the second, so one profile
    // covers both the paid and the refused case.
    const { ui, toasts } = page(memory, { diamonds: 1500 });
    // Every card a piece of equipment, so no diamonds come back.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    equipmentDraw(ui, 5);
    vi.restoreAllMocks();
    expect(last()).toMatchObject({ title: '补给奖励已送达', kind: 'draw-result' });
    expect(stored(memory).diamonds).toBe(500);
    expect(TAVREK_EQUIPMENT.bag(stored(memory))).toHaveLength(5);
    ui.dialog.open = false;
    equipmentDraw(ui, 5);
    expect(toasts).toEqual([DRAW_TEXTS.noDiamonds]);
    expect(stored(memory).diamonds).toBe(500);
  });
});

describe('a draw whose save fails', () => {
  it.each([
    ['a recruit', (ui: Ui) => recruit(ui, 'tickets')],
    ['an equipment supply', (ui: Ui) => equipmentDraw(ui, 5)],
  ])('%s blames the save, not the balance, and charges nothing', (_case, press) => {
    const { ui, toasts } = page(memory, { tickets: 10, diamonds: 5000 });
    const store = TAVREK_PROFILE_STORE.create({ storage: memory.page(), key: KEY });
    store.load();
    // Only save fails. Refresh still goes to the real store, so the press passes its sync and its
    // price checks and breaks at the moment of writing.
    const failing = {
      refresh: <T extends object>(profile: T) => store.refresh(profile),
      writeLost: false,
      save: (): true => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    ui.session = createSession({ state: ui.state, store: failing, notify: ui.notify });
    press(ui);
    // The exact list matters: the refusal text that the draw hands to transact must not appear
    // beside or instead of the session's save message.
    expect(toasts).toEqual([SAVE_FAILED_TOAST]);
    expect(screen.opened).toEqual([]);
    // The cards and the price were already worked out on the profile when the save threw, so this
    // checks that the page's own copy is back at its old balance.
    expect(ui.state.profile).toMatchObject({ tickets: 10, diamonds: 5000 });
  });
});

describe('advertisement draws', () => {
  it('an equipment reward earned while the bag fills stays pending, blocks every draw, and credits once after a salvage', async () => {
    // 50 + 5 = 55 fits, so the advertisement may start. Eight more items arrive during it, and 58
    // + 5 = 63 no longer fits, which leaves the reward pending.
    const { ui, toasts } = page(memory, { diamonds: 5000, tickets: 10, equipment: items(50) });
    const watch = scriptedAds({ rewarded: true, receiptId: 'r-1' }, () =>
      otherPage(memory, (p) => {
        p.equipment = [...(p.equipment ?? []), ...items(8)];
      }),
    );
    await drawAd(ui, 'equipment', watch);
    expect(last()).toMatchObject({ title: '仓库空间不足', kind: 'equipment-capacity' });
    expect(ui.state.drawFlow.pendingDrawAd).toMatchObject({ pool: 'equipment', token: 'draw-ad:r-1' });
    ui.dialog.open = false;

    const before = stored(memory);
    screen.opened = [];
    // The two paid draws return silently while a reward waits. The mech advertisement does not
    // play either: drawAd tries the waiting equipment reward again, which explains the one
    // capacity dialog expected below.
    recruit(ui, 'tickets');
    equipmentDraw(ui, 5);
    await drawAd(ui, 'mech', watch);
    expect(watch).toHaveBeenCalledTimes(1);
    expect(stored(memory)).toEqual(before);
    expect(screen.opened.map((d) => d.kind)).toEqual(['equipment-capacity']);
    ui.dialog.open = false;

    // Five of the 58 items go, and 53 + 5 = 58 fits again, so the retry can succeed.
    const salvage = ui.session.transact((p) =>
      TAVREK_EQUIPMENT.salvage(
        p,
        TAVREK_EQUIPMENT.bag(p)
          .slice(0, 5)
          .map((item) => item.uid),
      ),
    );
    expect(salvage).toMatchObject({ count: 5 });
    const control = Object.assign(document.createElement('button'), {});
    // The handler uses this pool only to choose the panel to refresh; what gets credited is
    // decided by the pending reward.
    control.dataset.pool = 'equipment';
    drawActions['draw-ad-retry'](ui, control, new MouseEvent('click'));
    expect(last()).toMatchObject({ title: '补给奖励已送达', kind: 'draw-result' });
    expect(stored(memory).adDrawReceipts.filter((t) => t === 'draw-ad:r-1')).toHaveLength(1);
    expect(ui.state.drawFlow.pendingDrawAd).toBeNull();
    // With nothing pending any more, a further claim ends before it touches the profile, so the
    // reward cannot be paid twice.
    expect(claimDrawAd(ui)).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a token already credited by another page is reported and dropped', async () => {
    const { ui, toasts } = page(memory, { adDrawReceipts: [] });
    // The other page records the same token during the advertisement. The claim syncs first, finds
    // it among the receipts and drops the reward, which would otherwise go on blocking all draws.
    const watch = scriptedAds({ rewarded: true, receiptId: 'seen' }, () =>
      otherPage(memory, (p) => {
        p.adDrawReceipts = ['draw-ad:seen'];
      }),
    );
    await drawAd(ui, 'mech', watch);
    expect(toasts).toEqual([DRAW_TEXTS.alreadyCredited]);
    expect(toasts[0]).toBe('本次广告奖励已经领取。');
    expect(ui.state.drawFlow.pendingDrawAd).toBeNull();
    expect(screen.opened).toEqual([]);
  });

  it('a rewarded mech advertisement credits the advanced draw with its guaranteed card', async () => {
    const { ui } = page(memory);
    // No receipt id is scripted, so the token is built from a generated one; the pattern below
    // only asks for something after the prefix.
    await drawAd(ui, 'mech', scriptedAds({ rewarded: true }));
    expect(last()).toMatchObject({ title: '机甲招募完成', kind: 'draw-result' });
    const receipts = stored(memory).adDrawReceipts;
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toMatch(/^draw-ad:./);
    expect(ui.state.drawFlow.drawAdLoading).toBe(false);
  });

  it.each([
    ['not rewarded', { rewarded: false }, DRAW_TEXTS.adIncomplete],
    ['refused as busy', { rewarded: false, status: 'busy' }, '广告正在播放，请稍候。'],
    ['failed', new Error('bridge'), DRAW_TEXTS.adMissing],
  ])('an advertisement %s draws nothing', async (_name, answer, toast) => {
    // The three rows take different paths, an answer without reward, an answer with a status and a
    // rejection, yet each must end with the loading flag down and nothing pending.
    const { ui, toasts } = page(memory);
    const before = stored(memory);
    await drawAd(ui, 'mech', scriptedAds(answer));
    expect(toasts).toEqual([toast]);
    expect(stored(memory)).toEqual(before);
    expect(ui.state.drawFlow).toMatchObject({ drawAdLoading: false, pendingDrawAd: null });
  });

  it('without the service it says the advertisement is not loaded', async () => {
    const { ui, toasts } = page(memory);
    // An explicit undefined still triggers the parameter's default, so this case relies on
    // tavrekAds offering no watch in the test environment.
    await drawAd(ui, 'mech', undefined);
    expect(toasts).toEqual(['广告暂未加载']);
  });

  it('ignores a press while one advertisement plays', async () => {
    const { ui } = page(memory);
    let finish: (answer: AdResult) => void = () => {};
    const watch = vi.fn(() => new Promise<AdResult>((resolve) => (finish = resolve)));
    const first = drawAd(ui, 'mech', watch);
    // The first press calls watch in a microtask. Awaiting the second press gives it that turn,
    // and only then does finish hold the real resolver.
    await drawAd(ui, 'equipment', watch);
    expect(watch).toHaveBeenCalledTimes(1);
    expect(ui.state.drawFlow.drawAdLoading).toBe(true);
    finish({ rewarded: false } as AdResult);
    await first;
    expect(ui.state.drawFlow.drawAdLoading).toBe(false);
  });
});

describe('commander roster', () => {
  it('lists commanders by unlock chapter, keeping catalogue order among equals', () => {
    const order = rosterOrder();
    for (let i = 1; i < order.length; i += 1) {
      expect(order[i].chapter).toBeGreaterThanOrEqual(order[i - 1].chapter);
      // Ids stand for catalogue order here, so among equal chapters they have to rise.
      if (order[i].chapter === order[i - 1].chapter) expect(order[i].id).toBeGreaterThan(order[i - 1].id);
    }
  });

  it('choosing a commander selects its own flagship and tells the battle; a locked one changes nothing', () => {
    const { ui, setFlagship } = page(memory, { cleared: 49 });
    // Neither id nor ship may be 0, the value a new profile starts with for the commander, or an
    // unchanged profile could pass for a successful choice.
    const target = TAVREK_PROGRESSION.commanders.find((c) => c.id !== 0 && c.ship !== 0)!;
    chooseCommander(ui, target.id);
    expect(stored(memory)).toMatchObject({ commander: target.id, ship: target.ship });
    expect(ui.state.shipInspection).toBe(target.ship);
    expect(setFlagship).toHaveBeenCalledWith(target.ship);

    // A memory of its own keeps the commander saved above from reaching this second page.
    const locked = page(createMemoryStorage(), { cleared: 0 });
    const far = TAVREK_PROGRESSION.commanders.find((c) => c.chapter > 0)!;
    chooseCommander(locked.ui, far.id);
    expect(locked.ui.state.profile.commander).toBe(0);
    expect(locked.setFlagship).not.toHaveBeenCalled();
  });
});
