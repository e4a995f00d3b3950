// npm run bench: the battle as a player's phone runs it, in headless Chromium. The real page's
// battle with its art prepared and five mechs placed, held at the list caps, on a phone surface
// and a desktop one, beside a bare canvas drawing the same enemy sprites and a limit drawing every
// object of the frame as a pre-sized sprite; with the heap, the allocation, the asset preparation,
// the pictures the battle holds, the renderer's memory, the first screen, the bundle and a CPU
// slowed four times. Figures are printed against their goals, never asserted.
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import type { BenchPage, BenchSetup, FrameSamples, Load, Preparation } from './bench/page';
import { allocatorLines, memoryDump, residentKinds, residentMappings } from './bench/memory';
import { buildAll, distDir } from './build';
import { launchChromium } from './chromium';
import { serve } from './serve';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LINEUP = [1, 0, 2, 7, 9];
const RASTER_FRAMES = Number(process.env.BENCH_FRAMES ?? 60);
const SCRIPT_FRAMES = Number(process.env.BENCH_SCRIPT_FRAMES ?? 1000);
const ALLOCATION_FRAMES = Number(process.env.BENCH_ALLOCATION_FRAMES ?? 200);
const SLOW_FRAMES = Number(process.env.BENCH_SLOW_FRAMES ?? 40);
/** Frames the battle draws alone after its warm-up, before the bench's own canvases and profilers exist. */
const ALONE_FRAMES = Number(process.env.BENCH_ALONE_FRAMES ?? 240);
const CPU_SLOWDOWN = 4;
/** Also print what each list adds to the rastered frame, and the script's hottest functions. */
const BREAKDOWN = process.env.BENCH_BREAKDOWN === '1';
const PROFILE = process.env.BENCH_PROFILE === '1';
/** Also print where the renderer's memory goes over the battle start and the frames drawn alone. */
const MEMORY = process.env.BENCH_MEMORY === '1';
/** A folder: only draw one frame of each battle and save it there, to compare looks before and after a change. */
const LOOK = process.env.BENCH_LOOK;
const LOOK_FRAMES = 30;
/** One surface ("phone" or "desktop") and one battle (0, 1 or 2) only, for quicker looks while profiling. */
const ONLY_SURFACE = process.env.BENCH_SURFACE ?? '';
const ONLY_SCENARIO = process.env.BENCH_SCENARIO === undefined ? null : Number(process.env.BENCH_SCENARIO);
const MB = 1024 * 1024;

const GOALS = {
  scriptMedian: 3,
  scriptP95: 6,
  frameRatio: 1.5,
  limitRatio: 2.5,
  heapPer1000: 1 * MB,
  allocationPerFrame: 16 * 1024,
  warmAssets: 1000,
  coldAssets: 1500,
  /** Bodies a battle start of stage 48 with five mechs fetches. */
  fetched: 9 * MB,
  decoded: 96 * MB,
  rendererPeak: 400 * MB,
  bundleGzip: 400 * 1024,
  firstScreen: 600,
};
/** The pacer's lowest tier runs the battle at 30 frames a second. */
const PACER_BUDGET = 1000 / 30;
/** Where the bench's script runs from in the page's profiles. */
const BENCH_URL = 'tavrek-bench.js';
/** The bench's frame loop, by the name no battle function shares. */
const FRAME_LOOP = /^timedFrames\d*$/;
/** What the bench's frame loop calls of the battle's own frame; anything else it calls is its own. */
const GAME_CALLS = /^(tickBuildCamera|advance|applyViewport|render)\d*$/;

interface Surface {
  name: string;
  address: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  touch: boolean;
}

const SURFACES: Surface[] = [
  // The host page frames the game page and scales its layout, as on a phone.
  {
    name: 'phone',
    address: '/mobile.html',
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    touch: true,
  },
  {
    name: 'desktop',
    address: '/index.html',
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: 1,
    touch: false,
  },
];

interface Scenario {
  name: string;
  setup: BenchSetup;
  /** Seconds of battle before the timed frames. */
  warm: number;
  /** The name of its frame saved by `BENCH_LOOK`. */
  look: string;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'stage 48, before its boss',
    setup: { stage: 48, lineup: LINEUP, boss: false },
    warm: 30,
    look: 'stage',
  },
  {
    name: 'stage 48, its boss fight',
    setup: { stage: 48, lineup: LINEUP, boss: true },
    warm: 45,
    look: 'boss',
  },
  {
    name: 'stage 48, 100 enemies',
    setup: { stage: 48, lineup: LINEUP, boss: false, enemies: 100 },
    warm: 30,
    look: 'light',
  },
];

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const median = (values: readonly number[]) => quantile(values, 0.5);
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISS');
const sums = (a: readonly number[], b: readonly number[]) => a.map((value, i) => value + b[i]);

function spread(name: string, values: readonly number[], goal = ''): string {
  return `    ${name.padEnd(13)} median ${ms(median(values)).padStart(9)}   p95 ${ms(quantile(values, 0.95)).padStart(9)}${goal}`;
}

type Bench = BenchPage;

interface Opened {
  /** The renderers' memory, sampled from before the page opened. */
  memory: ReturnType<typeof memoryPeak>;
  page: Page;
  game: Frame;
  cdp: CDPSession;
  firstScreen: number;
}

/** Opens a surface's page, times navigation to the menus' first screen and loads the bench into the game page. */
async function open(context: BrowserContext, surface: Surface, script: string): Promise<Opened> {
  const memory = memoryPeak();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript({ content: tracker });
  await page.addInitScript(() => {
    const w = window as unknown as { benchReady?: number };
    window.addEventListener('message', (event) => {
      if (event.data?.type === 'tavrek-interface-ready' && w.benchReady === undefined) {
        w.benchReady = performance.timeOrigin + performance.now();
      }
    });
  });
  const { origin } = servedAt;
  await page.goto(origin + surface.address, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (window as unknown as { benchReady?: number }).benchReady !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const firstScreen = await page.evaluate(
    () => (window as unknown as { benchReady: number }).benchReady - performance.timeOrigin,
  );
  let game = page.mainFrame();
  if (surface.address !== '/index.html') {
    const framed = page.frames().find((frame) => frame.url().includes('/index.html'));
    if (!framed) throw new Error('the host page framed no game page');
    game = framed;
  }
  await game.addScriptTag({ content: `${script}\n//# sourceURL=${BENCH_URL}` });
  const cdp = await context.newCDPSession(page);
  return { memory, page, game, cdp, firstScreen };
}

/** The renderer processes below this one, by id, with their resident sizes. */
function renderers(): Map<number, number> {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command name is in parentheses and may hold spaces: the fields follow the last one.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(pid, Number(fields[1]));
    } catch {
      // gone meanwhile
    }
  }
  const ours = new Set<number>([process.pid]);
  for (let grown = true; grown; ) {
    grown = false;
    for (const [pid, parent] of parents) {
      if (!ours.has(pid) && ours.has(parent)) {
        ours.add(pid);
        grown = true;
      }
    }
  }
  const sizes = new Map<number, number>();
  for (const pid of ours) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      sizes.set(pid, Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024);
    } catch {
      // gone meanwhile
    }
  }
  return sizes;
}

/**
 * Samples the renderers' resident sizes until stopped and answers the peak of the one that grew
 * most: the page's own, whichever process it landed in (a spare one, or one a closed page left).
 */
function memoryPeak(): { peak(): number; stop(): number; pid(): number } {
  const first = new Map<number, number>();
  const peak = new Map<number, number>();
  const sample = () => {
    for (const [pid, rss] of renderers()) {
      if (!first.has(pid)) first.set(pid, rss);
      peak.set(pid, Math.max(peak.get(pid) ?? 0, rss));
    }
  };
  const grownMost = () => {
    let grown = Number.NEGATIVE_INFINITY;
    let answer = 0;
    for (const [pid, top] of peak) {
      const growth = top - (first.get(pid) ?? top);
      if (growth > grown) {
        grown = growth;
        answer = pid;
      }
    }
    return answer;
  };
  sample();
  const timer = setInterval(sample, 250);
  return {
    peak() {
      sample();
      return peak.get(grownMost()) ?? 0;
    },
    stop() {
      clearInterval(timer);
      sample();
      return peak.get(grownMost()) ?? 0;
    },
    pid: grownMost,
  };
}

/** Closes a page and waits (a few seconds at most) for its renderer to exit, so the next page starts in a fresh one. */
async function closePage(opened: Opened): Promise<void> {
  const pid = opened.memory.pid();
  opened.memory.stop();
  await opened.page.close();
  for (let waited = 0; waited < 5000 && renderers().has(pid); waited += 100)
    await new Promise((resolve) => setTimeout(resolve, 100));
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

const call = <K extends keyof Bench>(game: Frame, name: K, ...args: Parameters<Bench[K]>) =>
  game.evaluate(
    ([member, list]) => {
      const bench = (window as unknown as { tavrekBench: Record<string, (...a: unknown[]) => unknown> })
        .tavrekBench;
      return bench[member as string](...(list as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Bench[K]>>>;

interface Measured {
  prep: Preparation;
  raster: FrameSamples;
  script: FrameSamples;
  heapPer1000: number;
  allocationPerFrame: number;
  /** What the bench's own helpers allocated per frame, left out of the figure above. */
  benchAllocationPerFrame: number;
  decoded: number;
  /** Bytes of the sounds Web Audio decoded. */
  sounds: number;
  /** Resident size of the page's renderer at its peak over the battle start and its frames drawn alone. */
  peak: number;
  /** The same over the whole run, with the bench's own canvases and profilers beside the battle. */
  peakWithBench: number;
  /** The most the bench's own canvases (bare page, limit, their copies and stand-ins) held. */
  own: number;
  slow: FrameSamples;
  /** The bare page's frames under the same slowdown, drawn beside battle frames of their own. */
  slowBare: number[];
  /** The limit's frames under the same slowdown, beside battle frames of their own. */
  slowLimit: number[];
  load: Load;
  extra: string[];
}

/** A sampling heap profile's bytes split into the battle's and the bench's own helpers'. */
function allocationSplit(profile: { head: HeapNode; samples: { size: number; nodeId: number }[] }): {
  game: number;
  bench: number;
} {
  const byNode = new Map<number, number>();
  for (const sample of profile.samples)
    byNode.set(sample.nodeId, (byNode.get(sample.nodeId) ?? 0) + sample.size);
  let bench = 0;
  let total = 0;
  const sum = (node: HeapNode): number =>
    node.children.reduce((all, child) => all + sum(child), byNode.get(node.id) ?? 0);
  const visit = (node: HeapNode) => {
    const { functionName, url } = node.callFrame;
    if (FRAME_LOOP.test(functionName) && (url === '' || url.endsWith(BENCH_URL))) {
      bench += byNode.get(node.id) ?? 0;
      for (const child of node.children) {
        if (!GAME_CALLS.test(child.callFrame.functionName)) bench += sum(child);
      }
      return;
    }
    for (const child of node.children) visit(child);
  };
  visit(profile.head);
  for (const sample of profile.samples) total += sample.size;
  return { game: total - bench, bench };
}

/** The functions that allocate the most, from a sampling heap profile over `frames` frames. */
function allocationSites(
  profile: { head: HeapNode; samples: { size: number; nodeId: number }[] },
  frames: number,
): string[] {
  const byNode = new Map<number, number>();
  for (const sample of profile.samples)
    byNode.set(sample.nodeId, (byNode.get(sample.nodeId) ?? 0) + sample.size);
  const bySite = new Map<string, number>();
  const visit = (node: HeapNode, caller: string) => {
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
    const size = byNode.get(node.id) ?? 0;
    // Native allocators are named by the script function that called them.
    const site = url ? name : `${name} ← ${caller}`;
    if (size > 0) bySite.set(site, (bySite.get(site) ?? 0) + size);
    for (const child of node.children) visit(child, url ? name : caller);
  };
  visit(profile.head, '');
  return [...bySite]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20)
    .map(([site, size]) => `      ${kb(size / Math.max(1, frames)).padStart(9)}  ${site}`);
}

interface HeapNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children: HeapNode[];
}

/** The functions with the most self time over `count` script frames, by the protocol's sampling profiler. */
async function hottest(opened: Opened, count: number): Promise<string[]> {
  const { cdp, game } = opened;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await call(game, 'frames', count, { raster: false });
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const hits = new Map<number, number>();
  for (const id of profile.samples ?? []) hits.set(id, (hits.get(id) ?? 0) + 1);
  // Shares of the busy time: the waits between chunks and on the raster are left out.
  let total = 0;
  for (const node of profile.nodes)
    if (node.callFrame.functionName !== '(idle)') total += hits.get(node.id) ?? 0;
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
    if (functionName !== '(idle)') self.set(key, (self.get(key) ?? 0) + (hits.get(node.id) ?? 0));
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([key, n]) => `      ${((n / Math.max(1, total)) * 100).toFixed(1).padStart(5)}%  ${key}`);
}

/**
 * The renderer's resident pages by kind and its allocators, `depth` levels deep, at a point of the
 * run. Only a `collected` dump runs a full garbage collection first, so the others leave the peak
 * as the battle makes it, garbage included.
 */
async function memoryLines(opened: Opened, at: string, depth: number, collected = false): Promise<string[]> {
  const pid = opened.memory.pid();
  const browser = opened.page.context().browser();
  const dump = browser ? await memoryDump(browser, pid, collected) : null;
  const files = depth > 1 ? ['      resident mappings:', ...residentMappings(pid, 12)] : [];
  return [`    memory ${at}: ${residentKinds(pid)}`, ...(dump ? allocatorLines(dump, depth) : []), ...files];
}

async function measure(opened: Opened, scenario: Scenario): Promise<Measured> {
  const { game, cdp, memory } = opened;
  const prep = await call(game, 'prepare', scenario.setup);
  const held = MEMORY ? await memoryLines(opened, 'after the battle start', 1) : [];
  await call(game, 'warm', scenario.warm);
  if (MEMORY) held.push(...(await memoryLines(opened, 'after the warm-up', 1)));
  // The battle's own peak: its start and frames drawn alone, as the player's page holds them.
  await call(game, 'frames', ALONE_FRAMES, { raster: true, references: false });
  const peak = memory.peak();
  if (MEMORY) {
    held.push(...(await memoryLines(opened, `after ${ALONE_FRAMES} frames drawn alone`, 3)));
    held.push(...(await memoryLines(opened, 'after a full garbage collection', 1, true)));
  }
  const raster = await call(game, 'frames', RASTER_FRAMES, { raster: true });
  await cdp.send('HeapProfiler.collectGarbage');
  const decoded = await call(game, 'decodedPictures');
  const sounds = await call(game, 'decodedSounds');
  if (MEMORY)
    held.push(
      '    largest pictures held:',
      ...(await call(game, 'pictureGroups', 24)).map((line) => `    ${line}`),
    );
  // Steady state first, so pools and caches are full before the heap is read.
  await call(game, 'frames', 120, { raster: false });
  const before = await heapUsed(cdp);
  const script = await call(game, 'frames', SCRIPT_FRAMES, { raster: false });
  const after = await heapUsed(cdp);
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await call(game, 'frames', ALLOCATION_FRAMES, { raster: false });
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  const allocated = allocationSplit(profile);
  const allocators = PROFILE ? allocationSites(profile, ALLOCATION_FRAMES) : [];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The battle's frames alone, as the player's page draws them; then the bare page's beside them.
  const slow = await call(game, 'frames', SLOW_FRAMES, { raster: true, references: false });
  const slowBare = await call(game, 'frames', SLOW_FRAMES, { raster: true, references: 'bare' });
  const slowLimit = await call(game, 'frames', SLOW_FRAMES, { raster: true, references: 'limit' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const peakWithBench = memory.stop();
  const extra: string[] = [...held];
  if (BREAKDOWN) {
    const frames = Math.max(5, Math.round(RASTER_FRAMES / 3));
    const split = await call(game, 'frames', frames, { raster: true, layers: true });
    const total = Object.values(split.layers).reduce((sum, t) => sum + t, 0);
    extra.push(`    layers        ${ms(total / frames)} a frame drawn with a raster flush after each layer:`);
    for (const [layer, t] of Object.entries(split.layers).sort((p, q) => q[1] - p[1])) {
      extra.push(`      ${layer.padEnd(22)} ${ms(t / frames)}`);
    }
  }
  if (PROFILE) {
    extra.push('    hottest script functions (self time):', ...(await hottest(opened, 300)));
    extra.push('    largest allocators (per frame):', ...allocators);
  }
  return {
    extra,
    prep,
    raster,
    script,
    heapPer1000: ((after - before) * 1000) / Math.max(1, SCRIPT_FRAMES),
    allocationPerFrame: allocated.game / Math.max(1, ALLOCATION_FRAMES),
    benchAllocationPerFrame: allocated.bench / Math.max(1, ALLOCATION_FRAMES),
    decoded,
    sounds,
    peak,
    peakWithBench,
    own: Math.max(raster.own, slowBare.own, slowLimit.own),
    slow,
    slowBare: slowBare.bare,
    slowLimit: slowLimit.limit,
    load: raster.load,
  };
}

/** Every goal judged in the run, in order, for the closing summary. */
const judged: { name: string; ok: boolean }[] = [];

/** A goal's verdict, kept for the summary: `   (goal …: ok)`. */
function goal(name: string, text: string, ok: boolean): string {
  judged.push({ name, ok });
  return `   (goal ${text}: ${verdict(ok)})`;
}

function report(surface: Surface, scenario: Scenario, m: Measured, warmCache: boolean): string[] {
  const { load } = m;
  // The four battles are judged on every goal; the light scene on its frame against the limit only.
  const battle = scenario.setup.enemies === undefined;
  const where = `${surface.name} ${scenario.look}`;
  const judge = (name: string, text: string, ok: boolean) =>
    battle ? goal(`${where} ${name}`, text, ok) : '';
  const scriptValues = sums(m.script.step, m.script.draw);
  const scriptMedian = median(scriptValues);
  const scriptP95 = quantile(scriptValues, 0.95);
  const frame = median(m.raster.frame);
  const bare = median(m.raster.bare);
  const ratio = frame / Math.max(0.001, bare);
  const limit = median(m.raster.limit);
  const overLimit = frame / Math.max(0.001, limit);
  const slowFrame = median(m.slow.frame);
  const slowP95 = quantile(m.slow.frame, 0.95);
  const slowBare = median(m.slowBare);
  const slowScript = sums(m.slow.step, m.slow.draw);
  const phoneBossFight = scenario.setup.boss && surface.name === 'phone';
  const peakGoal = phoneBossFight
    ? judge('renderer peak', `≤ ${GOALS.rendererPeak / MB} MB`, m.peak <= GOALS.rendererPeak)
    : '';
  const prep = m.prep;
  const cache = warmCache ? 'warm' : 'cold';
  const prepLimit = warmCache ? GOALS.warmAssets : GOALS.coldAssets;
  return [
    `  ${scenario.name}`,
    `    load          ${load.enemies} enemies (${load.drawnEnemies} drawn), ${load.mechs} mechs, ${load.shots} shots (${load.bossShots} boss), ${load.effects} effects, ${load.particles} sparks, ${load.rings} rings, ${load.floats} numbers; ${load.t.toFixed(0)} s in, ${load.kills} kills${load.finished ? ', MISSION ENDED' : ''}${load.simulates ? '' : ', NOT STEPPING'}`,
    `    assets ${cache}   ${ms(prep.ms)}, ${prep.requests} requests, ${mb(prep.transferred)} over the wire${judge(`${cache} assets`, `≤ ${(prepLimit / 1000).toFixed(1)} s`, prep.ms <= prepLimit)}`,
    `    fetched       ${mb(prep.body)} of bodies at the battle start${judge('fetched', `≤ ${GOALS.fetched / MB} MB`, prep.body <= GOALS.fetched)}`,
    `    decoded pictures ${mb(m.decoded)}${judge('decoded pictures', `≤ ${GOALS.decoded / MB} MB`, m.decoded <= GOALS.decoded)}; decoded sounds ${mb(m.sounds)}`,
    `    renderer peak ${(m.peak / MB).toFixed(0)} MB over the battle start and ${ALONE_FRAMES} frames drawn alone${peakGoal}; ${(m.peakWithBench / MB).toFixed(0)} MB by the end, beside the bench's own canvases (up to ${(m.own / MB).toFixed(0)} MB) and profilers`,
    spread('world step', m.script.step),
    spread('drawing', m.script.draw),
    spread(
      'script',
      scriptValues,
      judge(
        'script',
        `≤ ${GOALS.scriptMedian} / ≤ ${GOALS.scriptP95} ms`,
        scriptMedian <= GOALS.scriptMedian && scriptP95 <= GOALS.scriptP95,
      ),
    ),
    `    frame         median ${ms(frame)} vs bare ${ms(bare)} (${m.raster.sprites} sprites): ${ratio.toFixed(2)}×${judge('frame/bare', `≤ ${GOALS.frameRatio}×`, ratio <= GOALS.frameRatio)}`,
    `    frame/limit  median ${ms(frame)} vs limit ${ms(limit)} (${m.raster.objects} objects): ${overLimit.toFixed(1)}×${goal(`${where} frame/limit`, `≤ ${GOALS.limitRatio}×`, overLimit <= GOALS.limitRatio)}; ${(frame / Math.max(0.001, median(m.raster.limitNormal))).toFixed(1)}× against ${ms(median(m.raster.limitNormal))} with every stand-in blended normally`,
    `    heap growth   ${mb(m.heapPer1000)} per 1,000 frames${judge('heap growth', '< 1 MB', m.heapPer1000 < GOALS.heapPer1000)}`,
    `    allocation    ${kb(m.allocationPerFrame)} per frame, the bench's own ${kb(m.benchAllocationPerFrame)} left out${judge('allocation', '≤ 16 KB', m.allocationPerFrame <= GOALS.allocationPerFrame)}`,
    `    CPU ÷${CPU_SLOWDOWN}         ${m.slow.frame.length} frames drawn alone: script median ${ms(median(slowScript))}, frame median ${ms(slowFrame)} p95 ${ms(slowP95)} vs the pacer's ${ms(PACER_BUDGET)}${judge(`CPU ÷${CPU_SLOWDOWN}`, `p95 ≤ ${ms(PACER_BUDGET)}`, slowP95 <= PACER_BUDGET)}; vs bare ${ms(slowBare)}: ${(slowFrame / Math.max(0.001, slowBare)).toFixed(2)}×; the limit alone median ${ms(median(m.slowLimit))} p95 ${ms(quantile(m.slowLimit, 0.95))}`,
    ...m.extra,
  ];
}

/** The closing line: how many goals were met, and which were missed. */
function summary(): string {
  const missed = judged.filter((entry) => !entry.ok).map((entry) => entry.name);
  const met = judged.length - missed.length;
  const partial = ONLY_SURFACE || ONLY_SCENARIO !== null ? ' (a partial run: not every goal was judged)' : '';
  return `goals         ${met} of ${judged.length} ok${partial}${missed.length > 0 ? `; missed: ${missed.join(', ')}` : ''}`;
}

let servedAt = { origin: '' };
let tracker = '';

async function runSurface(browser: Browser, surface: Surface, script: string): Promise<string[]> {
  const context = await browser.newContext({
    viewport: surface.viewport,
    deviceScaleFactor: surface.deviceScaleFactor,
    hasTouch: surface.touch,
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const lines: string[] = [];
  try {
    const screens: number[] = [];
    for (const [i, scenario] of SCENARIOS.entries()) {
      if (ONLY_SCENARIO !== null && ONLY_SCENARIO !== i) continue;
      // The first page starts from an empty cache; the next finds the art in it.
      const opened = await open(context, surface, script);
      screens.push(opened.firstScreen);
      if (LOOK) {
        await call(opened.game, 'prepare', scenario.setup);
        await call(opened.game, 'warm', scenario.warm);
        // A few frames first, so the tiles baked on demand are in the saved look.
        await call(opened.game, 'frames', LOOK_FRAMES, { raster: false });
        await call(opened.game, 'frames', 1, { raster: true });
        const file = path.join(LOOK, `${surface.name}-${scenario.look}.png`);
        await opened.game.locator('#battle').screenshot({ path: file });
        lines.push(`${surface.name}, ${scenario.name}: ${file}`);
        await closePage(opened);
        continue;
      }
      const measured = await measure(opened, scenario);
      if (screens.length === 1) {
        lines.push(
          `${surface.name} ${surface.viewport.width}×${surface.viewport.height} at ratio ${surface.deviceScaleFactor}: battle surface ${measured.load.surface}`,
        );
      }
      lines.push(...report(surface, scenario, measured, screens.length > 1));
      await closePage(opened);
    }
    lines.push(
      `  first screen  ${ms(screens[0] ?? 0)} cold, ${screens.slice(1).map(ms).join(', ')} warm after navigation${goal(`${surface.name} first screen`, `≤ ${GOALS.firstScreen} ms`, Math.max(...screens) <= GOALS.firstScreen)}`,
    );
  } finally {
    await context.close();
  }
  return lines;
}

async function main() {
  if (process.env.BENCH_NO_BUILD !== '1') await buildAll();
  const game = await readFile(path.join(distDir, 'js', 'game.js'));
  const gzipped = gzipSync(game, { level: 9 }).length;
  const bundled = (entry: string) =>
    build({
      entryPoints: [path.join(root, entry)],
      bundle: true,
      format: 'iife',
      write: false,
      logLevel: 'silent',
    });
  const bundle = await bundled('tools/bench/page.ts');
  tracker = (await bundled('tools/bench/pictures.ts')).outputFiles[0].text;
  // Cross-origin isolation gives the page a fine clock.
  const { server, origin } = await serve({
    port: 0,
    headers: { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
  });
  servedAt = { origin };
  const browser = await launchChromium();
  try {
    console.log(
      `珂溟 battle bench · Chromium ${browser.version()}, software raster · lineup ${LINEUP.join(', ')} · ${RASTER_FRAMES} rastered and ${SCRIPT_FRAMES} script frames of 1/60 s`,
    );
    console.log(
      `game bundle   ${kb(game.length)} minified, ${kb(gzipped)} gzipped${goal('bundle', '≤ 400 KB', gzipped <= GOALS.bundleGzip)}`,
    );
    for (const surface of SURFACES) {
      if (ONLY_SURFACE && surface.name !== ONLY_SURFACE) continue;
      for (const line of await runSurface(browser, surface, bundle.outputFiles[0].text)) console.log(line);
    }
    if (!LOOK) console.log(summary());
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
