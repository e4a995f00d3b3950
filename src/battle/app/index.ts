// The battle core of the game page, published as the battle API `demo`.
import { register } from '../../lib/register';
import { createBattle } from './core';
import { pageRules } from './page-rules';
import type { BattleApi } from './api';

export type { BattleApi, BattleState } from './api';
export { createBattle } from './core';

interface DesktopViewport {
  redirecting?: boolean;
}

function start(): BattleApi | null {
  const viewport = (globalThis as { TAVREK_DESKTOP_VIEWPORT?: DesktopViewport }).TAVREK_DESKTOP_VIEWPORT;
  if (viewport?.redirecting) return null;
  const { api } = createBattle({ services: { rules: pageRules() } });
  return register('demo', api);
}

export const demo = start();
