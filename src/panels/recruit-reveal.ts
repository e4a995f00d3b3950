// The recruit reveal: over the draw results of a five-card recruit, a supply pod falls, lands
// and opens on the chest scene, then five face-down cards are dealt for the player to turn.
// The rewards are saved before it starts; it only shows them.
import { html } from '../lib/markup';
import { deepFreeze, register } from '../lib/register';
import { defaultStorage } from '../lib/storage';
import { TAVREK_EQUIPMENT } from '../rules/equipment';
import type { DrawResult } from '../rules/types';
import { type ChestPhase, type ChestScene, TAVREK_RECRUIT_CHEST } from './recruit-chest-scene';
import { assetUrl } from '../lib/asset-url';

export type CardColor = 'white' | 'purple' | 'gold';

export const styles = deepFreeze({ a: '舰队徽记', b: '星核封印', c: '星轨罗盘' });
export const openings = deepFreeze({ sequence: '重装舱 · 手绘序列帧' });
export const colors: Readonly<Record<CardColor, string>> = deepFreeze({
  white: '#e4f2ff',
  purple: '#c29aff',
  gold: '#ffd789',
});
/**
 * The stored value is a key of `styles`, not a label. It is checked again on reading, so a value
 * that is no longer in the table falls back to 'a'.
 */
export const preferenceKey = 'tavrek-kevra.recruit-back.v1';
export const openingKey = 'tavrek-kevra.recruit-opening.v3';

const DEAL_FOCUS_MS = 700;
const TURN_FACE_MS = 270;
const PREVIEW_INSPECT_SECONDS = 2.03;

/**
 * Keyed by ChestPhase, so a phase added to the scene fails to compile until it has a pair here.
 * Each pair is the heading and then the hint, spread into `caption` by `paintScene`.
 */
const CAPTIONS: Record<ChestPhase, [string, string]> = {
  falling: ['补给舱正在降落', '轨道投送 · 等待着陆'],
  settling: ['补给舱已着陆', '机械结构稳定中'],
  unlocking: ['正在解除舱锁', '双侧锁扣已响应'],
  opening: ['舱门开启', '舰队信号正在接入'],
  radiance: ['舰队信号已连接', '新的航程，即将启幕'],
};

/**
 * Grade and quality stay `unknown` because `gradeOf` checks their types at run time before using
 * them.
 */
type Reward = Pick<DrawResult, 'kind'> & { grade?: unknown; quality?: unknown };

export interface RevealOptions {
  /**
   * Must match the `.draw-reward-card` elements in the host by number and order, since card i
   * takes its colour from result i.
   */
  results?: readonly Reward[] | null;
  style?: string;
  opening?: string;
  onClose?: () => void;
  preview?: boolean;
  /**
   * Multiplies elapsed time: at 2, a deal set for second 2.45 comes after about 1.2 real seconds.
   * A missing or non-finite rate becomes 1.
   */
  playbackRate?: number;
  /**
   * Gets the scene time after each painted frame, whether played or sought. A repaint after a size
   * change does not call it.
   */
  onFrame?: (seconds: number) => void;
}

export interface RevealSnapshot {
  /**
   * True once the cards are dealt, not when the scene has loaded.
   */
  ready: boolean;
  revealed: number[];
  rarity: 'gold' | 'white';
  stopped: boolean;
  sceneTime: number;
}

export interface RevealController {
  /**
   * True only when this call turned the card. It is false before the deal, after `destroy`, for an
   * index without a card and for a card already turned.
   */
  reveal(index: number): boolean;
  skip(): void;
  setStyle(back: string): void;
  inspectOpen(): void;
  seek(seconds: number): void;
  snapshot(): RevealSnapshot;
  destroy(): void;
}

/** What the reveal needs of the page; the real one by default, a controlled one in tests. */
export interface RevealEnvironment {
  requestFrame(run: (now: number) => void): unknown;
  cancelFrame(id: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  reducedMotion(): boolean;
  /** Calls `changed` on every size change of `element`; answers the way to stop. */
  observeSize(element: Element, changed: () => void): () => void;
  store(): Pick<Storage, 'getItem' | 'setItem'>;
  /**
   * Null means there is no chest scene, and the cards are then dealt as soon as the reveal mounts.
   */
  chest: {
    create(surface: HTMLCanvasElement, options: { rarity?: string }): ChestScene | null;
    timings: { cards: number };
  } | null;
}

const pageEnvironment: RevealEnvironment = {
  requestFrame: (run) => globalThis.requestAnimationFrame(run),
  cancelFrame: (id) => globalThis.cancelAnimationFrame(id as number),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  reducedMotion: () => Boolean(globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches),
  observeSize(element, changed) {
    // Without ResizeObserver the stop function does nothing, so `destroy` can call it
    // unconditionally.
    if (typeof ResizeObserver !== 'function') return () => {};
    const observer = new ResizeObserver(changed);
    observer.observe(element);
    return () => observer.disconnect();
  },
  store: defaultStorage,
  chest: TAVREK_RECRUIT_CHEST,
};

/** A reward's grade letter: its own, else its quality's (1 to 6 = C … SSS). */
function gradeOf(reward: Reward): string {
  // An empty grade string counts as missing and falls through to the numeric quality.
  if (typeof reward.grade === 'string' && reward.grade) return reward.grade;
  return typeof reward.quality === 'number' ? (TAVREK_EQUIPMENT.grades[reward.quality] ?? '') : '';
}

/**
 * S, SS and SSS give gold and A gives purple. Everything else is white, including the empty grade
 * of a reward that has neither a grade nor a known quality.
 */
export function qualityFor(reward: Reward): CardColor {
  const grade = gradeOf(reward);
  if (grade === 'S' || grade === 'SS' || grade === 'SSS') return 'gold';
  return grade === 'A' ? 'purple' : 'white';
}

/**
 * One gold reward is enough for a gold chest, and purple does not raise it: A, C, S, C, C gives
 * gold, while five A's give white.
 */
export function chestQualityFor(results: readonly Reward[]): 'gold' | 'white' {
  return results.some((reward) => qualityFor(reward) === 'gold') ? 'gold' : 'white';
}

/**
 * Uses own keys so that inherited names such as 'toString' are not accepted as styles. The result
 * also narrows the value to a string for the callers.
 */
const known = (table: object, value: unknown): value is string =>
  typeof value === 'string' && Object.hasOwn(table, value);

/**
 * Both getting the store and reading from it sit inside the try, because browsers can throw on
 * either when storage is blocked. The reveal then runs with the fallback.
 */
function readPreference(env: RevealEnvironment, key: string, table: object, fallback: string): string {
  try {
    const value = env.store().getItem(key);
    return known(table, value) ? value : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Tells the caller whether the choice was saved. An unknown value is refused before storage is
 * touched, and a throwing store, such as a full one, gives false.
 */
function writePreference(env: RevealEnvironment, key: string, table: object, value: unknown): boolean {
  if (!known(table, value)) return false;
  try {
    env.store().setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

const backStyleOf = (env: RevealEnvironment) => readPreference(env, preferenceKey, styles, 'a');
const openingStyleOf = (env: RevealEnvironment) => readPreference(env, openingKey, openings, 'sequence');

/** The parts of the reveal's markup it speaks to after building it. */
interface RevealParts {
  section: HTMLElement;
  heading: HTMLElement;
  hint: HTMLElement;
  row: HTMLElement;
  progress: HTMLElement;
  skipButton: HTMLButtonElement;
  allButton: HTMLButtonElement;
  doneButton: HTMLButtonElement;
  canvas: HTMLCanvasElement;
}

/** One mounted reveal: its page, its parts, its cards and where the scene and the deal stand. */
interface RevealState extends RevealParts {
  env: RevealEnvironment;
  fronts: HTMLElement[];
  cards: HTMLButtonElement[];
  flash: HTMLElement;
  scene: ChestScene | null;
  preview: boolean;
  onClose: () => void;
  onFrame: (seconds: number) => void;
  rate: number;
  rarity: 'gold' | 'white';
  count: number;
  cardsAt: number;
  reduced: boolean;
  /**
   * Set by `destroy` and checked by the frame, timer, resize and promise callbacks, so one that
   * arrives late changes nothing.
   */
  stopped: boolean;
  dealt: boolean;
  /**
   * Once a preview has been sought, the scene's `ready` promise no longer starts playback over the
   * chosen moment.
   */
  scrubbed: boolean;
  destroyed: boolean;
  /**
   * Null until the first frame runs, so the time spent waiting for the scene to load does not
   * count as scene time.
   */
  start: number | null;
  frame: unknown;
  /**
   * Starts empty, which equals no phase, so the first paint writes its caption. After that the
   * caption is rewritten only when the phase changes.
   */
  lastPhase: string;
  sceneTime: number;
  turned: number[];
  timers: Set<unknown>;
  stopObserving: () => void;
  tick: (now: number) => void;
  onClick: (event: Event) => void;
}

function buildSection(doc: Document, count: number, preview: boolean): RevealParts {
  const section = doc.createElement('section');
  section.className = 'recruit-reveal';
  section.dataset.phase = 'falling';
  section.innerHTML =
    '<div class="reveal-backdrop"></div>' +
    '<header class="reveal-header"><small>TAVREK / KEVRA · RECRUITMENT</small><h2 class="reveal-title">舰队招募</h2>' +
    '<button type="button" class="reveal-close" aria-label="关闭招募结果">×</button></header>' +
    '<div class="reveal-stage" aria-hidden="true"><canvas class="reveal-chest-canvas"></canvas></div>' +
    `<div class="reveal-caption"><small>ORBITAL DELIVERY / ${String(count).padStart(2, '0')}</small>` +
    '<h3 data-reveal-heading>补给舱正在降落</h3><p data-reveal-hint>等待货舱着陆</p></div>' +
    '<div class="reveal-cards" role="group" aria-label="五张招募奖励，点击卡牌逐张揭晓" hidden></div>' +
    '<footer class="reveal-footer"><p class="reveal-progress" role="status" aria-live="polite"></p>' +
    '<button type="button" class="reveal-skip">跳过动画</button>' +
    '<button type="button" class="reveal-all" hidden>全部翻开</button>' +
    '<button type="button" class="reveal-done" hidden>完成招募 <span aria-hidden="true">›</span></button></footer>';
  // The cast hides a possible null, so each selector below has to match the markup above. Renaming
  // a class in one place only would break the reveal when the part is first used.
  const find = <T extends Element>(selector: string) => section.querySelector(selector) as T;
  const parts: RevealParts = {
    section,
    heading: find<HTMLElement>('[data-reveal-heading]'),
    hint: find<HTMLElement>('[data-reveal-hint]'),
    row: find<HTMLElement>('.reveal-cards'),
    progress: find<HTMLElement>('.reveal-progress'),
    skipButton: find<HTMLButtonElement>('.reveal-skip'),
    allButton: find<HTMLButtonElement>('.reveal-all'),
    doneButton: find<HTMLButtonElement>('.reveal-done'),
    canvas: find<HTMLCanvasElement>('.reveal-chest-canvas'),
  };
  parts.progress.textContent = preview ? '动画预览 · 不消耗抽奖券' : '招募奖励已保存';
  return parts;
}

/** The face-down card over one reward's front, the front moved inside it. */
function buildCard(doc: Document, row: HTMLElement, front: HTMLElement, reward: Reward, index: number) {
  const color = qualityFor(reward);
  const card = doc.createElement('button');
  card.type = 'button';
  card.className = 'reveal-card';
  card.dataset.index = String(index);
  card.dataset.quality = color;
  card.style.setProperty('--card-color', colors[color]);
  // Names only the card's position, so a screen reader does not give the reward away. `turnCard`
  // replaces it with the reward's own label.
  card.setAttribute('aria-label', `翻开第${index + 1}张奖励卡`);
  card.setAttribute('aria-pressed', 'false');
  const spin = doc.createElement('span');
  spin.className = 'reveal-card-spin';
  spin.innerHTML =
    html`<span class="reveal-card-back" aria-hidden="true"><b>${String(index + 1).padStart(2, '0')}</b><small>点击揭晓</small></span>`.html;
  const grade = gradeOf(reward);
  const plain = !front.classList.contains('catalog-reward') && !front.classList.contains('resource-reward');
  // Catalog and resource fronts get no badge here. A plain front gets one for A, S or SS.
  if (plain && (grade === 'A' || grade === 'S' || grade === 'SS')) {
    const badge = doc.createElement('img');
    badge.className = 'reveal-grade';
    badge.src = assetUrl(`assets/ui-grade-${grade}-original.png`);
    badge.alt = `${grade}级`;
    front.prepend(badge);
  }
  front.classList.add('reveal-card-front');
  // Keeps the reward out of the accessibility tree while the card is face down. `turnCard` removes
  // this once the face shows.
  front.setAttribute('aria-hidden', 'true');
  spin.append(front);
  card.append(spin);
  row.append(card);
  return card;
}

/**
 * Runs a step after a delay and keeps its id in `timers`, so `destroy` can cancel whatever is
 * pending. A timer that fires removes its own id first.
 */
function later(s: RevealState, ms: number, step: () => void): void {
  const id = s.env.setTimeout(() => {
    s.timers.delete(id);
    if (!s.stopped) step();
  }, ms);
  s.timers.add(id);
}

/**
 * Shrinks a catalog face to its front and never enlarges it: a front 240 high with a face of 300
 * gives 0.8, and 300 with 240 gives 1. A missing or unrendered face divides by zero, and that ends
 * as 1 too.
 */
function fitFaces(s: RevealState): void {
  for (const front of s.section.querySelectorAll<HTMLElement>('.reveal-card-front.catalog-reward')) {
    const face = front.querySelector<HTMLElement>('.mech-catalog-card');
    const scale = Math.min(1, front.offsetHeight / (face?.offsetHeight ?? 0));
    front.style.setProperty('--face-scale', String(Number.isFinite(scale) ? scale : 1));
  }
}

/**
 * Repaints at the last painted time, so a size change does not move the scene on. It calls the
 * scene directly and leaves captions and `onFrame` alone.
 */
function resized(s: RevealState): void {
  if (s.stopped) return;
  fitFaces(s);
  s.scene?.resize();
  s.scene?.paint(s.sceneTime);
}

/** The dialog's own header hands its title id to the reveal's title and goes inert under it. */
function takeTitle(host: HTMLElement, section: HTMLElement): void {
  const dialogHeader = host.parentElement?.querySelector(':scope > .dialog-header');
  const titled = dialogHeader?.querySelector('[id]');
  if (dialogHeader && titled) {
    const id = titled.id;
    // The id leaves the old title before the new one takes it, so it is never on two elements. A
    // reference by id, such as aria-labelledby, then finds the reveal's title.
    titled.removeAttribute('id');
    (section.querySelector('.reveal-title') as HTMLElement).id = id;
    (dialogHeader as HTMLElement).inert = true;
  }
}

function caption(s: RevealState, title: string, line: string): void {
  s.heading.textContent = title;
  s.hint.textContent = line;
}

/**
 * Shared by playback and seeking. Without a painted pose it uses zero flash and the 'opening'
 * phase, so the section still has a valid phase and caption.
 */
function paintScene(s: RevealState, seconds: number): void {
  s.sceneTime = seconds;
  const painted = s.scene?.paint(seconds) ?? null;
  s.flash.style.opacity = String(painted ? painted.pose.burst : 0);
  const phase = painted ? painted.pose.phase : 'opening';
  s.section.dataset.phase = phase;
  if (phase !== s.lastPhase) {
    s.lastPhase = phase;
    caption(s, ...CAPTIONS[phase]);
  }
  s.onFrame(seconds);
}

function cancelFrame(s: RevealState): void {
  if (s.frame !== null) s.env.cancelFrame(s.frame);
  s.frame = null;
}

/**
 * The one way into the card stage, reached from the last frame, a skip, or a start without a
 * scene. The `dealt` check lets the first caller win, and cancelling the frame stops the scene
 * from painting over the cards.
 */
function showCards(s: RevealState, withFlash: boolean): void {
  if (s.stopped || s.dealt) return;
  s.dealt = true;
  cancelFrame(s);
  s.section.dataset.phase = 'cards';
  s.row.hidden = false;
  const flashing = withFlash && !s.reduced;
  s.section.dataset.flash = flashing ? 'active' : 'off';
  s.flash.style.opacity = flashing ? '1' : '0';
  // Must follow the unhiding of the row, since elements that are not rendered measure zero and
  // every face would get scale 1.
  fitFaces(s);
  s.skipButton.hidden = true;
  s.allButton.hidden = false;
  caption(s, '未知的航程，新的战力', '点击卡牌，揭晓本次招募奖励');
  s.progress.textContent = `已揭晓 0 / ${s.count}`;
  const focusFirst = () => s.cards[0]?.focus({ preventScroll: true });
  if (s.reduced) focusFirst();
  else later(s, DEAL_FOCUS_MS, focusFirst);
}

function tick(s: RevealState, now: number): void {
  // The frame that called this is spent, so its handle is cleared before a new one may be
  // requested.
  s.frame = null;
  if (s.stopped || s.dealt) return;
  if (s.start === null) s.start = now;
  // With a start of 1000 and now at 2500, rate 1 gives 1.5 seconds and playback goes on. Rate 2
  // gives 3, which is past a `cardsAt` of 2.45, so the cards are dealt with the flash.
  const seconds = ((now - s.start) / 1000) * s.rate;
  paintScene(s, seconds);
  if (seconds >= s.cardsAt) showCards(s, true);
  else s.frame = s.env.requestFrame(s.tick);
}

function turnCard(s: RevealState, index: number): boolean {
  const card = s.cards[index];
  if (s.stopped || !s.dealt || !card || s.turned.includes(index)) return false;
  s.turned.push(index);
  card.classList.add('is-revealed');
  card.setAttribute('aria-pressed', 'true');
  const front = s.fronts[index];
  // Waits for the turn so that the label changes with the visible face. A front without an
  // aria-label is named by its text, with runs of white space collapsed.
  const announce = () => {
    front.removeAttribute('aria-hidden');
    const label = front.getAttribute('aria-label') || (front.textContent ?? '').replace(/\s+/g, ' ').trim();
    card.setAttribute('aria-label', label);
  };
  if (s.reduced) announce();
  else later(s, TURN_FACE_MS, announce);
  s.progress.textContent = `已揭晓 ${s.turned.length} / ${s.count}`;
  // Each index enters `turned` once, so equal lengths mean that every card is face up.
  if (s.turned.length === s.count) {
    s.allButton.hidden = true;
    s.doneButton.hidden = false;
    caption(s, '招募完成', '所有奖励已送达舰队');
  }
  return true;
}

/**
 * One listener serves the whole section, and `closest` lets a click on a span inside a button or
 * card count. Close and done only call `onClose`; tearing down is left to the owner.
 */
function clicked(s: RevealState, event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('.reveal-close, .reveal-done')) s.onClose();
  else if (target.closest('.reveal-skip')) showCards(s, false);
  else if (target.closest('.reveal-all')) {
    // Cards already turned are refused by `turnCard`, so after two single turns this turns the
    // other three.
    for (let index = 0; index < s.cards.length; index += 1) turnCard(s, index);
  } else {
    const card = target.closest<HTMLElement>('.reveal-card');
    if (card) turnCard(s, Number(card.dataset.index));
  }
}

/** Cards at once when motion is reduced or there is no scene; else the scene once its sheet loads. */
function begin(s: RevealState): void {
  if (s.reduced || !s.scene) showCards(s, false);
  else {
    void s.scene.ready.then((ok) => {
      // The user may have skipped, closed or sought while the scene was loading, and starting
      // playback then would undo that.
      if (s.stopped || s.dealt || s.scrubbed) return;
      if (!ok) showCards(s, false);
      else s.frame = s.env.requestFrame(s.tick);
    });
  }
}

/**
 * Previews only, and only before the deal. The pending frame is cancelled so that playback cannot
 * overwrite the sought moment; skipping still deals the cards afterwards.
 */
function scrub(s: RevealState, seconds: number): void {
  if (!s.preview || s.dealt || s.stopped) return;
  s.scrubbed = true;
  cancelFrame(s);
  paintScene(s, seconds);
}

function destroy(s: RevealState): void {
  if (s.destroyed) return;
  s.destroyed = true;
  // Set before the teardown below, so a callback that it triggers finds the reveal stopped.
  s.stopped = true;
  s.scene?.dispose();
  s.stopObserving();
  cancelFrame(s);
  for (const id of s.timers) s.env.clearTimeout(id);
  s.timers.clear();
  s.section.removeEventListener('click', s.onClick);
}

function mount(
  env: RevealEnvironment,
  host: HTMLElement,
  options: RevealOptions = {},
): RevealController | null {
  const results = Array.isArray(options.results) ? options.results : [];
  const fronts = [...host.querySelectorAll<HTMLElement>('.draw-reward-card')];
  // Returns before the host is touched, so the plain draw results stay on the page. Five results
  // with four reward elements end here.
  if (results.length === 0 || fronts.length !== results.length) return null;

  const doc = host.ownerDocument;
  const preview = options.preview === true;
  const style = options.style ?? backStyleOf(env);
  const opening = options.opening ?? openingStyleOf(env);
  const rarity = chestQualityFor(results);
  const count = results.length;
  const parts = buildSection(doc, count, preview);
  const { section } = parts;
  section.dataset.back = known(styles, style) ? style : 'a';
  section.dataset.rarity = rarity;
  section.dataset.opening = known(openings, opening) ? opening : 'sequence';
  const cards = fronts.map((front, index) => buildCard(doc, parts.row, front, results[index], index));

  // `buildCard` has already moved the fronts into the section, so clearing the host does not lose
  // them.
  host.replaceChildren(section);
  const flash = doc.createElement('div');
  flash.className = 'reveal-flash';
  flash.setAttribute('aria-hidden', 'true');
  section.append(flash);

  const s: RevealState = {
    ...parts,
    env,
    fronts,
    cards,
    flash,
    scene: env.chest?.create(parts.canvas, { rarity }) ?? null,
    preview,
    onClose: options.onClose ?? (() => {}),
    onFrame: options.onFrame ?? (() => {}),
    rate: Number.isFinite(options.playbackRate) ? (options.playbackRate as number) : 1,
    rarity,
    count,
    cardsAt: env.chest?.timings.cards ?? 2.45,
    reduced: false,
    stopped: false,
    dealt: false,
    scrubbed: false,
    destroyed: false,
    start: null,
    frame: null,
    lastPhase: '',
    sceneTime: 0,
    turned: [],
    timers: new Set(),
    // Replaced right after the object exists, because the resize callback needs `s` itself.
    stopObserving: () => {},
    tick: (now) => tick(s, now),
    onClick: (event) => clicked(s, event),
  };
  s.stopObserving = env.observeSize(section, () => resized(s));
  takeTitle(host, section);
  s.reduced = env.reducedMotion();

  section.addEventListener('click', s.onClick);
  parts.skipButton.focus({ preventScroll: true });
  // Comes last because it may deal the cards at once, which needs the reduced-motion answer and
  // moves focus on from the skip button.
  begin(s);

  return {
    reveal: (index) => turnCard(s, index),
    skip: () => showCards(s, false),
    // Changes this reveal only; `chooseStyle` is what saves a choice for later ones.
    setStyle(back) {
      if (known(styles, back)) section.dataset.back = back;
    },
    inspectOpen: () => scrub(s, PREVIEW_INSPECT_SECONDS),
    // Stops just short of the deal: with `cardsAt` 2.45, seeking 9 paints 2.44. Negative or
    // non-numeric input paints 0.
    seek: (seconds) => scrub(s, Math.min(s.cardsAt - 0.01, Math.max(0, Number(seconds) || 0))),
    snapshot: () => ({
      ready: s.dealt,
      revealed: [...s.turned],
      rarity,
      stopped: s.stopped,
      sceneTime: s.sceneTime,
    }),
    destroy: () => destroy(s),
  };
}

/**
 * The environment is bound here, so tests can drive frames, timers and storage by hand while the
 * page uses the default.
 */
export function createRecruitReveal(env: RevealEnvironment = pageEnvironment) {
  return {
    mount: (host: HTMLElement, options: RevealOptions = {}): RevealController | null =>
      mount(env, host, options),
    backStyle: () => backStyleOf(env),
    chooseStyle: (style: unknown) => writePreference(env, preferenceKey, styles, style),
    openingStyle: () => openingStyleOf(env),
    chooseOpening: (style: unknown) => writePreference(env, openingKey, openings, style),
  };
}

const reveal = createRecruitReveal();

export const TAVREK_RECRUIT_REVEAL = register('TAVREK_RECRUIT_REVEAL', {
  ...reveal,
  qualityFor,
  chestQualityFor,
  styles,
  openings,
  preferenceKey,
  openingKey,
});
