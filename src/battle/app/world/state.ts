// The page's one battle state: built once at load, emptied in place by every reset.
import type { MechMotion } from '../../../effects/types';
import type { BattleCounters } from '../../types';
import type { BattleStore } from '../types';
import type { BattleRules } from './battle-rules';
import { makeMeleeSpecs } from './melee-specs';
import { newShip, newUnit } from './records';

export const STAT_COUNT = 16;
export const MAX_COPIES = 3;

function newCounters(mechCount: number): BattleCounters {
  return {
    frames: 0,
    elapsed: 0,
    maxParticles: 0,
    maxBullets: 0,
    shots: new Array(mechCount).fill(0),
    meleeHits: 0,
    meleeHitsById: new Array(mechCount).fill(0),
    quantumRoots: 0,
    repairPulses: 0,
    boostPulses: 0,
    hullRepaired: 0,
    shieldRepaired: 0,
    moves: 0,
    volley: 0,
    shields: 0,
  };
}

export function createStore(rules: BattleRules, motion: MechMotion): BattleStore {
  const mechCount = rules.mechs.length;
  return {
    W: 1600,
    H: 900,
    scale: 1,
    last: 0,
    loaded: false,
    paused: false,
    auto: false,
    selected: 0,
    t: 0,
    kills: 0,
    spawn: 1.3,
    wave: 1,
    volleyCooldown: 0,
    shake: 0,
    toastUntil: 0,
    resetCount: 0,
    flagshipId: 0,
    loadout: [...rules.starterMechs],
    mechRanks: new Array(mechCount).fill(0),
    missionConfig: null,
    missionFinished: false,
    missionGold: 0,
    missionGoldTotal: 0,
    endlessBossesKilled: 0,
    endlessBossRounds: 0,
    eventCursor: 0,
    spawnSecond: 0,
    battleLevel: 0,
    shipUpgradeRemaining: 0,
    configurationMode: false,
    configurationSlot: null,
    deployment: null,
    inspection: null,
    buildCameraMix: 0,
    camera: { x: 0, y: 0 },
    frameEnemies: null,
    crowdedScene: false,
    sfxVolume: 0,
    uiVolume: 0,
    musicVolume: 0.5,
    sound: false,
    stats: newCounters(mechCount),
    ship: newShip(6000, 600),
    units: rules.mechs.map((mech, id) => newUnit(id, mech, motion)),
    enemies: [],
    bullets: [],
    beams: [],
    particles: [],
    rings: [],
    floats: [],
    keys: new Set(),
    pointerId: null,
    viewportDirty: true,
    gridQueries: false,
    equipmentBonuses: {},
    tavrekEquipment: new Array(STAT_COUNT).fill(0),
    tavrekDefenseMultiplier: 1,
    shipAttributeCache: rules.ships.map((ship) => rules.shipAttributes(ship.id, 1)),
    shipTrainingLevels: [],
    stars: [],
    rocks: [],
    glow: null,
    palette: rules.mechs.map((mech) => mech.color),
    meleeSpecs: makeMeleeSpecs(rules.mechs),
  };
}
