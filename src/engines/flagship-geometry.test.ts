/*
 * Checks the shared flagship geometry with plain numbers and no canvas: the swept projectile test,
 * the shockwave front and its contact with a moving point, and the escort poses. Tables of cases
 * feed the contact tests, while the poses are compared with the anchor arithmetic worked out by
 * hand. The enemies are partial records cast to the full type, so they carry little beyond what
 * the projectile test reads.
 */
import { describe, expect, it } from 'vitest';
import type { EnemyRecord, PreparedSprite } from './world';
import {
  fighterLayout,
  firstProjectileTarget,
  sentryLayout,
  shockFront,
  waveContact,
} from './flagship-geometry';

const enemy = (x: number, y: number, extra: Partial<EnemyRecord> = {}) =>
  ({ x, y, size: 20, hp: 10, expired: false, ...extra }) as EnemyRecord;

describe('first projectile target', () => {
  // These records are shared by the cases below and compared by identity. That is how `same` and
  // `early`, which have equal positions, can be told apart.
  const start = enemy(0, 0);
  const early = enemy(50, 0);
  const same = enemy(50, 0);
  const late = enemy(90, 0);
  it.each([
    [
      'starts inside a circle: that one, even before a nearer-entered one',
      [late, start],
      { x: 2, y: 0 },
      { x: 100, y: 0 },
      start,
    ],
    [
      'two met at the same point: the earlier in the list',
      [same, early],
      { x: 20, y: 0 },
      { x: 100, y: 0 },
      same,
    ],
    [
      'the nearest along the path, not the nearest in the list',
      [late, early],
      { x: 20, y: 0 },
      { x: 100, y: 0 },
      early,
    ],
    ['a zero-length segment inside a circle', [late], { x: 92, y: 3 }, { x: 92, y: 3 }, late],
    ['a zero-length segment outside every circle', [late], { x: 70, y: 0 }, { x: 70, y: 0 }, null],
    ['a dead enemy is never chosen', [enemy(50, 0, { hp: 0 })], { x: 20, y: 0 }, { x: 100, y: 0 }, null],
    [
      'an expired enemy is never chosen',
      [enemy(50, 0, { expired: true })],
      { x: 20, y: 0 },
      { x: 100, y: 0 },
      null,
    ],
    ['a segment ending short of the circle', [late], { x: 20, y: 0 }, { x: 70, y: 0 }, null],
    ['a circle beside the path', [enemy(50, 30)], { x: 20, y: 0 }, { x: 100, y: 0 }, null],
  ])('%s', (_name, list, from, to, expected) => {
    // A share of 0 and a pad of 10 give every enemy a radius of 10 whatever its size. On the path
    // from x 20 to 100, the circle at 50 is entered at x 40, a quarter of the way, and the one at
    // 90 at x 80, three quarters of the way.
    expect(firstProjectileTarget(list as EnemyRecord[], from, to, 0, 10)).toBe(expected);
  });
});

describe('first projectile target by size', () => {
  // A share of 0.4 of size 100 plus 4: a hit circle of 44.
  it.each([
    [43, true],
    [45, false],
  ])('meets an enemy of size 100 passed %i beside it: %s', (beside, met) => {
    // The path runs along y 0, so `beside` is the distance to the centre: 43 falls just inside the
    // radius of 44 and 45 just outside.
    const big = enemy(50, beside, { size: 100 });
    expect(firstProjectileTarget([big], { x: 0, y: 0 }, { x: 100, y: 0 }, 0.4, 4)).toBe(met ? big : null);
  });
});

describe('shockwave front and contact', () => {
  it('is at 32 + 228 × (1 − 0.5^1.5) and 1.6 wide at half life', () => {
    const front = shockFront(260, 0.8, 1.6);
    expect(front.radius).toBeCloseTo(32 + 228 * (1 - 0.5 ** 1.5), 9);
    expect(front.radius).toBeCloseTo(179.4, 1);
    expect(front.width).toBeCloseTo(1.6, 9);
    // With life equal to max the wave has only begun: smallest radius, greatest width. Life 0 on
    // the next line is the full radius.
    expect(shockFront(260, 1.6, 1.6)).toEqual({ radius: 32, width: 2.9 });
    expect(shockFront(260, 0, 1.6).radius).toBe(260);
  });

  it.each([
    ['crosses within the step though clear at both ends', 90, 160, 100, 140, 5, true],
    ['stays inside a front that never reaches it', 10, 20, 100, 140, 5, false],
    ['stays outside ahead of the front', 200, 210, 100, 140, 5, false],
    ['touches at the start', 102, 300, 100, 140, 5, true],
  ])('%s', (_name, from, to, r0, r1, h, expected) => {
    // The point moves along the x axis while the front grows from 100 to 140. In the first case it
    // starts 10 inside the front and ends 20 outside, both beyond the half-width of 5, so only the
    // test within the step can find the contact.
    expect(waveContact(from, 0, to, 0, r0, r1, h)).toBe(expected);
  });
});

describe('escort poses', () => {
  it('faces a fighter straight down at π/2 and right at 0, muzzles to its right', () => {
    const down = fighterLayout({ x: 0, y: 0, angle: 0, aim: Math.PI / 2 });
    // The cosine of π/2 is not exactly 0 in floating point, hence the tolerance here and the exact
    // comparison at angle 0.
    expect(down.forward.x).toBeCloseTo(0, 9);
    expect(down.forward.y).toBeCloseTo(1, 9);
    const right = fighterLayout({ x: 100, y: 50, angle: 0, aim: 0 });
    expect(right.forward).toEqual({ x: 1, y: 0 });
    for (const muzzle of right.muzzles) expect(muzzle.x).toBeGreaterThan(100);
    expect(right.height).toBeCloseTo(68 * 0.72, 9);
    expect(right.engineWorld).toHaveLength(2);
    // Engine ports are offsets from the sprite's centre, not world points, so they stay negative
    // although the fighter stands at x 100.
    for (const port of right.engines) expect(port.x).toBeLessThan(0);
  });

  it('maps anchors through a sprite crop', () => {
    const sprite = {
      width: 68,
      height: 34,
      sourceCrop: { x: 779, y: 0, w: 779, h: 1009, sourceWidth: 1558, sourceHeight: 1009 },
    } as PreparedSprite;
    // The right half of the image: the muzzle at u 1120/1558 lies (341/779 − 0.5) × 68 from the centre.
    const pose = fighterLayout({ x: 0, y: 0, angle: 0, aim: 0 }, sprite);
    expect(pose.height).toBe(34);
    // This comes to about -4.2, left of the crop's centre. Ignoring the crop would give about
    // +14.9, so the sign alone shows a mistake.
    expect(pose.muzzles[0].x).toBeCloseTo((341 / 779 - 0.5) * 68, 9);
  });

  it('bobs a sentry and puts its muzzles ahead of the head pivot along its aim', () => {
    const pose = sentryLayout({ x: 0, y: 0, angle: Math.PI / 4, aim: 0 }, null, null, 0);
    // At clock 0 the escort's `angle` alone sets the phase of the bob, about 0.92 here, while
    // `aim` turns the head.
    expect(pose.bob).toBeCloseTo(Math.sin(Math.PI / 4) * 1.3, 9);
    expect(pose.base.width).toBe(72);
    expect(pose.base.height).toBe(72);
    expect(pose.head.width).toBe(50);
    for (const muzzle of pose.muzzles) expect(muzzle.x).toBeGreaterThan(pose.pivot.x);
    expect(pose.muzzles[0].y).toBeLessThan(pose.muzzles[1].y);
    // After a quarter turn the muzzles' lead of about 23.6 along x becomes a lead along y,
    // flattened by the depth of 0.68 to about 16.
    const turned = sentryLayout({ x: 0, y: 0, angle: Math.PI / 4, aim: Math.PI / 2 }, null, null, 0);
    for (const muzzle of turned.muzzles) expect(muzzle.y).toBeGreaterThan(turned.pivot.y);
  });
});
