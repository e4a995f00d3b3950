import { describe, expect, it } from 'vitest';
import { createBattle } from './core';
import { PAGE_MODULES, pageServices } from './page-wiring';
import { standInServices } from '../testing/stand-ins';
import { FIXTURE_MODULES, fixtureRules } from '../testing/fixture-battle';
import type { BattleModules, BattleServices } from '../types';

/** Builds a battle from the given wiring; never called: the calls below are checked by the compiler. */
function build(services: BattleServices, modules: BattleModules) {
  return createBattle({ services, modules, skills: [] });
}

describe('battle wiring', () => {
  it('refuses to compile with a neighbour, a module or the skill list left out', () => {
    const services = standInServices(fixtureRules);
    const { motion: _motion, ...noMotion } = services;
    const { transition: _transition, ...noTransition } = services;
    const { tutorial: _tutorial, ...noTutorial } = services;
    const { audio: _audio, ...noAudio } = FIXTURE_MODULES;
    const unwired = [
      // @ts-expect-error the mech motion contract is required
      () => build(noMotion, FIXTURE_MODULES),
      // @ts-expect-error the scene transition contract is required
      () => build(noTransition, FIXTURE_MODULES),
      // @ts-expect-error the tutorial contract is required
      () => build(noTutorial, FIXTURE_MODULES),
      // @ts-expect-error the battle's sound layer is required
      () => build(services, noAudio),
      // @ts-expect-error the skill list is required, even empty
      () => createBattle({ services, modules: FIXTURE_MODULES }),
    ];
    expect(unwired).toHaveLength(5);
  });

  it('refuses to compile with a member of a neighbour left out', () => {
    const services = standInServices(fixtureRules);
    const { effects, motion, exhaust, tutorial } = services;
    const { drawShield: _drawShield, ...noShield } = effects.fx;
    const { status: _status, ...noStatus } = effects.packs;
    const { pass: _pass, ...noPass } = motion;
    const { mech: _mech, ...noMechPlume } = exhaust;
    const { allows: _allows, ...noConsent } = tutorial;
    const unwired = [
      // @ts-expect-error every procedural look is required
      () => build({ ...services, effects: { ...effects, fx: noShield } }, FIXTURE_MODULES),
      // @ts-expect-error every asset pack is required
      () => build({ ...services, effects: { ...effects, packs: noStatus } }, FIXTURE_MODULES),
      // @ts-expect-error the motion module's dash is required
      () => build({ ...services, motion: noPass }, FIXTURE_MODULES),
      // @ts-expect-error the mech plumes are required
      () => build({ ...services, exhaust: noMechPlume }, FIXTURE_MODULES),
      // @ts-expect-error the tutorial's consent is required
      () => build({ ...services, tutorial: noConsent }, FIXTURE_MODULES),
    ];
    expect(unwired).toHaveLength(5);
  });

  it('gives the page and the tests the same contracts to fill', () => {
    const page = pageServices(null);
    const tests = standInServices(fixtureRules);
    expect(Object.keys(page).sort()).toEqual(Object.keys(tests).sort());
    expect(Object.keys(PAGE_MODULES).sort()).toEqual(Object.keys(FIXTURE_MODULES).sort());
    for (const value of Object.values(page)) expect(value).not.toBeUndefined();
  });
});
