/*
 * Checks what drawFlagship puts on a canvas for a given engine state, without running the engine.
 * Each case pushes hand-made zones, waves, cues or escorts straight into a fresh core, draws once
 * into a recording context, and then reads back the recorded calls and property settings. Because
 * time never advances, the life and remaining values given to a record alone fix the moment of its
 * fade that is drawn.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../battle/app/testing/recording-context';
import type { FlagshipShockwave, NativeEffectOptions } from '../types';
import type { FlagshipEscort } from '../world';
import { standInFlagshipHost } from '../test-fixtures';
import { createCore, type FlagshipCore } from './core';
import { drawFlagship } from './drawing';

/**
 * Leaves coordinates unchanged, so recorded positions can be compared directly with those put into
 * the core.
 */
const project = (x: number, y: number) => ({ x, y });

function core(): FlagshipCore {
  return createCore(standInFlagshipHost());
}

function shockwave(): FlagshipShockwave {
  return {
    kind: 'shockwave',
    x: 0,
    y: 0,
    radius: 300,
    life: 0.5,
    max: 1,
    born: 0,
    damage: 10,
    color: '#ffffff',
    hits: new Set(),
    positions: new Map(),
  };
}

/**
 * The age of an escort is max minus remaining, so these two arguments choose the point in its
 * fade.
 */
function escort(kind: FlagshipEscort['kind'], remaining: number, max = 10): FlagshipEscort {
  return {
    kind,
    x: 40,
    y: 20,
    angle: 0,
    aim: 0,
    target: null,
    barrel: 0,
    remaining,
    max,
    cool: 0,
    burst: 0,
    vx: 0,
    vy: 0,
    slot: 0,
  } as FlagshipEscort;
}

function draw(c: FlagshipCore, options?: NativeEffectOptions | null) {
  const rec = recordingContext();
  drawFlagship(c, rec.ctx, project, 1, options);
  // Asserted here so that every case drawing through this helper also proves the context's depth
  // returns to 0.
  expect(rec.depth()).toBe(0);
  const strokes = rec.ops('=strokeStyle').map((entry) => entry.args[0]);
  return { rec, strokes };
}

describe('flagship engine drawing', () => {
  const none = { hideZones: false, hideBuffRing: false, hideFrost: false, hideSkillEffects: false };

  it.each([
    ['no options', null, { zone: true, wave: true, frost: true, muzzle: true }],
    [
      'skill effects hidden',
      { ...none, hideSkillEffects: true },
      { zone: true, wave: false, frost: false, muzzle: true },
    ],
    [
      'skill effects and zones hidden',
      { ...none, hideSkillEffects: true, hideZones: true },
      { zone: false, wave: false, frost: false, muzzle: true },
    ],
    ['frost hidden', { ...none, hideFrost: true }, { zone: true, wave: true, frost: false, muzzle: true }],
  ])('a running siege with %s', (_, options, shown) => {
    // One record of each kind, told apart by stroke colour. The frost and muzzle colours come from
    // the cues themselves; those expected for the zone and wave appear in neither record, so they
    // must come from the drawing code.
    const c = core();
    c.zones.push({ kind: 'shock', x: 0, y: 0, radius: 200, remaining: 3, max: 5, tick: 0 });
    c.shockwaves.push(shockwave());
    c.cues.push({ kind: 'frost', x: 0, y: 0, color: '#aaddff', life: 0.5, max: 1, radius: 30 });
    c.cues.push({ kind: 'muzzle', x: 0, y: 0, color: '#ffeeaa', life: 0.5, max: 1, radius: 10 });
    const { rec, strokes } = draw(c, options);
    expect(strokes.includes('#f3aa70')).toBe(shown.zone);
    expect(strokes.includes('#ffe2b4')).toBe(shown.wave);
    expect(strokes.includes('#aaddff')).toBe(shown.frost);
    expect(strokes.includes('#ffeeaa')).toBe(shown.muzzle);
    // The frost cue alone draws spokes: six line segments from its ellipse outward.
    expect(rec.ops('lineTo').length >= 6).toBe(shown.frost || shown.wave);
  });

  it('fades an escort in over 0.22 s and out over its last 0.5 s, and draws it without sprites', () => {
    const alphaOf = (e: FlagshipEscort) => {
      const c = core();
      c.escorts.push(e);
      const { rec, strokes } = draw(c);
      const alphas = rec.ops('=globalAlpha').map((entry) => entry.args[0]);
      // The first alpha set stands for the escort's fade; with none recorded, 0 means nothing was
      // drawn.
      return {
        alpha: alphas[0] ?? 0,
        ring: strokes.includes('#8bc9c356'),
        ellipses: rec.ops('ellipse').length,
      };
    };
    expect(alphaOf(escort('sentry', 10))).toEqual({ alpha: 0, ring: false, ellipses: 0 });
    // An age of 0.11 is half of the 0.22 fade-in, giving 0.5. The later case with 0.25 remaining
    // is likewise half of the 0.5 fade-out.
    expect(alphaOf(escort('sentry', 10 - 0.11)).alpha).toBeCloseTo(0.5, 9);
    expect(alphaOf(escort('sentry', 5))).toEqual({ alpha: 1, ring: true, ellipses: 1 });
    expect(alphaOf(escort('sentry', 0.25)).alpha).toBeCloseTo(0.5, 9);
    const fighter = core();
    fighter.escorts.push(escort('drone', 5, 18));
    const { rec } = draw(fighter);
    // Two engine flames, each a filled closed shape, though the fighter sprite is missing.
    expect(rec.ops('fill').length).toBe(2);
    expect(rec.ops('drawImage')).toEqual([]);
  });

  it.each([
    [
      'beam',
      [
        [10, 20],
        [130, 70],
      ],
    ],
    [
      'flight-trail',
      [
        [10, 20],
        [130, 70],
      ],
    ],
  ] as const)(
    'draws a %s from its start to its end through a projection that shares one point',
    (kind, ends) => {
      const c = core();
      c.cues.push({ kind, x: 10, y: 20, tx: 130, ty: 70, color: '#9fe4ff', life: 0.5, max: 1 });
      // The projection overwrites this one object on each call. Drawing code that held on to the
      // first result while projecting the end would see both points at 130, 70.
      const shared = { x: 0, y: 0 };
      const rec = recordingContext();
      drawFlagship(
        c,
        rec.ctx,
        (x, y) => {
          shared.x = x;
          shared.y = y;
          return shared;
        },
        1,
      );
      // All moveTo calls are listed ahead of the lineTo calls, so the first two entries are the
      // start and end when the path opens with a single moveTo.
      const path = [...rec.ops('moveTo'), ...rec.ops('lineTo')].map((entry) => entry.args);
      expect(path.slice(0, 2)).toEqual(ends);
    },
  );

  it('shrinks a muzzle cue as it fades and grows the others, never below radius 1', () => {
    const radiusOf = (kind: 'muzzle' | 'impact', life: number) => {
      const c = core();
      c.cues.push({ kind, x: 0, y: 0, color: '#ffffff', life, max: 1, radius: 20 });
      const { rec } = draw(c);
      // The third argument of ellipse is its horizontal radius.
      return rec.ops('ellipse')[0]?.args[2];
    };
    // The muzzle radius is 20 × life: 20, then 10, then 0.2 raised to 1.
    expect([radiusOf('muzzle', 1), radiusOf('muzzle', 0.5), radiusOf('muzzle', 0.01)]).toEqual([20, 10, 1]);
    // The impact radius is 20 × (1 − life): 0 raised to 1, then 10, then 15.
    expect([radiusOf('impact', 1), radiusOf('impact', 0.5), radiusOf('impact', 0.25)]).toEqual([1, 10, 15]);
  });
});
