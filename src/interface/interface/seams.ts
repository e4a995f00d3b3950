// The neighbours the menus call that live in their own modules. Each is reached here, once, so a
// screen never tests for a neighbour itself; where one is absent its entry answers a neutral value.
import type { UiHelpers } from './types';
import { safe } from './format';

/** Options of one scene transition run. */
export interface TransitionOptions {
  title: string;
  assets?: readonly string[];
  prepare?: (report: (value: number, message?: string) => void) => Promise<unknown> | unknown;
  commit: () => Promise<unknown> | unknown;
  onComplete?: () => void;
  onCancel?: () => void;
}

export interface SceneTransition {
  run(options: TransitionOptions): Promise<boolean>;
  cancel(): void;
  readonly active: boolean;
}

export interface DisplayArtPool {
  prepare(report?: (percent: number, message?: string) => void): Promise<unknown>;
  mount(target: Element, markup: string): void;
  replace(target: Element, markup: string): void;
  release(): void;
  isReady(): boolean;
}

export interface EquipmentArtCache {
  prepare(profile: unknown): Promise<unknown>;
  isReady(profile: unknown): boolean;
  release(): void;
}

/** The ten equipment renderers of the equipment panel factory. */
export type EquipmentUi = Record<string, (...args: never[]) => string>;

function frame(win: Window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => resolve()));
}

/** A plain transition: prepares, commits and completes with no panel of its own. */
export function plainTransition(win: Window = window, doc: Document = document): SceneTransition {
  let running = false;
  let generation = 0;
  const mark = (on: boolean) => doc.body?.setAttribute('data-transitioning', on ? 'true' : 'false');
  return {
    get active() {
      return running;
    },
    async run(options) {
      if (running) return false;
      running = true;
      const own = ++generation;
      mark(true);
      try {
        await options.prepare?.(() => {});
        if (own !== generation) return false;
        await options.commit();
        await frame(win);
        await frame(win);
        if (own !== generation) return false;
        running = false;
        mark(false);
        options.onComplete?.();
        return true;
      } catch (error) {
        if (own !== generation) return false;
        console.warn('scene transition failed', error);
        running = false;
        mark(false);
        options.onCancel?.();
        return false;
      }
    },
    cancel() {
      generation += 1;
      running = false;
      mark(false);
    },
  };
}

let transition: SceneTransition | null = null;

/** The page's scene transition. */
export function sceneTransition(): SceneTransition {
  transition ??= plainTransition();
  return transition;
}

/** The display art pool, when the page has one. */
export function displayArt(): DisplayArtPool | null {
  return null;
}

/** The equipment art cache, when the page has one. */
export function equipmentArt(): EquipmentArtCache | null {
  return null;
}

/** The mech card's badges, passed through to the helpers unchanged. */
export const mechCardBadges: Pick<UiHelpers, 'gradeBadge' | 'mechShard' | 'mechTypeBadge'> = {
  gradeBadge: (grade) => `<span class="grade-badge">${safe(grade)}</span>`,
  mechShard: () => '',
  mechTypeBadge: () => '',
};

/** The rank insignia of the mech screens. */
export function rankEmblems(_rank: unknown): string {
  return '';
}

/** The ticket art's image markup, when the ticket art module is present. */
export function ticketArt(): (() => string) | null {
  return null;
}

/** The selected bank art scheme, when the bank art module is present. */
export function bankArtScheme(): string | null {
  return null;
}

/** Applies the bank look to an element, when the bank look module is present. */
export function applyBankTheme(_target: Element): void {}

/** The equipment panel factory's renderers for the helpers; none while the factory is absent. */
export function createEquipmentPanels(_helpers: UiHelpers): EquipmentUi | null {
  return null;
}

/** The resource-supply entry button of the home screen; empty while its panel is absent. */
export function resourceSupplyButton(_ui: unknown): string {
  return '';
}
