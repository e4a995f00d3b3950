/*
 * Sets rank, equipment, perks and battle level on a rules battle, places mechs, and compares the
 * derived numbers with figures worked out from the catalogue, the progression rules or by hand.
 * Many cases read a number, switch one skill state on, and read it again, so that the ratio shows
 * that one factor alone. The kill counter and focus fire cases drive the state itself, partly
 * through `destroyEnemy`, and check when a stack is gained, refused or dropped.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_MECHS } from '../../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { BattleUnit, Projectile } from '../../../engines/world';
import { addEnemy, place, rulesBattle } from '../testing/rules-battle';
import {
  attackSpeed,
  focusFireTarget,
  killSurgeBonuses,
  mechAttack,
  mechStrikeDamage,
  shotCooldown,
  tavrekAuraBonuses,
  tryBloodlust,
  tryFocusFire,
  weaponRange,
} from './mech-stats';
import { destroyEnemy } from './damage';
import {
  maxHull,
  maxShield,
  shipDefense,
  shipSkillMultiplier,
  shipStats,
  tavrekAttackAuraBonus,
} from './flagship-stats';
import { projectile } from '../testing/fixture-battle';

/**
 * Mech ids: the same number indexes the catalogue and keys the progression and equipment maps.
 */
const GREEN = 0; // ranged, 58 damage, 0.27 s
const ANGEL = 2; // melee with a 500 leash, kill surge
const QUANTUM = 4; // deck aura
const HEAVY = 6; // focus fire
const BLACK = 7; // bloodlust
const FATE = 8; // squad aura
const THUNDER = 9; // attack aura
const STAR = 19; // kill growth

/**
 * Builds the 16-slot equipment list from the few slots a case cares about, the rest being 0:
 * `vector({ 3: 40, 1: 100 })` has 100 in slot 1 and 40 in slot 3. `Object.entries` yields text
 * keys, hence the conversion back to numbers.
 */
const vector = (entries: Record<number, number>) => {
  const values = new Array(16).fill(0);
  for (const [index, value] of Object.entries(entries)) values[Number(index)] = value;
  return values;
};

describe('mech attack', () => {
  type Bonuses = { values: number[]; attackMultiplier?: number } | undefined;
  it.each<[string, number, number, Bonuses, number, number]>([
    ['rank, level, equipment and perks', 5, 2, { values: vector({ 0: 20 }), attackMultiplier: 1.1 }, 10, 1.2],
    ['unranked at level 0 without equipment', 0, 0, undefined, 0, 1],
    ['the top level and rank', 15, 4, { values: vector({ 0: 5 }) }, 0, 1],
  ])('%s', (_name, rank, level, bonuses, perkAttack, power) => {
    const { battle, api, knobs } = rulesBattle();
    api.setProgression({ [GREEN]: rank });
    // Without bonuses the whole equipment map is empty, which exercises the fallbacks for a mech
    // that has no equipment entry.
    api.setEquipment(bonuses ? { [GREEN]: bonuses } : {});
    knobs.buffs.attack = perkAttack;
    knobs.buffs.power = power;
    knobs.mechDamage = 1.15;
    const unit = place(battle, GREEN, { level });
    const factors = [1, 1.35, 1.7, 2.05, 2.4];
    // Rank and in-battle level scale the catalogue attack before the flat equipment and perk
    // attack are added. In the first row that is 58 × 1.5 × 1.7 = 147.9, plus 20 and 10, so 177.9;
    // the multipliers 1.1 × 1.15 × 1.2 then make about 270.05.
    const base = 58 * (1 + rank * 0.1) * factors[level] + (bonuses?.values[0] ?? 0) + perkAttack;
    const expected = base * (bonuses?.attackMultiplier ?? 1) * 1.15 * power;
    expect(mechAttack(battle, GREEN, unit)).toBeCloseTo(expected, 9);
  });

  it('scales a powered strike by 1.7, the equipment quantum factor and the quantum perk', () => {
    const { battle, api, knobs } = rulesBattle();
    api.setEquipment({ [GREEN]: { values: vector({ 4: 100 }) } });
    knobs.buffs.quantum = 1.2;
    const unit = place(battle, GREEN);
    const attack = mechAttack(battle, GREEN, unit);
    expect(mechStrikeDamage(battle, GREEN, false, unit)).toBe(attack);
    // A quantum of 100 in slot 4 is worth a factor of 1.25, so the powered strike comes to 1.7 ×
    // 1.25 × 1.2 = 2.55 times the plain one.
    expect(mechStrikeDamage(battle, GREEN, true, unit)).toBeCloseTo(attack * 1.7 * 1.25 * 1.2, 9);
  });
});

describe('auras', () => {
  it('counts two copies of the attack aura model once, for the flagship and every mech', () => {
    const { battle } = rulesBattle();
    const green = place(battle, GREEN);
    // Read before any aura mech stands on the field, so the later reading differs by the aura
    // alone.
    const alone = mechAttack(battle, GREEN, green);
    place(battle, THUNDER);
    place(battle, THUNDER);
    const bonus = TAVREK_MECHS[THUNDER].tavrekAttackAura?.attackBonus ?? 0;
    // Guards the `?? 0` above: with a bonus of 0 the remaining checks would pass without proving
    // anything.
    expect(bonus).toBeGreaterThan(0);
    expect(tavrekAttackAuraBonus(battle)).toBeCloseTo(bonus, 12);
    expect(mechAttack(battle, GREEN, green)).toBeCloseTo(alone * (1 + bonus), 9);
  });

  it('keeps the attack aura of a model that is upgrading', () => {
    const { battle } = rulesBattle();
    const thunder = place(battle, THUNDER);
    // Upgrading silences the squad aura but not this one, so the two auras must not share one
    // activity test.
    thunder.upgradeRemaining = 0.5;
    expect(tavrekAttackAuraBonus(battle)).toBeCloseTo(0.2, 12);
  });

  it('adds two placed copies of one model’s equipment once', () => {
    const { battle, api } = rulesBattle();
    api.setEquipment({
      [GREEN]: { values: vector({ 3: 40, 1: 100 }) },
      [HEAVY]: { values: vector({ 3: 5 }) },
    });
    place(battle, GREEN);
    place(battle, GREEN);
    place(battle, HEAVY);
    // 40 from one GREEN and 5 from HEAVY; counting the second GREEN would give 85. The shield
    // below is the base 600 plus these 45, and the 100 in slot 1 leaves it alone.
    expect(battle.s.tavrekEquipment[3]).toBe(45);
    expect(maxShield(battle)).toBe(645);
  });

  it('gives the squad aura once however many copies, and none from an upgrading one', () => {
    const { battle, api } = rulesBattle();
    api.setProgression({ [FATE]: 6 });
    const info = TAVREK_PROGRESSION.tavrekAuraInfo(FATE, 6);
    const first = place(battle, FATE);
    const one = tavrekAuraBonuses(battle);
    expect(one).toEqual({ attack: 1 + (info?.attackBonus ?? 0), haste: 1 + (info?.hasteBonus ?? 0) });
    place(battle, FATE);
    place(battle, FATE);
    expect(tavrekAuraBonuses(battle)).toEqual(one);
    // With every copy upgrading the aura is gone; a single copy becoming ready brings back the
    // full bonus, since copies never add up.
    for (const unit of battle.s.units) if (unit.id === FATE) unit.upgradeRemaining = 0.5;
    expect(tavrekAuraBonuses(battle)).toEqual({ attack: 1, haste: 1 });
    first.upgradeRemaining = 0;
    expect(tavrekAuraBonuses(battle)).toEqual(one);
  });

  it('keeps a melee mech on a sortie out of the deck aura; ranged mechs always get it', () => {
    const { battle, knobs } = rulesBattle();
    // The perk multiplies the aura's bonus, not the whole speed: a bonus of 0.2 would become 0.3
    // and the factor 1.3.
    knobs.buffs.quantum = 1.5;
    const source = place(battle, QUANTUM);
    const angel = place(battle, ANGEL, { docked: true });
    const green = place(battle, GREEN);
    const info = TAVREK_PROGRESSION.quantumAuraInfo(QUANTUM, []);
    const haste = 1 + (info?.hasteBonus ?? 0) * 1.5;
    const before = [attackSpeed(battle, angel), attackSpeed(battle, green)];
    // The aura is running while this timer is above 0, so the readings taken before it serve as
    // the baseline.
    source.quantumAura.remaining = 2;
    expect(attackSpeed(battle, angel)).toBeCloseTo(before[0] * haste, 12);
    expect(attackSpeed(battle, green)).toBeCloseTo(before[1] * haste, 12);
    // Leaving the berth takes away the melee mech's share at once, though the source's timer is
    // still running.
    angel.docked = false;
    expect(attackSpeed(battle, angel)).toBeCloseTo(before[0], 12);
    expect(attackSpeed(battle, green)).toBeCloseTo(before[1] * haste, 12);
  });
});

describe('deck aura and equipment', () => {
  it('follows the source’s equipment set after the aura was already asked', () => {
    const { battle, api } = rulesBattle();
    const source = place(battle, QUANTUM);
    const green = place(battle, GREEN);
    const before = attackSpeed(battle, green);
    source.quantumAura.remaining = 2;
    const plain = TAVREK_PROGRESSION.quantumAuraInfo(QUANTUM, []);
    // This reading makes the code look up the aura figures once with no equipment, so that a
    // remembered result exists when the equipment changes below.
    expect(attackSpeed(battle, green)).toBeCloseTo(before * (1 + (plain?.hasteBonus ?? 0)), 12);
    const values = vector({ 4: 100 });
    api.setEquipment({ [QUANTUM]: { values } });
    const equipped = TAVREK_PROGRESSION.quantumAuraInfo(QUANTUM, values);
    // Makes sure the equipment really raises the bonus; otherwise a stale remembered figure would
    // pass the last check too.
    expect(equipped?.hasteBonus).toBeGreaterThan(plain?.hasteBonus ?? 0);
    expect(attackSpeed(battle, green)).toBeCloseTo(before * (1 + (equipped?.hasteBonus ?? 0)), 12);
  });
});

describe('flagship', () => {
  it.each([0, 2, 4])(
    'at in-battle level %i: zero equipment, shield 600 × F, trained hull × F × hull perk',
    (level) => {
      const { battle, api, knobs } = rulesBattle();
      api.setShipLevels({ 0: 10 });
      api.setFlagship(0);
      knobs.buffs.hull = 1.2;
      battle.s.battleLevel = level;
      const factor = [1, 1.35, 1.7, 2.05, 2.4][level];
      const trained = TAVREK_PROGRESSION.shipAttributes(0, 10)?.hull ?? 0;
      // With no mech placed the squad's equipment sums are all zero, so shield and hull below are
      // the bare scaled values: at level 2 the shield is 600 × 1.7 = 1020.
      expect(battle.s.tavrekEquipment).toEqual(new Array(16).fill(0));
      expect(maxShield(battle)).toBeCloseTo(600 * factor, 9);
      expect(maxHull(battle)).toBeCloseTo(trained * factor * 1.2, 9);
    },
  );

  it('derives the flagship’s figures from its level, perks, the attack aura and the squad’s equipment', () => {
    // Flagship 0 untrained: attack 88, hull 6000, defence 12, speed 175, 0.85 volleys a second, range 560.
    const { battle, api, knobs } = rulesBattle();
    api.setFlagship(0);
    api.setEquipment({ [THUNDER]: { values: vector({ 1: 500, 2: 30 }), defensePercent: 50 } });
    Object.assign(knobs.buffs, { attack: 10, power: 1.2, move: 20, haste: 1.1, range: 50, hull: 1.1 });
    battle.s.battleLevel = 2;
    place(battle, THUNDER);
    const stats = shipStats(battle);
    // 88 × 1.7 + 10 = 159.6. One 1.2 is the power perk and the other the attack aura of the placed
    // THUNDER, giving about 229.82.
    expect(stats.attack).toBeCloseTo((88 * 1.7 + 10) * 1.2 * 1.2, 9);
    // 6000 × 1.7. The hull perk and the equipment hull are missing here on purpose: they enter in
    // `maxHull` below.
    expect(stats.hull).toBeCloseTo(10200, 9);
    expect(stats.defense).toBe(12);
    expect(stats.moveSpeed).toBe(195);
    expect(stats.attackSpeed).toBeCloseTo(0.935, 12);
    expect(stats.range).toBe(610);
    // A tenth of the 500 equipment hull counts, and it is added before the perk: 10250 × 1.1 =
    // 11275.
    expect(maxHull(battle)).toBeCloseTo((10200 + 50) * 1.1, 9);
    // The squad's defence reaches the ship at a tenth as well: (12 + 30) × 1.5 = 63, which is 51
    // above the ship's own 12, so 5.1 is added and the result is 17.1.
    expect(shipDefense(battle)).toBeCloseTo(12 + ((12 + 30) * 1.5 - 12) * 0.1, 9);
  });

  it('hands out a record of its own, which later readings leave alone', () => {
    const { battle, knobs } = rulesBattle();
    // If the function returned a shared scratch record, the calls below would overwrite this one
    // with the changed move perk and battle level.
    const held = shipStats(battle);
    knobs.buffs.move = 50;
    battle.s.battleLevel = 3;
    maxHull(battle);
    shipStats(battle);
    expect(held).toEqual(TAVREK_PROGRESSION.shipAttributes(0, 1));
  });

  it('scales the flagship skill by the squad’s summed quantum and the quantum perk', () => {
    const { battle, api, knobs } = rulesBattle();
    api.setEquipment({ [GREEN]: { values: vector({ 4: 60 }) }, [HEAVY]: { values: vector({ 4: 40 }) } });
    knobs.buffs.quantum = 1.2;
    // Equipment is set but neither mech is placed, so the perk stands alone; once both are placed,
    // 60 + 40 = 100 quantum brings the 1.25.
    expect(shipSkillMultiplier(battle)).toBeCloseTo(1.2, 12);
    place(battle, GREEN);
    place(battle, HEAVY);
    expect(shipSkillMultiplier(battle)).toBeCloseTo(1.25 * 1.2, 12);
  });
});

describe('weapon numbers', () => {
  it.each([
    ['a ranged mech adds equipment and perk range', GREEN, { 8: 3 }, 50, 900 + 30 + 50],
    ['a melee mech stops at its leash', ANGEL, { 8: 90 }, 400, 500],
    ['a melee mech short of its leash keeps its range', ANGEL, {}, 0, 120],
  ])('%s', (_name, id, stats, perkRange, expected) => {
    const { battle, api, knobs } = rulesBattle();
    api.setEquipment({ [id]: { values: vector(stats) } });
    knobs.buffs.range = perkRange;
    expect(weaponRange(battle, id)).toBe(expected);
  });

  it.each([
    [0.1, 0.25],
    [0.5, 0.25],
    [2, 0.54],
  ])('holds the reload at 0.25 s or more (cooldown factor %s)', (cooldownFactor, expected) => {
    const { battle } = rulesBattle();
    battle.s.equipmentBonuses[GREEN] = {
      ...battle.s.equipmentBonuses[GREEN],
      values: vector({}),
      cooldownFactor,
    };
    expect(shotCooldown(battle, GREEN)).toBeCloseTo(expected, 12);
  });

  it('adds attackSpeedPerKill attacks per second for every kill of a kill-growth mech', () => {
    const { battle } = rulesBattle();
    const unit = place(battle, STAR);
    const cooldown = shotCooldown(battle, STAR, unit);
    // Speed divided by cooldown is attacks per second, the unit in which the growth per kill is
    // stated.
    const before = attackSpeed(battle, unit) / cooldown;
    unit.killGrowth.kills = 10;
    const perKill = TAVREK_MECHS[STAR].killGrowth?.attackSpeedPerKill ?? 0;
    expect(attackSpeed(battle, unit) / cooldown).toBeCloseTo(before + 10 * perKill, 12);
  });
});

describe('self buffs under the quantum perk', () => {
  // Elemental (mech 3): attack +100 %, haste +50 %; frenzy (mech 11): attack +75 %, haste +100 %;
  // bloodlust (mech 7): 1 % a stack for both.
  it.each<[string, number, (unit: BattleUnit) => void, number, number]>([
    ['the elemental buff', 3, (unit) => (unit.elemental.remaining = 1), 1 + 1 * 1.5, 1 + 0.5 * 1.5],
    ['the execution frenzy', 11, (unit) => (unit.battleSkills.frenzyRemaining = 1), 1 + 0.75 * 1.5, 1 + 1.5],
    ['ten bloodlust stacks', 7, (unit) => (unit.bloodlust.stacks = 10), 1 + 0.1 * 1.5, 1 + 0.1 * 1.5],
  ])('%s', (_name, id, start, attack, haste) => {
    const { battle, knobs } = rulesBattle();
    knobs.buffs.quantum = 1.5;
    const unit = place(battle, id);
    const before = [mechAttack(battle, id, unit), attackSpeed(battle, unit)];
    start(unit);
    expect(mechAttack(battle, id, unit)).toBeCloseTo(before[0] * attack, 9);
    expect(attackSpeed(battle, unit)).toBeCloseTo(before[1] * haste, 12);
  });
});

describe('kill counters', () => {
  it('keeps kill-surge stacks after the burst: only the burst factor drops', () => {
    const { battle, api } = rulesBattle();
    api.setProgression({ [ANGEL]: 1 });
    const unit = place(battle, ANGEL);
    const info = TAVREK_PROGRESSION.killSurgeInfo(ANGEL, 1, []);
    // Stacks and burst time are set apart because they are separate factors: the stacks' growth
    // lasts, the burst bonus ends with its timer.
    unit.killSurge.stacks = 4;
    unit.killSurge.remaining = 1;
    const during = killSurgeBonuses(battle, unit);
    expect(during.attack).toBeCloseTo(
      (1 + 4 * (info?.growthAttack ?? 0)) * (1 + (info?.attackBonus ?? 0)),
      12,
    );
    unit.killSurge.remaining = 0;
    expect(killSurgeBonuses(battle, unit)).toEqual({
      attack: 1 + 4 * (info?.growthAttack ?? 0),
      haste: 1 + 4 * (info?.growthHaste ?? 0),
    });
  });

  it('counts bloodlust stacks on rewarded own kills up to the cap, never beyond', () => {
    const { battle } = rulesBattle();
    const unit = place(battle, BLACK);
    const cap = TAVREK_PROGRESSION.bloodlustInfo(BLACK, 0, [])?.maxStacks ?? 0;
    unit.bloodlust.stacks = cap - 1;
    expect(tryBloodlust(battle, unit)).toBe(true);
    expect(tryBloodlust(battle, unit)).toBe(false);
    // The second kill was refused a stack at the cap, yet it still counted in `kills`.
    expect(unit.bloodlust).toEqual({ stacks: cap, kills: 2 });
    // An escort gives no kill and so no stack.
    unit.bloodlust.stacks = 0;
    destroyEnemy(battle, addEnemy(battle, { noReward: true }), BLACK, unit);
    destroyEnemy(battle, addEnemy(battle), BLACK, unit);
    expect(unit.bloodlust.stacks).toBe(1);
  });
});

describe('focus fire', () => {
  // Stamps the shot with the focus generation of the moment it is made, as a fired shot would
  // carry it; one made before a change of target keeps the old number.
  const shotAt = (unit: ReturnType<typeof place>, target: ReturnType<typeof addEnemy>): Projectile =>
    projectile({ target, kind: unit.id, sourceUnit: unit, focusGeneration: unit.focusFire.generation });

  it('stacks on the sticky target; a new target drops the stacks and old shots count for nothing', () => {
    const { battle } = rulesBattle();
    const unit = place(battle, HEAVY);
    const near = addEnemy(battle, { x: 300 });
    const far = addEnemy(battle, { x: 600 });
    // Merely asking never picks a target; the unit gets one through the `true` argument.
    expect(focusFireTarget(battle, unit)).toBeNull();
    expect(focusFireTarget(battle, unit, true)).toBe(near);
    const early = shotAt(unit, near);
    const second = shotAt(unit, near);
    expect(tryFocusFire(battle, early, near)).toBe(true);
    // The same shot again: it has been counted and cannot stack twice.
    expect(tryFocusFire(battle, early, near)).toBe(false);
    expect(tryFocusFire(battle, second, near)).toBe(true);
    expect(unit.focusFire.hits).toBe(2);
    const late = shotAt(unit, near);
    // An enemy without hit points no longer counts as present, so the next request lets go of it
    // and takes the farther one.
    near.hp = 0;
    expect(focusFireTarget(battle, unit, true)).toBe(far);
    expect(unit.focusFire.hits).toBe(0);
    // This shot was aimed at the dead enemy under an older generation, so hitting the new target
    // earns nothing.
    expect(tryFocusFire(battle, late, far)).toBe(false);
    expect(tryFocusFire(battle, shotAt(unit, far), far)).toBe(true);
  });

  it('takes the later of two equally near enemies and forgets a target that dies', () => {
    const { battle } = rulesBattle();
    const unit = place(battle, HEAVY);
    addEnemy(battle, { x: 300, y: 0 });
    const later = addEnemy(battle, { x: -300, y: 0 });
    expect(focusFireTarget(battle, unit, true)).toBe(later);
    // The kill itself must clear the focus, since no new target request is made before the check.
    destroyEnemy(battle, later);
    expect(unit.focusFire.target).toBeNull();
  });

  it('caps the stacks at the limit and raises haste by the capped bonus', () => {
    const { battle } = rulesBattle();
    const unit = place(battle, HEAVY);
    const target = addEnemy(battle, { x: 300 });
    focusFireTarget(battle, unit, true);
    const info = TAVREK_PROGRESSION.focusFireInfo(HEAVY, 0, []);
    // Rounded up because the last hit may be worth only part of a step: a maximum of 0.5 at 0.2 a
    // hit needs 3 hits. The tiny subtraction keeps a rounding error from adding another.
    const limit = Math.ceil((info?.maximum ?? 0) / (info?.perHit ?? 1) - 1e-8);
    const base = attackSpeed(battle, unit);
    // A fresh shot for every turn, as a shot counts once; the three beyond the limit must change
    // nothing.
    for (let i = 0; i < limit + 3; i += 1) tryFocusFire(battle, shotAt(unit, target), target);
    expect(unit.focusFire.hits).toBe(limit);
    expect(attackSpeed(battle, unit)).toBeCloseTo(base * (1 + (info?.maximum ?? 0)), 12);
  });
});
