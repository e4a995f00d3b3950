// Boss and enemy art geometry the engines and the art share: each boss's ports, emitters and bays,
// its attack images, and the enemy art drawn facing left.
import type { ArtPoint } from '../effects/types';

/** Enemy art facing the other way (the engine flips it); all other enemy art faces right. */
export const ENEMY_FACES_LEFT = new Set(['chuiyao']);

/** Boss geometry: points of the drawn (cropped) frame in the art's own orientation. */
export interface BossArt {
  id: number;
  /**
   * The key is also the file name bossAttackImage builds for a boss without attackImage, so
   * renaming it changes that path.
   */
  key: string;
  mini: boolean;
  /**
   * Ports and attackPorts hold x and y as fractions of the frame: [0.04, 0.69] on a frame 200 wide
   * and 100 high lies at 8, 69. The two lists may differ in length, as for 3005 with one port and
   * two attack ports, so an index into one need not be valid in the other.
   */
  color: string;
  facing: 1 | -1;
  ports: ArtPoint[];
  attackPorts: ArtPoint[];
  emitter?: ArtPoint;
  bays?: ArtPoint[];
  attackImage?: string;
  attackMirror?: boolean;
  /**
   * bossAttackImage does not read this field or the detached images below; code that wants them
   * must pick them itself.
   */
  basicAttackImage?: string;
  basicAttackMirror?: boolean;
  detachedIdleImage?: string;
  detachedAttackImage?: string;
}
/**
 * The order does not follow the ids, and the ids have gaps (3003 is followed by 3005), so find an
 * entry by its id or key, not by a position worked out from the id.
 */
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

/**
 * Gives the boss's own attackImage if it has one, else a path built from mini and key. Boss 2506
 * has none and is mini, so it gets assets/miniboss-attacks-v1/xingmenjianjun.png, while 1010 gets
 * its v2 charge image.
 */
export function bossAttackImage(b: BossArt): string {
  // The fallback applies to null and undefined alone; an empty attackImage would be returned as it
  // is.
  return b.attackImage ?? `assets/${b.mini ? 'miniboss' : 'boss'}-attacks-v1/${b.key}.png`;
}
