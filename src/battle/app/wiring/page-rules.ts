// The battle's view of the game's own catalogues and rules.
import { TAVREK_CAMPAIGN } from '../../../rules/campaign';
import { normalizeTavrek, TAVREK_MECHS } from '../../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { ScheduleStage } from '../../../rules/types';
import type { MissionConfig } from '../../types';
import type { BattleRules } from '../world/battle-rules';

/** A mission whose spawn schedule can be read: the expedition, or a stage with pools and rates. */
function readableSchedule(mission: MissionConfig): mission is MissionConfig & ScheduleStage {
  // Type 4 passes without a look at its pools or rates, so its minutes always come from the
  // campaign schedule, even when the mission carries neither list.
  if (mission.type === 4) return true;
  const pools = mission.minutePools;
  const rates = mission.minuteRates;
  // Both lists must be arrays with at least one entry; filled pools with empty rates still count
  // as unreadable. Entries are not inspected and the two lengths are not compared, so the type
  // guard promises more to the compiler than it tests.
  return Array.isArray(pools) && pools.length > 0 && Array.isArray(rates) && rates.length > 0;
}

/**
 * Builds a new object on each call, though the catalogues in it are the shared ones, so a change
 * inside such a list shows in every battle. For a mission without a readable schedule, `minute`
 * still counts waves from the clock: 125 s gives 1 + floor(125 / 60) = 3, and a negative time is
 * taken as 0 and gives wave 1.
 */
export function pageRules(): BattleRules {
  // Fields are read off once, when the rules are built, so replacing a field of the progression
  // later does not reach rules already handed out. Functions are passed on unbound: called as
  // `rules.rankInfo(...)`, they get the rules object as `this`, which matters to a resolver that
  // relies on `this`.
  const progression = TAVREK_PROGRESSION;
  return {
    mechs: TAVREK_MECHS,
    ships: progression.ships,
    commanders: progression.commanders,
    starterMechs: progression.starterMechs,
    battleHullScale: progression.battleHullScale,
    battleUpgradeRules: progression.battleUpgradeRules,
    maxRank: progression.maxRank,
    normalizeTavrek,
    shipLevel: progression.shipLevel,
    shipAttributes: progression.shipAttributes,
    shipEquipmentStats: progression.shipEquipmentStats,
    hitHasteInfo: progression.hitHasteInfo as BattleRules['hitHasteInfo'],
    rankInfo: progression.rankInfo,
    mechAttack: progression.mechAttack,
    quantumMultiplier: progression.quantumMultiplier,
    criticalStats: progression.criticalStats,
    rollCritical: progression.rollCritical,
    tavrekAuraInfo: progression.tavrekAuraInfo,
    quantumAuraInfo: progression.quantumAuraInfo,
    killSurgeInfo: progression.killSurgeInfo,
    bloodlustInfo: progression.bloodlustInfo,
    elementalInfo: progression.elementalInfo,
    focusFireInfo: progression.focusFireInfo,
    executionFrenzyInfo: progression.executionFrenzyInfo,
    cannonBurstInfo: progression.cannonBurstInfo,
    armorBreakInfo: progression.armorBreakInfo,
    criticalWhirlInfo: progression.criticalWhirlInfo,
    targetLockInfo: progression.targetLockInfo,
    precisionStrikeInfo: progression.precisionStrikeInfo,
    hitBlastInfo: progression.hitBlastInfo,
    burnSpreadInfo: progression.burnSpreadInfo,
    frostLockInfo: progression.frostLockInfo,
    equipmentSlowInfo: progression.equipmentSlowInfo,
    mechControlDuration: progression.mechControlDuration,
    battlePrices: progression.battlePrices,
    stormFieldInfo: progression.stormFieldInfo,
    executionInfo: progression.executionInfo,
    gravityFieldInfo: progression.gravityFieldInfo,
    greatSlashInfo: progression.greatSlashInfo,
    pursuitBurstInfo: progression.pursuitBurstInfo,
    recoveryInfo: progression.recoveryInfo,
    rootSpreadInfo: progression.rootSpreadInfo,
    grades: progression.grades,
    endlessBossStatus: TAVREK_CAMPAIGN.endlessBossStatus,
    // A mission without readable rates spawns nothing rather than failing every frame.
    minute: (mission, seconds) =>
      readableSchedule(mission)
        ? TAVREK_CAMPAIGN.minute(mission, seconds)
        : { pool: [], count: 0, cap: 0, factor: 1, wave: 1 + Math.floor(Math.max(0, seconds) / 60) },
    endlessBossEvent: TAVREK_CAMPAIGN.endlessBossEvent,
    fielded: TAVREK_CAMPAIGN.fielded,
    monsters: TAVREK_CAMPAIGN.monsters,
  };
}
