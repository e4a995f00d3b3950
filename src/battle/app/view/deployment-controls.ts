// The battle screen's lineup buttons: the carried-mech bar, the berth overlay and the placed-unit list.
import { TAVREK_BERTH_STYLE } from '../../../effects/berth-style';
import { type BerthAnchor, berthAnchors } from '../world/berths';
import { shipPose } from '../world/flagship-intake';
import { dockPos } from '../world/geometry';
import { buildCamera } from './viewport';
import { deploymentReason, pendingSlot, placedCount, unitOnBerth } from '../world/deployment';
import { hudAttribute, hudText } from './screen';
import { MAX_COPIES } from '../world/state';
import { berthCapacity, buildPrice } from '../world/flagship-stats';
import { WITHIN, screenPart } from './screen';
import type { Battle } from '../types';

/** A class-name token from catalogue text: anything but letters, digits and dashes dropped. */
const token = (text: string) => text.replace(/[^A-Za-z0-9-]/g, '');

/**
 * An undefined text leaves the node empty for the caller to fill, while an empty string is still
 * written. Text goes in through textContent, so catalogue names are never parsed as markup.
 */
function part(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Built with the bar and again on each unit-button refresh, so the tooltip's price follows
 * buildPrice. Only a null or undefined description gives way to the name; an empty one is kept.
 */
function unitTitle(b: Battle, id: number): string {
  // The catalogue records carry a description; a smaller catalogue may not.
  const mech = b.services.rules.mechs[id] as { name?: string; description?: string } | undefined;
  return `${mech?.description ?? mech?.name ?? ''} · 每台 ${buildPrice(b, id)} 局内金币`;
}

/** The lineup buttons' picture square, in CSS pixels: the larger of the bar's and the berth picker's. */
const UNIT_ART_SIZE = 56;

/** A mech's picture for a lineup button, at the pixels the screen shows it with. */
function unitArt(b: Battle, id: number, framing: 'archive' | 'catalogue'): string {
  // Without a surface or a window behind its document the ratio counts as 1, so a picture can
  // still be requested.
  const ratio = b.env.surface?.ownerDocument.defaultView?.devicePixelRatio ?? 1;
  const fallback = b.services.rules.mechs[id]?.image ?? '';
  // The ratio can raise the requested size but not lower it: 2 asks for 112 pixels, while 0.5 on a
  // zoomed-out page still asks for 56.
  return b.assets.archiveImage('mech', id, fallback, UNIT_ART_SIZE * Math.max(1, ratio), framing);
}

/** Rebuilds the carried-mech bar, then the deployment controls and the placed-unit list. */
export function renderUnitControls(b: Battle): void {
  // A screen without the bar skips only the rebuild; the two refreshes at the end run either way.
  const bar = screenPart(b, 'unitControls');
  if (bar) {
    const doc = bar.ownerDocument;
    const { rules } = b.services;
    const lineup = b.s.loadout;
    bar.style.setProperty('--tavrek-size', String(lineup.length));
    const buttons = lineup.map((id, index) => {
      const mech = rules.mechs[id];
      const price = buildPrice(b, id);
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'unit';
      // updateUnitButtons reads this id back with Number to find the mech, so it has to stay the
      // plain catalogue id and not the lineup position.
      button.dataset.unit = String(id);
      button.setAttribute('aria-pressed', 'false');
      button.title = unitTitle(b, id);
      const art = doc.createElement('img');
      art.className = `unit-art art-${token(mech?.weapon ?? '')}`;
      art.alt = '';
      art.src = unitArt(b, id, 'archive');
      const cost = part(doc, 'span', 'unit-cost', `放置 · ${price}金币`);
      cost.setAttribute('data-build-cost', '');
      // The zero is a starting text. updateUnitButtons writes the real count, and it runs only
      // while configurationMode is on.
      const count = part(doc, 'span', 'unit-count', `已放置 0 / ${MAX_COPIES}`);
      count.setAttribute('data-build-count', '');
      button.append(
        part(doc, 'span', 'key', String(index + 1)),
        art,
        part(doc, 'span', 'unit-name', mech?.name ?? ''),
        cost,
        count,
        part(doc, 'span', 'unit-add', '＋'),
      );
      return button;
    });
    bar.replaceChildren(...buttons);
  }
  // Has to follow replaceChildren: the refresh finds the buttons by querying the bar, and the new
  // ones start without their disabled and active states.
  updateDeploymentHUD(b);
  renderDeployedControls(b);
}

/** Rebuilds the placed-unit list, in berth order. */
export function renderDeployedControls(b: Battle): void {
  const list = screenPart(b, 'deployedControls');
  if (!list) return;
  const doc = list.ownerDocument;
  // filter returns a new array, so the in-place sort leaves the order of b.s.units alone.
  const placed = b.s.units.filter((unit) => unit.active).sort((a, c) => a.slot - c.slot);
  list.replaceChildren(
    ...placed.map((unit) => {
      const mech = b.services.rules.mechs[unit.id];
      const name = mech?.name ?? '';
      const button = doc.createElement('button');
      button.type = 'button';
      // Slots count from zero in the data and from one in the text: slot 0 is stored as "0" and
      // announced as berth 1.
      button.dataset.inspectSlot = String(unit.slot);
      button.setAttribute('aria-label', `查看${name}，泊位${unit.slot + 1}`);
      const image = doc.createElement('img');
      image.alt = '';
      image.src = unitArt(b, unit.id, 'catalogue');
      button.append(
        image,
        part(doc, 'span', 'deployed-name', name),
        part(doc, 'span', 'deployed-level', unit.upgradeRemaining > 0 ? '升级中' : `Lv.${unit.level + 1}`),
      );
      return button;
    }),
  );
}

/** A berth's point in logical view units under the build camera, its display offset included. */
export function deploymentPoint(
  b: Battle,
  slot: number,
  anchors: readonly BerthAnchor[] = berthAnchors(b),
): { x: number; y: number } {
  // A slot with no anchor falls back to the local origin, so the arithmetic below still has
  // numbers to work with.
  const anchor = anchors[slot] ?? [0, 0];
  const pose = shipPose(b);
  const world = dockPos(b, { x: anchor[0], y: anchor[1] });
  const offset = TAVREK_BERTH_STYLE.displayOffset(
    b.services.rules.ships[b.s.flagshipId],
    slot,
    pose.width,
    pose.height,
    pose.angle,
  );
  // The offset is applied whole or not at all. A single NaN or infinite part would otherwise run
  // through the camera step into the button's left and top.
  if (Number.isFinite(offset.x) && Number.isFinite(offset.y)) {
    world.x += offset.x;
    world.y += offset.y;
  }
  const camera = buildCamera(b);
  // The camera measures from the ship: a point 10 units right of it, at zoom 2 with camera.x 100,
  // lands at x 120. The result is not yet in CSS pixels; updateBerthButtons multiplies it by the
  // view scale.
  return {
    x: (world.x - b.s.ship.x) * camera.zoom + camera.x,
    y: (world.y - b.s.ship.y) * camera.zoom + camera.y,
  };
}

/**
 * Rebuilds the berth buttons only when their number differs from the capacity, so the usual
 * refresh keeps the existing elements. New ones carry just their slot number; label, place and
 * visibility come from updateBerthButtons.
 */
function refillBerths(b: Battle, capacity: number): void {
  const holder = screenPart(b, 'deploymentBerths');
  if (!holder || holder.querySelectorAll(WITHIN.berth).length === capacity) return;
  const doc = holder.ownerDocument;
  const buttons: HTMLElement[] = [];
  for (let slot = 0; slot < capacity; slot += 1) {
    const button = part(doc, 'button', '', '＋') as HTMLButtonElement;
    button.type = 'button';
    button.dataset.berth = String(slot);
    buttons.push(button);
  }
  holder.replaceChildren(...buttons);
}

function updateUnitButtons(b: Battle, pendingId: number | null): void {
  const bar = screenPart(b, 'unitControls');
  if (!bar) return;
  for (const button of Array.from(bar.querySelectorAll<HTMLButtonElement>(WITHIN.unitButton))) {
    const id = Number(button.dataset.unit);
    const name = b.services.rules.mechs[id]?.name ?? '';
    const price = buildPrice(b, id);
    const count = placedCount(b, id);
    // A non-empty reason does three jobs below: it disables the button, takes the place of the
    // cost text and is appended to the spoken label. An empty one means the mech can be placed.
    const reason = deploymentReason(b, id);
    // With nothing pending the id is null, which equals no number, so every button ends up
    // inactive.
    const active = pendingId === id;
    if (button.disabled !== Boolean(reason)) button.disabled = Boolean(reason);
    hudAttribute(button, 'title', unitTitle(b, id));
    if (button.classList.contains('active') !== active) button.classList.toggle('active', active);
    hudAttribute(button, 'aria-pressed', active ? 'true' : 'false');
    const label = `${name}，放置 ${price}金币，已放置 ${count}台`;
    hudAttribute(button, 'aria-label', reason ? `${label}，${reason}` : label);
    hudText(button.querySelector(WITHIN.buildCost), reason || `放置 · ${price}金币`);
    hudText(button.querySelector(WITHIN.buildCount), `已放置 ${count} / ${MAX_COPIES}`);
  }
}

function updateBerthButtons(b: Battle, capacity: number): void {
  const holder = screenPart(b, 'deploymentBerths');
  if (!holder) return;
  const s = b.s;
  const pending = s.deployment;
  const pendingName = pending ? (b.services.rules.mechs[pending.id]?.name ?? '') : '';
  // A pending placement marks its own slot; without one the mark falls on the configuration slot.
  const marked = pending ? pendingSlot(pending) : s.configurationSlot;
  // Worked out once and handed to deploymentPoint for each berth, whose default argument would
  // otherwise fetch the anchors again per button.
  const anchors = berthAnchors(b);
  // A scale of zero or NaN would collapse or void every position, so 1 is used instead.
  const scale = s.scale || 1;
  for (const button of Array.from(holder.querySelectorAll<HTMLButtonElement>(WITHIN.berth))) {
    const slot = Number(button.dataset.berth);
    if (slot >= capacity) continue;
    const unit = unitOnBerth(b, slot);
    const berth = slot + 1;
    if (button.disabled) button.disabled = false;
    // A berth button shows only while a mech is waiting to be placed and the berth is free.
    const hidden = unit !== null || !pending;
    if (button.hidden !== hidden) button.hidden = hidden;
    // toggle without a second argument flips the class, which is right only because the comparison
    // has just found it in the wrong state.
    if (button.classList.contains('occupied') !== (unit !== null)) button.classList.toggle('occupied');
    hudText(button, unit ? '✓' : '＋');
    const label = unit
      ? `${berth}号泊位已放置${b.services.rules.mechs[unit.id]?.name ?? ''}`
      : pending
        ? `放置${pendingName}到${berth}号泊位`
        : `空闲机甲槽位${berth}`;
    hudAttribute(button, 'aria-label', label);
    const selected = marked === slot;
    if (button.classList.contains('selected') !== selected) button.classList.toggle('selected');
    // Hidden buttons are positioned too, so one that appears later is already at its berth.
    const point = deploymentPoint(b, slot, anchors);
    const left = `${point.x * scale}px`;
    const top = `${point.y * scale}px`;
    if (button.style.left !== left) button.style.left = left;
    if (button.style.top !== top) button.style.top = top;
  }
}

/** Brings the placement controls up to date; writes only what changed. */
export function updateDeploymentHUD(b: Battle): void {
  const s = b.s;
  const capacity = berthCapacity(b);
  // Runs before the early return below, so the number of berth buttons follows the capacity
  // outside configuration mode as well.
  refillBerths(b, capacity);
  hudText(screenPart(b, 'deployedCount'), `已放置 ${placedCount(b)} / ${capacity}`);
  hudAttribute(screenPart(b, 'body'), 'data-deploying', s.configurationMode ? 'true' : 'false');
  const overlay = screenPart(b, 'deployment');
  if (overlay && overlay.hidden !== !s.configurationMode) overlay.hidden = !s.configurationMode;
  // Everything past here touches only the placement controls; outside configuration mode they keep
  // their last contents until the mode is switched on and a refresh runs.
  if (!s.configurationMode) return;
  const pending = s.deployment;
  updateUnitButtons(b, pending ? pending.id : null);
  // With no placement pending, the name and cost lines describe the selected mech.
  const shown = pending ? pending.id : s.selected;
  const mech = b.services.rules.mechs[shown];
  hudText(screenPart(b, 'deploymentName'), `放置 ${mech?.name ?? ''}`);
  hudText(
    screenPart(b, 'deploymentCost'),
    `${buildPrice(b, shown)} 局内金币 · 当前 ${Math.floor(s.missionGold)}`,
  );
  updateBerthButtons(b, capacity);
}
