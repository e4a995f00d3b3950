/*
 * Checks that raised events reach the battle screen's callback at once, or queue while a hold is
 * open and come out in order once the last hold is released.
 */
import { describe, expect, it } from 'vitest';
import type { Battle, WorldEvent } from '../types';
import { fixtureBattle } from '../testing/fixture-battle';
import { holdEvents, raise, releaseEvents, worldEvents } from './events';

function eventBattle(onShow: (b: Battle, event: WorldEvent) => void = () => {}) {
  const shown: WorldEvent[] = [];
  const b = fixtureBattle().battle;
  // Replaces the fixture's events with a recorder. Each event is recorded before `onShow` runs, so
  // anything `onShow` raises can only land after it in `shown`.
  b.events = worldEvents((event) => {
    shown.push(event);
    onShow(b, event);
  });
  return { b, shown };
}

describe('the world events on their way to the battle screen', () => {
  it('are shown at once outside a hold', () => {
    const { b, shown } = eventBattle();
    raise(b, { kind: 'hud' });
    expect(shown).toEqual([{ kind: 'hud' }]);
  });

  it('wait through nested holds and are shown in order when the last ends', () => {
    const { b, shown } = eventBattle();
    holdEvents(b);
    raise(b, { kind: 'notice', message: 'a' });
    holdEvents(b);
    raise(b, { kind: 'placed' });
    releaseEvents(b);
    expect(shown).toEqual([]);
    releaseEvents(b);
    expect(shown).toEqual([{ kind: 'notice', message: 'a' }, { kind: 'placed' }]);
    expect(b.events.queue).toEqual([]);
  });

  it('an event raised while one is shown follows it, once', () => {
    // Only 'lineup' raises a further event, so the chain ends after 'placement'.
    const { b, shown } = eventBattle((battle, event) => {
      if (event.kind === 'lineup') raise(battle, { kind: 'placement' });
    });
    raise(b, { kind: 'lineup' });
    expect(shown).toEqual([{ kind: 'lineup' }, { kind: 'placement' }]);
  });
});
