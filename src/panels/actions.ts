// The `data-action` attribute and selector, typed by the menus' action names so that the panels'
// markup and the menus' share one helper and a name no screen handles does not compile.
import { html, type Markup } from '../lib/markup';

/**
 * The names the menus handle, one key each. The menus fill this in from their screens' action
 * tables (`interface/interface/types.ts`), so the panels name actions without importing the menus.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the menus add the keys by declaration merging
export interface ActionNames {}

export type ActionName = keyof ActionNames & string;

/** The `data-action` attribute of a control. */
export function dataAction(name: ActionName): Markup {
  return html`data-action="${name}"`;
}

/** A selector for the controls of one action. */
export function actionSelector(name: ActionName): string {
  return `[data-action="${name}"]`;
}
