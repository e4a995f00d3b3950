// The development loop: builds dist/, serves it, and on every saved change rebuilds what the
// change touches through esbuild's own watch mode and reloads the open page. The art is
// regenerated only when the generator or a module it imports changes, in a fresh process so the
// changed generator is the one that runs; it skips unchanged art by its stamp as a build does.
import { spawn } from 'node:child_process';
import { watch } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { type BuildContext, type Plugin, context } from 'esbuild';
import { generatorSources } from './assets/stamp';
import {
  type AssetVersions,
  INLINE,
  SCRIPTS,
  bundleFiles,
  bundleOptions,
  distDir,
  pageTags,
  readAssetVersions,
  releaseDate,
  root,
  writePages,
  writeScript,
} from './build';
import { createLiveReload } from './dev/live-reload';
import { serve } from './serve';

const log = (line: string) => console.log(`[dev] ${line}`);

/** Runs the asset step of the build in its own process; resolves whether it succeeded. */
function generate(): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'tools/build.ts'), 'assets'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const date = releaseDate();
  const started = Date.now();
  await mkdir(path.join(distDir, 'js'), { recursive: true });
  if (!(await generate())) throw new Error('the asset generator failed');
  let versions: AssetVersions = await readAssetVersions();

  const live = createLiveReload();
  const scripts = new Map<string, string>();
  const inline = new Map<string, string>();
  let changedAt = 0;
  let building = 0;
  let ready = false;
  // While the art is regenerated its old files are gone: pages wait for the new ones.
  let generating = false;
  let publishing: Promise<void> = Promise.resolve();
  let firstPublished: () => void = () => {};
  const published = new Promise<void>((resolve) => {
    firstPublished = resolve;
  });

  /** Pages and styles from the latest bundles, then a reload, once no bundle is still building. */
  function publish(): void {
    const complete =
      scripts.size === Object.keys(SCRIPTS).length && inline.size === Object.keys(INLINE).length;
    if (building > 0 || !complete || generating) return;
    publishing = publishing
      .then(async () => {
        await writePages(await pageTags(date, scripts, versions), inline);
        if (!ready) {
          changedAt = 0;
          firstPublished();
          return;
        }
        live.reload();
        if (changedAt) log(`rebuilt in ${Date.now() - changedAt} ms`);
        changedAt = 0;
      })
      .catch((error) => log(`pages not written: ${error instanceof Error ? error.message : error}`));
  }

  const onBuilt = (store: (files: ReturnType<typeof bundleFiles>) => Promise<void>): Plugin => ({
    name: 'dev-publish',
    setup(builder) {
      builder.onStart(() => {
        building++;
        changedAt ||= Date.now();
      });
      builder.onEnd(async (result) => {
        try {
          if (result.errors.length === 0) await store(bundleFiles(result.outputFiles));
        } finally {
          building--;
        }
        if (result.errors.length === 0) publish();
      });
    },
  });

  const contexts: BuildContext[] = [];
  const watched = () => versions;
  for (const [name, entry] of Object.entries(SCRIPTS)) {
    const options = bundleOptions(entry, watched, path.join(distDir, 'js', `${name}.js`));
    const store = async (files: ReturnType<typeof bundleFiles>) => {
      scripts.set(`js/${name}.js`, await writeScript(date, name, files));
    };
    contexts.push(
      await context({
        ...options,
        logLevel: 'warning',
        plugins: [...(options.plugins ?? []), onBuilt(store)],
      }),
    );
  }
  for (const [name, entry] of Object.entries(INLINE)) {
    const options = bundleOptions(entry, watched);
    const store = async (files: ReturnType<typeof bundleFiles>) => {
      inline.set(name, files.code.trim());
    };
    contexts.push(
      await context({
        ...options,
        logLevel: 'warning',
        plugins: [...(options.plugins ?? []), onBuilt(store)],
      }),
    );
  }
  // Watch mode starts with a build of its own; the server opens once every bundle has one.
  await Promise.all(contexts.map((ctx) => ctx.watch()));
  await published;

  // The art's recipe: a saved file among the generator's sources regenerates it, one run at a time.
  let sources = new Set(await generatorSources());
  let again = false;
  async function regenerate(): Promise<void> {
    if (generating) {
      again = true;
      return;
    }
    generating = true;
    log('regenerating the art');
    const ok = await generate();
    generating = false;
    if (!ok) log('the asset generator failed (its error is above); save a fix to run it again');
    sources = new Set(await generatorSources().catch(() => [...sources]));
    const next = await readAssetVersions();
    if (JSON.stringify(next) !== JSON.stringify(versions)) {
      versions = next;
      changedAt ||= Date.now();
      // Each bundle's end publishes the pages, as after a saved change.
      await Promise.all(contexts.map((ctx) => ctx.rebuild().catch(() => undefined)));
    } else {
      publish();
    }
    if (again) {
      again = false;
      await regenerate();
    }
  }
  for (const dir of ['src', 'tools/assets']) {
    watch(path.join(root, dir), { recursive: true }, (_, file) => {
      if (file && sources.has(path.posix.join(dir, file.split(path.sep).join('/')))) void regenerate();
    });
  }
  watch(path.join(root, 'pages'), { recursive: true }, () => {
    changedAt ||= Date.now();
    publish();
  });

  const { server, origin } = await serve({ port, live }).catch((error) => {
    throw new Error(
      `cannot serve on port ${port}: ${error instanceof Error ? error.message : error} (PORT=<port> to use another)`,
    );
  });
  ready = true;
  log(`ready in ${Date.now() - started} ms; watching src/, pages/ and the art's generator`);
  console.log(`珂溟 is served from dist/ and reloads on every change`);
  console.log(`  game page: ${origin}/index.html`);
  console.log(`  host page: ${origin}/mobile.html`);

  const stop = async () => {
    live.close();
    server.close();
    await Promise.all(contexts.map((ctx) => ctx.dispose()));
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`npm run dev: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
