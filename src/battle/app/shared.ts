// Small operations every part of the battle uses.
import type { BattleUnit, EnemyRecord } from '../types';
import type { Battle } from './context';
import { screenPart } from './screen';

const NOTICE_MS = 2200;

/** Sends a named event on the page's bus. Delivery is synchronous; a failing listener stays its own. */
export function emit(b: Battle, name: string, detail?: unknown): void {
  try {
    b.env.events.dispatchEvent(new CustomEvent(name, { detail }));
  } catch (error) {
    // The platform reports listener errors itself; this only guards a bus that throws.
    console.error(error);
  }
}

export function configurationChanged(b: Battle): void {
  emit(b, 'tavrek-configuration-change');
}

/** The battle's one notice line; each notice replaces the one before. */
export function notify(b: Battle, message: string): void {
  const toast = screenPart(b, 'toast');
  if (toast) {
    toast.textContent = message;
    toast.classList.add('show');
  }
  b.s.toastUntil = b.env.now() + NOTICE_MS;
}

export function hudText(node: Element | null, value: string): void {
  if (node && node.textContent !== value) node.textContent = value;
}

export function hudAttribute(node: Element | null, name: string, value: string): void {
  if (node && node.getAttribute(name) !== value) node.setAttribute(name, value);
}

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

export function reducedEffects(b: Battle): boolean {
  return (
    b.env.phone !== null ||
    b.env.reducedMotion() ||
    b.env.bodyHasClass('reduced-effects') ||
    b.pacer.reduced()
  );
}

export function enemyPresent(b: Battle, enemy: EnemyRecord | null | undefined): enemy is EnemyRecord {
  if (!enemy || !(enemy.hp > 0) || enemy.expired) return false;
  return b.s.frameEnemies ? b.s.frameEnemies.has(enemy) : b.s.enemies.includes(enemy);
}

/** The present enemy nearest a point within `range` (inclusive), outside `skip`; of equals the later one. */
export function nearestPresent(
  b: Battle,
  x: number,
  y: number,
  range: number,
  skip: ReadonlySet<EnemyRecord> | null = null,
): EnemyRecord | null {
  let best: EnemyRecord | null = null;
  let bestDistance = range;
  for (const enemy of b.s.enemies) {
    if (skip?.has(enemy) || !enemyPresent(b, enemy)) continue;
    const distance = Math.hypot(enemy.x - x, enemy.y - y);
    if (distance <= bestDistance) {
      best = enemy;
      bestDistance = distance;
    }
  }
  return best;
}

export function inView(b: Battle, x: number, y: number, margin = 100): boolean {
  const s = b.s;
  if (s.buildCameraMix > 0) return true;
  const rx = x - s.camera.x;
  const ry = y - s.camera.y;
  return (
    rx >= -s.W * 0.5 - margin &&
    rx <= s.W * 0.5 + margin &&
    ry >= -s.H * 0.51 - margin &&
    ry <= s.H * 0.49 + margin
  );
}

export function activeUnits(b: Battle): BattleUnit[] {
  return b.s.units.filter((unit) => unit.active);
}

/** The flagship is aiming its area skill. */
export function aiming(b: Battle): boolean {
  return b.flagship.isTargeting();
}

/** The art style of skill fields: the page may name `b` or `c`; anything else draws `a`. */
export function skillEffectVariant(): 'a' | 'b' | 'c' {
  const value = (globalThis as { TAVREK_SKILL_EFFECT_VARIANT?: unknown }).TAVREK_SKILL_EFFECT_VARIANT;
  return value === 'b' || value === 'c' ? value : 'a';
}
