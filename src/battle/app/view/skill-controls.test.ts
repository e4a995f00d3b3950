// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { TAVREK_FLAGSHIP } from '../../../engines/flagship-combat';
import type { FlagshipSnapshot } from '../../../engines/types';
import { addEnemy } from '../testing/rules-battle';
import { flagshipMuzzle } from '../world/geometry';
import { createSkillControls } from './skill-controls';
import { fixtureBattle, survival } from '../testing/fixture-battle';
import type { Battle } from '../types';

/**
 * The real page is read, so a selector that no longer matches the shipped markup fails here and
 * not only in the browser.
 */
const page = readFileSync(resolve(__dirname, '../../../../pages/index.html'), 'utf8');
/**
 * Cuts the markup from the battle screen's opening tag up to the loading dialog. Both markers must
 * stay in the page, in this order: if the first were gone, `indexOf` would answer -1 and the slice
 * would start at the last character.
 */
const SCREEN = page.slice(
  page.indexOf('<div id="battle-screen"'),
  page.indexOf('<dialog id="scene-loading"'),
);
/**
 * The cast hides null, so a missing element shows up as a thrown error at the first property read.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;

/**
 * Builds a battle around the real skill controls and the real flagship rules, with lookups going
 * to the test document. No refresh is made here; each test makes its own when the state is ready.
 */
function setup(flagship = 0) {
  const setupBattle = fixtureBattle({
    services: { flagship: TAVREK_FLAGSHIP },
    modules: { skillControls: createSkillControls },
    env: { element: (selector) => document.querySelector<HTMLElement>(selector) },
  });
  const { api, battle: b } = setupBattle;
  api.setMission(survival(300));
  api.reset();
  // The fixture catalogue holds one hull: the engine is switched to the flagship under test.
  b.s.flagshipId = flagship;
  // The flagship id lives in two places: the state, from which the controls take the profile, and
  // the engine, which answers the snapshots. Both are set, or texts and cooldowns would belong to
  // different flagships.
  b.flagship.reset(flagship);
  b.s.loaded = true;
  return { api, b };
}

/**
 * Lays chosen fields over the engine's live snapshot. It works because the controls read
 * `b.flagship` anew on each refresh instead of holding on to the engine they first saw.
 */
function withSnapshot(b: Battle, fields: Partial<FlagshipSnapshot>) {
  const engine = b.flagship;
  b.flagship = { ...engine, snapshot: () => ({ ...engine.snapshot(), ...fields }) };
}

// New elements for each test also mean that no bar has a remembered share. Attributes on the body
// itself survive this, `data-targeting` among them, until a refresh rewrites them.
beforeEach(() => {
  document.body.innerHTML = SCREEN;
});

describe('flagship skill controls', () => {
  // Three battles in turn write to the same page, so the later ones also prove that buttons hidden
  // or shown for an earlier flagship are switched back.
  it('writes the skill button from the flagship and shows the guard button on flagship 1 only', () => {
    const { b } = setup(3);
    b.skillControls.refresh();
    expect($('#flagship-skill-name').textContent).toBe('震荡封锁');
    expect($('#flagship-skill').getAttribute('aria-label')).toBe('震荡封锁，主舰专属技能，快捷键 E');
    expect($('#flagship-skill').title).toBe(`震荡封锁 · E / 24 秒冷却\n${TAVREK_FLAGSHIP.spec(3).detail}`);
    expect($('#flagship-skill-icon img').getAttribute('src')).toBe('assets/battle-skill-ui/shockwave.svg');
    expect($('#shield').hidden).toBe(true);
    const guard = setup(1);
    guard.b.skillControls.refresh();
    expect($('#flagship-skill').hidden).toBe(true);
    expect($('#shield').hidden).toBe(false);
    expect($('#shield').getAttribute('aria-label')).toBe('玄武壁垒，快捷键 Q');
    const gravity = setup(6);
    gravity.b.skillControls.refresh();
    expect($('#targeting-title').textContent).toBe('战术时停 · 选择引力区域');
    expect($('#airstrike-confirm').textContent).toBe('部署奇点');
    expect($('#airstrike-targeting').classList.contains('quantum-targeting')).toBe(true);
  });

  it.each([
    [
      'a perk choice is open',
      (b: Battle) => void ((b.loot as NonNullable<Battle['loot']>).choosing = () => true),
    ],
    ['configuration mode is open', (b: Battle) => void (b.s.configurationMode = true)],
    ['a placement is pending', (b: Battle) => void (b.s.deployment = { id: 0, slot: null } as never)],
  ])('refuses activation while %s', (_name, block) => {
    const { api, b } = setup(0);
    block(b);
    expect(api.activateFlagshipSkill()).toBe(false);
    // A cooldown still at 0 shows that the refused press did not start the skill.
    expect(b.flagship.snapshot().cooldown).toBe(0);
  });

  it('a second press while aiming cancels the aim and answers true', () => {
    const { api, b } = setup(2);
    expect(api.activateFlagshipSkill()).toBe(true);
    expect(b.flagship.isTargeting()).toBe(true);
    b.skillControls.refresh();
    expect(document.body.dataset.targeting).toBe('true');
    expect($('#flagship-skill-label').textContent).toBe('选区中 · E 取消');
    expect(api.activateFlagshipSkill()).toBe(true);
    expect(b.flagship.isTargeting()).toBe(false);
    // Cancelling the aim costs nothing: the cooldown has not begun.
    expect(b.flagship.snapshot().cooldown).toBe(0);
  });

  // The first amount exceeds 7 by 5e-9, less than the slack of 1e-8, so it must read 7 and not 8.
  // The times round up: 2.5 gives 3 and 4.2 gives 5.
  it.each([
    [
      {
        quantumShield: 7 + 5e-9,
        permanentQuantumShield: 0,
        timedQuantumShield: 7,
        quantumShieldRemaining: 2.5,
      },
      '7 · 3秒',
    ],
    [{ quantumShield: 40, permanentQuantumShield: 40, timedQuantumShield: 0 }, '40 · 铜垒屏障'],
    [
      { quantumShield: 50, permanentQuantumShield: 40, timedQuantumShield: 10, quantumShieldRemaining: 4.2 },
      '50 · 含临时5秒',
    ],
  ])('writes the quantum shield line %#', (fields, line) => {
    const { b } = setup(6);
    withSnapshot(b, fields);
    b.skillControls.refresh();
    expect($('#quantum-shield-status').hidden).toBe(false);
    expect($('#quantum-shield-value').textContent).toBe(line);
  });

  // The enemy 100 units to the side is the only change between the two refreshes, so it alone
  // turns the label to ready and enables the button.
  it('hides the quantum line with no shield and waits for a target on the freeze', () => {
    const { b } = setup(8);
    b.skillControls.refresh();
    expect($('#quantum-shield-status').hidden).toBe(true);
    expect($('#flagship-skill-label').textContent).toBe('E / 等待目标');
    expect(($('#flagship-skill') as HTMLButtonElement).disabled).toBe(true);
    addEnemy(b, { x: b.s.ship.x + 100, y: b.s.ship.y });
    b.skillControls.refresh();
    expect($('#flagship-skill-label').textContent).toBe('E / 就绪');
    expect(($('#flagship-skill') as HTMLButtonElement).disabled).toBe(false);
  });

  it('follows the skill through active, cooling and ready on both labels and bars, refresh after refresh', () => {
    const { b } = setup(0);
    const engine = b.flagship;
    const total = TAVREK_FLAGSHIP.spec(0).cooldown;
    const bar = (cooldown: number) => `${(1 - cooldown / total) * 100}%`;
    // Each step holds the snapshot fields, the label and the bar width. Going from 4.2 to 4.1
    // keeps the label at 5 seconds while the bar still moves, and the return to 4.2 after ready
    // proves that a remembered label or share is not shown stale.
    const steps: [Partial<FlagshipSnapshot>, string, string][] = [
      [{ remaining: 2.5, cooldown: total / 2 }, '生效中 · 3秒', '50%'],
      [{ remaining: 0, cooldown: 4.2 }, '冷却 · 5秒', bar(4.2)],
      [{ remaining: 0, cooldown: 4.1 }, '冷却 · 5秒', bar(4.1)],
      [{ remaining: 0, cooldown: 0, ready: true, targetAvailable: true }, 'E / 就绪', '100%'],
      [{ remaining: 0, cooldown: 4.2 }, '冷却 · 5秒', bar(4.2)],
    ];
    for (const [fields, label, width] of steps) {
      // Built on the engine saved at the start, not on the previous step's copy, so fields such as
      // `ready` do not leak from one step to the next.
      b.flagship = { ...engine, snapshot: () => ({ ...engine.snapshot(), ...fields }) };
      b.skillControls.refresh();
      expect($('#flagship-skill-label').textContent).toBe(label);
      // The guard label is written on this flagship too, though its button is hidden; only the key
      // letter differs.
      expect($('#shield-label').textContent).toBe(label.replace('E /', 'Q /'));
      expect($('#flagship-skill-progress').style.width).toBe(width);
    }
  });

  // With no sprite for the flagship the muzzle comes from fixed offsets. Screen y grows downward,
  // so 15 above is a subtraction.
  it('falls back to 70 ahead and 15 above the hull centre before the sprite is prepared', () => {
    const { b } = setup(0);
    b.art.shipSprites = {};
    expect(flagshipMuzzle(b, 0)).toEqual({ x: b.s.ship.x + 70, y: b.s.ship.y - 15 });
  });
});
