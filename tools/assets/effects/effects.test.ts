/*
 * Checks the generated battle effect art in memory, without touching files on disk. Each describe
 * block builds its outputs once while vitest collects the tests, and its cases share them
 * read-only. Images are decoded and redrawn on a fresh surface so that assertions run on real RGBA
 * bytes, while the status manifest is parsed as JSON and compared with the textures produced
 * beside it.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CORE_FLOOR, files, GRID, type SequenceKey } from '../../../src/effects/effect-sequences';
import { surface } from '../kit';
import { SHEET_SIZES, sequenceOutputs } from './sequences';
import { statusOutputs, TEXTURES } from './status';
import {
  files as statusFiles,
  SLOW_PREFAB,
  STATUS_DIR,
  type StatusManifest,
} from '../../../src/effects/status-vfx/manifest';

/** A near-white pixel keeps its whiteness under every tone. */
const WHITE = Math.ceil((CORE_FLOOR + 0.58) * 255);

describe('effect sequence sheets', () => {
  const outputs = sequenceOutputs();

  it('writes one sheet per sequence at its packaged path', () => {
    expect(outputs.map((o) => o.path).sort()).toEqual(Object.values(files).sort());
  });

  it.each(Object.keys(files) as SequenceKey[])(
    'the %s sheet splits into 16 lit cells on a clear ground',
    async (key) => {
      const output = outputs.find((o) => o.path === files[key]);
      const image = await loadImage((await output?.data) as Buffer);
      expect([image.width, image.height]).toEqual(SHEET_SIZES[key]);
      // Whole-pixel cells are needed below, where the cell sizes serve as loop bounds and byte
      // offsets.
      expect(image.width % GRID).toBe(0);
      expect(image.height % GRID).toBe(0);
      expect(Math.max(image.width, image.height)).toBeLessThanOrEqual(1024);
      const s = surface(image.width, image.height);
      s.ctx.drawImage(image, 0, 0);
      const data = s.ctx.getImageData(0, 0, s.w, s.h).data;
      const cw = s.w / GRID;
      const ch = s.h / GRID;
      const at = (x: number, y: number) => (y * s.w + x) * 4;
      for (let cell = 0; cell < GRID * GRID; cell++) {
        // Cells run row by row: on the 1024 × 256 beam sheet a cell is 256 × 64, so cell 5 starts
        // at x 256, y 64.
        const x0 = (cell % GRID) * cw;
        const y0 = Math.floor(cell / GRID) * ch;
        for (const [x, y] of [
          [x0, y0],
          [x0 + cw - 1, y0],
          [x0, y0 + ch - 1],
          [x0 + cw - 1, y0 + ch - 1],
        ]) {
          // A clear corner pixel shows that the painting stays off the cell's edges there.
          expect(data[at(x, y) + 3], `${key} cell ${cell} corner`).toBe(0);
        }
        let cores = 0;
        for (let y = y0; y < y0 + ch; y++) {
          for (let x = x0; x < x0 + cw; x++) {
            const i = at(x, y);
            // Pixel data comes back unpremultiplied, so a faded core still reads as white. The
            // last frame is laid down at opacity 0.2, which leaves a solid core at alpha 51, still
            // above the cut of 32.
            if (data[i + 3] >= 32 && Math.min(data[i], data[i + 1], data[i + 2]) >= WHITE) cores++;
          }
        }
        expect(cores, `${key} cell ${cell} white core`).toBeGreaterThan(3);
      }
    },
  );
});

describe('status-effect manifest and textures', () => {
  const outputs = statusOutputs();
  // The manifest's data is read without awaiting, so it has to be plain text, not a promise. A
  // missing or malformed manifest throws here and stops the whole block.
  const manifest = JSON.parse(
    String(outputs.find((o) => o.path === statusFiles.manifest)?.data),
  ) as StatusManifest;
  const record = (key: string) => manifest.records.find((r) => r.key === key);

  it('lists every texture it writes and names only listed files', () => {
    const written = outputs.map((o) => o.path).filter((p) => p !== statusFiles.manifest);
    const listed = manifest.textures.map((t) => t.file);
    // Sorting copies leaves the manifest's order alone, and comparing lists instead of sets also
    // catches a texture listed twice.
    expect([...listed].sort()).toEqual([...written].sort());
    const named = manifest.records.flatMap((r) => [
      ...r.systems.map((s) => s.material.texture),
      ...(r.arc ? [r.arc.texture] : []),
      ...(r.animation ? [r.animation.file] : []),
    ]);
    for (const file of named) expect(listed).toContain(file);
    for (const file of listed) expect(file.startsWith(STATUS_DIR)).toBe(true);
  });

  it('holds the freeze, burn and short records the battle draws', () => {
    expect(record('freeze')?.systems.map((s) => s.name)).toEqual([
      'Smoke',
      'Lightning',
      'Lightning2',
      'Sparks',
      'SparksUp',
      'Flash',
      'Crater',
      'Distortion',
      'ShockWave',
      'Flash',
      'bingxueshanghai',
      'Darkness',
      'Chain',
      'Buff 7',
    ]);
    // Order matters: the first 11 systems belong to the freeze itself, and the last three,
    // Darkness, Chain and Buff 7, come from the slow prefab.
    expect(
      record('freeze')
        ?.systems.slice(11)
        .every((s) => s.prefab?.endsWith(SLOW_PREFAB)),
    ).toBe(true);
    expect(
      record('freeze')
        ?.systems.slice(0, 11)
        .some((s) => s.prefab?.endsWith(SLOW_PREFAB)),
    ).toBe(false);
    expect(
      record('burn')
        ?.systems.slice(0, 3)
        .map((s) => s.name),
    ).toEqual(['Aura', 'Fragments', 'GlowGround']);
    expect(record('short')?.arc).toEqual({ texture: expect.any(String), columns: 4, rows: 4 });
    // Names can repeat, as Flash does within freeze, so ids must be unique across all records.
    const ids = manifest.records.flatMap((r) => r.systems.map((s) => s.id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^\d{5,}$/);
  });

  it('gives the freeze smoke its telling values', () => {
    const smoke = record('freeze')?.systems[0];
    // Extra fields on the smoke are ignored, but the arrays of bursts and curve keys must match in
    // full length.
    expect(smoke).toMatchObject({
      loop: true,
      duration: 2,
      lifetime: { value: 1, min: 0.5, mode: 3 },
      speed: { value: 2, min: 0.1, mode: 3 },
      size: { value: 2, min: 1.5, mode: 3 },
      color: { max: { r: 0.278, g: 0.55, b: 1, a: 0.314 } },
      rate: { value: 0 },
      bursts: [{ time: 0, count: 15 }],
      shapeRadius: 1,
      uv: { enabled: false },
      material: {
        tint: { r: 1, g: 1, b: 1, a: 0.5 },
        additive: true,
        opacity: 1,
        emission: 2,
        alphaFromGrayscale: true,
      },
      sizeCurve: {
        enabled: true,
        keys: [
          [0, 0.5],
          [1, 1],
        ],
      },
      alphaCurve: [
        [0, 0],
        [0.15, 1],
        [1, 0],
      ],
      rotation: { value: Math.PI * 2, min: 0, mode: 3 },
      renderMode: 0,
    });
  });

  it('paints the grey smoke fully opaque and the rest on a clear ground', async () => {
    // The filter skips the manifest, which is not an image.
    for (const o of outputs.filter((o) => o.path.endsWith('.png'))) {
      const image = await loadImage((await o.data) as Buffer);
      const s = surface(image.width, image.height);
      s.ctx.drawImage(image, 0, 0);
      const data = s.ctx.getImageData(0, 0, s.w, s.h).data;
      let opaque = true;
      // Starting at 3 and stepping by 4 visits just the alpha bytes; one value below 255 settles
      // it.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false;
      expect(opaque, o.path).toBe(o.path === TEXTURES.smoke);
      if (o.path !== TEXTURES.smoke) expect(data[3], `${o.path} corner`).toBe(0);
    }
  });
});
