// Battle reset, the end conditions and the result.
import type { BattleResult, MissionConfig } from '../../types';
import { setAuto, setPause } from './controls';
import { battleDamageReport, recordBattleDamage, resetBattleDamage, retireDamageUnit } from './damage-report';
import type { DamageOptions } from './damage-report';
import { newShip, newSkillRecords, recoveryInterval } from './records';
import { emit, notify, raise } from './events';
import { empty } from './math';
import { buildPrice, maxHull, maxShield, refreshTavrekEquipment } from './flagship-stats';
import type { BattleUnit } from '../../../engines/world';
import { freePlayOpening } from './spawning';
import { cancelDeployment, renewRecord } from './deployment';
import { setBuildMode } from './configuration';
import type { Battle } from '../types';

/**
 * The mission type that endExpedition accepts and that finishMission counts as won in any case.
 */
const EXPEDITION = 4;

/** The mission's start gold; anything but a finite number reads as none. */
export function startGold(mission: MissionConfig | null): number {
  const gold = mission?.startGold;
  // The type test turns away strings such as '300' without converting them, and isFinite turns
  // away NaN and the infinities. A negative number passes unchanged.
  return typeof gold === 'number' && Number.isFinite(gold) ? gold : 0;
}

/** Drops every placement: the list goes back to one record per catalogue mech, each unplaced. */
export function clearPlacements(b: Battle): void {
  const s = b.s;
  const { mechs } = b.services.rules;
  cancelDeployment(b);
  // Retired before the list is cut, because the records past the catalogue's length can't be
  // reached through s.units afterwards.
  for (const unit of s.units) retireDamageUnit(b.ledger, unit);
  // The minimum keeps the length from growing, which would leave holes that the loop below hands
  // on as undefined.
  s.units.length = Math.min(s.units.length, mechs.length);
  // Renewed in place: the catalogue-indexed records keep their identity for the page's life.
  for (const unit of s.units) renewRecord(b, unit);
  refreshTavrekEquipment(b);
  raise(b, { kind: 'lineup' });
}

/** The carried mech the tutorial teaches: the first affordable one, else the cheapest. */
export function tutorialMech(b: Battle): number | null {
  const s = b.s;
  let cheapest: number | null = null;
  let cheapestPrice = Number.POSITIVE_INFINITY;
  for (const id of s.loadout) {
    if (!b.services.rules.mechs[id]) continue;
    const price = buildPrice(b, id);
    // Loadout order goes before price: with 300 gold and prices of 400, 250 and 100, the mech at
    // 250 is returned.
    if (price <= s.missionGold) return id;
    if (price < cheapestPrice) {
      cheapest = id;
      cheapestPrice = price;
    }
  }
  // Null when the loadout is empty or names no catalogue mech; reset then raises no gold.
  return cheapest;
}

/**
 * Sets a unit's timers for the start of a battle. It must run after reset has put the new ship in
 * place, because a melee mech's world position is its own offset added to the ship's.
 */
function renewUnit(b: Battle, unit: BattleUnit, index: number): void {
  const mech = b.services.rules.mechs[unit.id];
  Object.assign(unit, newSkillRecords());
  unit.cool = 0.4 * index;
  unit.kick = 0;
  unit.angle = -0.1;
  unit.repairCool = recoveryInterval(mech);
  unit.boostCool = 0.4;
  if (mech?.weapon === 'melee') {
    unit.worldX = b.s.ship.x + unit.x;
    unit.worldY = b.s.ship.y + unit.y;
    unit.docked = true;
    unit.target = null;
    unit.powered = false;
    unit.swing = 0;
    unit.swingDirection = 1;
    unit.combo = 0;
  }
}

/** Starts the current mission afresh, emptying the state in place. */
export function reset(b: Battle): void {
  const s = b.s;
  b.grid.clear();
  s.frameEnemies = null;
  s.gridQueries = false;

  b.loot?.reset();
  b.enemyEngine.resetFormations();

  setBuildMode(b, false, { force: true });
  s.buildCameraMix = 0;
  s.shipUpgradeRemaining = 0;

  b.inspection.dismiss();
  clearPlacements(b);
  resetBattleDamage(b.ledger);

  b.flagship.reset(s.flagshipId);
  b.services.overlay.reset();

  const mission = s.missionConfig;
  s.missionFinished = false;
  s.missionGold = startGold(mission);
  s.missionGoldTotal = s.missionGold;
  s.endlessBossesKilled = 0;
  s.endlessBossRounds = 0;
  s.eventCursor = 0;
  s.spawnSecond = 0;
  s.battleLevel = 0;

  // Emptied, not replaced, so that other holders of these arrays keep seeing the live ones.
  empty(s.enemies);
  empty(s.bullets);
  empty(s.particles);
  empty(s.rings);
  empty(s.floats);
  empty(s.beams);

  s.t = 0;
  s.kills = 0;
  s.spawn = 1.3;
  s.wave = 1;
  s.volleyCooldown = 0;
  s.shake = 0;

  s.ship = newShip(maxHull(b), maxShield(b));
  s.camera = { x: 0, y: 0 };

  for (let index = 0; index < s.units.length; index += 1) renewUnit(b, s.units[index], index);

  setAuto(b, false);

  const tutorial = b.services.tutorial;
  const taught = tutorialMech(b);
  if (tutorial.guides(mission) && taught !== null) {
    // Only the gold in hand is raised. With 0 start gold and a price of 150 the battle opens with
    // 150 while missionGoldTotal stays 0, so the grant doesn't count toward a gold target.
    s.missionGold = Math.max(s.missionGold, buildPrice(b, taught));
  }
  tutorial.reset(mission, taught);

  s.resetCount += 1;
  if (!mission?.minutePools) freePlayOpening(b);
  setPause(b, false);
  notify(b, '星域连接完成 · 新一轮交战开始');
  if (s.loaded) raise(b, { kind: 'hud' });
}

export function battleResult(b: Battle, won: boolean): BattleResult {
  const s = b.s;
  return {
    won,
    index: s.missionConfig?.index ?? -1,
    gold: s.missionGold,
    totalGold: s.missionGoldTotal,
    kills: s.kills,
    time: s.t,
    bossesKilled: s.endlessBossesKilled,
    damageReport: battleDamageReport(b.ledger, b.services.rules, s.flagshipId),
  };
}

/** Ends the running mission once and announces its result before returning. */
export function finishMission(b: Battle, won: boolean): void {
  const s = b.s;
  const mission = s.missionConfig;
  if (!mission || s.missionFinished) return;
  const result = mission.type === EXPEDITION ? true : Boolean(won);
  // Set before the pause, the sound and the event, so that a listener that calls back in here is
  // turned away by the check above and later damage isn't booked.
  s.missionFinished = true;
  b.loot?.finish();
  setPause(b, true);
  b.audio.playUI(result ? 'victory' : 'defeat');
  emit(b, 'tavrek-battle-result', battleResult(b, result));
}

export function endExpedition(b: Battle): boolean {
  const mission = b.s.missionConfig;
  if (!mission || mission.type !== EXPEDITION || b.s.missionFinished) return false;
  finishMission(b, true);
  return true;
}

/** The timer ends of a step; the hull test has already run. */
export function checkMissionTimers(b: Battle): void {
  const s = b.s;
  const mission = s.missionConfig;
  if (!mission || s.missionFinished) return;
  // A duration that is missing, zero, negative or NaN means no time limit.
  const duration = typeof mission.duration === 'number' && mission.duration > 0 ? mission.duration : 0;
  // The small margin absorbs rounding in a clock summed from steps: at a duration of 60, a t of
  // 59.999999995 counts as reached.
  const reached = duration > 0 && s.t + 1e-8 >= duration;
  if (mission.kind === '经济战') {
    const target = mission.targetGold ?? 0;
    // The target is tested before the clock, so reaching it on the last step still wins.
    // missionGoldTotal counts, not the gold in hand.
    if (target > 0 && s.missionGoldTotal >= target) finishMission(b, true);
    else if (reached) finishMission(b, false);
    return;
  }
  if (reached) finishMission(b, true);
}

/**
 * Adds the battle's ledger, units and end flag to the call; with that flag set the amount is
 * dropped.
 */
export function bookDamage(
  b: Battle,
  amount: number,
  mechId: number | null,
  sourceUnit: BattleUnit | null,
  options?: DamageOptions,
): void {
  recordBattleDamage(
    b.ledger,
    b.services.rules,
    b.s.units,
    b.s.missionFinished,
    amount,
    mechId,
    sourceUnit,
    options,
  );
}
