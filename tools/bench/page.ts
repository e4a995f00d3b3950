// Runs in the game page: a battle of the page's own wiring with its art prepared as the page
// prepares it and five mechs placed through the battle's own placement, held at the list caps and
// timed frame by frame, beside a bare canvas drawing the same enemy sprites.
import type { EnemyRecord, PreparedSprite } from '../../src/battle/types';
import { CAPS, addBossShot } from '../../src/battle/app/caps';
import type { Battle } from '../../src/battle/app/context';
import { browserEnvironment, createBattle } from '../../src/battle/app/core';
import { tickBattleUpgrades } from '../../src/battle/app/configuration';
import { maxHull, maxShield } from '../../src/battle/app/flagship-stats';
import { advance } from '../../src/battle/app/loop';
import { refreshMode } from '../../src/battle/app/mode';
import { PAGE_MODULES, PAGE_SKILLS, pageServices } from '../../src/battle/app/page-wiring';
import { worldDrawing } from '../../src/battle/app/render';
import { spawnStageEnemy } from '../../src/battle/app/spawning';
import { applyViewport, project, tickBuildCamera } from '../../src/battle/app/viewport';
import type { BattleApi } from '../../src/battle/types';
import { create as createRandom } from '../../src/lib/seeded-random';
import { TAVREK_CAMPAIGN } from '../../src/rules/campaign';

const STEP = 1 / 60;
const WARM_STEP = 0.04;
const TAU = Math.PI * 2;
const MAX_SHIP_LEVEL = 70;
const BOSS_ROOM = 40;

export interface BenchSetup {
  stage: number;
  lineup: number[];
  /** Hold the stage's boss alive and its shots at their cap. */
  boss: boolean;
}

export interface Preparation {
  ms: number;
  requests: number;
  /** Bytes over the wire (headers included; nothing for a cache hit). */
  transferred: number;
  /** Bytes of the bodies, wherever they came from. */
  body: number;
}

export interface FrameSamples {
  /** World step and drawing calls, before raster. */
  step: number[];
  draw: number[];
  /** Step, drawing calls and raster of the battle frame. */
  frame: number[];
  /** The bare page's sprites drawn and rasterised. */
  bare: number[];
  /** Per frame, what drawing without the omitted list saved. */
  saved: number[];
  sprites: number;
  load: Load;
}

export interface Load {
  enemies: number;
  drawnEnemies: number;
  shots: number;
  bossShots: number;
  effects: number;
  particles: number;
  rings: number;
  floats: number;
  mechs: number;
  surface: string;
  finished: boolean;
  /** Game seconds, kills and whether the world steps: the load is a battle being fought. */
  t: number;
  kills: number;
  simulates: boolean;
}

interface Bench {
  b: Battle;
  api: BattleApi;
  setup: BenchSetup;
  now: number;
  random: () => number;
  bare: HTMLCanvasElement;
  bareCtx: CanvasRenderingContext2D;
}

let bench: Bench | null = null;

function current(): Bench {
  if (!bench) throw new Error('the bench battle is not set up');
  return bench;
}

function build(setup: BenchSetup): Bench {
  const env = { ...browserEnvironment(document, window), requestFrame() {} };
  // The page's own wiring: the figures are those of the battle the game runs.
  const { battle: b, api } = createBattle({
    env,
    services: pageServices(null),
    modules: PAGE_MODULES,
    skills: PAGE_SKILLS,
    autoload: false,
  });
  const stage = TAVREK_CAMPAIGN.get(setup.stage);
  if (!stage) throw new Error(`no stage ${setup.stage}`);
  document.body.dataset.screen = 'battle';
  const screen = document.getElementById('battle-screen');
  if (screen) screen.hidden = false;
  api.setLoadout(setup.lineup);
  // A fleet that reaches the last stage: the flagship at its top level, the lineup at full rank.
  api.setShipLevels({ 0: MAX_SHIP_LEVEL });
  api.setFlagship(0);
  const ranks: Record<number, number> = {};
  for (const id of setup.lineup) ranks[id] = b.services.rules.maxRank;
  api.setProgression(ranks);
  api.setEquipment({});
  // Gold enough to place the whole lineup at the start.
  api.setMission({
    ...stage,
    index: setup.stage,
    goal: TAVREK_CAMPAIGN.goal(stage),
    unlocked: true,
    completed: false,
    startGold: 100000,
  });
  api.reset();
  api.setAuto(false);
  const bare = document.createElement('canvas');
  const bareCtx = bare.getContext('2d');
  if (!bareCtx) throw new Error('no 2D context for the bare page');
  const random = createRandom(4242).next;
  return { b, api, setup, now: performance.now(), random, bare, bareCtx };
}

function place(x: Bench): void {
  const { api, b } = x;
  if (!api.setBuildMode(true)) throw new Error('the build mode does not open');
  for (const id of x.setup.lineup) {
    if (!api.beginDeployment(id)) throw new Error(`mech ${id} cannot be placed`);
    const slot = b.s.deployment?.slot;
    if (typeof slot !== 'number' || !api.placeMech(slot)) throw new Error(`mech ${id} has no berth`);
  }
  // Every berth and the flagship raised to the top battle level, each upgrade run to its end.
  for (let round = 0; round < 50; round += 1) {
    let raised = api.upgradeBattle(null);
    for (const unit of b.s.units) if (unit.active && api.upgradeBattle(unit.slot)) raised = true;
    if (!raised) break;
    tickBattleUpgrades(b, 3600);
  }
  api.setBuildMode(false);
  b.s.buildCameraMix = 0;
}

/** The preparation's own resource entries: what a battle start fetches. */
function fetched(since: number): Omit<Preparation, 'ms'> {
  let requests = 0;
  let transferred = 0;
  let body = 0;
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.startTime < since) continue;
    requests += 1;
    transferred += entry.transferSize;
    body += entry.encodedBodySize;
  }
  return { requests, transferred, body };
}

async function prepare(setup: BenchSetup): Promise<Preparation> {
  performance.setResourceTimingBufferSize(2000);
  bench = build(setup);
  const started = performance.now();
  await bench.api.prepareBattleAssets();
  const ms = performance.now() - started;
  place(bench);
  return { ms, ...fetched(started) };
}

function holdVitals(x: Bench): void {
  const { b } = x;
  const s = b.s;
  s.ship.hp = maxHull(b);
  s.ship.shield = maxShield(b);
  const loot = b.loot?.snapshot();
  if (loot?.choosing && loot.offer) x.api.chooseBattlePerk(loot.offer.choices[0].id, loot.offer.token);
  if (x.setup.boss) for (const enemy of s.enemies) if (enemy.boss) enemy.hp = enemy.maxHp;
}

/** Regular enemies of the stage's current minute, up to the stage cap. */
function holdEnemies(x: Bench): void {
  const { b } = x;
  const s = b.s;
  const mission = s.missionConfig;
  if (!mission) return;
  const minute = b.services.rules.minute(mission, s.t);
  // Room for the stage's boss, which the spawner refuses at the cap like any other.
  const cap = x.setup.boss && !bossOf(b) ? CAPS.stageEnemies - BOSS_ROOM : CAPS.stageEnemies;
  while (s.enemies.length < cap) {
    const id = minute.pool[Math.floor(x.random() * minute.pool.length)];
    if (!spawnStageEnemy(b, id, { factor: minute.factor })) break;
  }
}

function bossOf(b: Battle): EnemyRecord | null {
  for (const enemy of b.s.enemies) if (enemy.boss) return enemy;
  return null;
}

function bossShots(b: Battle): number {
  let count = 0;
  for (const shot of b.s.bullets) if (shot.bossOwner) count += 1;
  return count;
}

/** Fans of shots from the boss, up to the boss-shot cap. */
function holdBossShots(x: Bench): void {
  const { b } = x;
  const boss = bossOf(b);
  if (!boss) return;
  for (let n = bossShots(b); n < CAPS.bossShots; n += 1) {
    const a = x.random() * TAU;
    const r = x.random() * 500;
    const ok = addBossShot(b.s.bullets, {
      x: boss.x + Math.cos(a) * r,
      y: boss.y + Math.sin(a) * r * 0.7,
      px: boss.x,
      py: boss.y,
      dx: Math.cos(a),
      dy: Math.sin(a),
      speed: 120 + x.random() * 120,
      damage: 1,
      color: n % 2 ? '#ff8a5c' : '#ffc36b',
      enemy: true,
      energy: n % 3 === 0,
      life: 1 + x.random() * 3,
      bossOwner: boss,
    });
    if (!ok) break;
  }
}

function pick<T>(x: Bench, list: readonly T[]): T {
  return list[Math.floor(x.random() * list.length)];
}

/** The effects the lineup's weapons make (slashes, blasts, arcs, muzzle flashes), each list held at its phone cap. */
function holdEffects(x: Bench, targets: readonly EnemyRecord[]): void {
  const { b } = x;
  const s = b.s;
  if (targets.length === 0) return;
  const melee = x.setup.lineup.filter((id) => b.services.rules.mechs[id]?.weapon === 'melee');
  const units = s.units.filter((unit) => unit.active);
  for (let i = s.beams.length; i < CAPS.phoneEffects; i += 1) {
    const at = pick(x, targets);
    const life = 0.05 + x.random() * 0.4;
    const slot = i % 12;
    if (slot < 4 && melee.length > 0) {
      const mechId = pick(x, melee);
      s.beams.push({
        kind: 'slash',
        x: at.x,
        y: at.y,
        a: x.random() * TAU,
        life: Math.min(life, 0.24),
        max: 0.24,
        size: mechId === 7 ? 64 : 56,
        combo: mechId === 7 ? 2 : slot % 3,
        color: '#9fe4ff',
        mechId,
      });
    } else if (slot < 8) {
      s.beams.push({ kind: 'explosion', x: at.x, y: at.y, life, max: 0.5, size: slot === 7 ? 110 : 62 });
    } else if (slot < 10 && units.length > 0) {
      const from = pick(x, units);
      s.beams.push({
        kind: 'arc',
        x: from.worldX ?? s.ship.x,
        y: from.worldY ?? s.ship.y,
        tx: at.x,
        ty: at.y,
        life: Math.min(life, 0.25),
        max: 0.25,
        color: '#c9a6ff',
      });
    } else {
      const life = 0.08;
      s.beams.push({
        kind: 'muzzle',
        x: s.ship.x,
        y: s.ship.y,
        a: x.random() * TAU,
        life,
        max: life,
        size: 12,
        color: '#bdeeff',
      });
    }
  }
  while (s.particles.length < CAPS.phoneParticles) {
    const at = pick(x, targets);
    const a = x.random() * TAU;
    const v = 40 + x.random() * 120;
    s.particles.push({
      x: at.x,
      y: at.y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      life: 0.2 + x.random() * 0.6,
      max: 0.85,
      size: 1 + x.random() * 3,
      color: '#ffd3a0',
    });
  }
  while (s.rings.length < CAPS.phoneRings) {
    const at = pick(x, targets);
    const life = 0.35;
    s.rings.push({ x: at.x, y: at.y, from: 5, to: 95, color: '#9fe4ff', life: x.random() * life, max: life });
  }
  while (s.floats.length < CAPS.floats) {
    const at = pick(x, targets);
    const critical = x.random() < 0.2;
    s.floats.push({
      x: at.x,
      y: at.y - 20,
      text: String(Math.trunc(200 + x.random() * 9000)),
      life: 0.1 + x.random() * 0.5,
      color: critical ? '#ffd36b' : '#e7f6ff',
      combatFeedback: true,
      critical,
    });
  }
}

function spriteOf(b: Battle, enemy: EnemyRecord): PreparedSprite | null {
  const art = b.art;
  const custom = enemy.customSprite as keyof typeof art.supportSprites | undefined;
  if (custom && art.supportSprites[custom]) return art.supportSprites[custom];
  if (enemy.monster !== undefined && art.enemySprites[enemy.monster]) return art.enemySprites[enemy.monster];
  return art.enemySprite;
}

const VISIBLE: EnemyRecord[] = [];

/** The enemies the frame draws: the same screen test as the battle's enemy drawing. */
function visibleEnemies(b: Battle): EnemyRecord[] {
  const s = b.s;
  VISIBLE.length = 0;
  const p = { x: 0, y: 0 };
  for (const enemy of s.enemies) {
    project(b, enemy.x, enemy.y, p);
    if (p.x < -200 || p.x > s.W + 200 || p.y < -200 || p.y > s.H + 200) continue;
    VISIBLE.push(enemy);
  }
  return VISIBLE;
}

/** The bare page: the frame's enemy sprites at the same size on a surface of the same pixels. */
function bareFrame(x: Bench, enemies: readonly EnemyRecord[]): number {
  const { b, bare, bareCtx: ctx } = x;
  const surface = b.env.surface;
  if (!surface) return 0;
  if (bare.width !== surface.width) bare.width = surface.width;
  if (bare.height !== surface.height) bare.height = surface.height;
  const s = b.s;
  const started = performance.now();
  ctx.setTransform(bare.width / s.W, 0, 0, bare.height / s.H, 0, 0);
  ctx.clearRect(0, 0, s.W, s.H);
  const p = { x: 0, y: 0 };
  for (const enemy of enemies) {
    const sprite = spriteOf(b, enemy);
    if (!sprite) continue;
    project(b, enemy.x, enemy.y, p);
    const w = enemy.size;
    const h = w * (sprite.height / Math.max(1, sprite.width));
    ctx.drawImage(sprite.canvas, p.x - w / 2, p.y - h / 2, w, h);
  }
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - started;
}

function load(x: Bench): Load {
  const { b } = x;
  const s = b.s;
  const surface = b.env.surface;
  return {
    enemies: s.enemies.length,
    drawnEnemies: visibleEnemies(b).length,
    shots: s.bullets.length,
    bossShots: bossShots(b),
    effects: s.beams.length,
    particles: s.particles.length,
    rings: s.rings.length,
    floats: s.floats.length,
    mechs: s.units.filter((unit) => unit.active).length,
    surface: surface ? `${surface.width}×${surface.height}` : 'none',
    finished: s.missionFinished,
    t: s.t,
    kills: s.kills,
    simulates: refreshMode(b).simulates,
  };
}

/** Runs the battle for `seconds` of game time at the caps, untimed. */
async function warm(seconds: number): Promise<Load> {
  const x = current();
  for (let t = 0, n = 0; t < seconds; t += WARM_STEP, n += 1) {
    holdVitals(x);
    holdEnemies(x);
    if (x.setup.boss) holdBossShots(x);
    advance(x.b, WARM_STEP);
    // Let the page's own tasks run now and then.
    if (n % 50 === 49) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return load(x);
}

/** A list the frame can be drawn without, to see what it costs. */
export type Layer = 'enemies' | 'effects' | 'shots' | 'sparks' | 'rings' | 'numbers';

export interface FrameOptions {
  /** Rasterise each frame (read one pixel back) and draw the bare page beside it. */
  raster: boolean;
  /** Also draw each frame without this list and keep what that saved. */
  omit?: Layer;
}

/** Empties a list for the drawing only; the world keeps it. */
function without(b: Battle, layer: Layer | undefined): (() => void) | null {
  if (!layer) return null;
  const s = b.s;
  const key = (
    {
      enemies: 'enemies',
      effects: 'beams',
      shots: 'bullets',
      sparks: 'particles',
      rings: 'rings',
      numbers: 'floats',
    } as const
  )[layer];
  const kept = s[key];
  (s as unknown as Record<string, unknown[]>)[key] = [];
  return () => {
    (s as unknown as Record<string, unknown[]>)[key] = kept;
  };
}

/** `count` frames of 1/60 s as the frame callback runs them, each list held at its cap. */
async function frames(count: number, options: FrameOptions): Promise<FrameSamples> {
  const x = current();
  const { b } = x;
  const ctx = b.env.context;
  const world = worldDrawing(b);
  const out: FrameSamples = {
    step: [],
    draw: [],
    frame: [],
    bare: [],
    saved: [],
    sprites: 0,
    load: load(x),
  };
  let sprites = 0;
  for (let i = 0; i < count; i += 1) {
    holdVitals(x);
    holdEnemies(x);
    if (x.setup.boss) holdBossShots(x);
    x.now += STEP * 1000;
    const a = performance.now();
    tickBuildCamera(b, STEP);
    advance(b, STEP);
    const m = performance.now();
    const seen = visibleEnemies(b);
    holdEffects(x, seen);
    const c = performance.now();
    applyViewport(b);
    world.render(x.now);
    const e = performance.now();
    if (options.raster && ctx) {
      ctx.getImageData(0, 0, 1, 1);
      const r = performance.now();
      out.frame.push(m - a + (r - c));
      out.bare.push(bareFrame(x, seen));
      sprites += seen.length;
      if (options.omit) {
        // The same world drawn again without one list, so both draws share the moment's noise.
        const restore = without(b, options.omit);
        const w = performance.now();
        world.render(x.now);
        ctx.getImageData(0, 0, 1, 1);
        out.saved.push(r - c - (performance.now() - w));
        restore?.();
      }
    }
    out.step.push(m - a);
    out.draw.push(e - c);
    if (i % 30 === 29) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  out.sprites = options.raster && count > 0 ? Math.round(sprites / count) : 0;
  out.load = load(x);
  return out;
}

export interface BenchPage {
  prepare: typeof prepare;
  warm: typeof warm;
  frames: typeof frames;
}

(window as unknown as { tavrekBench: BenchPage }).tavrekBench = { prepare, warm, frames };
