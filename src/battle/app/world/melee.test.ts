/*
 * Checks how melee mechs choose targets, fly out, strike, sweep and return, with positions given
 * as offsets from the flagship. The fixtures put a mech in flight and add very tough enemies, so
 * the damage dealt is read as missing hit points. Most tests call sortieTarget, updateSortie,
 * slash and tickPass directly with fixed time steps, while one runs the whole world step. With the
 * dash option a straight-line dash replaces that of the motion service, so places can be worked
 * out by hand; without it a strike becomes a swing on the spot.
 */
import { describe, expect, it } from 'vitest';
import type { MechMotion } from '../../../effects/types';
import type { BattleUnit, EnemyRecord, MeleePass, Point } from '../../../engines/world';
import { addEnemy, place, rulesBattle } from '../testing/rules-battle';
import { mechStrikeDamage, shotCooldown, weaponRange } from './mech-stats';
import { dockPos } from './geometry';
import { type MeleeStrike, type PassStep, slash, sortieTarget, tickPass, updateSortie } from './melee';
import { update } from './step';
import { survival } from '../testing/fixture-battle';
import { volley } from './volley';
import type { Battle, SkillModule } from '../types';
import { standInMotion } from '../testing/stand-in-motion';

// Melee mechs of the game's own catalogue.
const ANGEL = 2; // reach 120, leash 500
const BLADE = 11; // reach 90, leash 380
const HALBERD = 17; // reach 118, leash 380

/** A dash along a straight line from the start to just beyond the target, timed as the real one. */
function lineMotion(slices: number[] = []): MechMotion {
  // pass and advancePass are replaced as a pair, since advancePass reads the from and end points
  // that pass stored.
  return {
    ...standInMotion,
    // The end mirrors the start through the target: from x 0 with a target at 80 the dash ends at
    // 160, so the mech flies on past its target.
    pass(start: Point, target: EnemyRecord, _reach: number, _side: number): MeleePass {
      return {
        target,
        from: { x: start.x, y: start.y },
        end: { x: target.x + (target.x - start.x), y: target.y + (target.y - start.y) },
        elapsed: 0,
        windup: 0.045,
        dash: 0.27,
        recover: 0.09,
        hit: false,
        collateral: new Set(),
        history: [],
        angle: Math.atan2(target.y - start.y, target.x - start.x),
      };
    },
    // Logs the length of each slice it is handed, so a test can see how tickPass cut the step. The
    // phase stays 0 through the 0.045 s windup and 1 from 0.315 s on; the strike is done at 0.405
    // s, when the recovery has run out.
    advancePass(pass: MeleePass, dt: number): PassStep {
      slices.push(dt);
      pass.elapsed += dt;
      const phase = Math.min(1, Math.max(0, (pass.elapsed - pass.windup) / pass.dash));
      const from = pass.from as Point;
      const end = pass.end as Point;
      return {
        x: from.x + (end.x - from.x) * phase,
        y: from.y + (end.y - from.y) * phase,
        phase,
        attacking: pass.elapsed >= pass.windup && phase < 1,
        done: pass.elapsed >= pass.windup + pass.dash + pass.recover,
      };
    },
  };
}

function meleeBattle(options: { dash?: boolean; slices?: number[]; skills?: SkillModule[] } = {}) {
  const setup = rulesBattle({ skills: options.skills });
  // Swapping the motion on a battle already built works because slash looks up services.motion at
  // each strike.
  if (options.dash) Object.assign(setup.battle.services, { motion: lineMotion(options.slices) });
  setup.api.setMission(survival(600));
  setup.api.reset();
  const b = setup.battle;
  // No critical hits: every figure below is exact.
  b.rng = () => 0.99;
  return b;
}

/** A placed melee mech flying at a point relative to the flagship. */
function flying(b: Battle, id: number, dx: number, dy = 0, fields: Partial<BattleUnit> = {}): BattleUnit {
  // A reload of 5 lets updateSortie move the mech without striking. Tests that want a strike set
  // cool to 0 or call slash, which does not look at the reload.
  const unit = place(b, id, { cool: 5, ...fields });
  unit.worldX = b.s.ship.x + dx;
  unit.worldY = b.s.ship.y + dy;
  unit.docked = false;
  return unit;
}

/**
 * A million hit points keep an enemy alive through the strikes here, so what it lost equals the
 * damage dealt. Size 40 adds 0.3 × 40 = 12 to the distance at which it can be hit.
 */
const foe = (b: Battle, dx: number, dy = 0, fields: Partial<EnemyRecord> = {}) =>
  addEnemy(b, { x: b.s.ship.x + dx, y: b.s.ship.y + dy, size: 40, hp: 1e6, maxHp: 1e6, ...fields });
const lost = (enemy: EnemyRecord) => enemy.maxHp - enemy.hp;
/**
 * The cast hides that the pass is null once the strike has ended, so tests read the damage before
 * ticking to the end.
 */
const strike = (unit: BattleUnit) => unit.pass as MeleeStrike;

describe('target sharing', () => {
  it('spreads two mechs over two enemies and lets both take a lone one', () => {
    const b = meleeBattle();
    // The enemy at 200 is the nearer one for both mechs. The first claims it, and for the second
    // the claims, 1 against 0, outweigh distances of about 90 against 310.
    const first = flying(b, ANGEL, 0, 100);
    const second = flying(b, BLADE, 0, 110);
    const near = foe(b, 0, 200);
    const far = foe(b, 0, -200);
    updateSortie(b, first, 0.01);
    updateSortie(b, second, 0.01);
    expect(first.target).toBe(near);
    expect(second.target).toBe(far);

    // Claims rank enemies but do not bar them: with one enemy left, both mechs take it.
    far.hp = 0;
    updateSortie(b, second, 0.01);
    expect(second.target).toBe(near);
  });

  it('leaves out the claim of an upgrading mech and keeps its own target between equals', () => {
    const b = meleeBattle();
    const near = foe(b, 0, 200);
    const other = foe(b, 0, -200);
    // claimsOn skips the upgrading mech, so near wins at distance 100 against 300. Once the
    // upgrade is over the claim counts and the choice turns to other.
    const upgrading = flying(b, ANGEL, 0, 100, { target: near, upgradeRemaining: 0.5 });
    const unit = flying(b, BLADE, 0, 100);
    expect(sortieTarget(b, unit)).toBe(near);
    upgrading.upgradeRemaining = 0;
    expect(sortieTarget(b, unit)).toBe(other);
    // With the rival inactive and the mech level with the flagship, both enemies are unclaimed and
    // 200 away, so unit.target alone decides. Picking other, which was added second, shows that a
    // tie goes to the held target.
    upgrading.active = false;
    unit.worldY = b.s.ship.y;
    unit.target = other;
    expect(sortieTarget(b, unit)).toBe(other);
    unit.target = near;
    expect(sortieTarget(b, unit)).toBe(near);
  });

  it('never engages an enemy outside its leash, even one within its reach', () => {
    const b = meleeBattle();
    // The enemy is 60 away, inside the reach of 90, but 420 from the flagship against a leash of
    // 380. The reload is 0, so it is the leash that holds the strike back.
    const unit = flying(b, BLADE, 360, 0, { cool: 0 });
    const outside = foe(b, 420);
    expect(sortieTarget(b, unit)).toBeNull();
    expect(slash(b, unit, outside)).toBe(false);
    updateSortie(b, unit, 0.02);
    expect(unit.target).toBeNull();
    expect(unit.pass).toBeNull();
  });
});

describe('sortie', () => {
  it('closes to striking distance, strikes once ready and reloads from the strike', () => {
    const b = meleeBattle();
    const unit = flying(b, ANGEL, 0, 0, { cool: 5 });
    const target = foe(b, 300);
    const reach = weaponRange(b, ANGEL, unit);
    // updateSortie does not run the reload down, so cool stays at 5 and the mech waits at 0.68 ×
    // 120 = 81.6 from its target.
    for (let i = 0; i < 40; i += 1) updateSortie(b, unit, 0.02);
    expect(unit.pass).toBeNull();
    expect(target.x - unit.worldX).toBeCloseTo(0.68 * reach, 5);
    unit.cool = 0;
    updateSortie(b, unit, 0.02);
    expect(unit.pass).not.toBeNull();
    expect(unit.cool).toBeCloseTo(shotCooldown(b, ANGEL, unit));
    expect(unit.docked).toBe(false);
  });

  it('flies back to its berth and docks when nothing is left in reach', () => {
    const b = meleeBattle();
    const unit = flying(b, BLADE, 60, 60);
    // The last stretch is not flown but snapped, which is why the angle is exactly -0.1 and not
    // partly turned.
    for (let i = 0; i < 60 && !unit.docked; i += 1) updateSortie(b, unit, 0.02);
    const berth = dockPos(b, unit);
    expect(unit.docked).toBe(true);
    expect(unit.worldX).toBeCloseTo(berth.x);
    expect(unit.worldY).toBeCloseTo(berth.y);
    expect(unit.angle).toBe(-0.1);
  });

  it('keeps a chasing mech on its leash circle', () => {
    const b = meleeBattle();
    const unit = flying(b, BLADE, 370);
    foe(b, 375);
    // Even closing fully to 0.68 × 90 = 61.2 from the enemy at 375 would leave the mech at 436.2,
    // so ending at 380 is the work of the clamp.
    unit.worldX = b.s.ship.x + 500;
    updateSortie(b, unit, 0.02);
    expect(Math.hypot(unit.worldX - b.s.ship.x, unit.worldY - b.s.ship.y)).toBeCloseTo(380);
  });

  it('a salvo powers the next strike of every melee mech and lets it strike at once', () => {
    const b = meleeBattle();
    const unit = flying(b, ANGEL, 0, 0, { cool: 5 });
    foe(b, 80);
    // The reload of 5 would block the strike without the salvo. The enemy at 80 already lies
    // within the stopping distance of 81.6, so the strike starts in the same step, and the powered
    // flag passes from the unit to the strike.
    expect(volley(b)).toBe(true);
    updateSortie(b, unit, 0.01);
    expect(strike(unit)).toMatchObject({ powered: true, damage: mechStrikeDamage(b, ANGEL, true, unit) });
    expect(unit.powered).toBe(false);
  });
});

it('the world step flies a berthed melee mech out to strike an enemy in reach', () => {
  const b = meleeBattle({ dash: true });
  const unit = place(b, ANGEL, { cool: 0 });
  const target = foe(b, 250);
  // Fifty steps of 0.04 s give the mech 2 s to leave its berth, close in and land a hit.
  for (let i = 0; i < 50; i += 1) update(b, 0.04);
  expect(lost(target)).toBeGreaterThan(0);
  expect(b.s.stats.meleeHitsById[ANGEL]).toBeGreaterThan(0);
  expect(unit.flight).toBeGreaterThan(0.9);
});

describe('dash', () => {
  it('strikes its target once and sweeps what lies on its path for half', () => {
    const b = meleeBattle({ dash: true });
    const unit = flying(b, ANGEL, 0, 0, { cool: 0 });
    const target = foe(b, 80);
    // The dash runs from 0 to 160, so the enemy at 140 lies on its path, while the one 200 to the
    // side is far outside the sweep.
    const beyond = foe(b, 140);
    const aside = foe(b, 80, 200);
    expect(slash(b, unit, target)).toBe(true);
    const damage = strike(unit).damage;
    for (let i = 0; i < 30 && unit.pass; i += 1) tickPass(b, unit, 0.02);
    expect(unit.pass).toBeNull();
    expect(lost(target)).toBeCloseTo(damage);
    expect(lost(beyond)).toBeCloseTo(damage * 0.5);
    expect(lost(aside)).toBe(0);
    // In a dash the main hit is counted and the swept enemy is not.
    expect(b.s.stats.meleeHitsById[ANGEL]).toBe(1);
    expect(b.s.beams.filter((effect) => effect.kind === 'slash')).toHaveLength(1);
  });

  // Reach 120 and size 40: an enemy is swept within 0.3 × 40 + 0.26 × 120 = 43.2 of the path.
  it.each([
    [43, true],
    [44, false],
  ])('sweeps an enemy %i units beside its path: %s', (beside, swept) => {
    const b = meleeBattle({ dash: true });
    const unit = flying(b, ANGEL, 0, 0, { cool: 0 });
    const target = foe(b, 80);
    // At x 110 the enemy lies beside the path and not past its end at 160, so its distance from
    // the path is exactly the sideways offset.
    const near = foe(b, 110, beside);
    slash(b, unit, target);
    for (let i = 0; i < 30 && unit.pass; i += 1) tickPass(b, unit, 0.02);
    expect(lost(near) > 0).toBe(swept);
  });

  it('keeps the last four places it dashed from, oldest first, for the afterimages', () => {
    const b = meleeBattle({ dash: true });
    const unit = flying(b, ANGEL, 0, 0, { cool: 0 });
    slash(b, unit, foe(b, 80));
    const places: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      // Noted before the tick, because dashSlice stores the place the mech leaves. Seven ticks end
      // at 0.14 s, before the strike is done, so the pass is still there to read.
      places.push(unit.worldX);
      tickPass(b, unit, 0.02);
    }
    expect(strike(unit).history.map((point) => point.x)).toEqual(places.slice(-4));
    expect(strike(unit).history.every((point) => point.y === b.s.ship.y)).toBe(true);
  });

  it('still sweeps when its target dies before contact, but makes no main hit', () => {
    const b = meleeBattle({ dash: true });
    const unit = flying(b, ANGEL, 0, 0, { cool: 0 });
    const target = foe(b, 80);
    const beyond = foe(b, 140);
    slash(b, unit, target);
    const damage = strike(unit).damage;
    // engageable now fails for the main hit, but the dash still runs on to 160 and passes the
    // enemy at 140.
    target.hp = 0;
    for (let i = 0; i < 30 && unit.pass; i += 1) tickPass(b, unit, 0.02);
    expect(lost(beyond)).toBeCloseTo(damage * 0.5);
    expect(b.s.stats.meleeHits).toBe(0);
  });

  it('advances a 0.04 s step as two slices of 0.02 s and sweeps both', () => {
    const slices: number[] = [];
    const b = meleeBattle({ dash: true, slices });
    const unit = flying(b, ANGEL, 0, 0, { cool: 0 });
    const target = foe(b, 100, 0, { size: 0 });
    slash(b, unit, target);
    // The next 0.04 s runs x 16.3 to 31.1, then 31.1 to 45.9; each enemy is in reach of one slice only.
    tickPass(b, unit, 0.067);
    // Drops the slices logged for the run-up. The enemies are added after it because the flight
    // from 0 to 16.3 would already have swept the one at x 10.
    slices.length = 0;
    // At size 0 the sweep reaches 0.26 × 120 = 31.2. This enemy is 30.7 from the first slice and
    // 36.7 from the second; the other one is 36.6 and 30.6 from them.
    const first = foe(b, 10, 30, { size: 0 });
    const second = foe(b, 52, 30, { size: 0 });
    tickPass(b, unit, 0.04);
    expect(slices).toEqual([0.02, 0.02]);
    expect(lost(first)).toBeGreaterThan(0);
    expect(lost(second)).toBeGreaterThan(0);
  });
});

describe('swing on the spot', () => {
  it('without the motion module\u2019s dash a strike is a swing that hits its frontal cone', () => {
    const b = meleeBattle();
    const unit = flying(b, BLADE, 0, 0, { cool: 0 });
    const target = foe(b, 60);
    // This enemy is 58.3 away at a cosine of 50 / 58.3 = 0.86, above the cone's limit of 0.45; the
    // one behind has a cosine of -1.
    const beside = foe(b, 50, 30);
    const behind = foe(b, -60);
    expect(slash(b, unit, target)).toBe(true);
    expect(strike(unit).stationary).toBe(true);
    const damage = strike(unit).damage;
    for (let i = 0; i < 30 && unit.pass; i += 1) tickPass(b, unit, 0.02);
    expect(unit.pass).toBeNull();
    expect(lost(target)).toBeCloseTo(damage);
    expect(lost(beside)).toBeCloseTo(damage * 0.5);
    expect(lost(behind)).toBe(0);
    // A swing counts a hit for each enemy it strikes, where a dash counts its target alone.
    expect(b.s.stats.meleeHitsById[BLADE]).toBe(2);
  });

  it('a great slash on five enemies deals its target three times the strike and the rest half that', () => {
    const b = meleeBattle({
      skills: [
        (hooks) =>
          void hooks.onStrikeStart.push((_unit: BattleUnit, pass: MeleePass) => {
            // Editing the pass in place works because slash runs the hooks before it starts the
            // motion. Returning true ends the hook loop.
            Object.assign(pass, {
              stationary: true,
              windup: 0.06,
              dash: 0.16,
              recover: 0.12,
              largeSlash: { rangeMultiplier: 1.5, extraTargetCap: 4, perTargetBonus: 0.5 },
            });
            return true;
          }),
      ],
    });
    const unit = flying(b, HALBERD, 0, 0, { cool: 0 });
    const target = foe(b, 100);
    // The enemy at 150 is beyond the plain 118 + 12 = 130 and is caught because the multiplier
    // widens the reach to 177. Four extra targets, as many as the cap, give 1 + 4 × 0.5 = 3.
    const others = [foe(b, 150), foe(b, 120, 40), foe(b, 120, -40), foe(b, 60, 20)];
    slash(b, unit, target);
    const damage = strike(unit).damage;
    // Kept in a variable because tickPass clears unit.pass at the end, while the results stay on
    // the pass object.
    const pass = strike(unit);
    for (let i = 0; i < 40 && unit.pass; i += 1) tickPass(b, unit, 0.02);
    expect(pass).toMatchObject({ lastSlashTargets: 5, lastSlashMultiplier: 3 });
    expect(lost(target)).toBeCloseTo(3 * damage);
    for (const enemy of others) expect(lost(enemy)).toBeCloseTo(1.5 * damage);
    expect(b.s.beams.find((effect) => effect.kind === 'slash')).toMatchObject({ large: true, combo: 2 });
  });
});

it('a reset puts a striking mech back on its berth with no strike', () => {
  const setup = rulesBattle();
  setup.api.setMission(survival(600));
  setup.api.reset();
  const b = setup.battle;
  const unit = flying(b, BLADE, 0, 0, { cool: 0 });
  // slash leaves a pass on the unit, combo at 1 and docked false, so the reset itself has to put
  // these back.
  slash(b, unit, foe(b, 60));
  expect(unit.pass).not.toBeNull();
  setup.api.reset();
  expect(unit).toMatchObject({ pass: null, target: null, docked: true, combo: 0, powered: false });
});
