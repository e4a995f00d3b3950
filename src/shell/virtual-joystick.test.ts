import { describe, expect, it } from 'vitest';
import { create, vector } from './virtual-joystick';

describe('joystick vector', () => {
  it.each([
    ['inside the dead zone', [10, 0, 100], { x: 0, y: 0, knobX: 10, knobY: 0 }],
    ['partway out', [30, 40, 100], { x: 0.2667, y: 0.3556, knobX: 30, knobY: 40 }],
    ['past the travel radius', [200, 0, 50], { x: 1, y: 0, knobX: 50, knobY: 0 }],
    ['a radius under 1', [5, 0, 0.3], { x: 1, y: 0, knobX: 1, knobY: 0 }],
    ['the centre', [0, 0, 50], { x: 0, y: 0, knobX: 0, knobY: 0 }],
  ] as const)('%s', (_, [dx, dy, radius], expected) => {
    const v = vector(dx, dy, radius);
    for (const key of ['x', 'y', 'knobX', 'knobY'] as const) expect(v[key]).toBeCloseTo(expected[key], 4);
  });

  it('never gives a vector longer than 1', () => {
    const { x, y } = vector(-300, 400, 60, 0);
    expect(Math.hypot(x, y)).toBeCloseTo(1, 10);
  });

  it('makes no controller without an element', () => {
    expect(create({ element: null })).toBeNull();
  });
});
