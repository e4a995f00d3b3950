// The live Chinese description of a placed mech's skills, read by the unit details.
import type { BattleUnit } from '../../../engines/world';
import {
  DESCRIBED_FAMILIES,
  type DescribedFamily,
  HIT_FAMILIES,
  NAMED_FAMILIES,
} from '../../../rules/skill-families';
import { bloodlustBonus, focusFireHaste } from './mech-stats';
import type { BattleMechRecord } from './battle-rules';
import { battleBuffs } from './flagship-stats';
import type { Battle } from '../types';

/** A number with at most `digits` decimals, trailing zeros dropped. */
export function decimal(value: number, digits = 2): string {
  // NaN and the infinities read as 0, so a broken figure still gives a printable number.
  const v = Number.isFinite(value) ? value : 0;
  // toFixed pads to the full number of digits, and the trip through Number strips the padding:
  // 1.50 reads 1.5 and 3.00 reads 3.
  return String(Number(v.toFixed(digits)));
}

/**
 * The percent helpers take fractions and differ only in rounding: 0.1234 reads 12.3% here, 12.34%
 * through pct2 and 12% through whole.
 */
const pct1 = (v: number) => `${decimal(v * 100, 1)}%`;
const pct2 = (v: number) => `${decimal(v * 100, 2)}%`;
const whole = (v: number) => `${Math.round((Number.isFinite(v) ? v : 0) * 100)}%`;
const sec = (v: number) => `${decimal(v)}秒`;
/**
 * For running timers: held at 0 or above and fixed to one decimal, so 2 reads 2.0秒 where sec gives
 * 2秒.
 */
const tenth = (v: number) => `${(Number.isFinite(v) ? Math.max(0, v) : 0).toFixed(1)}秒`;
/** Whole seconds up to the next second. */
const upTo = (v: number) => `${Math.max(0, Math.ceil((Number.isFinite(v) ? v : 0) - 1e-8))}秒`;

/**
 * Stands in for an enemy when the rules are asked how long a control effect holds a boss.
 */
const BOSS = { boss: true };

/**
 * Writes one family's text for a placed unit; q is the quantum buff that scales some of the
 * figures. Null means the rules gave no figures for this mech, and mechSkillDescription then goes
 * on to the next family.
 */
type Branch = (b: Battle, unit: BattleUnit, q: number) => string | null;

/**
 * A mech without a stored rank counts as rank 0; one without equipment bonuses hands the rules
 * undefined values.
 */
const rankOf = (b: Battle, id: number) => b.s.mechRanks[id] ?? 0;
const valuesOf = (b: Battle, id: number) => b.s.equipmentBonuses[id]?.values;

/** The live description of each family the battle describes. */
const BRANCHES: { readonly [F in DescribedFamily]: Branch } = {
  // Radius, duration and damage come from the rules, but the +20% team attack is literal text and
  // has to be kept in step by hand. The same goes for other fixed numbers in these strings, such
  // as the frenzy's five seconds below.
  stormField: (b, u, q) => {
    const i = b.services.rules.stormFieldInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：每${i.requiredAttacks}次攻击在目标处召唤半径${i.radius}的雷暴，持续${sec(i.duration)}，` +
      `每秒造成攻击力${pct1(i.damageMultiplier * q)}的伤害。雷霆协同：放置后主舰与全部机甲攻击力+20%，同型号不叠加。` +
      `当前计数 ${u.battleSkills.stormHits}/${i.requiredAttacks}`
    );
  },
  // Only the boss damage takes q; the threshold is a fraction shown as it stands, so 0.2 reads
  // 20%. Cooldown and frenzy are the unit's own running timers.
  execution: (b, u, q) => {
    const i = b.services.rules.executionInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：攻击生命低于${decimal(i.threshold * 100)}%的敌人时将其处决，对首领改为额外造成${pct1(i.bossDamageMultiplier * q)}的伤害，` +
      `冷却${sec(i.cooldown)}。裁决狂热：击杀后攻速+100%、伤害+75%、移动速度+75%，持续5秒，再次击杀刷新，不叠加。` +
      `当前冷却 ${tenth(u.battleSkills.executionCooldown)}，狂热剩余 ${tenth(u.battleSkills.frenzyRemaining)}`
    );
  },
  gravityField: (b, u, q) => {
    const i = b.services.rules.gravityFieldInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：每${sec(i.interval)}生成半径${i.radius}的引力场，持续${sec(i.duration)}，结束时造成攻击力${pct1(i.damageMultiplier * q)}的伤害；` +
      `潮汐牵引：场内敌人被拉向中心，首领不受牵引但承受伤害。` +
      `量子抑制：普通攻击有50%几率定身目标2秒，齐射必定定身，首领定身1秒。`
    );
  },
  // q scales the slash's damage but not the bonus per extra target, which is printed as the rules
  // give it.
  greatSlash: (b, u, q) => {
    const i = b.services.rules.greatSlashInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：斩击有${whole(i.chance)}几率发动，造成普通斩击${pct1(i.damageMultiplier * q)}的伤害，冷却${sec(i.cooldown)}；` +
      `范围+50%，每多命中一个目标伤害+${whole(i.perTargetBonus)}，最多额外4个目标。当前冷却 ${tenth(u.battleSkills.greatSlashCooldown)}`
    );
  },
  cannonBurst: (b, u) => {
    const i = b.services.rules.cannonBurstInfo(u.id, rankOf(b, u.id));
    if (!i) return null;
    // Splash is read from the mech's own record, not from the burst figures, and its whole clause
    // drops out when the mech has none.
    const splash = b.services.rules.mechs[u.id]?.splash;
    const area = splash ? `，溅射半径${splash.radius}，溅射伤害${whole(splash.factor)}` : '';
    return (
      `连发炮击：每${sec(i.interval)}连射${i.count}发炮弹${area}。每次炮击击杀为主舰增加最大生命1%的量子护盾，受击时消耗，本场战斗内保留。` +
      `已击杀 ${u.cannonBurst.kills}，累计护盾 ${Math.round(u.cannonBurst.shieldGranted)}`
    );
  },
  targetLock: (b, u, q) => {
    const i = b.services.rules.targetLockInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：连续命中同一目标${i.requiredHits}次后锁定${sec(i.duration)}，伤害+${pct1(i.damageBonus * q)}，冷却${sec(i.cooldown)}。` +
      `锁定期间命中必定暴击；目标死亡或离开射程时结束，更换目标重新计数。当前标定 ${u.targetLock.hits}/${i.requiredHits}`
    );
  },
  pursuitBurst: (b, u, q) => {
    const i = b.services.rules.pursuitBurstInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：每命中${i.requiredHits}次追加发射${i.count}枚追踪弹，每枚造成攻击力${pct1(i.damageMultiplier * q)}的伤害。` +
      `追踪弹可以暴击但不计入命中；击杀后追击射程内最近的敌人；每台机甲单独计数。` +
      `当前蓄能 ${u.pursuitBurst.hits}/${i.requiredHits}，已触发 ${u.pursuitBurst.triggers}次`
    );
  },
  // The first sentence gives the bonuses at the unit's current rank; the second lists all three
  // tiers as fixed text, whatever that rank is.
  tavrekAura: (b, u) => {
    const i = b.services.rules.tavrekAuraInfo(u.id, rankOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：全队攻速+${whole(i.hasteBonus)}，攻击力+${whole(i.attackBonus)}。` +
      `一阶攻速+35%、攻击+25%，二阶+50%、+35%，三阶+75%、+50%；同型号不叠加。`
    );
  },
  bloodlust: (b, u, q) => {
    const i = b.services.rules.bloodlustInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    // Capped for display, so a count of 12 with a maximum of 10 reads 10/10.
    const stacks = Math.min(i.maxStacks, u.bloodlust.stacks);
    // bloodlustBonus yields a factor, so 1 is taken off to show the gain alone: 1.25 reads 25%.
    return (
      `${i.name}：每次击杀攻击力与攻速+${pct2(i.perKill * q)}，最多${i.maxStacks}层；每台机甲单独计数，出售、重建或重新开始时清空。` +
      `当前 ${stacks}/${i.maxStacks}层，加成 ${pct2(bloodlustBonus(b, u) - 1)}`
    );
  },
  precisionStrike: (b, u, q) => {
    const i = b.services.rules.precisionStrikeInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    // Kill growth is optional on the mech's record; without it both gains read as 0 and the
    // sentence stays.
    const growth = b.services.rules.mechs[u.id]?.killGrowth;
    const perKill = growth?.attackPerKill ?? 0;
    const speed = growth?.attackSpeedPerKill ?? 0;
    const kills = u.killGrowth.kills;
    // q scales only the part of the multiplier above 1. With a multiplier of 3 and q at 1.2 the
    // sum is 1 + 2 × 1.2 = 3.4, shown as 340%; a multiplier of 1 stays at 100% for any q.
    return (
      `${i.name}：攻击有${whole(i.chance)}几率发射紫色长弹，造成${decimal((1 + (i.multiplier - 1) * q) * 100, 1)}%的伤害，倍率在发射时确定；` +
      `击杀后继续穿透，之后每次命中伤害减半。每次击杀攻击力+${decimal(perKill * 100)}%，攻速+${decimal(speed)}次/秒；` +
      `每台机甲单独计数，出售、更换主舰或重新开始时清空。已击杀 ${kills}，攻击+${pct1(kills * perKill)}，攻速+${decimal(kills * speed)}`
    );
  },
  // The gain per hit and its ceiling are both scaled by q, so the buff raises the bonus without
  // changing how many hits reach the ceiling.
  focusFire: (b, u, q) => {
    const i = b.services.rules.focusFireInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：持续攻击同一目标时每次命中攻速+${pct2(i.perHit * q)}，最高+${pct2(i.maximum * q)}；` +
      `目标死亡、失效或离开索敌范围时清空，更换目标重新计算。当前攻速加成 ${whole(focusFireHaste(b, u) - 1)}`
    );
  },
  burnSpread: (b, u) => {
    const i = b.services.rules.burnSpreadInfo(u.id, rankOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：燃烧中的敌人死亡时，向半径${i.radius}内最多${i.count}个敌人扩散燃烧，持续${sec(i.duration)}。` +
      `一阶、二阶、三阶分别最多扩散3、5、8个目标；友军击杀同样扩散；每次死亡只扩散一次；重复感染刷新持续时间，不叠加；` +
      `扩散的燃烧保留原伤害，可以暴击，受护甲减免。`
    );
  },
  criticalWhirl: (b, u, q) => {
    const i = b.services.rules.criticalWhirlInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：暴击时在半径${i.radius}内释放旋风，造成当前攻击力${pct1(i.damageMultiplier * q)}的伤害。` +
      `基础暴击率20%，可由装备提高；旋风不会暴击，不触发装备命中效果，也不会再次触发自身；致命的暴击同样释放旋风。`
    );
  },
  armorBreak: (b, u) => {
    const i = b.services.rules.armorBreakInfo(u.id, rankOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：攻击连锁${i.count}个目标（含首个目标），每个目标有${whole(i.chance)}几率防御降低${whole(i.reduction)}，` +
      `持续${sec(i.duration)}；重复触发刷新时间，不叠加；主舰与全部机甲均可受益。`
    );
  },
  frostLock: (b, u) => {
    const i = b.services.rules.frostLockInfo(u.id, rankOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：直接命中${i.requiredHits}次后冻结目标${sec(i.duration)}，首领与小头目减半。` +
      `每个直接命中或被溅射的目标有20%几率附加霜冻：1层减速55%持续3.5秒，2层减速65%持续2秒，3层减速75%持续1秒；` +
      `再次触发将3层刷新为1秒；对首领的减速时间不缩短。当前 ${u.frostLock.hits}/${i.requiredHits}`
    );
  },
  recovery: (b, u, q) => {
    const i = b.services.rules.recoveryInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    // This cooldown sits on the ship, not on the unit, so all recovery mechs show the same one.
    // Its clause appears only while it is running.
    const cooldown = b.s.ship.recoveryCooldown;
    return (
      `${i.name}：每${sec(i.interval)}恢复主舰最大生命与护盾的${pct2(i.ratio * q)}；受击后暂停${sec(i.hitCooldown)}。` +
      `多台机甲效果叠加；再次受击重新计时。${cooldown > 0 ? `恢复冷却剩余 ${tenth(cooldown)}` : ''}`
    );
  },
  // Two skills share this text. The aura decides whether there is any text at all, while the root
  // spread adds its sentence only if the rules give figures for it.
  quantumAura: (b, u, q) => {
    const aura = b.services.rules.quantumAuraInfo(u.id, valuesOf(b, u.id));
    if (!aura) return null;
    const root = b.services.rules.rootSpreadInfo(u.id, rankOf(b, u.id));
    // A count of 0 means no limit, so the text then speaks of all other enemies instead of naming
    // a number.
    const spread = root
      ? `${root.name}：定身时有${whole(root.chance)}几率扩散到${root.count > 0 ? `最近的${root.count}个其他敌人` : '其他所有敌人'}，` +
        `定身${sec(root.duration)}，冷却${sec(root.cooldown)}；首领与小头目定身时间减半。`
      : '';
    // The countdown is the interval less the clock, rounded up. The small amount upTo takes off
    // keeps a float residue such as 3.0000000001 from reading as 4.
    return (
      `${aura.name}：每${sec(aura.interval)}为全队提供攻速+${whole(aura.hasteBonus * q)}、攻击力+${whole(aura.attackBonus * q)}，持续${sec(aura.duration)}。` +
      `${spread}下次协同 ${upTo(aura.interval - u.quantumAura.clock)}`
    );
  },
  elemental: (b, u, q) => {
    const rules = b.services.rules;
    const i = rules.elementalInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    // The periodic shield belongs to the mech's record, apart from the elemental figures; without
    // it the opening sentence is left out.
    const shield = rules.mechs[u.id]?.periodicShield;
    const guard = shield
      ? `${shield.name}：每${sec(shield.interval)}为主舰提供最大生命${whole(shield.ratio)}的护盾，持续${sec(shield.duration)}。`
      : '';
    // Asking the rules for the boss time keeps the shown figure equal to what they work out, with
    // no reduction repeated here.
    const boss = rules.mechControlDuration(i.controlDuration, BOSS);
    const empowered = u.elemental.remaining > 0 ? `；强化剩余 ${tenth(u.elemental.remaining)}` : '';
    return (
      `${guard}${i.name}：攻击有${whole(i.chance)}几率触发元素效果：眩晕或冰冻${sec(i.controlDuration)}（首领${sec(boss)}），` +
      `燃烧${sec(i.effectDuration)}；触发后自身攻速+${whole(i.hasteBonus * q)}、攻击力+${whole(i.attackBonus * q)}，持续${sec(i.duration)}，冷却${sec(i.cooldown)}。` +
      `同一机甲的护盾不叠加；所有此类护盾总量不超过主舰最大生命。` +
      `下次护盾 ${upTo((shield?.interval ?? 0) - u.periodicShield.clock)}${empowered}`
    );
  },
  hitBlast: (b, u, q) => {
    const i = b.services.rules.hitBlastInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    return (
      `${i.name}：每命中${i.requiredHits}次有${whole(i.chance)}几率在半径${i.radius}内引发爆炸，造成攻击力${whole(i.damageMultiplier * q)}的伤害；` +
      `每次判定后重新计数，溅射不计入命中。当前 ${u.hitBlast.hits}/${i.requiredHits}`
    );
  },
  hitHaste: (b, u) => {
    const i = b.services.rules.hitHasteInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    // These figures are looked up by key and may not be numbers, so anything missing or unreadable
    // becomes 0.
    const n = (key: string) => Number(i[key]) || 0;
    return `${String(i.name ?? '')}：命中时有${whole(n('chance'))}几率攻速+${whole(n('bonus'))}，持续${sec(n('duration'))}，冷却${sec(n('cooldown'))}。`;
  },
  killSurge: (b, u, q) => {
    const rules = b.services.rules;
    const i = rules.killSurgeInfo(u.id, rankOf(b, u.id), valuesOf(b, u.id));
    if (!i) return null;
    const shield = rules.mechs[u.id]?.hitShield;
    const guard = shield
      ? `${shield.name}：将造成伤害的${whole(shield.ratio)}转化为护盾，持续${sec(shield.duration)}，冷却${sec(shield.cooldown)}。`
      : '';
    const active = u.killSurge.remaining > 0 ? `；觉醒剩余 ${tenth(u.killSurge.remaining)}` : '';
    // q raises the temporary attack and haste only; the permanent growth per trigger is printed
    // unscaled. The stack count is capped for display as in bloodlust.
    return (
      `${guard}${i.name}：击杀时有${whole(i.chance)}几率攻击力+${whole(i.attackBonus * q)}、攻速+${whole(i.hasteBonus * q)}，持续${sec(i.duration)}；` +
      `成功触发时本场战斗内永久攻击力+${whole(i.growthAttack)}、攻速+${whole(i.growthHaste)}。` +
      `当前 ${Math.min(i.maxStacks, u.killSurge.stacks)}/${i.maxStacks}层${active}`
    );
  },
};

/**
 * The cast lets a family key index the record. A mech that lacks the family gives undefined, which
 * callers take as not carrying it.
 */
const block = (mech: BattleMechRecord, key: string) =>
  (mech as unknown as Record<string, { name?: unknown } | undefined>)[key];

/**
 * An absent block and a name that is not a string both give an empty string, which mechSkillNames
 * filters out.
 */
const blockName = (mech: BattleMechRecord, key: string): string => {
  const name = block(mech, key)?.name;
  return typeof name === 'string' ? name : '';
};

/** The names of the mech's skill families in their fixed order, else its hit skill or description. */
export function mechSkillNames(mech: BattleMechRecord): string {
  const names = NAMED_FAMILIES.map((key) => blockName(mech, key)).filter(Boolean);
  if (names.length > 0) return names.join(' / ');
  // Reached only when no named family has a name; just the first named hit family is used, then
  // the description.
  return HIT_FAMILIES.map((key) => blockName(mech, key)).find(Boolean) || (mech.description ?? '');
}

/** The first skill family the mech carries, described with its live counters. */
export function mechSkillDescription(b: Battle, unit: BattleUnit): string {
  // An id without a record in the rules gets an empty text.
  const mech = b.services.rules.mechs[unit.id];
  if (!mech) return '';
  const q = battleBuffs(b).quantum;
  // The order of this list decides which skill is shown for a mech that carries several. Carrying
  // a block is not enough: a branch that answers null lets the search go on.
  for (const key of DESCRIBED_FAMILIES) {
    if (!block(mech, key)) continue;
    const text = BRANCHES[key](b, unit, q);
    if (text !== null) return text;
  }
  // No family gave a text, so the mech's own description serves, with the note on halved boss
  // control added for quantum and frost weapons.
  const text = mech.description ?? '';
  return mech.weapon === 'quantum' || mech.weapon === 'frost'
    ? `${text}。首领（含小头目）的控制时长减半。`
    : text;
}
