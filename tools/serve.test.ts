/*
 * Runs the static server on real sockets over temporary folders and checks its answers from the
 * client side. The first suite covers content types, refused paths and cache revalidation, and
 * calls the path resolver directly for cases that need no request. The second starts another
 * server with live reload attached and checks the altered page and the event stream. Within a
 * suite the tests share one server, started before them and closed after them.
 */
import { mkdtemp, mkdir, utimes, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STREAM_PATH, createLiveReload } from './dev/live-reload';
import { resolveInside, serve } from './serve';

/** A raw GET, so paths reach the server exactly as written (fetch would normalise `..`). */
function get(
  origin: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string; modified: string; etag: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      // A header the answer lacks becomes the string 'undefined' through String(), so a wrong
      // expectation fails on the comparison and not on a missing value.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body,
          modified: String(res.headers['last-modified']),
          etag: String(res.headers.etag),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let server: Server;
  let origin: string;
  let dir: string;

  beforeAll(async () => {
    // The served folder sits one level below the temporary one, which leaves room for a real file
    // just outside it. With secret.txt existing there, a 404 shows that the path was refused, not
    // that nothing was found.
    const base = await mkdtemp(path.join(tmpdir(), 'serve-'));
    dir = path.join(base, 'dist');
    await mkdir(path.join(dir, 'assets/ships'), { recursive: true });
    await writeFile(path.join(base, 'secret.txt'), 'outside');
    await writeFile(path.join(dir, 'index.html'), '<!doctype html>game');
    for (const ext of ['js', 'map', 'css', 'png', 'webp', 'svg', 'json', 'wav', 'mp3']) {
      await writeFile(path.join(dir, `assets/ships/file.${ext}`), 'x');
    }
    // Port 0 lets the system pick a free port, so the origin is known only from what serve
    // returns.
    ({ server, origin } = await serve({ dir, port: 0, devFiles: false }));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['js', 'text/javascript; charset=utf-8'],
    ['map', 'application/json; charset=utf-8'],
    ['css', 'text/css; charset=utf-8'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
    ['svg', 'image/svg+xml'],
    ['json', 'application/json; charset=utf-8'],
    ['wav', 'audio/wav'],
    ['mp3', 'audio/mpeg'],
  ])('serves .%s as %s', async (ext, type) => {
    // The query must be cut off before the file look-up, or no file would match the name.
    expect(await get(origin, `/assets/ships/file.${ext}?v=1`)).toMatchObject({ status: 200, type });
  });

  it('serves the game page at / and by name', async () => {
    expect((await get(origin, '/')).body).toContain('game');
    expect(await get(origin, '/index.html')).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
  });

  // The folder paths resolve inside dist and fail the isFile check, while the climbing ones are
  // refused by resolveInside. '/../index.html' would answer 200 if the climb were clamped at the
  // root, since dist has an index.html.
  it.each([
    '/assets/',
    '/assets',
    '/../secret.txt',
    '/../index.html',
    '/%2e%2e/index.html',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%00',
    '/missing.js',
  ])('answers %s with 404', async (raw) => {
    const answer = await get(origin, raw);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('outside');
  });

  it('answers a revalidation of an unchanged file with 304 and a changed one in full', async () => {
    const first = await get(origin, '/index.html');
    const again = await get(origin, '/index.html', { 'if-modified-since': first.modified });
    expect(again).toMatchObject({ status: 304, body: '' });
    // The server compares the date for equality, so a copy dated 60 seconds earlier gets the full
    // body.
    const older = new Date(Date.parse(first.modified) - 60_000).toUTCString();
    expect(await get(origin, '/index.html', { 'if-modified-since': older })).toMatchObject({
      status: 200,
      body: '<!doctype html>game',
    });
  });

  it('answers in full a file rewritten within the second of the cached copy', async () => {
    // Two writes of the same length in one second: only the fine modification time differs.
    const file = path.join(dir, 'rewritten.html');
    // Both times round down to the same whole second and both texts are five bytes long. The
    // last-modified date and the size part of the tag therefore agree, and only the time part of
    // the tag differs (.2 against .7).
    const second = Math.floor(Date.now() / 1000);
    await writeFile(file, 'first');
    await utimes(file, second + 0.2, second + 0.2);
    const cached = await get(origin, '/rewritten.html');
    await writeFile(file, 'again');
    await utimes(file, second + 0.7, second + 0.7);
    const changed = await get(origin, '/rewritten.html', {
      'if-none-match': cached.etag,
      'if-modified-since': cached.modified,
    });
    // The equal date shows that if-modified-since alone would have given 304; the tag, when sent,
    // decides instead.
    expect(changed).toMatchObject({ status: 200, body: 'again', modified: cached.modified });
    expect(await get(origin, '/rewritten.html', { 'if-none-match': changed.etag })).toMatchObject({
      status: 304,
      body: '',
    });
  });

  it('keeps resolved paths inside the folder', () => {
    expect(resolveInside('/srv/dist', '/a/../b.js')).toBe('/srv/dist/b.js');
    expect(resolveInside('/srv/dist', '/../../etc/passwd')).toBeNull();
    // A broken percent escape makes decodeURIComponent throw, which resolveInside turns into null.
    expect(resolveInside('/srv/dist', '/%E0%A4%A')).toBeNull();
    expect(resolveInside('/srv/dist', '/..\\secret')).toBeNull();
  });
});

describe('development server with live reload', () => {
  let server: Server;
  let origin: string;
  const live = createLiveReload();

  beforeAll(async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'serve-live-'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><body>game</body>');
    await writeFile(path.join(dir, 'game.js'), 'void 0;');
    ({ server, origin } = await serve({ dir, port: 0, devFiles: false, live }));
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // An event stream still open would keep server.close from calling back, and this hook
        // would hang.
        live.close();
        server.close(() => resolve());
      }),
  );

  it('adds the reload line to the pages it serves, not to scripts', async () => {
    const page = await fetch(`${origin}/index.html`);
    const html = await page.text();
    expect(html).toMatch(
      new RegExp(`^<!doctype html><body>game<script>.*'${STREAM_PATH}'.*</script></body>$`),
    );
    // The length must count the bytes of the page with the script added; the file's own size would
    // cut the page short.
    expect(Number(page.headers.get('content-length'))).toBe(Buffer.byteLength(html));
    expect(await (await fetch(`${origin}/game.js`)).text()).toBe('void 0;');
  });

  it('tells every open page to reload on its event stream', async () => {
    const answer = await fetch(`${origin}${STREAM_PATH}`);
    expect(answer.headers.get('content-type')).toBe('text/event-stream');
    const reader = answer.body!.getReader();
    const decoder = new TextDecoder();
    // Waiting for the opening bytes makes sure the stream is connected before the reload is sent.
    let received = decoder.decode((await reader.read()).value);
    live.reload();
    // A read may return any part of the stream, so pieces are joined until the whole event is
    // there.
    while (!received.includes('data: reload\n\n')) received += decoder.decode((await reader.read()).value);
    expect(received).toBe(': open\n\ndata: reload\n\n');
    await reader.cancel();
  });
});
