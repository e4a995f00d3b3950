// Services of the battle effects and animation, as the battle core uses them.
import type {
  BattleEffect,
  EnemyRecord,
  FlagshipVisualState,
  MeleePass,
  MotionState,
  Point,
  PreparedSprite,
  Projectile,
  Segment,
  ShieldShape,
  ShipPose,
  SkillArtFrame,
  SkillField,
  TargetLockState,
  Travel,
} from '../engines/world';
import type { BuffEmitter } from './buff-particles';

/** A point as fractions of an image's width and height. */
export type ArtPoint = readonly [number, number];

/** One dash position as the motion module answers it. */
export interface PassStep {
  x: number;
  y: number;
  phase: number;
  attacking: boolean;
  done: boolean;
}

/**
 * The mech motion module, as the battle uses it: the motion records the world step ticks, the
 * firing and melee actions and its drawing half. A module without a muzzle table answers no
 * muzzle (the battle keeps the plain deck point), one without dashes no pass (the strike is a
 * swing on the spot).
 */
export interface MechMotion {
  create(): MotionState;
  tick(state: MotionState, dt: number): void;
  start(motion: MotionState, kind: string, angle: number, duration: number): void;
  face(motion: MotionState, angle: number): void;
  geometry: MotionDrawing['geometry'];
  muzzle(id: number, image: PreparedSprite, shape: MechShape, facing?: number, index?: number): Point | null;
  pass(
    start: Point,
    target: EnemyRecord,
    reach: number,
    side: number,
    center: Point,
    leash: number,
  ): MeleePass | null;
  advancePass(pass: MeleePass, dt: number): PassStep;
  drawing: MotionDrawing;
}

/** Hull and shield geometry. */
export interface HullGeometry {
  hullContact(segment: Readonly<Segment>, pose: ShipPose, previous?: ShipPose): Point | null;
  shieldShape(width: number, height: number): ShieldShape;
  /** Segment relative to the hull centre; the contact is relative to the centre too. */
  shieldContact(segment: Readonly<Segment>, shape: ShieldShape): Point | null;
  shieldContains(x: number, y: number, shape: ShieldShape): boolean;
}

/** Parameters of one flagship skill overlay style; each optional, the art's defaults apply. */
export interface OverlayParams {
  scale?: unknown;
  intensity?: unknown;
  opacity?: unknown;
  density?: unknown;
  speed?: unknown;
  particleDuration?: unknown;
  particleLifetime?: unknown;
  particleEffectDuration?: unknown;
  color?: unknown;
  mode?: unknown;
}

/**
 * What a skill art module draws for one layer: the battle's frame completed by the overlay player.
 * Every field may be missing; the art reads its own defaults.
 */
export interface SkillArtPayload extends Partial<Omit<SkillArtFrame, 'visual' | 'enemies'>> {
  id: number;
  /** Style letter of the overlay. */
  variant?: string;
  /** Seconds of the overlay clock. */
  age?: number;
  duration?: number;
  params?: OverlayParams | null;
  visual?: Partial<FlagshipVisualState> | null;
  enemies?: readonly { x: number; y: number; size?: number }[];
  buffEmitters?: readonly BuffEmitter[] | null;
}

/** A flagship skill art module: draws one layer of a running overlay. */
export interface SkillArt {
  draw(
    ctx: CanvasRenderingContext2D,
    project: (x: number, y: number) => Point,
    payload: SkillArtPayload,
  ): void;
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
  drawSkillFieldGround(
    ctx: Ctx,
    p: Point,
    field: SkillField,
    t: number,
    reduced: boolean,
    v: Variant,
    look: 'storm' | 'tide',
  ): void;
  drawTargetLock(ctx: Ctx, p: Point, lock: TargetLockState, spec: unknown, reduced: boolean): void;
}

export interface MotionPose {
  active: boolean;
  blend: number;
  impulse: number;
  kind: string;
  facing: number;
  phase: number;
}

export interface MechShape {
  height: number;
  idleGround: Point;
  attackGround: Point;
}

/** An image the motion module measures: a prepared sprite, or any image with a size. */
export type MotionImage = PreparedSprite | CanvasImageSource;

/** One drawn layer of a mech body; `sequence` marks a generated melee frame, which places itself. */
export interface BodyFrame {
  image: CanvasImageSource | null;
  alpha: number;
  anchor: Point;
  /** Not to be run through the recoil shader. */
  fixed?: boolean;
  angle?: number;
  /** Turning point as fractions of the image; its centre when absent. */
  pivot?: ArtPoint;
  sequence?: unknown;
}

/** Where a body frame's image lies in the body's drawing space: its centre, size and own turn. */
export interface FrameBox {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

/** The mech motion module's drawing half. */
export interface MotionDrawing {
  geometry(
    id: number,
    idle: PreparedSprite,
    attack: PreparedSprite | null | undefined,
    sortie: number | boolean | undefined,
    hullWidth: number,
  ): MechShape;
  pose(state?: MotionState | null): MotionPose;
  bodyLayers(image: CanvasImageSource): { upper: CanvasImageSource; lower: CanvasImageSource };
  fixedFeetFrames(
    id: number,
    idle: PreparedSprite,
    anchor: Point,
    blend?: number,
    phase?: number,
  ): BodyFrame[];
  drawBodyFrame(
    ctx: Ctx,
    frame: BodyFrame,
    height: number,
    flight?: number,
    source?: CanvasImageSource,
  ): void;
  /** The box of an image frame (not a generated one); shared until the next call. */
  frameBox(frame: BodyFrame, height: number, flight?: number): FrameBox;
  framePoint(frame: BodyFrame, x: number, y: number, height: number, flight?: number): Point;
  contains(
    image: CanvasImageSource,
    x: number,
    y: number,
    height: number,
    anchor: Point,
    flight?: number,
    padding?: number,
  ): boolean;
  drawMuzzle(ctx: Ctx, flash: MuzzleFlash): void;
}

/** One muzzle flash as the motion module draws it. */
export interface MuzzleFlash {
  x: number;
  y: number;
  /** Direction, radians. */
  a?: number;
  life: number;
  max: number;
  /** Length, world units; 12 when absent. */
  size?: number;
  /** White when absent. */
  color?: string;
  energy?: boolean;
}

/** One flagship plume in the hull frame; `color` is red, green, blue. */
export interface ShipPlume {
  x: number;
  y: number;
  radius: number;
  length: number;
  angle: number;
  color: readonly number[];
}

/** One mech plume in the mech frame; `color` is a thruster palette name. */
export interface MechPlume {
  x: number;
  y: number;
  width: number;
  length: number;
  angle: number;
  alpha: number;
  color: string;
}

export interface ShipExhaust {
  layout(sprite: PreparedSprite | null, id: number, width: number, t: number, speed: number): ShipPlume[];
  draw(ctx: Ctx, plumes: readonly ShipPlume[], layer?: 'plume' | 'mouth'): void;
}

export interface MechExhaust {
  layout(id: number, blend: number, flight: number): MechPlume[];
  draw(ctx: Ctx, plumes: readonly MechPlume[], t: number, reduced: boolean): void;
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
  drawBody(ctx: Ctx, enemy: EnemyRecord, image: CanvasImageSource, width: number): void;
  /** What `drawBody` draws, for a caller that turns and sizes it itself; null where it has none. */
  bodyTile(enemy: EnemyRecord, image: CanvasImageSource): EnemyBodyTile | null;
}

/**
 * An enemy sprite baked with its plumes: `width` is the sprite's own width, and (`left`, `top`)
 * the tile's corner from the sprite's centre, both in tile pixels. A tile packed into a shared
 * page is the part (`sx`, `sy`, `sw`, `sh`) of its canvas.
 */
export interface EnemyBodyTile {
  readonly canvas: CanvasImageSource & { width: number; height: number };
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly sx?: number;
  readonly sy?: number;
  readonly sw?: number;
  readonly sh?: number;
}

export type StatusLook = 'freeze' | 'burn' | 'short';

export interface StatusArt {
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

/** A pack of effect art the battle asset preparation waits for. */
export interface AssetPack {
  load(): Promise<unknown>;
}

/** The melee frame sequences: a pack the preparation loads, switched on and off by the settings. */
export interface MeleePack extends AssetPack {
  /** Loads the sequences of the given mechs (every one without), letting the others go. */
  load(mechIds?: readonly number[]): Promise<unknown>;
  setEnabled(on: boolean): void;
  enabled(): boolean;
  spec(id: number): { frameTimes?: readonly number[] } | null | undefined;
}

/** The enemy plume module's phone-path baking. */
export interface EnemyBodies {
  prepareBody(enemy: { exhaustKey?: string }, sprite: PreparedSprite): void;
  prepareAtlas(): void;
}

/**
 * The effect packs: procedural looks, slash and recoil art, status art and the melee frames, with
 * the packs the battle asset preparation loads.
 */
export interface EffectPacks {
  fx: FxDrawers;
  /** False where it has no art for the slash: the battle draws its own ribbon. */
  slashes: { drawSlash(ctx: Ctx, p: Point, effect: BattleEffect, reduced: boolean): boolean };
  melee: {
    contains(frame: BodyFrame, x: number, y: number, height: number, flight: number): boolean;
  };
  recoil: {
    render(image: CanvasImageSource, t: number, impulse: number, angle: number): CanvasImageSource;
  };
  status: StatusArt;
  /** What the asset preparation loads before the battle starts. */
  packs: { melee: MeleePack; effects: AssetPack; status: AssetPack };
}

/** The flagship, mech and enemy plumes: the enemy plume's per-step update, their drawing and baking. */
export interface Exhaust {
  update(enemy: EnemyRecord, dt: number, travel: Readonly<Travel>, blocked: boolean): void;
  ship: ShipExhaust;
  mech: MechExhaust;
  enemy: EnemyExhaustDrawing;
  bodies: EnemyBodies;
}
