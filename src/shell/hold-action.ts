// Press and hold a button to run its action again and again; the click after a repeating hold
// is swallowed so the action never runs one extra time.
import { register } from '../lib/register';

export interface HoldAcceleration {
  /** ms from the press before the interval starts to fall. */
  after: number;
  /** ms over which it falls. */
  duration: number;
  /** The interval it falls to, in ms. */
  minInterval: number;
}

/** The window whose clock, timers and window events a binding uses. */
export interface HoldHost {
  performance: { now(): number };
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * One binding covers the matching buttons under `root`, including those added later, because its
 * listeners sit on `root` and look the button up at each press.
 */
export interface HoldOptions {
  root?: Document | HTMLElement;
  host?: HoldHost;
  selector: string;
  /** The action; a falsy result stops the repeat. */
  run: (button: HTMLElement) => unknown;
  /**
   * Wait in ms from the press to the first run, 360 when left out.
   */
  delay?: number;
  /**
   * Wait in ms between runs before acceleration, 120 when left out.
   */
  interval?: number;
  acceleration?: HoldAcceleration | null;
}

export interface HoldBinding {
  /**
   * Ends the hold under way, if there is one. With `suppress` the next click on its button is
   * swallowed even if the action has not run yet; after a repeat it is swallowed either way.
   */
  cancel(suppress?: boolean): void;
}

interface Hold {
  button: HTMLElement;
  pointerId: number;
  /**
   * Set once the timer has run the action; `end` reads it to decide whether the coming click is
   * swallowed.
   */
  repeated: boolean;
  start: number;
}

const HOLDING = 'is-holding';

/** The repeat interval at `elapsed` ms after the press. */
export function repeatInterval(elapsed: number, interval: number, acceleration?: HoldAcceleration | null) {
  if (!acceleration) return interval;
  // A duration of zero or less counts as 1 ms, which keeps the division finite and makes the drop
  // almost immediate.
  const span = acceleration.duration > 0 ? acceleration.duration : 1;
  // Progress is held between 0 and 1. With interval 120, after 1000, duration 2000 and minInterval
  // 40, an elapsed time of 2000 gives 0.5, so the result is 120 - 80 * 0.5 = 80 ms.
  const progress = Math.min(1, Math.max(0, (elapsed - acceleration.after) / span));
  return interval + (acceleration.minInterval - interval) * progress;
}

const isDisabled = (button: Element) => button.matches(':disabled');

function asElement(target: EventTarget | null): Element | null {
  // The node type is tested instead of using instanceof, which would reject elements belonging to
  // another window.
  return target && (target as Node).nodeType === 1 ? (target as Element) : null;
}

export function bind(options: HoldOptions): HoldBinding {
  const root = options.root ?? document;
  const host: HoldHost = options.host ?? (window as unknown as HoldHost);
  const { selector, run } = options;
  const delay = options.delay ?? 360;
  const interval = options.interval ?? 120;
  // A Document has a null ownerDocument, so in that case `root` is itself the document.
  const doc = root.ownerDocument ?? (root as Document);
  // Buttons whose next click is to be swallowed. An entry goes when that click arrives, or when a
  // new press or a keyboard activation begins.
  const suppressed = new WeakSet<Element>();
  let hold: Hold | null = null;
  let timer: number | null = null;

  const rootHidden = () =>
    doc.visibilityState === 'hidden' || (root !== doc && Boolean((root as HTMLElement).closest('[hidden]')));

  /** The suppressed button at or above `target`, if any. */
  const suppressedAt = (target: EventTarget | null): Element | null => {
    for (let el = asElement(target); el; el = el.parentElement) {
      if (suppressed.has(el)) return el;
    }
    return null;
  };

  // Both variables are cleared before the button is touched. Without a hold this only clears the
  // timer, so repeated calls do no harm. A short press that never repeated, ended with `suppress`
  // false, keeps its click.
  function end(suppress: boolean): void {
    if (timer !== null) host.clearTimeout(timer);
    timer = null;
    const ended = hold;
    hold = null;
    if (!ended) return;
    ended.button.classList.remove(HOLDING);
    if (suppress || ended.repeated) suppressed.add(ended.button);
  }

  function schedule(ms: number): void {
    timer = host.setTimeout(step, ms);
  }

  function step(): void {
    timer = null;
    const current = hold;
    if (!current) return;
    const { button } = current;
    // Checked at every tick, since the button can be removed, disabled or hidden between two runs.
    if (!button.isConnected || isDisabled(button) || rootHidden()) {
      end(false);
      return;
    }
    // Set before `run`, so a cancel made from inside the action still swallows the click that
    // follows.
    current.repeated = true;
    button.classList.add(HOLDING);
    let result: unknown;
    try {
      result = run(button);
    } catch (error) {
      // The hold ends before the error goes on, so neither the class nor a timer is left behind.
      end(true);
      throw error;
    }
    if (!result || isDisabled(button)) {
      // `run` may itself have ended this hold; then there is nothing left for this step to end.
      if (hold === current) end(false);
      return;
    }
    // The clock is read after `run` returns, so the time the action took counts towards the
    // acceleration, and the next wait starts from here.
    if (hold === current)
      schedule(repeatInterval(host.performance.now() - current.start, interval, options.acceleration));
  }

  root.addEventListener('pointerdown', (event) => {
    const press = event as PointerEvent;
    if (press.button !== 0) return;
    const button = asElement(press.target)?.closest<HTMLElement>(selector);
    // `closest` can climb past `root`, so a match outside it is turned down.
    if (!button || isDisabled(button) || (root !== doc && !root.contains(button))) return;
    // A second finger cannot take over a hold that another pointer owns.
    if (hold && hold.pointerId !== press.pointerId) return;
    end(false);
    // This must follow `end(false)`, which may just have marked the same button; a new press
    // starts with its click allowed.
    suppressed.delete(button);
    hold = { button, pointerId: press.pointerId, repeated: false, start: host.performance.now() };
    schedule(delay);
  });

  root.addEventListener('pointerup', (event) => {
    if (hold && (event as PointerEvent).pointerId === hold.pointerId) end(false);
  });
  root.addEventListener('pointercancel', (event) => {
    if (hold && (event as PointerEvent).pointerId === hold.pointerId) end(true);
  });
  root.addEventListener('pointermove', (event) => {
    const move = event as PointerEvent;
    if (!hold || move.pointerId !== hold.pointerId) return;
    // Measured on each move, as the button may shift while held. A pointer exactly on the edge
    // still counts as inside.
    const box = hold.button.getBoundingClientRect();
    if (
      move.clientX < box.left ||
      move.clientX > box.right ||
      move.clientY < box.top ||
      move.clientY > box.bottom
    )
      end(true);
  });

  // Listening in the capture phase lets the click be stopped before it reaches handlers on the
  // button itself.
  root.addEventListener(
    'click',
    (event) => {
      const button = suppressedAt(event.target);
      if (!button) return;
      suppressed.delete(button);
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );

  root.addEventListener('keydown', (event) => {
    const key = (event as KeyboardEvent).key;
    if (key === 'Escape') {
      end(true);
    } else if (key === 'Enter' || key === ' ' || key === 'Spacebar') {
      // A click made from the keyboard has no pointerdown before it to lift an old suppression, so
      // it is lifted here.
      const button = suppressedAt(doc.activeElement);
      if (button) suppressed.delete(button);
    }
  });

  doc.addEventListener('visibilitychange', () => {
    if (rootHidden()) end(true);
  });
  for (const type of ['blur', 'pagehide', 'hashchange']) host.addEventListener(type, () => end(true));

  return {
    cancel(suppress = false) {
      if (hold) end(suppress);
    },
  };
}

export const TAVREK_HOLD_ACTION = register('TAVREK_HOLD_ACTION', { bind });
