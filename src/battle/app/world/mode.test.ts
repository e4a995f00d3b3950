/*
 * Pins down which capabilities remain under the various holds on a battle. Each row starts from a
 * fresh running battle, applies its condition, refreshes the mode record and compares seven of its
 * answers with a string of bits. A last test checks that refreshing updates the one record in
 * place instead of handing out a new one.
 */
import { describe, expect, it } from 'vitest';
import { refreshMode } from './mode';
import { flaggedBattle, survival } from '../testing/fixture-battle';
import type { BattleMode } from '../types';

function modeBattle() {
  const setup = flaggedBattle();
  setup.api.setMission(survival(60));
  setup.api.reset();
  return setup;
}

type Setup = ReturnType<typeof modeBattle>;
type Row = Pick<
  BattleMode,
  'upgradesTick' | 'simulates' | 'idle' | 'flagshipRuns' | 'choosesPerk' | 'configures' | 'fires'
>;
/**
 * Bits are read from left to right: in '0001110' the fourth, fifth and sixth are 1, so
 * flagshipRuns, choosesPerk and configures hold and the other four don't.
 */
const row = (bits: string): Row => {
  const [upgradesTick, simulates, idle, flagshipRuns, choosesPerk, configures, fires] = [...bits].map(
    (bit) => bit === '1',
  );
  return { upgradesTick, simulates, idle, flagshipRuns, choosesPerk, configures, fires };
};

describe('the mode record', () => {
  // upgrades tick, simulates, idle, flagship runs, perk choice, configuration opens, salvo fires
  it.each<[string, (s: Setup) => void, string]>([
    ['a running battle', () => {}, '1101111'],
    ['a tutorial step', (s) => (s.flags.tutorial = true), '0001110'],
    ['the orientation block', (s) => (s.flags.blocked = true), '0001111'],
    ['a perk offer', (s) => (s.flags.choosing = true), '0010100'],
    ['configuration mode', (s) => (s.battle.s.configurationMode = true), '1010010'],
    ['a scene transition', (s) => (s.flags.transition = true), '1010000'],
    ['a pending placement', (s) => (s.battle.s.deployment = { id: 0, slot: -1 }), '1000010'],
    ['the pause', (s) => s.api.setPause(true), '1010000'],
    ['a finished mission', (s) => (s.battle.s.missionFinished = true), '1010001'],
    ['flagship aiming', (s) => (s.flags.aiming = true), '1001010'],
    ['an open inspection', (s) => (s.battle.s.inspection = { slot: null, wasPaused: false }), '1111011'],
    ['a flagship upgrade', (s) => (s.battle.s.shipUpgradeRemaining = 2), '1100111'],
    ['another screen', (s) => s.setScreen('home'), '1100001'],
  ])('%s', (_name, arrange, bits) => {
    const setup = modeBattle();
    arrange(setup);
    const mode = refreshMode(setup.battle);
    // Read out by name because the capabilities are getters on the record's prototype; comparing
    // the record itself would not see them as its own properties.
    const { upgradesTick, simulates, idle, flagshipRuns, choosesPerk, configures, fires } = mode;
    expect({ upgradesTick, simulates, idle, flagshipRuns, choosesPerk, configures, fires }).toEqual(
      row(bits),
    );
  });

  it('follows the state at every refresh, into the same record', () => {
    const setup = modeBattle();
    const first = refreshMode(setup.battle);
    expect(first.simulates).toBe(true);
    setup.api.setPause(true);
    const second = refreshMode(setup.battle);
    // Both names point to the same object, so first.simulates, true a moment ago, now reads false
    // as well.
    expect(second).toBe(first);
    expect(second.simulates).toBe(false);
  });
});
