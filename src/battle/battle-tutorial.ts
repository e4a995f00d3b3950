// The first stage's guided placement: open configuration, pick the highlighted mech, place it on
// berth 4, close configuration. Until the last step the battle stands still and the page's input
// guard lets through only the control the guide asks for, circled by an animated marker.
import { TAVREK_TRANSITION } from '../interface/scene-transition';
import { phoneRuntime } from '../lib/phone';
import { register } from '../lib/register';
import type { MissionConfig } from './types';
import { assetUrl } from '../lib/asset-url';

export const GUIDE_STAGE_ID = 11;
/** The berth index the guide asks for (shown to the player as berth 4). */
export const GUIDE_BERTH = 3;
const DONE = 4;

export interface GuideSnapshot {
  step: number;
  configuring: boolean;
  selecting: boolean;
  unitId: number | null;
  active: boolean;
}

export type GuideAction = 'configure' | 'select' | 'place';

export interface FirstStageGuide {
  /** The guide runs on this mission. */
  guides(mission: MissionConfig | null): boolean;
  reset(mission: MissionConfig | null, unit?: number | null): GuideSnapshot;
  configure(open: boolean, advance?: boolean): GuideSnapshot;
  select(): GuideSnapshot;
  cancel(): GuideSnapshot;
  place(): GuideSnapshot;
  snapshot(): GuideSnapshot;
  /** A step that freezes the battle is showing. */
  active(): boolean;
  allows(action: GuideAction, value: unknown): boolean;
  /**
   * The selector of the control to press now, or null. For the mech, the unit bar's buttons: the
   * guide's own is found among them by its `data-unit` (`guideTarget`).
   */
  target(): string | null;
  create(): FirstStageGuide;
}

export const GUIDE_TARGETS = Object.freeze({
  configure: '#configure-tavrek',
  unit: '#unit-controls [data-unit]',
  berth: `#mech-deployment [data-berth="${GUIDE_BERTH}"]`,
});

export const GUIDE_HINTS: readonly string[] = Object.freeze([
  '点击「配置」',
  '选择高亮机甲',
  '点击此泊位放置',
  '点击「完成」开始战斗',
]);

export function createGuide(): FirstStageGuide {
  let step = -1;
  let configuring = false;
  let selecting = false;
  let unitId: number | null = null;

  const active = () => step >= 0 && step < DONE;
  const snapshot = (): GuideSnapshot => ({ step, configuring, selecting, unitId, active: active() });
  /** The guide points at the configuration button. */
  const atConfigure = () => !configuring || step === 0 || step === 3;
  /** The guide points at the unit bar. */
  const atUnit = () => step === 1 || !selecting;

  const guides = (mission: MissionConfig | null) => mission?.id === GUIDE_STAGE_ID;

  return {
    guides,
    reset(mission, unit = null) {
      step = guides(mission) ? 0 : -1;
      configuring = false;
      selecting = false;
      unitId = typeof unit === 'number' && Number.isFinite(unit) ? unit : null;
      return snapshot();
    },
    configure(open, advance = true) {
      configuring = Boolean(open);
      selecting = false;
      if (configuring && step === 0) step = 1;
      else if (!configuring && step === 3 && advance) step = DONE;
      return snapshot();
    },
    select() {
      if (configuring) {
        selecting = true;
        if (step === 1) step = 2;
      }
      return snapshot();
    },
    cancel() {
      selecting = false;
      return snapshot();
    },
    place() {
      selecting = false;
      if (configuring && step === 2) step = 3;
      return snapshot();
    },
    snapshot,
    active,
    allows(action, value) {
      if (!active()) return true;
      if (!configuring || step === 0) return action === 'configure' && value === true;
      if (step === 3) return action === 'configure' && value === false;
      if (atUnit()) return action === 'select' && (unitId === null || Number(value) === unitId);
      return action === 'place' && Number(value) === GUIDE_BERTH;
    },
    target() {
      if (!active()) return null;
      if (atConfigure()) return GUIDE_TARGETS.configure;
      if (atUnit()) return GUIDE_TARGETS.unit;
      return GUIDE_TARGETS.berth;
    },
    create: createGuide,
  };
}

/** The element of the guide's target in a document: its mech's button compared by `data-unit`. */
export function guideTarget(guide: FirstStageGuide, doc: ParentNode): HTMLElement | null {
  const selector = guide.target();
  if (!selector) return null;
  if (selector !== GUIDE_TARGETS.unit) return doc.querySelector<HTMLElement>(selector);
  const { unitId } = guide.snapshot();
  const buttons = doc.querySelectorAll<HTMLElement>(selector);
  if (unitId === null) return buttons[0] ?? null;
  const wanted = String(unitId);
  for (const button of buttons) if (button.dataset.unit === wanted) return button;
  return null;
}

/** The key that clicks the highlighted control, besides Enter and Space; null when none. */
export function activationKey(guide: FirstStageGuide, element: HTMLElement | null): string | null {
  const { step, configuring, selecting } = guide.snapshot();
  if (!configuring || step === 0 || step === 3) return 'b';
  if (step === 1 || !selecting) return element?.querySelector('.key')?.textContent?.trim() || null;
  return String(GUIDE_BERTH + 1);
}

/** Marker size in page pixels for a target box, so it stays 96 to 144 device pixels across. */
export function markerSize(width: number, height: number, scale: number): number {
  return Math.max(96, Math.min(144, Math.max(width, height) * scale + 24)) / scale;
}

// ---- the page: input guard, marker and hint ----

export const GUIDE_SHEET = assetUrl('assets/tutorial/xinshou.png');
const CELL = 512 / 3;
/** Top-left corners of the animation's cells on the marker sheet, in frame order. */
export const FRAME_CELLS: readonly (readonly [number, number])[] = [
  [170, 0],
  [340, 0],
  [0, 170],
  [170, 170],
  [340, 170],
  [0, 340],
  [170, 340],
];
const FRAME_SIZE = 172;
const MARKER_UNITS = 256;
const FRAME_MS = 1000 / 12;
const GREEN_SCALE = 0.9214484;
const POINTER_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
  'wheel',
] as const;

/** What the marker and the guard read of the page around them; tests pass their own. */
export interface GuidePage {
  doc: Document;
  win: Window;
  paused(): boolean;
  transitionActive(): boolean;
  displayScale(): number;
}

function browserPage(doc: Document, win: Window): GuidePage {
  const global = win as unknown as {
    demo?: { getState(): { paused: boolean } } | null;
  };
  return {
    doc,
    win,
    paused: () => Boolean(global.demo?.getState().paused),
    transitionActive: () => TAVREK_TRANSITION.active,
    displayScale: () => phoneRuntime(win)?.displayScale?.() || 1,
  };
}

/** The recoloured animation frames cut from the marker sheet. */
function cutFrames(doc: Document, sheet: CanvasImageSource): HTMLCanvasElement[] {
  return FRAME_CELLS.map(([x, y]) => {
    const frame = doc.createElement('canvas');
    frame.width = FRAME_SIZE;
    frame.height = FRAME_SIZE;
    const c = frame.getContext('2d', { willReadFrequently: true });
    if (!c) return frame;
    c.drawImage(sheet, x, y, CELL, CELL, 0, 0, FRAME_SIZE, FRAME_SIZE);
    const image = c.getImageData(0, 0, FRAME_SIZE, FRAME_SIZE);
    const data = image.data;
    for (let i = 0; i < data.length; i += 4) {
      data[i + 1] = data[i + 1] * GREEN_SCALE;
      data[i + 2] = 0;
    }
    c.putImageData(image, 0, 0);
    return frame;
  });
}

/** A hidden, pointer-transparent box fixed over the page, centred on its position. */
function floating<T extends HTMLElement>(
  element: T,
  id: string,
  layer: number,
  style: Partial<CSSStyleDeclaration>,
): T {
  element.id = id;
  element.hidden = true;
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    pointerEvents: 'none',
    zIndex: String(layer),
    transform: 'translate(-50%, -50%)',
    ...style,
  });
  return element;
}

/** Installs the marker, the hint and the input guard on a page; answers the per-refresh update. */
export function installGuide(guide: FirstStageGuide, page: GuidePage): (now: number) => void {
  const { doc, win } = page;
  const marker = floating(doc.createElement('canvas'), 'first-stage-guide', 95, {
    left: '0px',
    top: '0px',
    width: '112px',
    height: '112px',
  });
  marker.width = MARKER_UNITS;
  marker.height = MARKER_UNITS;
  const hint = floating(doc.createElement('div'), 'first-stage-guide-hint', 96, {
    fontWeight: '700',
    whiteSpace: 'nowrap',
    color: '#fff5b2',
    background: '#071b2ef2',
    border: '2px solid #ffdf55',
    borderRadius: '8px',
    boxShadow: '0 4px 14px rgba(0, 0, 0, 0.45)',
  });
  doc.body.append(marker, hint);

  let frames: HTMLCanvasElement[] = [];
  const sheet = doc.createElement('img');
  sheet.addEventListener('load', () => {
    frames = cutFrames(doc, sheet);
  });
  sheet.src = GUIDE_SHEET;

  const dialogOpen = () => doc.querySelector('dialog[open]') !== null;
  /** The guard is in force: a step is showing on the battle screen and nothing stands over it. */
  const guarding = () =>
    guide.active() &&
    doc.body.dataset.screen === 'battle' &&
    !page.transitionActive() &&
    !dialogOpen() &&
    !page.paused();

  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onPointer = (event: Event) => {
    if (!guarding()) return;
    const element = guideTarget(guide, doc);
    const inside = element !== null && event.target instanceof Node && element.contains(event.target);
    // A context menu only ever leaves a mode, so it never reaches the battle while guided.
    if (!inside || event.type === 'contextmenu') swallow(event);
  };
  for (const name of POINTER_EVENTS) win.addEventListener(name, onPointer, { capture: true, passive: false });

  win.addEventListener(
    'keydown',
    (event) => {
      if (event.ctrlKey || event.metaKey || event.altKey || !guarding()) return;
      swallow(event);
      const element = guideTarget(guide, doc);
      if (!element) return;
      if (event.key === 'Tab') {
        element.focus({ preventScroll: true });
        return;
      }
      if (event.repeat || (element as HTMLButtonElement).disabled) return;
      const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
      if (key === 'Enter' || key === ' ' || key === activationKey(guide, element)) element.click();
    },
    { capture: true },
  );

  let shown = false;
  let drawn = -1;
  let text = '';
  const c = marker.getContext('2d');

  const show = (on: boolean) => {
    if (shown === on) return;
    shown = on;
    marker.hidden = !on;
    hint.hidden = !on;
    if (!on) drawn = -1;
  };

  const draw = (frame: number) => {
    if (!c) return;
    c.clearRect(0, 0, MARKER_UNITS, MARKER_UNITS);
    c.drawImage(frames[frame], 0, 0, MARKER_UNITS, MARKER_UNITS);
    const centre = MARKER_UNITS / 2;
    const radius = 94 + Math.sin((frame / FRAME_CELLS.length) * Math.PI * 2) * 6;
    const ring = (r: number, colour: string, width: number) => {
      c.beginPath();
      c.arc(centre, centre, r, 0, Math.PI * 2);
      c.strokeStyle = colour;
      c.lineWidth = width;
      c.stroke();
    };
    ring(radius, '#071b2ee6', 12);
    ring(radius, '#ffe45e', 6);
    ring(radius - 9, '#fffbe2', 2);
  };

  return (now: number) => {
    const element =
      frames.length > 0 && guarding() && doc.visibilityState !== 'hidden' ? guideTarget(guide, doc) : null;
    const box = element?.getBoundingClientRect();
    if (!box || box.width <= 0 || box.height <= 0) {
      show(false);
      return;
    }
    const scale = page.displayScale();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const size = `${markerSize(box.width, box.height, scale)}px`;
    marker.style.left = `${x}px`;
    marker.style.top = `${y}px`;
    marker.style.width = size;
    marker.style.height = size;
    const above = box.top - 24 / scale;
    const width = win.innerWidth;
    hint.style.left = `${Math.min(Math.max(x, 100 / scale), width - 100 / scale)}px`;
    hint.style.top = `${above > 22 / scale ? above : box.bottom + 24 / scale}px`;
    hint.style.fontSize = `${14 / scale}px`;
    hint.style.padding = `${6 / scale}px ${12 / scale}px`;
    const wanted = GUIDE_HINTS[guide.snapshot().step] ?? '';
    if (wanted !== text) {
      text = wanted;
      hint.textContent = wanted;
    }
    show(true);
    const frame = Math.floor(now / FRAME_MS) % FRAME_CELLS.length;
    if (frame !== drawn) {
      drawn = frame;
      draw(frame);
    }
  };
}

function start(): FirstStageGuide {
  const guide = createGuide();
  if (typeof document !== 'undefined' && typeof window !== 'undefined' && document.body) {
    const update = installGuide(guide, browserPage(document, window));
    const loop = (now: number) => {
      update(now);
      window.requestAnimationFrame(loop);
    };
    window.requestAnimationFrame(loop);
  }
  return guide;
}

export const TAVREK_FIRST_STAGE_GUIDE: FirstStageGuide = register('TAVREK_FIRST_STAGE_GUIDE', start());
