import { describe, expect, it } from 'vitest';
import type { Capability } from './mode';
import { CAPABILITIES, newMode, refreshMode } from './mode';
import { flaggedBattle, survival } from '../testing/fixture-battle';

function modeBattle() {
  const setup = flaggedBattle();
  setup.api.setMission(survival(60));
  setup.api.reset();
  return setup;
}

type Setup = ReturnType<typeof modeBattle>;

/** The capabilities a mode refuses, in the table's column order. */
function refused(setup: Setup): Capability[] {
  const mode = refreshMode(setup.battle);
  return CAPABILITIES.filter((capability) => !mode[capability]);
}

/** Space-separated capability names, each checked, in the table's column order. */
function named(list: string): Capability[] {
  const names = list.split(' ').filter(Boolean);
  for (const name of names) expect(CAPABILITIES).toContain(name);
  return CAPABILITIES.filter((capability) => names.includes(capability));
}

const PAUSE =
  'simulates fullPace flagshipRuns choosesPerk configures fights fires acceptsPointer acceptsInput orders steers places';
const INSPECTION = 'fullPace choosesPerk acceptsKeys steers';
const inspect = (s: Setup) => (s.battle.s.inspection = { slot: null, wasPaused: false });

describe('the mode table', () => {
  // Each hold and what a running battle refuses while it is on.
  it.each<[string, (s: Setup) => void, string]>([
    ['a running battle', () => {}, ''],
    ['the pause', (s) => s.api.setPause(true), `${PAUSE} sells upgrades`],
    [
      'an inspection and its pause',
      (s) => {
        inspect(s);
        s.api.setPause(true);
      },
      `${PAUSE} ${INSPECTION}`,
    ],
    ['an inspection without a pause', inspect, INSPECTION],
    [
      'configuration mode',
      (s) => (s.battle.s.configurationMode = true),
      'simulates fullPace flagshipRuns choosesPerk fires acceptsInput steers activatesSkill skillButtons',
    ],
    [
      'a pending placement',
      (s) => (s.battle.s.deployment = { id: 0, slot: -1 }),
      'simulates flagshipRuns choosesPerk fights fires acceptsInput steers activatesSkill skillButtons sells upgrades',
    ],
    [
      'a perk offer',
      (s) => (s.flags.choosing = true),
      'upgradesTick simulates fullPace flagshipRuns configures fights fires acceptsKeys acceptsPointer steers activatesSkill sells upgrades inspects',
    ],
    [
      'a tutorial step',
      (s) => (s.flags.tutorial = true),
      'upgradesTick simulates fires steers activatesSkill choosesSubject sells upgrades',
    ],
    [
      'a scene transition',
      (s) => (s.flags.transition = true),
      'simulates fullPace flagshipRuns choosesPerk configures fires acceptsKeys steers sells inspects',
    ],
    [
      'flagship aiming',
      (s) => (s.flags.aiming = true),
      'simulates choosesPerk fights fires acceptsInput steers selectsUnit sells upgrades',
    ],
    [
      'the orientation block',
      (s) => (s.flags.blocked = true),
      'upgradesTick simulates acceptsKeys acceptsPointer steers',
    ],
    [
      'a finished mission',
      (s) => (s.battle.s.missionFinished = true),
      'simulates fullPace flagshipRuns choosesPerk configures fights acceptsPointer steers places sells upgrades inspects',
    ],
    [
      'art not loaded yet',
      (s) => (s.battle.s.loaded = false),
      'flagshipRuns choosesPerk configures fights fires acceptsPointer orders steers places sells inspects',
    ],
    [
      'another screen',
      (s) => s.setScreen('home'),
      'flagshipRuns choosesPerk configures fights acceptsKeys acceptsPointer steers places sells inspects runsFrame',
    ],
    ['a hidden page', (s) => s.setHidden(true), 'acceptsKeys acceptsPointer steers places sells runsFrame'],
    ['a flagship upgrade', (s) => (s.battle.s.shipUpgradeRemaining = 2), 'flagshipRuns'],
  ])('%s', (_name, arrange, blocked) => {
    const setup = modeBattle();
    arrange(setup);
    const expected = named(blocked);
    expect(refused(setup)).toEqual(expected);
    expect(setup.battle.mode.idle).toBe(expected.includes('fullPace'));
  });

  it('refuses what either of two holds refuses', () => {
    const setup = modeBattle();
    setup.flags.blocked = true;
    setup.battle.s.shipUpgradeRemaining = 2;
    expect(refused(setup)).toEqual(
      named('upgradesTick simulates flagshipRuns acceptsKeys acceptsPointer steers'),
    );
  });

  it('allows nothing before its first refresh', () => {
    const mode = newMode();
    expect(CAPABILITIES.filter((capability) => mode[capability])).toEqual([]);
    expect(mode.idle).toBe(true);
    expect(mode.movesShip).toBe(false);
  });

  it('follows the state at every refresh, into the same record', () => {
    const setup = modeBattle();
    const first = refreshMode(setup.battle);
    expect(first.simulates).toBe(true);
    setup.api.setPause(true);
    const second = refreshMode(setup.battle);
    expect(second).toBe(first);
    expect(second.simulates).toBe(false);
  });
});
