// The battle API `demo`: the one way the menus and the battle dialogs drive the battle.
import type { LootSnapshot } from '../../engines/types';
import type { BattleUnit, DamageReport, MissionConfig } from '../types';
import type { PrepareOptions, ProgressReport } from './battle-assets';
import type { Battle } from './context';
import { setAuto, setPause } from './controls';
import type { PauseOptions } from './controls';
import { bloodlustBonus, focusFireHaste, killGrowthAttack } from './battle-stats';
import { battleDamageReport } from './damage-report';
import { shieldStatus } from './geometry';
import { endExpedition, reset, startGold } from './mission';
import { newFocusFire, newSkillRecords, newUnit, recoveryInterval } from './records';
import { clamp } from './state';
import {
  berthCapacity,
  clampVitals,
  maxHull,
  maxShield,
  normaliseBonuses,
  refreshTavrekEquipment,
  shipStats,
} from './stats';

/**
 * The mission type for which getState adds the endless boss status; for other types that field is
 * null.
 */
const EXPEDITION = 4;

/**
 * The share of the hull that is left, from 0 to 1. Callers read it before a change to the maximum
 * and multiply it back afterwards: 300 of 400 gives 0.75, which becomes 450 when the maximum rises
 * to 600. A maximum of zero counts as a full hull, which avoids dividing by zero.
 */
function hullFraction(b: Battle): number {
  const max = maxHull(b);
  return max > 0 ? clamp(b.s.ship.hp / max, 0, 1) : 1;
}

/**
 * Turns a menu percentage into a volume from 0 to 1: 40 gives 0.4, 150 gives 1 and -20 gives 0.
 */
function toLevel(value: number): number {
  return clamp(value / 100, 0, 1);
}

/**
 * The ids arrive unchecked from the menus, so the rules normalise them before anything else reads
 * them. The vitals are clamped last, against the limits that hold once the new loadout is applied.
 */
function setLoadout(b: Battle, ids: unknown): void {
  b.s.loadout = b.services.rules.normalizeTavrek(ids);
  b.steps.applyLoadout(b.s.loadout);
  clampVitals(b);
}

/**
 * Writes the ship's name and code into the status head and the ship tag. Each lookup may come back
 * empty, in which case that label is skipped. The `:scope > span` selector counts direct children
 * alone, so spans nested deeper cannot shift which one is second.
 */
function writeFlagshipLabels(b: Battle): void {
  const ship = b.services.rules.ships[b.s.flagshipId];
  if (!ship) return;
  const head = b.env.element('.status-head');
  const spans = head ? head.querySelectorAll(':scope > span') : null;
  const second = spans?.[1];
  if (second) second.textContent = ship.name;
  const tag = b.env.element('.ship-tag');
  const tagName = tag?.querySelector('b');
  if (tagName) tagName.textContent = ship.name;
  for (const holder of [head, tag]) {
    const small = holder?.querySelector('small');
    if (small) small.textContent = '主舰 / ' + ship.code;
  }
}

/**
 * Switches the flagship and carries the hull over as a share of the maximum. An id that is not an
 * integer or has no ship in the rules changes nothing.
 */
function setFlagship(b: Battle, id: number): void {
  const s = b.s;
  const { rules, motion } = b.services;
  if (!Number.isInteger(id) || !rules.ships[id]) return;
  // Choosing the current ship again keeps the cooldown and the skill records. A real change
  // replaces each unit's records, carries over only hitHaste and hitBlast, and starts its repair
  // timer again from the mech's interval.
  if (id !== s.flagshipId) {
    s.ship.recoveryCooldown = 0;
    for (const unit of s.units) {
      const { hitHaste, hitBlast } = unit;
      // The generation counts on from the old record instead of starting afresh, so the new focus
      // fire record has a different number from the one it replaces.
      const generation = unit.focusFire.generation + 1;
      Object.assign(unit, newSkillRecords(), { hitHaste, hitBlast, focusFire: newFocusFire(generation) });
      unit.repairCool = recoveryInterval(rules.mechs[unit.id]);
    }
  }
  // Read this while flagshipId still names the old ship; after the next line the maximum would
  // belong to the new one and the share would be wrong.
  const fraction = hullFraction(b);
  s.flagshipId = id;
  b.art.shipSprite = b.art.shipSprites[id] ?? null;
  b.flagship.select(id);
  b.services.overlay.reset();
  const berths = berthCapacity(b);
  for (const unit of s.units) {
    // Slots count from 0, so a ship with four berths keeps slots 0 to 3 and clears slot 4 and
    // above. The blank unit is copied into the existing object, so other holders of that object
    // see the unit cleared.
    if (unit.active && unit.slot >= berths)
      Object.assign(unit, newUnit(unit.id, rules.mechs[unit.id], motion));
  }
  setLoadout(b, s.loadout);
  // This must follow setLoadout, which clamps the vitals. With 800 of 1000 hull and a new maximum
  // of 500, clamping alone would leave 500, a full hull, while the saved share of 0.8 gives 400.
  s.ship.hp = maxHull(b) * fraction;
  b.steps.refreshSkillControls();
  writeFlagshipLabels(b);
}

/**
 * Replaces the ranks of all mechs in the rules, not just those passed in. A missing, non-numeric
 * or infinite rank becomes 0, and a number is clamped between 0 and maxRank but not rounded. Keys
 * in `ranks` that match no mech are ignored.
 */
function setProgression(b: Battle, ranks: unknown): void {
  const source = (ranks && typeof ranks === 'object' ? ranks : {}) as Record<string, unknown>;
  const { mechs, maxRank } = b.services.rules;
  for (let id = 0; id < mechs.length; id += 1) {
    const rank = source[id];
    b.s.mechRanks[id] = typeof rank === 'number' && Number.isFinite(rank) ? clamp(rank, 0, maxRank) : 0;
  }
}

/**
 * Stores the level and the derived attributes of each ship together, so the cache always matches
 * the level beside it. The hull share is read before the cache is rewritten and applied after, so
 * a damaged ship stays equally damaged when its maximum changes.
 */
function setShipLevels(b: Battle, levels: unknown = {}): void {
  const shipLevels = (levels && typeof levels === 'object' ? levels : {}) as Record<string, number>;
  const { rules } = b.services;
  const fraction = hullFraction(b);
  for (const ship of rules.ships) {
    const level = rules.shipLevel({ shipLevels }, ship.id);
    b.s.shipTrainingLevels[ship.id] = level;
    b.s.shipAttributeCache[ship.id] = rules.shipAttributes(ship.id, level);
  }
  b.s.ship.hp = maxHull(b) * fraction;
}

/**
 * Builds a new table rather than merging, so a mech missing from `bonuses` loses its old
 * equipment. The refresh comes before the clamp because the limits have to reflect the new
 * bonuses. Unlike a change of ship level, this does not rescale the hull by its share.
 */
function setEquipment(b: Battle, bonuses: unknown = {}): void {
  const source = (bonuses && typeof bonuses === 'object' ? bonuses : {}) as Record<string, unknown>;
  const copies: Battle['s']['equipmentBonuses'] = {};
  for (let id = 0; id < b.services.rules.mechs.length; id += 1) {
    if (source[id] !== undefined) copies[id] = normaliseBonuses(source[id]);
  }
  b.s.equipmentBonuses = copies;
  refreshTavrekEquipment(b);
  clampVitals(b);
}

/**
 * Stores the mission and its starting gold but does not restart the battle; that is the separate
 * `reset` call. The copy is shallow, so the caller can change top-level fields freely while nested
 * values such as the event list remain shared. Anything that is not an object clears the mission.
 */
function setMission(b: Battle, config: MissionConfig | null | undefined): void {
  const s = b.s;
  s.missionConfig = config && typeof config === 'object' ? { ...config } : null;
  s.missionFinished = false;
  s.missionGold = startGold(s.missionConfig);
  s.missionGoldTotal = s.missionGold;
  b.steps.selectMusic();
}

/**
 * Describes one deployed unit for the menus. Nested records are copied so that a reader cannot
 * alter the battle, and live targets are reduced to flags such as `locked`. Multipliers are
 * reported as bonuses by subtracting 1, so 1.25 reads as 0.25. The sale price is half the gold
 * spent, rounded down: 75 gives 37. The extras are spread last and win over a field of the same
 * name.
 */
function deployedEntry(b: Battle, unit: BattleUnit) {
  // Copies one level only, which is why records that hold further objects, such as the battle
  // skills and the elemental effects, are taken apart by hand below.
  const copy = <T extends object>(value: T): T => ({ ...value });
  const skills = unit.battleSkills;
  const growth = b.services.rules.mechs[unit.id]?.killGrowth;
  return {
    id: unit.id,
    slot: unit.slot,
    level: unit.level,
    spentGold: unit.spentGold,
    sellPrice: Math.floor(unit.spentGold / 2),
    upgradeRemaining: unit.upgradeRemaining,
    animation: copy(unit.motion),
    battleSkills: {
      ...skills,
      storm: skills.storm ? copy(skills.storm) : null,
      gravity: skills.gravity ? copy(skills.gravity) : null,
    },
    passing: unit.pass !== null,
    x: unit.x,
    y: unit.y,
    hitHaste: copy(unit.hitHaste),
    hitBlast: copy(unit.hitBlast),
    hitShield: copy(unit.hitShield),
    killSurge: copy(unit.killSurge),
    bloodlust: { ...unit.bloodlust, bonus: bloodlustBonus(b, unit) - 1 },
    killGrowth: {
      ...unit.killGrowth,
      attackBonus: killGrowthAttack(b, unit) - 1,
      attackSpeedBonus: (growth?.attackSpeedPerKill ?? 0) * unit.killGrowth.kills,
    },
    periodicShield: copy(unit.periodicShield),
    elemental: { ...unit.elemental, effects: copy(unit.elemental.effects) },
    frostLock: copy(unit.frostLock),
    targetLock: {
      hits: unit.targetLock.hits,
      remaining: unit.targetLock.remaining,
      cooldown: unit.targetLock.cooldown,
      triggers: unit.targetLock.triggers,
      criticalHits: unit.targetLock.criticalHits,
      lastDamage: unit.targetLock.lastDamage,
    },
    cannonBurst: {
      remaining: unit.cannonBurst.remaining,
      rounds: unit.cannonBurst.rounds,
      shots: unit.cannonBurst.shots,
      kills: unit.cannonBurst.kills,
      shieldGranted: unit.cannonBurst.shieldGranted,
      interval: b.services.rules.mechs[unit.id]?.cannonBurst
        ? b.steps.shotCooldown(unit.id, unit) / b.steps.attackSpeed(unit)
        : null,
    },
    pursuitBurst: {
      hits: unit.pursuitBurst.hits,
      triggers: unit.pursuitBurst.triggers,
      shots: unit.pursuitBurst.shots,
      retargets: unit.pursuitBurst.retargets,
      pending: unit.pursuitBurst.queue.length,
    },
    quantumAura: copy(unit.quantumAura),
    rootSpread: copy(unit.rootSpread),
    focusFire: {
      bonus: focusFireHaste(b, unit) - 1,
      hits: unit.focusFire.hits,
      locked: unit.focusFire.target !== null,
    },
    recovery: { nextPulse: unit.repairCool, cooldown: b.s.ship.recoveryCooldown },
    ...b.steps.deployedExtras(unit),
  };
}

/**
 * Collects the hit haste of the units whose mech has that passive, keyed by mech id. Inactive
 * units are included, and when two units share a mech id the later one in the list supplies the
 * entry.
 */
function mechPassives(b: Battle) {
  const passives: Record<number, unknown> = {};
  for (const unit of b.s.units) {
    if (!b.services.rules.mechs[unit.id]?.hitHaste) continue;
    passives[unit.id] = {
      ...unit.hitHaste,
      spec: b.services.rules.hitHasteInfo?.(unit.id, b.s.mechRanks[unit.id] ?? 0) ?? null,
      attackSpeed: b.steps.attackSpeed(unit),
    };
  }
  return passives;
}

/** A fresh copy of the battle's state on every call. */
export function getState(b: Battle) {
  const s = b.s;
  const mission = s.missionConfig;
  const bosses: unknown[] = [];
  for (const enemy of s.enemies) {
    // Enemies without boss state give no snapshot and are left out here, though the `enemies`
    // field still counts them.
    const snapshot = b.boss.snapshot(enemy);
    if (snapshot) bosses.push(snapshot);
  }
  const equipmentBonuses: Record<number, unknown> = {};
  for (const [id, bonus] of Object.entries(s.equipmentBonuses)) {
    // Spreading the bonus alone would still share its `values` array with the battle, so that is
    // copied as well. Object.entries yields string keys, hence the conversion back to a number.
    equipmentBonuses[Number(id)] = { ...bonus, values: [...bonus.values] };
  }
  return {
    loaded: s.loaded,
    paused: s.paused,
    musicVolume: s.musicVolume,
    sfxVolume: s.sfxVolume,
    uiVolume: s.uiVolume,
    music: b.services.sounds.getMusicState(),
    loot: b.loot ? b.loot.snapshot() : null,
    configurationMode: s.configurationMode,
    buildCameraMix: s.buildCameraMix,
    auto: s.auto,
    t: s.t,
    kills: s.kills,
    ship: {
      ...s.ship,
      maxHp: maxHull(b),
      maxShield: maxShield(b),
      temporaryShield: shieldStatus(b, 'hitShield'),
      periodicShield: shieldStatus(b, 'periodicShield'),
    },
    equipmentBonuses,
    enemies: s.enemies.length,
    particles: s.particles.length,
    bullets: s.bullets.length,
    impactFormations: b.enemyEngine.formationSnapshot(),
    bosses,
    selected: s.selected,
    loadout: [...s.loadout],
    deployment: s.deployment ? { ...s.deployment } : null,
    deployed: s.units.filter((unit) => unit.active).map((unit) => deployedEntry(b, unit)),
    attackSpeed: b.steps.attackSpeed(null),
    mechPassives: mechPassives(b),
    volleyCooldown: s.volleyCooldown,
    stats: { ...s.stats, shots: [...s.stats.shots], meleeHitsById: [...s.stats.meleeHitsById] },
    assetSizes: b.steps.assetSizes(),
    resetCount: s.resetCount,
    flagship: s.flagshipId,
    shipLevel: s.shipTrainingLevels[s.flagshipId] ?? 1,
    shipAttributes: { ...shipStats(b) },
    flagshipCombat: b.flagship.snapshot(),
    mechRanks: [...s.mechRanks],
    mission: mission
      ? {
          ...mission,
          finished: s.missionFinished,
          gold: s.missionGold,
          totalGold: s.missionGoldTotal,
          battleLevel: s.battleLevel,
          eventCursor: s.eventCursor,
          spawnSecond: s.spawnSecond,
          bossesKilled: s.endlessBossesKilled,
          endlessBoss:
            mission.type === EXPEDITION ? b.services.rules.endlessBossStatus(s.t, s.endlessBossRounds) : null,
        }
      : null,
  };
}

/**
 * Derived from the return value, so a field added to getState or removed from it changes this type
 * without a second edit.
 */
export type BattleState = ReturnType<typeof getState>;

/** The members of `demo`, in the order the menus know them. */
export function createApi(b: Battle) {
  // The object is captured once, but its members are looked up at each call. A step replaced on
  // this object later is therefore picked up by the API.
  const steps = b.steps;
  const api = {
    getBattleDamage: (): DamageReport => battleDamageReport(b.ledger, b.services.rules, b.s.flagshipId),
    setRenderSettings(settings: { frameRate?: string } | null | undefined) {
      // The viewport is marked for recalculation only when the pacer answers that the settings
      // call for it.
      if (b.pacer.configure(settings)) b.s.viewportDirty = true;
    },
    prepareBattleAssets: (report?: ProgressReport, options?: PrepareOptions) =>
      steps.prepareBattleAssets(report, options),
    setAudioLevels(sfx: number, ui: number, music: number) {
      // Anything that does not convert to a number becomes 0, which is silence, instead of
      // spreading NaN into the audio. The audio is synchronised once, after all three levels are
      // stored.
      b.s.sfxVolume = toLevel(Number(sfx) || 0);
      b.s.uiVolume = toLevel(Number(ui) || 0);
      b.s.musicVolume = toLevel(Number(music) || 0);
      steps.syncAudio();
    },
    playUI(type = 'ui') {
      steps.playUI(type);
    },
    previewAudio: () => steps.previewAudio(),
    activateFlagshipSkill: () => steps.activateFlagshipSkill(),
    getLootState: (): LootSnapshot | null => (b.loot ? b.loot.snapshot() : null),
    // Answers false when the battle has no loot engine, the same as for a choice that was not
    // accepted.
    chooseBattlePerk: (id: string | number, token: string | number): boolean =>
      b.loot ? b.loot.choose(id, token) : false,
    getState: () => getState(b),
    setMission: (config: MissionConfig | null) => setMission(b, config),
    setFlagship: (id: number) => setFlagship(b, id),
    setProgression: (ranks: unknown) => setProgression(b, ranks),
    setShipLevels: (levels?: unknown) => setShipLevels(b, levels),
    setEquipment: (bonuses?: unknown) => setEquipment(b, bonuses),
    upgradeBattle: (slot: number | null = null) => steps.upgradeBattle(slot),
    sellMech: (slot: number) => steps.sellMech(slot),
    setBuildMode: (open: boolean, options?: Record<string, unknown>) => steps.setBuildMode(open, options),
    selectBuildUnit: (slot: number | null = null) => steps.selectBuildUnit(slot),
    battleUnitDetails: (slot: number | null = null, previewId: number | null = null) =>
      steps.battleUnitDetails(slot, previewId),
    getConfiguration: () => steps.getConfiguration(),
    inspectBattleUnit: (slot: number | null = null) => steps.inspectBattleUnit(slot),
    closeBattleInspection: () => steps.closeBattleInspection(),
    beginDeployment: (id: number) => steps.beginDeployment(id),
    cancelDeployment: () => steps.cancelDeployment(),
    placeMech: (slot: number) => steps.placeMech(slot),
    reset: () => reset(b),
    endExpedition: () => endExpedition(b),
    setAuto: (on: boolean) => setAuto(b, on),
    setPause: (on: boolean, options?: PauseOptions) => setPause(b, on, options),
    setLoadout: (ids: unknown) => setLoadout(b, ids),
    selectUnit: (id: number) => steps.selectUnit(id),
    volley: () => steps.volley(),
  };
  return api;
}

/**
 * createApi does not supply `battleAssetsReady`, so it is optional and callers have to check that
 * it exists.
 */
export type BattleApi = ReturnType<typeof createApi> & { battleAssetsReady?: () => boolean };
