import { finiteOr } from '../lib/numbers';
// Display rules of the flagship's vitals bars and the battle clocks, shared by the heads-up display.
import { register } from '../lib/register';

export interface VitalsState {
  /** Hull fraction, 0 to 1. */
  hull: number;
  hullVisible: boolean;
  /** Shield plus temporary shields. */
  shield: number;
  shieldVisible: boolean;
  /** 0 to 1. */
  shieldRatio: number;
}

/** The bar's centre in screen pixels and its size. */
export interface VitalsPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EPSILON = 0.000001;
const BAR_WIDTH = 160;
const BAR_HEIGHT = 20;
const BAR_GAP = 15;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function state(hp: number, maxHp: number, shield: number, maxShield: number, temporary = 0): VitalsState {
  const life = finiteOr(hp);
  const top = finiteOr(maxHp);
  const extra = Math.max(0, finiteOr(temporary));
  const total = Math.max(0, finiteOr(shield)) + extra;
  const shieldTop = finiteOr(maxShield);
  const hull = clamp01(life / Math.max(1, top));
  const shieldRatio = Math.min(1, total / Math.max(1, shieldTop));
  const hullVisible = life < top - EPSILON || (shieldTop > 0 && shieldRatio < 1 - EPSILON) || extra > 0;
  return {
    hull,
    hullVisible,
    shield: total,
    shieldVisible: hullVisible && shieldRatio > EPSILON,
    shieldRatio,
  };
}

/** The bar hangs a fixed gap below its anchor; nothing nearby moves it. Into `out` when given. */
function placement(
  anchor: { x: number; bottom: number },
  out: VitalsPlacement = { x: 0, y: 0, width: 0, height: 0 },
): VitalsPlacement {
  out.x = anchor.x;
  out.y = anchor.bottom + BAR_GAP + BAR_HEIGHT / 2;
  out.width = BAR_WIDTH;
  out.height = BAR_HEIGHT;
  return out;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "MM:SS"; minutes grow past two digits. */
function time(seconds: number): string {
  const s = Math.floor(Math.max(0, finiteOr(seconds)));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

function targetTime(mission: { duration?: unknown; kind?: unknown } | null | undefined): string {
  const duration = finiteOr(mission?.duration);
  if (duration > 0) return time(duration);
  return mission?.kind === '无尽战' ? '∞' : '--:--';
}

export const TAVREK_BATTLE_VITALS = register('TAVREK_BATTLE_VITALS', { state, placement, time, targetTime });
