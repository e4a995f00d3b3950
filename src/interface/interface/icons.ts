// The menus' small line icons, drawn on a 24 by 24 grid. "coin" and "crystal" show the gold and
// diamond pictures instead, "ticket" the ticket art where that module is present.
import { assetUrl } from '../../lib/asset-url';
import { html, type Markup, trustedMarkup } from '../../lib/markup';

/**
 * Each value is the inside of the svg that lineIcon wraps around it, so shapes carry no colour of
 * their own and must stay within 0 to 24 on both axes. `box` has to remain, since lineIcon falls
 * back to it. `coin` and `crystal` are reached through lineIcon, because icon() answers those
 * names with pictures first.
 */
const LINE: Readonly<Record<string, string>> = Object.freeze({
  ship: '<path d="M3 12l5-5h7l6 5-6 5H8z"/><path d="M8 7v10M15 9h3M15 15h3"/>',
  mech: '<rect x="8" y="3" width="8" height="6" rx="1.5"/><path d="M10 6h4M6 11h12l-1 7H7z"/><path d="M9 18v3M15 18v3"/>',
  formation: '<path d="M12 3l3 3-3 3-3-3zM6.5 13l3 3-3 3-3-3zM17.5 13l3 3-3 3-3-3z"/>',
  tavrek: '<path d="M12 3l9 13-9-3-9 3z"/><path d="M12 3v17"/>',
  tools:
    '<path d="M14.5 4a4 4 0 0 0-4.7 5.3L4 15.1 6.9 18l5.8-5.8A4 4 0 0 0 18 7.5l-2.4 2.4-2-2 2.4-2.4"/><path d="M5 5l14 14"/>',
  box: '<path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z"/><path d="M4 7.5l8 4.5 8-4.5M12 12v9"/>',
  bank: '<path d="M3 21h18"/><path d="M6 18v-4M10 18v-6M14 18v-3M18 18v-7"/><path d="M4 10l5-4 4 3 7-6"/><path d="M16 3h4v4"/>',
  settings:
    '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/><circle cx="12" cy="12" r="6.5"/>',
  arrow: '<path d="M9 5l7 7-7 7"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  coin: '<path d="M12 2.5l8.2 4.75v9.5L12 21.5l-8.2-4.75v-9.5z"/><path d="M12 7l4.3 2.5v5L12 17l-4.3-2.5v-5z"/>',
  crystal: '<path d="M7 4h10l4 5-9 11L3 9z"/><path d="M3 9h18M9 4l3 5 3-5M12 9v11"/>',
  energy: '<path d="M13 2L5 14h6l-1 8 8-12h-6z"/>',
  ticket:
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M15 7.5v1.5M15 11v2M15 15v1.5" stroke-dasharray="1.5 1.5"/>',
  check: '<circle cx="12" cy="12" r="9"/><path d="M7.5 12.5l3 3 6-6.5"/>',
  lock: '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7.5a4 4 0 0 1 8 0V11M12 15v2"/>',
  power: '<path d="M12 3v9"/><path d="M7 6.5a7 7 0 1 0 10 0"/>',
  medal:
    '<path d="M8 3l4 6 4-6"/><circle cx="12" cy="15" r="6"/><path d="M12 12l.9 1.9 2 .2-1.5 1.3.5 2-1.9-1.1-1.9 1.1.5-2-1.5-1.3 2-.2z"/>',
  chip: '<rect x="6" y="6" width="12" height="12" rx="1.5"/><rect x="9.5" y="9.5" width="5" height="5"/><path d="M9 3v3M12 3v3M15 3v3M9 18v3M12 18v3M15 18v3M3 9h3M3 12h3M3 15h3M18 9h3M18 12h3M18 15h3"/>',
  signal: '<path d="M4 20v-3M9.3 20v-7M14.6 20v-11M20 20V4"/>',
  play: '<path d="M7 4l13 8-13 8z"/>',
  infinity:
    '<path d="M12 12c-2-3-3.5-4.5-5.5-4.5a4.5 4.5 0 0 0 0 9c2 0 3.5-1.5 5.5-4.5s3.5-4.5 5.5-4.5a4.5 4.5 0 0 1 0 9c-2 0-3.5-1.5-5.5-4.5z"/>',
});

/** The names of the line icon table. */
export const ICON_NAMES: readonly string[] = Object.freeze(Object.keys(LINE));

/**
 * A name listed here wins over its line drawing in icon(). The addresses are worked out once, when
 * the module loads.
 */
const PICTURES: Readonly<Record<string, string>> = Object.freeze({
  coin: assetUrl('assets/ui-gold-original.png'),
  crystal: assetUrl('assets/ui-diamond-original.png'),
});

/** The inline line drawing of a name; an unknown name draws the crate. */
export function lineIcon(name: string): Markup {
  // The own-key check keeps inherited names such as "toString" from yielding a function instead of
  // a drawing; they get the crate. The name itself never enters the markup, just a string from the
  // table.
  const body = trustedMarkup(Object.hasOwn(LINE, name) ? LINE[name] : LINE.box);
  // Strokes follow the text colour of the surrounding element. The drawing is hidden from screen
  // readers, so a button holding nothing else needs its own label.
  return html`<svg class="ui-icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`;
}

/** `icon(name)` of the helpers: the resource pictures, the ticket art when offered, else a line icon. */
export function icon(name: string, ticketArt?: (() => Markup) | null): Markup {
  // Without ticket art, null or left out, the name falls through to the line table, which has its
  // own ticket.
  if (name === 'ticket' && ticketArt) return ticketArt();
  // The name goes into the class as well, so "coin" gives `resource-art-coin`. The empty alt marks
  // the picture as decoration, so the amount or label beside it must carry the meaning.
  if (Object.hasOwn(PICTURES, name))
    return html`<img class="resource-art resource-art-${name}" src="${PICTURES[name]}" alt="" aria-hidden="true" />`;
  // For example, "ship" has no picture and gets its line drawing, while a name found in neither
  // table ends as the crate.
  return lineIcon(name);
}
