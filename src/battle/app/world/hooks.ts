// The skill hook lists: each battle event has one typed list that skill modules register into.
// The core calls a list at its fixed place in the world step or the damage pipeline; a list with
// no subscriber is empty and costs nothing.
import type { BattleUnit } from '../../../engines/world';
import type { SkillHooks } from '../types';

export function emptyHooks(): SkillHooks {
  return {
    upgradeClock: [],
    clocks: [],
    unitClocks: [],
    frame: [],
    unitTick: [],
    onShot: [],
    onHit: [],
    onKill: [],
    onAbsorb: [],
    onStrike: [],
    onStrikeStart: [],
    retarget: [],
    unitState: [],
    groundArt: [],
    fieldArt: [],
    unitArt: [],
    markArt: [],
  };
}

/** Runs every subscriber of a list of timed calls. */
export function tick(list: readonly ((dt: number) => void)[], dt: number): void {
  for (let i = 0; i < list.length; i += 1) list[i](dt);
}

export function tickUnit(
  list: readonly ((unit: BattleUnit, dt: number) => void)[],
  unit: BattleUnit,
  dt: number,
): void {
  for (let i = 0; i < list.length; i += 1) list[i](unit, dt);
}

export function announce<E>(list: readonly ((event: Readonly<E>) => void)[], event: E): void {
  for (let i = 0; i < list.length; i += 1) list[i](event);
}

/** The first subscriber answering true wins; false when none does. */
export function first<A extends unknown[]>(list: readonly ((...args: A) => boolean)[], ...args: A): boolean {
  for (let i = 0; i < list.length; i += 1) if (list[i](...args)) return true;
  return false;
}
