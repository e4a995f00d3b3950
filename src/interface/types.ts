// Contracts of the menu interface, as the battle core uses them.

/** The scene transition between the menus and the battle: the battle holds its world while it runs. */
export interface SceneTransition {
  readonly active: boolean;
}
