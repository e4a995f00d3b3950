// The asset generator: every image and sound of the game, drawn and synthesised here into
// dist/assets. A stamp holding a hash of the generator's sources (with every game module they
// import) lets a build skip the work when nothing changed; a regeneration first removes what the
// last one wrote, so renamed files leave nothing stale behind.
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { backdropOutputs } from './backdrop';
import { bossOutputs } from './bosses';
import { commanderOutputs } from './commanders';
import { effectOutputs } from './effects';
import { enemyOutputs } from './enemies';
import { iconOutputs } from './icons';
import { interfaceOutputs } from './interface';
import { logisticsOutputs } from './logistics';
import { mechOutputs } from './mech';
import { meleeSequenceOutputs } from './mech/melee-sequences';
import type { Output } from './output';
import { pictureBoxes } from './picture-boxes';
import { recruitOutputs } from './recruit';
import { shipOutputs } from './ships';
import { skillIconOutputs } from './skill-icons';
import { soundOutputs } from './sounds';
import { STAMP, readStamp, sourceHash } from './stamp';
import { supportOutputs } from './support';
import { tutorialOutputs } from './tutorial';

const FAMILIES: Record<string, () => Output[]> = {
  flagships: shipOutputs,
  mechs: () => [...mechOutputs(), ...meleeSequenceOutputs()],
  enemies: enemyOutputs,
  bosses: bossOutputs,
  support: supportOutputs,
  effects: effectOutputs,
  icons: iconOutputs,
  skills: skillIconOutputs,
  interface: interfaceOutputs,
  logistics: logisticsOutputs,
  backdrop: backdropOutputs,
  commanders: commanderOutputs,
  recruit: recruitOutputs,
  sounds: soundOutputs,
  tutorial: tutorialOutputs,
};

/** Every output of every family, paths relative to dist/ ("assets/..."). */
function allOutputs(): Output[] {
  return Object.values(FAMILIES).flatMap((family) => family());
}

async function writeOutputs(outputs: Output[], distDir: string): Promise<string[]> {
  const written: { path: string; bytes: Buffer }[] = [];
  const seen = new Set<string>();
  for (const o of outputs) {
    if (seen.has(o.path)) throw new Error(`Two generated files share the path ${o.path}`);
    seen.add(o.path);
  }
  const write = async (o: Output) => {
    const file = path.join(distDir, o.path);
    const data = await o.data;
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, data);
    written.push({ path: o.path, bytes: typeof data === 'string' ? Buffer.from(data) : data });
  };
  // Encoding runs off the main thread; bound how many wait at once.
  for (let i = 0; i < outputs.length; i += 16) await Promise.all(outputs.slice(i, i + 16).map(write));
  // Measured on the written bytes, so the boxes follow whatever the families drew.
  const boxes = await pictureBoxes(written);
  if (seen.has(boxes.path)) throw new Error(`Two generated files share the path ${boxes.path}`);
  await write(boxes);
  return written.map((file) => file.path).sort();
}

/** Build entry: `outDir` is dist/assets; output paths start with "assets/". */
export async function generateAssets(outDir: string): Promise<void> {
  const distDir = path.dirname(outDir);
  const hash = await sourceHash();
  const old = await readStamp(outDir);
  if (old && old.hash === hash && old.files.every((f) => existsSync(path.join(distDir, f)))) return;
  if (old) await Promise.all(old.files.map((f) => rm(path.join(distDir, f), { force: true })));
  await mkdir(outDir, { recursive: true });
  // A stamp is written only once every file is in place, so a failed run is redone next time.
  await rm(path.join(outDir, STAMP), { force: true });
  const files = await writeOutputs(allOutputs(), distDir);
  await writeFile(path.join(outDir, STAMP), JSON.stringify({ hash, files }, null, 1));
}

export { generatedFiles } from './stamp';
