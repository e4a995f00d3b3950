// The mech motion module: the per-unit action clock and pose, the melee dash, and the sprite
// geometry that stands a mech on the deck, aims its muzzles and tells what a pointer touches.
import { register } from '../../lib/register';
import { advancePass, create, face, pass, pose, start, tick } from './clock';
import {
  bodyLayers,
  contains,
  drawBodyFrame,
  drawMuzzle,
  fixedFeetFrames,
  fixedFeetLayers,
  footprint,
  frameBox,
  framePoint,
  geometry,
  ground,
  muzzle,
} from './sprite';
import { MECH_PORTS } from './tables';

export const TAVREK_MECH_MOTION = register('TAVREK_MECH_MOTION', {
  ports: MECH_PORTS,
  create,
  face,
  start,
  tick,
  pose,
  pass,
  advancePass,
  ground,
  geometry,
  footprint,
  bodyLayers,
  fixedFeetLayers,
  fixedFeetFrames,
  drawBodyFrame,
  frameBox,
  framePoint,
  contains,
  muzzle,
  drawMuzzle,
});
