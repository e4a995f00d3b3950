// The flagship skill buttons' icons and cooldown sweep, shared by the skill, guard and volley buttons.
import { html, type Markup } from '../lib/markup';
import { register } from '../lib/register';
import { assetUrl } from '../lib/asset-url';

const KEYS = Object.freeze([
  'overclock',
  'bastion',
  'airstrike',
  'shockwave',
  'repair',
  'inspire',
  'singularity',
  'sentries',
  'polar',
  'fighters',
] as const);

const FALLBACK_GLYPH = html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2"><circle cx="12" cy="12" r="8"/></svg>`;

const keyOf = (id: number) => (Number.isInteger(id) ? KEYS[id] : undefined);

/** The icon path of a flagship's skill; an unknown id has none. */
function image(id: number): string {
  const key = keyOf(id);
  return key ? assetUrl(`assets/battle-skill-ui/${key}.svg`) : '';
}

/** One undraggable image of the skill icon with empty alternative text; a plain ring for an unknown id. */
function icon(id: number): Markup {
  return keyOf(id) ? html`<img src="${image(id)}" alt="" draggable="false">` : FALLBACK_GLYPH;
}

/** What a button last showed: its swept share and whole seconds (0: no number). */
const written = new WeakMap<HTMLElement, { share: number; count: number }>();

/** The dark sweep over the icon and the countdown number; each made and written only when it changes. */
function cooldown(button: HTMLElement | null | undefined, remaining: number, total: number): void {
  if (!button) return;
  const share = total > 0 ? Math.min(1, Math.max(0, remaining / total)) : 0;
  const count = remaining > 0 ? Math.ceil(remaining) : 0;
  let last = written.get(button);
  if (!last || !Object.is(last.share, share)) {
    button.style.setProperty('--cooldown-angle', `${share * 360}deg`);
  }
  if (!last) {
    last = { share, count: -1 };
    written.set(button, last);
  }
  last.share = share;
  if (last.count === count) return;
  last.count = count;
  const label = button.querySelector<HTMLElement>('.ability-countdown');
  if (label) label.textContent = count > 0 ? String(count) : '';
}

export const TAVREK_BATTLE_SKILL_UI = register('TAVREK_BATTLE_SKILL_UI', {
  keys: KEYS,
  image,
  icon,
  cooldown,
});
