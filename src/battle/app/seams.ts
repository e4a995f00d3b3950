// The default bodies of the frame's later stages and of the API members built by later parts.
// Each keeps the battle consistent on its own: it refuses, answers the neutral value or does
// the least its caller needs.
import type { Battle, BattleSteps } from './context';
import { attackSpeed, focusFireTarget, shotCooldown, weaponRange } from './battle-stats';
import { receiveDamage, shipPose } from './flagship-intake';
import { configurationSteps } from './configuration';
import { deploymentSteps } from './deployment';
import { bastionShape, projectileTarget } from './geometry';
import { battleHud } from './hud';
import {
  applyEquipmentAffixes,
  directProjectileImpact,
  explosiveImpact,
  icefireImpact,
  spreadBurnOnDeath,
  tickHitHaste,
  tryHitHaste,
  tryKillSurge,
  updateBurns,
} from './impacts';
import { updateSortie } from './melee';
import { shoot, startCannonBurst, tickCannonBurst } from './ranged';
import { worldDrawing } from './render';
import { freePlayOpening, spawnEnemy, updateStageSpawns } from './spawning';
import { energyPulse, volley } from './volley';

/**
 * Most entries are closures over b that run only when the step is called, so they read whatever b
 * holds at that moment. deploymentSteps and configurationSteps are different: both run right here,
 * while the table is being built. Their members are spread in after the entries above and replace
 * any of the same name, so the order of the spreads matters.
 */
export function defaultSteps(b: Battle): BattleSteps {
  const noop = () => {};
  // One shared function for the steps that report success as a boolean: false tells the caller
  // that nothing happened.
  const refuse = () => false;
  return {
    tickRecovery: noop,
    tickHitHaste: (dt) => tickHitHaste(b, dt),
    lockTick: noop,
    updateStageSpawns: () => updateStageSpawns(b),
    // The braces drop whatever spawnEnemy returns, so this step hands nothing back.
    spawnEnemy: () => {
      spawnEnemy(b);
    },
    tickBattleSkills: noop,
    updateBurns: (dt) => updateBurns(b, dt),
    focusFireTarget: (unit, acquire) => focusFireTarget(b, unit, acquire),
    tickPursuitBurst: noop,
    tickCannonBurst: (unit, dt) => tickCannonBurst(b, unit, dt),
    updateSortie: (unit, dt) => updateSortie(b, unit, dt),
    // The great slash arrives with the mech skills.
    configureGreatSlash: refuse,
    energyPulse: (unit) => energyPulse(b, unit),
    shoot: (unit, target, superShot) => shoot(b, unit, target, superShot),
    startCannonBurst: (unit, target, powered) => startCannonBurst(b, unit, target, powered),
    // Pursuit, storm, quantum suppression, gravity and support clocks arrive with their skills.
    queuePursuitBurst: noop,
    countPursuitHit: noop,
    recordStormAttack: noop,
    tryQuantumSuppression: refuse,
    tryGravityField: refuse,
    advanceSupportClocks: noop,
    capPeriodicShields: noop,
    attackSpeed: (unit) => attackSpeed(b, unit),
    shotCooldown: (id, unit) => shotCooldown(b, id, unit),
    weaponRange: (id, unit) => weaponRange(b, id, unit),
    retargetPursuit: refuse,
    projectileTarget: (shot) => projectileTarget(b, shot),
    frostImpact: (shot, enemy) => icefireImpact(b, shot, enemy),
    explosion: (shot, enemy) => explosiveImpact(b, shot, enemy),
    directProjectileImpact: (shot) => directProjectileImpact(b, shot),
    receiveDamage: (amount, energy, contact) => receiveDamage(b, amount, energy, contact),
    // No temporary shields until the mechs' shield skills land.
    absorbHitShields: (damage) => damage,
    shipPose: () => shipPose(b),
    bastionShape: () => bastionShape(b),
    // Looked up at each call, so a change of flagshipId shows at once; a flagship without a loaded
    // sprite gives null rather than undefined.
    flagshipSprite: () => b.art.shipSprites[b.s.flagshipId] ?? null,
    play: noop,
    // Null stands for no result, as convertHitShield's 0 stands for nothing converted, so a caller
    // can go on without a special case.
    tryExecution: () => null,
    convertHitShield: () => 0,
    // The step takes only mechId and unit; the battle's own generator is slipped in between them,
    // which keeps this roll on the same random sequence as the rest of the battle.
    tryHitHaste: (mechId, unit) => tryHitHaste(b, mechId, b.rng, unit),
    applyEquipmentAffixes: (enemy, mechId, unit) => applyEquipmentAffixes(b, enemy, mechId, unit),
    lockImpact: noop,
    tryKillSurge: (unit) => tryKillSurge(b, unit),
    grantKillQuantumShield: refuse,
    spreadBurnOnDeath: (enemy, tickingBurn) => spreadBurnOnDeath(b, enemy, tickingBurn),
    // The drawing is asked for at each call instead of being kept, so building this table does not
    // need it to exist yet.
    render: (now) => worldDrawing(b).render(now),
    // Clears the record only. The paused flag in the store is left as it is.
    closeInspection() {
      b.s.inspection = null;
    },
    playUI: noop,
    syncAudio: noop,
    selectMusic: noop,
    refreshSkillControls: noop,
    freePlayOpening: () => freePlayOpening(b),
    // A new object for each call, so a caller may add to it without touching another's.
    deployedExtras: () => ({}),
    assetSizes: () => b.assets.assetSizes(),
    // b.assets is read when the step runs, so it may be set after this table is built.
    prepareBattleAssets: (report, options) => b.assets.prepare(report, options),
    prepareLootAtlas() {
      worldDrawing(b).prepareLootAtlas();
    },
    // Async because callers await an answer; it resolves at once and plays nothing.
    previewAudio: async () => 'muted',
    activateFlagshipSkill: refuse,
    battleUnitDetails: () => null,
    inspectBattleUnit: refuse,
    closeBattleInspection: refuse,
    volley: () => volley(b),
    ...deploymentSteps(b),
    ...configurationSteps(b),
    // Placed after both spreads, so neither can replace it.
    refreshHud: () => battleHud(b).updateHUD(),
  };
}
