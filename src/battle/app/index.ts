// The battle core of the game page, published as the battle API `demo`. Its rooms: `world/` is the
// simulation and never touches the page, it raises world events for what the screen shows;
// `view/` draws the world after each step and shows those events; `input/` turns keys, pointer and
// touch into world calls; `wiring/` builds the battle and meets its neighbours; `testing/` holds
// the stand-ins and fixtures of the tests. `types.ts` holds the records the battle is made of.
import { publish } from '../../lib/register';
import { TAVREK_JOYSTICK } from '../../shell/virtual-joystick';
import type { Joystick } from '../../shell/types';
import type { BattleApi } from '../types';
import { setAuto } from './world/controls';
import { createBattle } from './wiring/core';
import { refreshMovement } from './wiring/loop';
import { PAGE_MODULES, PAGE_SKILLS, pageServices } from './wiring/page-wiring';
import { IDS } from './view/screen';
import type { Battle } from './types';

export type { BattleApi, BattleState } from '../types';
export { createBattle } from './wiring/core';

interface DesktopViewport {
  redirecting?: boolean;
}

/** The battle screen's stick; it asks the battle, once there is one, whether it may act. */
function pageJoystick(battle: () => Battle | null): Joystick | null {
  if (typeof document === 'undefined') return null;
  return TAVREK_JOYSTICK.create({
    element: document.getElementById(IDS.joystick),
    canStart: () => {
      const b = battle();
      return b !== null && refreshMovement(b).movesShip;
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
    services: pageServices(joystick),
    modules: PAGE_MODULES,
    skills: PAGE_SKILLS,
    // Left open: `battleAssetsReady` joins it after the literal.
    publish: (built) => publish('demo', built),
  });
  battle = core.battle;
  return core.api;
}

export const demo = start();
