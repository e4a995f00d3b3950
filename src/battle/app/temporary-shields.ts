// The temporary shields' totals over the placed units.
import type { ShieldStatus } from '../types';
import type { Battle } from './context';

/**
 * Amounts add up, but the time is the longest one: shields of 30 for 2 and 50 for 5 give 80 and 5.
 * With no live shield both are 0.
 */
export function shieldStatus(b: Battle, key: 'hitShield' | 'periodicShield'): ShieldStatus {
  let amount = 0;
  let remaining = 0;
  for (const unit of b.s.units) {
    const shield = unit[key];
    // A shield counts only while it has both time and amount left.
    if (!unit.active || !(shield.remaining > 0) || !(shield.amount > 0)) continue;
    amount += shield.amount;
    remaining = Math.max(remaining, shield.remaining);
  }
  return { amount, remaining };
}

export const hitShieldStatus = (b: Battle): ShieldStatus => shieldStatus(b, 'hitShield');
