import type { EquipmentItem } from '../types';

let serial = 1000;

/** A plain set-0 battery in the bag, each with a fresh uid; fields override. */
export const makeItem = (fields: Partial<EquipmentItem> = {}): EquipmentItem => ({
  uid: 'eq-' + (serial += 1),
  id: 103,
  chapter: 0,
  quality: 1,
  stars: 0,
  level: 1,
  protected: false,
  mech: null,
  mainStat: 'batteryAttack',
  affixes: [{ stat: 0, value: 1.4 }],
  balanceVersion: 3,
  ...fields,
});
