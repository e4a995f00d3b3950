// The battle's held input and which controls it listens to.
import type { Battle } from '../context';

/**
 * Lets go of held input, either the tracked pointer alone or keys, pointer and joystick together
 * with an optional stop of the ship, and tells joystick steering from keyboard steering.
 */
export function clearPointerInput(b: Battle): void {
  b.s.pointerId = null;
}

export function clearMovementInput(b: Battle, stop = false): void {
  b.s.keys.clear();
  clearPointerInput(b);
  b.services.joystick.reset();
  if (stop) {
    b.s.ship.vx = 0;
    b.s.ship.vy = 0;
  }
}

/**
 * One of the three signs is enough, and keyDown then ignores WASD.
 */
export function phoneControls(b: Battle): boolean {
  return (
    b.env.phone !== null ||
    b.env.rootFlag('data-handheld') === 'true' ||
    b.env.rootFlag('data-desktop-canvas') === 'true'
  );
}

export function movementHint(b: Battle): string {
  return phoneControls(b) ? '摇杆移动主舰' : 'WASD 移动主舰';
}
