// Which overlay style each flagship skill plays, and the overlay player the battle drives: it
// starts with a skill, runs its own clock, hands each layer to the style's art and tells the
// flagship engine's drawing which of its own skill visuals to leave out.
import { TAVREK_FLAGSHIP_SKILL_ART } from './flagship-skill-art';
import { TAVREK_FLAGSHIP_REFINED } from './flagship-skill-refined';
import { TAVREK_FLAGSHIP_SKILL_PRESETS, type SkillStyleRecord } from './flagship-skill-presets';
import { TAVREK_BUFF_PARTICLES, type BuffAlly, type BuffEmitter, type BuffFrame } from './buff-particles';
import { defaultStorage, type KeyValueStore } from '../lib/storage';
import { register } from '../lib/register';
import { clamp, givenNumber } from '../lib/numbers';
import type { Point, SkillArtFrame } from '../engines/world';
import type { NativeEffectOptions } from '../engines/types';
import type { OverlayParams, SkillArt, SkillArtPayload, SkillOverlay } from './types';

export const STYLE_KEY = 'tavrek-flagship-skill-editor-v2';
export const SAVED_EVENT = 'tavrek-flagship-effects-saved';

/**
 * Style d draws no overlay and leaves the engine's visuals alone, e goes to the refined art, and
 * a, b and c go to the other art, which tells them apart by the variant in the payload.
 */
export type SkillStyle = 'a' | 'b' | 'c' | 'd' | 'e';

/** Seconds each flagship skill's overlay is told it lasts, by skill id. */
export const OVERLAY_DURATIONS: readonly number[] = Object.freeze([12, 10, 8, 5, 5, 8, 5, 10, 5, 18]);

export interface SkillSelection {
  style: SkillStyle;
  params: OverlayParams;
  keepNative: boolean;
}

export interface OverlaySnapshot {
  id: number;
  style: SkillStyle;
  age: number;
  params: OverlayParams;
}

export interface LoadoutOverlay extends SkillOverlay {
  start(id: number, options?: { buff?: unknown; guardSlots?: readonly number[] }): void;
  nativeOptions(): Required<NativeEffectOptions>;
  setEnabled(value: boolean): void;
  snapshot(): OverlaySnapshot | null;
}

export interface LoadoutEnv {
  store: KeyValueStore;
  /** Where the saved-styles event arrives; none off the page. */
  events: Pick<EventTarget, 'addEventListener'> | null;
  builtIn: () => unknown;
  art: (SkillArt & { defaults: OverlayParams }) | null;
  refined: SkillArt | null;
  particles: { skillEmitters(frame: BuffFrame): BuffEmitter[] } | null;
}

const STYLES: readonly string[] = ['a', 'b', 'c', 'd', 'e'];
const isStyle = (value: unknown): value is SkillStyle => typeof value === 'string' && STYLES.includes(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the outer shape only. Single entries are checked where they are used: the letter and the
 * preset in selection, the timing numbers by givenNumber.
 */
function isStyleRecord(value: unknown): value is SkillStyleRecord {
  return isObject(value) && value.version === 2 && isObject(value.selections) && isObject(value.presets);
}

const EMPTY_RECORD: SkillStyleRecord = Object.freeze({ version: 2, selections: {}, presets: {} });

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The overlay clock's rate: a finite number other than zero, held to .25..2. */
export function overlaySpeed(params: OverlayParams): number {
  return clamp(givenNumber(params.speed, 1), 0.25, 2);
}

/** Real seconds after which an overlay of skill `id` with these parameters ends. */
export function overlayEnd(id: number, params: OverlayParams): number {
  const nominal = OVERLAY_DURATIONS[id] ?? 0;
  const particles = givenNumber(params.particleEffectDuration, 8) + givenNumber(params.particleLifetime, 2.5);
  // The inner maximum is overlay time and is divided by the speed; the outer one keeps a fast
  // overlay from ending before nominal + 0.9 real seconds. For skill 3 with 8 + 2.5 at speed 2,
  // 10.5 / 2 = 5.25 loses to 5.9; at speed 0.25 the result is 42.
  return Math.max(nominal + 0.9, Math.max(nominal + 0.9, particles) / overlaySpeed(params));
}

const pageEnv = (): LoadoutEnv => ({
  store: defaultStorage(),
  events: typeof window === 'undefined' ? null : window,
  builtIn: () => TAVREK_FLAGSHIP_SKILL_PRESETS,
  art: TAVREK_FLAGSHIP_SKILL_ART,
  refined: TAVREK_FLAGSHIP_REFINED,
  particles: TAVREK_BUFF_PARTICLES,
});

interface Active {
  id: number;
  style: SkillStyle;
  params: OverlayParams;
  keepNative: boolean;
  /**
   * Seconds on the overlay's own clock, scaled by its speed; the art is drawn at this age.
   */
  age: number;
  /**
   * Unscaled seconds, compared with `end`, which is in real seconds too.
   */
  elapsed: number;
  end: number;
  buff: { kind: string; remaining: number } | null;
  guardSlots: Set<number>;
}

/**
 * Keeps one style record for the overlays made by `create`, while each overlay has its own running
 * skill and clock. Overrides replace single dependencies of the page environment.
 */
export function createSkillLoadout(overrides: Partial<LoadoutEnv> = {}) {
  const env: LoadoutEnv = { ...pageEnv(), ...overrides };
  let record: SkillStyleRecord = EMPTY_RECORD;

  // A valid stored record replaces the built-in one whole, with no merging per skill. Missing,
  // unreadable or malformed data falls back to the built-in record.
  function refresh(): void {
    let stored: unknown = null;
    try {
      stored = parse(env.store.getItem(STYLE_KEY));
    } catch {
      // a store that cannot be read counts as holding nothing
    }
    if (isStyleRecord(stored)) record = stored;
    else {
      const builtIn = env.builtIn();
      record = isStyleRecord(builtIn) ? builtIn : EMPTY_RECORD;
    }
  }

  // Works from the record last read and does not refresh it; null means that the skill plays no
  // overlay.
  function selection(id: number): SkillSelection | null {
    const style = record.selections[String(id)];
    if (!isStyle(style)) return null;
    const preset = record.presets[`${id}:${style}`];
    // Preset values win over the art defaults, and spreading null adds nothing. keepNative counts
    // as true unless the record holds exactly false.
    return {
      style,
      params: { ...env.art?.defaults, ...(isObject(preset) ? preset : null) },
      keepNative: record.preferences?.keepNative !== false,
    };
  }

  refresh();
  env.store.subscribe((change) => {
    // A null key stands for a cleared store, which takes this record with it.
    if (change.key === null || change.key === STYLE_KEY) refresh();
  });
  env.events?.addEventListener(SAVED_EVENT, refresh);

  function create(): LoadoutOverlay {
    let enabled = true;
    let active: Active | null = null;
    // One payload object serves all draws of this overlay, so art that needs a value after its
    // draw call has to copy it.
    const payload = { id: 0 } as SkillArtPayload & Record<string, unknown>;
    const visual: Record<string, unknown> = {};
    const emitterFrame = { id: 0, ship: { x: 0, y: 0 } } as BuffFrame & Record<string, unknown>;
    // Looks at the slots noted at the start, not at the engine's current guard, so mechs keep
    // their particles after that guard has ended. An ally without a numeric slot is left out.
    const guardContains = (ally: BuffAlly) => {
      const slot = (ally as { slot?: unknown }).slot;
      return active !== null && typeof slot === 'number' && active.guardSlots.has(slot);
    };
    const hidden = () =>
      active !== null && active.style !== 'd' && (active.style === 'e' || !active.keepNative);
    const options: Required<NativeEffectOptions> = {
      hideBuffRing: false,
      hideFrost: false,
      hideZones: false,
      hideSkillEffects: false,
    };

    return Object.freeze({
      start(id: number, opts: { buff?: unknown; guardSlots?: readonly number[] } = {}) {
        // Picks up a record that this page wrote without sending the saved event.
        refresh();
        const chosen = selection(id);
        // A skill without a style, or a start while disabled, also ends the overlay that was
        // running.
        if (!enabled || !chosen) {
          active = null;
          return;
        }
        // The copy cuts the tie to the caller's buff, and remaining stays at 1 for the whole
        // overlay, since nothing here counts it down.
        const buff = isObject(opts.buff) ? { ...(opts.buff as { kind: string }), remaining: 1 } : null;
        // Parameters and end are fixed here, so a record saved during the run takes effect at the
        // next start.
        active = {
          id,
          style: chosen.style,
          params: chosen.params,
          keepNative: chosen.keepNative,
          age: 0,
          elapsed: 0,
          end: overlayEnd(id, chosen.params),
          buff,
          guardSlots: new Set(opts.guardSlots ?? []),
        };
      },
      tick(dt: number) {
        // The negated test also turns away NaN, which would otherwise stay in both clocks.
        if (!active || !(dt > 0)) return;
        active.elapsed += dt;
        active.age += dt * overlaySpeed(active.params);
        if (active.elapsed > active.end) active = null;
      },
      draw(ctx: CanvasRenderingContext2D, project: (x: number, y: number) => Point, frame: SkillArtFrame) {
        if (!enabled || !active || active.style === 'd') return;
        const art = active.style === 'e' ? env.refined : env.art;
        if (!art) return;
        // The frame is copied first so that the overlay's own fields win over any of the same
        // name.
        Object.assign(payload, frame);
        payload.id = active.id;
        payload.age = active.age;
        payload.duration = OVERLAY_DURATIONS[active.id] ?? 0;
        payload.variant = active.style;
        payload.params = active.params;
        payload.buffEmitters = emitters(frame);
        art.draw(ctx, project, payload);
      },
      // Hands out the same object each time, with flags that are current as of the latest call.
      nativeOptions() {
        const hide = hidden();
        options.hideBuffRing = hide;
        options.hideFrost = hide;
        options.hideZones = hide;
        options.hideSkillEffects = hide;
        return options;
      },
      // Style e hides the engine's skill visuals yet keeps its dome.
      hideShield: () => hidden() && active?.style !== 'e',
      reset() {
        active = null;
      },
      setEnabled(value: boolean) {
        enabled = Boolean(value);
        if (!enabled) active = null;
      },
      snapshot: (): OverlaySnapshot | null =>
        active && { id: active.id, style: active.style, age: active.age, params: { ...active.params } },
    });

    /** The buff emitters of the running overlay: its buff copy, its guard as it was at the start. */
    function emitters(frame: SkillArtFrame): BuffEmitter[] {
      if (!env.particles || !active) return [];
      Object.assign(visual, frame.visual as object);
      // Set after the copy, because the frame's own buff may have ended by now.
      visual.buff = active.buff;
      emitterFrame.id = active.id;
      emitterFrame.ship = frame.ship;
      emitterFrame.pose = frame.pose;
      emitterFrame.allies = frame.allies;
      emitterFrame.visual = visual as BuffFrame['visual'];
      emitterFrame.guardContains = guardContains;
      emitterFrame.duration = givenNumber(active.params.particleEffectDuration, 8);
      return env.particles.skillEmitters(emitterFrame);
    }
  }

  return Object.freeze({ create, selection, refresh });
}

/**
 * Built on import, so the page's store is read and listened to from then on.
 */
export const TAVREK_FLAGSHIP_SKILL_LOADOUT = register('TAVREK_FLAGSHIP_SKILL_LOADOUT', createSkillLoadout());
