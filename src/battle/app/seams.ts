// The default bodies of the frame's later stages and of the API members built by later parts.
// Each keeps the battle consistent on its own: it refuses, answers the neutral value or does
// the least its caller needs.
import type { Battle, BattleSteps } from './context';
import { markAssetsReady } from './assets-ready';

export function defaultSteps(b: Battle): BattleSteps {
  const noop = () => {};
  const refuse = () => false;
  let pose = { x: 0, y: 0, angle: 0, width: 0, height: 0 };
  return {
    tickBattleUpgrades: noop,
    tickRecovery: noop,
    tickHitHaste: noop,
    lockTick: noop,
    updateStageSpawns: noop,
    spawnEnemy: noop,
    tickBattleSkills: noop,
    updateBurns: noop,
    focusFireTarget: () => null,
    tickPursuitBurst: noop,
    tickCannonBurst: noop,
    updateSortie: noop,
    energyPulse: noop,
    shoot: noop,
    attackSpeed: () => 1,
    shotCooldown: (id) => Math.max(0.25, b.services.rules.mechs[id]?.cooldown ?? 1),
    weaponRange: (id) => b.services.rules.mechs[id]?.range ?? 0,
    retargetPursuit: refuse,
    projectileTarget: () => null,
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
      if (pose.x !== x || pose.y !== y || pose.angle !== angle || pose.width !== w) {
        pose = { x, y, angle, width: w, height: w };
      }
      return pose;
    },
    bastionShape: () => b.services.geometry.shieldShape(pose.width, pose.height || 200),
    burst: noop,
    render: noop,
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
    freePlayOpening: noop,
    deployedExtras: () => ({}),
    assetSizes: () => ({}),
    // No battle images to load yet: ready at once.
    async prepareBattleAssets(report) {
      markAssetsReady(b);
      report?.(100);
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
