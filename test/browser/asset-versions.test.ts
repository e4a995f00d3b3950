// Every file the game requests under assets/ names its content's version, so a host may serve
// everything the build writes as immutable.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { distDir } from '../../tools/build';
import { enterBattle, enterCommandCentre, newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

/** The version of the file served at `address`: the start of its content's SHA-256. */
const contentVersion = (address: string) =>
  createHash('sha256')
    .update(readFileSync(path.join(distDir, decodeURIComponent(address))))
    .digest('hex')
    .slice(0, 10);

it('every picture, sound, manifest and sheet the game requests carries its content version', async () => {
  const context = await newContext(browser(), { touch: true });
  const requested: URL[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/assets/')) requested.push(url);
  });
  const { page, errors } = await openPage(context);
  await enterCommandCentre(page);
  await enterBattle(page, { stage: 1 });
  await page.evaluate(() => window.TAVREK_GAME_SOUNDS.prepare());

  const seen = requested.map((url) => ({
    address: url.pathname,
    version: url.searchParams.get('v'),
    expected: contentVersion(url.pathname),
  }));
  const kinds = new Set(seen.map(({ address }) => address.split('.').pop()));
  expect([...kinds].sort()).toEqual(expect.arrayContaining(['json', 'mp3', 'png', 'svg', 'wav', 'webp']));
  expect(seen.length).toBeGreaterThan(100);
  expect(seen.filter(({ version, expected }) => version !== expected)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);
