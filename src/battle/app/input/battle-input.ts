// Keys, pointer and touch on the battle surface, the battle screen's buttons and the page events.
import type { BattleApi } from '../../types';
import type { Battle } from '../context';
import { refreshMode } from '../world/mode';
import { setPause } from './controls';
import { pendingSlot, unitOnBerth } from '../world/deployment';
import { unitPos } from '../world/geometry';
import { hullContact } from '../world/geometry';
import { worldDrawing } from '../view/render';
import { aiming } from '../world/shared';
import { clearMovementInput, clearPointerInput, movementHint, phoneControls } from './input-state';
import { configurationChanged, emit, notify } from '../world/events';
import { berthCapacity } from '../world/flagship-stats';
import { worldPoint } from '../view/viewport';
import { refreshHud } from '../view/hud';
import { cancelDeployment } from '../world/deployment';
import { setBuildMode } from '../world/configuration';
import { IDS, WITHIN } from '../view/screen';

/**
 * Turns key presses, pointer events, clicks and page events into calls on the battle API and the
 * flagship. A key goes to one handler chosen by state, in this order: configuration with nothing
 * pending, a pending placement, the area aim, normal play. Handlers share `b.s`, where held keys
 * gather in `s.keys` and the pointer steering an aim sits in `s.pointerId`. Losing focus, a
 * visibility change or an orientation change clears both. createBattleInput only builds the key
 * handlers; installBattleInput attaches them with the rest.
 */
export const SETTINGS_EVENT = 'tavrek-battle-settings';
/**
 * Added to the aim point's x or y for each arrow press; auto-repeat adds it again while the key is
 * held.
 */
const AIM_STEP = 20;
/**
 * Mission type for which the restart button ends the expedition instead of resetting the battle.
 */
const EXPEDITION = 4;
const SOUND_ON_COLOR = '#a8e6dc';
/**
 * Flagship id for which Q and the shield button also activate the skill; with another id neither
 * does.
 */
const FLAGSHIP_WITH_SHIELD_KEY = 1;
const NO_MODEL = -1;

/** Starts the flagship skill overlay, guarding the berths whose units stand inside the guard. */
export function startFlagshipVisual(b: Battle): void {
  // Collected once when the overlay starts, so a unit that enters the guard later is not in this
  // list.
  const guardSlots: number[] = [];
  for (const unit of b.s.units) {
    if (unit.active && b.flagship.guardContains(unitPos(b, unit))) guardSlots.push(unit.slot);
  }
  b.services.overlay.start(b.s.flagshipId, { buff: b.flagship.visualState().buff, guardSlots });
}

/** Confirms or cancels the area aim; answers the engine's result. */
export function finishAirstrikeTarget(b: Battle, confirm: boolean): boolean {
  // `lose` and the cancel button call this without checking for an aim; when the engine answers
  // false, held input and the clock stay untouched.
  const done = confirm ? b.flagship.confirmTarget() : b.flagship.cancelTarget();
  if (!done) return false;
  if (confirm) startFlagshipVisual(b);
  clearMovementInput(b, true);
  // Moves the stored time to now, so a difference later taken from `s.last` leaves out the time
  // before the aim ended.
  b.s.last = b.env.now();
  refreshHud(b);
  return true;
}

/** Cancels a pending placement and tells the configuration panel; true when one was pending. */
function dropPlacement(b: Battle): boolean {
  // The panel is told even when nothing was pending, unlike in endPlacement, which tells it only
  // after a real cancel.
  const pending = cancelDeployment(b);
  configurationChanged(b);
  return pending;
}

/**
 * Doubles as the test for an arrow key: -1 and 1 are both truthy, while other keys look up
 * undefined.
 */
const ARROWS: Record<string, number> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

/** Moves the pending berth to the first free one `direction` steps away, wrapping around. */
function stepPendingBerth(b: Battle, direction: number): void {
  const pending = b.s.deployment;
  if (!pending) return;
  const capacity = berthCapacity(b);
  // A negative slot is raised to 0, so the first step to the right tries berth 1.
  const from = Math.max(0, pendingSlot(pending));
  // Runs up to `capacity` itself, so the last step tests the starting berth. With all berths taken
  // the slot stays as it was, and a capacity of 0 skips the loop and its modulo by zero.
  for (let step = 1; step <= capacity; step += 1) {
    // The second modulo folds back the negative remainder: with capacity 6, from 0 and direction
    // -1, -1 % 6 is -1 and (-1 + 6) % 6 is 5.
    const slot = (((from + direction * step) % capacity) + capacity) % capacity;
    if (!unitOnBerth(b, slot)) {
      pending.slot = slot;
      refreshHud(b);
      return;
    }
  }
}

/** The digit of a key press (main row or keypad), or null. */
function digitOf(event: KeyboardEvent): number | null {
  // The physical code goes first, so the digit row works on layouts that need Shift for digits;
  // the typed character covers events without a digit code.
  const match = /^(?:Digit|Numpad)(\d)$/.exec(event.code) ?? /^(\d)$/.exec(event.key);
  return match ? Number(match[1]) : null;
}

/** The letter of a key press by its place on the board, so other layouts still work. */
function letterOf(event: KeyboardEvent): string {
  // On an AZERTY board the key labelled A reports KeyQ and gives Q. Named keys such as Enter give
  // an empty string, which matches no letter.
  if (/^Key[A-Z]$/.test(event.code)) return event.code.slice(3);
  return event.key.length === 1 ? event.key.toUpperCase() : '';
}

function isTextTarget(target: EventTarget | null): boolean {
  // A target without a tag name, such as the document, counts as no text field, so the key still
  // reaches the battle.
  const node = target as HTMLElement | null;
  if (!node || typeof node.tagName !== 'string') return false;
  const tag = node.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || node.isContentEditable === true;
}

/**
 * A shown dialog element carries the `open` attribute; a missing element counts as closed.
 */
function dialogOpen(doc: Document, id: string): boolean {
  return Boolean(doc.getElementById(id)?.hasAttribute('open'));
}

/** The lineup model at key position `digit` (1 to 5); 0 and empty positions name none. */
function lineupModel(b: Battle, digit: number): number | null {
  if (digit < 1) return null;
  // Positions count from 1 and the loadout from 0, so digit 3 reads loadout[2]; past the end the
  // lookup is undefined and becomes null.
  const id = b.s.loadout[digit - 1];
  return id === undefined ? null : id;
}

export interface BattleInput {
  /** One key press, as the page's listener hands it over. */
  keyDown(event: KeyboardEvent): void;
  keyUp(event: KeyboardEvent): void;
}

export function createBattleInput(b: Battle, api: BattleApi, doc: Document): BattleInput {
  // Captured once for all handlers, so `b.s` has to stay the same object and be changed in place.
  const s = b.s;

  // An ignored key is not prevented either, so browser shortcuts and typing in a field keep their
  // normal effect. Shift is not tested, so shifted keys pass.
  function keyIgnored(event: KeyboardEvent): boolean {
    return (
      !refreshMode(b).acceptsKeys ||
      event.defaultPrevented ||
      event.isComposing ||
      event.altKey ||
      event.ctrlKey ||
      event.metaKey ||
      dialogOpen(doc, IDS.interfaceDialog) ||
      isTextTarget(event.target)
    );
  }

  // An empty lineup position is dropped silently here, unlike in normal play, where it is passed
  // on as NO_MODEL.
  function configurationKey(event: KeyboardEvent): void {
    if (event.repeat) return;
    if (event.key === 'Escape') {
      api.setBuildMode(false);
      return;
    }
    const digit = digitOf(event);
    if (digit !== null && digit >= 1 && digit <= 5) {
      const id = lineupModel(b, digit);
      if (id !== null) api.beginDeployment(id);
    }
  }

  function placementKey(event: KeyboardEvent): void {
    if (event.repeat) return;
    const pending = s.deployment;
    if (!pending) return;
    const digit = digitOf(event);
    if (event.key === 'Escape') {
      dropPlacement(b);
    } else if (letterOf(event) === 'P') {
      // The placement is dropped before the event goes out, so listeners do not meet one still
      // pending.
      dropPlacement(b);
      emit(b, SETTINGS_EVENT);
    } else if (event.key === 'Enter') {
      api.placeMech(pendingSlot(pending));
    } else if (digit !== null) {
      // Key 1 means berth 0 and key 0 means berth 9: (1 + 9) % 10 is 0 and (0 + 9) % 10 is 9. The
      // capacity is not checked here.
      api.placeMech((digit + 9) % 10);
    } else if (ARROWS[event.key]) {
      stepPendingBerth(b, ARROWS[event.key]);
    }
  }

  function aimingKey(event: KeyboardEvent): void {
    const arrow = ARROWS[event.key];
    // Only arrows may auto-repeat. If the E press that activates the skill starts an aim, holding
    // it down therefore does not cancel that aim at once.
    if (event.repeat && !arrow) return;
    if (event.key === 'Escape' || letterOf(event) === 'E') {
      finishAirstrikeTarget(b, false);
    } else if (event.key === 'Enter') {
      finishAirstrikeTarget(b, true);
    } else if (arrow) {
      // Steps add to the current aim point, wherever pointer or keys last left it: from x 100,
      // ArrowLeft gives 100 + -1 * 20 = 80.
      const at = b.flagship.snapshot().targeting;
      if (!at) return;
      const horizontal = event.key === 'ArrowLeft' || event.key === 'ArrowRight';
      b.flagship.aimAt(
        at.x + (horizontal ? arrow * AIM_STEP : 0),
        at.y + (horizontal ? 0 : arrow * AIM_STEP),
      );
    }
  }

  function keyDown(event: KeyboardEvent): void {
    if (keyIgnored(event)) return;
    const letter = letterOf(event);
    // Stands before the mode handlers, so B switches configuration even during a placement or an
    // aim.
    if (letter === 'B' && !event.repeat) {
      event.preventDefault();
      api.setBuildMode(!s.configurationMode);
      return;
    }
    // Prevents the default of each key that gets here, even one configurationKey does nothing
    // with.
    if (s.configurationMode && !s.deployment) {
      event.preventDefault();
      configurationKey(event);
      return;
    }
    if (s.deployment) {
      event.preventDefault();
      placementKey(event);
      return;
    }
    if (aiming(b)) {
      event.preventDefault();
      aimingKey(event);
      return;
    }
    // Arrows have no action in normal play; they are swallowed so that they do not scroll the
    // page.
    if (ARROWS[event.key]) {
      event.preventDefault();
      return;
    }
    const space = event.code === 'Space' || event.key === ' ';
    const steer =
      event.code === 'KeyW' || event.code === 'KeyA' || event.code === 'KeyS' || event.code === 'KeyD';
    // Space would otherwise scroll the page. This comes before the pause checks, so it also holds
    // while paused.
    if (steer || space) event.preventDefault();
    if (steer) {
      if (phoneControls(b) || s.paused || !s.loaded) return;
      s.keys.add(event.code);
      // Steering takes over from the autopilot. The setAuto in controls.ts empties `s.keys` only
      // when switching on, so the key just added stays held.
      if (s.auto) api.setAuto(false);
      return;
    }
    s.keys.add(event.code);
    if (event.repeat) return;
    // Comes before the pause and loading check, so the settings event goes out in those states
    // too.
    if (letter === 'P' || event.key === 'Escape') {
      event.preventDefault();
      emit(b, SETTINGS_EVENT);
      return;
    }
    if (s.paused || !s.loaded) return;
    const digit = digitOf(event);
    if (space) {
      api.volley();
    } else if (letter === 'E' || (letter === 'Q' && s.flagshipId === FLAGSHIP_WITH_SHIELD_KEY)) {
      api.activateFlagshipSkill();
    } else if (digit !== null) {
      // Outside configuration every digit is a placement key and shows the placement's refusal,
      // even one that names no carried model.
      api.beginDeployment(lineupModel(b, digit) ?? NO_MODEL);
    }
  }

  // Makes none of keyDown's checks, so a key released in another mode or over a text field still
  // leaves `s.keys`.
  function keyUp(event: KeyboardEvent): void {
    s.keys.delete(event.code);
  }

  return { keyDown, keyUp };
}

/**
 * Since 0 is a possible id, "no pointer" is null and has to be tested as null, not as falsy.
 */
const pointerOf = (event: PointerEvent) => (typeof event.pointerId === 'number' ? event.pointerId : 0);

/** Binds every battle control and page event once; nothing is ever unbound. */
export function installBattleInput(b: Battle, api: BattleApi, doc: Document, win: Window): BattleInput {
  const s = b.s;
  const input = createBattleInput(b, api, doc);
  win.addEventListener('keydown', input.keyDown);
  win.addEventListener('keyup', input.keyUp);

  const surface = b.env.surface;
  const pointAt = (event: MouseEvent) => {
    // The box is read for each event, so a surface that has scrolled or changed size still gives
    // correct offsets.
    const box = surface?.getBoundingClientRect();
    return worldPoint(b, event.clientX - (box?.left ?? 0), event.clientY - (box?.top ?? 0));
  };
  const aimAtEvent = (event: MouseEvent) => {
    const at = pointAt(event);
    b.flagship.aimAt(at.x, at.y);
  };
  // A second finger has another id, so its moves and its release do not touch the running aim.
  const tracked = (event: PointerEvent) => s.pointerId !== null && s.pointerId === pointerOf(event);

  surface?.addEventListener('pointerdown', (event) => {
    if (!refreshMode(b).acceptsPointer || event.button !== 0 || s.pointerId !== null) {
      return;
    }
    if (aiming(b)) {
      aimAtEvent(event);
      // Stored before the capture attempt, because moves and the release are matched against it
      // even if capturing throws.
      s.pointerId = pointerOf(event);
      try {
        // Capture keeps moves and the release coming to the surface after the pointer slides off
        // it.
        surface.setPointerCapture(s.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its release still ends the aim.
      }
      event.preventDefault();
      return;
    }
    const at = pointAt(event);
    const unit = worldDrawing(b).pickBattleUnit(at);
    if (unit) {
      // Outside configuration mode a tap on a placed mech opens its details.
      if (s.configurationMode) api.selectBuildUnit(unit.slot);
      else if (!s.deployment) api.inspectBattleUnit(unit.slot);
      return;
    }
    if (s.deployment) return;
    // While configuring, a press on the hull selects null, as the ship tag does; a press beside it
    // changes nothing.
    if (hullContact(b, at.x, at.y, at.x, at.y) && s.configurationMode) api.selectBuildUnit(null);
  });
  surface?.addEventListener('pointermove', (event) => {
    if (aiming(b) && tracked(event)) aimAtEvent(event);
  });
  surface?.addEventListener('pointerup', (event) => {
    if (!tracked(event)) return;
    if (aiming(b) && event.button === 0) {
      // Aims once more at the release point, which no move event may have reported, and confirms
      // there.
      aimAtEvent(event);
      finishAirstrikeTarget(b, true);
    }
    // The browser sends lostpointercapture after a captured release. With the id cleared by then,
    // `lose` stops at its first test and cancels nothing.
    clearPointerInput(b);
  });
  const lose = (event: PointerEvent) => {
    // One cancelled pointer can arrive here several times, from surface, window and lost capture;
    // the first run clears the id and the others stop here.
    if (!tracked(event)) return;
    clearPointerInput(b);
    finishAirstrikeTarget(b, false);
  };
  surface?.addEventListener('pointercancel', lose);
  surface?.addEventListener('lostpointercapture', lose);
  // Catches a release outside the surface when capture failed. It ends only the tracking and
  // neither confirms nor cancels the aim.
  win.addEventListener('pointerup', (event) => {
    if (tracked(event)) clearPointerInput(b);
  });
  win.addEventListener('pointercancel', lose);

  // A right click or long press leaves the current mode instead of opening the menu.
  const leaveMode = (event: Event) => {
    // Steps back one level at a time: the first right click drops a pending placement, the next
    // leaves configuration. With no mode on, the browser's menu opens as usual.
    if (s.configurationMode) {
      event.preventDefault();
      if (s.deployment) dropPlacement(b);
      else api.setBuildMode(false);
    } else if (aiming(b)) {
      event.preventDefault();
      finishAirstrikeTarget(b, false);
    }
  };
  surface?.addEventListener('contextmenu', leaveMode);

  const overlay = doc.getElementById(IDS.deployment);
  overlay?.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    if (s.deployment) dropPlacement(b);
  });
  // pointerover bubbles, so this one listener serves the berth buttons inside the overlay,
  // including ones added later.
  overlay?.addEventListener('pointerover', (event) => {
    const button = (event.target as Element | null)?.closest?.<HTMLButtonElement>('[data-berth]');
    const pending = s.deployment;
    if (!button || button.disabled || button.hidden || !pending) return;
    const slot = Number(button.dataset.berth);
    // Skips the redraw while the pointer stays on the pending berth, and never moves the placement
    // onto an occupied one.
    if (pending.slot !== slot && !unitOnBerth(b, slot)) {
      pending.slot = slot;
      refreshHud(b);
    }
  });

  // Keyed by element id, except `ship-tag`, which the click listener recognises by class.
  const clicks: Record<string, (button: HTMLElement) => void> = {
    'configure-tavrek': () => api.setBuildMode(!s.configurationMode),
    'deployment-cancel': () => dropPlacement(b),
    'inspect-flagship': () => api.inspectBattleUnit(null),
    'ship-tag': () => {
      if (s.configurationMode) api.selectBuildUnit(null);
    },
    volley: () => api.volley(),
    'flagship-skill': () => api.activateFlagshipSkill(),
    shield: () => {
      if (s.flagshipId === FLAGSHIP_WITH_SHIELD_KEY) api.activateFlagshipSkill();
    },
    'airstrike-confirm': () => finishAirstrikeTarget(b, true),
    'airstrike-cancel': () => finishAirstrikeTarget(b, false),
    mode: () => {
      api.setAuto(!s.auto);
      // `s.auto` is read again after the switch, so the message names the new state.
      notify(b, s.auto ? '自动驾驶已开启' : '手动驾驶 · ' + movementHint(b));
    },
    pause: () => setPause(b, !s.paused),
    resume: () => setPause(b, false),
    restart: () => {
      if (s.missionConfig?.type === EXPEDITION) api.endExpedition();
      else api.reset();
    },
    sound: (button) => {
      // One volume above zero counts as sound on, so with only music audible a click silences all
      // three.
      const on = !(s.sfxVolume > 0 || s.uiVolume > 0 || s.musicVolume > 0);
      const level = on ? 50 : 0;
      api.setAudioLevels(level, level, level);
      button.title = on ? '关闭声音' : '开启声音';
      button.style.color = on ? SOUND_ON_COLOR : '';
      // Browsers allow audio to start only after a user gesture, so the unlock has to happen
      // inside the click.
      if (on) b.audio.unlock();
      // The event carries volumes on a scale of 100, so a stored 0.5 goes out as 50.
      emit(b, 'tavrek-audio-levels', {
        sfxVolume: s.sfxVolume * 100,
        uiVolume: s.uiVolume * 100,
        musicVolume: s.musicVolume * 100,
      });
    },
  };

  // Listening on the document also covers buttons built later. Where nested elements match several
  // lookups, the first one wins: unit, berth, placed mech, then plain control.
  doc.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (!target?.closest) return;
    const unitButton = target.closest<HTMLElement>(WITHIN.unitTarget);
    if (unitButton) {
      api.beginDeployment(Number(unitButton.dataset.unit));
      return;
    }
    const berth = target.closest<HTMLElement>(WITHIN.berthTarget);
    if (berth) {
      const slot = Number(berth.dataset.berth);
      if (unitOnBerth(b, slot)) api.selectBuildUnit(slot);
      else if (s.deployment) api.placeMech(slot);
      else notify(b, '请先选择要放置的机甲');
      return;
    }
    const placed = target.closest<HTMLElement>(WITHIN.placedTarget);
    if (placed) {
      const slot = Number(placed.dataset.inspectSlot);
      if (s.configurationMode) api.selectBuildUnit(slot);
      else api.inspectBattleUnit(slot);
      return;
    }
    const control = target.closest<HTMLElement>(WITHIN.control);
    if (!control) return;
    const name = control.classList.contains('ship-tag') ? 'ship-tag' : control.id;
    // An id without an entry does nothing.
    clicks[name]?.(control);
  });

  // A placement the page stops showing ends; the configuration panel hears of it like any cancel.
  const endPlacement = () => {
    if (cancelDeployment(b)) configurationChanged(b);
  };
  win.addEventListener('blur', () => {
    endPlacement();
    // A key released while another window has focus sends no keyup here and would otherwise stay
    // held.
    clearMovementInput(b, true);
  });
  win.addEventListener('hashchange', () => {
    b.loot?.finish();
    setBuildMode(b, false, { force: true });
    cancelDeployment(b);
    b.inspection.dismiss();
  });
  doc.addEventListener('visibilitychange', () => {
    // Hiding alone ends a placement; the lines below run on hiding and on return, so time measured
    // from `s.last` afterwards leaves out the hidden period.
    if (b.env.pageHidden()) endPlacement();
    clearMovementInput(b, true);
    s.last = b.env.now();
  });
  b.env.events.addEventListener('tavrek-orientation-change', () => {
    clearMovementInput(b, true);
    s.last = b.env.now();
  });
  return input;
}
