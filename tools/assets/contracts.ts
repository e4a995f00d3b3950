// The geometry the art must honour, read from the game modules that use it: one table each.
export { FIXED_FEET_LEGS, MECH_PORTS } from '../../src/effects/mech-geometry';
export type { PlumePort as Nozzle } from '../../src/effects/plume-geometry';
export { ENEMY_NOZZLES, SHIP_EXHAUST } from '../../src/effects/plume-geometry';
export type { BossArt } from '../../src/engines/boss-geometry';
export { BOSSES, bossAttackImage, ENEMY_FACES_LEFT } from '../../src/engines/boss-geometry';
export { FIGHTER, SENTRY, SHIP_MOUNTS } from '../../src/engines/flagship-geometry';
