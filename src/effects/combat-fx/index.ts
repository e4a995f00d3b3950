// The combat effect module: the hull and shield geometry, and the battle's procedural effects.
import { register } from '../../lib/register';
import {
  drawGravityField,
  drawLightningStrikeSequence,
  drawSkillFieldGround,
  drawStormField,
} from './fields';
import { hullGeometry } from './hull-geometry';
import {
  drawEnergyRound,
  drawIcefireRound,
  drawLockRound,
  drawPursuitRound,
  drawSniperRound,
} from './rounds';
import { drawShield, drawShieldBreak, drawShieldHit } from './shield-fx';
import {
  drawCriticalWhirl,
  drawExecution,
  drawExecutionFrenzy,
  drawGreatSlash,
  drawIcefireImpact,
  drawWhirlSlash,
} from './strikes';
import { drawTargetLock } from './target-lock';

export type { BerthPoint, DeckPolygons, PixelData } from './hull-geometry';

// A copy of the images last handed over; the drawings are procedural and do not read it.
let skillEffectImages: Record<string, unknown> = {};

function setSkillEffectImages(images: Record<string, unknown> | null | undefined): void {
  skillEffectImages = { ...(images ?? {}) };
}

export function storedSkillEffectImages(): Readonly<Record<string, unknown>> {
  return skillEffectImages;
}

export const TAVREK_FX = register('TAVREK_FX', {
  ...hullGeometry,
  drawShield,
  drawShieldHit,
  drawShieldBreak,
  drawEnergyRound,
  drawIcefireRound,
  drawSniperRound,
  drawPursuitRound,
  drawIcefireImpact,
  drawWhirlSlash,
  drawCriticalWhirl,
  drawTargetLock,
  drawLockRound,
  drawSkillFieldGround,
  drawLightningStrikeSequence,
  drawStormField,
  drawGravityField,
  drawGreatSlash,
  drawExecution,
  drawExecutionFrenzy,
  setSkillEffectImages,
});

export type CombatFx = typeof TAVREK_FX;
