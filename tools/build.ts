// Builds the game into dist/: generated assets and the table of their content versions, the
// classic head scripts, the deferred game bundle (minified, each with its source map beside it),
// the style sheets and both pages. Every script, style and asset address carries ?v=.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BuildOptions, type OutputFile, type Plugin, build } from 'esbuild';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');
export const VERSIONS_FILE = path.join(distDir, 'assets', 'versions.json');

/** Classic scripts: name in dist/js → entry. */
export const SCRIPTS: Record<string, string> = {
  'phone-runtime': 'src/entries/phone-runtime.ts',
  'desktop-viewport': 'src/entries/desktop-viewport.ts',
  'mobile-orientation': 'src/entries/mobile-orientation.ts',
  'mobile-viewport': 'src/entries/mobile-viewport.ts',
  game: 'src/entries/game.ts',
};
export const INLINE: Record<string, string> = {
  'route-layout': 'src/entries/route-layout.ts',
};
const PAGES = ['index.html', 'mobile.html'];

/** Content versions of the generated files, by address ("assets/..."). */
export type AssetVersions = Record<string, string>;

export function releaseDate(): string {
  try {
    return execFileSync('git', ['log', '-1', '--format=%cd', '--date=format:%Y%m%d'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .toString()
      .trim();
  } catch {
    return '00000000';
  }
}

const contentHash = (content: string | Buffer): string =>
  createHash('sha256').update(content).digest('hex').slice(0, 10);

const tagOf = (date: string, content: string | Buffer): string => `${date}-${contentHash(content)}`;

/** The table the game's address helper reads, in place of its empty stand-in. */
function assetVersionsPlugin(versions: () => AssetVersions): Plugin {
  return {
    name: 'asset-versions',
    setup(builder) {
      builder.onLoad({ filter: /[\\/]src[\\/]lib[\\/]asset-versions\.ts$/ }, () => ({
        contents: `export const ASSET_VERSIONS = Object.freeze(${JSON.stringify(versions())});`,
        loader: 'ts',
      }));
    },
  };
}

/** A minified classic bundle; `outfile`, where it will lie, names a source map beside it. */
export function bundleOptions(entry: string, versions: () => AssetVersions, outfile?: string): BuildOptions {
  return {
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
    plugins: [assetVersionsPlugin(versions)],
  };
}

/** The script and source map of one bundle's output. */
export function bundleFiles(outputFiles: OutputFile[] = []): { code: string; map: string | null } {
  const file = (suffix: string) => outputFiles.find((out) => out.path.endsWith(suffix))?.text ?? null;
  return { code: file('.js') ?? '', map: file('.js.map') };
}

/** Writes a classic script and its map into dist/js; returns its address tag. */
export async function writeScript(
  date: string,
  name: string,
  { code, map }: { code: string; map: string | null },
): Promise<string> {
  const outfile = path.join(distDir, 'js', `${name}.js`);
  await writeFile(outfile, code);
  if (map) await writeFile(`${outfile}.map`, map);
  return tagOf(date, code);
}

export async function generateAssets(): Promise<void> {
  // Loaded on use: importing this module to find dist/ should not load the canvas.
  const generator = await import('./assets/index');
  await generator.generateAssets(path.join(distDir, 'assets'));
}

/** Hashes every file the last generation wrote and writes the table beside them. */
export async function writeAssetVersions(): Promise<AssetVersions> {
  const { generatedFiles } = await import('./assets/stamp');
  const versions: AssetVersions = {};
  for (const file of await generatedFiles(path.join(distDir, 'assets'))) {
    versions[file] = contentHash(await readFile(path.join(distDir, file)));
  }
  await writeFile(VERSIONS_FILE, JSON.stringify(versions, null, 1));
  return versions;
}

/** The table written by the last generation, or an empty one. */
export async function readAssetVersions(): Promise<AssetVersions> {
  try {
    return JSON.parse(await readFile(VERSIONS_FILE, 'utf8')) as AssetVersions;
  } catch {
    return {};
  }
}

/** The style sheets, their asset addresses versioned; returns each sheet's address tag. */
export async function writeStyles(date: string, versions: AssetVersions): Promise<Map<string, string>> {
  const tags = new Map<string, string>();
  const styles = path.join(distDir, 'styles');
  await mkdir(styles, { recursive: true });
  const sources = await readdir(path.join(root, 'pages/styles'));
  // Written in place, only sheets no longer in pages/ removed, so a loading page finds every sheet.
  for (const stale of await readdir(styles)) {
    if (!sources.includes(stale)) await rm(path.join(styles, stale), { recursive: true, force: true });
  }
  for (const file of sources) {
    let sheet = await readFile(path.join(root, 'pages/styles', file), 'utf8');
    sheet = sheet.replace(
      /url\((["']?)\.\.\/(assets\/[^"')?#]+)\1\)/g,
      (_, quote: string, address: string) => {
        const version = versions[address];
        if (!version) throw new Error(`styles/${file}: ${address} is not part of the build`);
        return `url(${quote}../${address}?v=${version}${quote})`;
      },
    );
    await writeFile(path.join(styles, file), sheet);
    tags.set(`styles/${file}`, tagOf(date, sheet));
  }
  return tags;
}

/** Both pages, their inline scripts filled in and every address of theirs tagged. */
export async function writePages(tags: ReadonlyMap<string, string>, inline: ReadonlyMap<string, string>) {
  for (const page of PAGES) {
    const source = await readFile(path.join(root, 'pages', page), 'utf8');
    const html = source
      .replace(/<script data-inline="([\w-]+)"><\/script>/g, (_, name: string) => {
        const code = inline.get(name);
        if (!code) throw new Error(`${page}: no inline script named ${name}`);
        return `<script>${code}</script>`;
      })
      .replace(
        /(<(?:script|link|img)\b[^>]*?\s(?:src|href)=")([^"?#:]+)"/g,
        (_, head: string, address: string) => {
          const tag = tags.get(address);
          if (!tag) throw new Error(`${page}: ${address} is not part of the build`);
          return `${head}${address}?v=${tag}"`;
        },
      );
    await writeFile(path.join(distDir, page), html);
  }
}

/** Every address tag a page may name: scripts, styles, the native services and the assets. */
export async function pageTags(
  date: string,
  scripts: ReadonlyMap<string, string>,
  versions: AssetVersions,
): Promise<Map<string, string>> {
  const tags = new Map(scripts);
  for (const [address, tag] of await writeStyles(date, versions)) tags.set(address, tag);
  // The native services script is the shell's and not built here; it is tagged all the same.
  tags.set('native-services.js', `${date}-native-services`);
  for (const [address, version] of Object.entries(versions)) tags.set(address, version);
  return tags;
}

export async function buildAll(): Promise<void> {
  const date = releaseDate();
  await mkdir(distDir, { recursive: true });
  await rm(path.join(distDir, 'js'), { recursive: true, force: true });
  await mkdir(path.join(distDir, 'js'), { recursive: true });
  await generateAssets();
  const versions = await writeAssetVersions();

  const scripts = new Map<string, string>();
  for (const [name, entry] of Object.entries(SCRIPTS)) {
    const outfile = path.join(distDir, 'js', `${name}.js`);
    const result = await build(bundleOptions(entry, () => versions, outfile));
    scripts.set(`js/${name}.js`, await writeScript(date, name, bundleFiles(result.outputFiles)));
  }
  const inline = new Map<string, string>();
  for (const [name, entry] of Object.entries(INLINE)) {
    const result = await build(bundleOptions(entry, () => versions));
    inline.set(name, bundleFiles(result.outputFiles).code.trim());
  }
  await writePages(await pageTags(date, scripts, versions), inline);
}

const asCommand = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (asCommand) {
  const started = Date.now();
  // `assets` regenerates only the art and its version table (the development loop's step).
  const job = process.argv[2] === 'assets' ? generateAssets().then(writeAssetVersions) : buildAll();
  job.then(
    () => console.log(`built dist/ in ${Date.now() - started} ms`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
