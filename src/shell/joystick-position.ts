// Where the on-screen joystick sits and how big it is: stored on the device, previewed live to
// every subscriber, and edited from a small layout map or a full-screen drag editor.
import { html, joinMarkup, type Markup } from '../lib/markup';
import { deepFreeze, register } from '../lib/register';
import { convertedNumber } from '../lib/numbers';
import { isPlainRecord, parseJsonData } from '../lib/plain-data';
import { defaultStorage, type KeyValueStore } from '../lib/storage';

export const JOYSTICK_POSITION_KEY = 'tavrek-joystick-position-v1';
/** The joystick's diameter at size 100, in px. */
export const JOYSTICK_BASE_SIZE = 136;
/**
 * Smallest drawn token in px, and the size assumed until the first render.
 */
const MIN_TOKEN_PX = 24;

export interface JoystickPosition {
  /** Centre, percent of the battle screen's width. */
  x: number;
  /** Centre, percent of the battle screen's height. */
  y: number;
  /** Percent of the base diameter. */
  size: number;
}

type Field = keyof JoystickPosition;
const FIELDS: readonly Field[] = ['x', 'y', 'size'];
/**
 * Inclusive lowest and highest value of each field. The size pair is repeated as the min and max
 * of the range input in `sizeControl`.
 */
const LIMITS: Readonly<Record<Field, readonly [number, number]>> = {
  x: [6, 94],
  y: [10, 90],
  size: [60, 160],
};
/**
 * Frozen because the store hands this very object out as `defaults`; code that needs a changeable
 * position spreads it first.
 */
const DEFAULTS: Readonly<JoystickPosition> = deepFreeze({ x: 14.25, y: 80.25, size: 100 });

const SAVED_TEXT = '摇杆布局已保存';
const FAILED_TEXT = '保存失败，请重试';
const PENDING_TEXT = '调整后点击保存';

export interface BindOptions {
  /** Told of every previewed position, and of the position in force after a save. */
  onPreview?: (position: JoystickPosition) => void;
}

export interface JoystickPositionStore {
  readonly defaults: Readonly<JoystickPosition>;
  normalize(value: unknown): JoystickPosition;
  read(): JoystickPosition;
  current(): JoystickPosition;
  /**
   * Puts the normalized value in force and tells subscribers, without storing it.
   */
  preview(value: unknown): JoystickPosition;
  /**
   * Stores the value, or the position in force when none is given. Returns false if the write
   * throws, and then nothing is previewed.
   */
  save(value?: unknown): boolean;
  /**
   * Calls the listener at once with the position in force, then on each preview; the returned
   * function unsubscribes.
   */
  subscribe(listener: (position: JoystickPosition) => void): () => void;
  markup(): Markup;
  /**
   * Wires the controls found under `root` and returns the function that unwires them.
   */
  bind(root: ParentNode | null | undefined, options?: BindOptions): () => void;
  openEditor(): void;
  /**
   * Drops unsaved previews by putting the stored position back in force.
   */
  cancel(): void;
}

export interface JoystickPositionOptions {
  storage?: KeyValueStore;
  /** The page the editor opens on; the current document when left out. */
  document?: Document;
}

/**
 * Repairs each field separately, so one bad value does not cost the others. For example { x: -3,
 * y: 'abc', size: 200 } becomes x 6, y 80.25 and size 160.
 */
export function normalize(value: unknown): JoystickPosition {
  const source = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const out = { ...DEFAULTS };
  for (const field of FIELDS) {
    // A missing result becomes NaN, which the finite check below turns into the default.
    const number = convertedNumber(source[field]) ?? Number.NaN;
    const [min, max] = LIMITS[field];
    out[field] = Math.min(max, Math.max(min, Number.isFinite(number) ? number : DEFAULTS[field]));
  }
  return out;
}

const sizeControl = (output: string) =>
  joinMarkup([
    html`<label class="joystick-size-control"><span>摇杆大小</span>`,
    html`<output data-joystick-value="size">${output}</output>`,
    html`<input type="range" data-joystick-size min="60" max="160" step="5" aria-label="摇杆大小" /></label>`,
  ]);

/**
 * `extraClass` is joined straight onto the class name, so it must be empty or start with a space.
 */
const layoutMap = (extraClass: string) =>
  joinMarkup([
    html`<div class="joystick-layout-map${extraClass}" role="group" aria-label="摇杆布局预览">`,
    html`<span class="joystick-layout-token" data-joystick-drag role="button" tabindex="0" aria-label="拖动摇杆调整位置"></span>`,
    html`</div>`,
  ]);

const statusLine = html`<p class="joystick-position-status" data-joystick-status role="status"></p>`;

function settingsMarkup(): Markup {
  return joinMarkup([
    html`<section class="joystick-position-controls" aria-label="摇杆位置调整">`,
    html`<div class="joystick-position-heading"><h3>摇杆布局</h3><span>直接拖动摇杆</span></div>`,
    layoutMap(''),
    sizeControl(''),
    html`<div class="joystick-position-actions">`,
    html`<button type="button" data-joystick-reset>恢复默认</button>`,
    html`<button type="button" data-joystick-expand>拖动调整</button>`,
    html`<button type="button" data-joystick-save>保存</button>`,
    html`</div>`,
    statusLine,
    html`</section>`,
  ]);
}

/**
 * Uses the same data attributes as the settings block, so `bindControls` can wire both. It has a
 * discard button, wired by `openEditor`, in place of the expand button.
 */
function editorMarkup(): Markup {
  return joinMarkup([
    layoutMap(' joystick-layout-map-full'),
    html`<div class="joystick-editor-dock"><h2>摇杆布局</h2>`,
    sizeControl(''),
    statusLine,
    html`<div class="joystick-position-actions">`,
    html`<button type="button" data-joystick-reset>默认</button>`,
    html`<button type="button" data-joystick-discard>取消</button>`,
    html`<button type="button" data-joystick-save>保存</button>`,
    html`</div></div>`,
  ]);
}

/** Stop an event from reaching anything else or doing its default. */
function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/** A token centre kept half a token inside the map along one axis. */
function clampInside(value: number, start: number, length: number, halfToken: number): number {
  // With start 100, length 200 and half token 20, the result lies between 120 and 280. If the
  // token is longer than the map, the outer minimum wins and gives start + length - halfToken.
  return Math.min(start + length - halfToken, Math.max(start + halfToken, value));
}

/**
 * One step is one percentage point; y grows downwards.
 */
const ARROWS: Readonly<Record<string, readonly [Field, number]>> = {
  ArrowLeft: ['x', -1],
  ArrowRight: ['x', 1],
  ArrowUp: ['y', -1],
  ArrowDown: ['y', 1],
};

/** What one store keeps: where it is stored, its page, its listeners and the position in force. */
interface PositionState {
  storage: KeyValueStore;
  document: Document | undefined;
  listeners: Set<(position: JoystickPosition) => void>;
  editorOpen: boolean;
  /**
   * Replaced as a whole and not changed in place, since it starts out as the frozen defaults.
   */
  inForce: JoystickPosition;
}

/**
 * The global document is looked up at each call, and null is returned where there is none.
 */
function pageDocument(s: PositionState): Document | null {
  return s.document ?? (typeof document === 'undefined' ? null : document);
}

function read(s: PositionState): JoystickPosition {
  try {
    const text = s.storage.getItem(JOYSTICK_POSITION_KEY);
    if (text !== null) {
      const record = parseJsonData(text);
      // A record of another version is ignored, not converted.
      if (isPlainRecord(record) && record.version === 1) return normalize(record);
    }
  } catch {
    // unreadable: the defaults
  }
  return { ...DEFAULTS };
}

function preview(s: PositionState, value: unknown): JoystickPosition {
  s.inForce = normalize(value);
  // The listener set is copied first, so one that subscribes or unsubscribes during the loop does
  // not alter this round. Each gets its own copy of the position.
  for (const listener of [...s.listeners]) listener({ ...s.inForce });
  return { ...s.inForce };
}

/**
 * The write comes before the preview, so a refused write leaves the position in force and the
 * subscribers as they were.
 */
function save(s: PositionState, value: unknown = s.inForce): boolean {
  const position = normalize(value);
  try {
    s.storage.setItem(
      JOYSTICK_POSITION_KEY,
      JSON.stringify({ version: 1, x: position.x, y: position.y, size: position.size }),
    );
  } catch {
    return false;
  }
  preview(s, position);
  return true;
}

function subscribe(s: PositionState, listener: (position: JoystickPosition) => void): () => void {
  s.listeners.add(listener);
  listener({ ...s.inForce });
  return () => {
    s.listeners.delete(listener);
  };
}

/** One wired layout map: its token and controls, the token's drawn size and the drag under way. */
interface ControlsState {
  store: PositionState;
  bindOptions: BindOptions;
  onSaved: ((ok: boolean) => void) | undefined;
  map: HTMLElement;
  token: HTMLElement;
  win: Window | null;
  range: HTMLInputElement | null;
  output: HTMLElement | null;
  status: HTMLElement | null;
  removers: Array<() => void>;
  // The token's drawn size, kept so a drag need not measure it on every move.
  tokenSize: number;
  /**
   * `grabX` and `grabY` are the px from the token's centre to the point where it was pressed; null
   * means no drag.
   */
  drag: { pointerId: number; grabX: number; grabY: number } | null;
}

/**
 * Skips a missing target, which lets both control blocks share the wiring, and records how to undo
 * each listener.
 */
function listen<E extends Event>(
  c: ControlsState,
  target: EventTarget | null | undefined,
  type: string,
  handler: (event: E) => void,
): void {
  if (!target) return;
  const listener = handler as EventListener;
  target.addEventListener(type, listener);
  c.removers.push(() => target.removeEventListener(type, listener));
}

function say(c: ControlsState, text: string): void {
  if (c.status) c.status.textContent = text;
}

function render(c: ControlsState, position: JoystickPosition): void {
  if (c.range) c.range.value = String(position.size);
  if (c.output) c.output.textContent = `${Math.round(position.size)}%`;
  // A missing window or a zero width becomes 1, so the division below stays finite.
  const windowWidth = c.win?.innerWidth || 1;
  const mapWidth = c.map.getBoundingClientRect().width;
  // Scales the real diameter by map width over window width. At size 100, a 300 px map in a 1200
  // px window gives 136 * 300 / 1200 = 34 px; a 150 px map gives 17, which is raised to 24.
  c.tokenSize = Math.max(
    MIN_TOKEN_PX,
    (((JOYSTICK_BASE_SIZE * position.size) / 100) * mapWidth) / windowWidth,
  );
  c.map.style.setProperty('--layout-x', `${position.x}%`);
  c.map.style.setProperty('--layout-y', `${position.y}%`);
  c.map.style.setProperty('--layout-stick-size', `${c.tokenSize}px`);
}

/**
 * The path shared by dragging, arrow keys, the slider and reset. `preview` redraws these controls
 * through their own subscription, so no render call is needed here.
 */
function change(c: ControlsState, value: JoystickPosition): void {
  const shown = preview(c.store, value);
  c.bindOptions.onPreview?.(shown);
  say(c, PENDING_TEXT);
}

function endDrag(c: ControlsState): void {
  if (c.drag && c.token.hasPointerCapture?.(c.drag.pointerId))
    c.token.releasePointerCapture(c.drag.pointerId);
  // A lostpointercapture event that follows the release finds no drag and is ignored.
  c.drag = null;
}

function grab(c: ControlsState, event: PointerEvent): void {
  // Takes the primary button only, and one drag at a time.
  if (event.button !== 0 || c.drag) return;
  stop(event);
  const box = c.token.getBoundingClientRect();
  // Pressing at 206 on a token centred at 200 stores 6, which `dragTo` takes off again, so the
  // token does not jump to the pointer.
  c.drag = {
    pointerId: event.pointerId,
    grabX: event.clientX - (box.left + box.width / 2),
    grabY: event.clientY - (box.top + box.height / 2),
  };
  try {
    // Capture keeps the moves coming to the token when the pointer runs ahead of it. The drag goes
    // on even if capture fails.
    c.token.setPointerCapture(event.pointerId);
  } catch {
    // the pointer may already be gone
  }
}

function dragTo(c: ControlsState, event: PointerEvent): void {
  const drag = c.drag;
  if (!drag || event.pointerId !== drag.pointerId) return;
  stop(event);
  const area = c.map.getBoundingClientRect();
  // A map without area would make the percentages below divide by zero.
  if (area.width <= 0 || area.height <= 0) return;
  const cx = clampInside(event.clientX - drag.grabX, area.left, area.width, c.tokenSize / 2);
  const cy = clampInside(event.clientY - drag.grabY, area.top, area.height, c.tokenSize / 2);
  // Turns px into percent of the map: a centre at 200 in a map starting at 100 and 400 wide gives
  // x 25. `preview` then applies the field limits, which can be tighter than the map's edge.
  change(c, {
    ...c.store.inForce,
    x: ((cx - area.left) / area.width) * 100,
    y: ((cy - area.top) / area.height) * 100,
  });
}

function release(c: ControlsState, event: PointerEvent): void {
  if (!c.drag || event.pointerId !== c.drag.pointerId) return;
  stop(event);
  endDrag(c);
}

function nudge(c: ControlsState, event: KeyboardEvent): void {
  const arrow = ARROWS[event.key];
  if (!arrow) return;
  // Keeps the arrow key from also scrolling the page.
  event.preventDefault();
  const [field, step] = arrow;
  const inForce = c.store.inForce;
  // The step may pass a limit, as in 94 + 1, and normalizing in `preview` brings it back to 94.
  change(c, { ...inForce, [field]: inForce[field] + step });
}

function saveFromControls(c: ControlsState): void {
  const ok = save(c.store);
  say(c, ok ? SAVED_TEXT : FAILED_TEXT);
  // Called after a failed save too, with the unsaved position that is still in force.
  c.bindOptions.onPreview?.({ ...c.store.inForce });
  // Comes last because in the editor it closes the dialog and unwires these controls.
  c.onSaved?.(ok);
}

/** Wires a layout map, its token and the controls around it; `onSaved` hears each save's outcome. */
function bindControls(
  s: PositionState,
  root: ParentNode | null | undefined,
  bindOptions: BindOptions,
  onSaved?: (ok: boolean) => void,
): () => void {
  const map = root?.querySelector<HTMLElement>('.joystick-layout-map');
  const token = map?.querySelector<HTMLElement>('.joystick-layout-token');
  // Without a map and token nothing is wired, and the caller still gets a function to call.
  if (!root || !map || !token) return () => {};
  const win = map.ownerDocument.defaultView;
  const c: ControlsState = {
    store: s,
    bindOptions,
    onSaved,
    map,
    token,
    win,
    range: root.querySelector<HTMLInputElement>('[data-joystick-size]'),
    output: root.querySelector<HTMLElement>(`[data-joystick-value="size"]`),
    status: root.querySelector<HTMLElement>('[data-joystick-status]'),
    removers: [],
    tokenSize: MIN_TOKEN_PX,
    drag: null,
  };
  listen<PointerEvent>(c, token, 'pointerdown', (event) => grab(c, event));
  listen<PointerEvent>(c, token, 'pointermove', (event) => dragTo(c, event));
  // One drag can end with more than one of these events; `release` ignores those after the first.
  for (const type of ['pointerup', 'pointercancel', 'lostpointercapture']) {
    listen<PointerEvent>(c, token, type, (event) => release(c, event));
  }
  listen<KeyboardEvent>(c, token, 'keydown', (event) => nudge(c, event));
  listen(c, c.range, 'input', () => {
    if (c.range) change(c, { ...s.inForce, size: Number(c.range.value) });
  });
  listen(c, root.querySelector('[data-joystick-reset]'), 'click', () => change(c, { ...DEFAULTS }));
  listen(c, root.querySelector('[data-joystick-expand]'), 'click', () => openEditor(s));
  listen(c, root.querySelector('[data-joystick-save]'), 'click', () => saveFromControls(c));

  // The token's drawn size depends on map and window width, so it is worked out again when either
  // may have changed, with the position unchanged.
  const rerender = () => render(c, s.inForce);
  listen(c, win, 'resize', rerender);
  listen(c, map.closest('.joystick-settings-details'), 'toggle', rerender);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(rerender) : null;
  observer?.observe(map);
  // Subscribing draws the controls at once, which also replaces the starting token size.
  const unsubscribe = subscribe(s, (position) => render(c, position));

  return () => {
    unsubscribe();
    observer?.disconnect();
    endDrag(c);
    // `splice` empties the list, so a second call finds no listeners to remove.
    for (const remove of c.removers.splice(0)) remove();
  };
}

function openEditor(s: PositionState): void {
  const doc = pageDocument(s);
  if (!doc?.body || s.editorOpen) return;
  s.editorOpen = true;
  // The position to go back to if the editor closes without a save; it may itself be an unsaved
  // preview.
  const remembered = { ...s.inForce };
  let committed = false;
  let closed = false;
  const dialog = doc.createElement('dialog');
  dialog.className = 'joystick-drag-editor';
  dialog.setAttribute('aria-label', '拖动调整摇杆');
  dialog.innerHTML = editorMarkup().html;
  doc.body.append(dialog);
  doc.body.dataset.joystickEditing = 'true';

  // Reached from the dialog's close event or straight from `close`; the flag lets only the first
  // call do the work.
  const finish = () => {
    if (closed) return;
    closed = true;
    // The editor's controls are unwired before the position is put back, so they are not redrawn
    // on their way out.
    cleanup();
    if (!committed) preview(s, remembered);
    delete doc.body.dataset.joystickEditing;
    dialog.remove();
    s.editorOpen = false;
  };
  const close = () => {
    // The close event this causes finds `closed` already set, because `finish` runs directly
    // below.
    if (dialog.open) dialog.close();
    finish();
  };
  dialog.addEventListener('close', finish);
  dialog.querySelector('[data-joystick-discard]')?.addEventListener('click', close);
  // Opened before the controls are bound, since the first render measures the map and a closed
  // dialog has no layout.
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  const cleanup = bindControls(s, dialog, {}, (ok) => {
    // After a failed save the editor stays open with the failure text, so the position can be
    // saved again.
    if (!ok) return;
    // Must be set before `close`, or `finish` would undo the position just saved.
    committed = true;
    close();
  });
}

export function create(options: JoystickPositionOptions = {}): JoystickPositionStore {
  const storage = options.storage ?? defaultStorage();
  const s: PositionState = {
    storage,
    document: options.document,
    listeners: new Set(),
    editorOpen: false,
    inForce: DEFAULTS,
  };
  // `read` needs the state object, so the defaults stand in until this line.
  s.inForce = read(s);
  storage.subscribe((change) => {
    // A null key means the whole store was cleared, which brings the defaults back. Any unsaved
    // preview is replaced by this reload.
    if (change.key === null || change.key === JOYSTICK_POSITION_KEY) preview(s, read(s));
  });

  return {
    defaults: DEFAULTS,
    normalize,
    read: () => read(s),
    current: () => ({ ...s.inForce }),
    preview: (value) => preview(s, value),
    save: (value) => save(s, value),
    subscribe: (listener) => subscribe(s, listener),
    markup: settingsMarkup,
    bind: (root, bindOptions = {}) => bindControls(s, root, bindOptions),
    openEditor: () => openEditor(s),
    // Goes back to what is stored, whereas discarding in the editor goes back to the position in
    // force when it was opened.
    cancel: () => {
      preview(s, read(s));
    },
  };
}

/**
 * The registered object is a ready store on the default storage, with `create` added for building
 * separate ones.
 */
export const TAVREK_JOYSTICK_POSITION = register('TAVREK_JOYSTICK_POSITION', { ...create(), create });
