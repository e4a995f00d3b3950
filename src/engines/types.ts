// Services of the combat engines, as the battle core uses them.
import type { EnemyRecord, Projectile, ShipState } from '../battle/types';
import type { Point } from '../effects/types';
import type { ShipStats } from '../rules/types';

/** The loot engine's perk bonuses, read in every battle formula. */
export interface BattleBuffs {
  coin: number;
  pickup: number;
  move: number;
  discount: number;
  haste: number;
  attack: number;
  power: number;
  quantum: number;
  range: number;
  hull: number;
  regen: number;
  slow: number;
  vulnerability: number;
  dodge: number;
  energyPierce: number;
  physicalPierce: number;
  bossDamage: number;
}

export interface PerkChoice {
  id: string | number;
  name: string;
  text: string;
  image: string;
  level: number;
  values: unknown;
}

export interface LootSnapshot {
  choosing: boolean;
  offer: { token: string | number; choices: PerkChoice[] } | null;
  learned: number;
  levels: Record<string, number>;
  maxChoices: number;
  interval: number;
  killProgress: number;
  remainingKills: number;
  nextRequirement: number;
  [field: string]: unknown;
}

export interface LootDrop {
  id: number;
  kind: 'bomb' | 'repair';
  x: number;
  y: number;
  flying: boolean;
  [field: string]: unknown;
}

export interface FlagshipEngineHost {
  attributes(): ShipStats;
  present(enemy: EnemyRecord): boolean;
  skillMultiplier(): number;
  ship(): ShipState;
  readonly enemies: EnemyRecord[];
  maxHull(): number;
  maxShield(): number;
  running(): boolean;
  [member: string]: unknown;
}

export interface FlagshipSnapshot {
  id: number;
  cooldown: number;
  targeting: { x: number; y: number; radius: number } | null;
  ready: boolean;
  [field: string]: unknown;
}

export interface FlagshipEngine {
  select(id: number): void;
  reset(id: number): void;
  tick(dt: number): void;
  activate(): boolean;
  isTargeting(): boolean;
  aimAt(x: number, y: number): void;
  confirmTarget(): boolean;
  cancelTarget(): boolean;
  immobilized(): boolean;
  moveMultiplier(): number;
  guardRemaining(): number;
  guardContains(point: Point): boolean;
  absorbGuard(amount: number): number;
  absorbQuantum(amount: number): number;
  addQuantumShield(amount: number): number;
  incomingMultiplier(): number;
  mechAttackMultiplier(point: Point): number;
  mechDamageMultiplier(): number;
  draw(
    surface: CanvasRenderingContext2D,
    project: (x: number, y: number) => Point,
    time: number,
    options: unknown,
  ): void;
  snapshot(): FlagshipSnapshot;
  visualState(): { buff: unknown; [field: string]: unknown };
}

export interface EnemyEngineHost {
  ship(): ShipState;
  present(enemy: EnemyRecord): boolean;
  targetRadius(): number;
  random(a: number, b: number): number;
  damage(amount: number, energy: boolean, contact: Point | null): void;
  projectile(shot: Projectile): void;
  [member: string]: unknown;
}

export interface FormationSnapshot {
  members: number;
  cycles: number;
  offset: Point;
}

export interface EnemyEngine {
  tick(enemy: EnemyRecord, dt: number, controlled: boolean, rooted: boolean): void;
  bodyContact(enemy: EnemyRecord, dt: number, controlled: boolean): void;
  formationOffset(): Point;
  startFormation(members: EnemyRecord[], offset: Point): void;
  updateFormations(time: number): void;
  resetFormations(): void;
  formationSnapshot(): FormationSnapshot[];
}

export interface BossEngineHost {
  ship(): ShipState;
  projectile(shot: Projectile): boolean;
  damage(amount: number, energy: boolean, contact: Point | null): void;
  announce(text: string): void;
  [member: string]: unknown;
}

export interface BossEngine {
  /** False for an enemy without a boss profile: the battle then drives it as a regular enemy. */
  tick(enemy: EnemyRecord, dt: number, controlled: boolean, rooted: boolean): boolean;
  cancel(enemy: EnemyRecord): void;
  snapshot(enemy: EnemyRecord): unknown | null;
}

export interface LootEngineHost {
  ship(): ShipState;
  gold(amount: number): void;
  canChoose(): boolean;
  changed(snapshot: LootSnapshot): void;
  [member: string]: unknown;
}

export interface LootEngine {
  buffs(): BattleBuffs;
  recordKill(enemy: EnemyRecord, time: number): void;
  update(dt: number, time: number): void;
  pump(): void;
  choosing(): boolean;
  choose(id: string | number, token: string | number): boolean;
  finish(): void;
  reset(): void;
  snapshot(): LootSnapshot;
  visible(x: number, y: number, rx: number, ry: number): LootDrop[];
}

export type FrameRateSetting = 'auto' | '30' | '60' | string;

export interface FramePacer {
  due(now: number, idle: boolean): boolean;
  ratio(width: number, height: number, dpr: number, configuring: boolean, displayScale: number): number;
  sample(cost: number, now: number, idle: boolean): boolean;
  configure(settings: { frameRate?: FrameRateSetting } | null | undefined): boolean;
  reduced(): boolean;
  reset(): void;
}

export interface EnemySpatialIndex {
  rebuild(enemies: readonly EnemyRecord[]): void;
  clear(): void;
  query(ax: number, ay: number, bx: number, by: number): readonly EnemyRecord[];
}

/** The engine factories the battle core calls once at load. */
export interface CombatEngineFactories {
  flagship(host: FlagshipEngineHost): FlagshipEngine;
  enemy(host: EnemyEngineHost): EnemyEngine;
  boss(host: BossEngineHost): BossEngine;
  loot(host: LootEngineHost): LootEngine;
  pacer(options: { enabled: boolean }): FramePacer;
  grid(cellSize?: number): EnemySpatialIndex;
}
