// Geometry the art must honour, as the game's effect and engine modules read it. These modules
// have not landed yet; when they do, the tests should read these tables from them instead.
import type { Pt } from './kit';

/** Flagship nozzles: x, y as fractions of the uncropped source; radius as a fraction of width; plume angle. */
export interface Nozzle {
  x: number;
  y: number;
  r: number;
}
export const SHIP_EXHAUST: Record<number, { angle: number; color: readonly number[]; ports: Nozzle[] }> = {
  0: {
    angle: 0.3,
    color: [79, 202, 246],
    ports: n([0.198, 0.216, 0.009], [0.075, 0.345, 0.013], [0.082, 0.399, 0.011], [0.086, 0.536, 0.009]),
  },
  1: { angle: 0.64, color: [91, 190, 248], ports: n([0.023, 0.314, 0.017], [0.226, 0.194, 0.016]) },
  2: {
    angle: 0.4,
    color: [117, 206, 249],
    ports: n([0.023, 0.474, 0.014], [0.05, 0.372, 0.011], [0.396, 0.195, 0.012]),
  },
  3: {
    angle: 0.45,
    color: [71, 208, 240],
    ports: n([0.025, 0.279, 0.017], [0.031, 0.418, 0.016], [0.153, 0.164, 0.014]),
  },
  4: {
    angle: 0.62,
    color: [90, 222, 228],
    ports: n([0.04, 0.329, 0.016], [0.137, 0.147, 0.015], [0.437, 0.119, 0.012]),
  },
  5: {
    angle: 0.68,
    color: [107, 225, 183],
    ports: n([0.196, 0.34, 0.013], [0.284, 0.305, 0.013], [0.391, 0.275, 0.012]),
  },
  6: {
    angle: 0.43,
    color: [151, 130, 255],
    ports: n([0.119, 0.134, 0.012], [0.12, 0.266, 0.014], [0.065, 0.395, 0.012]),
  },
  7: {
    angle: 0.48,
    color: [89, 225, 201],
    ports: n([0.054, 0.311, 0.014], [0.07, 0.42, 0.013], [0.166, 0.167, 0.012]),
  },
  8: {
    angle: 0.44,
    color: [86, 217, 250],
    ports: n([0.05, 0.226, 0.012], [0.053, 0.328, 0.012], [0.146, 0.15, 0.01]),
  },
  9: {
    angle: 0.4,
    color: [72, 212, 241],
    ports: n([0.037, 0.307, 0.014], [0.098, 0.219, 0.012], [0.15, 0.154, 0.011]),
  },
};

function n(...rows: [number, number, number][]): Nozzle[] {
  return rows.map(([x, y, r]) => ({ x, y, r }));
}

/** Flagship weapon mounts, fractions of the uncropped source. */
export const SHIP_MOUNTS: Record<number, Pt[]> = {
  0: [
    [0.74, 0.34],
    [0.28, 0.53],
  ],
  1: [
    [0.55, 0.38],
    [0.35, 0.55],
  ],
  2: [
    [0.57, 0.49],
    [0.72, 0.35],
  ],
  3: [
    [0.7, 0.38],
    [0.48, 0.5],
  ],
  4: [[0.67, 0.53]],
  5: [[0.58, 0.55]],
  6: [
    [0.64, 0.33],
    [0.37, 0.61],
  ],
  7: [[0.52, 0.42]],
  8: [
    [0.71, 0.56],
    [0.58, 0.4],
  ],
  9: [
    [0.66, 0.57],
    [0.49, 0.39],
  ],
};

/** Mech muzzle ports, fractions of the cropped idle sprite. */
export const MECH_PORTS: Record<number, Pt[]> = {
  0: [[0.96, 0.54]],
  1: [
    [0.97, 0.18],
    [0.86, 0.35],
  ],
  2: [],
  3: [[0.31, 0.47]],
  4: [[0.85, 0.58]],
  5: [[0.91, 0.47]],
  6: [
    [0.96, 0.35],
    [0.77, 0.58],
  ],
  7: [],
  8: [[0.87, 0.22]],
  9: [[0.96, 0.4]],
  10: [
    [0.53, 0.53],
    [0.98, 0.42],
  ],
  11: [],
  12: [[0.8, 0.49]],
  13: [[0.94, 0.4]],
  14: [],
  15: [[0.85, 0.45]],
  16: [[0.98, 0.1]],
  17: [],
  18: [[0.95, 0.62]],
  19: [[0.98, 0.39]],
};

/** Enemy nozzles (u, v, width, length, angle), fractions of the cropped sprite. */
const H = Math.PI / 2;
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

/** Enemy art facing the other way (the engine flips it); all other enemy art faces right. */
export const ENEMY_FACES_LEFT = new Set(['chuiyao']);

/** Boss geometry: points of the drawn (cropped) frame in the art's own orientation. */
export interface BossArt {
  id: number;
  key: string;
  mini: boolean;
  color: string;
  facing: 1 | -1;
  ports: Pt[];
  attackPorts: Pt[];
  emitter?: Pt;
  bays?: Pt[];
  attackImage?: string;
  attackMirror?: boolean;
  basicAttackImage?: string;
  basicAttackMirror?: boolean;
  detachedIdleImage?: string;
  detachedAttackImage?: string;
}
export const BOSSES: BossArt[] = [
  {
    id: 2506,
    key: 'xingmenjianjun',
    mini: true,
    color: '#75deff',
    facing: -1,
    ports: [[0.04, 0.69]],
    attackPorts: [[0.12, 0.54]],
  },
  {
    id: 1010,
    key: 'yaoqibing',
    mini: true,
    color: '#9beaff',
    facing: 1,
    ports: [[0.97, 0.25]],
    attackPorts: [[0.91, 0.49]],
    attackImage: 'assets/miniboss-attacks-v2/yaoqibing-charge.png',
    attackMirror: true,
  },
  {
    id: 2501,
    key: 'pozhenxianfeng',
    mini: true,
    color: '#ffac70',
    facing: 1,
    ports: [[0.94, 0.92]],
    attackPorts: [[0.94, 0.91]],
  },
  {
    id: 2502,
    key: 'anchaolieshou',
    mini: true,
    color: '#bb9aff',
    facing: 1,
    ports: [
      [0.79, 0.83],
      [0.95, 0.65],
    ],
    attackPorts: [
      [0.79, 0.89],
      [0.97, 0.76],
    ],
  },
  {
    id: 2503,
    key: 'ronghedujun',
    mini: true,
    color: '#ff995e',
    facing: -1,
    ports: [
      [0.02, 0.38],
      [0.84, 0.55],
    ],
    attackPorts: [
      [0.02, 0.31],
      [0.96, 0.41],
    ],
    emitter: [0.36, 0.35],
  },
  {
    id: 2504,
    key: 'xukongzhixingzhe',
    mini: true,
    color: '#d09aff',
    facing: 1,
    ports: [[0.76, 0.52]],
    attackPorts: [[0.7, 0.51]],
  },
  {
    id: 2505,
    key: 'xingshishouwei',
    mini: true,
    color: '#91baff',
    facing: 1,
    ports: [
      [0.52, 0.51],
      [0.91, 0.4],
    ],
    attackPorts: [
      [0.55, 0.52],
      [0.96, 0.45],
    ],
    emitter: [0.48, 0.17],
  },
  {
    id: 3001,
    key: 'zhizhuwang',
    mini: false,
    color: '#95edbe',
    facing: 1,
    ports: [
      [0.49, 0.46],
      [0.8, 0.4],
    ],
    attackPorts: [
      [0.48, 0.47],
      [0.8, 0.41],
    ],
  },
  {
    id: 3002,
    key: 'bianfuwang',
    mini: false,
    color: '#ff6c67',
    facing: 1,
    ports: [[0.69, 0.52]],
    attackPorts: [[0.72, 0.52]],
  },
  {
    id: 3003,
    key: 'moshen',
    mini: false,
    color: '#dc9bff',
    facing: 1,
    ports: [[0.56, 0.45]],
    attackPorts: [[0.56, 0.46]],
  },
  {
    id: 3005,
    key: 'liekongbaolei',
    mini: false,
    color: '#ff9476',
    facing: -1,
    ports: [[0.15, 0.9]],
    attackPorts: [
      [0.14, 0.88],
      [0.28, 0.94],
    ],
    detachedIdleImage: 'assets/enemy-liekongbaolei-detached-v1.png',
    detachedAttackImage: 'assets/boss-attacks-v2/liekongbaolei-detached.png',
  },
  {
    id: 3006,
    key: 'shenyuanlonghai',
    mini: false,
    color: '#bd9aff',
    facing: 1,
    ports: [[0.94, 0.34]],
    attackPorts: [[0.9, 0.39]],
    basicAttackImage: 'assets/boss-basic-attacks-v1/shenyuanlonghai-charge.png',
    basicAttackMirror: true,
  },
  {
    id: 3007,
    key: 'shixingmuti',
    mini: false,
    color: '#ff939b',
    facing: 1,
    ports: [[0.84, 0.51]],
    attackPorts: [[0.84, 0.51]],
    bays: [
      [0.27, 0.66],
      [0.42, 0.82],
      [0.76, 0.2],
    ],
  },
  {
    id: 3008,
    key: 'zhongyantaitan',
    mini: false,
    color: '#ffc77a',
    facing: 1,
    ports: [
      [0.47, 0.7],
      [0.95, 0.57],
    ],
    attackPorts: [
      [0.65, 0.54],
      [0.96, 0.49],
    ],
  },
];

export function bossAttackImage(b: BossArt): string {
  return b.attackImage ?? `assets/${b.mini ? 'miniboss' : 'boss'}-attacks-v1/${b.key}.png`;
}

/** Escort pieces: source sizes and anchors as fractions of those sources. */
export const SENTRY = {
  size: [1536, 1024] as Pt,
  basePivot: [0.5, 350 / 1024] as Pt,
  headPivot: [566 / 1536, 0.5] as Pt,
  muzzles: [
    [1292 / 1536, 360 / 1024],
    [1292 / 1536, 670 / 1024],
  ] as Pt[],
};
export const FIGHTER = {
  size: [1558, 1009] as Pt,
  muzzles: [
    [1120 / 1558, 420 / 1009],
    [1120 / 1558, 594 / 1009],
  ] as Pt[],
  engines: [
    [215 / 1558, 395 / 1009],
    [215 / 1558, 614 / 1009],
  ] as Pt[],
};

/** Legs of the planted-feet mechs, fractions of the idle sprite. */
export const FIXED_FEET_LEGS: Record<number, Pt[][]> = {
  14: [
    [
      [0.36, 0.43],
      [0.52, 0.43],
      [0.47, 0.57],
      [0.38, 0.7],
      [0.24, 0.94],
      [0.2, 0.99],
      [0.1, 0.96],
      [0.09, 0.87],
      [0.18, 0.73],
      [0.28, 0.62],
      [0.3, 0.52],
    ],
    [
      [0.48, 0.43],
      [0.56, 0.43],
      [0.64, 0.48],
      [0.7, 0.53],
      [0.68, 0.59],
      [0.8, 0.68],
      [0.82, 0.73],
      [0.76, 0.78],
      [0.67, 0.74],
      [0.6, 0.67],
      [0.56, 0.63],
      [0.52, 0.56],
    ],
  ],
  17: [
    [
      [0.41, 0.43],
      [0.52, 0.43],
      [0.49, 0.58],
      [0.43, 0.72],
      [0.29, 0.94],
      [0.23, 0.995],
      [0.16, 0.96],
      [0.17, 0.85],
      [0.24, 0.68],
      [0.31, 0.56],
    ],
    [
      [0.49, 0.43],
      [0.59, 0.43],
      [0.7, 0.57],
      [0.78, 0.74],
      [0.9, 0.88],
      [0.88, 0.94],
      [0.73, 0.92],
      [0.66, 0.84],
      [0.61, 0.72],
      [0.56, 0.61],
      [0.49, 0.54],
    ],
  ],
};
