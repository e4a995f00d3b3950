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
export const preferenceKey = 'tavrek-kevra.recruit-back.v1';
export const openingKey = 'tavrek-kevra.recruit-opening.v3';

const DEAL_FOCUS_MS = 700;
const TURN_FACE_MS = 270;
const PREVIEW_INSPECT_SECONDS = 2.03;

const CAPTIONS: Record<ChestPhase, [string, string]> = {
  falling: ['补给舱正在降落', '轨道投送 · 等待着陆'],
  settling: ['补给舱已着陆', '机械结构稳定中'],
  unlocking: ['正在解除舱锁', '双侧锁扣已响应'],
  opening: ['舱门开启', '舰队信号正在接入'],
  radiance: ['舰队信号已连接', '新的航程，即将启幕'],
};

type Reward = Pick<DrawResult, 'kind'> & { grade?: unknown; quality?: unknown };

export interface RevealOptions {
  results?: readonly Reward[] | null;
  style?: string;
  opening?: string;
  onClose?: () => void;
  preview?: boolean;
  playbackRate?: number;
  onFrame?: (seconds: number) => void;
}

export interface RevealSnapshot {
  ready: boolean;
  revealed: number[];
  rarity: 'gold' | 'white';
  stopped: boolean;
  sceneTime: number;
}

export interface RevealController {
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
  if (typeof reward.grade === 'string' && reward.grade) return reward.grade;
  return typeof reward.quality === 'number' ? (TAVREK_EQUIPMENT.grades[reward.quality] ?? '') : '';
}

export function qualityFor(reward: Reward): CardColor {
  const grade = gradeOf(reward);
  if (grade === 'S' || grade === 'SS' || grade === 'SSS') return 'gold';
  return grade === 'A' ? 'purple' : 'white';
}

export function chestQualityFor(results: readonly Reward[]): 'gold' | 'white' {
  return results.some((reward) => qualityFor(reward) === 'gold') ? 'gold' : 'white';
}

const known = (table: object, value: unknown): value is string =>
  typeof value === 'string' && Object.hasOwn(table, value);

export function createRecruitReveal(env: RevealEnvironment = pageEnvironment) {
  function readPreference(key: string, table: object, fallback: string): string {
    try {
      const value = env.store().getItem(key);
      return known(table, value) ? value : fallback;
    } catch {
      return fallback;
    }
  }

  function writePreference(key: string, table: object, value: unknown): boolean {
    if (!known(table, value)) return false;
    try {
      env.store().setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  const backStyle = () => readPreference(preferenceKey, styles, 'a');
  const openingStyle = () => readPreference(openingKey, openings, 'sequence');
  const chooseStyle = (style: unknown) => writePreference(preferenceKey, styles, style);
  const chooseOpening = (style: unknown) => writePreference(openingKey, openings, style);

  function mount(host: HTMLElement, options: RevealOptions = {}): RevealController | null {
    const results = Array.isArray(options.results) ? options.results : [];
    const fronts = [...host.querySelectorAll<HTMLElement>('.draw-reward-card')];
    if (results.length === 0 || fronts.length !== results.length) return null;

    const doc = host.ownerDocument;
    const preview = options.preview === true;
    const onClose = options.onClose ?? (() => {});
    const onFrame = options.onFrame ?? (() => {});
    const rate = Number.isFinite(options.playbackRate) ? (options.playbackRate as number) : 1;
    const style = options.style ?? backStyle();
    const opening = options.opening ?? openingStyle();
    const rarity = chestQualityFor(results);
    const count = results.length;
    const cardsAt = env.chest?.timings.cards ?? 2.45;

    const section = doc.createElement('section');
    section.className = 'recruit-reveal';
    section.dataset.phase = 'falling';
    section.dataset.back = known(styles, style) ? style : 'a';
    section.dataset.rarity = rarity;
    section.dataset.opening = known(openings, opening) ? opening : 'sequence';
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
    const find = <T extends Element>(selector: string) => section.querySelector(selector) as T;
    const heading = find<HTMLElement>('[data-reveal-heading]');
    const hint = find<HTMLElement>('[data-reveal-hint]');
    const row = find<HTMLElement>('.reveal-cards');
    const progress = find<HTMLElement>('.reveal-progress');
    const skipButton = find<HTMLButtonElement>('.reveal-skip');
    const allButton = find<HTMLButtonElement>('.reveal-all');
    const doneButton = find<HTMLButtonElement>('.reveal-done');
    const canvas = find<HTMLCanvasElement>('.reveal-chest-canvas');
    progress.textContent = preview ? '动画预览 · 不消耗抽奖券' : '招募奖励已保存';

    const cards = fronts.map((front, index) => {
      const color = qualityFor(results[index]);
      const card = doc.createElement('button');
      card.type = 'button';
      card.className = 'reveal-card';
      card.dataset.index = String(index);
      card.dataset.quality = color;
      card.style.setProperty('--card-color', colors[color]);
      card.setAttribute('aria-label', `翻开第${index + 1}张奖励卡`);
      card.setAttribute('aria-pressed', 'false');
      const spin = doc.createElement('span');
      spin.className = 'reveal-card-spin';
      spin.innerHTML =
        html`<span class="reveal-card-back" aria-hidden="true"><b>${String(index + 1).padStart(2, '0')}</b><small>点击揭晓</small></span>`.html;
      const grade = gradeOf(results[index]);
      const plain =
        !front.classList.contains('catalog-reward') && !front.classList.contains('resource-reward');
      if (plain && (grade === 'A' || grade === 'S' || grade === 'SS')) {
        const badge = doc.createElement('img');
        badge.className = 'reveal-grade';
        badge.src = assetUrl(`assets/ui-grade-${grade}-original.png`);
        badge.alt = `${grade}级`;
        front.prepend(badge);
      }
      front.classList.add('reveal-card-front');
      front.setAttribute('aria-hidden', 'true');
      spin.append(front);
      card.append(spin);
      row.append(card);
      return card;
    });

    host.replaceChildren(section);
    const flash = doc.createElement('div');
    flash.className = 'reveal-flash';
    flash.setAttribute('aria-hidden', 'true');
    section.append(flash);

    const scene = env.chest?.create(canvas, { rarity }) ?? null;

    let stopped = false;
    let dealt = false;
    let scrubbed = false;
    let start: number | null = null;
    let frame: unknown = null;
    let lastPhase = '';
    let sceneTime = 0;
    const turned: number[] = [];
    const timers = new Set<unknown>();

    function later(ms: number, step: () => void): void {
      const id = env.setTimeout(() => {
        timers.delete(id);
        if (!stopped) step();
      }, ms);
      timers.add(id);
    }

    function fitFaces(): void {
      for (const front of section.querySelectorAll<HTMLElement>('.reveal-card-front.catalog-reward')) {
        const face = front.querySelector<HTMLElement>('.mech-catalog-card');
        const scale = Math.min(1, front.offsetHeight / (face?.offsetHeight ?? 0));
        front.style.setProperty('--face-scale', String(Number.isFinite(scale) ? scale : 1));
      }
    }

    const stopObserving = env.observeSize(section, () => {
      if (stopped) return;
      fitFaces();
      scene?.resize();
      scene?.paint(sceneTime);
    });

    const dialogHeader = host.parentElement?.querySelector(':scope > .dialog-header');
    const titled = dialogHeader?.querySelector('[id]');
    if (dialogHeader && titled) {
      const id = titled.id;
      titled.removeAttribute('id');
      find<HTMLElement>('.reveal-title').id = id;
      (dialogHeader as HTMLElement).inert = true;
    }

    const reduced = env.reducedMotion();

    function caption(title: string, line: string): void {
      heading.textContent = title;
      hint.textContent = line;
    }

    function paintScene(seconds: number): void {
      sceneTime = seconds;
      const painted = scene?.paint(seconds) ?? null;
      flash.style.opacity = String(painted ? painted.pose.burst : 0);
      const phase = painted ? painted.pose.phase : 'opening';
      section.dataset.phase = phase;
      if (phase !== lastPhase) {
        lastPhase = phase;
        caption(...CAPTIONS[phase]);
      }
      onFrame(seconds);
    }

    function cancelFrame(): void {
      if (frame !== null) env.cancelFrame(frame);
      frame = null;
    }

    function showCards(withFlash: boolean): void {
      if (stopped || dealt) return;
      dealt = true;
      cancelFrame();
      section.dataset.phase = 'cards';
      row.hidden = false;
      const flashing = withFlash && !reduced;
      section.dataset.flash = flashing ? 'active' : 'off';
      flash.style.opacity = flashing ? '1' : '0';
      fitFaces();
      skipButton.hidden = true;
      allButton.hidden = false;
      caption('未知的航程，新的战力', '点击卡牌，揭晓本次招募奖励');
      progress.textContent = `已揭晓 0 / ${count}`;
      const focusFirst = () => cards[0]?.focus({ preventScroll: true });
      if (reduced) focusFirst();
      else later(DEAL_FOCUS_MS, focusFirst);
    }

    function tick(now: number): void {
      frame = null;
      if (stopped || dealt) return;
      if (start === null) start = now;
      const seconds = ((now - start) / 1000) * rate;
      paintScene(seconds);
      if (seconds >= cardsAt) showCards(true);
      else frame = env.requestFrame(tick);
    }

    function reveal(index: number): boolean {
      const card = cards[index];
      if (stopped || !dealt || !card || turned.includes(index)) return false;
      turned.push(index);
      card.classList.add('is-revealed');
      card.setAttribute('aria-pressed', 'true');
      const front = fronts[index];
      const announce = () => {
        front.removeAttribute('aria-hidden');
        const label =
          front.getAttribute('aria-label') || (front.textContent ?? '').replace(/\s+/g, ' ').trim();
        card.setAttribute('aria-label', label);
      };
      if (reduced) announce();
      else later(TURN_FACE_MS, announce);
      progress.textContent = `已揭晓 ${turned.length} / ${count}`;
      if (turned.length === count) {
        allButton.hidden = true;
        doneButton.hidden = false;
        caption('招募完成', '所有奖励已送达舰队');
      }
      return true;
    }

    function onClick(event: Event): void {
      const target = event.target instanceof Element ? event.target : null;
      if (!target) return;
      if (target.closest('.reveal-close, .reveal-done')) onClose();
      else if (target.closest('.reveal-skip')) showCards(false);
      else if (target.closest('.reveal-all')) {
        for (let index = 0; index < cards.length; index += 1) reveal(index);
      } else {
        const card = target.closest<HTMLElement>('.reveal-card');
        if (card) reveal(Number(card.dataset.index));
      }
    }

    section.addEventListener('click', onClick);
    skipButton.focus({ preventScroll: true });

    if (reduced || !scene) showCards(false);
    else {
      void scene.ready.then((ok) => {
        if (stopped || dealt || scrubbed) return;
        if (!ok) showCards(false);
        else frame = env.requestFrame(tick);
      });
    }

    function scrub(seconds: number): void {
      if (!preview || dealt || stopped) return;
      scrubbed = true;
      cancelFrame();
      paintScene(seconds);
    }

    let destroyed = false;
    return {
      reveal,
      skip: () => showCards(false),
      setStyle(back) {
        if (known(styles, back)) section.dataset.back = back;
      },
      inspectOpen: () => scrub(PREVIEW_INSPECT_SECONDS),
      seek: (seconds) => scrub(Math.min(cardsAt - 0.01, Math.max(0, Number(seconds) || 0))),
      snapshot: () => ({ ready: dealt, revealed: [...turned], rarity, stopped, sceneTime }),
      destroy() {
        if (destroyed) return;
        destroyed = true;
        stopped = true;
        scene?.dispose();
        stopObserving();
        cancelFrame();
        for (const id of timers) env.clearTimeout(id);
        timers.clear();
        section.removeEventListener('click', onClick);
      },
    };
  }

  return { mount, backStyle, chooseStyle, openingStyle, chooseOpening };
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
