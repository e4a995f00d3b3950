// Interface pictures: the battle's gold coin, the tactical perk cards and the scene-loading look. Every card shares one
// frame, coloured by its perk's family, around an emblem of what the perk does.
import { TAVREK_BATTLE_LOOT } from '../../../src/engines/battle-loot';
import { mix, poly, type Pt, regular, rgba, rim, surface } from '../kit';
import { type Output, png } from '../output';
import { FLEET, SPACE, TACTICS } from '../palette';
import { goldIcon } from './coin';
import { EMBLEMS } from './emblems';
import { bright } from './glyphs';
import { menuOutputs } from './menu';
import { panelOutputs } from './panels';
import { sceneLoadingOutputs } from './scene-loading';

export { GOLD_PATH, GOLD_SIZE } from './coin';
export { EMBLEM_FAMILIES } from './emblems';
export { CARRIER_PATH, DIAMOND_PATH, HANGAR_PATH, RESULT_BANNERS } from './menu';
export { SCENE_LOADING_PATH } from './scene-loading';

export const CARD_SIZE = 256;

// ---- the card -------------------------------------------------------------------------

/** The card outline: big cuts top left and bottom right, small ones at the other corners. */
function cardOutline(S: number): Pt[] {
  const m = 5;
  const big = 34;
  const small = 14;
  return [
    [m + big, m],
    [S - m - small, m],
    [S - m, m + small],
    [S - m, S - m - big],
    [S - m - big, S - m],
    [m + small, S - m],
    [m, S - m - small],
    [m, m + big],
  ];
}

function card(icon: string): ReturnType<typeof surface> {
  const emblem = EMBLEMS[icon];
  if (!emblem) throw new Error(`No emblem for the perk icon "${icon}"`);
  const S = CARD_SIZE;
  const color = TACTICS[emblem.family];
  const s = surface(S, S);
  const c = s.ctx;
  const outline = cardOutline(S);
  const inner = outline.map(([x, y]): Pt => [S / 2 + (x - S / 2) * 0.92, S / 2 + (y - S / 2) * 0.92]);

  poly(c, outline);
  const ground = c.createLinearGradient(0, 0, 0, S);
  ground.addColorStop(0, mix(FLEET.dark, color, 0.22));
  ground.addColorStop(1, SPACE.bottom);
  c.fillStyle = ground;
  c.fill();

  c.save();
  poly(c, outline);
  c.clip();
  // A faint hex lattice, then the family's light behind the emblem.
  c.strokeStyle = rgba(color, 0.08);
  c.lineWidth = 1;
  for (let row = 0; row < 12; row++)
    for (let col = 0; col < 11; col++) {
      poly(c, regular(col * 26 + (row % 2) * 13, row * 22.5, 15, 6, Math.PI / 6));
      c.stroke();
    }
  const cy = S * 0.49;
  const light = c.createRadialGradient(S / 2, cy, 0, S / 2, cy, S * 0.48);
  light.addColorStop(0, rgba(color, 0.42));
  light.addColorStop(1, rgba(color, 0));
  c.fillStyle = light;
  c.fillRect(0, 0, S, S);
  emblem.draw(c, { x: S / 2, y: cy, k: S * 0.0066, color });
  c.restore();

  poly(c, inner);
  c.strokeStyle = rgba(color, 0.4);
  c.lineWidth = 1.5;
  c.stroke();
  poly(c, outline);
  c.strokeStyle = mix(FLEET.steel, color, 0.55);
  c.lineWidth = 4;
  c.lineJoin = 'miter';
  c.stroke();
  rim(c, S, S, (g) => poly(g, outline), rgba(FLEET.rim, 0.7), 2);
  // Family marks: a lit wedge in the big top cut and a data strip along the foot.
  bright(
    c,
    [
      [16, 46],
      [46, 16],
      [58, 16],
      [16, 58],
    ],
    color,
  );
  for (let i = 0; i < 5; i++) {
    c.fillStyle = rgba(color, i < 3 ? 0.95 : 0.35);
    c.fillRect(S / 2 - 40 + i * 17, S - 17, 12, 4);
  }
  return s;
}

export function interfaceOutputs(): Output[] {
  return [
    goldIcon(),
    ...menuOutputs(),
    ...TAVREK_BATTLE_LOOT.definitions.map((d) => png(d.image, card(d.icon))),
    ...panelOutputs(),
    ...sceneLoadingOutputs(),
  ];
}
