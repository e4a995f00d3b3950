// The flagship module: the ten flagship profiles with their look-ups, the geometry the engine,
// its drawing and the battle share, and the engine the battle creates with its host.
import { register } from '../../lib/register';
import { fighterLayout, firstProjectileTarget, sentryLayout } from '../flagship-geometry';
import type { FlagshipWeaponKind } from '../types';
import { createFlagshipEngine } from './engine';
import { detail, FLAGSHIP_PROFILES, icon, spec } from './profiles';

/** The flagship weapon's kind, which decides the damage type of its hits. */
export function weaponKind(id: number): FlagshipWeaponKind {
  return spec(id).kind;
}

export const TAVREK_FLAGSHIP = register('TAVREK_FLAGSHIP', {
  profiles: FLAGSHIP_PROFILES,
  spec,
  detail,
  icon,
  weaponKind,
  sentryLayout,
  fighterLayout,
  firstProjectileTarget,
  create: createFlagshipEngine,
});
