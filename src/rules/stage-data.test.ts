/*
 * Pins the shape of the stage table, so that an edit which shifts, drops or retypes a row fails
 * here. Stage ids and running numbers are worked out from each row's position and compared with
 * the stored ones, while spawn events are checked against the set of monster ids built once at
 * load. The tests only read this shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_STAGE_DATA } from './stage-data';

const { stages, endless, monsters } = TAVREK_STAGE_DATA;
const monsterIds = new Set(monsters.map((row) => row.ID));

describe('TAVREK_STAGE_DATA', () => {
  it('is published on the page global, frozen through', () => {
    expect((globalThis as Record<string, unknown>).TAVREK_STAGE_DATA).toBe(TAVREK_STAGE_DATA);
    // Object.isFrozen looks at one level only, so the arrays and a sample row of each are checked
    // separately.
    expect(Object.isFrozen(stages)).toBe(true);
    expect(Object.isFrozen(stages[0])).toBe(true);
    expect(Object.isFrozen(monsters[0])).toBe(true);
    expect(Object.isFrozen(endless)).toBe(true);
  });

  it('holds 7 chapters of 6 rows, ids and running numbers counting through each chapter', () => {
    expect(stages).toHaveLength(42);
    const chapterStarts = [1, 9, 17, 25, 33, 41, 51];
    stages.forEach((row, n) => {
      const chapter = Math.floor(n / 6) + 1;
      const position = (n % 6) + 1;
      // Row 13 is chapter 3, position 2: id 32, next 33, running number 17 + 1 = 18. A chapter's
      // last row points to the next chapter's first, so 16 leads to 21, and the final row, 76,
      // names 81, which has no row.
      expect(row.MiGongID).toBe(chapter * 10 + position);
      expect(row.NextLevel).toBe(position < 6 ? row.MiGongID + 1 : (chapter + 1) * 10 + 1);
      expect(row.Name.endsWith(`-${position}`)).toBe(true);
      expect(row.Column17).toBe(chapterStarts[chapter - 1] + position - 1);
    });
  });

  it('stores its mixed fields in both forms', () => {
    const textTypes = stages.flatMap((row, n) => (typeof row.LevelType === 'string' ? [n] : []));
    expect(textTypes).toEqual([1, 21, 24, 29]);
    const textConditions = stages.flatMap((row) =>
      typeof row.SpecialStr === 'string' ? [row.SpecialStr] : [],
    );
    expect(textConditions).toEqual(['300-1500', '300-2000', '300-2500', '300-3000']);
    expect(stages.every((row) => typeof row.StartRsc === 'string')).toBe(true);
    expect(stages[11].HardFactor).toBe(2.10000000000005);
    expect(stages[17].HardFactor).toBe(3.69999999999999);
  });

  it('gives every row seven pools, the shared rates and time-ordered events naming known monsters', () => {
    for (const row of [...stages, endless]) {
      expect(row.SpawnMonster.split('|')).toHaveLength(7);
      expect(row.SpawnSpeed).toBe('5:200|6:200|7:300|8:400|9:400|10:400');
      const entries = row.SpecialSpawn.split('|').map((entry) => entry.split(':').map(Number));
      expect(entries.every((entry) => entry.length === 4 && entry.every(Number.isFinite))).toBe(true);
      const times = entries.map((entry) => entry[0]);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and always match. Equal times are allowed.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // 3003 is the one boss the table lacks; the campaign adds it.
      for (const entry of entries) if (entry[3] !== 3003) expect(monsterIds.has(entry[3])).toBe(true);
    }
  });

  it('holds the 33 monster rows, Class only on the mini-bosses and no row 3003', () => {
    expect(monsters).toHaveLength(33);
    expect(monsterIds.size).toBe(33);
    expect(monsterIds.has(3003)).toBe(false);
    const minibosses = monsters.filter((row) => 'Class' in row).map((row) => row.ID);
    // The default sort compares numbers as texts, which gives numeric order here because all the
    // ids have four digits.
    expect(minibosses.sort()).toEqual([1010, 2501, 2502, 2503, 2504, 2505, 2506]);
    expect(Object.keys(monsters.find((row) => row.ID === 2506)!).slice(0, 3)).toEqual([
      'ID',
      'Name',
      'Class',
    ]);
  });

  it('gives the elites the name and art of their regular versions', () => {
    for (let n = 1; n <= 8; n += 1) {
      const elite = monsters.find((row) => row.ID === 2000 + n)!;
      const regular = monsters.find((row) => row.ID === 1000 + n)!;
      expect([elite.Name, elite.Icon]).toEqual([regular.Name, regular.Icon]);
      expect(elite.Lv).toBeGreaterThan(regular.Lv);
    }
  });
});
