// Development tool, not part of the game: brings dist/assets up to date, then writes
// dist/assets-preview.html, a contact sheet of every generated image, a list of every sound
// with its length and a list of the manifests, and prints its path.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml } from '../../src/lib/markup';
import { ICON_NAMES, lineIcon } from '../../src/interface/interface/icons';
import { TAVREK_MECH_TYPES, TAVREK_MECHS } from '../../src/rules/mecha-catalog';
import { generateAssets, generatedFiles } from './index';
import { soundSeconds } from './sounds';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder, two levels up from tools/assets, so the tool writes to
 * the same dist whatever directory it is started in.
 */
const dist = path.resolve(here, '../../dist');

/** Width and height from a PNG's header, or the SVG's own size. */
function imageSize(file: string, bytes: Buffer): string {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at byte 16 and the height at byte 20. The second read ends at
  // byte 24, hence the length check; a shorter file falls through to the SVG pattern.
  if (file.endsWith('.png') && bytes.length > 24)
    return `${bytes.readUInt32BE(16)}×${bytes.readUInt32BE(20)}`;
  // Matches only whole-number, double-quoted width and height standing side by side within the
  // first 300 bytes. WebP files take this path too, and anything without a match gets an empty
  // size in its caption.
  const svg = /width="(\d+)" height="(\d+)"/.exec(bytes.toString('utf8', 0, 300));
  return svg ? `${svg[1]}×${svg[2]}` : '';
}

/** A heading for the sheet: the folder under assets/, else the name's first word. */
function groupOf(file: string): string {
  const rest = file.slice('assets/'.length);
  // assets/mechs/x.png gives "mechs", while assets/recruit-back-a-v1.png has no folder left after
  // the slice and gives "recruit".
  return rest.includes('/') ? rest.slice(0, rest.indexOf('/')) : rest.split(/[-.]/)[0];
}

/** The mechs by combat type, each idle beside its attack pose at its battle height and at a larger one. */
function mechSections(): string {
  return Object.values(TAVREK_MECH_TYPES)
    .map((type) => {
      const cells = TAVREK_MECHS.filter((m) => m.type === type.id).map((m) => {
        // Only the height is set inline; the img.pose rule resets the width to auto, so each pose
        // keeps its proportions instead of filling the cell.
        const pair = (h: number) =>
          [m.image, m.attackImage]
            .map((src) => `<img class="pose" style="height:${h}px" src="${escapeHtml(src)}" alt="">`)
            .join('');
        return `<figure class="mech"><div>${pair(m.size)}</div><div>${pair(180)}</div><figcaption>${m.id} ${escapeHtml(m.name)} · ${escapeHtml(m.grade ?? '—')} · ${escapeHtml(m.chassis)}</figcaption></figure>`;
      });
      return `<h2>mechs · ${escapeHtml(type.name)} (${cells.length})</h2><div class="grid mechs">${cells.join('')}</div>`;
    })
    .join('\n');
}

/** The menus' line icons, drawn inline by the game rather than written as files. */
function iconSection(): string {
  // The icon's html goes in as markup, so only its name is escaped.
  const cells = ICON_NAMES.map(
    (name) =>
      `<figure class="line-icon"><div style="color:#dce8f2;font-size:48px">${lineIcon(name).html}</div><figcaption>${escapeHtml(name)}</figcaption></figure>`,
  );
  return `<h2>menu line icons (${cells.length})</h2><div class="grid">${cells.join('')}</div>`;
}

/**
 * Pictures already shown by mechSections, keyed by the same dist-relative paths that the file loop
 * tests, so they don't appear twice.
 */
const MECH_FILES = new Set(TAVREK_MECHS.flatMap((m) => [m.image, m.attackImage]));

export async function writePreview(): Promise<string> {
  // Must finish before the listing below, or the sheet could describe files from an earlier run.
  await generateAssets(path.join(dist, 'assets'));
  const files = await generatedFiles(path.join(dist, 'assets'));
  const images = new Map<string, string[]>();
  const sounds: string[] = [];
  const manifests: string[] = [];
  for (const file of files) {
    const bytes = await readFile(path.join(dist, file));
    const name = escapeHtml(file);
    if (MECH_FILES.has(file)) continue;
    if (/\.(png|webp|svg)$/.test(file)) {
      const family = groupOf(file);
      const cells = images.get(family) ?? [];
      cells.push(
        `<figure><img src="${name}" alt="" loading="lazy"><figcaption>${name}<br>${imageSize(file, bytes)} · ${(bytes.length / 1024).toFixed(0)} KB</figcaption></figure>`,
      );
      // Needed for a family's first picture, when the array is new; later pictures push into the
      // array already stored. The map keeps insertion order, so sections follow each family's
      // first appearance in the file list.
      images.set(family, cells);
    } else if (/\.(wav|mp3)$/.test(file)) {
      const seconds = soundSeconds(bytes);
      sounds.push(
        `<tr><td>${name}</td><td>${seconds === null ? '?' : seconds.toFixed(2)} s</td><td><audio controls preload="none" src="${name}"></audio></td></tr>`,
      );
    } else {
      // Whatever is neither picture nor sound lands here, whatever its extension.
      manifests.push(
        `<tr><td><a href="${name}">${name}</a></td><td>${(bytes.length / 1024).toFixed(1)} KB</td></tr>`,
      );
    }
  }
  const sections = [...images].map(
    ([family, cells]) =>
      `<h2>${escapeHtml(family)} (${cells.length})</h2><div class="grid">${cells.join('')}</div>`,
  );
  // The image count is what remains after sounds and manifests, so it includes the mech pictures
  // the loop skipped: 100 files with 12 sounds and 3 manifests give 85 images.
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>珂溟 · generated assets</title>
<style>
body{background:#0b121c;color:#dce8f2;font:13px/1.4 system-ui,sans-serif;margin:24px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:12px}
figure{margin:0;background:repeating-conic-gradient(#1c2734 0 25%,#243242 0 50%) 0 0/20px 20px;border-radius:6px;overflow:hidden}
img{display:block;width:100%;height:180px;object-fit:contain}
figcaption{background:#0b121cdd;padding:6px;word-break:break-all;font-size:11px}
.mechs{grid-template-columns:repeat(auto-fill,minmax(420px,1fr))}
.mech div{display:flex;align-items:flex-end;gap:8px;padding:6px}
img.pose{width:auto;object-fit:contain}
.line-icon div{padding:24px;text-align:center}.line-icon svg{width:72px;height:72px}
table{border-collapse:collapse}td{padding:4px 12px 4px 0;vertical-align:middle}
</style></head><body>
<h1>Generated assets: ${files.length - sounds.length - manifests.length} images, ${sounds.length} sounds, ${manifests.length} manifests</h1>
${mechSections()}
${sections.join('\n')}
${iconSection()}
<h2>sounds (${sounds.length})</h2><table>${sounds.join('\n')}</table>
<h2>manifests (${manifests.length})</h2><table>${manifests.join('\n')}</table>
</body></html>
`;
  // The page sits directly in dist because its src and href values are relative paths such as
  // assets/x.png.
  const out = path.join(dist, 'assets-preview.html');
  await writeFile(out, html);
  return out;
}

// Builds the sheet only when this module is the script being run; importing writePreview starts
// nothing. The first test covers a missing script argument, on which path.resolve would throw.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await writePreview());
}
