// Shared record types of the menu interface.
import type { Markup } from '../../lib/markup';
import type { BattleApi } from '../../battle/app';
import type { BattleResult, MissionConfig } from '../../battle/types';
import type { EquipmentUi, UiHelpers } from '../../panels/types';
import type { BattleFlowState } from './screens/battle';
import type { DrawFlowState } from './screens/draws';
import type { HoldBinding } from '../../shell/hold-action';
import type { EndlessCompletion, Profile, StageCompletion } from '../../rules/types';
import type { SCREENS } from './screens';

export type Route = 'login' | 'home' | 'pve' | 'battle';
export const ROUTES: readonly Route[] = ['login', 'home', 'pve', 'battle'];

export type OperationMode = 'main' | 'endless';

/** The value of the interface dialog's `data-kind` while it is open. */
export type DialogKind =
  | 'feature'
  | 'hangar'
  | 'mechs'
  | 'tavrek'
  | 'ship-archive'
  | 'mech-detail'
  | 'equipment-slot-picker'
  | 'equipment-item'
  | 'equipment-salvage'
  | 'settings'
  | 'battle-settings'
  | 'resource-supply'
  | 'sign'
  | 'bank-invest'
  | 'equipment-capacity'
  | 'draw-result'
  | 'offline'
  | 'battle-result';

/** Where a really closed dialog returns the player, by kind; true when that ends the close handling. */
export type DialogReturns = Partial<Record<DialogKind, (ui: Ui) => boolean>>;

/** Kinds whose dialog ignores backdrop clicks and refuses Escape. */
export const FIXED_KINDS: ReadonlySet<string> = new Set(['offline', 'battle-result']);

/** The open panel of the home workspace. */
export interface HomePanel {
  title: string;
  kicker: string;
  content: Markup;
  note?: string;
  action: ActionName | null;
}

export interface DialogOptions {
  modal?: boolean;
  kind?: DialogKind;
  note?: string;
}

/** The mission of the current selection: a stage record plus its goal and standing. */
export interface Mission extends MissionConfig {
  code: string;
  name: string;
  chapter: string;
  reward: { gold: number; diamonds: number };
  goal: string;
  absolute: number;
  unlocked: boolean;
  complete: boolean;
}

/** The result on screen: the battle's result plus what the rules credited for it. */
export interface BattleReceipt extends BattleResult {
  receipt: StageCompletion | EndlessCompletion | null;
}

export interface ActiveBattle {
  mission: Mission;
  ship: number;
}

/** One set of state per page. */
export interface InterfaceState {
  profile: Profile;
  saveConflictWarned: boolean;
  sessionActive: boolean;
  offlinePromptNeeded: boolean;
  resumeAfterOffline: boolean;
  mode: OperationMode;
  homePanel: HomePanel | null;
  lastRoute: Route | '';
  focusBeforeDialog: Element | null;
  focusBeforePanel: Element | null;
  resourceSupplyDay: string;
  interfacePaintReported: boolean;
  shipInspection: number;
  /** The battle screen's part: the battle on screen and its result. */
  battleFlow: BattleFlowState;
  /** The draw screens' part. */
  drawFlow: DrawFlowState;
  mechInspection: number;
}

/** Markup utilities handed to the equipment panel factory (the panels' own record type). */
export type { EquipmentUi, UiHelpers } from '../../panels/types';

/** Why a transaction changed nothing: the rules refused, another page saved first, or the store failed (`full`: for space). */
export type TransactFailure = 'refused' | 'stale' | 'unsaved' | 'full';

/** The profile session every menu screen works through. */
export interface Session {
  /**
   * Runs a rule on the live profile and saves it; null when the rules refused (toasting
   * `refusal` when given) or the save failed (the save's own toast tells why).
   */
  transact<T>(operation: (profile: Profile) => T, refusal?: string): T | null;
  /** Why the latest transaction or save changed nothing; null after a success. */
  failure(): TransactFailure | null;
  /** Runs profile work while no other page of the origin runs its own. */
  exclusive(task: () => void): void;
  save(): boolean;
  syncProfile(): void;
  markSeen(): boolean;
  beginSession(): void;
}

/** The page parts of the menus, known before anything takes the record. */
export interface UiCore {
  doc: Document;
  win: Window;
  root: HTMLElement;
  dialog: HTMLDialogElement;
  skillDialog: HTMLDialogElement | null;
  toast: HTMLElement | null;
  state: InterfaceState;
  battle: BattleApi | null;
  helpers: UiHelpers;
  /** The screen table: each screen's actions and the entries the routes, the dialog and the other screens call. */
  screens: Screens;
  /** The effect of each action name, from the screens' tables. */
  actions: ReadonlyMap<string, ActionEffect>;
  notify(message: string): void;
}

/** Everything the menu modules share: the core and the parts made over it. */
export interface Ui extends UiCore {
  session: Session;
  /** The equipment panel factory's renderers, made once for the helpers. */
  equipment: EquipmentUi;
  hold: HoldBinding;
  syncEquipment(): void;
}

export type { Profile };

/** The effect of one action: the pressed control and the click. */
export type ActionEffect = (ui: Ui, control: HTMLElement, event: MouseEvent) => void;

/** A screen's effects by action name. */
export type ActionTable<Name extends string> = Readonly<Record<Name, ActionEffect>>;

export type Screens = typeof SCREENS;

/** Every action name a control may carry: the keys of the screens' action tables. */
export type ActionName = { [Name in keyof Screens]: keyof Screens[Name]['actions'] & string }[keyof Screens];

type ScreenActionName = ActionName;

// The names markup may carry: the screens' actions, and the skill sheet's close, which the skill
// dialog's own listener handles.
declare module '../../panels/actions' {
  interface ActionNames extends Record<ScreenActionName, true> {
    'close-skill': true;
  }
}
