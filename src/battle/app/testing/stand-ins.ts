// Named stand-ins for the battle's neighbours and modules. Each does nothing visible and answers
// the neutral value; a test or a development build passes the ones it needs by name, and the page
// passes one only for a neighbour it does not have.
import type { HullGeometry, SkillOverlay } from '../../../effects/types';
import type {
  BossEngine,
  BossEngineModule,
  CombatEngines,
  EnemyEngine,
  EnemySpatialIndex,
  FlagshipEngine,
  FlagshipEngineHost,
  FlagshipEngineModule,
  FramePacer,
  LootEngine,
  LootEngineHost,
  LootSnapshot,
} from '../../../engines/types';
import { weaponKind } from '../../../engines/flagship-combat';
import type { SceneTransition } from '../../../interface/types';
import type { Joystick, OrientationGuard, SoundBank } from '../../../shell/types';
import { standInEffects } from './stand-in-effects';
import { standInExhaust } from './stand-in-exhaust';
import { standInMotion } from './stand-in-motion';
import { standInTutorial } from './stand-in-tutorial';
import type { BattleRules } from '../world/battle-rules';
import { defaultBattleBuffs } from '../world/flagship-stats';
import type { Battle, BattleAudio, BattleServices, SkillControls, UnitInspection } from '../types';

/**
 * The selected `id` lives in this closure and nowhere else, so every call yields an independent
 * engine. `rulesBattle` spreads the result and replaces members such as `mechDamageMultiplier`;
 * the spread copy's `select`, `reset` and `snapshot` still share the one `id`.
 */
export function standInFlagshipEngine(_host: FlagshipEngineHost): FlagshipEngine {
  let id = 0;
  return {
    select(next) {
      id = next;
    },
    // Without an argument the default is read at the time of the call, so the selection survives:
    // after `select(3)`, `reset()` keeps 3 and `reset(5)` moves to 5.
    reset(next = id) {
      id = next;
    },
    tick() {},
    activate: () => false,
    canActivate: () => false,
    isTargeting: () => false,
    aimAt: () => false,
    confirmTarget: () => false,
    cancelTarget: () => false,
    immobilized: () => false,
    moveMultiplier: () => 1,
    guardRemaining: () => 0,
    // Follows whatever guard time a test gives the stand-in.
    guarded(this: FlagshipEngine) {
      // Reading through `this` lets an override laid over the engine count: with `guardRemaining:
      // () => 2` spread in, this answers true. Call it as a method; detached from its object it
      // has no `this` and throws.
      return this.guardRemaining() > 0;
    },
    guardContains: () => false,
    // Hands the whole amount back, 10 in and 10 out, so nothing is taken off it here.
    absorbGuard: (amount) => amount,
    absorbQuantum: (amount) => amount,
    addQuantumShield: () => 0,
    incomingMultiplier: () => 1,
    attackMultiplier: () => 1,
    mechAttackMultiplier: () => 1,
    mechDamageMultiplier: () => 1,
    draw() {},
    // Built anew on each call with the current `id`. The other figures are constants and do not
    // follow overridden members: a test that replaces `guardRemaining` still sees zeros here.
    snapshot: () => ({
      id,
      cooldown: 0,
      targeting: null,
      quantumShield: 0,
      permanentQuantumShield: 0,
      timedQuantumShield: 0,
      quantumShieldRemaining: 0,
      remaining: 0,
      ready: false,
      targetAvailable: false,
      shots: 0,
      zones: 0,
      escorts: 0,
      scheduled: 0,
      stats: { shots: 0, casts: 0, hits: 0 },
    }),
    visualState: () => ({ buff: null, zones: [], escorts: [], effects: [], shockwaves: [] }),
  };
}

export function standInEnemyEngine(): EnemyEngine {
  return {
    tick: () => true,
    bodyContact: () => false,
    drawChargeOutline() {},
    drawGround() {},
    drawEffects() {},
    range: () => 0,
    // A zero offset leaves any position it is added to unchanged.
    formationOffset: () => ({ x: 0, y: 0 }),
    startFormation: () => null,
    updateFormations() {},
    resetFormations() {},
    formationSnapshot: () => [],
  };
}

export function standInBossEngine(): BossEngine {
  return {
    tick: () => false,
    cancel() {},
    snapshot: () => null,
    drawGround() {},
    drawBody: () => false,
    drawEffects() {},
  };
}

/**
 * `levels` and `drops` are new on each call, but `buffs` is the shared `defaultBattleBuffs` object
 * itself. Treat it as read-only: a write would reach every other reader of the defaults.
 */
function emptyLootSnapshot(): LootSnapshot {
  return {
    defeated: 0,
    baseInterval: 0,
    interval: 0,
    nextRequirement: 0,
    killProgress: 0,
    remainingKills: 0,
    nextMilestone: 0,
    pending: 0,
    learned: 0,
    maxChoices: 40,
    choosing: false,
    offer: null,
    levels: {},
    buffs: defaultBattleBuffs,
    drops: [],
    coinsPicked: 0,
    itemsPicked: 0,
  };
}

export function standInLootEngine(host: LootEngineHost): LootEngine {
  return {
    // A copy per call, so a caller that changes its buffs leaves the shared defaults alone.
    buffs: () => ({ ...defaultBattleBuffs }),
    recordKill() {},
    update() {},
    pump: () => false,
    choosing: () => false,
    choose: () => false,
    finish() {},
    // There is no state to clear, yet the host is still told, synchronously, with the empty
    // snapshot. This is the only use of `host`.
    reset() {
      host.changed(emptyLootSnapshot());
    },
    snapshot: emptyLootSnapshot,
    visible: () => [],
  };
}

/** Always due; the surface follows the device pixels, capped at 1.75 off the phone. */
export function standInFramePacer(options: { enabled: boolean } = { enabled: false }): FramePacer {
  // `options` is read inside `ratio` on each call, so switching `enabled` on the same object takes
  // effect at once. Enabled, a `dpr` of 3 at `displayScale` 0.5 gives 1.5; disabled, 3 gives 1.75
  // and 1 stays 1.
  return {
    due: () => true,
    ratio: (_w, _h, dpr, _configuring, displayScale) =>
      options.enabled ? dpr * displayScale : Math.min(dpr, 1.75),
    sample: () => false,
    configure: () => false,
    reduced: () => false,
    reset() {},
    figures: () => ({ count: 0, costs: [], budgets: [] }),
  };
}

/** Answers every indexed enemy as a candidate: correct, only not fast. */
export function standInSpatialIndex(): EnemySpatialIndex {
  let indexed: readonly unknown[] = [];
  return {
    rebuild(enemies) {
      // Keeps the caller's list, not a copy: enemies pushed onto that array later turn up in
      // queries without another rebuild.
      indexed = enemies;
    },
    clear() {
      // Swaps in a new array; emptying the old one in place would delete the caller's own enemies.
      indexed = [];
    },
    // Ignores the area asked for and returns the indexed list itself, so callers must do their own
    // distance test and must not modify the result.
    query: () => indexed as never,
  };
}

/**
 * These are factories, not engines, so sharing this constant shares no engine state. `rulesBattle`
 * spreads it and replaces `loot` alone.
 */
export const standInEngines: CombatEngines = {
  enemy: standInEnemyEngine,
  loot: standInLootEngine,
  pacer: standInFramePacer,
  grid: standInSpatialIndex,
};

/** An engine that never fires, with the real weapon kinds. */
export const standInFlagship: FlagshipEngineModule = {
  create: standInFlagshipEngine,
  weaponKind,
};

/** No boss profiles, drawing or art. */
export const standInBoss: BossEngineModule = {
  create: standInBossEngine,
  spec: () => null,
  ensure() {},
  areaContact: () => null,
  assets: {},
  basicAssets: {},
  detachedIdleAssets: {},
  detachedAttackAssets: {},
};

export const standInGeometry: HullGeometry = {
  hullContact: () => null,
  // Half the box on each axis: 80 by 40 gives `rx` 40 and `ry` 20, unrotated.
  shieldShape: (width, height) => ({ rx: width * 0.5, ry: height * 0.5, angle: 0 }),
  shieldContact: () => null,
  shieldContains: () => false,
};

export function standInSkillOverlay(): SkillOverlay {
  return {
    start() {},
    tick() {},
    draw() {},
    // No flag asks for anything to be hidden, which fits an overlay whose own `draw` paints
    // nothing.
    nativeOptions: () => ({
      hideBuffRing: false,
      hideFrost: false,
      hideZones: false,
      hideSkillEffects: false,
    }),
    hideShield: () => false,
    reset() {},
    snapshot: () => null,
  };
}

export const standInSounds: SoundBank = {
  prepareContext: async () => false,
  play: () => null,
  preview: () => false,
  setMusic() {},
  getMusicState: () => null,
};

/**
 * One object shared by all users; a test that needs `blocked` true should pass its own instead of
 * writing to this one.
 */
export const standInOrientation: OrientationGuard = { blocked: false };

export function standInJoystick(): Joystick {
  return { read: () => ({ x: 0, y: 0, active: false }), reset() {}, setEnabled() {} };
}

export const standInTransition: SceneTransition = { active: false };

/** Every neighbour as its stand-in, over the given rules. */
export function standInServices(rules: BattleRules): BattleServices {
  return {
    rules,
    engines: standInEngines,
    flagship: standInFlagship,
    boss: standInBoss,
    motion: standInMotion,
    geometry: standInGeometry,
    effects: standInEffects,
    overlay: standInSkillOverlay(),
    exhaust: standInExhaust,
    sounds: standInSounds,
    transition: standInTransition,
    orientation: standInOrientation,
    joystick: standInJoystick(),
    tutorial: standInTutorial,
  };
}

/** Plays nothing; the preview answers muted. */
export function silentAudio(): BattleAudio {
  return {
    play() {},
    playUI() {},
    sync() {},
    syncBattle() {},
    unlock() {},
    selectMusic() {},
    preview: async () => 'muted',
  };
}

/** No skill buttons: the flagship skill is never activated from them. */
export function noSkillControls(): SkillControls {
  return { refresh() {}, activateFlagshipSkill: () => false };
}

/** No inspection dialog: nothing opens, and dropping one clears the battle's record of it. */
export function noInspection(b: Battle): UnitInspection {
  // `close` answers false because `open` never opens anything, and it leaves the record as it is.
  // `dismiss` does write, since a test can set `b.s.inspection` directly; it does not restore the
  // pause state noted in `wasPaused`.
  return {
    details: () => null,
    open: () => false,
    close: () => false,
    dismiss() {
      b.s.inspection = null;
    },
  };
}
