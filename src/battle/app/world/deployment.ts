// The carried lineup and the placement of its mechs on the flagship's deck berths for battle gold.
import type { BattleUnit } from '../../../engines/world';
import { anchorUnit, berthAnchors } from './berths';
import { registerDamageUnit, retireDamageUnit } from './damage-report';
import { ring } from './effect-lists';
import { unitPos } from './geometry';
import { newUnit } from './records';
import { refreshMode } from './mode';
import { clearMovementInput } from './held-input';
import { configurationChanged, notify, raise } from './events';
import { MAX_COPIES } from './state';
import type { PendingDeployment } from '../../types';
import { berthCapacity, buildPrice, maxHull, maxShield, refreshTavrekEquipment } from './flagship-stats';
import type { Battle } from '../types';

export const NO_GOLD = '局内金币不足';

/** The highlighted target berth of a placement in progress; -1 without one. */
export function pendingSlot(pending: PendingDeployment | null): number {
  return pending && typeof pending.slot === 'number' ? pending.slot : -1;
}

/** The berth's placed unit, or null. */
export function unitOnBerth(b: Battle, slot: number): BattleUnit | null {
  for (const unit of b.s.units) if (unit.active && unit.slot === slot) return unit;
  return null;
}

export function placedCount(b: Battle, id?: number): number {
  let count = 0;
  for (const unit of b.s.units) if (unit.active && (id === undefined || unit.id === id)) count += 1;
  return count;
}

/** The lowest berth without a placed unit, or -1 when every berth is taken. */
function freeBerth(b: Battle): number {
  const capacity = berthCapacity(b);
  for (let slot = 0; slot < capacity; slot += 1) if (!unitOnBerth(b, slot)) return slot;
  return -1;
}

/** The empty text when model `id` may be placed now, else why not. */
export function deploymentReason(b: Battle, id: number): string {
  const s = b.s;
  if (!s.configurationMode) return '请先打开配置';
  if (!refreshMode(b).places) return '当前无法放置';
  if (!s.loadout.includes(id)) return '未携带该机甲';
  if (freeBerth(b) < 0) return '泊位已满';
  if (placedCount(b, id) >= MAX_COPIES) return '同款已达3台';
  if (s.missionGold < buildPrice(b, id)) return NO_GOLD;
  return '';
}

/** Renews a record in place: inactive, off every berth, every skill state fresh. */
export function renewRecord(b: Battle, unit: BattleUnit): void {
  unit.lastMuzzleAt = undefined;
  Object.assign(unit, newUnit(unit.id, b.services.rules.mechs[unit.id], b.services.motion));
}

export function cancelDeployment(b: Battle): boolean {
  const s = b.s;
  b.services.tutorial.cancel();
  const pending = s.deployment !== null;
  s.deployment = null;
  clearMovementInput(b, true);
  s.last = b.env.now();
  raise(b, { kind: 'placementClosed' });
  return pending;
}

export function beginDeployment(b: Battle, id: number): boolean {
  const s = b.s;
  const tutorial = b.services.tutorial;
  if (!tutorial.allows('select', id)) return false;
  const reason = deploymentReason(b, id);
  if (reason) {
    notify(b, reason);
    return false;
  }
  b.flagship.cancelTarget();
  clearMovementInput(b, true);
  s.deployment = { id, slot: freeBerth(b) };
  s.selected = id;
  raise(b, { kind: 'placement' });
  tutorial.select();
  configurationChanged(b);
  return true;
}

const fraction = (value: number, max: number) => (max > 0 ? value / max : 1);

export function placeMech(b: Battle, slot: number): boolean {
  const s = b.s;
  const tutorial = b.services.tutorial;
  if (!tutorial.allows('place', slot)) return false;
  const pending = s.deployment;
  if (!pending) return false;
  const { id } = pending;
  const reason = deploymentReason(b, id);
  if (reason) {
    b.audio.playUI(reason === NO_GOLD ? 'insufficient' : 'invalid');
    notify(b, reason);
    cancelDeployment(b);
    configurationChanged(b);
    return false;
  }
  if (!Number.isInteger(slot) || slot < 0 || slot >= berthCapacity(b) || unitOnBerth(b, slot)) {
    notify(b, '请选择空闲泊位');
    return false;
  }
  const hull = fraction(s.ship.hp, maxHull(b));
  const shield = fraction(s.ship.shield, maxShield(b));
  const price = buildPrice(b, id);
  let unit = s.units.find((candidate) => candidate.id === id && !candidate.active);
  if (!unit) {
    unit = newUnit(id, b.services.rules.mechs[id], b.services.motion);
    s.units.push(unit);
  }
  renewRecord(b, unit);
  unit.active = true;
  unit.slot = slot;
  unit.spentGold = price;
  registerDamageUnit(b.ledger, b.services.rules, unit, true);
  // The pending placement names this berth, so the anchors are those the unit will keep; before
  // the hull mask exists the anchors leave units alone, so the new one is stood on its berth here.
  pending.slot = slot;
  anchorUnit(b, unit, berthAnchors(b));
  s.missionGold -= price;
  refreshTavrekEquipment(b);
  s.ship.hp = hull * maxHull(b);
  s.ship.shield = shield * maxShield(b);

  cancelDeployment(b);
  tutorial.place();
  s.configurationSlot = slot;
  raise(b, { kind: 'lineup' });
  configurationChanged(b);
  b.audio.playUI('build');
  notify(b, `${b.services.rules.mechs[id]?.name ?? ''}已放置 · ${slot + 1}号泊位`);
  return true;
}

/** The body of `setLoadout` once the list is normalised: placements follow the new lineup. */
export function applyLoadout(b: Battle, ids: readonly number[]): void {
  const s = b.s;
  cancelDeployment(b);
  for (const unit of s.units) {
    if (!unit.active || ids.includes(unit.id)) continue;
    retireDamageUnit(b.ledger, unit);
    renewRecord(b, unit);
  }
  const anchors = berthAnchors(b);
  for (const unit of s.units) anchorUnit(b, unit, anchors);
  refreshTavrekEquipment(b);
  if (!ids.includes(s.selected) && ids.length > 0) s.selected = ids[0];
  raise(b, { kind: 'lineup' });
}

export function selectUnit(b: Battle, id: number): void {
  const s = b.s;
  const unit = s.units[id];
  const mode = refreshMode(b);
  if (!mode.selectsUnit || !unit?.active) return;
  s.selected = id;
  raise(b, { kind: 'selected', id });
  if (!mode.orders) return;
  unit.cool = 0;
  if (s.enemies.length > 0) {
    const at = unitPos(b, unit);
    ring(b, at.x, at.y, 30, 100, s.palette[id] ?? '#fff', 0.4);
  }
}
