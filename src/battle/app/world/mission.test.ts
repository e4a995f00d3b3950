/*
 * Checks how a mission is set up, restarted and ended, and how damage is credited along the way.
 * The fixture supplies api, through which the tests call as the menu does, and battle, whose state
 * they change by hand to reach a situation without playing to it. Choices a new battle must start
 * from go in before api.reset(), while placements come after it, because it drops them. Results
 * arrive as events, which the tests on mission end collect in a list.
 */
import { describe, expect, it } from 'vitest';
import type { BattleResult, DamageReport } from '../../types';
import { registerDamageUnit, retireDamageUnit } from './damage-report';
import { bookDamage, finishMission } from './mission';
import { fixtureBattle, fixtureRules, survival } from '../testing/fixture-battle';
import { TAVREK_FIRST_STAGE_GUIDE } from '../../battle-tutorial';

/**
 * The listener is attached before any mission can end. The emit is synchronous, so a test may read
 * seen straight after the call that ends the mission.
 */
function withResults() {
  const setup = fixtureBattle();
  const seen: BattleResult[] = [];
  setup.events.addEventListener('tavrek-battle-result', (event) =>
    seen.push((event as CustomEvent<BattleResult>).detail),
  );
  return { ...setup, seen };
}

/** The menu's order of calls when it enters a battle. */
function enter(api: ReturnType<typeof fixtureBattle>['api'], mission: Record<string, unknown>) {
  api.setLoadout([2, 0]);
  api.setShipLevels({ 1: 11 });
  api.setFlagship(1);
  api.setProgression({ 0: 3, 2: 99 });
  api.setEquipment({});
  api.setMission(mission as never);
  // reset comes after the setters because it builds the flagship, the gold and the unit records
  // from what they stored; called earlier, the battle would start from the old choice.
  api.reset();
  api.setAuto(false);
}

describe('setting up a mission through demo', () => {
  it('starts the mission afresh in the menu order', () => {
    const { api } = fixtureBattle();
    enter(api, survival(90));
    const state = api.getState();
    expect(state.flagship).toBe(1);
    expect(state.shipLevel).toBe(11);
    expect(state.loadout).toEqual([2, 0]);
    // The ranks are listed by mech id: 3 for id 0, 0 for id 1, which the progression leaves out,
    // and 15 for id 2, whose 99 is cut down to it.
    expect(state.mechRanks).toEqual([3, 0, 15]);
    expect(state.ship.hp).toBe(state.ship.maxHp);
    expect(state.ship.maxHp).toBeCloseTo(1500, 10);
    expect(state.mission).toMatchObject({ id: 1, finished: false, gold: 300, totalGold: 300 });
    expect(state).toMatchObject({ paused: false, auto: false, t: 0, kills: 0, resetCount: 1 });
  });

  it('keeps half the hull when the training level changes, and the shield as it was', () => {
    const { api, battle } = fixtureBattle();
    api.reset();
    battle.s.ship.hp = battle.s.ship.hp / 2;
    battle.s.ship.shield = 123;
    api.setShipLevels({ 0: 21 });
    expect(battle.s.ship.hp).toBeCloseTo(api.getState().ship.maxHp / 2, 10);
    expect(battle.s.ship.shield).toBe(123);
  });

  it('renews as unplaced a mech on a berth the new flagship lacks', () => {
    const { api, battle } = fixtureBattle();
    api.reset();
    const [onFifth, onFirst] = battle.s.units;
    Object.assign(onFifth, { active: true, slot: 4 });
    Object.assign(onFirst, { active: true, slot: 0 });
    api.setFlagship(1);
    expect(onFifth.active).toBe(false);
    expect(onFirst.active).toBe(true);
  });

  it('keeps skill records on the same flagship and renews them on a change', () => {
    const { api, battle } = fixtureBattle();
    const unit = battle.s.units[0];
    const surge = unit.killSurge;
    const haste = unit.hitHaste;
    api.setFlagship(0);
    expect(unit.killSurge).toBe(surge);
    api.setFlagship(1);
    expect(unit.killSurge).not.toBe(surge);
    // A flagship change replaces some records and keeps others: killSurge becomes a new object,
    // while hitHaste stays the same one, so a reference to it remains valid.
    expect(unit.hitHaste).toBe(haste);
    expect(unit.focusFire.generation).toBe(1);
  });

  it('reports the kill-growth, bloodlust and focus bonuses of a placed mech', () => {
    const grower = {
      ...fixtureRules.mechs[0],
      killGrowth: { attackPerKill: 0.02, attackSpeedPerKill: 0.01 },
    };
    const { api, battle } = fixtureBattle({
      services: { rules: { ...fixtureRules, mechs: [grower, ...fixtureRules.mechs.slice(1)] } },
    });
    api.reset();
    // Placed after the reset, which would have dropped it again. With 5 kills the bonuses are 5 ×
    // 0.02 = 0.1 attack and 5 × 0.01 = 0.05 attack speed.
    Object.assign(battle.s.units[0], { active: true, slot: 0 });
    battle.s.units[0].killGrowth.kills = 5;
    const [entry] = api.getState().deployed;
    expect(entry.killGrowth.kills).toBe(5);
    expect(entry.killGrowth.attackBonus).toBeCloseTo(0.1, 10);
    expect(entry.killGrowth.attackSpeedBonus).toBeCloseTo(0.05, 10);
    expect(entry.bloodlust).toEqual({ stacks: 0, kills: 0, bonus: 0 });
    expect(entry.focusFire).toEqual({ bonus: 0, hits: 0, locked: false });
  });

  it('answers two independent state copies', () => {
    const { api } = fixtureBattle();
    const first = api.getState();
    first.ship.hp = -1;
    first.loadout.push(9);
    expect(api.getState().ship.hp).not.toBe(-1);
    expect(api.getState().loadout).toEqual([1, 0]);
  });
});

describe('reset', () => {
  it('empties the lists in place, keeps the unit records and replaces the flagship and camera', () => {
    const { api, battle } = fixtureBattle();
    api.setMission(survival(60));
    api.reset();
    const s = battle.s;
    // These references are taken before the reset because identity is compared later: a list
    // swapped for a new empty one would pass a length check but leave other holders with the old
    // one.
    const lists = [s.enemies, s.bullets, s.particles, s.rings, s.floats, s.beams];
    const units = [...s.units];
    const ship = s.ship;
    const camera = s.camera;
    s.enemies.push({ hp: 1 } as never);
    s.particles.push({ life: 1 } as never);
    s.units.push({ ...s.units[0] });
    s.t = 30;
    s.kills = 4;
    s.ship.hp = 5;
    api.reset();
    const after = [s.enemies, s.bullets, s.particles, s.rings, s.floats, s.beams];
    for (let i = 0; i < lists.length; i += 1) expect(after[i]).toBe(lists[i]);
    for (const list of lists) expect(list).toHaveLength(0);
    expect(s.units).toHaveLength(fixtureRules.mechs.length);
    for (let i = 0; i < units.length; i += 1) expect(s.units[i]).toBe(units[i]);
    // The first reloads are staggered by 0.4 per index: 0, 0.4 and 0.8.
    expect(s.units.map((unit) => unit.cool)).toEqual([0, 0.4, 0.8]);
    expect(s.ship).not.toBe(ship);
    expect(s.camera).not.toBe(camera);
    expect([s.t, s.kills, s.ship.hp]).toEqual([0, 0, api.getState().ship.maxHp]);
  });

  // With 0 gold nothing is affordable, so the gold is raised to the 150 that the cheapest carried
  // mech costs, while the total stays 0. With 500 the price is already covered and neither figure
  // moves.
  it.each([
    [0, 150, 0],
    [500, 500, 500],
  ])('on the first stage with %i start gold the battle has %i gold (total %i)', (startGold, gold, total) => {
    const { api } = fixtureBattle({ services: { tutorial: TAVREK_FIRST_STAGE_GUIDE.create() } });
    api.setLoadout([1, 0]);
    api.setMission({ ...survival(60), id: 11, startGold } as never);
    api.reset();
    expect(api.getState().mission).toMatchObject({ gold, totalGold: total });
  });

  it.each([Number.NaN, '300', null])('starts with no gold for a start gold of %o', (value) => {
    const { api } = fixtureBattle();
    api.setMission({ ...survival(60), startGold: value } as never);
    expect(api.getState().mission).toMatchObject({ gold: 0, totalGold: 0 });
    api.reset();
    expect(api.getState().mission).toMatchObject({ gold: 0, totalGold: 0 });
  });

  it('raises no gold without the tutorial', () => {
    const { api } = fixtureBattle();
    // Same id and empty purse as in the guided case, but with the fixture's own tutorial, so the
    // raise hangs on the guide and not on the mission alone.
    api.setMission({ ...survival(60), id: 11, startGold: 0 } as never);
    api.reset();
    expect(api.getState().mission?.gold).toBe(0);
  });
});

describe('mission end and damage report', () => {
  it('sends one result, synchronously, with its damage report', () => {
    const { api, battle, seen } = withResults();
    api.setMission(survival(60));
    api.reset();
    // With neither mech nor unit the damage goes to the flagship; a mech id without a unit still
    // gets a mech entry.
    bookDamage(battle, 40, null, null);
    bookDamage(battle, 25, 0, null);
    battle.s.t = 12;
    battle.s.kills = 3;
    finishMission(battle, true);
    // Ignored because the mission is already finished. Otherwise a second result would follow,
    // with won false.
    finishMission(battle, false);
    expect(seen).toHaveLength(1);
    const result = seen[0];
    expect(result).toMatchObject({
      won: true,
      index: 0,
      gold: 300,
      totalGold: 300,
      kills: 3,
      time: 12,
      bossesKilled: 0,
    });
    expect(result.damageReport.total).toBe(65);
    expect(result.damageReport.entries.map((entry) => [entry.kind, entry.damage])).toEqual([
      ['ship', 40],
      ['mech', 25],
    ]);
    expect(battle.s.paused).toBe(true);
    // Damage after the end is dropped, so the total stays 40 + 25 = 65 instead of 75.
    bookDamage(battle, 10, null, null);
    expect(api.getBattleDamage().total).toBe(65);
  });

  it('keeps a sold placement retired with its damage, apart from a new placement of the model', () => {
    const { api, battle } = fixtureBattle();
    api.reset();
    const first = battle.s.units[0];
    registerDamageUnit(battle.ledger, fixtureRules, first, true);
    bookDamage(battle, 30, 0, first);
    retireDamageUnit(battle.ledger, first);
    // The copy has the same mech id but is another object, and the ledger tells placements apart
    // by the unit, not by the id.
    const second = { ...first };
    registerDamageUnit(battle.ledger, fixtureRules, second, true);
    // The retired placement can still earn damage, as from a shot that lands after the sale: 30 +
    // 5 = 35, with none of it going to the second one.
    bookDamage(battle, 5, 0, first);
    bookDamage(battle, 7, 0, second);
    const mechs = api.getBattleDamage().entries.filter((entry) => entry.kind === 'mech');
    expect(mechs).toMatchObject([
      { deployment: 1, retired: true, damage: 35 },
      { deployment: 2, retired: false, damage: 7 },
    ]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -3, 0, '12' as unknown as number])(
    'books nothing for %s',
    (amount) => {
      const { api, battle } = fixtureBattle();
      api.reset();
      bookDamage(battle, amount, null, null);
      bookDamage(battle, amount, 0, null, { damageSource: 'battlefield' });
      const report: DamageReport = api.getBattleDamage();
      expect(report.total).toBe(0);
      expect(report.entries).toHaveLength(1);
    },
  );

  it('lists battlefield items only once they did damage', () => {
    const { api, battle } = fixtureBattle();
    api.reset();
    expect(api.getBattleDamage().entries.some((entry) => entry.kind === 'battlefield')).toBe(false);
    // The same null mech and unit that credit the flagship elsewhere go to a row of their own
    // here, because of damageSource.
    bookDamage(battle, 120, null, null, { damageSource: 'battlefield' });
    expect(api.getBattleDamage().entries.at(-1)).toEqual({
      kind: 'battlefield',
      name: '战场道具',
      image: 'assets/ui-gold-original.png',
      damage: 120,
    });
  });

  it('ends the expedition once and refuses a campaign stage', () => {
    const { api, seen } = withResults();
    api.setMission(survival(60));
    api.reset();
    expect(api.endExpedition()).toBe(false);
    // Type 4 is what marks an expedition. The earlier refusal sent no event and left the mission
    // running, so seen ends with one result.
    api.setMission({ ...survival(0), index: -1, type: 4, kind: '无尽战' } as never);
    api.reset();
    expect(api.endExpedition()).toBe(true);
    expect(api.endExpedition()).toBe(false);
    expect(seen.map((result) => [result.won, result.index])).toEqual([[true, -1]]);
  });

  it('counts the expedition as won whatever the call says', () => {
    const { api, battle, seen } = withResults();
    api.setMission({ ...survival(0), index: -1, type: 4, kind: '无尽战' } as never);
    api.reset();
    finishMission(battle, false);
    expect(seen[0].won).toBe(true);
  });
});
