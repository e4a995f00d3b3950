// The generator's stamp: a hash of every source file the generator is built from (its own
// modules and every game module they import, found by esbuild) and the files it wrote. Kept apart
// from the generator so the build and the development loop read it without loading the canvas.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
export const STAMP = '.generator-stamp.json';

export interface Stamp {
  hash: string;
  files: string[];
}

/** Every source file the generator runs, relative to the repository, sorted. */
export async function generatorSources(): Promise<string[]> {
  const result = await build({
    absWorkingDir: root,
    entryPoints: [path.join(here, 'index.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    write: false,
    metafile: true,
    outfile: path.join(root, '.generator-sources.js'),
    logLevel: 'silent',
  });
  return Object.keys(result.metafile.inputs).sort();
}

export async function sourceHash(): Promise<string> {
  const hash = createHash('sha256');
  for (const file of await generatorSources())
    hash.update(file).update(await readFile(path.join(root, file)));
  return hash.digest('hex');
}

export async function readStamp(outDir: string): Promise<Stamp | null> {
  try {
    const stamp = JSON.parse(await readFile(path.join(outDir, STAMP), 'utf8')) as Stamp;
    return typeof stamp.hash === 'string' && Array.isArray(stamp.files) ? stamp : null;
  } catch {
    return null;
  }
}

/** The files the last complete generation into `outDir` wrote, paths under dist/. */
export async function generatedFiles(outDir: string): Promise<string[]> {
  return (await readStamp(outDir))?.files ?? [];
}
