// Frame pacer: on the phone it decides which display refreshes run a battle frame, measures how
// heavy the frames that ran were and moves between three quality tiers. The caller drives it with
// display-refresh timestamps (ms); it keeps no timers of its own.
import { register } from '../lib/register';
import type { FrameFigures, FramePacer, FramePacerSnapshot } from './types';

export type FrameRate = 'auto' | '30' | '60';

export interface FramePacerOptions {
  enabled?: boolean;
}

/** The pacer as its module builds it: the battle's `FramePacer`, with its defaults and snapshot. */
export interface BattleFramePacer extends FramePacer {
  due(now: number, idle?: boolean): boolean;
  sample(cost: number, now: number, idle?: boolean): boolean;
  ratio(width: number, height: number, dpr?: number, configuration?: boolean, displayScale?: number): number;
  configure(settings?: { frameRate?: unknown } | null): boolean;
  snapshot(): FramePacerSnapshot;
}

const IDLE_HZ = 30;
/** A refresh this early still counts as on time. */
const EARLY_MS = 0.5;
/** What a frame presented on time scores. */
const ON_TIME_MS = 6;
/** Gaps this long are stalls, not missed refreshes. */
const STALL_MS = 250;
const SMOOTHING = 0.1;
const SLOW_MS = 14;
const FAST_MS = 8;
const SLOW_RUN = 30;
const FAST_RUN = 360;
const HOLD_MS = 2500;
const LOWEST_TIER = 2;
const PHONE_RATIO_CAP = 1.75;
/** How many of the latest frames `figures` reports. */
const FIGURE_WINDOW = 2048;

/** The rate as text; anything but "30" or "60" means "auto". */
export function frameRateSetting(value: unknown): FrameRate {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text === '30' || text === '60' ? text : 'auto';
}

/** The pacer made last: the page's battle has one. */
let latest: BattleFramePacer | null = null;

function create(options: FramePacerOptions = {}): BattleFramePacer {
  const enabled = options?.enabled === true;
  let frameRate: FrameRate = 'auto';
  let tier = 0;
  let deadline = 0;
  let period = 0;
  let average = 0;
  let samples = 0;
  let slow = 0;
  let fast = 0;
  let changedAt = Number.NEGATIVE_INFINITY;
  let drawn = 0;
  let skipped = 0;
  let previousSample = 0;
  let hasPrevious = false;
  const costs = new Float64Array(FIGURE_WINDOW);
  const budgets = new Float64Array(FIGURE_WINDOW);
  let measured = 0;

  const targetHz = (): number => {
    if (frameRate === '30') return 30;
    if (frameRate === '60') return 60;
    return tier >= LOWEST_TIER ? 30 : 60;
  };

  const changeTier = (step: number, now: number): true => {
    tier += step;
    slow = 0;
    fast = 0;
    changedAt = now;
    return true;
  };

  const pacer: BattleFramePacer = Object.freeze({
    due(now: number, idle = false): boolean {
      if (!enabled) {
        drawn += 1;
        return true;
      }
      const interval = 1000 / (idle ? IDLE_HZ : targetHz());
      if (interval !== period) {
        period = interval;
        deadline = now;
      }
      if (now + EARLY_MS < deadline) {
        skipped += 1;
        return false;
      }
      // Stay on the same phase grid after a late refresh.
      deadline = now + interval - (Math.max(0, now - deadline) % interval);
      drawn += 1;
      return true;
    },

    sample(cost: number, now: number, idle = false): boolean {
      const slot = measured % FIGURE_WINDOW;
      costs[slot] = cost;
      budgets[slot] = 1000 / (enabled && idle ? IDLE_HZ : targetHz());
      measured += 1;
      if (!enabled || idle) {
        hasPrevious = false;
        return false;
      }
      const gap = hasPrevious ? now - previousSample : 0;
      previousSample = now;
      hasPrevious = true;
      const expected = 1000 / targetHz();
      // Each missed refresh adds its length to the pressure of the frame that follows it.
      const pressure = gap > 0 && gap < STALL_MS ? Math.max(cost, gap - expected + ON_TIME_MS) : cost;
      average = samples === 0 ? pressure : (1 - SMOOTHING) * average + SMOOTHING * pressure;
      samples += 1;
      slow = average > SLOW_MS ? slow + 1 : 0;
      fast = average < FAST_MS ? fast + 1 : 0;
      if (now - changedAt < HOLD_MS) return false;
      if (slow >= SLOW_RUN && tier < LOWEST_TIER) return changeTier(1, now);
      if (fast >= FAST_RUN && tier > 0) return changeTier(-1, now);
      return false;
    },

    ratio(_width: number, _height: number, dpr = 1, _configuration = false, displayScale = 1): number {
      // The phone host scales the fixed-width layout; match the pixels it shows, not the unscaled page.
      return enabled ? dpr * displayScale : Math.min(dpr, PHONE_RATIO_CAP);
    },

    configure(settings: { frameRate?: unknown } | null | undefined = {}): boolean {
      const next = frameRateSetting(settings?.frameRate);
      if (next === frameRate) return false;
      frameRate = next;
      deadline = 0;
      period = 0;
      tier = 0;
      average = 0;
      samples = 0;
      slow = 0;
      fast = 0;
      hasPrevious = false;
      changedAt = Number.NEGATIVE_INFINITY;
      return true;
    },

    reduced(): boolean {
      return enabled && tier > 0;
    },

    reset(): void {
      deadline = 0;
      period = 0;
      hasPrevious = false;
      slow = 0;
      fast = 0;
    },

    figures(): FrameFigures {
      const held = Math.min(measured, FIGURE_WINDOW);
      const first = measured - held;
      const at = (list: Float64Array) =>
        Array.from({ length: held }, (_, n) => list[(first + n) % FIGURE_WINDOW]);
      return { count: measured, costs: at(costs), budgets: at(budgets) };
    },

    snapshot(): FramePacerSnapshot {
      return { enabled, tier, drawn, skipped, averageMs: average, targetHz: targetHz(), frameRate };
    },
  });
  latest = pacer;
  return pacer;
}

/** The figures of the pacer made last, for tests and tools; null before any. */
function figures(): FrameFigures | null {
  return latest?.figures() ?? null;
}

export const TAVREK_BATTLE_PERFORMANCE = register('TAVREK_BATTLE_PERFORMANCE', { create, figures });
