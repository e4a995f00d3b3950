// The battle's held input and which controls it listens to.
import type { Battle } from '../context';
import type { BattleMode } from '../world/mode';
import { refreshMode } from '../world/mode';
import { WITHIN } from '../view/screen';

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

/** Whether any modal dialog of the page is open over the battle surface. */
function pageDialogOpen(b: Battle): boolean {
  return Boolean(b.env.surface?.ownerDocument.querySelector(WITHIN.openDialog));
}

/** Refreshes the mode, with whether phone controls may move the flagship, which asks the page for open dialogs. */
export function refreshMovement(b: Battle): BattleMode {
  const m = refreshMode(b);
  m.movesShip = m.steers && phoneControls(b) && !pageDialogOpen(b);
  return m;
}
