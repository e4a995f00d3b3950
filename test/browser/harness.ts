// Real-browser test harness: Debian's Chromium through playwright-core, against the built
// game served on loopback. Each test gets a fresh profile (a new browser context).
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { BattleApi, MissionConfig } from '../../src/battle/types';
import type { TAVREK_FIRST_STAGE_GUIDE } from '../../src/battle/battle-tutorial';
import type { TAVREK_FX } from '../../src/effects/combat-fx';
import type { TAVREK_EFFECT_SEQUENCES } from '../../src/effects/effect-sequences';
import type { TAVREK_ENEMY_EXHAUST } from '../../src/effects/enemy-exhaust';
import type { TAVREK_FLAGSHIP_SKILL_PRESETS } from '../../src/effects/flagship-skill-presets';
import type { TAVREK_RECOIL_SHADER } from '../../src/effects/mech-recoil-shader';
import type { TAVREK_MELEE_SEQUENCE } from '../../src/effects/melee-sequence';
import type { TAVREK_EXHAUST } from '../../src/effects/ship-exhaust';
import type { TAVREK_STATUS_VFX } from '../../src/effects/status-vfx';
import type { TAVREK_BATTLE_PERFORMANCE } from '../../src/engines/battle-performance';
import type { TAVREK_DISPLAY_ART } from '../../src/interface/display-art';
import type { TAVREK_EQUIPMENT_ART } from '../../src/interface/equipment-art-ready';
import type { TAVREK_TRANSITION } from '../../src/interface/scene-transition';
import type { TAVREK_RECRUIT_CHEST } from '../../src/panels/recruit-chest-scene';
import type { TAVREK_RECRUIT_REVEAL } from '../../src/panels/recruit-reveal';
import type { TAVREK_TICKET_UI } from '../../src/panels/ticket-ui';
import type { TAVREK_BERTH_PLANS } from '../../src/rules/berth-plans';
import type { TAVREK_CAMPAIGN } from '../../src/rules/campaign';
import type { TAVREK_MECHS } from '../../src/rules/mecha-catalog';
import type { TAVREK_PROFILE_STORE } from '../../src/rules/profile-store';
import type { TAVREK_PROGRESSION } from '../../src/rules/progression';
import type { DesktopViewport } from '../../src/shell/desktop-viewport';
import type { TAVREK_GAME_SOUNDS } from '../../src/shell/game-sounds';
import type { TAVREK_HOLD_ACTION } from '../../src/shell/hold-action';
import type { TAVREK_JOYSTICK_POSITION } from '../../src/shell/joystick-position';
import type { TAVREK_ORIENTATION } from '../../src/shell/mobile-orientation';
import type { PhoneRuntime } from '../../src/shell/phone-runtime';
import type { TAVREK_JOYSTICK } from '../../src/shell/virtual-joystick';
import { launchChromium } from '../../tools/chromium';

/**
 * The globals of the game page as the game declares them, so that code run in the page through
 * `evaluate` is checked against them; and the battle start this harness defines on every page.
 */
declare global {
  interface Window {
    demo: BattleApi;
    TAVREK_BATTLE_PERFORMANCE: typeof TAVREK_BATTLE_PERFORMANCE;
    TAVREK_BERTH_PLANS: typeof TAVREK_BERTH_PLANS;
    TAVREK_CAMPAIGN: typeof TAVREK_CAMPAIGN;
    TAVREK_DESKTOP_VIEWPORT: DesktopViewport;
    TAVREK_DISPLAY_ART: typeof TAVREK_DISPLAY_ART;
    TAVREK_EFFECT_SEQUENCES: typeof TAVREK_EFFECT_SEQUENCES;
    TAVREK_ENEMY_EXHAUST: typeof TAVREK_ENEMY_EXHAUST;
    TAVREK_EQUIPMENT_ART: typeof TAVREK_EQUIPMENT_ART;
    TAVREK_EXHAUST: typeof TAVREK_EXHAUST;
    TAVREK_FIRST_STAGE_GUIDE: typeof TAVREK_FIRST_STAGE_GUIDE;
    TAVREK_FLAGSHIP_SKILL_PRESETS: typeof TAVREK_FLAGSHIP_SKILL_PRESETS;
    TAVREK_FX: typeof TAVREK_FX;
    TAVREK_GAME_SOUNDS: typeof TAVREK_GAME_SOUNDS;
    TAVREK_HOLD_ACTION: typeof TAVREK_HOLD_ACTION;
    TAVREK_JOYSTICK: typeof TAVREK_JOYSTICK;
    TAVREK_JOYSTICK_POSITION: typeof TAVREK_JOYSTICK_POSITION;
    TAVREK_MECHS: typeof TAVREK_MECHS;
    TAVREK_MELEE_SEQUENCE: typeof TAVREK_MELEE_SEQUENCE;
    TAVREK_ORIENTATION: typeof TAVREK_ORIENTATION;
    TAVREK_PHONE_RUNTIME: PhoneRuntime;
    TAVREK_PROFILE_STORE: typeof TAVREK_PROFILE_STORE;
    TAVREK_PROGRESSION: typeof TAVREK_PROGRESSION;
    TAVREK_RECOIL_SHADER: typeof TAVREK_RECOIL_SHADER;
    TAVREK_RECRUIT_CHEST: typeof TAVREK_RECRUIT_CHEST;
    TAVREK_RECRUIT_REVEAL: typeof TAVREK_RECRUIT_REVEAL;
    TAVREK_STATUS_VFX: typeof TAVREK_STATUS_VFX;
    TAVREK_TICKET_UI: typeof TAVREK_TICKET_UI;
    TAVREK_TRANSITION: typeof TAVREK_TRANSITION;
    /** The harness's battle start: see `enterBattle` below. */
    enterBattle(mission: MissionSpec, loadout?: number[], options?: BattleStartOptions): void;
    restartBattle(options?: BattleStartOptions): void;
  }
}

export const origin = (): string => inject('origin');

/** One browser for the test file; closed after it. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(inject('chromium'));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not up yet');
    return browser;
  };
}

export interface ContextOptions {
  /** A touch screen (phone) instead of a mouse-only desktop. */
  touch?: boolean;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 1 unless told. */
  deviceScaleFactor?: number;
}

/**
 * `TAVREK_CPU_SLOWDOWN=N` slows every page's CPU N times through the DevTools protocol, to run
 * the suite as on a loaded machine, and gives its waits N times as long; unset, pages run at full
 * speed.
 */
const cpuSlowdown = Number(process.env.TAVREK_CPU_SLOWDOWN) || 1;

function slowDown(page: Page): void {
  void page
    .context()
    .newCDPSession(page)
    .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }))
    .catch(() => {
      // the page closed first
    });
}

/** The page's window with the records a test keeps on it beside the game's globals. */
export type PageWith<T> = Window & typeof globalThis & T;

/** A fresh profile: its own storage, cookies and cache. */
export async function newContext(
  browser: Browser,
  { touch = false, viewport, deviceScaleFactor = 1 }: ContextOptions = {},
) {
  const context = await browser.newContext({
    viewport: viewport ?? (touch ? { width: 844, height: 390 } : { width: 1280, height: 720 }),
    deviceScaleFactor,
    hasTouch: touch,
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (cpuSlowdown > 1) {
    context.setDefaultTimeout(30_000 * cpuSlowdown);
    context.on('page', slowDown);
  }
  return context;
}

/** A page script over the game's sources, bundled into one classic script for `addScriptTag`. */
export async function bundledScript(contents: string): Promise<string> {
  const { build } = await import('esbuild');
  const bundle = await build({
    stdin: { contents, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
  });
  return bundle.outputFiles[0].text;
}

/**
 * A touch context for the describe block and a page script over the game's sources bundled once;
 * the answer opens the game page with the script added.
 */
export function useScriptedPages(browser: () => Browser, contents: string): () => Promise<OpenedPage> {
  let context: BrowserContext | undefined;
  let script = '';
  beforeAll(async () => {
    script = await bundledScript(contents);
    context = await newContext(browser(), { touch: true });
  });
  afterAll(() => context?.close());
  return async () => {
    if (!context) throw new Error('the context is not up yet');
    const opened = await openPage(context);
    await opened.page.addScriptTag({ content: script });
    return opened;
  };
}

export interface OpenedPage {
  page: Page;
  /** Console errors, uncaught exceptions and failed loads, in order. */
  errors: string[];
}

/** Open a path of the served game in a context, collecting its errors. */
export async function openPage(context: BrowserContext, address = '/index.html'): Promise<OpenedPage> {
  const page = await context.newPage();
  await page.addInitScript(installBattleStart);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('requestfailed', (request) => errors.push(`failed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()}: ${response.url()}`);
  });
  await page.goto(new URL(address, origin()).href, { waitUntil: 'load' });
  return { page, errors };
}

/** Resolve after the page has painted `count` more display frames. */
export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Trusted multi-finger touch input through the DevTools protocol. Each call sends the full list
 * of fingers still down, as a touch screen reports them.
 */
export class Fingers {
  private readonly points = new Map<number, { x: number; y: number }>();
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', only?: number) {
    const touchPoints = [...this.points]
      .filter(([id]) => only === undefined || id === only)
      .map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 4, radiusY: 4, force: 1 }));
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  down(id: number, x: number, y: number) {
    this.points.set(id, { x, y });
    return this.send('touchStart');
  }

  move(id: number, x: number, y: number) {
    this.points.set(id, { x, y });
    return this.send('touchMove');
  }

  /** Lifts one finger: the protocol's end report names the fingers that leave. */
  async up(id: number) {
    await this.send('touchEnd', id);
    this.points.delete(id);
  }

  cancel() {
    this.points.clear();
    return this.send('touchCancel');
  }

  async tap(x: number, y: number, id = 1) {
    await this.down(id, x, y);
    await this.up(id);
  }
}

/** A mission as the battle API takes it, or a campaign stage by index with fields laid over it. */
export type MissionSpec =
  | (MissionConfig & { stage?: undefined })
  | (Partial<MissionConfig> & { stage: number });

/** How `enterBattle` starts a battle. */
export interface BattleStartOptions {
  /**
   * Keep the first stage's guided placement, which freezes that stage until it is done. Without
   * it the battle starts as for a player past the guide, so tests of other behaviour can use 1-1.
   */
  guide?: boolean;
}

/**
 * Defines `enterBattle(mission, loadout = [1, 0], options = {})` in the page: the menu's calls when
 * it starts a battle, in its order, on the shown battle screen; and `restartBattle(options = {})`.
 * `mission` is a `MissionSpec`, `options` a `BattleStartOptions`.
 */
function installBattleStart(): void {
  window.enterBattle = (
    mission: MissionSpec,
    loadout: number[] = [1, 0],
    options: BattleStartOptions = {},
  ) => {
    const demo = window.demo;
    const { stage, ...fields } = mission;
    const config =
      stage === undefined ? (fields as MissionConfig) : { ...window.TAVREK_CAMPAIGN.get(stage)!, ...fields };
    document.body.dataset.screen = 'battle';
    (document.getElementById('battle-screen') as HTMLElement).hidden = false;
    demo.setLoadout(loadout);
    demo.setShipLevels({});
    demo.setFlagship(0);
    demo.setProgression({});
    demo.setEquipment({});
    demo.setMission(config);
    window.restartBattle(options);
    demo.setAuto(false);
  };
  // `restartBattle(options = {})`: the battle's restart, past the first stage's guide unless kept.
  window.restartBattle = (options: BattleStartOptions = {}) => {
    window.demo.reset();
    if (!options.guide) window.TAVREK_FIRST_STAGE_GUIDE?.reset(null);
  };
}

/** Starts a battle the way the menu does and resolves once the battle's images are ready. */
export function enterBattle(
  page: Page | Frame,
  mission: MissionSpec,
  loadout: number[] = [1, 0],
  options: BattleStartOptions = {},
): Promise<void> {
  return page.evaluate(
    async ({ mission, loadout, options }) => {
      window.enterBattle(mission, loadout, options);
      await window.demo.prepareBattleAssets();
    },
    { mission, loadout, options },
  );
}

/**
 * Waits until the first stage's guide marker sits on the control `selector` and the camera has
 * stopped moving into or out of the configuration view, so a tap there lands on what it shows.
 */
export async function guideMarkerOn(target: Page | Frame, selector: string): Promise<void> {
  await cameraSettled(target);
  await target.waitForFunction((control) => {
    const box = document.querySelector(control)!.getBoundingClientRect();
    const marker = document.getElementById('first-stage-guide') as HTMLElement;
    const x = Number.parseFloat(marker.style.left);
    const y = Number.parseFloat(marker.style.top);
    return Math.hypot(x - (box.left + box.width / 2), y - (box.top + box.height / 2)) < 1;
  }, selector);
}

/** The battle camera has finished moving into or out of the configuration view, so the berths stay where they are drawn. */
export function cameraSettled(target: Page | Frame) {
  return target.waitForFunction(() => {
    const state = window.demo.getState();
    return state.buildCameraMix === (state.configurationMode ? 1 : 0);
  });
}

/** Places every mech of the loadout on the next free berth, as the configuration panel does. */
export function placeLoadout(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const demo = window.demo;
    demo.setBuildMode(true);
    const out = demo.getState().loadout.map((id: number) => {
      demo.beginDeployment(id);
      // No berth (-1) when the placement was refused, which the result then shows.
      return demo.placeMech(demo.getState().deployment?.slot ?? -1);
    });
    demo.setBuildMode(false);
    return out;
  });
}

/**
 * Serves the game page without its deferred game bundle, so only the head scripts run: for tests
 * of the shell on a page where the menus never draw a first screen or report ready.
 */
export async function withoutGameBundle(context: BrowserContext): Promise<void> {
  await context.route(/\/js\/game\.js(\?|$)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: '' }),
  );
}

/** Every play session opens on the offline report, which must be claimed before anything else; resolves to the gold it showed. */
export async function claimOfflineReport(target: Page | Frame): Promise<number> {
  await target.waitForSelector('#interface-dialog[open][data-kind="offline"]', { timeout: 60_000 });
  const gold = Number((await target.textContent('#offline-gold'))?.replace(/,/g, ''));
  await target.click('[data-action="claim-offline"]');
  await target.waitForSelector('#interface-dialog:not([open])', { state: 'attached' });
  return gold;
}

/** The key the game page keeps the profile under. */
export const PROFILE_KEY = 'tavrek-kevra.interface.fresh-20261104-v2';

/** The profile as the page last saved it. */
export function storedProfile(page: Page | Frame) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), PROFILE_KEY);
}

/**
 * From the login screen into the command centre, once its transition has ended and the offline
 * report is claimed; resolves to the gold the report paid.
 */
export async function enterCommandCentre(page: Page | Frame): Promise<number> {
  await page.waitForSelector('.login-screen, .home-screen');
  if (await page.$('.login-screen')) await page.tap('#login-form button[type="submit"]');
  await page.waitForSelector('.home-screen');
  await transitionEnded(page);
  return claimOfflineReport(page);
}

/** The scene transition between screens has ended. */
export function transitionEnded(target: Page | Frame, timeout = 60_000) {
  return target.waitForFunction(() => !window.TAVREK_TRANSITION.active, undefined, { timeout });
}

/** The game page that the host page frames, once it has loaded. */
export async function gameFrame(page: Page): Promise<Frame> {
  const iframe = await page.waitForSelector('iframe', { state: 'attached' });
  const frame = await iframe.contentFrame();
  if (!frame) throw new Error('the iframe has no frame');
  await frame.waitForURL(/\/index\.html/, { waitUntil: 'load' });
  return frame;
}

/** Lays `fields` over the stored profile (same revision: the primary copy wins) and reloads into the command centre. */
export async function seedProfile(page: Page, fields: object): Promise<void> {
  await enterCommandCentre(page);
  await page.evaluate(
    ([key, seed]) => {
      const profile = JSON.parse(localStorage.getItem(key as string) ?? '{}');
      localStorage.setItem(key as string, JSON.stringify({ ...profile, ...(seed as object) }));
    },
    [PROFILE_KEY, fields],
  );
  await page.reload();
  await enterCommandCentre(page);
}
