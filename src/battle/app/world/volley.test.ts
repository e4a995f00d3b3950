/*
 * Drives the salvo and the boost pulse through battles built by `salvoBattle`, which swaps the
 * firing functions for recorders. A press runs the real `volley` code, so refusal, target choice
 * and cooldowns are the real ones, while shots and bursts land in arrays the tests compare.
 * Effects such as rings, beams and shake are read straight from the battle state. Each test sets
 * up its units and enemies before pressing, because one successful press starts a cooldown that
 * refuses the next.
 */
import { describe, expect, it } from 'vitest';
import type { BattleUnit, EnemyRecord } from '../../types';
import { addEnemy, place, rulesBattle } from '../testing/rules-battle';
import { focusFireTarget, shotCooldown, weaponRange } from './mech-stats';
import type { Battle } from '../context';
import { unitPos } from './geometry';
import { recordingAudio } from '../testing/fixture-battle';
import type { SalvoWeapons } from './volley';
import { energyPulse, volley as fireVolley } from './volley';

/**
 * These ids index `rules.mechs`. `poweredCycle` chooses its path from that entry's weapon and
 * flags, so a change in the rules data can move a test onto another path.
 */
const GREEN = 0; // ranged
const ANGEL = 2; // melee
const HEAVY = 6; // focus fire
const FATE = 8; // boost
const CANNON = 16; // cannon burst

/**
 * The arguments of one recorded call, kept by reference so that a test can check the very enemy
 * object with `toBe`.
 */
interface Shot {
  unit: BattleUnit;
  target: EnemyRecord;
  powered: boolean | undefined;
}

/**
 * Keyed by battle so that the one-argument `volley` below finds the right recorders. For a battle
 * that was not armed, `get` gives undefined and the default parameter falls back to the real
 * weapons.
 */
const armed = new WeakMap<Battle, SalvoWeapons>();
/** The salvo, fired with the recording weapons of its battle. */
const volley = (b: Battle) => fireVolley(b, armed.get(b));

/**
 * Recorders come first and `weapons` is spread over them, so a test replaces just the function it
 * names. The returned arrays are the live ones and fill as the salvo fires.
 */
function salvoBattle(weapons: Partial<SalvoWeapons> = {}) {
  const shots: Shot[] = [];
  const bursts: Shot[] = [];
  const sounds: string[] = [];
  const setup = rulesBattle({ modules: { audio: recordingAudio(sounds) } });
  armed.set(setup.battle, {
    // Returning true reports a fired shot, which is what makes `poweredCycle` write the new reload
    // time to the unit.
    shoot(_b, unit, target, powered) {
      shots.push({ unit, target, powered });
      return true;
    },
    startCannonBurst(_b, unit, target, powered) {
      bursts.push({ unit, target, powered });
      return true;
    },
    // Target lookup stays real by default; it decides who is hit but fires nothing itself.
    focusFireTarget: (b, unit, acquire) => focusFireTarget(b, unit, acquire),
    ...weapons,
  });
  setup.api.reset();
  // The free-play opening's enemies; each test brings its own.
  setup.battle.s.enemies.length = 0;
  return { ...setup, shots, bursts, sounds };
}

const range = (b: Battle, id: number) => weaponRange(b, id);

describe('salvo', () => {
  it('starts the 7 s cooldown with two ranged mechs and nothing in range, and refuses a second press', () => {
    const { battle, shots, sounds } = salvoBattle();
    place(battle, GREEN);
    place(battle, GREEN);
    // Out of reach by 200, so the press is accepted and its cooldown spent although no shot
    // follows.
    addEnemy(battle, { x: range(battle, GREEN) + 200 });
    expect(volley(battle)).toBe(true);
    expect(battle.s.volleyCooldown).toBe(7);
    expect(battle.s.stats.volley).toBe(1);
    expect(shots).toEqual([]);
    expect(battle.s.rings).toEqual([
      expect.objectContaining({ from: 160, to: 360, color: '#ffda9b', life: 0.5 }),
    ]);
    expect(battle.s.shake).toBe(3);
    expect(sounds).toEqual(['shield']);

    // A value other than 7 makes a wrongly restarted cooldown visible; with 7 still in place the
    // restart would look like no change.
    battle.s.volleyCooldown = 6.9;
    expect(volley(battle)).toBe(false);
    expect(battle.s.stats.volley).toBe(1);
    expect(battle.s.volleyCooldown).toBe(6.9);
  });

  it.each([1, 500])('fires one powered cycle per ready unit with %i enemies near', (count) => {
    const { battle, shots } = salvoBattle();
    const first = place(battle, GREEN, { cool: 0.2 });
    const second = place(battle, GREEN, { cool: 0.2 });
    // Upgrading units fail `ready`, so this third mech must add no shot.
    place(battle, GREEN, { upgradeRemaining: 1 });
    // Puts x between 100 and 149 and y between 0 and 6, so the enemies stay close together
    // whatever the count.
    for (let i = 0; i < count; i += 1) addEnemy(battle, { x: 100 + (i % 50), y: i % 7 });
    expect(volley(battle)).toBe(true);
    expect(shots.map((shot) => [shot.unit, shot.powered])).toEqual([
      [first, true],
      [second, true],
    ]);
    // The leftover 0.2 did not hold the salvo back, since `ready` ignores `cool`; the shot then
    // replaces it with a full reload.
    expect(first.cool).toBe(shotCooldown(battle, GREEN, first));
  });

  it('picks an enemy exactly at range, and the later of two at the same distance', () => {
    const { battle, shots } = salvoBattle();
    const at = unitPos(battle, place(battle, GREEN));
    const reach = range(battle, GREEN);
    // One unit too far and first in the list, so it must be passed over for the enemy at the edge.
    addEnemy(battle, { x: at.x + reach + 1, y: at.y });
    const edge = addEnemy(battle, { x: at.x, y: at.y + reach });
    expect(volley(battle)).toBe(true);
    expect(shots[0].target).toBe(edge);

    const tie = salvoBattle();
    const from = unitPos(tie.battle, place(tie.battle, GREEN));
    // A dead enemy at distance 0 would shrink the search radius to 0 and shut out both live ones
    // at 100 if `hp` were not checked.
    addEnemy(tie.battle, { x: from.x, y: from.y, hp: 0 });
    addEnemy(tie.battle, { x: from.x + 100, y: from.y });
    // The comparison is `<=`, so at 100 against 100 the enemy added last replaces the earlier one.
    const later = addEnemy(tie.battle, { x: from.x - 100, y: from.y });
    volley(tie.battle);
    expect(tie.shots[0].target).toBe(later);
  });

  it('powers a melee mech’s next strike instead of shooting', () => {
    const { battle, shots } = salvoBattle();
    const blade = place(battle, ANGEL, { cool: 0.8 });
    addEnemy(battle, { x: 50 });
    expect(volley(battle)).toBe(true);
    expect(blade.powered).toBe(true);
    // The remaining 0.8 is cleared, and the cycle returns before any target search, so the enemy
    // at 50 draws no shot.
    expect(blade.cool).toBe(0);
    expect(shots).toEqual([]);
  });

  it('starts a powered burst for a cannon mech', () => {
    const { battle, shots, bursts } = salvoBattle();
    const cannon = place(battle, CANNON);
    const target = addEnemy(battle, { x: 60 });
    volley(battle);
    expect(bursts).toEqual([{ unit: cannon, target, powered: true }]);
    expect(shots).toEqual([]);
  });

  it('fires a focus-fire mech at its focus target, acquiring one', () => {
    const asked: (boolean | undefined)[] = [];
    // A holder object, because the enemy can be created only once the battle exists, and the
    // battle is built with this callback.
    const far = { current: null as EnemyRecord | null };
    const { battle, shots } = salvoBattle({
      focusFireTarget: (_b, _unit, acquire) => {
        asked.push(acquire);
        return far.current;
      },
    });
    place(battle, HEAVY);
    // A nearest-enemy search would take this one at 40; hitting the one at 400 shows that the
    // target came from `focusFireTarget`.
    addEnemy(battle, { x: 40 });
    far.current = addEnemy(battle, { x: 400 });
    volley(battle);
    expect(asked).toEqual([true]);
    expect(shots.map((shot) => shot.target)).toEqual([far.current]);
  });

  it('keeps the reload of a unit whose shot was not fired', () => {
    const { battle } = salvoBattle({ shoot: () => false });
    const unit = place(battle, GREEN, { cool: 0.3 });
    addEnemy(battle, { x: 60 });
    // The salvo still counts as fired and spends its cooldown; just the unit's own reload is left
    // alone.
    expect(volley(battle)).toBe(true);
    expect(unit.cool).toBe(0.3);
  });

  it('sends a boost mech’s pulse first, then its shot', () => {
    const { battle, shots } = salvoBattle();
    const boost = place(battle, FATE, { boostCool: 0.4 });
    addEnemy(battle, { x: 60 });
    volley(battle);
    // A successful pulse sets the interval to 6 in place of the leftover 0.4, and the cycle then
    // goes on to look for a target.
    expect(boost.boostCool).toBe(6);
    expect(battle.s.stats.boostPulses).toBe(1);
    expect(shots).toHaveLength(1);
  });

  type Refusal = [string, (b: Battle) => void];
  it.each<Refusal>([
    ['the tutorial step is showing', (b) => Object.assign(b.services, { tutorial: { active: () => true } })],
    ['no mech is placed', (b) => Object.assign(b.s.units[GREEN], { active: false })],
    ['every placed mech is upgrading', (b) => Object.assign(b.s.units[GREEN], { upgradeRemaining: 2 })],
    ['a perk offer is open', (b) => Object.assign(b, { loot: { ...b.loot, choosing: () => true } })],
    ['configuration mode is open', (b) => Object.assign(b.s, { configurationMode: true })],
    ['a placement is pending', (b) => Object.assign(b.s, { deployment: { id: GREEN } })],
    ['the battle is paused', (b) => Object.assign(b.s, { paused: true })],
    ['the battle images are not loaded', (b) => Object.assign(b.s, { loaded: false })],
    [
      'the flagship is aiming',
      (b) => Object.assign(b, { flagship: { ...b.flagship, isTargeting: () => true } }),
    ],
    ['the salvo is cooling down', (b) => Object.assign(b.s, { volleyCooldown: 0.5 })],
    ['a scene transition runs', (b) => Object.assign(b.services, { transition: { active: true } })],
  ])('refuses, changing nothing, while %s', (_name, arrange) => {
    const { battle, shots, sounds } = salvoBattle();
    place(battle, GREEN, { cool: 0.4 });
    addEnemy(battle, { x: 60 });
    // Applied last, to a battle with a placed unit and a live enemy at 60, so that the row's
    // condition is what stops the press.
    arrange(battle);
    // Read after `arrange`, since one row sets the cooldown to 0.5 itself.
    const cooldown = battle.s.volleyCooldown;
    expect(volley(battle)).toBe(false);
    expect(battle.s.volleyCooldown).toBe(cooldown);
    expect(battle.s.stats.volley).toBe(0);
    expect(battle.s.rings).toEqual([]);
    expect(shots).toEqual([]);
    expect(sounds).toEqual([]);
    expect(battle.s.units[GREEN].cool).toBe(0.4);
  });

  it('is the battle API member', () => {
    const { api, battle } = salvoBattle();
    place(battle, GREEN);
    expect(api.volley()).toBe(true);
    // No time passes between the presses, so the cooldown started by the first refuses the second.
    expect(api.volley()).toBe(false);
  });
});

describe('energy pulse', () => {
  it('links the boost mech to the flagship with a pulse, a ring and sparks', () => {
    const { battle } = salvoBattle();
    const unit = place(battle, FATE);
    const at = unitPos(battle, unit);
    const { ship } = battle.s;
    // The beam and the ring take the mech's own colour from the rules, unlike the salvo's fixed
    // ring colour.
    const color = battle.services.rules.mechs[FATE].color;
    expect(energyPulse(battle, unit)).toBe(true);
    expect(battle.s.stats.boostPulses).toBe(1);
    expect(battle.s.beams).toEqual([
      expect.objectContaining({
        kind: 'boost',
        x: at.x,
        y: at.y - 22,
        tx: ship.x,
        ty: ship.y,
        life: 1,
        color,
      }),
    ]);
    expect(battle.s.rings).toEqual([expect.objectContaining({ from: 30, to: 240, color, life: 1 })]);
    expect(battle.s.particles.length).toBeGreaterThan(0);
  });

  it.each<[string, number, Partial<BattleUnit>]>([
    ['a mech that is not placed', FATE, { active: false }],
    ['an upgrading mech', FATE, { upgradeRemaining: 1 }],
    ['a mech of another weapon', GREEN, {}],
  ])('is refused for %s', (_name, id, fields) => {
    const { battle } = salvoBattle();
    // The first two rows fail `ready`, the third fails the weapon check; both tests come before
    // the counter is raised or a beam added.
    const unit = place(battle, id, fields);
    expect(energyPulse(battle, unit)).toBe(false);
    expect(battle.s.stats.boostPulses).toBe(0);
    expect(battle.s.beams).toEqual([]);
  });
});
