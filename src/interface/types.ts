// Contracts of the menu interface, as the battle core uses them.

/** The scene transition between the menus and the battle: the battle holds its world while it runs. */
export interface SceneTransition {
  readonly active: boolean;
}

export type TransitionReport = (value: number, message?: string) => void;

/** One run of the scene transition. */
export interface TransitionOptions {
  title: string;
  /** Image addresses loaded first; duplicates load once. */
  assets?: readonly string[];
  prepare?: (report: TransitionReport) => unknown;
  /** Switches the screen underneath (sets the route and renders). */
  commit: () => unknown;
  onComplete?: () => void;
  /** Back was pressed on the failure panel. */
  onCancel?: () => void;
}

/** The whole scene transition, as the menus drive it. */
export interface TransitionControl extends SceneTransition {
  /** True when the run finished; false when refused, superseded, cancelled or failed. */
  run(options: TransitionOptions): Promise<boolean>;
  cancel(): void;
  /** A run is in progress or the panel is open (also while the failure panel waits). */
  readonly active: boolean;
}
