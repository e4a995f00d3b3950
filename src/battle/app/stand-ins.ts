// Stand-ins for services whose own modules have not landed yet. Each does nothing visible and
// answers the neutral value, so the battle core runs without them; the page swaps in the real
// module as it arrives.
import type {
  EnemyExhaust,
  HullGeometry,
  MechMotion,
  MotionState,
  Point,
  SkillOverlay,
} from '../../effects/types';
import type {
  BossEngine,
  CombatEngineFactories,
  EnemyEngine,
  EnemySpatialIndex,
  FlagshipEngine,
  FlagshipEngineHost,
  FramePacer,
  LootEngine,
  LootEngineHost,
  LootSnapshot,
} from '../../engines/types';
import type { Joystick, OrientationGuard, SoundBank } from '../../shell/types';
import type { EnemyRecord, SceneTransitionFlag } from '../types';
import type { CombatProfiles } from './context';
import { defaultBattleBuffs } from './stats';

/**
 * The host is ignored. The only state is the flagship id in the closure: select and reset both
 * just store it, and snapshot reports it back with no cooldown and no targeting.
 */
export function standInFlagshipEngine(_host: FlagshipEngineHost): FlagshipEngine {
  let id = 0;
  return {
    select(next) {
      id = next;
    },
    reset(next) {
      id = next;
    },
    tick() {},
    activate: () => false,
    isTargeting: () => false,
    aimAt() {},
    confirmTarget: () => false,
    cancelTarget: () => false,
    immobilized: () => false,
    moveMultiplier: () => 1,
    guardRemaining: () => 0,
    guardContains: () => false,
    // Gives back the full amount, 40 for 40, so nothing is taken off. The multipliers of 1 below
    // work the same way: a product with them is unchanged.
    absorbGuard: (amount) => amount,
    absorbQuantum: (amount) => amount,
    addQuantumShield: () => 0,
    incomingMultiplier: () => 1,
    mechAttackMultiplier: () => 1,
    mechDamageMultiplier: () => 1,
    draw() {},
    snapshot: () => ({ id, cooldown: 0, targeting: null, ready: false }),
    visualState: () => ({ buff: null }),
  };
}

/**
 * Keeps no state at all. startFormation never yields a formation, so the zero offset and the empty
 * formationSnapshot agree with it.
 */
export function standInEnemyEngine(): EnemyEngine {
  return {
    tick: () => true,
    bodyContact: () => false,
    drawChargeOutline() {},
    drawGround() {},
    drawEffects() {},
    range: () => 0,
    formationOffset: () => ({ x: 0, y: 0 }),
    startFormation: () => null,
    updateFormations() {},
    resetFormations() {},
    formationSnapshot: () => [],
  };
}

export function standInBossEngine(): BossEngine {
  return { tick: () => false, cancel() {}, snapshot: () => null };
}

/**
 * The object, levels and drops are new for each call, but buffs points at the shared
 * defaultBattleBuffs, so holders of a snapshot must treat it as read-only.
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
    // A copy, so a caller that changes its buffs does not change the shared defaults.
    buffs: () => ({ ...defaultBattleBuffs }),
    recordKill() {},
    update() {},
    pump: () => false,
    choosing: () => false,
    choose: () => false,
    finish() {},
    // The one method that calls the host: it reports an empty snapshot, so whatever shows loot
    // progress goes back to zero along with the battle.
    reset() {
      host.changed(emptyLootSnapshot());
    },
    snapshot: emptyLootSnapshot,
    visible: () => [],
  };
}

/** Always due; the surface follows the device pixels, capped at 1.75 off the phone. */
export function standInFramePacer(options: { enabled: boolean } = { enabled: false }): FramePacer {
  return {
    due: () => true,
    // With enabled set, the display scale counts and there is no cap: dpr 3 at scale 0.5 gives
    // 1.5. Otherwise the scale is ignored: dpr 3 gives 1.75 and dpr 1 stays 1.
    ratio: (_w, _h, dpr, _configuring, displayScale) =>
      options.enabled ? dpr * displayScale : Math.min(dpr, 1.75),
    sample: () => false,
    configure: () => false,
    reduced: () => false,
    reset() {},
  };
}

/** Answers every indexed enemy as a candidate: correct, only not fast. */
export function standInSpatialIndex(): EnemySpatialIndex {
  // Holds the caller's array itself, not a copy, so enemies added to it in place show up in query
  // without another rebuild.
  let indexed: readonly unknown[] = [];
  return {
    rebuild(enemies) {
      indexed = enemies;
    },
    // Lets go of the reference instead of emptying the array, which belongs to the caller.
    clear() {
      indexed = [];
    },
    // Ignores the area asked for, so callers must still do their own exact distance or contact
    // test. The cast only satisfies the interface's return type.
    query: () => indexed as never,
  };
}

/**
 * Factories rather than finished engines, so each battle that calls them gets its own flagship id
 * and its own indexed list.
 */
export const standInEngines: CombatEngineFactories = {
  flagship: standInFlagshipEngine,
  enemy: standInEnemyEngine,
  boss: standInBossEngine,
  loot: standInLootEngine,
  pacer: standInFramePacer,
  grid: standInSpatialIndex,
};

/**
 * create returns a new state each time; units must not share one.
 */
export const standInMotion: MechMotion = {
  create: (): MotionState => ({ serial: 0, facing: 1 }),
  tick() {},
};

/**
 * Contact tests report no hit, while shieldShape still answers a usable ellipse: a hull of 200 by
 * 100 gets half-axes 100 and 50, unrotated.
 */
export const standInGeometry: HullGeometry = {
  hullContact: () => null,
  shieldShape: (width, height) => ({ rx: width * 0.5, ry: height * 0.5, angle: 0 }),
  shieldContact: () => null,
  shieldContains: () => false,
};

export function standInSkillOverlay(): SkillOverlay {
  return {
    start() {},
    tick() {},
    draw() {},
    // All false: the overlay draws nothing itself, so it must not ask the battle to leave out its
    // own effects.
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

export const standInEnemyExhaust: EnemyExhaust = { update() {} };

export const standInSounds: SoundBank = {
  prepareContext: async () => false,
  play: () => null,
  preview: () => false,
  setMusic() {},
  getMusicState: () => null,
};

export const standInOrientation: OrientationGuard = { blocked: false };

export function standInJoystick(): Joystick {
  return { read: () => ({ x: 0, y: 0, active: false }), reset() {}, setEnabled() {} };
}

/**
 * A single module-level object, not a factory: battles that use it share the same flag.
 */
export const standInTransition: SceneTransitionFlag = { active: false };

/** Where along from→to (0 to 1) the segment enters a circle; 0 when it starts inside, null when it misses. */
function entry(from: Point, to: Point, cx: number, cy: number, r: number): number | null {
  // Solves |f + t·d|² = r² for t, with f running from the centre to the start and d the step. From
  // (0,0) to (100,0) against a circle at (50,0) with radius 10: c = 2400, a = 10000, half = -5000,
  // disc = 1000000, so t = (5000 - 1000) / 10000 = 0.4, which is x = 40.
  const fx = from.x - cx;
  const fy = from.y - cy;
  const c = fx * fx + fy * fy - r * r;
  if (c <= 0) return 0;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const a = dx * dx + dy * dy;
  // A shot that did not move and starts outside cannot enter; returning here also avoids dividing
  // by zero below.
  if (a === 0) return null;
  // Half of the linear coefficient, which is why the usual factors 4 and 2 are missing from the
  // next lines.
  const half = fx * dx + fy * dy;
  const disc = half * half - a * c;
  if (disc < 0) return null;
  // The smaller root is where the line enters; the larger is where it leaves. A negative value
  // means the circle lies behind the start, a value above 1 that this step does not reach it.
  const t = (-half - Math.sqrt(disc)) / a;
  return t >= 0 && t <= 1 ? t : null;
}

/** No boss profiles and the first flagship's weapon; shot contact as the flagship engine tests it. */
export const standInProfiles: CombatProfiles = {
  bossSpec: () => null,
  ensureBoss() {},
  flagshipKind: () => 'pulse',
  // Picks the enemy reached earliest along the step, not the one whose centre is nearest. A start
  // inside a circle counts as 0 and so beats any later entry.
  firstProjectileTarget(candidates, from, to, radius) {
    let best: EnemyRecord | null = null;
    let bestAt = Number.POSITIVE_INFINITY;
    for (const enemy of candidates) {
      // Written as a negated comparison so that a NaN hp is skipped too.
      if (!(enemy.hp > 0) || enemy.expired) continue;
      const at = entry(from, to, enemy.x, enemy.y, radius(enemy));
      // The strict comparison keeps the first candidate on a tie, so the order of candidates
      // decides between two circles that both contain the start.
      if (at !== null && at < bestAt) {
        best = enemy;
        bestAt = at;
      }
    }
    return best;
  },
};
