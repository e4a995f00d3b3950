// Configuration mode: the build screen's switch, its subject, and the in-battle upgrades and sales
// paid for with battle gold.
import { refreshMode } from './mode';
import { retireDamageUnit } from './damage-report';
import { unitOnBerth } from './deployment';
import { newUnit } from './records';
import { clearMovementInput } from './held-input';
import { configurationChanged, notify, raise } from './events';
import type { BuildModeOptions, ConfigurationState } from '../../types';
import { countDown } from './math';
import { clampVitals, discountedPrice, maxHull, refreshTavrekEquipment } from './flagship-stats';
import { cancelDeployment } from './deployment';
import type { Battle } from '../types';

/** The subject of an upgrade: the flagship or a placed mech, as far as the price needs it. */
interface UpgradeSubject {
  name: string;
  level: number;
  upgrading: number;
  cost: number | null;
}

/** The highest in-battle level (shown one higher). */
export function topBattleLevel(b: Battle): number {
  return b.services.rules.battleUpgradeRules.factors.length - 1;
}

function upgradeDuration(b: Battle): number {
  return b.services.rules.battleUpgradeRules.duration;
}

/** The price of the next level from a five-entry list, discounted; null at the top level. */
export function nextPrice(b: Battle, prices: readonly number[] | undefined, level: number): number | null {
  if (level >= topBattleLevel(b)) return null;
  const price = prices?.[level + 1];
  return typeof price === 'number' && Number.isFinite(price) ? discountedPrice(b, price) : null;
}

/** The price of the next in-battle level of the flagship (`slot` null) or the mech on `slot`; null when there is none. */
export function upgradePrice(b: Battle, slot: number | null): number | null {
  return upgradeSubject(b, slot)?.cost ?? null;
}

function upgradeSubject(b: Battle, slot: number | null): UpgradeSubject | null {
  const s = b.s;
  const { rules } = b.services;
  if (slot === null) {
    const ship = rules.ships[s.flagshipId];
    if (!ship) return null;
    return {
      name: ship.name,
      level: s.battleLevel,
      upgrading: s.shipUpgradeRemaining,
      cost: nextPrice(b, ship.battlePrices, s.battleLevel),
    };
  }
  const unit = unitOnBerth(b, slot);
  const mech = unit ? rules.mechs[unit.id] : undefined;
  if (!unit || !mech) return null;
  return {
    name: mech.name,
    level: unit.level,
    upgrading: unit.upgradeRemaining,
    cost: nextPrice(b, rules.battlePrices(mech.buildCost), unit.level),
  };
}

export function setBuildMode(b: Battle, value: unknown, options: BuildModeOptions = {}): boolean {
  const s = b.s;
  const open = Boolean(value);
  const force = Boolean(options?.force);
  const tutorial = b.services.tutorial;
  if (!force && !tutorial.allows('configure', open)) return false;
  if (open && !refreshMode(b).configures) return false;
  if (s.configurationMode === open) return true;

  cancelDeployment(b);
  s.configurationMode = open;
  s.configurationSlot = null;
  clearMovementInput(b, true);
  b.flagship.cancelTarget();
  raise(b, { kind: 'configuring', open });
  // The image smoothing follows the mode on the phone.
  if (b.env.phone && s.loaded) s.viewportDirty = true;
  raise(b, { kind: 'hud' });
  tutorial.configure(open, !force);
  configurationChanged(b);
  return true;
}

export function selectBuildUnit(b: Battle, slot: number | null = null): boolean {
  const s = b.s;
  if (!refreshMode(b).choosesSubject || !s.configurationMode) return false;
  if (slot !== null && !unitOnBerth(b, slot)) return false;
  cancelDeployment(b);
  s.configurationSlot = slot;
  configurationChanged(b);
  return true;
}

export function getConfiguration(b: Battle): ConfigurationState {
  const s = b.s;
  return {
    open: s.configurationMode,
    slot: s.configurationSlot,
    deployment: s.deployment ? { ...s.deployment } : null,
  };
}

export function upgradeBattle(b: Battle, slot: number | null = null): boolean {
  const s = b.s;
  if (!s.configurationMode || !s.missionConfig || !refreshMode(b).upgrades) return false;
  const subject = upgradeSubject(b, slot);
  if (!subject || subject.upgrading > 0 || subject.level >= topBattleLevel(b)) return false;
  const cost = subject.cost;
  if (cost === null || s.missionGold < cost) return false;

  s.missionGold -= cost;
  b.audio.playUI('build');
  if (slot === null) {
    s.shipUpgradeRemaining = upgradeDuration(b);
  } else {
    const unit = unitOnBerth(b, slot);
    if (unit) {
      unit.spentGold += cost;
      unit.upgradeRemaining = upgradeDuration(b);
    }
  }
  raise(b, { kind: 'placed' });
  configurationChanged(b);
  notify(b, `${subject.name} · 升级中`);
  return true;
}

/** Advances the running upgrades; a finished one raises its level. */
export function tickBattleUpgrades(b: Battle, dt: number): void {
  const s = b.s;
  const { rules } = b.services;
  if (s.shipUpgradeRemaining > 0) {
    s.shipUpgradeRemaining = countDown(s.shipUpgradeRemaining, dt);
    if (s.shipUpgradeRemaining <= 1e-8) {
      const before = maxHull(b);
      s.shipUpgradeRemaining = 0;
      s.battleLevel += 1;
      b.audio.playUI('upgrade');
      // The hull gains what its maximum grew by; the shield is not topped up.
      s.ship.hp += maxHull(b) - before;
      notify(b, `${rules.ships[s.flagshipId]?.name ?? ''} · Lv.${s.battleLevel + 1}`);
    }
  }
  for (const unit of s.units) {
    if (!unit.active || !(unit.upgradeRemaining > 0)) continue;
    unit.upgradeRemaining = countDown(unit.upgradeRemaining, dt);
    if (unit.upgradeRemaining > 1e-8) continue;
    unit.upgradeRemaining = 0;
    unit.level += 1;
    b.audio.playUI('upgrade');
    notify(b, `${rules.mechs[unit.id]?.name ?? ''} · Lv.${unit.level + 1}`);
    raise(b, { kind: 'placed' });
  }
}

export function canSellMech(b: Battle, slot: number): boolean {
  const s = b.s;
  return (
    Number.isInteger(slot) &&
    s.configurationMode &&
    s.missionConfig !== null &&
    refreshMode(b).sells &&
    unitOnBerth(b, slot) !== null
  );
}

export function sellMech(b: Battle, slot: number): boolean {
  const s = b.s;
  if (!canSellMech(b, slot)) return false;
  const unit = unitOnBerth(b, slot);
  if (!unit) return false;
  const { rules, motion } = b.services;
  const refund = Math.floor(unit.spentGold / 2);
  const name = rules.mechs[unit.id]?.name ?? '';

  retireDamageUnit(b.ledger, unit);
  unit.active = false;
  unit.upgradeRemaining = 0;
  unit.pass = null;
  unit.target = null;
  // A new record: shots and effects that still hold the old one no longer advance this berth.
  const index = s.units.indexOf(unit);
  s.units[index] = newUnit(unit.id, rules.mechs[unit.id], motion);

  s.missionGold += refund;
  s.configurationSlot = slot;
  refreshTavrekEquipment(b);
  clampVitals(b);

  raise(b, { kind: 'lineup' });
  configurationChanged(b);
  b.audio.playUI('sell');
  notify(b, `${name}已售出 · 返还 ${refund} 金币`);
  return true;
}
