// The on-screen joystick: one finger dragged on the stick becomes a movement vector.
import { register } from '../lib/register';
import type { JoystickPosition } from './joystick-position';
import { JOYSTICK_BASE_SIZE, TAVREK_JOYSTICK_POSITION } from './joystick-position';
import type { Joystick } from './types';

export const DEFAULT_DEADZONE = 0.1;
/** Knob travel as a share of the stick's smaller side. */
const TRAVEL = 0.32;

export interface StickVector {
  x: number;
  y: number;
  knobX: number;
  knobY: number;
}

export interface JoystickOptions {
  element?: HTMLElement | null;
  /** Whether the joystick may act now. */
  canStart?: () => boolean;
  /** Runs when a pointer takes the joystick. */
  onStart?: () => void;
  /** Where placement and size come from; the page's position store unless given (null: none). */
  positions?: { subscribe(listener: (position: JoystickPosition) => void): () => void } | null;
}

/** `vector` written into `out`, so a drag can reuse one record for every move. */
function vectorInto(out: StickVector, dx: number, dy: number, radius: number, deadzone: number): StickVector {
  const distance = Math.hypot(dx, dy);
  const reach = Math.max(1, radius);
  const magnitude = Math.min(1, distance / reach);
  const power = Math.max(0, (magnitude - deadzone) / (1 - deadzone));
  const ux = distance > 0 ? dx / distance : 0;
  const uy = distance > 0 ? dy / distance : 0;
  const travel = Math.min(distance, reach);
  out.x = ux * power;
  out.y = uy * power;
  out.knobX = ux * travel;
  out.knobY = uy * travel;
  return out;
}

export function vector(dx: number, dy: number, radius: number, deadzone = DEFAULT_DEADZONE): StickVector {
  return vectorInto({ x: 0, y: 0, knobX: 0, knobY: 0 }, dx, dy, radius, deadzone);
}

export function create(options: JoystickOptions = {}): Joystick | null {
  if (!options.element) return null;
  const element: HTMLElement = options.element;
  const canStart = options.canStart ?? (() => true);
  const onStart = options.onStart ?? (() => {});
  const doc = element.ownerDocument;
  const win = doc.defaultView;

  let pointerId: number | null = null;
  let x = 0;
  let y = 0;
  let enabled: boolean | null = null;
  let origin: { x: number; y: number } | null = null;
  let radius = 0;
  // Reused on every move and every read: the battle reads the stick each frame.
  const moved: StickVector = { x: 0, y: 0, knobX: 0, knobY: 0 };
  const reading = { x: 0, y: 0, active: false };

  const showKnob = (kx: number, ky: number) => {
    element.style.setProperty('--stick-x', `${kx}px`);
    element.style.setProperty('--stick-y', `${ky}px`);
  };

  function reset(): void {
    const held = pointerId;
    pointerId = null;
    x = 0;
    y = 0;
    origin = null;
    showKnob(0, 0);
    element.classList.remove('is-active');
    if (held !== null && element.hasPointerCapture?.(held)) element.releasePointerCapture(held);
  }

  function place(position: JoystickPosition): void {
    reset();
    const size = (JOYSTICK_BASE_SIZE * (position.size || 100)) / 100;
    element.style.setProperty('--joystick-size', `${size}px`);
    element.style.width = `${size}px`;
    element.style.height = `${size}px`;
    // Clamped by layout, so the stick stays inside its screen at any later screen size too.
    element.style.left = `clamp(0px, calc(${position.x}% - ${size / 2}px), calc(100% - ${size}px))`;
    element.style.top = `clamp(0px, calc(${position.y}% - ${size / 2}px), calc(100% - ${size}px))`;
    element.style.bottom = '';
  }

  function move(event: PointerEvent): void {
    if (event.pointerId !== pointerId || !origin) return;
    if (!canStart()) {
      reset();
      return;
    }
    if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
      reset();
      return;
    }
    vectorInto(moved, event.clientX - origin.x, event.clientY - origin.y, radius, DEFAULT_DEADZONE);
    x = moved.x;
    y = moved.y;
    showKnob(moved.knobX, moved.knobY);
    event.preventDefault();
    event.stopPropagation();
  }

  element.addEventListener('pointerdown', (event) => {
    if (pointerId !== null || !enabled || event.button !== 0 || !canStart()) return;
    const box = element.getBoundingClientRect();
    origin = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    radius = TRAVEL * Math.min(box.width, box.height);
    pointerId = event.pointerId;
    element.classList.add('is-active');
    onStart();
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its up or cancel still resets
    }
    move(event);
  });
  element.addEventListener('pointermove', move);
  for (const type of ['pointerup', 'pointercancel', 'lostpointercapture']) {
    element.addEventListener(type, (event) => {
      if ((event as PointerEvent).pointerId !== pointerId) return;
      event.preventDefault();
      event.stopPropagation();
      reset();
    });
  }
  element.addEventListener('contextmenu', (event) => event.preventDefault());
  for (const type of ['blur', 'resize', 'hashchange']) win?.addEventListener(type, () => reset());
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') reset();
  });

  const positions = options.positions === undefined ? TAVREK_JOYSTICK_POSITION : options.positions;
  positions?.subscribe(place);

  element.hidden = true;

  return {
    read() {
      reading.x = x;
      reading.y = y;
      reading.active = pointerId !== null;
      return reading;
    },
    reset,
    setEnabled(value: boolean) {
      const on = Boolean(value);
      if (on === enabled) return;
      enabled = on;
      element.hidden = !on;
      if (!on) reset();
    },
  };
}

export const TAVREK_JOYSTICK = register('TAVREK_JOYSTICK', { vector, create });
