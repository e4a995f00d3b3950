/*
 * Checks that cues from the flagship and loot hosts carry no horizontal offset, even with the
 * flagship far from the camera. A recording audio module stands in for the silent one and collects
 * each cue's type and offset in call order.
 */
import { describe, expect, it } from 'vitest';
import type { BattleAudio } from '../context';
import { fixtureBattle } from '../testing/fixture-battle';
import { flagshipHost, lootHost } from './hosts';
import { silentAudio } from '../testing/stand-ins';

/** Every battle effect with the offset it was played at. */
function pannedBattle() {
  const played: [string, number | undefined][] = [];
  const audio = (): BattleAudio => ({ ...silentAudio(), play: (type, x) => void played.push([type, x]) });
  const setup = fixtureBattle({ modules: { audio } });
  // The ship stands 1500 from the camera's x, so a panned cue would record a number instead of
  // undefined.
  setup.battle.s.ship.x = 1800;
  setup.battle.s.camera.x = 300;
  return { ...setup, played };
}

describe('cues the flagship and its pickups give', () => {
  it('play centred wherever the flagship stands', () => {
    const { battle: b, played } = pannedBattle();
    const flagship = flagshipHost(b);
    flagship.sound();
    flagship.weaponSound?.('rail');
    const loot = lootHost(b);
    loot.collected?.('repair');
    loot.heal(0.1);
    expect(played).toEqual([
      ['shield', undefined],
      ['fire-heavy', undefined],
      ['pickup', undefined],
      ['heal', undefined],
    ]);
  });
});
