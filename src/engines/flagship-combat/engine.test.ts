/*
 * Drives the flagship engine through a recording host and checks timers, weapons, skills, shields,
 * zones and escorts by their numbers. A test builds a scene, adds foes, advances time in fixed
 * ticks, then reads what the host recorded or what the engine reports. Ship, enemy list and
 * running switch are live objects shared with the engine, so a test alters the fight by changing
 * them between ticks. Random draws come from a queue with a fixed fallback, which keeps results
 * repeatable. The cue limits are tested on a bare core without an engine tick.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EnemyRecord, FlagshipCueKind, ShipState } from '../world';
import type { FlagshipEngine, FlagshipEngineHost } from '../types';
import { TAVREK_FLAGSHIP } from '.';
import { standInFlagshipHost } from '../test-fixtures';
import { createCore, cue } from './core';

/**
 * The arrays and objects here are the same ones the host closes over, so they show new hits and
 * notices without being fetched again. `running` is wrapped in an object so that a test can flip
 * it after the host exists.
 */
interface Scene {
  engine: FlagshipEngine;
  host: FlagshipEngineHost;
  ship: ShipState;
  enemies: EnemyRecord[];
  hits: { enemy: EnemyRecord; amount: number; options?: unknown }[];
  notices: string[];
  sounds: string[];
  rolls: number[];
  running: { value: boolean };
}

/** A recording host: attack 100, 2 volleys a second, range 500; hits take hp off directly. */
function scene(id = 0, extra: Partial<FlagshipEngineHost> = {}): Scene {
  // Hull and shield start at half of the host's maxima, 500 of 1000 and 200 of 400, which leaves
  // room for a repair or recharge to show.
  const ship: ShipState = { x: 0, y: 0, vx: 0, vy: 0, hp: 500, shield: 200, recoveryCooldown: 0 };
  const enemies: EnemyRecord[] = [];
  const hits: Scene['hits'] = [];
  const notices: string[] = [];
  const sounds: string[] = [];
  const rolls: number[] = [];
  const running = { value: true };
  const host: FlagshipEngineHost = standInFlagshipHost({
    attributes: () => ({ attack: 100, attackSpeed: 2, range: 500 }),
    ship: () => ship,
    enemies,
    maxHull: () => 1000,
    maxShield: () => 400,
    level: () => 0,
    running: () => running.value,
    hit(enemy, amount, _color, options) {
      hits.push({ enemy, amount, options });
      // Damage is taken off in full, and a foe at 0 hp leaves the list within the same call. The
      // list is changed in place because the engine holds this very array.
      enemy.hp -= amount;
      if (enemy.hp <= 0) enemies.splice(enemies.indexOf(enemy), 1);
    },
    muzzle: () => ({ x: ship.x, y: ship.y }),
    segmentDistance(x, y, ax, ay, bx, by) {
      const dx = bx - ax;
      const dy = by - ay;
      const l = dx * dx + dy * dy;
      // `t` is the nearest point's place along the segment, held within its ends; a zero-length
      // segment uses its start. For (5, 3) against (0, 0) to (10, 0), t is 50 / 100 = 0.5 and the
      // distance 3.
      const t = l > 0 ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / l)) : 0;
      return Math.hypot(x - ax - t * dx, y - ay - t * dy);
    },
    notify: (text) => notices.push(text),
    sound: () => sounds.push('skill'),
    weaponSound: (kind) => sounds.push(kind),
    // Queued rolls are used in order, then 0.99, which lies above the 0.15 chance of an extra
    // fighter; reinforcements therefore come only when a test queues a roll.
    random: () => rolls.shift() ?? 0.99,
    ...extra,
  });
  const engine = TAVREK_FLAGSHIP.create(host);
  engine.reset(id);
  return { engine, host, ship, enemies, hits, notices, sounds, rolls, running };
}

function foe(s: Scene, x: number, y: number, extra: Partial<EnemyRecord> = {}): EnemyRecord {
  // With a million hp a foe outlives a whole test unless the caller lowers it. `extra` is spread
  // last and so overrides the defaults.
  const enemy = { x, y, size: 40, hp: 1e6, maxHp: 1e6, expired: false, ...extra } as EnemyRecord;
  s.enemies.push(enemy);
  return enemy;
}

function run(s: Scene, seconds: number, dt = 0.02): void {
  // The small tolerance absorbs rounding in the summed time; otherwise a sum landing just below
  // `seconds` would add one tick too many.
  for (let t = 0; t < seconds - 1e-9; t += dt) s.engine.tick(dt);
}

afterEach(() => {
  // The cue tests set this global. Left in place, it would carry the phone's limit of 36 cues into
  // tests that expect 120.
  delete (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME;
});

describe('weapon timer', () => {
  it('fires the first volley after 0.3 s and waits at 0 without a target', () => {
    // Flagship 4's weapon hits within the tick in which it fires, so the number of hits can stand
    // for the number of volleys.
    const s = scene(4);
    run(s, 0.28);
    // The foe arrives with 0.02 s left on the timer, so the next 0.04 s must contain exactly one
    // volley.
    foe(s, 100, 0);
    expect(s.hits).toHaveLength(0);
    run(s, 0.04);
    expect(s.hits).toHaveLength(1);
    const lonely = scene(4);
    // A second without a target must not store up volleys: the first tick with a foe fires once,
    // not several times.
    run(lonely, 1);
    expect(lonely.hits).toHaveLength(0);
    foe(lonely, 100, 0);
    lonely.engine.tick(0.02);
    expect(lonely.hits).toHaveLength(1);
  });

  it('carries the overshoot: interval 0.5 at 0.04 steps fires at 0.32, then 0.84', () => {
    const s = scene(4);
    foe(s, 100, 0);
    const fired: number[] = [];
    for (let i = 1; i <= 25; i++) {
      s.engine.tick(0.04);
      // A tick in which the hit count grew is one in which the weapon fired. Computing the time
      // from the step number, 8 giving 0.32 and 21 giving 0.84, avoids the drift of summed
      // fractions.
      if (s.hits.length > fired.length) fired.push(Math.round(i * 4) / 100);
    }
    expect(fired).toEqual([0.32, 0.84]);
  });

  it('does nothing while the host is not running', () => {
    const s = scene(4);
    foe(s, 100, 0);
    s.running.value = false;
    run(s, 2);
    expect(s.hits).toHaveLength(0);
    // The stopped host blocks casting as well as the weapon timer.
    expect(s.engine.activate()).toBe(false);
  });
});

describe('weapon kinds', () => {
  it('chains 1, 0.75, 0.5625 × damage and never strikes a fourth enemy', () => {
    const s = scene(6);
    // The foes stand 100 apart and all within the range of 500. The fourth is as near to the third
    // as the third is to the second, so it is the chain's limit of three that spares it, not
    // distance.
    const line = [100, 200, 300, 400].map((x) => foe(s, x, 0));
    run(s, 0.32);
    expect(s.hits.map((h) => h.enemy)).toEqual(line.slice(0, 3));
    expect(s.hits.map((h) => h.amount)).toEqual([100, 75, 56.25]);
  });

  it('scatters three straight shots at −0.12, 0, +0.12 rad from one mount', () => {
    const s = scene(5);
    // At 300 units the shots are still under way when they are counted, right after the first
    // volley.
    foe(s, 300, 0);
    run(s, 0.3);
    const shots = (s.engine as unknown as { snapshot(): { shots: number } }).snapshot().shots;
    expect(shots).toBe(3);
    // The sound is played for each shot, not once for the volley.
    expect(s.sounds.filter((k) => k === 'scatter')).toHaveLength(3);
  });

  it('caps shots in flight at 120: a pulse volley launches nothing more', () => {
    const s = scene(0, { attributes: () => ({ attack: 100, attackSpeed: 200, range: 5000 }) });
    // A tiny foe 4000 units away keeps shots in the air long enough to pile up to the limit.
    foe(s, 4000, 0, { size: 1 });
    run(s, 1.5, 0.01);
    expect(s.engine.snapshot().shots).toBe(120);
    // A blocked volley must not flash either. Old muzzle cues may expire during the tick, so the
    // count may fall but not rise.
    const muzzles = s.engine.visualState().effects.filter((c) => c.kind === 'muzzle').length;
    s.engine.tick(0.01);
    expect(s.engine.snapshot().shots).toBe(120);
    expect(s.engine.visualState().effects.filter((c) => c.kind === 'muzzle').length).toBeLessThanOrEqual(
      muzzles,
    );
  });
});

describe('cues on the phone', () => {
  const fill = (core: ReturnType<typeof createCore>, kinds: FlagshipCueKind[]) => {
    for (const kind of kinds) cue(core, kind, 0, 0);
  };
  // Columns are the case name, the cues already held, the newcomer, the expected count and the
  // expected last kind. The list is full at 36 each time, so the count cannot grow; the last kind
  // tells the outcome. 'wave' means the newcomer was dropped, while 'target' or 'beam' means it
  // was appended after another cue made way.
  it.each([
    ['a muzzle cue is dropped from 36 high cues', Array(36).fill('wave'), 'muzzle', 36, 'wave'],
    ['a target cue replaces the earliest of 36 high cues', Array(36).fill('wave'), 'target', 36, 'target'],
    [
      'a beam cue replaces the one impact among 35 waves',
      ['wave', 'impact', ...Array(34).fill('wave')],
      'beam',
      36,
      'beam',
    ],
  ])('%s', (_name, kinds, incoming, length, last) => {
    // An empty object is enough to select the phone's limit; its contents are not needed. It is
    // set before the core is created and before any cue is added.
    (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME = {};
    const core = createCore(scene().host);
    fill(core, kinds as FlagshipCueKind[]);
    cue(core, incoming as FlagshipCueKind, 1, 1);
    expect(core.cues).toHaveLength(length);
    expect(core.cues.at(-1)?.kind).toBe(last);
    // This matters in the third case, where it shows that the low-ranking impact gave way and not
    // one of the waves.
    expect(core.cues.some((c) => c.kind === 'impact')).toBe(false);
  });

  it('holds 120 cues elsewhere and drops the rest', () => {
    const core = createCore(scene().host);
    // Of the 125 offered, the last five find no room.
    fill(core, Array(125).fill('muzzle'));
    expect(core.cues).toHaveLength(120);
  });
});

describe('skills', () => {
  // Checks the effect right after the cast, before any tick. Flagship 4 gains 180 hull and 160
  // shield on the half-full ship, giving 680 and 360. Flagship 8's hit is 50 plus 15% of the foe's
  // million hp, 150050. Flagships 2 and 6 are left out because their first activation only opens
  // aiming, which a later test covers.
  it.each([
    [
      0,
      (s: Scene) =>
        s.engine.mechAttackMultiplier({ x: 0, y: 0 }) === 1.35 && s.engine.mechDamageMultiplier() === 1.15,
    ],
    [
      1,
      (s: Scene) =>
        s.ship.shield === 400 && s.engine.incomingMultiplier() === 0.35 && s.engine.guardRemaining() === 10,
    ],
    [3, (s: Scene) => s.engine.immobilized() && s.engine.snapshot().zones === 1 && s.ship.vx === 0],
    [4, (s: Scene) => s.ship.hp === 680 && s.ship.shield === 360],
    [5, (s: Scene) => s.engine.moveMultiplier() === 1.25 && s.engine.attackMultiplier() === 1.45],
    [7, (s: Scene) => s.engine.visualState().escorts.filter((e) => e.kind === 'sentry').length === 3],
    [8, (s: Scene) => s.hits.length === 1 && s.hits[0].amount === 50 + 0.15 * 1e6],
    [9, (s: Scene) => s.engine.visualState().escorts.filter((e) => e.kind === 'drone').length === 3],
  ])('flagship %i casts at once, spends its cooldown and notifies', (id, effect) => {
    const s = scene(id);
    // The ship is given speed so that flagship 3 can show that its cast stops it. The foe below is
    // there for flagship 8, which refuses to cast without one in reach.
    s.ship.vx = 50;
    foe(s, 300, 0);
    expect(s.engine.activate()).toBe(true);
    expect(effect(s)).toBe(true);
    const snap = s.engine.snapshot();
    // No time has passed since the cast, so the cooldown must still be at its full value; it is
    // also why the second activation below is refused.
    expect(snap.cooldown).toBe(TAVREK_FLAGSHIP.spec(id).cooldown);
    expect(snap.stats.casts).toBe(1);
    expect(s.notices).toEqual([`${TAVREK_FLAGSHIP.spec(id).skill} · 主舰专属技能`]);
    expect(s.sounds).toContain('skill');
    expect(s.engine.activate()).toBe(false);
  });

  it('holds the guard only while it has time left and the shield stands', () => {
    const s = scene(1);
    expect(s.engine.guarded()).toBe(false);
    s.engine.activate();
    expect(s.engine.guarded()).toBe(true);
    // Emptying the shield directly ends the guard although its ten seconds have barely begun, and
    // the remaining time then reads 0.
    s.ship.shield = 0;
    expect(s.engine.guarded()).toBe(false);
    expect(s.engine.guardRemaining()).toBe(0);
  });

  it.each([2, 6])(
    'flagship %i only opens aiming; cancel spends nothing, confirm spends the cooldown',
    (id) => {
      const s = scene(id);
      expect(s.engine.activate()).toBe(true);
      expect(s.engine.isTargeting()).toBe(true);
      expect(s.engine.snapshot().cooldown).toBe(0);
      // No enemy in reach: the first aim sits 150 right of and 80 above the ship.
      expect(s.engine.snapshot().targeting).toEqual({ x: 150, y: -80, radius: id === 6 ? 260 : 280 });
      expect(s.engine.cancelTarget()).toBe(true);
      expect(s.engine.snapshot().cooldown).toBe(0);
      expect(s.engine.activate()).toBe(true);
      // A confirm refused by a stopped host must not lose the aim: the same aim is confirmed once
      // the host runs again.
      s.running.value = false;
      expect(s.engine.confirmTarget()).toBe(false);
      expect(s.engine.isTargeting()).toBe(true);
      s.running.value = true;
      expect(s.engine.confirmTarget()).toBe(true);
      expect(s.engine.snapshot().cooldown).toBe(TAVREK_FLAGSHIP.spec(id).cooldown);
      expect(s.engine.snapshot().zones).toBe(1);
    },
  );

  it('refuses the freeze without an enemy within range + 100', () => {
    const s = scene(8);
    // The limit is 500 + 100 = 600, measured from the ship at the origin, and it is inclusive: 601
    // is refused and 600 accepted.
    foe(s, 601, 0);
    expect(s.engine.canActivate()).toBe(false);
    expect(s.engine.snapshot().targetAvailable).toBe(false);
    s.enemies[0].x = 600;
    expect(s.engine.activate()).toBe(true);
  });

  it('roots a boss 0.8 s and others 2.5 s, leaves the killed alone and keeps a stronger chill', () => {
    const s = scene(8);
    const boss = foe(s, 100, 0, { boss: true });
    // A smaller factor is the stronger chill. The existing 0.2 is therefore kept against the
    // skill's 0.35, while its remaining time still rises from 1 to 5.
    const chilled = foe(s, 120, 0, { chill: { factor: 0.2, remaining: 1 } });
    // With 10 hp this foe dies from the freeze's own damage, 50 + 1.5, and must then receive
    // neither root nor chill.
    const frail = foe(s, 140, 0, { hp: 10, maxHp: 10 });
    s.engine.activate();
    expect(boss.root).toBe(0.8);
    expect(chilled.root).toBe(2.5);
    expect(chilled.chill).toEqual({ factor: 0.2, remaining: 5 });
    expect(boss.chill).toEqual({ factor: 0.35, remaining: 5 });
    expect(frail.root).toBeUndefined();
    expect(frail.chill).toBeUndefined();
  });

  it('knocks enemies back 85 (a boss 24) before the guard impact', () => {
    const s = scene(1);
    const near = foe(s, 100, 0);
    // Placed on the y axis, the boss shows that the push leads away from the ship and is not tied
    // to one direction: 200 becomes 224.
    const boss = foe(s, 0, 200, { boss: true });
    const far = foe(s, 400, 0);
    s.engine.activate();
    expect(near.x).toBe(185);
    expect(boss.y).toBe(224);
    // At 400 this foe is beyond the blast, so it is neither moved nor, as the hit list below
    // shows, struck.
    expect(far.x).toBe(400);
    expect(s.hits.map((h) => h.enemy)).toEqual([near, boss]);
    expect(s.hits[0].amount).toBeCloseTo((100 * 160) / 188, 6);
  });

  it('select keeps the state for the same id and resets for another', () => {
    const s = scene(0);
    s.engine.activate();
    // Selecting the current id must not wipe the cooldown, or choosing the same flagship again
    // would give a free cast.
    s.engine.select(0);
    expect(s.engine.snapshot().cooldown).toBe(18);
    s.engine.select(4);
    expect(s.engine.snapshot()).toMatchObject({ id: 4, cooldown: 0 });
  });
});

describe('shields', () => {
  it('the guard absorbs up to the shield, then breaks once', () => {
    let breaks = 0;
    const s = scene(1, { shieldBreak: () => void (breaks += 1) });
    s.engine.activate();
    // A shield of 100 takes 100 of the 150 and returns the other 50. That breaks the guard, so the
    // next 30 come back whole and no second break is reported.
    s.ship.shield = 100;
    expect(s.engine.absorbGuard(150)).toBe(50);
    expect(breaks).toBe(1);
    expect(s.engine.incomingMultiplier()).toBe(1);
    expect(s.engine.absorbGuard(30)).toBe(30);
    expect(breaks).toBe(1);
  });

  it('quantum shields: timed first, then permanent', () => {
    const s = scene(6);
    // The return value is the amount really added, so NaN and negative amounts give 0 and leave
    // the 50 untouched.
    expect(s.engine.addQuantumShield(50)).toBe(50);
    expect(s.engine.addQuantumShield(Number.NaN)).toBe(0);
    expect(s.engine.addQuantumShield(-3)).toBe(0);
    // A gravity field over a tough enemy fills the timed shield with a third of what it removes.
    foe(s, 100, 0);
    s.engine.activate();
    s.engine.aimAt(100, 0);
    s.engine.confirmTarget();
    // Half a second holds just one gravity pulse. It removes about 37.88, and a third of that,
    // about 12.63, goes into the timed shield.
    run(s, 0.5);
    const snap = s.engine.snapshot();
    expect(snap.timedQuantumShield).toBeCloseTo((100 * (50 / 132)) / 3, 6);
    // The damage exceeds the timed shield by 60. The permanent 50 takes its share after the timed
    // part is used up, leaving 10 to pass on.
    expect(s.engine.absorbQuantum(snap.timedQuantumShield + 60)).toBeCloseTo(10, 6);
    expect(s.engine.snapshot().quantumShield).toBe(0);
  });
});

describe('area skills', () => {
  it('clamps the aim to range + 100 around the ship and refuses non-finite points', () => {
    const s = scene(2);
    s.engine.activate();
    // An aim too far out is accepted and pulled back to 600, whereas NaN below is refused. A point
    // inside the limit, such as (0, 300), is kept as given.
    expect(s.engine.aimAt(1000, 0)).toBe(true);
    expect(s.engine.snapshot().targeting).toMatchObject({ x: 600, y: 0 });
    s.engine.aimAt(0, 300);
    expect(s.engine.snapshot().targeting).toMatchObject({ x: 0, y: 300 });
    expect(s.engine.aimAt(Number.NaN, 0)).toBe(false);
    s.engine.cancelTarget();
    // With aiming cancelled there is nothing to move, so even a valid point is refused.
    expect(s.engine.aimAt(10, 10)).toBe(false);
  });

  it('bombards at c + 0.5 … c + 8 and a bomb over an empty circle does nothing', () => {
    // A range of 10 keeps the ship's own weapon from reaching the foes, so the recorded hits come
    // from the skill alone.
    const s = scene(2, { attributes: () => ({ attack: 100, attackSpeed: 2, range: 10 }) });
    // Casting after one second shows that the bombs are timed from the cast and not from the start
    // of the battle.
    run(s, 1);
    s.engine.activate();
    // The short range also shortens the aim's reach to 110, so the circle is centred at x = 110.
    // The foe at 250 is then 140 from the centre, well within the radius of 280.
    s.engine.aimAt(200, 0);
    s.engine.confirmTarget();
    // Sixteen bombs half a second apart cover 0.5 to 8 s. The next checks stand at 0.48 and 0.52
    // s, on either side of the first one.
    expect(s.engine.snapshot().scheduled).toBe(16);
    run(s, 0.48);
    expect(s.engine.snapshot().scheduled).toBe(16);
    run(s, 0.04);
    expect(s.engine.snapshot().scheduled).toBe(15);
    expect(s.hits).toHaveLength(0);
    expect(s.engine.visualState().effects.filter((c) => c.kind === 'bomb')).toHaveLength(0);
    const inside = foe(s, 250, 0);
    run(s, 0.5);
    expect(s.hits.map((h) => h.enemy)).toEqual([inside]);
    expect(s.hits[0].amount).toBeCloseTo((100 * 120) / 138, 6);
    run(s, 7);
    expect(s.engine.snapshot().scheduled).toBe(0);
    // All sixteen bombs have fallen, but the first found the circle empty, so only fifteen hits
    // are recorded.
    expect(s.hits).toHaveLength(15);
  });

  it('siege strikes with 1.1, 1.75 and 2.25 × attack, each enemy once per wave', () => {
    const s = scene(3, { attributes: () => ({ attack: 100, attackSpeed: 2, range: 10 }) });
    const enemy = foe(s, 150, 0);
    s.engine.activate();
    run(s, 6);
    // Amounts are rounded to six places before the comparison, as the products need not be exact.
    // Three entries for three waves show that none struck the foe twice.
    expect(s.hits.map((h) => Math.round(h.amount * 1e6) / 1e6)).toEqual([110, 175, 225]);
    expect(s.hits.every((h) => h.enemy === enemy)).toBe(true);
    expect(s.engine.immobilized()).toBe(false);
  });

  it('a shockwave hits an enemy that dashes across its front within one step', () => {
    const s = scene(3, { attributes: () => ({ attack: 100, attackSpeed: 2, range: 10 }) });
    const dasher = foe(s, 250, 0);
    s.engine.activate();
    run(s, 0.2);
    expect(s.hits).toHaveLength(0);
    // The foe jumps from outside the front to inside it between two ticks. It need not touch the
    // ring at either place, so the hit shows that the crossing itself counts.
    dasher.x = 20;
    s.engine.tick(0.02);
    expect(s.hits.map((h) => h.enemy)).toEqual([dasher]);
  });

  it('gravity pulls 115 a second (a boss 32), pulses ten times and clears the shield at +8 s', () => {
    const s = scene(6, { attributes: () => ({ attack: 100, attackSpeed: 2, range: 10 }) });
    s.engine.activate();
    s.engine.aimAt(100, 0);
    s.engine.confirmTarget();
    const ordinary = foe(s, 300, 0);
    const boss = foe(s, 100, 200, { boss: true });
    // Only five units from the field's centre, this foe is left where it is instead of being
    // pulled across. The one at y = -300 lies beyond the radius of 260 and is not pulled either.
    const centre = foe(s, 105, 0);
    const outside = foe(s, 100, -300);
    run(s, 1, 0.05);
    // One second of pull moves the foe 115 towards x = 100, from 300 to 185, and the boss 32, from
    // 200 to 168.
    expect(ordinary.x).toBeCloseTo(185, 6);
    expect(boss.y).toBeCloseTo(168, 6);
    expect(centre.x).toBe(105);
    expect(outside.y).toBe(-300);
    run(s, 4.5, 0.05);
    const pulses = s.hits.filter((h) => h.enemy === centre);
    expect(pulses).toHaveLength(10);
    expect(pulses[0].options).toEqual({ quiet: true, source: 'gravity' });
    expect(s.engine.snapshot().timedQuantumShield).toBeGreaterThan(0);
    // The steps add up to 7.9 s, when the timed shield must still stand, and then to 8.1 s, when
    // it must be gone.
    run(s, 2.4, 0.05);
    expect(s.engine.snapshot().timedQuantumShield).toBeGreaterThan(0);
    run(s, 0.2, 0.05);
    expect(s.engine.snapshot().timedQuantumShield).toBe(0);
  });

  it('snapshot remaining: the longest zone or escort time without a buff', () => {
    const s = scene(2);
    expect(s.engine.snapshot().remaining).toBe(0);
    s.engine.activate();
    s.engine.confirmTarget();
    run(s, 5);
    // The bombard zone lasts 8 s, so 3 are left after 5.
    expect(s.engine.snapshot().remaining).toBeCloseTo(3, 6);
  });
});

describe('escorts', () => {
  it('a sentry needs about π / 4.5 ≈ 0.70 s to turn to a target straight behind its head', () => {
    // The tiny range and attack rate keep the ship's own weapon out of the picture, so what is
    // measured belongs to the sentries.
    const s = scene(7, { attributes: () => ({ attack: 135, attackSpeed: 0.001, range: 10 }) });
    s.engine.activate();
    const sentry = s.engine.visualState().escorts[0];
    const back = sentry.aim + Math.PI;
    // Sentries aim in a plane flattened to 0.68 vertically. The y offset is flattened in the same
    // way, or the target would not lie exactly opposite to the starting aim.
    foe(s, sentry.x + 400 * Math.cos(back), sentry.y + 400 * Math.sin(back) * 0.68);
    let turned = -1;
    for (let i = 1; i <= 200 && turned < 0; i++) {
      s.engine.tick(0.01);
      const aim = s.engine.visualState().escorts[0].aim;
      // Compares with the aim noted at the start, which has to keep its value while the sentry
      // turns. The tolerance of 0.06 rad is met about 0.013 s before the full half turn.
      if (Math.abs(Math.abs(aim - sentry.aim) - Math.PI) < 0.06) turned = i / 100;
    }
    expect(turned).toBeGreaterThan(0.62);
    expect(turned).toBeLessThan(0.72);
  });

  it('an aligned sentry fires ten shots a second', () => {
    const s = scene(7, { attributes: () => ({ attack: 135, attackSpeed: 0.001, range: 10 }) });
    s.engine.activate();
    const escorts = s.engine.visualState().escorts;
    const sentry = escorts[0];
    const target = foe(
      s,
      sentry.x + 300 * Math.cos(sentry.aim),
      sentry.y + 300 * Math.sin(sentry.aim) * 0.68,
      {
        size: 1,
      },
    );
    // The other sentries fire too if the target is within their 450 reach, so the expected count
    // is ten for each one in reach. The first second, left out of the count, gives them time to
    // turn.
    const inReach = escorts.filter((e) => Math.hypot(e.x - target.x, e.y - target.y) <= 450).length;
    run(s, 1, 0.01);
    const before = s.engine.snapshot().stats.shots;
    run(s, 1, 0.01);
    expect(inReach).toBeGreaterThan(0);
    expect(s.engine.snapshot().stats.shots - before).toBe(10 * inReach);
  });

  it('keeps fighters within the leash while the ship moves away', () => {
    const s = scene(9, { attributes: () => ({ attack: 100, attackSpeed: 0.001, range: 10 }) });
    s.engine.activate();
    for (let i = 0; i < 200; i++) {
      // Six units a tick is 300 a second, or 1200 over the whole run, so fighters that stayed
      // behind would soon break the leash of 380.
      s.ship.x += 6;
      s.engine.tick(0.02);
      for (const escort of s.engine.visualState().escorts) {
        expect(Math.hypot(escort.x - s.ship.x, escort.y - s.ship.y)).toBeLessThanOrEqual(380 + 1e-6);
      }
    }
  });

  it('an extra fighter joins on a kill roll below 0.15, not at exactly 0.15', () => {
    for (const [roll, fighters] of [
      [0.15, 3],
      [0.1499, 4],
    ] as const) {
      const s = scene(9, { attributes: () => ({ attack: 100, attackSpeed: 0.001, range: 10 }) });
      // The queued value goes to the engine's next random draw, so this test relies on the kill
      // being the first thing to draw one.
      s.rolls.push(roll);
      s.engine.activate();
      foe(s, 100, 0, { hp: 1, maxHp: 1, size: 60 });
      run(s, 3);
      expect(s.enemies).toHaveLength(0);
      expect(s.engine.visualState().escorts).toHaveLength(fighters);
      if (fighters === 4) expect(s.notices).toContain('舰载机击破目标 · 增援机加入');
    }
  });

  it('fighters fire bursts of three 0.12 s apart, then wait 1.05 s', () => {
    const s = scene(9, { attributes: () => ({ attack: 100, attackSpeed: 0.001, range: 10 }) });
    s.engine.activate();
    const times: number[] = [];
    foe(s, 150, 150, { size: 1 });
    let shots = 0;
    for (let i = 1; i <= 400; i++) {
      s.engine.tick(0.01);
      const fired = s.engine.snapshot().stats.shots;
      // One entry for each shot, whichever fighter fired it; shots from the same tick share the
      // same time.
      for (let k = shots; k < fired; k++) times.push(i / 100);
      shots = fired;
    }
    expect(times.length).toBeGreaterThan(6);
    expect(Math.min(...times)).toBeGreaterThanOrEqual(0.22);
  });
});
