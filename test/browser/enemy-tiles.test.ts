/*
 * Compares enemy bodies copied by the battle frame from baked tiles with the same bodies drawn
 * directly through a rotation and mirror. The page script is bundled once from the project's
 * sources, injected into an open page and called with a list of cases. For each case it returns
 * the pixel difference relative to the reference's ink, and whether each untransformed copy in the
 * second frame landed on whole pixels. The assertions run back in the test process on those plain
 * results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newContext, openPage, useBrowser } from './harness';

const browser = useBrowser();

/**
 * A phone battle on a real canvas at two device pixels per unit, with real plume art and one
 * asymmetric enemy sprite; `window.enemyBodies(cases)` draws each case's enemy through the frame
 * and again by hand through the turn and mirror, and compares the two.
 */
const PAGE_SCRIPT = `
  import { fixtureBattle, testPhone } from './src/battle/app/fixture-battle';
  import { addEnemy } from './src/battle/app/rules-battle';
  import { createWorldDrawing } from './src/battle/app/render';
  import { baseArt } from './src/battle/app/render/art';
  import { TAVREK_ENEMY_COMBAT } from './src/engines/enemy-combat';
  import { createEnemyExhaust } from './src/effects/enemy-exhaust';
  window.enemyBodies = (cases) => cases.map(({ angle, flash, x }) => {
    const surface = document.createElement('canvas');
    surface.width = 1600;
    surface.height = 800;
    const context = surface.getContext('2d');
    const { battle: b } = fixtureBattle({ env: { context, surface, phone: testPhone } });
    const exhaust = createEnemyExhaust(null);
    const world = createWorldDrawing(b, { ...baseArt(), enemyExhaust: exhaust });
    b.s.W = 800;
    b.s.H = 400;
    b.s.stars = [];
    b.s.rocks = [];
    b.s.camera = { x: b.s.ship.x, y: b.s.ship.y };
    const sprite = document.createElement('canvas');
    sprite.width = 120;
    sprite.height = 60;
    const g = sprite.getContext('2d');
    g.fillStyle = '#d05030';
    g.beginPath();
    g.moveTo(118, 30);
    g.lineTo(10, 2);
    g.lineTo(30, 30);
    g.lineTo(10, 58);
    g.closePath();
    g.fill();
    g.fillStyle = '#30a0e0';
    g.fillRect(60, 8, 30, 12);
    b.art.enemySprites[1001] = { canvas: sprite, width: 120, height: 60,
      sourceCrop: { x: 0, y: 0, w: 120, h: 60, sourceWidth: 120, sourceHeight: 60 } };
    const enemy = addEnemy(b, { monster: 1001, exhaustKey: 'yaoquan', exhaustPower: 0.6,
      size: 90, x: b.s.ship.x + x, y: b.s.ship.y - 100.3, angle, artAngle: null, flash });
    const plain = [];
    const draw = context.drawImage;
    context.drawImage = function (...args) {
      const m = context.getTransform();
      if (args.length === 3 && m.isIdentity) plain.push([args[1], args[2]]);
      return draw.apply(context, args);
    };
    // The frame bakes the tile on its first pass and draws it on the next.
    for (let i = 0; i < 2; i += 1) {
      plain.length = 0;
      context.setTransform(2, 0, 0, 2, 0, 0);
      world.render(i * 100);
    }
    const reference = document.createElement('canvas');
    reference.width = 1600;
    reference.height = 800;
    const r = reference.getContext('2d');
    const px = 400 + x;
    const py = 400 * 0.51 - 100.3;
    r.setTransform(2, 0, 0, 2, 0, 0);
    r.translate(px, py);
    r.rotate(Math.sin(angle) * 0.12);
    r.scale(TAVREK_ENEMY_COMBAT.facing(enemy), 1);
    exhaust.drawBody(r, enemy, sprite, 90);
    if (flash > 0) {
      r.globalCompositeOperation = 'lighter';
      r.globalAlpha = Math.min(1, flash * 5);
      r.drawImage(sprite, -45, -22.5, 90, 45);
    }
    const box = [Math.round(px * 2 - 160), Math.round(py * 2 - 120), 320, 240];
    const a = context.getImageData(...box).data;
    const c = r.getImageData(...box).data;
    let diff = 0;
    let ink = 0;
    for (let i = 0; i < a.length; i += 1) {
      diff += Math.abs(a[i] - c[i]);
      ink += c[i];
    }
    return { diff: diff / ink, ink, plain: plain.map(([u, v]) => Number.isInteger(u) && Number.isInteger(v)) };
  });
`;

describe('enemy bodies baked at their turn on the phone path', () => {
  let context: Awaited<ReturnType<typeof newContext>>;
  let script = '';
  beforeAll(async () => {
    const { build } = await import('esbuild');
    // The script's relative imports resolve against the working directory, so the tests must run
    // from the project root. The output stays in memory, and the `iife` format lets it run as a
    // classic script tag.
    const bundle = await build({
      stdin: { contents: PAGE_SCRIPT, resolveDir: process.cwd(), loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
    });
    script = bundle.outputFiles[0].text;
    context = await newContext(browser(), { touch: true });
  });
  afterAll(() => context.close());

  it('look as the body drawn through the turn and mirror, copied untransformed at whole pixels', async () => {
    const { page, errors } = await openPage(context);
    // This must follow `openPage`, since loading a page discards its globals, and must come before
    // the call to `enemyBodies` that the script defines.
    await page.addScriptTag({ content: script });
    // The turn is sin(angle) × 0.12, so 0.3 gives about 2 degrees and -1.2 about -6.4. An x of
    // 150.2 puts the centre at 550.2 units, or device pixel 1100.4, which a whole-pixel copy has
    // to round. The flashes cover both sides of the cap: 0.06 × 5 gives an alpha of 0.3, while 0.5
    // × 5 is held at 1.
    const cases = [
      { angle: 0.3, flash: 0, x: 150.2 },
      { angle: 2.5, flash: 0, x: -150.3 },
      { angle: -1.2, flash: 0, x: 160.4 },
      { angle: 4, flash: 0.06, x: -140.1 },
      { angle: 0.9, flash: 0.5, x: 150 },
    ];
    const results = await page.evaluate((list) => (window as any).enemyBodies(list), cases);
    for (const result of results) {
      // `ink` sums the reference's bytes in a 320 × 240 box and divides the difference, so a
      // nearly blank reference would make the ratio below meaningless.
      expect(result.ink).toBeGreaterThan(1e6);
      // Turned within half a degree and placed within half a device pixel: only edges move.
      expect(result.diff).toBeLessThan(0.1);
      // The body, and a flashing enemy's flash, each one untransformed copy at whole pixels.
      expect(result.plain.length).toBeGreaterThan(0);
      // `every` holds on an empty list, which is why the length is checked first.
      expect(result.plain.every(Boolean)).toBe(true);
    }
    // One copy for the body and one more where `flash` is above zero, as in the last two cases. A
    // second copy of a steady enemy, or a flash drawn through a transform, would change these
    // counts.
    expect(results.map((result: { plain: boolean[] }) => result.plain.length)).toEqual([1, 1, 1, 2, 2]);
    expect(errors).toEqual([]);
  });
});
