// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { LootEngine } from '../../../engines/types';
import type { BattleTutorial } from '../../types';
import { tickBattleUpgrades, upgradePrice } from './configuration';
import { update } from './step';
import { defaultBattleBuffs, maxHull, maxShield } from './flagship-stats';
import { fixtureBattle, fixtureRules, recordingAudio, survival } from '../testing/fixture-battle';
import type { Battle } from '../types';
import { standInTutorial } from '../testing/stand-in-tutorial';

/**
 * The page nodes that setup's element lookup finds by selector. The button starts in its closed
 * state, both flags false and the label 配置, so a test can see each of these change. beforeEach
 * writes the markup again, which keeps one test's texts and flags out of the next.
 */
const MARKUP = `
  <div id="toast"></div>
  <span id="deployed-count"></span>
  <div id="unit-controls"></div>
  <div id="mech-deployment" hidden>
    <strong id="deployment-name"></strong><span id="deployment-cost"></span>
    <div id="deployment-berths"></div>
  </div>
  <div id="deployed-controls" hidden></div>
  <button id="configure-tavrek" aria-pressed="false" aria-expanded="false">配置</button>`;

// Mech 0 at the cheapest price list: placed for 80, its first upgrade 160.
const rules = {
  ...fixtureRules,
  mechs: fixtureRules.mechs.map((mech) => (mech.id === 0 ? { ...mech, buildCost: 80 } : mech)),
};

function setup(guide: Partial<BattleTutorial> | null = null) {
  const sounds: string[] = [];
  const changes: number[] = [];
  const setupBattle = fixtureBattle({
    env: { element: (selector) => document.querySelector<HTMLElement>(selector) },
    modules: { audio: recordingAudio([], sounds) },
    services: {
      rules,
      ...(guide && { tutorial: { ...standInTutorial, ...guide } }),
    },
  });
  const { api, battle: b, events } = setupBattle;
  api.setMission(survival(60));
  api.reset();
  b.s.loaded = true;
  // Attached after the reset, so notices raised while setting up are not counted.
  events.addEventListener('tavrek-configuration-change', () => changes.push(1));
  return {
    ...setupBattle,
    api,
    b,
    sounds,
    changes,
    // A function, because the text has to be read when the test asks for it, not when setup
    // returns.
    toast: () => document.getElementById('toast')?.textContent,
  };
}

/** Opens configuration mode and places mech `id` on berth `slot` for its price. */
function place(context: ReturnType<typeof setup>, id: number, slot: number) {
  const { api, b } = context;
  // Adds the price instead of setting the gold, so at full price a placement leaves the gold where
  // it stood before.
  b.s.missionGold += rules.mechs[id].buildCost;
  expect(api.setBuildMode(true)).toBe(true);
  expect(api.beginDeployment(id)).toBe(true);
  expect(api.placeMech(slot)).toBe(true);
  const unit = b.s.units.find((candidate) => candidate.active && candidate.slot === slot);
  if (!unit) throw new Error('not placed');
  // Emptied in place: the audio recorder and the listener hold these same arrays, and a new array
  // would never receive their entries. Tests count from after the placement.
  context.sounds.length = 0;
  context.changes.length = 0;
  return unit;
}

/**
 * Swaps the loot engine for a copy whose buffs are the defaults with one field changed. Prices
 * worked out after this call see the discount; gold already paid does not change.
 */
const withDiscount = (b: Battle, discount: number) => {
  b.loot = { ...(b.loot as LootEngine), buffs: () => ({ ...defaultBattleBuffs, discount }) };
};

/**
 * Looked up on each call, since beforeEach replaces the body and a node kept from an earlier test
 * would be detached.
 */
const button = () => document.getElementById('configure-tavrek') as HTMLElement;

describe('configuration mode switch', () => {
  beforeEach(() => {
    document.body.innerHTML = MARKUP;
    document.body.removeAttribute('data-configuring');
  });

  it('opens and closes with the body flag, the button state and one change notice each', () => {
    const { api, b, changes } = setup();
    // A speed and a held key give the opening something to clear; without them the zero checks
    // below would pass on an untouched ship.
    b.s.ship.vx = 40;
    b.s.keys.add('KeyW');
    expect(api.setBuildMode(true)).toBe(true);
    expect(document.body.getAttribute('data-configuring')).toBe('true');
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(button().getAttribute('aria-expanded')).toBe('true');
    expect(button().getAttribute('aria-label')).toBe('完成配置');
    expect(button().textContent).toBe('完成');
    expect(b.s.ship.vx).toBe(0);
    expect(b.s.keys.size).toBe(0);
    expect(api.getConfiguration()).toEqual({ open: true, slot: null, deployment: null });
    expect(changes).toHaveLength(1);

    // Asking for the state it is already in answers true but returns before anything is cancelled
    // or raised, so the count stays at one.
    expect(api.setBuildMode(true)).toBe(true);
    expect(changes).toHaveLength(1);

    // Left unfinished on purpose: closing has to drop the pending deployment as well as the mode.
    expect(api.beginDeployment(0)).toBe(true);
    expect(api.setBuildMode(false)).toBe(true);
    expect(b.s.deployment).toBeNull();
    expect(document.body.getAttribute('data-configuring')).toBe('false');
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(button().getAttribute('aria-label')).toBe('配置');
    expect(button().textContent).toBe('配置');
    expect(api.getConfiguration().open).toBe(false);
  });

  // Each row spoils one condition of an otherwise ready battle. The request then fails at the mode
  // check, which comes before any state is written or any event raised.
  it.each([
    ['images not loaded', (c: ReturnType<typeof setup>) => (c.b.s.loaded = false)],
    ['paused', (c: ReturnType<typeof setup>) => c.api.setPause(true)],
    ['mission finished', (c: ReturnType<typeof setup>) => (c.b.s.missionFinished = true)],
    ['another screen', (c: ReturnType<typeof setup>) => c.setScreen('home')],
    [
      'a perk choice open',
      (c: ReturnType<typeof setup>) => {
        c.b.loot = { ...(c.b.loot as LootEngine), choosing: () => true };
      },
    ],
  ])('refuses to open with %s and changes nothing', (_, arrange) => {
    const context = setup();
    arrange(context);
    expect(context.api.setBuildMode(true)).toBe(false);
    expect(context.b.s.configurationMode).toBe(false);
    // The attribute must be missing, not "false": a close would have written "false", so absence
    // shows that no configuring event went out.
    expect(document.body.hasAttribute('data-configuring')).toBe(false);
    expect(context.changes).toHaveLength(0);
  });

  it('asks the tutorial unless forced; a pause or a reset always closes', () => {
    const reports: [boolean, boolean | undefined][] = [];
    const { api, b } = setup({
      // Permits opening and forbids closing, so an unforced close is refused while a forced one
      // must get past this answer.
      allows: (action, value) => action !== 'configure' || value === true,
      configure: (open, advance) => reports.push([open, advance]),
    });
    expect(api.setBuildMode(true)).toBe(true);
    expect(api.setBuildMode(false)).toBe(false);
    expect(b.s.configurationMode).toBe(true);
    // Pausing closes with force and so never asks the tutorial. Resuming does not reopen the mode,
    // and it has to come before the next opening because a paused battle refuses it.
    api.setPause(true);
    expect(b.s.configurationMode).toBe(false);
    api.setPause(false);
    expect(api.setBuildMode(true)).toBe(true);
    api.reset();
    expect(b.s.configurationMode).toBe(false);
    expect(b.s.buildCameraMix).toBe(0);
    // The second value is true for an unforced switch and false for a forced one. The refused
    // close leaves no entry, so two openings and two forced closings make four.
    expect(reports).toEqual([
      [true, true],
      [false, false],
      [true, true],
      [false, false],
    ]);
  });

  it('makes a placed mech or the flagship the subject, and refuses an empty berth', () => {
    const context = setup();
    const { api } = context;
    // Even the flagship cannot be the subject yet, because configuration mode is still closed;
    // place opens it.
    expect(api.selectBuildUnit(null)).toBe(false);
    place(context, 0, 2);
    expect(api.selectBuildUnit(1)).toBe(false);
    expect(api.selectBuildUnit(2)).toBe(true);
    expect(api.getConfiguration().slot).toBe(2);
    expect(api.selectBuildUnit(null)).toBe(true);
    expect(api.getConfiguration().slot).toBeNull();
    // The two accepted choices raise one notice each; the refused berth 1 raises none.
    expect(context.changes).toHaveLength(2);
  });
});

describe('in-battle upgrades', () => {
  beforeEach(() => {
    document.body.innerHTML = MARKUP;
    document.body.removeAttribute('data-configuring');
  });

  it('upgrades a mech with exactly its price, then raises its level after the upgrade time', () => {
    const context = setup();
    const { api, b, sounds, changes, toast } = context;
    const unit = place(context, 0, 1);
    // One gold short of the 160 price, to pin the boundary: 159 is refused and 160 is enough,
    // leaving 0.
    b.s.missionGold = 159;
    expect(api.upgradeBattle(1)).toBe(false);
    b.s.missionGold = 160;
    expect(api.upgradeBattle(1)).toBe(true);
    expect(b.s.missionGold).toBe(0);
    // 80 for the placement plus 160 for the upgrade. A later sale works out its refund from this
    // sum.
    expect(unit.spentGold).toBe(240);
    expect(unit.upgradeRemaining).toBe(1);
    expect(sounds).toEqual(['build']);
    expect(changes).toHaveLength(1);
    expect(toast()).toBe('机甲0 · 升级中');
    // Gold is plentiful now, so the refusal can only come from the upgrade still running.
    b.s.missionGold = 1000;
    expect(api.upgradeBattle(1)).toBe(false);

    // 1 − 0.6 leaves 0.4 and the level stands; the next 0.4 uses up the rest. The finish is tested
    // against 1e-8, so a rounding remainder cannot hold it back for another tick.
    tickBattleUpgrades(b, 0.6);
    expect(unit.level).toBe(0);
    tickBattleUpgrades(b, 0.4);
    expect(unit).toMatchObject({ level: 1, upgradeRemaining: 0 });
    expect(sounds).toEqual(['build', 'upgrade']);
    // Levels count from 0 and are shown one higher, so level 1 reads Lv.2.
    expect(toast()).toBe('机甲0 · Lv.2');
    // Still the single notice from the purchase: finishing an upgrade does not raise a
    // configuration change.
    expect(changes).toHaveLength(1);
  });

  it('lets the world run while a unit finishes its upgrade after configuration closes', () => {
    const context = setup();
    const { api, b } = context;
    const unit = place(context, 0, 0);
    b.s.missionGold = 160;
    expect(api.upgradeBattle(0)).toBe(true);
    expect(api.setBuildMode(false)).toBe(true);
    // The two durations differ on purpose: battle time advances by the first, 0.04, and the
    // upgrade by the second, 0.5. Two calls therefore finish an upgrade of length 1.
    update(b, 0.04, 0.5);
    expect(b.s.t).toBeCloseTo(0.04);
    expect(unit.upgradeRemaining).toBeCloseTo(0.5);
    update(b, 0.04, 0.5);
    expect(unit.level).toBe(1);
  });

  it('stops at the top level, where no price is left', () => {
    const context = setup();
    const unit = place(context, 0, 0);
    // The last entry of the five-level price list is index 4, so there is no next price. The 10000
    // gold rules out a lack of money as the reason.
    unit.level = 4;
    context.b.s.missionGold = 10000;
    expect(upgradePrice(context.b, 0)).toBeNull();
    expect(context.api.upgradeBattle(0)).toBe(false);
    expect(context.b.s.missionGold).toBe(10000);
  });

  it('grows the flagship: hull maximum and hull by the level factor, shield maximum but not the shield', () => {
    const { api, b, toast } = setup();
    api.setBuildMode(true);
    // Both maxima are read before the upgrade, because they are worked out from the battle level
    // and will have grown afterwards.
    const hull = maxHull(b);
    const shieldMax = maxShield(b);
    // 100 below the maximum: the hull gains only what the maximum grew by, so the same 100 must
    // still be missing at the end.
    b.s.ship.hp = hull - 100;
    b.s.ship.shield = 50;
    const price = rules.ships[0].battlePrices[1];
    b.s.missionGold = price;
    expect(api.upgradeBattle()).toBe(true);
    expect(b.s.shipUpgradeRemaining).toBe(1);
    expect(api.upgradeBattle()).toBe(false);
    tickBattleUpgrades(b, 1);
    expect(b.s.battleLevel).toBe(1);
    expect(maxHull(b)).toBeCloseTo(hull * 1.35);
    expect(b.s.ship.hp).toBeCloseTo(hull * 1.35 - 100);
    expect(maxShield(b)).toBeCloseTo(shieldMax + 210);
    expect(b.s.ship.shield).toBe(50);
    expect(toast()).toBe('主舰0 · Lv.2');
  });

  // The first row is exact: 80 × 0.85 = 68 and 160 × 0.85 = 136.
  it.each([
    [0.15, 68, 136],
    // 70.16 and 140.32 before rounding: a part of a gold is paid as a whole one.
    [0.123, 71, 141],
  ])(
    'takes a perk discount of %s off both placement (%s) and upgrade (%s) prices, up to the next gold',
    (discount, build, upgrade) => {
      const context = setup();
      const { api, b } = context;
      withDiscount(b, discount);
      b.s.missionGold = build;
      api.setBuildMode(true);
      api.beginDeployment(0);
      expect(api.placeMech(0)).toBe(true);
      expect(b.s.missionGold).toBe(0);
      // One gold below the rounded price must fail, which pins the rounding upward: rounding down
      // would let 140 pay in the second row.
      b.s.missionGold = upgrade - 1;
      expect(api.upgradeBattle(0)).toBe(false);
      b.s.missionGold = upgrade;
      expect(api.upgradeBattle(0)).toBe(true);
      expect(b.s.missionGold).toBe(0);
      // The sum holds what was really paid, not the list prices, so a refund cannot exceed half
      // the discounted cost.
      expect(b.s.units.find((unit) => unit.active)?.spentGold).toBe(build + upgrade);
      expect(upgradePrice(b, null)).toBe(Math.ceil(rules.ships[0].battlePrices[1] * (1 - discount)));
    },
  );

  it.each([
    ['configuration closed', (c: ReturnType<typeof setup>) => c.api.setBuildMode(false)],
    ['a placement in progress', (c: ReturnType<typeof setup>) => c.api.beginDeployment(1)],
    ['the mission finished', (c: ReturnType<typeof setup>) => (c.b.s.missionFinished = true)],
    ['no mission', (c: ReturnType<typeof setup>) => (c.b.s.missionConfig = null)],
    ['paused without an inspection', (c: ReturnType<typeof setup>) => (c.b.s.paused = true)],
  ])('refuses upgrades and sales with %s', (_, arrange) => {
    const context = setup();
    place(context, 0, 0);
    // Far more than the 160 needed, so each refusal comes from the arranged state, and unchanged
    // gold shows that nothing was paid or refunded.
    context.b.s.missionGold = 5000;
    arrange(context);
    expect(context.api.upgradeBattle(0)).toBe(false);
    expect(context.api.sellMech(0)).toBe(false);
    expect(context.b.s.missionGold).toBe(5000);
    expect(context.sounds).toEqual([]);
  });
});

describe('selling placed mechs', () => {
  beforeEach(() => {
    document.body.innerHTML = MARKUP;
    document.body.removeAttribute('data-configuring');
  });

  it('refunds half of everything paid, the running upgrade included, which never completes', () => {
    const context = setup();
    const { api, b, sounds, changes, toast } = context;
    const unit = place(context, 0, 3);
    // Taken before the sale, which puts a new record at this same index.
    const index = b.s.units.indexOf(unit);
    b.s.missionGold = 160;
    api.upgradeBattle(3);
    // Far above any maximum, so that the clamping done by a sale becomes visible.
    b.s.ship.hp = 1e9;
    const total = b.s.missionGoldTotal;
    sounds.length = 0;
    expect(api.sellMech(3)).toBe(true);
    // Half of 80 + 160. The refund goes to the spendable gold only; the total earned stays as it
    // was.
    expect(b.s.missionGold).toBe(120);
    expect(b.s.missionGoldTotal).toBe(total);
    expect(b.s.configurationSlot).toBe(3);
    expect(b.s.ship.hp).toBe(maxHull(b));
    expect(sounds).toEqual(['sell']);
    expect(toast()).toBe('机甲0已售出 · 返还 120 金币');
    // The upgrade and the sale each raise a notice; the lower bound leaves room for more.
    expect(changes.length).toBeGreaterThanOrEqual(2);
    const fresh = b.s.units[index];
    expect(fresh).not.toBe(unit);
    expect(fresh).toMatchObject({ id: 0, active: false, level: 0, spentGold: 0 });
    expect(unit.active).toBe(false);
    // Twice the upgrade time. The sold record is inactive and out of the list, so its upgrade
    // never lands.
    tickBattleUpgrades(b, 2);
    expect(unit.level).toBe(0);
    // The new record does not erase the old placement's ledger entry; it stays in the report,
    // marked retired.
    expect(api.getBattleDamage().entries.filter((entry) => entry.kind === 'mech')).toMatchObject([
      { id: 0, retired: true },
    ]);
    expect(api.sellMech(3)).toBe(false);
  });

  it('drops the half gold of an odd spend and refuses a berth that is not a whole number', () => {
    const context = setup();
    const unit = place(context, 0, 0);
    unit.spentGold = 81;
    context.b.s.missionGold = 0;
    // Fails the whole-number test before any berth is looked up.
    expect(context.api.sellMech(0.5)).toBe(false);
    expect(context.api.sellMech(0)).toBe(true);
    // 81 / 2 is 40.5, rounded down to 40.
    expect(context.b.s.missionGold).toBe(40);
  });
});
