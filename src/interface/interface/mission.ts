// The mission of the current selection, which the routes, the home screen, the stage list and the
// battle all read.
import { TAVREK_CAMPAIGN } from '../../rules/campaign';
import type { Profile } from '../../rules/types';
import type { Mission, OperationMode, Ui } from './types';

export const ENDLESS_UNLOCK_CLEARED = 14;
export const STAGES_PER_CHAPTER = 7;

/** The mission of a selection: the stage (or the expedition) with its goal and standing. */
export function missionFor(
  profile: Pick<Profile, 'chapter' | 'selected' | 'cleared'>,
  mode: OperationMode,
): Mission {
  const cleared = Number(profile.cleared) || 0;
  if (mode === 'endless') {
    const record = { ...TAVREK_CAMPAIGN.endless, name: '深空远征' };
    return {
      ...record,
      goal: TAVREK_CAMPAIGN.goal(record),
      absolute: -1,
      unlocked: cleared >= ENDLESS_UNLOCK_CLEARED,
      complete: false,
    } as Mission;
  }
  const absolute = profile.chapter * STAGES_PER_CHAPTER + profile.selected;
  const stage = TAVREK_CAMPAIGN.get(absolute) ?? TAVREK_CAMPAIGN.get(0);
  return {
    ...stage,
    goal: stage ? TAVREK_CAMPAIGN.goal(stage) : '',
    absolute,
    unlocked: absolute <= cleared,
    complete: absolute < cleared,
  } as Mission;
}

export function mission(ui: Ui): Mission {
  return missionFor(ui.state.profile, ui.state.mode);
}
