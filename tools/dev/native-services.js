// Development stand-in for the native shell's services script. Served only by the dev
// server and the tests; the release build never contains it.
//
// It always defines `TavrekStartup`. The bridge `TavrekNative` is defined only when asked for,
// because its presence puts the game behind the login screen: without it the game runs as it
// does outside the shell, without login and without advertisements.
//
// Turn it on with the query option `devNative` on the host page, or keep a setting in this
// origin's storage under `tavrek-dev-native` (same syntax, e.g. "auth=authorized&ads=busy"):
//   devNative=1        the bridge is present
//   auth=<state>       the login state at start (default "pending")
//   login=<state>      what a login attempt ends in (default "authorized")
//   message=<text>     the message sent along with a state outside the known ones
//   ads=<behaviour>    "rewarded" (default; counts 3 resource supplies and 15 others a page),
//                      "skipped" (not watched to the end), "reject" (not available), or any
//                      status to answer, e.g. "busy", "quota_exhausted", "not_loaded"
//   delay=<ms>         how long a login or advertisement takes (default 300)
// `TavrekNativeDev` lets a developer or a test change the login state or the behaviour later.
// Nothing here talks to TapTap or verifies anyone: a stand-in login only sets a state.
(() => {
  if (!window.TavrekStartup) {
    window.TavrekStartup = Object.freeze({ ready: () => {} });
  }
  if (window.TavrekNative) return;

  const SETTING_KEY = 'tavrek-dev-native';
  const PLACEMENTS = [
    'daily-resource-supply',
    'endless-attempt',
    'mech-advanced-five-draw',
    'equipment-advanced-five-draw',
    'bank-upgrade',
  ];
  const SUPPLY_ALLOWANCE = 3;
  const SHARED_ALLOWANCE = 15;

  const options = new URLSearchParams();
  try {
    const stored = window.localStorage.getItem(SETTING_KEY);
    if (stored) for (const [key, value] of new URLSearchParams(stored)) options.set(key, value);
  } catch {
    // No storage: the query alone decides.
  }
  const query = new URLSearchParams(window.location.search);
  for (const key of ['devNative', 'auth', 'login', 'message', 'ads', 'delay']) {
    if (query.has(key)) options.set(key, query.get(key));
  }
  const on = options.get('devNative');
  if (!on || on === '0' || on === 'off') return;

  const delay = Math.max(0, Math.min(10000, Number(options.get('delay') ?? 300) || 0));
  const listeners = [];
  let auth = { state: options.get('auth') || 'pending' };
  if (options.get('message')) auth.message = options.get('message');
  let loginOutcome = options.get('login') || 'authorized';
  let adBehaviour = options.get('ads') || 'rewarded';
  let playing = false;
  let supplyLeft = SUPPLY_ALLOWANCE;
  let sharedLeft = SHARED_ALLOWANCE;
  let receipts = 0;

  const adsState = () => ({ standIn: true, behaviour: adBehaviour, playing, supplyLeft, sharedLeft });
  const notify = () => {
    for (const listener of listeners.slice()) {
      try {
        listener();
      } catch (error) {
        // A listener of a page that has since reloaded; the others still hear.
        console.warn('dev native stand-in: listener failed', error);
      }
    }
  };
  const setAuth = (state, message) => {
    auth = message ? { state, message: String(message) } : { state };
    notify();
  };
  const wait = () => new Promise((resolve) => setTimeout(resolve, delay));

  const login = () => {
    if (auth.state === 'authorized') return Promise.resolve();
    setAuth('in_progress');
    return wait().then(() => setAuth(loginOutcome, options.get('message')));
  };
  const logout = () => setAuth('cancelled');
  const openPolicy = () => console.info('dev native stand-in: the shell would show its privacy page here');

  const watch = (placement) => {
    if (adBehaviour === 'reject')
      return Promise.reject(new Error('dev native stand-in: advertisements unavailable'));
    if (!PLACEMENTS.includes(placement)) return Promise.resolve({ rewarded: false, status: 'unavailable' });
    if (auth.state !== 'authorized') return Promise.resolve({ rewarded: false, status: 'unauthorized' });
    if (playing) return Promise.resolve({ rewarded: false, status: 'busy' });
    if (adBehaviour !== 'rewarded' && adBehaviour !== 'skipped') {
      return Promise.resolve({ rewarded: false, status: adBehaviour });
    }
    const supply = placement === 'daily-resource-supply';
    if (supply ? supplyLeft <= 0 : sharedLeft <= 0) {
      return Promise.resolve({
        rewarded: false,
        status: supply ? 'resource_supply_exhausted' : 'quota_exhausted',
      });
    }
    playing = true;
    notify();
    return wait().then(() => {
      playing = false;
      if (adBehaviour !== 'rewarded') {
        notify();
        return { rewarded: false, status: 'closed' };
      }
      if (supply) supplyLeft -= 1;
      else sharedLeft -= 1;
      receipts += 1;
      notify();
      return { rewarded: true, receiptId: `dev-${Date.now().toString(36)}-${receipts}` };
    });
  };

  window.TavrekNative = Object.freeze({
    state: () => ({ auth: { ...auth }, ads: adsState() }),
    login,
    logout,
    openPolicy,
    watch,
    subscribe: (listener) => {
      if (typeof listener === 'function') listeners.push(listener);
    },
  });

  window.TavrekNativeDev = Object.freeze({
    setAuth,
    setLoginOutcome: (state) => {
      loginOutcome = String(state);
    },
    setAds: (behaviour) => {
      adBehaviour = String(behaviour);
      notify();
    },
    resetAllowances: () => {
      supplyLeft = SUPPLY_ALLOWANCE;
      sharedLeft = SHARED_ALLOWANCE;
      notify();
    },
  });
})();
