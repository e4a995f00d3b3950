// The game page's layout flags, written on the root before the body is parsed, and the
// fragment exchange with the host page that frames it.
import { register } from '../lib/register';
import { parentMessage } from './frame-message';

export const VIRTUAL_WIDTH = 1600;
export const VIRTUAL_HEIGHT = 900;

export interface ViewportFit {
  width: number;
  height: number;
  scale: number;
  left: number;
  top: number;
}

export interface DesktopViewport {
  readonly width: number;
  readonly height: number;
  /** Opened by the host page (query option `desktopViewport` is "1"). */
  readonly virtual: boolean;
  readonly redirecting: false;
  fit(width: number, height: number): ViewportFit;
  needsShell(width: number, height: number, coarse?: boolean): boolean;
  toggleFullscreen(): Promise<void> | undefined;
}

/** A window small enough for the handheld layout. */
export function needsShell(width: number, height: number, coarse = false): boolean {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  // Orientation makes no difference and the limits are inclusive: 1180 x 740 is handheld, 1181 x
  // 700 is not. With a coarse pointer only the shorter side counts.
  return coarse ? shorter <= 900 : shorter <= 740 && longer <= 1180;
}

/** Letterbox the virtual desktop into a box. */
export function fit(width: number, height: number): ViewportFit {
  // The smaller ratio lets both sides fit. It may exceed 1: 1920 x 1080 gives 1.2.
  const scale = Math.min(width / VIRTUAL_WIDTH, height / VIRTUAL_HEIGHT);
  return {
    width: VIRTUAL_WIDTH,
    height: VIRTUAL_HEIGHT,
    scale,
    left: (width - VIRTUAL_WIDTH * scale) / 2,
    top: (height - VIRTUAL_HEIGHT * scale) / 2,
  };
}

/**
 * Picks the document to put in full screen: the host's when this page sits in its `desktop-game`
 * frame, otherwise its own.
 */
function hostDocument(win: Window, virtual: boolean): Document {
  try {
    if (virtual && win.frameElement?.id === 'desktop-game') return win.parent.document;
  } catch {
    // A foreign parent: stay with this document.
  }
  return win.document;
}

export function createDesktopViewport(win: Window = window): DesktopViewport {
  const query = new URLSearchParams(win.location.search);
  const virtual = query.get('desktopViewport') === '1';
  const desktopCanvas = query.get('desktopCanvas') === '1';
  // Read once, so a resize re-checks the size but not the kind of pointer.
  const coarse = typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
  const root = win.document.documentElement;

  const writeFlags = () => {
    const handheld = !desktopCanvas && needsShell(win.innerWidth, win.innerHeight, coarse);
    root.setAttribute('data-handheld', String(handheld));
    root.setAttribute('data-desktop-canvas', String(desktopCanvas));
  };
  // Run at once as well, since the flags must exist before any resize happens.
  writeFlags();
  win.addEventListener('resize', writeFlags);

  // In a top-level window `parent` is the window itself, and the page would be posting routes to
  // itself.
  if (virtual && win.parent !== win) {
    // As the target origin, it makes the browser deliver routes only to a parent of the same
    // origin.
    const origin = win.location.origin;
    win.addEventListener('hashchange', () => {
      win.parent.postMessage({ type: 'tavrek-desktop-route', hash: win.location.hash }, origin);
    });
    win.addEventListener('message', (event: MessageEvent) => {
      const data = parentMessage(win, event);
      if (data?.type !== 'tavrek-desktop-navigate') return;
      // A new hash fires `hashchange`, which posts the route back to the host; should the host
      // answer with the same hash, the exchange ends here.
      if (typeof data.hash !== 'string' || data.hash === win.location.hash) return;
      win.location.hash = data.hash;
    });
  }

  return {
    width: VIRTUAL_WIDTH,
    height: VIRTUAL_HEIGHT,
    virtual,
    redirecting: false,
    fit,
    needsShell,
    toggleFullscreen() {
      const target = hostDocument(win, virtual);
      // Check, exit and request use the same document, so a second call undoes the first.
      if (target.fullscreenElement) return target.exitFullscreen();
      // Gives undefined where the browser has no such method.
      return target.documentElement.requestFullscreen?.();
    },
  };
}

export function startDesktopViewport(): DesktopViewport {
  return register('TAVREK_DESKTOP_VIEWPORT', createDesktopViewport());
}
