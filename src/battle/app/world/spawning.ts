// Filling the field: the stage's per-second schedule and scripted events, the expedition's boss
// rounds, and the small spawner of a battle without a mission.
import { TAVREK_ENEMY_COMBAT } from '../../../engines/enemy-combat';
import type { EndlessBossStageEvent, ScriptedStageEvent, StageEvent } from '../../../rules/types';
import type { EnemyRecord } from '../../../engines/world';
import { CAPS } from './caps';
import { notify } from './events';
import { TAU, rand } from './math';
import { newEnemy } from './records';
import type { Battle } from '../types';

const EXPEDITION = 4;
const NO_EVENTS: readonly StageEvent[] = Object.freeze([]);
const RING_DISTANCE = 450;
const RING_SPEED = 10;

const NOTICES: readonly string[] = [
  '敌方冲击编队接近',
  '敌方包围阵形成',
  '精英敌人出现',
  '敌方首领进入战场',
  '远征首领进入战场',
];

export interface SpawnOptions {
  factor?: number;
  angle?: number;
  distance?: number;
  x?: number;
  y?: number;
  elite?: boolean;
  boss?: boolean;
  charge?: boolean;
  ring?: boolean;
  spawnTime?: number;
  healthMultiplier?: number;
  damageMultiplier?: number;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const orOne = (value: unknown): number => (finite(value) ? value : 1);

function currentFactor(b: Battle, seconds: number): number {
  const mission = b.s.missionConfig;
  return mission?.minutePools ? b.services.rules.minute(mission, seconds).factor : 1;
}

/** One enemy of the campaign's monster table, scaled by the stage; nothing at the cap of 600. */
export function spawnStageEnemy(b: Battle, id: number, o: SpawnOptions = {}): EnemyRecord | null {
  const s = b.s;
  const monster = b.services.rules.monsters[id];
  if (!monster || s.enemies.length >= CAPS.stageEnemies) return null;
  const factor = finite(o.factor) ? o.factor : currentFactor(b, s.t);
  const a = finite(o.angle) ? o.angle : rand(b, 0, TAU);
  let x: number;
  let y: number;
  if (finite(o.x) && finite(o.y)) {
    x = o.x;
    y = o.y;
  } else {
    const d = finite(o.distance) ? o.distance : rand(b, 630, 740);
    x = s.ship.x + Math.cos(a) * d;
    y = s.ship.y + Math.sin(a) * d * 0.78;
  }
  const miniBoss = monster.Class === 'miniboss';
  const bossClass = Boolean(o.boss) || miniBoss || b.services.boss.spec(id) !== null;
  const mission = s.missionConfig;
  const healthScale = bossClass ? 1 : orOne(mission?.enemyHealthMultiplier);
  const damageScale = bossClass ? 1 : orOne(mission?.enemyDamageMultiplier);
  const hp = openingMobHp(
    b,
    monster.HP * factor * healthScale * orOne(o.healthMultiplier),
    Boolean(o.elite) || bossClass,
    finite(o.spawnTime) ? o.spawnTime : s.t,
  );
  const size = miniBoss ? 138 : o.boss ? 160 : o.elite ? 112 : 74 + 2 * (monster.Lv || 1);
  const cool = rand(b, 0.5, 1.8);
  const uid = rand(b, 1, 99999);
  const enemy = newEnemy({
    monster: id,
    name: monster.Name,
    exhaustKey: monster.Icon,
    x,
    y,
    hp,
    maxHp: hp,
    angle: a + Math.PI,
    artAngle: o.charge ? a + Math.PI : null,
    size,
    speed: o.ring ? RING_SPEED : monster.Move * 10,
    range: 150 + 5 * monster.Range,
    damage: monster.Atk * factor * damageScale * orOne(o.damageMultiplier),
    armor: monster.Def / (monster.Def + 100),
    attackCd: monster.AtkCd * 0.1,
    cool,
    flash: 0,
    elite: Boolean(o.elite),
    boss: Boolean(o.boss),
    miniBoss,
    chargeRuns: TAVREK_ENEMY_COMBAT.formationRules.initialRuns,
    uid,
    charge: o.charge ? true : undefined,
  });
  b.services.boss.ensure(enemy);
  s.enemies.push(enemy);
  return enemy;
}

function isEndlessBoss(event: StageEvent): event is EndlessBossStageEvent {
  return event.type === 4;
}

/** A scripted event of the stage; false only when an expedition boss found no room. */
export function stageEvent(b: Battle, event: StageEvent): boolean {
  const s = b.s;
  const mission = s.missionConfig;
  if (!mission) return false;
  const time = event.time;
  const factor = b.services.rules.minute(mission, time).factor;
  if (isEndlessBoss(event)) {
    const pool = event.bossPool;
    const id = pool[Math.floor(b.rng() * pool.length)];
    const boss = spawnStageEnemy(b, id, {
      elite: true,
      boss: true,
      factor,
      spawnTime: time,
      healthMultiplier: event.healthMultiplier,
      damageMultiplier: event.damageMultiplier,
    });
    if (!boss) return false;
    boss.endlessRound = event.round;
    boss.strengthPercent = event.strengthPercent;
  } else if (!scriptedEvent(b, event, factor)) {
    return false;
  }
  b.audio.play('wave', 0);
  notify(b, NOTICES[event.type] ?? '');
  return true;
}

/** False only for a stage boss that found no room: the stage ends with its death, so it must come. */
function scriptedEvent(b: Battle, event: ScriptedStageEvent, factor: number): boolean {
  const s = b.s;
  const time = event.time;
  const count = Math.max(0, Math.floor(event.value));
  if (event.type === 0) {
    const spread = TAVREK_ENEMY_COMBAT.formationRules.spread;
    for (let group = 0; group < 2; group += 1) {
      const offset = b.enemyEngine.formationOffset();
      const members: EnemyRecord[] = [];
      for (let i = 0; i < count; i += 1) {
        const x = s.ship.x + offset.x + rand(b, -spread, spread);
        const y = s.ship.y + offset.y + rand(b, -spread, spread);
        const member = spawnStageEnemy(b, event.monster, { x, y, factor, charge: true, spawnTime: time });
        if (member) members.push(member);
      }
      b.enemyEngine.startFormation(members, offset);
    }
  } else if (event.type === 1) {
    for (let i = 0; i < count; i += 1) {
      spawnStageEnemy(b, event.monster, {
        angle: (i / count) * TAU,
        distance: RING_DISTANCE,
        ring: true,
        spawnTime: time,
      });
    }
  } else {
    const hardFactor = finite(s.missionConfig?.hardFactor) ? s.missionConfig.hardFactor : 1;
    const made = spawnStageEnemy(b, event.monster, {
      elite: true,
      boss: event.type === 3,
      factor: hardFactor + 0.1 * event.value,
      spawnTime: time,
      healthMultiplier: event.healthMultiplier,
      damageMultiplier: event.damageMultiplier,
    });
    if (!made && event.type === 3) return false;
  }
  return true;
}

/** One spawning pass of the world step: schedule seconds, scripted events, expedition bosses. */
export function updateStageSpawns(b: Battle): void {
  const s = b.s;
  const mission = s.missionConfig;
  if (!mission?.minutePools) return;
  const { rules } = b.services;
  s.wave = 1 + Math.max(0, Math.floor(s.t / 60));
  // Every second is processed exactly once, however the frames fall.
  while (s.spawnSecond < Math.floor(s.t)) {
    s.spawnSecond += 1;
    const second = s.spawnSecond;
    const minute = rules.minute(mission, second);
    for (let i = 0; i < minute.count && s.enemies.length < minute.cap; i += 1) {
      const id = minute.pool[Math.floor(b.rng() * minute.pool.length)];
      spawnStageEnemy(b, id, { factor: minute.factor, spawnTime: second });
    }
  }
  const events = (mission.events ?? NO_EVENTS) as readonly StageEvent[];
  // A stage boss that found no room is tried again next step, holding back the events after it.
  while (s.eventCursor < events.length && s.t >= events[s.eventCursor].time) {
    if (!stageEvent(b, events[s.eventCursor])) break;
    s.eventCursor += 1;
  }
  if (mission.type === EXPEDITION) {
    let next = rules.endlessBossEvent(s.endlessBossRounds + 1);
    // A boss that found no room is tried again next step, so none is lost.
    while (s.t >= next.time && stageEvent(b, next)) {
      s.endlessBossRounds += 1;
      next = rules.endlessBossEvent(s.endlessBossRounds + 1);
    }
  }
  b.enemyEngine.updateFormations(s.t);
}

// --- without a mission ---

/** An enemy of the free-play field; nothing at 18 or more. */
export function spawnEnemy(b: Battle, index?: number): EnemyRecord | null {
  const s = b.s;
  if (s.enemies.length >= CAPS.freePlayEnemies) return null;
  const a = index === undefined ? rand(b, 0, TAU) : -0.87 * Math.PI + 0.56 * index;
  const reach = Math.min(700, 0.43 * s.W);
  const d = rand(b, 0.7 * reach, reach);
  const elite = b.rng() < 0.16;
  const hp = openingMobHp(b, elite ? 1050 : 560, elite);
  const size = elite ? 130 : rand(b, 73, 95);
  const speed = elite ? 20 : rand(b, 32, 68);
  const cool = rand(b, 1.5, 5);
  const uid = rand(b, 1, 99999);
  const enemy = newEnemy({
    x: s.ship.x + Math.cos(a) * d,
    y: s.ship.y + Math.sin(a) * d * 0.68,
    hp,
    maxHp: hp,
    angle: a + Math.PI,
    artAngle: null,
    size,
    speed,
    // No monster row: the enemy engine's default ranged profile drives it, and it deals no damage.
    range: 400,
    damage: 0,
    armor: 0,
    attackCd: 1.2,
    cool,
    flash: 0,
    elite,
    uid,
  });
  s.enemies.push(enemy);
  return enemy;
}

export function spawnBoss(b: Battle): EnemyRecord {
  const s = b.s;
  const index = s.missionConfig?.index ?? 0;
  const hp = 5000 + 1000 * Math.floor((finite(index) ? index : 0) / 7);
  const boss = newEnemy({
    x: s.ship.x + 320,
    y: s.ship.y - 90,
    hp,
    maxHp: hp,
    angle: 0,
    artAngle: null,
    size: 180,
    speed: 18,
    range: 400,
    damage: 0,
    armor: 0,
    attackCd: 1.2,
    cool: 1.5,
    flash: 0,
    elite: true,
    boss: true,
    uid: 999999,
  });
  s.enemies.push(boss);
  return boss;
}

/** The reset's opening of a battle without a schedule: seven enemies, and a boss on a boss mission. */
export function freePlayOpening(b: Battle): void {
  for (let i = 0; i < 7; i += 1) spawnEnemy(b, i);
  if (b.s.missionConfig?.kind === 'Boss战') spawnBoss(b);
}

const OPENING_SECONDS = 10;
const OPENING_SHARE = 0.65;

/** Regular enemies of the opening ten seconds come in weakened. */
export function openingMobHp(b: Battle, base: number, special: boolean, spawnTime = b.s.t): number {
  return !special && spawnTime >= 0 && spawnTime < OPENING_SECONDS ? base * OPENING_SHARE : base;
}
