// `npm run dev` on a copy of the project: a saved change to the game's code is rebuilt and the
// open page reloads onto it, without redrawing the art; the reload line is only in served pages.
import { type ChildProcess, spawn } from 'node:child_process';
import { appendFile, cp, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { distDir, root } from '../../tools/build';
import { newContext, useBrowser } from './harness';

const browser = useBrowser();
let copy: string;
let dev: ChildProcess;
let origin: string;

beforeAll(async () => {
  copy = await mkdtemp(path.join(tmpdir(), 'tavrek-dev-'));
  for (const part of ['src', 'pages', 'tools', 'package.json', 'tsconfig.json']) {
    await cp(path.join(root, part), path.join(copy, part), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  // The art of this build, with its stamp: the copy's generator finds it current.
  await cp(path.join(distDir, 'assets'), path.join(copy, 'dist/assets'), { recursive: true });
  dev = spawn(process.execPath, ['--import', 'tsx', 'tools/dev.ts'], {
    cwd: copy,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    dev.stdout!.on('data', (chunk) => {
      out += chunk;
      const found = /game page: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve(found[1]);
    });
    dev.once('exit', (code) => reject(new Error(`npm run dev ended (${code}): ${out}`)));
  });
}, 120_000);

afterAll(async () => {
  if (dev && dev.exitCode === null) {
    const ended = new Promise((resolve) => dev.once('exit', resolve));
    dev.kill('SIGTERM');
    await ended;
  }
  if (copy) await rm(copy, { recursive: true, force: true });
});

it('rebuilds a saved change and reloads the open page onto it, leaving the art as it was', async () => {
  const stamp = path.join(copy, 'dist/assets/.generator-stamp.json');
  const artBefore = (await stat(stamp)).mtimeMs;
  const context = await newContext(browser());
  const page = await context.newPage();
  // The change is saved once the page listens for reloads, so the reload cannot pass it by.
  const listening = page.waitForResponse((response) => response.url().endsWith('/__live-reload'));
  await page.goto(`${origin}/index.html`, { waitUntil: 'load' });
  await listening;
  expect(await page.getAttribute('html', 'data-dev-probe')).toBeNull();

  const reloaded = page.waitForEvent('load', { timeout: 60_000 });
  await appendFile(
    path.join(copy, 'src/entries/game.ts'),
    "\ndocument.documentElement.setAttribute('data-dev-probe', 'saved');\n",
  );
  await reloaded;
  expect(await page.getAttribute('html', 'data-dev-probe')).toBe('saved');

  expect((await stat(stamp)).mtimeMs).toBe(artBefore);
  const served = await (await fetch(`${origin}/index.html`)).text();
  expect(served).toContain('/__live-reload');
  expect(await readFile(path.join(copy, 'dist/index.html'), 'utf8')).not.toContain('__live-reload');
  await context.close();
}, 120_000);
