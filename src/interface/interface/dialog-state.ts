// Whether the interface dialog is open, and under which kind: what the routes and the screens ask
// before they draw or close it.
import type { DialogKind, Ui } from './types';

export function isDialogOpen(ui: Ui, kind?: DialogKind): boolean {
  return ui.dialog.open && (kind === undefined || ui.dialog.dataset.kind === kind);
}

export function dialogKind(ui: Ui): string | undefined {
  return ui.dialog.open ? ui.dialog.dataset.kind : undefined;
}

export function closeDialog(ui: Ui): void {
  if (ui.dialog.open) ui.dialog.close();
}
