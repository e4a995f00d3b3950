// Stand-in hosts the engine tests share: a flagship at the origin that nothing touches, a seeded
// draw source, and no art. A test passes the members it watches.
import { create as seededRandom } from '../lib/seeded-random';
import type { BossEngineHost, EnemyEngineHost, FlagshipEngineHost, LootEngineHost } from './types';
import type { ShipState } from './world';

const STAND_IN_SEED = 20_270_101;

const idleShip = (): ShipState => ({ x: 0, y: 0, vx: 0, vy: 0, hp: 1000, shield: 0, recoveryCooldown: 0 });

/** A regular enemy host: every enemy present, a target radius of 0 (counted as 90), no contact. */
export function standInEnemyHost(members: Partial<EnemyEngineHost> = {}): EnemyEngineHost {
  const ship = idleShip();
  const draws = seededRandom(STAND_IN_SEED);
  return {
    ship: () => ship,
    present: () => true,
    targetRadius: () => 0,
    random: (a, b) => a + draws.next() * (b - a),
    meleeContact: () => null,
    contact: () => null,
    damage() {},
    projectile() {},
    moved() {},
    ...members,
  };
}

/** A boss host: no art, no contact, no plume or recoil; every shot is refused. */
export function standInBossHost(members: Partial<BossEngineHost> = {}): BossEngineHost {
  const ship = idleShip();
  return {
    ship: () => ship,
    art: () => null,
    projectile: () => false,
    contact: () => null,
    damage() {},
    announce() {},
    summon() {},
    satellite() {},
    plume: () => null,
    recoil: () => ({ render: (image) => image }),
    ...members,
  };
}

/** A loot host on the engine's own seeded draws; nothing can be chosen. */
export function standInLootHost(members: Partial<LootEngineHost> = {}): LootEngineHost {
  const ship = idleShip();
  return {
    random: null,
    ship: () => ship,
    width: () => 0,
    gold() {},
    collected() {},
    bomb() {},
    heal() {},
    notify() {},
    canChoose: () => false,
    beforePerk: () => null,
    afterPerk() {},
    changed() {},
    ...members,
  };
}

/**
 * A flagship host: attack 100, 2 volleys a second, range 500, skill multiplier 1; present means
 * in `enemies`; no guard, no escort sprites, no sound.
 */
export function standInFlagshipHost(members: Partial<FlagshipEngineHost> = {}): FlagshipEngineHost {
  const ship = idleShip();
  const enemies = members.enemies ?? [];
  const draws = seededRandom(STAND_IN_SEED);
  return {
    attributes: () => ({ attack: 100, attackSpeed: 2, range: 500 }),
    present: (enemy) => enemies.includes(enemy),
    skillMultiplier: () => 1,
    random: () => draws.next(),
    ship: () => ship,
    enemies,
    maxHull: () => 1000,
    maxShield: () => 0,
    shieldContains: () => false,
    shieldBreak() {},
    sortieRadius: () => 0,
    level: () => 0,
    running: () => true,
    hit() {},
    muzzle: () => ({ x: ship.x, y: ship.y }),
    escortSprite: () => undefined,
    segmentDistance: () => Number.POSITIVE_INFINITY,
    notify() {},
    sound() {},
    weaponSound() {},
    ...members,
  };
}
