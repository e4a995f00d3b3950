// The enemies present in the current world step.
import type { EnemyRecord } from '../../types';

/** What a step asks of its live set. */
export interface EnemyMembership {
  has(enemy: EnemyRecord): boolean;
  add(enemy: EnemyRecord): void;
  delete(enemy: EnemyRecord): void;
}

/**
 * A live set kept from step to step: each enemy holds the number of the last step it was marked
 * in. A Set emptied and refilled every step would give back its table and rehash it as it grew.
 */
export class LiveEnemies implements EnemyMembership {
  private readonly marks = new Map<EnemyRecord, number>();
  private step = 0;
  private readonly prune = (mark: number, enemy: EnemyRecord): void => {
    if (mark !== this.step) this.marks.delete(enemy);
  };

  /** Exactly the enemies of `list` from now on. */
  open(list: readonly EnemyRecord[]): void {
    this.step = this.step >= 0x3fffffff ? 1 : this.step + 1;
    for (let i = 0; i < list.length; i += 1) this.marks.set(list[i], this.step);
    this.marks.forEach(this.prune);
  }

  has(enemy: EnemyRecord): boolean {
    return this.marks.get(enemy) === this.step;
  }

  add(enemy: EnemyRecord): void {
    this.marks.set(enemy, this.step);
  }

  delete(enemy: EnemyRecord): void {
    this.marks.delete(enemy);
  }
}
