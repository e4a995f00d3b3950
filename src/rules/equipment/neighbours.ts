import { TAVREK_CAMPAIGN } from '../campaign';
import { TAVREK_MECHS } from '../mecha-catalog';
import { owns as ownsMech } from '../progression/mechs-ranks';
import type { Profile } from '../types';

/** True when the profile owns the catalogue mech `id`. */
export function owns(p: Profile, id: unknown): boolean {
  return typeof id === 'number' && ownsMech(p, id);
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
