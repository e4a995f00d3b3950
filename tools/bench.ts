// npm run bench: a battle at full load in headless Chromium; world-step and frame-drawing cost per
// frame against the 16.7 ms budget of a 60 Hz display.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { buildAll, distDir } from './build';
import { launchChromium } from './chromium';
import { serve } from './serve';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUDGET_MS = 1000 / 60;
const STAGE = Number(process.env.BENCH_STAGE ?? 48);
const WARM_SECONDS = Number(process.env.BENCH_WARM ?? 240);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function line(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const p95 = quantile(sorted, 0.95);
  const pct = (v: number) => `${((v / BUDGET_MS) * 100).toFixed(1)}%`;
  return `${name.padEnd(12)} median ${median.toFixed(3)} ms (${pct(median)})   p95 ${p95.toFixed(3)} ms (${pct(p95)})`;
}

async function main() {
  if (!existsSync(path.join(distDir, 'index.html'))) await buildAll();
  const bundle = await build({
    entryPoints: [path.join(root, 'tools/bench/page.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  });
  const { server, origin } = await serve({
    port: 0,
    headers: { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${origin}/index.html`, { waitUntil: 'load' });
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const result = await page.evaluate(
      ([stage, warm, frames]) =>
        (window as unknown as { runBench: (s: number, w: number, f: number) => unknown }).runBench(
          stage,
          warm,
          frames,
        ),
      [STAGE, WARM_SECONDS, FRAMES] as const,
    );
    const { step, draw, enemies, projectiles, effects } = result as {
      step: number[];
      draw: number[];
      enemies: number;
      projectiles: number;
      effects: number;
    };
    console.log(`stage index ${STAGE} after ${WARM_SECONDS} s of battle, ${FRAMES} frames of 1/60 s`);
    console.log(`load: ${enemies} enemies, ${projectiles} projectiles, ${effects} effects`);
    console.log(line('world step', step));
    console.log(line('drawing', draw));
    console.log(
      line(
        'frame',
        step.map((v, i) => v + draw[i]),
      ),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
