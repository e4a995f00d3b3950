/*
 * Turns finger taps into clicks and gives the page a runtime object with phone-specific helpers. A
 * touch press on a control is held by pointer id until it ends; an ending that counts as a tap
 * schedules a scripted click. Each tracked ending, tap or not, also leaves short-lived records of
 * its control and position, by which the browser's own click for the same touch is swallowed. The
 * runtime shrinks large textures, reports the frame's scale and announces once that the interface
 * is up. Starting it installs the tap handling before the runtime is registered.
 */
import type { PhoneRuntime } from '../lib/phone';
import { register } from '../lib/register';
import { eventElement } from './event-element';

export type { PhoneRuntime };

const MOVE_SLOP_PX = 12;
/**
 * How long after a touch ends its records can still swallow a browser click, in milliseconds on
 * the `now` clock.
 */
const SUPPRESS_MS = 800;
const RECENT_TAP_LIMIT = 48;
const RELEASE_LIMIT = 24;
const RELEASE_RADIUS_PX = 24;

const CONTROL = 'button, a[href], summary, [role="button"]';
const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

interface Contact {
  control: Element;
  x: number;
  y: number;
  moved: boolean;
}

interface Release {
  until: number;
  x: number;
  y: number;
}

function isDisabled(control: Element): boolean {
  return control.matches(':disabled');
}

/** Drop expired entries, oldest first, and keep at most `limit` before the next insertion. */
function prune<K, V>(map: Map<K, V>, limit: number, expiry: (value: V) => number, now: number): void {
  // A Map iterates in insertion order and tolerates deletion on the way. With 26 unexpired entries
  // and a limit of 24, the first two go, the size reaches 24 and the rest stay.
  for (const [key, value] of map) {
    if (expiry(value) <= now || map.size > limit) map.delete(key);
  }
}

/** Every completed finger tap on a control becomes exactly one click; scrolls and drags never do. */
export function installTapModel(
  doc: Document,
  win: Window,
  now: () => number = () => performance.now(),
): void {
  const contacts = new Map<number, Contact>();
  const recentTaps = new Map<Element, number>();
  const releases = new Map<number, Release>();

  const inEditable = (target: EventTarget | null) => Boolean(eventElement(target)?.closest(EDITABLE));

  for (const type of ['contextmenu', 'selectstart', 'dragstart']) {
    doc.addEventListener(type, (event) => {
      if (!inEditable(event.target)) event.preventDefault();
    });
  }

  doc.addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerType !== 'touch' || event.button !== 0) return;
      // Runs before the checks below, so a reused pointer id never carries an old release into a
      // touch that this model leaves to the browser, such as one on a text field.
      releases.delete(event.pointerId);
      const target = eventElement(event.target);
      if (!target || target.closest(EDITABLE) || target.closest('[data-joystick-drag]')) return;
      const control = target.closest(CONTROL);
      if (!control || isDisabled(control)) return;
      contacts.set(event.pointerId, { control, x: event.clientX, y: event.clientY, moved: false });
      recentTaps.delete(control);
    },
    true,
  );

  doc.addEventListener(
    'pointermove',
    (event) => {
      const contact = contacts.get(event.pointerId);
      if (!contact || contact.moved) return;
      // Once set, `moved` stays set: dragging away and back is still a drag. An offset of (12, 0)
      // is within the slop, while (9, 8), about 12.04 px, is past it.
      if (Math.hypot(event.clientX - contact.x, event.clientY - contact.y) > MOVE_SLOP_PX)
        contact.moved = true;
    },
    { capture: true, passive: true },
  );

  doc.addEventListener(
    'scroll',
    () => {
      // A scroll event doesn't say which finger caused it, so all held contacts stop counting as
      // taps. Capture is needed because scroll events on inner elements don't bubble.
      for (const contact of contacts.values()) contact.moved = true;
    },
    { capture: true, passive: true },
  );

  const release = (event: PointerEvent, cancelled: boolean) => {
    const contact = contacts.get(event.pointerId);
    if (!contact) return;
    contacts.delete(event.pointerId);
    const { control } = contact;
    const box = control.getBoundingClientRect();
    const outside =
      event.clientX < box.left ||
      event.clientX > box.right ||
      event.clientY < box.top ||
      event.clientY > box.bottom;
    const t = now();
    prune(recentTaps, RECENT_TAP_LIMIT, (until) => until, t);
    // Deleting before setting moves the key to the end of the Map. Setting alone would keep its
    // old place, and `prune` relies on the oldest entries coming first.
    recentTaps.delete(control);
    recentTaps.set(control, t + SUPPRESS_MS);
    prune(releases, RELEASE_LIMIT, (record) => record.until, t);
    releases.delete(event.pointerId);
    releases.set(event.pointerId, { until: t + SUPPRESS_MS, x: event.clientX, y: event.clientY });
    // The records above are written before this test, so a drag or a cancelled touch gets no
    // scripted click and its browser click is swallowed too.
    if (cancelled || contact.moved || outside || isDisabled(control) || !control.isConnected) return;
    event.preventDefault();
    // The click waits until the pointerup handlers have finished. They may remove or disable the
    // control, hence the second check.
    win.setTimeout(() => {
      if (control.isConnected && !isDisabled(control)) (control as HTMLElement).click();
    }, 0);
  };
  doc.addEventListener('pointerup', (event) => release(event, false));
  doc.addEventListener('pointercancel', (event) => release(event, true));

  doc.addEventListener(
    'click',
    (event) => {
      // Clicks made by `click()`, including those scheduled on release, are untrusted and pass
      // here; otherwise the control's own record would swallow them.
      if (!event.isTrusted) return;
      const pointerType = (event as PointerEvent).pointerType || '';
      const firesTouch = Boolean(
        (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities
          ?.firesTouchEvents,
      );
      // A click with no count, pointer type or touch source, as keyboard activation produces,
      // passes even just after a tap on the same control.
      if (event.detail === 0 && !pointerType && !firesTouch) return;
      const t = now();
      let swallow = false;
      if (pointerType === 'touch') {
        const record = releases.get((event as PointerEvent).pointerId);
        swallow = Boolean(record && record.until > t);
      }
      if (!swallow && firesTouch) {
        // A touch-derived click not already matched by pointer id is matched by place: within 24
        // px of any unexpired release, it's taken as that touch's click.
        for (const record of releases.values()) {
          if (
            record.until > t &&
            Math.hypot(event.clientX - record.x, event.clientY - record.y) < RELEASE_RADIUS_PX
          ) {
            swallow = true;
            break;
          }
        }
      }
      // Last resort, for clicks that matched no release: the control itself was touched less than
      // 800 ms ago. This also covers a click reported as coming from a mouse.
      if (!swallow) {
        const control = eventElement(event.target)?.closest(CONTROL);
        const until = control ? recentTaps.get(control) : undefined;
        if (control && until !== undefined) {
          if (until > t) swallow = true;
          else recentTaps.delete(control);
        }
      }
      if (swallow) {
        event.preventDefault();
        // The immediate form also keeps the click from capture listeners added to the document
        // after this one.
        event.stopImmediatePropagation();
      }
    },
    true,
  );

  // Dropping held contacts means that a finger lifted after the page lost focus or was hidden
  // finds no contact and causes no click.
  const clear = () => {
    contacts.clear();
    recentTaps.clear();
    releases.clear();
  };
  win.addEventListener('blur', clear);
  win.addEventListener('pagehide', clear);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') clear();
  });
}

function sizeOf(image: CanvasImageSource): { width: number; height: number } {
  // An image element not decoded yet has no natural size: its layout size must not stand in.
  const natural = image as HTMLImageElement;
  if (typeof natural.naturalWidth === 'number') {
    return { width: natural.naturalWidth, height: natural.naturalHeight };
  }
  const plain = image as { width?: number | SVGAnimatedLength; height?: number | SVGAnimatedLength };
  const read = (v: number | SVGAnimatedLength | undefined) =>
    typeof v === 'number' ? v : v && 'baseVal' in v ? v.baseVal.value : 0;
  return { width: read(plain.width), height: read(plain.height) };
}

/** Shrink an image whose long side exceeds `maxSide`, keeping whole cells of a sheet's grid. */
export function compactTexture<T extends CanvasImageSource>(
  image: T,
  maxSide = 768,
  columns = 1,
  rows = 1,
  doc: Document = document,
): T | HTMLCanvasElement {
  const { width, height } = sizeOf(image);
  if (!width || !height || Math.max(width, height) <= maxSide) return image;
  // One division of whole numbers, so the long side lands on maxSide exactly (w * (m / w) may not).
  const larger = Math.max(width, height);
  const canvas = doc.createElement('canvas');
  // Flooring whole cells keeps frame edges on whole pixels. For a 2048 by 1024 sheet with 5
  // columns, 2 rows and a limit of 768, cells become 153 by 192 and the canvas 765 by 384. Each
  // cell keeps at least one pixel per side.
  canvas.width = Math.max(columns, Math.floor((width * maxSide) / (larger * columns)) * columns);
  canvas.height = Math.max(rows, Math.floor((height * maxSide) / (larger * rows)) * rows);
  const ctx = canvas.getContext('2d');
  // Without a context the original is returned with its source intact; past this point callers
  // must use the canvas instead.
  if (!ctx) return image;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  // Let the decoded original go: the phone keeps only the smaller canvas.
  if ((image as unknown as Element).removeAttribute) (image as unknown as Element).removeAttribute('src');
  return canvas;
}

export interface PhoneRuntimeOptions {
  doc?: Document;
  win?: Window;
}

export function createPhoneRuntime({ doc = document, win = window }: PhoneRuntimeOptions = {}): PhoneRuntime {
  let ready = false;
  return {
    deferBattleAssets: true,
    interfaceReady() {
      if (ready) return;
      const root = doc.getElementById('interface-root');
      // Leaves `ready` false while there is nothing to show, so a later call can still succeed.
      if (!root?.firstElementChild && doc.body?.dataset.screen !== 'battle') return;
      ready = true;
      // The second callback runs a frame after the first, which gives the browser a chance to
      // paint the interface before it is announced.
      win.requestAnimationFrame(() =>
        win.requestAnimationFrame(() => {
          doc.documentElement.setAttribute('data-interface-ready', 'true');
          win.parent.postMessage({ type: 'tavrek-interface-ready' }, win.location.origin);
          const startup = (win as Window & { TavrekStartup?: { ready?: () => void } }).TavrekStartup;
          if (typeof startup?.ready === 'function') startup.ready();
        }),
      );
    },
    compactTexture: (image, maxSide, columns, rows) => compactTexture(image, maxSide, columns, rows, doc),
    displayScale() {
      const frame = win.frameElement;
      // There is no accessible frame element at top level or under a cross-origin parent, so the
      // scale is 1. A frame 390 px wide on screen with an inner width of 780 gives 0.5.
      if (!frame || !(win.innerWidth > 0)) return 1;
      return frame.getBoundingClientRect().width / win.innerWidth;
    },
    yieldTask: () => new Promise<void>((resolve) => win.setTimeout(resolve, 0)),
  };
}

/** Install the tap model and publish the runtime: the page's first script. */
export function startPhoneRuntime(): PhoneRuntime {
  installTapModel(document, window);
  const runtime = register('TAVREK_PHONE_RUNTIME', createPhoneRuntime());
  document.addEventListener('DOMContentLoaded', () => runtime.interfaceReady());
  return runtime;
}
