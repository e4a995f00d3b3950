/*
 * Checks the battle loot engine through its public calls, against a host that records what the
 * engine asks of it. Kills go in with recordKill, pump opens an offer once enough have gathered,
 * choose takes a perk with the offer's token, and update moves and collects drops. Chance is
 * steered by replacing the host's random source. Where it is not replaced, the tests rely on the
 * exact sequence of seed 431, so one draw more or less in the engine changes their results.
 */
import { describe, expect, it } from 'vitest';
import type { EnemyRecord } from './world';
import { TAVREK_BATTLE_LOOT } from './battle-loot';
import { standInLootHost } from './test-fixtures';
import type { LootEngine, LootEngineHost, LootSnapshot } from './types';

const { killsRequired, bombRatio } = TAVREK_BATTLE_LOOT;

/**
 * The ship, allow and hull objects are read by the host's functions at each call, so a test
 * changes the world by writing their fields after the engine is made.
 */
interface Recorder {
  host: LootEngineHost;
  calls: [string, ...unknown[]][];
  snapshots: LootSnapshot[];
  gold: number[];
  ship: { x: number; y: number };
  allow: { value: boolean };
  hull: { max: number; hp: number };
}

/** A host that records every call; the ship sits far from the kills unless a test moves it. */
function recorder(extra: Partial<LootEngineHost> = {}): Recorder {
  const calls: [string, ...unknown[]][] = [];
  const snapshots: LootSnapshot[] = [];
  const gold: number[] = [];
  const ship = { x: 5000, y: 5000 };
  const allow = { value: true };
  const hull = { max: 1000, hp: 600 };
  const host: LootEngineHost = standInLootHost({
    ship: () => ship,
    width: () => 320,
    gold: (amount) => {
      gold.push(amount);
    },
    collected: (kind) => calls.push(['collected', kind]),
    bomb: () => calls.push(['bomb']),
    heal: (ratio) => calls.push(['heal', ratio]),
    notify: (text) => calls.push(['notify', text]),
    canChoose: () => allow.value,
    beforePerk: () => hull.max,
    // The argument is whatever beforePerk returned. With the fixed maximum of 1000 the gain is 0,
    // so hull points move only in a test that replaces these functions.
    afterPerk: (before) => {
      calls.push(['afterPerk', before]);
      hull.hp += Math.max(0, hull.max - Number(before));
    },
    changed: (snapshot) => {
      snapshots.push(snapshot);
    },
    ...extra,
  });
  return { host, calls, snapshots, gold, ship, allow, hull };
}

const foe = (fields: Partial<EnemyRecord> = {}) => ({ x: 0, y: 0, ...fields }) as EnemyRecord;

/**
 * Resets before handing the engine over, so each test begins at the same point as a later battle
 * does after its own reset.
 */
function fresh(extra: Partial<LootEngineHost> = {}): { loot: LootEngine; rec: Recorder } {
  const rec = recorder(extra);
  const loot = TAVREK_BATTLE_LOOT.create(rec.host);
  loot.reset();
  return { loot, rec };
}

/**
 * The default time of 0 is the start of the battle, where the drop chance is at its highest, 2 %.
 */
function kill(loot: LootEngine, n: number, enemy: EnemyRecord = foe(), time = 0): void {
  for (let i = 0; i < n; i += 1) loot.recordKill(enemy, time);
}

/** Opens an offer and takes the perk with the given id (or the first choice). */
function learn(loot: LootEngine, id?: number): boolean {
  // Asks for just the kills still missing, so it also works when a test has already made some. The
  // kills are real ones: they pay gold and use up draws.
  kill(loot, loot.snapshot().remainingKills);
  loot.pump();
  const offer = loot.snapshot().offer;
  if (!offer) return false;
  const pick = id === undefined ? offer.choices[0] : offer.choices.find((choice) => choice.id === id);
  return pick ? loot.choose(pick.id, offer.token) : false;
}

/** A host source that answers the given draws first, then 0.5. */
function draws(...values: number[]): () => number {
  // The fallback of 0.5 is too low to pass as a drop roll, so kills after the listed draws leave
  // nothing behind.
  return () => (values.length > 0 ? (values.shift() as number) : 0.5);
}

describe('module tables', () => {
  // Fractions are cut off, so 2.9 counts as 2. Negative numbers and NaN count as 0, and from 6
  // learned perks on the requirement stays at 600.
  it.each([
    [0, 75],
    [1, 150],
    [2.9, 225],
    [6, 600],
    [7, 600],
    [-3, 75],
    [Number.NaN, 75],
  ])('killsRequired(%s) is %s', (learned, kills) => {
    expect(killsRequired(learned)).toBe(kills);
  });

  // An enemy carrying both boss flags gets the miniBoss ratio, so the order in which the flags are
  // tested matters.
  it.each([
    [{ miniBoss: true }, 0.03],
    [{ boss: true }, 0.02],
    [{ boss: true, miniBoss: true }, 0.03],
    [{ elite: true }, 0.05],
    [{}, 0],
  ])('bombRatio(%j) is %s', (flags, ratio) => {
    expect(bombRatio(foe(flags))).toBe(ratio);
  });

  // The order of the ids is part of the contract, because a pool draw picks by position. The tests
  // below aim at a perk by its index, for example index 10 for perk 23.
  it('holds 18 perks with their card pictures, frozen', () => {
    const { definitions } = TAVREK_BATTLE_LOOT;
    expect(definitions.map((d) => d.id)).toEqual([
      1, 2, 3, 4, 5, 6, 15, 17, 19, 22, 23, 25, 11, 16, 18, 20, 21, 26,
    ]);
    expect(definitions.reduce((sum, d) => sum + d.values.length, 0)).toBe(86);
    expect(definitions[10]?.image).toBe('assets/tactical-original/23.png');
    expect(Object.isFrozen(definitions[0]?.values)).toBe(true);
    expect((globalThis as { TAVREK_BATTLE_LOOT?: unknown }).TAVREK_BATTLE_LOOT).toBe(TAVREK_BATTLE_LOOT);
  });
});

describe('kills and offers', () => {
  it('credits 5 gold per paying kill and none for noGold, which still counts', () => {
    const { loot, rec } = fresh();
    loot.recordKill(foe());
    loot.recordKill(foe({ noGold: true }));
    expect(rec.gold).toEqual([5]);
    expect(loot.snapshot()).toMatchObject({
      defeated: 2,
      killProgress: 2,
      remainingKills: 73,
      coinsPicked: 5,
    });
  });

  // The draws pick from a shrinking pool. 0.4707 × 18 is 8.47, so index 8, perk 19. Without it,
  // 0.8867 × 17 is 15.07, so index 15, perk 21. Then 0.3128 × 16 is 5.005, so index 5, perk 6.
  it('seed 431 gives its exact first offer after 75 kills, and the same in the next battle', () => {
    const { loot, rec } = fresh();
    const offerIds = () => {
      kill(loot, 75);
      expect(loot.snapshot()).toMatchObject({ pending: 1, choosing: false });
      expect(loot.pump()).toBe(true);
      return loot.snapshot().offer?.choices.map((choice) => choice.id);
    };
    // 75 kill rolls (one of them, 0.9801, rolls a drop), then three pool draws: 0.4707, 0.8867, 0.3128.
    expect(offerIds()).toEqual([19, 21, 6]);
    const first = rec.snapshots.at(-1)?.offer;
    expect(first?.choices[0]).toMatchObject({
      name: '量子力',
      level: 1,
      value: 15,
      text: '技能伤害、治疗和攻速增益提高 15%',
    });
    // A reset restarts the random sequence but not the token count, so the two battles show equal
    // perks under different tokens.
    loot.reset();
    expect(offerIds()).toEqual([19, 21, 6]);
    expect(loot.snapshot().offer?.token).not.toBe(first?.token);
  });

  // 80 kills meet the first requirement of 75 and leave 5 for the next, which is 150. The third
  // pump answers false because an offer is already open.
  it('opens one offer for a step that crosses the requirement and carries the excess', () => {
    const { loot, rec } = fresh();
    kill(loot, 70);
    expect(loot.pump()).toBe(false);
    kill(loot, 10);
    expect(loot.pump()).toBe(true);
    expect(loot.pump()).toBe(false);
    expect(rec.snapshots.filter((snapshot) => snapshot.choosing)).toHaveLength(1);
    const offer = loot.snapshot().offer;
    expect(loot.choose(offer?.choices[0]?.id ?? -1, offer?.token ?? -1)).toBe(true);
    expect(loot.snapshot()).toMatchObject({
      choosing: false,
      killProgress: 5,
      interval: 150,
      learned: 1,
      pending: 0,
    });
  });

  it('opens the next offer right after a choice when the carried kills already meet it', () => {
    const { loot, rec } = fresh();
    kill(loot, 380);
    loot.pump();
    const offer = loot.snapshot().offer;
    expect(loot.choose(offer?.choices[1]?.id ?? -1, offer?.token ?? -1)).toBe(true);
    const after = loot.snapshot();
    // 380 − 75 leaves 305. The second offer is open, yet its 150 kills are still in the progress:
    // they are taken off when the choice is made, not when the offer opens. nextRequirement
    // already names the one after it.
    expect(after).toMatchObject({ choosing: true, killProgress: 305, interval: 150, nextRequirement: 225 });
    expect(after.offer?.token).toBe((offer?.token ?? 0) + 1);
    // The choice is reported closed first, then the new offer.
    expect(rec.snapshots.slice(-2).map((snapshot) => snapshot.choosing)).toEqual([false, true]);
  });

  it('keeps a milestone pending while the host refuses, and opens it once allowed', () => {
    const { loot, rec } = fresh();
    kill(loot, 75);
    rec.allow.value = false;
    expect(loot.pump()).toBe(false);
    expect(loot.snapshot()).toMatchObject({ pending: 1, choosing: false });
    rec.allow.value = true;
    expect(loot.pump()).toBe(true);
  });

  // Each row builds the id and token from the open offer and spoils one part of the call. The text
  // token shows that the comparison does not convert types, and the last row that the host's
  // permission is needed for choosing as well as for opening.
  it.each([
    ['an old token', (token: number, id: number) => [id, token - 1], true],
    ['the token as text', (token: number, id: number) => [id, String(token)], true],
    ['a perk not offered', (token: number) => [26 + 1000, token], true],
    ['a refusing host', (token: number, id: number) => [id, token], false],
  ])('refuses a choice with %s and changes nothing', (_, args, allowed) => {
    const { loot, rec } = fresh();
    kill(loot, 75);
    loot.pump();
    const offer = loot.snapshot().offer;
    const [id, token] = args(offer?.token ?? 0, offer?.choices[0]?.id ?? 0) as [number, number];
    rec.allow.value = allowed as boolean;
    const before = loot.snapshot();
    const reports = rec.snapshots.length;
    expect(loot.choose(id, token)).toBe(false);
    expect(loot.snapshot()).toEqual(before);
    // Compared by identity: a refused choice must not rebuild the offer, and the next line checks
    // that it is not reported to the host either.
    expect(loot.snapshot().offer).toBe(offer);
    expect(rec.snapshots).toHaveLength(reports);
  });

  it('refuses a choice with no open offer and a token from an earlier battle', () => {
    const { loot } = fresh();
    kill(loot, 75);
    loot.pump();
    const offer = loot.snapshot().offer;
    loot.reset();
    expect(loot.choose(offer?.choices[0]?.id ?? 0, offer?.token ?? 0)).toBe(false);
    // The same seed brings the same perks again, so the old id is a valid choice here and the
    // token alone makes the call fail.
    kill(loot, 75);
    loot.pump();
    expect(loot.choose(offer?.choices[0]?.id ?? 0, offer?.token ?? 0)).toBe(false);
    expect(loot.snapshot().learned).toBe(0);
  });

  it('never offers a perk twice or past its top level; three levels of perk 1 take it out of the pool', () => {
    const { loot } = fresh();
    let taken = 0;
    // Perk 1 is taken whenever it is offered until its three levels are used up, and otherwise the
    // first choice. 40 rounds reach the point where offers end.
    for (let round = 0; round < 40; round += 1) {
      kill(loot, loot.snapshot().remainingKills);
      loot.pump();
      const offer = loot.snapshot().offer;
      expect(offer).not.toBeNull();
      const ids = offer?.choices.map((choice) => choice.id) ?? [];
      expect(new Set(ids).size).toBe(ids.length);
      const levels = loot.snapshot().levels;
      if (taken === 3) expect(ids).not.toContain(1);
      for (const choice of offer?.choices ?? []) {
        // An offered level is one above the level held, with a missing entry standing for 0, and
        // it may not pass the number of values the perk has.
        expect(choice.level).toBe((levels[choice.id] ?? 0) + 1);
        expect(choice.level).toBeLessThanOrEqual(choice.values.length);
      }
      const pick = ids.includes(1) && taken < 3 ? 1 : ids[0];
      if (pick === 1) taken += 1;
      expect(loot.choose(pick ?? 0, offer?.token ?? 0)).toBe(true);
    }
    // After 40 perks no kill counts toward an offer any more, though it still pays.
    const snapshot = loot.snapshot();
    // 700 is more than the highest requirement of 600, so an offer would open here if these kills
    // still counted.
    kill(loot, 700);
    expect(loot.pump()).toBe(false);
    expect(loot.snapshot()).toMatchObject({ learned: 40, pending: 0, killProgress: snapshot.killProgress });
    expect(loot.snapshot().defeated).toBe(snapshot.defeated + 700);
  });

  it('pays perk 1 on every paying kill and perk 3 once at the choice', () => {
    const { loot, rec } = fresh({ random: () => 0 });
    // With every draw 0 the pool's first perk is offered first: perk 1, then perk 1 again.
    expect(learn(loot, 1)).toBe(true);
    expect(learn(loot, 1)).toBe(true);
    // Empties the record so that the next check sees a single kill: 5 gold plus 2 for level 2 of
    // perk 1.
    rec.gold.length = 0;
    loot.recordKill(foe());
    expect(rec.gold).toEqual([7]);
    // The single kill above already counts toward this offer, so learn adds only 224 of the 225.
    // With every draw 0 the choices are the first three of the pool, which include perk 3.
    expect(learn(loot, 3)).toBe(true);
    expect(rec.gold.at(-1)).toBe(200);
    // 75 kills at 5, 150 at 6, 225 at 7; the 200 of perk 3 is not kill gold.
    expect(loot.snapshot().coinsPicked).toBe(75 * 5 + 150 * 6 + 225 * 7);
  });

  it('raises the hull through beforePerk and afterPerk when perk 23 is learned', () => {
    // Draws of 10.5/18 offer perk 23 (index 10) first.
    let loot: LootEngine | null = null;
    // Reads the hull buff at the time of the call, so beforePerk sees the old maximum and
    // afterPerk the new one. Until the engine is assigned the factor is 1.
    const maxHull = () => 1000 * (loot?.buffs().hull ?? 1);
    const setup = fresh({ random: () => 10.5 / 18, beforePerk: () => maxHull() });
    loot = setup.loot;
    // Replaced after the engine was created, so this works only while the engine looks the
    // function up on its host at each call.
    setup.rec.host.afterPerk = (before) => {
      setup.rec.calls.push(['afterPerk', before]);
      setup.rec.hull.hp += Math.max(0, maxHull() - Number(before));
    };
    expect(learn(loot, 23)).toBe(true);
    expect(setup.rec.calls).toEqual([['afterPerk', 1000]]);
    // The maximum goes from 1000 to 1150, and the gain of 150 is added to the 600 hull points.
    expect(setup.rec.hull.hp).toBeCloseTo(750, 9);
  });

  // One perk is learned first, so the 200 kills pass the requirement of 150 and there is an open
  // offer to close. The learned count must survive finish and fall to 0 only with reset.
  it('finish closes the offer and clears the progress; levels stay until reset', () => {
    const { loot, rec } = fresh();
    expect(learn(loot)).toBe(true);
    kill(loot, 200);
    loot.pump();
    loot.finish();
    expect(rec.snapshots.at(-1)).toMatchObject({
      choosing: false,
      offer: null,
      pending: 0,
      killProgress: 0,
      learned: 1,
    });
    expect(loot.choosing()).toBe(false);
    loot.reset();
    expect(loot.snapshot()).toMatchObject({ learned: 0, levels: {}, defeated: 0, interval: 75 });
  });

  // The offer is shared because it is frozen. The levels are a plain object, so each snapshot
  // needs its own: the entry written under 99 must not reach the engine.
  it('hands out the open offer itself and a copy of the levels', () => {
    const { loot } = fresh();
    expect(learn(loot)).toBe(true);
    kill(loot, 150);
    loot.pump();
    const a = loot.snapshot();
    const b = loot.snapshot();
    expect(a.offer).toBe(b.offer);
    expect(Object.isFrozen(a.offer)).toBe(true);
    a.levels[99] = 5;
    expect(loot.snapshot().levels).not.toHaveProperty('99');
  });
});

describe('buffs', () => {
  // The same object comes back until a perk is learned, so a caller may compare by identity to see
  // whether the buffs changed.
  it('starts neutral and shares one frozen record until the levels change', () => {
    const { loot } = fresh();
    const neutral = loot.buffs();
    expect(neutral).toMatchObject({
      coin: 0,
      haste: 1,
      power: 1,
      quantum: 1,
      hull: 1,
      discount: 0,
      bossDamage: 0,
    });
    expect(loot.buffs()).toBe(neutral);
    expect(Object.isFrozen(neutral)).toBe(true);
    expect(learn(loot)).toBe(true);
    expect(loot.buffs()).not.toBe(neutral);
  });

  it('replaces a level by the next rather than adding them up', () => {
    // Draws of 6/18 offer perk 15 (index 6) each time.
    const { loot } = fresh({ random: () => 6.5 / 18 });
    expect(learn(loot, 15)).toBe(true);
    expect(loot.buffs().attack).toBe(100);
    expect(learn(loot, 15)).toBe(true);
    expect(loot.buffs().attack).toBe(200);
  });

  // Perk 3 is absent because it pays its gold once at the choice. Some fields are factors that
  // start at 1, such as haste, and others amounts that start at 0, such as coin.
  it.each([
    [1, 'coin', 1],
    [2, 'pickup', 50],
    [4, 'move', 30],
    [5, 'discount', 0.1],
    [6, 'haste', 1.18],
    [15, 'attack', 100],
    [17, 'power', 1.15],
    [19, 'quantum', 1.15],
    [22, 'range', 30],
    [23, 'hull', 1.15],
    [25, 'regen', 20],
    [11, 'slow', 0.2],
    [16, 'vulnerability', 0.3],
    [18, 'dodge', 0.25],
    [20, 'energyPierce', 0.3],
    [21, 'physicalPierce', 0.3],
    [26, 'bossDamage', 0.4],
  ] as const)('perk %s at level 1 sets %s to %s and nothing else', (id, field, value) => {
    // Half a step past the index lands in the middle of the perk's slot, clear of rounding. Even
    // the last one, 17.5 / 18 = 0.972, stays below the 0.98 a drop needs, so the kills leave
    // nothing.
    const index = TAVREK_BATTLE_LOOT.definitions.findIndex((d) => d.id === id);
    const { loot } = fresh({ random: () => (index + 0.5) / 18 });
    const neutral = loot.buffs();
    expect(learn(loot, id)).toBe(true);
    // Splits off the one expected field on both sides, so the remaining buffs can be compared as a
    // whole.
    const { [field]: changed, ...rest } = loot.buffs();
    const { [field]: _, ...neutralRest } = neutral;
    expect(changed).toBeCloseTo(value, 12);
    expect(rest).toEqual(neutralRest);
  });
});

describe('drops', () => {
  it('leaves no drop for the first kill of a battle with seed 431, in every battle', () => {
    const { loot } = fresh();
    for (let battle = 0; battle < 2; battle += 1) {
      loot.recordKill(foe(), 0);
      expect(loot.snapshot().drops).toEqual([]);
      loot.reset();
    }
  });

  it('drops the bomb rolled on the 66th kill of seed 431 beside the enemy', () => {
    const { loot } = fresh();
    kill(loot, 65, foe({ x: 100, y: 200 }));
    expect(loot.snapshot().drops).toEqual([]);
    // The drop lies 14 to the right of the enemy and 8 above it. Cells are 96 wide: 114 / 96 gives
    // column 1, and 192 / 96 is exactly 2, so the drop belongs to row 2.
    loot.recordKill(foe({ x: 100, y: 200 }), 0);
    expect(loot.snapshot().drops).toEqual([
      { id: 1, kind: 'bomb', x: 114, y: 192, count: 1, time: 0, cell: '1,2', flying: false },
    ]);
  });

  // The first draw decides whether anything may drop, from 0.98 up at time 0. The second picks the
  // kind: 30/75 gives a bomb and 50/75 a repair, while just under 30/75 leaves nothing although
  // the first draw passed.
  it.each([
    [0.99, 29.9 / 75, null],
    [0.99, 30 / 75, 'bomb'],
    [0.99, 50 / 75, 'repair'],
    [0.979, 0.9, null],
    [0.98, 0.9, 'repair'],
  ])('a roll of %s then %s leaves %s', (r, s, kind) => {
    const { loot } = fresh({ random: draws(r, s) });
    loot.recordKill(foe(), 0);
    expect(loot.snapshot().drops.map((drop) => drop.kind)).toEqual(kind ? [kind] : []);
  });

  // At 150 s the chance is 2 % − 1.7 % × 150 / 510 = 1.5 %, so the limit lies at 0.985, between
  // the first two rows. At 9000 s it rests at 0.3 %, and 0.996 is still too low.
  it.each([
    [150, 0.9849, 0],
    [150, 0.9851, 1],
    [9000, 0.996, 0],
  ])('at %s s a roll of %s leaves %s drops, the chance falling linearly until 510 s', (time, r, count) => {
    const { loot } = fresh({ random: draws(r, 0.9) });
    loot.recordKill(foe(), time);
    expect(loot.snapshot().drops).toHaveLength(count);
  });

  it('lets a kill marked noGold leave a drop, though it pays nothing', () => {
    const { loot, rec } = fresh({ random: draws(0.99, 0.9) });
    loot.recordKill(foe({ noGold: true, x: 100, y: 100 }), 0);
    expect(rec.gold).toEqual([]);
    expect(loot.snapshot().drops).toMatchObject([{ kind: 'repair', x: 114, y: 92 }]);
  });

  it('lowers the drop chance with battle time to 0.3 % at 510 s', () => {
    const late = fresh({ random: draws(0.996, 0.9) });
    late.loot.recordKill(foe(), 510);
    expect(late.loot.snapshot().drops).toHaveLength(0);
    // Long after 510 s a roll of 0.997 must still drop: the chance stops falling and does not
    // reach zero.
    const later = fresh({ random: draws(0.997, 0.9) });
    later.loot.recordKill(foe(), 9000);
    expect(later.loot.snapshot().drops).toHaveLength(1);
  });

  // Leaves one drop at exactly the given point by placing the enemy 14 to the left and 8 below.
  // The drop's time is 0, so the time later given to update is also its age.
  function dropped(kind: 'bomb' | 'repair', at = { x: 0, y: 0 }) {
    const setup = fresh({ random: draws(0.99, kind === 'bomb' ? 0.5 : 0.9) });
    setup.loot.recordKill(foe({ x: at.x - 14, y: at.y + 8 }), 0);
    return setup;
  }

  it('fills a handed-in snapshot like a fresh one, its drop copies reused and cut to the drops', () => {
    const { loot, rec } = dropped('repair', { x: 1000, y: 1000 });
    const out = loot.snapshot();
    const copy = out.drops[0];
    // The caller's object and its drop entries are refilled in place, so a caller that keeps an
    // older state must copy it before asking again.
    expect(loot.snapshot(out)).toBe(out);
    expect(out.drops[0]).toBe(copy);
    rec.ship.x = 1080;
    rec.ship.y = 1000;
    loot.update(0.001, 20);
    loot.snapshot(out);
    expect(out).toEqual(loot.snapshot());
    expect(out.drops[0]).toMatchObject({ flying: true, x: 1001.28 });
    // A copy, not the engine's drop: writing it moves nothing.
    copy.x = 0;
    expect(loot.snapshot().drops[0]?.x).toBe(1001.28);
    loot.reset();
    expect(loot.snapshot(out)).toMatchObject({ drops: [], killProgress: 0, learned: 0 });
  });

  it('is never collected in its first 0.18 s, even right under the ship', () => {
    const { loot, rec } = dropped('bomb');
    rec.ship.x = 0;
    rec.ship.y = 0;
    // The second argument is the battle time, which sets the drop's age. At 0.17 s the drop may
    // not even start flying, and from 0.18 s on it is taken within one step.
    loot.update(0.1, 0.17);
    expect(rec.calls).toEqual([]);
    expect(loot.snapshot().drops[0]?.flying).toBe(false);
    loot.update(0.01, 0.18);
    expect(rec.calls.map((call) => call[0])).toEqual(['collected', 'bomb', 'notify']);
  });

  it('a bomb goes off with its notice; a repair heals 40 %', () => {
    const bomb = dropped('bomb');
    bomb.rec.ship.x = 0;
    bomb.rec.ship.y = 0;
    bomb.loot.update(0.02, 11);
    // The order is fixed: the pickup is reported, then its effect is carried out, then the notice
    // is shown.
    expect(bomb.rec.calls).toEqual([
      ['collected', 'bomb'],
      ['bomb'],
      ['notify', '清场炸弹 · 普通敌人清除，首领/小头目/精英受到2%/3%/5%最大生命基础伤害'],
    ]);
    expect(bomb.loot.snapshot()).toMatchObject({ drops: [], itemsPicked: 1 });
    const repair = dropped('repair');
    repair.rec.ship.x = 0;
    repair.rec.ship.y = 0;
    repair.loot.update(0.02, 11);
    expect(repair.rec.calls).toEqual([
      ['collected', 'repair'],
      ['heal', 0.4],
      ['notify', '纳米维修 · 恢复40%最大生命'],
    ]);
  });

  it('starts flying within a quarter hull width plus the pickup perk, and flies to the ship', () => {
    // Hull 320 wide: radius 80.
    const { loot, rec } = dropped('repair', { x: 1000, y: 1000 });
    rec.ship.x = 1081;
    rec.ship.y = 1000;
    loot.update(0.001, 20);
    // At 81 away the drop stays on the ground, and at exactly 80 it starts, so the radius is
    // inclusive.
    expect(loot.snapshot().drops[0]?.flying).toBe(false);
    rec.ship.x = 1080;
    loot.update(0.001, 20);
    // Started flying this step, and moved max(850, 1280) × 0.001 = 1.28 toward the ship.
    expect(loot.snapshot().drops[0]).toMatchObject({ flying: true, x: 1001.28, y: 1000 });
    // The ship is now far outside the radius, but a drop that has started keeps following. At a
    // speed of 1280 it covers 640 in half a second, from 1001.28 to 1641.28.
    rec.ship.x = 3000;
    loot.update(0.5, 20.5);
    expect(loot.snapshot().drops[0]?.x).toBeCloseTo(1641.28, 9);
    // 1358.72 remain and 1.1 s allow 1408, so the drop arrives within this step and is collected
    // instead of flying past.
    loot.update(1.1, 21.6);
    expect(rec.calls[0]).toEqual(['collected', 'repair']);
    expect(loot.snapshot().drops).toEqual([]);
  });

  it('shows ground drops in the cells around the view, then every flying one', () => {
    const values = [0.99, 0.5, 0.99, 0.9, 0.99, 0.5];
    const { loot, rec } = fresh({ random: draws(...values) });
    loot.recordKill(foe({ x: 86, y: 8 }), 0); // lands at 100, 0: cell 1,0
    loot.recordKill(foe({ x: 586, y: 8 }), 0); // 600, 0: cell 6,0
    loot.recordKill(foe({ x: -2014, y: 8 }), 0); // -2000, 0: far off
    const ids = (list: { id: number }[]) => list.map((drop) => drop.id).sort();
    // The view from -100 to 100 widens by one cell: cells -3 to 2.
    expect(ids(loot.visible(0, 0, 100, 100))).toEqual([1]);
    // The right edge at 500 lies in column 5. Widened by one cell the view reaches column 6, where
    // the drop at 600 is.
    expect(ids(loot.visible(0, 0, 500, 100))).toEqual([1, 2]);
    expect(ids(loot.visible(0, 0, 1e9, 1e9))).toEqual([1, 2, 3]);
    // 50 from the third drop, so it starts flying. Flying drops are listed wherever they are,
    // which is why it shows in the small view below.
    rec.ship.x = -2050;
    rec.ship.y = 0;
    loot.update(0.001, 1);
    expect(ids(loot.visible(0, 0, 100, 100))).toEqual([1, 3]);
  });

  it('shows nothing in an empty view and the right drops again after it', () => {
    const { loot } = fresh({ random: draws(0.99, 0.5, 0.99, 0.9) });
    loot.recordKill(foe({ x: 86, y: 8 }), 0); // 100, 0
    loot.recordKill(foe({ x: 586, y: 8 }), 0); // 600, 0
    const ids = (list: { id: number }[]) => list.map((drop) => drop.id).sort();
    expect(ids(loot.visible(0, 0, 500, 100))).toEqual([1, 2]);
    const none = loot.visible(10000, 10000, 100, 100);
    expect(none).toEqual([]);
    // The empty answer refuses writes, so a caller cannot put an entry into it that would turn up
    // in a later view.
    expect(() => (none as { id: number }[]).push({ id: 9 })).toThrow();
    expect(ids(loot.visible(0, 0, 100, 100))).toEqual([1]);
    expect(ids(loot.visible(0, 0, 500, 100))).toEqual([1, 2]);
  });

  it('finds drops by their cells when many cells hold drops', () => {
    // Every kill leaves a repair; one in each of the cells 0,0 to 19,0.
    const { loot, rec } = fresh({ random: () => 0.99 });
    for (let k = 0; k < 20; k += 1) loot.recordKill(foe({ x: 96 * k + 10 - 14, y: 18 }), 0);
    // Compares as numbers because the ids here reach two digits, and the default sort would put 10
    // before 5.
    const ids = (list: { id: number }[]) => list.map((drop) => drop.id).sort((a, b) => a - b);
    // The view widens by one cell: columns 4 to 6.
    expect(ids(loot.visible(96 * 5 + 48, 48, 0, 0))).toEqual([5, 6, 7]);
    // 50 below the drop in cell 10,0; its neighbours are 108 away, beyond the radius of 80.
    rec.ship.x = 96 * 10 + 10;
    rec.ship.y = 60;
    loot.update(0.001, 1);
    expect(
      loot
        .snapshot()
        .drops.filter((drop) => drop.flying)
        .map((drop) => drop.id),
    ).toEqual([11]);
    // The flying drop is also inside this view and must be listed once, not both as a ground drop
    // and as a flying one.
    expect(ids(loot.visible(96 * 10 + 48, 48, 0, 0))).toEqual([10, 11, 12]);
    expect(ids(loot.visible(96 * 15 + 48, 48, 0, 0))).toEqual([11, 15, 16, 17]);
  });

  it('reset forgets every drop and counter', () => {
    const { loot, rec } = dropped('bomb');
    // This second kill draws the fallback of 0.5 and leaves nothing. The bomb is then picked up,
    // so kills, coins, items and drops have all been in use before the reset.
    loot.recordKill(foe({ x: 50, y: 50 }), 0);
    rec.ship.x = 0;
    rec.ship.y = 0;
    loot.update(0.001, 11);
    loot.reset();
    expect(loot.snapshot()).toMatchObject({ drops: [], defeated: 0, coinsPicked: 0, itemsPicked: 0 });
    expect(loot.visible(0, 0, 1000, 1000)).toEqual([]);
  });
});
