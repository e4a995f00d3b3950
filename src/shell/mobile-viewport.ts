// The host page: frames the game page, scales its 1280-unit layout to the stage, shows the
// start-up splash until the game page is painted, and carries messages between the windows.
import { messageOf } from './frame-message';

export const GAME_LAYOUT_WIDTH = 1280;
export const SLOW_START_MS = 30000;
export const SLOW_START_TEXT = '启动时间较长，请稍候';
const DEFAULT_GAME = '/index.html';
const HOST_PATH = '/mobile.html';

/** Where the frame points: the game page on the host's origin, never another site or the host. */
export function gameAddress(hostHref: string, desktopCanvas: boolean): string {
  const host = new URL(hostHref);
  const option = host.searchParams.get('game') || DEFAULT_GAME;
  let target: URL | null = null;
  try {
    target = new URL(option, host.origin);
  } catch {
    target = null;
  }
  if (
    !target ||
    target.protocol !== host.protocol ||
    target.origin !== host.origin ||
    isHostPath(target.pathname)
  ) {
    target = new URL(DEFAULT_GAME, host.origin);
  }
  target.searchParams.set('desktopViewport', '1');
  if (desktopCanvas) target.searchParams.set('desktopCanvas', '1');
  else target.searchParams.delete('desktopCanvas');
  if (host.hash) target.hash = host.hash;
  return target.href;
}

/**
 * The server decodes the path and then resolves it as a file path (empty and "." segments
 * dropped, ".." climbing, a trailing slash ignored), so compare the file it would serve.
 */
function isHostPath(pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment && segment !== '.') segments.push(segment);
  }
  return `/${segments.join('/')}` === HOST_PATH;
}

export interface FrameFit {
  scale: number;
  /** The frame's size before scaling, in CSS px. */
  width: number;
  height: number;
}

/** Lay the game page out 1280 px wide and as tall as the stage at that scale. */
export function frameFit(stageWidth: number, stageHeight: number): FrameFit | null {
  if (!(stageWidth > 0) || !(stageHeight > 0)) return null;
  const scale = stageWidth / GAME_LAYOUT_WIDTH;
  return { scale, width: GAME_LAYOUT_WIDTH, height: stageHeight / scale };
}

type Timer = ReturnType<typeof setTimeout>;

export interface HostViewportOptions {
  win?: Window;
  setTimer?: (run: () => void, ms: number) => Timer;
  clearTimer?: (timer: Timer) => void;
}

export interface HostViewport {
  /** The game page's address, fixed at start. */
  readonly address: string;
  report(): void;
}

interface Startup {
  ready?: () => void;
}

function lockLandscape(win: Window): void {
  const orientation = win.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    orientation?.lock?.('landscape')?.catch?.(() => {});
  } catch {
    // Not every web view may lock; the guard covers an upright phone anyway.
  }
}

export function startHostViewport({
  win = window,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer),
}: HostViewportOptions = {}): HostViewport {
  const doc = win.document;
  const origin = win.location.origin;
  const params = new URLSearchParams(win.location.search);
  const desktopCanvas = params.get('layout') !== 'responsive';
  if (params.get('phonePreview') === '1') doc.documentElement.setAttribute('data-phone-preview', 'true');

  const stage = doc.getElementById('mobile-viewport') as HTMLElement | null;
  const frame = doc.getElementById('desktop-game') as HTMLIFrameElement | null;
  const address = gameAddress(win.location.href, desktopCanvas);

  const splash = doc.getElementById('mobile-startup');
  let slowTimer: Timer | null = null;
  if (splash) {
    slowTimer = setTimer(() => {
      slowTimer = null;
      const line = splash.querySelector('p');
      if (line) line.textContent = SLOW_START_TEXT;
      const retry = splash.querySelector<HTMLButtonElement>('[data-startup-retry]');
      if (retry) retry.hidden = false;
    }, SLOW_START_MS);
    splash.querySelector('[data-startup-retry]')?.addEventListener('click', () => reload());
  }

  const hostBlocked = () =>
    (win as unknown as { TAVREK_ORIENTATION?: { blocked?: unknown } }).TAVREK_ORIENTATION?.blocked === true;
  const hasParent = () => win.parent !== win;
  const toGame = (message: object) => frame?.contentWindow?.postMessage(message, origin);

  const reload = () => {
    if (!frame) return;
    // The same address set again with a fragment only scrolls a page already there: put the
    // start address back on the framed page and reload it.
    try {
      const game = frame.contentWindow;
      if (game && game.location.origin === origin) {
        game.history.replaceState(null, '', address);
        game.location.reload();
        return;
      }
    } catch {
      // Not the game page (blank, an error page): load the address afresh.
    }
    frame.src = address;
  };

  const fitFrame = () => {
    if (!frame || !stage) return;
    if (!desktopCanvas) {
      frame.style.removeProperty('width');
      frame.style.removeProperty('height');
      frame.style.removeProperty('transform');
      frame.style.removeProperty('transform-origin');
      return;
    }
    const box = stage.getBoundingClientRect();
    const size = frameFit(box.width, box.height);
    if (!size) return;
    frame.style.width = `${size.width}px`;
    frame.style.height = `${size.height}px`;
    frame.style.transformOrigin = '0 0';
    frame.style.transform = `scale(${size.scale})`;
  };

  const report = () => {
    fitFrame();
    toGame({ type: 'tavrek-desktop-viewport', blocked: hostBlocked() });
  };

  const onMessage = (event: MessageEvent) => {
    if (event.origin !== origin) return;
    const data = messageOf(event);
    if (!data) return;
    if (frame && event.source === frame.contentWindow) {
      if (data.type === 'tavrek-interface-ready') {
        if (splash?.isConnected) {
          if (slowTimer !== null) clearTimer(slowTimer);
          slowTimer = null;
          splash.remove();
        }
        const startup = (win as unknown as { TavrekStartup?: Startup }).TavrekStartup;
        if (typeof startup?.ready === 'function') startup.ready();
      } else if (data.type === 'tavrek-desktop-route' && typeof data.hash === 'string') {
        const url = new URL(win.location.href);
        url.hash = data.hash;
        // Replacing the entry raises no fragment-change event, so nothing is echoed back.
        win.history.replaceState(win.history.state, '', url.href);
      } else if (data.type === 'tavrek-joystick-review' && hasParent()) {
        const box = stage?.getBoundingClientRect();
        win.parent.postMessage(
          {
            ...data,
            orientationBlocked: hostBlocked(),
            referenceWidth: box?.width ?? 0,
            referenceHeight: box?.height ?? 0,
          },
          origin,
        );
      }
      return;
    }
    if (hasParent() && event.source === win.parent && data.type === 'tavrek-joystick-control') {
      toGame(data);
    }
  };

  doc.addEventListener('fullscreenchange', () => {
    if (doc.fullscreenElement) lockLandscape(win);
  });
  frame?.addEventListener('load', report);
  win.addEventListener('resize', report);
  win.visualViewport?.addEventListener('resize', report);
  win.addEventListener('tavrek-orientation-change', report);
  if (stage && typeof ResizeObserver === 'function') new ResizeObserver(report).observe(stage);
  win.addEventListener('hashchange', () => {
    toGame({ type: 'tavrek-desktop-navigate', hash: win.location.hash });
  });
  win.addEventListener('message', onMessage);

  if (frame) frame.src = address;
  report();
  lockLandscape(win);
  return { address, report };
}
