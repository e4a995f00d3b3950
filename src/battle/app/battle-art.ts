// The battle's empty art store, filled by the asset preparation.
import type { BattleArt } from '../types';

/**
 * Each call builds new stores, so two battles share no sprites. A null field or an absent key
 * means not prepared; the preparation fills these same objects in place.
 */
export function emptyArt(): BattleArt {
  return {
    images: {},
    shipSprites: {},
    shipSprite: null,
    sentryBaseSprite: null,
    sentryHeadSprite: null,
    kevraFighterSprite: null,
    mechSprites: {},
    mechAttackSprites: {},
    enemySprite: null,
    enemySprites: {},
    bossAttackSprites: {},
    bossBasicAttackSprites: {},
    bossDetachedIdleSprites: {},
    bossDetachedAttackSprites: {},
    supportSprites: { riftPod: null, motherDrone: null },
    mechArchiveSprites: {},
  };
}
