// The action vocabulary: a screen declares its table through `actionTable`, and markup names an
// action through `dataAction`, so a name no table holds does not compile.
import { html, type Markup } from '../../lib/markup';
import type { ActionEffect, ActionName, ActionTable } from './types';

export function actionTable<Name extends string>(table: Record<Name, ActionEffect>): ActionTable<Name> {
  return table;
}

/** The `data-action` attribute of a control. */
export function dataAction(name: ActionName): Markup {
  return html`data-action="${name}"`;
}

/** A selector for the controls of one action. */
export function actionSelector(name: ActionName): string {
  return `[data-action="${name}"]`;
}
