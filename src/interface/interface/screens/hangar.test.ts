// @vitest-environment happy-dom
// Flagship training over a real session, real rules and a memory store, with the hangar's archive
// mounted as the open home panel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, type Markup } from '../../../lib/markup';
import { createMemoryStorage, type MemoryStorage } from '../../../lib/storage';
import { TAVREK_PROFILE_STORE } from '../../../rules/profile-store';
import { TAVREK_PROGRESSION as P } from '../../../rules/progression';
import type { Profile } from '../../../rules/types';
import { bind } from '../../../shell/hold-action';

const screen = vi.hoisted(() => ({ route: 'home' }));

vi.mock('../routes', async (original) => ({
  ...(await original<typeof import('../routes')>()),
  route: () => screen.route,
  refreshResourceBars: () => {},
  replaceDisplay: (target: Element, markup: Markup) => {
    target.outerHTML = markup.html;
  },
}));

const { SHIP_UPGRADE_HOLD, shipArchiveMarkup, shipStatCell, shipUpgradeView, trainShip } = await import(
  './hangar'
);
const { bootProfile, createSession } = await import('../session');
const { createState } = await import('../state');
const { testHelpers } = await import('../../../panels/test-helpers');
const { buildTestUi } = await import('../test-ui');
type Ui = import('../types').Ui;

const KEY = 'hangar';

function bootOn(memory: MemoryStorage) {
  const storage = memory.page();
  const store = TAVREK_PROFILE_STORE.create({ storage, key: KEY });
  return { store, profile: bootProfile({ store, storage, key: KEY }).profile };
}

function otherPage(memory: MemoryStorage, edit: (profile: Profile) => void): void {
  const { store, profile } = bootOn(memory);
  edit(profile);
  store.save(profile);
}

const stored = (memory: MemoryStorage): Profile => JSON.parse(memory.snapshot()[KEY]) as Profile;

/** A page showing the hangar's archive of flagship 0 as the open home panel. */
function hangarPage(memory: MemoryStorage, fields: Partial<Profile>, inspected = 0) {
  otherPage(memory, (p) => Object.assign(p, fields));
  const { store, profile } = bootOn(memory);
  const toasts: string[] = [];
  const state = createState(profile, '2026-03-01');
  const root = document.createElement('main');
  const dialog = document.createElement('dialog');
  document.body.replaceChildren(root, dialog);
  const battle = { playUI: vi.fn(), setShipLevels: vi.fn() };
  const ui = buildTestUi({
    root,
    dialog,
    state,
    battle,
    helpers: testHelpers,
    notify: (message: string) => toasts.push(message),
  });
  ui.session = createSession({ state, store, notify: ui.notify });
  state.shipInspection = inspected;
  const content = html`<div class="hangar-layout" data-collection="hangar">${shipArchiveMarkup(ui)}</div>`;
  root.innerHTML = content.html;
  state.homePanel = { title: '机库整备', kicker: '', content, action: 'hangar' };
  const single = () => root.querySelector<HTMLButtonElement>('.ship-upgrade-button')!;
  return { ui, toasts, battle, single };
}

let memory: MemoryStorage;
beforeEach(() => {
  memory = createMemoryStorage();
  screen.route = 'home';
});

const profileOf = (fields: Partial<Profile>) => ({ ...bootOn(memory).profile, ...fields }) as Profile;

describe('the training view', () => {
  it.each([
    [
      'locked',
      2,
      { cleared: 0 },
      { blocked: '尚未解锁', note: '通关第2章后解锁', label: '尚未解锁', bulkLabel: '尚未解锁' },
    ],
    [
      'at chapter cap 20',
      0,
      { cleared: 7, shipLevels: { 0: 20 } },
      { blocked: '已达章节上限', note: '通关第2章后，上限提升至30级', label: '已达章节上限', cap: 20 },
    ],
    [
      'at level 70',
      0,
      { cleared: 49, shipLevels: { 0: 70 } },
      { blocked: '等级已满', note: '已达到最高等级', label: '等级已满', bulkLabel: '等级已满' },
    ],
  ])('%s: both buttons read the blocked label, with no quote', (_, id, fields, expected) => {
    const view = shipUpgradeView(profileOf({ gold: 1e7, diamonds: 1e6, ...fields }), id);
    expect(view).toMatchObject({ ...expected, cost: null, bulkCost: null, canUpgrade: false });
    expect(view.upgradeTitle).toBe(expected.blocked);
    expect(view.bulkTitle).toBe(expected.blocked);
  });

  it('three levels below the cap: the bulk button buys 3 and says the quote was clipped', () => {
    const view = shipUpgradeView(profileOf({ gold: 1e7, diamonds: 1e6, shipLevels: { 0: 7 } }), 0);
    expect(view).toMatchObject({ label: '升1级', bulkLabel: '升3级', blocked: null, note: null, cap: 10 });
    expect(view.upgradeTitle).toMatch(/^本次升1级，升至 Lv\.8，消耗[\d,]+金币、\d+钻石$/);
    expect(view.bulkTitle).toMatch(/^本次升3级，升至 Lv\.10，消耗[\d,]+金币、\d+钻石（已按等级上限调整）$/);
    expect(view.canUpgrade && view.canBulkUpgrade).toBe(true);
  });

  it('a quote the purse cannot cover leaves its button disabled but keeps its label', () => {
    const view = shipUpgradeView(profileOf({ gold: 0, diamonds: 0 }), 0);
    expect(view).toMatchObject({ label: '升1级', canUpgrade: false, canBulkUpgrade: false });
    expect(view.cost?.nextLevel).toBe(2);
  });
});

describe('the archive', () => {
  it('of a locked flagship disables both buttons with 尚未解锁 and names the chapter that unlocks it', () => {
    const { ui } = hangarPage(memory, { cleared: 0, gold: 1e7, diamonds: 1e6 }, 2);
    const showcase = ui.root.querySelector('.flagship-showcase')!;
    expect(showcase.classList.contains('is-locked')).toBe(true);
    const buttons = [...showcase.querySelectorAll<HTMLButtonElement>('.ship-upgrade-option button')];
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['尚未解锁', true],
      ['尚未解锁', true],
    ]);
    expect(showcase.querySelector('.ship-upgrade-quote')).toBeNull();
    expect(showcase.querySelector('.ship-upgrade-note')?.textContent).toBe('通关第2章后解锁');
    expect(showcase.querySelector('.ship-owner-state')?.textContent).toBe('未入列');
    expect(showcase.querySelector('.flagship-role-crest .mech-type-badge')).not.toBeNull();
  });

  it('marks a price the purse cannot cover and titles it with what is held', () => {
    const { ui } = hangarPage(memory, { gold: 10, diamonds: 1e6 });
    const gold = ui.root
      .querySelector('.ship-upgrade-button')!
      .previousElementSibling!.querySelector('.ship-upgrade-price')!;
    expect(gold.classList.contains('insufficient')).toBe(true);
    expect(gold.getAttribute('title')).toBe('金币；持有 10');
    expect(ui.root.querySelector<HTMLButtonElement>('.ship-upgrade-button')!.disabled).toBe(true);
  });
});

describe('training a flagship', () => {
  it('buys one level, saves it and patches the panel, the sheet and the stored panel in place', () => {
    const { ui, toasts, battle, single } = hangarPage(memory, { gold: 50000, diamonds: 1000 });
    const button = single();
    const price = P.shipUpgradeCost(ui.state.profile, 0)!;
    expect(trainShip(ui, button)).toBe(true);
    expect(stored(memory)).toMatchObject({ shipLevels: { 0: 2 }, gold: 50000 - price.gold });
    // The same button stays, ready for the next level.
    expect(single()).toBe(button);
    expect(button.dataset.level).toBe('2');
    expect(ui.root.querySelector('.ship-upgrade-level b')?.textContent).toBe('Lv.2');
    expect(ui.root.querySelector('.ship-level-badge')?.textContent).toBe('Lv.2');
    expect(battle.setShipLevels).toHaveBeenCalledWith(expect.objectContaining({ 0: 2 }));
    expect(battle.playUI).toHaveBeenCalledWith('upgrade');
    expect(toasts).toEqual(['混沌号已升级至 Lv.2，主舰属性已提升。']);
    expect(ui.state.homePanel?.content.html).toContain('Lv.2');
  });

  it.each<[string, (ui: Ui, button: HTMLButtonElement) => void]>([
    ['a stale expected level', (_, button) => void (button.dataset.level = '3')],
    [
      'another page trained the flagship first',
      () => otherPage(memory, (p) => void (p.shipLevels = { 0: 2 })),
    ],
    ['a button of another flagship than the inspected one', (ui) => void (ui.state.shipInspection = 1)],
    ['a disabled button', (_, button) => void (button.disabled = true)],
    ['a button no longer on the page', (_, button) => button.remove()],
    ['another home panel', (ui) => void (ui.state.homePanel!.action = 'mechs')],
  ])('refuses %s and buys nothing', (_, arrange) => {
    const { ui, toasts, single } = hangarPage(memory, { gold: 50000, diamonds: 1000 });
    const before = stored(memory);
    const button = single();
    arrange(ui, button);
    expect(trainShip(ui, button)).toBe(false);
    expect(stored(memory).gold).toBe(before.gold);
    expect(toasts).toEqual([]);
  });
});

describe('holding the training button', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const clock = {
    performance: { now: () => Date.now() },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms) as unknown as number,
    clearTimeout: (id: number) => clearTimeout(id),
    addEventListener: () => {},
  };
  const press = () => new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1 });

  it('repeats at 0.36 s, every 0.12 s until 2.65 s, then faster down to every 0.04 s from 6.65 s', () => {
    const { ui, single } = hangarPage(memory, { gold: 1e9, diamonds: 1e8, cleared: 49 });
    const start = Date.now();
    const times: number[] = [];
    bind({ root: ui.root, host: clock, ...SHIP_UPGRADE_HOLD, run: () => times.push(Date.now() - start) });
    single().dispatchEvent(press());
    vi.advanceTimersByTime(8000);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(times[0]).toBe(360);
    expect(gaps.filter((_, i) => times[i] < 2650)).toEqual(Array(20).fill(120));
    const late = gaps.filter((_, i) => times[i] >= 6650);
    expect(late.length).toBeGreaterThan(20);
    expect(late.every((gap) => gap === 40)).toBe(true);
    expect(gaps.every((gap, i) => i === 0 || gap <= gaps[i - 1])).toBe(true);
  });

  it('stops when the gold runs out, with every level bought saved', () => {
    const five = P.shipBulkUpgradeCost(profileOf({ cleared: 49 }), 0, 5)!;
    const { ui, single } = hangarPage(memory, { gold: five.gold, diamonds: 1e6, cleared: 49 });
    let runs = 0;
    bind({
      root: ui.root,
      host: clock,
      ...SHIP_UPGRADE_HOLD,
      run: (button) => {
        runs += 1;
        return trainShip(ui, button);
      },
    });
    single().dispatchEvent(press());
    vi.advanceTimersByTime(8000);
    expect(stored(memory)).toMatchObject({ shipLevels: { 0: 6 }, gold: 0 });
    expect(single().disabled).toBe(true);
    expect(runs).toBe(5);
  });
});

describe('attribute cells', () => {
  it.each([
    ['12,200', '', 'normal', 'inline', ['12,200']],
    ['0.88', '轮/秒', 'normal', 'inline', ['0.88']],
    ['123,456', '', 'compact', 'inline', ['123,456']],
    ['12,345,678', '', 'compact', 'stack', ['12,345,', '678']],
    ['123456789', '', 'compact', 'stack', ['12345', '6789']],
    ['1,234,567,890,123', '', 'tight', 'stack', ['1,234,567,', '890,123']],
  ])('%s %s is %s and %s', (text, unit, size, layout, parts) => {
    const cell = document.createElement('dl');
    cell.innerHTML = shipStatCell(text, unit).html;
    const dd = cell.querySelector('dd')!;
    expect(dd.dataset).toMatchObject({ size, layout });
    expect([...dd.querySelectorAll('.ship-stat-number')].map((part) => part.textContent)).toEqual(parts);
    expect(dd.getAttribute('aria-label')).toBe(text + unit);
  });
});
