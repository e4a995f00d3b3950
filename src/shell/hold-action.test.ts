// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bind, type HoldHost, type HoldOptions, repeatInterval } from './hold-action';

/** A window stand-in whose clock and timers move only when told. */
function fakeHost() {
  // Milliseconds on the fake clock; tests move it through advance.
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const events = new EventTarget();
  // The binding takes its clock, timers and window events from this one object, which puts them
  // all under the test's control. The advance, fire and time members are for the tests.
  const host: HoldHost & { advance(ms: number): void; fire(type: string): void; time(): number } = {
    performance: { now: () => now },
    setTimeout(run, ms) {
      const id = nextId++;
      // The due time is absolute, and now is already the running timer's due time when a callback
      // sets another, so chained delays add up without drift.
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout(id) {
      timers.delete(id);
    },
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    fire: (type) => events.dispatchEvent(new Event(type)),
    time: () => now,
    advance(ms) {
      const end = now + ms;
      // Looks for the earliest due timer afresh each round, so one that a callback has just set
      // can still run within the same advance.
      for (;;) {
        let next: [number, { at: number; run: () => void }] | undefined;
        for (const entry of timers)
          if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
        if (!next) break;
        // Removed before it runs, so a callback that throws is not left behind to run again on the
        // next advance.
        timers.delete(next[0]);
        // The clock moves to the due time first, so the callback reads 360, say, and not the end
        // of the advance.
        now = next[1].at;
        next[1].run();
      }
      // Covers the time left after the last due timer. A throwing callback skips this and leaves
      // the clock at its own due time.
      now = end;
    },
  };
  return host;
}

/**
 * The events must bubble, since the tests dispatch on the button or its span while the binding is
 * given the root.
 */
const pointer = (type: string, pointerId = 1, init: PointerEventInit = {}) =>
  new PointerEvent(type, { bubbles: true, cancelable: true, button: 0, pointerId, ...init });

describe('press-and-hold repeat', () => {
  let host: ReturnType<typeof fakeHost>;
  let button: HTMLButtonElement;
  let runs: number[];
  let clicks: number;
  let answer: () => unknown;
  let root: HTMLElement;

  const setup = (options: Partial<HoldOptions> = {}) =>
    bind({
      root,
      host,
      selector: '.ship-upgrade-button',
      // Records the fake time of each repeat, so the tests can compare whole schedules. The answer
      // is looked up on each run, and its result goes back to the binding, where false ends the
      // hold.
      run: () => {
        runs.push(host.time());
        return answer();
      },
      ...options,
    });

  beforeEach(() => {
    // A fresh root per test, so no earlier binding hears these events.
    root = document.createElement('div');
    root.innerHTML = '<button class="ship-upgrade-button"><span>升级</span></button>';
    document.body.replaceChildren(root);
    button = root.querySelector('button')!;
    // Counts clicks that reach the button itself, so a swallowed click is one that was stopped
    // before this listener.
    button.addEventListener('click', () => {
      clicks += 1;
    });
    host = fakeHost();
    runs = [];
    clicks = 0;
    answer = () => true;
  });

  afterEach(() => {
    // Removes the property that the background case defines on document; otherwise later tests
    // would still see a hidden page.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('leaves a short press alone: nothing repeats and its click goes through', () => {
    setup();
    // The press lands on the inner span, as a touch on the label would.
    button.firstElementChild!.dispatchEvent(pointer('pointerdown'));
    host.advance(300);
    button.dispatchEvent(pointer('pointerup'));
    button.click();
    host.advance(1000);
    expect(runs).toEqual([]);
    expect(clicks).toBe(1);
  });

  it('repeats a held press at 360 ms and then every 120 ms, and swallows the click after it', () => {
    setup();
    button.dispatchEvent(pointer('pointerdown'));
    host.advance(359);
    expect(button.classList.contains('is-holding')).toBe(false);
    // 359 + 641 = 1000, so repeats fall at 360 plus multiples of 120 up to 960; the next, at 1080,
    // is out of reach.
    host.advance(641);
    expect(runs).toEqual([360, 480, 600, 720, 840, 960]);
    expect(button.classList.contains('is-holding')).toBe(true);
    button.dispatchEvent(pointer('pointerup'));
    expect(button.classList.contains('is-holding')).toBe(false);
    // Two clicks but one counted: the suppression is used up by the first.
    button.click();
    button.click();
    expect(clicks).toBe(1);
  });

  it.each([
    [0, 120],
    [2650, 120],
    [4650, 80],
    [6650, 40],
    [9000, 40],
  ])('with the level-up acceleration, the interval %i ms after the press is %i ms', (elapsed, expected) => {
    // The rows fit a straight ramp from 120 down to 40 over 4000 ms. At 4650 half of it is done,
    // so 120 − 80 × 0.5 = 80, and from 6650 on the interval stays at 40.
    expect(repeatInterval(elapsed, 120, { after: 2650, duration: 4000, minInterval: 40 })).toBeCloseTo(
      expected,
    );
  });

  it('speeds up a long hold as the acceleration says', () => {
    setup({ acceleration: { after: 2650, duration: 4000, minInterval: 40 } });
    button.dispatchEvent(pointer('pointerdown'));
    host.advance(8000);
    // slice(1) shifts the indexes by one, so runs[i] is the run just before t.
    const gaps = runs.slice(1).map((t, i) => t - runs[i]);
    expect(gaps[0]).toBe(120);
    expect(gaps.at(-1)).toBe(40);
    expect(gaps.every((gap, i) => i === 0 || gap <= gaps[i - 1])).toBe(true);
  });

  it('ends the hold when the action throws, so the failure does not repeat', () => {
    answer = () => {
      throw new Error('broken');
    };
    setup();
    button.dispatchEvent(pointer('pointerdown'));
    // The error passes from the timer callback out through advance, which leaves the clock at 360.
    // The next advance then shows that no repeat was left pending.
    expect(() => host.advance(1000)).toThrow('broken');
    host.advance(1000);
    expect(runs).toEqual([360]);
    expect(button.classList.contains('is-holding')).toBe(false);
  });

  it('treats a zero acceleration duration as an immediate step to the fastest interval', () => {
    const accel = { after: 1000, duration: 0, minInterval: 40 };
    // The step comes just after 1000 and not at it: 1000 still gives 120, and 1001 gives 40.
    expect([999, 1000, 1001].map((t) => repeatInterval(t, 120, accel))).toEqual([120, 120, 40]);
  });

  it.each([
    ['answers false', () => false],
    [
      'disables the button',
      () => {
        button.disabled = true;
        return true;
      },
    ],
  ])('stops at once when the action %s, and still swallows the click', (_, action) => {
    answer = action;
    setup();
    button.dispatchEvent(pointer('pointerdown'));
    host.advance(2000);
    expect(runs).toEqual([360]);
    expect(button.classList.contains('is-holding')).toBe(false);
    // A disabled button ignores click(), so it is enabled again; otherwise the zero count would
    // prove nothing about the suppression.
    button.disabled = false;
    button.dispatchEvent(pointer('pointerup'));
    button.click();
    expect(clicks).toBe(0);
  });

  it('stops when the finger slides off the button', () => {
    setup();
    // The test environment does no layout, so the box is given by hand: x from 10 to 110, y from
    // 10 to 50. A move to 60, 35 is inside and 200, 35 is outside.
    button.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 10, width: 100, height: 40 });
    button.dispatchEvent(pointer('pointerdown', 1, { clientX: 50, clientY: 30 }));
    host.advance(500);
    button.dispatchEvent(pointer('pointermove', 1, { clientX: 60, clientY: 35 }));
    host.advance(120);
    expect(runs).toEqual([360, 480, 600]);
    button.dispatchEvent(pointer('pointermove', 1, { clientX: 200, clientY: 35 }));
    host.advance(1000);
    expect(runs).toEqual([360, 480, 600]);
    expect(button.classList.contains('is-holding')).toBe(false);
  });

  it('ignores a second finger while the first holds, including its release', () => {
    setup();
    button.dispatchEvent(pointer('pointerdown', 1));
    host.advance(200);
    // Were this press to restart the hold, the first repeat would come at 560, past the 500 ms
    // this test runs.
    button.dispatchEvent(pointer('pointerdown', 2));
    button.dispatchEvent(pointer('pointerup', 2));
    host.advance(300);
    expect(runs).toEqual([360, 480]);
  });

  it.each([
    ['Escape', () => button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['a route change', () => host.fire('hashchange')],
    ['page blur', () => host.fire('blur')],
    ['page hide', () => host.fire('pagehide')],
    [
      'the page going to the background',
      () => {
        // visibilityState is read-only, so an own property shadows it; configurable is what lets
        // afterEach delete it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['a cancelled pointer', () => button.dispatchEvent(pointer('pointercancel'))],
    [
      'the finger sliding off',
      () => {
        button.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 10, width: 100, height: 40 });
        button.dispatchEvent(pointer('pointermove', 1, { clientX: 200, clientY: 35 }));
      },
    ],
  ])(
    '%s stops the repeat and swallows the next click, even of a hold that had not repeated yet',
    (_, act) => {
      setup();
      button.dispatchEvent(pointer('pointerdown'));
      // Well before the first repeat at 360, so the swallowed click comes from the interruption
      // and not from a repeat.
      host.advance(100);
      act();
      host.advance(1000);
      expect(runs).toEqual([]);
      button.click();
      expect(clicks).toBe(0);
    },
  );

  it('ignores other buttons than the primary one and disabled buttons', () => {
    setup();
    // Button 2 is the secondary one, usually the right mouse button.
    button.dispatchEvent(pointer('pointerdown', 1, { button: 2 }));
    host.advance(1000);
    button.disabled = true;
    button.dispatchEvent(pointer('pointerdown', 2));
    host.advance(1000);
    expect(runs).toEqual([]);
  });

  it.each([
    ['the button leaves the page', () => button.remove()],
    [
      'the button is disabled',
      () => {
        button.disabled = true;
      },
    ],
    [
      'the root is hidden',
      () => {
        root.hidden = true;
      },
    ],
  ])('stops at the next repeat when %s', (_, act) => {
    setup();
    button.dispatchEvent(pointer('pointerdown'));
    host.advance(400);
    // At 400 one repeat has run and the next is due at 480, which must notice the change and not
    // run the action.
    act();
    host.advance(1000);
    expect(runs).toEqual([360]);
    expect(button.classList.contains('is-holding')).toBe(false);
  });

  it('a short press then taken away leaves its click alone', () => {
    setup();
    button.dispatchEvent(pointer('pointerdown'));
    host.advance(100);
    // Hidden before the first repeat is due, so the hold ends without having run anything and its
    // click counts as an ordinary one.
    root.hidden = true;
    host.advance(1000);
    root.hidden = false;
    button.dispatchEvent(pointer('pointerup'));
    button.click();
    expect([runs, clicks]).toEqual([[], 1]);
  });

  it('cancel(true) with no hold suppresses nothing; with a hold it swallows the next click', () => {
    const binding = setup();
    binding.cancel(true);
    button.click();
    expect(clicks).toBe(1);
    button.dispatchEvent(pointer('pointerdown'));
    binding.cancel(true);
    host.advance(1000);
    button.click();
    // The single click is the one from before the hold; the second was swallowed.
    expect([runs, clicks]).toEqual([[], 1]);
  });

  it.each(['Enter', ' '])('lets %j on the focused button through after a suppressed hold', (key) => {
    setup();
    button.dispatchEvent(pointer('pointerdown'));
    host.advance(500);
    button.dispatchEvent(pointer('pointerup'));
    button.focus();
    // A scripted keydown does not press the button, so the click() below stands in for the click a
    // browser would make from the key.
    button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    button.click();
    expect(clicks).toBe(1);
  });

  it('a new press clears an old suppression', () => {
    setup();
    button.dispatchEvent(pointer('pointerdown'));
    host.advance(500);
    // No click follows this release, so the suppression is still waiting when the next press
    // begins.
    button.dispatchEvent(pointer('pointerup'));
    button.dispatchEvent(pointer('pointerdown'));
    host.advance(100);
    button.dispatchEvent(pointer('pointerup'));
    button.click();
    expect(clicks).toBe(1);
  });
});
