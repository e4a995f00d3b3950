// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureBattle, survival } from './app/testing/fixture-battle';
import { activationKey, createGuide, type FirstStageGuide, guideTarget, markerSize } from './battle-tutorial';
import type { MissionConfig } from './types';

/**
 * The guide reads nothing of a mission but its id, so the cast object is enough.
 */
const FIRST_STAGE = { id: 11 } as MissionConfig;
const CONFIGURE = '#configure-tavrek';
const UNIT = '#unit-controls [data-unit]';
const BERTH = '#mech-deployment [data-berth="3"]';

/** A guide walked to `step` on the first stage, teaching mech 2. */
function guideAt(step: number): FirstStageGuide {
  const guide = createGuide();
  guide.reset(FIRST_STAGE, 2);
  // Each step is reached by the call that really leads to it, since a call advances the guide only
  // from the step just before. guideAt(3), for instance, opens, selects and places, and leaves
  // configuration open with no mech selected.
  if (step >= 1) guide.configure(true);
  if (step >= 2) guide.select();
  if (step >= 3) guide.place();
  if (step >= 4) guide.configure(false);
  return guide;
}

/**
 * The value depends on the action: whether to open for `configure`, the mech id for `select`, the
 * berth index for `place`. The list pairs a wanted and an unwanted value for `select` and `place`,
 * and holds both directions of `configure`.
 */
type Ask = [action: 'configure' | 'select' | 'place', value: unknown];
const ASKS: Ask[] = [
  ['configure', true],
  ['configure', false],
  ['select', 2],
  ['select', 0],
  ['place', 3],
  ['place', 0],
];

describe('first-stage guide', () => {
  it.each([
    [0, CONFIGURE, ['configure', true]],
    [1, UNIT, ['select', 2]],
    [2, BERTH, ['place', 3]],
    [3, CONFIGURE, ['configure', false]],
  ] as const)('at step %i points at %s and allows only %j', (step, target, allowed) => {
    const guide = guideAt(step);
    expect(guide.snapshot()).toMatchObject({ step, active: true });
    expect(guide.target()).toBe(target);
    // Every ask is tried, so the test also fails if a step lets through something besides its own
    // control.
    const granted = ASKS.filter(([action, value]) => guide.allows(action, value));
    expect(granted).toEqual([allowed]);
  });

  it.each([
    ['another stage', { id: 12 } as MissionConfig],
    ['no mission', null],
  ])('on %s allows everything and points at nothing', (_name, mission) => {
    // Starting from a guide under way shows that reset also ends a running tutorial.
    const guide = guideAt(1);
    expect(guide.reset(mission, 2)).toMatchObject({ step: -1, active: false });
    expect(ASKS.every(([action, value]) => guide.allows(action, value))).toBe(true);
    expect(guide.target()).toBeNull();
  });

  it('ends after the last step and then allows everything', () => {
    const guide = guideAt(4);
    expect(guide.snapshot()).toMatchObject({ step: 4, active: false });
    // Step 4 is past the last one, so the guide is inactive and allows() returns true before it
    // looks at the action.
    expect(ASKS.every(([action, value]) => guide.allows(action, value))).toBe(true);
    expect(guide.target()).toBeNull();
  });

  it('a cancelled placement keeps the step and points back at the unit bar', () => {
    const guide = guideAt(2);
    // cancel() clears only `selecting`. At step 2 that alone moves the target from the berth back
    // to the unit bar.
    expect(guide.cancel()).toMatchObject({ step: 2, selecting: false });
    expect(guide.target()).toBe(UNIT);
    expect(guide.allows('select', 2)).toBe(true);
    expect(guide.allows('place', 3)).toBe(false);
    // Picking again restores `selecting`, but the step stays 2 because select() advances only from
    // step 1.
    expect(guide.select().step).toBe(2);
    expect(guide.target()).toBe(BERTH);
  });

  it('a forced close keeps the step and points back at the configuration button', () => {
    const guide = guideAt(3);
    // The second argument forbids advancing: configuration closes, yet step 3 does not become 4 as
    // it would after the player's own close.
    expect(guide.configure(false, false).step).toBe(3);
    expect(guide.target()).toBe(CONFIGURE);
    // While configuration is closed, the guide asks for it to be opened, whatever the step.
    expect(guide.allows('configure', true)).toBe(true);
    // Reopened, it asks for the close again.
    expect(guide.configure(true).step).toBe(3);
    expect(guide.allows('configure', false)).toBe(true);
  });

  it('steps only forward, and a pick outside configuration counts for nothing', () => {
    const guide = guideAt(0);
    // Configuration is still closed, so neither the pick nor the placement is counted.
    expect(guide.select().step).toBe(0);
    expect(guide.place().step).toBe(0);
    guide.configure(true);
    guide.configure(false, false);
    // Opening advances only from step 0, so a guide reopened at step 1 stays there.
    expect(guide.configure(true).step).toBe(1);
  });

  it('names any carried mech when it has none to teach', () => {
    const guide = createGuide();
    // Without a unit, reset stores null, and the select step then accepts any id.
    guide.reset(FIRST_STAGE);
    guide.configure(true);
    expect(guide.allows('select', 7)).toBe(true);
  });

  it('makes independent guides', () => {
    const first = guideAt(1);
    // `create` is the factory itself. The new guide has its own state and starts at -1, not at the
    // step of the one it came from.
    const second = first.create();
    expect(second.snapshot().step).toBe(-1);
    expect(first.snapshot().step).toBe(1);
  });
});

describe('the guide on the page', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <button id="configure-tavrek">配置</button>
      <div id="unit-controls">
        <button data-unit="1"><span class="key">1</span></button>
        <button data-unit="2"><span class="key">2</span></button>
      </div>
      <div id="mech-deployment"><button data-berth="3"></button></div>`;
  });

  it('finds the mech button by its data-unit, whatever the id holds', () => {
    const guide = guideAt(1);
    // The selector matches both buttons; the guide's own is told apart by comparing `data-unit`
    // with "2".
    expect(guideTarget(guide, document)?.dataset.unit).toBe('2');
    // At this step the key is not fixed: it is read from the button's `.key` label.
    expect(activationKey(guide, guideTarget(guide, document))).toBe('2');
    const odd = createGuide();
    // The id never becomes part of a selector. This one is not a number, so reset turns it into
    // null and the first button is taken.
    odd.reset(FIRST_STAGE, '"] , * [x="' as never);
    odd.configure(true);
    expect(guideTarget(odd, document)?.dataset.unit).toBe('1');
  });

  // The configuration steps answer to b. The berth step answers to the berth's number as the
  // player sees it, index 3 plus 1.
  it.each([
    [0, 'b'],
    [2, '4'],
    [3, 'b'],
  ])('at step %i the key %s also activates', (step, key) => {
    const guide = guideAt(step);
    expect(activationKey(guide, guideTarget(guide, document))).toBe(key);
  });

  // The longer side is scaled, 24 is added, and the result is held within 96 to 144 and divided by
  // the scale again. So 40 gives 64, raised to 96; 200 gives 224, cut to 144; and 30 at scale 3
  // gives 114, which is 38 page pixels.
  it.each([
    [40, 20, 1, 96],
    [100, 40, 1, 124],
    [200, 60, 1, 144],
    [30, 30, 3, 38],
    [60, 20, 3, 48],
  ])('a %i x %i box at scale %i takes a %i px marker', (width, height, scale, size) => {
    expect(markerSize(width, height, scale)).toBeCloseTo(size, 0);
    // Multiplied back, the size is in device pixels, where the limits apply at any scale. The 1 on
    // either side is slack for rounding.
    expect(size * scale).toBeGreaterThanOrEqual(96 - 1);
    expect(size * scale).toBeLessThanOrEqual(144 + 1);
  });
});

describe('the first stage in the battle', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="unit-controls"></div>
      <div id="mech-deployment" hidden><div id="deployment-berths"></div></div>
      <div id="deployed-controls" hidden></div>`;
  });

  function battle(startGold: number) {
    const guide = createGuide();
    // The battle gets this very guide as its tutorial service, so a test can drive the battle and
    // read the steps from the guide.
    const setup = fixtureBattle({
      env: { element: (selector) => document.querySelector<HTMLElement>(selector) },
      services: { tutorial: guide },
    });
    setup.api.setLoadout([1, 0, 2]);
    // The id comes after the spread and so wins over the fixture's own; 11 is the stage the guide
    // runs on.
    setup.api.setMission({ ...survival(60), id: 11, startGold } as never);
    setup.api.reset();
    setup.battle.s.loaded = true;
    return { ...setup, guide };
  }

  it('teaches the first affordable mech, else the cheapest with its price as gold', () => {
    // The loadout order is 1, 0, 2, so 170 gold passes over mech 1 and settles on mech 0.
    expect(battle(170).guide.snapshot()).toMatchObject({ unitId: 0, active: true });
    const poor = battle(0);
    expect(poor.guide.snapshot().unitId).toBe(2);
    // The battle started with no gold; the 99 was granted so that mech 2 can be placed at all.
    expect(poor.api.getState().mission?.gold).toBe(99);
  });

  it('walks the four steps through the battle and refuses everything else on the way', () => {
    const { api, guide } = battle(0);
    expect(api.setBuildMode(true)).toBe(true);
    expect(guide.snapshot().step).toBe(1);
    // At step 1 only the taught mech may be picked, so the battle refuses even to leave
    // configuration.
    expect(api.setBuildMode(false)).toBe(false);
    expect(api.beginDeployment(1)).toBe(false);
    expect(api.beginDeployment(2)).toBe(true);
    expect(guide.snapshot().step).toBe(2);
    expect(api.placeMech(0)).toBe(false);
    // The refused berth did not use up the pick: mech 2 is still waiting to be placed.
    expect(api.getState().deployment).toMatchObject({ id: 2 });
    expect(api.placeMech(3)).toBe(true);
    expect(guide.snapshot().step).toBe(3);
    expect(api.getState().deployed).toEqual([expect.objectContaining({ id: 2, slot: 3 })]);
    // The same call that was refused at step 1 is now the one asked for, and it finishes the
    // guide.
    expect(api.setBuildMode(false)).toBe(true);
    expect(guide.snapshot()).toMatchObject({ step: 4, active: false });
  });

  it('a pause closes configuration without completing the tutorial', () => {
    const { api, guide } = battle(0);
    api.setBuildMode(true);
    api.beginDeployment(2);
    api.placeMech(3);
    api.setPause(true);
    expect(api.getState().configurationMode).toBe(false);
    // The player's own close would have given step 4. After a pause the guide stays active and
    // will ask for configuration to be opened and closed again.
    expect(guide.snapshot()).toMatchObject({ step: 3, active: true });
  });
});
