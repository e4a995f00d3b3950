// Regular enemies: chasing, holding range and firing, chargers' dashes, boss pods' lasers, boss
// drones' orbits, body contact (bosses included) and the impact formations that cross the field.
import type { EnemyRecord, Projectile, ShipState } from '../battle/types';
import type { Point } from '../effects/types';
import { deepFreeze, register } from '../lib/register';
import type { FormationSnapshot } from './types';

/**
 * Picks the branch `tick` takes once no cast is running: `melee` flies straight at the ship, while
 * the other three hold a distance band and differ in what they do inside it.
 */
export type EnemyBehaviour = 'melee' | 'charge' | 'ranged' | 'laser';

/** The behaviour row of one enemy. Absent fields take the defaults named where they are used. */
export interface EnemyProfile {
  kind: EnemyBehaviour;
  /** Reach as a multiple of the target radius. */
  range?: number;
  /**
   * Tints shots, beams and impact rings alike; when absent, the fallback depends on the use:
   * `SHOT_COLOR`, `CHARGE_COLOR` or `LASER_COLOR`.
   */
  color?: string;
  /**
   * -1 marks art drawn facing the other way, which makes `facing` flip its answer.
   */
  artFacing?: number;
  /**
   * Share of the enemy's `damage` dealt by one laser pulse, not by the whole beam; 0.14 when
   * absent.
   */
  laserDamage?: number;
  laserDuration?: number;
  /**
   * Serves both as the hit radius of the beam's capsule and as the base for its drawn width, so
   * changing it alters play as well as looks.
   */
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
  /**
   * Time spent in the current stage, not in the whole cast; it restarts from 0 at each stage
   * change.
   */
  age: number;
  /**
   * One cooldown shared by body contact, dash hits and formation hits, so a hit of one sort also
   * delays the others.
   */
  contactCool: number;
  /**
   * Set once a dash has struck, so that later steps of the same dash cannot strike again.
   */
  hit: boolean;
  clock: number;
  effects: CastEffect[];
  /**
   * This and the next two are stage lengths fixed when a cast begins; `stageLength` reads a
   * missing one as 0.
   */
  windup?: number;
  active?: number;
  recovery?: number;
  /**
   * Direction locked when the cast begins. It does not follow the ship, which is what lets the
   * ship move out of a beam during the windup.
   */
  aim?: number;
  origin?: Point;
  end?: Point;
  /**
   * How many laser pulses of the current beam have been tested so far; the next one falls due at
   * `pulse * LASER_TICK`.
   */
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
  /**
   * `contact` is relative to the ship, unlike the world points that `contact()` and
   * `meleeContact()` report.
   */
  damage(amount: number, energy: boolean, contact: Point | null): void;
  projectile(shot: Projectile): void;
  strike?(effect: unknown, point: Point): void;
  moved?(enemy: EnemyRecord, dt: number, speed: number, blocked: boolean): void;
}

/**
 * `offset` is where the group starts relative to the ship, and its members aim at the opposite
 * side. The object is changed in place as the group turns round, and each member also refers to it
 * through `chargeFormation`.
 */
export interface ImpactFormation {
  members: EnemyRecord[];
  offset: Point;
  cycles: number;
}

export type Project = (x: number, y: number) => Point;

export interface EnemyCombatEngine {
  /**
   * Already includes body contact and effect ageing. Calling `bodyContact` as well for the same
   * enemy and step would run its contact cooldown and its effects at double pace.
   */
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

/** What the boss module tells this engine about a monster: only whether it is a mini-boss. */
interface BossClass {
  mini?: boolean;
}

/**
 * The boss profile look-up. The boss module is not in the game yet; until it is, no monster has a
 * profile and true bosses are told by their `boss` and `miniBoss` flags.
 */
function bossSpec(_monster: number | undefined): BossClass | null {
  return null;
}

/**
 * Rows are shared by all enemies of a kind and frozen, so per-enemy state belongs in
 * `enemyAction`. Rows without a `range` get `RANGE_FACTOR` in `reach`.
 */
const profiles: Readonly<Record<number | 'riftPod' | 'motherDrone', Readonly<EnemyProfile>>> = deepFreeze({
  1001: { kind: 'melee' },
  1002: { kind: 'melee' },
  1003: { kind: 'melee' },
  1004: { kind: 'melee', color: '#ef6b65' },
  1005: { kind: 'melee', color: '#ff765d' },
  1006: { kind: 'melee', color: '#e9c8a4' },
  1007: { kind: 'melee', color: '#ff4f88' },
  1008: { kind: 'charge', range: 2.65, color: '#ff936c' },
  1009: { kind: 'charge', range: 2.65, color: '#ff626f', artFacing: -1 },
  1011: { kind: 'melee', color: '#8de8d6' },
  1012: { kind: 'melee', color: '#ff9c48' },
  // Boss escorts, keyed by `enemyKind`.
  riftPod: {
    kind: 'laser',
    range: 3.56,
    color: '#ff725e',
    laserDamage: 0.11,
    laserDuration: 0.5,
    laserWidth: 4.5,
    muzzle: 0.48,
  },
  motherDrone: { kind: 'ranged', range: 3.56, color: '#ff939b', projectileSpeed: 320, artFacing: -1 },
});

const defaultMelee: Readonly<EnemyProfile> = deepFreeze({ kind: 'melee', range: 3.65 });
const defaultRanged: Readonly<EnemyProfile> = deepFreeze({ kind: 'ranged', range: 3.65 });

/**
 * `distanceMultiplier` is applied after the dash length has been clamped, so the real limits are
 * 390 and 1140 rather than 260 and 760.
 */
const chargeRules = deepFreeze({ active: 0.975, recovery: 0.72, distanceMultiplier: 1.5 });

/**
 * `spread` can set a member down up to 1700 away vertically, beyond the 1500 that counts as having
 * crossed. At `speed` it is back inside before the next check when the ship stands still; a much
 * larger spread or a slower speed could make a group turn round again at once.
 */
const formationRules = deepFreeze({
  speed: 600,
  distance: 1500,
  spread: 200,
  initialRuns: 10,
  contactRadius: 60,
  contactCooldown: 1,
  checkInterval: 1,
  damageMultiplier: 1.6,
});

/**
 * Absorbs floating-point drift in summed step times, so that a stage end or a pulse due exactly
 * now is not put off to the next step.
 */
const EPSILON = 1e-8;
const RANGE_FACTOR = 3.65;
const DEFAULT_RADIUS = 90;
const MIN_RADIUS = 28;
const MAX_EFFECTS = 35;
/**
 * Upper bound on stage changes within one step. A full cast has three stages, so even a very long
 * step can finish it without reaching the bound.
 */
const MAX_CROSSINGS = 5;
const LASER_WINDUP = 0.42;
const LASER_RECOVERY = 0.35;
const LASER_TICK = 0.2;
const CONTACT_COOL = 0.65;
const BOSS_CONTACT_COOL = 1.25;
const SHOT_COLOR = '#f59478';
const CHARGE_COLOR = '#ff856d';
const LASER_COLOR = '#79e7ff';
const DASH: number[] = [8, 6];
const TAU = Math.PI * 2;

/** A finite number, else the fallback (a missing or unusable field). */
function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** An attack cooldown: `attackCd` when it is a usable positive figure, else 1.2. */
function attackCooldown(enemy: EnemyRecord): number {
  // Zero and negative values also fall back to 1.2, not just missing ones.
  const cd = enemy.attackCd;
  return typeof cd === 'number' && Number.isFinite(cd) && cd > 0 ? cd : 1.2;
}

function isPoint(value: unknown): value is Point {
  return (
    typeof value === 'object' &&
    value !== null &&
    Number.isFinite((value as Point).x) &&
    Number.isFinite((value as Point).y)
  );
}

function smoothStep(n: number): number {
  // Clamped ease-in and ease-out: 0.25 gives 0.0625 * 2.5 = 0.156 and 0.5 gives 0.5, so a dash
  // starts and ends slowly and is fastest halfway.
  const t = n < 0 ? 0 : n > 1 ? 1 : n;
  return t * t * (3 - 2 * t);
}

function baseId(monster: number): number {
  // Ids 2001 to 2008 share the rows of 1001 to 1008: 2008 behaves as 1008, a charger. 2009 is left
  // as it is and finds no row.
  return monster >= 2001 && monster <= 2008 ? monster - 1000 : monster;
}

/**
 * `enemyKind` wins over the monster id, so an escort keeps its own row whatever its `monster`
 * says. Without a row, the enemy's own `range` decides the default.
 */
function profile(enemy: EnemyRecord): Readonly<EnemyProfile> {
  const kind = enemy.enemyKind;
  if (kind === 'riftPod' || kind === 'motherDrone') return profiles[kind];
  if (typeof enemy.monster === 'number') {
    const row = Object.hasOwn(profiles, baseId(enemy.monster)) ? profiles[baseId(enemy.monster)] : undefined;
    if (row) return row;
  }
  // A range of 180 gives melee; 220 or more, or no range at all, gives ranged.
  return typeof enemy.range === 'number' && enemy.range < 220 ? defaultMelee : defaultRanged;
}

function melee(enemy: EnemyRecord): boolean {
  return profile(enemy).kind === 'melee';
}

/**
 * Creates the action state on first use and hands back the same object afterwards, so callers may
 * hold it and change it in place. The drawing methods read `enemyAction` directly instead, so
 * drawing creates no state.
 */
function ensure(enemy: EnemyRecord): EnemyActionState {
  const existing = enemy.enemyAction as EnemyActionState | undefined;
  if (existing) return existing;
  const state: EnemyActionState = {
    kind: 'idle',
    stage: 'idle',
    age: 0,
    contactCool: 0,
    hit: false,
    clock: 0,
    effects: [],
  };
  enemy.enemyAction = state;
  return state;
}

function facing(enemy: EnemyRecord): -1 | 1 {
  // `artAngle`, which formation flight sets, takes precedence over `angle`.
  const angle = typeof enemy.artAngle === 'number' ? enemy.artAngle : num(enemy.angle, 0);
  const side = Math.cos(angle) < 0 ? -1 : 1;
  return (profile(enemy).artFacing === -1 ? -side : side) as -1 | 1;
}

function slower(factor: number, record: { factor: number } | undefined): number {
  // Keeps the smaller factor. Records without a finite factor are ignored, and since `slowFactor`
  // starts from 1, a factor above 1 cannot speed an enemy up.
  return record && Number.isFinite(record.factor) && record.factor < factor ? record.factor : factor;
}

/** The slowest of the enemy's slow records; a missing record counts 1. */
function slowFactor(enemy: EnemyRecord): number {
  // Slows do not multiply: with factors 0.8 and 0.5 active the result is 0.5, not 0.4.
  let factor = slower(1, enemy.chill);
  factor = slower(factor, enemy.equipmentSlow);
  factor = slower(factor, enemy.icefireSlow);
  return slower(factor, enemy.tacticalSlow);
}

function addEffect(state: EnemyActionState, effect: CastEffect): void {
  const effects = state.effects;
  // At the cap the oldest effect makes room, so the newest hit still shows.
  if (effects.length >= MAX_EFFECTS) effects.shift();
  effects.push(effect);
}

function addImpact(state: EnemyActionState, at: Point, color: string, radius: number, life: number): void {
  addEffect(state, { type: 'impact', x: at.x, y: at.y, age: 0, life, color, radius });
}

/** Ages every effect and drops the finished ones in place, keeping order. */
function ageEffects(state: EnemyActionState, dt: number): void {
  const effects = state.effects;
  let kept = 0;
  for (let i = 0; i < effects.length; i += 1) {
    const effect = effects[i];
    effect.age += dt;
    if (effect.age < effect.life) effects[kept++] = effect;
  }
  effects.length = kept;
}

/**
 * Leaves `enemy.cool` and `contactCool` alone. A cast that runs its course gets its cooldown in
 * `advanceCast`; a cancelled one gets none.
 */
function becomeIdle(state: EnemyActionState): void {
  state.kind = 'idle';
  state.stage = 'idle';
  state.age = 0;
}

function stageLength(state: EnemyActionState): number {
  if (state.stage === 'windup') return num(state.windup, 0);
  if (state.stage === 'active') return num(state.active, 0);
  if (state.stage === 'recovery') return num(state.recovery, 0);
  return 0;
}

function create(host: EnemyEngineHost): EnemyCombatEngine {
  const groups: ImpactFormation[] = [];
  // Last whole check interval handled by `updateFormations`; -1 lets interval 0 count as new.
  let lastSecond = -1;
  // Scratch records handed to the host for one call each; the host keeps none of them.
  const capsuleA: Point = { x: 0, y: 0 };
  const capsuleB: Point = { x: 0, y: 0 };
  const capsule: ContactShape = { a: capsuleA, b: capsuleB, radius: 0 };
  const relative: Point = { x: 0, y: 0 };
  const laserStart: Point = { x: 0, y: 0 };
  const laserEnd: Point = { x: 0, y: 0 };

  const random = (a: number, b: number): number =>
    host.random ? host.random(a, b) : a + Math.random() * (b - a);

  function targetRadius(): number {
    const answer = host.targetRadius ? host.targetRadius() : 0;
    // The answer is raised to at least 28: 10 becomes 28, while 0 or NaN gives 90.
    return answer ? Math.max(MIN_RADIUS, answer) : DEFAULT_RADIUS;
  }

  function reach(enemy: EnemyRecord, row: Readonly<EnemyProfile> = profile(enemy)): number {
    // With the default radius of 90, a charger's 2.65 reaches 238.5 and the fallback 3.65 reaches
    // 328.5.
    return targetRadius() * num(row.range, RANGE_FACTOR);
  }

  /** The flagship takes damage; a figure that is not finite and above 0 would corrupt its hull. */
  function hurt(amount: number, energy: boolean, point: Point | null): void {
    // The negated form also rejects NaN, which a plain `amount <= 0` test would let through.
    if (!(Number.isFinite(amount) && amount > 0)) return;
    if (point) {
      const ship = host.ship();
      // Turns the world point into the ship-relative one that `damage` expects.
      relative.x = point.x - ship.x;
      relative.y = point.y - ship.y;
      host.damage(amount, energy, relative);
    } else {
      host.damage(amount, energy, null);
    }
  }

  function moved(enemy: EnemyRecord, dt: number, speed: number, held: boolean): void {
    host.moved?.(enemy, dt, speed, held);
  }

  function move(enemy: EnemyRecord, direction: number, speed: number, dt: number): void {
    // Applies the whole step with no check against a goal; callers that must not overshoot cap
    // `speed` beforehand.
    enemy.x += Math.cos(direction) * speed * dt;
    enemy.y += Math.sin(direction) * speed * dt;
    moved(enemy, dt, speed, false);
  }

  function fire(
    enemy: EnemyRecord,
    state: EnemyActionState,
    row: Readonly<EnemyProfile>,
    angle: number,
    speed: number,
  ) {
    const color = row.color ?? SHOT_COLOR;
    // The previous position starts equal to the current one, so the shot has no trail or swept
    // path before its first move.
    host.projectile({
      x: enemy.x,
      y: enemy.y,
      px: enemy.x,
      py: enemy.y,
      dx: Math.cos(angle),
      dy: Math.sin(angle),
      speed,
      damage: enemy.damage,
      color,
      enemy: true,
      bossOwner: enemy,
      life: 4,
    });
    addEffect(state, {
      type: 'muzzle',
      x: enemy.x,
      y: enemy.y,
      age: 0,
      life: 0.13,
      color,
      radius: 12,
      angle,
    });
  }

  /**
   * Escorts keep a post at `radius` from a centre in the direction of their `formationAngle`:
   * they fly back to it, never overshooting, and hold when there or rooted.
   */
  function keepPost(
    enemy: EnemyRecord,
    centre: Point,
    radius: number,
    slack: number,
    rooted: boolean,
    dt: number,
  ) {
    // The cast relies on the callers, which test `formationAngle` with `Number.isFinite` before
    // coming here.
    const angle = enemy.formationAngle as number;
    const px = centre.x + Math.cos(angle) * radius;
    const py = centre.y + Math.sin(angle) * radius;
    const distance = Math.hypot(px - enemy.x, py - enemy.y);
    if (!rooted && distance > slack) {
      // The second limit is the speed that lands exactly on the post: 20 away with a step of 0.1
      // caps it at 200, even if the enemy could do 300. The floor of 0.001 avoids dividing by zero
      // on an empty step.
      const speed = Math.min(num(enemy.speed, 0) * slowFactor(enemy), distance / Math.max(dt, 0.001));
      move(enemy, Math.atan2(py - enemy.y, px - enemy.x), speed, dt);
    } else {
      moved(enemy, dt, 0, true);
    }
  }

  function beginCharge(
    enemy: EnemyRecord,
    state: EnemyActionState,
    row: Readonly<EnemyProfile>,
    aim: number,
    d: number,
  ) {
    // The dash aims past the ship. At distance 200 with radius 90 it is 200 + 126 = 326, inside
    // the clamp, then times 1.5 gives 489.
    const length = Math.min(760, Math.max(260, d + 1.4 * targetRadius())) * chargeRules.distanceMultiplier;
    state.kind = 'charge';
    // Charges have no windup: the dash is active from the start, and movement begins on the next
    // `tick`.
    state.stage = 'active';
    state.age = 0;
    state.windup = 0;
    state.active = chargeRules.active;
    state.recovery = chargeRules.recovery;
    state.aim = aim;
    // Reuses the points of the previous dash. Only numbers are copied in, so the origin stays put
    // while the enemy moves.
    const origin = state.origin ?? { x: 0, y: 0 };
    const end = state.end ?? { x: 0, y: 0 };
    origin.x = enemy.x;
    origin.y = enemy.y;
    end.x = enemy.x + Math.cos(aim) * length;
    end.y = enemy.y + Math.sin(aim) * length;
    state.origin = origin;
    state.end = end;
    state.hit = false;
    state.pulse = 0;
    state.color = row.color ?? CHARGE_COLOR;
    enemy.angle = aim;
  }

  function beginLaser(enemy: EnemyRecord, state: EnemyActionState, row: Readonly<EnemyProfile>, aim: number) {
    state.kind = 'laser';
    state.stage = 'windup';
    state.age = 0;
    state.windup = LASER_WINDUP;
    state.active = num(row.laserDuration, 1);
    state.recovery = LASER_RECOVERY;
    state.aim = aim;
    // Must restart from 0, or the new beam would skip the pulses counted for the previous one.
    state.pulse = 0;
    state.color = row.color ?? LASER_COLOR;
    enemy.angle = aim;
  }

  /** The beam of the locked aim: fills the scratch start and end points; answers its hit radius. */
  function laserGeometry(enemy: EnemyRecord, state: EnemyActionState, row: Readonly<EnemyProfile>): number {
    // Both hit tests and drawing get the beam from here, so what is drawn matches what hits. The
    // scratch points hold one beam at a time and must be refilled for each enemy before use.
    const aim = num(state.aim, 0);
    const cos = Math.cos(aim);
    const sin = Math.sin(aim);
    const ahead = num(enemy.size, 0) * num(row.muzzle, 0);
    // Longer than the 1.08 of reach at which a posted pod may open fire. With radius 90 a pod's
    // reach is 320.4, so it fires from up to 346 and its beam runs 358.8 from the muzzle.
    const length = 1.12 * reach(enemy, row);
    laserStart.x = enemy.x + cos * ahead;
    laserStart.y = enemy.y + sin * ahead;
    laserEnd.x = laserStart.x + cos * length;
    laserEnd.y = laserStart.y + sin * length;
    return num(row.laserWidth, 8);
  }

  function askCapsule(ax: number, ay: number, bx: number, by: number, radius: number): Point | null {
    // Without a host test the answer is a miss, so the cast still runs through its stages but
    // deals no damage.
    if (!host.contact) return null;
    capsuleA.x = ax;
    capsuleA.y = ay;
    capsuleB.x = bx;
    capsuleB.y = by;
    capsule.radius = radius;
    return host.contact(capsule);
  }

  // Spends `dt` stage by stage, carrying what is left into the next stage. A pod 0.4 into its 0.42
  // windup with a step of 0.3 uses 0.02 to finish it and puts 0.28 into the beam, which covers the
  // pulses at 0 and 0.2.
  function advanceCast(enemy: EnemyRecord, state: EnemyActionState, row: Readonly<EnemyProfile>, dt: number) {
    let remaining = dt;
    for (let crossing = 0; crossing < MAX_CROSSINGS; crossing += 1) {
      if (!(remaining > EPSILON) || state.kind === 'idle') break;
      const limit = stageLength(state);
      const step = Math.min(remaining, Math.max(0, limit - state.age));
      // The position before this slice of time; the dash test below sweeps from here so that a
      // fast step cannot jump over the ship.
      const bx = enemy.x;
      const by = enemy.y;
      state.age += step;
      remaining -= step;
      if (state.stage === 'active' && state.kind === 'charge' && state.origin && state.end) {
        const eased = smoothStep(limit > 0 ? state.age / limit : 1);
        // The position is computed from the fixed origin and end, not added up. Slows do not
        // affect a dash, and any outside shift of the enemy during it is overwritten.
        enemy.x = state.origin.x + (state.end.x - state.origin.x) * eased;
        enemy.y = state.origin.y + (state.end.y - state.origin.y) * eased;
        if (!state.hit) {
          const point = askCapsule(bx, by, enemy.x, enemy.y, 0.24 * num(enemy.size, 0));
          if (point) {
            hurt(enemy.damage, true, point);
            state.hit = true;
            // Keeps body contact from striking again as soon as the dash ends; `touch` goes on
            // counting this down during the dash.
            state.contactCool = CONTACT_COOL;
            addImpact(state, point, state.color ?? CHARGE_COLOR, 30, 0.28);
          }
        }
      } else if (state.stage === 'active' && state.kind === 'laser') {
        let pulse = num(state.pulse, 0);
        const radius = laserGeometry(enemy, state, row);
        // Catches up on pulses a long step has passed. A pulse falling exactly on the end does not
        // count: a duration of 0.5 gives pulses at 0, 0.2 and 0.4, so a pod deals at most 3 * 0.11
        // = 0.33 of its damage, whatever the frame rate.
        while (pulse * LASER_TICK <= state.age + EPSILON && pulse * LASER_TICK < limit) {
          const point = askCapsule(laserStart.x, laserStart.y, laserEnd.x, laserEnd.y, radius);
          if (point) hurt(enemy.damage * num(row.laserDamage, 0.14), true, point);
          pulse += 1;
        }
        state.pulse = pulse;
      }
      if (state.age >= limit - EPSILON) {
        if (state.stage === 'windup') {
          state.stage = 'active';
          state.age = 0;
        } else if (state.stage === 'active') {
          state.stage = 'recovery';
          state.age = 0;
        } else {
          // Minimum wait after the cast. With the default cooldown of 1.2, a laser waits 1.2 but a
          // charge 1.45. It is assigned rather than added, because `cool` has kept falling below
          // zero during the cast.
          const after = state.kind === 'laser' ? 1.1 : 1.45;
          becomeIdle(state);
          enemy.cool = Math.max(attackCooldown(enemy), after);
        }
      }
    }
  }

  function nearestOnSegment(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    px: number,
    py: number,
    out: Point,
  ) {
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSquared = dx * dx + dy * dy;
    // Projects the point on the segment and clamps it to the ends. From (0,0) to (10,0) with point
    // (4,3), t is 0.4 and the answer (4,0). A zero-length segment answers its start.
    let t = lengthSquared > 0 ? ((px - ax) * dx + (py - ay) * dy) / lengthSquared : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    out.x = ax + dx * t;
    out.y = ay + dy * t;
    return out;
  }

  // Overwritten by each formation step; `hurt` and `addImpact` take its numbers, so no reference
  // to it outlives the step.
  const pathPoint: Point = { x: 0, y: 0 };

  function formationStep(
    enemy: EnemyRecord,
    state: EnemyActionState,
    row: Readonly<EnemyProfile>,
    dt: number,
  ) {
    // Starting from 10 runs, the count drops at each turn-round and reaches -1 at the eleventh, so
    // a member crosses eleven times. Expiring it here also makes the next `updateFormations` drop
    // it from its group.
    if (num(enemy.chargeRuns, 0) < 0) {
      enemy.expired = true;
      moved(enemy, dt, 0, true);
      return;
    }
    const ship = host.ship();
    const target = isPoint(enemy.chargeTarget) ? enemy.chargeTarget : ship;
    state.kind = 'formation';
    state.stage = 'active';
    const direction = Math.atan2(target.y - enemy.y, target.x - enemy.x);
    enemy.artAngle = direction;
    enemy.angle = direction;
    const distance = Math.hypot(target.x - enemy.x, target.y - enemy.y);
    // Slow records are not applied here. The cap stops the member exactly on its target instead of
    // swinging around it.
    const speed = Math.min(formationRules.speed, distance / Math.max(dt, 0.001));
    const ax = enemy.x;
    const ay = enemy.y;
    move(enemy, direction, speed, dt);
    // Takes the nearest point of this step's path rather than its end, since a step of 0.2 at full
    // speed covers 120, twice the contact radius.
    const point = nearestOnSegment(ax, ay, enemy.x, enemy.y, ship.x, ship.y, pathPoint);
    if (
      state.contactCool <= 0 &&
      Math.hypot(point.x - ship.x, point.y - ship.y) < formationRules.contactRadius
    ) {
      hurt(formationRules.damageMultiplier * enemy.damage, false, point);
      state.contactCool = formationRules.contactCooldown;
      addImpact(state, point, row.color ?? CHARGE_COLOR, 30, 0.28);
    }
  }

  /** Body contact without the effect ageing, which its caller does once per step. */
  function touch(enemy: EnemyRecord, state: EnemyActionState, dt: number, controlled: boolean): boolean {
    // Runs before the early exits, so the cooldown also passes while the enemy is controlled,
    // dashing or in a formation.
    state.contactCool = Math.max(0, state.contactCool - dt);
    if (
      controlled ||
      enemy.expired ||
      !(enemy.hp > 0) ||
      enemy.charge ||
      (state.kind === 'charge' && state.stage === 'active') ||
      enemy.bossAction?.dashingThisTick ||
      !(Number.isFinite(enemy.damage) && enemy.damage > 0)
    ) {
      return false;
    }
    // Asked even while the cooldown runs, because the answer is also what stops a melee enemy from
    // pushing on through the hull.
    const contact = host.meleeContact ? host.meleeContact(enemy) : null;
    if (!contact) return false;
    const spec = bossSpec(enemy.monster);
    const trueBoss = spec ? !spec.mini : Boolean(enemy.boss) && !enemy.miniBoss;
    if (state.contactCool <= EPSILON) {
      // The shield point is already relative to the ship, so this bypasses `hurt`, which would
      // subtract the ship's position again. The damage figure was checked above.
      host.damage(enemy.damage, false, contact.shield ?? null);
      state.contactCool = trueBoss ? BOSS_CONTACT_COOL : CONTACT_COOL;
      if (!trueBoss) enemy.flash = Math.max(num(enemy.flash, 0), 0.72);
      const radius = Math.max(18, 0.36 * num(enemy.size, 0));
      addImpact(state, contact.point, profile(enemy).color ?? SHOT_COLOR, radius, 0.24);
    }
    // True means touching, not that damage was dealt.
    return true;
  }

  function bodyContact(enemy: EnemyRecord, dt: number, controlled = false): boolean {
    const state = ensure(enemy);
    const touching = touch(enemy, state, dt, controlled);
    // Boss-class enemies reach this engine only here, so their effects age here.
    ageEffects(state, dt);
    return touching;
  }

  function tick(enemy: EnemyRecord, dt: number, controlled = false, rooted = false): true {
    const state = ensure(enemy);
    const row = profile(enemy);
    const ship = host.ship();
    const theta = Math.atan2(ship.y - enemy.y, ship.x - enemy.x);
    const d = Math.hypot(ship.x - enemy.x, ship.y - enemy.y);
    const enemyReach = reach(enemy, row);
    // Worked out before `touch` so that a charger about to dash does not also land a body hit in
    // the same step. `cool` has not been reduced yet, hence the `- dt`.
    const ready =
      !controlled &&
      !rooted &&
      !enemy.charge &&
      state.kind === 'idle' &&
      row.kind === 'charge' &&
      num(enemy.cool, 0) - dt <= 0 &&
      d <= enemyReach;

    enemy.flash = Math.max(0, num(enemy.flash, 0) - dt);
    state.clock += dt;
    const touching = touch(enemy, state, dt, controlled || ready);
    ageEffects(state, dt);
    enemy.cool = num(enemy.cool, 0) - dt;

    // Control cancels any cast, while a root cancels only dashes and holds formation members; a
    // rooted laser plays on.
    if (controlled || (rooted && (state.kind === 'charge' || enemy.charge))) {
      if (state.kind !== 'idle' || state.stage !== 'idle') becomeIdle(state);
      moved(enemy, dt, 0, true);
      return true;
    }
    // Must come before the cast branch: `formationStep` leaves `kind` at `formation`, which
    // `advanceCast` would otherwise run as a cast with stages.
    if (enemy.charge) {
      formationStep(enemy, state, row, dt);
      return true;
    }
    if (state.kind !== 'idle') {
      const x0 = enemy.x;
      const y0 = enemy.y;
      advanceCast(enemy, state, row, dt);
      const travelled = Math.hypot(enemy.x - x0, enemy.y - y0);
      // `advanceCast` sets the position directly, so the speed reported to the host is derived
      // from the distance covered.
      moved(enemy, dt, travelled / Math.max(dt, 0.001), travelled < EPSILON);
      return true;
    }

    // Reached only when no cast is running, so a dash or beam keeps the angle it was started with.
    enemy.angle = theta;
    const speed = num(enemy.speed, 0) * slowFactor(enemy);

    if (enemy.enemyKind === 'motherDrone' && Number.isFinite(enemy.formationAngle)) {
      // The post lies at 0.82 of reach, well within the firing limit of 1.08, so a drone can shoot
      // while still flying back to it.
      keepPost(enemy, ship, 0.82 * enemyReach, Math.max(12, 0.22 * num(enemy.size, 0)), rooted, dt);
      if (d <= 1.08 * enemyReach && enemy.cool <= 0) {
        fire(enemy, state, row, theta, num(row.projectileSpeed, 300));
        enemy.cool = Math.max(0.5, attackCooldown(enemy));
      }
      return true;
    }

    // A pod without an owner or a post angle falls through to the general rules below and holds
    // its distance like other non-melee enemies.
    if (enemy.enemyKind === 'riftPod' && enemy.summonOwner && Number.isFinite(enemy.formationAngle)) {
      const slack = Math.max(8, 0.2 * num(enemy.size, 0));
      keepPost(enemy, enemy.summonOwner, num(enemy.formationRadius, 0), slack, rooted, dt);
      enemy.angle = theta;
      // While the cast lasts, later steps take the cast branch above, so the pod stays where it
      // fired and returns to its post afterwards.
      if (d <= 1.08 * enemyReach && enemy.cool <= 0) beginLaser(enemy, state, row, theta);
      return true;
    }

    if (row.kind === 'melee') {
      if (touching) moved(enemy, dt, 0, true);
      else if (!rooted) move(enemy, theta, speed, dt);
      return true;
    }

    const outside = d > enemyReach;
    // Together with `outside` this gives a band to hold: at a reach of 328.5 the enemy backs off
    // below about 204 and closes in above 328.5.
    const tooClose = d < 0.62 * enemyReach;
    // Comes before the band check, so a charger that is ready dashes even when too close instead
    // of backing away.
    if (ready) {
      beginCharge(enemy, state, row, theta, d);
      return true;
    }
    // Moving ends the step, so an enemy fires only once inside the band. A rooted one skips this
    // and may act from where it stands.
    if (!rooted && (outside || tooClose)) {
      if (tooClose) move(enemy, theta + Math.PI, speed * 0.7, dt);
      else move(enemy, theta, speed, dt);
      return true;
    }
    moved(enemy, dt, 0, true);
    if (row.kind === 'charge') return true;
    if (row.kind === 'laser') {
      if (enemy.cool <= 0) beginLaser(enemy, state, row, theta);
      return true;
    }
    if (enemy.cool > 0) return true;
    fire(enemy, state, row, theta, 300);
    enemy.cool = Math.max(0.5, attackCooldown(enemy));
    return true;
  }

  /** A warning (dashed, partial) or a live beam from the scratch laser points. */
  function drawLine(
    ctx: CanvasRenderingContext2D,
    project: Project,
    color: string,
    beam: boolean,
    progress: number,
    widthBase: number,
  ): void {
    const start = project(laserStart.x, laserStart.y);
    // Copied out before the second call, so a projector that reuses one result object does not
    // overwrite the start.
    const sx = start.x;
    const sy = start.y;
    const end = project(laserEnd.x, laserEnd.y);
    // The warning line grows with the windup: half way through, it reaches half the beam's length.
    const fraction = beam ? 1 : progress < 0 ? 0 : progress > 1 ? 1 : progress;
    const ex = sx + (end.x - sx) * fraction;
    const ey = sy + (end.y - sy) * fraction;
    ctx.save();
    ctx.lineCap = 'round';
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    ctx.lineTo(ex, ey);
    // A live beam is stroked twice along the same path: a wide coloured line, then a thin bright
    // core with glow. At a pod's width of 4.5 these are 5.4 and 2 wide.
    if (beam) {
      ctx.globalAlpha = 0.8;
      ctx.lineWidth = 1.2 * widthBase;
      ctx.stroke();
      ctx.globalCompositeOperation = 'lighter';
      ctx.shadowColor = color;
      ctx.shadowBlur = 12;
      ctx.strokeStyle = '#efffff';
      ctx.lineWidth = Math.max(2, 0.22 * widthBase);
      ctx.stroke();
    } else {
      ctx.globalAlpha = 0.7;
      ctx.lineWidth = 1;
      ctx.setLineDash(DASH);
      ctx.stroke();
    }
    ctx.restore();
  }

  function drawGround(ctx: CanvasRenderingContext2D, enemy: EnemyRecord, project: Project): void {
    const state = enemy.enemyAction as EnemyActionState | undefined;
    if (!state || state.kind !== 'laser' || state.stage !== 'windup') return;
    const row = profile(enemy);
    // Must run before `drawLine`, which reads the scratch points filled here.
    const width = laserGeometry(enemy, state, row);
    const windup = num(state.windup, LASER_WINDUP);
    drawLine(ctx, project, state.color ?? LASER_COLOR, false, windup > 0 ? state.age / windup : 1, width);
  }

  function drawEffects(ctx: CanvasRenderingContext2D, enemy: EnemyRecord, project: Project): void {
    const state = enemy.enemyAction as EnemyActionState | undefined;
    if (!state) return;
    if (state.kind === 'laser' && state.stage === 'active') {
      const width = laserGeometry(enemy, state, profile(enemy));
      drawLine(ctx, project, state.color ?? LASER_COLOR, true, 1, width);
    }
    const effects = state.effects;
    if (effects.length === 0) return;
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.lineWidth = 2;
    for (let i = 0; i < effects.length; i += 1) {
      const effect = effects[i];
      const progress = effect.life > 0 ? effect.age / effect.life : 1;
      const at = project(effect.x, effect.y);
      ctx.globalAlpha = Math.max(0, 1 - progress);
      ctx.strokeStyle = effect.color;
      ctx.fillStyle = effect.color;
      ctx.beginPath();
      // The ring grows from 30% to its full radius while it fades: a radius of 30 goes from 9 to
      // 30.
      ctx.arc(at.x, at.y, num(effect.radius, 15) * (0.3 + 0.7 * progress), 0, TAU);
      ctx.stroke();
    }
    ctx.restore();
  }

  function aimMember(member: EnemyRecord, group: ImpactFormation): void {
    const ship = host.ship();
    const target = isPoint(member.chargeTarget) ? member.chargeTarget : { x: 0, y: 0 };
    // The target is the start mirrored through the ship and twice as far: with the ship at (0,0)
    // and offset (800,1500) it is (-1600,-3000). That lets members pass the turning distance of
    // 1500 before they run out of target.
    target.x = ship.x - 2 * group.offset.x;
    target.y = ship.y - 2 * group.offset.y;
    member.chargeTarget = target;
    const direction = Math.atan2(target.y - member.y, target.x - member.x);
    member.artAngle = direction;
    member.angle = direction;
  }

  function formationOffset(): Point {
    const xSign = random(0, 1) < 0.5 ? -1 : 1;
    // Whole hundreds: a draw of 7.9 gives 700. With the built-in source the upper bound is not
    // reached, so the range is 500 to 1400. A seeded host sees three draws per call in this order.
    const magnitude = Math.trunc(random(5, 15)) * 100;
    const ySign = random(0, 1) < 0.5 ? -1 : 1;
    return { x: xSign * magnitude, y: ySign * formationRules.distance };
  }

  function startFormation(
    members: readonly (EnemyRecord | null | undefined)[],
    offset: Point,
  ): ImpactFormation | null {
    const kept: EnemyRecord[] = [];
    for (const member of members ?? []) if (member) kept.push(member);
    if (kept.length === 0) return null;
    // The offset is copied because turning round changes it, and the member list is a new array
    // because dead members are later removed in place.
    const group: ImpactFormation = { members: kept, offset: { x: offset.x, y: offset.y }, cycles: 0 };
    for (const member of kept) {
      // This flag sends `tick` to `formationStep` and turns ordinary body contact off. Members are
      // aimed but not moved here, so they set out from wherever the caller has put them.
      member.charge = true;
      member.chargeRuns = formationRules.initialRuns;
      member.chargeFormation = group;
      aimMember(member, group);
    }
    groups.push(group);
    return group;
  }

  function alive(member: EnemyRecord): boolean {
    return member.hp > 0 && !member.expired;
  }

  function updateFormations(time?: number): void {
    // Without a time, each call counts as the next interval. With one, 3.2 and 3.9 both give 3, so
    // only the first does any work; a jump over several intervals still brings a single update.
    const second = time === undefined ? lastSecond + 1 : Math.floor(time / formationRules.checkInterval);
    if (!(second > lastSecond)) return;
    lastSecond = second;
    let keptGroups = 0;
    for (let g = 0; g < groups.length; g += 1) {
      const group = groups[g];
      const members = group.members;
      let kept = 0;
      for (let i = 0; i < members.length; i += 1) {
        const member = members[i];
        // Packs the survivors to the front in their old order; the length is cut after the loop.
        if (alive(member) && (!host.present || host.present(member))) members[kept++] = member;
      }
      members.length = kept;
      if (kept === 0) continue;
      groups[keptGroups++] = group;
      // Aims again at each check, so the group follows a moving ship in steps rather than
      // continuously.
      for (const member of members) aimMember(member, group);
      const ship = host.ship();
      // One member still inside the distance holds the whole group back, so they turn round
      // together.
      const allBeyond = members.every((member) => Math.abs(member.y - ship.y) > formationRules.distance);
      if (!allBeyond) continue;
      const x = formationOffset().x;
      group.offset.x = x;
      // The group comes back from the side it flew off to: with offset y 1500 it left towards
      // -3000, and it restarts around -1500. Only x is drawn afresh.
      group.offset.y = -group.offset.y;
      group.cycles += 1;
      for (const member of members) {
        member.x = ship.x + group.offset.x + random(-formationRules.spread, formationRules.spread);
        member.y = ship.y + group.offset.y + random(-formationRules.spread, formationRules.spread);
        member.chargeRuns = num(member.chargeRuns, formationRules.initialRuns) - 1;
        // Needed again after the jump, because the target set above belongs to the old offset.
        aimMember(member, group);
      }
    }
    groups.length = keptGroups;
  }

  function resetFormations(): void {
    // Forgets the groups and lets time start over, but leaves the members' own `charge` fields as
    // they are. Without resetting `lastSecond`, a clock that restarts would be ignored until it
    // passed its old value.
    groups.length = 0;
    lastSecond = -1;
  }

  function formationSnapshot(): FormationSnapshot[] {
    return groups.map((group) => ({
      members: group.members.filter(alive).length,
      cycles: group.cycles,
      offset: { x: group.offset.x, y: group.offset.y },
    }));
  }

  return Object.freeze({
    tick,
    bodyContact,
    drawChargeOutline(): void {},
    drawGround,
    drawEffects,
    range: reach,
    formationOffset,
    startFormation,
    updateFormations,
    resetFormations,
    formationSnapshot,
  });
}

export const TAVREK_ENEMY_COMBAT = register('TAVREK_ENEMY_COMBAT', {
  profiles,
  profile,
  melee,
  ensure,
  facing,
  formationRules,
  chargeRules,
  create,
});
