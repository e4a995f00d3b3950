import { describe, expect, it } from 'vitest';
import { type PageWith, useBrowser, useScriptedPages } from './harness';

const browser = useBrowser();

interface Scene {
  /** The flagship's vertical speed, which rolls the hull and its berths. */
  vy: number;
  /** Docked mechs by berth: facing left or right, and half-way into a shot where `blend` is set. */
  docked: { facing: number; blend?: boolean }[];
  /** Off the phone's paths, where a sortie leaves its trail. */
  desktop?: boolean;
  /** A melee mech out on a sortie, heading `angle` and swinging, and leaving a trail, where set. */
  sortie: { angle: number; swing: number; trail?: boolean } | null;
}

/** How far two drawings differ, against the ink of what is compared. */
interface Difference {
  diff: number;
  ink: number;
}

interface Drawn {
  /** The mechs, against what they add to the hull. */
  bodies: Difference;
  hull: Difference;
  /** How many pictures were copied with no transform, and whether all at whole pixels. */
  copies: number;
  whole: boolean;
}

interface Compared {
  /** What differs over black past two levels, against the shield's own ink; the largest difference. */
  diff: number;
  worst: number;
  ink: number;
  /** Pictures copied with no transform at whole pixels, and whether all were. */
  copies: number;
  whole: boolean;
}

type Checks = PageWith<{
  lineCues(): { diff: number; worst: number; ink: number }[];
  mechBodies(scenes: Scene[]): Drawn[];
  guardShield(cases: { time: number; remaining: number; energy: number }[]): Compared[];
}>;

/**
 * A battle on a real canvas at two device pixels per unit, with the mech motion module and
 * lopsided mech and hull pictures; `window.mechBodies(scenes)` draws each scene through the frame,
 * and again with no layer transform to copy under (every picture drawn through its turn and mirror),
 * and compares the two. `window.guardShield(cases)` draws the guard shield on a phone-sized canvas at
 * 1.25 device pixels a unit through two frames (its still parts are baked once the transform holds),
 * and again on a canvas with no transform to read, where every part is drawn as a path;
 * `window.lineCues()` draws the flagship's line cues both ways, their glow baked or blurred live.
 */
const PAGE_SCRIPT = `
  import { fixtureRules, testPhone } from './src/battle/app/testing/fixture-battle';
  import { place } from './src/battle/app/testing/rules-battle';
  import { standInArt } from './src/battle/app/testing/stand-in-art';
  import { emptyWorld } from './src/battle/app/testing/world-fixture';
  import { TAVREK_MECH_MOTION } from './src/effects/mech-motion';
  import { drawShield } from './src/effects/combat-fx/shield-fx';
  import { createCore } from './src/engines/flagship-combat/core';
  import { drawFlagship } from './src/engines/flagship-combat/drawing';
  import { standInFlagshipHost } from './src/engines/test-fixtures';

  const prepared = (canvas) => ({ canvas, width: canvas.width, height: canvas.height,
    sourceCrop: { x: 0, y: 0, w: canvas.width, h: canvas.height, sourceWidth: canvas.width,
      sourceHeight: canvas.height } });
  /** A standing figure with its gun to the right and a foot forward: any wrong turn or mirror shows. */
  const figure = (tone) => {
    const canvas = document.createElement('canvas');
    canvas.width = 90;
    canvas.height = 120;
    const g = canvas.getContext('2d');
    g.fillStyle = tone;
    g.fillRect(25, 10, 30, 60);
    g.fillStyle = '#e8d070';
    g.fillRect(50, 28, 38, 9);
    g.fillStyle = '#4070c0';
    g.fillRect(28, 70, 10, 50);
    g.beginPath();
    g.moveTo(45, 70);
    g.lineTo(75, 119);
    g.lineTo(55, 119);
    g.closePath();
    g.fill();
    return prepared(canvas);
  };
  const hull = () => {
    const canvas = document.createElement('canvas');
    canvas.width = 500;
    canvas.height = 250;
    const g = canvas.getContext('2d');
    g.fillStyle = '#5a7890';
    g.beginPath();
    g.moveTo(495, 125);
    g.lineTo(120, 10);
    g.lineTo(5, 90);
    g.lineTo(60, 240);
    g.closePath();
    g.fill();
    g.fillStyle = '#d0e8f0';
    g.fillRect(300, 60, 80, 30);
    return prepared(canvas);
  };
  const rules = { ...fixtureRules, mechs: [...fixtureRules.mechs, { ...fixtureRules.mechs[0], id: 3,
    weapon: 'melee' }] };

  const draw = (scene, copy, mechs = true) => {
    const surface = document.createElement('canvas');
    surface.width = 1600;
    surface.height = 800;
    const context = surface.getContext('2d');
    if (!copy) context.getTransform = undefined;
    const { b, world } = emptyWorld({ env: { context, surface, phone: scene.desktop ? null : testPhone },
      services: { rules } }, () => ({ ...standInArt(), motion: TAVREK_MECH_MOTION }));
    b.s.ship.vy = scene.vy;
    b.art.shipSprites[0] = hull();
    if (mechs) scene.docked.forEach(({ facing, blend }, i) => {
      b.art.mechSprites[i] = figure('#c05040');
      const unit = place(b, i, { x: -90.3 + 75 * i, y: -10.4 });
      unit.motion.facing = facing;
      if (blend) {
        b.art.mechAttackSprites[i] = figure('#40c070');
        Object.assign(unit.motion, { kind: 'fire', age: 0.02, duration: 0.5 });
      }
    });
    if (mechs && scene.sortie) {
      b.art.mechSprites[3] = figure('#9050d0');
      const { x, y } = b.s.ship;
      const { angle, swing, trail } = scene.sortie;
      const history = [];
      if (trail) {
        b.art.mechAttackSprites[3] = figure('#d0a030');
        for (let i = 1; i <= 6; i += 1) history.push({ x: x + 180.3 - 31.7 * i, y: y - 90.6 + 12.2 * i });
      }
      place(b, 3, { flight: 1, worldX: x + 180.3, worldY: y - 90.6, angle, swing, swingDirection: 1,
        pass: { history } });
    }
    let copies = 0;
    let whole = true;
    const image = context.drawImage;
    context.drawImage = function (...args) {
      if (args.length === 3 && context.getTransform().isIdentity) {
        copies += 1;
        whole &&= Number.isInteger(args[1]) && Number.isInteger(args[2]);
      }
      return image.apply(context, args);
    };
    // The frame bakes the tiles on its first pass and copies them on the next.
    for (let i = 0; i < 2; i += 1) {
      copies = 0;
      whole = true;
      context.setTransform(2, 0, 0, 2, 0, 0);
      world.render(i * 100);
    }
    return { context, copies, whole };
  };

  const pixels = (drawn) => drawn.context.getImageData(0, 0, 1600, 800).data;
  /** What differs between two drawings, against what \`over\` adds to \`under\`. */
  const difference = (copied, turned, under) => {
    const a = pixels(copied);
    const c = pixels(turned);
    const e = under ? pixels(under) : null;
    let diff = 0;
    let ink = 0;
    for (let i = 0; i < a.length; i += 1) {
      diff += Math.abs(a[i] - c[i]);
      ink += Math.abs(c[i] - (e ? e[i] : 0));
    }
    return { diff: diff / Math.max(1, ink), ink };
  };

  window.mechBodies = (scenes) => scenes.map((scene) => {
    const copied = draw(scene, true);
    const hull = difference(draw(scene, true, false), draw(scene, false, false), null);
    const bodies = difference(copied, draw(scene, false), draw(scene, false, false));
    return { bodies, hull, copies: copied.copies, whole: copied.whole };
  });

    const SHAPE = { rx: 177, ry: 110, angle: 0.32 };
  const AT = { x: 1000, y: 470.4 };
  const shieldCanvas = (read) => {
    const surface = document.createElement('canvas');
    surface.width = 2532;
    surface.height = 1169;
    const context = surface.getContext('2d');
    if (!read) context.getTransform = undefined;
    return context;
  };
  const shieldFrame = (context, { time, remaining, energy }) => {
    context.setTransform(1.25, 0, 0, 1.25, 0, 0);
    context.clearRect(0, 0, 2532, 1169);
    drawShield(context, AT, SHAPE, time, remaining, energy);
  };
  /** The surface over black, as the page shows it over its dark backdrop. */
  const shown = (context) => {
    const out = shieldCanvas(true);
    out.fillStyle = '#000';
    out.fillRect(0, 0, 2532, 1169);
    out.drawImage(context.canvas, 0, 0);
    return out.getImageData(0, 0, 2532, 1169).data;
  };
  /** How far the colours of a differ from c's past \`floor\` levels, against c's ink; and the most. */
  const overBlack = (a, c, floor) => {
    let diff = 0;
    let ink = 0;
    let worst = 0;
    for (let i = 0; i < a.length; i += 4) {
      for (let k = 0; k < 3; k += 1) {
        const d = Math.abs(a[i + k] - c[i + k]);
        diff += Math.max(0, d - floor);
        ink += c[i + k];
        if (d > worst) worst = d;
      }
    }
    return { diff: diff / Math.max(1, ink), worst, ink };
  };
  window.guardShield = (cases) => {
    const baked = shieldCanvas(true);
    const plain = shieldCanvas(false);
    shieldFrame(baked, cases[0]);
    return cases.map((shield) => {
      let copies = 0;
      let whole = true;
      const image = baked.drawImage;
      baked.drawImage = function (...args) {
        if (args.length === 3 && baked.getTransform().isIdentity) {
          copies += 1;
          whole &&= Number.isInteger(args[1]) && Number.isInteger(args[2]);
        }
        return image.apply(baked, args);
      };
      shieldFrame(baked, shield);
      baked.drawImage = image;
      shieldFrame(plain, shield);
      // A level or two either way is a faint hex rounded to a picture's levels.
      return { ...overBlack(shown(baked), shown(plain), 2), copies, whole };
    });
  };

  /** A wide beam and a chain arc, their glow baked along the line, against the live blur. */
  window.lineCues = () => {
    const cues = [
      { kind: 'beam', x: 700, y: 420, tx: 1010.4, ty: 260.3, color: '#9fe4ff', life: 0.15, max: 0.22, wide: true },
      { kind: 'arc', x: 700, y: 420, tx: 880.2, ty: 560.7, color: '#c9a6ff', life: 0.3, max: 0.4 },
    ];
    return cues.map((cue) => {
      const drawn = (read) => {
        const context = shieldCanvas(read);
        const core = createCore(standInFlagshipHost());
        core.cues.push(cue);
        const point = { x: 0, y: 0 };
        context.setTransform(1.25, 0, 0, 1.25, 0, 0);
        drawFlagship(core, context, (x, y) => {
          point.x = x;
          point.y = y;
          return point;
        }, 1);
        return shown(context);
      };
      return overBlack(drawn(true), drawn(false), 0);
    });
  };
`;

describe('the flagship and its mechs copied at device pixels', () => {
  const open = useScriptedPages(browser, PAGE_SCRIPT);

  it('look as drawn through their turn and mirror: at their berths with their shadows, facing either way, in a shot and out on a sortie with its trail', async () => {
    const { page, errors } = await open();
    // The hull rolls by vy × 0.00008 rad: whole degrees, so that what differs is the mechs' own.
    const degree = Math.PI / 180 / 0.00008;
    const scenes: Scene[] = [
      { vy: 0, docked: [{ facing: 1 }, { facing: -1 }], sortie: null },
      { vy: 4 * degree, docked: [{ facing: -1 }, { facing: 1, blend: true }, { facing: 1 }], sortie: null },
      // Heading up and back to the left, banked and swinging: a turn of about -0.32 rad, mirrored.
      { vy: -3 * degree, docked: [{ facing: 1 }], sortie: { angle: 2.2, swing: 0.28 } },
      { vy: 0, desktop: true, docked: [], sortie: { angle: -0.4, swing: 0, trail: true } },
      // The hull alone between two whole degrees, baked at the nearer.
      { vy: 2.6 * degree, docked: [], sortie: null },
    ];
    const results = await page.evaluate((list) => (window as Checks).mechBodies(list), scenes);
    for (const [i, result] of results.entries()) {
      expect(result.hull.ink).toBeGreaterThan(1e7);
      // Turned within half a degree and placed within half a device pixel: only edges move.
      expect(result.hull.diff).toBeLessThan(0.05);
      if (scenes[i].docked.length > 0 || scenes[i].sortie) {
        expect(result.bodies.ink).toBeGreaterThan(1e6);
        expect(result.bodies.diff).toBeLessThan(0.1);
      }
      expect(result.whole).toBe(true);
    }
    // The hull, each docked mech's shadow, each body layer (a mech half-way into a shot shows three)
    // and every other point of a trail, one copy each.
    expect(results.map((result) => result.copies)).toEqual([5, 9, 4, 5, 1]);
    expect(errors).toEqual([]);
  });

  it('copies its still parts baked at device pixels and looks as drawn as paths, through its shimmer, charge and fade', async () => {
    const { page, errors } = await open();
    const cases = [
      { time: 3.1, remaining: 5, energy: 0.8 },
      { time: 3.6, remaining: 4.5, energy: 0.3 },
      { time: 4.55, remaining: 0.2, energy: 1 },
      { time: 5, remaining: 9.95, energy: 0 },
    ];
    const results = await page.evaluate((list) => (window as Checks).guardShield(list), cases);
    for (const result of results) {
      expect(result.ink).toBeGreaterThan(1e6);
      // Only the faint hexes' rounding to a picture's levels and the rim's edge pixels move.
      expect(result.diff).toBeLessThan(0.008);
      expect(result.worst).toBeLessThan(40);
      // The shell, three shimmer phases of the hexes, the rim's blur and line, and the gauge.
      expect(result.copies).toBe(7);
      expect(result.whole).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it('glows a beam and an arc from their start to their end as their live blur does', async () => {
    const { page, errors } = await open();
    const results = await page.evaluate(() => (window as Checks).lineCues());
    for (const result of results) {
      expect(result.ink).toBeGreaterThan(1e5);
      expect(result.diff).toBeLessThan(0.05);
      expect(result.worst).toBeLessThan(40);
    }
    expect(errors).toEqual([]);
  });
});
