/*
 * Covers firing by placed mechs: when a shot leaves, what it carries and whom it damages.
 * battleWith prepares a battle with a single placed mech, and its near helper sets enemies at
 * offsets from that mech. Tests then either call the firing functions directly or let update
 * advance the clock, and read the outcome from the bullets, the beams and the enemies' lost
 * health. Expected damage and cooldowns come from the mech-stats functions, so the checks concern
 * how firing uses those figures, not what the catalogue holds.
 */
import { describe, expect, it } from 'vitest';
import type { EnemyRecord } from '../../types';
import { addEnemy, place, rulesBattle } from '../testing/rules-battle';
import {
  attackSpeed,
  mechQuantumMultiplier,
  mechStrikeDamage,
  shotCooldown,
  weaponRange,
} from './mech-stats';
import type { Battle } from '../context';
import { unitPos } from './geometry';
import { rollPrecisionShot, shoot, startCannonBurst, tickCannonBurst } from './ranged';
import { update } from './step';
import { survival, testPhone } from '../testing/fixture-battle';

// Mechs of the game's own catalogue, by weapon.
const RANGED = 0;
const SCATTER = 3;
const DOUBLE = 6;
const LIGHTNING = 9;
const FROST = 12;
const CHAIN = 13;
const BURST_CANNON = 16;
const PRECISION_CANNON = 19;

function battleWith(id: number, options: Parameters<typeof rulesBattle>[0] = {}) {
  const setup = rulesBattle(options);
  setup.api.setMission(survival(600));
  setup.api.reset();
  const b = setup.battle;
  // No critical hits and a steady spark generator: every figure below is exact.
  b.rng = () => 0.99;
  const unit = place(b, id);
  const at = unitPos(b, unit);
  // Offsets count from where the unit stood at setup. The fields come last and so may override the
  // values before them.
  const near = (dx: number, dy = 0, fields: Partial<EnemyRecord> = {}) =>
    addEnemy(b, { x: at.x + dx, y: at.y + dy, ...fields });
  return { ...setup, b, unit, at, near };
}

const mechShots = (b: Battle) => b.s.bullets.filter((shot) => !shot.enemy);
/**
 * Measured from maxHp, so a test that changes hp has to set maxHp to match.
 */
const hpLost = (enemy: EnemyRecord) => enemy.maxHp - enemy.hp;

describe('firing cycle', () => {
  it('fires once the reload is over and reloads to the full cooldown, storing nothing up', () => {
    const { b, unit, near } = battleWith(RANGED);
    const target = near(2000);
    unit.cool = 0;
    // 50 steps of 0.04 make 2 s with the enemy out of reach. The reload runs on below zero, yet
    // afterwards one shot leaves and cool starts from the full cooldown, so waiting earns no extra
    // fire.
    for (let i = 0; i < 50; i += 1) update(b, 0.04);
    expect(mechShots(b)).toHaveLength(0);
    expect(unit.cool).toBeLessThan(-1);
    target.x -= 1700;
    update(b, 0.04);
    const shots = mechShots(b);
    expect(shots).toHaveLength(1);
    expect(shots[0]).toMatchObject({ target, kind: RANGED, sourceUnit: unit, speed: 1000, enemy: false });
    expect(unit.cool).toBeCloseTo(shotCooldown(b, RANGED, unit));
    expect(unit.kick).toBe(1);
    expect(b.s.stats.shots[RANGED]).toBe(1);
  });

  it('sets every field of a plain shot from the mech and its reach', () => {
    const { b, unit, near } = battleWith(RANGED);
    const target = near(300);
    expect(shoot(b, unit, target)).toBe(true);
    const [shot] = mechShots(b);
    const range = weaponRange(b, RANGED, unit);
    expect(shot.damage).toBeCloseTo(mechStrikeDamage(b, RANGED, false, unit));
    // A shot lives 2.7 s unless the reach calls for more: both terms meet at a range of 1344, and
    // 1680 gives 1680 / 560 + 0.3 = 3.3.
    expect(shot.life).toBeCloseTo(Math.max(2.7, range / 560 + 0.3));
    expect(Math.hypot(shot.dx, shot.dy)).toBeCloseTo(1);
    expect(shot).toMatchObject({ heavy: false, splash: false, scatter: false, lockRound: false });
    // Without mech sprites the shot leaves 20 ahead of the plain deck muzzle.
    expect(Math.hypot(shot.x - shot.px, shot.y - shot.py)).toBeCloseTo(20);
    expect(b.s.beams.filter((effect) => effect.kind === 'muzzle')).toHaveLength(1);
  });

  // Each case spoils one precondition after the enemy is added. A refusal must come before any
  // side effect, so neither a bullet nor a kick may remain.
  it.each<[string, (setup: ReturnType<typeof battleWith>, target: EnemyRecord) => void]>([
    ['not placed', ({ unit }) => (unit.active = false)],
    ['upgrading', ({ unit }) => (unit.upgradeRemaining = 1)],
    ['a target gone from the list', ({ b }) => b.s.enemies.splice(0, 1)],
    ['a target out of reach', (_setup, target) => (target.x += 5000)],
  ])('refuses a shot when %s and changes nothing', (_name, spoil) => {
    const setup = battleWith(RANGED);
    const target = setup.near(300);
    spoil(setup, target);
    expect(shoot(setup.b, setup.unit, target)).toBe(false);
    expect(setup.b.s.bullets).toHaveLength(0);
    expect(setup.unit.kick).toBe(0);
  });
});

describe('weapon kinds', () => {
  it('fans five untargeted scatter pellets over 0.52 rad, each free to strike its own enemy', () => {
    const { b, unit, near } = battleWith(SCATTER);
    const target = near(300);
    shoot(b, unit, target);
    const pellets = mechShots(b);
    expect(pellets).toHaveLength(5);
    // The enemy stands to the right, so the headings lie around 0 and their difference doesn't
    // wrap at pi.
    const headings = pellets.map((shot) => Math.atan2(shot.dy, shot.dx));
    expect(headings[4] - headings[0]).toBeCloseTo(0.52);
    expect(pellets.every((shot) => shot.scatter && shot.target === null && shot.speed === 850)).toBe(true);
    // The shot count goes by pellets: one call of shoot adds 5.
    expect(b.s.stats.shots[SCATTER]).toBe(5);
  });

  it('fires a double mech from two barrels with a flash for each', () => {
    const { b, unit, near } = battleWith(DOUBLE);
    shoot(b, unit, near(300));
    const [left, right] = mechShots(b);
    expect(mechShots(b)).toHaveLength(2);
    expect(Math.hypot(left.x - right.x, left.y - right.y)).toBeCloseTo(14);
    expect(b.s.beams.filter((effect) => effect.kind === 'muzzle')).toHaveLength(2);
  });

  it('launches one ice-fire shell for a frost mech', () => {
    const { b, unit, near } = battleWith(FROST);
    const target = near(300);
    shoot(b, unit, target);
    const [shell] = mechShots(b);
    expect(mechShots(b)).toHaveLength(1);
    // Here px and py equal x and y: unlike the plain shot, the shell gets no lead of 20 over its
    // previous position.
    expect(shell).toMatchObject({
      icefire: true,
      heavy: false,
      speed: 560,
      target,
      px: shell.x,
      py: shell.y,
    });
  });

  it('chains with falloff, never visiting an enemy twice, stopping when no one is in reach', () => {
    const { b, unit, near } = battleWith(CHAIN);
    const hp = { hp: 1e6, maxHp: 1e6 };
    const first = near(300, 0, hp);
    const second = near(400, 0, hp);
    const third = near(380, 120, hp);
    const far = near(300, 900, hp);
    expect(shoot(b, unit, first)).toBe(true);
    const damage = mechStrikeDamage(b, CHAIN, false, unit);
    expect(hpLost(first)).toBeCloseTo(damage);
    // Each hop multiplies by 0.65, so the third enemy takes 0.65 × 0.65 = 0.4225. From the third
    // the second is the nearest, about 122 away, but it was already struck, and the far one is
    // some 784 away, so the chain stops there.
    expect(hpLost(second)).toBeCloseTo(damage * 0.65);
    expect(hpLost(third)).toBeCloseTo(damage * 0.4225);
    expect(hpLost(far)).toBe(0);
    expect(b.s.beams.filter((effect) => effect.kind === 'arc')).toHaveLength(3);
    expect(b.s.bullets).toHaveLength(0);
  });

  it('forks lightning around a target that the main strike killed', () => {
    const { b, unit, near } = battleWith(LIGHTNING);
    const target = near(300, 0, { hp: 1, maxHp: 1 });
    // 60 from the target and so within the fork's reach, while the next one is 200 away. The
    // target, with 1 health, dies from the main strike, and the fork must still spread from where
    // it stood.
    const beside = near(360);
    const outside = near(500);
    const storms: number[] = [];
    b.hooks.onShot.push((event) => storms.push(event.x));
    shoot(b, unit, target);
    expect(b.s.enemies).not.toContain(target);
    expect(hpLost(beside)).toBeCloseTo(0.65 * mechStrikeDamage(b, LIGHTNING, false, unit));
    expect(hpLost(outside)).toBe(0);
    expect(storms).toEqual([target.x]);
  });

  it('carries a powered shot into every pellet and every chain hop', () => {
    const scatter = battleWith(SCATTER);
    shoot(scatter.b, scatter.unit, scatter.near(300), true);
    const plain = mechStrikeDamage(scatter.b, SCATTER, false, scatter.unit);
    const boost = 1.7 * mechQuantumMultiplier(scatter.b, SCATTER);
    for (const pellet of mechShots(scatter.b)) expect(pellet.damage).toBeCloseTo(plain * boost);

    const chain = battleWith(CHAIN);
    const first = chain.near(300, 0, { hp: 1e6, maxHp: 1e6 });
    const second = chain.near(400, 0, { hp: 1e6, maxHp: 1e6 });
    shoot(chain.b, chain.unit, first, true);
    const powered =
      1.7 * mechQuantumMultiplier(chain.b, CHAIN) * mechStrikeDamage(chain.b, CHAIN, false, chain.unit);
    expect(hpLost(first)).toBeCloseTo(powered);
    // The boost goes in once, ahead of the falloff: the second enemy takes the powered damage ×
    // 0.65, not the boost twice.
    expect(hpLost(second)).toBeCloseTo(powered * 0.65);
  });
});

describe('muzzle flash', () => {
  it('shows one flash on the phone for two shots of one unit within 0.08 s', () => {
    const { b, unit, near } = battleWith(RANGED, { env: { phone: testPhone } });
    const target = near(300);
    shoot(b, unit, target);
    b.s.t += 0.05;
    shoot(b, unit, target);
    expect(mechShots(b)).toHaveLength(2);
    expect(b.s.beams.filter((effect) => effect.kind === 'muzzle')).toHaveLength(1);
    // Now 0.1 s after the flash but 0.05 s after the last shot: a new flash appears, so the 0.08 s
    // count from the last flash shown and not from the last shot.
    b.s.t += 0.05;
    shoot(b, unit, target);
    expect(b.s.beams.filter((effect) => effect.kind === 'muzzle')).toHaveLength(2);
  });
});

describe('precision roll', () => {
  it.each([
    [0.01, true],
    [0.99, false],
  ])('draw %s: enhanced %s, copied into the shot', (draw, enhanced) => {
    const { b, unit, near } = battleWith(PRECISION_CANNON);
    const roll = rollPrecisionShot(b, unit, () => draw);
    expect(roll?.precisionEnhanced).toBe(enhanced);
    expect((roll?.precisionDamageMultiplier ?? 0) > 1).toBe(enhanced);
    // shoot makes its own roll from the battle's generator, so it gets the same draw and must
    // arrive at the same values as the roll above.
    b.rng = () => draw;
    shoot(b, unit, near(300));
    expect(mechShots(b)[0]).toMatchObject({ ...roll, killPierce: 0.5, speed: 1350, heavy: true });
  });

  it('rolls nothing for a mech without the skill', () => {
    const { b, unit } = battleWith(RANGED);
    // A draw of 0 would pass any positive chance, so the null comes from the missing skill and not
    // from luck.
    expect(rollPrecisionShot(b, unit, () => 0)).toBeNull();
  });
});

describe('cannon burst', () => {
  it('keeps reloading with no enemy in reach and fires as soon as the reload is over', () => {
    const { b, unit, near } = battleWith(BURST_CANNON);
    const cooldown = shotCooldown(b, BURST_CANNON, unit);
    unit.cool = cooldown;
    const target = near(1500);
    const step = 0.04;
    let elapsed = 0;
    while (elapsed < cooldown - 0.2) {
      update(b, step);
      elapsed += step;
    }
    expect(mechShots(b)).toHaveLength(0);
    expect(unit.cool).toBeGreaterThan(0);
    target.x -= 1200;
    while (mechShots(b).length === 0 && elapsed < cooldown + 1) {
      update(b, step);
      elapsed += step;
    }
    expect(mechShots(b)).toHaveLength(1);
    // The reload went on while the enemy was out of reach, so the shot comes within one step of
    // its end; a reload that waited for a target would finish much later.
    expect(elapsed).toBeLessThan(cooldown / attackSpeed(b, unit) + step + 1e-6);
    expect(unit.cannonBurst).toMatchObject({ rounds: 1, shots: 1 });
    // One decimal allows a difference under 0.05, which leaves room for a step of 0.04.
    expect(unit.cool).toBeCloseTo(cooldown, 1);
  });

  it('opens a burst on an enemy standing exactly at weapon range', () => {
    const { b, unit, near } = battleWith(BURST_CANNON);
    // The reach includes its limit. The burst is ticked directly, without update, so the enemy
    // can't move off the exact distance first.
    const target = near(weaponRange(b, BURST_CANNON, unit));
    unit.cool = 0;
    tickCannonBurst(b, unit, 0.04);
    expect(mechShots(b)).toHaveLength(1);
    expect(mechShots(b)[0].target).toBe(target);
  });

  it('refuses a second burst while one runs and any burst for a mech without the block', () => {
    const cannon = battleWith(BURST_CANNON);
    const target = cannon.near(300);
    // A remaining count above zero stands for a burst under way.
    cannon.unit.cannonBurst.remaining = 2;
    expect(startCannonBurst(cannon.b, cannon.unit, target)).toBe(false);
    const plain = battleWith(RANGED);
    expect(startCannonBurst(plain.b, plain.unit, plain.near(300))).toBe(false);
    expect(mechShots(cannon.b)).toHaveLength(0);
    expect(mechShots(plain.b)).toHaveLength(0);
  });
});
