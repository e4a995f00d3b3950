// The static server of the built game: dist/ only, no listings, nothing outside it.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Files served beside dist/ by the development server only (never part of a release). */
const DEV_FILES: Record<string, string> = {
  '/native-services.js': path.join(root, 'tools/dev/native-services.js'),
};

/** The file a request path names inside `dir`, or null when it would leave the folder. */
export function resolveInside(dir: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Resolved as written, not clamped at the root: a path that climbs out is refused.
  const file = path.resolve(dir, `./${decoded}`);
  return file === dir || file.startsWith(dir + path.sep) ? file : null;
}

/** The development loop's reload of open pages. */
export interface LiveReload {
  /** Answers the requests that are its own (its event stream); false for every other. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  /** A page as the development server sends it. */
  page(html: string): string;
}

export interface ServeOptions {
  dir?: string;
  port?: number;
  host?: string;
  devFiles?: boolean;
  /** Extra response headers (the benchmark asks for cross-origin isolation, for a fine clock). */
  headers?: Record<string, string>;
  live?: LiveReload;
}

export async function serve({
  dir = path.join(root, 'dist'),
  port = 8080,
  host = '127.0.0.1',
  devFiles = true,
  headers = {},
  live,
}: ServeOptions = {}): Promise<{ server: Server; origin: string }> {
  const base = path.resolve(dir);
  const server = createServer(async (req, res) => {
    const notFound = () => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    if (live?.handle(req, res)) return;
    const pathname = (req.url ?? '/').split(/[?#]/)[0] || '/';
    const file =
      (devFiles && DEV_FILES[pathname]) || resolveInside(base, pathname === '/' ? '/index.html' : pathname);
    if (!file) return notFound();
    try {
      const info = await stat(file);
      if (!info.isFile()) return notFound();
      // Every load revalidates; a file unchanged since the cached copy answers 304 without a body.
      // The tag tells apart two writes within one second, which the date alone cannot.
      const modified = new Date(Math.floor(info.mtimeMs / 1000) * 1000).toUTCString();
      const etag = `"${info.size.toString(36)}-${Math.round(info.mtimeMs * 1000).toString(36)}"`;
      const common = { 'cache-control': 'no-cache', 'last-modified': modified, etag, ...headers };
      const match = req.headers['if-none-match'];
      if (match === undefined ? req.headers['if-modified-since'] === modified : match === etag) {
        res.writeHead(304, common);
        return res.end();
      }
      const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const page =
        live && type.startsWith('text/html') ? Buffer.from(live.page(await readFile(file, 'utf8'))) : null;
      res.writeHead(200, {
        'content-type': type,
        'content-length': page ? page.length : info.size,
        'x-content-type-options': 'nosniff',
        ...common,
      });
      if (req.method === 'HEAD') return res.end();
      if (page) res.end(page);
      // A file removed between its look-up and its reading ends the answer, not the server.
      else
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
    } catch {
      notFound();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return { server, origin: `http://${host}:${address.port}` };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  serve({ port }).then(
    ({ origin }) => {
      console.log(`珂溟 is served from dist/`);
      console.log(`  game page: ${origin}/index.html`);
      console.log(`  host page: ${origin}/mobile.html`);
    },
    (error) => {
      const reason = error instanceof Error ? error.message : error;
      console.error(`cannot serve on port ${port}: ${reason} (PORT=<port> to use another)`);
      process.exit(1);
    },
  );
}
