// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AuthState,
  type NativeBridge,
  authMessage,
  createNativePlatform,
  findBridge,
  readAdResult,
  startNativePlatform,
} from './native-platform';

/** A bridge whose state the test sets; its login and logout notify the subscribers. */
function fakeBridge(auth: unknown = { state: 'pending' }, ads: unknown = { ready: true }) {
  // One live object that state() hands out on every call. Tests replace its auth or ads field to
  // simulate a change, and the platform sees it at its next read without any notice.
  const state = { auth, ads };
  const listeners: Array<() => void> = [];
  const bridge = {
    state: () => state,
    login: vi.fn(async () => {
      // The record changes before the listeners run, so a listener that reads state() at once
      // already gets the new login.
      state.auth = { state: 'authorized' };
      for (const listener of listeners) listener();
    }),
    logout: vi.fn(() => {
      state.auth = { state: 'cancelled' };
      for (const listener of listeners) listener();
    }),
    openPolicy: vi.fn(),
    watch: vi.fn(async (_placement: string): Promise<unknown> => ({ rewarded: true, receiptId: 'r1' })),
    subscribe: (listener: () => void) => listeners.push(listener),
  };
  return { bridge, state };
}

function recordEvents() {
  const seen: Array<[string, unknown]> = [];
  // Both event types go into one list, which lets a test check their order relative to each other
  // as well as their details.
  const on = (event: Event) => seen.push([event.type, (event as CustomEvent).detail]);
  window.addEventListener('tavrek-auth-state', on);
  window.addEventListener('tavrek-ads-state', on);
  return {
    seen,
    // The listeners sit on the window that all tests here share, and afterEach does not remove
    // them, so each test that records must call this.
    stop: () => {
      window.removeEventListener('tavrek-auth-state', on);
      window.removeEventListener('tavrek-ads-state', on);
    },
  };
}

afterEach(() => {
  // The change step finds the status line and the login label by querying the document, so
  // leftover markup would be written to by the next test.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('authMessage', () => {
  // A known state uses its fixed text even when the bridge sends a message, as the cancelled row
  // shows. Other states show the bridge's message, and an empty or absent one gives the fallback.
  // The toString row guards the own-property check: a plain lookup would find the inherited
  // function instead of a text.
  it.each<[AuthState, string]>([
    [{ state: 'authorized' }, '认证通过，欢迎归舰'],
    [{ state: 'cancelled', message: 'ignored' }, '已取消登录，请点击重试'],
    [{ state: 'in_progress' }, '请完成 TapTap 登录与实名认证'],
    [{ state: 'pending' }, '正在连接 TapTap…'],
    [{ state: 'error' }, 'TapTap 连接失败，请检查网络或配置后重试'],
    [{ state: 'banned', message: '账号已封禁' }, '账号已封禁'],
    [{ state: 'banned', message: '' }, '认证未完成，请点击重试'],
    [{ state: 'banned' }, '认证未完成，请点击重试'],
    [{ state: 'toString' }, '认证未完成，请点击重试'],
  ])('%j reads %s', (auth, text) => {
    expect(authMessage(auth)).toBe(text);
  });
});

describe('findBridge', () => {
  const bridge = fakeBridge().bridge;
  const own = fakeBridge().bridge;
  // Without a parent argument the window is its own parent, as a top-level window is in a browser,
  // and findBridge then skips the host-page candidate.
  const win = (fields: Record<string, unknown>, parent?: unknown) => {
    const w = { ...fields } as Record<string, unknown>;
    w.parent = parent ?? w;
    return w as unknown as Window;
  };

  it('prefers the host page, else uses its own window', () => {
    expect(findBridge(win({ TavrekNative: own }, { TavrekNative: bridge }))).toBe(bridge);
    expect(findBridge(win({ TavrekNative: own }, {}))).toBe(own);
    expect(findBridge(win({ TavrekNative: own }))).toBe(own);
  });

  it('skips a parent on another origin silently', () => {
    // Reading the property throws, as a browser does for a parent on another origin. The error
    // must be caught before the page's own window is added as a candidate, or the first
    // expectation would fail.
    const foreign = {
      get TavrekNative() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    expect(findBridge(win({ TavrekNative: own }, foreign))).toBe(own);
    expect(findBridge(win({}, foreign))).toBeNull();
  });

  // What makes a bridge usable is a state function. The last value is an object with a login but
  // no state, so it is passed over like the plain values.
  it.each([undefined, null, 5, 'bridge', { login() {} }])('finds no bridge in %j', (value) => {
    expect(findBridge(win({ TavrekNative: value }))).toBeNull();
  });
});

describe('readAdResult', () => {
  // Each field is checked on its own, and a bad one is dropped without spoiling the rest. Only a
  // literal true counts as rewarded, so 'yes' and 1 both give false; a NaN receipt disappears
  // while the status beside it stays. An answer that is no object gives null, which callers can
  // tell apart from a refused reward.
  it.each<[unknown, unknown]>([
    [
      { rewarded: true, receiptId: 'abc' },
      { rewarded: true, receiptId: 'abc' },
    ],
    [
      { rewarded: true, receiptId: 42 },
      { rewarded: true, receiptId: 42 },
    ],
    [{ rewarded: 'yes', receiptId: { toString: () => 'x' } }, { rewarded: false }],
    [
      { rewarded: 1, receiptId: Number.NaN, status: 'busy' },
      { rewarded: false, status: 'busy' },
    ],
    [
      { rewarded: false, available: false, unavailable: 'no' },
      { rewarded: false, available: false },
    ],
    [null, null],
    [undefined, null],
    ['rewarded', null],
  ])('%j becomes %j', (answer, result) => {
    expect(readAdResult(answer)).toEqual(result);
  });
});

describe('the wrappers', () => {
  it('the first run announces the login even when already authorised, and writes the login texts', () => {
    document.body.innerHTML =
      '<p id="tavrek-auth-status"></p><button><span data-tavrek-login-label>x</span></button><span data-tavrek-login-label>y</span>';
    const { bridge } = fakeBridge({ state: 'authorized' });
    const events = recordEvents();
    createNativePlatform({ bridge: bridge as unknown as NativeBridge }).update();
    events.stop();
    expect(events.seen).toEqual([
      ['tavrek-auth-state', { state: 'authorized' }],
      ['tavrek-ads-state', { ready: true }],
    ]);
    expect(document.getElementById('tavrek-auth-status')!.textContent).toBe('认证通过，欢迎归舰');
    // The step looks up a single label with querySelector, so the first in document order changes
    // and the second keeps its y.
    expect([...document.querySelectorAll('[data-tavrek-login-label]')].map((el) => el.textContent)).toEqual([
      '进入游戏',
      'y',
    ]);
  });

  it('announces the login only when its record changes; the advertisement state every time', () => {
    const fake = fakeBridge({ state: 'pending' }, { left: 3 });
    const platform = createNativePlatform({ bridge: fake.bridge as unknown as NativeBridge });
    const events = recordEvents();
    platform.update();
    fake.state.ads = { left: 2 };
    platform.update();
    // A new object with the same content: the step compares JSON text, not identity, so this run
    // adds just an advertisement event.
    fake.state.auth = { state: 'pending' };
    platform.update();
    fake.state.auth = { message: 'x', state: 'banned' };
    platform.update();
    // The same two fields in the other order give a different JSON text, so the login is announced
    // again although the detail is equal. Listeners must therefore tolerate a repeated
    // announcement.
    fake.state.auth = { state: 'banned', message: 'x' };
    platform.update();
    events.stop();
    expect(events.seen).toEqual([
      ['tavrek-auth-state', { state: 'pending' }],
      ['tavrek-ads-state', { left: 3 }],
      ['tavrek-ads-state', { left: 2 }],
      ['tavrek-ads-state', { left: 2 }],
      ['tavrek-auth-state', { state: 'banned', message: 'x' }],
      ['tavrek-ads-state', { left: 2 }],
      ['tavrek-auth-state', { state: 'banned', message: 'x' }],
      ['tavrek-ads-state', { left: 2 }],
    ]);
  });

  it('its operations work on their own, not as methods', async () => {
    const fake = fakeBridge();
    const platform = createNativePlatform({ bridge: fake.bridge as unknown as NativeBridge });
    // Destructuring drops the receiver, so these calls succeed only because the wrappers are
    // closures that never use this.
    const { login, logout, openPolicy, authorized, message } = platform.auth;
    expect(authorized()).toBe(false);
    await expect(login()).resolves.toBeUndefined();
    // No update() has run since the login. The wrapper asks the bridge anew on each call, so its
    // answer does not depend on the change step.
    expect(authorized()).toBe(true);
    expect(message()).toBe('认证通过，欢迎归舰');
    logout();
    openPolicy();
    expect(fake.bridge.logout).toHaveBeenCalledOnce();
    expect(fake.bridge.openPolicy).toHaveBeenCalledOnce();
    const { watch, status } = platform.ads;
    await expect(watch!('bank-upgrade')).resolves.toEqual({ rewarded: true, receiptId: 'r1' });
    expect(fake.bridge.watch).toHaveBeenCalledWith('bank-upgrade');
    expect(status()).toEqual({ ready: true });
    expect(Object.isFrozen(platform.auth) && Object.isFrozen(platform.ads)).toBe(true);
  });

  it('passes a refused advertisement on as a rejection, also one that throws at once', async () => {
    const fake = fakeBridge();
    fake.bridge.watch.mockRejectedValueOnce(new Error('no ads'));
    const { watch } = createNativePlatform({ bridge: fake.bridge as unknown as NativeBridge }).ads;
    await expect(watch!('endless-attempt')).rejects.toThrow('no ads');
    // Here the bridge throws before it returns any promise. The wrapper catches that and returns a
    // rejected promise, so callers need a single way of handling failure.
    fake.bridge.watch.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    await expect(watch!('endless-attempt')).rejects.toThrow('broken');
  });

  it('a bridge without advertisements leaves watch out; without login the login settles at once', async () => {
    // Just state() is present. The missing operations are read as undefined when the platform is
    // created, so login resolves and logout does nothing, while an absent watch lets a caller see
    // that no advertisements are offered.
    const bridge = { state: () => ({ auth: { state: 'pending' } }) } as unknown as NativeBridge;
    const platform = createNativePlatform({ bridge });
    expect(platform.ads.watch).toBeUndefined();
    await expect(platform.auth.login()).resolves.toBeUndefined();
    expect(() => platform.auth.logout()).not.toThrow();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('down');
      },
    ],
    ['answers nothing', () => undefined],
    ['answers a login without state', () => ({ auth: { state: 7, message: ['<b>'] } })],
  ])('a state() that %s reads as not authorised, announced once', (_, state) => {
    // Keeps the warning from the throwing state() out of the test output; the other two cases log
    // nothing.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const platform = createNativePlatform({ bridge: { state } as unknown as NativeBridge });
    expect(platform.auth.authorized()).toBe(false);
    expect(platform.auth.message()).toBe('认证未完成，请点击重试');
    const events = recordEvents();
    expect(() => platform.update()).not.toThrow();
    platform.update();
    events.stop();
    // With a throwing or empty state() the compared text is an empty string, which still differs
    // from the initial null, so the first update announces and the second stays silent. In the
    // third case the numeric state is reported as an empty string and the array message is
    // dropped.
    expect(events.seen.filter(([type]) => type === 'tavrek-auth-state')).toEqual([
      ['tavrek-auth-state', { state: '' }],
    ]);
  });

  it('shows the bridge text as text, never as markup', () => {
    document.body.innerHTML = '<p id="tavrek-auth-status"></p>';
    // The state has no fixed text of its own, so the bridge's message is what reaches the status
    // line.
    const { bridge } = fakeBridge({ state: 'other', message: '<img src=x onerror=alert(1)>' });
    createNativePlatform({ bridge: bridge as unknown as NativeBridge }).update();
    const status = document.getElementById('tavrek-auth-status')!;
    // Assigning textContent creates a text node: no element appears, and the string can be read
    // back unchanged.
    expect(status.children).toHaveLength(0);
    expect(status.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('a notice raised by a listener runs after the step in progress', () => {
    const fake = fakeBridge({ state: 'authorized' });
    const platform = createNativePlatform({ bridge: fake.bridge as unknown as NativeBridge });
    fake.bridge.subscribe(platform.update);
    const order: string[] = [];
    const onAuth = (event: Event) => {
      const { state } = (event as CustomEvent<AuthState>).detail;
      order.push(state);
      // The logout notifies the platform while the authorized event is still being delivered. The
      // nested update() just sets a flag, and the loop runs another step afterwards. Run at once,
      // it would give authorized, cancelled, later:cancelled, later:authorized, leaving the second
      // listener with the outdated state last.
      if (state === 'authorized') fake.bridge.logout();
    };
    const later = (event: Event) => order.push(`later:${(event as CustomEvent<AuthState>).detail.state}`);
    window.addEventListener('tavrek-auth-state', onAuth);
    window.addEventListener('tavrek-auth-state', later);
    platform.update();
    window.removeEventListener('tavrek-auth-state', onAuth);
    window.removeEventListener('tavrek-auth-state', later);
    expect(order).toEqual(['authorized', 'later:authorized', 'cancelled', 'later:cancelled']);
  });
});

describe('start', () => {
  afterEach(() => {
    const globals = globalThis as Record<string, unknown>;
    // These names would otherwise outlive the test: a leftover bridge would be found by the next
    // start, and a leftover TAVREK_AUTH would break the check that nothing is defined.
    for (const name of ['TavrekNative', 'TAVREK_AUTH', 'tavrekAds']) delete globals[name];
  });

  it('publishes the wrappers and runs the change step once at document load and on every notice', () => {
    // A bridge built as an object with methods: state and subscribe need their `this`.
    const bridge = {
      current: { auth: { state: 'pending' }, ads: 1 },
      listeners: [] as Array<() => void>,
      state() {
        return this.current;
      },
      subscribe(listener: () => void) {
        this.listeners.push(listener);
      },
    };
    // The module's own start ran at import, when this bridge was not yet set, so the explicit call
    // below is the one that finds it.
    (globalThis as Record<string, unknown>).TavrekNative = bridge;
    const events = recordEvents();
    const platform = startNativePlatform(window, document);
    expect((globalThis as Record<string, unknown>).TAVREK_AUTH).toBe(platform?.auth);
    expect((globalThis as Record<string, unknown>).tavrekAds).toBe(platform?.ads);
    // Starting publishes the wrappers and subscribes but announces nothing; the first step waits
    // for the document event or a notice from the bridge.
    expect(events.seen).toEqual([]);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    // The load listener is registered for one call, so this second event adds no entry to the
    // list.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    bridge.current = { auth: { state: 'authorized' }, ads: 2 };
    // Calls what startNativePlatform handed to subscribe, so the new record is announced without
    // another document event.
    for (const listener of bridge.listeners) listener();
    events.stop();
    expect(events.seen).toEqual([
      ['tavrek-auth-state', { state: 'pending' }],
      ['tavrek-ads-state', 1],
      ['tavrek-auth-state', { state: 'authorized' }],
      ['tavrek-ads-state', 2],
    ]);
    expect(platform?.auth.authorized()).toBe(true);
  });

  it('defines nothing without a bridge', () => {
    expect(startNativePlatform(window, document)).toBeNull();
    // The start returns before it registers anything, so other code can take the absence of this
    // name to mean there is no login gate.
    expect('TAVREK_AUTH' in globalThis).toBe(false);
  });
});
