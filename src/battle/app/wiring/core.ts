// Builds the page's one battle: state, engines, listeners and the API, in start-up order.
import { create as createRandom } from '../../../lib/seeded-random';
import { phoneRuntime } from '../../../lib/phone';
import { type ApiLiteral, createApi } from './api';
import { emptyArt } from '../view/battle-art';
import { decodeImage, pageSurface } from '../view/battle-assets';
import { installBattleInput } from '../input/battle-input';
import { createLedger } from '../world/damage-report';
import { worldEvents } from '../world/events';
import { emptyHooks } from '../world/hooks';
import { bossHost, enemyHost, flagshipHost, lootHost } from './hosts';
import { newMode } from '../world/mode';
import { createStore } from '../world/state';
import { LiveEnemies } from '../world/live-enemies';
import { makeBackground, makeGlow } from '../view/backdrop';
import { applyViewport, resize } from '../view/viewport';
import { IDS } from '../view/screen';
import { showWorldEvent } from '../view/world-events';
import type {
  BossEngine,
  EnemyEngine,
  EnemySpatialIndex,
  FlagshipEngine,
  FramePacer,
  LootEngine,
} from '../../../engines/types';
import type { BattleApi, BattleArt } from '../../types';
import type {
  Battle,
  BattleAssets,
  BattleAudio,
  BattleBase,
  BattleEnvironment,
  BattleMode,
  BattleModules,
  BattleServices,
  BattleStore,
  DamageLedger,
  LiveSet,
  SkillControls,
  SkillHooks,
  SkillModule,
  UnitInspection,
  WorldEvents,
} from '../types';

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
  const phone = phoneRuntime(win) ?? null;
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

/**
 * The battle record, made in two steps: the base of state and environment, then the modules and
 * engines, each made from the record it joins. They keep the record and reach into it only later,
 * when the battle runs, so none meets another that is not made yet.
 */
class BattleRecord implements Battle {
  s: BattleStore;
  env: BattleEnvironment;
  services: BattleServices;
  hooks: SkillHooks;
  mode: BattleMode;
  rng: () => number;
  pacer: FramePacer;
  grid: EnemySpatialIndex;
  ledger: DamageLedger;
  liveSet: LiveSet;
  armed: boolean;
  art: BattleArt;
  events: WorldEvents;
  assets: BattleAssets;
  audio: BattleAudio;
  skillControls: SkillControls;
  inspection: UnitInspection;
  flagship: FlagshipEngine;
  enemyEngine: EnemyEngine;
  boss: BossEngine;
  loot: LootEngine | null;

  constructor(base: BattleBase, { modules, services, skills }: BattleOptions) {
    this.s = base.s;
    this.env = base.env;
    this.services = base.services;
    this.hooks = base.hooks;
    this.mode = base.mode;
    this.rng = base.rng;
    this.pacer = base.pacer;
    this.grid = base.grid;
    this.ledger = base.ledger;
    this.liveSet = base.liveSet;
    this.armed = base.armed;
    this.art = base.art;

    this.events = worldEvents((event) => showWorldEvent(this, event));
    this.loot = null;
    this.assets = modules.assets(this);
    this.audio = modules.audio(this);
    this.skillControls = modules.skillControls(this);
    this.inspection = modules.inspection(this);
    for (const skill of skills) skill(this.hooks, this);

    this.flagship = services.flagship.create(flagshipHost(this));
    this.enemyEngine = services.engines.enemy(enemyHost(this));
    this.boss = services.boss.create(bossHost(this));
    this.loot = services.engines.loot(lootHost(this));
  }
}

export function createBattle(options: BattleOptions): BattleCore {
  const env: BattleEnvironment = { ...defaultEnvironment(), ...options.env };
  const { services } = options;
  const pacer = services.engines.pacer({ enabled: env.phone !== null });
  const grid = services.engines.grid(160);
  const random = createRandom(BATTLE_SEED);
  const s = createStore(services.rules, services.motion);

  const base: BattleBase = {
    s,
    env,
    services,
    hooks: emptyHooks(),
    mode: newMode(),
    rng: random.next,
    pacer,
    grid,
    ledger: createLedger(),
    liveSet: new LiveEnemies(),
    armed: false,
    art: emptyArt(),
  };
  const b: Battle = new BattleRecord(base, options);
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
