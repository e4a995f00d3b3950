// The battle API `demo`: the one way the menus and the battle dialogs drive the battle. Each
// member's body is composed here from the module that owns it.
import type { BattleApi, BattleState, BuildModeOptions, DeployedUnitState, MissionConfig } from '../../types';
import type { BattleUnit } from '../../../engines/world';
import { attackSpeed, shotCooldown } from '../world/mech-stats';
import {
  getConfiguration,
  selectBuildUnit,
  sellMech,
  setBuildMode,
  upgradeBattle,
} from '../world/configuration';
import { setAuto, setPause } from '../world/controls';
import { applyLoadout, beginDeployment, cancelDeployment, placeMech, selectUnit } from '../world/deployment';
import { volley } from '../world/volley';
import { bloodlustBonus, focusFireHaste, killGrowthAttack } from '../world/mech-stats';
import { battleDamageReport } from '../world/damage-report';
import { shieldStatus } from '../world/temporary-shields';
import { endExpedition, reset, startGold } from '../world/mission';
import { newFocusFire, newSkillRecords, newUnit, recoveryInterval } from '../world/records';
import { clamp } from '../world/math';
import { unitPos } from '../world/geometry';
import {
  berthCapacity,
  clampVitals,
  maxHull,
  maxShield,
  normaliseBonuses,
  refreshTavrekEquipment,
  shipStats,
} from '../world/flagship-stats';
import { WITHIN, screenPart } from '../view/screen';
import type { Battle } from '../types';

/**
 * The mission type for which `getState` also reports the endless boss status.
 */
const EXPEDITION = 4;

/**
 * The hull's share of its maximum, from 0 to 1, and 1 when there is no maximum to divide by.
 * Callers take it before changing what the maximum depends on, then multiply it by the new
 * maximum.
 */
function hullFraction(b: Battle): number {
  const max = maxHull(b);
  return max > 0 ? clamp(b.s.ship.hp / max, 0, 1) : 1;
}

/**
 * Turns a percentage into a level from 0 to 1: 50 gives 0.5, 150 gives 1 and -5 gives 0.
 */
function toLevel(value: number): number {
  return clamp(value / 100, 0, 1);
}

/**
 * Stores the normalised ids before applying them, and clamps the vitals last, against the maxima
 * that hold with the new loadout.
 */
function setLoadout(b: Battle, ids: unknown): void {
  b.s.loadout = b.services.rules.normalizeTavrek(ids);
  applyLoadout(b, b.s.loadout);
  clampVitals(b);
}

function writeFlagshipLabels(b: Battle): void {
  const ship = b.services.rules.ships[b.s.flagshipId];
  if (!ship) return;
  const head = screenPart(b, 'statusHead');
  const spans = head ? head.querySelectorAll(WITHIN.statusSpans) : null;
  // The ship's name goes in the second direct child span of the status head; spans nested deeper
  // are not counted. A page with fewer spans is left as it is.
  const second = spans?.[1];
  if (second) second.textContent = ship.name;
  const tag = screenPart(b, 'shipTag');
  const tagName = tag?.querySelector(WITHIN.tagName);
  if (tagName) tagName.textContent = ship.name;
  // Head and tag each carry their own code element, so both are written.
  for (const holder of [head, tag]) {
    const small = holder?.querySelector(WITHIN.tagCode);
    if (small) small.textContent = '主舰 / ' + ship.code;
  }
}

/**
 * Switches the flagship and brings what hangs on it into line. The order matters: the hull share
 * is read under the old ship, the id changes, berths and loadout follow the new ship, and hull
 * points are set last.
 */
function setFlagship(b: Battle, id: number): void {
  const s = b.s;
  const { rules, motion } = b.services;
  // An unknown or fractional id is ignored, leaving the current flagship in place.
  if (!Number.isInteger(id) || !rules.ships[id]) return;
  // Choosing the same flagship again keeps the units' skill records; the steps further down still
  // run.
  if (id !== s.flagshipId) {
    s.ship.recoveryCooldown = 0;
    for (const unit of s.units) {
      const { hitHaste, hitBlast } = unit;
      // The counter rises instead of restarting, so the new focus-fire record differs in
      // generation from the one it replaces.
      const generation = unit.focusFire.generation + 1;
      Object.assign(unit, newSkillRecords(), { hitHaste, hitBlast, focusFire: newFocusFire(generation) });
      unit.repairCool = recoveryInterval(rules.mechs[unit.id]);
    }
  }
  // This has to precede the id change, since `maxHull` depends on the flagship. With 150 of 200
  // hull the share is 0.75, and a new maximum of 400 gives 300.
  const fraction = hullFraction(b);
  s.flagshipId = id;
  b.art.shipSprite = b.art.shipSprites[id] ?? null;
  b.flagship.select(id);
  b.services.overlay.reset();
  const berths = berthCapacity(b);
  for (const unit of s.units) {
    // Slots count from 0, so with 6 berths a unit in slot 6 or above no longer fits and goes back
    // to a new, undeployed record.
    if (unit.active && unit.slot >= berths)
      Object.assign(unit, newUnit(unit.id, rules.mechs[unit.id], motion));
  }
  // The loadout is the same list, but it is normalised and applied again now that the new flagship
  // is in place.
  setLoadout(b, s.loadout);
  // Comes after `setLoadout`, whose clamp may lower the hull; this line overrides it with the
  // saved share of the final maximum.
  s.ship.hp = maxHull(b) * fraction;
  b.skillControls.refresh();
  writeFlagshipLabels(b);
}

/**
 * Replaces the rank of every mech, not just those given: a missing, non-numeric or infinite rank
 * becomes 0, and others are held between 0 and the maximum.
 */
function setProgression(b: Battle, ranks: unknown): void {
  const source = (ranks && typeof ranks === 'object' ? ranks : {}) as Record<string, unknown>;
  const { mechs, maxRank } = b.services.rules;
  for (let id = 0; id < mechs.length; id += 1) {
    const rank = source[id];
    b.s.mechRanks[id] = typeof rank === 'number' && Number.isFinite(rank) ? clamp(rank, 0, maxRank) : 0;
  }
}

function setShipLevels(b: Battle, levels: unknown = {}): void {
  const shipLevels = (levels && typeof levels === 'object' ? levels : {}) as Record<string, number>;
  const { rules } = b.services;
  // Training can change the maximum hull, so the share is saved first and restored after the loop.
  // A flagship at half hull stays at half.
  const fraction = hullFraction(b);
  for (const ship of rules.ships) {
    const level = rules.shipLevel({ shipLevels }, ship.id);
    // Level and attributes are written as a pair, so the cached attributes do not lag behind the
    // level they were worked out from.
    b.s.shipTrainingLevels[ship.id] = level;
    b.s.shipAttributeCache[ship.id] = rules.shipAttributes(ship.id, level);
  }
  b.s.ship.hp = maxHull(b) * fraction;
}

/**
 * Replaces all mech bonuses at once: an id absent from the argument loses its bonus, and calling
 * with nothing clears them all.
 */
function setEquipment(b: Battle, bonuses: unknown = {}): void {
  const source = (bonuses && typeof bonuses === 'object' ? bonuses : {}) as Record<string, unknown>;
  const copies: Battle['s']['equipmentBonuses'] = {};
  for (let id = 0; id < b.services.rules.mechs.length; id += 1) {
    if (source[id] !== undefined) copies[id] = normaliseBonuses(source[id]);
  }
  b.s.equipmentBonuses = copies;
  // Runs after the new bonuses are stored, and the clamp follows so that hull and shield fit the
  // maxima that result.
  refreshTavrekEquipment(b);
  clampVitals(b);
}

/**
 * Stores the mission and its starting gold without resetting the battle; `reset` is a separate
 * call. The configuration is copied one level deep, and anything that is not an object means no
 * mission.
 */
function setMission(b: Battle, config: MissionConfig | null | undefined): void {
  const s = b.s;
  s.missionConfig = config && typeof config === 'object' ? { ...config } : null;
  s.missionFinished = false;
  s.missionGold = startGold(s.missionConfig);
  s.missionGoldTotal = s.missionGold;
  // Called after the new configuration is in the state, so the choice of music can take it into
  // account.
  b.audio.selectMusic();
}

/**
 * Describes one deployed unit for the outside, copying its records so that a reader cannot change
 * the battle. Selling returns half the gold spent, rounded down: 125 gives 62. Multipliers are
 * reported as bonuses, so 1.25 becomes 0.25.
 */
function deployedEntry(b: Battle, unit: BattleUnit): DeployedUnitState {
  // Copies one level only, which is why records with objects inside, such as the battle skills,
  // are copied part by part below.
  const copy = <T extends object>(value: T): T => ({ ...value });
  const skills = unit.battleSkills;
  const growth = b.services.rules.mechs[unit.id]?.killGrowth;
  const entry: DeployedUnitState = {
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
    world: unitPos(b, unit),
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
        ? shotCooldown(b, unit.id, unit) / attackSpeed(b, unit)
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
  };
  // Hook fields go in last, so one that shares a name with a built-in field replaces it.
  for (const extras of b.hooks.unitState) Object.assign(entry, extras(unit));
  return entry;
}

/**
 * Covers units whose mech has the hit-haste passive, deployed or not. Entries are keyed by mech
 * id, so of two units with the same id the later one would stand.
 */
function mechPassives(b: Battle) {
  const passives: Record<number, unknown> = {};
  for (const unit of b.s.units) {
    if (!b.services.rules.mechs[unit.id]?.hitHaste) continue;
    passives[unit.id] = {
      ...unit.hitHaste,
      spec: b.services.rules.hitHasteInfo?.(unit.id, b.s.mechRanks[unit.id] ?? 0) ?? null,
      attackSpeed: attackSpeed(b, unit),
    };
  }
  return passives;
}

/** A fresh copy of the battle's state on every call. */
export function getState(b: Battle): BattleState {
  const s = b.s;
  const mission = s.missionConfig;
  const bosses: BattleState['bosses'] = [];
  // Enemies for which the boss engine gives no snapshot are left out, so this list can be shorter
  // than the enemy count.
  for (const enemy of s.enemies) {
    const snapshot = b.boss.snapshot(enemy);
    if (snapshot) bosses.push(snapshot);
  }
  const equipmentBonuses: BattleState['equipmentBonuses'] = {};
  // `Object.entries` gives the ids as strings, so they are turned back into numbers. The inner
  // `values` array is copied too, since a spread alone would share it with the battle.
  for (const [id, bonus] of Object.entries(s.equipmentBonuses)) {
    equipmentBonuses[Number(id)] = { ...bonus, values: [...bonus.values] };
  }
  // Enemies, particles and bullets are reported as counts only, while figures such as maximum hull
  // are worked out at the time of the call.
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
    attackSpeed: attackSpeed(b, null),
    mechPassives: mechPassives(b),
    volleyCooldown: s.volleyCooldown,
    stats: { ...s.stats, shots: [...s.stats.shots], meleeHitsById: [...s.stats.meleeHitsById] },
    assetSizes: b.assets.assetSizes(),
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

/** `demo` before `battleAssetsReady` is added to it. */
export type ApiLiteral = Omit<BattleApi, 'battleAssetsReady'>;

/** The members of `demo` as its literal lists them, in the order the menus know them. */
export function createApi(b: Battle): ApiLiteral {
  // Read once, so the inspection must be in place before the API is created. Parts such as
  // `b.loot` and `b.audio` are read at each call and may be set or replaced later.
  const inspection = b.inspection;
  return {
    getBattleDamage: () => battleDamageReport(b.ledger, b.services.rules, b.s.flagshipId),
    setRenderSettings(settings) {
      // The pacer's answer decides whether the surface needs sizing again; the work itself waits
      // for the next `applyViewport`.
      if (b.pacer.configure(settings)) b.s.viewportDirty = true;
    },
    prepareBattleAssets: (report, options) => b.assets.prepare(report, options),
    // Takes percentages and treats anything that is not a number as 0. Leaving out `music` keeps
    // its current volume, so callers with two sliders do not silence it.
    setAudioLevels(sfx, ui, music) {
      const s = b.s;
      s.sfxVolume = toLevel(Number(sfx) || 0);
      s.uiVolume = toLevel(Number(ui) || 0);
      if (music !== undefined) s.musicVolume = toLevel(Number(music) || 0);
      // `sound` follows the effects volume alone, whereas the button below counts as pressed while
      // any of the three volumes is above 0.
      s.sound = s.sfxVolume > 0;
      const on = s.sfxVolume > 0 || s.uiVolume > 0 || s.musicVolume > 0;
      screenPart(b, 'sound')?.setAttribute('aria-pressed', on ? 'true' : 'false');
      // Runs after all the levels are stored, so the audio takes them over together.
      b.audio.sync();
    },
    playUI(type = 'ui') {
      b.audio.playUI(type);
    },
    previewAudio: () => b.audio.preview(),
    activateFlagshipSkill: () => b.skillControls.activateFlagshipSkill(),
    getLootState: () => (b.loot ? b.loot.snapshot() : null),
    // Without a loot module there is nothing to choose, and the answer is false, as for a choice
    // that did not go through.
    chooseBattlePerk: (id, token) => (b.loot ? b.loot.choose(id, token) : false),
    getState: () => getState(b),
    setMission: (config) => setMission(b, config),
    setFlagship: (id) => setFlagship(b, id),
    setProgression: (ranks) => setProgression(b, ranks),
    setShipLevels: (levels) => setShipLevels(b, levels),
    setEquipment: (bonuses) => setEquipment(b, bonuses),
    upgradeBattle: (slot = null) => upgradeBattle(b, slot),
    sellMech: (slot) => sellMech(b, slot),
    setBuildMode: (open, options?: BuildModeOptions) => setBuildMode(b, open, options),
    selectBuildUnit: (slot = null) => selectBuildUnit(b, slot),
    battleUnitDetails: (slot = null, previewId = null) => inspection.details(slot, previewId),
    getConfiguration: () => getConfiguration(b),
    inspectBattleUnit: (slot = null) => inspection.open(slot),
    closeBattleInspection: () => inspection.close(),
    beginDeployment: (id) => beginDeployment(b, id),
    cancelDeployment: () => cancelDeployment(b),
    placeMech: (slot) => placeMech(b, slot),
    reset: () => reset(b),
    endExpedition: () => endExpedition(b),
    setAuto: (on) => setAuto(b, on),
    setPause: (on, options) => setPause(b, on, options),
    setLoadout: (ids) => setLoadout(b, ids),
    selectUnit: (id) => selectUnit(b, id),
    volley: () => volley(b),
  };
}
