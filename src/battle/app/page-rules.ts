// The battle's view of the game's own catalogues and rules.
import { TAVREK_CAMPAIGN } from '../../rules/campaign';
import { normalizeTavrek, TAVREK_MECHS } from '../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import type { ScheduleStage } from '../../rules/types';
import type { BattleRules } from './rules';

/**
 * Gathers the mech catalogue, the progression rules and the campaign schedule into the one
 * BattleRules object. Each call builds a new outer object, but its entries are the shared
 * catalogues and functions themselves, so a change inside a catalogue reaches every holder. The
 * functions are handed over without their owner and must not rely on it being `this`; `minute` is
 * the exception, as its wrapper calls through TAVREK_CAMPAIGN. The casts on `hitHasteInfo` and on
 * the mission check nothing at run time, so the fields have to match already.
 */
export function pageRules(): BattleRules {
  const progression = TAVREK_PROGRESSION;
  return {
    mechs: TAVREK_MECHS,
    ships: progression.ships,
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
    endlessBossStatus: TAVREK_CAMPAIGN.endlessBossStatus,
    // A mission is a copy of its stage record, so it carries the schedule's fields.
    minute: (mission, seconds) => TAVREK_CAMPAIGN.minute(mission as unknown as ScheduleStage, seconds),
    endlessBossEvent: TAVREK_CAMPAIGN.endlessBossEvent,
    monsters: TAVREK_CAMPAIGN.monsters,
  };
}
