// Services of the battle effects and animation, as the battle core uses them.
import type { EnemyRecord, ShipPose, SkillArtFrame } from '../battle/types';

/** The flagship sprite's alpha mask at hull width: one byte per cell, rows from the top-left, 1 solid. */
export interface HullMask {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The guard-shield ellipse of a hull size. */
export interface ShieldShape {
  rx: number;
  ry: number;
  /** Turn of the first axis; the shield does not follow the hull's roll. */
  angle: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A mech's motion record; the battle reads `serial` and `facing`. */
export interface MotionState {
  serial: number;
  facing: number;
  [field: string]: unknown;
}

/** A melee mech's curved dash, extended by the battle with its strike data. */
export interface MeleePass {
  windup: number;
  dash: number;
  recover: number;
  elapsed: number;
  hit: boolean;
  collateral: Set<EnemyRecord>;
  history: Point[];
  angle: number;
  [field: string]: unknown;
}

/** What the world step uses of the mech motion module. */
export interface MechMotion {
  create(): MotionState;
  tick(state: MotionState, dt: number): void;
}

/** Hull and shield geometry. */
export interface HullGeometry {
  hullContact(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    pose: ShipPose,
    previous?: ShipPose,
  ): Point | null;
  shieldShape(width: number, height: number): ShieldShape;
  /** Segment relative to the hull centre; the contact is relative to the centre too. */
  shieldContact(ax: number, ay: number, bx: number, by: number, shape: ShieldShape): Point | null;
  shieldContains(x: number, y: number, shape: ShieldShape): boolean;
}

/** The flagship skill art for the page. */
export interface SkillOverlay {
  start(flagshipId: number, options: { buff: unknown; guardSlots: number[] }): void;
  tick(dt: number): void;
  draw(
    surface: CanvasRenderingContext2D,
    project: (x: number, y: number) => Point,
    frame: SkillArtFrame,
  ): void;
  nativeOptions(): {
    hideBuffRing: boolean;
    hideFrost: boolean;
    hideZones: boolean;
    hideSkillEffects: boolean;
  };
  hideShield(): boolean;
  reset(): void;
  snapshot(): unknown | null;
}

/** The enemy plume module's per-step update. */
export interface EnemyExhaust {
  update(enemy: EnemyRecord, dt: number, speed: number, blocked: boolean): void;
}
