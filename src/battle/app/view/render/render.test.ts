import { describe, expect, it } from 'vitest';
import type { PreparedSprite } from '../../../../engines/world';
import { addEnemy, place } from '../../testing/rules-battle';
import { fixtureBattle, projectile, testPhone } from '../../testing/fixture-battle';
import type { MuzzleFlash } from '../../../../effects/types';
import type { MotionDrawing, WorldArt } from './art';
import { createWorldDrawing } from './index';
import { recordingContext } from '../../testing/recording-context';
import { standInArt } from '../../testing/stand-in-art';
import { standInFx } from '../../testing/stand-in-effects';
import type { SkillModule } from '../../types';
import { shotTurn, TURN_LIMIT, turnStep } from './turned-tiles';

/**
 * The canvas is a plain object with a tag and a size, enough for a recorded `drawImage` call to be
 * traced back to its sprite through `tagOf`.
 */
const sprite = (tag: string, width = 180, height = 180): PreparedSprite => ({
  canvas: { tag, width, height } as unknown as HTMLCanvasElement,
  width,
  height,
  sourceCrop: { x: 0, y: 0, w: width, h: height, sourceWidth: width, sourceHeight: height },
});

function setup(options: { phone?: boolean; art?: Partial<WorldArt>; skills?: SkillModule[] } = {}) {
  // This log takes the main surface's calls. Off-screen surfaces get recorders of their own, so
  // work done on them does not show up in `rec`.
  const rec = recordingContext();
  const { surface } = fakeSurface();
  const core = fixtureBattle({
    env: { context: rec.ctx, surface, ...(options.phone && { phone: testPhone }) },
    skills: options.skills,
  });
  const b = core.battle;
  // With the camera on the ship, the ship's x lands at 800, half the width. The expected screen
  // positions in the tests below are counted from there, so a change to these sizes moves them
  // too.
  b.s.W = 1600;
  b.s.H = 900;
  b.s.camera = { x: b.s.ship.x, y: b.s.ship.y };
  const world = createWorldDrawing(b, { ...standInArt(), ...options.art });
  return { b, rec, world };
}

/** A battle surface whose document makes recorded off-screen surfaces. */
function fakeSurface() {
  // Returned beside the surface so a test can read what the drawing wrote to it, or overwrite it
  // and see whether the next frame writes again.
  const style: Record<string, string> = {};
  const surface = {
    style,
    addEventListener() {},
    ownerDocument: {
      // Each `getContext` call gives a fresh recorder whose log is thrown away. The tag is how
      // tests tell an image made off screen from a sprite when it is drawn to the main surface.
      createElement: () => ({ tag: 'atlas', width: 0, height: 0, getContext: () => recordingContext().ctx }),
    },
  };
  return { surface: surface as unknown as HTMLCanvasElement, style };
}

/**
 * Takes the arguments of a `drawImage` call, whose first one is the image. An image without a tag
 * gives undefined, so it matches no expected name.
 */
const tagOf = (args: unknown[]) => (args[0] as { tag?: string }).tag;

/** A motion module that keeps every mech at rest, 60 units high. */
function stillMotion(): MotionDrawing {
  // The anchor is at the very bottom of the image, so the whole 60 units stand above the ground
  // point.
  const foot = { x: 0.5, y: 1 };
  return {
    geometry: () => ({ height: 60, idleGround: foot, attackGround: foot }),
    pose: () => ({ active: false, blend: 0, impulse: 0, kind: 'idle', facing: 1, phase: 0 }),
    bodyLayers: (image) => ({ upper: image, lower: image }),
    fixedFeetFrames: () => [],
    drawBodyFrame() {},
    frameBox: (_f, height) => ({ x: 0, y: 0, width: height, height, angle: 0 }),
    framePoint: (_f, x, y) => ({ x, y }),
    contains: () => true,
    drawMuzzle() {},
  };
}

describe('frame composition', () => {
  // The enemies are added front first, and `back` lies just 0.01 higher. Bodies must therefore
  // come out sorted by y, with the ship and mech between them, while the ground and effect layers
  // keep the order in which the enemies were added.
  it('draws the world layers back to front and leaves the context as it found it', () => {
    const bodies: string[] = [];
    const { b, rec, world } = setup({
      art: {
        boss: {
          drawGround: (_c, e) => rec.mark('ground', e.name),
          drawBody: (_c, e) => {
            bodies.push(e.name ?? '');
            rec.mark('body', e.name);
            return false;
          },
          drawEffects: (_c, e) => rec.mark('effects', e.name),
        },
        fx: { ...standInFx, drawShield: () => rec.mark('shield') },
      },
    });
    b.art.shipSprites[0] = sprite('ship', 500, 250);
    b.art.mechSprites[0] = sprite('mech');
    place(b, 0);
    const ship = b.s.ship;
    addEnemy(b, { name: 'front', x: ship.x + 100, y: ship.y });
    addEnemy(b, { name: 'back', x: ship.x - 100, y: ship.y - 0.01 });
    b.s.bullets.push(projectile({ x: ship.x, y: ship.y, color: '#f00' }));
    b.flagship.guardRemaining = () => 2;
    b.flagship.draw = () => rec.mark('flagship');
    b.services.overlay.snapshot = () => ({});
    b.services.overlay.draw = (_c, _p, frame) => rec.mark('skill-art', frame.layer);
    world.render(0);

    // Turns the log into short names: a sprite by its tag, a mark as `op:argument`, and a mark
    // without an argument as its bare operation, as with `shield`.
    const order = rec.log
      .filter((e) =>
        ['ground', 'body', 'shield', 'flagship', 'skill-art', 'effects', 'drawImage'].includes(e.op),
      )
      .map((e) => (e.op === 'drawImage' ? tagOf(e.args) : e.args[0] ? `${e.op}:${e.args[0]}` : e.op));
    expect(order).toEqual([
      'ground:front',
      'ground:back',
      'skill-art:ground',
      'body:back',
      'ship',
      'mech',
      'body:front',
      'shield',
      'flagship',
      'skill-art:front',
      'effects:front',
      'effects:back',
    ]);
    // The shot streak sits between the front skill art and the enemies' effects.
    const at = (op: string, arg?: string) =>
      rec.log.findIndex((e) => e.op === op && (arg === undefined || e.args[0] === arg));
    // The recorder logs property writes with a leading `=`, so the shot is found by its own colour
    // being set as the stroke style.
    const streak = rec.log.findIndex((e) => e.op === '=strokeStyle' && e.args[0] === '#f00');
    expect(streak).toBeGreaterThan(at('skill-art', 'front'));
    expect(streak).toBeLessThan(at('effects', 'front'));
    expect(rec.depth()).toBe(0);
  });

  it('refreshes the heads-up display on the first frame and then every 80 ms, exactly at the due time', () => {
    let refreshes = 0;
    const hud = {
      positionShipVitals() {},
      radarDraw() {},
      updateHUD() {
        refreshes += 1;
      },
    };
    const { world } = setup({ art: { hud } });
    // The first frame refreshes and makes 1080 the next due time. 1040 and 1079.9 are too early,
    // 1080 refreshes and moves the due time to 1160, 1100 is too early and 1160 refreshes, which
    // makes three.
    for (const now of [1000, 1040, 1079.9, 1080, 1100, 1160]) world.render(now);
    expect(refreshes).toBe(3);
  });

  // Either limit is enough alone: 120 enemies or 180 shots. The middle row is one short of both
  // and stays uncrowded although it holds 298 objects, so the two counts are not added together.
  // Everything is placed far off screen, which shows that the count does not depend on being
  // visible.
  it.each([
    [120, 0, true],
    [119, 179, false],
    [0, 180, true],
  ])('%i enemies and %i shots: crowded %s', (enemies, shots, crowded) => {
    const { b, world } = setup();
    for (let i = 0; i < enemies; i += 1) addEnemy(b, { x: 1e6, y: 1e6 });
    for (let i = 0; i < shots; i += 1) b.s.bullets.push(projectile({ x: 1e6 }));
    world.render(0);
    expect(b.s.crowdedScene).toBe(crowded);
  });

  it('keeps a far casting boss on its ground and effect layers without drawing its body; the configuration camera sees everything', () => {
    const seen: string[] = [];
    const { b, world } = setup({
      art: {
        boss: {
          drawGround: (_c, e) => seen.push(`ground:${e.name}`),
          drawBody: (_c, e) => {
            seen.push(`body:${e.name}`);
            return true;
          },
          drawEffects: (_c, e) => seen.push(`effects:${e.name}`),
        },
      },
    });
    // Both enemies are 9000 units out on opposite sides. A cast in progress is what keeps the
    // first one's ground and effect art, which may reach into view from far away, while its body
    // is left out.
    addEnemy(b, { name: 'caster', x: 9000, y: 0, bossAction: { cast: {} } as never });
    addEnemy(b, { name: 'idle', x: -9000, y: 0 });
    world.render(0);
    expect(seen).toEqual(['ground:caster', 'effects:caster']);
    // Emptied in place because the art stubs hold this same array. A new array would not receive
    // their entries.
    seen.length = 0;
    // A mix above zero is enough for the configuration camera to lift the distance check, so the
    // idle enemy now appears as well.
    b.s.buildCameraMix = 0.2;
    world.render(100);
    expect(seen.filter((entry) => entry.startsWith('ground'))).toEqual(['ground:caster', 'ground:idle']);
  });

  // On the desk, shake 4 at time 1 moves the view by sin(120) × 4 across and cos(97) × 2 down, so
  // the vertical swing is half the horizontal one. The phone case builds its own battle because it
  // needs the surface's style object, which `setup` does not return.
  it('shakes off the phone and never on it; the phone backdrop style is written once and the surface only cleared', () => {
    const desk = setup();
    desk.b.s.shake = 4;
    desk.b.s.t = 1;
    desk.world.render(0);
    expect(desk.rec.ops('translate').map((e) => e.args)).toContainEqual([
      Math.sin(120) * 4,
      Math.cos(97) * 2,
    ]);

    const { surface, style } = fakeSurface();
    const rec = recordingContext();
    const core = fixtureBattle({ env: { context: rec.ctx, phone: testPhone, surface } });
    const world = createWorldDrawing(core.battle);
    core.battle.s.shake = 4;
    core.battle.s.t = 1;
    world.render(0);
    expect(style.background).toContain('url("assets/background.png")');
    // A marker in place of the real style: if the second frame wrote the backdrop again, the
    // marker would be gone. The two `clearRect` calls counted below are one for each frame.
    style.background = 'changed';
    world.render(100);
    expect(style.background).toBe('changed');
    expect(rec.ops('translate').map((e) => e.args)).not.toContainEqual([Math.sin(120) * 4, Math.cos(97) * 2]);
    expect(rec.ops('clearRect').length).toBe(2);
    // The phone draws 90 of the 150 stars: one arc each before any world drawing.
    const firstSave = rec.log.findIndex((e) => e.op === 'save');
    expect(rec.log.slice(0, firstSave).filter((e) => e.op === 'arc')).toHaveLength(90);
  });

  // The wrapped area is the 1600 by 900 view plus 100 units each way, hence the limits of 1700 and
  // 1000. Cameras on both sides of zero matter because a remainder in JavaScript keeps the sign of
  // its left operand, and y takes the opposite sign to x so both axes meet both cases.
  it.each([-1e7, -2345.5, 0, 777, 1e7 + 0.5])(
    'wraps stars and rocks into the view with its margin at camera %d',
    (at) => {
      const { b, rec, world } = setup();
      b.s.camera = { x: at, y: -at };
      // Rocks of no size: each outline starts on the rock's own wrapped point.
      for (const rock of b.s.rocks) rock.r = 0;
      world.render(0);
      // Relies on the stars being the first arcs of the frame and the rocks the first `moveTo`
      // calls. Anything drawn ahead of them with those operations would be measured in their
      // place.
      const arcs = rec.ops('arc').slice(0, 150);
      expect(arcs).toHaveLength(150);
      const rocks = rec.ops('moveTo').slice(0, b.s.rocks.length);
      expect(rocks).toHaveLength(22);
      for (const { args } of [...arcs, ...rocks]) {
        expect(args[0]).toBeGreaterThanOrEqual(0);
        expect(args[0]).toBeLessThan(1700);
        expect(args[1]).toBeGreaterThanOrEqual(0);
        expect(args[1]).toBeLessThan(1000);
      }
    },
  );

  it('draws each star once about its whole device pixel at its device radius', () => {
    const rec = recordingContext({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
    const { surface } = fakeSurface();
    const { battle: b } = fixtureBattle({ env: { context: rec.ctx, surface } });
    // A surface of two device pixels a unit, as the transform says.
    Object.assign(surface, { width: 3200, height: 1800 });
    b.s.W = 1600;
    b.s.H = 900;
    b.s.camera = { x: 333.3, y: -41.7 };
    const world = createWorldDrawing(b, standInArt());
    world.render(0);
    // The second remainder brings negative values into range: -50 on a span of 1700 gives -50,
    // then 1650, and stays 1650.
    const wrapped = (v: number, span: number) => ((v % span) + span) % span;
    // Positions are wrapped in view units first, then doubled and rounded to whole device pixels,
    // while the radius is doubled but not rounded. Each star moves by the camera times its own
    // `z`, and the camera's y of -41.7 turns into an addition.
    const expected = b.s.stars.map((star) => [
      Math.round(2 * wrapped(star.x - 333.3 * star.z, 1700)),
      Math.round(2 * wrapped(star.y + 41.7 * star.z, 1000)),
      2 * star.r,
    ]);
    const arcs = rec.ops('arc').map((e) => e.args.slice(0, 3));
    expect(arcs.slice(0, expected.length)).toEqual(expected);
    // The backdrop's transform is back for what follows.
    const lastStar = rec.log.indexOf(rec.ops('arc')[expected.length - 1]);
    // The search starts at the last star's own log entry, so `ops` has to hand out the log's
    // entries themselves. With copies, `indexOf` would give -1 and the slice would begin at the
    // final entry.
    const next = rec.log.slice(lastStar).find((e) => e.op === 'setTransform');
    expect(next?.args).toEqual([2, 0, 0, 2, 0, 0]);
  });

  it('builds the fallback flame, slash bands, the blast disc and damage-number fonts once and hands the muzzle drawer one screen record', () => {
    const muzzles: MuzzleFlash[] = [];
    const { b, rec, world } = setup({
      art: { motion: { ...stillMotion(), drawMuzzle: (_c, effect) => muzzles.push(effect) } },
    });
    b.art.mechSprites[0] = sprite('mech');
    place(b, 0, { flight: 0.5 });
    const { x, y } = b.s.ship;
    const muzzle = { kind: 'muzzle' as const, x: x + 10, y, life: 0.1, max: 0.2, a: 1, size: 6 };
    // Two muzzle flashes, since with one of them a record made per effect could not be told from a
    // shared one within a frame.
    b.s.beams.push(muzzle, { ...muzzle, x: x + 30 });
    b.s.beams.push({ kind: 'slash', x, y, life: 0.1, max: 0.2, size: 40 });
    b.s.beams.push({ kind: 'explosion', x, y, life: 0.1, max: 0.2, size: 30 });
    // The blasts differ in remaining life but not in size, so the expected 60-unit square depends
    // on `size` 30 and not on age.
    b.s.beams.push({ kind: 'explosion', x: x + 40, y, life: 0.2, max: 0.3, size: 30 });
    b.s.floats.push({ x, y, text: '12', life: 1, color: '#fff', combatFeedback: true });
    b.s.floats.push({ x, y, text: '40', life: 1, color: '#fff', combatFeedback: true, critical: true });
    world.render(0);
    // Gradients and fonts are noted after the first frame. Gradients must not grow in the next two
    // frames, while the fonts are set again with the same strings in the same order.
    const gradients = rec.ops('createLinearGradient').length;
    const fonts = rec.ops('=font').map((e) => e.args[0]);
    world.render(16);
    world.render(32);
    // The backdrop shade, the flame and three ribbon bands, all from the first frame.
    expect(gradients).toBe(5);
    // The ship projects to (800, 459), so a 60-unit disc centred there starts at (770, 429), and
    // the blast 40 units to the right starts at 810. The battle is not advanced between frames, so
    // all three repeat these positions.
    expect(rec.ops('createLinearGradient')).toHaveLength(gradients);
    // Both blasts come from one disc sprite, each on its own point at its own size, over three frames.
    const discs = rec.ops('drawImage').filter((e) => e.args.length === 5 && e.args[3] === 60);
    expect(discs.map((e) => e.args.slice(1))).toEqual([
      [770, 429, 60, 60],
      [810, 429, 60, 60],
      [770, 429, 60, 60],
      [810, 429, 60, 60],
      [770, 429, 60, 60],
      [810, 429, 60, 60],
    ]);
    expect(new Set(discs.map((e) => e.args[0])).size).toBe(1);
    expect(rec.ops('createRadialGradient')).toHaveLength(0);
    expect(rec.ops('=font').map((e) => e.args[0])).toEqual([...fonts, ...fonts, ...fonts]);
    // Two flashes over three frames make six calls, all given one reused record. The check on
    // `muzzle.x` shows that the screen position goes into that record and leaves the battle's own
    // effect in world units.
    expect(muzzles).toHaveLength(6);
    expect(new Set(muzzles).size).toBe(1);
    expect(muzzle.x).toBe(x + 10);
  });

  it('draws bomb and repair drops from the atlas cells, skips other kinds and everything in configuration mode', () => {
    const { b, rec, world } = setup();
    const { x, y } = b.s.ship;
    const drops = [
      { id: 1, kind: 'bomb', x, y, flying: true },
      { id: 2, kind: 'repair', x: x + 50, y, flying: true },
      { id: 3, kind: 'mystery', x, y, flying: true },
    ];
    b.loot = { ...b.loot, visible: () => drops } as never;
    b.s.t = 0;
    world.render(0);
    const drawn = rec.ops('drawImage').filter((entry) => tagOf(entry.args) === 'atlas');
    // Source cell x, then the 80-unit square centred on the projected drop.
    expect(drawn.map((entry) => [entry.args[1], entry.args[5], entry.args[7]])).toEqual([
      [0, 760, 80],
      [160, 810, 80],
    ]);
    rec.log.length = 0;
    b.s.configurationMode = true;
    world.render(100);
    expect(rec.ops('drawImage').filter((entry) => tagOf(entry.args) === 'atlas')).toHaveLength(0);
  });
});

describe('skill art', () => {
  // Ground art runs for all units before anything else. Field and unit art then alternate, unit by
  // unit, and target marks come last for all units. The third unit is placed but inactive, so none
  // of its hooks run.
  it('draws each placed unit’s skill art from the skills’ own hooks: ground marks under the world, then fields, the unit’s marks and the target marks', () => {
    const drawn: string[] = [];
    const art: SkillModule = (hooks) => {
      hooks.groundArt.push((unit, paint) => {
        const at = paint.project(b.s.ship.x, b.s.ship.y);
        drawn.push(`ground:${unit.id}:${at.x}:${paint.variant}`);
      });
      hooks.fieldArt.push((unit, paint) => drawn.push(`field:${unit.id}:${paint.t}`));
      hooks.unitArt.push((unit) => drawn.push(`unit:${unit.id}`));
      hooks.markArt.push((unit) => drawn.push(`mark:${unit.id}`));
    };
    const { b, world } = setup({ skills: [art] });
    place(b, 0);
    place(b, 1);
    place(b, 2).active = false;
    b.s.t = 2;
    world.render(0);
    expect(drawn).toEqual([
      'ground:0:800:a',
      'ground:1:800:a',
      'field:0:2',
      'unit:0',
      'field:1:2',
      'unit:1',
      'mark:0',
      'mark:1',
    ]);
  });
});

describe('enemies', () => {
  // Health bars are recognised by their height of 3. The result lists their widths in drawing
  // order, the full-width backing first and the health part after it.
  const bar = (rec: ReturnType<typeof recordingContext>) =>
    rec.log.filter((e) => e.op === 'fillRect' && e.args[3] === 3).map((e) => e.args[2]);

  // Health is 500 of 1000, so the second width is half the first: 64 and 32, 84 and 42, 44 and 22.
  // The first row is both mini boss and elite and must take the mini boss's bar and label, and a
  // boss gets a bar without a name here.
  it.each([
    [{ miniBoss: true, elite: true, name: '铁颚' }, [64, 32], '#e5bc72', '小头目 · 铁颚'],
    [{ boss: true }, [84, 42], '#e7a288', null],
    [{ elite: true }, [44, 22], '#e7a288', '重装拦截舰'],
  ])('%o shows its bar and name', (fields, widths, fill, name) => {
    const { b, rec, world } = setup();
    const enemy = addEnemy(b, { x: b.s.ship.x, y: b.s.ship.y, hp: 500, maxHp: 1000, ...fields });
    world.enemyDraw(enemy);
    expect(bar(rec)).toEqual(widths);
    expect(rec.ops('=fillStyle').map((e) => e.args[0])).toContain(fill);
    const texts = rec.ops('fillText').map((e) => e.args[0]);
    expect(texts).toEqual(name ? [name] : []);
  });

  it('shows no bar at full health and nothing far outside the screen', () => {
    const { b, rec, world } = setup();
    world.enemyDraw(addEnemy(b, { x: b.s.ship.x, y: b.s.ship.y }));
    expect(bar(rec)).toEqual([]);
    rec.log.length = 0;
    // The enemy lies at x 1900, 300 units beyond the right edge, and is damaged so that it would
    // show a bar if drawn. The empty log also covers the `layerTransform` call after the enemy, so
    // skipping one must leave no trace on the context.
    world.enemyDraw(addEnemy(b, { x: b.s.ship.x + 1100, y: b.s.ship.y, hp: 1 }));
    expect(rec.log).toEqual([]);
  });

  it('labels a frozen and rooted enemy frozen, never short-circuited', () => {
    const { b, rec, world } = setup();
    // Freezing wins over rooting although the root lasts longer, and the two are not joined into
    // one text. 1.25 also checks that a half rounds up, to 1.3.
    const enemy = addEnemy(b, { x: b.s.ship.x, y: b.s.ship.y, freeze: 1.25, root: 2 });
    world.controlDraw(enemy);
    expect(rec.ops('fillText').map((e) => e.args[0])).toEqual(['冰冻 1.3s']);
  });

  // The rows sit at rounding edges: 0.04 still gets a label at 0.0, 0.05 rounds up, and 59.96
  // carries over to 60.0. Drawing twice makes sure that a repeated label reads the same as the
  // first.
  it.each([
    [0.04, '眩晕 0.0s'],
    [0.05, '眩晕 0.1s'],
    [2.25, '眩晕 2.3s'],
    [59.96, '眩晕 60.0s'],
    [75.04, '眩晕 75.0s'],
  ])('labels a stun of %s s as the rounded tenths, drawn again the same', (stun, text) => {
    const { b, rec, world } = setup();
    const enemy = addEnemy(b, { x: b.s.ship.x, y: b.s.ship.y, stun });
    world.controlDraw(enemy);
    world.controlDraw(enemy);
    expect(rec.ops('fillText').map((e) => e.args[0])).toEqual([text, text]);
  });

  it('hides ordinary labels on a crowded phone, keeps an elite’s, and tells the status art an untouched enemy has no status', () => {
    const synced: unknown[] = [];
    const { b, rec, world } = setup({
      phone: true,
      art: { status: { sync: (_e, looks) => synced.push(looks && { ...looks }), draw: () => true } },
    });
    // Set by hand because `controlDraw` is called alone here, and the scene's crowding is worked
    // out in `render`.
    b.s.crowdedScene = true;
    const ordinary = addEnemy(b, {
      stun: 1,
      burn: { damage: 1, color: '#f80', mechId: null, sourceUnit: null, remaining: 2, tick: 0 },
    });
    const elite = addEnemy(b, { elite: true, stun: 1 });
    world.controlDraw(ordinary);
    expect(rec.ops('fillText')).toHaveLength(0);
    // The burn art drew its look, so only the stun ring is stroked.
    expect(rec.ops('stroke')).toHaveLength(1);
    world.controlDraw(elite);
    expect(rec.ops('fillText').map((e) => e.args[0])).toEqual(['眩晕 1.0s']);
    world.controlDraw(addEnemy(b));
    expect(synced.at(-1)).toBeNull();
    expect(synced[0]).toEqual({ freeze: false, burn: true, short: false });
  });
});

describe('effects', () => {
  it('draws an unlisted effect kind as a short line with a glow and never draws a non-feedback text', () => {
    const { b, rec, world } = setup();
    const { x, y } = b.s.ship;
    b.s.beams.push({ kind: 'spark' as never, x, y, life: 0.5, max: 1, a: 0, size: 20, color: '#0f0' });
    b.s.floats.push({ x, y, text: '提示', life: 1, color: '#fff' });
    b.s.floats.push({ x, y, text: '88', life: 1, color: '#fff', combatFeedback: true });
    world.effectDraw();
    // The ship is at x 800, and an effect of angle 0 and size 20 runs straight to the right, so
    // its line ends at 820.
    const line = rec.ops('lineTo').find((e) => e.args[0] === 800 + 20);
    expect(line).toBeDefined();
    expect(rec.ops('=fillStyle').map((e) => e.args[0])).toContain('#0f0');
    expect(rec.ops('fillText').map((e) => e.args[0])).toEqual(['88']);
  });

  // Combo 0 gives one plain ribbon, 1 gives one mirrored ribbon and 2 gives both together.
  // Mirroring is seen as a scale of -1 in y, and three filled bands per ribbon make 3, 3 and 6
  // fills.
  it.each([
    [0, 1, 0],
    [1, 1, 1],
    [2, 2, 1],
  ])('combo %i slash draws %i ribbon(s), %i mirrored', (combo, ribbons, mirrored) => {
    const { b, rec, world } = setup();
    world.slashDraw({ kind: 'slash', x: b.s.ship.x, y: b.s.ship.y, life: 0.1, max: 0.2, size: 40, combo });
    // Three trails per ribbon, each a filled band.
    expect(rec.ops('fill')).toHaveLength(ribbons * 3);
    expect(rec.ops('scale').filter((e) => e.args[1] === -1)).toHaveLength(mirrored);
  });
});

describe('picking', () => {
  // No mech sprite is set, so the box decides. The point at (2, -20) lies in both boxes and goes
  // to the lower mech. At -26 the point is still within the back box but left of the front one,
  // which sits 4 units further right, and 70 units up is above both.
  it('falls back to a box before the mech art exists and prefers the mech drawn in front', () => {
    const { b, world } = setup();
    const back = place(b, 0);
    const front = place(b, 1);
    // Two berths a few units apart; the one lower on the screen is drawn in front.
    back.x = 0;
    back.y = 0;
    front.x = 4;
    front.y = 6;
    const at = world.pickBattleUnit.bind(world);
    const { x, y } = b.s.ship;
    expect(at({ x: x + 2, y: y - 20 })).toBe(front);
    expect(at({ x: x - 26, y: y - 20 })).toBe(back);
    expect(at({ x: x, y: y - 70 })).toBeNull();
  });

  it('of two mechs on one spot, picks the one placed later, which is drawn over the other', () => {
    const { b, rec, world } = setup();
    place(b, 0, { x: 0, y: 0 });
    const later = place(b, 1, { x: 0, y: 0 });
    // The two colours serve as markers for the units in the log, so the test can tie the picking
    // order to the order in which they were really drawn.
    b.s.palette[0] = '#100';
    b.s.palette[1] = '#200';
    world.render(0);
    const markers = rec.ops('=fillStyle').map((e) => e.args[0]);
    expect(markers.indexOf('#200')).toBeGreaterThan(markers.indexOf('#100'));
    expect(world.pickBattleUnit({ x: b.s.ship.x, y: b.s.ship.y - 20 })).toBe(later);
  });

  // `contains` accepts any point here, so opacity alone decides the pick. The same frame object is
  // changed from 0.1 to 0.11 between two picks, which puts the limit just above 0.1.
  it('never counts a body frame of opacity 0.1 or less', () => {
    const frames = [{ image: {} as CanvasImageSource, alpha: 0.1, anchor: { x: 0.5, y: 1 } }];
    const { b, world } = setup({
      art: {
        motion: {
          geometry: () => ({ height: 60, idleGround: { x: 0.5, y: 1 }, attackGround: { x: 0.5, y: 1 } }),
          pose: () => ({ active: true, blend: 1, impulse: 0, kind: 'fire', facing: 1, phase: 0 }),
          bodyLayers: (image) => ({ upper: image, lower: image }),
          fixedFeetFrames: () => frames,
          drawBodyFrame() {},
          frameBox: (_f, height) => ({ x: 0, y: 0, width: height, height, angle: 0 }),
          framePoint: (_f, x, y) => ({ x, y }),
          contains: () => true,
          drawMuzzle() {},
        },
      },
    });
    b.art.mechSprites[0] = sprite('mech');
    // The flag goes on the rules' mech entry and not on the placed unit, so `finally` removes it
    // even if an expectation throws.
    (b.services.rules.mechs[0] as { attackMotion?: unknown }).attackMotion = { fixedFeet: true };
    try {
      place(b, 0);
      const { x, y } = b.s.ship;
      expect(world.pickBattleUnit({ x, y })).toBeNull();
      frames[0].alpha = 0.11;
      expect(world.pickBattleUnit({ x, y })).toBe(b.s.units[0]);
    } finally {
      delete (b.services.rules.mechs[0] as { attackMotion?: unknown }).attackMotion;
    }
  });
});

describe('baked turns', () => {
  const deg = Math.PI / 180;
  // The turn is rounded first and wrapped afterwards: -0.4 becomes 359.6, rounds to 360 and must
  // come out as 0. `toBe` also tells 0 from -0, so a negative zero would fail here.
  it.each([
    [0, 0],
    [90, 90],
    [179.6, 180],
    [-179.6, 180],
    [-90, 270],
    [-0.4, 0],
    [359.6, 0],
  ])('a shot flying %d° is baked at %i°, always one of 0 to 359', (angle, turn) => {
    expect(shotTurn(Math.cos(angle * deg), Math.sin(angle * deg))).toBe(turn);
  });

  it('bakes an enemy turn within half a degree of it, up to the widest turn', () => {
    // Turns are in radians and `turnStep` gives whole degrees. A turn of 0.02 is about 1.146
    // degrees, so step 1 is off by about 0.0025, well within the half degree of 0.0087. The sweep
    // takes some 17 samples per degree, and the tiny extra allowance absorbs floating-point error
    // at the halfway points.
    for (let turn = -TURN_LIMIT; turn <= TURN_LIMIT; turn += 0.001) {
      expect(Math.abs(turnStep(turn) * deg - turn)).toBeLessThanOrEqual(deg / 2 + 1e-12);
    }
  });
});
