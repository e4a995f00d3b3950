// The skill hook lists: each battle event has one typed list that skill modules register into.
// The core calls a list at its fixed place in the world step or the damage pipeline; a list with
// no subscriber is empty and costs nothing.
import type { Ctx, FxDrawers, MeleePass, Point, Variant } from '../../../effects/types';
import type { BattleUnit, EnemyRecord, Projectile } from '../../types';
import type { Battle } from '../context';

/** A mech fired at a target; `x`, `y` is where the target stood when the shot left. */
export interface ShotEvent {
  unit: BattleUnit;
  target: EnemyRecord;
  weapon: string;
  /** A salvo or otherwise powered shot. */
  powered: boolean;
  x: number;
  y: number;
}

/** A hit on an enemy has been resolved (after a kill it caused). */
export interface HitEvent {
  enemy: EnemyRecord;
  mechId: number | null;
  unit: BattleUnit | null;
  shot: Projectile | null;
  /** The damage after armour and bonuses, before the enemy's hit points cap it. */
  amount: number;
  /** What the enemy's hit points lost. */
  dealt: number;
  empowered: boolean;
  critical: boolean;
  meleeStrike: boolean;
}

/** An enemy was destroyed; `unit` is the placed unit credited, `shot` the projectile that did it. */
export interface KillEvent {
  enemy: EnemyRecord;
  unit: BattleUnit | null;
  shot: Projectile | null;
}

/** A melee strike's execution test: a kill, or bonus damage on a boss. */
export interface StrikeOutcome {
  killed?: boolean;
  bonus?: number;
}

/** What a skill's drawing hook draws with, refilled for each drawing pass: read it during the call. */
export interface SkillPaint {
  ctx: Ctx;
  fx: FxDrawers;
  /** The battle clock. */
  t: number;
  reduced: boolean;
  variant: Variant;
  /** World to screen into one reused point: read it before the next call. */
  project(x: number, y: number): Point;
}

/** A skill's drawing of one placed unit's skill state. */
export type SkillArt = (unit: BattleUnit, paint: Readonly<SkillPaint>) => void;

export interface SkillHooks {
  /** After the in-battle upgrade timers, by the upgrade time; runs even while the world is held. */
  upgradeClock: ((upgradeDt: number) => void)[];
  /** Each world step, after the per-unit timers and before time advances: recovery pulses, target locks. */
  clocks: ((dt: number) => void)[];
  /** One unit record's skill clocks, inside the per-unit timer pass. */
  unitClocks: ((unit: BattleUnit, dt: number) => void)[];
  /** Once per world step after the enemy pass: the mechs' battle skills. */
  frame: ((dt: number) => void)[];
  /** Each placed unit without a running upgrade, in the unit pass before its motion ticks. */
  unitTick: ((unit: BattleUnit, dt: number) => void)[];
  onShot: ((event: Readonly<ShotEvent>) => void)[];
  onHit: ((event: Readonly<HitEvent>) => void)[];
  onKill: ((event: Readonly<KillEvent>) => void)[];
  /** A hit on the flagship before its shields; each subscriber answers what is left. */
  onAbsorb: ((damage: number) => number)[];
  /** A melee strike meets its target; the first answer other than null decides. */
  onStrike: ((unit: BattleUnit, target: EnemyRecord) => StrikeOutcome | null)[];
  /** A new melee strike is set up; a subscriber may reshape it (the great slash) and answers true. */
  onStrikeStart: ((unit: BattleUnit, pass: MeleePass) => boolean)[];
  /** A pursuit shot lost its target; the first subscriber to find one answers true. */
  retarget: ((shot: Projectile) => boolean)[];
  /** Extra figures of a placed unit for the battle's state copy. */
  unitState: ((unit: BattleUnit) => Record<string, unknown>)[];
  /** Drawn on the ground under the world, for each placed unit: the fields' ground marks. */
  groundArt: SkillArt[];
  /** Drawn over the world for each placed unit: its fields, then `unitArt`. */
  fieldArt: SkillArt[];
  /** Drawn on each placed unit after its fields. */
  unitArt: SkillArt[];
  /** Drawn for each placed unit over every unit's fields: the marks on its targets. */
  markArt: SkillArt[];
}

/** A skill module: registers its subscribers on the battle's hook lists. */
export type SkillModule = (hooks: SkillHooks, b: Battle) => void;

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
