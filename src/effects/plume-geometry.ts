// Where the plumes leave the art: the flagship nozzles and the enemy nozzles. The plume drawing
// reads these tables, and the asset generator draws its nozzles at the same fractions.

/**
 * Flagship nozzles: x, y as fractions of the uncropped source; radius and reach as fractions of the
 * visible hull width. The plume runs along the hull frame's negative x axis turned by `angle`.
 */
export interface PlumePort {
  /**
   * Fraction of the full source width, so the table stays valid when the art is cropped
   * differently: the layout subtracts the crop afterwards. With a 1000 px source cropped at 100 to
   * a width of 800, 0.198 gives (198 - 100) / 800 - 0.5 = -0.3775 hull widths from the hull's
   * centre.
   */
  x: number;
  /**
   * Handled like `x` but against the crop's height, then scaled by the hull height that the
   * sprite's own proportions give. Values grow downwards, as on the canvas.
   */
  y: number;
  /**
   * Radius at full throttle; at rest the layout uses 0.86 of it. On a hull 200 wide, 0.009 gives
   * 1.8 at full speed and about 1.55 standing still.
   */
  r: number;
  /**
   * Length at full throttle, before the small pulse; at rest 0.55 of it remains. On a hull 200
   * wide, 0.14 gives 28 at full speed and 15.4 at rest.
   */
  reach: number;
}
/**
 * Keys are flagship ids and must run from 0 without gaps: the exhaust code turns the table into a
 * list and indexes it by id, so a missing id would shift every later ship onto the wrong profile.
 * `angle` is in radians, and a positive one lifts the tail end up and to the left on the canvas.
 * `color` holds 0 to 255 channels that go straight into rgba strings. A port's position in its
 * list sets its flicker phase, so reordering ports changes how they pulse together.
 */
export const SHIP_EXHAUST: Record<number, { angle: number; color: readonly number[]; ports: PlumePort[] }> = {
  0: {
    angle: 0.3,
    color: [79, 202, 246],
    ports: n(
      [0.198, 0.216, 0.009, 0.14],
      [0.075, 0.345, 0.013, 0.18],
      [0.082, 0.399, 0.011, 0.16],
      [0.086, 0.536, 0.009, 0.13],
    ),
  },
  1: {
    angle: 0.64,
    color: [91, 190, 248],
    ports: n([0.023, 0.314, 0.017, 0.21], [0.226, 0.194, 0.016, 0.2]),
  },
  2: {
    angle: 0.4,
    color: [117, 206, 249],
    ports: n([0.023, 0.474, 0.014, 0.18], [0.05, 0.372, 0.011, 0.15], [0.396, 0.195, 0.012, 0.17]),
  },
  3: {
    angle: 0.45,
    color: [71, 208, 240],
    ports: n([0.025, 0.279, 0.017, 0.2], [0.031, 0.418, 0.016, 0.19], [0.153, 0.164, 0.014, 0.18]),
  },
  4: {
    angle: 0.62,
    color: [90, 222, 228],
    ports: n([0.04, 0.329, 0.016, 0.2], [0.137, 0.147, 0.015, 0.19], [0.437, 0.119, 0.012, 0.17]),
  },
  5: {
    angle: 0.68,
    color: [107, 225, 183],
    ports: n([0.196, 0.34, 0.013, 0.17], [0.284, 0.305, 0.013, 0.18], [0.391, 0.275, 0.012, 0.17]),
  },
  6: {
    angle: 0.43,
    color: [151, 130, 255],
    ports: n([0.119, 0.134, 0.012, 0.17], [0.12, 0.266, 0.014, 0.2], [0.065, 0.395, 0.012, 0.17]),
  },
  7: {
    angle: 0.48,
    color: [89, 225, 201],
    ports: n([0.054, 0.311, 0.014, 0.18], [0.07, 0.42, 0.013, 0.17], [0.166, 0.167, 0.012, 0.16]),
  },
  8: {
    angle: 0.44,
    color: [86, 217, 250],
    ports: n([0.05, 0.226, 0.012, 0.19], [0.053, 0.328, 0.012, 0.18], [0.146, 0.15, 0.01, 0.16]),
  },
  9: {
    angle: 0.4,
    color: [72, 212, 241],
    ports: n([0.037, 0.307, 0.014, 0.2], [0.098, 0.219, 0.012, 0.18], [0.15, 0.154, 0.011, 0.17]),
  },
};

/**
 * Has to stay a function declaration: the table above calls it while the module is still loading,
 * and only hoisting makes it available there. A const arrow function in this place would throw.
 */
function n(...rows: [number, number, number, number][]): PlumePort[] {
  // The tuple order is x, y, r, reach. All four are plain numbers, so the compiler can't notice
  // two swapped values in a row.
  return rows.map(([x, y, r, reach]) => ({ x, y, r, reach }));
}

/** Enemy nozzles (u, v, width, length, angle), fractions of the cropped sprite. */
const H = Math.PI / 2;
/**
 * Each inner row is one nozzle, read by position, and the type doesn't check that it has five
 * numbers. Angles are in radians, with `H` as a quarter turn. The keys match those of the palette
 * table below, so new enemy art needs an entry in both. A key without an entry yields undefined
 * although the type promises an array, which is what the `default` row can stand in for.
 */
export const ENEMY_NOZZLES: Record<string, number[][]> = {
  xiaozhizhu: [
    [0.075, 0.39, 0.035, 0.18, 0.12],
    [0.27, 0.77, 0.035, 0.18, -0.08],
  ],
  dashouyao: [
    [0.075, 0.43, 0.04, 0.22, 0.05],
    [0.075, 0.59, 0.04, 0.22, -0.04],
  ],
  yaoquan: [
    [0.075, 0.31, 0.048, 0.28, 0],
    [0.075, 0.61, 0.048, 0.28, 0],
  ],
  yaoqiang: [
    [0.405, 0.055, 0.025, 0.16, H],
    [0.665, 0.19, 0.025, 0.16, H],
    [0.93, 0.22, 0.025, 0.16, H],
  ],
  yaodao: [
    [0.18, 0.44, 0.042, 0.22, 0.03],
    [0.25, 0.67, 0.038, 0.2, -0.08],
  ],
  yaogong: [
    [0.37, 0.24, 0.032, 0.2, 0.42],
    [0.47, 0.29, 0.032, 0.2, 0.42],
  ],
  hongpaoyao: [
    [0.065, 0.38, 0.043, 0.25, 0.08],
    [0.18, 0.64, 0.05, 0.27, -0.05],
  ],
  bianfuyao: [
    [0.4, 0.42, 0.031, 0.18, 0.05],
    [0.33, 0.62, 0.031, 0.18, -0.1],
  ],
  chuiyao: [
    [0.71, 0.16, 0.031, 0.2, Math.PI],
    [0.78, 0.28, 0.034, 0.22, Math.PI],
    [0.88, 0.35, 0.031, 0.2, Math.PI],
    [0.75, 0.45, 0.03, 0.18, Math.PI],
  ],
  yaoqibing: [
    [0.31, 0.6, 0.032, 0.2, -0.35],
    [0.42, 0.72, 0.036, 0.22, -0.35],
  ],
  jiwing: [
    [0.31, 0.45, 0.03, 0.18, 0.08],
    [0.36, 0.62, 0.03, 0.18, -0.1],
  ],
  maichong: [
    [0.075, 0.31, 0.045, 0.27, 0.02],
    [0.085, 0.5, 0.05, 0.29, 0],
    [0.11, 0.7, 0.042, 0.25, -0.04],
  ],
  xingmenjianjun: [
    [0.43, 0.735, 0.042, 0.24, -H],
    [0.535, 0.79, 0.046, 0.27, -H],
    [0.65, 0.82, 0.042, 0.24, -H],
  ],
  pozhenxianfeng: [
    [0.12, 0.27, 0.038, 0.23, 0.15],
    [0.1, 0.49, 0.046, 0.28, 0.08],
    [0.16, 0.68, 0.038, 0.23, -0.02],
  ],
  anchaolieshou: [
    [0.3, 0.44, 0.037, 0.22, 0.05],
    [0.3, 0.62, 0.037, 0.22, -0.08],
  ],
  ronghedujun: [
    [0.43, 0.79, 0.045, 0.26, -H],
    [0.59, 0.82, 0.045, 0.26, -H],
  ],
  xukongzhixingzhe: [
    [0.43, 0.66, 0.038, 0.23, -H],
    [0.56, 0.72, 0.042, 0.25, -H],
  ],
  xingshishouwei: [
    [0.45, 0.7, 0.034, 0.22, -H],
    [0.56, 0.7, 0.034, 0.22, -H],
  ],
  zhizhuwang: [
    [0.43, 0.7, 0.038, 0.24, -H],
    [0.57, 0.7, 0.038, 0.24, -H],
  ],
  bianfuwang: [
    [0.29, 0.48, 0.035, 0.21, 0.08],
    [0.34, 0.66, 0.035, 0.21, -0.1],
  ],
  moshen: [
    [0.42, 0.82, 0.046, 0.27, -H],
    [0.58, 0.82, 0.046, 0.27, -H],
  ],
  liekongbaolei: [
    [0.69, 0.22, 0.052, 0.34, 2.35],
    [0.8, 0.32, 0.048, 0.31, 2.35],
    [0.76, 0.46, 0.044, 0.28, 2.5],
  ],
  shenyuanlonghai: [
    [0.7, 0.37, 0.038, 0.23, Math.PI],
    [0.76, 0.49, 0.04, 0.25, Math.PI],
  ],
  shixingDrone: [
    [0.82, 0.4, 0.032, 0.28, Math.PI],
    [0.84, 0.61, 0.032, 0.28, Math.PI],
  ],
  shixingmuti: [
    [0.11, 0.41, 0.04, 0.3, 0.05],
    [0.11, 0.62, 0.04, 0.3, -0.08],
  ],
  zhongyantaitan: [
    [0.43, 0.83, 0.05, 0.29, -H],
    [0.57, 0.83, 0.05, 0.29, -H],
  ],
  default: [
    [0.12, 0.42, 0.04, 0.22, 0],
    [0.12, 0.6, 0.04, 0.22, 0],
  ],
};

/** Plume palettes by art key, as the exhaust table gives them. */
export const ENEMY_PALETTES: Readonly<Record<string, string>> = {
  xiaozhizhu: 'orange',
  dashouyao: 'orange',
  yaoquan: 'cyan',
  yaoqiang: 'red',
  yaodao: 'orange',
  yaogong: 'orange',
  hongpaoyao: 'cyan',
  bianfuyao: 'cyan',
  chuiyao: 'orange',
  yaoqibing: 'cyan',
  jiwing: 'cyan',
  maichong: 'cyan',
  xingmenjianjun: 'cyan',
  pozhenxianfeng: 'orange',
  anchaolieshou: 'violet',
  ronghedujun: 'orange',
  xukongzhixingzhe: 'violet',
  xingshishouwei: 'cyan',
  zhizhuwang: 'violet',
  bianfuwang: 'red',
  moshen: 'violet',
  liekongbaolei: 'red',
  shenyuanlonghai: 'violet',
  shixingDrone: 'red',
  shixingmuti: 'red',
  zhongyantaitan: 'orange',
  default: 'orange',
};
