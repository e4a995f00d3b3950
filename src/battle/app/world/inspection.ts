// The unit details the dialogs build their screens from, and the inspection that pauses the battle
// while one unit is shown.
import { TAVREK_FLAGSHIP } from '../../../engines/flagship-combat';
import type {
  BattleUnit,
  BerthEntry,
  CarriedEntry,
  MechReadout,
  ShipReadout,
  UnitDetails,
} from '../../types';
import { attackSpeed, mechAttack, shotCooldown, weaponRange } from './mech-stats';
import { berthAnchors } from './berths';
import { canSellMech, nextPrice, topBattleLevel, upgradePrice } from './configuration';
import type { Battle, UnitInspection } from '../context';
import { setPause } from '../input/controls';
import { cancelDeployment, placedCount, unitOnBerth } from './deployment';
import { flagshipSprite } from './geometry';
import { refreshMode } from './mode';
import { newUnit } from './records';
import { emit } from './events';
import { mechSkillDescription, mechSkillNames } from './skill-description';
import { battleBuffs, battleFactor, buildPrice, hullWidth, supportedShipStats } from './flagship-stats';

/**
 * Used while the flagship sprite is absent or has no width, where the aspect ratio can't be
 * computed.
 */
const FALLBACK_HULL_HEIGHT = 180;
/**
 * Also stands in for a mech whose own role is empty.
 */
const SHIP_ROLE = '主舰';

/**
 * Reads a mech's values as if it had the given level. The level is set on a shallow copy, so
 * asking for the next level leaves the placed unit alone; nested records are still shared with it
 * and must not be written here. Attack speed is divided by the shot cooldown: a speed of 1.5 and a
 * cooldown of 0.5 give 3.
 */
function mechReadout(b: Battle, unit: BattleUnit, level: number): MechReadout {
  const copy = { ...unit, level };
  return {
    attack: mechAttack(b, unit.id, copy),
    attackSpeed: attackSpeed(b, copy) / shotCooldown(b, unit.id, copy),
    range: weaponRange(b, unit.id, copy),
    quantum: b.s.equipmentBonuses[unit.id]?.values?.[4] ?? 0,
  };
}

function shipReadout(b: Battle, level: number): ShipReadout {
  const stats = { ...supportedShipStats(b, level) };
  // The spread comes first so that the three fields after it win over any of the same name. With a
  // battle factor of 1.5 and an equipment value of 50 the shield reads 600 × 1.5 + 50 = 950.
  return {
    ...stats,
    hull: stats.hull * battleBuffs(b).hull,
    shield: 600 * battleFactor(b, level) + (b.s.tavrekEquipment[3] ?? 0),
    quantum: b.s.tavrekEquipment[4] ?? 0,
  };
}

const shipImage = (b: Battle) =>
  b.assets.archiveImage('ship', b.s.flagshipId, b.services.rules.ships[b.s.flagshipId]?.image ?? '');

/** The fields every subject shares: the flagship, its berths, the carried models. */
function shared(b: Battle) {
  const s = b.s;
  const rules = b.services.rules;
  const ship = rules.ships[s.flagshipId];
  const sprite = flagshipSprite(b);
  const width = hullWidth(b);
  // The anchor's index is the slot number. Free berths stay in the list with a null mech, so index
  // and slot keep matching.
  const berths: BerthEntry[] = berthAnchors(b).map(([x, y], slot) => {
    const unit = unitOnBerth(b, slot);
    const mech = unit ? rules.mechs[unit.id] : undefined;
    return {
      x,
      y,
      slot,
      mech: unit && mech ? { id: unit.id, name: mech.name, image: mech.image, level: unit.level } : null,
    };
  });
  // An id without a catalogue entry is dropped instead of leaving a hole in the list.
  const carried: CarriedEntry[] = s.loadout.flatMap((id) => {
    const mech = rules.mechs[id];
    return mech
      ? [{ id, name: mech.name, image: mech.image, cost: buildPrice(b, id), count: placedCount(b, id) }]
      : [];
  });
  // Compared with undefined, not tested for truth, so a commander with index 0 is kept.
  const commander = ship?.commander !== undefined ? (rules.commanders[ship.commander] ?? null) : null;
  // The hull height follows the sprite's proportions: a width of 120 with a 300 by 600 sprite
  // gives 240.
  return {
    configurationMode: s.configurationMode,
    shipImage: shipImage(b),
    maxLevel: topBattleLevel(b),
    upgradeDuration: rules.battleUpgradeRules.duration,
    gold: s.missionGold,
    commander,
    berths,
    hull: {
      width,
      height: sprite && sprite.width > 0 ? (width * sprite.height) / sprite.width : FALLBACK_HULL_HEIGHT,
    },
    carried,
    hp: s.ship.hp,
    shield: s.ship.shield,
  };
}

/**
 * Null for a flagship the rules don't know, which also makes `open` refuse. The flagship can't be
 * sold or built, so its gold fields are zero.
 */
function shipDetails(b: Battle, preview: boolean): UnitDetails | null {
  const s = b.s;
  const ship = b.services.rules.ships[s.flagshipId];
  if (!ship) return null;
  const profile = TAVREK_FLAGSHIP.spec(s.flagshipId);
  const top = topBattleLevel(b);
  return {
    ...shared(b),
    preview,
    spentGold: 0,
    sellPrice: 0,
    canSell: false,
    buildCost: 0,
    slot: null,
    id: s.flagshipId,
    kind: 'ship',
    name: ship.name,
    image: shipImage(b),
    code: ship.code,
    grade: null,
    role: SHIP_ROLE,
    level: s.battleLevel,
    upgrading: s.shipUpgradeRemaining,
    cost: upgradePrice(b, null),
    stats: shipReadout(b, s.battleLevel),
    next: shipReadout(b, Math.min(top, s.battleLevel + 1)),
    rank: null,
    skill: profile.skill,
    skillDetail: TAVREK_FLAGSHIP.detail(s.flagshipId, s.tavrekEquipment),
  };
}

/**
 * Serves placed mechs and previews alike; a preview has no slot. `canSellMech` is asked only for a
 * real slot. The sell price is half the gold spent, rounded down, and the next readout stops at
 * the top level, where it equals the current one.
 */
function mechDetails(b: Battle, unit: BattleUnit, slot: number | null, preview: boolean): UnitDetails | null {
  const rules = b.services.rules;
  const mech = rules.mechs[unit.id];
  if (!mech) return null;
  const top = topBattleLevel(b);
  return {
    ...shared(b),
    preview,
    spentGold: unit.spentGold,
    sellPrice: Math.floor(unit.spentGold / 2),
    canSell: !preview && slot !== null && canSellMech(b, slot),
    buildCost: buildPrice(b, unit.id),
    slot,
    id: unit.id,
    kind: 'mech',
    name: mech.name,
    image: b.assets.archiveImage('mech', unit.id, mech.image),
    code: mech.code ?? '',
    grade: rules.grades[unit.id] ?? null,
    type: mech.type,
    role: mech.role || SHIP_ROLE,
    level: unit.level,
    upgrading: unit.upgradeRemaining,
    cost: nextPrice(b, rules.battlePrices(mech.buildCost), unit.level),
    stats: mechReadout(b, unit, unit.level),
    next: mechReadout(b, unit, Math.min(top, unit.level + 1)),
    rank: rules.rankInfo(b.s.mechRanks[unit.id] ?? 0),
    skill: mechSkillNames(mech),
    skillDetail: mechSkillDescription(b, unit),
  };
}

/** The record the dialogs show: a preview of a model, the flagship (`slot` null) or a berth's mech. */
export function battleUnitDetails(b: Battle, slot: number | null = null, previewId: number | null = null) {
  // A preview id takes precedence over the slot. The unit made for it goes only into the record,
  // so previewing occupies no berth.
  if (previewId !== null && previewId !== undefined) {
    const mech = b.services.rules.mechs[previewId];
    if (!Number.isInteger(previewId) || !mech) return null;
    return mechDetails(b, newUnit(previewId, mech, b.services.motion), null, true);
  }
  // No slot means the flagship, so a free or fractional slot must give null below and not fall
  // through to it.
  if (slot === null || slot === undefined) return shipDetails(b, false);
  if (!Number.isInteger(slot)) return null;
  const unit = unitOnBerth(b, slot);
  return unit ? mechDetails(b, unit, slot, false) : null;
}

/**
 * A missing dialog element compares as undefined and so counts as closed.
 */
const interfaceDialogOpen = (b: Battle) =>
  (b.env.element('#interface-dialog') as HTMLDialogElement | null)?.open === true;

/** The page's inspection: pauses on open, restores the first remembered pause on close. */
export function createInspection(b: Battle): UnitInspection {
  const close = (): boolean => {
    const open = b.s.inspection;
    if (!open) return false;
    // Cleared before the pause and the mode are updated, so neither step finds an inspection still
    // open. The event goes out last, when listeners can already read the restored state.
    b.s.inspection = null;
    setPause(b, open.wasPaused);
    refreshMode(b);
    emit(b, 'tavrek-battle-inspection-closed');
    return true;
  };
  return {
    details: (slot, previewId) => battleUnitDetails(b, slot, previewId),
    open(slot = null) {
      const s = b.s;
      // Every refusal is decided before anything changes. The last check builds the whole record
      // just to learn whether the slot has a subject.
      if (
        !s.loaded ||
        b.loot?.choosing() ||
        b.services.transition.active ||
        s.missionFinished ||
        interfaceDialogOpen(b) ||
        b.env.screen() !== 'battle' ||
        battleUnitDetails(b, slot) === null
      )
        return false;
      cancelDeployment(b);
      b.flagship.cancelTarget();
      // While an inspection is open the battle is paused by it, so moving to another unit must
      // carry the first value over; otherwise closing would leave a running battle paused. The
      // value is read after the deployment is cancelled, so it reflects whatever that step leaves.
      const wasPaused = s.inspection ? s.inspection.wasPaused : s.paused;
      s.inspection = { slot, wasPaused };
      // Pauses without the pause overlay, which would otherwise show along with the inspected
      // unit.
      setPause(b, true, { overlay: false });
      refreshMode(b);
      emit(b, 'tavrek-inspect-battle', { slot });
      return true;
    },
    close,
    dismiss() {
      // Same as `close`, with the result dropped.
      close();
    },
  };
}
