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

/** A source that answers the given numbers in turn and fails when asked for more. */
export function scripted(values: number[]) {
  const source = () => {
    if (source.used >= values.length) throw new Error('random source read too often');
    return values[source.used++];
  };
  source.used = 0;
  return source;
}
