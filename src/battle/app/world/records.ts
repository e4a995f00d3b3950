// Fresh battle records: one factory per record, every number 0 and every link null unless told.
import type { MechMotion } from '../../../effects/types';
import type {
  BattleEffect,
  BattleSkillsState,
  BattleUnit,
  BloodlustState,
  CannonBurstState,
  ElementalState,
  EnemyRecord,
  FocusFireState,
  FrostLockState,
  HitBlastState,
  HitHasteState,
  HitShieldState,
  KillGrowthState,
  KillSurgeState,
  PeriodicShieldState,
  PursuitBurstState,
  QuantumAuraState,
  RootSpreadState,
  ShipState,
  TargetLockState,
  UnitSkillRecords,
} from '../../../engines/world';
import type { BattleMechRecord } from './battle-rules';

export const newHitHaste = (): HitHasteState => ({ remaining: 0, cooldown: 0, bonus: 0, triggers: 0 });
export const newHitBlast = (): HitBlastState => ({ hits: 0, checks: 0, triggers: 0 });
export const newHitShield = (): HitShieldState => ({ amount: 0, remaining: 0, cooldown: 0, triggers: 0 });
export const newKillSurge = (): KillSurgeState => ({ remaining: 0, stacks: 0, triggers: 0, kills: 0 });
export const newBloodlust = (): BloodlustState => ({ stacks: 0, kills: 0 });
export const newKillGrowth = (): KillGrowthState => ({ kills: 0 });
export const newPeriodicShield = (): PeriodicShieldState => ({ clock: 0, amount: 0, remaining: 0, casts: 0 });
export const newElemental = (): ElementalState => ({
  remaining: 0,
  cooldown: 0,
  triggers: 0,
  procs: 0,
  effects: { stun: 0, freeze: 0, burn: 0 },
});
export const newFrostLock = (): FrostLockState => ({ hits: 0, triggers: 0 });
export const newQuantumAura = (): QuantumAuraState => ({ clock: 0, remaining: 0, casts: 0 });
export const newRootSpread = (): RootSpreadState => ({ cooldown: 0, triggers: 0, affected: 0 });
export const newFocusFire = (generation = 0): FocusFireState => ({ target: null, hits: 0, generation });
export const newPursuitBurst = (): PursuitBurstState => ({
  hits: 0,
  triggers: 0,
  shots: 0,
  retargets: 0,
  queue: [],
});
export const newCannonBurst = (): CannonBurstState => ({
  remaining: 0,
  delay: 0,
  target: null,
  powered: false,
  rounds: 0,
  shots: 0,
  kills: 0,
  shieldGranted: 0,
});
export const newTargetLock = (): TargetLockState => ({
  target: null,
  hits: 0,
  remaining: 0,
  cooldown: 0,
  duration: 0,
  recovery: 0,
  triggers: 0,
  criticalHits: 0,
  lastDamage: 0,
  flash: 0,
});
export const newBattleSkills = (): BattleSkillsState => ({
  stormHits: 0,
  storm: null,
  stormCasts: 0,
  executionCooldown: 0,
  executions: 0,
  frenzyRemaining: 0,
  frenzyTriggers: 0,
  gravityClock: 0,
  gravity: null,
  gravityCasts: 0,
  greatSlashCooldown: 0,
  greatSlashes: 0,
  lastSlashTargets: 0,
  lastSlashMultiplier: 1,
});

/** Every per-skill sub-record, fresh. */
export function newSkillRecords(focusGeneration = 0): UnitSkillRecords {
  return {
    hitHaste: newHitHaste(),
    hitBlast: newHitBlast(),
    hitShield: newHitShield(),
    killSurge: newKillSurge(),
    bloodlust: newBloodlust(),
    killGrowth: newKillGrowth(),
    periodicShield: newPeriodicShield(),
    elemental: newElemental(),
    frostLock: newFrostLock(),
    quantumAura: newQuantumAura(),
    rootSpread: newRootSpread(),
    focusFire: newFocusFire(focusGeneration),
    pursuitBurst: newPursuitBurst(),
    cannonBurst: newCannonBurst(),
    targetLock: newTargetLock(),
    battleSkills: newBattleSkills(),
  };
}

/** Seconds between recovery pulses of a mech; 1 without a recovery skill. */
export function recoveryInterval(mech: BattleMechRecord | undefined): number {
  const interval = mech?.recovery?.interval;
  return typeof interval === 'number' && Number.isFinite(interval) ? interval : 1;
}

export function newUnit(id: number, mech: BattleMechRecord | undefined, motion: MechMotion): BattleUnit {
  return {
    id,
    slot: -1,
    level: 0,
    spentGold: 0,
    upgradeRemaining: 0,
    active: false,
    x: 0,
    y: 0,
    worldX: 0,
    worldY: 0,
    docked: true,
    flight: 0,
    target: null,
    powered: false,
    swing: 0,
    swingDirection: 1,
    combo: 0,
    cool: 0.1,
    repairCool: recoveryInterval(mech),
    boostCool: 0.4,
    angle: -0.1,
    kick: 0,
    ...newSkillRecords(),
    motion: motion.create(),
    pass: null,
  };
}

/** The figures every enemy is made with. */
export type EnemyCore = Pick<
  EnemyRecord,
  | 'x'
  | 'y'
  | 'hp'
  | 'maxHp'
  | 'angle'
  | 'artAngle'
  | 'size'
  | 'speed'
  | 'range'
  | 'damage'
  | 'armor'
  | 'attackCd'
  | 'cool'
  | 'flash'
>;

/** Every member of an enemy record, each one listed. */
type EnemyMember = keyof EnemyRecord;
type EnemyMembers = EnemyCore & { [K in Exclude<EnemyMember, keyof EnemyCore>]: EnemyRecord[K] | undefined };

/**
 * A fresh enemy from its core figures and any other members given. Every member is present from
 * the start in one order, unset ones undefined, so all enemies share one shape and the step's
 * property access stays monomorphic; the plume power starts at NaN, a number the plume treats as
 * unset, since it is written every frame.
 */
export function newEnemy(o: EnemyCore & Partial<EnemyRecord>): EnemyRecord {
  const enemy: EnemyMembers = {
    x: o.x,
    y: o.y,
    hp: o.hp,
    maxHp: o.maxHp,
    angle: o.angle,
    artAngle: o.artAngle,
    size: o.size,
    speed: o.speed,
    range: o.range,
    damage: o.damage,
    armor: o.armor,
    attackCd: o.attackCd,
    cool: o.cool,
    flash: o.flash,
    elite: o.elite,
    boss: o.boss,
    miniBoss: o.miniBoss,
    monster: o.monster,
    name: o.name,
    exhaustKey: o.exhaustKey,
    exhaustPower: o.exhaustPower ?? Number.NaN,
    charge: o.charge,
    chargeRuns: o.chargeRuns,
    chargeTarget: o.chargeTarget,
    chargeFormation: o.chargeFormation,
    enemyKind: o.enemyKind,
    customSprite: o.customSprite,
    formationSlot: o.formationSlot,
    formationAngle: o.formationAngle,
    formationRadius: o.formationRadius,
    summonOwner: o.summonOwner,
    noReward: o.noReward,
    noGold: o.noGold,
    expired: o.expired,
    uid: o.uid,
    endlessRound: o.endlessRound,
    strengthPercent: o.strengthPercent,
    root: o.root,
    stun: o.stun,
    freeze: o.freeze,
    frostVisual: o.frostVisual,
    chill: o.chill,
    icefireSlow: o.icefireSlow,
    armorBreak: o.armorBreak,
    equipmentSlow: o.equipmentSlow,
    tacticalSlow: o.tacticalSlow,
    burn: o.burn,
    elementBurn: o.elementBurn,
    enemyAction: o.enemyAction,
    bossAction: o.bossAction,
  };
  return enemy;
}

/** The figures every effect is made with. */
export type EffectCore = Pick<BattleEffect, 'kind' | 'x' | 'y' | 'life' | 'max'>;
type EffectMembers = EffectCore & {
  [K in Exclude<keyof BattleEffect, keyof EffectCore>]-?: BattleEffect[K] | undefined;
};

/**
 * A fresh effect from its core figures and any other members given, every member present in one
 * order: the effect list is aged and drawn every frame, and records of many shapes would send each
 * of its figures through a generic access, which boxes every fraction it reads or writes.
 */
export function newEffect(o: EffectCore & Partial<BattleEffect>): BattleEffect {
  const effect: EffectMembers = {
    kind: o.kind,
    x: o.x,
    y: o.y,
    life: o.life,
    max: o.max,
    a: o.a,
    size: o.size,
    color: o.color,
    tx: o.tx,
    ty: o.ty,
    dx: o.dx,
    dy: o.dy,
    combo: o.combo,
    powered: o.powered,
    large: o.large,
    mechId: o.mechId,
    energy: o.energy,
  };
  return effect;
}

export function newShip(hp: number, shield: number): ShipState {
  return { x: 0, y: 0, vx: 0, vy: 0, hp, shield, recoveryCooldown: 0 };
}
