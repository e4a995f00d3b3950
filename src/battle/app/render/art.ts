// The drawers of the effects and engines that the world drawing calls. Each may be absent: the
// drawing then skips that look, or draws its own plain stand-in where the battle needs one.
import type { Point, ShieldShape } from '../../../effects/types';
import { TAVREK_ENEMY_COMBAT } from '../../../engines/enemy-combat';
import type { Project } from '../../../engines/types';
import type {
  BattleEffect,
  EnemyRecord,
  PreparedSprite,
  Projectile,
  SkillField,
  TargetLockState,
} from '../../types';

/**
 * Types the drawing functions that the world view can be handed and supplies a starting set.
 * WorldArt is the whole bundle: parts other than `fx` and `facing` may be null, so a caller tests
 * a part before using it. The motion part measures sprites into a MechShape, reads a MotionPose
 * from a unit's state and builds BodyFrames, which drawBodyFrame, framePoint and the melee hit
 * test then take. baseArt returns the bundle with only `facing` filled in.
 */
export type Ctx = CanvasRenderingContext2D;
export type Variant = 'a' | 'b' | 'c';

/** Procedural looks; every drawer takes a point already projected to the screen. */
export interface FxDrawers {
  drawShield(ctx: Ctx, p: Point, shape: ShieldShape, t: number, left: number, ratio: number): void;
  drawShieldHit(ctx: Ctx, p: Point, shape: ShieldShape, dx: number, dy: number, life: number): void;
  drawShieldBreak(ctx: Ctx, p: Point, shape: ShieldShape, life: number): void;
  drawEnergyRound(ctx: Ctx, p: Point, shot: Projectile): void;
  drawLockRound(ctx: Ctx, p: Point, shot: Projectile): void;
  drawPursuitRound(ctx: Ctx, p: Point, shot: Projectile): void;
  drawIcefireRound(ctx: Ctx, p: Point, shot: Projectile, t: number): void;
  drawSniperRound(ctx: Ctx, p: Point, shot: Projectile, t: number): void;
  drawIcefireImpact(ctx: Ctx, p: Point, effect: BattleEffect): void;
  drawExecution(ctx: Ctx, p: Point, effect: BattleEffect): void;
  drawCriticalWhirl(ctx: Ctx, p: Point, effect: BattleEffect, reduced: boolean): void;
  drawWhirlSlash(ctx: Ctx, p: Point, effect: BattleEffect, reduced: boolean): void;
  drawExecutionFrenzy(ctx: Ctx, p: Point, left: number, t: number): void;
  drawGreatSlash(ctx: Ctx, p: Point, effect: BattleEffect, t: number, reduced: boolean, v: Variant): void;
  drawGravityField(ctx: Ctx, p: Point, field: SkillField, t: number, reduced: boolean, v: Variant): void;
  drawStormField(ctx: Ctx, p: Point, field: SkillField, t: number, reduced: boolean, v: Variant): void;
  /**
   * Serves two looks, so `look` has to be named in each call, after the variant.
   */
  drawSkillFieldGround(
    ctx: Ctx,
    p: Point,
    field: SkillField,
    t: number,
    reduced: boolean,
    v: Variant,
    look: 'storm' | 'tide',
  ): void;
  /**
   * `spec` is typed unknown, so an implementation has to narrow it before reading a field.
   */
  drawTargetLock(ctx: Ctx, p: Point, lock: TargetLockState, spec: unknown, reduced: boolean): void;
}

/**
 * Answered by MotionDrawing.pose. `blend` and `phase` share their names with parameters of
 * fixedFeetFrames, and `impulse` with one of recoil.render. The type states no ranges for these
 * numbers.
 */
export interface MotionPose {
  active: boolean;
  blend: number;
  impulse: number;
  kind: string;
  facing: number;
  phase: number;
}

/**
 * Both ground points are required although geometry accepts a null attack sprite, so an
 * implementation has to answer an attack point even then.
 */
export interface MechShape {
  height: number;
  idleGround: Point;
  attackGround: Point;
}

/** One drawn layer of a mech body; `generated` marks a melee sequence frame. */
export interface BodyFrame {
  /**
   * May be null, whereas the `source` of drawBodyFrame may not, so the caller has to settle on a
   * real image before drawing.
   */
  image: CanvasImageSource | null;
  opacity: number;
  anchor: Point;
  pivot?: Point;
  angle?: number;
  generated?: boolean;
  fixed?: boolean;
  /**
   * Lets a frame carry extra fields through the drawing. They read back as unknown, while the
   * named fields above keep their own types.
   */
  [field: string]: unknown;
}

/** The mech motion module's drawing half. */
export interface MotionDrawing {
  geometry(
    id: number,
    idle: PreparedSprite,
    attack: PreparedSprite | null,
    sortie: number,
    hullWidth: number,
  ): MechShape;
  pose(state: unknown): MotionPose;
  bodyLayers(image: CanvasImageSource): { upper: CanvasImageSource; lower: CanvasImageSource };
  fixedFeetFrames(id: number, idle: PreparedSprite, anchor: Point, blend: number, phase: number): BodyFrame[];
  drawBodyFrame(ctx: Ctx, frame: BodyFrame, height: number, flight: number, source: CanvasImageSource): void;
  framePoint(frame: BodyFrame, x: number, y: number, height: number, flight: number): Point;
  /**
   * Tests a point against a bare image and its anchor; for a whole BodyFrame the melee part of
   * WorldArt has its own `contains`.
   */
  contains(
    image: CanvasImageSource,
    x: number,
    y: number,
    height: number,
    anchor: Point,
    flight: number,
  ): boolean;
  drawMuzzle(ctx: Ctx, effect: BattleEffect): void;
}

/**
 * Shared by ship and mech exhaust: `layout` answers the nozzles and `draw` takes them as a
 * readonly list, which it may not extend or reorder.
 */
export interface Nozzle {
  x: number;
  y: number;
  radius: number;
  length: number;
  angle: number;
  color: string;
}

export interface ShipExhaust {
  layout(sprite: PreparedSprite | null, id: number, width: number, t: number, speed: number): Nozzle[];
  /**
   * `layer` may be left out here, while the enemy exhaust requires it. The two names let a caller
   * draw plume and mouth in separate passes.
   */
  draw(ctx: Ctx, nozzles: readonly Nozzle[], layer?: 'plume' | 'mouth'): void;
}

export interface MechExhaust {
  layout(id: number, blend: number, flight: number): Nozzle[];
  draw(ctx: Ctx, nozzles: readonly Nozzle[], t: number, reduced: boolean): void;
}

export interface EnemyExhaustDrawing {
  draw(
    ctx: Ctx,
    enemy: EnemyRecord,
    width: number,
    height: number,
    t: number,
    reduced: boolean,
    layer: 'plume' | 'mouth',
    fast: boolean,
  ): void;
  /**
   * Optional even when the exhaust part is present, so a caller needs a second test beyond
   * `enemyExhaust` not being null.
   */
  drawBody?(ctx: Ctx, enemy: EnemyRecord, image: CanvasImageSource, width: number): void;
}

export type StatusLook = 'freeze' | 'burn' | 'short';

export interface StatusArt {
  /**
   * `looks` is either null as a whole or holds a boolean for all three statuses; a record with one
   * left out does not type-check.
   */
  sync(enemy: EnemyRecord, looks: Record<StatusLook, boolean> | null, t: number): void;
  draw(
    ctx: Ctx,
    kind: StatusLook,
    p: Point,
    size: number,
    t: number,
    options: { reduced: boolean; subject: EnemyRecord },
  ): boolean;
}

/** The boss engine's drawing half; `drawBody` answers whether it drew the enemy. */
export interface BossDrawing {
  drawGround(ctx: Ctx, enemy: EnemyRecord, project: Project, reduced?: boolean): void;
  drawBody(ctx: Ctx, enemy: EnemyRecord, project: Project, reduced?: boolean): boolean;
  drawEffects(ctx: Ctx, enemy: EnemyRecord, project: Project, reduced?: boolean): void;
}

/** The heads-up display's three calls from the frame. */
export interface HudDrawing {
  positionShipVitals(): void;
  radarDraw(): void;
  updateHUD(): void;
}

export interface WorldArt {
  /**
   * Each drawer can be missing on its own, so the test belongs on `fx.drawShield` or its like, not
   * on `fx`, which is always an object.
   */
  fx: Partial<FxDrawers>;
  motion: MotionDrawing | null;
  shipExhaust: ShipExhaust | null;
  mechExhaust: MechExhaust | null;
  enemyExhaust: EnemyExhaustDrawing | null;
  status: StatusArt | null;
  slashes: { drawSlash(ctx: Ctx, p: Point, effect: BattleEffect, reduced: boolean): boolean } | null;
  melee: {
    contains(frame: BodyFrame, x: number, y: number, height: number, flight: number): boolean;
  } | null;
  recoil: {
    render(image: CanvasImageSource, t: number, impulse: number, angle: number): CanvasImageSource;
  } | null;
  boss: BossDrawing | null;
  /** The regular-enemy engine's mirror of an authored enemy. */
  facing(enemy: EnemyRecord): number;
  hud: HudDrawing | null;
}

/** What the page has today: the enemy engine's facing and nothing else. */
export function baseArt(): WorldArt {
  // A new object on each call, so filling in parts of one bundle leaves others alone. The empty
  // `fx` makes a drawer lookup give undefined instead of throwing.
  return {
    fx: {},
    motion: null,
    shipExhaust: null,
    mechExhaust: null,
    enemyExhaust: null,
    status: null,
    slashes: null,
    melee: null,
    recoil: null,
    boss: null,
    facing: TAVREK_ENEMY_COMBAT.facing,
    hud: null,
  };
}
