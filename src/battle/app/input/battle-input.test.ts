// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FlagshipEngine } from '../../../engines/types';
import { createBattleInput, finishAirstrikeTarget } from './battle-input';
import { place } from '../testing/rules-battle';
import { worldPoint } from '../view/viewport';
import { fixtureBattle, fixtureRules, survival, testPhone } from '../testing/fixture-battle';

/**
 * The page elements these tests look up. `toast()` reads refusals from `#toast`, and the open
 * state of `#interface-dialog` decides whether keys are heard.
 */
const MARKUP = `
  <div id="toast"></div>
  <span id="deployed-count"></span>
  <div id="unit-controls"></div>
  <div id="mech-deployment" hidden><div id="deployment-berths"></div></div>
  <div id="deployed-controls" hidden></div>
  <button id="configure-tavrek">配置</button>
  <dialog id="interface-dialog"></dialog>`;

/** A flagship engine that is aiming at a point until confirmed or cancelled. */
function aimingEngine(engine: FlagshipEngine) {
  const aim = { on: true, x: 100, y: 50, confirmed: 0 };
  Object.assign(engine, {
    isTargeting: () => aim.on,
    aimAt: (x: number, y: number) => Object.assign(aim, { x, y }),
    confirmTarget: () => {
      // A second confirmation returns false and leaves the count alone, so `confirmed` tells
      // exactly how many shots were released.
      if (!aim.on) return false;
      aim.on = false;
      aim.confirmed += 1;
      return true;
    },
    cancelTarget: () => {
      // The earlier state is saved before the switch, so the caller learns whether there was an
      // aim to cancel.
      const was = aim.on;
      aim.on = false;
      return was;
    },
    snapshot: () => ({
      id: 0,
      cooldown: 0,
      ready: false,
      targeting: aim.on ? { x: aim.x, y: aim.y, radius: 90 } : null,
    }),
  });
  return aim;
}

/**
 * Builds a fresh page and battle for each test. Keys go straight to the returned input object
 * instead of through page listeners, and `phone` adds the touch runtime to the environment.
 */
function setup(options: { phone?: boolean } = {}) {
  document.body.innerHTML = MARKUP;
  const battle = fixtureBattle({
    env: {
      element: (selector) => document.querySelector<HTMLElement>(selector),
      ...(options.phone && { phone: testPhone }),
    },
    services: { rules: fixtureRules },
  });
  const { api, battle: b, events } = battle;
  api.setMission({ ...survival(60), startGold: 5000 });
  api.reset();
  // Set by hand after the reset, since `flagshipRunning` stays false until the battle counts as
  // loaded.
  b.s.loaded = true;
  // Records event names in order of arrival, so a test can check the sequence as well as the
  // number.
  const heard: string[] = [];
  for (const name of ['tavrek-battle-settings', 'tavrek-configuration-change']) {
    events.addEventListener(name, () => heard.push(name));
  }
  const input = createBattleInput(b, api, document);
  // Returns whether the handler consumed the key. The event must be cancelable, or
  // `preventDefault` would have no effect and the result would always be false.
  const press = (code: string, key = code, fields: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { code, key, cancelable: true, ...fields });
    input.keyDown(event);
    return event.defaultPrevented;
  };
  return {
    ...battle,
    b,
    api,
    heard,
    input,
    press,
    toast: () => document.getElementById('toast')?.textContent,
  };
}

/** Opens configuration and starts placing the lineup's first model (mech 1). */
function placing(context: ReturnType<typeof setup>) {
  // The order matters: a digit picks a model only once configuration is open. Clearing `heard` at
  // the end leaves each test with just the events its own keys cause.
  context.press('KeyB', 'b');
  context.press('Digit1', '1');
  expect(context.b.s.deployment?.id).toBe(1);
  context.heard.length = 0;
}

describe('battle keys', () => {
  it('B opens and closes configuration; Escape closes it when nothing is being placed', () => {
    const t = setup();
    expect(t.press('KeyB', 'b')).toBe(true);
    expect(t.b.s.configurationMode).toBe(true);
    t.press('Escape');
    expect(t.b.s.configurationMode).toBe(false);
    t.press('KeyB', 'b');
    t.press('KeyB', 'b');
    expect(t.b.s.configurationMode).toBe(false);
  });

  // A digit names the berth one above its index, so `Digit4` lands on index 3. The same `Digit1`
  // that chose the model in `placing` now means berth index 0, because a placement is under way.
  it.each([
    ['Digit4', '4', 3],
    ['Digit1', '1', 0],
    ['Numpad2', '2', 1],
  ])('during a placement %s places on berth index %i', (code, key, slot) => {
    const t = setup();
    placing(t);
    t.press(code, key);
    expect(t.api.getState().deployed.map((unit) => unit.slot)).toEqual([slot]);
    expect(t.b.s.deployment).toBeNull();
  });

  // Ten maps to index 9, beyond the five berths at 0 to 4. The refusal keeps the deployment, so
  // the player can still pick another berth.
  it('digit 0 names berth 10, which a five-berth flagship refuses and the placement stays', () => {
    const t = setup();
    placing(t);
    t.press('Digit0', '0');
    expect(t.toast()).toBe('请选择空闲泊位');
    expect(t.api.getState().deployed).toEqual([]);
    expect(t.b.s.deployment).not.toBeNull();
  });

  it('arrows step over occupied berths and wrap around', () => {
    const t = setup();
    // With indexes 1 and 2 taken, 0, 3 and 4 are free. Right from 0 skips to 3, Left returns to 0,
    // and Up from 0 wraps round to 4.
    place(t.b, 0, { slot: 1 });
    place(t.b, 0, { slot: 2 });
    placing(t);
    expect(t.b.s.deployment?.slot).toBe(0);
    t.press('ArrowRight');
    expect(t.b.s.deployment?.slot).toBe(3);
    t.press('ArrowLeft');
    expect(t.b.s.deployment?.slot).toBe(0);
    t.press('ArrowUp');
    expect(t.b.s.deployment?.slot).toBe(4);
    t.press('Enter');
    expect(t.api.getState().deployed.map((unit) => unit.slot)).toContain(4);
  });

  it('P asks for the settings outside configuration, cancels a placement first, and does nothing in configuration', () => {
    const t = setup();
    expect(t.press('KeyP', 'p')).toBe(true);
    expect(t.heard).toEqual(['tavrek-battle-settings']);
    placing(t);
    t.press('KeyP', 'p');
    expect(t.b.s.deployment).toBeNull();
    // Both events come from a single press: cancelling the placement is announced first, then the
    // settings are asked for. The settings event from the first press is gone, since `placing`
    // cleared the list.
    expect(t.heard).toEqual(['tavrek-configuration-change', 'tavrek-battle-settings']);
    t.heard.length = 0;
    t.press('KeyP', 'p');
    expect(t.heard).toEqual([]);
    expect(t.b.s.configurationMode).toBe(true);
  });

  it('Escape during a placement cancels it and tells the configuration panel', () => {
    const t = setup();
    placing(t);
    t.press('Escape');
    expect(t.b.s.deployment).toBeNull();
    // Escape peels off one layer at a time: the placement ends here while configuration stays
    // open, and it would take another press to close that.
    expect(t.b.s.configurationMode).toBe(true);
    expect(t.heard).toEqual(['tavrek-configuration-change']);
  });

  it('a digit outside configuration is refused with its reason', () => {
    const t = setup();
    t.press('Digit1', '1');
    expect(t.b.s.deployment).toBeNull();
    expect(t.toast()).toBe('请先打开配置');
  });

  // These digits get the same message as `Digit1` above, so the refusal does not depend on whether
  // the digit matches a model.
  it.each([
    ['Digit0', '0'],
    ['Digit7', '7'],
    ['Numpad9', '9'],
  ])('%s, naming no carried model, is refused outside configuration as well', (code, key) => {
    const t = setup();
    t.press(code, key);
    expect(t.b.s.deployment).toBeNull();
    expect(t.toast()).toBe('请先打开配置');
  });

  it('W steers without phone controls and switches the autopilot off', () => {
    const t = setup();
    t.api.setAuto(true);
    expect(t.press('KeyW', 'w')).toBe(true);
    expect(t.b.s.keys.has('KeyW')).toBe(true);
    expect(t.b.s.auto).toBe(false);
    // Release has to remove the code from `keys`, otherwise the ship would go on steering after
    // the key is up.
    t.input.keyUp(new KeyboardEvent('keyup', { code: 'KeyW', key: 'w' }));
    expect(t.b.s.keys.has('KeyW')).toBe(false);
  });

  it('W under phone controls is consumed and does not steer', () => {
    const t = setup({ phone: true });
    t.api.setAuto(true);
    // The key still counts as handled, yet nothing enters `keys` and the autopilot stays on,
    // unlike the desktop case above.
    expect(t.press('KeyW', 'w')).toBe(true);
    expect(t.b.s.keys.size).toBe(0);
    expect(t.b.s.auto).toBe(true);
  });

  it.each([
    ['a modifier', { ctrlKey: true }],
    ['an earlier handler', {}],
  ])('keys with %s are left alone', (_, fields) => {
    const t = setup();
    // Built by hand because `press` delivers its event at once, while the second row needs
    // `preventDefault` to be called before the input sees the key.
    const event = new KeyboardEvent('keydown', { code: 'KeyB', key: 'b', cancelable: true, ...fields });
    // The row without `ctrlKey` plays the earlier handler. The event is already consumed when it
    // arrives, so B must not open configuration.
    if (!('ctrlKey' in fields)) event.preventDefault();
    t.input.keyDown(event);
    expect(t.b.s.configurationMode).toBe(false);
  });

  it('keys are ignored while the interface dialog is open or off the battle screen', () => {
    const t = setup();
    (document.getElementById('interface-dialog') as HTMLDialogElement).setAttribute('open', '');
    t.press('KeyB', 'b');
    expect(t.b.s.configurationMode).toBe(false);
    // Closed again before the screen changes, so the second check rests on the screen name alone.
    // P suits it because its effect shows up in `heard`.
    document.getElementById('interface-dialog')?.removeAttribute('open');
    t.setScreen('home');
    t.press('KeyP', 'p');
    expect(t.heard).toEqual([]);
  });

  it('Space fires the volley only while the battle runs', () => {
    const t = setup();
    let volleys = 0;
    // Replaced after the input was created, so the count works only because the input looks up
    // `api.volley` at the moment of the press.
    t.api.volley = () => {
      volleys += 1;
      return true;
    };
    t.api.setPause(true, { overlay: false });
    t.press('Space', ' ');
    expect(volleys).toBe(0);
    t.api.setPause(false);
    t.press('Space', ' ');
    t.press('Space', ' ', { repeat: true });
    // Three presses give one volley: the first falls in the pause, the second fires, and the third
    // is a key repeat.
    expect(volleys).toBe(1);
  });
});

describe('area aiming', () => {
  it('a held arrow keeps moving the aim point; other repeats are ignored', () => {
    const t = setup();
    const aim = aimingEngine(t.b.flagship);
    t.press('ArrowRight');
    t.press('ArrowRight', 'ArrowRight', { repeat: true });
    t.press('ArrowUp', 'ArrowUp', { repeat: true });
    // Each press moves the aim by 20. From (100, 50), two steps right give 140 and one step up
    // gives 30, as up lowers y.
    expect([aim.x, aim.y]).toEqual([140, 30]);
    // A repeated Enter must not fire, or holding the key would release the strike without a fresh
    // press.
    t.press('Enter', 'Enter', { repeat: true });
    expect(aim.on).toBe(true);
    t.press('Enter');
    expect(aim.confirmed).toBe(1);
  });

  it.each([['Escape'], ['KeyE']])('%s cancels the aim without firing', (code) => {
    const t = setup();
    const aim = aimingEngine(t.b.flagship);
    t.press(code, code === 'KeyE' ? 'e' : code);
    expect(aim.on).toBe(false);
    expect(aim.confirmed).toBe(0);
  });

  it('confirming starts the skill overlay with the guarded berths and stops the flagship', () => {
    const t = setup();
    aimingEngine(t.b.flagship);
    place(t.b, 0, { slot: 2 });
    const started: unknown[] = [];
    // The guard is made to cover every position, so the slots passed to the overlay depend only on
    // which berths are occupied, here index 2.
    t.b.flagship.guardContains = () => true;
    const guard = { kind: 'guard', remaining: 10 } as const;
    t.b.flagship.visualState = () => ({ buff: guard, zones: [], escorts: [], effects: [], shockwaves: [] });
    t.b.services.overlay.start = (id, options) => started.push([id, options]);
    t.b.s.ship.vx = 80;
    expect(finishAirstrikeTarget(t.b, true)).toBe(true);
    expect(started).toEqual([[0, { buff: guard, guardSlots: [2] }]]);
    expect(t.b.s.ship.vx).toBe(0);
    // The first call ended the aim, so a second confirmation finds nothing to finish and reports
    // false.
    expect(finishAirstrikeTarget(t.b, true)).toBe(false);
  });
});

/** A battle whose page surface takes the real listeners. */
function installedBattle() {
  // Unlike `setup`, this passes a real canvas as the surface, so tests dispatch DOM events and
  // exercise the installed listeners along with the handlers.
  document.body.innerHTML = MARKUP;
  const surface = document.createElement('canvas');
  document.body.append(surface);
  const battle = fixtureBattle({
    env: { element: (selector) => document.querySelector<HTMLElement>(selector), surface },
    services: { rules: fixtureRules },
  });
  battle.api.setMission({ ...survival(60), startGold: 5000 });
  battle.api.reset();
  battle.battle.s.loaded = true;
  return battle;
}

describe('pointer aiming on the battle surface', () => {
  function surfaceSetup() {
    const { battle: b } = installedBattle();
    const aim = aimingEngine(b.flagship);
    // `pointerId` tells the fingers apart, and a test must use the same id for the press, moves
    // and release of one finger.
    const send = (type: string, pointerId: number, x: number, y: number, button = 0) =>
      b.env.surface?.dispatchEvent(
        new PointerEvent(type, {
          pointerId,
          clientX: x,
          clientY: y,
          button,
          bubbles: true,
          cancelable: true,
        }),
      );
    return { b, aim, send };
  }

  it('a second finger is ignored and lifting the aiming finger confirms at its last point', () => {
    const { b, aim, send } = surfaceSetup();
    // Finger 3 goes down first and owns the aim. Finger 4 presses, moves and lifts without
    // changing `pointerId` or ending the aim.
    send('pointerdown', 3, 10, 10);
    send('pointerdown', 4, 300, 300);
    send('pointermove', 4, 320, 320);
    send('pointermove', 3, 40, 20);
    expect(b.s.pointerId).toBe(3);
    send('pointerup', 4, 320, 320);
    expect(aim.on).toBe(true);
    send('pointerup', 3, 40, 20);
    expect(aim.confirmed).toBe(1);
    // The expected point is computed with the view's own conversion from screen position (40, 20),
    // so the test holds whatever the camera offset is.
    const last = worldPoint(b, 40, 20);
    expect([aim.x, aim.y]).toEqual([last.x, last.y]);
    expect(b.s.pointerId).toBeNull();
  });

  it('a cancelled touch drops the pointer and cancels the aim', () => {
    const { b, aim, send } = surfaceSetup();
    // The press comes first so that the battle owns pointer 7. A cancel then ends the aim without
    // a shot, where a normal lift would confirm it.
    send('pointerdown', 7, 10, 10);
    send('pointercancel', 7, 10, 10);
    expect(aim.on).toBe(false);
    expect(aim.confirmed).toBe(0);
    expect(b.s.pointerId).toBeNull();
  });

  it('a right click while aiming cancels the aim and keeps the menu away', () => {
    const { b, aim } = surfaceSetup();
    // Must be cancelable, because `defaultPrevented` is how the test sees that the browser menu
    // was suppressed.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    b.env.surface?.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(aim.on).toBe(false);
  });
});

describe('page events', () => {
  it('losing focus ends a placement and stops the flagship; a fragment change leaves configuration', () => {
    const { api, battle: b, events } = installedBattle();
    let changes = 0;
    events.addEventListener('tavrek-configuration-change', () => {
      changes += 1;
    });
    // Configuration has to be open before a model can be placed, so this call precedes
    // `beginDeployment`.
    api.setBuildMode(true);
    api.beginDeployment(1);
    b.s.ship.vx = 60;
    // Entering configuration and starting the placement may raise the event too; resetting here
    // makes the later 1 count the blur alone.
    changes = 0;
    window.dispatchEvent(new Event('blur'));
    expect(b.s.deployment).toBeNull();
    expect(b.s.ship.vx).toBe(0);
    expect(changes).toBe(1);
    // Losing focus ended just the placement. Configuration is left by the fragment change, so the
    // two events are checked one after the other.
    window.dispatchEvent(new Event('hashchange'));
    expect(b.s.configurationMode).toBe(false);
  });
});
