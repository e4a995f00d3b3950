// The battle core's one runtime record: state, environment, neighbours, its own modules, skill
// hooks and the mode record.
import type { EffectPacks, Exhaust, HullGeometry, MechMotion, SkillOverlay } from '../../effects/types';
import type {
  BossEngine,
  BossEngineModule,
  CombatEngines,
  EnemyEngine,
  EnemySpatialIndex,
  FlagshipEngine,
  FlagshipEngineModule,
  FramePacer,
  LootEngine,
} from '../../engines/types';
import type { SceneTransition } from '../../interface/types';
import type { PhoneRuntime } from '../../shell/phone-runtime';
import type { Joystick, OrientationGuard, SoundBank } from '../../shell/types';
import type { BattleArt, BattleTutorial, UnitDetails } from '../types';
import type { BattleAssets } from './view/battle-assets';
import type { DamageLedger } from './world/damage-report';
import type { BattleMode } from './world/mode';
import type { SkillHooks } from './world/hooks';
import type { BattleRules } from './world/battle-rules';
import type { BattleStore } from './world/state';
import type { LiveEnemies } from './world/live-enemies';

/** The page around the battle; tests pass their own clock, frames and flags. */
export interface BattleEnvironment {
  now(): number;
  requestFrame(callback: (now: number) => void): void;
  pageHidden(): boolean;
  /** The page body's `data-screen`. */
  screen(): string;
  /** The touch runtime, or null off the phone. */
  phone: PhoneRuntime | null;
  events: EventTarget;
  reducedMotion(): boolean;
  /** The document root's attribute, or null. */
  rootFlag(name: string): string | null;
  bodyHasClass(name: string): boolean;
  window: { innerWidth: number; innerHeight: number; devicePixelRatio?: number };
  surface: HTMLCanvasElement | null;
  context: CanvasRenderingContext2D | null;
  element(selector: string): HTMLElement | null;
  /** Decodes one battle image. */
  decode(url: string): Promise<CanvasImageSource>;
  /** Reads one asset manifest; null when it cannot be had. */
  readJson(url: string): Promise<unknown>;
  createSurface(width: number, height: number): HTMLCanvasElement | OffscreenCanvas;
  /** Reloads the page from the asset failure panel's button. */
  reload(): void;
}

/**
 * The neighbouring modules, one contract each, passed once to `createBattle`. Every member is
 * required: the page passes the real module, a test or a development build a named stand-in.
 */
export interface BattleServices {
  rules: BattleRules;
  engines: CombatEngines;
  flagship: FlagshipEngineModule;
  boss: BossEngineModule;
  motion: MechMotion;
  geometry: HullGeometry;
  effects: EffectPacks;
  overlay: SkillOverlay;
  exhaust: Exhaust;
  sounds: SoundBank;
  transition: SceneTransition;
  orientation: OrientationGuard;
  joystick: Joystick;
  tutorial: BattleTutorial;
}

/** The battle's sound layer: effect sounds panned by the offset from the camera, interface sounds, music. */
export interface BattleAudio {
  /** A battle effect sound; `x` is the source's offset from the camera centre. */
  play(type: string, x?: number): void;
  playUI(type: string): void;
  /** Brings both channels and the music in line with the levels and the state. */
  sync(): void;
  /** Brings the battle channel and the music in line, as a pause change needs. */
  syncBattle(): void;
  /** The player's first input (or the sound toggle) allows sound from now on. */
  unlock(): void;
  /** Picks the music for the mission that was just set. */
  selectMusic(): void;
  preview(): Promise<'muted' | 'blocked' | 'playing'>;
}

/** The battle screen's skill buttons. */
export interface SkillControls {
  refresh(): void;
  activateFlagshipSkill(): boolean;
}

/** The unit inspection dialog. */
export interface UnitInspection {
  details(slot: number | null, previewId: number | null): UnitDetails | null;
  open(slot: number | null): boolean;
  /** Closes it on the player's word; false when none was open. */
  close(): boolean;
  /** Drops it without a word, as a reset or a lineup change does. */
  dismiss(): void;
}

/** The battle's own modules, each made once per battle from the battle record. */
export interface BattleModules {
  assets: (b: Battle) => BattleAssets;
  audio: (b: Battle) => BattleAudio;
  skillControls: (b: Battle) => SkillControls;
  inspection: (b: Battle) => UnitInspection;
}

export interface Battle {
  s: BattleStore;
  env: BattleEnvironment;
  services: BattleServices;
  /** The skill hook lists; a list with no subscriber is empty. */
  hooks: SkillHooks;
  /** What may happen now; refreshed by `refreshMode`. */
  mode: BattleMode;
  rng(): number;
  pacer: FramePacer;
  grid: EnemySpatialIndex;
  flagship: FlagshipEngine;
  enemyEngine: EnemyEngine;
  boss: BossEngine;
  loot: LootEngine | null;
  ledger: DamageLedger;
  /** The step's live set, reused by every step. */
  liveSet: LiveEnemies;
  /** The frame callback is armed (the battle images are ready). */
  armed: boolean;
  /** The battle's images and prepared sprites; the drawing reads its sprites here. */
  art: BattleArt;
  /** The battle images' loader and sprite preparation. */
  assets: BattleAssets;
  audio: BattleAudio;
  skillControls: SkillControls;
  inspection: UnitInspection;
}

export const rand = (b: Battle, a: number, c: number): number => a + b.rng() * (c - a);
