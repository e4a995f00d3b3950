import { register } from '../../lib/register';
import { drawsRules } from './draws';
import { flagshipsRules } from './flagships';
import { mechsRules } from './mechs';
import { resultsRules } from './results';

type Joined<T extends readonly object[]> = T extends readonly [infer First, ...infer Rest extends object[]]
  ? First & Joined<Rest>
  : unknown;

/** One object of every side's members; a name given by two sides throws instead of one hiding the other. */
export function joinSides<const T extends readonly object[]>(...sides: T): Joined<T> {
  const joined: Record<string, unknown> = {};
  for (const side of sides) {
    for (const [name, member] of Object.entries(side)) {
      if (Object.hasOwn(joined, name)) throw new Error(`progression member ${name} is defined twice`);
      joined[name] = member;
    }
  }
  return joined as Joined<T>;
}

/** The progression rules: one frozen object built from the files split by concern. */
export const TAVREK_PROGRESSION = register(
  'TAVREK_PROGRESSION',
  joinSides(flagshipsRules, mechsRules, drawsRules, resultsRules),
);

export type Progression = typeof TAVREK_PROGRESSION;
