// The default bodies of the frame's later stages and of the API members built by later parts.
// Each keeps the battle consistent on its own: it refuses, answers the neutral value or does
// the least its caller needs.
import type { Battle, BattleSteps } from './context';
import { attackSpeed, focusFireTarget, shotCooldown, weaponRange } from './battle-stats';
import { bastionShape, projectileTarget } from './geometry';
import { worldDrawing } from './render';
import { freePlayOpening, spawnEnemy, updateStageSpawns } from './spawning';

export function defaultSteps(b: Battle): BattleSteps {
  const noop = () => {};
  const refuse = () => false;
  const pose = { x: 0, y: 0, angle: 0, width: 0, height: 0 };
  return {
    tickBattleUpgrades: noop,
    tickRecovery: noop,
    tickHitHaste: noop,
    lockTick: noop,
    updateStageSpawns: () => updateStageSpawns(b),
    spawnEnemy: () => {
      spawnEnemy(b);
    },
    tickBattleSkills: noop,
    updateBurns: noop,
    focusFireTarget: (unit, acquire) => focusFireTarget(b, unit, acquire),
    tickPursuitBurst: noop,
    tickCannonBurst: noop,
    updateSortie: noop,
    energyPulse: noop,
    shoot: noop,
    attackSpeed: (unit) => attackSpeed(b, unit),
    shotCooldown: (id, unit) => shotCooldown(b, id, unit),
    weaponRange: (id, unit) => weaponRange(b, id, unit),
    retargetPursuit: refuse,
    projectileTarget: (shot) => projectileTarget(b, shot),
    frostImpact: noop,
    explosion: noop,
    directProjectileImpact: refuse,
    // Shield first, then hull, until the flagship's own damage intake lands.
    receiveDamage(amount) {
      const ship = b.s.ship;
      const absorbed = Math.min(ship.shield, amount);
      ship.shield -= absorbed;
      ship.hp -= amount - absorbed;
    },
    shipPose() {
      const s = b.s;
      const width = b.services.rules.ships[s.flagshipId]?.battleWidth ?? 0;
      const x = s.ship.x;
      const y = s.ship.y + 2 * Math.sin(1.2 * s.t);
      const angle = s.ship.vy * 0.00008;
      const w = width * b.services.rules.battleHullScale;
      pose.x = x;
      pose.y = y;
      pose.angle = angle;
      pose.width = w;
      pose.height = w;
      return pose;
    },
    bastionShape: () => bastionShape(b),
    flagshipSprite: () => b.art.shipSprites[b.s.flagshipId] ?? null,
    play: noop,
    tryExecution: () => null,
    convertHitShield: () => 0,
    tryHitHaste: refuse,
    applyEquipmentAffixes: refuse,
    lockImpact: noop,
    tryKillSurge: refuse,
    grantKillQuantumShield: refuse,
    spreadBurnOnDeath: noop,
    render: (now) => worldDrawing(b).render(now),
    cancelDeployment() {
      if (b.s.deployment === null) return false;
      b.s.deployment = null;
      b.s.last = b.env.now();
      return true;
    },
    closeConfiguration() {
      b.s.configurationMode = false;
      b.s.configurationSlot = null;
    },
    closeInspection() {
      b.s.inspection = null;
    },
    rebuildUnitButtons: noop,
    refreshHud: noop,
    playUI: noop,
    syncAudio: noop,
    selectMusic: noop,
    refreshSkillControls: noop,
    applyLoadout: noop,
    freePlayOpening: () => freePlayOpening(b),
    deployedExtras: () => ({}),
    assetSizes: () => b.assets.assetSizes(),
    prepareBattleAssets: (report, options) => b.assets.prepare(report, options),
    prepareLootAtlas() {
      worldDrawing(b).prepareLootAtlas();
    },
    previewAudio: async () => 'muted',
    activateFlagshipSkill: refuse,
    upgradeBattle: refuse,
    sellMech: refuse,
    setBuildMode: refuse,
    selectBuildUnit: refuse,
    battleUnitDetails: () => null,
    getConfiguration: () => ({
      configurationMode: b.s.configurationMode,
      configurationSlot: b.s.configurationSlot,
      deployment: b.s.deployment ? { ...b.s.deployment } : null,
    }),
    inspectBattleUnit: refuse,
    closeBattleInspection: refuse,
    beginDeployment: refuse,
    placeMech: refuse,
    selectUnit: noop,
    volley: refuse,
  };
}
