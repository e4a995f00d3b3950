import { deepFreeze, register } from '../lib/register';
import type { GameConfig } from './types';

/** The start-up configuration: where the profile is stored and what a new player starts with. */
export const TAVREK_CONFIG: GameConfig = register(
  'TAVREK_CONFIG',
  deepFreeze<GameConfig>({
    profile: {
      key: 'tavrek-kevra.interface.fresh-20261104-v2',
      initialResources: { gold: 6000, diamonds: 2300, tickets: 10 },
    },
    recruitGift: null,
    previewUnlockAll: false,
    testUnlock: null,
    testResources: null,
  }),
);
