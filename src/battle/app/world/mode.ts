// The battle's mode: what may happen now. Each hold of the battle is one row naming the
// capabilities it blocks; a capability holds when no active hold blocks it. The record is refreshed
// at the start of every frame and every world step and by each handler before it asks; every "may
// this happen now" reads it, and adds only the conditions of its own action.
import type { Battle } from '../context';

/** What may happen now, one field per capability (the table's columns). */
export interface BattleMode {
  /** The in-battle upgrade timers advance. */
  upgradesTick: boolean;
  /** The world steps past its upgrade timers. */
  simulates: boolean;
  /** The frame is paced at full rate; `idle` is its opposite. */
  fullPace: boolean;
  /** The flagship's weapons and skill clock run. */
  flagshipRuns: boolean;
  /** A perk offer may open or be answered. */
  choosesPerk: boolean;
  /** Configuration mode may open (closing is never refused). */
  configures: boolean;
  /** Mech skills triggered by the battle itself (support pulses) may act. */
  fights: boolean;
  /** The salvo may fire, units and cooldown aside. */
  fires: boolean;
  /** Battle keys reach the battle, the key itself aside. */
  acceptsKeys: boolean;
  /** A press on the battle surface starts aiming or steering. */
  acceptsPointer: boolean;
  /** Battle controls (lineup keys, the HUD's salvo button) are usable, their own conditions aside. */
  acceptsInput: boolean;
  /** Orders that act on the running battle (steering and action keys, a unit's selection) take effect. */
  orders: boolean;
  /** The flagship may be moved by phone controls, the controls themselves and open dialogs aside. */
  steers: boolean;
  /** The flagship's skill may be activated or its aim cancelled. */
  activatesSkill: boolean;
  /** The flagship's skill buttons are enabled, their readiness aside. */
  skillButtons: boolean;
  /** A unit's selection is accepted. */
  selectsUnit: boolean;
  /** The configuration's subject may change (inside configuration mode). */
  choosesSubject: boolean;
  /** A mech may be placed from the lineup (inside configuration mode). */
  places: boolean;
  /** A placed mech may be sold (inside configuration mode). */
  sells: boolean;
  /** The flagship or a placed mech may start an in-battle upgrade (inside configuration mode). */
  upgrades: boolean;
  /** A unit's details may open. */
  inspects: boolean;
  /** The frame loop steps and draws. */
  runsFrame: boolean;
  /** The frame is paced as idle. */
  idle: boolean;
  /** Phone controls may move the flagship; set by `refreshMovement` once per frame and when the stick is touched. */
  movesShip: boolean;
}

export type Capability = Exclude<keyof BattleMode, 'idle' | 'movesShip'>;

/** Every capability, false; its keys are the table's columns. */
const NONE: Record<Capability, false> = {
  upgradesTick: false,
  simulates: false,
  fullPace: false,
  flagshipRuns: false,
  choosesPerk: false,
  configures: false,
  fights: false,
  fires: false,
  acceptsKeys: false,
  acceptsPointer: false,
  acceptsInput: false,
  orders: false,
  steers: false,
  activatesSkill: false,
  skillButtons: false,
  selectsUnit: false,
  choosesSubject: false,
  places: false,
  sells: false,
  upgrades: false,
  inspects: false,
  runsFrame: false,
};

export const CAPABILITIES = Object.keys(NONE) as readonly Capability[];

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
    on: (b) => Boolean(b.services.tutorial?.active()),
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

/** For each capability, the bits of the rows that block it. */
const BLOCKED_BY: readonly number[] = CAPABILITIES.map((capability) =>
  ROWS.reduce((bits, row, index) => (row.blocks.includes(capability) ? bits | (1 << index) : bits), 0),
);

export function newMode(): BattleMode {
  return { ...NONE, idle: true, movesShip: false };
}

/** Recomputes the battle's mode record from the holds now on and answers it. */
export function refreshMode(b: Battle): BattleMode {
  const m = b.mode;
  let on = 0;
  for (let i = 0; i < ROWS.length; i += 1) if (ROWS[i].on(b)) on |= 1 << i;
  for (let i = 0; i < CAPABILITIES.length; i += 1) m[CAPABILITIES[i]] = (on & BLOCKED_BY[i]) === 0;
  m.idle = !m.fullPace;
  return m;
}
