/*
 * Checks the flagship and mech plume modules, mostly by the numbers their layouts return and the
 * calls they make on a recording context. The flagship cases cover the mapping from source art to
 * the drawn sprite and the growth with speed. The mech cases cover blending between the cruise and
 * attack poses, validation of stored profiles, following changes made by another page, and
 * writing. In the drawing cases the context starts from a transform that isn't the identity, so a
 * module that failed to put it back would show.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../battle/app/testing/recording-context';
import type { PreparedSprite } from '../engines/world';
import { createMemoryStorage } from '../lib/storage';
import { createMechExhaust, MECH_EXHAUST_KEY, type ThrusterProfile } from './mech-exhaust';
import { TAVREK_EXHAUST } from './ship-exhaust';

/**
 * The crop starts at (50, 20) inside a 1000 × 500 source, so port positions given for the full
 * source have to be shifted and rescaled to land on the sprite.
 */
const sprite = {
  canvas: {} as HTMLCanvasElement,
  width: 900,
  height: 450,
  sourceCrop: { x: 50, y: 20, w: 900, h: 450, sourceWidth: 1000, sourceHeight: 500 },
} as PreparedSprite;
/** The layer's frame the plumes are drawn in, and put back in after each. */
const LAYER = { a: 2, b: 0.5, c: -0.5, d: 2, e: 5, f: 7 };
const LAYER_ARGS = [2, 0.5, -0.5, 2, 5, 7];

describe('flagship plumes', () => {
  it('has none without a source crop or for an id outside the table', () => {
    expect(
      TAVREK_EXHAUST.layout({ ...sprite, sourceCrop: undefined } as unknown as PreparedSprite, 0, 300, 0, 0),
    ).toEqual([]);
    expect(TAVREK_EXHAUST.layout(sprite, 10, 300, 0, 0)).toEqual([]);
    expect(TAVREK_EXHAUST.layout(null, 0, 300, 0, 0)).toEqual([]);
  });

  // Both factors grow linearly up to speed 175 and then stay at 1. Half of that, 87.5, gives 0.86
  // + 0.07 = 0.93 for the radius and 0.55 + 0.225 = 0.775 for the reach.
  it.each([
    [0, 0.86, 0.55],
    [87.5, 0.93, 0.775],
    [175, 1, 1],
    [400, 1, 1],
  ])('at speed %d the plume has %f of its radius and %f of its reach', (speed, radius, reach) => {
    // Port 0 of flagship 0 at time 0: no pulse.
    const [first] = TAVREK_EXHAUST.layout(sprite, 0, 300, 0, speed).map((p) => ({ ...p }));
    expect(first.radius).toBeCloseTo(300 * 0.009 * radius, 9);
    expect(first.length).toBeCloseTo(300 * 0.14 * reach, 9);
    // Worked through: 198 − 50 = 148 in the crop, 148 / 900 ≈ 0.164, less 0.5 and times 300 is
    // about -100.7 from the centre.
    expect(first.x).toBeCloseTo(((0.198 * 1000 - 50) / 900 - 0.5) * 300, 9);
    // The drawn height is 150, since a 900 × 450 crop drawn 300 wide keeps its proportions.
    expect(first.y).toBeCloseTo(((0.216 * 500 - 20) / 450 - 0.5) * 150, 9);
    expect(first.angle).toBe(0.3);
  });

  it('draws both layers additively in balanced frames', () => {
    const rec = recordingContext(LAYER);
    const plumes = TAVREK_EXHAUST.layout(sprite, 3, 300, 1.2, 100);
    TAVREK_EXHAUST.draw(rec.ctx, plumes, 'plume');
    TAVREK_EXHAUST.draw(rec.ctx, plumes, 'mouth');
    expect(rec.depth()).toBe(0);
    // Three fills for each plume over the two layers together.
    expect(rec.ops('fill')).toHaveLength(plumes.length * 3);
    // One call for each plume in each layer, setting the layer's own matrix again rather than the
    // identity.
    expect(rec.ops('setTransform').map((op) => op.args)).toEqual(Array(2 * plumes.length).fill(LAYER_ARGS));
    expect(rec.ops('=globalCompositeOperation')[0].args).toEqual(['lighter']);
  });
});

const profile = (cruise: ThrusterProfile['cruise'], attack: ThrusterProfile['attack']): ThrusterProfile => ({
  color: 'orange',
  opacity: 1,
  cruise,
  attack,
});

describe('mech plumes', () => {
  const melee = createMechExhaust(createMemoryStorage().page());
  const id = melee.ids[0];

  it('knows the melee mechs and gives the others no profile', () => {
    expect(melee.ids).toEqual([2, 7, 11, 14, 17]);
    expect(melee.profile(0)).toBeNull();
    expect(melee.layout(0, 0, 1)).toEqual([]);
    expect(melee.layout(id, 0, 0.1)).toEqual([]);
  });

  it('fades a port that exists in one pose only, and turns angles the short way', () => {
    // From 0.9π to -0.9π the short way is 0.2π across the half turn, so the middle lies at π or
    // -π, hence the absolute value below. A plain average would give 0 and point the plume the
    // opposite way.
    const only = profile(
      [[0, 0, 2, 20, 0.9 * Math.PI]],
      [
        [10, 0, 4, 40, -0.9 * Math.PI],
        [5, 5, 2, 10, 0],
      ],
    );
    // Copied, so the values compared stay those of this call whatever later layouts do with their
    // objects.
    const at = (blend: number) => melee.layout(id, blend, 1, only).map((p) => ({ ...p }));
    expect(at(0).map((p) => p.alpha)).toEqual([1]);
    expect(at(1).map((p) => p.alpha)).toEqual([1, 1]);
    const half = at(0.5);
    expect(half[0]).toMatchObject({ x: 5, width: 3, length: 30 });
    expect(Math.abs(half[0].angle)).toBeCloseTo(Math.PI, 9);
    expect(half[1].alpha).toBe(0.5);
    // With no attack port to blend into, a cruise port has faded out completely at blend 1 and is
    // left out of the list.
    const cruiseOnly = profile([[0, 0, 2, 20, 0]], []);
    expect(melee.layout(id, 1, 1, cruiseOnly)).toEqual([]);
  });

  // Each change spoils one field of a profile that is otherwise accepted, as the next test shows
  // by storing the same base unchanged.
  it.each([
    ['opacity 1.6', { opacity: 1.6 }],
    ['nine cruise ports', { cruise: Array.from({ length: 9 }, () => [0, 0, 2, 20, 0]) }],
    ['|x| 151', { cruise: [[151, 0, 2, 20, 0]] }],
    ['width 0.1', { attack: [[0, 0, 0.1, 20, 0]] }],
    ['length 181', { attack: [[0, 0, 2, 181, 0]] }],
    ['no palette name', { color: 7 }],
  ])('ignores a stored profile with %s and keeps the defaults', (_, change) => {
    const stored = { version: 1, profiles: { [id]: { ...profile([[1, 2, 3, 4, 0]], []), ...change } } };
    const store = createMechExhaust(
      createMemoryStorage({ [MECH_EXHAUST_KEY]: JSON.stringify(stored) }).page(),
    );
    expect(store.profile(id)).toEqual(melee.defaults[String(id)]);
  });

  it('follows another page changing the calibration, and a removal restores the defaults', () => {
    const memory = createMemoryStorage();
    const store = createMechExhaust(memory.page());
    // A second page over the same memory: its writes have to reach the first page's module without
    // that module being created again.
    const other = memory.page();
    const tuned = profile([[1, 2, 3, 4, 0]], []);
    other.setItem(MECH_EXHAUST_KEY, JSON.stringify({ version: 1, profiles: { [id]: tuned } }));
    expect(store.profile(id)).toEqual(tuned);
    // A change to an unrelated key must not disturb the calibration already taken over.
    other.setItem('another-key', 'x');
    expect(store.profile(id)).toEqual(tuned);
    other.removeItem(MECH_EXHAUST_KEY);
    expect(store.profile(id)).toEqual(store.defaults[String(id)]);
  });

  it('writes a full set, keeping the old text as the previous copy, and refuses what it cannot keep', () => {
    const memory = createMemoryStorage({ [MECH_EXHAUST_KEY]: 'old text' });
    const store = createMechExhaust(memory.page());
    const tuned = profile([[1, 2, 3, 4, 0]], []);
    const written = store.write({ [id]: tuned });
    // Only one mech was given, yet the result holds every melee id. Integer-like keys are listed
    // in ascending order, which matches `ids`.
    expect(Object.keys(written).map(Number)).toEqual(store.ids);
    expect(memory.snapshot()[`${MECH_EXHAUST_KEY}.previous`]).toBe('old text');
    expect(store.profile(id)).toEqual(tuned);
    // Mech 0 isn't a melee mech, so it has no profile to replace. Without storage, a valid set is
    // refused too, with a message of its own.
    expect(() => store.write({ 0: tuned })).toThrow('机甲尾焰参数无效');
    expect(() => store.write({ [id]: { ...tuned, opacity: 2 } })).toThrow('机甲尾焰参数无效');
    expect(() => createMechExhaust(null).write({ [id]: tuned })).toThrow('浏览器存储不可用，请导出方案');
  });

  it('draws each plume in a balanced frame at its alpha', () => {
    const rec = recordingContext(LAYER);
    melee.draw(rec.ctx, melee.layout(id, 0, 1), 0.5, true);
    expect(rec.depth()).toBe(0);
    expect(rec.ops('fill')).toHaveLength(1);
    expect(rec.ops('stroke')).toHaveLength(1);
    expect(rec.ops('setTransform').at(-1)?.args).toEqual(LAYER_ARGS);
    // The alpha ends at 1 again, so a faded plume doesn't dim what is drawn after it.
    expect(rec.ops('=globalAlpha').at(-1)?.args).toEqual([1]);
  });
});
