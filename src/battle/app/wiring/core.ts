// Builds the page's one battle: state, engines, listeners and the API, in start-up order.
import { create as createRandom } from '../../../lib/seeded-random';
import type { PhoneRuntime } from '../../../shell/phone-runtime';
import type { BattleApi } from '../../types';
import { type ApiLiteral, createApi } from './api';
import { emptyArt } from '../view/battle-art';
import { decodeImage, pageSurface } from '../view/battle-assets';
import { installBattleInput } from '../input/battle-input';
import type { Battle, BattleEnvironment, BattleModules, BattleServices } from '../context';
import { createLedger } from '../world/damage-report';
import { emptyHooks } from '../world/hooks';
import type { SkillModule } from '../world/hooks';
import { bossHost, enemyHost, flagshipHost, lootHost } from './hosts';
import { newMode } from '../world/mode';
import { createStore } from '../world/state';
import { LiveEnemies } from '../world/live-enemies';
import { makeBackground, makeGlow } from '../view/backdrop';
import { applyViewport, resize } from '../view/viewport';
import { IDS } from '../view/screen';

export const BATTLE_SEED = 137;

/** Everything a battle is made of; the page and every test build one through `createBattle`. */
export interface BattleOptions {
  env?: Partial<BattleEnvironment>;
  /** One contract per neighbour, each required. */
  services: BattleServices;
  /** The battle's own modules, each required. */
  modules: BattleModules;
  /** Skill modules, registered in this order on the hook lists. */
  skills: readonly SkillModule[];
  /** Start loading the battle images at once (off the phone). */
  autoload?: boolean;
  /** Publishes the API; runs before the starter lineup is applied and the images start loading. */
  /** Publishes the literal; the object it answers gets `battleAssetsReady` after. */
  publish?: (api: ApiLiteral) => ApiLiteral;
}

/** A battle with no page around it: no surface, no elements, a still clock. */
export function detachedEnvironment(): BattleEnvironment {
  return {
    now: () => 0,
    requestFrame() {},
    pageHidden: () => false,
    screen: () => 'battle',
    phone: null,
    events: new EventTarget(),
    reducedMotion: () => false,
    rootFlag: () => null,
    bodyHasClass: () => false,
    window: { innerWidth: 1280, innerHeight: 720, devicePixelRatio: 1 },
    surface: null,
    context: null,
    element: () => null,
    decode: decodeImage,
    readJson: () => Promise.resolve(null),
    createSurface: pageSurface,
    reload() {},
  };
}

/** The real page: document, window, display refresh and the touch runtime when present. */
export function browserEnvironment(doc: Document = document, win: Window = window): BattleEnvironment {
  const phone = ((win as unknown as { TAVREK_PHONE_RUNTIME?: PhoneRuntime }).TAVREK_PHONE_RUNTIME ??
    null) as PhoneRuntime | null;
  const surface = doc.getElementById(IDS.surface) as HTMLCanvasElement | null;
  const context = surface?.getContext ? surface.getContext('2d', { alpha: phone !== null }) : null;
  const nodes = new Map<string, HTMLElement>();
  const motion = win.matchMedia ? win.matchMedia('(prefers-reduced-motion: reduce)') : null;
  return {
    now: () => win.performance.now(),
    requestFrame: (callback) => {
      win.requestAnimationFrame(callback);
    },
    pageHidden: () => doc.visibilityState === 'hidden',
    screen: () => doc.body?.dataset.screen ?? '',
    phone,
    events: win,
    reducedMotion: () => Boolean(motion?.matches),
    rootFlag: (name) => doc.documentElement.getAttribute(name),
    bodyHasClass: (name) => Boolean(doc.body?.classList.contains(name)),
    window: win,
    surface,
    context,
    // Looked up again whenever the cached node is gone from the page.
    element(selector) {
      const cached = nodes.get(selector);
      if (cached?.isConnected) return cached;
      const found = doc.querySelector<HTMLElement>(selector);
      if (found) nodes.set(selector, found);
      else nodes.delete(selector);
      return found;
    },
    decode: decodeImage,
    readJson: (url) =>
      win.fetch(url).then(
        (response) => (response.ok ? response.json() : null),
        () => null,
      ),
    createSurface: pageSurface,
    reload: () => win.location.reload(),
  };
}

function defaultEnvironment(): BattleEnvironment {
  return typeof document === 'undefined' ? detachedEnvironment() : browserEnvironment();
}

export interface BattleCore {
  battle: Battle;
  api: BattleApi;
}

export function createBattle(options: BattleOptions): BattleCore {
  const env: BattleEnvironment = { ...defaultEnvironment(), ...options.env };
  const { services, modules } = options;
  const pacer = services.engines.pacer({ enabled: env.phone !== null });
  const grid = services.engines.grid(160);
  const random = createRandom(BATTLE_SEED);
  const s = createStore(services.rules, services.motion);

  const b = {
    s,
    env,
    services,
    hooks: emptyHooks(),
    mode: newMode(),
    rng: random.next,
    pacer,
    grid,
    loot: null,
    ledger: createLedger(),
    liveSet: new LiveEnemies(),
    armed: false,
    art: emptyArt(),
  } as unknown as Battle;
  b.assets = modules.assets(b);
  b.audio = modules.audio(b);
  b.skillControls = modules.skillControls(b);
  b.inspection = modules.inspection(b);
  for (const skill of options.skills) skill(b.hooks, b);

  b.flagship = services.flagship.create(flagshipHost(b));
  b.enemyEngine = services.engines.enemy(enemyHost(b));
  b.boss = services.boss.create(bossHost(b));
  b.loot = services.engines.loot(lootHost(b));
  const background = makeBackground(b.rng);
  s.stars = background.stars;
  s.rocks = background.rocks;
  const doc = env.surface?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
  s.glow = doc ? makeGlow(doc) : null;

  const win = env.window as Partial<Window>;
  win.addEventListener?.('resize', () => resize(b));
  env.surface?.addEventListener('contextlost', (event) => event.preventDefault());
  env.surface?.addEventListener('contextrestored', () => {
    pacer.reset();
    resize(b);
  });
  applyViewport(b);

  const literal = createApi(b);
  const api: BattleApi = Object.assign(options.publish ? options.publish(literal) : literal, {
    battleAssetsReady: () => b.assets.state() === 'ready',
  });
  // Only the real page's surface takes input; detached battles stay without listeners.
  if (env.surface && doc?.defaultView) installBattleInput(b, api, doc, doc.defaultView);

  b.skillControls.refresh();
  api.setLoadout([...services.rules.starterMechs]);
  if (options.autoload ?? !env.phone?.deferBattleAssets) {
    b.assets.prepare().catch((error) => console.error(error));
  }
  return { battle: b, api };
}
