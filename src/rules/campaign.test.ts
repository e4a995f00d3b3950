/*
 * Checks the campaign's stages, monsters, spawn schedule and expedition rules against fixed
 * expected values. Stages are addressed by index: 0 to 48 are the campaign in order, and -1 is the
 * expedition, an endless battle with its own record. The tests read one shared object that is
 * frozen throughout, so they need no setup and do not depend on each other's order. Exact
 * comparison is used where a number must come through unchanged, and approximate comparison where
 * it is the result of arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_CAMPAIGN as campaign } from './campaign';
import type { ScriptedStageEvent, StageRecord } from './types';

/**
 * The assertion is meant for valid indexes only; outside the campaign `get` answers undefined.
 */
const stage = (index: number): StageRecord => campaign.get(index)!;
/**
 * Flattens each event to a tuple in the order time, type, value, monster, health and damage
 * multiplier. A multiplier the event lacks appears as undefined.
 */
const brief = (events: readonly ScriptedStageEvent[]) =>
  events.map((e) => [e.time, e.type, e.value, e.monster, e.healthMultiplier, e.damageMultiplier]);

describe('campaign stages', () => {
  // Index 10 shows the numbering: 10 / 7 rounds down to 1 and leaves 3, so its code is 2-4, and a
  // remainder of 3 marks the mini-boss stage. The generated stage shifts what follows: index 48 is
  // the seventh of chapter 7 but its sixth legacy row, so its source index is 6 × 6 + 5 = 41.
  it('builds 7 chapters of 7 with the generated mini-boss stage always fourth', () => {
    expect(campaign.stages).toHaveLength(campaign.stageCount);
    campaign.stages.forEach((s, index) => {
      expect(s.index).toBe(index);
      expect(s.code).toBe(`${Math.floor(index / 7) + 1}-${(index % 7) + 1}`);
      // Comparing with true lets a stage without the flag count as an ordinary one.
      expect(s.isMinibossStage === true).toBe(index % 7 === 3);
    });
    const minibossStages = campaign.stages.filter((s) => s.isMinibossStage);
    expect(minibossStages.map((s) => [s.id, s.name, s.minibossId])).toEqual([
      [9001, '星门监军讨伐', 2506],
      [9002, '超波M1讨伐', 1010],
      [9003, '破阵先锋讨伐', 2501],
      [9004, '暗潮猎手讨伐', 2502],
      [9005, '熔核督军讨伐', 2503],
      [9006, '虚空执刑者讨伐', 2504],
      [9007, '星蚀守卫讨伐', 2505],
    ]);
    // Positions 5 to 7 carry the legacy positions 4 to 6.
    expect([stage(0).id, stage(4).name, stage(48).name, stage(48).sourceIndex]).toEqual([
      11,
      'YH-4',
      'SZ-6',
      41,
    ]);
  });

  it("generates stage 1-4 from the means of the chapter's third and fourth rows", () => {
    // Index 3 is generated and has no legacy row, hence the null source index.
    const s = stage(3);
    expect(s).toMatchObject({
      sourceIndex: null,
      id: 9001,
      code: '1-4',
      name: '星门监军讨伐',
      chapter: '银河系',
      type: 1,
      kind: '小头目战',
      duration: 0,
      targetGold: 0,
      startGold: 200,
      hardFactor: 0.7,
      reward: { gold: 350, diamonds: 105 },
      removedExperience: 325,
      originalReward: '1:1001:350|1:1002:325|1:1004:1050',
      originalHeroReward: '',
    });
    // A full comparison, unlike the partial one above: the stage has exactly one event, the
    // mini-boss at 10 seconds.
    expect(s.events).toEqual([{ time: 10, type: 3, value: 1, monster: 2506, sequence: 0 }]);
    expect(s.minutePools[1]).toEqual([1001, 1002]);
    // The multiplier must be absent, not 1: chapter 1 is left untuned.
    expect(s.enemyHealthMultiplier).toBeUndefined();
  });

  it('takes the unrounded mean difficulty for stage 2-4 and keeps legacy factors on chapter 2', () => {
    // Index 10 is 2-4, a generated stage, and 13 is 2-7, a legacy one. The long fraction of the
    // latter must survive exactly, so a rounding step anywhere in the build would fail here.
    expect(stage(10).hardFactor).toBe(1.95);
    expect(brief(stage(10).events)).toEqual([[10, 3, 1, 1010, undefined, undefined]]);
    expect(stage(13).hardFactor).toBe(2.10000000000005);
    expect(stage(13).enemyHealthMultiplier).toBeUndefined();
    expect(stage(13).enemyDamageMultiplier).toBeUndefined();
  });

  it('drops the mini-boss events of the legacy rows but keeps an elite of a plain monster', () => {
    // Index 9 is 2-3. Only time and monster are compared, and the whole list is given, so a
    // leftover mini-boss event would appear as an extra pair.
    expect(brief(stage(9).events).map((e) => [e[0], e[3]])).toEqual([
      [20, 2002],
      [30, 1002],
      [40, 1003],
    ]);
    expect(stage(2).events.map((e) => e.monster)).toContain(1009);
  });

  it('reads numeric text like numbers: types, economy targets and start gold', () => {
    // The indexes stand for 1-2, 5-7, 1-5, 2-5 and 1-7. `toEqual` does not treat '120' and 120 as
    // equal, so a field left as text fails.
    expect([stage(1).type, stage(1).kind, stage(1).duration]).toEqual([0, '生存战', 120]);
    expect([stage(34).type, stage(34).kind]).toEqual([1, 'Boss战']);
    expect([stage(4).type, stage(4).duration, stage(4).targetGold]).toEqual([2, 300, 1500]);
    expect([stage(11).type, stage(11).kind, stage(11).startGold]).toEqual([3, '策略战', 2000]);
    expect([stage(6).duration, stage(6).targetGold]).toEqual([0, 0]);
  });

  it.each([
    // index, factor, health, damage, events [time, type, value, monster, health, damage]
    [17, 3.3, 1, 1, [[20, 3, 1, 2501, 1.08, 1.03]]],
    [24, 4.3, 0.75, 0.7, [[10, 3, 1, 2502, undefined, undefined]]],
    [31, 5.35, 0.75, 0.7, [[10, 3, 1, 2503, undefined, undefined]]],
    [38, 7.4, 0.8, 0.8, [[20, 3, 1, 2504, 1.18, 1.08]]],
    [45, 8.9, 0.8, 0.8, [[10, 3, 1, 2505, undefined, undefined]]],
    [
      20,
      3.7,
      1,
      1,
      [
        [20, 2, 15, 2003, undefined, undefined],
        [30, 0, 31, 1002, undefined, undefined],
        [39, 3, 1, 3003, 1.15, 1.05],
        [40, 1, 72, 1005, undefined, undefined],
      ],
    ],
    [
      21,
      3.85,
      0.75,
      0.7,
      [
        [20, 2, 12, 2004, undefined, undefined],
        [30, 0, 27, 1002, undefined, undefined],
        [40, 1, 61, 1007, undefined, undefined],
      ],
    ],
    [
      27,
      4.75,
      0.75,
      0.7,
      [
        [20, 2, 10, 2003, undefined, undefined],
        [21, 2, 10, 2004, undefined, undefined],
        [30, 0, 24, 1002, undefined, undefined],
        [39, 3, 1, 3005, 0.65, 0.8],
        [40, 1, 47, 1007, undefined, undefined],
      ],
    ],
    [
      48,
      9.35,
      0.8,
      0.8,
      [
        [20, 2, 25, 2008, undefined, undefined],
        [21, 2, 25, 2006, undefined, undefined],
        [22, 2, 25, 2003, undefined, undefined],
        [30, 0, 39, 1002, undefined, undefined],
        [39, 3, 1, 3008, undefined, undefined],
        [40, 1, 50, 1012, undefined, undefined],
      ],
    ],
  ] as const)('tunes stage index %i by its chapter plan', (index, factor, health, damage, events) => {
    // Rows 17, 24, 31, 38 and 45 are the generated fourth stages of chapters 3 to 7; 20, 21, 27
    // and 48 are built from legacy rows. The factor and both enemy multipliers must match exactly.
    const s = stage(index);
    expect(s.hardFactor).toBe(factor);
    expect(s.enemyHealthMultiplier).toBe(health);
    expect(s.enemyDamageMultiplier).toBe(damage);
    // Compares the complete list in order, so a missing, extra or misplaced event fails, as does a
    // multiplier on an event that should have none.
    expect(brief(s.events)).toEqual(events);
  });

  it('gives the expedition its own record and nothing for indexes outside the campaign', () => {
    // Index -1 gives the very same object as `endless`, not a copy.
    expect(campaign.get(-1)).toBe(campaign.endless);
    expect(campaign.endless).toMatchObject({
      index: -1,
      sourceIndex: -1,
      id: 1001,
      code: '∞',
      name: '无尽战',
      type: 4,
      kind: '无尽战',
      duration: 0,
      startGold: 200,
      hardFactor: 0.5,
      events: [],
      reward: { gold: 3000, diamonds: 0 },
    });
    // Covers one past the last stage, one below the expedition's -1, a fraction and values that
    // are no usable number.
    for (const index of [49, -2, 1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(campaign.get(index)).toBeUndefined();
    }
  });

  it.each([
    [4, '300秒内累计获得1500金币（含初始金币）'],
    [11, '初始2000金币 · 生存300秒'],
    [0, '生存 90 秒'],
    [3, '击败小头目 · 星门监军'],
    [6, '击败敌方首领'],
    [-1, '持续生存 · 每3分钟迎战首领'],
  ])('writes the goal line of stage index %i', (index, line) => {
    // The rows cover the different kinds of goal: a gold target within a time limit, survival with
    // and without a given starting sum, a mini-boss, a boss and the expedition. The mini-boss line
    // names the enemy without the ending that the stage name carries.
    expect(campaign.goal(stage(index))).toBe(line);
  });

  it('writes the goal of a mission copy from the same fields', () => {
    // A mission is a stage with progress fields spread over it, so it is a different object. The
    // goal must come from its fields, not from recognising a campaign stage.
    const mission = { ...stage(10), goal: '', absolute: 10, unlocked: true, complete: false };
    expect(campaign.goal(mission)).toBe('击败小头目 · 超波M1');
  });
});

describe('campaign monsters', () => {
  it('holds the 33 rows plus 3003, a copy of 3004, listed in ascending order', () => {
    // Keys are text, so they become numbers before the comparison; the list is spread first
    // because `sort` works in place.
    const ids = Object.keys(campaign.monsters).map(Number);
    expect(ids).toHaveLength(34);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const copy = campaign.monsters[3003];
    const source = campaign.monsters[3004];
    // The copy differs from its source in two fields only: its own id, and `sourceId` pointing
    // back to 3004. The source itself carries no such mark.
    expect(copy).toEqual({ ...source, ID: 3003, sourceId: 3004 });
    expect(copy.Name).toBe('魔神');
    expect(copy.image).toBe('assets/enemy-moshen-v2.png');
    expect(source.sourceId).toBeUndefined();
  });

  it('gives every shipped monster its listed sprite and keeps the row fields unchanged', () => {
    for (const record of Object.values(campaign.monsters)) {
      // The sprite is looked up by the row's `Icon`, not its id, which is how 2001 and 1001 can
      // share one picture.
      expect(record.image).toBe(campaign.enemyArt[record.Icon]);
    }
    expect(campaign.monsters[1007]).toMatchObject({ Skill: '314+5', Def: 80, Lv: 7 });
    expect(campaign.monsters[2001].image).toBe(campaign.monsters[1001].image);
  });

  it.each([
    [1001, 'assets/enemy-xiaozhizhu-v2.png'],
    [1005, 'assets/enemy-yaodao-melee-v4.png'],
    [1009, 'assets/enemy-chuiyao-v4.png'],
    [1011, 'assets/enemy-jiwing-v1.png'],
    [2501, 'assets/enemy-pozhenxianfeng-v3.png'],
    [2503, 'assets/enemy-ronghedujun-v7.png'],
    [3005, 'assets/enemy-liekongbaolei-v4.png'],
  ])('draws monster %i with the sprite %s', (id, image) => {
    // Fixes actual paths. The comparison with the art table above would still pass if an entry in
    // that table changed.
    expect(campaign.monsters[id].image).toBe(image);
  });
});

describe('campaign immutability', () => {
  it('publishes the members in order, frozen through', () => {
    expect((globalThis as Record<string, unknown>).TAVREK_CAMPAIGN).toBe(campaign);
    // Array comparison makes this exact in both content and order: adding, removing or moving a
    // published member requires a change here.
    expect(Object.keys(campaign)).toEqual([
      'stagesPerChapter',
      'stageCount',
      'difficultyPlan',
      'deploymentOpening',
      'chapterMinibosses',
      'stages',
      'endless',
      'endlessRewardRules',
      'endlessBossRules',
      'endlessBossEvent',
      'endlessBossStatus',
      'monsters',
      'enemyArt',
      'get',
      'goal',
      'minute',
      'endlessTier',
      'endlessRewardRate',
      'endlessReward',
      'fielded',
    ]);
    // Samples from several depths, such as a single event, a minute pool and a boss pool, because
    // freezing only the outer object would leave these open to change.
    const frozen = [
      campaign,
      campaign.stages,
      stage(20),
      stage(20).events[0],
      stage(20).minutePools[0],
      stage(20).reward,
      campaign.endless,
      campaign.monsters,
      campaign.monsters[3003],
      campaign.difficultyPlan[2]!.boss,
      campaign.endlessBossRules.bossPools[0],
    ];
    for (const value of frozen) expect(Object.isFrozen(value)).toBe(true);
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (stage(0) as { hardFactor: number }).hardFactor = 9;
    }).toThrow(TypeError);
  });
});

describe('spawn schedule', () => {
  it.each([
    [1, 2, 200, 2.75, 1],
    [9, 2, 200, 2.75, 1],
    [10, 3, 200, 2.75, 1],
    [19, 3, 200, 2.75, 1],
    [20, 4, 200, 2.75, 1],
    [29, 4, 200, 2.75, 1],
    [30, 5, 200, 2.75, 1],
    [60, 6, 200, 2.85, 2],
    [120, 7, 300, 2.95, 3],
    [300, 10, 400, 3.25, 6],
    [360, 10, 400, 3.35, 7],
    [3000, 10, 400, 3.35, 51],
  ])('stage index 14 at %f s: count %i, cap %i, factor %f, wave %i', (seconds, count, cap, factor, wave) => {
    // Index 14 is 3-1, the first stage with an opening ceiling: the count starts at 2 and gains
    // one at 10, 20 and 30 seconds. The factor grows by 0.1 a minute, from 2.75 to 3.35 at 360
    // seconds, and then holds. The wave is the started minute, so 3000 seconds give 50 + 1 = 51.
    const answer = campaign.minute(stage(14), seconds);
    expect([answer.count, answer.cap, answer.wave]).toEqual([count, cap, wave]);
    // The factor is a sum of fractions, so it is compared to 12 decimals rather than exactly.
    expect(answer.factor).toBeCloseTo(factor, 12);
    // Only the expedition reports a chapter in its answer.
    expect(answer.chapter).toBeUndefined();
  });

  it("draws from the minute's pool, the last pool holding for every later minute", () => {
    // 5 seconds fall in minute 0 and 65 in minute 1. Minute 100 lies far beyond the listed pools
    // and gets the same one as minute 1.
    expect(campaign.minute(stage(14), 5).pool).toEqual([1005]);
    expect(campaign.minute(stage(14), 65).pool).toEqual([1006, 1007]);
    expect(campaign.minute(stage(14), 6000).pool).toEqual([1006, 1007]);
  });

  it('has no opening ceiling before index 14', () => {
    // One second into index 13 the count is already 5, where index 14 would still allow 2.
    const answer = campaign.minute(stage(13), 1);
    expect([answer.count, answer.factor]).toEqual([5, 2.10000000000005]);
  });

  it.each([-5, Number.NEGATIVE_INFINITY, Number.NaN])('reads the time %f as the battle start', (seconds) => {
    // The whole answer must equal that of second 0; the next line adds literal values, so the two
    // cannot agree on a wrong one.
    expect(campaign.minute(stage(14), seconds)).toEqual(campaign.minute(stage(14), 0));
    expect(campaign.minute(stage(14), seconds)).toMatchObject({ count: 2, wave: 1, factor: 2.75 });
  });

  it('reads an endless battle time as its last minute, past the opening ceiling', () => {
    // Infinity must not be treated like the other unusable times: it gives the final pool, count,
    // cap and factor instead of the opening ones.
    const answer = campaign.minute(stage(14), Number.POSITIVE_INFINITY);
    expect([answer.pool, answer.count, answer.cap]).toEqual([[1006, 1007], 10, 400]);
    expect(answer.factor).toBeCloseTo(3.35, 12);
  });

  it('answers a mission copy like its stage', () => {
    const mission = { ...stage(20), goal: '', absolute: 20, unlocked: true, complete: false };
    // At 75 seconds, in the second minute, a spread copy must get the same answer as the original,
    // so the schedule cannot rely on object identity.
    expect(campaign.minute(mission, 75)).toEqual(campaign.minute(stage(20), 75));
  });

  it.each([
    [1, [1001], 5, 0.5, 1, 1],
    [180, [1003], 5, 1, 2, 4],
    [600, [1008], 5, 15.6, 7, 11],
    [660, [1011, 1012], 6, 18.72, 7, 12],
    [1500, [1011, 1012], 10, 62.4, 7, 26],
  ])(
    'the expedition at %i s marches through the legacy chapter schedules',
    (seconds, pool, count, factor, chapter, wave) => {
      // The chapter stops at 7 while the wave keeps counting. From 600 seconds on the factor
      // climbs by a fifth of 15.6 a minute: one minute later it is 15.6 × 1.2 = 18.72, and fifteen
      // minutes later 15.6 × 4 = 62.4.
      const answer = campaign.minute(campaign.endless, seconds);
      expect(answer).toMatchObject({ pool, count, cap: 60, chapter, wave });
      expect(answer.factor).toBeCloseTo(factor, 10);
    },
  );

  it('runs the expedition on the untuned factors, without the opening ceiling', () => {
    // Second 300 opens chapter 3. The factor there is the legacy 2.70000000000003, not the tuned
    // 2.75 of campaign stage 3-1, and the count is 5 at once instead of 2.
    const chapterThree = campaign.minute(campaign.endless, 300);
    expect([chapterThree.chapter, chapterThree.factor, chapterThree.count]).toEqual([3, 2.70000000000003, 5]);
    // An unusable time reads as the start. The tier counts chapters from 0, while the schedule's
    // answer counts them from 1.
    expect(campaign.endlessTier(Number.NaN)).toEqual({
      chapter: 0,
      minute: 0,
      chapterMinute: 0,
      multiplier: 1,
    });
  });
});

describe('expedition bosses', () => {
  it.each([
    [1, 180, 0, 1, [3001, 3002, 3003]],
    [2, 360, 5, 1.05, [3003, 3005, 3006]],
    [3, 540, 20, 1.2, [3006, 3007, 3008]],
    [5, 900, 80, 1.8, [3006, 3007, 3008]],
  ])('round %i comes at %i s with +%i %%', (round, time, strengthPercent, multiplier, bossPool) => {
    // Round n comes at n × 180 seconds with a strength of 5 × (n − 1)² percent: round 3 gives 5 ×
    // 4 = 20, so both multipliers are 1.2. Rounds 3 and 5 share one pool, and the sequence counts
    // from 0.
    expect(campaign.endlessBossEvent(round)).toEqual({
      time,
      type: 4,
      round,
      strengthPercent,
      healthMultiplier: multiplier,
      damageMultiplier: multiplier,
      bossPool,
      sequence: round - 1,
    });
  });

  it.each([0, -3, Number.NaN, 1.9])('reads the round %f as round 1', (round) => {
    // Rounds start at 1: zero, negative and unusable values are raised to it, and 1.9 loses its
    // fraction.
    expect(campaign.endlessBossEvent(round).round).toBe(1);
  });

  it.each([
    [0, 0, { round: 0, strengthPercent: 0, nextRound: 1, nextStrengthPercent: 0, remaining: 180 }],
    [200, 1, { round: 1, strengthPercent: 0, nextRound: 2, nextStrengthPercent: 5, remaining: 160 }],
    [400, 1, { round: 1, strengthPercent: 0, nextRound: 2, nextStrengthPercent: 5, remaining: 0 }],
    [541.5, 3, { round: 3, strengthPercent: 20, nextRound: 4, nextStrengthPercent: 45, remaining: 179 }],
  ])('status at %f s after %i rounds', (seconds, rounds, status) => {
    // The next round follows from the rounds passed in, not from the clock. After one round, round
    // 2 is due at 360, so 200 seconds leave 160 and 400 leave 0 rather than −40. At 541.5 the
    // 178.5 seconds to round 4 are reported as 179.
    expect(campaign.endlessBossStatus(seconds, rounds)).toEqual(status);
  });

  it('counts no rounds when none are given', () => {
    expect(campaign.endlessBossStatus(10)).toMatchObject({ round: 0, nextRound: 1, remaining: 170 });
  });
});

describe('expedition rewards', () => {
  it.each([
    [59, 0, 0, 0, 1],
    [60, 50, 2, 1, 1],
    [299, 200, 8, 4, 2],
    [300, 250, 10, 5, 3],
    [360, 450, 18, 6, 3],
    [600, 1250, 50, 10, 7],
  ])('%i s pays %i gold and %i diamonds', (seconds, gold, diamonds, minutes, chapter) => {
    // Only completed minutes pay, so 59 seconds give nothing. The rate rises after five minutes:
    // at 360 seconds the sum is 5 × 50 + 1 × 200 = 450 gold, and at 600 it is 5 × 50 + 5 × 200 =
    // 1250.
    expect(campaign.endlessReward(seconds)).toEqual({ gold, diamonds, tickets: 0, minutes, chapter });
  });

  it('pays each minute at the tier it began in, however long the expedition', () => {
    // Adds up the rate minute by minute and compares it with the total computed in one call. The
    // check comes before the addition, so minute 0 expects nothing, and the extra 30 seconds show
    // that a started minute is not paid.
    let gold = 0;
    for (let minutes = 0; minutes <= 60; minutes += 1) {
      expect(campaign.endlessReward(minutes * 60 + 30).gold).toBe(gold);
      gold += campaign.endlessRewardRate(minutes * 60).gold;
    }
  });

  it.each([
    [0, 0],
    [2, 4],
    [5, 6],
    [2.9, 4],
    [Number.POSITIVE_INFINITY, 6],
    [Number.NaN, 0],
    [-1, 0],
  ])('%f bosses killed give %i tickets', (bosses, tickets) => {
    // Two tickets a boss, at most 6: five bosses would make 10 but give 6. A fraction is dropped,
    // so 2.9 counts as 2, and a negative or unusable count gives none.
    expect(campaign.endlessReward(900, bosses).tickets).toBe(tickets);
  });

  it.each([
    [0, 1, 50, 2],
    [299, 1, 50, 2],
    [300, 2, 200, 8],
    [600, 3, 450, 18],
    [Number.NaN, 1, 50, 2],
  ])('the rate at %f s is tier %i', (seconds, tier, gold, diamonds) => {
    // A tier lasts 300 seconds, and both amounts grow with its square: tier 3 pays 50 × 9 = 450
    // gold and 2 × 9 = 18 diamonds a minute. An unusable time is read as tier 1.
    expect(campaign.endlessRewardRate(seconds)).toEqual({ tier, gold, diamonds });
  });
});
