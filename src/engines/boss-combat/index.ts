// The boss module: the fourteen boss and mini-boss profiles with their art tables, the geometry that
// places a boss's frames, guns and marked points, the hull contact of areas, and the cast engine.
import { register } from '../../lib/register';
import { createBossEngine } from './engine';
import { areaContact, ensure, layout, localPoint, muzzle } from './geometry';
import { assets, basicAssets, detachedAttackAssets, detachedIdleAssets, profiles, spec } from './profiles';

export type { BossProfile, BossCastKind } from './profiles';
export { BOSS_PROFILES } from './profiles';

export const TAVREK_BOSS = register('TAVREK_BOSS', {
  profiles,
  spec,
  assets,
  basicAssets,
  detachedIdleAssets,
  detachedAttackAssets,
  ensure,
  layout,
  muzzle,
  localPoint,
  areaContact,
  create: createBossEngine,
});
