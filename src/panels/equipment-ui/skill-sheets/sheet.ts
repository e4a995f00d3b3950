// The pieces every skill sheet is built from: figures, metric lists and growth tables.
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { MechRecord, StatVector } from '../../../rules/types';
import { round } from '../kit';

const P = TAVREK_PROGRESSION;

/** What a family builds its sheet from. */
export interface SheetContext {
  mech: MechRecord;
  /** Saved rank step, 0 to 15. */
  rank: number;
  /** The mech's equipment stat vector. */
  values: StatVector;
  /** The tier the growth tables mark: that of the rank step raised to at least 1. */
  tier: number;
}

export interface Metric {
  label: string;
  value: string;
  /** A unit in a small element after the figure. */
  unit?: string;
  /** A caption in a small element of its own after the figure. */
  caption?: string;
}

/** A family's sheet before it is laid out. */
export interface SheetParts {
  name: string;
  description: string;
  metrics: Metric[];
  /** The growth table, or '' for a skill that does not grow. */
  growth: Markup | '';
  note: string;
}

/** x × 100 to one decimal place, then "%". */
export const percent = (x: number) => `${round(x * 100, 1)}%`;

/** A plain figure, clear of binary noise. */
export const fig = (x: number) => String(round(x, 2));

/** The control time on a boss or mini-boss. */
export const bossDuration = (duration: number) => fig(P.mechControlDuration(duration, { boss: true }));

const WORDING = /^[\u3400-\u9fff，、]+$/;

/** A metric list; a value made only of Chinese characters is marked as a wording, not a figure. */
export function metricList(metrics: Metric[]): Markup {
  const rows = joinMarkup(
    metrics.map(({ label, value, unit, caption }) => {
      const wording = WORDING.test(value) ? html` class="mech-skill-text-value"` : '';
      return joinMarkup([
        html`<div><dt>${label}</dt><dd${wording}>${value}`,
        unit ? html`<small>${unit}</small>` : '',
        caption ? html`<small class="mech-skill-metric-caption">${caption}</small>` : '',
        html`</dd></div>`,
      ]);
    }),
  );
  return html`<dl class="mech-skill-metrics">${rows}</dl>`;
}

export interface TierCell {
  main: string;
  smalls?: string[];
  /** The bold title; the tier name when not given. */
  title?: string;
}

export interface GrowthOptions {
  /** The current cell's tier (1 to 3), or null for none. */
  current: number | null;
  /** Accessible label of the section. */
  label?: string;
  before?: Markup;
  after?: Markup;
}

/** A growth table: a heading and three cells, the current one marked. */
export function growthTable(heading: string, cells: TierCell[], options: GrowthOptions): Markup {
  const body = joinMarkup(
    cells.map((cell, i) => {
      const current = options.current === i + 1 ? ' current' : '';
      const title = cell.title ?? P.rankTiers[i].name;
      const smalls = joinMarkup((cell.smalls ?? []).map((line) => html`<small>${line}</small>`));
      return html`<div class="mech-skill-tier${current}"><b>${title}</b><span>${cell.main}</span>${smalls}</div>`;
    }),
  );
  const label = options.label ? html` aria-label="${options.label}"` : '';
  return joinMarkup([
    html`<section class="mech-skill-growth"${label}><h4>${heading}</h4>`,
    options.before ?? '',
    html`<div class="mech-skill-tiers">${body}</div>`,
    options.after ?? '',
    html`</section>`,
  ]);
}

/** Three cells, one per tier index 0 to 2. */
export const perTier = (cell: (i: number) => TierCell): TierCell[] => [0, 1, 2].map(cell);

/** The standard table: "{heading} · 技能成长" with the current tier marked. */
export const standardGrowth = (c: SheetContext, heading: string, cell: (i: number) => TierCell) =>
  growthTable(`${heading} · 技能成长`, perTier(cell), { current: c.tier });

export const growthCopy = (text: string) => html`<p class="mech-skill-growth-copy">${text}</p>`;
