// Markup built by one template tag: every interpolated value is escaped unless it is itself
// markup from the tag (or from the one explicit `trustedMarkup` call), so outside text never
// becomes elements or attributes.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// A registered symbol, so that a script of the page outside this bundle (the browser tests) can
// hand built markup to the page's own modules; stored or bridged data, being JSON, never carries one.
const MARKUP = Symbol.for('tavrek-kevra.markup');

/** Markup the code itself built; a plain string is never one. */
export interface Markup {
  readonly [MARKUP]: true;
  readonly html: string;
}

/** What a template may interpolate: markup as is, anything else as escaped text. */
export type MarkupValue =
  | Markup
  | string
  | number
  | boolean
  | bigint
  | null
  | undefined
  | readonly MarkupValue[];

function markupOf(text: string): Markup {
  return Object.freeze({ [MARKUP]: true as const, html: text });
}

export function isMarkup(value: unknown): value is Markup {
  return typeof value === 'object' && value !== null && (value as { [MARKUP]?: unknown })[MARKUP] === true;
}

/** A value as text: nothing for null, undefined or a value whose conversion throws. Never throws. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // A record whose own conversion throws shows as nothing rather than breaking the screen.
    return '';
  }
}

/** Text with & < > " ' replaced by their entities, safe inside markup and quoted attributes. Never throws. */
export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

function interpolate(value: unknown): string {
  if (isMarkup(value)) return value.html;
  if (Array.isArray(value)) {
    let out = '';
    for (const item of value) out += interpolate(item);
    return out;
  }
  return escapeHtml(value);
}

/** The markup tag: html`<b>${name}</b>` escapes `name`; nested markup and arrays of it go in as built. */
export function html(strings: TemplateStringsArray, ...values: readonly MarkupValue[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += interpolate(values[i]) + strings[i + 1];
  return markupOf(out);
}

/** Markup the code built by other means (a fixed table, a serialized element of its own page). */
export function trustedMarkup(text: string): Markup {
  return markupOf(text);
}

/** Markup items one after another; plain strings among them are escaped. */
export function joinMarkup(items: readonly MarkupValue[]): Markup {
  return markupOf(interpolate(items));
}
