/*
 * Runs hits through `receiveDamage` on a fixture battle with known vitals and checks where the
 * damage ends up: dodged, reduced by defence and resistance, taken by absorbers, guard or shield,
 * or passed to the hull. `intakeBattle` builds each battle from optional overrides, and
 * `guardEngine` supplies a flagship engine whose guard spends the ship's own shield points. The
 * last group covers `shipPose`, both its geometry and its rule of returning the same record until
 * an input changes.
 */
import { describe, expect, it } from 'vitest';
import type { FlagshipEngine, FlagshipEngineHost, LootEngineHost } from '../../../engines/types';
import type { PreparedSprite } from '../../types';
import type { SkillModule } from './hooks';
import { incomingDamage, receiveDamage, shipPose } from './flagship-intake';
import type { BattleMechRecord } from './battle-rules';
import { defaultBattleBuffs } from './flagship-stats';
import {
  standInEngines,
  standInFlagship,
  standInFlagshipEngine,
  standInLootEngine,
} from '../testing/stand-ins';
import { fixtureBattle, fixtureRules, recordingAudio } from '../testing/fixture-battle';

/**
 * Serves both as the catalogue id given a recovery skill and as the index of that model's record
 * in `s.units`.
 */
const REPAIR = 2;

/** The guard as the flagship engine keeps it: it draws on the ship's shield points and breaks at 0. */
function guardEngine(host: FlagshipEngineHost, up = true): FlagshipEngine {
  // Belongs to one engine, and nothing raises it again, so a guard that has broken stays down for
  // the rest of the test.
  let guard = up;
  return {
    ...standInFlagshipEngine(host),
    guardRemaining: () => (guard && host.ship().shield > 0 ? 3 : 0),
    incomingMultiplier: () => (guard ? 0.35 : 1),
    // Returns the part of the hit the guard could not take: 80 against 50 shield points takes 50,
    // drops the guard and returns 30 for the hull.
    absorbGuard(amount) {
      if (!guard) return amount;
      const ship = host.ship();
      const taken = Math.min(ship.shield, amount);
      ship.shield -= taken;
      if (ship.shield <= 0) guard = false;
      return amount - taken;
    },
  };
}

interface Setup {
  defense?: number;
  dodge?: number;
  flagship?: (host: FlagshipEngineHost) => FlagshipEngine;
  /** The temporary shields' share of a hit, as their skill takes it. */
  absorb?: (damage: number) => number;
}

function intakeBattle({ defense = 0, dodge = 0, flagship, absorb }: Setup = {}) {
  const sounds: string[] = [];
  const mechs: BattleMechRecord[] = fixtureRules.mechs.map((mech) =>
    mech.id === REPAIR ? { ...mech, recovery: { interval: 3, hitCooldown: 5 } } : mech,
  );
  const setup = fixtureBattle({
    modules: { audio: recordingAudio(sounds) },
    skills: absorb ? [((hooks) => void hooks.onAbsorb.push(absorb)) satisfies SkillModule] : [],
    services: {
      rules: {
        ...fixtureRules,
        mechs,
        // Overrides defence alone and passes a null answer through, so the other ship stats stay
        // those of the fixture rules.
        shipAttributes: (id, level) => {
          const stats = fixtureRules.shipAttributes(id, level);
          return stats ? { ...stats, defense } : null;
        },
      },
      flagship: { ...standInFlagship, create: flagship ?? standInFlagshipEngine },
      engines: {
        ...standInEngines,
        loot: (host: LootEngineHost) => ({
          ...standInLootEngine(host),
          buffs: () => ({ ...defaultBattleBuffs, dodge }),
        }),
      },
    },
  });
  setup.api.reset();
  const { battle } = setup;
  // Set after the reset so that every test starts from the same 5000 hull and 2000 shield; `lost`
  // measures against their sum of 7000.
  battle.s.ship.hp = 5000;
  battle.s.ship.shield = 2000;
  const lost = () => 7000 - battle.s.ship.hp - battle.s.ship.shield;
  return { ...setup, sounds, lost };
}

describe('incoming damage', () => {
  // The columns are the energy flag, the equipment index, its resistance and the expected damage.
  // Index 6 counts for energy and 5 for physical. Defence is 0, so 30 % leaves 1000 × 0.7 = 700,
  // while 90 % is cut to the 75 % ceiling and leaves 250.
  it.each<[string, boolean, number, number, number]>([
    ['energy against its resistance', true, 6, 30, 700],
    ['physical against its resistance', false, 5, 30, 700],
    ['energy ignores physical resistance', true, 5, 30, 1000],
    ['90 % physical resistance still lets a quarter through', false, 5, 90, 250],
    ['90 % energy resistance still lets a quarter through', true, 6, 90, 250],
  ])('%s', (_name, energy, stat, resistance, expected) => {
    const { battle } = intakeBattle();
    battle.s.tavrekEquipment[stat] = resistance;
    expect(incomingDamage(battle, 1000, energy)).toBeCloseTo(expected, 9);
  });

  // Defence 100 halves the hit to 500, resistance leaves 350, and the guard's 0.35 leaves 122.5.
  // The shield covers that, so the hull stays at 5000.
  it('takes 350 of 1000 energy damage through 100 defence and 30 % resistance, 122.5 under the guard', () => {
    const plain = intakeBattle({ defense: 100 });
    plain.battle.s.tavrekEquipment[6] = 30;
    receiveDamage(plain.battle, 1000, true);
    expect(plain.lost()).toBeCloseTo(350, 9);

    const guarded = intakeBattle({ defense: 100, flagship: guardEngine });
    guarded.battle.s.tavrekEquipment[6] = 30;
    receiveDamage(guarded.battle, 1000, true);
    expect(guarded.lost()).toBeCloseTo(122.5, 9);
    expect(guarded.battle.s.ship.hp).toBe(5000);
  });
});

describe('flagship damage intake', () => {
  it('takes from the shield first and the hull after, and plays the hit sound', () => {
    const { battle, sounds } = intakeBattle();
    receiveDamage(battle, 2500, false);
    expect(battle.s.ship.shield).toBe(0);
    expect(battle.s.ship.hp).toBe(4500);
    expect(sounds).toEqual(['hit']);
  });

  it('lets the hull fall below 0', () => {
    const { battle } = intakeBattle();
    // The shield takes 2000 of the 9000 and the hull the other 7000, so 5000 becomes -2000; the
    // intake itself does not clamp at 0.
    receiveDamage(battle, 9000, false);
    expect(battle.s.ship.hp).toBe(-2000);
  });

  // Both stages record what they are handed: 1000 first, then 900 after the temporary shield keeps
  // 100. The quantum shield keeps 200, and the remaining 700 brings the ship shield from 2000 to
  // 1300.
  it('passes what is left from the temporary shields to the quantum shields, then to the ship shield', () => {
    const seen: number[] = [];
    const { battle } = intakeBattle({
      absorb(damage) {
        seen.push(damage);
        return damage - 100;
      },
      flagship: (host) => ({
        ...standInFlagshipEngine(host),
        absorbQuantum(amount) {
          seen.push(amount);
          return amount - 200;
        },
      }),
    });
    receiveDamage(battle, 1000, false);
    expect(seen).toEqual([1000, 900]);
    expect(battle.s.ship.shield).toBe(1300);
    expect(battle.s.ship.hp).toBe(5000);
  });

  it('breaks the guard with its last 50 shield points and takes the other 30 from the hull', () => {
    const { battle } = intakeBattle({ flagship: guardEngine });
    battle.s.ship.shield = 50;
    // 80 after the guard's 0.35.
    receiveDamage(battle, 80 / 0.35, false);
    expect(battle.s.ship.shield).toBe(0);
    expect(battle.flagship.guardRemaining()).toBe(0);
    expect(battle.s.ship.hp).toBeCloseTo(4970, 9);
  });

  it.each<[string, boolean, number]>([
    ['flashes the guard where a hit meets it', true, 1],
    ['shows no flash without the guard', false, 0],
  ])('%s', (_name, up, flashes) => {
    const { battle } = intakeBattle({ flagship: (host) => guardEngine(host, up) });
    // The contact point is relative to the hull centre and must come back unchanged as the flash's
    // offset; without a guard it is ignored.
    receiveDamage(battle, 100, true, { x: 40, y: -12 });
    const hits = battle.s.beams.filter((effect) => effect.kind === 'shield-hit');
    expect(hits).toHaveLength(flashes);
    if (flashes) expect(hits[0]).toMatchObject({ dx: 40, dy: -12 });
  });

  // The recovery hold is applied before any absorber runs, so a hit reduced to 0 still counts as a
  // hit. Only active units with a recovery skill lose their progress: 2.5 falls to 0, while the
  // inactive unit keeps its 1.
  it('holds recovery for 5 s after a hit that a hit shield swallows whole', () => {
    const { battle, sounds } = intakeBattle({ absorb: () => 0 });
    const repair = battle.s.units[REPAIR];
    Object.assign(repair, { active: true, slot: 0, repairCool: 2.5 });
    const idle = battle.s.units[0];
    idle.repairCool = 1;
    receiveDamage(battle, 300, false);
    expect(battle.s.ship.recoveryCooldown).toBe(5);
    expect(repair.repairCool).toBe(0);
    expect(idle.repairCool).toBe(1);
    expect(battle.s.ship.hp + battle.s.ship.shield).toBe(7000);
    expect(sounds).toEqual(['hit']);
  });

  // A chance of 1 beats every roll below 1. The dodge returns before the recovery hold, so the
  // pulse progress of 2 survives.
  it('lets a dodged hit through to nothing: no loss, no recovery hold, no sound, only the marker', () => {
    const { battle, sounds, lost } = intakeBattle({ dodge: 1 });
    battle.s.units[REPAIR].active = true;
    battle.s.units[REPAIR].repairCool = 2;
    receiveDamage(battle, 500, true);
    expect(lost()).toBe(0);
    expect(battle.s.ship.recoveryCooldown).toBe(0);
    expect(battle.s.units[REPAIR].repairCool).toBe(2);
    expect(sounds).toEqual([]);
    expect(battle.s.floats).toEqual([
      expect.objectContaining({ text: '闪避', y: battle.s.ship.y - 45, life: 0.7, color: '#b6dce3' }),
    ]);
  });

  it('shows no dodge marker past the text cap, and still dodges', () => {
    const { battle, lost } = intakeBattle({ dodge: 1 });
    // Fills the float list to its cap, so the marker is refused while the dodge still ends the
    // intake.
    for (let i = 0; i < 28; i += 1) battle.s.floats.push({ x: 0, y: 0, text: '1', life: 1, color: '#fff' });
    receiveDamage(battle, 500, true);
    expect(battle.s.floats).toHaveLength(28);
    expect(lost()).toBe(0);
  });

  // NaN fails the test for being above 0, while infinity passes that one and is stopped by the
  // finiteness test. Both return before the hold, the shields and the sound.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'keeps a hit the flagship engine scales to %s away from hull and shield',
    (multiplier) => {
      const { battle, sounds, lost } = intakeBattle({
        flagship: (host) => ({ ...standInFlagshipEngine(host), incomingMultiplier: () => multiplier }),
      });
      receiveDamage(battle, 100, false);
      expect(lost()).toBe(0);
      expect(sounds).toEqual([]);
    },
  );
});

describe('flagship pose', () => {
  // Holds only what the pose needs, namely the size and the hull mask; the empty canvas is why the
  // cast is there.
  const sprite = (width: number, height: number): PreparedSprite =>
    ({
      canvas: {},
      width,
      height,
      sourceCrop: { x: 0, y: 0, w: width, h: height, sourceWidth: width, sourceHeight: height },
      hullMask: { width, height, data: new Uint8Array(width * height) },
    }) as unknown as PreparedSprite;

  // At 1.5 s the bob is sin(1.2 × 1.5) × 2 = sin(1.8) × 2, and a vertical speed of 500 gives an
  // angle of 500 × 0.00008 = 0.04.
  it('bobs with battle time and rolls with vertical speed', () => {
    const { battle } = intakeBattle();
    Object.assign(battle.s.ship, { x: 30, y: 40, vy: 500 });
    battle.s.t = 1.5;
    const pose = shipPose(battle);
    expect(pose.x).toBe(30);
    expect(pose.y).toBeCloseTo(40 + Math.sin(1.8) * 2, 12);
    expect(pose.angle).toBeCloseTo(0.04, 12);
    expect(pose.width).toBeCloseTo(500 * 0.64, 12);
  });

  it('takes its height and mask from the flagship sprite, and 200 at the hull scale before it exists', () => {
    const { battle } = intakeBattle();
    expect(shipPose(battle).height).toBeCloseTo(200 * 0.64, 12);
    expect(shipPose(battle).mask).toBeUndefined();
    const art = sprite(400, 100);
    // Only the sprite changes between the two calls, so this also shows that a new sprite renews
    // the cached pose. The width of 320 at 400:100 gives a height of 80, against 128 before.
    battle.art.shipSprites[battle.s.flagshipId] = art;
    const pose = shipPose(battle);
    expect(pose.height).toBeCloseTo((500 * 0.64) / 4, 12);
    expect(pose.mask).toBe(art.hullMask);
  });

  it('answers the same record until something changes, and never changes one it has answered', () => {
    const { battle } = intakeBattle();
    const first = shipPose(battle);
    // Copied by value because a pose altered in place would still equal itself. Callers may keep
    // an old pose as the previous one of a swept test, so `first` must still match this copy after
    // position, time and speed have all changed.
    const copy = { ...first };
    expect(shipPose(battle)).toBe(first);
    battle.s.ship.x += 10;
    const moved = shipPose(battle);
    expect(moved).not.toBe(first);
    expect(moved.x).toBe(copy.x + 10);
    battle.s.t += 0.04;
    expect(shipPose(battle)).not.toBe(moved);
    battle.s.ship.vy = 80;
    shipPose(battle);
    expect(first).toEqual(copy);
  });
});
