// Pause and autopilot: the two switches every other part of the battle leans on.
import type { PauseOptions } from '../../types';
import { clearMovementInput, clearPointerInput } from './held-input';
import type { Battle } from '../types';
import { setBuildMode } from './configuration';
import { cancelDeployment } from './deployment';
import { raise } from './events';

export function setPause(b: Battle, on: boolean, options: PauseOptions = {}): void {
  const s = b.s;
  if (on) {
    // Forced, so the tutorial cannot keep configuration open during a pause. With the mode already
    // closed this returns early, which is why the deployment and the target are cancelled
    // separately below.
    setBuildMode(b, false, { force: true });
    cancelDeployment(b);
    b.flagship.cancelTarget();
  }
  s.paused = Boolean(on);
  raise(b, { kind: 'paused', paused: s.paused, overlay: options?.overlay !== false });
  clearMovementInput(b, true);
  s.last = b.env.now();
  b.audio.syncBattle();
}

export function setAuto(b: Battle, on: boolean): void {
  const s = b.s;
  s.auto = Boolean(on);
  clearPointerInput(b);
  if (s.auto) {
    // Keys and joystick are cleared only on switching on; switching off clears just the pointer
    // input.
    s.keys.clear();
    b.services.joystick.reset();
  }
  raise(b, { kind: 'autopilot', auto: s.auto });
}
