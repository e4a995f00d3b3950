import { TAVREK_CAMPAIGN } from '../campaign';
import { findMech, TAVREK_MECHS } from '../mecha-catalog';
import { TAVREK_PROGRESSION } from '../progression';
import type { Profile } from '../types';

type Owns = (p: Profile, id: unknown) => boolean;

/** True when the profile owns the catalogue mech `id` (the progression rules decide). */
export function owns(p: Profile, id: unknown): boolean {
  const rules: object = TAVREK_PROGRESSION;
  if ('owns' in rules && typeof rules.owns === 'function') return (rules.owns as Owns)(p, id) === true;
  // The progression rules publish no ownership test yet: the same reading of the catalogue and the owned list.
  return findMech(id) !== null && Array.isArray(p.unlockedMechs) && p.unlockedMechs.includes(id as number);
}

/** Every catalogue mech id, in catalogue order. */
export function mechIds(): number[] {
  return TAVREK_MECHS.map((mech) => mech.id);
}

/** True when the campaign stage at `index` is a boss or mini-boss stage. */
export function isBossStage(index: number): boolean {
  if (index < 0) return false;
  const stage = TAVREK_CAMPAIGN.get(index);
  return stage !== undefined && (stage.isMinibossStage === true || stage.type === 1);
}
