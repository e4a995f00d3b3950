// Boss attack frames: the charged body with guns at the attack ports, the emitter and the bays;
// files the battle mirrors on load are written facing the other way. The fortress also has
// frames without its cannon pods.
import { BOSS_PROFILES } from '../../src/engines/boss-combat/profiles';
import { ENEMY_NOZZLES } from './contracts';
import { drawCreature } from './creature';
import { ENEMY_PALETTES } from './contracts';
import { BOSS_BULK, BOSS_SIZE, bodyOf } from './enemies';
import { mirrored, type Pt } from './kit';
import { type Output, png } from './output';

function frame(
  key: string,
  facing: number,
  guns: Pt[],
  attack: boolean,
  extra: { emitter?: Pt; bays?: Pt[]; pods?: number },
) {
  const [w, h] = BOSS_SIZE;
  return drawCreature({
    key,
    ...bodyOf(key),
    w,
    h,
    facesLeft: facing === -1,
    palette: ENEMY_PALETTES[key] ?? 'orange',
    nozzles: ENEMY_NOZZLES[key] ?? ENEMY_NOZZLES.default,
    guns,
    attack,
    bulk: BOSS_BULK,
    ...extra,
  });
}

export function bossOutputs(): Output[] {
  const out: Output[] = [];
  for (const b of BOSS_PROFILES) {
    const attack = frame(b.key, b.artFacing, b.attackPorts, true, {
      emitter: b.emitter,
      bays: b.bays,
      pods: b.key === 'liekongbaolei' ? 4 : 0,
    });
    out.push(png(b.attackImage, b.attackMirror ? mirrored(attack) : attack));
    if (b.basicAttackImage) {
      const basic = frame(b.key, b.artFacing, b.attackPorts, true, {});
      out.push(png(b.basicAttackImage, b.basicAttackMirror ? mirrored(basic) : basic));
    }
    if (b.detachedIdleImage)
      out.push(png(b.detachedIdleImage, frame(b.key, b.artFacing, b.ports, false, {})));
    if (b.detachedAttackImage)
      out.push(png(b.detachedAttackImage, frame(b.key, b.artFacing, b.attackPorts, true, {})));
  }
  return out;
}
