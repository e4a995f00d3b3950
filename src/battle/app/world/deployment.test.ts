// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { berthAnchors } from './berths';
import { refreshHud } from '../view/hud';
import { fixtureBattle, fixtureRules, recordingAudio, survival } from '../testing/fixture-battle';
import { standInTutorial } from '../testing/stand-in-tutorial';
import type { BattleTutorial } from '../../types';
import type { PreparedSprite } from '../../../engines/world';
import type { Battle } from '../types';

/**
 * The elements the battle's view code looks up by selector. The starting count of 0 / 6 differs
 * from the five berths of the fixture, so the later 1 / 5 must have been written by the code under
 * test.
 */
const MARKUP = `
  <div id="toast"></div>
  <span id="deployed-count">已放置 0 / 6</span>
  <div id="unit-controls"></div>
  <div id="mech-deployment" hidden>
    <strong id="deployment-name"></strong><span id="deployment-cost"></span>
    <div id="deployment-berths"></div>
  </div>
  <div id="deployed-controls" hidden></div>`;

/**
 * Builds a battle ready for placing: a mission is set, images count as loaded and configuration is
 * open. `sounds` and `changes` gather what the battle plays and announces; `toast` reads the page
 * anew when called.
 */
function setup(tutorial: Partial<BattleTutorial> | null = null, rules = fixtureRules) {
  const sounds: string[] = [];
  const changes: number[] = [];
  const setupBattle = fixtureBattle({
    env: { element: (selector) => document.querySelector<HTMLElement>(selector) },
    modules: { audio: recordingAudio([], sounds) },
    services: {
      rules,
      ...(tutorial && { tutorial: { ...standInTutorial, ...tutorial } }),
    },
  });
  const { api, battle: b, events } = setupBattle;
  // The listener is on before the mission is set and reset, so the tests that expect no changes
  // also show that these two calls announce none.
  events.addEventListener('tavrek-configuration-change', () => changes.push(1));
  api.setMission(survival(60));
  api.reset();
  b.s.loaded = true;
  b.s.configurationMode = true;
  return { ...setupBattle, b, sounds, changes, toast: () => document.getElementById('toast')?.textContent };
}

const placed = (b: Battle) => b.s.units.filter((unit) => unit.active);
const button = (id: number) =>
  document.querySelector<HTMLButtonElement>(`#unit-controls [data-unit="${id}"]`);

describe('placing carried mechs on berths', () => {
  beforeEach(() => {
    document.body.innerHTML = MARKUP;
  });

  it('places a carried mech on a free berth for its price and shows it', () => {
    const { api, b, sounds, changes, toast } = setup();
    expect(api.beginDeployment(0)).toBe(true);
    // Beginning picks a berth by itself, here the first free one, 0. Berths count from 0 in code
    // and from 1 in texts, so berth 2 is labelled as number 3.
    expect(api.getState().deployment).toEqual({ id: 0, slot: 0 });
    expect(button(0)?.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-berth="2"]')?.getAttribute('aria-label')).toBe('放置机甲0到3号泊位');

    expect(api.placeMech(2)).toBe(true);
    const [unit] = placed(b);
    expect(unit).toMatchObject({ id: 0, slot: 2, spentGold: 150, level: 0 });
    expect(unit).toBe(b.s.units[0]);
    // The mission starts with 300 gold, and model 0 costs 150.
    expect(b.s.missionGold).toBe(150);
    expect(b.s.deployment).toBeNull();
    expect(b.s.configurationSlot).toBe(2);
    expect(sounds).toEqual(['build']);
    expect(changes).toHaveLength(2);
    expect(toast()).toBe('机甲0已放置 · 3号泊位');
    expect(document.getElementById('deployed-count')?.textContent).toBe('已放置 1 / 5');
    expect(button(0)?.querySelector('[data-build-count]')?.textContent).toBe('已放置 1 / 3');
    expect(
      document.querySelector('#deployed-controls [data-inspect-slot="2"]')?.getAttribute('aria-label'),
    ).toBe('查看机甲0，泊位3');
    expect(api.getBattleDamage().entries.slice(1)).toMatchObject([{ id: 0, slot: 2, deployment: 1 }]);
  });

  it('builds the bar in lineup order with key numbers, prices and titles', () => {
    const { api } = setup();
    api.setLoadout([2, 0]);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('#unit-controls .unit')];
    expect(buttons.map((node) => node.dataset.unit)).toEqual(['2', '0']);
    expect(buttons[0].querySelector('.key')?.textContent).toBe('1');
    expect(buttons[0].title).toBe('机甲2 · 每台 99 局内金币');
    expect(document.getElementById('unit-controls')?.style.getPropertyValue('--tavrek-size')).toBe('2');
  });

  // Each case breaks one condition of an otherwise valid placement. 149 is one gold short of model
  // 0's price of 150.
  it.each([
    ['configuration closed', (b: Battle) => (b.s.configurationMode = false), '请先打开配置'],
    ['the pause', (b: Battle) => (b.s.paused = true), '当前无法放置'],
    ['images not loaded', (b: Battle) => (b.s.loaded = false), '当前无法放置'],
    ['a finished mission', (b: Battle) => (b.s.missionFinished = true), '当前无法放置'],
    ['a model not carried', (b: Battle) => (b.s.loadout = [1]), '未携带该机甲'],
    ['too little gold', (b: Battle) => (b.s.missionGold = 149), '局内金币不足'],
  ])('refuses to start with %s', (_name, arrange, reason) => {
    const { api, b, toast, changes } = setup();
    arrange(b);
    expect(api.beginDeployment(0)).toBe(false);
    expect(toast()).toBe(reason);
    expect(b.s.deployment).toBeNull();
    expect(changes).toHaveLength(0);
  });

  it('allows three copies of a model, in appended records, and reuses a sold copy’s place', () => {
    const { api, b, toast } = setup();
    // Three copies cost 450, more than the starting 300, and gold must not be what stops the
    // fourth.
    b.s.missionGold = 10_000;
    for (const slot of [0, 1, 2]) {
      expect(api.beginDeployment(0)).toBe(true);
      expect(api.placeMech(slot)).toBe(true);
    }
    // The list starts with three records, one of which takes the first copy; the second and third
    // copies are appended as records 3 and 4.
    expect(b.s.units.slice(3).map((unit) => [unit.id, unit.slot])).toEqual([
      [0, 1],
      [0, 2],
    ]);
    expect(api.beginDeployment(0)).toBe(false);
    expect(toast()).toBe('同款已达3台');
    expect(button(0)?.disabled).toBe(true);

    // A sold copy leaves a fresh record in its place in the list.
    const second = b.s.units[3];
    Object.assign(second, { active: false, slot: -1 });
    expect(api.beginDeployment(0)).toBe(true);
    // Berths 0 and 2 are still taken, so the sold copy's berth 1 is the first free one.
    expect(api.getState().deployment?.slot).toBe(1);
    expect(api.placeMech(4)).toBe(true);
    expect(b.s.units).toHaveLength(5);
    expect(b.s.units[3]).toMatchObject({ active: true, slot: 4 });
  });

  it('refuses when every berth is taken, even for a model with free copies', () => {
    const { api, b, toast } = setup();
    b.s.missionGold = 10_000;
    // Model 1 reaches its limit of three, but model 0 has only two copies, so the refusal for
    // model 0 comes from the five full berths.
    for (const [id, slot] of [
      [0, 0],
      [0, 1],
      [1, 2],
      [1, 3],
      [1, 4],
    ]) {
      api.beginDeployment(id);
      api.placeMech(slot);
    }
    expect(placed(b)).toHaveLength(5);
    expect(api.beginDeployment(0)).toBe(false);
    expect(toast()).toBe('泊位已满');
  });

  // The state changes between beginning and placing, so `placeMech` has to check it again. A
  // failure here drops the pending placement, and that counts as the second change.
  it.each([
    ['the gold', (b: Battle) => (b.s.missionGold = 10), 'insufficient', '局内金币不足'],
    ['the pause flag', (b: Battle) => (b.s.paused = true), 'invalid', '当前无法放置'],
  ])('ends the placement when %s no longer allows it', (_name, arrange, sound, reason) => {
    const { api, b, sounds, changes, toast } = setup();
    api.beginDeployment(0);
    arrange(b);
    expect(api.placeMech(0)).toBe(false);
    expect(sounds).toEqual([sound]);
    expect(toast()).toBe(reason);
    expect(b.s.deployment).toBeNull();
    expect(changes).toHaveLength(2);
    expect(placed(b)).toHaveLength(0);
  });

  // -1 and 5 lie outside the berths 0 to 4, 1.5 and NaN are no whole numbers, and 0 is already
  // taken by model 1. Another berth can still be chosen, so the placement stays open.
  it.each([[-1], [5], [1.5], [Number.NaN], [0]])('keeps the placement pending for berth %s', (slot) => {
    const { api, b, toast } = setup();
    b.s.missionGold = 1000;
    api.beginDeployment(1);
    api.placeMech(0);
    api.beginDeployment(0);
    expect(api.placeMech(slot)).toBe(false);
    expect(toast()).toBe('请选择空闲泊位');
    expect(b.s.deployment).toMatchObject({ id: 0 });
    // 1000 less 200 for model 1; the refused placement takes nothing.
    expect(b.s.missionGold).toBe(800);
  });

  it('keeps the hull’s share of its maximum when a placement raises it, and caps it on leaving', () => {
    const { api, b } = setup();
    // This equipment raises the maximum hull only once model 0 is placed, so `before` is read with
    // no unit on deck.
    api.setEquipment({ 0: { values: [0, 5000] } });
    const before = api.getState().ship.maxHp;
    b.s.ship.hp = before / 2;
    api.beginDeployment(0);
    api.placeMech(0);
    const raised = api.getState().ship;
    expect(raised.maxHp).toBeGreaterThan(before);
    expect(raised.hp).toBeCloseTo(raised.maxHp / 2);
    b.s.ship.hp = raised.maxHp;
    // Dropping model 0 from the lineup removes its placed unit and its bonus, so the full hull of
    // the raised maximum is cut to the old one.
    api.setLoadout([1]);
    expect(api.getState().ship.hp).toBe(before);
  });

  it('drops placed units of a model leaving the lineup; an empty lineup is the starter one', () => {
    const { api, b } = setup();
    api.beginDeployment(0);
    api.placeMech(0);
    // The empty lineup becomes [1, 0], which still holds model 0, so its unit stays until the
    // lineup [1] leaves it out.
    api.setLoadout([]);
    expect(b.s.loadout).toEqual([1, 0]);
    expect(placed(b)).toHaveLength(1);
    api.setLoadout([1]);
    expect(placed(b)).toHaveLength(0);
    expect(b.s.selected).toBe(1);
    expect(api.getBattleDamage().entries[1]).toMatchObject({ id: 0, retired: true });
  });

  it('asks the first-stage guide and reports to it', () => {
    const calls: string[] = [];
    const { api, b } = setup({
      allows: (action, value) => action !== 'place' || value === 3,
      select: () => calls.push('select'),
      cancel: () => calls.push('cancel'),
      place: () => calls.push('place'),
    });
    // Setting up the battle cancels placements too.
    calls.length = 0;
    expect(api.beginDeployment(0)).toBe(true);
    expect(api.placeMech(0)).toBe(false);
    expect(b.s.deployment).not.toBeNull();
    expect(api.placeMech(3)).toBe(true);
    // The refused berth 0 reports nothing and leaves the placement pending; the accepted berth 3
    // reports its cancel before the place.
    expect(calls).toEqual(['select', 'cancel', 'place']);
  });

  it('shows the berth overlay only in configuration mode, with markers for the pending placement', () => {
    const { api, b } = setup();
    refreshHud(b);
    const overlay = document.getElementById('mech-deployment');
    expect(overlay?.hidden).toBe(false);
    const berths = [...document.querySelectorAll<HTMLButtonElement>('[data-berth]')];
    expect(berths).toHaveLength(5);
    // The overlay is open in configuration mode, but its berth markers wait for a pending
    // placement; the same nodes are then shown, not new ones.
    expect(berths.every((node) => node.hidden)).toBe(true);
    api.beginDeployment(1);
    expect(berths.every((node) => !node.hidden)).toBe(true);
    expect(berths[0].classList.contains('selected')).toBe(true);
    expect(document.getElementById('deployment-cost')?.textContent).toBe('200 局内金币 · 当前 300');
    expect(api.cancelDeployment()).toBe(true);
    expect(overlay?.hidden).toBe(true);
    expect(document.body.dataset.deploying).toBe('false');
    b.s.configurationMode = false;
    refreshHud(b);
    expect(overlay?.hidden).toBe(true);
  });

  it('takes a hull height of 128 before the flagship sprite exists, then the sprite’s own', () => {
    // One ship with one berth, given as shares of the hull and measured from its centre: (0.25 -
    // 0.5) × 320 = -80 across and (0.75 - 0.5) × 128 = 32 down.
    const ship = { ...fixtureRules.ships[0], deckBerths: [[0.25, 0.75] as const] };
    const { api, b } = setup(null, { ...fixtureRules, ships: [ship] });
    api.beginDeployment(0);
    api.placeMech(0);
    const unit = b.s.units[0];
    // Hull width 500 × 0.64 = 320; the placed mech stands on its berth all the same.
    expect([unit.x, unit.y]).toEqual([-80, 32]);
    // Moving the unit by hand shows who puts units on berths: with an unchanged layout
    // `berthAnchors` leaves it alone, while `setLoadout` sets it back.
    Object.assign(unit, { x: 7, y: 9 });
    expect(berthAnchors(b)).toEqual([[-80, 32]]);
    expect([unit.x, unit.y]).toEqual([7, 9]);
    api.setLoadout(b.s.loadout);
    expect([unit.x, unit.y]).toEqual([-80, 32]);

    // The sprite's 200 × 100 shape gives the 320 wide hull a height of 160, so the berth moves to
    // 0.25 × 160 = 40, and with the layout changed `berthAnchors` moves the unit itself.
    b.art.shipSprites[0] = { width: 200, height: 100, hullMask: {} } as unknown as PreparedSprite;
    expect(berthAnchors(b)).toEqual([[-80, 40]]);
    expect([unit.x, unit.y]).toEqual([-80, 40]);
    const world = api.getState().deployed[0];
    expect(world.x).toBe(-80);
  });
});
