// The rotate-the-phone guard, in both pages: a narrow upright screen blocks the game, and the
// framed game page also follows the block its host reports.
import { register } from '../lib/register';
import { parentMessage } from './frame-message';
import type { OrientationGuard } from './types';

export const PORTRAIT_QUERY = '(max-width: 740px) and (orientation: portrait)';
export const ORIENTATION_EVENT = 'tavrek-orientation-change';

export interface OrientationOptions {
  /** The page's window; without one (Node) the guard never blocks. */
  win?: Window;
}

export function createOrientationGuard({
  win = typeof window === 'undefined' ? undefined : window,
}: OrientationOptions = {}): OrientationGuard {
  let published = false;
  if (!win) return { blocked: false };
  const doc = win.document;
  const query = typeof win.matchMedia === 'function' ? win.matchMedia(PORTRAIT_QUERY) : null;
  let hostBlocked = false;

  const update = () => {
    const value = hostBlocked || Boolean(query?.matches);
    const guard = doc.getElementById('mobile-landscape-guard');
    // Under a blocking host, the host shows its own guard; this page keeps its guard hidden.
    if (guard) guard.hidden = !(value && !hostBlocked);
    doc.body?.classList.toggle('mobile-portrait', value);
    if (value === published) return;
    published = value;
    win.dispatchEvent(new CustomEvent(ORIENTATION_EVENT, { detail: { blocked: value } }));
  };

  if (query) {
    if (typeof query.addEventListener === 'function') query.addEventListener('change', update);
    else query.addListener?.(update);
  }
  win.addEventListener('resize', update);
  if (win.parent !== win) {
    win.addEventListener('message', (event: MessageEvent) => {
      const data = parentMessage(win, event);
      if (data?.type !== 'tavrek-desktop-viewport') return;
      hostBlocked = Boolean(data.blocked);
      update();
    });
  }
  update();
  return {
    get blocked() {
      return published;
    },
  };
}

export const TAVREK_ORIENTATION: OrientationGuard = register('TAVREK_ORIENTATION', createOrientationGuard());
