import { register } from '../lib/register';

// Wrappers over the native shell's bridge (login with real-name verification, rewarded
// advertisements, the privacy page). Without a bridge nothing is defined and the game runs
// without a login gate and without advertisements.

/** The login record as the bridge reports it. */
export interface AuthState {
  state: string;
  message?: string;
}

/** What the bridge's `state()` answers. `ads` is the advertisement service's own record. */
export interface NativeState {
  auth: AuthState;
  ads: unknown;
}

/** The answer to one rewarded advertisement. */
export interface AdResult {
  rewarded: boolean;
  receiptId?: string | number;
  status?: string;
  unavailable?: boolean;
  available?: boolean;
}

export const AD_PLACEMENTS = Object.freeze([
  'daily-resource-supply',
  'endless-attempt',
  'mech-advanced-five-draw',
  'equipment-advanced-five-draw',
  'bank-upgrade',
] as const);
export type AdPlacement = (typeof AD_PLACEMENTS)[number];

/** The native shell's bridge object `TavrekNative`, as far as the game relies on it. */
export interface NativeBridge {
  state(): NativeState;
  login(): Promise<unknown>;
  logout(): unknown;
  openPolicy(): unknown;
  watch(placement: AdPlacement): Promise<unknown>;
  subscribe(listener: () => void): unknown;
}

export interface NativeAuth {
  authorized(): boolean;
  message(): string;
  login(): Promise<void>;
  logout(): void;
  openPolicy(): void;
}

export interface NativeAds {
  /** Absent when the bridge offers no advertisements. Answers null for an answer that is no record. */
  watch: ((placement: AdPlacement) => Promise<AdResult | null>) | undefined;
  status(): unknown;
}

export const AUTH_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  authorized: '认证通过，欢迎归舰',
  cancelled: '已取消登录，请点击重试',
  in_progress: '请完成 TapTap 登录与实名认证',
  pending: '正在连接 TapTap…',
  error: 'TapTap 连接失败，请检查网络或配置后重试',
});
const AUTH_FALLBACK = '认证未完成，请点击重试';
export const LOGIN_LABEL_AUTHORIZED = '进入游戏';
export const LOGIN_LABEL_SIGNED_OUT = 'TapTap 登录';

// The bridge lives on the host page: its records come from another realm, so records are told
// by shape, never by prototype.
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldOf(record: unknown, key: string): unknown {
  if (!isRecord(record)) return undefined;
  try {
    return record[key];
  } catch {
    return undefined;
  }
}

/** The status text for a login record. */
export function authMessage(auth: AuthState): string {
  if (Object.hasOwn(AUTH_MESSAGES, auth.state)) return AUTH_MESSAGES[auth.state];
  return auth.message ? auth.message : AUTH_FALLBACK;
}

/** A clean copy of an answered advertisement, or null when the answer is no record. */
export function readAdResult(answer: unknown): AdResult | null {
  if (!isRecord(answer)) return null;
  const result: AdResult = { rewarded: fieldOf(answer, 'rewarded') === true };
  const receipt = fieldOf(answer, 'receiptId');
  if (
    (typeof receipt === 'string' && receipt !== '') ||
    (typeof receipt === 'number' && Number.isFinite(receipt))
  )
    result.receiptId = receipt;
  const status = fieldOf(answer, 'status');
  if (typeof status === 'string') result.status = status;
  for (const key of ['unavailable', 'available'] as const) {
    const flag = fieldOf(answer, key);
    if (typeof flag === 'boolean') result[key] = flag;
  }
  return Object.freeze(result);
}

/** The bridge of the host page, else of this page; null when neither window has a usable one. */
export function findBridge(win: Window): NativeBridge | null {
  const candidates: unknown[] = [];
  try {
    if (win.parent && win.parent !== win)
      candidates.push((win.parent as unknown as Record<string, unknown>).TavrekNative);
  } catch {
    // A parent on another origin cannot be read: not ours.
  }
  candidates.push((win as unknown as Record<string, unknown>).TavrekNative);
  for (const candidate of candidates) {
    if (
      (isRecord(candidate) || typeof candidate === 'function') &&
      typeof fieldOf(candidate, 'state') === 'function'
    )
      return candidate as unknown as NativeBridge;
  }
  return null;
}

export interface NativePlatformOptions {
  bridge: NativeBridge;
  win?: Window;
  doc?: Document;
}

export interface NativePlatform {
  auth: NativeAuth;
  ads: NativeAds;
  /** The change step: run at the document-loaded event and on every bridge notice. */
  update(): void;
}

/** The wrappers over one bridge. Every answer of the bridge is checked before use. */
export function createNativePlatform({
  bridge,
  win = window,
  doc = document,
}: NativePlatformOptions): NativePlatform {
  // Taken once and called on their own, as the bridge promises they work.
  const bridgeLogin = fieldOf(bridge, 'login');
  const bridgeLogout = fieldOf(bridge, 'logout');
  const bridgePolicy = fieldOf(bridge, 'openPolicy');
  const bridgeWatch = fieldOf(bridge, 'watch');

  const readState = (): unknown => {
    try {
      return bridge.state();
    } catch (error) {
      console.warn('native bridge state failed', error);
      return undefined;
    }
  };

  const rawAuth = () => fieldOf(readState(), 'auth');

  const readAuth = (raw: unknown = rawAuth()): AuthState => {
    const state = fieldOf(raw, 'state');
    const message = fieldOf(raw, 'message');
    const auth: AuthState = { state: typeof state === 'string' ? state : '' };
    if (typeof message === 'string' && message !== '') auth.message = message;
    return Object.freeze(auth);
  };

  const authorized = () => readAuth().state === 'authorized';

  const auth: NativeAuth = Object.freeze({
    authorized,
    message: () => authMessage(readAuth()),
    login(): Promise<void> {
      if (typeof bridgeLogin !== 'function') return Promise.resolve();
      try {
        return Promise.resolve(bridgeLogin()).then(() => undefined);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    logout() {
      if (typeof bridgeLogout === 'function') bridgeLogout();
    },
    openPolicy() {
      if (typeof bridgePolicy === 'function') bridgePolicy();
    },
  });

  const ads: NativeAds = Object.freeze({
    watch:
      typeof bridgeWatch === 'function'
        ? (placement: AdPlacement) => {
            try {
              return Promise.resolve(bridgeWatch(placement)).then(readAdResult);
            } catch (error) {
              return Promise.reject(error);
            }
          }
        : undefined,
    status: () => fieldOf(readState(), 'ads'),
  });

  // Null until the first step, so that step announces the login even when the bridge
  // answers nothing readable.
  let remembered: string | null = null;
  let running = false;
  let again = false;

  const step = () => {
    let text: string;
    try {
      text = JSON.stringify(rawAuth()) ?? '';
    } catch {
      text = '';
    }
    if (text !== remembered) {
      remembered = text;
      win.dispatchEvent(new CustomEvent('tavrek-auth-state', { detail: readAuth() }));
    }
    win.dispatchEvent(new CustomEvent('tavrek-ads-state', { detail: ads.status() }));
    const status = doc.getElementById('tavrek-auth-status');
    if (status) status.textContent = auth.message();
    const label = doc.querySelector('[data-tavrek-login-label]');
    if (label) label.textContent = authorized() ? LOGIN_LABEL_AUTHORIZED : LOGIN_LABEL_SIGNED_OUT;
  };

  // A notice raised while a step runs (a listener logging out, say) runs after it, so every
  // listener sees the events in the order the changes happened.
  const update = () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        step();
      } while (again);
    } finally {
      running = false;
    }
  };

  return { auth, ads, update };
}

/** Look the bridge up once and publish the wrappers; null without a bridge. */
export function startNativePlatform(win: Window = window, doc: Document = document): NativePlatform | null {
  const bridge = findBridge(win);
  if (!bridge) return null;
  const platform = createNativePlatform({ bridge, win, doc });
  register('TAVREK_AUTH', platform.auth);
  register('tavrekAds', platform.ads);
  doc.addEventListener('DOMContentLoaded', platform.update, { once: true });
  if (typeof fieldOf(bridge, 'subscribe') === 'function') {
    try {
      bridge.subscribe(() => platform.update());
    } catch (error) {
      console.warn('native bridge subscribe failed', error);
    }
  }
  return platform;
}

const started = typeof window === 'undefined' ? null : startNativePlatform();
export const TAVREK_AUTH: NativeAuth | undefined = started?.auth;
export const tavrekAds: NativeAds | undefined = started?.ads;
