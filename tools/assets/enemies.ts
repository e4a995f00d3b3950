// Regular enemies and the idle frames of bosses: one sprite per art key of the campaign, plus
// the generic enemy. Boss-class keys get the larger frame the battle prepares them at.
import { TAVREK_CAMPAIGN } from '../../src/rules/campaign';
import { BOSS_PROFILES } from '../../src/engines/boss-combat/profiles';
import { ENEMY_FACES_LEFT, ENEMY_NOZZLES, ENEMY_PALETTES } from './contracts';
import { type CreatureSpec, drawCreature } from './creature';
import { type Output, png } from './output';

/**
 * Both frames are 4:3 and the boss frame is exactly twice as large each way, so the proportions of
 * a drawing carry over from one to the other.
 */
export const ENEMY_SIZE: [number, number] = [384, 288];
export const BOSS_SIZE: [number, number] = [768, 576];
/** Bosses carry heavier bodies, so they fill their larger frame. */
export const BOSS_BULK = 0.06;

/** Body plan by art key, so each family reads apart at battle scale. */
export const ENEMY_BODIES: Record<string, Pick<CreatureSpec, 'plan' | 'weapon' | 'heavy'>> = {
  xiaozhizhu: { plan: 'spider', weapon: 'claws' },
  dashouyao: { plan: 'hopper', weapon: 'claws' },
  yaoquan: { plan: 'shark', weapon: 'maw' },
  yaoqiang: { plan: 'lancer', heavy: true },
  yaodao: { plan: 'crab', weapon: 'claws' },
  yaogong: { plan: 'scorpion' },
  hongpaoyao: { plan: 'mantis' },
  bianfuyao: { plan: 'ray', weapon: 'ram' },
  chuiyao: { plan: 'bat', weapon: 'ram' },
  yaoqibing: { plan: 'squid', weapon: 'maw' },
  jiwing: { plan: 'dragonfly', weapon: 'claws' },
  maichong: { plan: 'hammer', weapon: 'ram', heavy: true },
  xingmenjianjun: { plan: 'ray', heavy: true },
  pozhenxianfeng: { plan: 'beast', weapon: 'ram', heavy: true },
  anchaolieshou: { plan: 'angler', weapon: 'maw' },
  ronghedujun: { plan: 'crab', weapon: 'maw', heavy: true },
  xukongzhixingzhe: { plan: 'mantis', heavy: true },
  xingshishouwei: { plan: 'orb', heavy: true },
  zhizhuwang: { plan: 'spider', weapon: 'claws', heavy: true },
  bianfuwang: { plan: 'bat', weapon: 'claws', heavy: true },
  moshen: { plan: 'demon', weapon: 'claws', heavy: true },
  liekongbaolei: { plan: 'fortress', heavy: true },
  shenyuanlonghai: { plan: 'serpent', weapon: 'maw' },
  shixingmuti: { plan: 'hive', weapon: 'maw' },
  zhongyantaitan: { plan: 'titan', weapon: 'maw', heavy: true },
  default: { plan: 'beetle' },
};

/**
 * A key without an entry gets the beetle. The default entry must therefore stay in the table, as
 * the spread in enemyOutputs relies on an object coming back.
 */
export const bodyOf = (key: string): Pick<CreatureSpec, 'plan' | 'weapon' | 'heavy'> =>
  ENEMY_BODIES[key] ?? ENEMY_BODIES.default;

/** Art keys with their sprite paths, one per key. */
export function enemyArt(): [string, string][] {
  return Object.entries(TAVREK_CAMPAIGN.enemyArt as Record<string, string>);
}

/**
 * Draws one sprite per campaign key and then the generic enemy. Palette and nozzles fall back on
 * their own, so a new campaign key yields a sprite even before the tables know it.
 */
export function enemyOutputs(): Output[] {
  const out = enemyArt().map(([key, path]) => {
    // A matching profile decides several things at once: the 768 by 576 frame, the facing taken
    // from artFacing, the gun ports and the extra bulk. Without one, the facing comes from
    // ENEMY_FACES_LEFT, the guns are empty and the bulk is 0.
    const boss = BOSS_PROFILES.find((b) => b.key === key);
    const [w, h] = boss ? BOSS_SIZE : ENEMY_SIZE;
    return png(
      path,
      drawCreature({
        key,
        ...bodyOf(key),
        w,
        h,
        facesLeft: boss ? boss.artFacing === -1 : ENEMY_FACES_LEFT.has(key),
        palette: ENEMY_PALETTES[key] ?? 'orange',
        nozzles: ENEMY_NOZZLES[key] ?? ENEMY_NOZZLES.default,
        guns: boss?.ports ?? [],
        bulk: boss ? BOSS_BULK : 0,
        attack: false,
        pods: key === 'liekongbaolei' ? 4 : 0,
      }),
    );
  });
  // The generic enemy is drawn apart from the loop because its path is fixed here rather than read
  // from the campaign. It takes the regular size, faces right and has no guns.
  const [w, h] = ENEMY_SIZE;
  out.push(
    png(
      'assets/enemy.png',
      drawCreature({
        key: 'default',
        ...bodyOf('default'),
        w,
        h,
        facesLeft: false,
        palette: 'orange',
        nozzles: ENEMY_NOZZLES.default,
        guns: [],
        attack: false,
      }),
    ),
  );
  return out;
}
