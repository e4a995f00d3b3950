// Custom berth plans.

/** A berth anchor: fractions of the flagship art's width and height from its top-left corner. */
export type BerthPoint = [x: number, y: number];

/** One stored plan: the berths of one flagship, valid only for the art it was made for. */
export interface BerthPlan {
  id: number;
  image: string;
  points: BerthPoint[];
}

/** The stored record of every plan. */
export interface BerthPlanRecord {
  version: 1;
  ships: BerthPlan[];
}

/** What a plan is looked up for. */
export interface BerthPlanTarget {
  readonly id: number;
  readonly image: string;
}
