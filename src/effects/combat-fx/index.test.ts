/*
 * Checks that importing the module also puts the very same frozen object on the global scope, with
 * the listed hull and shield geometry functions callable on it.
 */
import { expect, it } from 'vitest';
import { TAVREK_FX } from './index';

it('publishes one frozen effect module with the hull and shield geometry', () => {
  expect((globalThis as { TAVREK_FX?: unknown }).TAVREK_FX).toBe(TAVREK_FX);
  expect(Object.isFrozen(TAVREK_FX)).toBe(true);
  for (const name of [
    'hullMask',
    'deckMask',
    'hullContact',
    'shieldShape',
    'shieldContains',
    'shieldContact',
    'layoutBerths',
  ]) {
    expect(typeof (TAVREK_FX as Record<string, unknown>)[name]).toBe('function');
  }
});
