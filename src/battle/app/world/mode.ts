// The battle's mode: what may happen now. Each hold of the battle is one row naming the
// capabilities it blocks; a capability holds when no active hold blocks it. The record is refreshed
// at the start of every frame and every world step and by each handler before it asks; every "may
// this happen now" reads it, and adds only the conditions of its own action.
import type { Battle, BattleMode } from '../types';

export type Capability = Exclude<keyof BattleMode, 'idle' | 'movesShip' | 'holds'>;

/** The table's columns: every capability. */
const COLUMNS: Record<Capability, true> = {
  upgradesTick: true,
  simulates: true,
  fullPace: true,
  flagshipRuns: true,
  choosesPerk: true,
  configures: true,
  fights: true,
  fires: true,
  acceptsKeys: true,
  acceptsPointer: true,
  acceptsInput: true,
  orders: true,
  steers: true,
  activatesSkill: true,
  skillButtons: true,
  selectsUnit: true,
  choosesSubject: true,
  places: true,
  sells: true,
  upgrades: true,
  inspects: true,
  runsFrame: true,
};

export const CAPABILITIES = Object.keys(COLUMNS) as readonly Capability[];

interface Hold {
  /** Whether this hold is on now; asked of the part that holds the battle. */
  on(b: Battle): boolean;
  blocks: readonly Capability[];
}

/** What any pause blocks. */
const PAUSE = [
  'simulates',
  'fullPace',
  'flagshipRuns',
  'choosesPerk',
  'configures',
  'fights',
  'fires',
  'acceptsPointer',
  'acceptsInput',
  'orders',
  'steers',
  'places',
] as const satisfies readonly Capability[];

/** The holds, one row each, with what each of them blocks. */
const HOLDS = {
  /** The player's pause. */
  paused: {
    on: (b) => b.s.paused && b.s.inspection === null,
    blocks: [...PAUSE, 'sells', 'upgrades'],
  },
  /** The pause an inspection keeps: like the player's, but building from the inspection goes on. */
  inspectionPause: {
    on: (b) => b.s.paused && b.s.inspection !== null,
    blocks: PAUSE,
  },
  inspecting: {
    on: (b) => b.s.inspection !== null,
    blocks: ['fullPace', 'choosesPerk', 'acceptsKeys', 'steers'],
  },
  configuring: {
    on: (b) => b.s.configurationMode,
    blocks: [
      'simulates',
      'fullPace',
      'flagshipRuns',
      'choosesPerk',
      'fires',
      'acceptsInput',
      'steers',
      'activatesSkill',
      'skillButtons',
    ],
  },
  placing: {
    on: (b) => b.s.deployment !== null,
    blocks: [
      'simulates',
      'flagshipRuns',
      'choosesPerk',
      'fights',
      'fires',
      'acceptsInput',
      'steers',
      'activatesSkill',
      'skillButtons',
      'sells',
      'upgrades',
    ],
  },
  choosingPerk: {
    on: (b) => Boolean(b.loot?.choosing()),
    blocks: [
      'upgradesTick',
      'simulates',
      'fullPace',
      'flagshipRuns',
      'configures',
      'fights',
      'fires',
      'acceptsKeys',
      'acceptsPointer',
      'steers',
      'activatesSkill',
      'sells',
      'upgrades',
      'inspects',
    ],
  },
  guide: {
    on: (b) => b.services.tutorial.active(),
    blocks: [
      'upgradesTick',
      'simulates',
      'fires',
      'steers',
      'activatesSkill',
      'choosesSubject',
      'sells',
      'upgrades',
    ],
  },
  transition: {
    on: (b) => b.services.transition.active,
    blocks: [
      'simulates',
      'fullPace',
      'flagshipRuns',
      'choosesPerk',
      'configures',
      'fires',
      'acceptsKeys',
      'steers',
      'sells',
      'inspects',
    ],
  },
  aiming: {
    on: (b) => b.flagship.isTargeting(),
    blocks: [
      'simulates',
      'choosesPerk',
      'fights',
      'fires',
      'acceptsInput',
      'steers',
      'selectsUnit',
      'sells',
      'upgrades',
    ],
  },
  orientation: {
    on: (b) => b.services.orientation.blocked,
    blocks: ['upgradesTick', 'simulates', 'acceptsKeys', 'acceptsPointer', 'steers'],
  },
  ended: {
    on: (b) => b.s.missionFinished,
    blocks: [
      'simulates',
      'fullPace',
      'flagshipRuns',
      'choosesPerk',
      'configures',
      'fights',
      'acceptsPointer',
      'steers',
      'places',
      'sells',
      'upgrades',
      'inspects',
    ],
  },
  unloaded: {
    on: (b) => !b.s.loaded,
    blocks: [
      'flagshipRuns',
      'choosesPerk',
      'configures',
      'fights',
      'fires',
      'acceptsPointer',
      'orders',
      'steers',
      'places',
      'sells',
      'inspects',
    ],
  },
  /** Another screen of the page is shown. */
  offScreen: {
    on: (b) => b.env.screen() !== 'battle',
    blocks: [
      'flagshipRuns',
      'choosesPerk',
      'configures',
      'fights',
      'acceptsKeys',
      'acceptsPointer',
      'steers',
      'places',
      'sells',
      'inspects',
      'runsFrame',
    ],
  },
  /** The page itself is hidden. */
  hidden: {
    on: (b) => b.env.pageHidden(),
    blocks: ['acceptsKeys', 'acceptsPointer', 'steers', 'places', 'sells', 'runsFrame'],
  },
  /** The flagship's own upgrade holds its weapons. */
  flagshipUpgrade: {
    on: (b) => b.s.shipUpgradeRemaining > 0,
    blocks: ['flagshipRuns'],
  },
} satisfies Record<string, Hold>;

const ROWS: readonly Hold[] = Object.values(HOLDS);

/** The bits of the rows that block `capability`. */
const blockedBy = (capability: Capability) =>
  ROWS.reduce((bits, row, index) => (row.blocks.includes(capability) ? bits | (1 << index) : bits), 0);

/** Every mode record reads its capabilities from its hold bits through these getters. */
const READER = {} as BattleMode;
for (const capability of CAPABILITIES) {
  const blocked = blockedBy(capability);
  Object.defineProperty(READER, capability, {
    get(this: BattleMode) {
      return (this.holds & blocked) === 0;
    },
  });
}
const PACE_BLOCKED = blockedBy('fullPace');
Object.defineProperty(READER, 'idle', {
  get(this: BattleMode) {
    return (this.holds & PACE_BLOCKED) !== 0;
  },
});

/** A mode with every hold on: nothing may happen yet. */
export function newMode(): BattleMode {
  const mode: BattleMode = Object.create(READER);
  mode.holds = (1 << ROWS.length) - 1;
  mode.movesShip = false;
  return mode;
}

/** Recomputes which holds are on and answers the battle's mode record. */
export function refreshMode(b: Battle): BattleMode {
  let on = 0;
  for (let i = 0; i < ROWS.length; i += 1) if (ROWS[i].on(b)) on |= 1 << i;
  b.mode.holds = on;
  return b.mode;
}
