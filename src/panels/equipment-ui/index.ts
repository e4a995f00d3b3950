// The equipment panel factory: from the interface's markup helpers, the ten renderers of the
// equipment, collection and draw panels. Every renderer is a pure function of its arguments.
import { register } from '../../lib/register';
import type { EquipmentUi, UiHelpers } from '../types';
import { archiveRenderers } from './archive';
import { drawRenderers } from './draws';
import { createKit } from './kit';
import { skillRenderers } from './skill-sheets';
import { slotPickerRenderers } from './slot-picker';
import { warehouseRenderers } from './warehouse';

export { attributeIcons } from './kit';

export function createEquipmentUI(helpers: UiHelpers): EquipmentUi {
  const kit = createKit(helpers);
  const { inventory, salvage } = warehouseRenderers(kit);
  const { slotPicker, item } = slotPickerRenderers(kit);
  const { skillDetail } = skillRenderers(kit);
  const { detail } = archiveRenderers(kit, skillDetail);
  const { recruit, supply, drawResults } = drawRenderers(kit, inventory);
  return Object.freeze({
    card: kit.card,
    inventory,
    slotPicker,
    detail,
    skillDetail,
    recruit,
    supply,
    item,
    drawResults,
    salvage,
  });
}

register('createEquipmentUI', createEquipmentUI);
