/*
 * Checks that a memoised rule lookup runs its asking function only when an input has changed, by
 * logging the real calls and comparing their number with the reads.
 */
import { describe, expect, it } from 'vitest';
import { ruleMemo } from './rule-memo';
import type { Battle } from '../types';

function battle(rules: object) {
  return {
    services: { rules },
    s: {
      mechRanks: { 2: 6 } as Record<number, number>,
      equipmentBonuses: {} as Record<number, { values: number[] }>,
    },
  };
}

describe('ruleMemo', () => {
  it('asks again only when the rules, the rank or the equipment values change', () => {
    const asked: unknown[][] = [];
    const of = ruleMemo((_rules, id, rank, values) => {
      asked.push([id, rank, values]);
      return { id, rank, values };
    });
    const b = battle({});
    const run = () => of(b as unknown as Battle, 2);
    const first = run();
    expect(run()).toBe(first);
    expect(first).toEqual({ id: 2, rank: 6, values: undefined });
    b.s.mechRanks[2] = 7;
    expect(run()).toMatchObject({ rank: 7 });
    const values = [1, 2];
    b.s.equipmentBonuses[2] = { values };
    expect(run()).toMatchObject({ rank: 7, values });
    b.services.rules = {};
    run();
    run();
    // Six reads make four asks: the first one, rank 7, the new values array and the new rules
    // object. The other two reads repeat unchanged inputs.
    expect(asked).toHaveLength(4);
    expect(of(b as unknown as Battle, 3)).toEqual({ id: 3, rank: 0, values: undefined });
  });
});
