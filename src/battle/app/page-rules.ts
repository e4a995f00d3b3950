// The battle's view of the game's own catalogues and rules.
import { TAVREK_CAMPAIGN } from '../../rules/campaign';
import { normalizeTavrek, TAVREK_MECHS } from '../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../rules/progression';
import type { BattleRules } from './rules';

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
    endlessBossStatus: TAVREK_CAMPAIGN.endlessBossStatus,
  };
}
