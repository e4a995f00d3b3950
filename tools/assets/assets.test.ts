/*
 * Generates the whole asset tree twice into temporary folders and tests the output as files:
 * decoded pixels, SVG text and audio bytes. Nearly all checks read the first build, with pictures
 * going through one cached decoder; the second build exists to be compared with the first by hash.
 * Paths, sizes and anchor points come from the game's own catalogues and contract tables, so a
 * change there without matching art fails here. Silhouette and anchor checks share one notion of
 * visible, an alpha above 45, while stricter checks set their own bounds.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  battleDamageReport,
  createLedger,
  recordBattleDamage,
} from '../../src/battle/app/world/damage-report';
import { pageRules } from '../../src/battle/app/wiring/page-rules';
import { TAVREK_BATTLE_LOOT } from '../../src/engines/battle-loot';
import { TAVREK_CAMPAIGN } from '../../src/rules/campaign';
import { TAVREK_MECHS } from '../../src/rules/mecha-catalog';
import { sets, slots } from '../../src/rules/equipment/tables';
import { TAVREK_MECH_TYPES } from '../../src/rules/mecha-catalog';
import { commanders, shipBlueprints } from '../../src/rules/progression/flagships-catalog';
import { rankTiers } from '../../src/rules/progression/mechs-ranks';
import { PICTURE_BOXES_PATH } from '../../src/battle/app/view/picture-box';
import { BACKDROP_PATH } from './backdrop';
import { POSTER_SIZE, PORTRAIT_SIZE } from './commanders';
import { BOSS_SIZE } from './enemies';
import { MECH_SIZE } from './mech';
import { SHIP_H, SHIP_W } from './ships';
import { ENEMY_NOZZLES, FIGHTER, SENTRY, SHIP_EXHAUST, SHIP_MOUNTS } from './contracts';
import { SEQUENCE_DIR } from '../../src/effects/effect-sequences';
import { STATUS_DIR } from '../../src/effects/status-vfx/manifest';
import { generateAssets } from './index';
import { SEQUENCE_PLANS } from './mech/melee-sequences';
import { MECH_PORTS } from '../../src/effects/mech-motion/tables';
import { BOSS_PROFILES } from '../../src/engines/boss-combat/profiles';
import { DIAMOND_PATH, EMBLEM_FAMILIES, HANGAR_PATH, RESULT_BANNERS } from './interface';
import { BATTLE_IMAGES, HOME_IMAGES } from '../../src/interface/interface/routes';
import { alphaBounds, type Bounds } from './kit';
import {
  POD_FOOT,
  POD_MOUTH,
  SHEET_COLUMNS,
  SHEET_ROWS,
  sheets as chestSheets,
} from '../../src/panels/recruit-chest-scene';
import { styles } from '../../src/panels/recruit-reveal';
import { effectKeys, effectPath, MUSIC_KEYS, musicPath, musicSamples, RATE, soundSeconds } from './sounds';
import { DRONE_PATH, POD_PATH } from './support';
import { FRAME_CELLS, GUIDE_SHEET } from '../../src/battle/battle-tutorial';
import { designs as ticketDesigns } from '../../src/panels/ticket-ui';
import { RESOURCE_SUPPLY_ART } from '../../src/panels/resource-supply-ui';
import {
  BANK_CLOCK_ART,
  BANK_HELP_ART,
  BANK_PROJECT_ICONS,
  BANK_VAULT_ART,
  bankProjectIcon,
} from '../../src/interface/interface/screens/bank-screens';
import { chestOf, OFFLINE_CARGO } from '../../src/interface/interface/screens/daily-screens';
import { DAILY_SIGN_ART } from './logistics/supply';

/**
 * Set in `beforeAll`, so only code that runs inside a test may use them. `describe` bodies and
 * `it.each` tables are evaluated earlier, while tests are collected.
 */
let dist = '';
let second = '';

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'assets-a-'));
  second = await mkdtemp(path.join(os.tmpdir(), 'assets-b-'));
  await generateAssets(path.join(dist, 'assets'));
  await generateAssets(path.join(second, 'assets'));
}, 120_000);

afterAll(async () => {
  await rm(dist, { recursive: true, force: true });
  await rm(second, { recursive: true, force: true });
});

/**
 * A decoded picture: four bytes per pixel in RGBA order, row by row. `crop` is the box
 * `alphaBounds` finds around the drawn body, in source pixels.
 */
interface Pixels {
  w: number;
  h: number;
  data: Uint8ClampedArray;
  crop: Bounds;
}

/**
 * Holds promises instead of results, so tests and parallel calls that ask for the same picture
 * share one decode. The pixel data is shared too and must not be written to.
 */
const cache = new Map<string, Promise<Pixels>>();
function pixels(file: string, mirror = false): Promise<Pixels> {
  // The mirrored picture has other pixels and another crop, so it needs its own entry.
  const key = `${file}|${mirror}`;
  if (!cache.has(key)) {
    cache.set(
      key,
      (async () => {
        const img = await loadImage(await readFile(path.join(dist, file)));
        const c = createCanvas(img.width, img.height);
        const g = c.getContext('2d');
        if (mirror) {
          // Moving the origin to the right edge before flipping keeps the picture inside the
          // canvas: in a picture 768 wide, column 0 lands in column 767.
          g.translate(img.width, 0);
          g.scale(-1, 1);
        }
        g.drawImage(img, 0, 0);
        const data = g.getImageData(0, 0, img.width, img.height).data;
        return { w: img.width, h: img.height, data, crop: alphaBounds(data, img.width, img.height) };
      })(),
    );
  }
  return cache.get(key)!;
}

/**
 * Takes fractional points by rounding down, and treats anything outside the frame as clear. In a
 * picture 384 wide, point (10, 2) reads byte (2 * 384 + 10) * 4 + 3 = 3115.
 */
const alpha = (p: Pixels, x: number, y: number) => {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  return xi < 0 || yi < 0 || xi >= p.w || yi >= p.h ? 0 : p.data[(yi * p.w + xi) * 4 + 3];
};

/** Opaque pixel within `r` pixels of the point. */
function nearOpaque(p: Pixels, x: number, y: number, r: number): boolean {
  // Scans a square, not a circle: a radius of 3 looks at 7 * 7 = 49 points and stops at the first
  // visible one.
  for (let dy = -r; dy <= r; dy++)
    for (let dx = -r; dx <= r; dx++) if (alpha(p, x + dx, y + dy) > 45) return true;
  return false;
}

/** A point of the cropped sprite, in source pixels. */
const inCrop = (p: Pixels, u: number, v: number): [number, number] => [
  p.crop.x + u * p.crop.w,
  p.crop.y + v * p.crop.h,
];

/** The sprite's alpha mask cropped to its body and scaled to a common square. */
async function mask(file: string, n = 48): Promise<Uint8Array> {
  // Samples the centre of each grid cell across the crop. This drops position, size and
  // proportions, so a sprite that is only a moved or stretched copy of another still gives nearly
  // the same mask.
  const p = await pixels(file);
  const out = new Uint8Array(n * n);
  for (let j = 0; j < n; j++)
    for (let i = 0; i < n; i++)
      out[j * n + i] =
        alpha(p, p.crop.x + ((i + 0.5) / n) * p.crop.w, p.crop.y + ((j + 0.5) / n) * p.crop.h) > 45 ? 1 : 0;
  return out;
}

/** Overlap of two masks: shared area over joint area. */
function iou(a: Uint8Array, b: Uint8Array): number {
  // With 1200 shared cells out of 1600 covered by either mask the result is 0.75. Both masks must
  // have the same size.
  let both = 0;
  let either = 0;
  for (let i = 0; i < a.length; i++) {
    both += a[i] & b[i];
    either += a[i] | b[i];
  }
  // Two empty masks count as identical, which also avoids dividing by zero.
  return either ? both / either : 1;
}

/** Every pair of the files whose silhouettes overlap by `limit` or more. */
async function lookAlikes(files: string[], limit: number): Promise<string[]> {
  // Compares each pair once and returns readable lines, so a failing comparison with an empty list
  // names the pictures and their overlap. A file listed twice would be reported against itself.
  const masks = await Promise.all(files.map((f) => mask(f)));
  const out: string[] = [];
  for (let a = 0; a < files.length; a++)
    for (let b = a + 1; b < files.length; b++) {
      const o = iou(masks[a], masks[b]);
      if (o >= limit) out.push(`${files[a]} ~ ${files[b]} (${o.toFixed(2)})`);
    }
  return out;
}

const mechs = TAVREK_MECHS;
const perks = TAVREK_BATTLE_LOOT.definitions;

/** The picture the battle's damage report gives the battlefield items' entry. */
function battlefieldImage(): string {
  const rules = pageRules();
  const ledger = createLedger();
  // The report is built from recorded damage, so a token hit of 10 from the battlefield source is
  // entered first to make its entry appear.
  recordBattleDamage(ledger, rules, [], false, 10, null, null, { damageSource: 'battlefield' });
  const entry = battleDamageReport(ledger, rules, 0).entries.find((e) => e.kind === 'battlefield');
  return entry?.image ?? '';
}
/**
 * Worked out at load time because the path table below needs it while tests are being collected.
 */
const GOLD_ICON = battlefieldImage();
const bossKeys = new Set(BOSS_PROFILES.map((b) => b.key));
/**
 * Pairs of enemy key and picture path; bosses are in it as well and are told apart through
 * `bossKeys`.
 */
const enemyArt = Object.entries(TAVREK_CAMPAIGN.enemyArt as Record<string, string>);

describe('every referenced path is generated', () => {
  // Some catalogue entries have no picture, such as a set without a sheet, so the list is filtered
  // down to strings at its end.
  const paths = [
    ...shipBlueprints.map((s) => s.image),
    ...mechs.flatMap((m) => [m.image, m.attackImage]),
    ...Object.values(TAVREK_CAMPAIGN.monsters).map((m) => (m as { image: string }).image),
    'assets/enemy.png',
    ...Object.values(TAVREK_MECH_TYPES).map((t) => t.icon),
    ...rankTiers.map((t) => t.image),
    ...slots.map((s) => s.image),
    ...sets.map((s) => s.sheet),
    ...commanders.flatMap((c) => [c.image, c.poster]),
    ...perks.map((d) => d.image),
    GOLD_ICON,
    ...HOME_IMAGES,
    ...BATTLE_IMAGES,
    DIAMOND_PATH,
    ...RESULT_BANNERS,
    // Paths the battle loads beside the catalogues' own.
    BACKDROP_PATH,
    'assets/vududa-sentry-base-v2.png',
    'assets/vududa-sentry-head-v2.png',
    'assets/kevra-fighter-v1.png',
    POD_PATH,
    DRONE_PATH,
    // The boss art table's images.
    ...BOSS_PROFILES.flatMap((b) => [
      b.attackImage,
      b.basicAttackImage,
      b.detachedIdleImage,
      b.detachedAttackImage,
    ]),
    ...effectKeys().map(effectPath),
    ...MUSIC_KEYS.map(musicPath),
    ...ticketDesigns.map((d) => d.file),
    RESOURCE_SUPPLY_ART,
    DAILY_SIGN_ART,
    OFFLINE_CARGO,
    ...[0, 1, 2, 3, 4, 5, 6].map(chestOf),
    ...BANK_PROJECT_ICONS.map(bankProjectIcon),
    BANK_CLOCK_ART,
    BANK_HELP_ART,
    BANK_VAULT_ART,
    GUIDE_SHEET,
  ].filter((p): p is string => typeof p === 'string');

  // Several catalogues may name the same file; the set gives each path a single test.
  it.each([...new Set(paths)])('%s', async (file) => {
    const bytes = await readFile(path.join(dist, file));
    // The plain wave files checked further down have a header of 44 bytes, so one with no samples
    // after it fails here.
    expect(bytes.length).toBeGreaterThan(44);
  });
});

/** Full-frame pictures: the backdrop, the command hangar, the commander posters and the bank's vault. */
const OPAQUE = new Set([BACKDROP_PATH, HANGAR_PATH, BANK_VAULT_ART, ...commanders.map((c) => c.poster)]);

/** Glow and particle art: no firm body by nature; its own contract test checks its sheets. */
const EFFECT_ART = [SEQUENCE_DIR, STATUS_DIR, ...SEQUENCE_PLANS.map((plan) => plan.atlas)];

/** Every generated picture on a clear ground, paths under dist/. */
async function sprites(): Promise<string[]> {
  // The list comes from the folder, not the catalogues, so pictures that no table mentions are
  // checked too.
  return (await readdir(path.join(dist, 'assets'), { recursive: true }))
    .filter((f) => f.endsWith('.png'))
    .map((f) => path.join('assets', f))
    .filter((f) => !OPAQUE.has(f) && !EFFECT_ART.some((dir) => f.startsWith(dir)));
}

describe('images', () => {
  it('every sprite has a transparent background and a firm body', async () => {
    const files = await sprites();
    // Guards against a wrong folder or filter: with an empty list the loop below would pass
    // without checking anything.
    expect(files.length).toBeGreaterThan(80);
    for (const f of files) {
      const p = await pixels(f);
      for (const [x, y] of [
        [0, 0],
        [p.w - 1, 0],
        [0, p.h - 1],
        [p.w - 1, p.h - 1],
      ]) {
        expect(alpha(p, x, y), `${f} corner`).toBe(0);
      }
      // More than 8% of the frame must have an alpha above 200, so a sprite made only of haze does
      // not pass.
      let firm = 0;
      for (let i = 3; i < p.data.length; i += 4) if (p.data[i] > 200) firm++;
      expect(firm / (p.w * p.h), f).toBeGreaterThan(0.08);
    }
  });

  it('no sprite is cut at its frame: its outer border stays clear', async () => {
    // Gathers all offenders before asserting, so one run names every cut sprite. Corner pixels are
    // counted in both their row and their column, which does no harm since only a count of zero
    // passes.
    const cut: string[] = [];
    for (const f of await sprites()) {
      const p = await pixels(f);
      let edge = 0;
      for (let x = 0; x < p.w; x++) edge += Number(alpha(p, x, 0) > 45) + Number(alpha(p, x, p.h - 1) > 45);
      for (let y = 0; y < p.h; y++) edge += Number(alpha(p, 0, y) > 45) + Number(alpha(p, p.w - 1, y) > 45);
      if (edge) cut.push(`${f}: ${edge} border pixels`);
    }
    expect(cut).toEqual([]);
  });

  it.each([...OPAQUE])('%s fills its whole frame', async (file) => {
    const p = await pixels(file);
    // A plain throw ends at the first hole, without an assertion for each of what can be over a
    // million pixels.
    for (let i = 3; i < p.data.length; i += 4) if (p.data[i] !== 255) throw new Error(`${file} has a hole`);
  });

  it('the backdrop stays dark enough for sprites to read over it', async () => {
    const p = await pixels(BACKDROP_PATH);
    expect([p.w, p.h]).toEqual([1600, 900]);
    // Averages the three channels without weights, on a scale of 0 to 255; the limit of 40 is
    // about 16% of full brightness.
    let sum = 0;
    for (let i = 0; i < p.data.length; i += 4) sum += (p.data[i] + p.data[i + 1] + p.data[i + 2]) / 3;
    expect(sum / (p.w * p.h)).toBeLessThan(40);
  });
});

describe('picture sizes', () => {
  // Expected sizes are the constants of the drawing modules. A mech's idle and attack pictures
  // must share one square size, so they can stand in for each other.
  const sized: [string, readonly [number, number]][] = [
    ...shipBlueprints.map((s): [string, readonly [number, number]] => [s.image, [SHIP_W, SHIP_H]]),
    ...commanders.flatMap((c): [string, readonly [number, number]][] => [
      [c.image, PORTRAIT_SIZE],
      [c.poster, POSTER_SIZE],
    ]),
    ...mechs.flatMap((m): [string, readonly [number, number]][] => [
      [m.image, [MECH_SIZE, MECH_SIZE]],
      [m.attackImage, [MECH_SIZE, MECH_SIZE]],
    ]),
    ...BOSS_PROFILES.map((b): [string, readonly [number, number]] => [b.attackImage, BOSS_SIZE]),
  ];
  it.each(sized)('%s is drawn at its size', async (file, size) => {
    const p = await pixels(file);
    expect([p.w, p.h]).toEqual([...size]);
  });
});

describe('icons', () => {
  it.each([
    ...Object.values(TAVREK_MECH_TYPES).map((t) => [t.icon, t.color] as const),
    ...rankTiers.map((t) => [t.image, null] as const),
  ])('%s is a standalone SVG picture', async (file, color) => {
    const svg = await readFile(path.join(dist, file), 'utf8');
    // The namespace has to be there, because a browser does not render an SVG file loaded as an
    // image without it.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 64 64"[^>]*>/);
    expect(svg.trim().endsWith('</svg>')).toBe(true);
    // Mech type icons must contain the catalogue's colour literally; rank badges pass null and
    // skip this.
    if (color) expect(svg).toContain(color);
  });

  it('the three rank badges differ', async () => {
    const texts = await Promise.all(rankTiers.map((t) => readFile(path.join(dist, t.image), 'utf8')));
    expect(new Set(texts).size).toBe(3);
  });

  it.each(sets.filter((s) => s.sheet).map((s) => [s.sheet as string]))(
    '%s splits into six whole cells, one part in each',
    async (file) => {
      const p = await pixels(file);
      // Whole cell sizes matter beyond looks: the border test below compares coordinates with
      // `===`, which would miss a fractional edge.
      expect(p.w % 3).toBe(0);
      expect(p.h % 2).toBe(0);
      const cw = p.w / 3;
      const ch = p.h / 2;
      for (let cell = 0; cell < 6; cell++) {
        // Cells run left to right, then down: cell 4 is column 1 of row 1.
        const x0 = (cell % 3) * cw;
        const y0 = Math.floor(cell / 3) * ch;
        let firm = 0;
        let edge = 0;
        for (let y = y0; y < y0 + ch; y++) {
          for (let x = x0; x < x0 + cw; x++) {
            const a = alpha(p, x, y);
            if (a > 200) firm++;
            // Nothing touches the cell's border, so a part never bleeds into its neighbour.
            if ((x === x0 || x === x0 + cw - 1 || y === y0 || y === y0 + ch - 1) && a > 0) edge++;
          }
        }
        expect(firm / (cw * ch), `cell ${cell}`).toBeGreaterThan(0.08);
        expect(edge, `cell ${cell} border`).toBe(0);
      }
    },
  );

  it('each set sheet holds its parts in its own colours', async () => {
    const digests = new Set<string>();
    for (const set of sets) {
      if (!set.sheet) continue;
      digests.add(
        createHash('sha256')
          .update(await readFile(path.join(dist, set.sheet)))
          .digest('hex'),
      );
    }
    // Exactly one set has no sheet. All the others must differ in their bytes, as two equal files
    // would collapse into one digest.
    expect(digests.size).toBe(sets.length - 1);
  });
});

describe('tactical perk cards', () => {
  // Needs whole coordinates, unlike `alpha`: half a pixel would move the slice by two bytes and
  // mix up the channels.
  const rgbAt = (p: Pixels, x: number, y: number) =>
    Array.from(p.data.slice((y * p.w + x) * 4, (y * p.w + x) * 4 + 3));

  it('every card is the same square with one opaque frame, its corners clear', async () => {
    const cards = await Promise.all(perks.map((d) => pixels(d.image)));
    const first = cards[0];
    expect(first.w).toBe(first.h);
    // Only the first card is measured for coverage; the loop below ties the rest to it by
    // comparing alpha byte for byte.
    let opaque = 0;
    for (let i = 3; i < first.data.length; i += 4) if (first.data[i] === 255) opaque++;
    expect(opaque / (first.w * first.h)).toBeGreaterThan(0.9);
    expect(alpha(first, first.w / 2, first.h / 2)).toBe(255);
    for (const [i, card] of cards.entries()) {
      expect([card.w, card.h], perks[i].image).toEqual([first.w, first.h]);
      // Emblems stay inside the frame: every card has exactly the first one's outline.
      for (let j = 3; j < card.data.length; j += 4)
        if (card.data[j] !== first.data[j]) throw new Error(`${perks[i].image} leaves the frame`);
    }
  });

  it('cards of one family share a frame colour and the four families differ', async () => {
    // Collects the frame colours seen in each family, so a family with a single entry is uniform.
    const byFamily = new Map<string, Set<string>>();
    for (const d of perks) {
      const p = await pixels(d.image);
      // The middle of the top border.
      const colour = rgbAt(p, p.w / 2, 6).join(',');
      const family = EMBLEM_FAMILIES[d.icon];
      byFamily.set(family, (byFamily.get(family) ?? new Set()).add(colour));
    }
    expect(byFamily.size).toBe(4);
    for (const colours of byFamily.values()) expect(colours.size).toBe(1);
    // Each family now holds one colour, so comparing the first of each is enough to tell the
    // families apart.
    expect(new Set([...byFamily.values()].map((c) => [...c][0])).size).toBe(4);
  });

  it('no two cards show the same emblem', async () => {
    const cards = await Promise.all(perks.map((d) => pixels(d.image)));
    const { w } = cards[0];
    // Compares only the middle 60% in each direction, leaving the frame out. On a card 100 pixels
    // wide that is columns 20 to 79.
    const lo = Math.round(w * 0.2);
    const hi = Math.round(w * 0.8);
    for (let a = 0; a < cards.length; a++) {
      for (let b = a + 1; b < cards.length; b++) {
        let differ = 0;
        for (let y = lo; y < hi; y++) {
          for (let x = lo; x < hi; x++) {
            const i = (y * w + x) * 4;
            // A pixel differs when its most changed channel moves by more than 60, and over 5% of
            // the area must do so. Slight shading differences therefore do not count as another
            // emblem.
            const d = Math.max(
              ...[0, 1, 2].map((k) => Math.abs(cards[a].data[i + k] - cards[b].data[i + k])),
            );
            if (d > 60) differ++;
          }
        }
        expect(differ / ((hi - lo) * (hi - lo)), `${perks[a].image} vs ${perks[b].image}`).toBeGreaterThan(
          0.05,
        );
      }
    }
  });
});

describe('recruit ticket designs', () => {
  it('are one die-cut ticket on a clear ground, each in its own colour', async () => {
    const means: number[][] = [];
    for (const design of ticketDesigns) {
      const p = await pixels(design.file);
      // One digit of precision accepts a difference below 0.05, so ratios between about 1.45 and
      // 1.55 pass.
      expect(p.w / p.h).toBeCloseTo(1.5, 1);
      expect(alpha(p, p.w / 2, p.h / 2)).toBe(255);
      expect(alpha(p, 2, 2)).toBeLessThan(46);
      // The notch at the perforation is cut out of the top edge.
      expect(alpha(p, 12 + (p.w - 24) * 0.32, 14)).toBeLessThan(46);
      const sum = [0, 0, 0];
      let n = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        // Soft edges and clear ground are left out, so the mean is that of the ticket's body
        // alone.
        if (p.data[i + 3] < 250) continue;
        for (let k = 0; k < 3; k++) sum[k] += p.data[i + k];
        n++;
      }
      means.push(sum.map((v) => v / n));
    }
    for (let a = 0; a < means.length; a++)
      for (let b = a + 1; b < means.length; b++) {
        // One channel that differs by more than 30 is enough to call two tickets different.
        const d = Math.max(...[0, 1, 2].map((k) => Math.abs(means[a][k] - means[b][k])));
        expect(d, `${ticketDesigns[a].id} vs ${ticketDesigns[b].id}`).toBeGreaterThan(30);
      }
  });
});

describe('gold icon', () => {
  it('is a round gold coin on a clear ground', async () => {
    const p = await pixels(GOLD_ICON);
    expect(p.w).toBe(p.h);
    // Round: solid at the middle of its body, clear in the square's corners well inside the edge.
    const c = p.w / 2;
    expect(alpha(p, c, c)).toBe(255);
    // These points lie 0.38 of the width from the middle on both axes, a distance of about 0.54. A
    // circle that fits the square reaches only 0.5, so a coin leaves them clear and a square plate
    // would not.
    for (const [x, y] of [
      [p.w * 0.12, p.h * 0.12],
      [p.w * 0.88, p.h * 0.12],
      [p.w * 0.12, p.h * 0.88],
    ])
      expect(alpha(p, x, y), `${x},${y}`).toBe(0);
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    for (let i = 0; i < p.data.length; i += 4) {
      if (p.data[i + 3] < 250) continue;
      r += p.data[i];
      g += p.data[i + 1];
      b += p.data[i + 2];
      n++;
    }
    // A disc touching all four sides covers about 0.785 of the square, so half leaves room for a
    // margin around the coin.
    expect(n / (p.w * p.h)).toBeGreaterThan(0.5);
    // Gold: red over green over blue, far from grey.
    expect(r / n).toBeGreaterThan(g / n);
    expect(g / n).toBeGreaterThan(b / n + 40);
  });
});

describe('flagships', () => {
  it.each(shipBlueprints.map((s) => [s.id, s.image] as const))(
    'flagship %i keeps its berths, nozzles and mounts on the hull',
    async (id, file) => {
      const p = await pixels(file);
      // The id is used as an index here and in the exhaust and mount tables, so ids have to match
      // positions in the blueprint list.
      const ship = shipBlueprints[id];
      for (const [u, v] of ship.berths) {
        const [x, y] = inCrop(p, u, v);
        // The berth and a mech's stance around it stand on deck.
        for (const [dx, dy] of [
          [0, 0],
          [-10, 0],
          [10, 0],
          [0, -6],
          [0, 6],
        ]) {
          expect(alpha(p, x + dx, y + dy), `berth ${u},${v}`).toBeGreaterThan(45);
        }
      }
      // Nozzles and mounts are fractions of the whole frame, while berths above are fractions of
      // the crop. A nozzle may sit on the rim, so a visible pixel within 3 is enough; a mount has
      // to be on the hull itself.
      for (const n of SHIP_EXHAUST[id].ports) {
        expect(nearOpaque(p, n.x * p.w, n.y * p.h, 3), `nozzle ${n.x},${n.y}`).toBe(true);
      }
      for (const [u, v] of SHIP_MOUNTS[id])
        expect(alpha(p, u * p.w, v * p.h), `mount ${u},${v}`).toBeGreaterThan(45);
    },
  );

  it('no two flagships share a silhouette', async () => {
    const hulls = shipBlueprints.map((s) => s.image);
    expect(await lookAlikes(hulls, 0.8)).toEqual([]);
  });

  it('the hull fills the frame, so berth fractions and source fractions agree', async () => {
    for (const ship of shipBlueprints) {
      // Were there clear space around the hull, the crop would shrink and the two kinds of
      // fractions would point to different places.
      const p = await pixels(ship.image);
      expect(p.crop, ship.image).toEqual({ x: 0, y: 0, w: p.w, h: p.h });
    }
  });
});

describe('mechs', () => {
  it.each(mechs.map((m) => [m.id, m.image, m.attackImage] as const))(
    'mech %i stands on its feet and aims from its ports',
    async (id, idleFile, attackFile) => {
      const idle = await pixels(idleFile);
      const attack = await pixels(attackFile);
      // Feet: opaque pixels in the lowest 4% of the cropped sprite, left and right of the middle.
      const bottom = idle.crop.y + idle.crop.h - 8;
      let feet = 0;
      // Counts columns along a single row, eight pixels above the crop's lower end; more than ten
      // of them must be fairly opaque.
      for (let x = idle.crop.x; x < idle.crop.x + idle.crop.w; x++) if (alpha(idle, x, bottom) > 75) feet++;
      expect(feet).toBeGreaterThan(10);
      // Ports are fractions of the idle picture's crop, with a tolerance of 6 pixels, wider than
      // the 3 used for other anchors.
      for (const [u, v] of MECH_PORTS[id]) {
        const [x, y] = inCrop(idle, u, v);
        expect(nearOpaque(idle, x, y, 6), `port ${u},${v}`).toBe(true);
      }
      // Attack pose framed like the idle pose: same crop within 2% per side.
      for (const k of ['x', 'y', 'w', 'h'] as const) {
        // The allowance is taken from the frame's width for all four values, so a frame of 500
        // would permit 10 pixels.
        expect(Math.abs(attack.crop[k] - idle.crop[k]), k).toBeLessThanOrEqual(idle.w * 0.02);
      }
    },
  );

  it('no two mechs share a silhouette', async () => {
    expect(
      await lookAlikes(
        mechs.map((m) => m.image),
        0.8,
      ),
    ).toEqual([]);
  });
});

describe('equipment sets', () => {
  it('no two set sheets share a silhouette', async () => {
    const sheets = sets.flatMap((set) => (set.sheet ? [set.sheet] : []));
    // The exact count keeps the comparison from passing because sheets were skipped.
    expect(sheets).toHaveLength(6);
    expect(await lookAlikes(sheets, 0.8)).toEqual([]);
  });
});

describe('commanders', () => {
  it('no two busts share a silhouette', async () => {
    // Only the busts are compared. Posters fill their frames, so any two of their masks would
    // overlap completely.
    expect(
      await lookAlikes(
        commanders.map((c) => c.image),
        0.8,
      ),
    ).toEqual([]);
  });
});

describe('enemies and bosses', () => {
  it.each(enemyArt)('%s has engine glands at its nozzles', async (key, file) => {
    const p = await pixels(file);
    // Boss pictures are twice as wide as the others, 768 against 384.
    expect(p.w).toBe(bossKeys.has(key) ? 768 : 384);
    // A key without nozzles of its own falls back to the default points.
    for (const [u, v] of ENEMY_NOZZLES[key] ?? ENEMY_NOZZLES.default) {
      const [x, y] = inCrop(p, u, v);
      expect(nearOpaque(p, x, y, 3), `nozzle ${u},${v}`).toBe(true);
    }
  });

  it.each([
    [POD_PATH, ENEMY_NOZZLES.default],
    [DRONE_PATH, ENEMY_NOZZLES.shixingDrone],
  ])('escort %s has engine glands at its nozzles', async (file, nozzles) => {
    const p = await pixels(file);
    for (const [u, v] of nozzles) expect(nearOpaque(p, ...inCrop(p, u, v), 3), `nozzle ${u},${v}`).toBe(true);
  });

  it.each(BOSS_PROFILES.map((b) => [b.id, b] as const))(
    'boss %i has guns, emitter and bays at its points',
    async (_id, b) => {
      const idle = await pixels(
        TAVREK_CAMPAIGN.enemyArt[b.key as keyof typeof TAVREK_CAMPAIGN.enemyArt] as string,
      );
      // Mirrored files are authored facing the other way: the battle's mirror brings them round.
      const attack = await pixels(b.attackImage, b.attackMirror === true);
      // The plain ports belong to the idle picture. Attack ports, emitter and bays are measured on
      // the attack picture, after mirroring where the profile asks for it.
      for (const [u, v] of b.ports)
        expect(nearOpaque(idle, ...inCrop(idle, u, v), 3), `port ${u},${v}`).toBe(true);
      for (const [u, v] of [...b.attackPorts, ...(b.emitter ? [b.emitter] : []), ...(b.bays ?? [])]) {
        expect(nearOpaque(attack, ...inCrop(attack, u, v), 3), `attack point ${u},${v}`).toBe(true);
      }
      // The basic attack picture is optional, but it has to carry the same attack ports as the
      // main one.
      if (b.basicAttackImage) {
        const basic = await pixels(b.basicAttackImage, b.basicAttackMirror === true);
        for (const [u, v] of b.attackPorts) expect(nearOpaque(basic, ...inCrop(basic, u, v), 3)).toBe(true);
      }
    },
  );

  it('no two enemy families and no two bosses share a silhouette', async () => {
    const swarm = enemyArt.filter(([key]) => !bossKeys.has(key)).map(([, file]) => file);
    expect(await lookAlikes([...swarm, 'assets/enemy.png', POD_PATH, DRONE_PATH], 0.8)).toEqual([]);
    const bosses = enemyArt.filter(([key]) => bossKeys.has(key)).map(([, file]) => file);
    // If a profile's key had no entry in the art table, its boss would drop out of the comparison
    // unnoticed; the count catches that.
    expect(bosses).toHaveLength(BOSS_PROFILES.length);
    expect(await lookAlikes(bosses, 0.8)).toEqual([]);
  });

  it("no boss or mini-boss wears a swarm enemy's outline", async () => {
    // Runs over the whole art table at once, which adds the pairs of boss and swarm enemy that the
    // separate lists above never compare.
    expect(
      await lookAlikes(
        enemyArt.map(([, file]) => file),
        0.8,
      ),
    ).toEqual([]);
  });

  it("every enemy body is warm and well lit, apart from the night sky and the fleet's steel and cyan", async () => {
    const sky = await pixels(BACKDROP_PATH);
    // Weights the channels roughly as the eye does, green most. Sky and enemies go through the
    // same formula, so the ratio of two below compares like with like.
    const luma = (d: Uint8ClampedArray, i: number) => 0.3 * d[i] + 0.59 * d[i + 1] + 0.11 * d[i + 2];
    let skyLuma = 0;
    for (let i = 0; i < sky.data.length; i += 4) skyLuma += luma(sky.data, i);
    skyLuma /= sky.w * sky.h;
    for (const file of [...enemyArt.map(([, f]) => f), 'assets/enemy.png', POD_PATH, DRONE_PATH]) {
      const p = await pixels(file);
      let r = 0;
      let b = 0;
      let l = 0;
      let n = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        // Only solid pixels enter the means, so glows and soft edges change neither warmth nor
        // brightness.
        if (p.data[i + 3] < 250) continue;
        r += p.data[i];
        b += p.data[i + 2];
        l += luma(p.data, i);
        n++;
      }
      expect(r / n, `${file} red over blue`).toBeGreaterThan(b / n);
      expect(l / n, `${file} brightness`).toBeGreaterThan(skyLuma * 2);
    }
  });

  it('left-facing art has its head on the left', async () => {
    // Swarm eyes are flat discs of the eye colour: the half that holds them is the head's.
    const [er, eg, eb] = [0xff, 0xe2, 0x7a];
    const face = async (file: string) => {
      const p = await pixels(file);
      let left = 0;
      let right = 0;
      for (let y = 0; y < p.h; y++) {
        for (let x = 0; x < p.w; x++) {
          const i = (y * p.w + x) * 4;
          const d = p.data;
          if (
            d[i + 3] < 250 ||
            Math.abs(d[i] - er) > 4 ||
            Math.abs(d[i + 1] - eg) > 6 ||
            Math.abs(d[i + 2] - eb) > 8
          )
            continue;
          if (x < p.w / 2) left++;
          else right++;
        }
      }
      // Demands more than eight matching pixels, so the side is not decided by a few stray ones or
      // by none at all.
      expect(left + right, file).toBeGreaterThan(8);
      // Gives -1 for left and 1 for right; a tie counts as right.
      return left > right ? -1 : 1;
    };
    for (const file of [
      'assets/enemy-chuiyao-v4.png',
      'assets/enemy-liekongbaolei-v4.png',
      'assets/enemy-xingmenjianjun-v1.png',
      'assets/enemy-shixing-drone-v1.png',
      // The mirrored charge frame of a right-facing boss is authored facing left.
      'assets/miniboss-attacks-v2/yaoqibing-charge.png',
    ])
      expect(await face(file), file).toBe(-1);
    for (const file of ['assets/enemy-xiaozhizhu-v2.png', 'assets/enemy-rift-pod-v1.png', 'assets/enemy.png'])
      expect(await face(file), file).toBe(1);
  });
});

describe('support pieces', () => {
  // Each row holds a file, its expected size and the points that have to lie on the drawn piece.
  const pieces: [string, readonly [number, number], [number, number][]][] = [
    ['assets/vududa-sentry-base-v2.png', SENTRY.size, [SENTRY.basePivot as [number, number]]],
    [
      'assets/vududa-sentry-head-v2.png',
      SENTRY.size,
      [SENTRY.headPivot, ...SENTRY.muzzles] as [number, number][],
    ],
    [
      'assets/kevra-fighter-v1.png',
      FIGHTER.size,
      [...FIGHTER.muzzles, ...FIGHTER.engines] as [number, number][],
    ],
  ];
  it.each(pieces)('%s keeps its anchors on the piece at its source size', async (file, size, anchors) => {
    const p = await pixels(file);
    expect([p.w, p.h]).toEqual([...size]);
    // Anchors are fractions of the uncropped source.
    for (const [u, v] of anchors) expect(nearOpaque(p, u * p.w, v * p.h, 3), `anchor ${u},${v}`).toBe(true);
  });

  it('the fighter flies nose first and the sentry barrels point ahead of the pivot', async () => {
    const fighter = await pixels('assets/kevra-fighter-v1.png');
    // The fighter is drawn facing right: its right edge must reach beyond the first muzzle.
    expect(fighter.crop.x + fighter.crop.w).toBeGreaterThan(FIGHTER.muzzles[0][0] * fighter.w);
    const head = await pixels('assets/vududa-sentry-head-v2.png');
    // Nothing of the head lies far behind its pivot, so it turns about it.
    expect(head.crop.x).toBeGreaterThan(SENTRY.headPivot[0] * head.w - head.w * 0.3);
  });
});

describe('first-stage guide marker', () => {
  it('is a 3 x 3 sheet of light on a clear ground, a reticle in every frame cell', async () => {
    const p = await pixels(GUIDE_SHEET);
    expect([p.w, p.h]).toEqual([512, 512]);
    // A cell is about 170.67 pixels wide, not a whole number. The loops therefore round the start
    // up and stop one pixel early, which keeps the scan from reading a neighbouring frame.
    const cell = 512 / 3;
    for (const [x, y] of FRAME_CELLS) {
      let lit = 0;
      let faint = 0;
      let dark = 0;
      for (let py = Math.ceil(y); py < y + cell - 1; py += 1)
        for (let px = Math.ceil(x); px < x + cell - 1; px += 1) {
          const i = (py * p.w + px) * 4;
          const a = p.data[i + 3];
          if (a === 0) continue;
          // Both counts must pass 400, so a frame needs a bright core as well as a soft glow
          // around it.
          if (a > 200) lit += 1;
          else faint += 1;
          // Pixels with an alpha of 16 or less are skipped: a canvas stores colours multiplied by
          // alpha, so the colour read back from such faint pixels is imprecise.
          if (a > 16 && Math.min(p.data[i], p.data[i + 1], p.data[i + 2]) < 200) dark += 1;
        }
      // The recolour keeps red, scales green and drops blue: the art must be near-white to turn yellow.
      expect(dark).toBe(0);
      expect(lit).toBeGreaterThan(400);
      expect(faint).toBeGreaterThan(400);
      expect(alpha(p, x + 2, y + 2)).toBe(0);
      // The middle of the frame must be clear too, so the marker does not cover what it points at.
      expect(alpha(p, x + cell / 2, y + cell / 2)).toBe(0);
    }
  });
});

describe('sounds', () => {
  it.each(
    effectKeys()
      .map(effectPath)
      .filter((f) => f.endsWith('.wav')),
  )('%s is a PCM wave that starts and ends silent', async (file) => {
    const b = await readFile(path.join(dist, file));
    expect(b.toString('ascii', 0, 4)).toBe('RIFF');
    expect(b.toString('ascii', 8, 12)).toBe('WAVE');
    // Fixed positions in a plain wave header: the format tag at 20, where 1 means PCM, the sample
    // rate at 24 and the byte length of the samples at 40.
    expect(b.readUInt16LE(20)).toBe(1);
    expect(b.readUInt32LE(24)).toBe(RATE);
    const bytes = b.readUInt32LE(40);
    // Holds only if the samples follow a single header of 44 bytes and nothing comes after them.
    expect(bytes).toBe(b.length - 44);
    // Two bytes per sample and one channel, so half the byte count divided by the rate gives
    // seconds. `soundSeconds` has to reach the same length from the file.
    const seconds = bytes / 2 / RATE;
    expect(soundSeconds(b)).toBeCloseTo(seconds, 6);
    expect(seconds).toBeGreaterThan(0.05);
    expect(seconds).toBeLessThan(3);
    // The first and last samples stay below 300 of 32767, under 1% of full scale; a larger step
    // from or to silence would be heard as a click.
    expect(Math.abs(b.readInt16LE(44))).toBeLessThan(300);
    expect(Math.abs(b.readInt16LE(b.length - 2))).toBeLessThan(300);
  });

  it.each([
    ...effectKeys()
      .map(effectPath)
      .filter((f) => f.endsWith('.mp3')),
    ...MUSIC_KEYS.map(musicPath),
  ])('%s is a run of MPEG audio frames', async (file) => {
    const b = await readFile(path.join(dist, file));
    // Makes sure that a path ending in mp3 does not hold a wave under the wrong name.
    expect(b.toString('ascii', 0, 4)).not.toBe('RIFF');
    // Every frame header must hold for the walk to reach the end.
    const seconds = soundSeconds(b);
    expect(seconds).not.toBeNull();
    expect(seconds).toBeGreaterThan(0.1);
    if (file.includes('/BGM/')) expect(seconds).toBeGreaterThan(10);
  });

  it.each(MUSIC_KEYS)('music %s names its encoder padding, so it decodes to its samples', async (key) => {
    const b = await readFile(path.join(dist, musicPath(key)));
    // Encoding to MP3 adds padding at both ends. The length matches the source this closely only
    // if the file states that padding and it is subtracted; otherwise a looping track would gain a
    // gap.
    expect(soundSeconds(b)).toBeCloseTo(musicSamples(key).length / RATE, 9);
  });

  it.each(MUSIC_KEYS)('music %s wraps from its end to its head without a jump or a dip', (key) => {
    // Looks at the samples from the generator, not at the encoded file; the test above ties the
    // file's length to them.
    const pcm = musicSamples(key);
    // The head starts on a zero crossing, and the end runs into it like any other sample.
    expect(Math.abs(pcm[0])).toBeLessThan(0.01);
    expect(Math.abs(pcm[0] - pcm[pcm.length - 1])).toBeLessThan(0.05);
    const rms = (from: number, to: number) => {
      let sum = 0;
      for (let i = from; i < to; i++) sum += pcm[i] * pcm[i];
      return Math.sqrt(sum / (to - from));
    };
    // Three milliseconds of samples, which would be 132 at a rate of 44100.
    const edge = Math.round(RATE * 0.003);
    // The tail must keep at least half the loudness of the whole track, so a piece that fades out
    // at its end fails even though its end samples match.
    expect(rms(pcm.length - edge, pcm.length)).toBeGreaterThan(rms(0, pcm.length) * 0.5);
  });
});

describe('recruit art', () => {
  const cellsOf = (p: Pixels) => ({ w: p.w / SHEET_COLUMNS, h: p.h / SHEET_ROWS });

  it.each(Object.values(chestSheets))(
    '%s splits into square cells with the pod on its foot line',
    async (file) => {
      const p = await pixels(file);
      const cell = cellsOf(p);
      expect(Number.isInteger(cell.w) && cell.w === cell.h).toBe(true);
      // Checks three sample cells of the sheet, not every frame.
      for (const n of [0, 7, 11]) {
        const ox = (n % SHEET_COLUMNS) * cell.w;
        const oy = Math.floor(n / SHEET_COLUMNS) * cell.h;
        // Becomes the last row with a firm pixel. Every second column is enough to find it, as the
        // foot line has a tolerance of 2% of the cell.
        let lowest = -1;
        for (let y = 0; y < cell.h; y++)
          for (let x = 0; x < cell.w; x += 2)
            if (alpha(p, ox + x, oy + y) > 200) lowest = Math.max(lowest, y);
        expect(Math.abs(lowest / cell.h - POD_FOOT), `cell ${n} foot`).toBeLessThan(0.02);
        // The foot is measured down from the cell's top and the mouth up from the foot. With a
        // foot at 0.9 and a mouth at 0.5, the mouth would lie 0.4 of the cell below the top.
        const mouth = (POD_FOOT - POD_MOUTH) * cell.h;
        expect(nearOpaque(p, ox + cell.w / 2, oy + mouth + 4, 3), `cell ${n} mouth`).toBe(true);
        // The cell's last row must be fully clear, or the pod would show in the cell below.
        for (let x = 0; x < cell.w; x++) expect(alpha(p, ox + x, oy + cell.h - 1), `cell ${n} floor`).toBe(0);
      }
    },
  );

  it('the three card backs share a size and differ', async () => {
    const backs = await Promise.all(
      Object.keys(styles).map((style) => pixels(`assets/recruit-back-${style}-v1.png`)),
    );
    expect(new Set(backs.map((b) => `${b.w}x${b.h}`)).size).toBe(1);
    // Reads the middle pixel's colour, halving with a shift so that the byte index stays whole.
    const centre = (b: Pixels) =>
      [...b.data.slice(((b.h >> 1) * b.w + (b.w >> 1)) * 4, ((b.h >> 1) * b.w + (b.w >> 1)) * 4 + 3)].join();
    expect(new Set(backs.map(centre)).size).toBe(3);
  });
});

describe('picture boxes', () => {
  it('every generated picture has its box, measured on its own size, with no visible pixel outside it', async () => {
    // Each entry has six numbers: the box's left, top, width and height, then the size of the
    // picture it was measured on.
    const boxes = JSON.parse(await readFile(path.join(dist, PICTURE_BOXES_PATH), 'utf8')) as Record<
      string,
      number[]
    >;
    // Paths are brought to forward slashes, because the keys in the JSON use them on every
    // platform.
    const files = (await readdir(path.join(dist, 'assets'), { recursive: true }))
      .filter((f) => /\.(png|webp)$/.test(f))
      .map((f) => path.join('assets', f).split(path.sep).join('/'))
      .sort();
    // Works in both directions: a picture without a box fails, and so does a box whose picture is
    // gone.
    expect(Object.keys(boxes).sort()).toEqual(files);
    for (const file of files) {
      const p = await pixels(file);
      const [x, y, w, h, width, height] = boxes[file];
      expect([width, height], file).toEqual([p.w, p.h]);
      expect(x + w <= p.w && y + h <= p.h && w > 0 && h > 0, file).toBe(true);
      let outside = 0;
      // Steps by two in both directions, so a quarter of the pixels is looked at.
      for (let row = 0; row < p.h; row += 2)
        for (let col = 0; col < p.w; col += 2)
          if ((col < x || col >= x + w || row < y || row >= y + h) && alpha(p, col, row) > 45) outside += 1;
      expect(outside, file).toBe(0);
    }
  });
});

describe('generation', () => {
  it('two builds give identical bytes', async () => {
    const digest = async (dir: string) => {
      // Dot files are left out, and paths are taken relative to the build folder so that the keys
      // of both builds can match.
      const files = (await readdir(path.join(dir, 'assets'), { recursive: true, withFileTypes: true }))
        .filter((e) => e.isFile() && !e.name.startsWith('.'))
        .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
        .sort();
      const out: Record<string, string> = {};
      for (const f of files)
        out[f] = createHash('sha256')
          .update(await readFile(path.join(dir, f)))
          .digest('hex');
      return out;
    };
    // Comparing path and hash together names the missing, extra or changed file. Any use of time
    // or unseeded randomness that reaches the output would fail here.
    expect(await digest(second)).toEqual(await digest(dist));
  });
});
