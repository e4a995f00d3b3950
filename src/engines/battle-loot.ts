// Tactical perks and battlefield drops: kill milestones open perk offers, kills pay gold and may
// leave a bomb or a repair kit that the flagship collects by flying near it.
import type { EnemyRecord } from './world';
import { finiteOr, hypotOf, roundHalfUp, wholeNumber } from '../lib/numbers';
import { deepFreeze, register } from '../lib/register';
import { type SeededRandom, create as seededRandom } from '../lib/seeded-random';
import type {
  BattleBuffs,
  LootDrop,
  LootEngine,
  LootEngineHost,
  LootSnapshot,
  PerkChoice,
  PerkDefinition,
  PerkOffer,
} from './types';
import { assetUrl } from '../lib/asset-url';

const SEED = 431;
const INTERVAL = 75;
const MAX_CHOICES = 40;
const OFFER_SIZE = 3;
const CELL = 96;
/**
 * Base gold per rewarded kill; the coin perk's value is added on top, so its level 3 pays 5 + 3 =
 * 8.
 */
const KILL_GOLD = 5;
/**
 * Compared with the difference between `update`'s time and the kill time passed to `recordKill`,
 * so both must run on the same clock.
 */
const PICKUP_DELAY = 0.18;
const REPAIR_RATIO = 0.4;

/**
 * The image is left out of the rows because `definitions` derives it from the id.
 */
type PerkRow = Omit<PerkDefinition, 'image'>;

/**
 * `values[level - 1]` is a perk's strength at that level, and the list's length is its highest
 * level. `pump` draws by position, so reordering rows changes which perks a seeded run offers. Ids
 * are also keys in `BUFF_SOURCES` and part of the image path.
 */
const ROWS: readonly PerkRow[] = [
  {
    id: 1,
    name: '物质科技',
    icon: 'coin',
    values: [1, 2, 3],
    description: '每次有金币奖励的击杀额外获得 {v} 金币，直接到账',
  },
  {
    id: 2,
    name: '空间科技',
    icon: 'magnet',
    values: [50, 100, 150, 200, 250],
    description: '炸弹与维修道具的拾取范围增加 {v}',
  },
  { id: 3, name: '后勤科技', icon: 'supply', values: [200, 300, 400], description: '立即获得 {v} 局内金币' },
  {
    id: 4,
    name: '引擎科技',
    icon: 'engine',
    values: [30, 60, 90, 120, 150],
    description: '主舰移速增加 {v}',
  },
  {
    id: 5,
    name: '建造学',
    icon: 'build',
    values: [10, 15, 20, 25, 30],
    description: '放置与局内升级费用降低 {v}%',
  },
  {
    id: 6,
    name: '基因优化',
    icon: 'speed',
    values: [18, 26, 34, 42, 50],
    description: '主舰与全部机甲攻速提高 {v}%',
  },
  {
    id: 15,
    name: '枪炮进化',
    icon: 'attack',
    values: [100, 200, 300, 400, 500],
    description: '主舰与全部机甲攻击增加 {v}',
  },
  {
    id: 17,
    name: '武器科技',
    icon: 'weapon',
    values: [15, 22, 30, 37, 45],
    description: '主舰与全部机甲攻击提高 {v}%',
  },
  {
    id: 19,
    name: '量子力',
    icon: 'quantum',
    values: [15, 22, 30, 37, 45],
    description: '技能伤害、治疗和攻速增益提高 {v}%',
  },
  {
    id: 22,
    name: '电磁技术',
    icon: 'range',
    values: [30, 45, 60, 75, 90],
    description: '主舰与全部机甲射程增加 {v}',
  },
  {
    id: 23,
    name: '金属科技',
    icon: 'hull',
    values: [15, 22, 30, 37, 45],
    description: '主舰最大生命提高 {v}%，补足新增生命',
  },
  {
    id: 25,
    name: '自动修复',
    icon: 'heal',
    values: [20, 40, 60, 80, 100],
    description: '主舰每秒额外恢复 {v} 生命',
  },
  {
    id: 11,
    name: '负能量',
    icon: 'slow',
    values: [20, 30, 40, 50, 60],
    description: '攻击命中使敌人减速 {v}%，持续 2 秒',
  },
  {
    id: 16,
    name: '纳米病毒',
    icon: 'virus',
    values: [30, 37, 45, 52, 60],
    description: '敌人受到的伤害提高 {v}%',
  },
  {
    id: 18,
    name: '机动',
    icon: 'dodge',
    values: [25, 30, 35, 40, 45],
    description: '主舰有 {v}% 概率闪避攻击',
  },
  {
    id: 20,
    name: '破护盾',
    icon: 'shieldBreak',
    values: [30, 40, 50, 60, 70],
    description: '能量攻击忽略敌人 {v}% 防御',
  },
  {
    id: 21,
    name: '破甲',
    icon: 'armorBreak',
    values: [30, 40, 50, 60, 70],
    description: '物理攻击忽略敌人 {v}% 防御',
  },
  {
    id: 26,
    name: '信息技术',
    icon: 'boss',
    values: [40, 60, 80, 100, 120],
    description: '对首领与小头目的伤害提高 {v}%',
  },
];

const definitions: readonly PerkDefinition[] = deepFreeze(
  ROWS.map((row) => ({ ...row, image: assetUrl(`assets/tactical-original/${row.id}.png`) })),
);

const killRequirements: readonly number[] = Object.freeze([75, 150, 225, 300, 400, 500, 600]);

/**
 * The last entry serves for any further picks: `learned` 0 gives 75, 2 gives 225, and 6 or more
 * stays at 600.
 */
function killsRequired(learned: number): number {
  return killRequirements[Math.min(killRequirements.length - 1, wholeNumber(learned))] as number;
}

const bombRules = Object.freeze({ boss: 0.02, miniBoss: 0.03, elite: 0.05 });

/**
 * Share of maximum life by enemy rank. `miniBoss` is tested before `boss`, so an enemy flagged as
 * both gets 0.03 rather than 0.02; an unranked or absent enemy gives 0.
 */
function bombRatio(enemy: Pick<EnemyRecord, 'boss' | 'miniBoss' | 'elite'> | null | undefined): number {
  if (!enemy) return 0;
  if (enemy.miniBoss) return bombRules.miniBoss;
  if (enemy.boss) return bombRules.boss;
  if (enemy.elite) return bombRules.elite;
  return 0;
}

const percent = (ratio: number) => `${roundHalfUp(ratio * 100, 2)}%`;
/**
 * Built from `bombRules` so the shown percentages follow the rules; the array order must match the
 * order of ranks named in the text.
 */
const BOMB_NOTICE = `清场炸弹 · 普通敌人清除，首领/小头目/精英受到${[
  bombRules.boss,
  bombRules.miniBoss,
  bombRules.elite,
]
  .map(percent)
  .join('/')}最大生命基础伤害`;
/**
 * The 40% is written out by hand, so it has to be changed together with `REPAIR_RATIO`.
 */
const REPAIR_NOTICE = '纳米维修 · 恢复40%最大生命';

/** Each buff field: its perk, and how the level's value becomes the field (0 when not learned). */
const BUFF_SOURCES: readonly [keyof BattleBuffs, number, (v: number) => number][] = [
  ['coin', 1, (v) => v],
  ['pickup', 2, (v) => v],
  ['move', 4, (v) => v],
  ['discount', 5, (v) => v / 100],
  ['haste', 6, (v) => 1 + v / 100],
  ['attack', 15, (v) => v],
  ['power', 17, (v) => 1 + v / 100],
  ['quantum', 19, (v) => 1 + v / 100],
  ['range', 22, (v) => v],
  ['hull', 23, (v) => 1 + v / 100],
  ['regen', 25, (v) => v],
  ['slow', 11, (v) => v / 100],
  ['vulnerability', 16, (v) => v / 100],
  ['dodge', 18, (v) => v / 100],
  ['energyPierce', 20, (v) => v / 100],
  ['physicalPierce', 21, (v) => v / 100],
  ['bossDamage', 26, (v) => v / 100],
];

const definitionById = new Map(definitions.map((definition) => [definition.id, definition]));

/**
 * Flooring sends negative places to negative cells: (100, -10) gives "1,-1". The key is only
 * stored on the drop; the grid is indexed by the two numbers themselves.
 */
const cellKey = (x: number, y: number) => `${Math.floor(x / CELL)},${Math.floor(y / CELL)}`;

/** One loot engine's state: its host, the perks learned and offered, the kill count and the drops. */
interface Loot {
  readonly host: LootEngineHost;
  readonly levels: Map<number, number>;
  /**
   * Null means the levels have changed since the last build; whatever alters `levels` must clear
   * it.
   */
  cachedBuffs: BattleBuffs | null;
  defeated: number;
  /**
   * Kills counted toward the next offer. They keep adding up while an offer is open, and `choose`
   * carries the surplus over.
   */
  progress: number;
  requirement: number;
  /**
   * Either 0 or 1: a milestone waiting to be opened by `pump`. It stays 1 while the offer is
   * shown.
   */
  pending: number;
  learned: number;
  offer: PerkOffer | null;
  /**
   * Source of offer tokens. It only grows, even across `reset`, so a token from an earlier offer
   * cannot match a later one.
   */
  serial: number;
  nextDropId: number;
  generator: SeededRandom;
  coinsPicked: number;
  itemsPicked: number;
  /**
   * Holds both ground and flying drops by id; a ground drop is also in `grid`, a flying one in
   * `flying`, never both.
   */
  readonly drops: Map<number, LootDrop>;
  /** Ground drops by column, then row: a cell is found without building its key. */
  readonly grid: Map<number, Map<number, Set<LootDrop>>>;
  /**
   * Number of non-empty cells in `grid`, kept by `fileDrop` and `unfileDrop` so `groundIn` can
   * choose the cheaper walk.
   */
  groundCells: number;
  readonly flying: Set<LootDrop>;
  readonly seen: LootDrop[];
  readonly near: LootDrop[];
}

/**
 * The host's random source wins when it has one. Otherwise drops and perk offers share one seeded
 * sequence, so an extra draw anywhere shifts the results after it.
 */
function draw(l: Loot): number {
  return l.host.random ? l.host.random() : l.generator.next();
}

/**
 * Builds the record on first use and keeps it until a perk is learned or the engine is reset. It
 * is frozen because snapshots hand out the same object. An unlearned perk feeds 0 to its formula,
 * so the `1 + v / 100` fields come out as a neutral 1.
 */
function buffs(l: Loot): BattleBuffs {
  if (!l.cachedBuffs) {
    const record = {} as BattleBuffs;
    for (const [field, id, from] of BUFF_SOURCES) {
      const level = l.levels.get(id) ?? 0;
      record[field] = from(level > 0 ? (definitionById.get(id)?.values[level - 1] ?? 0) : 0);
    }
    l.cachedBuffs = Object.freeze(record);
  }
  return l.cachedBuffs;
}

/**
 * Queues at most one offer. Progress is left untouched here, so kills beyond the requirement still
 * count once the current offer is settled.
 */
function queueMilestone(l: Loot): void {
  if (l.progress >= l.requirement && l.offer === null && l.pending === 0 && l.learned < MAX_CHOICES)
    l.pending = 1;
}

/**
 * Refills `out` when given one, so a caller that passes its old snapshot sees it change in place.
 * Drops are copied and `levels` is a fresh object, while the offer and buffs are shared, being
 * frozen.
 */
function snapshot(l: Loot, out?: LootSnapshot): LootSnapshot {
  const remainingKills = Math.max(0, l.requirement - l.progress);
  const learnedLevels: Record<string, number> = {};
  for (const [id, level] of l.levels) if (level > 0) learnedLevels[id] = level;
  const into = out ?? blankSnapshot(l);
  into.defeated = l.defeated;
  into.baseInterval = INTERVAL;
  into.interval = l.requirement;
  // `l.requirement` belongs to the current pick, so the one after it is looked up with `learned +
  // 1`: at the start 75 now, 150 next.
  into.nextRequirement = killsRequired(l.learned + 1);
  into.killProgress = l.progress;
  into.remainingKills = remainingKills;
  into.nextMilestone = l.defeated + remainingKills;
  into.pending = l.pending;
  into.learned = l.learned;
  into.maxChoices = MAX_CHOICES;
  into.choosing = l.offer !== null;
  into.offer = l.offer;
  into.levels = learnedLevels;
  into.buffs = buffs(l);
  copyDrops(l, into.drops);
  into.coinsPicked = l.coinsPicked;
  into.itemsPicked = l.itemsPicked;
  return into;
}

/** A new snapshot's record, its fields in their order; `snapshot` writes every one. */
function blankSnapshot(l: Loot): LootSnapshot {
  return {
    defeated: 0,
    baseInterval: 0,
    interval: 0,
    nextRequirement: 0,
    killProgress: 0,
    remainingKills: 0,
    nextMilestone: 0,
    pending: 0,
    learned: 0,
    maxChoices: 0,
    choosing: false,
    offer: null,
    levels: NO_LEVELS,
    buffs: buffs(l),
    drops: new Array(l.drops.size),
    coinsPicked: 0,
    itemsPicked: 0,
  };
}

const NO_LEVELS: Record<string, number> = Object.freeze({});

/**
 * Passes the target list and position to `copyDrop`, which `forEach` calls without a closure.
 */
const COPY: { list: LootDrop[]; count: number } = { list: [], count: 0 };

/** Copies every drop over `list`, reusing the copies it already holds, and cuts it to the drops. */
function copyDrops(l: Loot, list: LootDrop[]): void {
  COPY.list = list;
  COPY.count = 0;
  l.drops.forEach(copyDrop);
  list.length = COPY.count;
  // Lets go of the caller's list, which this module-level record would otherwise keep alive.
  COPY.list = NO_DROPS;
}

const NO_DROPS: LootDrop[] = [];

/**
 * Overwrites the copy already at this position, or makes one where the list is too short or has a
 * hole, as in a new snapshot. A field added to `LootDrop` must be added below too, or reused
 * copies keep a stale value.
 */
function copyDrop(drop: LootDrop): void {
  const list = COPY.list;
  const at = COPY.count;
  COPY.count = at + 1;
  const copy = list[at];
  if (copy === undefined) {
    list[at] = { ...drop };
    return;
  }
  copy.id = drop.id;
  copy.kind = drop.kind;
  copy.x = drop.x;
  copy.y = drop.y;
  copy.count = drop.count;
  copy.time = drop.time;
  copy.cell = drop.cell;
  copy.flying = drop.flying;
}

/**
 * Call once per drop, while it lies on the ground; `groundCells` rises only when a cell gets its
 * first drop.
 */
function fileDrop(l: Loot, drop: LootDrop): void {
  const i = Math.floor(drop.x / CELL);
  const j = Math.floor(drop.y / CELL);
  let column = l.grid.get(i);
  if (!column) {
    column = new Map();
    l.grid.set(i, column);
  }
  let cell = column.get(j);
  if (!cell) {
    cell = new Set();
    column.set(j, cell);
    l.groundCells += 1;
  }
  cell.add(drop);
}

/** Ground l.drops never move, so their place still names their cell. */
function unfileDrop(l: Loot, drop: LootDrop): void {
  const i = Math.floor(drop.x / CELL);
  const j = Math.floor(drop.y / CELL);
  const column = l.grid.get(i);
  const cell = column?.get(j);
  if (!column || !cell) return;
  cell.delete(drop);
  // Emptied cells and columns are removed, so the grid does not grow with places where drops once
  // lay.
  if (cell.size > 0) return;
  column.delete(j);
  l.groundCells -= 1;
  if (column.size === 0) l.grid.delete(i);
}

/**
 * Where the drop scans write. Maps and sets are walked with `forEach` and these module-level
 * callbacks, which make no iterator objects; the lists are overwritten from `count` on.
 */
const SCAN = { out: [] as LootDrop[], count: 0, i0: 0, i1: 0, j0: 0, j1: 0 };

function put(drop: LootDrop): void {
  SCAN.out[SCAN.count] = drop;
  SCAN.count += 1;
}

function putCell(cell: Set<LootDrop>, j: number): void {
  if (j >= SCAN.j0 && j <= SCAN.j1) cell.forEach(put);
}

function putColumn(column: Map<number, Set<LootDrop>>, i: number): void {
  if (i >= SCAN.i0 && i <= SCAN.i1) column.forEach(putCell);
}

/**
 * Writes into `out` from `count` on every ground drop filed in a cell that touches the
 * rectangle; answers the count after them.
 */
function groundIn(
  l: Loot,
  left: number,
  top: number,
  right: number,
  bottom: number,
  out: LootDrop[],
  count: number,
): number {
  // Returns before touching `SCAN`, so a caller that goes on using `put` must set `SCAN` itself.
  if (l.groundCells === 0) return count;
  SCAN.out = out;
  SCAN.count = count;
  SCAN.i0 = Math.floor(left / CELL);
  SCAN.i1 = Math.floor(right / CELL);
  SCAN.j0 = Math.floor(top / CELL);
  SCAN.j1 = Math.floor(bottom / CELL);
  // For example, left 100 and right 500 cover columns 1 to 5; with five rows that makes 25
  // lookups, worthwhile only if at least 25 cells are filled.
  const cells = (SCAN.i1 - SCAN.i0 + 1) * (SCAN.j1 - SCAN.j0 + 1);
  if (!(cells <= l.groundCells)) {
    // More cells to look at than cells holding l.drops (or an unreadable rectangle): walk the filed ones.
    l.grid.forEach(putColumn);
  } else {
    for (let i = SCAN.i0; i <= SCAN.i1; i += 1) {
      const column = l.grid.get(i);
      if (!column) continue;
      for (let j = SCAN.j0; j <= SCAN.j1; j += 1) {
        const cell = column.get(j);
        if (cell) cell.forEach(put);
      }
    }
  }
  return SCAN.count;
}

/**
 * The drop leaves both collections before the host is called, so host code that asks for a
 * snapshot no longer sees it. Deleting from `flying` during the `forEach` in `update` is allowed
 * by `Set`.
 */
function collect(l: Loot, drop: LootDrop): void {
  l.drops.delete(drop.id);
  l.flying.delete(drop);
  l.host.collected(drop.kind);
  l.itemsPicked += 1;
  if (drop.kind === 'bomb') {
    l.host.bomb();
    l.host.notify(BOMB_NOTICE);
  } else {
    l.host.heal(REPAIR_RATIO);
    l.host.notify(REPAIR_NOTICE);
  }
}

function recordKill(l: Loot, enemy: EnemyRecord, time = 0): void {
  l.defeated += 1;
  // Once the last pick is taken progress stops, while `defeated` goes on counting.
  if (l.learned < MAX_CHOICES) {
    l.progress += 1;
    queueMilestone(l);
  }
  // `noGold` withholds only the gold; such a kill still advances the milestone and may leave a
  // drop.
  if (!enemy.noGold) {
    const amount = KILL_GOLD + buffs(l).coin;
    l.coinsPicked += amount;
    l.host.gold(amount);
  }
  const at = finiteOr(time);
  const r = draw(l);
  // The chance to go on is 2% at time 0 and shrinks to 0.3% from time 510 on, where 0.98 + 510 /
  // 30000 reaches the 0.997 cap. The negated test also turns away a NaN draw.
  if (!(r >= Math.min(0.98 + at / 30000, 0.997))) return;
  const s = draw(l) * 75;
  // Of the 0 to 75 range, below 30 leaves nothing, 30 to 50 a bomb and the rest a repair kit. At
  // time 0 about 1.2% of kills leave a drop.
  if (s < 30) return;
  const x = enemy.x + 14;
  const y = enemy.y - 8;
  // A drop at an unreadable place could never be reached or drawn.
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  const drop: LootDrop = {
    id: l.nextDropId,
    kind: s < 50 ? 'bomb' : 'repair',
    x,
    y,
    count: 1,
    time: at,
    cell: cellKey(x, y),
    flying: false,
  };
  l.nextDropId += 1;
  l.drops.set(drop.id, drop);
  fileDrop(l, drop);
}

/**
 * Ground drops in reach are first gathered into `near`, then moved from the grid to `flying`, and
 * the flying ones advance in the same call. Gathering first keeps the grid from changing while it
 * is walked.
 */
function update(l: Loot, dt: number, time: number): void {
  if (l.drops.size === 0) return;
  const ship = l.host.ship();
  const width = Math.max(0, finiteOr(l.host.width()));
  const now = finiteOr(time);
  // A width of 400 with a pickup bonus of 50 gives a reach of 150.
  const radius = 0.25 * width + buffs(l).pickup;
  const near = l.near;
  const found = groundIn(l, ship.x - radius, ship.y - radius, ship.x + radius, ship.y + radius, near, 0);
  for (let i = 0; i < found; i += 1) {
    const drop = near[i];
    if (now - drop.time < PICKUP_DELAY) continue;
    // The scan works by whole cells of a square, so the true circle is checked here.
    if (hypotOf(drop.x - ship.x, drop.y - ship.y) > radius) continue;
    // Must come before the drop moves, because its cell is worked out from its position.
    unfileDrop(l, drop);
    drop.flying = true;
    l.flying.add(drop);
  }
  // Cuts off entries left from a longer earlier scan.
  near.length = found;
  FLIGHT.loot = l;
  FLIGHT.x = ship.x;
  FLIGHT.y = ship.y;
  // Speed is at least 850 per unit of `dt`: width 400 gives 1600, so a `dt` of 0.05 moves a drop
  // 80. A negative step counts as 0.
  FLIGHT.travel = Math.max(850, 4 * width) * Math.max(0, finiteOr(dt));
  l.flying.forEach(fly);
  FLIGHT.loot = null;
}

/** The flying drops' step, for `forEach`: toward the flagship, collected on reaching it. */
const FLIGHT: { loot: Loot | null; x: number; y: number; travel: number } = {
  loot: null,
  x: 0.5,
  y: 0.5,
  travel: 0.5,
};

/**
 * Aims at the ship's present place, so a drop once in flight follows it whatever the distance.
 */
function fly(drop: LootDrop): void {
  const dx = FLIGHT.x - drop.x;
  const dy = FLIGHT.y - drop.y;
  const distance = hypotOf(dx, dy);
  const travel = FLIGHT.travel;
  // Collecting within one step prevents overshooting, and the minimum of 8 keeps `distance` above
  // zero for the divisions below.
  if (distance <= Math.max(8, travel)) collect(FLIGHT.loot as Loot, drop);
  else {
    drop.x += (dx / distance) * travel;
    drop.y += (dy / distance) * travel;
  }
}

/**
 * Opens the queued offer and answers whether it did. Until the host allows choosing, the milestone
 * stays queued and no random number is drawn.
 */
function pump(l: Loot): boolean {
  if (l.offer !== null || l.pending === 0 || l.learned >= MAX_CHOICES || !l.host.canChoose()) return false;
  // Perks already at their highest level are left out.
  const pool = definitions.filter(
    (definition) => (l.levels.get(definition.id) ?? 0) < definition.values.length,
  );
  const choices: PerkChoice[] = [];
  while (choices.length < OFFER_SIZE && pool.length > 0) {
    // A draw of 0.5 over a full pool of 18 picks index 9, id 22. The clamps keep a draw of 1 or
    // more on the last entry, and `|| 0` turns NaN into the first.
    const index = Math.min(pool.length - 1, Math.max(0, Math.floor(draw(l) * pool.length) || 0));
    // Taking the perk out of the pool keeps it from appearing twice in one offer.
    const [definition] = pool.splice(index, 1) as [PerkDefinition];
    const level = (l.levels.get(definition.id) ?? 0) + 1;
    const value = definition.values[level - 1] as number;
    choices.push({
      ...definition,
      level,
      value,
      text: definition.description.replace('{v}', String(value)),
    });
  }
  if (choices.length === 0) {
    l.pending = 0;
    return false;
  }
  l.serial += 1;
  l.offer = deepFreeze({ token: l.serial, choices });
  l.host.changed(snapshot(l));
  return true;
}

/**
 * Both `id` and `token` are compared strictly, so the string "1" does not match the number 1. A
 * refused choice changes nothing and leaves the offer open.
 */
function choose(l: Loot, id: string | number, token: string | number): boolean {
  const open = l.offer;
  if (open === null || open.token !== token) return false;
  const choice = open.choices.find((candidate) => candidate.id === id);
  if (!choice || !l.host.canChoose()) return false;
  // Taken before the level changes; the result goes back to `afterPerk` once the new buffs are in
  // force.
  const before = l.host.beforePerk();
  l.levels.set(choice.id, choice.level);
  l.cachedBuffs = null;
  l.learned += 1;
  l.pending = 0;
  l.offer = null;
  // Uses the old requirement, so it must precede the next line: 80 kills against 75 leave 5 toward
  // the following 150.
  l.progress = Math.max(0, l.progress - l.requirement);
  l.requirement = killsRequired(l.learned);
  // This perk has no buff field; its gold is paid once, here, and is not added to `coinsPicked`.
  if (choice.id === 3) l.host.gold(choice.value);
  // Needs the offer and `pending` already cleared. Enough surplus kills queue another offer, which
  // the `pump` below may open at once.
  queueMilestone(l);
  l.host.afterPerk(before);
  l.host.changed(snapshot(l));
  pump(l);
  return true;
}

/**
 * Drops any open offer and the progress toward the next, but keeps learned levels, buffs, drops
 * and totals.
 */
function finish(l: Loot): void {
  l.offer = null;
  l.pending = 0;
  l.progress = 0;
  l.host.changed(snapshot(l));
}

function reset(l: Loot): void {
  l.drops.clear();
  l.grid.clear();
  l.groundCells = 0;
  l.flying.clear();
  l.levels.clear();
  l.cachedBuffs = null;
  l.defeated = 0;
  l.progress = 0;
  l.pending = 0;
  l.learned = 0;
  l.nextDropId = 1;
  l.coinsPicked = 0;
  l.itemsPicked = 0;
  l.requirement = INTERVAL;
  l.offer = null;
  // Reseeding makes the built-in sequence start over; a random source supplied by the host is not
  // affected.
  l.generator = seededRandom(SEED);
  // Raised rather than zeroed, so a choice made for an offer from before the reset is refused.
  l.serial += 1;
  l.host.changed(snapshot(l));
}

/** Handed out when nothing is in view; frozen, so no caller can fill it. */
const NONE_VISIBLE: LootDrop[] = Object.freeze([]) as unknown as LootDrop[];

/**
 * The list is reused: it holds until the next call. With nothing in view the shared empty list is
 * handed out instead: cutting the kept one to nothing would give back its storage.
 */
function visible(l: Loot, x: number, y: number, rx: number, ry: number): LootDrop[] {
  const seen = l.seen;
  // The extra cell of margin also takes in drops just outside the view.
  SCAN.count = groundIn(l, x - rx - CELL, y - ry - CELL, x + rx + CELL, y + ry + CELL, seen, 0);
  // Set again because `groundIn` may have returned early; flying drops are then appended after the
  // ground ones, without a view check.
  SCAN.out = seen;
  l.flying.forEach(put);
  if (SCAN.count === 0) return NONE_VISIBLE;
  seen.length = SCAN.count;
  return seen;
}

/**
 * State lives in a record private to this engine, so engines share no drops or perks, only the
 * module's scratch records, which are filled anew for each walk.
 */
function create(host: LootEngineHost): LootEngine {
  const l: Loot = {
    host,
    levels: new Map(),
    cachedBuffs: null,
    defeated: 0,
    progress: 0,
    requirement: INTERVAL,
    pending: 0,
    learned: 0,
    offer: null,
    serial: 0,
    nextDropId: 1,
    generator: seededRandom(SEED),
    coinsPicked: 0,
    itemsPicked: 0,
    drops: new Map(),
    grid: new Map(),
    groundCells: 0,
    flying: new Set(),
    seen: [],
    near: [],
  };
  const engine: LootEngine = {
    recordKill: (enemy, time) => recordKill(l, enemy, time),
    update: (dt, time) => update(l, dt, time),
    pump: () => pump(l),
    choose: (id, token) => choose(l, id, token),
    finish: () => finish(l),
    reset: () => reset(l),
    buffs: () => buffs(l),
    snapshot: (out) => snapshot(l, out),
    visible: (x, y, rx, ry) => visible(l, x, y, rx, ry),
    choosing: () => l.offer !== null,
  };
  return Object.freeze(engine);
}

export const TAVREK_BATTLE_LOOT = register('TAVREK_BATTLE_LOOT', {
  definitions,
  interval: INTERVAL,
  maxChoices: MAX_CHOICES,
  killRequirements,
  killsRequired,
  bombRules,
  bombRatio,
  create,
});
