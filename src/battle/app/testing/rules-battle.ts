// A battle over the game's own catalogue and rules, with perks and flagship skill factors that a
// test can set, and helpers to place mechs and enemies without the deployment code.
import type {
  BattleBuffs,
  CombatEngines,
  FlagshipEngine,
  FlagshipEngineHost,
  LootEngineHost,
} from '../../../engines/types';
import { TAVREK_CAMPAIGN } from '../../../rules/campaign';
import type { BattleUnit, EnemyRecord, MissionConfig } from '../../types';
import type { Battle, BattleServices } from '../context';
import { pageRules } from '../wiring/page-rules';
import { newUnit } from '../world/records';
import { defaultBattleBuffs, refreshTavrekEquipment } from '../world/flagship-stats';
import { standInEngines, standInFlagship, standInFlagshipEngine, standInLootEngine } from './stand-ins';
import type { FixtureOptions } from './fixture-battle';
import { fixtureBattle } from './fixture-battle';

export interface Knobs {
  buffs: BattleBuffs;
  mechDamage: number;
  mechHaste: number;
  kills: { enemy: EnemyRecord; time: number }[];
}

export interface RulesBattleOptions extends Omit<FixtureOptions, 'services'> {
  services?: Omit<Partial<BattleServices>, 'engines'> & { engines?: Partial<CombatEngines> };
  /** Members laid over the stand-in flagship engine, which reads the knobs. */
  flagship?: (host: FlagshipEngineHost) => Partial<FlagshipEngine>;
}

export function rulesBattle(options: RulesBattleOptions = {}) {
  const knobs: Knobs = { buffs: { ...defaultBattleBuffs }, mechDamage: 1, mechHaste: 1, kills: [] };
  const { flagship, ...rest } = options;
  const setup = fixtureBattle({
    ...rest,
    services: {
      rules: pageRules(),
      flagship: {
        ...standInFlagship,
        create: (host: FlagshipEngineHost) => ({
          ...standInFlagshipEngine(host),
          mechDamageMultiplier: () => knobs.mechDamage,
          mechAttackMultiplier: () => knobs.mechHaste,
          ...flagship?.(host),
        }),
      },
      ...rest.services,
      engines: {
        ...standInEngines,
        loot: (host: LootEngineHost) => ({
          ...standInLootEngine(host),
          buffs: () => knobs.buffs,
          recordKill: (enemy: EnemyRecord, time: number) => {
            knobs.kills.push({ enemy, time });
          },
        }),
        ...rest.services?.engines,
      },
    },
  });
  return { ...setup, knobs };
}

/** Places a mech on a berth: its catalogue record the first time, a further copy after that. */
export function place(b: Battle, id: number, fields: Partial<BattleUnit> = {}): BattleUnit {
  const s = b.s;
  let unit = s.units[id];
  if (unit.active) {
    unit = newUnit(id, b.services.rules.mechs[id], b.services.motion);
    s.units.push(unit);
  }
  Object.assign(unit, { active: true, slot: s.units.filter((u) => u.active).length, ...fields });
  refreshTavrekEquipment(b);
  return unit;
}

export function enemy(fields: Partial<EnemyRecord> = {}): EnemyRecord {
  return {
    x: 200,
    y: 0,
    hp: 1000,
    maxHp: 1000,
    angle: 0,
    artAngle: null,
    size: 80,
    speed: 0,
    range: 300,
    damage: 10,
    armor: 0,
    attackCd: 1,
    cool: 1,
    flash: 0,
    ...fields,
  };
}

export function addEnemy(b: Battle, fields: Partial<EnemyRecord> = {}): EnemyRecord {
  const record = enemy(fields);
  b.s.enemies.push(record);
  return record;
}

/** A copy of a campaign stage, as the menus hand it to the battle. */
export function stageMission(index: number, fields: Partial<MissionConfig> = {}): MissionConfig {
  const stage = TAVREK_CAMPAIGN.get(index);
  if (!stage) throw new Error(`no stage ${index}`);
  return { ...stage, ...fields };
}

/** A notice line the battle can write into, as the page's toast. */
export function toastNode() {
  const node = { textContent: '', classList: { add() {}, remove() {} } };
  const element = (selector: string) => (selector === '#toast' ? (node as unknown as HTMLElement) : null);
  return { node, element };
}
