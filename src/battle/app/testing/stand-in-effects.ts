// The effect pack stand-in: no procedural looks, slash, recoil or status art, packs ready at once.
import type { EffectPacks, FxDrawers, MeleePack } from '../../../effects/types';

/** Procedural looks that draw nothing. */
export const standInFx: FxDrawers = {
  drawShield() {},
  drawShieldHit() {},
  drawShieldBreak() {},
  drawEnergyRound() {},
  drawLockRound() {},
  drawPursuitRound() {},
  drawIcefireRound() {},
  drawSniperRound() {},
  drawIcefireImpact() {},
  drawExecution() {},
  drawCriticalWhirl() {},
  drawWhirlSlash() {},
  drawExecutionFrenzy() {},
  drawGreatSlash() {},
  drawGravityField() {},
  drawStormField() {},
  drawSkillFieldGround() {},
  drawTargetLock() {},
};

const loaded = async (): Promise<void> => {};

/** A melee frame pack with no sequences, ready at once. */
export function standInMeleePack(): MeleePack {
  return { load: loaded, setEnabled() {}, enabled: () => false, spec: () => null };
}

/** No effect art: looks that draw nothing, the battle's own slash ribbons, no status marks, packs ready at once. */
export const standInEffects: EffectPacks = {
  fx: standInFx,
  slashes: { drawSlash: () => false },
  melee: { contains: () => false },
  recoil: { render: (image) => image },
  status: { sync() {}, draw: () => false },
  packs: { melee: standInMeleePack(), effects: { load: loaded }, status: { load: loaded } },
};
