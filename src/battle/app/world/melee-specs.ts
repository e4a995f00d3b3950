// A melee mech's resolved numbers, from the defaults and its catalogue record.
import type { BattleMechRecord } from './battle-rules';

/** Melee defaults; a melee mech's own numbers and its `melee` block override them. */
export const MELEE = Object.freeze({ range: 82, speed: 320, leash: 380, cooldown: 0.68, damage: 125 });

export interface MeleeSpec {
  range: number;
  speed: number;
  leash: number;
  cooldown: number;
  damage: number;
  [field: string]: number;
}

/** Per mech id: null for a mech that does not fight in melee. */
export function makeMeleeSpecs(mechs: readonly BattleMechRecord[]): (MeleeSpec | null)[] {
  return mechs.map((mech) => {
    if (mech.weapon !== 'melee') return null;
    const spec: MeleeSpec = { ...MELEE };
    if (mech.range !== undefined) spec.range = mech.range;
    if (mech.cooldown !== undefined) spec.cooldown = mech.cooldown;
    if (mech.damage !== undefined) spec.damage = mech.damage;
    return Object.assign(spec, mech.melee);
  });
}
