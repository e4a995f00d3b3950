// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LootSnapshot } from '../../../engines/types';
import type { MissionConfig } from '../../types';
import { addEnemy, place } from '../testing/rules-battle';
import { shipPose } from '../world/flagship-intake';
import { battleHud } from './hud';
import { recordingContext } from '../testing/recording-context';
import { emit, notify } from '../world/events';
import { maxHull, maxShield } from '../world/flagship-stats';
import { fixtureBattle, survival } from '../testing/fixture-battle';
import type { Battle } from '../types';

// The battle screen as the game page ships it.
const page = readFileSync(resolve(__dirname, '../../../../pages/index.html'), 'utf8');
/**
 * Both markers have to be in the page, in this order. indexOf gives -1 for a missing one, and
 * slice would take that as a position counted from the end.
 */
const SCREEN = page.slice(
  page.indexOf('<div id="battle-screen"'),
  page.indexOf('<dialog id="scene-loading"'),
);

/**
 * Gives null when nothing matches; the tests read through optional chaining, so a missing element
 * fails as a wrong value rather than a thrown error.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const text = (selector: string) => $(selector)?.textContent;

/**
 * Builds a battle on the fixture and its HUD over the current document, so the screen markup must
 * be in the body first. Only the radar lookup is diverted, to a surface whose context records the
 * drawing calls; other selectors reach the real elements.
 */
function setup(mission: MissionConfig = survival(300)) {
  const radar = recordingContext();
  const surface = { isConnected: true, getContext: () => radar.ctx } as unknown as HTMLElement;
  const setupBattle = fixtureBattle({
    env: {
      element: (selector) =>
        selector === '#radar' ? surface : document.querySelector<HTMLElement>(selector),
    },
  });
  const { api, battle: b } = setupBattle;
  api.setMission(mission);
  // The mission is set before the reset, and loaded is switched on by hand before the HUD is made.
  api.reset();
  b.s.loaded = true;
  const hud = battleHud(b);
  return { ...setupBattle, b, hud, radar };
}

function full(b: Battle) {
  b.s.ship.hp = maxHull(b);
  b.s.ship.shield = maxShield(b);
}

/**
 * Replaces the flagship with a copy whose snapshot reports a fixed extra shield; every other
 * snapshot field is still read live from the engine.
 */
function withQuantumShield(b: Battle, amount: number) {
  const engine = b.flagship;
  b.flagship = { ...engine, snapshot: () => ({ ...engine.snapshot(), quantumShield: amount }) };
}

/**
 * Lays the given fields over each live loot snapshot. The battle must already have a loot engine.
 */
function withLoot(b: Battle, fields: Partial<LootSnapshot>) {
  const engine = b.loot!;
  b.loot = { ...engine, snapshot: () => ({ ...engine.snapshot(), ...fields }) };
}

/**
 * The hull flag comes first, then the shield flag, as the strings "true" and "false" kept in the
 * data attributes.
 */
const flags = () => [$('.ship-status')?.dataset.hullVisible, $('.ship-status')?.dataset.shieldVisible];

describe('heads-up display', () => {
  beforeEach(() => {
    // Each test starts from fresh markup, so texts and classes written by an earlier one cannot
    // satisfy its checks.
    document.body.innerHTML = SCREEN;
  });

  it('hides the vitals bars at full strength and shows them once something is missing', () => {
    const { b, hud } = setup();
    full(b);
    hud.updateHUD();
    expect(flags()).toEqual(['false', 'false']);

    // One missing hull point is enough, and it brings up the shield bar as well because the shield
    // still holds something.
    b.s.ship.hp -= 1;
    hud.updateHUD();
    expect(flags()).toEqual(['true', 'true']);

    full(b);
    // Hull and shield are full here, so the extra shield alone has to bring the bars up.
    withQuantumShield(b, 50);
    hud.updateHUD();
    expect(flags()).toEqual(['true', 'true']);
    expect($('#captain-extra-shield-row')?.hidden).toBe(false);
  });

  it('shows the hull bar alone when the shield is gone', () => {
    const { b, hud } = setup();
    b.s.ship.hp = maxHull(b) / 4;
    b.s.ship.shield = 0;
    hud.updateHUD();
    expect(flags()).toEqual(['true', 'false']);
    // A quarter of the hull: clipped from the right by 89 - 79 / 4 percent.
    expect($('#hull-fill')?.style.clipPath).toBe('inset(0 69.25% 0 0)');
    // An empty bar takes the formula's other end, 89 - 79 * 0, which leaves it clipped by 89
    // percent.
    expect($('#shield-fill')?.style.clipPath).toBe('inset(0 89% 0 0)');
    // The captain card's bar has no such inset and uses the plain share of the hull.
    expect($('#captain-hull-fill')?.style.width).toBe('25%');
  });

  it('writes the vitals texts and labels with one decimal and English grouping', () => {
    const { b, hud } = setup();
    b.s.ship.hp = 1234.56;
    b.s.ship.shield = 0.4;
    withQuantumShield(b, 2500);
    hud.updateHUD();
    const hull = maxHull(b);
    // The percentage is rounded up and stops at 100, so the expectation holds whether the
    // fixture's hull is larger or smaller than 1234.56.
    expect(text('#hull-value')).toBe(hull > 1234.56 ? `${Math.ceil((1234.56 / hull) * 100)}%` : '100%');
    // 0.4 is rounded up to 1, so a last sliver of shield does not read as none. The extra shield
    // is left out of this text.
    expect(text('#shield-value')).toBe(`1 / ${maxShield(b)}`);
    // The two labels treat the extra shield differently: the captain card names 0.4 and 2,500.0
    // apart, while the ship's status adds them to 2,500.4.
    expect($('.battle-captain-card')?.getAttribute('aria-label')).toBe(
      '角色信息，血量1,234.6，护盾0.4，额外护盾2,500.0',
    );
    expect($('.ship-status')?.getAttribute('aria-label')).toBe(
      `主舰生命1,234.6 / ${new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(hull)}，护盾2,500.4`,
    );
  });

  it('writes clocks, wave and gold', () => {
    const { b, hud } = setup();
    // The clock drops the fraction: 125.7 seconds is two minutes and five seconds.
    b.s.t = 125.7;
    b.s.wave = 3;
    b.s.missionGold = 12345;
    hud.updateHUD();
    expect(text('#clock')).toBe('02:05');
    expect(text('#clock-target')).toBe('05:00');
    expect($('#clock-target')?.title).toBe('通关时间');
    expect(text('#wave')).toBe('第 03 波接敌');
    expect(text('#mission-gold')).toBe('12,345');
    expect($('.operation')?.dataset.economy).toBe('false');
  });

  it('reports an economy battle’s gathered gold against its target', () => {
    const { b, hud } = setup({ ...survival(240), kind: '经济战', targetGold: 20000 });
    // The economy line reads the running total, a separate field from the missionGold shown as the
    // purse.
    b.s.missionGoldTotal = 4300;
    hud.updateHUD();
    expect($('.operation')?.dataset.economy).toBe('true');
    expect(text('.operation p')).toBe('累计金币 4,300 / 20,000 · 240秒内达成');
  });

  it('counts down to the first expedition boss', () => {
    // An endless mission has no duration, so the target clock shows the infinity sign; at time
    // zero the first boss is a full three minutes off.
    const { hud } = setup({ ...survival(0), type: 4, kind: '无尽战', duration: undefined });
    hud.updateHUD();
    expect($('#endless-boss-status')?.hidden).toBe(false);
    expect(text('#endless-boss-round')).toBe('首领待迎战');
    expect(text('#endless-boss-next')).toBe('下轮 03:00');
    expect(text('#clock-target')).toBe('∞');
    expect($('#clock-target')?.title).toBe('无时间限制');
  });

  it.each([
    [
      'under way',
      {
        learned: 2,
        maxChoices: 40,
        interval: 150,
        killProgress: 60,
        remainingKills: 90,
        nextRequirement: 225,
      },
      '60 / 150',
      '40%',
      '再击破90名敌人获得三选一 · 本次需要150击杀 · 下次需225击杀',
    ],
    [
      'complete',
      {
        learned: 40,
        maxChoices: 40,
        interval: 600,
        killProgress: 12,
        remainingKills: 588,
        nextRequirement: 600,
      },
      '已完成',
      '100%',
      '本场战术演进已完成',
    ],
  ])('shows tactics progress %s', (_, loot, counter, width, title) => {
    const { b, hud } = setup();
    withLoot(b, loot);
    hud.updateHUD();
    expect(text('#tactics-value')).toBe(counter);
    // 60 of 150 kills gives 40%. Once learned reaches maxChoices the bar is full whatever the
    // kills say, as 12 of 600 would be only 2%.
    expect($('#tactics-progress')?.style.width).toBe(width);
    expect($('#tactics-progress')?.parentElement?.title).toBe(title);
  });

  it('takes the loot snapshot again only after a kill or a perks event, and shows each change', () => {
    const { b, hud } = setup();
    const engine = b.loot!;
    // One mutable record drives the test. Each snapshot hands out a copy, so a later change to the
    // record reaches the HUD only if it takes another snapshot.
    const state = { ...engine.snapshot(), learned: 0, maxChoices: 40, interval: 75, killProgress: 0 };
    let taken = 0;
    b.loot = {
      ...engine,
      snapshot: () => {
        taken += 1;
        return { ...state };
      },
    };
    hud.updateHUD();
    hud.updateHUD();
    // Two refreshes, one snapshot: with no kill and no event between them, the second has to reuse
    // the first's figures.
    expect(taken).toBe(1);
    expect(text('#tactics-value')).toBe('0 / 75');
    // A kill as the world counts it.
    b.s.kills += 1;
    state.killProgress = 1;
    hud.updateHUD();
    expect(taken).toBe(2);
    expect(text('#tactics-value')).toBe('1 / 75');
    // A choice moves the figures with no kill; the loot host announces it.
    state.learned = 1;
    state.killProgress = 0;
    state.interval = 90;
    // The kill count has not moved since the last refresh, so this event is the only sign that the
    // figures are out of date.
    emit(b, 'tavrek-battle-perks', { ...state });
    hud.updateHUD();
    expect(taken).toBe(3);
    expect(text('#tactics-value')).toBe('0 / 90');
  });

  it('keeps the volley button shut until a mech that is not upgrading is placed', () => {
    const { b, hud } = setup();
    const volley = () => $('#volley') as HTMLButtonElement;
    hud.updateHUD();
    expect(text('#volley-label')).toBe('等待放置机甲');
    expect(volley().disabled).toBe(true);

    // Placing the unit changes the label, but its running upgrade still keeps the button disabled.
    const unit = place(b, 0, { upgradeRemaining: 3 });
    hud.updateHUD();
    expect(text('#volley-label')).toBe('SPACE / 就绪');
    expect(volley().disabled).toBe(true);

    unit.upgradeRemaining = 0;
    hud.updateHUD();
    expect(volley().disabled).toBe(false);

    // Remaining time is rounded up to whole seconds, so 3.5 reads as 4.
    b.s.volleyCooldown = 3.5;
    hud.updateHUD();
    expect(text('#volley-label')).toBe('4 秒后就绪');
    expect(volley().classList.contains('cooling')).toBe(true);
    expect(volley().disabled).toBe(true);
    expect($('#volley-progress')?.style.width).toBe('50%');
  });

  it('names the flight mode and the squad bonuses on the status line', () => {
    const { b, hud } = setup();
    hud.updateHUD();
    expect(text('#status-message')).toBe('手动航行 · WASD 移动主舰');
    b.s.auto = true;
    // A guard time above zero adds the attack-speed bonus, and a multiplier of 1.2 reads as +20%
    // attack.
    b.flagship = { ...b.flagship, guardRemaining: () => 2, mechDamageMultiplier: () => 1.2 };
    hud.updateHUD();
    expect(text('#status-message')).toBe('自动航行 · 舰载火力上线 · 罩内机甲攻速+5% · 攻击+20%');
    // Spreads the flagship already altered above, so the 1.2 multiplier stays while the guard
    // bonus goes. Auto is still on, which shows that being immobilized takes precedence in the
    // text.
    b.flagship = { ...b.flagship, immobilized: () => true, guardRemaining: () => 0 };
    hud.updateHUD();
    expect(text('#status-message')).toBe('主舰锚定 · 机甲自由作战 · 攻击+20%');
  });

  it('keeps a toast until the first refresh after its time', () => {
    const { b, hud, clock } = setup();
    notify(b, '金币不足');
    // The toast's end lies between 2200 and 9000 on the fixture's clock, and the class is dropped
    // by a refresh, not by a timer.
    clock.now = 2200;
    hud.updateHUD();
    expect($('#toast')?.classList.contains('show')).toBe(true);
    clock.now = 9000;
    hud.updateHUD();
    expect($('#toast')?.classList.contains('show')).toBe(false);
  });

  it('writes nothing again when nothing changed, and only what changed after', () => {
    const { b, hud } = setup();
    b.s.ship.hp = 10;
    // The first pass brings the page up to date before the observer starts, so that only repeated
    // writes are recorded.
    hud.updateHUD();
    hud.positionShipVitals();
    // takeRecords empties the queue, so each call lists only the writes since the last one. A text
    // node has no id or class, so its parent element is named instead.
    const written = () =>
      observer.takeRecords().map((record) => {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        return `${node?.id || node?.className}:${record.attributeName ?? 'text'}`;
      });
    const observer = new MutationObserver(() => {});
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    hud.updateHUD();
    hud.positionShipVitals();
    expect(written()).toEqual([]);

    b.s.ship.hp = 20;
    hud.updateHUD();
    // Compared as sets because one element may yield several records. No shield element is listed,
    // since only the hull changed.
    expect(new Set(written())).toEqual(
      new Set([
        'hull-value:text',
        'captain-hull-fill:style',
        'battle-captain-card:aria-label',
        'hull-fill:style',
        'ship-status:aria-label',
      ]),
    );
    observer.disconnect();
  });

  it.each([
    [
      '#clock',
      (b: Battle, v: number): void => {
        // Each row goes to a second value and back to the first, so a display that fails to return
        // to an earlier value is caught. Here the fraction is dropped, so 59.9 still reads 00:59.
        b.s.t = v;
      },
      [59.9, 60.2, 59.9],
      ['00:59', '01:00', '00:59'],
    ],
    [
      '#wave',
      (b: Battle, v: number): void => {
        b.s.wave = v;
      },
      [3, 12, 3],
      ['第 03 波接敌', '第 12 波接敌', '第 03 波接敌'],
    ],
    [
      '#hull-value',
      (b: Battle, v: number): void => {
        // The value is a share of the full hull; 0.255 is 25.5% and rounds up to 26%.
        b.s.ship.hp = v * maxHull(b);
      },
      [0.5, 0.255, 0.5],
      ['50%', '26%', '50%'],
    ],
    [
      '#status-message',
      (b: Battle, v: number): void => {
        b.s.auto = v > 0;
      },
      [0, 1, 0],
      ['手动航行 · WASD 移动主舰', '自动航行 · 舰载火力上线', '手动航行 · WASD 移动主舰'],
    ],
  ] as const)(
    'follows each change of %s and writes it back over another writer',
    (selector, set, values, shown) => {
      const { b, hud } = setup();
      values.forEach((value, i) => {
        set(b, value);
        hud.updateHUD();
        expect(text(selector)).toBe(shown[i]);
      });
      // The battle state stays the same while the page text is changed from outside, so the HUD
      // has to notice the difference in the element itself.
      $(selector)!.textContent = 'x';
      hud.updateHUD();
      expect(text(selector)).toBe(shown[shown.length - 1]);
    },
  );

  it('places the vitals bar under the hull only while it shows', () => {
    const { b, hud } = setup();
    full(b);
    hud.updateHUD();
    hud.positionShipVitals();
    const panel = $('.ship-status')!;
    // At full strength the bar is hidden, and positioning must leave its style untouched.
    expect(panel.style.left).toBe('');
    b.s.ship.hp -= 100;
    hud.updateHUD();
    hud.positionShipVitals();
    const pose = shipPose(b);
    // The hull's centre sits at 0.51 of the view height, and half the pose height leads to its
    // lower edge. The scale turns that into CSS pixels; the gap of 25 is added afterwards and does
    // not scale.
    const bottom = (b.s.H * 0.51 + pose.height / 2) * b.s.scale;
    expect(Number.parseFloat(panel.style.left)).toBeCloseTo(b.s.W * 0.5 * b.s.scale);
    expect(Number.parseFloat(panel.style.top)).toBeCloseTo(bottom + 25);
    expect(panel.style.getPropertyValue('--vitals-width')).toBe('160px');
  });

  it.each([
    [972, true],
    [973, false],
  ])('shows an enemy %s units away on the radar: %s', (distance, shown) => {
    const { b, hud, radar } = setup();
    // The radar draws 0.072 pixels per unit, which puts its edge at 70: 972 units come to 69.984
    // and are drawn, 973 come to 70.056 and are not.
    addEnemy(b, { x: b.s.ship.x + distance, y: b.s.ship.y, elite: true });
    hud.radarDraw();
    const dots = radar.ops('fillRect');
    expect(dots.length).toBe(shown ? 1 : 0);
    if (shown) expect(dots[0].args).toEqual([80 + distance * 0.072 - 2, 78, 4, 4]);
  });

  it('draws regular enemies as small dots and elites as larger ones in their colours', () => {
    const { b, hud, radar } = setup();
    addEnemy(b, { x: b.s.ship.x, y: b.s.ship.y - 500 });
    addEnemy(b, { x: b.s.ship.x - 100, y: b.s.ship.y, elite: true });
    hud.radarDraw();
    const fills = radar.log.filter((entry) => entry.op === '=fillStyle' || entry.op === 'fillRect');
    // The last four entries are a colour and a square per enemy, in the order they were added. 500
    // units up is 36 pixels from the centre at 80, less 1 to centre a 2-pixel dot; 100 units left
    // is 7.2, less 2 for a 4-pixel one.
    expect(fills.slice(-4).map((entry) => entry.args)).toEqual([
      ['#cd8577'],
      [79, 80 - 36 - 1, 2, 2],
      ['#e6b78f'],
      [80 - 7.2 - 2, 78, 4, 4],
    ]);
  });
});
