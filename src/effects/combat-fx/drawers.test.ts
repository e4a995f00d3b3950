/*
 * Exercises the combat effect drawers through a recording context, which logs canvas calls and
 * property writes in order. One shared table runs many drawers through general checks: something
 * is painted, the save depth returns to zero, and equal inputs give equal logs. The later groups
 * read colours, alphas, radii and counts back out of the log to pin down timing and the reduced
 * phone look. Because effects are recognised by exact colour strings or by being the first call of
 * their type, changing a colour or the drawing order can break a test without a visible fault.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEffect, Projectile, ShieldShape, SkillField, TargetLockState } from '../../engines/world';
import { type Recording, recordingContext } from '../../battle/app/testing/recording-context';
import { storedSkillEffectImages, TAVREK_FX } from './index';

const P = { x: 300, y: 200 };
const SHAPE: ShieldShape = { rx: 260, ry: 128, angle: 0.32 };

/**
 * One painting call with the property values in force at that moment; a value is undefined if the
 * drawer had not yet set it.
 */
interface Stroke {
  style: unknown;
  alpha: unknown;
  width: unknown;
  path: { op: string; args: unknown[] }[];
}

/** Every stroke or fill with the style, opacity and path it was painted with. */
function paints(rec: Recording, kind: 'stroke' | 'fill'): Stroke[] {
  // Replays the log while tracking the latest value written to each property. A restore entry does
  // not roll these values back, so a style set inside a saved frame stays current until it is
  // written again.
  const state: Record<string, unknown> = {};
  let path: { op: string; args: unknown[] }[] = [];
  const out: Stroke[] = [];
  for (const entry of rec.log) {
    // Log entries starting with '=' are property writes, with the new value as their first
    // argument.
    if (entry.op.startsWith('=')) state[entry.op.slice(1)] = entry.args[0];
    else if (entry.op === 'beginPath') path = [];
    else if (entry.op === kind)
      out.push({
        style: state[kind === 'stroke' ? 'strokeStyle' : 'fillStyle'],
        alpha: state.globalAlpha,
        width: state.lineWidth,
        path,
      });
    else path.push(entry);
  }
  return out;
}

/**
 * The third argument of a canvas arc is its radius; other path entries are skipped.
 */
const arcRadii = (stroke: Stroke) =>
  stroke.path.filter((e) => e.op === 'arc').map((e) => e.args[2] as number);

/**
 * Defaults to a slash halfway through its life, 0.2 of 0.4 s left, so fades and growth have a
 * middle value to work with.
 */
const effect = (fields: Partial<BattleEffect> = {}): BattleEffect => ({
  kind: 'slash',
  x: 0,
  y: 0,
  life: 0.2,
  max: 0.4,
  size: 60,
  a: 0.3,
  ...fields,
});

/**
 * The direction (0.6, 0.8) has length 1, as a heading should; the cast lets the helper leave out
 * the fields it does not set.
 */
const shot = (fields: Partial<Projectile> = {}): Projectile =>
  ({
    x: 0,
    y: 0,
    px: 0,
    py: 0,
    dx: 0.6,
    dy: 0.8,
    speed: 500,
    damage: 1,
    color: '#88ccff',
    life: 0.5,
    ...fields,
  }) as Projectile;

const field = (fields: Partial<SkillField> = {}): SkillField => ({
  x: 0,
  y: 0,
  radius: 150,
  remaining: 2,
  duration: 4,
  damage: 1,
  ...fields,
});

/**
 * Defaults to an idle lock without hits; a positive `remaining` makes it a running one.
 */
const lockState = (fields: Partial<TargetLockState> = {}): TargetLockState => ({
  target: null,
  hits: 0,
  remaining: 0,
  cooldown: 0,
  duration: 3,
  recovery: 0,
  triggers: 0,
  criticalHits: 0,
  lastDamage: 0,
  flash: 0,
  ...fields,
});

const FX = TAVREK_FX;
/**
 * Drawers for the general checks below. Rows that ignore `reduced` run the same way twice. Each
 * row must save the context and paint at least once, so a case that draws nothing does not belong
 * here.
 */
const DRAWS: [string, (rec: Recording, reduced: boolean) => void][] = [
  ['shield', (r) => FX.drawShield(r.ctx, P, SHAPE, 3.2, 6, 0.6)],
  ['shield hit', (r) => FX.drawShieldHit(r.ctx, P, SHAPE, 40, -20, 0.2)],
  ['shield break', (r) => FX.drawShieldBreak(r.ctx, P, SHAPE, 0.25)],
  ['energy round', (r) => FX.drawEnergyRound(r.ctx, P, shot())],
  ['ice-fire round', (r) => FX.drawIcefireRound(r.ctx, P, shot(), 1.3)],
  ['sniper round', (r) => FX.drawSniperRound(r.ctx, P, shot({ precisionEnhanced: true }), 1.3)],
  ['pursuit round', (r) => FX.drawPursuitRound(r.ctx, P, shot())],
  ['lock round', (r) => FX.drawLockRound(r.ctx, P, shot())],
  ['ice-fire impact', (r) => FX.drawIcefireImpact(r.ctx, P, effect({ kind: 'icefire-impact' }))],
  ['whirl slash', (r, reduced) => FX.drawWhirlSlash(r.ctx, P, effect({ mechId: 14, combo: 2 }), reduced)],
  [
    'critical whirl',
    (r, reduced) => FX.drawCriticalWhirl(r.ctx, P, effect({ kind: 'critical-whirl' }), reduced),
  ],
  [
    'target lock',
    (r, reduced) => FX.drawTargetLock(r.ctx, P, lockState({ remaining: 2 }), { requiredHits: 4 }, reduced),
  ],
  [
    'field ground storm',
    (r, reduced) => FX.drawSkillFieldGround(r.ctx, P, field(), 5, reduced, 'a', 'storm'),
  ],
  ['field ground tide', (r, reduced) => FX.drawSkillFieldGround(r.ctx, P, field(), 5, reduced, 'a', 'tide')],
  ['lightning', (r, reduced) => FX.drawLightningStrikeSequence(r.ctx, P, 150, 0.3, 1, reduced, 'a')],
  ['storm field c', (r, reduced) => FX.drawStormField(r.ctx, P, field(), 5, reduced, 'c')],
  ['gravity field b', (r, reduced) => FX.drawGravityField(r.ctx, P, field(), 5, reduced, 'b')],
  ['gravity field c', (r, reduced) => FX.drawGravityField(r.ctx, P, field(), 5, reduced, 'c')],
  [
    'great slash',
    (r, reduced) => FX.drawGreatSlash(r.ctx, P, effect({ large: true, mechId: 17 }), 5, reduced, 'b'),
  ],
  ['execution', (r) => FX.drawExecution(r.ctx, P, effect({ kind: 'execution' }))],
  ['execution frenzy', (r) => FX.drawExecutionFrenzy(r.ctx, P, 2, 5)],
];

describe('combat effect drawers', () => {
  // Every row runs twice, on the full and on the reduced path, with the mode shown in the test's
  // name.
  it.each(
    DRAWS.flatMap(([name, draw]) => [
      [`${name}`, draw, false] as const,
      [`${name} (reduced)`, draw, true] as const,
    ]),
  )('%s paints and leaves the context as it found it', (_name, draw, reduced) => {
    const rec = recordingContext();
    draw(rec, reduced);
    // Depth counts saves still waiting for a restore; anything but zero would leak styles or
    // transforms into whatever is drawn next.
    expect(rec.depth()).toBe(0);
    expect(rec.ops('save').length).toBeGreaterThan(0);
    expect(rec.ops('stroke').length + rec.ops('fill').length + rec.ops('fillRect').length).toBeGreaterThan(0);
  });

  it('registers all 27 members of the effect module', () => {
    // An exact count, so adding or removing a member of TAVREK_FX means changing this number as
    // well.
    expect(Object.keys(TAVREK_FX)).toHaveLength(27);
    for (const value of Object.values(TAVREK_FX)) expect(typeof value).toBe('function');
  });

  it('draws no randomness: the same inputs paint the same calls', () => {
    for (const [, draw] of DRAWS) {
      const a = recordingContext();
      const b = recordingContext();
      draw(a, false);
      draw(b, false);
      // Comparing the whole log as text catches a changed argument or a different order of calls,
      // not just a different number of them.
      expect(JSON.stringify(a.log)).toBe(JSON.stringify(b.log));
    }
  });
});

describe('special rounds', () => {
  it.each([
    ['energy round', (r: Recording) => FX.drawEnergyRound(r.ctx, P, shot()), 'stroke'],
    ['ice-fire round', (r: Recording) => FX.drawIcefireRound(r.ctx, P, shot(), 1.3), 'fill'],
  ] as const)(
    'the %s makes its gradient once for a surface and paints every round with it',
    (_name, draw, kind) => {
      const rec = recordingContext();
      // Three rounds on one context must share a single gradient, which shows that it is kept
      // between calls.
      for (let i = 0; i < 3; i += 1) draw(rec);
      expect(rec.ops('createLinearGradient')).toHaveLength(1);
      const styles = paints(rec, kind).map((paint) => paint.style);
      // Plain colours are strings, so the first object among the styles is the gradient.
      const gradient = styles.find((style) => typeof style === 'object');
      expect(gradient).toBeDefined();
      // Compared by identity: each of the three rounds must paint with the very same gradient
      // object, not an equal one.
      expect(styles.filter((style) => style === gradient)).toHaveLength(3);
      // Another surface gets its own.
      const other = recordingContext();
      // A second context has to make its own, so the kept gradient belongs to a surface and not to
      // the module.
      draw(other);
      expect(other.ops('createLinearGradient')).toHaveLength(1);
    },
  );
});

describe('guard shield', () => {
  it('draws nothing once the guard has run out', () => {
    const rec = recordingContext();
    TAVREK_FX.drawShield(rec.ctx, P, SHAPE, 1, 0, 1);
    // Even a save would show up in the log, so the drawer has to return before touching the
    // context.
    expect(rec.log).toHaveLength(0);
  });

  // The shell is faint with a long time left, full at 5 s and at half strength 0.15 s before the
  // end.
  it.each([
    [10, 0.3],
    [5, 1],
    [0.15, 0.5],
  ])('with %s s left the shell shows at strength %s', (remaining, strength) => {
    const rec = recordingContext();
    TAVREK_FX.drawShield(rec.ctx, P, SHAPE, 1, remaining, 1);
    // The first fill is taken as the shell, so a fill added ahead of it would be measured in its
    // place.
    expect(paints(rec, 'fill')[0].alpha).toBeCloseTo(strength, 9);
  });

  // Half energy lights 12 of 24. A trace of energy still lights one arc, although 0.01 * 24 is
  // just 0.24, and energy above 1 stops at the full 24.
  it.each([
    [0.5, 12],
    [0.01, 1],
    [1.5, 24],
    [0, 0],
  ])('shield energy %s lights %s of the 24 gauge arcs', (energy, lit) => {
    const rec = recordingContext();
    TAVREK_FX.drawShield(rec.ctx, P, SHAPE, 1, 5, energy);
    // Gauge arcs are told apart from other arcs by radius, 260 - 5 = 255, and lit from unlit ones
    // by colour. Both counts are checked so that the total stays 24.
    const gauge = (style: string) =>
      paints(rec, 'stroke')
        .filter((s) => s.style === style)
        .flatMap(arcRadii)
        .filter((r) => r === SHAPE.rx - 5).length;
    expect(gauge('#a3d9ff')).toBe(lit);
    expect(gauge('#526582')).toBe(24 - lit);
  });

  // `life` counts down, so the two rings widen as it falls, from 6 and 14 to 40 and 48, and stay 8
  // apart.
  it.each([
    [0.45, [6, 14]],
    [0, [40, 48]],
  ])('a hit with life %s ripples at radii %j', (life, radii) => {
    const rec = recordingContext();
    TAVREK_FX.drawShieldHit(rec.ctx, P, SHAPE, 30, 10, life);
    const rings = paints(rec, 'stroke').flatMap(arcRadii);
    expect(rings).toEqual(radii);
  });
});

describe('lock reticle', () => {
  const center = { x: 100, y: 100 };
  /** Radius read back from where the reticle placed its marks. */
  function drawnRadius(lock: TargetLockState, reduced = false): number {
    // A running lock is measured by its first arc, drawn 10 outside the radius. An idle one is
    // measured by the top edge of its first mark: with the centre at y 100 and a radius of 62,
    // that edge lies at y 15.
    const rec = recordingContext();
    TAVREK_FX.drawTargetLock(rec.ctx, center, lock, { requiredHits: 4 }, reduced);
    if (lock.remaining > 0) return (rec.ops('arc')[0].args[2] as number) - 10;
    return center.y - 9 - 14 - (rec.ops('fillRect')[0].args[1] as number);
  }

  // Two of four hits pull the idle reticle in by 7.5, from 62 to 54.5. A lock that started 0.05 s
  // ago still has 5/6 of its extra 32, giving about 68.7, while the phone shows the final 42 at
  // once.
  it.each([
    ['idle, no hits', lockState({ hits: 0 }), false, 62],
    ['idle, 2 of 4 hits', lockState({ hits: 2 }), false, 54.5],
    ['just locked, desktop', lockState({ remaining: 2.95, duration: 3 }), false, 42 + 32 * (5 / 6)],
    ['just locked, phone', lockState({ remaining: 2.95, duration: 3 }), true, 42],
  ])('%s: radius %s', (_name, lock, reduced, radius) => {
    expect(drawnRadius(lock, reduced)).toBeCloseTo(radius, 6);
  });

  it('shows the gathered hits bright and the rest dim', () => {
    const rec = recordingContext();
    TAVREK_FX.drawTargetLock(rec.ctx, center, lockState({ hits: 2 }), { requiredHits: 4 });
    const alphas: unknown[] = [];
    // Starts at 1, the canvas default, in case a mark is painted before any alpha is written.
    let current: unknown = 1;
    for (const entry of rec.log) {
      if (entry.op === '=globalAlpha') current = entry.args[0];
      if (entry.op === 'fillRect') alphas.push(current);
    }
    // One mark for each required hit, in drawing order: two gathered at 0.8, then two missing at
    // 0.2.
    expect(alphas).toEqual([0.8, 0.8, 0.2, 0.2]);
  });

  it('counts the running lock down in its label', () => {
    const rec = recordingContext();
    TAVREK_FX.drawTargetLock(rec.ctx, center, lockState({ remaining: 2.5, duration: 3 }), {
      requiredHits: 4,
    });
    // The label is matched whole, including its double space and the single decimal.
    expect(rec.ops('fillText')[0].args[0]).toBe('弱点锁定  2.5s');
  });

  it('keeps the caller blending', () => {
    const rec = recordingContext();
    TAVREK_FX.drawTargetLock(rec.ctx, center, lockState({ remaining: 1 }), { requiredHits: 4 });
    // Any write to the blend mode would fail here, even one that is later restored.
    expect(rec.ops('=globalCompositeOperation')).toHaveLength(0);
  });
});

describe('storm strikes', () => {
  // Counts strokes in the bolt's outer colour, which appears once for each channel striking at
  // that age.
  const bolts = (age: number, reduced: boolean) => {
    const rec = recordingContext();
    TAVREK_FX.drawLightningStrikeSequence(rec.ctx, P, 150, age, 1, reduced, 'a');
    return paints(rec, 'stroke').filter((s) => s.style === '#3971bd').length;
  };

  // Ages sit just on either side of a start time: 0.45 and 0.47 around the phone's 0.46 s, 0.22
  // and 0.24 around the desktop's 0.23 s. The 0.7 s row covers the other edge, where the first
  // channel has gone quiet while the second still strikes.
  it.each([
    ['phone: the second channel waits 0.46 s', 0.45, true, 1],
    ['phone: both channels strike at 0.47 s', 0.47, true, 2],
    ['phone: the first channel rests past 64% of its cycle', 0.7, true, 1],
    ['desktop: the second of four waits 0.23 s', 0.22, false, 1],
    ['desktop: two of four strike at 0.24 s', 0.24, false, 2],
  ])('%s', (_name, age, reduced, count) => {
    expect(bolts(age, reduced)).toBe(count);
  });

  it('narrows the outer stroke on the phone', () => {
    const rec = recordingContext();
    TAVREK_FX.drawLightningStrikeSequence(rec.ctx, P, 150, 0.3, 1, true);
    expect(paints(rec, 'stroke').find((s) => s.style === '#3971bd')?.width).toBe(5);
  });
});

describe('fields, slashes and marks', () => {
  it('lays the field decal at half strength with 0.16 s left', () => {
    const rec = recordingContext();
    TAVREK_FX.drawSkillFieldGround(
      rec.ctx,
      P,
      field({ remaining: 0.16, duration: 4 }),
      1,
      false,
      'a',
      'tide',
    );
    // 0.16 s is just 4% of the 4 s duration, so an alpha of 0.5 shows that the fade is not the
    // plain share of time left.
    expect(paints(rec, 'fill')[0].alpha).toBeCloseTo(0.5, 9);
  });

  it('shows the tide of variant a by its ground decal alone', () => {
    const rec = recordingContext();
    TAVREK_FX.drawGravityField(rec.ctx, P, field(), 1, false, 'a');
    // Nothing is logged, not even a save, so a row for this variant in DRAWS would fail the
    // general check.
    expect(rec.log).toHaveLength(0);
  });

  it('thins the tide decal on the phone', () => {
    const count = (reduced: boolean) => {
      const rec = recordingContext();
      TAVREK_FX.drawSkillFieldGround(rec.ctx, P, field(), 1, reduced, 'a', 'tide');
      return paints(rec, 'stroke').filter((s) => s.style === '#aff4ec').length;
    };
    // The decal's strokes in this colour drop from 8 to 3 in reduced mode.
    expect([count(false), count(true)]).toEqual([8, 3]);
  });

  it('grows the critical whirl to full size by a third of its life', () => {
    const outer = (life: number) => {
      const rec = recordingContext();
      TAVREK_FX.drawCriticalWhirl(rec.ctx, P, effect({ life, max: 0.6, size: 100 }), false);
      // The sixth argument of createRadialGradient is the outer circle's radius.
      return rec.ops('createRadialGradient')[0].args[5] as number;
    };
    // With 0.4 of 0.6 s left, a third of the life has passed and size 100 reaches its full radius
    // of 103. At the very start it is 0.72 of that, about 74.2.
    expect(outer(0.4)).toBeCloseTo(103, 9);
    expect(outer(0.6)).toBeCloseTo(0.72 * 103, 9);
  });

  it('drops the great slash glow, echoes and sparks on the phone', () => {
    const count = (reduced: boolean) => {
      const rec = recordingContext();
      TAVREK_FX.drawGreatSlash(rec.ctx, P, effect({ large: true }), 1, reduced, 'a');
      // Reads the first shadow blur written; the drawer must set it on the phone too, where the
      // expected value is 0.
      return { fills: rec.ops('fill').length, blur: rec.ops('=shadowBlur')[0].args[0] };
    };
    // Desktop makes ten fills in all; the phone keeps two of them.
    expect(count(false)).toEqual({ fills: 2 + 3 + 5, blur: 15 });
    expect(count(true)).toEqual({ fills: 2, blur: 0 });
  });

  it('fades the frenzy aura over its last 0.3 s', () => {
    const rec = recordingContext();
    TAVREK_FX.drawExecutionFrenzy(rec.ctx, P, 0.15, 2);
    // 0.15 s lies in the middle of the fade, and the first stroke is then expected at alpha 0.3.
    expect(paints(rec, 'stroke')[0].alpha).toBeCloseTo(0.3, 9);
  });

  it('draws a sniper round without a colour in violet', () => {
    const rec = recordingContext();
    TAVREK_FX.drawSniperRound(rec.ctx, P, shot({ color: '' }));
    expect(paints(rec, 'fill')[0].style).toBe('#b784ff');
  });
});

it('keeps a copy of the skill effect images it is handed', () => {
  const images = { storm: 'a.png' };
  TAVREK_FX.setSkillEffectImages(images);
  // Changing the caller's object after handing it over must not reach the stored one.
  images.storm = 'b.png';
  expect(storedSkillEffectImages()).toEqual({ storm: 'a.png' });
  // Null empties the store. It also resets state that lives in the module and would otherwise
  // carry over to tests added after this one.
  TAVREK_FX.setSkillEffectImages(null);
  expect(storedSkillEffectImages()).toEqual({});
});
