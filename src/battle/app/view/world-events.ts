// The battle screen's side of the world's events: each event brings its part of the page up to date
// from the state the world left.
import { movementHint } from '../world/held-input';
import type { Battle, WorldEvent } from '../types';
import { renderDeployedControls, renderUnitControls, updateDeploymentHUD } from './deployment-controls';
import { refreshHud } from './hud';
import { hudText, screenPart, WITHIN } from './screen';

/**
 * Puts the message in the toast and makes it visible; a second notice replaces the first one's
 * text, as nothing queues them.
 */
function showNotice(b: Battle, message: string): void {
  const toast = screenPart(b, 'toast');
  if (!toast) return;
  toast.textContent = message;
  toast.classList.add('show');
}

/**
 * Marks the whole page through the body's attribute, then turns the configure button into its own
 * opposite. The body is marked even when the button is absent.
 */
function showConfiguring(b: Battle, open: boolean): void {
  const flag = open ? 'true' : 'false';
  screenPart(b, 'body')?.setAttribute('data-configuring', flag);
  const button = screenPart(b, 'configure');
  if (!button) return;
  button.setAttribute('aria-pressed', flag);
  button.setAttribute('aria-expanded', flag);
  button.setAttribute('aria-label', open ? '完成配置' : '配置');
  button.textContent = open ? '完成' : '配置';
}

/**
 * Hides the placement overlay and clears the body's deploying mark together, so styles keyed to
 * either agree.
 */
function closePlacement(b: Battle): void {
  const overlay = screenPart(b, 'deployment');
  if (overlay) overlay.hidden = true;
  screenPart(b, 'body')?.setAttribute('data-deploying', 'false');
}

function showSelected(b: Battle, id: number): void {
  const bar = screenPart(b, 'unitControls');
  for (const button of bar ? Array.from(bar.querySelectorAll<HTMLElement>(WITHIN.unitButton)) : []) {
    // `dataset` holds strings, so the id is converted before comparing; every other button loses
    // its mark in the same pass.
    const on = button.dataset.unit === String(id);
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
}

function showPause(b: Battle, paused: boolean, overlay: boolean): void {
  screenPart(b, 'pause')?.setAttribute('aria-pressed', paused ? 'true' : 'false');
  const cover = screenPart(b, 'pauseOverlay');
  // The cover needs both: a pause made without an overlay marks the button pressed but leaves the
  // battlefield in view.
  if (cover) cover.hidden = !(paused && overlay);
}

function showAutopilot(b: Battle, auto: boolean): void {
  const mode = screenPart(b, 'autopilot');
  if (mode) {
    // Nodes are made through the button's own document, so no global `document` is needed.
    const doc = mode.ownerDocument;
    const mark = doc.createElement('span');
    mark.className = 'mode-mark';
    mark.textContent = 'ON';
    // Replaces text and mark in one go, so repeated events do not pile up marks.
    mode.replaceChildren(doc.createTextNode(auto ? '自动驾驶 ' : '手动驾驶 '), mark);
  }
  // Manual steering adds the hint for the current movement input; autopilot has a fixed message.
  hudText(screenPart(b, 'statusMessage'), auto ? '自动航行 · 舰载火力上线' : '手动航行 · ' + movementHint(b));
}

/** Shows one world event on the battle screen. */
export function showWorldEvent(b: Battle, event: WorldEvent): void {
  // Each case reads the fields its own kind carries, as the union is narrowed by `kind`. The world
  // has already changed by now, so the handlers only show state and do not alter it.
  switch (event.kind) {
    case 'notice':
      showNotice(b, event.message);
      break;
    case 'lineup':
      renderUnitControls(b);
      break;
    case 'placed':
      renderDeployedControls(b);
      break;
    case 'placement':
      updateDeploymentHUD(b);
      break;
    case 'placementClosed':
      closePlacement(b);
      break;
    case 'configuring':
      showConfiguring(b, event.open);
      break;
    case 'selected':
      showSelected(b, event.id);
      break;
    case 'hud':
      refreshHud(b);
      break;
    case 'paused':
      showPause(b, event.paused, event.overlay);
      break;
    case 'autopilot':
      showAutopilot(b, event.auto);
      break;
  }
}
