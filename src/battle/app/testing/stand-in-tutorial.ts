// The tutorial stand-in: a battle with no guide.
import type { BattleTutorial } from '../../types';

/** No guide: nothing freezes the battle and every step is allowed. */
export const standInTutorial: BattleTutorial = {
  active: () => false,
  guides: () => false,
  reset() {},
  allows: () => true,
  configure() {},
  select() {},
  cancel() {},
  place() {},
};
