/*
 * Draws battle scenes on a canvas in a real browser and checks that copying ready-turned tiles
 * gives the same picture as drawing through the transform. PAGE_SCRIPT puts drawing functions on
 * window; a test sends them plain cases through page.evaluate and gets numbers and booleans back.
 * A copy is recognised as a three-argument drawImage call under the identity transform. The shot,
 * boss, elite and loot references come from the same frame with getTransform set to undefined,
 * which turns the copying off. Scenes whose copies are counted are rendered twice with the
 * counters reset between, so only the second frame counts.
 */
import { describe, expect, it } from 'vitest';
import { type PageWith, useBrowser, useScriptedPages } from './harness';

const browser = useBrowser();

/** The drawing checks that the page script puts on the page, as the tests read their answers. */
type Checks = PageWith<{
  /**
   * Builds a fresh world per case and compares it with a reference drawn by hand: translate to the
   * enemy, rotate by sin(angle) * 0.12, mirror by its facing, then draw the body. Angle 2.5 gives
   * 0.598 * 0.12, about 0.072 radians or 4 degrees, so the body leans a little and doesn't turn
   * right round. The x is an offset from the ship in world units. Only a box of 320 by 240 device
   * pixels around the enemy is compared. In plain there is one entry for each untransformed copy,
   * true when both its coordinates are whole.
   */
  enemyBodies(
    cases: { angle: number; flash: number; x: number }[],
  ): { diff: number; ink: number; plain: boolean[] }[];
  /**
   * Renders three scenes: with copies, without them, and empty, the last to know what the
   * background alone gives. Positions are offsets from the ship, with y falling back to -120.4.
   * The down value is the vertical device scale, 2 unless given. An entry of then belongs to the
   * shot at the same index and applies between the two frames: 'gone' drops the shot, a new angle
   * also resets its direction, and a missing entry leaves it alone. The uncopied scene gets the
   * same changes, so it stays a fair reference.
   */
  shotFrames(
    shots: ({ x: number; y?: number; a: number; color: string } & Record<string, unknown>)[],
    down?: number,
    then?: ((Record<string, unknown> & { a?: number }) | 'gone')[],
  ): {
    /**
     * Untransformed copies in the second frame, the explosion's disc among them, so a scene whose
     * shots are all copied gives one more than its number of shots.
     */
    copies: number;
    /**
     * Summed channel difference between the copied and uncopied frames in device rows 100 to 239,
     * over the ink the shots add there to the empty frame. At the default height a shot lands on
     * row 2 * (204 - 120.4) = 167.2. A result of 0 means equal pixels.
     */
    shots: number;
    /**
     * The same ratio in a box that starts at row 420, clear of the shots' rows, so an error in the
     * explosion isn't thinned out by their ink.
     */
    blast: number;
    /**
     * Share of the uncopied ink in rows 40 to 339 that no copy's rectangle covers, which gives
     * away a tile cut too tight. The pixel is worked out from the channel index: 6404 >> 2 is
     * 1601, so column 1 of row 1 in the band, which is device row 41.
     */
    outside: number;
    /**
     * For each shot, what the copied frame adds to the empty one in a box of 80 by 80 pixels about
     * the shot's point. For x -330 the box starts at column 2 * 70 - 40 = 100. It proves that a
     * shot was drawn, which the ratios can't: a shot missing from both frames would differ by
     * nothing.
     */
    inks: number[];
  };
  /**
   * Catches the bars by their two fill colours and maps each rectangle through the transform in
   * force, giving left, top, width and height in device pixels whatever units the renderer draws
   * in. If a bar colour changes in the renderer, the script must change with it, or those bars go
   * unrecorded. identities counts the setTransform calls with exactly 1, 0, 0, 1, 0, 0 in the
   * second frame.
   */
  enemyBars(offsets: number[]): { bars: number[][]; identities: number };
  /**
   * Sets the boss's turn and facing on bossAction.motion after TAVREK_BOSS.ensure has run and
   * before the first frame. whole comes from every() over the copies and so is true when there are
   * none; read it together with copies. fallbackCopies counts the same calls in the frame without
   * getTransform.
   */
  bossBodies(
    cases: { angle: number; facing: number; flash: number }[],
  ): { diff: number; ink: number; copies: number; fallbackCopies: number; whole: boolean }[];
  /**
   * Alpha summed over a patch of 4 by 4 pixels at each corner, for the elite first and then the
   * regular enemy. The corners lie 90 * 0.6 + 9 = 63 units out, so the top left patch starts at
   * round(2 * (400 - 250.3 - 63)) - 2 = 171 across and round(2 * (204 - 100.7 - 63)) - 2 = 79
   * down. A fully opaque patch gives 16 * 255 = 4080. The size and offsets are written out again
   * in this sum, so a change to the enemy's must be made there too.
   */
  eliteCorners(): number[][];
  /**
   * Compares only device rows 120 to 219, where the names stand. texts and written count the
   * fillText calls of the second frame, with copying and without it.
   */
  eliteFrames(): { diff: number; ink: number; copies: number; texts: number; written: number };
  /**
   * Spreads 800 by 400 units over 1621 by 810 pixels, which is 2.02625 across and 2.025 down, and
   * moves the camera 0.37 and -0.21 units off the ship, so that places tend to fall between
   * pixels. loot.visible is replaced, so the drops in the frame are exactly those passed in.
   */
  stillFrames(drops: { id: number; kind: string; x: number; y: number; flying: boolean }[]): {
    diff: number;
    /**
     * Measured against a frame without drops, rocks and stars, so it counts what these add.
     */
    ink: number;
    copies: number;
    /**
     * Copies with a fractional x or y, where the canvas can blend neighbouring pixels and blur the
     * tile.
     */
    wrong: number;
    fallbackCopies: number;
    /**
     * Read from the fixture, so the expected number of copies follows it when its rocks change.
     */
    rocks: number;
    stars: number;
  };
}>;

/**
 * A phone battle on a real canvas at two device pixels per unit, with real plume art and one
 * asymmetric enemy sprite; `window.enemyBodies(cases)` draws each case's enemy through the frame
 * and again by hand through the turn and mirror, and compares the two.
 */
const PAGE_SCRIPT = `
  import { fixtureBattle, testPhone } from './src/battle/app/testing/fixture-battle';
  import { addEnemy } from './src/battle/app/testing/rules-battle';
  import { createWorldDrawing } from './src/battle/app/view/render';
  import { standInArt } from './src/battle/app/testing/stand-in-art';
  import { emptyWorld } from './src/battle/app/testing/world-fixture';
  import { standInFx } from './src/battle/app/testing/stand-in-effects';
  import { TAVREK_ENEMY_COMBAT } from './src/engines/enemy-combat';
  import { TAVREK_BOSS } from './src/engines/boss-combat';
  import { createEnemyExhaust } from './src/effects/enemy-exhaust';
  import * as rounds from './src/effects/combat-fx/rounds';
  import { projectile } from './src/battle/app/testing/fixture-battle';
  /**
   * The shots (and an explosion after them) drawn through the frame, and with no layer transform
   * to copy under; \`outside\` is the share of the stroked ink that no copy covers. \`then\` changes
   * each shot in place (or takes it out of the list) before the second frame.
   */
  window.shotFrames = (shots, down = 2, then) => {
    const draw = (copy, list = shots, blasts = 1) => {
      const surface = document.createElement('canvas');
      surface.width = 1600;
      surface.height = 800;
      const context = surface.getContext('2d');
      if (!copy) context.getTransform = undefined;
      const { b, world, x, y } = emptyWorld({ env: { context, surface } }, () => ({ ...standInArt(), fx: { ...standInFx, ...rounds } }));
      b.s.bullets = list.map((shot) => projectile({ ...shot, x: x + shot.x, y: y - 120.4,
        y: y + (shot.y ?? -120.4), dx: Math.cos(shot.a), dy: Math.sin(shot.a) }));
      b.s.beams = blasts ? [{ kind: 'explosion', x: x + 250, y: y + 120, life: 0.5, max: 0.5, size: 40 }] : [];
      let copies = 0;
      const boxes = [];
      const image = context.drawImage;
      context.drawImage = function (...args) {
        if (args.length === 3 && context.getTransform().isIdentity) {
          copies += 1;
          boxes.push([args[1], args[2], args[0].width, args[0].height]);
        }
        return image.apply(context, args);
      };
      for (let i = 0; i < 2; i += 1) {
        copies = 0;
        boxes.length = 0;
        if (i === 1 && then) {
          const kept = [];
          b.s.bullets.forEach((shot, k) => {
            const change = then[k];
            if (change === 'gone') return;
            if (change) Object.assign(shot, change);
            if (change && change.a !== undefined) {
              shot.dx = Math.cos(change.a);
              shot.dy = Math.sin(change.a);
            }
            kept.push(shot);
          });
          b.s.bullets = kept;
        }
        context.setTransform(2, 0, 0, down, 0, 0);
        world.render(i * 100);
      }
      return { context, copies, boxes };
    };
    const copied = draw(true);
    const stroked = draw(false);
    const empty = draw(false, [], 0);
    // What differs between the two, against what the shots add to an empty frame.
    const compare = (box) => {
      const a = copied.context.getImageData(...box).data;
      const c = stroked.context.getImageData(...box).data;
      const e = empty.context.getImageData(...box).data;
      let diff = 0;
      let ink = 0;
      for (let i = 0; i < a.length; i += 1) {
        diff += Math.abs(a[i] - c[i]);
        ink += Math.abs(c[i] - e[i]);
      }
      return diff / Math.max(1, ink);
    };
    // The shots' band, clear of the explosion.
    const c = stroked.context.getImageData(0, 40, 1600, 300).data;
    const e = empty.context.getImageData(0, 40, 1600, 300).data;
    const covered = (x, y) =>
      copied.boxes.some(([u, v, w, h]) => x >= u && x < u + w && y + 40 >= v && y + 40 < v + h);
    let ink = 0;
    let outside = 0;
    for (let i = 0; i < c.length; i += 1) {
      const d = Math.abs(c[i] - e[i]);
      ink += d;
      if (d > 0 && !covered((i >> 2) % 1600, Math.floor((i >> 2) / 1600))) outside += d;
    }
    // What each shot adds about its point when copied.
    const inks = shots.map((shot) => {
      const box = [Math.round(2 * (400 + shot.x)) - 40, Math.round(2 * (204 + (shot.y ?? -120.4))) - 40, 80, 80];
      const a = copied.context.getImageData(...box).data;
      const e = empty.context.getImageData(...box).data;
      let sum = 0;
      for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - e[i]);
      return sum;
    });
    return {
      inks,
      copies: copied.copies,
      shots: compare([0, 100, 1600, 140]),
      blast: compare([1060, 420, 240, 240]),
      outside: outside / Math.max(1, ink),
    };
  };
  /** A phone battle's world of 800 by 400 units on a canvas at two device pixels a unit. */
  const phoneWorld = (exhaust, bosses = false) => {
    const surface = document.createElement('canvas');
    surface.width = 1600;
    surface.height = 800;
    const context = surface.getContext('2d');
    const options = { env: { context, surface, phone: testPhone }, ...(bosses && { services: { boss: TAVREK_BOSS } }) };
    const { b, world } = emptyWorld(options, (b) => ({ ...standInArt(), enemyExhaust: exhaust, ...(bosses && { boss: b.boss }) }));
    return { b, context, world };
  };
  /** Monster 1001 as a plain dark box of 120 by 60. */
  const plainSprite = (b) => {
    const sprite = document.createElement('canvas');
    sprite.width = 120;
    sprite.height = 60;
    sprite.getContext('2d').fillRect(10, 10, 100, 40);
    b.art.enemySprites[1001] = { canvas: sprite, width: 120, height: 60,
      sourceCrop: { x: 0, y: 0, w: 120, h: 60, sourceWidth: 120, sourceHeight: 60 } };
  };
  /** What differs between the pixels \`a\` and \`c\`, against the ink of \`c\`. */
  const against = (a, c) => {
    let diff = 0;
    let ink = 0;
    for (let i = 0; i < a.length; i += 1) {
      diff += Math.abs(a[i] - c[i]);
      ink += c[i];
    }
    return { diff: diff / Math.max(1, ink), ink };
  };
  /** The monster's art as an asymmetric dart of 120 by 60 pixels times \`k\`. */
  const dartSprite = (b, monster, k) => {
    const sprite = document.createElement('canvas');
    sprite.width = 120 * k;
    sprite.height = 60 * k;
    const g = sprite.getContext('2d');
    g.scale(k, k);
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
    const { width, height } = sprite;
    b.art.enemySprites[monster] = { canvas: sprite, width, height,
      sourceCrop: { x: 0, y: 0, w: width, h: height, sourceWidth: width, sourceHeight: height } };
    return sprite;
  };
  /** Damaged enemies drawn in one run: where each bar lands on the device, and the transforms set. */
  window.enemyBars = (offsets) => {
    const { b, context, world } = phoneWorld(createEnemyExhaust(null));
    plainSprite(b);
    for (const x of offsets) {
      const enemy = addEnemy(b, { monster: 1001, exhaustKey: 'yaoquan', size: 90,
        x: b.s.ship.x + x, y: b.s.ship.y - 100.3, angle: 0.2, artAngle: null });
      enemy.hp = enemy.maxHp / 2;
    }
    const bars = [];
    let identities = 0;
    const fillRect = context.fillRect;
    context.fillRect = function (x, y, w, h) {
      const m = context.getTransform();
      if (context.fillStyle === '#222e36' || context.fillStyle === '#e7a288') {
        bars.push([m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f, m.a * w, m.d * h]);
      }
      return fillRect.call(context, x, y, w, h);
    };
    const setTransform = context.setTransform;
    context.setTransform = function (...args) {
      if (args.join() === '1,0,0,1,0,0') identities += 1;
      return setTransform.apply(context, args);
    };
    for (let i = 0; i < 2; i += 1) {
      bars.length = 0;
      identities = 0;
      context.setTransform(2, 0, 0, 2, 0, 0);
      world.render(i * 100);
    }
    return { bars, identities };
  };
  /**
   * Loot drops, rocks and stars drawn through the frame at a phone's uneven device scale, and
   * again with no layer transform to copy under: the two frames, what they add to a bare frame,
   * and the untransformed whole-pixel copies of the first.
   */
  window.stillFrames = (drops) => {
    const draw = (copy, list, backdrop) => {
      const surface = document.createElement('canvas');
      surface.width = 1621;
      surface.height = 810;
      const context = surface.getContext('2d');
      if (!copy) context.getTransform = undefined;
      const { battle: b } = fixtureBattle({ env: { context, surface, phone: testPhone } });
      const world = createWorldDrawing(b, standInArt());
      b.s.W = 800;
      b.s.H = 400;
      if (!backdrop) {
        b.s.stars = [];
        b.s.rocks = [];
      }
      const { x, y } = b.s.ship;
      b.s.camera = { x: x + 0.37, y: y - 0.21 };
      b.s.t = 0.3;
      b.loot = { ...b.loot, visible: () => list.map((drop) => ({ ...drop, x: x + drop.x, y: y + drop.y })) };
      let copies = 0;
      let wrong = 0;
      const image = context.drawImage;
      context.drawImage = function (...args) {
        if (args.length === 3 && context.getTransform().isIdentity) {
          copies += 1;
          if (!Number.isInteger(args[1]) || !Number.isInteger(args[2])) wrong += 1;
        }
        return image.apply(context, args);
      };
      for (let i = 0; i < 2; i += 1) {
        copies = 0;
        wrong = 0;
        context.setTransform(1621 / 800, 0, 0, 810 / 400, 0, 0);
        world.render(i * 100);
      }
      return { context, copies, wrong, rocks: b.s.rocks.length, stars: b.s.stars.length };
    };
    const copied = draw(true, drops, true);
    const drawn = draw(false, drops, true);
    const empty = draw(false, [], false);
    let diff = 0;
    let ink = 0;
    const a = copied.context.getImageData(0, 0, 1621, 810).data;
    const c = drawn.context.getImageData(0, 0, 1621, 810).data;
    const e = empty.context.getImageData(0, 0, 1621, 810).data;
    for (let i = 0; i < a.length; i += 1) {
      diff += Math.abs(a[i] - c[i]);
      ink += Math.abs(c[i] - e[i]);
    }
    return { diff: diff / Math.max(1, ink), ink, copies: copied.copies, wrong: copied.wrong,
      fallbackCopies: drawn.copies, rocks: copied.rocks, stars: copied.stars };
  };
  /** The ink at the four corners of an enemy's reticle, drawn as an elite and as a regular enemy. */
  window.eliteCorners = () => [true, false].map((elite) => {
    const { b, context, world } = phoneWorld(createEnemyExhaust(null));
    plainSprite(b);
    addEnemy(b, { monster: 1001, size: 90, elite, name: '铁颚', x: b.s.ship.x - 250.3, y: b.s.ship.y - 100.7,
      angle: 0.2, artAngle: null });
    context.setTransform(2, 0, 0, 2, 0, 0);
    world.render(0);
    const r = 90 * 0.6 + 9;
    const corners = [];
    for (const [sx, sy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) {
      const x = Math.round(2 * (400 - 250.3 + sx * r)) - 2;
      const y = Math.round(2 * (204 - 100.7 + sy * r)) - 2;
      const data = context.getImageData(x, y, 4, 4).data;
      let ink = 0;
      for (let i = 3; i < data.length; i += 4) ink += data[i];
      corners.push(ink);
    }
    return corners;
  });
  /** An elite and a mini boss drawn through the frame, and again with no layer transform to copy under. */
  window.eliteFrames = () => {
    const draw = (copy) => {
      const { b, context, world } = phoneWorld(createEnemyExhaust(null));
      if (!copy) context.getTransform = undefined;
      plainSprite(b);
      addEnemy(b, { monster: 1001, size: 90, elite: true, name: '铁颚',
        x: b.s.ship.x - 150.3, y: b.s.ship.y - 60.7, angle: 0.2, artAngle: null });
      addEnemy(b, { monster: 1001, size: 90, elite: true, miniBoss: true, name: '裂潮',
        x: b.s.ship.x + 140.6, y: b.s.ship.y - 40.2, angle: 0.2, artAngle: null });
      let copies = 0;
      let texts = 0;
      const image = context.drawImage;
      context.drawImage = function (...args) {
        if (args.length === 3 && context.getTransform().isIdentity) copies += 1;
        return image.apply(context, args);
      };
      const text = context.fillText;
      context.fillText = function (...args) {
        texts += 1;
        return text.apply(context, args);
      };
      for (let i = 0; i < 2; i += 1) {
        copies = 0;
        texts = 0;
        context.setTransform(2, 0, 0, 2, 0, 0);
        world.render(i * 100);
      }
      return { context, copies, texts };
    };
    const copied = draw(true);
    const written = draw(false);
    // The rows of the two names, over the enemies.
    const box = [0, 120, 1600, 100];
    const { diff, ink } = against(copied.context.getImageData(...box).data, written.context.getImageData(...box).data);
    return { diff, ink, copies: copied.copies, texts: copied.texts, written: written.texts };
  };
  /**
   * A boss drawn through the frame, and again with no layer transform to copy under: what differs
   * against its ink, and where the frame's untransformed copies land.
   */
  window.bossBodies = (cases) => cases.map(({ angle, facing, flash }) => {
    const draw = (copy) => {
      const { b, context, world } = phoneWorld(createEnemyExhaust(null), true);
      if (!copy) context.getTransform = undefined;
      dartSprite(b, 3001, 2);
      const boss = addEnemy(b, { monster: 3001, size: 160, x: b.s.ship.x + 120.3, y: b.s.ship.y - 90.6,
        angle, artAngle: null, flash });
      TAVREK_BOSS.ensure(boss);
      boss.bossAction.motion.angle = angle;
      boss.bossAction.motion.facing = facing;
      const plain = [];
      const image = context.drawImage;
      context.drawImage = function (...args) {
        if (args.length === 3 && context.getTransform().isIdentity) plain.push([args[1], args[2]]);
        return image.apply(context, args);
      };
      for (let i = 0; i < 2; i += 1) {
        plain.length = 0;
        context.setTransform(2, 0, 0, 2, 0, 0);
        world.render(i * 100);
      }
      return { context, plain };
    };
    const copied = draw(true);
    const drawn = draw(false);
    const { diff, ink } = against(copied.context.getImageData(0, 0, 1600, 800).data,
      drawn.context.getImageData(0, 0, 1600, 800).data);
    return { diff, ink, copies: copied.plain.length, fallbackCopies: drawn.plain.length,
      whole: copied.plain.every(([u, v]) => Number.isInteger(u) && Number.isInteger(v)) };
  });
  window.enemyBodies = (cases) => cases.map(({ angle, flash, x }) => {
    const exhaust = createEnemyExhaust(null);
    const { b, context, world } = phoneWorld(exhaust);
    const sprite = dartSprite(b, 1001, 1);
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
    const { diff, ink } = against(context.getImageData(...box).data, r.getImageData(...box).data);
    return { diff, ink, plain: plain.map(([u, v]) => Number.isInteger(u) && Number.isInteger(v)) };
  });
`;

// Two guards recur in these tests: a floor on the ink, because two blank canvases also differ by
// 0, and an empty errors list, because an error in the page need not make an evaluate call fail.
describe('bodies and shots baked at their turn', () => {
  const open = useScriptedPages(browser, PAGE_SCRIPT);

  it('look as the body drawn through the turn and mirror, copied untransformed at whole pixels', async () => {
    const { page, errors } = await open();
    // The reference draws a flash at an opacity of min(1, flash * 5): 0.06 gives 0.3, and 0.5 is
    // capped at 1. The fractions put the bodies between pixels, so that placing them on whole ones
    // has something to round: the first centre falls at 2 * (400 + 150.2) = 1100.4 across and 2 *
    // (204 - 100.3) = 207.4 down.
    const cases = [
      { angle: 0.3, flash: 0, x: 150.2 },
      { angle: 2.5, flash: 0, x: -150.3 },
      { angle: -1.2, flash: 0, x: 160.4 },
      { angle: 4, flash: 0.06, x: -140.1 },
      { angle: 0.9, flash: 0.5, x: 150 },
    ];
    // The callback runs in the page and can't see this scope, so the cases go along as an
    // argument.
    const results = await page.evaluate((list) => (window as Checks).enemyBodies(list), cases);
    for (const result of results) {
      expect(result.ink).toBeGreaterThan(1e6);
      // Turned within half a degree and placed within half a device pixel: only edges move.
      expect(result.diff).toBeLessThan(0.1);
      // The body, and a flashing enemy's flash, each one untransformed copy at whole pixels.
      expect(result.plain.length).toBeGreaterThan(0);
      // every() is true for an empty list, so this means something only together with the length
      // check before it.
      expect(result.plain.every(Boolean)).toBe(true);
    }
    // Cases four and five flash, and the flash is a second copy over the body. The exact list also
    // catches a body copied twice, or a flash copied when its value is 0.
    expect(results.map((result) => result.plain.length)).toEqual([1, 1, 1, 2, 2]);
    expect(errors).toEqual([]);
  });

  it('copy a boss’s body untransformed at whole pixels at its turn and facing, looking as drawn through them', async () => {
    const { page, errors } = await open();
    // Facing is set by hand here and doesn't follow from the angle; -1 covers the mirrored body.
    const cases = [
      { angle: 0.4, facing: 1, flash: 0 },
      { angle: 2.7, facing: -1, flash: 0 },
      { angle: -1.1, facing: 1, flash: 0.08 },
    ];
    const results = await page.evaluate((list) => (window as Checks).bossBodies(list), cases);
    for (const result of results) {
      expect(result.ink).toBeGreaterThan(1e6);
      expect(result.diff).toBeLessThan(0.1);
      expect(result.whole).toBe(true);
      // Shows that the reference is really drawn live. If it were copied too, both frames could
      // share one fault and a small difference would prove nothing.
      expect(result.fallbackCopies).toBe(0);
    }
    // The body, and a flashing boss's flash over it.
    expect(results.map((result) => result.copies)).toEqual([1, 1, 2]);
    expect(errors).toEqual([]);
  });

  it('bracket the first elite at its four corners', async () => {
    const { page, errors } = await open();
    const [elite, regular] = await page.evaluate(() => (window as Checks).eliteCorners());
    for (const ink of elite) expect(ink).toBeGreaterThan(0);
    // The same place and size without the elite mark: exact zeros show that nothing else in the
    // scene paints at these corners, so the ink found for the elite is its brackets.
    expect(regular).toEqual([0, 0, 0, 0]);
    expect(errors).toEqual([]);
  });

  it('copy streaks, energy rounds and blast discs untransformed, looking as stroked, and leave the stroke the explosion rims take', async () => {
    const { page, errors } = await open();
    // Set 100 units apart, which is 200 device pixels. Leaving out y puts them all at -120.4, off
    // the whole pixels.
    const shots = [
      { x: -300, a: 0.4, color: '#ff8a5c' },
      { x: -200, a: 2.2, color: '#ffc36b', heavy: true },
      { x: -100, a: -1.3, color: '#9fe4ff', energy: true },
      { x: 0, a: 3.9, color: '#ff8a5c', energy: true },
      { x: 100, a: 5.5, color: '#ffc36b' },
    ];
    const result = await page.evaluate((list) => (window as Checks).shotFrames(list), shots);
    // Every shot (the heavy shot's glow baked into its copy) and the explosion's disc at its screen size.
    expect(result.copies).toBe(shots.length + 1);
    // The limit is a share of the shots' own ink, not of the whole frame, so a large blank
    // background can't hide an error.
    expect(result.shots).toBeLessThan(0.1);
    expect(result.blast).toBeLessThan(0.05);
    expect(errors).toEqual([]);
  });

  it('copy the blast with its rim and line under a scale uneven across and down, as a phone surface has it', async () => {
    const { page, errors } = await open();
    // Slightly fewer pixels down than across, as a phone canvas one pixel short of its height has
    // it, chosen to put the blast's centre (324 units down) on a whole pixel: the comparison then
    // holds no half-pixel placement.
    const shots = [{ x: -300, a: 0.4, color: '#ff8a5c' }];
    // The vertical scale is about 1.997 against 2 across, and 324 * (647 / 324) = 647 is the whole
    // row on which the blast's centre falls.
    const result = await page.evaluate((list) => (window as Checks).shotFrames(list, 647 / 324), shots);
    expect(result.copies).toBe(shots.length + 1);
    expect(result.blast).toBeLessThan(0.05);
    expect(errors).toEqual([]);
  });

  it('keep the whole of each shot in its copy, at every look and many turns, at whole pixels', async () => {
    const { page, errors } = await open();
    const looks = [
      {},
      { heavy: true },
      { energy: true },
      { lockRound: true },
      { pursuit: true },
      { projectileStyle: 'sniper' },
    ];
    // Eight turns over six looks: the index wraps at 6, so the last two shots repeat the plain and
    // the heavy look at 271 and 318 degrees. They stand 80 units apart, from -350 to 210. At y
    // -120 their points lie on a whole device row, 2 * (204 - 120) = 168.
    const shots = [0, 17, 45, 90, 133, 200, 271, 318].map((degrees, i) => ({
      x: -350 + i * 80,
      y: -120,
      a: (degrees * Math.PI) / 180,
      color: i % 2 ? '#ff8a5c' : '#9fe4ff',
      ...looks[i % looks.length],
    }));
    const result = await page.evaluate((list) => (window as Checks).shotFrames(list), shots);
    // Each of the six looks is copied and none drawn live, so the check on lost ink below speaks
    // for them all.
    expect(result.copies).toBe(shots.length + 1);
    expect(result.shots).toBeLessThan(0.1);
    // However tight the copies are cut, none of the ink is lost.
    expect(result.outside).toBeLessThan(0.001);
    expect(errors).toEqual([]);
  });

  it('follow a shot that turns, changes colour or look, or moves up the list between frames', async () => {
    const { page, errors } = await open();
    const shots = [0, 1, 2, 3, 4].map((i) => ({ x: -300 + i * 140, y: -120, a: 0.5, color: '#ff8a5c' }));
    // Entries are matched to the shots by their index in the first frame. With the first shot gone
    // the others move up a place, so a tile remembered by list position would show the wrong shot.
    // A new angle of 2.2 also sets dx and dy to its cosine and sine, while the last entry sets dx
    // and dy alone, to a length of about 0.707.
    const then = [
      'gone',
      { a: 2.2 },
      { color: '#9fe4ff' },
      { energy: true },
      // Not of unit length any more: drawn live.
      { dx: 0.5, dy: 0.5 },
    ] as const;
    // as const makes the changes readonly while shotFrames takes a mutable array, so they are
    // spread into a new one. The 2 is the default scale, written out only to reach the third
    // argument.
    const result = await page.evaluate(
      ([list, changes]) => (window as Checks).shotFrames(list, 2, [...changes]),
      [shots, then] as const,
    );
    // Five shots less the one gone and the one drawn live leave 3, and the explosion adds 1. The
    // count is taken in the second frame, after the changes.
    expect(result.copies).toBe(3 + 1);
    // The uncopied frame has had the same changes, so a tile kept from the old turn, colour or
    // look shows up here as a difference.
    expect(result.shots).toBeLessThan(0.1);
    expect(result.outside).toBeLessThan(0.001);
    expect(errors).toEqual([]);
  });

  it('copy every round that holds still and draw the pulsing ones live, each kind at its place', async () => {
    const { page, errors } = await open();
    // They stand 70 or 80 units apart, and the boxes that inks reads are 80 pixels or 40 units
    // wide, so each box holds the point of one shot only.
    const shots = [
      { x: -330, a: 0.3, color: '#8dd9ff', lockRound: true },
      { x: -250, a: 2.4, color: '#9bddff', pursuit: true },
      { x: -170, a: -0.8, color: '#b784ff', projectileStyle: 'sniper' },
      { x: -90, a: 4.1, color: '', projectileStyle: 'sniper' },
      { x: -10, a: 1.2, color: '#b784ff', projectileStyle: 'sniper', precisionEnhanced: true },
      { x: 70, a: 5.2, color: '#96e8ff', icefire: true, life: 1 },
      { x: 150, a: 0.9, color: '#ffc36b', energy: true },
      { x: 220, a: 3.3, color: '#ff8a5c', heavy: true },
    ];
    const result = await page.evaluate((list) => (window as Checks).shotFrames(list), shots);
    // The charged sniper round and the ice-fire round are drawn live; the rest and the blast are copies.
    expect(result.copies).toBe(shots.length - 2 + 1);
    expect(result.shots).toBeLessThan(0.1);
    // A round lost from both frames would leave the ratio above untouched, so each must show ink
    // of its own. The box is read from the finished picture, so this holds for live rounds as well
    // as copied ones.
    for (const ink of result.inks) expect(ink).toBeGreaterThan(1000);
    expect(errors).toEqual([]);
  });

  it('skip a shot whose copy would land wholly off the surface, though its point is in view', async () => {
    const { page, errors } = await open();
    const shots = [
      // The surface is 640 by 360 units: past its right edge with the streak behind, past the
      // left edge flying left, above the top flying up: unseen.
      { x: 300, y: -120, a: 0, color: '#ff8a5c' },
      { x: -470, y: -120, a: Math.PI, color: '#ff8a5c' },
      { x: 100, y: -300, a: -Math.PI / 2, color: '#ffc36b', energy: true },
      // Its streak reaches back onto the surface.
      { x: 260, y: -120, a: 0, color: '#ff8a5c' },
    ];
    const result = await page.evaluate((list) => (window as Checks).shotFrames(list), shots);
    // One for the shot whose streak reaches back and one for the explosion; the other three must
    // cost no copy.
    expect(result.copies).toBe(1 + 1);
    // Guards against skipping too much: if the uncopied frame showed ink of a skipped shot in
    // these rows, no copy would cover it and the share would rise.
    expect(result.outside).toBeLessThan(0.001);
    expect(errors).toEqual([]);
  });

  it('place the bars of a run of bodies copied at device pixels above each enemy, switching transform once', async () => {
    const { page, errors } = await open();
    const offsets = [-200.3, -60.7, 90.1, 230.6];
    const result = await page.evaluate((list) => (window as Checks).enemyBars(list), offsets);
    // Each enemy's track and half-full bar, 44 by 3 units over its top, at two device pixels a unit.
    const top = 400 * 0.51 - 100.3 - 90 * 0.48 - 10;
    // For offset -200.3 the track starts 2 * (400 - 200.3 - 22) = 355.4 across, and top is 204 -
    // 100.3 - 43.2 - 10 = 50.5 units, so 101 down. The fill starts at the same corner and is 44
    // wide, as hp is set to half of maxHp. Pairs follow the order of the enemies, track first, and
    // are compared by index, so a change in drawing order fails here too.
    const expected = offsets.flatMap((x) => [
      [2 * (400 + x - 22), 2 * top, 88, 6],
      [2 * (400 + x - 22), 2 * top, 44, 6],
    ]);
    // Left, top, right and bottom edges: each on a whole device pixel, within half of one of its place.
    const edges = ([x, y, w, h]: number[]) => [x, y, x + w, y + h];
    // Checked before the loop, which would pass if no bars had been recorded.
    expect(result.bars).toHaveLength(expected.length);
    for (const [i, bar] of result.bars.entries()) {
      // Edges are compared and not widths, as each edge may be rounded by itself: one meant for
      // 355.4 may land on 355 but not on 356, which is 0.6 away.
      const want = edges(expected[i]);
      for (const [j, value] of edges(bar).entries()) {
        expect(Number.isInteger(value)).toBe(true);
        expect(Math.abs(value - want[j])).toBeLessThanOrEqual(0.5);
      }
    }
    // Four enemies share one switch to device pixels; a switch for each of them would give 4.
    expect(result.identities).toBe(1);
    expect(errors).toEqual([]);
  });

  it('copy loot drops and rocks at whole device pixels and centre stars on them, looking as drawn through the view', async () => {
    const { page, errors } = await open();
    // The mystery kind is not among the drawn ones, so it adds no copy, and it must not raise a
    // page error either. The flying drop is copied like the two at rest.
    const drops = [
      { id: 1, kind: 'bomb', x: -200.3, y: 60.2, flying: false },
      { id: 2, kind: 'repair', x: 150.6, y: -80.7, flying: false },
      { id: 3, kind: 'repair', x: 20.4, y: 120.1, flying: true },
      { id: 4, kind: 'mystery', x: 0, y: 0, flying: false },
    ];
    const result = await page.evaluate((list) => (window as Checks).stillFrames(list), drops);
    // With no rocks the copy count below would still hold for the drops alone and say nothing
    // about rocks.
    expect(result.rocks).toBeGreaterThan(0);
    expect(result.stars).toBeGreaterThan(0);
    expect(result.ink).toBeGreaterThan(1e5);
    // Each drawn drop and each rock one untransformed copy at whole pixels; none without a view to copy under.
    expect(result.copies).toBe(3 + result.rocks);
    expect(result.wrong).toBe(0);
    expect(result.fallbackCopies).toBe(0);
    // Placed within half a device pixel and drawn at their size: only edges differ.
    expect(result.diff).toBeLessThan(0.1);
    expect(errors).toEqual([]);
  });

  it('copy an elite’s and a mini boss’s names at whole device pixels, looking as written over them', async () => {
    const { page, errors } = await open();
    const result = await page.evaluate(() => (window as Checks).eliteFrames());
    // The reference writes both names in its second frame, which shows that there is text in the
    // picture to compare with.
    expect(result.written).toBe(2);
    // Counted on the scene's own context, so text written into a tile on another canvas would not
    // show up here.
    expect(result.texts).toBe(0);
    // Two bodies and two names.
    expect(result.copies).toBe(4);
    // A lower floor than for whole bodies, as the compared box is only 100 rows high.
    expect(result.ink).toBeGreaterThan(1e4);
    expect(result.diff).toBeLessThan(0.1);
    expect(errors).toEqual([]);
  });
});
