// Skill figures by mech, read again only when the rules, the mech's rank or its equipment values
// change: the rules build a new record on every ask, and the battle asks on every hit and kill.
import type { Battle } from '../types';

type Rules = Battle['services']['rules'];
type Values = Battle['s']['equipmentBonuses'][number]['values'] | undefined;

interface Memo<T> {
  rules: Rules | null;
  rank: number;
  values: Values;
  info: T;
}

/** Answers `ask` for a mech of the battle; the answer is shared, so callers only read it. */
export function ruleMemo<T>(ask: (rules: Rules, id: number, rank: number, values: Values) => T) {
  const memos: Memo<T>[] = [];
  return (b: Battle, id: number): T => {
    const rules = b.services.rules;
    const rank = b.s.mechRanks[id] ?? 0;
    const values = b.s.equipmentBonuses[id]?.values;
    let memo = memos[id];
    if (memo && memo.rules === rules && memo.rank === rank && memo.values === values) return memo.info;
    const info = ask(rules, id, rank, values);
    if (!memo) {
      memo = { rules, rank, values, info };
      memos[id] = memo;
    } else {
      memo.rules = rules;
      memo.rank = rank;
      memo.values = values;
      memo.info = info;
    }
    return info;
  };
}

export const killSurgeOf = ruleMemo((rules, id, rank, values) => rules.killSurgeInfo(id, rank, values));
export const elementalOf = ruleMemo((rules, id, rank, values) => rules.elementalInfo(id, rank, values));
export const bloodlustOf = ruleMemo((rules, id, rank, values) => rules.bloodlustInfo(id, rank, values));
export const focusFireOf = ruleMemo((rules, id, rank, values) => rules.focusFireInfo(id, rank, values));
export const hitBlastOf = ruleMemo((rules, id, rank, values) => rules.hitBlastInfo(id, rank, values));
export const hitHasteOf = ruleMemo((rules, id, rank, values) => rules.hitHasteInfo(id, rank, values));
export const stormFieldOf = ruleMemo((rules, id, rank, values) => rules.stormFieldInfo(id, rank, values));
export const auraOf = ruleMemo((rules, id, _rank, values) => rules.quantumAuraInfo(id, values));
export const frenzyOf = ruleMemo((rules, id, _rank, values) => rules.executionFrenzyInfo(id, values));
