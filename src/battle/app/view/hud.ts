// The heads-up display over the battle surface: clocks, gold, tactics, vitals bars, name tag,
// volley button and radar. Every write is skipped when the value is unchanged.
import { TAVREK_BATTLE_SKILL_UI } from '../../battle-skill-ui';
import type { Point } from '../../../engines/world';
import { TAVREK_BATTLE_VITALS } from '../../battle-vitals';
import { tavrekAura } from '../world/mech-stats';
import type { ScreenPart } from './screen';
import { screenPart } from './screen';
import { refreshMode } from '../world/mode';
import { updateDeploymentHUD } from './deployment-controls';
import { shieldStatus } from '../world/temporary-shields';
import type { HudDrawing } from './render/art';
import { aiming, reducedEffects } from '../world/shared';
import { hudAttribute, hudText } from './screen';
import { movementHint } from '../world/held-input';
import { hullWidth, maxHull, maxShield } from '../world/flagship-stats';
import { buildCamera, type Camera, project } from './viewport';
import { shipPose } from '../world/flagship-intake';
import { attackSpeed } from '../world/mech-stats';
import type { LootEngine, LootSnapshot } from '../../../engines/types';
import type { Battle, BattleStore } from '../types';
import type { ShieldStatus } from '../../types';
import type { VitalsPlacement } from '../../battle-vitals';

/**
 * Shows the battle's state on the page and on a radar canvas, with one display kept per battle. A
 * refresh reads the store and the engines, remakes a text or width when its figures have changed,
 * finds the element through a cache and writes the result if it differs. The full refresh drives
 * the panels one after another, while the vitals bar's position and the radar are separate calls.
 * The position call reads two visibility attributes that the vitals refresh writes, so vitals must
 * be refreshed before the bar can be placed.
 */
const EXPEDITION = 4;
const VOLLEY_COOLDOWN = 7;
/**
 * Extra shield at or below this counts as none, so rounding residue near zero does not open an
 * empty row.
 */
const EPSILON = 0.000001;
const RADAR_CENTRE = 80;
/**
 * Radar pixels per world unit: an enemy 500 units away is drawn 36 pixels from the centre, and the
 * 70 pixel reach covers about 972 units.
 */
const RADAR_SCALE = 0.072;
const RADAR_REACH = 70;
const RADAR_RINGS = [25, 50, 72] as const;

const goldFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
/**
 * Negative figures show as zero. A NaN passes through Math.max and is turned into zero by
 * formatVitals.
 */
const vitalsText = (value: number) => formatVitals(Math.max(0, value));
const two = (value: number) => String(value).padStart(2, '0');
/**
 * Any non-finite value becomes 0, not 1, so a share divided by a zero maximum reads as empty
 * rather than full.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
const percent = (value: number) => `${value}%`;

export interface BattleHud extends HudDrawing {
  updateShipVitals(): void;
  updateMissionGoldHUD(): void;
  updateEndlessBossHUD(): void;
}

// The last value written per element: the page reads styles back normalised, so a read-back
// comparison would rewrite unchanged figures.
const written = new WeakMap<HTMLElement, Map<string, string>>();

/**
 * Compares with the last value written here, not with the page. A property set through this
 * function must not be changed elsewhere, or writing the old value again would be skipped. The
 * weak map lets removed elements go.
 */
function hudStyle(node: HTMLElement | null, name: string, value: string): void {
  if (!node) return;
  let last = written.get(node);
  if (!last) {
    last = new Map();
    written.set(node, last);
  }
  if (last.get(name) === value) return;
  last.set(name, value);
  node.style.setProperty(name, value);
}

function hudHidden(node: HTMLElement | null, hidden: boolean): void {
  if (node && node.hidden !== hidden) node.hidden = hidden;
}

function hudClass(node: Element | null, name: string, on: boolean): void {
  if (node && node.classList.contains(name) !== on) node.classList.toggle(name, on);
}

/**
 * A text made from a few figures, a word and a record, kept with them: it is made again only
 * when one of them changes, so an unchanged refresh makes no new string.
 */
interface KeptText {
  /**
   * False until the slot is first filled. Without it a slot whose first figures are all zero, such
   * as the clock at 0, would match its initial record and return the empty text.
   */
  made: boolean;
  a: number;
  b: number;
  c: number;
  word: string;
  of: unknown;
  text: string;
}

/**
 * One slot per text: two texts sharing a slot would overwrite each other's figures and be remade
 * on each refresh. The list gives both the slot type and the records made in createBattleHud, so a
 * new text needs just a new name here.
 */
const TEXT_SLOTS = [
  'target',
  'tacticsValue',
  'tacticsWidth',
  'tacticsTitle',
  'status',
  'hull',
  'shield',
  'captainHull',
  'captainShield',
  'captainExtra',
  'captainLabel',
  'hullClip',
  'shieldClip',
  'panelLabel',
  'gold',
  'goldNote',
  'clock',
  'wave',
  'volley',
  'volleyWidth',
  'tagLeft',
  'tagTop',
  'vitalsWidth',
  'vitalsMove',
  'vitalsLeft',
  'vitalsTop',
] as const;
type TextSlot = (typeof TEXT_SLOTS)[number];

/** True when the slot already holds the text of these figures; otherwise it takes them, and the caller makes the text. */
function unchanged(k: KeptText, a: number, b = 0, c = 0, word = '', of: unknown = null): boolean {
  // Object.is treats NaN as equal to itself. Callers pass NaN for a missing mission or duration,
  // and with === such a text would be remade on every refresh.
  if (
    k.made &&
    Object.is(k.a, a) &&
    Object.is(k.b, b) &&
    Object.is(k.c, c) &&
    k.word === word &&
    k.of === of
  ) {
    return true;
  }
  // The figures are stored before the text exists, so a caller that gets false must set the text
  // at once; otherwise the next call would report the old text as current.
  k.made = true;
  k.a = a;
  k.b = b;
  k.c = c;
  k.word = word;
  k.of = of;
  return false;
}

function keptPercent(k: KeptText, value: number): string {
  if (!unchanged(k, value)) k.text = percent(value);
  return k.text;
}

function keptPixels(k: KeptText, value: number): string {
  if (!unchanged(k, value)) k.text = `${value}px`;
  return k.text;
}

/** What the heads-up display keeps between refreshes: its battle, its elements and scratch points. */
interface Hud {
  b: Battle;
  /**
   * Taken from the battle once, when the display is made, so the battle must keep the same store
   * object.
   */
  s: BattleStore;
  // Looked up once, again only when the element left the page.
  nodes: Map<ScreenPart, HTMLElement | null>;
  /**
   * Scratch point shared by the name tag and the vitals bar; its values hold until the next
   * pagePoint call that writes to it.
   */
  at: Point;
  origin: Point;
  view: Camera;
  /**
   * Null also when the canvas gives no context; it is not asked for again until the radar element
   * itself changes.
   */
  radarContext: CanvasRenderingContext2D | null;
  radarSurface: HTMLCanvasElement | null;
  tactics: TacticsRead;
  texts: Record<TextSlot, KeptText>;
  anchor: { x: number; bottom: number };
  place: VitalsPlacement;
  shields: ShieldStatus;
}

/**
 * The loot snapshot the tactics bar was last shown from. Its figures move only with a kill or a
 * perks event (an offer, a choice, the end, a reset), so it is taken again only after one: a
 * snapshot copies every drop on the ground, into the same record each time.
 */
interface TacticsRead {
  loot: LootEngine | null;
  kills: number;
  /**
   * Starts true and is set again by the perks event; tacticsSnapshot clears it.
   */
  stale: boolean;
  snapshot: LootSnapshot | null;
}

function el(h: Hud, name: ScreenPart): HTMLElement | null {
  const cached = h.nodes.get(name);
  // A missing element is stored as null, which fails this test, so it is looked up again on the
  // next call and found once it appears on the page.
  if (cached?.isConnected) return cached;
  const found = screenPart(h.b, name);
  h.nodes.set(name, found);
  return found;
}

/** Temporary shields: the engine's quantum shields and the mechs' hit and periodic shields. */
function temporaryShields(h: Hud): number {
  const { b } = h;
  const quantum = Number(b.flagship.snapshot().quantumShield);
  // Both shield calls are handed the same record, so each amount is read before the next call can
  // overwrite it. A quantum figure that is negative or not finite counts as zero.
  return (
    (Number.isFinite(quantum) ? Math.max(0, quantum) : 0) +
    shieldStatus(b, 'hitShield', h.shields).amount +
    shieldStatus(b, 'periodicShield', h.shields).amount
  );
}

/** A world point in page pixels, through the configuration camera; shake when asked. */
function pagePoint(h: Hud, x: number, y: number, shake: boolean, out: Point): Point {
  const { b, s, origin } = h;
  const view = buildCamera(b, h.view);
  // The ship is projected first because the point is placed relative to it. The out point must not
  // be the origin scratch point, or the difference between the two would vanish.
  project(b, s.ship.x, s.ship.y, origin);
  const p = project(b, x, y, out);
  let sx = 0;
  let sy = 0;
  // Shake is left out during deployment, while aiming and with reduced effects. The two axes swing
  // at different rates, the vertical one at half the strength.
  if (shake && s.shake > 0 && s.deployment === null && !aiming(b) && !reducedEffects(b)) {
    sx = Math.sin(s.t * 120) * s.shake;
    sy = Math.cos(s.t * 97) * s.shake * 0.5;
  }
  const scale = s.scale;
  // The offset from the ship is zoomed, added to the camera position, then scaled to the page:
  // with view.x 640, zoom 1, scale 0.5 and a point 30 to the right of the ship, x is 335.
  out.x = (view.x + (p.x - origin.x + sx) * view.zoom) * scale;
  out.y = (view.y + (p.y - origin.y + sy) * view.zoom) * scale;
  return out;
}

function updateEndlessBossHUD(h: Hud): void {
  const { b, s } = h;
  const panel = el(h, 'endlessBoss');
  const mission = s.missionConfig;
  // A missing mission also takes this branch, and the texts are left as they were while the panel
  // is hidden.
  if (mission?.type !== EXPEDITION) {
    hudHidden(panel, true);
    return;
  }
  hudHidden(panel, false);
  const status = b.services.rules.endlessBossStatus(s.t, s.endlessBossRounds);
  hudText(el(h, 'endlessBossRound'), status.round > 0 ? `第 ${status.round} 轮` : '首领待迎战');
  hudText(el(h, 'endlessBossStrength'), `+${status.strengthPercent}%`);
  hudText(el(h, 'endlessBossNext'), `下轮 ${TAVREK_BATTLE_VITALS.time(status.remaining)}`);
  hudAttribute(
    panel,
    'title',
    `首领生命与伤害额外强化 ${status.strengthPercent}%；第 ${status.nextRound} 轮额外强化 ${status.nextStrengthPercent}%`,
  );
}

function tacticsSnapshot(h: Hud, engine: LootEngine): LootSnapshot {
  const read = h.tactics;
  if (read.stale || read.snapshot === null || read.loot !== engine || read.kills !== h.s.kills) {
    // The record is the display's own: it is filled again, drop copies and all.
    read.snapshot = engine.snapshot(read.snapshot ?? undefined);
    read.loot = engine;
    read.kills = h.s.kills;
    // Cleared after the snapshot is taken, so one that throws is tried again at the next refresh.
    read.stale = false;
  }
  return read.snapshot;
}

function updateTactics(h: Hud): void {
  const { b } = h;
  if (!b.loot) return;
  const loot = tacticsSnapshot(h, b.loot);
  const capped = loot.learned >= loot.maxChoices;
  const need = loot.interval;
  // Progress beyond the requirement is cut to it, so the text cannot read 12 / 10.
  const done = Math.min(need, loot.killProgress);
  const { texts } = h;
  const value = texts.tacticsValue;
  // The key -1 stands for the finished state, which no longer depends on the kill count. Otherwise
  // 7 kills of 20 give "7 / 20" and a width of 35%.
  if (!unchanged(value, capped ? -1 : done, need)) value.text = capped ? '已完成' : `${done} / ${need}`;
  hudText(el(h, 'tacticsValue'), value.text);
  const fill = el(h, 'tacticsProgress');
  hudStyle(
    fill,
    'width',
    keptPercent(
      texts.tacticsWidth,
      capped ? 100 : Math.min(100, (loot.killProgress / Math.max(1, need)) * 100),
    ),
  );
  // The progress values and the title belong on the bar around the fill, not on the fill itself.
  const bar = fill?.parentElement ?? null;
  hudAttribute(bar, 'aria-valuemax', String(need));
  hudAttribute(bar, 'aria-valuenow', String(capped ? need : done));
  const title = texts.tacticsTitle;
  if (!unchanged(title, capped ? -1 : loot.remainingKills, need, loot.nextRequirement)) {
    title.text = capped
      ? '本场战术演进已完成'
      : `再击破${loot.remainingKills}名敌人获得三选一 · 本次需要${need}击杀 · 下次需${loot.nextRequirement}击杀`;
  }
  hudAttribute(bar, 'title', title.text);
}

/**
 * Real bonuses are rounded from a positive amount and so are 0 or more; the negative marks can
 * share the same number without being mistaken for one.
 */
const GUARDED = -2;
const NO_BONUS = -1;

function statusLine(h: Hud): string {
  const { b, s } = h;
  // Anchored wins over automatic sailing, and manual sailing is what remains.
  const mode = b.flagship.immobilized() ? 0 : s.auto ? 1 : 2;
  // The movement hint is asked for in manual mode alone, so it cannot force a new line in the
  // other modes.
  const hint = mode === 2 ? movementHint(b) : '';
  let haste = GUARDED;
  // While the guard lasts, its fixed text replaces the measured attack speed. Written as a negated
  // comparison so that NaN counts as no guard.
  if (!(b.flagship.guardRemaining() > 0)) {
    const speed = attackSpeed(b, null);
    haste = speed > 1 ? Math.round((speed - 1) * 100) : NO_BONUS;
  }
  // The two attack factors multiply: 1.2 and 1.5 give 1.8, shown as +80%. A product of 1 or less
  // shows nothing.
  const attack = tavrekAura(b, 'attack') * b.flagship.mechDamageMultiplier();
  const bonus = attack > 1 ? Math.round((attack - 1) * 100) : NO_BONUS;
  const k = h.texts.status;
  if (unchanged(k, mode, haste, bonus, hint)) return k.text;
  let line: string;
  if (mode === 0) line = '主舰锚定 · 机甲自由作战';
  else if (mode === 1) line = '自动航行 · 舰载火力上线';
  else line = `手动航行 · ${hint}`;
  if (haste === GUARDED) line += ' · 罩内机甲攻速+5%';
  else if (haste !== NO_BONUS) line += ` · 攻速+${haste}%`;
  if (bonus !== NO_BONUS) line += ` · 攻击+${bonus}%`;
  k.text = line;
  return line;
}

function updateShipVitals(h: Hud): void {
  const { b, s } = h;
  const hp = s.ship.hp;
  const shield = s.ship.shield;
  const hullTop = maxHull(b);
  const shieldTop = maxShield(b);
  const extra = temporaryShields(h);
  // In the result, hull and shieldRatio are used as shares for the bars, while shield is an amount
  // for the label; mixing them up would break the clip widths.
  const v = TAVREK_BATTLE_VITALS.state(hp, hullTop, shield, shieldTop, extra);
  const panel = el(h, 'shipStatus');
  hudAttribute(panel, 'data-hull-visible', String(v.hullVisible));
  hudAttribute(panel, 'data-shield-visible', String(v.shieldVisible));

  const { texts } = h;
  hudStyle(el(h, 'captainHull'), 'width', keptPercent(texts.captainHull, v.hull * 100));
  hudStyle(
    el(h, 'captainShield'),
    'width',
    keptPercent(texts.captainShield, clamp01(shield / Math.max(1, shieldTop)) * 100),
  );
  const hasExtra = extra > EPSILON;
  hudHidden(el(h, 'captainExtraShieldRow'), !hasExtra);
  // Extra shield is measured against the hull's maximum, having none of its own: 50 extra on a
  // hull of 200 fills 25%.
  hudStyle(
    el(h, 'captainExtraShield'),
    'width',
    keptPercent(texts.captainExtra, clamp01(extra / Math.max(1, hullTop)) * 100),
  );
  const card = texts.captainLabel;
  // Negative infinity stands for a hidden extra shield, so changes below the threshold do not
  // remake the label, while crossing it does.
  if (!unchanged(card, hp, shield, hasExtra ? extra : Number.NEGATIVE_INFINITY)) {
    card.text = `角色信息，血量${vitalsText(hp)}，护盾${vitalsText(shield)}${hasExtra ? `，额外护盾${vitalsText(extra)}` : ''}`;
  }
  hudAttribute(el(h, 'captainCard'), 'aria-label', card.text);

  // The bar art is painted between 11% and 90% of its width.
  const hullClip = texts.hullClip;
  // The share is mapped onto the painted part: a full bar cuts 10% from the right, a half one
  // 49.5%, and an empty one 89%.
  if (!unchanged(hullClip, v.hull)) hullClip.text = `inset(0 ${89 - 79 * v.hull}% 0 0)`;
  hudStyle(el(h, 'hullFill'), 'clip-path', hullClip.text);
  const shieldClip = texts.shieldClip;
  if (!unchanged(shieldClip, v.shieldRatio)) shieldClip.text = `inset(0 ${89 - 79 * v.shieldRatio}% 0 0)`;
  hudStyle(el(h, 'shieldFill'), 'clip-path', shieldClip.text);
  const label = texts.panelLabel;
  if (!unchanged(label, hp, hullTop, v.shield)) {
    label.text = `主舰生命${vitalsText(hp)} / ${vitalsText(hullTop)}，护盾${vitalsText(v.shield)}`;
  }
  hudAttribute(panel, 'aria-label', label.text);
}

function updateMissionGoldHUD(h: Hud): void {
  const { s } = h;
  const mission = s.missionConfig;
  const economy = mission?.kind === '经济战';
  const operation = el(h, 'operation');
  hudAttribute(operation, 'data-economy', String(economy));
  const gold = h.texts.gold;
  // Without a mission the key is NaN and 0, so the empty text is kept apart from a mission holding
  // 0 gold.
  if (!unchanged(gold, mission ? s.missionGold : Number.NaN, mission ? 1 : 0)) {
    gold.text = mission ? goldFormat.format(s.missionGold) : '';
  }
  hudText(el(h, 'missionGold'), gold.text);
  // Outside an economy mission the note keeps its last text; the attribute set above tells the
  // page which kind it is.
  if (!economy || !mission) return;
  const paragraph = el(h, 'operationNote');
  const target = Number(mission.targetGold) || 0;
  const duration = Number(mission.duration) || 0;
  const note = h.texts.goldNote;
  // Progress follows the running total, not the gold in hand shown above, so spending does not
  // lower it.
  if (!unchanged(note, s.missionGoldTotal, target, duration)) {
    note.text = `累计金币 ${goldFormat.format(s.missionGoldTotal)} / ${goldFormat.format(target)} · ${duration}秒内达成`;
  }
  hudText(paragraph, note.text);
  hudAttribute(
    paragraph,
    'title',
    '初始金币与本关实际获得的金币计入累计；建造、升级不扣进度，售出退款不重复计入。',
  );
}

function updateVolley(h: Hud): void {
  const { b, s } = h;
  const button = el(h, 'volley') as HTMLButtonElement | null;
  let placed = 0;
  let ready = 0;
  for (const unit of s.units) {
    if (!unit.active) continue;
    placed += 1;
    // A mech still being upgraded counts as placed but not as ready, so the label can say ready
    // while the button stays disabled.
    if (!(unit.upgradeRemaining > 0)) ready += 1;
  }
  const cooldown = s.volleyCooldown;
  // An empty field outranks the cooldown. Rounding up keeps 0.2 seconds showing as 1, so the ready
  // text waits for the cooldown to end.
  const seconds = placed === 0 ? -1 : cooldown > 0 ? Math.ceil(cooldown) : 0;
  const label = h.texts.volley;
  if (!unchanged(label, seconds)) {
    label.text = seconds < 0 ? '等待放置机甲' : seconds > 0 ? `${seconds} 秒后就绪` : 'SPACE / 就绪';
  }
  hudText(el(h, 'volleyLabel'), label.text);
  hudClass(button, 'cooling', cooldown > 0);
  const usable = ready > 0 && !(cooldown > 0) && refreshMode(b).acceptsInput;
  // The button is wrong exactly when disabled equals usable, so the property is touched only then.
  if (button && button.disabled === usable) button.disabled = !usable;
  // The bar fills as the cooldown runs out: 7 seconds left gives 0%, 3.5 gives 50% and none gives
  // 100%. The floor at 0 covers a cooldown longer than the constant.
  hudStyle(
    el(h, 'volleyProgress'),
    'width',
    keptPercent(h.texts.volleyWidth, Math.max(0, (1 - cooldown / VOLLEY_COOLDOWN) * 100)),
  );
  TAVREK_BATTLE_SKILL_UI.cooldown(button, cooldown, VOLLEY_COOLDOWN);
}

function placeNameTag(h: Hud): void {
  const { b, s, at } = h;
  const tag = el(h, 'shipTag');
  if (!tag) return;
  const width = hullWidth(b);
  // Both offsets scale with the hull's width, so the tag keeps its place on a resized ship: a
  // width of 305 gives 62.5 across and 95 down. Shake is off, which keeps the name steady.
  pagePoint(h, s.ship.x + (width * 125) / 610, s.ship.y + (width * 190) / 610, false, at);
  hudStyle(tag, 'left', keptPixels(h.texts.tagLeft, at.x));
  hudStyle(tag, 'top', keptPixels(h.texts.tagTop, at.y));
}

function updateHUD(h: Hud): void {
  const { b, s } = h;
  const mission = s.missionConfig;
  updateEndlessBossHUD(h);
  const target = el(h, 'clockTarget');
  if (target) {
    const shown = h.texts.target;
    // The mission object is part of the key, so a new mission remakes the text even with the same
    // kind and duration.
    if (!unchanged(shown, Number(mission?.duration), 0, 0, String(mission?.kind), mission)) {
      shown.text = TAVREK_BATTLE_VITALS.targetTime(mission);
    }
    hudText(target, shown.text);
    hudAttribute(target, 'title', Number(mission?.duration) > 0 ? '通关时间' : '无时间限制');
  }
  updateTactics(h);
  updateDeploymentHUD(b);
  b.skillControls.refresh();
  hudText(el(h, 'statusMessage'), statusLine(h));
  const { texts } = h;
  const hullTop = maxHull(b);
  const hull = texts.hull;
  // Rounded up so that a ship with a sliver of hull shows 1%, not 0%. A zero maximum gives 0
  // through clamp01.
  const hullShare = Math.ceil(clamp01(s.ship.hp / hullTop) * 100);
  if (!unchanged(hull, hullShare)) hull.text = `${hullShare}%`;
  hudText(el(h, 'hullValue'), hull.text);
  const shield = texts.shield;
  const shieldNow = Math.ceil(s.ship.shield);
  const shieldTop = maxShield(b);
  if (!unchanged(shield, shieldNow, shieldTop)) shield.text = `${shieldNow} / ${shieldTop}`;
  hudText(el(h, 'shieldValue'), shield.text);
  updateShipVitals(h);
  updateMissionGoldHUD(h);
  // The clock shows whole seconds.
  const clock = texts.clock;
  if (!unchanged(clock, Math.floor(s.t))) clock.text = TAVREK_BATTLE_VITALS.time(s.t);
  hudText(el(h, 'clock'), clock.text);
  const wave = texts.wave;
  if (!unchanged(wave, s.wave)) wave.text = `第 ${two(s.wave)} 波接敌`;
  hudText(el(h, 'wave'), wave.text);
  updateVolley(h);
  placeNameTag(h);
  // The toast is only taken down here, once its end time has passed.
  if (b.env.now() > s.toastUntil) hudClass(el(h, 'toast'), 'show', false);
}

function positionShipVitals(h: Hud): void {
  const { b, s, at } = h;
  const panel = el(h, 'shipStatus');
  // With neither bar shown the camera work and the style writes are skipped. An attribute that was
  // never written counts as hidden.
  if (
    !panel ||
    (panel.getAttribute('data-hull-visible') !== 'true' &&
      panel.getAttribute('data-shield-visible') !== 'true')
  ) {
    return;
  }
  const pose = shipPose(b);
  // The hull's bottom edge, without the hover bob.
  pagePoint(h, s.ship.x, s.ship.y + pose.height / 2, true, at);
  const { anchor, texts } = h;
  anchor.x = at.x;
  anchor.bottom = at.y;
  const place = TAVREK_BATTLE_VITALS.placement(anchor, h.place);
  hudStyle(panel, '--vitals-width', keptPixels(texts.vitalsWidth, place.width));
  // On a phone the bar is moved by a transform, which spares the page a new layout; elsewhere left
  // and top are set. The second translate centres the panel on the point.
  if (b.env.phone) {
    const move = texts.vitalsMove;
    if (!unchanged(move, place.x, place.y)) {
      move.text = `translate3d(${place.x}px, ${place.y}px, 0) translate(-50%, -50%)`;
    }
    hudStyle(panel, 'transform', move.text);
  } else {
    hudStyle(panel, 'left', keptPixels(texts.vitalsLeft, place.x));
    hudStyle(panel, 'top', keptPixels(texts.vitalsTop, place.y));
  }
}

function radarDraw(h: Hud): void {
  const { s } = h;
  const surface = el(h, 'radar') as HTMLCanvasElement | null;
  if (!surface) return;
  // The context is fetched once per canvas element, and again if the page puts a new one in its
  // place.
  if (surface !== h.radarSurface) {
    h.radarSurface = surface;
    h.radarContext = typeof surface.getContext === 'function' ? surface.getContext('2d') : null;
  }
  const ctx = h.radarContext;
  if (!ctx) return;
  const c = RADAR_CENTRE;
  ctx.clearRect(0, 0, 160, 160);
  ctx.strokeStyle = '#607f8e40';
  ctx.lineWidth = 0.7;
  ctx.beginPath();
  for (let i = 0; i < RADAR_RINGS.length; i += 1) {
    const r = RADAR_RINGS[i];
    // Starts at the ring's own right edge; without this move the path would join it to the
    // previous ring with a straight line.
    ctx.moveTo(c + r, c);
    ctx.arc(c, c, r, 0, Math.PI * 2);
  }
  ctx.moveTo(8, c);
  ctx.lineTo(152, c);
  ctx.moveTo(c, 8);
  ctx.lineTo(c, 152);
  ctx.stroke();
  // The sweep line turns 0.45 radians per unit of battle time, a full turn in about 14.
  const sweep = s.t * 0.45;
  ctx.strokeStyle = '#94d7d254';
  ctx.beginPath();
  ctx.moveTo(c, c);
  ctx.lineTo(c + Math.cos(sweep) * 72, c + Math.sin(sweep) * 72);
  ctx.stroke();
  ctx.fillStyle = '#acede7';
  ctx.beginPath();
  // The ship's marker is a fixed triangle near the centre and does not turn with the ship.
  ctx.moveTo(85, 80);
  ctx.lineTo(76, 76);
  ctx.lineTo(77, 84);
  ctx.closePath();
  ctx.fill();
  const { x, y } = s.ship;
  // Indexed: drawn every few frames only, the loop may run unoptimised, where an iterator's
  // step record is made per enemy.
  const enemies = s.enemies;
  for (let i = 0; i < enemies.length; i += 1) {
    const enemy = enemies[i];
    const dx = (enemy.x - x) * RADAR_SCALE;
    const dy = (enemy.y - y) * RADAR_SCALE;
    // Compares squares to spare a root: offsets of 60 and 40 give 5200, above 4900, so that enemy
    // is left out.
    if (dx * dx + dy * dy > RADAR_REACH * RADAR_REACH) continue;
    const size = enemy.elite ? 4 : 2;
    ctx.fillStyle = enemy.elite ? '#e6b78f' : '#cd8577';
    // Shifted by half its size so the square is centred on the enemy's position.
    ctx.fillRect(c + dx - size / 2, c + dy - size / 2, size, size);
  }
}

export function createBattleHud(b: Battle): BattleHud {
  const h: Hud = {
    b,
    s: b.s,
    nodes: new Map(),
    at: { x: 0, y: 0 },
    origin: { x: 0, y: 0 },
    view: { x: 0, y: 0, zoom: 1 },
    radarContext: null,
    radarSurface: null,
    tactics: { loot: null, kills: 0, stale: true, snapshot: null },
    texts: Object.fromEntries(
      TEXT_SLOTS.map((slot) => [slot, { made: false, a: 0, b: 0, c: 0, word: '', of: null, text: '' }]),
    ) as Record<TextSlot, KeptText>,
    anchor: { x: 0, bottom: 0 },
    place: { x: 0, y: 0, width: 0, height: 0 },
    shields: { amount: 0, remaining: 0 },
  };
  // The listener holds the small record only, never the battle.
  const tactics = h.tactics;
  // The event just marks the record; the snapshot waits for the next refresh, so several events in
  // between cost one copy.
  b.env.events.addEventListener('tavrek-battle-perks', () => {
    tactics.stale = true;
  });
  return {
    updateHUD: () => updateHUD(h),
    radarDraw: () => radarDraw(h),
    positionShipVitals: () => positionShipVitals(h),
    updateShipVitals: () => updateShipVitals(h),
    updateMissionGoldHUD: () => updateMissionGoldHUD(h),
    updateEndlessBossHUD: () => updateEndlessBossHUD(h),
  };
}

/**
 * Creating a display adds an event listener, so callers go through this map to get one per battle.
 * The weak key lets the display go with its battle.
 */
const huds = new WeakMap<Battle, BattleHud>();

/** The battle's one heads-up display. */
export function battleHud(b: Battle): BattleHud {
  let hud = huds.get(b);
  if (!hud) {
    hud = createBattleHud(b);
    huds.set(b, hud);
  }
  return hud;
}

/** Refreshes the whole heads-up display now. */
export function refreshHud(b: Battle): void {
  battleHud(b).updateHUD();
}

/** A vitals figure: English digit grouping, always one decimal. */
const vitalsFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

export function formatVitals(value: number): string {
  // Non-finite values show as 0.0, and 1234.56 becomes 1,234.6.
  return vitalsFormat.format(Number.isFinite(value) ? value : 0);
}
