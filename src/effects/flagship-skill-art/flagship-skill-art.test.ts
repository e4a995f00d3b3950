/*
 * Drives the art's draw function with a recording context and checks the logged canvas operations
 * instead of pixels. The run helper fills in a valid payload, lets a test override parts of it and
 * checks that saves and restores balance. Opacity tests read the logged globalAlpha values, while
 * shape tests count fills, strokes and images. The phone path and the hull outline depend on
 * globals, which single tests install and afterEach removes, so tests do not affect one another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PreparedSprite } from '../../battle/types';
import { recordingContext } from '../../battle/app/testing/recording-context';
import { TAVREK_FLAGSHIP_SKILL_ART as Art } from '.';
import type { SkillArtPayload } from '../types';

/**
 * A pure shift, so distances to the ship are the same before and after projection.
 */
const project = (x: number, y: number) => ({ x: x + 100, y: y + 50 });
const ship = { x: 400, y: 300 } as SkillArtPayload['ship'];
/**
 * Lies 100 to the right of the ship, with every field a zone needs, so tests can spread it and
 * change just the kind.
 */
const zone = { kind: 'gravity' as const, x: 500, y: 300, radius: 120, remaining: 2, max: 5, tick: 0 };

/**
 * The defaults give skill 2's ground layer at age 1, where the strength is 1. The payload is
 * spread last, so an explicit undefined, as in the case without a flagship, also replaces a
 * default.
 */
function run(payload: Partial<SkillArtPayload>) {
  const rec = recordingContext();
  Art.draw(rec.ctx, project, { id: 2, age: 1, duration: 8, ship, layer: 'ground', ...payload });
  expect(rec.depth()).toBe(0);
  return rec;
}
/**
 * The log sits behind the opacity view, so these are the values after multiplication by overlay
 * opacity and strength.
 */
const alphas = (rec: ReturnType<typeof run>) => rec.ops('=globalAlpha').map((op) => op.args[0] as number);
/**
 * Counts operations that put down paint, leaving out state changes and path building.
 */
const drawn = (rec: ReturnType<typeof run>) =>
  rec.log.filter(
    (op) => op.op === 'fill' || op.op === 'stroke' || op.op === 'fillRect' || op.op === 'drawImage',
  ).length;

afterEach(() => {
  // A leftover phone flag would thin the shapes counted in later tests, and a leftover document
  // would let outlines be built.
  delete (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME;
  delete (globalThis as { document?: unknown }).document;
});

describe('flagship skill art', () => {
  it('publishes its tables frozen, with the defaults every selection starts from', () => {
    expect(Object.isFrozen(Art.defaults)).toBe(true);
    expect(Art.defaults).toMatchObject({ intensity: 1.3, particleDuration: 1.45, color: '' });
    expect(Art.names[6].b).toBe('引力锁链');
    expect(Art.themes.map((t) => t.color)[3]).toBe('#ff703b');
  });

  it.each([
    ['design d', { variant: 'd' }],
    ['an unknown design', { variant: 'x' }],
    ['skill -1', { id: -1 }],
    ['skill 10', { id: 10 }],
    ['a fractional skill', { id: 2.5 }],
    ['a negative age', { age: -0.01 }],
    ['no flagship', { ship: undefined }],
  ])('draws nothing for %s', (_, change) => {
    const zones = [zone];
    // The unchanged payload must draw something; otherwise the empty log below would prove nothing
    // about the change.
    expect(drawn(run({ visual: { zones } }))).toBeGreaterThan(0);
    expect(run({ visual: { zones }, ...change }).log).toEqual([]);
  });

  it.each([
    ['#AbCdEf', '#AbCdEf'],
    ['#abc', '#ffa943'],
    ['', '#ffa943'],
    [42, '#ffa943'],
  ])('paints with colour %s as %s', (color, expected) => {
    const rec = run({ visual: { zones: [zone] }, params: { color } });
    // Skill 2's markers fill with the pen colour alone, so the set has one member. The refused
    // values fall back to that skill's theme colour.
    expect(new Set(rec.ops('=fillStyle').map((op) => op.args[0]))).toEqual(new Set([expected]));
  });

  // Skill 2's zone markers are drawn at .95 of the strength; duration 8 fades from 7.9 to 8.6.
  it.each([
    [0, 0],
    [0.075, 0.5],
    [0.15, 1],
    [4, 1],
    [7.9, 1],
    [8.25, 0.5],
  ])('at age %s the art shows at strength %s', (age, strength) => {
    const rec = run({ age, visual: { zones: [zone] } });
    // One zone gives four markers, each setting the opacity once.
    expect(alphas(rec)).toHaveLength(4);
    for (const a of alphas(rec)) expect(a).toBeCloseTo(0.95 * strength, 6);
    expect(alphas(run({ age, visual: { zones: [zone] }, params: { opacity: 0.5 } }))[0]).toBeCloseTo(
      0.475 * strength,
      6,
    );
  });

  // Holds input for all the non-buff skills at once, so one scene serves each combination; a skill
  // reads just the lists it needs.
  const scene = {
    visual: {
      zones: [zone, { ...zone, kind: 'bombard' as const }],
      shockwaves: [{ x: 450, y: 300, life: 0.5, max: 1, radius: 200, width: 4 }],
      effects: [{ kind: 'bomb' as const, x: 600, y: 200, life: 0.4, max: 1, radius: 60, color: '#fff' }],
      escorts: [
        {
          kind: 'sentry' as const,
          x: 300,
          y: 250,
          aim: 0.3,
          vx: 0,
          vy: 0,
          remaining: 4,
          max: 5,
          engines: [],
        },
      ],
    },
    enemies: [{ x: 700, y: 320 }],
  };
  // Six skills by three designs by two layers make 36 cases.
  const everyLook = [2, 3, 6, 7, 8, 9].flatMap((id) =>
    ['a', 'b', 'c'].flatMap((variant) =>
      (['ground', 'front'] as const).map((layer) => [id, variant, layer] as const),
    ),
  );

  it.each(everyLook)(
    'skill %i design %s %s: every opacity follows the overlay opacity and strength',
    (id, variant, layer) => {
      // At 0.3 s the strength has reached 1 and the opening burst, which ends at 0.65 s, is still
      // visible.
      const look = { ...scene, id, variant, layer, age: 0.3 };
      const full = alphas(run(look));
      expect(full.length).toBeGreaterThan(0);
      // Exact equality works because halving a binary floating-point number of this size loses no
      // digits.
      expect(alphas(run({ ...look, params: { opacity: 0.5 } }))).toEqual(full.map((a) => a * 0.5));
      expect(alphas(run({ ...look, age: 0 })).every((a) => a === 0)).toBe(true);
    },
  );

  it('is gone after duration + .6', () => {
    expect(run({ age: 8.61, visual: { zones: [zone] } }).log).toEqual([]);
  });

  it('fades skill 3 shockwave shards as fade^.4 and the ring linearly', () => {
    const wave = { x: 450, y: 300, life: 0.25, max: 1, radius: 200, width: 4 };
    const rec = run({ id: 3, visual: { shockwaves: [wave] } });
    const set = alphas(rec);
    // Design a has 14 shards, each setting the opacity once, and then the ring.
    expect(set).toHaveLength(15);
    for (const a of set.slice(0, 14)) expect(a).toBeCloseTo(0.25 ** 0.4, 6);
    expect(set[14]).toBeCloseTo(0.25, 6);
    // The wave at x = 450 is 50 from the ship at 400, and the ring is centred on that offset.
    expect(rec.ops('arc')[0].args.slice(0, 3)).toEqual([50, 0, 200]);
  });

  // Skill 3's front layer: six hull shards, plus twelve sparkles while the intensity is above 1.
  it.each([
    [{}, 18],
    [{ intensity: 1.01 }, 18],
    [{ intensity: 1 }, 6],
    [{ intensity: 0.6 }, 6],
    [{ density: 2 }, 30],
  ])('with parameters %o the front layer fills %i shapes', (params, fills) => {
    // No document exists here, so the hull outline adds nothing. Density 2 gives 6 + 24 = 30
    // fills.
    expect(run({ id: 3, layer: 'front', params }).ops('fill')).toHaveLength(fills);
  });

  it('on the phone path drops the brightness filter and thins the sparkles', () => {
    expect(run({ id: 3, layer: 'front' }).ops('=filter')[0].args[0]).toBe('brightness(1.3)');
    (globalThis as { TAVREK_PHONE_RUNTIME?: unknown }).TAVREK_PHONE_RUNTIME = {};
    const rec = run({ id: 3, layer: 'front' });
    expect(rec.ops('=filter')[0].args[0]).toBe('none');
    // Six hull shards do not depend on density; the twelve sparkles shrink to round(12 * 0.35) =
    // 4.
    expect(rec.ops('fill')).toHaveLength(6 + 4);
  });

  it.each([
    ['text', { scale: '2', density: '2', intensity: '1', opacity: '0.2' }],
    ['NaN', { scale: Number.NaN, density: Number.NaN, intensity: Number.NaN, opacity: Number.NaN }],
    ['null', { scale: null, density: null, intensity: null, opacity: null }],
    ['infinite', { scale: Infinity, density: -Infinity, intensity: Infinity, opacity: Infinity }],
  ])('reads a %s parameter as missing', (_, params) => {
    const payload = { id: 8, age: 0.3, visual: {} };
    const base = JSON.stringify(run(payload).log);
    expect(JSON.stringify(run({ ...payload, params }).log)).toBe(base);
    // Shows that a valid scale does change the log, so the equality above cannot hold merely
    // because parameters have no effect.
    expect(JSON.stringify(run({ ...payload, params: { scale: 2 } }).log)).not.toBe(base);
  });

  describe('buff skills', () => {
    const emitters = [{ x: 400, y: 300, channels: ['shield'], role: 'ship' as const, seed: 1 }];
    const buff = (payload: Partial<SkillArtPayload>) =>
      run({ id: 1, duration: 5, layer: 'front', buffEmitters: emitters, ...payload });

    it('draw nothing in the ground layer', () => {
      expect(buff({ layer: 'ground' }).log).toEqual([]);
    });

    // With a duration of 5, age 7 is past the 5.6 at which other skills stop, and no fade applies.
    // By age 11 the particles have run out.
    it('keep their particles flowing past duration + .6 at the overlay opacity', () => {
      const late = buff({ age: 7 });
      expect(late.ops('stroke').length).toBeGreaterThan(0);
      const half = buff({ age: 7, params: { opacity: 0.5 } });
      const full = alphas(late);
      expect(alphas(half)).toEqual(full.map((a) => a * 0.5));
      expect(drawn(buff({ age: 11 }))).toBe(0);
    });

    it('compute their emitters from the payload when none are given', () => {
      const rec = buff({
        buffEmitters: undefined,
        age: 1,
        visual: { buff: { kind: 'guard', remaining: 3 } },
      });
      expect(rec.ops('stroke').length).toBeGreaterThan(0);
      // An empty list is respected and does not trigger the computed emitters.
      const none = buff({ buffEmitters: [], age: 1, visual: { buff: { kind: 'guard', remaining: 3 } } });
      expect(drawn(none)).toBe(0);
    });
  });

  describe('hull outline', () => {
    // Installs a minimal document and returns the list of canvases created through it, so tests
    // can tell a rebuild from a cache hit.
    function withPage() {
      const made: unknown[] = [];
      (globalThis as { document?: unknown }).document = {
        createElement: () => {
          const canvas = { width: 0, height: 0, getContext: () => recordingContext().ctx };
          made.push(canvas);
          return canvas;
        },
      };
      return made;
    }
    // Returns a new object per call, hence a new cache key; a test about reuse must keep one
    // sprite.
    const hull = () => ({ canvas: {}, width: 200, height: 120 }) as unknown as PreparedSprite;
    // Intensity 1 leaves out the sparkles. Drawing inside the outline bitmaps goes to their own
    // recorders, so just the final image shows up here.
    const outline = (color: string, s: PreparedSprite | null = hull()) =>
      run({ id: 3, layer: 'front', sprite: s, params: { color, intensity: 1 } }).ops('drawImage');

    it('draws the band at the pose size, margin scaled with it', () => {
      withPage();
      const [image] = outline('#112233');
      // The sprite is 200 by 120 and the default pose 320 by 190, so the margin of 18 becomes 28.8
      // across and 28.5 down, added on both sides.
      expect(image.args.slice(1)).toEqual([-160 - 28.8, -95 - 28.5, 320 + 57.6, 190 + 57]);
    });

    it('draws nothing without a sprite or without a page', () => {
      expect(outline('#112233')).toEqual([]);
      withPage();
      expect(outline('#112233', null)).toEqual([]);
    });

    it('keeps eight colours per sprite, a ninth dropping the oldest', () => {
      const made = withPage();
      const colors = Array.from({ length: 9 }, (_, i) => `#00000${i}`);
      const sprite = hull();
      for (const color of colors) outline(color, sprite);
      // Each outline takes two canvases, the silhouette and the band, so nine colours make 18.
      expect(made).toHaveLength(18);
      outline(colors[1], sprite);
      outline(colors[8], sprite);
      expect(made).toHaveLength(18);
      outline(colors[0], sprite);
      // The ninth colour pushed out the first, so asking for that one again builds two more
      // canvases.
      expect(made).toHaveLength(20);
    });
  });
});
