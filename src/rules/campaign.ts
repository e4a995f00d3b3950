/*
 * Turns the legacy stage and monster rows into frozen records when the module loads, then answers
 * battle-time questions from them with functions that keep no state of their own. Text fields pass
 * through small parsers into stage records, generated mini-boss stages are slotted in, and a
 * tuning pass makes a second list with new factors and events. Normal stages are read from the
 * tuned list, while the endless mode draws its spawn minutes from the untuned one. The order of
 * the constants matters: the mini-boss ids and the plan must exist before the stage lists are
 * built, and the lists before the endless stage.
 */
import { roundHalfUp } from '../lib/numbers';
import { deepFreeze, register } from '../lib/register';
import { TAVREK_STAGE_DATA } from './stage-data';
import type {
  ChapterPlan,
  EndlessBossStageEvent,
  EndlessBossStatus,
  EndlessRewardRate,
  EndlessRewardTotal,
  EndlessTierState,
  GoalStage,
  LegacyNumber,
  LegacyStageRow,
  MonsterRecord,
  ScheduleStage,
  ScriptedStageEvent,
  SpawnMinute,
  SpawnRate,
  StageKind,
  StageRecord,
  StageType,
} from './types';
import { assetUrl } from '../lib/asset-url';

// The campaign: 49 stages built once from the legacy table (a generated mini-boss stage at
// position 4 of every chapter, chapters 3 to 7 re-tuned), the expedition, the monster records,
// and the per-second spawn schedule with the expedition's rules.

const stagesPerChapter = 7;
/**
 * Published as a plain number; assemble arrives at the same total by itself, as 7 chapters of 6
 * legacy rows plus one generated stage. A change to the chapter or row counts has to be carried
 * over here by hand.
 */
const stageCount = 49;
const chapterCount = 7;
const rowsPerChapter = 6;
const diamondRewardRate = 0.1;
/**
 * Indexed by the numeric stage type, so the order is fixed. Generated mini-boss stages also have
 * type 1 but take their own label below.
 */
const kinds: readonly StageKind[] = ['生存战', 'Boss战', '经济战', '策略战', '无尽战'];
const minibossKind: StageKind = '小头目战';
/**
 * One id per chapter, looked up by 0-based chapter, so chapter 1 gets 2506.
 */
const chapterMinibosses: readonly number[] = deepFreeze([2506, 1010, 2501, 2502, 2503, 2504, 2505]);
const minibossIds = new Set(
  TAVREK_STAGE_DATA.monsters.filter((row) => row.Class === 'miniboss').map((row) => row.ID),
);

/**
 * Indexed by 0-based chapter; null leaves the whole chapter as parsed. The seven factors replace a
 * stage's hardFactor by position, while the other figures multiply. A missing enemy figure counts
 * as 1, and a missing pressure, miniboss or boss entry leaves the matching events unchanged.
 */
const difficultyPlan: readonly (ChapterPlan | null)[] = deepFreeze([
  null,
  null,
  {
    factors: [2.75, 2.95, 3.15, 3.3, 3.4, 3.55, 3.7],
    miniboss: { health: 1.08, damage: 1.03 },
    boss: { health: 1.15, damage: 1.05 },
  },
  {
    factors: [3.85, 4, 4.15, 4.3, 4.45, 4.6, 4.75],
    enemyHealth: 0.75,
    enemyDamage: 0.7,
    pressure: 0.85,
    bossPressure: 0.65,
    boss: { health: 0.65, damage: 0.8 },
  },
  {
    factors: [4.9, 5.05, 5.2, 5.35, 5.5, 5.65, 5.8],
    enemyHealth: 0.75,
    enemyDamage: 0.7,
    pressure: 0.85,
    bossPressure: 0.7,
    boss: { health: 1, damage: 0.8 },
  },
  {
    factors: [6.5, 6.8, 7.1, 7.4, 7.7, 8, 8.3],
    enemyHealth: 0.8,
    enemyDamage: 0.8,
    pressure: 0.85,
    bossPressure: 0.7,
    miniboss: { health: 1.18, damage: 1.08 },
    boss: { health: 1.2, damage: 1.08 },
  },
  {
    factors: [8.45, 8.6, 8.75, 8.9, 9.05, 9.2, 9.35],
    enemyHealth: 0.8,
    enemyDamage: 0.8,
    pressure: 0.85,
    bossPressure: 0.7,
  },
]);

/** Chapters (0-based) whose mini-boss arrives at 20 s instead of 10 s. */
const lateMinibossChapters: readonly number[] = [2, 5];

/**
 * A ceiling on the spawn count for each 10-second step: 2 until 10 s, 3 until 20 s, 4 until 30 s,
 * and none after that.
 */
const deploymentOpening = deepFreeze({ secondsPerStep: 10, counts: [2, 3, 4] });
/** Stages from this index on open with the deployment ceiling. */
const openingFromIndex = 14;

/**
 * The minute at which the expedition enters each chapter's schedule. It must start at 0 and rise,
 * because endlessTier searches it from the end and takes the first entry already reached.
 */
const endlessChapterMinutes: readonly number[] = [0, 3, 5, 7, 8, 9, 10];
/**
 * Pools go by round: the first boss comes from the first list, and the third and all later ones
 * from the last list.
 */
const endlessBossRules = deepFreeze({
  intervalSeconds: 180,
  squarePercent: 5,
  bossPools: [
    [3001, 3002, 3003],
    [3003, 3005, 3006],
    [3006, 3007, 3008],
  ],
});
/**
 * Base amounts are per minute and get multiplied by the square of the tier, which rises every five
 * minutes.
 */
const endlessRewardRules = deepFreeze({ tierMinutes: 5, baseGold: 50, baseDiamonds: 2 });
const factorPerMinute = 0.1;
const endlessCapLimit = 60;
const endlessGrowthPerMinute = 0.2;
const endlessGrowthFromMinute = 10;
const endlessTicketsPerBoss = 2;
const endlessTicketBosses = 3;

const enemyArt: Readonly<Record<string, string>> = deepFreeze({
  xiaozhizhu: assetUrl('assets/enemy-xiaozhizhu-v2.png'),
  dashouyao: assetUrl('assets/enemy-dashouyao-v2.png'),
  yaoquan: assetUrl('assets/enemy-yaoquan-v2.png'),
  yaoqiang: assetUrl('assets/enemy-yaoqiang-v2.png'),
  yaodao: assetUrl('assets/enemy-yaodao-melee-v4.png'),
  yaogong: assetUrl('assets/enemy-yaogong-v2.png'),
  hongpaoyao: assetUrl('assets/enemy-hongpaoyao-v2.png'),
  bianfuyao: assetUrl('assets/enemy-bianfuyao-v2.png'),
  chuiyao: assetUrl('assets/enemy-chuiyao-v4.png'),
  yaoqibing: assetUrl('assets/enemy-yaoqibing-v2.png'),
  jiwing: assetUrl('assets/enemy-jiwing-v1.png'),
  maichong: assetUrl('assets/enemy-maichong-v2.png'),
  xingmenjianjun: assetUrl('assets/enemy-xingmenjianjun-v1.png'),
  pozhenxianfeng: assetUrl('assets/enemy-pozhenxianfeng-v3.png'),
  anchaolieshou: assetUrl('assets/enemy-anchaolieshou-v1.png'),
  ronghedujun: assetUrl('assets/enemy-ronghedujun-v7.png'),
  xukongzhixingzhe: assetUrl('assets/enemy-xukongzhixingzhe-v1.png'),
  xingshishouwei: assetUrl('assets/enemy-xingshishouwei-v1.png'),
  zhizhuwang: assetUrl('assets/enemy-zhizhuwang-v2.png'),
  bianfuwang: assetUrl('assets/enemy-bianfuwang-v2.png'),
  moshen: assetUrl('assets/enemy-moshen-v2.png'),
  liekongbaolei: assetUrl('assets/enemy-liekongbaolei-v4.png'),
  shenyuanlonghai: assetUrl('assets/enemy-shenyuanlonghai-v1.png'),
  shixingmuti: assetUrl('assets/enemy-shixingmuti-v1.png'),
  zhongyantaitan: assetUrl('assets/enemy-zhongyantaitan-v1.png'),
});

// --- reading the legacy text ---

function parts(value: LegacyNumber, delimiter: string): string[] {
  return String(value).split(delimiter);
}

function numbers(value: LegacyNumber, delimiter: string): number[] {
  return parts(value, delimiter).map(Number);
}

/**
 * Reads entries of three fields and ignores the first: "1:1001:50|1:1004:20" gives 50 for item
 * 1001 and 20 for item 1004. If an item is listed twice, the later amount wins.
 */
function rewardFrom(text: string): Map<number, number> {
  const amounts = new Map<number, number>();
  for (const entry of parts(text, '|')) {
    const [, item, amount] = numbers(entry, ':');
    amounts.set(item, amount);
  }
  return amounts;
}

/**
 * One pool per minute, so "1&2|3" means ids 1 and 2 in the first minute and id 3 in the second.
 */
function poolsFrom(text: string): number[][] {
  return parts(text, '|').map((pool) => numbers(pool, '&'));
}

function ratesFrom(text: string): SpawnRate[] {
  return parts(text, '|').map((entry) => {
    const [count, cap] = numbers(entry, ':');
    return { count, cap };
  });
}

/**
 * A text of "0" or blank means no events. Scripted arrivals of mini-bosses are dropped, which
 * leaves those to the generated stages.
 */
function eventsFrom(text: string): ScriptedStageEvent[] {
  const trimmed = text.trim();
  if (trimmed === '0' || trimmed === '') return [];
  return parts(trimmed, '|')
    .map((entry, sequence) => {
      // The sequence is taken before filtering and sorting, so events at the same second keep
      // their table order. Dropped entries leave gaps in the numbering.
      const [time, type, value, monster] = numbers(entry, ':');
      return { time, type: type as ScriptedStageEvent['type'], value, monster, sequence };
    })
    .filter((event) => !minibossIds.has(event.monster))
    .sort((a, b) => a.time - b.time || a.sequence - b.sequence);
}

/**
 * Rounds down after taking a tenth: 25 becomes 2, and anything below 10 becomes 0.
 */
function diamondsFrom(legacyAmount: number): number {
  return Math.floor(legacyAmount * diamondRewardRate);
}

/**
 * Index 10 gives "2-4": one full chapter of 7 is behind it, and the remainder 3 is the fourth
 * position. The endless stage has index -1, hence the sign.
 */
function stageCode(index: number): string {
  if (index < 0) return '∞';
  return `${Math.floor(index / stagesPerChapter) + 1}-${(index % stagesPerChapter) + 1}`;
}

// --- building ---

function parse(row: LegacyStageRow, index: number, rowNumber: number): StageRecord {
  const type = Number(row.LevelType) as StageType;
  // The first number is the duration and the second, read only for type 2, the gold target.
  const condition = numbers(row.SpecialStr, '-');
  const rewards = rewardFrom(row.LevelReward);
  // Types 1 and 4 have no time limit, which the record expresses as a duration of 0.
  const untimed = type === 1 || type === 4;
  return {
    index,
    sourceIndex: rowNumber,
    id: row.MiGongID,
    code: stageCode(index),
    name: row.Name,
    chapter: row.ChapterName,
    map: row.MapName,
    type,
    kind: kinds[type],
    duration: untimed ? 0 : condition[0],
    targetGold: type === 2 ? (condition[1] ?? 0) : 0,
    startGold: Number(row.StartRsc),
    hardFactor: Number(row.HardFactor),
    minutePools: poolsFrom(row.SpawnMonster),
    minuteRates: ratesFrom(row.SpawnSpeed),
    events: eventsFrom(row.SpecialSpawn),
    reward: { gold: rewards.get(1001) ?? 0, diamonds: diamondsFrom(rewards.get(1004) ?? 0) },
    removedExperience: rewards.get(1002) ?? 0,
    originalReward: row.LevelReward,
    originalHeroReward: row.RewardHero,
  };
}

/**
 * Blends two neighbouring legacy stages: map, pools, rates and starting gold come from the first,
 * while rewards and hardFactor are the mean of both. Chapter 0 reads rows 2 and 3.
 */
function minibossStage(chapter: number, index: number): StageRecord {
  // The chapter's third and fourth legacy stages.
  const first = TAVREK_STAGE_DATA.stages[chapter * rowsPerChapter + 2];
  const second = TAVREK_STAGE_DATA.stages[chapter * rowsPerChapter + 3];
  const firstRewards = rewardFrom(first.LevelReward);
  const secondRewards = rewardFrom(second.LevelReward);
  // An item missing from one stage counts as 0. Diamonds are averaged at their legacy size and cut
  // to a tenth afterwards: 25 and 30 give 28, then 2.
  const mean = (item: number) =>
    roundHalfUp(((firstRewards.get(item) ?? 0) + (secondRewards.get(item) ?? 0)) / 2, 0);
  const gold = mean(1001);
  const experience = mean(1002);
  const diamonds = mean(1004);
  const miniboss = chapterMinibosses[chapter];
  const minibossRow = TAVREK_STAGE_DATA.monsters.find((row) => row.ID === miniboss);
  return {
    index,
    sourceIndex: null,
    id: 9001 + chapter,
    code: stageCode(index),
    name: `${minibossRow ? minibossRow.Name : '小头目'}讨伐`,
    chapter: first.ChapterName,
    map: first.MapName,
    type: 1,
    kind: minibossKind,
    duration: 0,
    targetGold: 0,
    startGold: Number(first.StartRsc),
    hardFactor: (Number(first.HardFactor) + Number(second.HardFactor)) / 2,
    isMinibossStage: true,
    minibossId: miniboss,
    minutePools: poolsFrom(first.SpawnMonster).map((pool) => pool.filter((id) => !minibossIds.has(id))),
    minuteRates: ratesFrom(first.SpawnSpeed),
    events: [{ time: 10, type: 3, value: 1, monster: miniboss, sequence: 0 }],
    reward: { gold, diamonds: diamondsFrom(diamonds) },
    removedExperience: experience,
    originalReward: `1:1001:${gold}|1:1002:${experience}|1:1004:${diamonds}`,
    originalHeroReward: '',
  };
}

/**
 * Returns the stage itself when the chapter has no plan, otherwise a copy. The input is frozen and
 * the expedition still reads it, so nothing may be changed in place.
 */
function tuneStage(stage: StageRecord): StageRecord {
  const chapter = Math.floor(stage.index / stagesPerChapter);
  const plan = difficultyPlan[chapter];
  if (!plan) return stage;
  const boss = stage.type === 1;
  // The mini-boss flag must be tested before the type, since those stages have type 1 too and
  // would otherwise get the chapter boss's figures.
  const checkpoint = stage.isMinibossStage ? plan.miniboss : boss ? plan.boss : undefined;
  const pressure = boss ? plan.bossPressure : plan.pressure;
  const events = stage.events.map((event): ScriptedStageEvent => {
    if (event.type === 3) {
      // Without a checkpoint the event also keeps its original time, so a chapter listed as late
      // needs a miniboss entry in its plan to have any effect.
      if (!checkpoint) return event;
      const late = stage.isMinibossStage && lateMinibossChapters.includes(chapter);
      return {
        ...event,
        ...(late ? { time: 20 } : {}),
        healthMultiplier: checkpoint.health,
        damageMultiplier: checkpoint.damage,
      };
    }
    // For these two types the value is scaled and kept at 1 or more, so no wave vanishes: 4 at
    // 0.85 gives 3, and 1 at 0.65 stays 1.
    if ((event.type === 0 || event.type === 1) && pressure !== undefined) {
      return { ...event, value: Math.max(1, roundHalfUp(event.value * pressure, 0)) };
    }
    return event;
  });
  return {
    ...stage,
    hardFactor: plan.factors[stage.index % stagesPerChapter],
    events,
    enemyHealthMultiplier: plan.enemyHealth ?? 1,
    enemyDamageMultiplier: plan.enemyDamage ?? 1,
  };
}

/**
 * The list's length before each push is the new stage's index, while n is the legacy row. The two
 * drift apart by one per chapter: chapter 2 puts rows 6 to 8 at 7 to 9, the mini-boss at 10 and
 * rows 9 to 11 at 11 to 13.
 */
function assemble(): StageRecord[] {
  const list: StageRecord[] = [];
  const rows = TAVREK_STAGE_DATA.stages;
  for (let chapter = 0; chapter < chapterCount; chapter += 1) {
    const base = chapter * rowsPerChapter;
    for (let n = base; n < base + 3; n += 1) list.push(parse(rows[n], list.length, n));
    list.push(minibossStage(chapter, list.length));
    for (let n = base + 3; n < base + rowsPerChapter; n += 1) list.push(parse(rows[n], list.length, n));
  }
  return list;
}

/**
 * Keyed by monster id. An icon without an entry in the art table falls back to a path built from
 * its name.
 */
function buildMonsters(): Record<number, MonsterRecord> {
  const records: Record<number, MonsterRecord> = {};
  for (const row of TAVREK_STAGE_DATA.monsters) {
    records[row.ID] = {
      ...row,
      image: enemyArt[row.Icon] ?? assetUrl(`assets/enemy-${row.Icon}-original.png`),
    };
  }
  // The table has no 3003, yet the campaign's chapter-3 boss and the expedition name it.
  if (records[3004] && !records[3003]) records[3003] = { ...records[3004], ID: 3003, sourceId: 3004 };
  return records;
}

/** The stages before tuning; the expedition runs on their legacy schedules. */
const stageList: readonly StageRecord[] = deepFreeze(assemble());
const stages: readonly StageRecord[] = deepFreeze(stageList.map(tuneStage));
/**
 * Built with index -1, which get and stageCode recognise. The scripted events are emptied, and for
 * type 4 minute takes pools and rates from the chapters, not from this record.
 */
const endless: StageRecord = deepFreeze({
  ...parse(TAVREK_STAGE_DATA.endless, -1, -1),
  hardFactor: stages[0].hardFactor,
  events: [],
});
const monsters: Readonly<Record<number, MonsterRecord>> = deepFreeze(buildMonsters());

// --- look-ups ---

function get(index: number): StageRecord | undefined {
  if (index === -1) return endless;
  // Fractions, NaN and indexes past the end give undefined, so callers must handle a missing
  // stage.
  return Number.isInteger(index) && index >= 0 && index < stages.length ? stages[index] : undefined;
}

function goal(stage: GoalStage): string {
  // Comes before the switch because a mini-boss stage would otherwise match type 1 and show the
  // boss text.
  if (stage.isMinibossStage) {
    const record = stage.minibossId === undefined ? undefined : monsters[stage.minibossId];
    return `击败小头目 · ${record ? record.Name : '小头目'}`;
  }
  switch (stage.type) {
    case 1:
      return '击败敌方首领';
    case 2:
      return `${stage.duration}秒内累计获得${stage.targetGold}金币（含初始金币）`;
    case 3:
      return `初始${stage.startGold}金币 · 生存${stage.duration}秒`;
    case 4:
      return '持续生存 · 每3分钟迎战首领';
    default:
      return `生存 ${stage.duration} 秒`;
  }
}

// --- spawn schedule and expedition ---

/** A battle time as the schedule reads it: anything not finite, or negative, is 0. */
function battleTime(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

function countOf(value: unknown, fallback: number): number {
  // Rounds down; NaN, infinities and non-numbers give the fallback.
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : fallback;
}

/**
 * Past the end, the last entry stays in force. The position must be a whole number from 0 up, and
 * an empty list gives undefined despite the return type.
 */
function clampedEntry<T>(list: readonly T[], at: number): T {
  return list[Math.min(at, list.length - 1)];
}

/**
 * At 400 s the minute is 6, which lies in chapter index 2 (from minute 5) at chapterMinute 1, with
 * multiplier 1. Growth starts after minute 10, so minute 15 gives 1 + 0.2 × 5 = 2.
 */
function endlessTier(seconds: number): EndlessTierState {
  const minute = Math.floor(battleTime(seconds) / 60);
  let chapter = 0;
  for (let i = endlessChapterMinutes.length - 1; i >= 1; i -= 1) {
    if (minute >= endlessChapterMinutes[i]) {
      chapter = i;
      break;
    }
  }
  return {
    chapter,
    minute,
    chapterMinute: minute - endlessChapterMinutes[chapter],
    multiplier: 1 + endlessGrowthPerMinute * Math.max(0, minute - endlessGrowthFromMinute),
  };
}

function minute(stage: ScheduleStage, seconds: number): SpawnMinute {
  if (stage.type === 4) {
    const tier = endlessTier(seconds);
    // Each chapter is represented by its first stage, taken before tuning. Reading the tuned list
    // here would bring in the raised factors of the later chapters.
    const reference = stageList[tier.chapter * stagesPerChapter];
    const rate = clampedEntry(reference.minuteRates, tier.chapterMinute);
    return {
      pool: clampedEntry(reference.minutePools, tier.chapterMinute),
      count: rate.count,
      cap: Math.min(endlessCapLimit, rate.cap),
      factor: reference.hardFactor * tier.multiplier,
      wave: tier.minute + 1,
      chapter: tier.chapter + 1,
    };
  }
  // Only a negative or unreadable time is moved to the start; a later time keeps the last minute.
  const time = typeof seconds === 'number' && seconds > 0 ? seconds : 0;
  // An infinite time passes the check above and lands on the last pool and rate, whereas
  // battleTime would turn it into 0.
  const m = Math.floor(time / 60);
  const rate = clampedEntry(stage.minuteRates, m);
  let count = rate.count;
  // The ceiling can only lower the count: at 15 s the step is 1, so a rate of 5 becomes 3 and a
  // rate of 2 stays 2.
  if (stage.index >= openingFromIndex) {
    const step = Math.floor(time / deploymentOpening.secondsPerStep);
    if (step < deploymentOpening.counts.length) count = Math.min(count, deploymentOpening.counts[step]);
  }
  // The factor gains 0.1 per minute until the last pool is reached, while wave goes on counting.
  // With hardFactor 3.3 and five pools, minute 2 gives 3.5 and minute 4 onwards 3.7.
  return {
    pool: clampedEntry(stage.minutePools, m),
    count,
    cap: rate.cap,
    factor: stage.hardFactor + factorPerMinute * Math.min(m, stage.minutePools.length - 1),
    wave: m + 1,
  };
}

/**
 * Rounds count from 1, and lower or unreadable values become 1. Strength grows with the square of
 * the rounds before it: round 3 comes at 540 s with 5 × 2² = 20 percent, so both multipliers are
 * 1.2.
 */
function endlessBossEvent(round: number): EndlessBossStageEvent {
  const r = Math.max(1, countOf(round, 1));
  const strengthPercent = endlessBossRules.squarePercent * (r - 1) ** 2;
  const multiplier = 1 + strengthPercent / 100;
  return Object.freeze({
    time: r * endlessBossRules.intervalSeconds,
    type: 4,
    round: r,
    strengthPercent,
    healthMultiplier: multiplier,
    damageMultiplier: multiplier,
    bossPool: clampedEntry(endlessBossRules.bossPools, r - 1),
    sequence: r - 1,
  });
}

/**
 * The next boss follows from the rounds passed in, not from the clock. At 200 s with one round
 * counted it is due at 360 s, so 160 remain; if the count lags behind the time, remaining stays at
 * 0.
 */
function endlessBossStatus(seconds: number, rounds = 0): EndlessBossStatus {
  const round = Math.max(0, countOf(rounds, 0));
  const next = endlessBossEvent(round + 1);
  return {
    round,
    strengthPercent: round >= 1 ? endlessBossEvent(round).strengthPercent : 0,
    nextRound: next.round,
    nextStrengthPercent: next.strengthPercent,
    remaining: Math.max(0, Math.ceil(next.time - battleTime(seconds))),
  };
}

/**
 * The amounts are per minute at the current tier: minute 7 is tier 2, so 200 gold and 8 diamonds.
 */
function endlessRewardRate(seconds: number): EndlessRewardRate {
  const tier = Math.floor(Math.floor(battleTime(seconds) / 60) / endlessRewardRules.tierMinutes) + 1;
  return {
    tier,
    gold: endlessRewardRules.baseGold * tier ** 2,
    diamonds: endlessRewardRules.baseDiamonds * tier ** 2,
  };
}

function endlessReward(seconds: number, bossesKilled = 0): EndlessRewardTotal {
  const minutes = Math.floor(battleTime(seconds) / 60);
  const per = endlessRewardRules.tierMinutes;
  // Each minute is paid at the tier it began in: the sum of squared tiers, in closed form.
  const full = Math.floor(minutes / per);
  const rest = minutes % per;
  // The first term sums the completed tiers and the second pays the minutes of the running one.
  // For 12 minutes that is 5 × 1 + 5 × 4 + 2 × 9 = 43, so 2150 gold and 86 diamonds. A started
  // minute pays nothing until it is complete.
  const weight = (per * full * (full + 1) * (2 * full + 1)) / 6 + rest * (full + 1) ** 2;
  const killed = typeof bossesKilled === 'number' && !Number.isNaN(bossesKilled) ? bossesKilled : 0;
  // Only the first three bosses earn tickets, so the total stays between 0 and 6 even for a
  // negative or infinite count.
  const bosses = Math.min(endlessTicketBosses, Math.max(0, Math.floor(killed)));
  return {
    gold: endlessRewardRules.baseGold * weight,
    diamonds: endlessRewardRules.baseDiamonds * weight,
    tickets: endlessTicketsPerBoss * bosses,
    minutes,
    chapter: endlessTier(seconds).chapter + 1,
  };
}

/** What a stage's schedule is read from, for the monsters it can field. */
export interface FieldingStage {
  type?: number;
  minutePools?: readonly (readonly number[])[];
  events?: readonly { monster?: number }[];
}

/**
 * Every monster a stage can field, in id order: its minute pools and scripted events; for the
 * expedition, the schedule of every chapter it runs through and every boss pool.
 */
function fielded(stage: FieldingStage): number[] {
  // A set, because the same monster usually recurs across minutes and chapters but should be
  // listed once.
  const ids = new Set<number>();
  const add = (pools: readonly (readonly number[])[] | undefined) => {
    for (const pool of pools ?? []) for (const id of pool) ids.add(id);
  };
  if (stage.type === 4) {
    // Walks the same untuned first stages that minute uses for the expedition, so the two must
    // change together.
    for (let chapter = 0; chapter < endlessChapterMinutes.length; chapter += 1)
      add(stageList[chapter * stagesPerChapter]?.minutePools);
    add(endlessBossRules.bossPools);
  } else {
    add(stage.minutePools);
  }
  // Events without a monster id are skipped. Id 0 would still count, since the test is on the
  // type.
  for (const event of stage.events ?? []) if (typeof event.monster === 'number') ids.add(event.monster);
  return [...ids].sort((a, b) => a - b);
}

/**
 * The untuned list is left out on purpose of this object; its values reach callers only through
 * minute and fielded.
 */
export const TAVREK_CAMPAIGN = register('TAVREK_CAMPAIGN', {
  stagesPerChapter,
  stageCount,
  difficultyPlan,
  deploymentOpening,
  chapterMinibosses,
  stages,
  endless,
  endlessRewardRules,
  endlessBossRules,
  endlessBossEvent,
  endlessBossStatus,
  monsters,
  enemyArt,
  get,
  goal,
  minute,
  endlessTier,
  endlessRewardRate,
  endlessReward,
  fielded,
});

export type Campaign = typeof TAVREK_CAMPAIGN;
