import { finiteOr } from '../../../lib/numbers';
// The flagship's numbers, derived afresh on every call from the state they depend on.
import type { BattleBuffs } from '../../../engines/types';
import type { EquipmentBonuses } from '../../../rules/types';
import type { ShipStats } from './battle-rules';
import { STAT_COUNT } from './state';
import type { Battle } from '../types';

export const defaultBattleBuffs: Readonly<BattleBuffs> = Object.freeze({
  coin: 0,
  pickup: 0,
  move: 0,
  discount: 0,
  haste: 1,
  attack: 0,
  power: 1,
  quantum: 1,
  range: 0,
  hull: 1,
  regen: 0,
  slow: 0,
  vulnerability: 0,
  dodge: 0,
  energyPierce: 0,
  physicalPierce: 0,
  bossDamage: 0,
});

const NO_STATS: Readonly<ShipStats> = Object.freeze({
  attack: 0,
  hull: 0,
  defense: 0,
  moveSpeed: 0,
  attackSpeed: 0,
  range: 0,
});

export function battleBuffs(b: Battle): BattleBuffs {
  return b.loot ? b.loot.buffs() : defaultBattleBuffs;
}

export function battleFactor(b: Battle, level: number): number {
  const factor = b.services.rules.battleUpgradeRules.factors[level];
  return typeof factor === 'number' ? factor : 0;
}

/** A list price with the perk discount, up to the next whole gold. */
export function discountedPrice(b: Battle, price: number): number {
  return Math.ceil(price * (1 - battleBuffs(b).discount));
}

export function buildPrice(b: Battle, id: number): number {
  const mech = b.services.rules.mechs[id];
  if (!mech) return 0;
  return discountedPrice(b, mech.buildCost);
}

export function mechHullWidth(b: Battle): number {
  return b.services.rules.ships[b.s.flagshipId]?.battleWidth ?? 0;
}

export function hullWidth(b: Battle): number {
  return mechHullWidth(b) * b.services.rules.battleHullScale;
}

export function berthCapacity(b: Battle): number {
  return b.services.rules.ships[b.s.flagshipId]?.deckBerths.length ?? 0;
}

function baseShipStats(b: Battle): ShipStats {
  const id = b.s.flagshipId;
  return b.s.shipAttributeCache[id] ?? b.services.rules.shipAttributes(id, 1) ?? NO_STATS;
}

// The models already summed, by the call's stamp: the attack aura is summed several times a frame,
// and a set emptied on every call would be rebuilt each time.
const seen: number[] = [];
let seenStamp = 0;

/** The sum of `attackBonus` over the distinct placed models that carry the attack aura. */
export function tavrekAttackAuraBonus(b: Battle): number {
  seenStamp += 1;
  let bonus = 0;
  const units = b.s.units;
  for (let i = 0; i < units.length; i += 1) {
    const unit = units[i];
    if (!unit.active || seen[unit.id] === seenStamp) continue;
    seen[unit.id] = seenStamp;
    const aura = b.services.rules.mechs[unit.id]?.tavrekAttackAura;
    if (aura && Number.isFinite(aura.attackBonus)) bonus += aura.attackBonus;
  }
  return bonus;
}

function fillShipStats(b: Battle, level: number, out: ShipStats): ShipStats {
  const base = baseShipStats(b);
  const buffs = battleBuffs(b);
  const factor = battleFactor(b, level);
  out.attack = (base.attack * factor + buffs.attack) * buffs.power * (1 + tavrekAttackAuraBonus(b));
  out.hull = base.hull * factor;
  out.defense = base.defense;
  out.moveSpeed = base.moveSpeed + buffs.move;
  out.attackSpeed = base.attackSpeed * buffs.haste;
  out.range = base.range + buffs.range;
  return out;
}

export function shipStats(b: Battle, level = b.s.battleLevel): ShipStats {
  return fillShipStats(b, level, { ...NO_STATS });
}

// The hull and defence maxima are read several times a frame: one record serves as the rules'
// base and one takes their answer, which holds until the next call.
const supportBase: ShipStats = { ...NO_STATS };
const supported: ShipStats = { ...NO_STATS };

export function supportedShipStats(b: Battle, level = b.s.battleLevel): ShipStats {
  return b.services.rules.shipEquipmentStats(
    fillShipStats(b, level, supportBase),
    b.s.tavrekEquipment,
    (b.s.tavrekDefenseMultiplier - 1) * 100,
    supported,
  );
}

/** The flagship skill's factor: the squad's summed quantum stat and the quantum perk. */
export function shipSkillMultiplier(b: Battle): number {
  return b.services.rules.quantumMultiplier(b.s.tavrekEquipment) * battleBuffs(b).quantum;
}

export function maxHull(b: Battle): number {
  return supportedShipStats(b).hull * battleBuffs(b).hull;
}

export function maxShield(b: Battle): number {
  return 600 * battleFactor(b, b.s.battleLevel) + (b.s.tavrekEquipment[3] ?? 0);
}

export function shipDefense(b: Battle): number {
  return supportedShipStats(b).defense;
}

/** A copy of one mech's bonuses: non-numbers read as 0, and missing or zero factors as 1. */
export function normaliseBonuses(source: unknown): EquipmentBonuses {
  const record = (source && typeof source === 'object' ? source : {}) as Partial<EquipmentBonuses>;
  const values = new Array(STAT_COUNT).fill(0);
  if (Array.isArray(record.values)) {
    for (let i = 0; i < STAT_COUNT; i += 1) values[i] = finiteOr(record.values[i], 0);
  }
  const factor = (value: unknown) => {
    const n = finiteOr(value, 0);
    return n === 0 ? 1 : n;
  };
  return {
    values,
    cooldownFactor: factor(record.cooldownFactor),
    attackPercent: finiteOr(record.attackPercent, 0),
    defensePercent: finiteOr(record.defensePercent, 0),
    attackMultiplier: factor(record.attackMultiplier),
    defenseMultiplier: factor(record.defenseMultiplier),
  };
}

export function equipmentStat(b: Battle, id: number, stat: number): number {
  return b.s.equipmentBonuses[id]?.values[stat] ?? 0;
}

/** Sums the equipment of the distinct placed models into the flagship's vector. */
export function refreshTavrekEquipment(b: Battle): void {
  const ids = new Set<number>();
  for (const unit of b.s.units) if (unit.active) ids.add(unit.id);
  const vector = b.s.tavrekEquipment;
  vector.fill(0);
  let defensePercent = 0;
  for (const id of ids) {
    for (let stat = 0; stat < STAT_COUNT; stat += 1) vector[stat] += equipmentStat(b, id, stat);
    defensePercent += b.s.equipmentBonuses[id]?.defensePercent ?? 0;
  }
  b.s.tavrekDefenseMultiplier = 1 + defensePercent / 100;
}

/** Lowers hull and shield to their maxima. */
export function clampVitals(b: Battle): void {
  const ship = b.s.ship;
  ship.hp = Math.min(ship.hp, maxHull(b));
  ship.shield = Math.min(ship.shield, maxShield(b));
}
