// The mech motion stand-in: no timed actions, muzzle table or dashes, mechs drawn as plain sprites.
import type { MechMotion } from '../../../effects/types';
import type { MotionState } from '../../../engines/world';
import { PLAIN_MOTION_DRAWING } from '../view/render/plain-art';

/** No timed actions, muzzles or dashes: mechs stay plain sprites, fire from the deck point and swing on the spot. */
export const standInMotion: MechMotion = {
  create: (): MotionState => ({ age: 0, duration: 0, kind: 'idle', angle: 0, facing: 1, serial: 0 }),
  tick() {},
  start() {},
  face() {},
  geometry: PLAIN_MOTION_DRAWING.geometry,
  muzzle: () => null,
  pass: () => null,
  advancePass: (pass) => ({ x: pass.from.x, y: pass.from.y, phase: 1, attacking: false, done: true }),
  drawing: PLAIN_MOTION_DRAWING,
};
