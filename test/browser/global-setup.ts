/*
 * Finds Chromium, builds dist/ when its index.html is absent, awaits the suite's turn, then starts
 * the server and provides its origin and the browser path, which the harness injects. The returned
 * teardown ends the turn once the server has closed.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildAll, distDir } from '../../tools/build';
import { serve } from '../../tools/serve';
import { ensureChromium } from '../../tools/chromium';
import { takeSuiteTurn } from './suite-turn';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
    chromium: string;
  }
}

/** One server of the built dist/ for every browser test file, on a free loopback port. */
export default async function setup(project: TestProject) {
  const chromium = ensureChromium();
  // An existing index.html means dist/ is reused as it stands, so source edits need a rebuild.
  if (!existsSync(path.join(distDir, 'index.html'))) await buildAll();
  const release = await takeSuiteTurn();
  const { server, origin } = await serve({ port: 0 });
  project.provide('origin', origin);
  project.provide('chromium', chromium);
  return () =>
    new Promise<void>((resolve) =>
      server.close(() => {
        release();
        resolve();
      }),
    );
}
