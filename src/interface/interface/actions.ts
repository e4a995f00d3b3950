// The action vocabulary: a screen declares its table through `actionTable`, and markup names an
// action through `dataAction`, so a name no table holds does not compile.
import type { ActionEffect, ActionTable } from './types';

export { actionSelector, dataAction } from '../../panels/actions';

export function actionTable<Name extends string>(table: Record<Name, ActionEffect>): ActionTable<Name> {
  return table;
}
