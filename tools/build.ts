// Builds the game into dist/: generated assets, the classic head scripts, the deferred game
// bundle (minified, each with its source map beside it), the style sheets and both pages, every
// script and style address tagged with ?v=.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');

/** Classic scripts: name in dist/js → entry. */
const SCRIPTS: Record<string, string> = {
  'phone-runtime': 'src/entries/phone-runtime.ts',
  'desktop-viewport': 'src/entries/desktop-viewport.ts',
  'mobile-orientation': 'src/entries/mobile-orientation.ts',
  'mobile-viewport': 'src/entries/mobile-viewport.ts',
  game: 'src/entries/game.ts',
};
const INLINE: Record<string, string> = {
  'route-layout': 'src/entries/route-layout.ts',
};

function releaseDate(): string {
  try {
    return execFileSync('git', ['log', '-1', '--format=%cd', '--date=format:%Y%m%d'], { cwd: root })
      .toString()
      .trim();
  } catch {
    return '00000000';
  }
}

interface Bundle {
  code: string;
  /** The source map written beside the script, when one was asked for. */
  map: string | null;
}

/** A minified classic bundle; `outfile`, where it will lie, names a source map beside it. */
async function bundle(entry: string, outfile?: string): Promise<Bundle> {
  const result = await build({
    entryPoints: [path.join(root, entry)],
    bundle: true,
    format: 'iife',
    // Safari 14.0 mishandles some destructuring that esbuild cannot lower; 14.1 does not.
    target: ['chrome87', 'safari14.1'],
    write: false,
    minify: true,
    sourcemap: outfile ? 'linked' : false,
    outfile: outfile ?? path.join(distDir, 'js', 'inline.js'),
    legalComments: 'none',
    charset: 'utf8',
    logLevel: 'silent',
  });
  const file = (suffix: string) => result.outputFiles.find((out) => out.path.endsWith(suffix))?.text ?? null;
  return { code: file('.js') ?? '', map: file('.js.map') };
}

function tagOf(date: string, content: string | Buffer): string {
  return `${date}-${createHash('sha256').update(content).digest('hex').slice(0, 10)}`;
}

async function generateAssets(): Promise<void> {
  // Loaded on use: importing this module to find dist/ should not load the canvas.
  const generator = await import('./assets/index');
  await generator.generateAssets(path.join(distDir, 'assets'));
}

export async function buildAll(): Promise<void> {
  const date = releaseDate();
  await mkdir(distDir, { recursive: true });
  for (const sub of ['js', 'styles']) await rm(path.join(distDir, sub), { recursive: true, force: true });
  await mkdir(path.join(distDir, 'js'), { recursive: true });
  await generateAssets();

  const tags = new Map<string, string>();
  for (const [name, entry] of Object.entries(SCRIPTS)) {
    const outfile = path.join(distDir, 'js', `${name}.js`);
    const { code, map } = await bundle(entry, outfile);
    await writeFile(outfile, code);
    if (map) await writeFile(`${outfile}.map`, map);
    tags.set(`js/${name}.js`, tagOf(date, code));
  }
  await cp(path.join(root, 'pages/styles'), path.join(distDir, 'styles'), { recursive: true });
  for (const file of await readdir(path.join(root, 'pages/styles'))) {
    tags.set(`styles/${file}`, tagOf(date, await readFile(path.join(root, 'pages/styles', file))));
  }
  // The native services script is the shell's and not built here; it is tagged all the same.
  tags.set('native-services.js', `${date}-native-services`);
  const inline = new Map<string, string>();
  for (const [name, entry] of Object.entries(INLINE)) inline.set(name, (await bundle(entry)).code.trim());

  for (const page of ['index.html', 'mobile.html']) {
    const source = await readFile(path.join(root, 'pages', page), 'utf8');
    const html = source
      .replace(/<script data-inline="([\w-]+)"><\/script>/g, (_, name: string) => {
        const code = inline.get(name);
        if (!code) throw new Error(`${page}: no inline script named ${name}`);
        return `<script>${code}</script>`;
      })
      .replace(
        /(<(?:script|link)\b[^>]*?\s(?:src|href)=")([^"?#:]+)"/g,
        (_, head: string, address: string) => {
          const tag = tags.get(address);
          if (!tag) throw new Error(`${page}: ${address} is not part of the build`);
          return `${head}${address}?v=${tag}"`;
        },
      );
    await writeFile(path.join(distDir, page), html);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  buildAll().then(
    () => console.log(`built dist/ in ${Date.now() - started} ms`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
