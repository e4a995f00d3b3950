import { describe, expect, it } from 'vitest';
import { fixtureBattle, testPhone } from '../testing/fixture-battle';
import { applyViewport, resize } from './viewport';

/** A drawing surface that counts size writes: each one clears the picture. */
function countingSurface() {
  // 300 by 150 is the size a canvas has by default, so the first viewport has a real change to
  // write.
  let width = 300;
  let height = 150;
  const surface = {
    writes: 0,
    addEventListener() {},
    get width() {
      return width;
    },
    set width(value: number) {
      surface.writes += 1;
      width = value;
    },
    get height() {
      return height;
    },
    set height(value: number) {
      surface.writes += 1;
      height = value;
    },
  };
  return surface;
}

function viewportBattle(options: { phone?: boolean; width?: number; desktopCanvas?: boolean } = {}) {
  const surface = countingSurface();
  const phone = options.phone ? { ...testPhone, displayScale: () => 1.5 } : null;
  const { battle } = fixtureBattle({
    env: {
      phone,
      surface: surface as unknown as HTMLCanvasElement,
      window: { innerWidth: options.width ?? 1280, innerHeight: 720, devicePixelRatio: 3 },
      rootFlag: (name) => (name === 'data-desktop-canvas' && options.desktopCanvas ? 'true' : null),
    },
  });
  return { battle, surface };
}

describe('viewport', () => {
  // On the phone 1280 × 3 × 1.5 gives 5760; elsewhere the ratio of 3 is capped, and 1280 × 1.75
  // gives 2240.
  it.each([
    ['on the phone, device pixels times the display scale', true, [5760, 3240]],
    ['off the phone, device pixels up to 1.75', false, [2240, 1260]],
  ])('sizes the surface %s', (_name, phone, size) => {
    const { surface } = viewportBattle({ phone });
    expect([surface.width, surface.height]).toEqual(size);
  });

  it.each([
    [600, false, 1000],
    [700, false, 1250],
    [900, false, 1600],
    [700, true, 2000],
  ])('a window %i wide (desktop canvas %s) shows %i logical units', (width, desktopCanvas, W) => {
    const { battle } = viewportBattle({ width, desktopCanvas });
    expect(battle.s.W).toBe(W);
    // The height keeps the window's proportions: 600 wide shows 1000 units, a scale of 0.6, so 720
    // pixels give 1200 units.
    expect(battle.s.H).toBeCloseTo(720 / (width / W), 10);
  });

  it('writes the surface size again only when it changes', () => {
    const { battle, surface } = viewportBattle();
    // Taken after construction, so the first sizing is not counted.
    const writes = surface.writes;
    resize(battle);
    applyViewport(battle);
    expect(surface.writes).toBe(writes);
    expect(battle.s.viewportDirty).toBe(false);
  });
});
