// The records the boss engine and its drawing share.
import type { BossActionState, EnemyRecord } from '../world';
import type { BossArt } from '../types';
import type { BossProfile } from './profiles';

/** The frames a boss shows now: its art selection. */
export interface BossFrames {
  idle: BossArt['idle'];
  attack: BossArt['attack'];
}

/** The art selection of a boss in its current state; the record is reused, read it at once. */
export type FrameSelection = (enemy: EnemyRecord, state: BossActionState, row: BossProfile) => BossFrames;
