// The full-screen loading panel shown while the game crosses between the menus, the login screen
// and the battle: it loads the destination's images, runs the caller's preparation with staged
// progress, switches the screen underneath, lets it paint and closes; a failure leaves the panel
// open with retry and back.
import { publish } from '../lib/register';
import type { TransitionControl, TransitionOptions } from './types';

/** What the transition draws on; the page's dialog, or a stand-in in tests. */
export interface TransitionView {
  open(): void;
  close(): void;
  title(text: string): void;
  tip(text: string): void;
  label(text: string): void;
  progress(percent: number): void;
  failure(shown: boolean): void;
  transitioning(on: boolean): void;
}

/** The failure panel's two buttons, and whether the panel should be on screen. */
export interface FailurePanel {
  retry(): Promise<boolean>;
  back(): void;
  shown(): boolean;
}

export interface TransitionHost {
  /** Builds the view, handing it the failure panel's controls. */
  view(panel: FailurePanel): TransitionView;
  loadImage(address: string): Promise<unknown>;
  /** Calls back at the next display frame. */
  nextFrame(callback: () => void): void;
  wait(ms: number): Promise<void>;
  random(): number;
}

export const tips: readonly string[] = Object.freeze([
  '打开配置后，选择携带的机甲，再点击主舰空槽位装配。',
  '同款机甲最多装配三台，每台可以独立升级。',
  '配置期间战斗暂停，升级建造仍会继续。',
  '主舰与机甲的本场等级独立，重新作战后重置。',
  '每艘主舰拥有五个机甲槽位，合理分配作战火力。',
  '量子力能够增强技能伤害、治疗和攻速增益。',
]);

export const LABEL_START = '正在准备航路';
export const LABEL_ASSETS = '正在载入场景';
export const LABEL_READY = '航路就绪';
export const LABEL_DONE = '连接完成';
export const LABEL_FAILED = '场景加载失败，请重试';
export const IMAGE_FAILED = '素材加载失败';
/** How long the full bar stays on screen before the panel closes. */
export const SETTLE_MS = 500;

/** The tip for a draw of `random` in [0, 1). */
export function pickTip(random: number): string {
  const index = Math.floor(random * tips.length);
  return tips[Math.min(tips.length - 1, Math.max(0, Number.isFinite(index) ? index : 0))];
}

/** The shown progress after a report: never back within a run, whole, at most 100. */
export function nextProgress(shown: number, value: number): number {
  if (!Number.isFinite(value)) return shown;
  return Math.max(shown, Math.min(100, Math.round(value)));
}

/** The image stage fills 0 to 25 %. */
export function assetStage(done: number, count: number): number {
  return (done / Math.max(1, count)) * 25;
}

/** The preparation's own 0 to 100 fills 25 to 95 %. */
export function preparationStage(value: number): number {
  return 25 + 0.7 * value;
}

/** Runs a step that may be plain or asynchronous; a throw becomes a rejection. */
const settle = async (step: () => unknown): Promise<unknown> => step();

export function createSceneTransition(host: TransitionHost): TransitionControl {
  let running = false;
  let shown = false;
  let options: TransitionOptions | null = null;
  let progress = 0;
  let generation = 0;

  const panel: FailurePanel = {
    retry(): Promise<boolean> {
      if (running || !shown || !options) return Promise.resolve(false);
      return run(options);
    },
    back(): void {
      if (running || !shown) return;
      const last = options;
      options = null;
      close();
      view.transitioning(false);
      try {
        last?.onCancel?.();
      } catch (error) {
        console.error(error);
      }
    },
    shown: () => shown,
  };
  const view = host.view(panel);

  const report = (value: number, message?: string) => {
    progress = nextProgress(progress, value);
    view.progress(progress);
    if (message) view.label(message);
  };

  const close = () => {
    if (shown) view.close();
    shown = false;
  };

  const frame = () => new Promise<void>((resolve) => host.nextFrame(resolve));

  async function steps(next: TransitionOptions, current: () => boolean): Promise<boolean> {
    if (typeof next.commit !== 'function') throw new Error('the transition has no commit step');
    const assets = [...new Set(next.assets ?? [])];
    let done = 0;
    await Promise.all(
      assets.map(async (address) => {
        try {
          await host.loadImage(address);
        } catch (error) {
          throw new Error(`${IMAGE_FAILED}: ${address}`, { cause: error });
        }
        done += 1;
        if (current()) report(assetStage(done, assets.length), LABEL_ASSETS);
      }),
    );
    if (!current()) return false;
    if (next.prepare) {
      const prepare = next.prepare;
      await settle(() =>
        prepare((value, message) => {
          if (current()) report(preparationStage(Number(value)), message);
        }),
      );
    }
    if (!current()) return false;
    report(98, LABEL_READY);
    await settle(next.commit);
    await frame();
    await frame();
    if (!current()) return false;
    report(100, LABEL_DONE);
    await host.wait(SETTLE_MS);
    return current();
  }

  async function run(next: TransitionOptions): Promise<boolean> {
    if (running) return false;
    generation += 1;
    const mine = generation;
    const current = () => generation === mine;
    running = true;
    options = next;
    progress = 0;
    view.transitioning(true);
    view.failure(false);
    view.title(String(next.title ?? ''));
    view.tip(pickTip(host.random()));
    report(0, LABEL_START);
    if (!shown) {
      shown = true;
      view.open();
    }
    try {
      if (!(await steps(next, current))) return false;
    } catch (error) {
      if (!current()) return false;
      console.warn('scene transition failed', error);
      view.label(LABEL_FAILED);
      view.failure(true);
      running = false;
      view.transitioning(false);
      return false;
    }
    close();
    running = false;
    options = null;
    view.transitioning(false);
    try {
      next.onComplete?.();
    } catch (error) {
      console.error(error);
    }
    return true;
  }

  function cancel(): void {
    generation += 1;
    running = false;
    options = null;
    close();
    view.transitioning(false);
  }

  return {
    run,
    cancel,
    get active() {
      return running || shown;
    },
  };
}

/** The page's `scene-loading` dialog; its elements are looked up on first use. */
export function dialogView(doc: Document, panel: FailurePanel): TransitionView {
  let parts: {
    dialog: HTMLDialogElement;
    title: Element | null;
    tip: Element | null;
    label: Element | null;
    percent: Element | null;
    track: Element | null;
    retry: HTMLElement | null;
    back: HTMLElement | null;
  } | null = null;

  const find = () => {
    if (parts?.dialog.isConnected) return parts;
    const dialog = doc.getElementById('scene-loading') as HTMLDialogElement | null;
    if (!dialog) return null;
    parts = {
      dialog,
      title: doc.getElementById('scene-loading-title'),
      tip: dialog.querySelector('[data-loading-tip]'),
      label: dialog.querySelector('[data-loading-label]'),
      percent: dialog.querySelector('[data-loading-percent]'),
      track: dialog.querySelector('[role="progressbar"]'),
      retry: dialog.querySelector<HTMLElement>('[data-loading-retry]'),
      back: dialog.querySelector<HTMLElement>('[data-loading-back]'),
    };
    // Escape and the platform's back gesture must not dismiss the panel. A repeated close request
    // without a user activation in between cannot be cancelled, so it is refused at its source too.
    dialog.setAttribute('closedby', 'none');
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') event.preventDefault();
    });
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    dialog.addEventListener('close', () => {
      if (panel.shown() && dialog.isConnected && !dialog.open) dialog.showModal();
    });
    parts.retry?.addEventListener('click', () => void panel.retry());
    parts.back?.addEventListener('click', () => panel.back());
    return parts;
  };

  const text = (node: Element | null | undefined, value: string) => {
    if (node && node.textContent !== value) node.textContent = value;
  };

  return {
    open() {
      const dialog = find()?.dialog;
      if (dialog && !dialog.open) dialog.showModal();
    },
    close() {
      const dialog = find()?.dialog;
      if (dialog?.open) dialog.close();
    },
    title: (value) => text(find()?.title, value),
    tip: (value) => text(find()?.tip, value),
    label: (value) => text(find()?.label, value),
    progress(percent) {
      const p = find();
      if (!p) return;
      text(p.percent, `${percent}%`);
      p.track?.setAttribute('aria-valuenow', String(percent));
      const fill = p.track?.firstElementChild as HTMLElement | null | undefined;
      if (fill) fill.style.width = `${percent}%`;
    },
    failure(shownNow) {
      const p = find();
      if (!p) return;
      if (p.retry) p.retry.hidden = !shownNow;
      if (p.back) p.back.hidden = !shownNow;
      if (shownNow) p.retry?.focus();
    },
    transitioning(on) {
      if (doc.body) doc.body.dataset.transitioning = on ? 'true' : 'false';
    },
  };
}

const noView: TransitionView = {
  open() {},
  close() {},
  title() {},
  tip() {},
  label() {},
  progress() {},
  failure() {},
  transitioning() {},
};

function loadImage(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(IMAGE_FAILED));
    image.src = address;
  });
}

/** The page's transition over its own dialog, clock and display refresh; inert without a page. */
function pageTransition(): TransitionControl {
  if (typeof document === 'undefined' || typeof window === 'undefined') {
    return createSceneTransition({
      view: () => noView,
      loadImage: async () => {},
      nextFrame: (callback) => callback(),
      wait: async () => {},
      random: Math.random,
    });
  }
  return createSceneTransition({
    view: (panel) => dialogView(document, panel),
    loadImage,
    nextFrame: (callback) => window.requestAnimationFrame(() => callback()),
    wait: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
    random: Math.random,
  });
}

/** The page's one scene transition; a plain object whose `active` is read live. */
export const TAVREK_TRANSITION: TransitionControl = publish('TAVREK_TRANSITION', pageTransition());
