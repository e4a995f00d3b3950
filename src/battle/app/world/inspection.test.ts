// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { place, rulesBattle } from '../testing/rules-battle';
import { createInspection } from './inspection';
import { pageRules } from '../wiring/page-rules';
import { mechSkillDescription } from './skill-description';
import { survival } from '../testing/fixture-battle';

/**
 * Builds a battle around the real createInspection module and hands back the context plus the
 * event log, the overlay and a shortcut to the details. A test may pass its own rules; the rest
 * use the page's.
 */
function setup(rules = pageRules()) {
  // The one element this page has. Every other selector yields null, so the lookup of the
  // interface dialog counts as closed and does not block an open.
  const overlay = document.createElement('div');
  const context = rulesBattle({
    modules: { inspection: createInspection },
    services: { rules },
    env: { element: (selector) => (selector === '#pause-overlay' ? overlay : null) },
  });
  const { api, battle: b, events } = context;
  api.setLoadout([9, 1]);
  api.setMission(survival(60));
  api.reset();
  // Opening is refused while `loaded` is false, so the flag is set by hand; the refusal cases
  // below turn it off again.
  b.s.loaded = true;
  // Both events write into one list, so a test can check their order as well as their number.
  const heard: string[] = [];
  events.addEventListener('tavrek-inspect-battle', (e) =>
    heard.push(`open ${(e as CustomEvent).detail.slot}`),
  );
  events.addEventListener('tavrek-battle-inspection-closed', () => heard.push('closed'));
  return {
    ...context,
    heard,
    overlay,
    details: (slot: number | null, preview: number | null = null) => api.battleUnitDetails(slot, preview),
  };
}

describe('unit details', () => {
  // Each row holds a title, the slot, the previewed mech id and the expected fields; an expected
  // null means that no record may come back at all.
  it.each([
    [
      'the flagship',
      null,
      null,
      { kind: 'ship', role: '主舰', grade: null, rank: null, preview: false, slot: null, canSell: false },
    ],
    ['a free berth', 3, null, null],
    [
      'a preview of a carried model',
      null,
      9,
      { kind: 'mech', preview: true, level: 0, spentGold: 0, canSell: false, slot: null },
    ],
  ] as const)('%s', (_, slot, preview, expected) => {
    const { details, battle: b, knobs } = setup();
    // Set before the record is built, because the build price is worked out at call time. Only the
    // preview row checks it: three quarters of the catalogue cost, rounded up.
    knobs.buffs = { ...knobs.buffs, discount: 0.25 };
    const record = details(slot, preview);
    if (expected === null) {
      expect(record).toBeNull();
      return;
    }
    expect(record).toMatchObject(expected);
    if (preview !== null)
      expect(record?.buildCost).toBe(Math.ceil(b.services.rules.mechs[preview].buildCost * 0.75));
  });

  it('describes a placed mech, and at the top level has no cost and equal readouts', () => {
    const { details, battle: b } = setup();
    // 161 is odd on purpose for the check below: half is 80.5, and the sell price drops the
    // fraction to 80.
    const unit = place(b, 9, { slot: 0, spentGold: 161 });
    const record = details(0);
    expect(record).toMatchObject({
      kind: 'mech',
      id: 9,
      slot: 0,
      sellPrice: 80,
      grade: 'S',
      role: expect.any(String),
    });
    expect(record?.skill).toBe('雷暴驻留 / 雷霆协同');
    expect(record?.cost).toBeGreaterThan(0);
    expect(record?.next).not.toEqual(record?.stats);
    expect(record?.berths[0]?.mech).toMatchObject({ id: 9, level: 0 });
    expect(record?.carried.find((c) => c.id === 9)?.count).toBe(1);
    // Level 4 is the top level in this setup, so the next level is capped to the current one: no
    // price is left and both readouts come out equal.
    unit.level = 4;
    const top = details(0);
    expect(top?.cost).toBeNull();
    expect(top?.next).toEqual(top?.stats);
  });

  it('scales the storm damage by the quantum perk in the description', () => {
    const { battle: b, knobs } = setup();
    const unit = place(b, 9, { slot: 0 });
    expect(mechSkillDescription(b, unit)).toContain('60%');
    // The text is built anew on each call, so the changed perk shows at once: 60% × 1.2 = 72%.
    knobs.buffs = { ...knobs.buffs, quantum: 1.2 };
    expect(mechSkillDescription(b, unit)).toContain('72%');
    unit.battleSkills.stormHits = 2;
    expect(mechSkillDescription(b, unit)).toContain('当前计数 2/6');
  });

  it('writes every catalogue mech a description with its numbers filled in', () => {
    const { battle: b } = setup();
    for (const mech of b.services.rules.mechs) {
      const text = mechSkillDescription(b, place(b, mech.id, { slot: 0 }));
      expect(text.length, mech.name).toBeGreaterThan(10);
      // A missing field or a failed sum would be printed into the text as one of these words, so
      // searching for them finds gaps in any mech's entry.
      expect(text, mech.name).not.toMatch(/undefined|NaN|null|Infinity/);
    }
  });

  it('falls back to the description, with the boss sentence for a frost weapon', () => {
    const base = pageRules();
    // Mech 1 without its one skill family, carrying a frost weapon.
    const plain = {
      ...base.mechs[1],
      weapon: 'frost',
      description: '冰霜测试',
      hitBlast: undefined,
      hitHaste: undefined,
    };
    // Only mech 1 is swapped, in a new array, so the base rules keep their own entry.
    const rules = { ...base, mechs: base.mechs.map((m) => (m.id === 1 ? plain : m)) };
    const { battle: b } = setup(rules);
    const unit = place(b, 1, { slot: 0 });
    expect(mechSkillDescription(b, unit)).toBe('冰霜测试。首领（含小头目）的控制时长减半。');
  });
});

describe('inspection', () => {
  it.each([false, true])(
    'pauses without overlay, keeps the first remembered pause (%s) across two units, and restores it',
    (paused) => {
      const { api, battle: b, heard, overlay } = setup();
      place(b, 9, { slot: 0 });
      // The state to be remembered must be set before the first open, which pauses the battle
      // itself.
      api.setPause(paused);
      expect(api.inspectBattleUnit(null)).toBe(true);
      expect(b.s.paused).toBe(true);
      expect(overlay.hidden).toBe(true);
      expect(api.inspectBattleUnit(0)).toBe(true);
      // The second open changes the slot only. Had it read the pause state again, it would have
      // stored true even in the run that started unpaused.
      expect(b.s.inspection).toEqual({ slot: 0, wasPaused: paused });
      expect(api.closeBattleInspection()).toBe(true);
      expect(b.s.paused).toBe(paused);
      // A battle that was paused beforehand gets its overlay back on close, though the inspection
      // had kept it hidden.
      expect(overlay.hidden).toBe(!paused);
      // With nothing left to close the call reports false and sends no event, hence the single
      // 'closed' in the log.
      expect(api.closeBattleInspection()).toBe(false);
      expect(heard).toEqual(['open null', 'open 0', 'closed']);
    },
  );

  it('closes configuration mode on open and leaves it closed after', () => {
    const { api, battle: b } = setup();
    expect(api.setBuildMode(true)).toBe(true);
    expect(api.inspectBattleUnit(null)).toBe(true);
    expect(b.s.configurationMode).toBe(false);
    api.closeBattleInspection();
    expect(b.s.paused).toBe(false);
    expect(b.s.configurationMode).toBe(false);
  });

  // Each arrangement prepares its obstacle and returns the slot to open. The last two return null,
  // the flagship, which would open without that obstacle.
  it.each([
    ['a free berth', (_: ReturnType<typeof setup>) => 4],
    [
      'a screen other than the battle',
      (c: ReturnType<typeof setup>) => {
        c.setScreen('home');
        return null;
      },
    ],
    [
      'images not loaded',
      (c: ReturnType<typeof setup>) => {
        c.battle.s.loaded = false;
        return null;
      },
    ],
  ])('is refused for %s', (_, arrange) => {
    const context = setup();
    const slot = arrange(context);
    expect(context.api.inspectBattleUnit(slot)).toBe(false);
    // A refusal must leave no trace: neither a pause nor an event.
    expect(context.battle.s.paused).toBe(false);
    expect(context.heard).toEqual([]);
  });
});
