// The pieces every skill sheet is built from (figures, metric lists and growth tables) and the one
// builder that lays a family's data row out as its sheet.
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { SheetFamily } from '../../../rules/skill-families';
import type { MechRecord, SkillBlocks, StatVector } from '../../../rules/types';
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
  /** The skill grows by rank tier (its growth table marks a current tier). */
  tiered: boolean;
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

export const growthCopy = (text: string) => html`<p class="mech-skill-growth-copy">${text}</p>`;

/** A metric as a row: label, value, then an optional unit and caption. */
export type MetricRow = readonly [label: string, value: string, unit?: string, caption?: string];

/** A family's growth table as data. */
export interface GrowthRow<F extends SheetFamily, S> {
  /** The heading; "{name} · 技能成长" when absent. */
  heading?: string;
  /** The cell of tier index 0 to 2. */
  cell(i: number, block: SkillBlocks[F], s: S, c: SheetContext): TierCell;
  /** The tier marked current; the context's tier when absent, null for a table of fixed steps. */
  current?: (s: S) => number | null;
  label?: string;
  before?: (s: S, block: SkillBlocks[F]) => Markup;
  /** A closing paragraph under the cells. */
  after?: (s: S) => string;
}

/** A family's sheet as data: its figures, then the texts and tables built from them. */
export interface SheetRow<F extends SheetFamily, S extends { name: string }> {
  /** The figures at the saved rank with the equipment; they carry the skill's name. */
  figures(c: SheetContext, block: SkillBlocks[F]): S;
  description: string;
  metrics(s: S, c: SheetContext): MetricRow[];
  growth?: GrowthRow<F, S>;
  note: string | ((s: S) => string);
}

/** A family's sheet builder; the key names the mech's block the row reads. */
export interface Sheet<F extends SheetFamily> {
  build(c: SheetContext, key: F): SheetParts;
}

/** The one builder: lays a data row out as the family's sheet. */
export function sheet<F extends SheetFamily, S extends { name: string }>(row: SheetRow<F, S>): Sheet<F> {
  return {
    build(c, key) {
      const block = c.mech[key] as SkillBlocks[F];
      const s = row.figures(c, block);
      const g = row.growth;
      const current = g ? (g.current ? g.current(s) : c.tier) : null;
      return {
        name: s.name,
        description: row.description,
        metrics: row.metrics(s, c).map(([label, value, unit, caption]) => ({ label, value, unit, caption })),
        growth: g
          ? growthTable(
              g.heading ?? `${s.name} · 技能成长`,
              perTier((i) => g.cell(i, block, s, c)),
              {
                current,
                label: g.label,
                before: g.before?.(s, block),
                after: g.after ? growthCopy(g.after(s)) : undefined,
              },
            )
          : '',
        tiered: current !== null,
        note: typeof row.note === 'string' ? row.note : row.note(s),
      };
    },
  };
}
