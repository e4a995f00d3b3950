// The battle's empty art store, filled by the asset preparation.
import type { BattleArt } from '../../types';

/** The boss whose attack frames a boss fights with: 3004 fights with those of 3003. */
export function bossArtId(id: number): number {
  return id === 3004 ? 3003 : id;
}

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
