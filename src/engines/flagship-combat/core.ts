// The flagship engine's state and the rules its weapon, skills and escorts share: the current
// profile from the host's figures, skill amounts, the alive test, target lists, damage, shots and cues.
import { hypotOf } from '../../lib/numbers';
import { onPhonePath } from '../../lib/phone';
import type {
  EnemyRecord,
  FlagshipBuffKind,
  FlagshipCue,
  FlagshipCueKind,
  FlagshipEscort,
  FlagshipZone,
} from '../world';
import type {
  FlagshipAim,
  FlagshipBomb,
  FlagshipEngineHost,
  FlagshipProfile,
  FlagshipShockwave,
  FlagshipShot,
  FlagshipShotKind,
} from '../types';
import { spec } from './profiles';

export const EPSILON = 1e-8;
export const SHOT_CAP = 120;
const PHONE_CUE_CAP = 36;
const CUE_CAP = 120;

export interface FlagshipCore {
  readonly host: FlagshipEngineHost;
  id: number;
  clock: number;
  attackTimer: number;
  cooldown: number;
  buff: { kind: FlagshipBuffKind; remaining: number } | null;
  serial: number;
  aim: FlagshipAim | null;
  timedQuantum: number;
  timedClearAt: number;
  permanentQuantum: number;
  fighterEnd: number;
  escortSerial: number;
  readonly shots: FlagshipShot[];
  readonly cues: FlagshipCue[];
  readonly zones: FlagshipZone[];
  readonly escorts: FlagshipEscort[];
  readonly bombs: FlagshipBomb[];
  readonly shockwaves: FlagshipShockwave[];
  readonly stats: { shots: number; casts: number; hits: number };
}

export function createCore(host: FlagshipEngineHost): FlagshipCore {
  const core: FlagshipCore = {
    host,
    id: 0,
    clock: 0,
    attackTimer: 0.3,
    cooldown: 0,
    buff: null,
    serial: 0,
    aim: null,
    timedQuantum: 0,
    timedClearAt: 0,
    permanentQuantum: 0,
    fighterEnd: 0,
    escortSerial: 0,
    shots: [],
    cues: [],
    zones: [],
    escorts: [],
    bombs: [],
    shockwaves: [],
    stats: { shots: 0, casts: 0, hits: 0 },
  };
  return core;
}

/** Every state back to its value after reset, with the flagship `id`. */
export function resetCore(core: FlagshipCore, id: number): void {
  core.id = id;
  core.clock = 0;
  core.attackTimer = 0.3;
  core.cooldown = 0;
  core.buff = null;
  core.serial = 0;
  core.aim = null;
  core.timedQuantum = 0;
  core.timedClearAt = 0;
  core.permanentQuantum = 0;
  core.fighterEnd = 0;
  core.escortSerial = 0;
  core.shots.length = 0;
  core.cues.length = 0;
  core.zones.length = 0;
  core.escorts.length = 0;
  core.bombs.length = 0;
  core.shockwaves.length = 0;
  core.stats.shots = 0;
  core.stats.casts = 0;
  core.stats.hits = 0;
}

/** The current profile's weapon figures, read from the host at this moment. */
export interface Weapon {
  profile: FlagshipProfile;
  attack: number;
  damage: number;
  interval: number;
  range: number;
}

const WEAPON: Weapon = { profile: spec(0), attack: 0, damage: 0, interval: 1, range: 0 };

/** The weapon figures of now; the record is reused, read it at once. */
export function weapon(core: FlagshipCore): Weapon {
  const profile = spec(core.id);
  const figures = core.host.attributes();
  WEAPON.profile = profile;
  WEAPON.attack = figures.attack;
  WEAPON.damage = WEAPON.attack / profile.count;
  WEAPON.interval = 1 / figures.attackSpeed;
  WEAPON.range = figures.range;
  return WEAPON;
}

/** The skill multiplier q. */
export function skillMultiplier(core: FlagshipCore): number {
  return core.host.skillMultiplier();
}

/** A skill amount: the current attack × the row's scaling × q, to the nearest 10⁻⁸. */
export function skillAmount(core: FlagshipCore, key: string): number {
  const w = weapon(core);
  const amount = w.attack * (w.profile.skillScaling[key] ?? 0) * skillMultiplier(core);
  return Math.round(amount / EPSILON) * EPSILON;
}

export function alive(core: FlagshipCore, enemy: EnemyRecord | null | undefined): enemy is EnemyRecord {
  if (!enemy || !(enemy.hp > 0)) return false;
  const host = core.host;
  return host.present(enemy);
}

interface Entry {
  enemy: EnemyRecord;
  d2: number;
  i: number;
}
const POOL: Entry[] = [];
const ENTRIES: Entry[] = [];
const FOUND: EnemyRecord[] = [];
// Small whole results: a fractional difference returned from the comparator would be boxed.
const byDistance = (a: Entry, b: Entry) => (a.d2 < b.d2 ? -1 : a.d2 > b.d2 ? 1 : a.i - b.i);

/** Enemies with hp above 0 within r of a point, nearest first; the list is reused, read it at once. */
export function targetList(core: FlagshipCore, x: number, y: number, r: number): readonly EnemyRecord[] {
  // Filled in place and cut to length after: emptying the list first would give up its storage.
  let count = 0;
  const enemies = core.host.enemies;
  const r2 = r * r;
  for (let i = 0; i < enemies.length; i++) {
    const enemy = enemies[i];
    if (!(enemy.hp > 0)) continue;
    const dx = enemy.x - x;
    const dy = enemy.y - y;
    const d2 = dx * dx + dy * dy;
    if (d2 > r2) continue;
    let entry = POOL[count];
    if (!entry) {
      entry = { enemy, d2, i };
      POOL.push(entry);
    }
    entry.enemy = enemy;
    entry.d2 = d2;
    entry.i = i;
    ENTRIES[count] = entry;
    count += 1;
  }
  ENTRIES.length = count;
  if (ENTRIES.length > 1) ENTRIES.sort(byDistance);
  FOUND.length = ENTRIES.length;
  for (let i = 0; i < ENTRIES.length; i++) FOUND[i] = ENTRIES[i].enemy;
  return FOUND;
}

export function power(core: FlagshipCore): number {
  return 1 + 0.1 * core.host.level();
}

export const GRAVITY_HIT = Object.freeze({ quiet: true, source: 'gravity' } as const);

/** One damage application through the host; answers the HP actually removed. */
export function damage(
  core: FlagshipCore,
  enemy: EnemyRecord,
  amount: number,
  color: string,
  options?: typeof GRAVITY_HIT,
  ratio = 0,
): number {
  if (!alive(core, enemy)) return 0;
  core.stats.hits += 1;
  const before = Math.max(0, enemy.hp);
  const base = Math.max(0, enemy.maxHp > 0 ? enemy.maxHp : enemy.hp);
  core.host.hit(enemy, amount * power(core) + ratio * base, color, options);
  return before - Math.max(0, enemy.hp);
}

/** The full amount to every enemy within splash + 0.2 × its size of the point. */
export function areaDamage(
  core: FlagshipCore,
  x: number,
  y: number,
  splash: number,
  amount: number,
  color: string,
): void {
  for (const enemy of core.host.enemies.slice()) {
    const reach = splash + 0.2 * enemy.size;
    if ((enemy.x - x) ** 2 + (enemy.y - y) ** 2 <= reach * reach) damage(core, enemy, amount, color);
  }
}

/** Slows an alive enemy, keeping the stronger factor and the longer time. */
export function chill(core: FlagshipCore, enemy: EnemyRecord, factor: number, duration: number): void {
  if (!alive(core, enemy)) return;
  const old = enemy.chill;
  enemy.chill = {
    factor: Math.min(factor, old ? old.factor : 1),
    remaining: Math.max(duration, old ? old.remaining : 0),
  };
}

const PRIORITY: Readonly<Record<FlagshipCueKind, number>> = {
  wave: 2,
  frost: 2,
  bomb: 2,
  target: 2,
  beam: 1,
  arc: 1,
  muzzle: 0,
  'flight-trail': 0,
  impact: 0,
};

/** Adds a cue; on the phone a full list gives way by priority, otherwise a full list drops it. */
export function cue(
  core: FlagshipCore,
  kind: FlagshipCueKind,
  x: number,
  y: number,
  fields: Partial<Omit<FlagshipCue, 'kind' | 'x' | 'y'>> = {},
): void {
  const cues = core.cues;
  if (onPhonePath()) {
    if (cues.length >= PHONE_CUE_CAP) {
      const p = PRIORITY[kind];
      let lowest = -1;
      for (let i = 0; i < cues.length; i++) {
        if (lowest < 0 || PRIORITY[cues[i].kind] < PRIORITY[cues[lowest].kind]) lowest = i;
      }
      if (PRIORITY[cues[lowest].kind] > p) return;
      cues.splice(lowest, 1);
    }
  } else if (cues.length >= CUE_CAP) return;
  const record: FlagshipCue = { kind, x, y, color: spec(core.id).color, life: 0.4, max: 0.4, ...fields };
  cues.push(record);
}

const SPEED: Partial<Record<FlagshipShotKind, number>> = { missile: 430, shell: 480, fighter: 880 };

export interface Launch {
  kind?: FlagshipShotKind;
  splash?: number;
  /** A fixed direction: the shot then flies straight. */
  angle?: number;
  color?: string;
}

/** Launches a shot at a target; false when 120 are in flight or the target is no longer alive. */
export function launch(
  core: FlagshipCore,
  x: number,
  y: number,
  target: EnemyRecord,
  amount: number,
  options: Launch = {},
): boolean {
  if (core.shots.length >= SHOT_CAP || !alive(core, target)) return false;
  const kind = options.kind ?? 'pulse';
  const color = options.color ?? spec(core.id).color;
  let dx: number;
  let dy: number;
  const fixed = options.angle !== undefined;
  if (options.angle !== undefined) {
    dx = Math.cos(options.angle);
    dy = Math.sin(options.angle);
  } else {
    const d = hypotOf(target.x - x, target.y - y) || 1;
    dx = (target.x - x) / d;
    dy = (target.y - y) / d;
  }
  const speed = SPEED[kind] ?? 740;
  const life = kind === 'fighter' ? 0.9 : Math.max(2.4, (weapon(core).range + 220) / speed);
  core.shots.push({
    x,
    y,
    dx,
    dy,
    target: fixed ? null : target,
    damage: amount,
    kind,
    splash: options.splash ?? 0,
    color,
    speed,
    life,
  });
  if (kind === 'sentry') cue(core, 'muzzle', x, y, { color, life: 0.055, max: 0.055, radius: 6 });
  else cue(core, 'muzzle', x, y, { color, life: 0.12, max: 0.12, radius: kind === 'shell' ? 15 : 8 });
  core.stats.shots += 1;
  core.host.weaponSound(kind);
  return true;
}

/** Wraps an angle into (−π, π]. */
export function wrapAngle(angle: number): number {
  let a = angle % (2 * Math.PI);
  if (a <= -Math.PI) a += 2 * Math.PI;
  else if (a > Math.PI) a -= 2 * Math.PI;
  return a;
}
