// The geometry the art must honour, read from the game modules that use it: one table each.
export type { PlumePort as Nozzle } from '../../src/effects/plume-geometry';
export { ENEMY_NOZZLES, ENEMY_PALETTES, SHIP_EXHAUST } from '../../src/effects/plume-geometry';
export { ENEMY_FACES_LEFT } from '../../src/engines/enemy-combat/rules';
export { FIGHTER, SENTRY, SHIP_MOUNTS } from '../../src/engines/flagship-geometry';
