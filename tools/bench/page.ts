// Runs in the game page: a battle of the page's own wiring with its art prepared as the page
// prepares it and five mechs placed through the battle's own placement, held at the list caps and
// timed frame by frame, beside a bare canvas drawing the same enemy sprites and a limit canvas
// drawing every object of the frame as a pre-sized sprite at whole pixels.
import type { BattleEffect, BattleUnit, EnemyRecord, Projectile } from '../../src/engines/world';
import type { FloatText, Particle, RingEffect } from '../../src/battle/types';
import { CAPS, addBossShot } from '../../src/battle/app/world/caps';
import { browserEnvironment, createBattle } from '../../src/battle/app/wiring/core';
import { tickBattleUpgrades } from '../../src/battle/app/world/configuration';
import { maxHull, maxShield } from '../../src/battle/app/world/flagship-stats';
import { advance } from '../../src/battle/app/wiring/loop';
import { refreshMode } from '../../src/battle/app/world/mode';
import { PAGE_MODULES, PAGE_SKILLS, pageServices } from '../../src/battle/app/wiring/page-wiring';
import { worldDrawing } from '../../src/battle/app/view/render';
import { layerMarks } from '../../src/battle/app/view/render/layer-marks';
import { spawnStageEnemy } from '../../src/battle/app/world/spawning';
import { applyViewport, project, tickBuildCamera } from '../../src/battle/app/view/viewport';
import type { BattleApi } from '../../src/battle/types';
import { create as createRandom } from '../../src/lib/seeded-random';
import { TAVREK_CAMPAIGN } from '../../src/rules/campaign';
import type { Battle } from '../../src/battle/app/types';
import { limitFrame, spriteOf } from './limit';
import { ownBytes, ownCanvas, tracked } from './surfaces';
import type { Pool } from './pool';
import { createPool, mark, take } from './pool';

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
  /** Hold this many regular enemies (the stage cap when absent); a held count also stops the scripted events. */
  enemies?: number;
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
  /** Every object of the frame as one pre-sized, unturned sprite at whole pixels, drawn and rasterised. */
  limit: number[];
  /** The limit with every stand-in blended normally, drawn in place of the limit every second frame. */
  limitNormal: number[];
  /** Objects the limit drew per frame. */
  objects: number;
  /** The most bytes the bench's own canvases held at a frame's end. */
  own: number;
  /** Each drawing layer's raster time summed over the frames, when asked for. */
  layers: Record<string, number>;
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
  limit: HTMLCanvasElement;
  limitCtx: CanvasRenderingContext2D;
  /** The lineup's melee mechs, whose slashes the held effects draw. */
  melee: number[];
  pools: Pools;
  /** The flagship's full hull and shield, read again every `VITALS_EVERY` frames. */
  vitals: { hull: number; shield: number; frames: number };
}

/** The bench's records for each list it holds at its cap: twice the cap, so a free one is always there. */
interface Pools {
  effects: Pool<BattleEffect>;
  sparks: Pool<Particle>;
  rings: Pool<RingEffect>;
  numbers: Pool<FloatText>;
  bossShots: Pool<Projectile>;
}

function createPools(): Pools {
  return {
    effects: createPool<BattleEffect>(CAPS.phoneEffects * 2, () => ({
      kind: 'explosion',
      x: 0,
      y: 0,
      a: 0,
      tx: undefined,
      ty: undefined,
      life: 0,
      max: 0,
      size: 0,
      combo: undefined,
      color: undefined,
      mechId: undefined,
    })),
    sparks: createPool<Particle>(CAPS.phoneParticles * 2, () => ({
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      life: 0,
      max: 0,
      size: 0,
      color: '',
    })),
    rings: createPool<RingEffect>(CAPS.phoneRings * 2, () => ({
      x: 0,
      y: 0,
      from: 0,
      to: 0,
      color: '',
      life: 0,
      max: 0,
    })),
    numbers: createPool<FloatText>(CAPS.floats * 2, () => ({
      x: 0,
      y: 0,
      text: '',
      life: 0,
      color: '',
      combatFeedback: true,
      critical: false,
    })),
    bossShots: createPool<Projectile>(CAPS.bossShots * 2, () => ({
      x: 0,
      y: 0,
      px: 0,
      py: 0,
      dx: 1,
      dy: 0,
      speed: 0,
      damage: 1,
      color: '',
      enemy: true,
      energy: false,
      life: 0,
      bossOwner: undefined,
    })),
  };
}

/** The texts of the held damage numbers, 200 to 9199, made once. */
const NUMBERS = Array.from({ length: 9000 }, (_, i) => String(200 + i));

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
  const held = setup.enemies;
  api.setMission({
    ...stage,
    ...(held === undefined
      ? {}
      : {
          minuteRates: stage.minuteRates.map((rate) => ({ ...rate, cap: Math.min(rate.cap, held) })),
          events: [],
        }),
    index: setup.stage,
    goal: TAVREK_CAMPAIGN.goal(stage),
    unlocked: true,
    completed: false,
    startGold: 100000,
  });
  api.reset();
  api.setAuto(false);
  const bare = ownCanvas(1, 1);
  const bareCtx = bare.getContext('2d');
  const limit = ownCanvas(1, 1);
  const limitCtx = limit.getContext('2d');
  if (!bareCtx || !limitCtx) throw new Error('no 2D context for the bare page');
  const random = createRandom(4242).next;
  const melee = setup.lineup.filter((id) => b.services.rules.mechs[id]?.weapon === 'melee');
  const pools = createPools();
  const vitals = { hull: 0, shield: 0, frames: 0 };
  return {
    b,
    api,
    setup,
    now: performance.now(),
    random,
    bare,
    bareCtx,
    limit,
    limitCtx,
    melee,
    pools,
    vitals,
  };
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
  const pictures = tracked();
  if (pictures) pictures.since = performance.now();
  bench = build(setup);
  const started = performance.now();
  await bench.api.prepareBattleAssets();
  const ms = performance.now() - started;
  place(bench);
  return { ms, ...fetched(started) };
}

/** Frames between readings of the flagship's full hull and shield: reading them builds its stats. */
const VITALS_EVERY = 60;

function holdVitals(x: Bench): void {
  const { b } = x;
  const s = b.s;
  if (x.vitals.frames-- <= 0) {
    x.vitals.hull = maxHull(b);
    x.vitals.shield = maxShield(b);
    x.vitals.frames = VITALS_EVERY;
  }
  s.ship.hp = x.vitals.hull;
  s.ship.shield = x.vitals.shield;
  // A perk offer holds the world; the snapshot is read only then.
  if (b.loot?.choosing()) {
    const loot = b.loot?.snapshot();
    if (loot?.choosing && loot.offer) x.api.chooseBattlePerk(loot.offer.choices[0].id, loot.offer.token);
  }
  const boss = x.setup.boss ? bossOf(b) : null;
  if (boss && boss.hp < boss.maxHp) boss.hp = boss.maxHp;
}

/** Regular enemies of the stage's current minute, up to the stage cap. */
function holdEnemies(x: Bench): void {
  const { b } = x;
  const s = b.s;
  const mission = s.missionConfig;
  if (!mission) return;
  const minute = b.services.rules.minute(mission, s.t);
  // Room for the stage's boss, which the spawner refuses at the cap like any other.
  const full = x.setup.enemies ?? CAPS.stageEnemies;
  const cap = x.setup.boss && !bossOf(b) ? full - BOSS_ROOM : full;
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
  const pool = x.pools.bossShots;
  mark(pool, b.s.bullets);
  for (let n = bossShots(b); n < CAPS.bossShots; n += 1) {
    const shot = take(pool);
    if (!shot) break;
    const a = x.random() * TAU;
    const r = x.random() * 500;
    shot.x = boss.x + Math.cos(a) * r;
    shot.y = boss.y + Math.sin(a) * r * 0.7;
    shot.px = boss.x;
    shot.py = boss.y;
    shot.dx = Math.cos(a);
    shot.dy = Math.sin(a);
    shot.speed = 120 + x.random() * 120;
    shot.damage = 1;
    shot.color = n % 2 ? '#ff8a5c' : '#ffc36b';
    shot.enemy = true;
    shot.energy = n % 3 === 0;
    shot.life = 1 + x.random() * 3;
    shot.bossOwner = boss;
    if (!addBossShot(b.s.bullets, shot)) break;
  }
}

function pick<T>(x: Bench, list: readonly T[]): T {
  return list[Math.floor(x.random() * list.length)];
}

/** The i-th active unit, or null. */
function activeUnit(b: Battle, i: number): BattleUnit | null {
  for (const unit of b.s.units) if (unit.active && i-- === 0) return unit;
  return null;
}

function activeUnits(b: Battle): number {
  let count = 0;
  for (const unit of b.s.units) if (unit.active) count += 1;
  return count;
}

/** Fills a held effect; every field is set, so a record handed out again keeps nothing of its last use. */
function effectOf(
  e: BattleEffect,
  kind: BattleEffect['kind'],
  at: { x: number; y: number },
  life: number,
  max: number,
): BattleEffect {
  e.kind = kind;
  e.x = at.x;
  e.y = at.y;
  e.a = 0;
  e.tx = undefined;
  e.ty = undefined;
  e.life = life;
  e.max = max;
  e.size = undefined;
  e.combo = undefined;
  e.color = undefined;
  e.mechId = undefined;
  return e;
}

const FROM = { x: 0, y: 0 };

/** The effects the lineup's weapons make (slashes, blasts, arcs, muzzle flashes), each list held at its phone cap. */
function holdEffects(x: Bench, targets: readonly EnemyRecord[]): void {
  const { b, pools } = x;
  const s = b.s;
  if (targets.length === 0) return;
  const { melee } = x;
  const units = activeUnits(b);
  mark(pools.effects, s.beams);
  for (let i = s.beams.length; i < CAPS.phoneEffects; i += 1) {
    const e = take(pools.effects);
    if (!e) break;
    const at = pick(x, targets);
    const life = 0.05 + x.random() * 0.4;
    const slot = i % 12;
    if (slot < 4 && melee.length > 0) {
      const mechId = pick(x, melee);
      effectOf(e, 'slash', at, Math.min(life, 0.24), 0.24);
      e.a = x.random() * TAU;
      e.size = mechId === 7 ? 64 : 56;
      e.combo = mechId === 7 ? 2 : slot % 3;
      e.color = '#9fe4ff';
      e.mechId = mechId;
    } else if (slot < 8) {
      effectOf(e, 'explosion', at, life, 0.5);
      e.size = slot === 7 ? 110 : 62;
    } else if (slot < 10 && units > 0) {
      const from = activeUnit(b, Math.floor(x.random() * units));
      FROM.x = from?.worldX ?? s.ship.x;
      FROM.y = from?.worldY ?? s.ship.y;
      effectOf(e, 'arc', FROM, Math.min(life, 0.25), 0.25);
      e.tx = at.x;
      e.ty = at.y;
      e.color = '#c9a6ff';
    } else {
      effectOf(e, 'muzzle', s.ship, 0.08, 0.08);
      e.a = x.random() * TAU;
      e.size = 12;
      e.color = '#bdeeff';
    }
    s.beams.push(e);
  }
  mark(pools.sparks, s.particles);
  while (s.particles.length < CAPS.phoneParticles) {
    const spark = take(pools.sparks);
    if (!spark) break;
    const at = pick(x, targets);
    const a = x.random() * TAU;
    const v = 40 + x.random() * 120;
    spark.x = at.x;
    spark.y = at.y;
    spark.vx = Math.cos(a) * v;
    spark.vy = Math.sin(a) * v;
    spark.life = 0.2 + x.random() * 0.6;
    spark.max = 0.85;
    spark.size = 1 + x.random() * 3;
    spark.color = '#ffd3a0';
    s.particles.push(spark);
  }
  mark(pools.rings, s.rings);
  while (s.rings.length < CAPS.phoneRings) {
    const ring = take(pools.rings);
    if (!ring) break;
    const at = pick(x, targets);
    const life = 0.35;
    ring.x = at.x;
    ring.y = at.y;
    ring.from = 5;
    ring.to = 95;
    ring.color = '#9fe4ff';
    ring.life = x.random() * life;
    ring.max = life;
    s.rings.push(ring);
  }
  mark(pools.numbers, s.floats);
  while (s.floats.length < CAPS.floats) {
    const text = take(pools.numbers);
    if (!text) break;
    const at = pick(x, targets);
    const critical = x.random() < 0.2;
    text.x = at.x;
    text.y = at.y - 20;
    text.text = NUMBERS[Math.trunc(x.random() * NUMBERS.length)];
    text.life = 0.1 + x.random() * 0.5;
    text.color = critical ? '#ffd36b' : '#e7f6ff';
    text.combatFeedback = true;
    text.critical = critical;
    s.floats.push(text);
  }
}

const VISIBLE: EnemyRecord[] = [];
const AT = { x: 0, y: 0 };
const MARGIN = 200;

/** Whether a world point falls on the screen widened by the enemy drawing's margin; the point stays in `AT`. */
function onScreen(b: Battle, x: number, y: number): boolean {
  const s = b.s;
  project(b, x, y, AT);
  return AT.x >= -MARGIN && AT.x <= s.W + MARGIN && AT.y >= -MARGIN && AT.y <= s.H + MARGIN;
}

/** The enemies the frame draws: the same screen test as the battle's enemy drawing. */
function visibleEnemies(b: Battle): EnemyRecord[] {
  // Overwritten, then cut: a list emptied first gives back its storage and grows again every frame.
  let n = 0;
  for (const enemy of b.s.enemies) if (onScreen(b, enemy.x, enemy.y)) VISIBLE[n++] = enemy;
  VISIBLE.length = n;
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
  for (const enemy of enemies) {
    const sprite = spriteOf(b, enemy);
    if (!sprite) continue;
    project(b, enemy.x, enemy.y, AT);
    const w = enemy.size;
    const h = w * (sprite.height / Math.max(1, sprite.width));
    ctx.drawImage(sprite.canvas, AT.x - w / 2, AT.y - h / 2, w, h);
  }
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - started;
}

/** Decoded bytes of every image and surface made since the battle was built and still alive, the bench's own left out. */
function decodedPictures(): number {
  const pictures = tracked();
  if (!pictures) return 0;
  let bytes = 0;
  const alive: { ref: WeakRef<object> }[] = [];
  for (const entry of pictures.held) {
    const o = entry.ref.deref();
    if (!o) continue;
    alive.push(entry);
    if (pictures.own.has(o) || (pictures.at.get(o) ?? 0) < pictures.since) continue;
    if (o instanceof HTMLImageElement) {
      if (o.complete) bytes += o.naturalWidth * o.naturalHeight * 4;
    } else {
      const { width, height } = o as { width: number; height: number };
      bytes += width * height * 4;
    }
  }
  pictures.held = alive;
  return bytes;
}

/** The battle's pictures grouped by kind and size, largest total first: `count × kind w×h  MB`. */
function pictureGroups(top: number): string[] {
  const pictures = tracked();
  if (!pictures) return [];
  const groups = new Map<string, { count: number; bytes: number }>();
  for (const entry of pictures.held) {
    const o = entry.ref.deref();
    if (!o || pictures.own.has(o) || (pictures.at.get(o) ?? 0) < pictures.since) continue;
    const image = o instanceof HTMLImageElement;
    const width = image ? o.naturalWidth : (o as { width: number }).width;
    const height = image ? o.naturalHeight : (o as { height: number }).height;
    if (!(width * height > 0)) continue;
    const key = `${o.constructor.name} ${width}×${height}`;
    const group = groups.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += width * height * 4;
    groups.set(key, group);
  }
  return [...groups]
    .sort((p, q) => q[1].bytes - p[1].bytes)
    .slice(0, top)
    .map(
      ([key, g]) =>
        `${(g.bytes / 1048576).toFixed(1).padStart(7)} MB  ${String(g.count).padStart(4)} × ${key}`,
    );
}

/** Bytes of every sound decoded in the page and still alive. */
function decodedSounds(): number {
  let bytes = 0;
  for (const ref of tracked()?.sounds ?? []) {
    const buffer = ref.deref();
    if (buffer) bytes += buffer.length * buffer.numberOfChannels * 4;
  }
  return bytes;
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

export interface FrameOptions {
  /** Rasterise each frame (read one pixel back) and draw the bare page and the limit beside it. */
  raster: boolean;
  /** Draw the bare page and the limit beside a rasterised frame (the default), one of them alone, or neither. */
  references?: boolean | 'bare' | 'limit';
  /** Also draw each frame again, rasterising and timing each drawing layer on its own. */
  layers?: boolean;
}

/** Draws the world once more with a raster flush at each layer's end, adding each layer's time. */
function layerTimes(
  b: Battle,
  ctx: CanvasRenderingContext2D,
  now: number,
  into: Record<string, number>,
): void {
  let started = 0;
  layerMarks.at = (layer) => {
    ctx.getImageData(0, 0, 1, 1);
    const at = performance.now();
    if (layer !== 'start') into[layer] = (into[layer] ?? 0) + at - started;
    started = at;
  };
  try {
    applyViewport(b);
    worldDrawing(b).render(now);
  } finally {
    layerMarks.at = null;
  }
}

/** `count` frames of 1/60 s as the frame callback runs them, each list held at its cap. */
async function timedFrames(count: number, options: FrameOptions): Promise<FrameSamples> {
  const x = current();
  const { b } = x;
  const ctx = b.env.context;
  const world = worldDrawing(b);
  const out: FrameSamples = {
    step: [],
    draw: [],
    frame: [],
    bare: [],
    limit: [],
    limitNormal: [],
    layers: {},
    sprites: 0,
    objects: 0,
    own: 0,
    load: load(x),
  };
  let sprites = 0;
  let objects = 0;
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
      if (options.references !== false) {
        if (options.references !== 'limit') {
          out.bare.push(bareFrame(x, seen));
          sprites += seen.length;
        }
        if (options.references !== 'bare') {
          // Every second frame's limit has all its stand-ins blended normally, in the same place in the frame.
          const normal = options.references !== 'limit' && i % 2 === 1;
          const drawn = limitFrame(b, x.limit, x.limitCtx, seen, normal);
          (normal ? out.limitNormal : out.limit).push(drawn.ms);
          objects += drawn.objects;
        }
        out.own = Math.max(out.own, ownBytes());
      }
      if (options.layers) layerTimes(b, ctx, x.now, out.layers);
    }
    out.step.push(m - a);
    out.draw.push(e - c);
    if (i % 30 === 29) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  out.sprites = options.raster && count > 0 ? Math.round(sprites / count) : 0;
  out.objects = options.raster && count > 0 ? Math.round(objects / count) : 0;
  out.load = load(x);
  return out;
}

export interface BenchPage {
  prepare: typeof prepare;
  warm: typeof warm;
  frames: typeof timedFrames;
  decodedPictures: typeof decodedPictures;
  pictureGroups: typeof pictureGroups;
  decodedSounds: typeof decodedSounds;
}

(window as unknown as { tavrekBench: BenchPage }).tavrekBench = {
  prepare,
  warm,
  frames: timedFrames,
  decodedPictures,
  pictureGroups,
  decodedSounds,
};
