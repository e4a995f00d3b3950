// The frame callback: pacing, sub-steps, viewport and drawing.
import { refreshMode } from '../world/mode';
import { phoneControls } from '../world/held-input';
import { WITHIN } from '../view/screen';
import { worldDrawing } from '../view/render';
import { update } from '../world/step';
import { applyViewport, tickBuildCamera } from '../view/viewport';
import type { Battle, BattleMode } from '../types';

const STEP = 0.04;
const PHONE_STALL = 0.12;

/** Runs the world for `elapsed` seconds of real time. */
export function advance(b: Battle, elapsed: number): void {
  if (b.env.phone) {
    const duration = Math.min(PHONE_STALL, elapsed);
    const steps = Math.max(1, Math.ceil(duration / STEP - 1e-9));
    for (let i = 0; i < steps; i += 1) update(b, duration / steps, i === 0 ? elapsed : 0);
  } else {
    update(b, Math.min(STEP, elapsed), elapsed);
  }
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

function runFrame(b: Battle, now: number): void {
  const s = b.s;
  const mode = refreshMovement(b);
  if (!mode.runsFrame) {
    s.last = now;
    b.pacer.reset();
    b.services.joystick.setEnabled(false);
    return;
  }
  const idle = mode.idle;
  if (!b.pacer.due(now, idle)) return;
  const started = b.env.now();
  b.services.joystick.setEnabled(mode.movesShip);
  if (s.last === 0) s.last = now;
  const elapsed = Math.max(0, (now - s.last) / 1000);
  s.last = now;
  tickBuildCamera(b, elapsed);
  advance(b, elapsed);
  applyViewport(b);
  worldDrawing(b).render(now);
  if (b.pacer.sample(b.env.now() - started, now, idle)) s.viewportDirty = true;
}

// One callback per battle: a closure made per frame would be garbage every frame.
const callbacks = new WeakMap<Battle, (now: number) => void>();

function callbackOf(b: Battle): (now: number) => void {
  let callback = callbacks.get(b);
  if (!callback) {
    callback = (now) => frame(b, now);
    callbacks.set(b, callback);
  }
  return callback;
}

/** The display-refresh callback. It re-arms itself even when a step throws, so one fault cannot stop the battle. */
export function frame(b: Battle, now: number): void {
  try {
    runFrame(b, now);
  } finally {
    b.env.requestFrame(callbackOf(b));
  }
}

/** Arms the frame loop once; the battle asset preparation calls it when the images are ready. */
export function armFrameLoop(b: Battle): boolean {
  if (b.armed) return false;
  b.armed = true;
  b.env.requestFrame(callbackOf(b));
  return true;
}
