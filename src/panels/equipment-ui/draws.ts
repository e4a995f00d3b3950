// The draw panels and draw results of the factory record, built from the shared pieces here.
import { createDrawPanels } from '../draw-panels';
import { createDrawResults } from '../draw-results';
import { render as mechCard } from '../mech-card';
import type { EquipmentUi } from '../types';
import type { Kit } from './kit';

export function drawRenderers(k: Kit, inventory: EquipmentUi['inventory']) {
  const { recruit, supply } = createDrawPanels(k.h, { art: k.art, inventory });
  const { drawResults } = createDrawResults(k.h, {
    art: k.art,
    rewardBadge: k.rewardBadge,
    stars: k.stars,
    mechCard,
  });
  return { recruit, supply, drawResults };
}
