import { describe, expect, it } from 'vitest';
import { TAVREK_FX } from '../../../effects/combat-fx';
import type { EnemyEngineHost, FlagshipEngineHost } from '../../../engines/types';
import type { EnemyRecord, PreparedSprite, ShipPose } from '../../../engines/world';
import { enemyHost, flagshipHost, riftPod, summonDrone } from './hosts';
import { spawnBoss, spawnEnemy, spawnStageEnemy } from '../world/spawning';
import {
  standInEngines,
  standInEnemyEngine,
  standInFlagship,
  standInFlagshipEngine,
} from '../testing/stand-ins';
import { fixtureBattle } from '../testing/fixture-battle';
import { enemy, rulesBattle } from '../testing/rules-battle';

// The fixture flagship is 320 wide (500 × 0.64); its guard is 208 × 128, turned by 0.32.
const POSE: ShipPose = {
  x: 1000,
  y: 500,
  angle: 0,
  width: 320,
  height: 160,
  mask: { width: 320, height: 160, data: new Uint8Array(320 * 160).fill(1) },
};
/**
 * Where a ray from the hull centre toward negative x leaves the turned guard ellipse, about
 * -192.9. That is well outside the hull edge at -160, so a test can tell the two contacts apart.
 */
const SHIELD_RIM_X = -1 / Math.hypot(Math.cos(0.32) / 208, Math.sin(0.32) / 128);

function meleeHost(guard: number): EnemyEngineHost {
  let host: EnemyEngineHost | null = null;
  const { battle } = fixtureBattle({
    services: {
      // The pose's hull with the guard of a 200-high hull: 208 × 128, turned by 0.32.
      geometry: { ...TAVREK_FX, shieldShape: (width) => TAVREK_FX.shieldShape(width, 200) },
      flagship: {
        ...standInFlagship,
        create: (flagshipHost: FlagshipEngineHost) => ({
          ...standInFlagshipEngine(flagshipHost),
          guardRemaining: () => guard,
        }),
      },
      engines: {
        ...standInEngines,
        // The host exists only as the argument of this factory, so it is kept here for the tests
        // to call later.
        enemy: (given: EnemyEngineHost) => {
          host = given;
          return standInEnemyEngine();
        },
      },
    },
  });
  if (!host) throw new Error('no enemy host');
  // The flagship standing at the pose: a sprite of the pose's proportions and hull mask.
  battle.s.ship.x = POSE.x;
  // Placing the ship after the battle is built works because the host asks for the pose on each
  // contact query.
  battle.s.ship.y = POSE.y;
  battle.art.shipSprites[battle.s.flagshipId] = {
    canvas: {} as HTMLCanvasElement,
    width: POSE.width,
    height: POSE.height,
    hullMask: POSE.mask,
  } as PreparedSprite;
  return host;
}

// An enemy of size 40 reaches 28 toward the flagship.
const at = (dx: number, dy = 0) => enemy({ x: POSE.x + dx, y: POSE.y + dy, size: 40 });

describe('enemy melee contact', () => {
  it('meets the hull where the reach first enters it', () => {
    // The reach ends at -185 + 28 = -157, just past the hull edge at -160, so the contact is the
    // edge and not the end of the reach.
    const contact = meleeHost(0).meleeContact(at(-185));
    expect(contact?.shield).toBeNull();
    expect(contact?.point.x).toBeCloseTo(POSE.x - 160, 9);
    expect(contact?.point.y).toBeCloseTo(POSE.y, 9);
  });

  it.each([
    ['short of the hull', 0, -200],
    ['short of the hull, guard down', 0, -215],
    ['beyond even the guard', 3, -400],
  ])('answers nothing for an enemy %s', (_, guard, dx) => {
    // These rows leave by different ways: at -200 the reach stops at -172 and the hull test
    // misses, while -215 and -400 are already turned away by the distance check.
    expect(meleeHost(guard).meleeContact(at(dx))).toBeNull();
  });

  it('meets the guard shield first while the guard lasts, with the point relative to the hull too', () => {
    // The reach ends at -187, inside the guard rim at about -192.9 but short of the hull, so only
    // the guard can answer.
    const contact = meleeHost(3).meleeContact(at(-215));
    expect(contact?.shield?.x).toBeCloseTo(SHIELD_RIM_X, 6);
    expect(contact?.shield?.y).toBeCloseTo(0, 6);
    expect(contact?.point.x).toBeCloseTo(POSE.x + SHIELD_RIM_X, 6);
    expect(contact?.point.y).toBeCloseTo(POSE.y, 6);
  });

  it('reaches from any side toward the centre', () => {
    // From 100 below, the reach ends at 72, past the hull's lower edge at 80.
    const contact = meleeHost(0).meleeContact(at(0, 100));
    expect(contact?.point.x).toBeCloseTo(POSE.x, 9);
    expect(contact?.point.y).toBeCloseTo(POSE.y + 80, 6);
  });
});

describe('boss escorts', () => {
  it('adds drones in the lowest free slot up to the cap', () => {
    const { battle } = fixtureBattle();
    const owner = enemy({ maxHp: 800, damage: 50 });
    battle.s.enemies.push(owner);
    const first = summonDrone(battle, owner, { x: 1, y: 2 }, 2);
    const second = summonDrone(battle, owner, { x: 3, y: 4 }, 2);
    expect([first?.formationSlot, second?.formationSlot]).toEqual([0, 1]);
    // An eighth of the owner's 800 health gives 100, and 50 × 0.22 gives 11 damage.
    expect(first).toMatchObject({
      enemyKind: 'motherDrone',
      hp: 100,
      damage: 11,
      summonOwner: owner,
      x: 1,
      y: 2,
    });
    expect(summonDrone(battle, owner, { x: 0, y: 0 }, 2)).toBeNull();
    // A drone without health stops counting at once, although it is still in the enemy list, so
    // its slot 0 is free again.
    (first as EnemyRecord).hp = 0;
    expect(summonDrone(battle, owner, { x: 0, y: 0 }, 2)?.formationSlot).toBe(0);
  });

  it('rings rift pods around their owner with their share of its health', () => {
    const { battle } = fixtureBattle();
    const owner = enemy({ x: 100, y: 0, size: 100, maxHp: 1000 });
    const pod = riftPod(battle, owner, 0, 4, 0.25);
    // The radius is 100 × 0.82 = 82, and pod 0 has the shortest first cooldown, 0.2.
    expect(pod).toMatchObject({ enemyKind: 'riftPod', hp: 250, maxHp: 250, formationRadius: 82, cool: 0.2 });
    expect(pod.x).toBeCloseTo(100 + Math.cos(Math.PI / 4) * 82, 9);
    expect(battle.s.enemies).toContain(pod);
  });
});

describe('one shape for every enemy', () => {
  it('stage enemies, charging ones, free-play ones, bosses, drones and pods carry the same members in one order', () => {
    const { battle } = rulesBattle();
    const owner = spawnBoss(battle);
    const made = [
      spawnStageEnemy(battle, 1001),
      spawnStageEnemy(battle, 1008, { charge: true, x: 10, y: 20 }),
      spawnEnemy(battle),
      owner,
      summonDrone(battle, owner, { x: 1, y: 2 }, 2),
      riftPod(battle, owner, 0, 4, 0.25),
    ];
    // Joining the keys keeps their order, so a member added late by one spawner fails the
    // comparison even if the set of names matches.
    const members = made.map((one) => Object.keys(one ?? {}).join());
    expect(made.every(Boolean)).toBe(true);
    expect(members[0].split(',')).toContain('bossAction');
    for (const one of members) expect(one).toBe(members[0]);
    expect(made[1]?.charge).toBe(true);
    expect(made[0]?.charge).toBeUndefined();
  });
});

describe('seeded draws', () => {
  it("the flagship and enemy hosts draw from the battle's one seeded stream", () => {
    const one = fixtureBattle().battle;
    const two = fixtureBattle().battle;
    // The order of the calls matters: the second battle's plain draws must line up with the
    // flagship, enemy, flagship sequence.
    const drawn = [flagshipHost(one).random(), enemyHost(one).random(0, 1), flagshipHost(one).random()];
    expect(drawn).toEqual([two.rng(), two.rng(), two.rng()]);
    // Three different values rule out a constant generator, which would pass the comparison above.
    expect(new Set(drawn).size).toBe(3);
  });
});
