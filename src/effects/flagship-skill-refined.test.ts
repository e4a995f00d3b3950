/*
 * Draws the refined skill art onto a recording canvas and checks what comes out: sheet calls with
 * their size, tone, opacity and progress, plain strokes and fills, and the data given to the buff
 * particles. Sheet cases use an art whose sheet player logs each call and returns true; stroke
 * cases replay the canvas log. A payload carries skill id, layer, age and engine visuals, so a
 * case can vary one input and compare numbers. The phone flag is a global shared between cases and
 * is removed after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Recorded, recordingContext } from '../battle/app/testing/recording-context';
import { type BuffSample, TAVREK_BUFF_PARTICLES } from './buff-particles';
import { createEffectSequences, type DrawOptions, frame } from './effect-sequences';
import { createRefined, TAVREK_FLAGSHIP_REFINED } from './flagship-skill-refined';
import type { Point, SkillArtPayload } from './types';

const SHIP = { x: 500, y: 300 };
const project = (x: number, y: number): Point => ({ x, y });

interface SheetCall extends DrawOptions {
  key: string;
  progress: number;
}

/** The art over a sheet player that has its sheets: every sheet draw is logged. */
function loadedArt() {
  const calls: SheetCall[] = [];
  // Entries are shallow copies taken at the call, so they hold even if the art passes one reused
  // object.
  const buffs: BuffSample[] = [];
  const art = createRefined({
    sequences: {
      draw(_ctx, key, progress, options = {}) {
        calls.push({ key, progress, ...options });
        return true;
      },
    },
    particles: { draw: (_ctx, _project, data) => void buffs.push({ ...data }) },
  });
  return { art, calls, buffs };
}

/**
 * `fields` is spread last, so a case can also replace a default with null or undefined, as the age
 * and parameter cases do.
 */
const payload = (fields: Record<string, unknown>): SkillArtPayload =>
  ({ age: 0.3, layer: 'front', ship: SHIP, params: {}, ...fields }) as SkillArtPayload;

/** Every stroke and fill with the style and opacity it was drawn in. */
function paints(log: Recorded[]) {
  // Replays the log in order and gives each fill and stroke the style and opacity assigned last.
  // Only assignments are followed; a restore in the log does not bring earlier values back.
  // Opacity starts at 1, the canvas default.
  const out: { op: string; style: unknown; alpha: unknown }[] = [];
  let fill: unknown;
  let stroke: unknown;
  let alpha: unknown = 1;
  for (const { op, args } of log) {
    if (op === '=fillStyle') fill = args[0];
    else if (op === '=strokeStyle') stroke = args[0];
    else if (op === '=globalAlpha') alpha = args[0];
    else if (op === 'fill') out.push({ op, style: fill, alpha });
    else if (op === 'stroke') out.push({ op, style: stroke, alpha });
  }
  return out;
}

/** A context whose surface is 400 × 200 pixels under the given transform. */
function surfaceContext(transform: Partial<DOMMatrix>) {
  const rec = recordingContext();
  const ctx = rec.ctx as unknown as Record<string, unknown>;
  ctx.canvas = { width: 400, height: 200 };
  ctx.getTransform = () => transform;
  return rec;
}

/**
 * The drone has 9.8 of 10 s left, so it was deployed 0.2 s ago and is still within its 0.5 s
 * flash.
 */
const visual = {
  buff: { kind: 'guard', remaining: 3 },
  zones: [
    { kind: 'bombard', x: 400, y: 300, radius: 120, remaining: 2, max: 5 },
    { kind: 'gravity', x: 600, y: 300, radius: 150, remaining: 2, max: 5 },
  ],
  shockwaves: [{ x: 500, y: 300, life: 0.5, max: 1, radius: 200, width: 6 }],
  effects: [
    { kind: 'bomb', x: 450, y: 320, life: 0.3, max: 0.6, radius: 40 },
    { kind: 'frost', x: 500, y: 300, life: 0.5, max: 1, radius: 300 },
    { kind: 'impact', x: 520, y: 280, life: 0.1, max: 0.3, radius: 20 },
    { kind: 'muzzle', x: 530, y: 280, life: 0.1, max: 0.2 },
  ],
  escorts: [
    {
      kind: 'drone',
      x: 560,
      y: 260,
      aim: 0,
      vx: 100,
      vy: 0,
      remaining: 9.8,
      max: 10,
      engines: [{ x: 550, y: 262 }],
    },
  ],
};
const emitters = [{ x: 500, y: 300, width: 320, height: 190, channels: ['heal'], role: 'ship', seed: 1 }];

// Left in place, the global would switch the filter off and thin out the impacts in later cases.
afterEach(() => {
  delete (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME;
});

describe('refined flagship skill art', () => {
  it('registers its names, one per flagship skill', () => {
    expect(TAVREK_FLAGSHIP_REFINED.names).toHaveLength(10);
    expect(TAVREK_FLAGSHIP_REFINED.names[6]).toBe('引力裂流');
    expect((globalThis as Record<string, unknown>).TAVREK_FLAGSHIP_REFINED).toBe(TAVREK_FLAGSHIP_REFINED);
  });

  // Each list holds the distinct paints of both layers sorted as text, so new entries must keep
  // that order, fills ahead of strokes. The fill #7ce2a8 of skills 0, 1, 4 and 5 comes from the
  // buff particles.
  it.each([
    [0, ['fill #7ce2a8']],
    [1, ['fill #7ce2a8', 'stroke #9cddf3']],
    [2, ['stroke #d0bf9c', 'stroke #f5dfae']],
    [3, ['stroke #c66f43', 'stroke #ffc986']],
    [4, ['fill #7ce2a8']],
    [5, ['fill #7ce2a8']],
    [6, ['fill #0b0915', 'stroke #9f91d0', 'stroke #afa4d7']],
    [7, []],
    [8, ['stroke #8ad8f2']],
    [9, []],
  ])('before the sheets load, skill %i draws only its strokes, cores and buff particles', (id, expected) => {
    const art = createRefined({ sequences: createEffectSequences() });
    const rec = recordingContext();
    for (const layer of ['ground', 'front']) {
      art.draw(rec.ctx, project, payload({ id, layer, visual, buffEmitters: emitters, allies: [SHIP] }));
    }
    expect(rec.ops('drawImage')).toEqual([]);
    expect([...new Set(paints(rec.log).map((p) => `${p.op} ${p.style}`))].sort()).toEqual(expected);
    expect(rec.depth()).toBe(0);
  });

  // Each window excludes its end: at 0.59 s the ring is at 0.59 / 0.6 of its sheet, at 0.6 s it is
  // gone. An ally's flash sits 22 units above its position, so y 250 gives 228.
  it.each([
    ['skill 3 flagship ring', 3, 0.59, SHIP, 'gold', 125, 0.6],
    ['skill 3 after .6 s', 3, 0.6, SHIP, 'gold', 125, null],
    ['skill 8 target', 8, 1.19, { x: 420, y: 250 }, 'blue', 67.2, 1.2],
    ['skill 8 after 1.2 s', 8, 1.2, { x: 420, y: 250 }, 'blue', 67.2, null],
    ['buff flash', 0, 0.51, SHIP, 'cyan', 92, 0.52],
    ['buff flash after .52 s', 0, 0.52, SHIP, 'cyan', 92, null],
    ['repair flash', 4, 0.51, SHIP, 'green', 92, 0.52],
    ['mech flash of skill 5', 5, 0.26, { x: 420, y: 228 }, 'cyan', 34, 0.52],
    ['no mech flash of skill 4', 4, 0.26, { x: 420, y: 228 }, 'cyan', 34, null],
  ])('%s: the flagship skill impact window', (_name, id, age, at, tone, width, window) => {
    const { art, calls } = loadedArt();
    const enemies = [{ x: 420, y: 250 }];
    const allies = [{ x: 420, y: 250 }];
    art.draw(recordingContext().ctx, project, payload({ id, age, enemies, allies }));
    // Other sheets may be drawn in the same call, so hits are picked by place, tone and width; the
    // tolerance covers rounding in widths such as 67.2.
    const hits = calls.filter(
      (c) => c.x === at.x && c.y === at.y && Math.abs(c.width! - width) < 1e-9 && c.tone === tone,
    );
    expect(hits.map((c) => c.progress)).toEqual(window === null ? [] : [age / window]);
  });

  // The factor is remaining / 0.4, capped at 1, so 0.2 s gives 0.5 and 3 s gives 1. At zero the
  // zone must be skipped whole, not drawn with zero opacity.
  it.each([
    [0.2, 0.5],
    [0.4, 1],
    [3, 1],
    [0, 0],
  ])('a gravity zone with %s s left is drawn at %s of its opacity', (remaining, fade) => {
    const { art, calls } = loadedArt();
    const rec = recordingContext();
    const zones = [{ kind: 'gravity', x: 600, y: 300, radius: 150, remaining, max: 5 }];
    art.draw(rec.ctx, project, payload({ id: 6, layer: 'ground', age: 1, visual: { zones } }));
    const drawn = paints(rec.log);
    if (fade === 0) {
      expect([drawn, calls]).toEqual([[], []]);
      return;
    }
    expect(drawn.find((p) => p.style === '#9f91d0')?.alpha).toBeCloseTo(0.4 * fade);
    expect(drawn.filter((p) => p.style === '#afa4d7').map((p) => p.alpha)).toHaveLength(6);
    expect(drawn.find((p) => p.style === '#0b0915')?.alpha).toBeCloseTo(0.85 * fade);
    // Progress is 0.8 in each row that draws, since the age is fixed at 1 and the time left
    // changes only the opacity.
    expect(calls.map((c) => [c.tone, c.width, c.progress])).toEqual([['violet', 88, 0.8]]);
    expect(calls[0].alpha).toBeCloseTo(0.7 * fade);
  });

  // Time since deployment is max minus remaining, and this window includes its end: 10 - 9.5 = 0.5
  // gives progress 1, while 10 - 9.4 = 0.6 gives no flash.
  it.each([
    ['drone', 9.4, null],
    ['drone', 9.5, ['cyan', 68, 1]],
    ['sentry', 9.5, ['green', 95, 1]],
    ['sentry', 10, ['green', 95, 0]],
  ])('a %s with %s s of 10 left gets its deployment flash %j', (kind, remaining, expected) => {
    const { art, calls } = loadedArt();
    const escorts = [{ kind, x: 560, y: 260, aim: 0, vx: 0, vy: 0, remaining, max: 10, engines: [] }];
    art.draw(recordingContext().ctx, project, payload({ id: 4, layer: 'ground', visual: { escorts } }));
    expect(calls.map((c) => [c.tone, c.width, c.progress])).toEqual(expected ? [expected] : []);
    // The included end asks for progress of exactly 1, which must map to frame 15.
    if (remaining === 9.5) expect(frame(calls[0].progress)).toBe(15);
  });

  // One bad number discards the whole shield: with rx NaN, the valid ry 90 and angle 0 give way to
  // 150 and 0.32 as well.
  it.each([
    ['no shield', undefined, [250, 150, 0.32]],
    ['a null shield', null, [250, 150, 0.32]],
    ['a broken shield', { rx: Number.NaN, ry: 90, angle: 0 }, [250, 150, 0.32]],
    ['the guard shield', { rx: 180, ry: 90, angle: 0.1 }, [180, 90, 0.1]],
  ])('skill 1 with %s arcs the guard ellipse %j', (_name, shield, [rx, ry, turn]) => {
    const rec = recordingContext();
    const age = 2;
    const guard = { buff: { kind: 'guard', remaining: 4 } };
    loadedArt().art.draw(rec.ctx, project, payload({ id: 1, age, shield, visual: guard }));
    const arcs = rec.ops('ellipse').map((e) => e.args);
    expect(arcs).toHaveLength(6);
    arcs.forEach((args, k) => {
      // The arcs start 60 degrees apart and turn by 0.22 rad per second. At age 2 the offset is
      // 0.44, so arc 1 runs from about 1.487 to 1.647.
      const from = (k * Math.PI) / 3 + 0.22 * age;
      expect(args).toEqual([SHIP.x, SHIP.y, rx, ry, turn, from, from + 0.16]);
    });
    const other = recordingContext();
    const repair = { buff: { kind: 'repair', remaining: 4 } };
    loadedArt().art.draw(other.ctx, project, payload({ id: 1, age, shield, visual: repair }));
    expect(other.ops('ellipse')).toEqual([]);
  });

  // The surface is 400 × 200 pixels; two pixels a unit, shifted 100 units: x 100..300, y 0..100
  // are in view. A target's impact is 67.2 units wide, so one reaching in by part of it is drawn.
  const targets: [number, number, boolean][] = [
    [200, 50, true],
    [70, 50, true],
    [60, 50, false],
    [330, 50, true],
    [340, 50, false],
    [200, -30, true],
    [200, 140, false],
  ];
  // Half the width, 33.6, decides at the edges: 70 + 33.6 = 103.6 reaches past 100, 60 + 33.6 =
  // 93.6 does not. Vertically, -30 + 33.6 = 3.6 is in and 140 - 33.6 = 106.4 is out.
  it('skill 8 draws its impact only on the targets in view', () => {
    const { art, calls } = loadedArt();
    const far = Array.from({ length: 593 }, (_, i) => ({ x: 2000 + i, y: 50, size: 48 }));
    const enemies = [...targets.map(([x, y]) => ({ x, y })), ...far];
    const rec = surfaceContext({ a: 2, b: 0, c: 0, d: 2, e: -200, f: 0 });
    art.draw(rec.ctx, project, payload({ id: 8, enemies }));
    const seen = targets.filter(([, , drawn]) => drawn).map(([x, y]) => [x, y]);
    expect(calls.map((c) => [c.x, c.y])).toEqual(seen);
  });

  // The fallback leans towards drawing: the three targets left out above are included here.
  it('without a known surface every target counts as in view', () => {
    const { art, calls } = loadedArt();
    const enemies = targets.map(([x, y]) => ({ x, y }));
    art.draw(recordingContext().ctx, project, payload({ id: 8, enemies }));
    expect(calls).toHaveLength(targets.length);
  });

  // A plain `age < 0` test would let NaN, Infinity and undefined through. The empty log means that
  // not even a save or a style assignment took place.
  it.each([-0.01, Number.NaN, Number.POSITIVE_INFINITY, undefined])('draws nothing at age %s', (age) => {
    const { art, calls, buffs } = loadedArt();
    const rec = recordingContext();
    for (let id = 0; id < 10; id++) {
      for (const layer of ['ground', 'front']) {
        art.draw(
          rec.ctx,
          project,
          payload({ id, layer, age, visual, enemies: [SHIP], buffEmitters: emitters }),
        );
      }
    }
    expect([rec.log, calls, buffs]).toEqual([[], [], []]);
  });

  // Scale is held to 0.4..2, so 0.1 gives 125 * 0.4 = 50 and 5 gives 250; zero, NaN and text count
  // as 1. Opacity multiplies a base of 0.65 and is capped at 1, but its zero is taken as given and
  // draws nothing.
  it.each([
    [{}, 125, 0.65],
    [{ scale: 2 }, 250, 0.65],
    [{ scale: '2' }, 125, 0.65],
    [{ scale: 0 }, 125, 0.65],
    [{ scale: Number.NaN }, 125, 0.65],
    [{ scale: 5 }, 250, 0.65],
    [{ scale: 0.1 }, 50, 0.65],
    [{ opacity: 0.5 }, 125, 0.325],
    [{ opacity: '0.5' }, 125, 0.65],
    [{ opacity: 3 }, 125, 0.65],
    [{ opacity: 0 }, null, null],
    [null, 125, 0.65],
  ])('with parameters %j the skill 3 flash is %s wide at opacity %s (none: null)', (params, width, alpha) => {
    const { art, calls } = loadedArt();
    art.draw(recordingContext().ctx, project, payload({ id: 3, params }));
    expect(calls.map((c) => [c.width, c.alpha])).toEqual(width === null ? [] : [[width, alpha]]);
  });

  // The impacts per wave are 3 times the density on desktop and 1 times on a phone, where the
  // filter is off as well. Intensity is capped at 1.6 and counts as 1 when it is text or absent.
  it.each([
    ['desktop', false, { intensity: 1.3 }, 'brightness(1.3)', 3],
    ['desktop, no intensity', false, {}, 'brightness(1)', 3],
    ['desktop, intensity above the cap', false, { intensity: 9 }, 'brightness(1.6)', 3],
    ['desktop, intensity as text', false, { intensity: '2', density: 2 }, 'brightness(1)', 6],
    ['phone', true, { intensity: 1.3 }, 'none', 1],
    ['phone, double density', true, { density: 2 }, 'none', 2],
  ])(
    '%s: the brightness filter, and the gold impacts per wave by density',
    (_name, phone, params, filter, count) => {
      if (phone) (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME = {};
      const { art, calls } = loadedArt();
      const rec = recordingContext();
      const waves = { shockwaves: [{ x: 500, y: 300, life: 0.5, max: 1, radius: 200, width: 6 }] };
      art.draw(rec.ctx, project, payload({ id: 3, layer: 'ground', params, visual: waves }));
      // The expected list has one entry, so the filter must be assigned exactly once in the draw;
      // the same holds for the blend mode below.
      expect(rec.ops('=filter').map((e) => e.args[0])).toEqual([filter]);
      expect(rec.ops('=globalCompositeOperation').map((e) => e.args[0])).toEqual(['source-over']);
      expect(calls.filter((c) => c.tone === 'gold')).toHaveLength(count);
    },
  );

  // Skill 5 appears twice because the layer matters as well as the skill: its particles belong to
  // the front and not to the ground.
  it.each([
    [0, 'front', true],
    [1, 'front', true],
    [4, 'front', true],
    [5, 'front', true],
    [5, 'ground', false],
    [3, 'front', false],
  ])('skill %i, %s layer: buff particles of design b drawn: %s', (id, layer, drawn) => {
    const { art, buffs } = loadedArt();
    const params = { particleLifetime: 1.4 };
    art.draw(
      recordingContext().ctx,
      project,
      payload({ id, layer, age: 2, duration: 5, params, buffEmitters: emitters }),
    );
    // The variant is b although the payload names none; the other fields go through as given.
    const expected = { age: 2, duration: 5, variant: 'b', params, emitters };
    expect(buffs).toEqual(drawn ? [expected] : []);
  });

  // The cases above stop at the data handed over; this one joins the art with the real particle
  // code and looks for its paint.
  it('the real buff particles draw their icons in the front layer', () => {
    const art = createRefined({ sequences: createEffectSequences(), particles: TAVREK_BUFF_PARTICLES });
    const rec = recordingContext();
    art.draw(rec.ctx, project, payload({ id: 4, age: 1, buffEmitters: emitters }));
    expect(paints(rec.log).some((p) => p.style === '#7ce2a8')).toBe(true);
  });

  it.each([
    ['half way', 0.3, true],
    ['landed', 0, false],
  ])('a skill 2 bomb %s: beam from above and a gold impact', (_name, life, beam) => {
    const { art, calls } = loadedArt();
    const bomb = { kind: 'bomb', x: 300, y: 400, life, max: 0.6, radius: 40 };
    art.draw(recordingContext().ctx, project, payload({ id: 2, visual: { effects: [bomb] } }));
    const f = 1 - life / 0.6;
    // f is the share of the fall already done. Half way, 0.5 leaves 17.5 across and 120 down, so
    // the beam is centred at 291.25, 340, is 1.17 * 121.27 = 141.9 wide and has opacity 0.4.
    const [dx, dy] = [35 * (1 - f), 240 * (1 - f)];
    const expected = [{ key: 'impact', x: 300, y: 400, width: 96, tone: 'gold', alpha: 0.9, progress: f }];
    if (beam) {
      // The beam must be the first call, so that the impact is painted over it.
      expected.unshift({
        key: 'beam',
        x: 300 - dx / 2,
        y: 400 - dy / 2,
        width: 1.17 * Math.hypot(dx, dy),
        tone: 'cyan',
        alpha: (1 - f) * 0.8,
        progress: f,
      });
    }
    // toMatchObject passes over extra keys in a call, so the beam's height and angle need their
    // own check below.
    expect(calls).toMatchObject(expected);
    expect(calls).toHaveLength(expected.length);
    if (beam) expect([calls[0].height, calls[0].angle]).toEqual([22, Math.atan2(dy, dx)]);
  });
});
