// The battle core of the game page, published as the battle API `demo`.
import { register } from '../../lib/register';
import { TAVREK_GAME_SOUNDS } from '../../shell/game-sounds';
import { TAVREK_ORIENTATION } from '../../shell/mobile-orientation';
import { TAVREK_JOYSTICK } from '../../shell/virtual-joystick';
import type { Joystick } from '../../shell/types';
import type { Battle } from './context';
import { setAuto } from './controls';
import { createBattle } from './core';
import { movementAllowed } from './loop';
import { pageCombat } from './page-engines';
import { pageRules } from './page-rules';
import type { BattleApi } from './api';

export type { BattleApi, BattleState } from './api';
export { createBattle } from './core';

interface DesktopViewport {
  redirecting?: boolean;
}

/** The battle screen's stick; it asks the battle, once there is one, whether it may act. */
function pageJoystick(battle: () => Battle | null): Joystick | null {
  if (typeof document === 'undefined') return null;
  return TAVREK_JOYSTICK.create({
    element: document.getElementById('movement-joystick'),
    canStart: () => {
      const b = battle();
      return b !== null && movementAllowed(b);
    },
    onStart: () => {
      const b = battle();
      if (!b) return;
      b.s.keys.clear();
      setAuto(b, false);
    },
  });
}

function start(): BattleApi | null {
  const viewport = (globalThis as { TAVREK_DESKTOP_VIEWPORT?: DesktopViewport }).TAVREK_DESKTOP_VIEWPORT;
  if (viewport?.redirecting) return null;
  let battle: Battle | null = null;
  const joystick = pageJoystick(() => battle);
  const core = createBattle({
    services: {
      rules: pageRules(),
      ...pageCombat,
      sounds: TAVREK_GAME_SOUNDS,
      orientation: TAVREK_ORIENTATION,
      ...(joystick && { joystick }),
    },
    publish: (built) => register('demo', built),
  });
  battle = core.battle;
  return core.api;
}

export const demo = start();
