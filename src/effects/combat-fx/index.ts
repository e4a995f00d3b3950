// The combat effect module: the hull and shield geometry, and the battle's procedural effects.
import { register } from '../../lib/register';
import { hullGeometry } from './hull-geometry';

export type { BerthPoint, DeckPolygons, PixelData } from './hull-geometry';

export const TAVREK_FX = register('TAVREK_FX', {
  ...hullGeometry,
});

export type CombatFx = typeof TAVREK_FX;
