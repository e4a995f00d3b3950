// The damage ledger: who did how much damage to enemies in this battle.
import type { BattleUnit, DamageReport, MechDamageEntry } from '../../types';
import type { BattleRules } from './battle-rules';
import { assetUrl } from '../../../lib/asset-url';

export interface DamageLedger {
  total: number;
  flagship: number;
  battlefield: number;
  deployments: MechDamageEntry[];
  byUnit: WeakMap<BattleUnit, MechDamageEntry>;
}

export interface DamageOptions {
  damageSource?: string;
}

export function createLedger(): DamageLedger {
  return { total: 0, flagship: 0, battlefield: 0, deployments: [], byUnit: new WeakMap() };
}

export function resetBattleDamage(ledger: DamageLedger): void {
  ledger.total = 0;
  ledger.flagship = 0;
  ledger.battlefield = 0;
  ledger.deployments.length = 0;
  ledger.byUnit = new WeakMap();
}

/** A new placement always opens a new entry; otherwise the unit's entry, made when missing. */
export function registerDamageUnit(
  ledger: DamageLedger,
  rules: BattleRules,
  unit: BattleUnit,
  deployed = false,
): MechDamageEntry {
  const existing = ledger.byUnit.get(unit);
  if (existing && !deployed) return existing;
  const mech = rules.mechs[unit.id];
  const entry: MechDamageEntry = {
    kind: 'mech',
    id: unit.id,
    slot: unit.slot,
    deployment: ledger.deployments.length + 1,
    damage: 0,
    retired: false,
    name: mech?.name ?? '',
    image: mech?.image ?? '',
  };
  ledger.deployments.push(entry);
  ledger.byUnit.set(unit, entry);
  return entry;
}

export function retireDamageUnit(ledger: DamageLedger, unit: BattleUnit): void {
  const entry = ledger.byUnit.get(unit);
  if (entry) entry.retired = true;
}

/**
 * Books damage done to an enemy. Amounts that are not finite and above 0 never reach the
 * ledger, so one bad figure cannot poison the report's total.
 */
export function recordBattleDamage(
  ledger: DamageLedger,
  rules: BattleRules,
  units: readonly BattleUnit[],
  finished: boolean,
  amount: number,
  mechId: number | null,
  sourceUnit: BattleUnit | null,
  options: DamageOptions = {},
): void {
  if (finished || typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return;
  if (options.damageSource === 'battlefield') {
    ledger.battlefield += amount;
  } else if (mechId === null || mechId === undefined) {
    ledger.flagship += amount;
  } else {
    const unit = sourceUnit ?? units[mechId];
    // Damage of no known mech would show in the total but in no entry.
    if (!unit) return;
    registerDamageUnit(ledger, rules, unit).damage += amount;
  }
  ledger.total += amount;
}

export function battleDamageReport(
  ledger: DamageLedger,
  rules: BattleRules,
  flagshipId: number,
): DamageReport {
  const ship = rules.ships[flagshipId];
  const report: DamageReport = {
    total: ledger.total,
    entries: [
      {
        kind: 'ship',
        id: flagshipId,
        name: ship?.name ?? '',
        image: ship?.image ?? '',
        damage: ledger.flagship,
      },
    ],
  };
  for (const entry of ledger.deployments) report.entries.push({ ...entry });
  if (ledger.battlefield > 0) {
    report.entries.push({
      kind: 'battlefield',
      name: '战场道具',
      image: assetUrl('assets/ui-gold-original.png'),
      damage: ledger.battlefield,
    });
  }
  return report;
}
