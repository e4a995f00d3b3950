// The round skill icons of the battle's ability buttons: each flagship skill's line glyph in its
// colour on a dark badge, and the fleet volley's three converging streaks.
import { TAVREK_BATTLE_SKILL_UI } from '../../src/battle/battle-skill-ui';
import { FLAGSHIP_PROFILES } from '../../src/engines/flagship-combat/profiles';
import type { Output } from './output';
import { FLEET } from './palette';

const SIZE = 96;
const VOLLEY_COLOR = '#ffcf7a';
const VOLLEY_GLYPH = 'M3 19 13 9m-6 12L19 9m-2 12 4-12M13 9h-3m9 0h-3m5 0v3';

/** A badge of the glyph (24-unit path data) in `color`, with a soft glow under the line. */
export function skillBadge(glyph: string, color: string): string {
  const scale = 2.5;
  const offset = (SIZE - 24 * scale) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">` +
    '<defs><radialGradient id="bg" cx="0.5" cy="0.38" r="0.62">' +
    `<stop offset="0" stop-color="${FLEET.steel}"/><stop offset="0.55" stop-color="${FLEET.dark}"/>` +
    `<stop offset="1" stop-color="${FLEET.seam}"/></radialGradient></defs>` +
    `<circle cx="48" cy="48" r="45" fill="url(#bg)" stroke="${color}" stroke-opacity="0.85" stroke-width="3"/>` +
    `<circle cx="48" cy="48" r="38" fill="none" stroke="${FLEET.rim}" stroke-opacity="0.18" stroke-width="1.5"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="${glyph}" stroke="${color}" stroke-opacity="0.35" stroke-width="3.2"/>` +
    `<path d="${glyph}" stroke="${color}" stroke-width="1.6"/>` +
    `<path d="${glyph}" stroke="${FLEET.white}" stroke-opacity="0.7" stroke-width="0.5"/></g></svg>\n`
  );
}

export function skillIconOutputs(): Output[] {
  const out: Output[] = FLAGSHIP_PROFILES.map((profile) => ({
    path: TAVREK_BATTLE_SKILL_UI.image(profile.id),
    data: skillBadge(profile.glyph, profile.color),
  }));
  out.push({ path: 'assets/battle-skill-ui/volley.svg', data: skillBadge(VOLLEY_GLYPH, VOLLEY_COLOR) });
  return out;
}
