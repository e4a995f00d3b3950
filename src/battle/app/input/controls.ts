// Pause and autopilot: the two switches every other part of the battle leans on.
import type { PauseOptions } from '../../types';
import type { Battle } from '../context';
import { clearMovementInput, clearPointerInput, movementHint } from './input-state';
import { hudText } from '../view/screen';
import { cancelDeployment } from '../world/deployment';
import { setBuildMode } from '../world/configuration';
import { screenPart } from '../view/screen';

/**
 * Switches pause and autopilot and brings the page's controls in line with them. Pausing first
 * leaves configuration, a placement and an aim, then sets the flag; pausing and resuming both drop
 * held input, stop the ship and move `s.last` to now. Switching the autopilot on empties keys and
 * joystick, while switching it off leaves them alone.
 */
export function setPause(b: Battle, on: boolean, options: PauseOptions = {}): void {
  const s = b.s;
  if (on) {
    setBuildMode(b, false, { force: true });
    cancelDeployment(b);
    b.flagship.cancelTarget();
  }
  s.paused = Boolean(on);
  screenPart(b, 'pause')?.setAttribute('aria-pressed', s.paused ? 'true' : 'false');
  const overlay = screenPart(b, 'pauseOverlay');
  // Leaving `overlay` out counts as wanting it; only an explicit false keeps it hidden during a
  // pause.
  if (overlay) overlay.hidden = !(s.paused && options?.overlay !== false);
  clearMovementInput(b, true);
  s.last = b.env.now();
  b.audio.syncBattle();
}

export function setAuto(b: Battle, on: boolean): void {
  const s = b.s;
  s.auto = Boolean(on);
  clearPointerInput(b);
  if (s.auto) {
    s.keys.clear();
    b.services.joystick.reset();
  }
  const mode = screenPart(b, 'autopilot');
  if (mode) {
    const doc = mode.ownerDocument;
    const mark = doc.createElement('span');
    mark.className = 'mode-mark';
    mark.textContent = 'ON';
    mode.replaceChildren(doc.createTextNode(s.auto ? '自动驾驶 ' : '手动驾驶 '), mark);
  }
  hudText(
    screenPart(b, 'statusMessage'),
    s.auto ? '自动航行 · 舰载火力上线' : '手动航行 · ' + movementHint(b),
  );
}
