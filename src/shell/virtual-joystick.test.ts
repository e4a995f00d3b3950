// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { JoystickPosition } from './joystick-position';
import { create, vector } from './virtual-joystick';

describe('joystick vector', () => {
  // Each input is dx, dy and radius. For (30, 40, 100) the distance is 50 and the magnitude 0.5;
  // removing the 0.1 dead zone gives 0.4 / 0.9 = 0.4444, split 0.6 to 0.8 into 0.2667 and 0.3556.
  // The knob follows the raw distance, so it moves even inside the dead zone. A radius under 1
  // counts as 1, and the centre must not divide by zero.
  it.each([
    ['inside the dead zone', [10, 0, 100], { x: 0, y: 0, knobX: 10, knobY: 0 }],
    ['partway out', [30, 40, 100], { x: 0.2667, y: 0.3556, knobX: 30, knobY: 40 }],
    ['past the travel radius', [200, 0, 50], { x: 1, y: 0, knobX: 50, knobY: 0 }],
    ['a radius under 1', [5, 0, 0.3], { x: 1, y: 0, knobX: 1, knobY: 0 }],
    ['the centre', [0, 0, 50], { x: 0, y: 0, knobX: 0, knobY: 0 }],
  ] as const)('%s', (_, [dx, dy, radius], expected) => {
    const v = vector(dx, dy, radius);
    for (const key of ['x', 'y', 'knobX', 'knobY'] as const) expect(v[key]).toBeCloseTo(expected[key], 4);
  });

  it('never gives a vector longer than 1', () => {
    // With no dead zone, a distance of 500 against a radius of 60 is capped at magnitude 1, giving
    // (-0.6, 0.8).
    const { x, y } = vector(-300, 400, 60, 0);
    expect(Math.hypot(x, y)).toBeCloseTo(1, 10);
  });

  it('hands each caller its own record', () => {
    const first = vector(30, 40, 100);
    // If both calls shared a record, this one would change `first.knobX` to -50.
    vector(-200, 0, 50);
    expect(first.knobX).toBe(30);
  });

  it('makes no controller without an element', () => {
    expect(create({ element: null })).toBeNull();
  });
});

/** A stick whose box is 100 px square with its centre at (150, 150): travel radius 32 px. */
function mount(options: { allow?: () => boolean; enable?: boolean } = {}) {
  const element = document.createElement('div');
  // The test DOM does no layout, so the box is fixed by hand. It stays 100 px square even when a
  // new position sets another size in the styles.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 100, width: 100, height: 100 });
  document.body.replaceChildren(element);
  let place: (position: JoystickPosition) => void = () => {};
  let starts = 0;
  const stick = create({
    element,
    canStart: options.allow,
    onStart: () => {
      starts += 1;
    },
    positions: {
      // Keeps the listener so a test can send a position later, and calls it at once so the stick
      // is placed while it is being created.
      subscribe(listener) {
        place = listener;
        listener({ x: 14.25, y: 80.25, size: 100 });
        return () => {};
      },
    },
  })!;
  if (options.enable !== false) stick.setEnabled(true);
  const send = (
    type: string,
    pointerId: number,
    clientX = 150,
    clientY = 150,
    init: PointerEventInit = {},
  ) => {
    // Must be cancelable, or `defaultPrevented` would stay false whatever the stick does. `init`
    // is spread last so a test can override the pointer type or buttons.
    const event = new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId,
      pointerType: 'touch',
      button: 0,
      buttons: 1,
      clientX,
      clientY,
      ...init,
    });
    element.dispatchEvent(event);
    return event;
  };
  // Spreading copies the record that `read` reuses, so a saved state doesn't change when the stick
  // is read again.
  const state = () => ({
    ...stick.read(),
    held: element.classList.contains('is-active'),
    knob: [element.style.getPropertyValue('--stick-x'), element.style.getPropertyValue('--stick-y')],
  });
  return { element, stick, send, state, starts: () => starts, place: (p: JoystickPosition) => place(p) };
}

const LET_GO = { x: 0, y: 0, active: false, held: false, knob: ['0px', '0px'] };

describe('joystick controller', () => {
  afterEach(() => {
    // Removes the own property that the hidden-page case puts on the document, which brings the
    // inherited getter back for later tests.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('starts hidden and shows only while enabled', () => {
    const { element, stick } = mount({ enable: false });
    expect(element.hidden).toBe(true);
    stick.setEnabled(true);
    expect(element.hidden).toBe(false);
    stick.setEnabled(false);
    expect(element.hidden).toBe(true);
  });

  it('holds one pointer, stops its moves, and follows it out to the rim', () => {
    const { send, state, starts } = mount();
    send('pointerdown', 1, 166, 150);
    expect(starts()).toBe(1);
    // The pointer is 100 px right of the centre, beyond the 32 px travel, so the vector is capped
    // at 1 and the knob stops at 32 px.
    const move = send('pointermove', 1, 250, 150);
    expect(move.defaultPrevented).toBe(true);
    expect(state()).toEqual({ x: 1, y: 0, active: true, held: true, knob: ['32px', '0px'] });
  });

  it('answers every read with one record, refreshed, so a frame allocates nothing', () => {
    const { send, stick } = mount();
    const before = stick.read();
    send('pointerdown', 1);
    send('pointermove', 1, 150, 250);
    // This second `read` is what refreshes the shared record, so the values in `before` are
    // checked after it.
    expect(stick.read()).toBe(before);
    expect(before).toEqual({ x: 0, y: 1, active: true });
  });

  it('ignores a second pointer, its moves and its release', () => {
    const { send, state, starts } = mount();
    send('pointerdown', 1);
    send('pointermove', 1, 150, 100);
    // The pointer is 50 px above the centre, past the travel, so y is -1. This copy is the
    // baseline that the second pointer must leave unchanged.
    const held = state();
    send('pointerdown', 2, 200, 150);
    send('pointermove', 2, 250, 150);
    send('pointerup', 2, 250, 150);
    expect(state()).toEqual(held);
    expect(held).toMatchObject({ x: 0, y: -1, active: true });
    expect(starts()).toBe(1);
  });

  it.each([
    [
      'a button other than the primary one',
      {},
      (s: ReturnType<typeof mount>) => s.send('pointerdown', 1, 150, 150, { button: 2 }),
    ],
    [
      'a press while it may not act',
      { allow: () => false },
      (s: ReturnType<typeof mount>) => s.send('pointerdown', 1),
    ],
    [
      'a press before it was ever enabled',
      { enable: false },
      (s: ReturnType<typeof mount>) => {
        // Unhiding the element by hand shows that the refusal comes from the enabled state and not
        // from the element being hidden.
        s.element.hidden = false;
        s.send('pointerdown', 1);
      },
    ],
    [
      'a press after it was disabled',
      {},
      (s: ReturnType<typeof mount>) => {
        s.stick.setEnabled(false);
        s.element.hidden = false;
        s.send('pointerdown', 1);
      },
    ],
  ])('refuses %s', (_, options, press) => {
    const mounted = mount(options);
    press(mounted);
    // A refused press must leave no pointer held, so the move that follows has to be ignored as
    // well.
    mounted.send('pointermove', 1, 250, 150);
    expect(mounted.state()).toEqual(LET_GO);
    expect(mounted.starts()).toBe(0);
  });

  it.each([
    ['the pointer lifts', (s: ReturnType<typeof mount>) => s.send('pointerup', 1)],
    ['the pointer is cancelled', (s: ReturnType<typeof mount>) => s.send('pointercancel', 1)],
    ['the capture is lost', (s: ReturnType<typeof mount>) => s.send('lostpointercapture', 1)],
    [
      'a mouse moves with its button up',
      (s: ReturnType<typeof mount>) =>
        s.send('pointermove', 1, 250, 150, { pointerType: 'mouse', buttons: 0 }),
    ],
    ['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
    ['the window is resized', () => window.dispatchEvent(new Event('resize'))],
    ['the address fragment changes', () => window.dispatchEvent(new Event('hashchange'))],
    [
      'the page is hidden',
      () => {
        // An own property shadows the inherited getter. It must be configurable, or the cleanup
        // after each test couldn't delete it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['a new position comes in', (s: ReturnType<typeof mount>) => s.place({ x: 50, y: 50, size: 120 })],
    ['it is disabled', (s: ReturnType<typeof mount>) => s.stick.setEnabled(false)],
  ])('lets go and re-centres when %s', (_, act) => {
    const mounted = mount();
    // The press and first move use a mouse with its primary button down, which keeps the drag
    // alive. The button-up case then differs from them only in `buttons: 0`.
    mounted.send('pointerdown', 1, 150, 150, { pointerType: 'mouse' });
    mounted.send('pointermove', 1, 250, 150, { pointerType: 'mouse' });
    // Confirms a live drag first; without it, a stick that never started would also pass the final
    // check.
    expect(mounted.state()).toMatchObject({ x: 1, active: true });
    act(mounted);
    expect(mounted.state()).toEqual(LET_GO);
  });

  it('lets go when it may no longer act mid-drag', () => {
    let allow = true;
    const { send, state } = mount({ allow: () => allow });
    send('pointerdown', 1);
    send('pointermove', 1, 250, 150);
    // Changing the permission does nothing by itself; the stick asks again on its next move and
    // lets go then, without using that move's position.
    allow = false;
    send('pointermove', 1, 260, 150);
    expect(state()).toEqual(LET_GO);
  });

  it('suppresses its context menu', () => {
    const { element } = mount();
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    // No press comes first: the menu is suppressed whether or not the stick is held.
    element.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});
