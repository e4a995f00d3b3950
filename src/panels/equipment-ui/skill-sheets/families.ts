// The passive skill families in the order a sheet is chosen, each with its description, current
// figures, growth by rank tier and a note on its battle rules.
import { html } from '../../../lib/markup';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { SkillBlocks } from '../../../rules/types';
import { round } from '../kit';
import {
  bossDuration,
  fig,
  growthCopy,
  growthTable,
  percent,
  perTier,
  type SheetContext,
  type SheetParts,
  standardGrowth,
} from './sheet';

const P = TAVREK_PROGRESSION;

export type FamilyKey = keyof SkillBlocks;

export interface Family {
  key: FamilyKey;
  build(c: SheetContext): SheetParts;
}

/** The mech's raw block of a family; a family is only built for a mech that has it. */
const block = <F extends FamilyKey>(c: SheetContext, key: F) => c.mech[key] as SkillBlocks[F];

/** The 27 families tested by key, in order. */
export const KEYED_FAMILIES: readonly Family[] = [
  {
    key: 'stormField',
    build(c) {
      const s = P.stormFieldInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'stormField');
      return {
        name: s.name,
        description: '周期性在攻击目标的位置留下持续雷暴区域。',
        metrics: [
          { label: '所需攻击', value: `${s.requiredAttacks} 次` },
          { label: '每秒伤害', value: `${percent(s.damageMultiplier)} 攻击力` },
          { label: '持续时间', value: `${fig(s.duration)} 秒` },
          { label: '作用半径', value: fig(s.radius) },
        ],
        growth: standardGrowth(c, s.name, (i) => ({
          main: `每攻击 ${b.requiredAttacks[i]} 次`,
          smalls: [`每秒 ${percent(b.damageMultipliers[i])} 攻击力`],
        })),
        note:
          '普通攻击与齐射各计一次，溅射不重复计数；雷暴每秒结算一次伤害，共3次；离开区域的敌人不再受伤，' +
          '进入区域的敌人承受之后的伤害；每台机甲同时最多存在一个雷暴区域；雷暴不计入机甲的攻击次数；' +
          '雷暴伤害可暴击，受敌方防御与量子力影响。',
      };
    },
  },
  {
    key: 'tavrekAttackAura',
    build(c) {
      return {
        name: block(c, 'tavrekAttackAura').name,
        description: '放置霆脉后，主舰和全部已出战机甲的攻击提高20%。',
        metrics: [
          { label: '攻击提高', value: '20%' },
          { label: '作用范围', value: '全舰队' },
          { label: '生效条件', value: '已放置霆脉' },
          { label: '同款叠加', value: '不叠加' },
        ],
        growth: '',
        note:
          '霆脉自身与之后放置的机甲同样受益；放置多台霆脉时20%只计算一次；最后一台移除或战斗重新开始时效果结束；' +
          '可与其他来源的攻击加成共同生效；三个阶级均为20%。',
      };
    },
  },
  {
    key: 'execution',
    build(c) {
      const s = P.executionInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'execution');
      return {
        name: s.name,
        description: '攻击低生命目标时发动裁决，直接斩杀普通或精英敌人；首领改为追加伤害。',
        metrics: [
          { label: '生命阈值', value: `低于 ${percent(s.threshold)}` },
          { label: '首领追加', value: `${percent(s.bossDamageMultiplier)} 攻击力` },
          { label: '触发冷却', value: `${fig(s.cooldown)} 秒` },
          { label: '首领斩杀', value: '不直接斩杀' },
        ],
        growth: standardGrowth(c, s.name, (i) => ({
          main: `生命低于 ${percent(b.thresholds[i])} 时裁决`,
          smalls: [
            `首领追加 ${percent(b.bossDamageMultipliers[i])} 攻击力`,
            `冷却 ${fig(b.cooldowns[i])} 秒`,
          ],
        })),
        note:
          '按命中前的剩余生命判定，首领也需低于阈值；直接斩杀无视防御，首领追加伤害计算防御与暴击；' +
          '每台机甲拥有独立冷却；普通劈砍、强化劈砍及对侧方敌人的命中都能触发；裁决后立即开始冷却。',
      };
    },
  },
  {
    key: 'executionFrenzy',
    build(c) {
      const s = P.executionFrenzyInfo(c.mech.id, c.values)!;
      return {
        name: s.name,
        description: '通过断命裁决成功斩杀后，进入持续5秒的狂热状态。',
        metrics: [
          { label: '自身攻速', value: `+${percent(s.hasteBonus)}` },
          { label: '自身伤害', value: `+${percent(s.attackBonus)}` },
          { label: '移动速度', value: `+${percent(s.moveBonus)}` },
          { label: '持续时间', value: `${fig(s.duration)} 秒` },
        ],
        growth: '',
        note:
          '再次裁决斩杀会刷新为完整的5秒，不叠加；普通攻击击杀不会触发；三个阶级的基础数值相同；' +
          '量子力提高攻击与攻速加成，不提高75%的移动加成；每台机甲独立计算；暂停与配置期间计时冻结；' +
          '出售重建或重新开始时清除。',
      };
    },
  },
  {
    key: 'gravityField',
    build(c) {
      const s = P.gravityFieldInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'gravityField');
      return {
        name: s.name,
        description: '每8秒准备一次牵引，下一次攻击在目标位置生成引力场，将周围敌人向中心拉拢。',
        metrics: [
          { label: '触发间隔', value: `${fig(s.interval)} 秒` },
          { label: '牵引半径', value: fig(s.radius) },
          { label: '持续时间', value: `${fig(s.duration)} 秒` },
          { label: '结束伤害', value: `${percent(s.damageMultiplier)} 攻击力` },
        ],
        growth: standardGrowth(c, s.name, (i) => ({
          main: `牵引持续 ${fig(b.durations[i])} 秒`,
          smalls: [`结束造成 ${percent(b.damageMultipliers[i])} 攻击力伤害`],
        })),
        note:
          '放置后开始首次倒计时，准备完成的引力场等待下一次攻击；引力场停留在生成位置，结束时对范围内敌人造成伤害；' +
          '普通与精英敌人会被拉拢，首领与小头目不会被移动但承受伤害；主舰永远不会被移动；伤害可暴击，受防御与量子力影响。',
      };
    },
  },
  {
    key: 'quantumSuppression',
    build(c) {
      const b = block(c, 'quantumSuppression');
      return {
        name: b.name,
        description: '普通攻击有50%概率使目标定身，齐射命中时必定触发。',
        metrics: [
          { label: '普通攻击概率', value: percent(b.chance) },
          { label: '定身持续', value: `${fig(b.duration)} 秒` },
          { label: '首领持续', value: `${bossDuration(b.duration)} 秒` },
          { label: '齐射触发', value: '必定' },
        ],
        growth: '',
        note:
          '被定身的敌人无法移动，但仍会攻击；首领与小头目的定身时长减半；重复触发刷新时长，不会缩短更长的控制；' +
          '三个阶级均为50%与2秒；量子力不会延长控制时间。',
      };
    },
  },
  {
    key: 'greatSlash',
    build(c) {
      const s = P.greatSlashInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'greatSlash');
      return {
        name: s.name,
        description: '每次劈砍独立判定，成功时将本次攻击替换为范围更大的强化劈砍。',
        metrics: [
          { label: '触发概率', value: percent(s.chance) },
          { label: '攻击范围', value: '+50%' },
          { label: '斩击伤害', value: `${percent(s.damageMultiplier)} 普通斩击` },
          { label: '触发冷却', value: `${fig(s.cooldown)} 秒` },
        ],
        growth: standardGrowth(c, s.name, (i) => ({
          main: `${percent(b.chances[i])} 概率 · 冷却 ${fig(b.cooldowns[i])} 秒`,
          smalls: [
            `普通斩击伤害的 ${percent(b.damageMultipliers[i])}`,
            `每个额外目标增伤 ${percent(b.perTargetBonuses[i])}`,
          ],
        })),
        note:
          `强化劈砍替换普通劈砍，不会额外追加；每实际多命中一名敌人，整次劈砍伤害提高${percent(s.perTargetBonus)}，` +
          '最多计算4个额外目标，只结算一次且对所有目标相同；主目标与侧方目标保持普通劈砍的伤害比例；' +
          '强化劈砍原地释放不冲刺，普通劈砍保留冲刺；量子力只提高伤害，不影响概率、冷却、范围与每目标加成。',
      };
    },
  },
  {
    key: 'killQuantumShield',
    build(c) {
      const s = P.cannonBurstInfo(c.mech.id, c.rank)!;
      const burst = block(c, 'cannonBurst');
      return {
        name: block(c, 'killQuantumShield').name,
        description: '单发溅射炮击，每击杀一个敌人，为主舰额外提供最大生命值1%的量子护盾。',
        metrics: [
          { label: '每次炮弹', value: fig(s.count), unit: ' 枚' },
          { label: '基础攻击间隔', value: fig(s.interval), unit: ' 秒' },
          { label: '溅射伤害', value: '40%', unit: ' · 半径80' },
          { label: '每次击杀', value: '1%', unit: ' 主舰最大生命值' },
          { label: '护盾持续', value: '本场战斗' },
        ],
        growth: growthTable(
          '单发炮击 · 阶级成长',
          perTier((i) => ({
            main: `每次 ${fig(burst.count)} 枚炮弹`,
            smalls: [`攻击间隔 ${fig(burst.intervals[i])} 秒`, '每次击杀 · 最大生命值1%护盾'],
          })),
          { current: s.tier },
        ),
        note:
          '每次射击发射一枚炮弹，命中遇到的第一个敌人时爆炸；主目标承受全额伤害，其他敌人承受溅射伤害；' +
          '攻速与装填装备会缩短攻击间隔；直击或溅射击杀敌人时每名敌人提供一次护盾，持续伤害击杀不提供；' +
          '护盾可累积，受击时消耗，不占用能量护盾上限；重新开始或更换主舰时清除。',
      };
    },
  },
  {
    key: 'targetLock',
    build(c) {
      const s = P.targetLockInfo(c.mech.id, c.rank, c.values)!;
      return {
        name: s.name,
        description: '连续命中同一目标后标定弱点，锁定期间对该目标的攻击必定暴击，并提高伤害。',
        metrics: [
          { label: '连续命中', value: fig(s.requiredHits), unit: ' 次' },
          { label: '伤害提高', value: `+${percent(s.damageBonus)}` },
          { label: '持续时间', value: fig(s.duration), unit: ' 秒' },
          { label: '结束后冷却', value: fig(s.cooldown), unit: ' 秒' },
        ],
        growth: growthTable(
          '隼眼锁杀 · 技能成长',
          perTier((i) => {
            const t = P.targetLockInfo(c.mech.id, i * 5 + 1)!;
            return {
              main: `连续命中 ${fig(t.requiredHits)} 次`,
              smalls: [
                `伤害 +${percent(t.damageBonus)} · 必定暴击`,
                `持续 ${fig(t.duration)} 秒 · 冷却 ${fig(t.cooldown)} 秒`,
              ],
            };
          }),
          { current: c.tier },
        ),
        note:
          '每台机甲独立计数，只有普通子弹的命中计入；更换目标会重新计数；达到次数的那次命中标定目标，' +
          '之后的命中获得加成并必定暴击；锁定期间优先攻击被标定的目标；锁定结束后开始冷却，锁定与冷却期间不计数也不刷新；' +
          '目标死亡或离开射程时锁定结束并进入冷却；加成与暴击伤害相乘，并受量子力提高；暴击伤害保留装备加成；' +
          '计算敌方防御；出售重建、更换主舰或重新开始时清除状态。',
      };
    },
  },
  {
    key: 'pursuitBurst',
    build(c) {
      const s = P.pursuitBurstInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'pursuitBurst');
      return {
        name: s.name,
        description: '每累计命中敌人4次，下一次射击额外发射两枚蓝白色追击弹。',
        metrics: [
          { label: '蓄能条件', value: fig(s.requiredHits), unit: ' 次命中' },
          { label: '追加弹数', value: fig(s.count), unit: ' 枚' },
          { label: '每枚伤害', value: percent(s.damageMultiplier), unit: ' 攻击力' },
          { label: '触发时机', value: '蓄满后的下一次射击' },
        ],
        growth: growthTable(
          '隼击连射 · 技能成长',
          perTier((i) => ({
            main: `每枚 ${percent(b.damageMultipliers[i])} 攻击力`,
            smalls: [`追加 ${fig(b.count)} 枚追击弹`],
          })),
          { current: c.tier },
        ),
        note:
          '每台机甲按普通子弹的实际命中蓄能，更换目标时保留；追击弹优先追踪被命中的目标，目标死亡后转向射程内最近的存活敌人，' +
          '没有目标时消失；追击弹可暴击，但不计入蓄能，触发的那颗子弹开始下一轮蓄能；伤害按触发时的攻击力计算，' +
          '受量子力提高；出售重建、更换主舰或重新开始时清除蓄能与待发追击弹。',
      };
    },
  },
  {
    key: 'criticalWhirl',
    build(c) {
      const s = P.criticalWhirlInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'criticalWhirl');
      return {
        name: s.name,
        description: '近战命中发生暴击时，环形锯加速回旋，对目标及周围敌人追加范围伤害。',
        metrics: [
          { label: '当前旋斩伤害', value: percent(s.damageMultiplier), unit: ' 攻击力' },
          { label: '当前暴击率', value: percent(P.criticalStats(c.values, c.mech.id).chance) },
          { label: '旋斩半径', value: fig(s.radius) },
          { label: '触发条件', value: '近战暴击' },
        ],
        growth: growthTable(
          '暴风回旋 · 技能成长',
          perTier((i) => ({
            main: `${percent(b.damageMultipliers[i])} 攻击力`,
            smalls: ['暴击追加环形旋斩'],
          })),
          { current: c.tier },
        ),
        note:
          '基础暴击率20%，装备暴击率会提高触发频率；每次近战命中与冲刺擦伤都独立判定暴击；暴击击杀仍会触发旋斩；' +
          '旋斩包含被击中的目标，对范围内每名敌人命中一次并计算防御；旋斩不能暴击，不触发装备命中效果，也不会触发自身；' +
          '伤害按当前攻击力计算，受量子力提高。',
      };
    },
  },
  {
    key: 'armorBreak',
    build(c) {
      const s = P.armorBreakInfo(c.mech.id, c.rank)!;
      const b = block(c, 'armorBreak');
      const counts = c.mech.chain?.counts ?? [0, 0, 0];
      return {
        name: s.name,
        description: '连锁电击命中时，独立判定是否瓦解目标全部防御。',
        metrics: [
          { label: '触发概率', value: percent(s.chance) },
          { label: '全部防御', value: `−${percent(s.reduction)}` },
          { label: '持续时间', value: '5', unit: ' 秒' },
          { label: '传导上限', value: fig(s.count), unit: ' 个目标' },
        ],
        growth: growthTable(
          '电磁破甲 · 技能成长',
          perTier((i) => ({
            main: `传导 ${counts[i]} 个目标`,
            smalls: [`${percent(b.chances[i])}概率 · 减防${percent(b.reductions[i])}`],
          })),
          { current: c.tier },
        ),
        note:
          '传导数量包含首个目标，一次攻击不会重复命中同一敌人；每次传导寻找180范围内最近的新目标，保留上一次伤害的65%；' +
          '每个目标独立判定概率；之后受到的伤害（包括主舰与其他机甲）都享受减防；效果不叠加，重复触发刷新5秒；' +
          '首领与小头目承受完整效果与时长；概率、减防与传导数量不受量子力影响。',
      };
    },
  },
  {
    key: 'frostLock',
    build(c) {
      const s = P.frostLockInfo(c.mech.id, c.rank)!;
      const b = block(c, 'frostLock');
      return {
        name: s.name,
        description: '累计炮弹直击命中后，冻结本次命中的敌人。',
        metrics: [
          { label: '所需命中', value: fig(s.requiredHits), unit: ' 次' },
          { label: '冰冻持续', value: fig(s.duration), unit: ' 秒' },
          { label: '首领持续', value: bossDuration(s.duration), unit: ' 秒' },
          { label: '控制效果', value: '无法移动与攻击' },
        ],
        growth: growthTable(
          '极寒封锁 · 技能成长',
          perTier((i) => ({
            main: `每 ${b.requiredHits[i]} 次直击`,
            smalls: [`冰冻 ${fig(b.durations[i])} 秒`],
          })),
          { current: c.tier },
        ),
        note:
          '普通攻击与齐射都计数，每枚炮弹的直击计一次，溅射不计；每台机甲独立计数，跨目标累计，达到后归零；' +
          '首领与小头目的冰冻时长减半，更长的冰冻不会被缩短；出售重建、更换主舰或重新开始时重置；次数与时长不受量子力影响。',
      };
    },
  },
  {
    key: 'frostStack',
    build(c) {
      const b = block(c, 'frostStack');
      return {
        name: b.name,
        description: '每次命中独立判定，直击与溅射都能附加寒霜。',
        metrics: [
          { label: '命中概率', value: '20%' },
          { label: '最高层数', value: '3', unit: ' 层' },
          { label: '最高减速', value: '75%' },
          { label: '适用目标', value: '包含首领' },
        ],
        growth: growthTable(
          '寒霜叠层',
          perTier((i) => ({
            title: `第${i + 1}层`,
            main: `减速 ${percent(b.reductions[i])}`,
            smalls: [`持续 ${fig(b.durations[i])} 秒`],
          })),
          { current: null },
        ),
        note:
          '每次命中敌人判定20%；效果期间再次触发增加一层，并把时长重置为新层的完整时长（3.5→2→1秒）；' +
          '三层时再次触发刷新1秒，不会出现第四层；时长耗尽后所有层数消失，下次从一层开始；同款机甲共享目标身上的层数；' +
          '与主舰或装备的减速各自计时，只取最强的一个，不相乘；首领承受完整强度与时长；量子力没有影响。',
      };
    },
  },
  {
    key: 'burnSpread',
    build(c) {
      const s = P.burnSpreadInfo(c.mech.id, c.rank)!;
      const b = block(c, 'burnSpread');
      return {
        name: s.name,
        description: '被赤隼灼烧的敌人死亡时，向附近敌人传播火种。',
        metrics: [
          { label: '传播目标', value: fig(s.count), unit: ' 个' },
          { label: '传播半径', value: fig(s.radius) },
          { label: '灼烧持续', value: fig(s.duration), unit: ' 秒' },
          { label: '触发条件', value: '灼烧期间死亡' },
        ],
        growth: growthTable(
          '燎原火种 · 技能成长',
          perTier((i) => ({
            main: `最多传播 ${b.targets[i]} 个目标`,
            smalls: [`灼烧持续 ${fig(s.duration)} 秒`],
          })),
          { current: c.tier },
        ),
        note:
          '以死亡的敌人为中心，按距离选择最近的存活敌人；其他单位造成的击杀同样会传播；传播继承死亡敌人的灼烧伤害并重置为完整5秒，' +
          '被感染的敌人死亡时会再次传播；每次死亡只传播一次；重复感染只刷新时长，不叠加也没有立即伤害；' +
          '灼烧随机甲攻击力与量子力成长，每跳独立判定暴击并受护甲减免；传播不会提高伤害；数量与半径不受量子力影响。',
      };
    },
  },
  {
    key: 'tavrekAura',
    build(c) {
      const s = P.tavrekAuraInfo(c.mech.id, c.rank)!;
      const b = block(c, 'tavrekAura');
      return {
        name: s.name,
        description: '命运在场时，持续强化全部舰队机甲。',
        metrics: [
          { label: '舰队攻速', value: `+${percent(s.hasteBonus)}` },
          { label: '舰队攻击', value: `+${percent(s.attackBonus)}` },
          { label: '持续条件', value: '命运在场' },
          { label: '作用目标', value: '全部机甲' },
        ],
        growth: growthTable(
          '命运共振 · 技能成长',
          perTier((i) => ({
            main: `攻速 +${percent(b.hasteBonuses[i])}`,
            smalls: [`攻击 +${percent(b.attackBonuses[i])}`],
          })),
          { current: c.tier },
        ),
        note:
          '命运自身同样受益，主舰不受益；放置多台时只取最高阶级的效果一次；数值只取决于阶级，不受量子力影响；' +
          '命运升级、被出售或离场时光环立即结束。',
      };
    },
  },
  {
    key: 'bloodlust',
    build(c) {
      const s = P.bloodlustInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'bloodlust');
      return {
        name: s.name,
        description: '每亲自击杀一名敌人，永久提升本场攻击和攻速。',
        metrics: [
          { label: '每层攻击', value: `+${percent(s.perKill)}` },
          { label: '每层攻速', value: `+${percent(s.perKill)}` },
          { label: '叠加上限', value: fig(s.maxStacks), unit: ' 层' },
          { label: '持续时间', value: '本场战斗' },
        ],
        growth: growthTable(
          '嗜血 · 技能成长',
          perTier((i) => ({
            main: `每次击杀各 +${percent(b.growth[i])}`,
            smalls: [`叠满各 +${percent(b.growth[i] * b.maxStacks)}`],
          })),
          { current: c.tier },
        ),
        note:
          '必定触发，没有冷却；普通劈砍、强化劈砍与冲刺路径上的击杀计入，每名敌人只计一次；其他机甲、主舰或道具的击杀不计入；' +
          '每台机甲独立叠加，最多50层，线性累加（两层是一层的两倍），不会复利；不会随时间或更换目标衰减；' +
          '出售重建、更换主舰或重新开始时重置，战斗外不保存；量子力提高每层的收益，上限仍为50层。',
      };
    },
  },
  {
    key: 'precisionStrike',
    build(c) {
      const s = P.precisionStrikeInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'precisionStrike');
      return {
        name: s.name,
        description: '每次射击独立判定，概率发射微光紫色长形强化弹。',
        metrics: [
          { label: '触发概率', value: percent(s.chance) },
          { label: '强化伤害', value: percent(s.multiplier), unit: ' 攻击力' },
          { label: '基础攻击间隔', value: '2.2', unit: ' 秒' },
          { label: '攻击范围', value: '单体，无溅射' },
        ],
        growth: growthTable(
          '穿星校准 · 技能成长',
          perTier((i) => ({
            main: `触发概率 ${percent(b.chances[i])}`,
            smalls: [`强化伤害 ${percent(b.multipliers[i])}`],
          })),
          { current: c.tier },
        ),
        note:
          '三个阶级的触发概率为25%、35%与50%，普通攻击与齐射都会判定；开火时判定一次，未命中同样消耗判定；' +
          '不需要连续命中，更换目标不影响已发射的炮弹；普通弹与强化弹击杀后沿直线继续穿透，每次后续命中伤害减半' +
          '（100%→50%→25%→12.5%），未击杀则停止；强化效果随炮弹保留，穿透不会再次判定；每个目标独立判定暴击与护甲；' +
          '量子力提高额外伤害，不提高概率；强化弹带有微光，便于与普通弹区分。',
      };
    },
  },
  {
    key: 'killGrowth',
    build(c) {
      const b = block(c, 'killGrowth');
      return {
        name: b.name,
        description: '每次亲自击杀敌人，累积本场攻击与固定攻速。',
        metrics: [
          { label: '每次攻击', value: `+${percent(b.attackPerKill)}` },
          { label: '每次攻速', value: `+${round(b.attackSpeedPerKill, 2).toFixed(2)}`, unit: ' 次/秒' },
          { label: '叠加方式', value: '线性累积' },
          { label: '持续时间', value: '本场战斗' },
        ],
        growth: '',
        note:
          '普通弹、强化弹与穿透造成的击杀计入，每名敌人只计一次，其他来源不计；每层攻击+1%，两层为2%，不会复利；' +
          '攻速每层固定增加每秒0.01次，不是百分比；每台机甲独立成长，没有上限；暂停与更换目标不影响；' +
          '出售重建、更换主舰或重新开始时重置；量子力不会提高此效果。',
      };
    },
  },
  {
    key: 'focusFire',
    build(c) {
      const s = P.focusFireInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'focusFire');
      return {
        name: s.name,
        description: '持续锁定同一目标，命中后逐渐提高自身攻速。',
        metrics: [
          { label: '每弹命中', value: `+${percent(s.perHit)}` },
          { label: '攻速上限', value: `+${percent(s.maximum)}` },
          { label: '优先目标', value: '保持锁定' },
          { label: '失去目标', value: '清空加成' },
        ],
        growth: growthTable(
          '火力压制 · 技能成长',
          perTier((i) => ({ main: `攻速上限 +${percent(b.maxBonuses[i])}`, smalls: ['持续命中同一目标'] })),
          { current: c.tier },
        ),
        note:
          '普通攻击与齐射的两颗子弹分别计数，只有命中锁定目标时计入；未命中、其他敌人、溅射与持续伤害都不计；' +
          '即使有更近的敌人也优先保持锁定目标；目标死亡、丢失、离开索敌范围或更换目标时清空，回到目标后重新开始，' +
          '旧锁定仍在飞行的子弹不会延续；每台机甲独立计算，不会衰减；出售重建、更换主舰或重新开始时重置；' +
          '量子力提高每次命中的收益与上限。',
      };
    },
  },
  {
    key: 'recovery',
    build(c) {
      const s = P.recoveryInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'recovery');
      const interval = fig(s.interval);
      return {
        name: s.name,
        description: '持续修复主舰生命，并补充主舰能量护盾。',
        metrics: [
          { label: '生命恢复', value: percent(s.ratio), unit: ` / ${interval}秒` },
          { label: '护盾恢复', value: percent(s.ratio), unit: ` / ${interval}秒` },
          { label: '受击冷却', value: fig(s.hitCooldown), unit: ' 秒' },
          { label: '同款机甲', value: '可叠加' },
        ],
        growth: growthTable(
          '纳米复苏 · 技能成长',
          perTier((i) => ({ main: `每${interval}秒 ${percent(b.ratios[i])}`, smalls: ['生命与护盾恢复'] })),
          { current: c.tier },
        ),
        note:
          '生命按主舰最大生命恢复，护盾按护盾上限恢复，均不超过上限；主舰受到攻击后（包括被护盾吸收的攻击），' +
          '两者暂停5秒，每次受击重新计时；多台同款机甲效果叠加；量子力提高两项恢复比例；' +
          `放置后${interval}秒进行首次恢复；齐射既不触发也不重置周期；暂停与配置期间计时冻结。`,
      };
    },
  },
  {
    key: 'quantumAura',
    build(c) {
      const s = P.quantumAuraInfo(c.mech.id, c.values)!;
      return {
        name: s.name,
        description: '周期性强化主舰甲板上的机甲，提升攻速与攻击力。',
        metrics: [
          { label: '触发间隔', value: fig(s.interval), unit: ' 秒' },
          { label: '增益持续', value: fig(s.duration), unit: ' 秒' },
          { label: '机甲攻速', value: `+${percent(s.hasteBonus)}` },
          { label: '机甲攻击', value: `+${percent(s.attackBonus)}` },
        ],
        growth: '',
        note:
          '放置10秒后首次触发；只有位于主舰甲板上的机甲获得加成，离舰作战的机甲失去加成，返回后恢复剩余时间；' +
          '多台同款机甲只取最高加成，不叠加；量子力提高两项加成；暂停与配置期间计时冻结。',
      };
    },
  },
  {
    key: 'rootSpread',
    build(c) {
      const s = P.rootSpreadInfo(c.mech.id, c.rank)!;
      const b = block(c, 'rootSpread');
      return {
        name: s.name,
        description: '量子普通攻击或齐射成功定身后，有概率再次禁锢周围敌人。',
        metrics: [
          { label: '触发概率', value: percent(s.chance) },
          { label: '扩散目标', value: s.count === 0 ? '全部' : fig(s.count) },
          { label: '定身持续', value: fig(s.duration), unit: ' 秒' },
          { label: '内置冷却', value: fig(s.cooldown), unit: ' 秒' },
        ],
        growth: growthTable(
          '定身扩散 · 技能成长',
          perTier((i) => ({
            main: `${percent(b.chances[i])} 概率`,
            smalls: [b.targets[i] === 0 ? '所有其他敌人' : `最近 ${b.targets[i]} 个其他敌人`],
          })),
          { current: c.tier },
        ),
        note:
          '以首个被定身的目标为中心，按距离选择其他敌人，三阶时扩散至所有其他敌人；被定身的敌人无法移动但仍会攻击；' +
          '扩散不会再次扩散，也不造成伤害；扩散后开始6秒冷却，冷却期间普通定身照常生效；每台机甲独立判定与计时；' +
          '首领与小头目的定身时长减半。',
      };
    },
  },
  {
    key: 'periodicShield',
    build(c) {
      const b = block(c, 'periodicShield');
      return {
        name: b.name,
        description: '每隔一分钟，为主舰展开一层重装护盾。',
        metrics: [
          { label: '生命值转化', value: percent(b.ratio) },
          { label: '触发间隔', value: fig(b.interval), unit: ' 秒' },
          { label: '护盾持续', value: fig(b.duration), unit: ' 秒' },
          { label: '保护目标', value: '主舰' },
        ],
        growth: '',
        note:
          '护盾按触发时主舰的最大生命计算并吸收伤害；时间结束时清除剩余护盾，不影响普通能量护盾；放置60秒后首次触发，' +
          '每台机甲独立计时；同一台机甲再次触发会刷新并补满自己的护盾，不会累加；所有重装护盾合计最多为主舰最大生命的100%，' +
          '超出部分舍弃，受击消耗的部分不会回补；暂停与配置期间计时冻结；出售、更换主舰或重新开始时清除。',
      };
    },
  },
  {
    key: 'elemental',
    build(c) {
      const s = P.elementalInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'elemental');
      return {
        name: s.name,
        description: '每颗子弹直接命中敌人后，独立判定并随机施加一种附加效果，同时触发自身火力强化。',
        metrics: [
          { label: '命中触发', value: percent(s.chance) },
          { label: '自身攻速', value: `+${percent(s.hasteBonus)}` },
          { label: '自身攻击', value: `+${percent(s.attackBonus)}` },
          { label: '强化持续', value: fig(s.duration), unit: ' 秒' },
        ],
        growth: growthTable(
          '三相弹幕 · 技能成长',
          perTier((i) => ({ main: `${percent(b.chances[i])} 概率`, smalls: ['每颗子弹独立判定'] })),
          {
            current: c.tier,
            after: growthCopy(
              `随机施加一种效果：眩晕或冰冻${fig(s.controlDuration)}秒（首领${bossDuration(s.controlDuration)}秒），` +
                `期间无法移动与攻击；或点燃${fig(s.effectDuration)}秒，每秒造成当前攻击力${percent(s.burnMultiplier)}的伤害，可暴击。`,
            ),
          },
        ),
        note:
          '普通攻击与齐射的子弹都会判定，溅射与燃烧不会再次触发；自身强化触发后有' +
          `${fig(s.cooldown)}秒内置冷却，期间控制与点燃照常生效，但强化不会刷新；同种效果刷新时长，不叠加；` +
          '量子力提高点燃伤害与自身加成；每台机甲独立计时。',
      };
    },
  },
  {
    key: 'hitShield',
    build(c) {
      const b = block(c, 'hitShield');
      return {
        name: b.name,
        description: '命中敌人且冷却结束时，将实际造成伤害的20%转化为主舰临时护盾。',
        metrics: [
          { label: '伤害转化', value: percent(b.ratio) },
          { label: '持续时间', value: fig(b.duration), unit: ' 秒' },
          { label: '内置冷却', value: fig(b.cooldown), unit: ' 秒' },
          { label: '作用目标', value: '主舰' },
        ],
        growth: '',
        note:
          '普通劈砍、强化劈砍与冲刺路径上的命中都计入；按暴击与防御后实际造成的伤害计算，不含超出敌人剩余生命的部分；' +
          '临时护盾优先吸收伤害，5秒后清除剩余部分，不占用能量护盾上限；获得护盾时开始10秒冷却，冷却期间的命中不增加也不刷新；' +
          '每台机甲独立计时。',
      };
    },
  },
  {
    key: 'killSurge',
    build(c) {
      const s = P.killSurgeInfo(c.mech.id, c.rank, c.values)!;
      const b = block(c, 'killSurge');
      return {
        name: s.name,
        description: '由天使亲自击杀敌人后，有概率进入觉醒状态，并获得本场永久成长。',
        metrics: [
          { label: '触发概率', value: percent(s.chance) },
          { label: '临时攻击', value: `+${percent(s.attackBonus)}` },
          { label: '临时攻速', value: `+${percent(s.hasteBonus)}` },
          { label: '持续时间', value: fig(s.duration), unit: ' 秒' },
        ],
        growth: growthTable(
          '击杀觉醒',
          perTier((i) => ({
            main: `${percent(b.chances[i])} 概率`,
            smalls: [`成长上限 ${b.stackCaps[i]} 层`],
          })),
          {
            current: c.tier,
            after: growthCopy(
              `每次觉醒永久提高本场攻击 +${percent(s.growthAttack)}、攻速 +${percent(s.growthHaste)}，` +
                `两次累计+10%，三次累计+15%；每台放置的机甲独立成长；当前上限${fig(s.maxStacks)}层，` +
                '达到上限后仍会触发临时觉醒，但不再永久成长。',
            ),
          },
        ),
        note:
          '重复觉醒刷新3秒，不叠加临时倍率；判定失败不增加永久层数；永久成长按不含临时觉醒的攻击与攻速计算，不影响移动；' +
          '出售重建、重新开始或更换主舰时重置；量子力提高临时加成。',
      };
    },
  },
];

/** The two families of the last step, reached whatever the key. */
export const HIT_BLAST: Family = {
  key: 'hitBlast',
  build(c) {
    const s = P.hitBlastInfo(c.mech.id, c.rank, c.values)!;
    const b = block(c, 'hitBlast');
    return {
      name: s.name,
      description: '累计炮弹直接命中后，有概率在命中位置追加一次大范围爆炸。',
      metrics: [
        { label: '所需命中', value: fig(s.requiredHits), unit: ' 发' },
        { label: '触发概率', value: percent(s.chance) },
        { label: '范围伤害', value: percent(s.damageMultiplier), caption: '当前攻击力' },
        { label: '爆炸半径', value: fig(s.radius) },
      ],
      growth: growthTable(
        '技能成长',
        perTier((i) => ({
          main: `${percent(b.chances[i])} 概率`,
          smalls: [`每命中 ${b.requiredHits[i]} 发判定`],
        })),
        { current: c.tier, label: '技能成长' },
      ),
      note: '每次判定后重新计数，每台机甲独立计数；溅射与爆炸本身不计入命中；追加爆炸可暴击，并受量子力提高。',
    };
  },
};

export const HIT_HASTE: Family = {
  key: 'hitHaste',
  build(c) {
    const s = P.hitHasteInfo(c.mech.id, c.rank, c.values)!;
    const b = block(c, 'hitHaste');
    const perStar = percent(b.speedPerStar);
    return {
      name: s.name,
      description: '命中敌人时有概率触发，提高自身攻击速度。',
      metrics: [
        { label: '触发概率', value: percent(s.chance) },
        { label: '自身攻速', value: `+${percent(s.bonus)}` },
        { label: '持续时间', value: fig(s.duration), unit: ' 秒' },
        { label: '内置冷却', value: fig(s.cooldown), unit: ' 秒' },
      ],
      growth: growthTable(
        '技能成长',
        perTier((i) => ({
          main: `${percent(b.chancePerTier * (i + 1))} 概率`,
          smalls: [`持续 ${fig(b.durations[i])} 秒`],
        })),
        {
          current: c.tier,
          label: '技能成长',
          before: html`<p><span>星级提升</span>初始一星攻速 +${perStar}，每升一星再加 ${perStar}，进阶保留累计加成。</p>`,
        },
      ),
      note: `成功触发后开始计算 ${fig(s.cooldown)} 秒冷却，效果不叠加、不刷新。`,
    };
  },
};
