// The host records the combat engines are created with: every call reaches the current state.
import { lengthOf } from '../../../lib/numbers';
import type { EnemyRecord, Point, Segment } from '../../../engines/world';
import type {
  BossArt,
  BossEngineHost,
  EnemyEngineHost,
  FlagshipEngineHost,
  LootEngineHost,
  MeleeContact,
} from '../../../engines/types';
import { bossArtId } from '../view/battle-art';
import { refreshMode } from '../world/mode';
import { TAVREK_BATTLE_LOOT } from '../../../engines/battle-loot';
import { addBossShot, addShot } from '../world/caps';
import { destroyEnemy, hit } from '../world/damage';
import type { HitOptions } from '../world/damage';
import { addBeam, ring } from '../world/effect-lists';
import { segmentDistance } from '../world/geometry';
import { clearMovementInput } from '../world/held-input';
import { configurationChanged, emit, notify } from '../world/events';
import { shipTakes } from '../world/step';
import { hullWidth, maxHull, maxShield, shipSkillMultiplier, shipStats } from '../world/flagship-stats';
import { bastionShape, flagshipMuzzle } from '../world/geometry';
import { shipPose } from '../world/flagship-intake';
import type { Battle } from '../types';
import { rand } from '../world/math';
import { newEnemy, newEffect } from '../world/records';

const BOMB_COLOR = '#ffb87b';
/**
 * An angle in radians, about 137.5 degrees. Turning each drone slot by it spreads the escorts
 * without knowing how many will come: slot 0 stands at -π/2 and slot 1 at about 0.83.
 */
const GOLDEN_ANGLE = 2.3999632297;
/** The flagship skill's sound by flagship id. */
const FLAGSHIP_SKILL_SOUNDS: readonly string[] = Object.freeze([
  'shield',
  'shield',
  'missile',
  'boom-heavy',
  'heal',
  'shield',
  'quantum',
  'build',
  'frost',
  'summon',
]);
const FLAGSHIP_WEAPON_SOUNDS: Readonly<Record<string, string>> = Object.freeze({
  rail: 'fire-heavy',
  shell: 'fire-heavy',
  missile: 'missile',
  beam: 'laser',
  frost: 'frost',
  chain: 'lightning',
  scatter: 'fire-heavy',
});
const BATTLEFIELD: Readonly<HitOptions> = Object.freeze({ damageSource: 'battlefield' });

/**
 * Most members read the battle when called, but `enemies` hands over the array itself at creation.
 * The list therefore has to be changed in place; assigning a new array to `b.s.enemies` would
 * leave this host holding the old one.
 */
export function flagshipHost(b: Battle): FlagshipEngineHost {
  return {
    attributes: () => shipStats(b),
    // The per-frame set answers by lookup; when there is none, the list is scanned instead.
    present: (enemy: EnemyRecord) =>
      b.s.frameEnemies ? b.s.frameEnemies.has(enemy) : b.s.enemies.includes(enemy),
    skillMultiplier: () => shipSkillMultiplier(b),
    random: () => b.rng(),
    ship: () => b.s.ship,
    enemies: b.s.enemies,
    maxHull: () => maxHull(b),
    maxShield: () => maxShield(b),
    running: () => refreshMode(b).flagshipRuns,
    level: () => 0,
    sortieRadius: () => 380,
    // Flagship damage: no mech source, and nothing once the mission has ended.
    hit(enemy: EnemyRecord, damage: number, color: string, options?: HitOptions & { heavy?: boolean }) {
      if (!b.s.missionFinished) hit(b, enemy, damage, color, Boolean(options?.heavy), null, null, options);
    },
    segmentDistance,
    notify() {},
    shieldContains(point) {
      // The guard shape is centred on the hull, so the world point is made relative to the pose
      // before the test.
      const pose = shipPose(b);
      return b.services.geometry.shieldContains(point.x - pose.x, point.y - pose.y, bastionShape(b));
    },
    shieldBreak() {
      const ship = b.s.ship;
      addBeam(b, newEffect({ kind: 'shield-break', x: ship.x, y: ship.y, life: 0.5, max: 0.5 }));
    },
    muzzle: (index) => flagshipMuzzle(b, index),
    escortSprite: (part) =>
      part === 'head'
        ? b.art.sentryHeadSprite
        : part === 'base'
          ? b.art.sentryBaseSprite
          : b.art.kevraFighterSprite,
    sound: () => b.audio.play(FLAGSHIP_SKILL_SOUNDS[b.s.flagshipId] ?? 'shield'),
    // The own-property check keeps a kind such as 'constructor' from finding an inherited member;
    // unlisted kinds play 'fire'.
    weaponSound: (kind: string) =>
      b.audio.play(Object.hasOwn(FLAGSHIP_WEAPON_SOUNDS, kind) ? FLAGSHIP_WEAPON_SOUNDS[kind] : 'fire'),
  };
}

// Every enemy touching the hull asks each step; the engine reads the answer at once.
const MELEE_POINT = { x: 0, y: 0 };
/**
 * One record serves every answer, so the next call overwrites it. A caller that needs a contact
 * for longer has to copy its values.
 */
const MELEE: MeleeContact = { point: MELEE_POINT, shield: null };
/**
 * Scratch segment used in two frames: relative to the hull centre for the guard test, in world
 * coordinates for the hull test.
 */
const REACH: Segment = { ax: 0, ay: 0, bx: 0, by: 0 };

/**
 * An enemy's melee reach, from its centre toward the flagship's: against the guard shield while
 * the guard lasts, then against the hull.
 */
export function enemyMeleeContact(b: Battle, enemy: EnemyRecord): MeleeContact | null {
  const pose = shipPose(b);
  const dx = pose.x - enemy.x;
  const dy = pose.y - enemy.y;
  // With both centres on one spot the distance is 0; using 1 avoids a division by zero and leaves
  // a reach of no length.
  const distance = lengthOf(dx, dy) || 1;
  const reach = enemy.size * 0.5 + 8;
  const guarded = b.flagship.guarded();
  const shape = guarded ? bastionShape(b) : null;
  // Half the diagonal bounds the hull at any angle: 320 × 160 gives about 178.9. A guard can widen
  // this, for example to 208.
  let extent = lengthOf(pose.width, pose.height) / 2;
  if (shape) extent = Math.max(extent, shape.rx, shape.ry);
  // A cheap way out before the geometry tests. An enemy of size 40 reaches 28, so against an
  // unguarded 320 × 160 hull it is dropped beyond about 208.9.
  if (distance > reach + extent + 2) return null;
  const endX = enemy.x + (dx / distance) * reach;
  const endY = enemy.y + (dy / distance) * reach;
  const { geometry } = b.services;
  // The guard is tried first because it lies in front of the hull; a reach that misses it still
  // goes on to the hull test.
  if (shape) {
    REACH.ax = enemy.x - pose.x;
    REACH.ay = enemy.y - pose.y;
    REACH.bx = endX - pose.x;
    REACH.by = endY - pose.y;
    const shield = geometry.shieldContact(REACH, shape);
    if (shield) {
      MELEE_POINT.x = pose.x + shield.x;
      MELEE_POINT.y = pose.y + shield.y;
      // A hull contact points this field at the geometry's own object, so the shared point has to
      // be put back here.
      MELEE.point = MELEE_POINT;
      MELEE.shield = shield;
      return MELEE;
    }
  }
  // All four ends are written again, since the guard test may have left hull-relative values
  // behind.
  REACH.ax = enemy.x;
  REACH.ay = enemy.y;
  REACH.bx = endX;
  REACH.by = endY;
  const point = geometry.hullContact(REACH, pose);
  if (!point) return null;
  MELEE.point = point;
  MELEE.shield = null;
  return MELEE;
}

export function enemyHost(b: Battle): EnemyEngineHost {
  return {
    ship: () => b.s.ship,
    present: (enemy: EnemyRecord) => b.s.enemies.includes(enemy),
    targetRadius: () => {
      const pose = shipPose(b);
      // Half the shorter side, so a 320 × 160 hull counts as a radius of 80.
      return Math.min(pose.width, pose.height) / 2;
    },
    random: (a: number, c: number) => rand(b, a, c),
    meleeContact: (enemy: EnemyRecord) => enemyMeleeContact(b, enemy),
    contact: (shape) => b.services.boss.areaContact(shape, shipPose(b)),
    // The contact is passed on as it comes, whereas the boss host first subtracts the ship's
    // position.
    damage: (amount, energy, contact) => shipTakes(b, amount, energy, contact),
    projectile: (shot) => addShot(b.s.bullets, shot),
    moved: (enemy, dt, travel, blocked) => b.services.exhaust.update(enemy, dt, travel, blocked),
  };
}

/** The prepared frames of a boss; 3004 fights with the attack frames of 3003. */
function bossArt(b: Battle, enemy: EnemyRecord): BossArt {
  const art = b.art;
  const id = enemy.monster ?? -1;
  const attackId = bossArtId(id);
  BOSS_ART.idle = art.enemySprites[id] ?? null;
  BOSS_ART.attack = art.bossAttackSprites[attackId] ?? null;
  BOSS_ART.basicAttack = art.bossBasicAttackSprites[attackId] ?? null;
  BOSS_ART.detachedIdle = art.bossDetachedIdleSprites[attackId] ?? null;
  BOSS_ART.detachedAttack = art.bossDetachedAttackSprites[attackId] ?? null;
  return BOSS_ART;
}
/**
 * Refilled on each request, so art handed out for one boss changes when another boss asks.
 */
const BOSS_ART: BossArt = {};

/**
 * Owners are compared by identity, so two bosses count their drones separately. Dead or expired
 * drones free their place even before they leave the list.
 */
const liveDrone = (owner: EnemyRecord) => (enemy: EnemyRecord) =>
  enemy.summonOwner === owner && enemy.enemyKind === 'motherDrone' && enemy.hp > 0 && !enemy.expired;

/** Adds one escort drone at the point unless the owner already has `cap` live drones. */
export function summonDrone(b: Battle, owner: EnemyRecord, point: Point, cap: number): EnemyRecord | null {
  const live = b.s.enemies.filter(liveDrone(owner));
  if (live.length >= cap) return null;
  let slot = 0;
  // Fewer than `cap` live drones cannot fill slots 0 to cap - 1, so a gap turns up: with slots 0
  // and 2 taken and a cap of 4, the result is 1.
  while (slot < cap && live.some((drone) => drone.formationSlot === slot)) slot += 1;
  if (slot >= cap) slot = live.length;
  const drone = newEnemy({
    enemyKind: 'motherDrone',
    customSprite: 'motherDrone',
    exhaustKey: 'shixingDrone',
    name: '噬星无人战机',
    x: point.x,
    y: point.y,
    hp: owner.maxHp / 8,
    maxHp: owner.maxHp / 8,
    angle: owner.angle,
    artAngle: null,
    size: 68,
    speed: 125,
    range: 400,
    damage: owner.damage * 0.22,
    armor: 0,
    attackCd: 0.75,
    cool: 0.45,
    flash: 0,
    formationSlot: slot,
    formationAngle: -Math.PI / 2 + slot * GOLDEN_ANGLE,
    summonOwner: owner,
    noReward: true,
  });
  b.s.enemies.push(drone);
  return drone;
}

/** Adds cannon pod `index` of `count` on a ring around the owner. */
export function riftPod(
  b: Battle,
  owner: EnemyRecord,
  index: number,
  count: number,
  hpRatio: number,
): EnemyRecord {
  // Four pods stand at 45, 135, 225 and 315 degrees. `count` must be above zero, or the angle is
  // no finite number and the position is lost.
  const a = Math.PI / 4 + (index * 2 * Math.PI) / count;
  const d = owner.size * 0.82;
  // First cooldowns rise by 0.18 per index, so the pods do not open fire together: 0.2, 0.38,
  // 0.56, 0.74.
  const pod = newEnemy({
    enemyKind: 'riftPod',
    customSprite: 'riftPod',
    name: '裂空悬浮炮',
    x: owner.x + Math.cos(a) * d,
    y: owner.y + Math.sin(a) * d,
    hp: owner.maxHp * hpRatio,
    maxHp: owner.maxHp * hpRatio,
    angle: owner.angle,
    artAngle: null,
    size: 32,
    speed: 105,
    range: 390,
    damage: owner.damage * 0.18,
    armor: 0,
    attackCd: 1.15,
    cool: 0.2 + index * 0.18,
    flash: 0,
    formationAngle: a,
    formationRadius: d,
    summonOwner: owner,
    noReward: true,
  });
  // Nothing here limits the number of pods, unlike the drones; the caller passes each index once.
  b.s.enemies.push(pod);
  return pod;
}

export function bossHost(b: Battle): BossEngineHost {
  return {
    ship: () => b.s.ship,
    art: (enemy) => bossArt(b, enemy),
    contact: (shape) => b.services.boss.areaContact(shape, shipPose(b)),
    summon: (owner, point, cap) => void summonDrone(b, owner, point, cap),
    satellite: (owner, index, count, hpRatio) => void riftPod(b, owner, index, count, hpRatio),
    plume: () => b.services.exhaust.enemy,
    recoil: () => b.services.effects.recoil,
    projectile: (shot) => addBossShot(b.s.bullets, shot),
    damage(amount, energy, contact) {
      if (b.s.missionFinished) return;
      // Boss contacts arrive in world coordinates and are turned into offsets from the ship; a
      // missing contact stays null.
      const relative = contact ? { x: contact.x - b.s.ship.x, y: contact.y - b.s.ship.y } : null;
      shipTakes(b, amount, energy, relative);
    },
    announce: (text) => notify(b, text),
  };
}

/** The clearing bomb: ordinary enemies go at once, boss-class and elites take a share of their maximum. */
export function battlefieldBomb(b: Battle): void {
  const s = b.s;
  b.audio.play('boom-heavy');
  // Walks a copy, so a kill that changes the list cannot make the loop skip an enemy.
  for (const enemy of [...s.enemies]) {
    if (!(enemy.hp > 0) || enemy.expired) continue;
    const ratio = TAVREK_BATTLE_LOOT.bombRatio(enemy);
    // A ratio of 0.25 on a maximum of 1000 passes 250 to `hit`, whatever health is left; a ratio
    // of 0 destroys outright.
    if (ratio > 0) hit(b, enemy, enemy.maxHp * ratio, BOMB_COLOR, true, null, null, BATTLEFIELD);
    else destroyEnemy(b, enemy, null, null, BATTLEFIELD);
  }
  ring(b, s.ship.x, s.ship.y, 30, 900, BOMB_COLOR, 1);
  // Taking the larger value keeps a stronger shake that is already running.
  s.shake = Math.max(s.shake, 9);
}

export function lootHost(b: Battle): LootEngineHost {
  return {
    random: null,
    ship: () => b.s.ship,
    width: () => hullWidth(b),
    gold(amount) {
      // One NaN or infinite amount would spoil both running totals for good.
      if (!Number.isFinite(amount)) return;
      b.s.missionGold += amount;
      b.s.missionGoldTotal += amount;
    },
    collected: () => b.audio.play('pickup'),
    bomb: () => battlefieldBomb(b),
    heal(ratio) {
      const s = b.s;
      const top = maxHull(b);
      b.audio.play('heal');
      // The share is of the maximum, not of what is missing: 0.1 of 1000 lifts 500 to 600, and 950
      // stops at 1000.
      s.ship.hp = Math.min(top, s.ship.hp + top * ratio);
      ring(b, s.ship.x, s.ship.y, 20, 190, '#a8ffd1', 0.7);
    },
    canChoose: () => refreshMode(b).choosesPerk,
    // The maximum before the perk comes back to `afterPerk` as `previous`, which needs it to
    // measure the growth.
    beforePerk: () => maxHull(b),
    afterPerk(previous) {
      const growth = maxHull(b) - Number(previous);
      // Growth is added to current health too: going from 1000 to 1200 takes a hull at 400 to 600.
      // A smaller maximum leaves health as it is.
      if (growth > 0) b.s.ship.hp += growth;
      b.audio.playUI('upgrade');
      configurationChanged(b);
    },
    changed(snapshot) {
      // Held movement is cleared before listeners receive the snapshot, so they react with no
      // direction still pressed.
      clearMovementInput(b, true);
      emit(b, 'tavrek-battle-perks', snapshot);
    },
    notify() {},
  };
}
