/*
 * Checks which overlay style a flagship skill gets from a stored or built-in record, how long that
 * overlay runs and what it hands to the art. Each case builds a fresh loadout over an in-memory
 * store, with spies for the two art sets, while the emitter spy still calls the real particle
 * code. An overlay is driven in the order start, tick, draw. Style choice shows in selection,
 * snapshot and the hide flags, and timing in the tick after which snapshot turns null.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../lib/storage';
import type { SkillArtFrame } from '../engines/world';
import type { BuffFrame } from './buff-particles';
import { TAVREK_BUFF_PARTICLES } from './buff-particles';
import { TAVREK_FLAGSHIP_SKILL_ART } from './flagship-skill-art';
import { createSkillLoadout, SAVED_EVENT, STYLE_KEY } from './flagship-skill-loadout';
import type { SkillArtPayload } from './types';

function setup(stored?: unknown) {
  // A string goes into the store as it stands, so a case can hold broken JSON or a number such as
  // 1e999, which JSON.stringify would turn into null. Other values are serialised first.
  const memory = createMemoryStorage(
    stored === undefined ? {} : { [STYLE_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const art = { draw: vi.fn(), defaults: TAVREK_FLAGSHIP_SKILL_ART.defaults };
  const refined = { draw: vi.fn() };
  const events = new EventTarget();
  const particles = { skillEmitters: vi.fn(TAVREK_BUFF_PARTICLES.skillEmitters) };
  const store = memory.page();
  const loadout = createSkillLoadout({ store, events, art, refined, particles });
  // `store` and `other` are two pages over one memory: a write through `other` notifies the
  // loadout, a write through `store` does not.
  return { loadout, overlay: loadout.create(), art, refined, particles, store, other: memory.page(), events };
}

const record = (selections: Record<string, string>, extra: object = {}) => ({
  version: 2,
  selections,
  presets: {},
  ...extra,
});

/**
 * The two allies differ in slot, 2 and 5, and in x, 80 and 120, so an emitter's position tells
 * which ally passed the guard check.
 */
const frame = (visual: object = {}): SkillArtFrame =>
  ({
    ship: { x: 100, y: 50 },
    pose: { x: 100, y: 50, angle: 0, width: 320, height: 190 },
    sprite: null,
    shield: { rx: 250, ry: 150, angle: 0.32 },
    allies: [
      { x: 80, y: 40, slot: 2, width: 45, height: 65, anchor: { x: 0.5, y: 1 } },
      { x: 120, y: 40, slot: 5, width: 45, height: 65, anchor: { x: 0.5, y: 1 } },
    ],
    enemies: [],
    visual,
    layer: 'front',
  }) as unknown as SkillArtFrame;

const project = (x: number, y: number) => ({ x, y });
const ctx = {} as CanvasRenderingContext2D;

/** Real seconds the running overlay lasts, found by the tick that ends it. */
function lifetime(overlay: ReturnType<typeof setup>['overlay'], step = 0.01): number {
  let t = 0;
  // The 60 s cap keeps an overlay that does not end from hanging the run; it lies well above 42 s,
  // the longest life expected here.
  while (overlay.snapshot() !== null && t < 60) {
    overlay.tick(step);
    t += step;
  }
  return t;
}

describe('style selection from the built-in record', () => {
  // Style b hides everything because the built-in record sets keepNative to false, e hides the
  // engine visuals but leaves the dome, and d draws nothing of its own and so hides nothing.
  it.each([
    // id, style, hides engine visuals, hides the dome
    [6, 'e', true, false],
    [8, 'e', true, false],
    [0, 'b', true, true],
    [4, 'b', true, true],
    [1, 'd', false, false],
    [2, 'd', false, false],
  ] as const)('flagship %i plays style %s', (id, style, hides, dome) => {
    const { overlay } = setup();
    expect(overlay.nativeOptions().hideZones).toBe(false);
    overlay.start(id, { buff: null, guardSlots: [] });
    expect(overlay.snapshot()?.style).toBe(style);
    expect(overlay.nativeOptions()).toEqual({
      hideBuffRing: hides,
      hideFrost: hides,
      hideZones: hides,
      hideSkillEffects: hides,
    });
    expect(overlay.hideShield()).toBe(dome);
  });

  it('takes the preset of the chosen style over the art defaults', () => {
    const { loadout } = setup();
    // Equality covers the whole object, so the preset values not listed here, such as intensity
    // 1.3, have to match the art defaults.
    expect(loadout.selection(0)).toEqual({
      style: 'b',
      keepNative: false,
      params: {
        ...TAVREK_FLAGSHIP_SKILL_ART.defaults,
        particleLifetime: 1.2,
        particleEffectDuration: 2.5,
        color: '#35caff',
      },
    });
    expect(loadout.selection(3)?.params).toEqual({ ...TAVREK_FLAGSHIP_SKILL_ART.defaults, mode: 'original' });
  });

  // A record is taken whole or not at all: these fail on version, shape or parsing, and skill 6
  // gets the built-in e.
  it.each([
    ['a record of version 1', { ...record({ 6: 'a' }), version: 1 }],
    ['a record without presets', { version: 2, selections: { 6: 'a' } }],
    ['text that is not JSON', '{"version":2,'],
  ])('ignores %s in favour of the built-in record', (_, stored) => {
    const { loadout } = setup(stored);
    expect(loadout.selection(6)?.style).toBe('e');
  });

  // These records are valid as a whole, so the built-in d of skill 3 does not step in for a bad or
  // missing entry.
  it.each([
    ['a letter outside a to e', { 3: 'f' }],
    ['no entry', {}],
  ])('plays no overlay for %s, and the engine keeps its visuals', (_, selections) => {
    const { loadout, overlay } = setup(record(selections));
    expect(loadout.selection(3)).toBeNull();
    overlay.start(3, { buff: null, guardSlots: [] });
    expect(overlay.snapshot()).toBeNull();
    expect(overlay.nativeOptions().hideSkillEffects).toBe(false);
    expect(overlay.hideShield()).toBe(false);
  });

  it.each([
    ['a', false, false],
    ['e', true, false],
  ])('with keepNative, style %s hides the engine visuals: %s, the dome: %s', (style, hides, dome) => {
    const { overlay } = setup(record({ 1: style }, { preferences: { keepNative: true } }));
    overlay.start(1, { buff: { kind: 'guard', remaining: 4 }, guardSlots: [] });
    expect(overlay.nativeOptions().hideZones).toBe(hides);
    expect(overlay.hideShield()).toBe(dome);
  });

  it('reads the record again when another page changes it, when the store is cleared and on the saved event', () => {
    const { loadout, other } = setup();
    other.setItem(STYLE_KEY, JSON.stringify(record({ 6: 'c' })));
    // selection reads the record already held, so c can show up here only through the store's
    // change notice.
    expect(loadout.selection(6)?.style).toBe('c');
    other.removeItem(STYLE_KEY);
    expect(loadout.selection(6)?.style).toBe('e');
    // this page's own write brings no notice; the saved event does
    const quiet = setup();
    quiet.store.setItem(STYLE_KEY, JSON.stringify(record({ 9: 'a' })));
    expect(quiet.loadout.selection(9)?.style).toBe('d');
    quiet.events.dispatchEvent(new Event(SAVED_EVENT));
    expect(quiet.loadout.selection(9)?.style).toBe('a');
  });
});

describe('overlay clock and end', () => {
  // The end is the larger of the skill's duration + 0.9 and effect duration + particle lifetime.
  // Skill 0 gives 12.9 against 2.5 + 1.2 = 3.7; skill 6 gives 5.9 against 8 + 2.5 = 10.5.
  it.each([
    // flagship, real seconds with the built-in record
    [0, 12.9],
    [4, 5.9],
    [5, 8.9],
    [6, 10.5],
    [8, 10.5],
    [1, 10.9],
    [9, 18.9],
    [3, 10.5],
  ])('flagship %i ends after %f s', (id, seconds) => {
    const { overlay } = setup();
    overlay.start(id, { buff: null, guardSlots: [] });
    overlay.tick(seconds - 0.001);
    expect(overlay.snapshot()).not.toBeNull();
    overlay.tick(0.002);
    expect(overlay.snapshot()).toBeNull();
  });

  // Speed divides the life but cannot take it below 5 + 0.9: at 2, 10.5 / 2 = 5.25 loses to 5.9. A
  // speed of 0.1 is raised to 0.25 and gives 42, while zero, text and null count as 1.
  it.each([
    // stored speed, the clock's rate, real seconds of a skill 3 overlay (D 5, E + L 10.5)
    [2, 2, 5.9],
    [3, 2, 5.9],
    [0, 1, 10.5],
    [0.1, 0.25, 42],
    ['2', 1, 10.5],
    [null, 1, 10.5],
  ])('speed %j runs the clock at %f and ends after %f s', (speed, rate, seconds) => {
    const { overlay } = setup(
      record({ 3: 'a' }, { presets: { '3:a': { speed, particleEffectDuration: 8, particleLifetime: 2.5 } } }),
    );
    overlay.start(3, { buff: null, guardSlots: [] });
    overlay.tick(1);
    expect(overlay.snapshot()?.age).toBeCloseTo(rate, 9);
    // The second ticked above is added back, since lifetime counts from its own call.
    expect(lifetime(overlay) + 1).toBeCloseTo(seconds, 1);
  });

  // The text values and Infinity, which 1e999 parses to, are refused one by one, leaving 1, 8 and
  // 2.5: 10.5 s against 8 + 0.9 for skill 2.
  it('lets an overlay end whatever its stored figures are', () => {
    const { overlay } = setup(
      '{"version":2,"selections":{"2":"b"},"presets":{"2:b":' +
        '{"speed":"fast","particleEffectDuration":"1e9","particleLifetime":1e999}}}',
    );
    overlay.start(2, { buff: null, guardSlots: [] });
    expect(lifetime(overlay, 0.05)).toBeCloseTo(10.5, 1);
  });

  it('a new start restarts a running overlay; reset and disabling end it', () => {
    const { overlay } = setup();
    overlay.start(6, { buff: null, guardSlots: [] });
    overlay.tick(3);
    overlay.start(8, { buff: null, guardSlots: [] });
    expect(overlay.snapshot()).toMatchObject({ id: 8, age: 0 });
    overlay.reset();
    expect(overlay.snapshot()).toBeNull();
    overlay.start(8, { buff: null, guardSlots: [] });
    overlay.setEnabled(false);
    expect(overlay.snapshot()).toBeNull();
    // A start while disabled is dropped, not queued, so the skill has to be started again after
    // enabling.
    overlay.start(8, { buff: null, guardSlots: [] });
    expect(overlay.snapshot()).toBeNull();
    overlay.setEnabled(true);
    overlay.start(8, { buff: null, guardSlots: [] });
    expect(overlay.snapshot()?.id).toBe(8);
  });

  it('hands out a copy of its parameters', () => {
    const { overlay } = setup();
    overlay.start(6, { buff: null, guardSlots: [] });
    const snap = overlay.snapshot();
    if (snap) snap.params.scale = 2;
    expect(overlay.snapshot()?.params.scale).toBe(1);
  });
});

describe('drawing a layer', () => {
  it('gives the style its art with the overlay clock, the duration and the style letter', () => {
    const { overlay, art, refined } = setup();
    overlay.start(6, { buff: null, guardSlots: [] });
    overlay.tick(0.5);
    overlay.draw(ctx, project, frame());
    expect(art.draw).not.toHaveBeenCalled();
    const payload = refined.draw.mock.calls[0][2] as SkillArtPayload;
    // The duration is the skill's own 5 s, not the 8 s of particleEffectDuration.
    expect(payload).toMatchObject({ id: 6, age: 0.5, duration: 5, variant: 'e', layer: 'front' });
    expect(payload.params?.color).toBe('#b16aff');

    overlay.start(3, { buff: null, guardSlots: [] });
    overlay.draw(ctx, project, frame());
    expect(art.draw).not.toHaveBeenCalled();
    // Still the one call made for skill 6: style d returns before an art is chosen.
    expect(refined.draw).toHaveBeenCalledTimes(1);
  });

  it('keeps buff particles flowing from the buff at the start, over the mechs that were in the guard', () => {
    const { overlay, art, particles } = setup(record({ 1: 'a' }));
    overlay.start(1, { buff: { kind: 'guard', remaining: 4 }, guardSlots: [5] });
    overlay.tick(6);
    // the engine's own guard has ended by now
    overlay.draw(ctx, project, frame({ buff: null }));
    const payload = art.draw.mock.calls[0][2] as SkillArtPayload;
    const given = particles.skillEmitters.mock.calls[0][0] as BuffFrame;
    // The buff comes from the start call, with remaining set to 1 instead of 4, although the drawn
    // frame carries a null buff.
    expect(given.visual?.buff).toEqual({ kind: 'guard', remaining: 1 });
    expect(given.duration).toBe(8);
    // Only slot 5, at x 120, was in the guard at the start; the ally in slot 2 gets no emitter.
    expect(payload.buffEmitters?.map((e) => [e.role, e.x])).toEqual([
      ['ship', 100],
      ['mech', 120],
    ]);
  });
});
