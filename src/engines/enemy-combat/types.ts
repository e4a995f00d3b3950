// The regular enemy engine's records and the host it takes.
import type { EnemyRecord, Projectile, ShipState } from '../../battle/types';
import type { Point } from '../../effects/types';
import type { FormationSnapshot } from '../types';

export type EnemyBehaviour = 'melee' | 'charge' | 'ranged' | 'laser';

/** The behaviour row of one enemy. Absent fields take the defaults named where they are used. */
export interface EnemyProfile {
  kind: EnemyBehaviour;
  /** Reach as a multiple of the target radius. */
  range?: number;
  color?: string;
  artFacing?: number;
  laserDamage?: number;
  laserDuration?: number;
  laserWidth?: number;
  /** Beam origin ahead of the centre, as a fraction of the enemy's size. */
  muzzle?: number;
  projectileSpeed?: number;
}

export interface CastEffect {
  type: 'muzzle' | 'impact';
  x: number;
  y: number;
  age: number;
  life: number;
  color: string;
  radius?: number;
  angle?: number;
}

// A type alias rather than an interface, so that it fits the battle record's open `enemyAction` slot.
export type EnemyActionState = {
  kind: 'idle' | 'charge' | 'laser' | 'formation';
  stage: 'idle' | 'windup' | 'active' | 'recovery';
  age: number;
  contactCool: number;
  hit: boolean;
  clock: number;
  effects: CastEffect[];
  windup?: number;
  active?: number;
  recovery?: number;
  aim?: number;
  origin?: Point;
  end?: Point;
  pulse?: number;
  color?: string;
};

/** An area asked about the flagship's hull: a capsule when it has `a`, else a circle at `x`, `y`. */
export interface ContactShape {
  x?: number;
  y?: number;
  a?: Point;
  b?: Point;
  radius: number;
  innerRadius?: number;
}

export interface MeleeContact {
  point: Point;
  /** Ship-relative point where the guard shield took the contact, or null. */
  shield: Point | null;
}

/** What the battle core hands the engine. Optional members fall back as noted. */
export interface EnemyEngineHost {
  ship(): Pick<ShipState, 'x' | 'y'>;
  /** Without it, formation members stay in their group while alive. */
  present?(enemy: EnemyRecord): boolean;
  /** Without it, or answering 0, the radius counts as 90. */
  targetRadius?(): number;
  /** Without it, the platform's unseeded source is used. */
  random?(a: number, b: number): number;
  /** Without it, no body contact happens. */
  meleeContact?(enemy: EnemyRecord): MeleeContact | null;
  /** Without it, charges and lasers never hit. */
  contact?(shape: ContactShape): Point | null;
  damage(amount: number, energy: boolean, contact: Point | null): void;
  projectile(shot: Projectile): void;
  strike?(effect: unknown, point: Point): void;
  moved?(enemy: EnemyRecord, dt: number, speed: number, blocked: boolean): void;
}

export interface ImpactFormation {
  members: EnemyRecord[];
  offset: Point;
  cycles: number;
}

export type Project = (x: number, y: number) => Point;

export interface EnemyCombatEngine {
  tick(enemy: EnemyRecord, dt: number, controlled?: boolean, rooted?: boolean): true;
  bodyContact(enemy: EnemyRecord, dt: number, controlled?: boolean): boolean;
  drawChargeOutline(
    ctx: CanvasRenderingContext2D,
    enemy: EnemyRecord,
    image: unknown,
    width: number,
    height: number,
  ): void;
  drawGround(ctx: CanvasRenderingContext2D, enemy: EnemyRecord, project: Project): void;
  drawEffects(ctx: CanvasRenderingContext2D, enemy: EnemyRecord, project: Project): void;
  range(enemy: EnemyRecord, profile?: EnemyProfile): number;
  formationOffset(): Point;
  startFormation(members: readonly (EnemyRecord | null | undefined)[], offset: Point): ImpactFormation | null;
  updateFormations(time?: number): void;
  resetFormations(): void;
  formationSnapshot(): FormationSnapshot[];
}
