// The temporary shields (hit shields and periodic shields of the placed units): their totals, the
// cap that keeps the periodic ones within the flagship's max hull, and the first layer of the
// flagship's damage intake.
import type { ShieldStatus } from '../../types';
import type { HitShieldState, PeriodicShieldState } from '../../../engines/world';
import { maxHull } from './flagship-stats';
import type { Battle } from '../types';

type Shield = HitShieldState | PeriodicShieldState;

const holding = (shield: Shield) => shield.amount > 0 && shield.remaining > 0;

/**
 * The family's total over the placed units; the periodic total is taken after the cap. Readers
 * each frame hand in their own `out` record, which is filled and answered.
 */
export function shieldStatus(
  b: Battle,
  key: 'hitShield' | 'periodicShield',
  out: ShieldStatus = { amount: 0, remaining: 0 },
): ShieldStatus {
  if (key === 'periodicShield') capPeriodicShields(b);
  let amount = 0;
  let remaining = 0;
  // Indexed: the display's refresh runs this mostly unoptimised, where `for…of` makes its iterator.
  const units = b.s.units;
  for (let i = 0; i < units.length; i += 1) {
    const unit = units[i];
    const shield = unit[key];
    if (!unit.active || !holding(shield)) continue;
    amount += shield.amount;
    remaining = Math.max(remaining, shield.remaining);
  }
  out.amount = amount;
  out.remaining = remaining;
  return out;
}

export const hitShieldStatus = (b: Battle): ShieldStatus => shieldStatus(b, 'hitShield');

export const periodicShieldStatus = (b: Battle): ShieldStatus => shieldStatus(b, 'periodicShield');

// A reused list, sorted in place; its first `count` entries are the current call's. Emptied by
// length it would give back its storage, and every call would allocate it again.
const shields: Shield[] = [];
let count = 0;

function empty(shield: Shield): void {
  shield.amount = 0;
  shield.remaining = 0;
}

/** Inserts keeping `shields` ordered by time left; `longest` puts the longest first. Equals keep their order. */
function insert(shield: Shield, longest: boolean): void {
  let at = count;
  count += 1;
  while (at > 0) {
    const before = shields[at - 1].remaining;
    if (longest ? before >= shield.remaining : before <= shield.remaining) break;
    shields[at] = shields[at - 1];
    at -= 1;
  }
  shields[at] = shield;
}

/**
 * Cuts the periodic shields, longest time first, to a budget of the max hull; what does not fit
 * is discarded. Answers how many still hold an amount.
 */
export function capPeriodicShields(b: Battle): number {
  count = 0;
  const units = b.s.units;
  for (let i = 0; i < units.length; i += 1) {
    const unit = units[i];
    if (unit.active && holding(unit.periodicShield)) insert(unit.periodicShield, true);
  }
  // Nothing to cut: the max hull is not read, as reading it sums the flagship's stats.
  if (count === 0) return 0;
  let budget = maxHull(b);
  let kept = 0;
  for (let i = 0; i < count; i += 1) {
    const shield = shields[i];
    const keep = Math.min(shield.amount, Math.max(0, budget));
    budget -= keep;
    if (keep <= 1e-8) empty(shield);
    else {
      shield.amount = keep;
      kept += 1;
    }
  }
  return kept;
}

/** The temporary shields take the damage first, the soonest to end first; answers what is left. */
export function absorbHitShields(b: Battle, damage: number): number {
  capPeriodicShields(b);
  count = 0;
  const units = b.s.units;
  for (let i = 0; i < units.length; i += 1) {
    const unit = units[i];
    if (!unit.active) continue;
    if (holding(unit.hitShield)) insert(unit.hitShield, false);
    if (holding(unit.periodicShield)) insert(unit.periodicShield, false);
  }
  let left = damage;
  for (let i = 0; i < count; i += 1) {
    const shield = shields[i];
    if (!(left > 0)) break;
    const taken = Math.min(shield.amount, left);
    shield.amount -= taken;
    left -= taken;
    if (shield.amount <= 1e-8) empty(shield);
  }
  return left;
}
