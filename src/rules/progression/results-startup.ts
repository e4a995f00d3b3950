/*
 * Repairs the progression fields of a loaded profile in place, in steps that build on each other.
 * Campaign progress comes first, because the flagship level cap and the unlocked commanders depend
 * on the migrated count. The flagship and mech maps are then rebuilt from checked values, and the
 * commander pair is settled last. Markers and owned mechs come from the raw stored record, since
 * the live profile may already carry other values there.
 */
import { wholeNumber } from '../../lib/numbers';
import { isRecord } from '../../lib/plain-data';
import { findMech, STARTER_MECHS, TAVREK_MECHS } from '../mecha-catalog';
import type { Profile } from '../types';
import { commanders } from './flagships-catalog';
import { flagshipsRules } from './flagships';
import { maxRank, owns } from './mechs-ranks';

const STAGE_COUNT = 49;
const STAGES_PER_CHAPTER = 7;
const LAST_CHAPTER = 6;
const OLD_STAGE_COUNT = 42;
const OLD_STAGES_PER_CHAPTER = 6;
// The mini-boss stage was inserted as the fourth stage of every chapter.
const INSERTED_AT = 3;
const LINEUP_SIZE = 5;
const LAYOUT_VERSION = 2;
const COLLECTION_VERSION = 3;
const RETIRED_FIELDS = ['fragments', 'mechLevels', 'mechExperience', 'supplyDate'] as const;

const { ships, shipLevel, shipLevelCap, shipExperience, commanderUnlocked, shipUnlocked } = flagshipsRules;

function entry(map: unknown, id: number): unknown {
  return isRecord(map) ? map[id] : undefined;
}

/** Progress counted in 6-stage chapters, moved to 7-stage chapters. */
function migrateCleared(oldCleared: unknown): number {
  const old = Math.min(OLD_STAGE_COUNT, wholeNumber(oldCleared));
  const whole = Math.floor(old / OLD_STAGES_PER_CHAPTER);
  const rest = old % OLD_STAGES_PER_CHAPTER;
  // More than three stages into an old chapter, the inserted stage already lies behind the player:
  // 10 is 1 chapter and 4 stages, giving 7 + 4 + 1 = 12, while 3 stays 3 and the mini-boss comes
  // next.
  return Math.min(STAGE_COUNT, whole * STAGES_PER_CHAPTER + rest + (rest > INSERTED_AT ? 1 : 0));
}

function normalizeCampaign(p: Profile, saved: Record<string, unknown>): void {
  if (saved.campaignLayoutVersion !== LAYOUT_VERSION) {
    p.cleared = migrateCleared(p.cleared);
    p.chapter = Math.min(LAST_CHAPTER, Math.floor(p.cleared / STAGES_PER_CHAPTER));
    p.selected = Math.min(LAST_CHAPTER, p.cleared % STAGES_PER_CHAPTER);
  } else {
    p.cleared = Math.min(STAGE_COUNT, wholeNumber(p.cleared));
  }
  // Once stored with the profile, this marker stops the next start from migrating again, which
  // would turn 12 into 14.
  p.campaignLayoutVersion = LAYOUT_VERSION;
}

function normalizeFlagships(p: Profile): void {
  const levels: Record<string, number> = {};
  for (const ship of ships) levels[ship.id] = shipLevel(p, ship.id);
  p.shipLevels = levels;
  const cap = shipLevelCap(p);
  const experience: Record<string, number> = {};
  // Experience is dropped at or above the cap, but the level is not lowered: with a cap of 10,
  // level 25 stays 25 with 0 experience.
  for (const ship of ships) experience[ship.id] = levels[ship.id] >= cap ? 0 : shipExperience(p, ship.id);
  p.shipExperience = experience;
}

function normalizeMechs(p: Profile, saved: Record<string, unknown>): void {
  const stored = Array.isArray(saved.unlockedMechs) ? saved.unlockedMechs : [];
  const unlocked: number[] = [];
  for (const id of [...STARTER_MECHS, ...stored]) {
    if (findMech(id) && !unlocked.includes(id)) unlocked.push(id);
  }
  p.unlockedMechs = unlocked;
  const ranks: Record<string, number> = {};
  const shards: Record<string, number> = {};
  for (const { id } of TAVREK_MECHS) {
    const rank = Math.min(maxRank, wholeNumber(entry(p.mechRanks, id)));
    // An owned mech has at least rank 1; an unowned one keeps its stored rank, up to maxRank.
    ranks[id] = unlocked.includes(id) ? Math.max(1, rank) : rank;
    shards[id] = wholeNumber(entry(p.mechShards, id));
  }
  p.mechRanks = ranks;
  p.mechShards = shards;
  const lineup: number[] = [];
  for (const id of Array.isArray(p.equipped) ? p.equipped : []) {
    if (lineup.length < LINEUP_SIZE && owns(p, id) && !lineup.includes(id)) lineup.push(id);
  }
  // Copied, so that later changes to the lineup leave the catalog's starter list alone.
  p.equipped = lineup.length > 0 ? lineup : [...STARTER_MECHS];
}

// The pair always matches and follows the flagship.
function normalizeCommand(p: Profile, saved: Record<string, unknown>): void {
  if (wholeNumber(saved.collectionVersion) === 0 || !commanderUnlocked(p, p.commander)) p.commander = 0;
  // A locked or unknown ship is replaced by the commander's before the ship names the commander:
  // commander 3 with ship 99 at 7 cleared stages gives ship 1 and commander 3.
  if (!shipUnlocked(p, p.ship)) p.ship = commanders[p.commander].ship;
  p.commander = ships[p.ship].commander;
}

/**
 * Start-up repair of the progression fields of a freshly loaded profile. `saved` is the raw stored
 * record; the layout marker, the owned mechs and the collection marker are read from it.
 */
export function initialize(p: Profile, saved: unknown = {}): void {
  const raw = isRecord(saved) ? saved : {};
  normalizeCampaign(p, raw);
  normalizeFlagships(p);
  normalizeMechs(p, raw);
  normalizeCommand(p, raw);
  p.collectionVersion = COLLECTION_VERSION;
  const loose = p as unknown as Record<string, unknown>;
  for (const field of RETIRED_FIELDS) delete loose[field];
}
