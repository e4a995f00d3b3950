// The battle core of the game page, published as the battle API `demo`.
import { TAVREK_ENEMY_COMBAT } from '../../engines/enemy-combat';
import { register } from '../../lib/register';
import { createBattle } from './core';
import { pageRules } from './page-rules';
import { standInEngines } from './stand-ins';
import type { BattleApi } from './api';

export type { BattleApi, BattleState } from './api';
export { createBattle } from './core';

interface DesktopViewport {
  redirecting?: boolean;
}

function start(): BattleApi | null {
  const viewport = (globalThis as { TAVREK_DESKTOP_VIEWPORT?: DesktopViewport }).TAVREK_DESKTOP_VIEWPORT;
  if (viewport?.redirecting) return null;
  const engines = { ...standInEngines, enemy: TAVREK_ENEMY_COMBAT.create };
  const { api } = createBattle({
    services: { rules: pageRules(), engines },
    publish: (built) => register('demo', built),
  });
  return api;
}

export const demo = start();
