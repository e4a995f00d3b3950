// Small catalogue and page stand-ins for the battle core's unit tests.
import { TAVREK_CAMPAIGN } from '../../../rules/campaign';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { StatVector } from '../../../rules/types';
import type { PhoneRuntime } from '../../../shell/phone-runtime';
import type { BattleMechRecord, BattleRules, BattleShipRecord } from '../world/battle-rules';
import type { MissionConfig } from '../../types';
import type { Projectile } from '../../../engines/world';
import { newProjectile } from '../../../engines/projectile';
import { markAssetsReady } from '../wiring/assets-ready';
import { createBattleAssets } from '../view/battle-assets';
import type { BattleOptions } from '../wiring/core';
import { createBattle, detachedEnvironment } from '../wiring/core';
import {
  noInspection,
  noSkillControls,
  silentAudio,
  standInEngines,
  standInFlagship,
  standInFlagshipEngine,
  standInLootEngine,
  standInServices,
} from './stand-ins';
import type { BattleAssets, Battle, BattleAudio, BattleModules, BattleServices } from '../types';
import { standInTutorial } from './stand-in-tutorial';

/**
 * extra is spread last, so a test mech can replace any default or add a skill block, as mech 2
 * does with recovery.
 */
const mech = (id: number, buildCost: number, extra: Partial<BattleMechRecord> = {}): BattleMechRecord => ({
  id,
  name: `机甲${id}`,
  image: `assets/mech-${id}.png`,
  color: '#fff',
  weapon: 'ranged',
  range: 500,
  cooldown: 1,
  damage: 10,
  buildCost,
  ...extra,
});

/**
 * Berths lie in one row at height 0.5, with x rising by 0.1 from 0.2: five berths run from 0.2 to
 * about 0.6.
 */
const ship = (id: number, berths: number): BattleShipRecord => ({
  id,
  name: `主舰${id}`,
  code: `S-${id}`,
  image: `assets/ship-${id}.png`,
  battleWidth: 500,
  deckBerths: Array.from({ length: berths }, (_, i) => [0.2 + i * 0.1, 0.5] as const),
  battlePrices: TAVREK_PROGRESSION.battlePrices(160),
});

/**
 * Null means the mech lacks the skill; one function serves all the skill lookups in fixtureRules.
 */
const noSkill = () => null;
/**
 * A missing vector or entry reads as 0, and so does a negative value.
 */
const stat = (values: Readonly<StatVector> | null | undefined, index: number) =>
  Math.max(0, values?.[index] ?? 0);
/**
 * The base is a 5% chance for double damage. A 20 at index 12 makes the chance 25%, capped at
 * 100%; a 50 at index 13 makes the multiplier 2.5.
 */
const fixtureCritical = (values?: Readonly<StatVector> | null) => ({
  chance: Math.min(1, (5 + stat(values, 12)) / 100),
  multiplier: 2 + stat(values, 13) / 100,
});

/**
 * Mech and ship ids equal their positions in the lists, which the store's per-id arrays depend on.
 */
export const fixtureRules: BattleRules = {
  battleHullScale: 0.64,
  battleUpgradeRules: { factors: [1, 1.35, 1.7, 2.05, 2.4], duration: 1 },
  maxRank: 15,
  // Only a tenth of the equipment's gain counts. Hull 1000 with 200 at index 1 becomes 1020.
  // Defense 10 with 20 at index 2 and 50 percent gives 30 × 1.5 = 45, a gain of 35, so 13.5.
  shipEquipmentStats: (base, values = [], defensePercent = 0) => ({
    ...base,
    hull: base.hull + (values[1] ?? 0) * 0.1,
    defense:
      base.defense + ((base.defense + (values[2] ?? 0)) * (1 + defensePercent / 100) - base.defense) * 0.1,
  }),
  hitHasteInfo: () => null,
  // The round comes from met alone, not from the time. With 200.7 seconds and met 1, remaining is
  // 360 - 200 = 160; once that time is past it stays 0.
  endlessBossStatus: (seconds, met = 0) => ({
    round: met,
    strengthPercent: 0,
    nextRound: met + 1,
    nextStrengthPercent: 0,
    remaining: Math.max(0, 180 * (met + 1) - Math.floor(seconds)),
  }),
  // Keeps whole-number ids of the three fixture mechs, drops repeats and preserves order: [2, 2,
  // 7] becomes [2]. If nothing is left or the input is no array, the answer is a new [1, 0],
  // matching starterMechs.
  normalizeTavrek(ids) {
    const list = Array.isArray(ids)
      ? [...new Set(ids.filter((id) => Number.isInteger(id) && id >= 0 && id < 3))].slice(0, 5)
      : [];
    return list.length > 0 ? list : [1, 0];
  },
  mechs: [mech(0, 150), mech(1, 200), mech(2, 99, { recovery: { interval: 3 } })],
  // Battle maths without skills: the fixture mechs carry no skill block.
  rankInfo: TAVREK_PROGRESSION.rankInfo,
  // Adds 10% of base damage per rank, counted up to 15: damage 10 at rank 5 gives 15. An unknown
  // id gives 0. Reading fixtureRules inside its own literal works because this runs only after the
  // constant is set.
  mechAttack: (id, rank = 0) =>
    (fixtureRules.mechs[id]?.damage ?? 0) * (1 + Math.min(15, Number(rank) || 0) * 0.1),
  quantumMultiplier: (values) => 1 + stat(values, 4) * 0.0025,
  criticalStats: fixtureCritical,
  // Draws one random number for a positive amount and none otherwise, which matters to tests that
  // script the generator. Without equipment, a draw of 0.04 is under 0.05 and turns 100 into 200.
  rollCritical(amount, values, _id, random = Math.random) {
    if (!(amount > 0)) return { damage: amount, critical: false };
    const { chance, multiplier } = fixtureCritical(values);
    const critical = random() < chance;
    return { damage: critical ? amount * multiplier : amount, critical };
  },
  tavrekAuraInfo: noSkill,
  quantumAuraInfo: noSkill,
  killSurgeInfo: noSkill,
  bloodlustInfo: noSkill,
  elementalInfo: noSkill,
  focusFireInfo: noSkill,
  executionFrenzyInfo: noSkill,
  cannonBurstInfo: noSkill,
  armorBreakInfo: noSkill,
  criticalWhirlInfo: noSkill,
  targetLockInfo: noSkill,
  precisionStrikeInfo: noSkill,
  hitBlastInfo: noSkill,
  burnSpreadInfo: noSkill,
  frostLockInfo: noSkill,
  equipmentSlowInfo: TAVREK_PROGRESSION.equipmentSlowInfo,
  mechControlDuration: TAVREK_PROGRESSION.mechControlDuration,
  battlePrices: TAVREK_PROGRESSION.battlePrices,
  stormFieldInfo: noSkill,
  executionInfo: noSkill,
  gravityFieldInfo: noSkill,
  greatSlashInfo: noSkill,
  pursuitBurstInfo: noSkill,
  recoveryInfo: noSkill,
  rootSpreadInfo: noSkill,
  grades: TAVREK_PROGRESSION.grades,
  commanders: TAVREK_PROGRESSION.commanders,
  // An empty pool with count and cap 0, so enemies appear only where a test puts them.
  minute: () => ({ pool: [], count: 0, cap: 0, factor: 1, wave: 1 }),
  endlessBossEvent: TAVREK_CAMPAIGN.endlessBossEvent,
  fielded: TAVREK_CAMPAIGN.fielded,
  monsters: {},
  ships: [ship(0, 5), ship(1, 4)],
  starterMechs: [1, 0],
  // Limits the level to whole numbers from 1 to 70: 3.9 becomes 3 and 99 becomes 70. A ship
  // without a numeric entry is level 1.
  shipLevel: (profile, id) => {
    const level = profile.shipLevels[id];
    return typeof level === 'number' ? Math.min(70, Math.max(1, Math.trunc(level))) : 1;
  },
  // Only hull grows with level, by 5% of 1000 each: level 3 gives about 1100. Ids from 2 up have
  // no ship and give null.
  shipAttributes: (id, level = 1) =>
    id < 2
      ? {
          attack: 50,
          hull: 1000 * (1 + (level - 1) * 0.05),
          defense: 10,
          moveSpeed: 175,
          attackSpeed: 1,
          range: 600,
        }
      : null,
};

/**
 * Shared between the test and the battle's environment: now is in milliseconds, and frames holds
 * the callbacks waiting for runFrame.
 */
export interface Clock {
  now: number;
  frames: ((now: number) => void)[];
}

/** The battle's images, prepared at once: the test's battle starts loaded. */
export function readyAssets(b: Battle): BattleAssets {
  // prepare comes after the spread to replace the loading one; it marks the assets ready without
  // fetching an image.
  return { ...createBattleAssets(b), prepare: async () => markAssetsReady(b) };
}

/** The modules of a test battle: images ready at once, no sound, no skill buttons, no inspection. */
export const FIXTURE_MODULES: BattleModules = {
  assets: readyAssets,
  audio: silentAudio,
  skillControls: noSkillControls,
  inspection: noInspection,
};

/** Effect and interface sounds of a test battle, in the order they play. */
export function recordingAudio(effects: string[], ui: string[] = []): () => BattleAudio {
  return () => ({
    ...silentAudio(),
    // void discards the new length that push returns. The arrays belong to the test, which reads
    // them after the battle has run.
    play: (type) => void effects.push(type),
    playUI: (type) => void ui.push(type),
  });
}

export interface FixtureOptions extends Omit<Partial<BattleOptions>, 'services' | 'modules'> {
  /** Laid over the stand-ins of every neighbour and the fixture catalogue. */
  services?: Partial<BattleServices>;
  modules?: Partial<BattleModules>;
}

/** A battle over the fixture catalogue, a hand-driven clock and display refresh. */
export function fixtureBattle(options: FixtureOptions = {}) {
  // The clock, screen and hidden are read through closures in env, so changing them through the
  // returned setters takes effect in a battle that already runs.
  const clock: Clock = { now: 0, frames: [] };
  let screen = 'battle';
  let hidden = false;
  const events = new EventTarget();
  // options is spread first, then services, modules and env are merged again, so a test that
  // passes one service keeps the defaults for the rest. The merge is one level deep: a service
  // given by the test replaces the default one whole.
  const core = createBattle({
    ...options,
    services: { ...standInServices(fixtureRules), ...options.services },
    modules: { ...FIXTURE_MODULES, ...options.modules },
    skills: options.skills ?? [],
    env: {
      ...detachedEnvironment(),
      now: () => clock.now,
      // Only stores the callback. No frame runs by itself; the test decides when, through
      // runFrame.
      requestFrame: (callback) => {
        clock.frames.push(callback);
      },
      pageHidden: () => hidden,
      screen: () => screen,
      events,
      ...options.env,
    },
  });
  return {
    ...core,
    clock,
    events,
    setScreen(value: string) {
      screen = value;
    },
    setHidden(value: boolean) {
      hidden = value;
    },
    /** Runs the armed frame callback at `now` ms. */
    runFrame(now: number) {
      // Set before the callback runs, so env.now() and the callback's argument agree within the
      // frame.
      clock.now = now;
      // Takes the oldest callback. One that requests another frame adds it to the list for the
      // next runFrame.
      const callback = clock.frames.shift();
      // Fails loudly when the loop did not ask for another frame, instead of letting a test pass
      // without running anything.
      if (!callback) throw new Error('frame loop not armed');
      callback(now);
    },
  };
}

export const survival = (duration: number): MissionConfig => ({
  id: 1,
  index: 0,
  type: 0 as const,
  kind: '生存战',
  duration,
  startGold: 300,
  // A schedule that spawns nothing, as the fixture catalogue's `minute` answers.
  minutePools: [[]],
  minuteRates: [{ count: 0, cap: 0 }],
});

/** The touch runtime's members, doing nothing: puts a test battle on its phone paths. */
export const testPhone: PhoneRuntime = {
  deferBattleAssets: true,
  // Simply being non-null already matters: phoneControls and reducedEffects both test b.env.phone
  // against null, so a battle given this object has touch hints and reduced effects.
  interfaceReady() {},
  compactTexture: (image) => image,
  displayScale: () => 1,
  yieldTask: async () => {},
};

/** A shot from the origin along +x. */
export function projectile(fields: Partial<Projectile> = {}): Projectile {
  // A new shot for each call, so tests may change it freely; fields are written over the defaults.
  return Object.assign(newProjectile(0, 0, 0, 0, 1, 0, 900, 50, '#fff', 1), fields);
}

/**
 * A fixture battle whose modes are switched by hand: the tutorial, the orientation block, a perk
 * offer, flagship aiming and the scene transition each follow a flag.
 */
export function flaggedBattle(options: FixtureOptions = {}) {
  // The test flips these after the battle is built. That works because each service below looks
  // its flag up when asked instead of copying it.
  const flags = { tutorial: false, blocked: false, choosing: false, aiming: false, transition: false };
  const setup = fixtureBattle({
    ...options,
    services: {
      tutorial: { ...standInTutorial, active: () => flags.tutorial },
      orientation: {
        // Has to be a getter: a plain property would keep the false it had at creation. The merges
        // in fixtureBattle copy the service object by reference, so the getter survives them.
        get blocked() {
          return flags.blocked;
        },
      },
      transition: {
        get active() {
          return flags.transition;
        },
      },
      flagship: {
        ...standInFlagship,
        // Every other method keeps its neutral answer; only isTargeting, which aiming() asks,
        // follows the flag.
        create: (host) => ({ ...standInFlagshipEngine(host), isTargeting: () => flags.aiming }),
      },
      engines: {
        ...standInEngines,
        // Only choosing() follows the flag; the engine's snapshot still reports choosing as false.
        loot: (host) => ({ ...standInLootEngine(host), choosing: () => flags.choosing }),
      },
      ...options.services,
    },
  });
  // Services passed in options are spread last, so one with the same name replaces the switched
  // service, and its flag then has no effect.
  return { ...setup, flags };
}
