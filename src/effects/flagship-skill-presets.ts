// The built-in style record of the flagship skill overlays: which style each flagship's skill plays
// and the parameters of each style. A record stored on the device takes its place when it is valid.
import { publish } from '../lib/register';
import type { OverlayParams } from './types';

export interface SkillStyleRecord {
  version: number;
  selections: Record<string, unknown>;
  presets: Record<string, OverlayParams>;
  preferences?: { keepNative?: unknown };
}

const tuned = (extra: OverlayParams): OverlayParams => ({
  scale: 1,
  intensity: 1.3,
  opacity: 1,
  density: 1,
  speed: 1,
  ...extra,
});

const original = (): OverlayParams => ({ mode: 'original' });

/** Open on purpose: a tool that edits styles may patch it in place. */
export const TAVREK_FLAGSHIP_SKILL_PRESETS: SkillStyleRecord = publish('TAVREK_FLAGSHIP_SKILL_PRESETS', {
  version: 2,
  selections: { 0: 'b', 1: 'd', 2: 'd', 3: 'd', 4: 'b', 5: 'b', 6: 'e', 7: 'd', 8: 'e', 9: 'd' },
  preferences: { keepNative: false },
  presets: {
    '0:b': tuned({
      particleDuration: 1.45,
      particleLifetime: 1.2,
      particleEffectDuration: 2.5,
      color: '#35caff',
    }),
    '1:a': tuned({ color: '#7bc9ff' }),
    '1:b': tuned({ color: '#7bc9ff' }),
    '1:d': original(),
    '2:d': original(),
    '2:e': tuned({
      particleDuration: 1.45,
      particleLifetime: 2.5,
      particleEffectDuration: 8,
      color: '#ffa943',
    }),
    '3:b': tuned({ color: '#ff703b' }),
    '3:d': original(),
    '4:b': tuned({
      particleDuration: 1.25,
      particleLifetime: 1.4,
      particleEffectDuration: 2,
      color: '#40efac',
    }),
    '5:b': tuned({
      particleDuration: 1.45,
      particleLifetime: 1.2,
      particleEffectDuration: 2.5,
      color: '#ffc548',
    }),
    '6:d': original(),
    '6:e': tuned({
      particleDuration: 1.45,
      particleLifetime: 2.5,
      particleEffectDuration: 8,
      color: '#b16aff',
    }),
    '7:d': original(),
    '8:d': original(),
    '8:e': tuned({
      particleDuration: 1.45,
      particleLifetime: 2.5,
      particleEffectDuration: 8,
      color: '#91e7ff',
    }),
    '9:d': original(),
  },
});
