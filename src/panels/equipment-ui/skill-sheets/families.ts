// The skill sheets as data rows, one per family with a sheet: description, current figures,
// growth by rank tier and a note on the family's battle rules.
import { html } from '../../../lib/markup';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { SheetFamily } from '../../../rules/skill-families';
import { round } from '../kit';
import { bossDuration, fig, percent, type Sheet, sheet } from './sheet';

/**
 * Figures are asked of the progression rules, so a sheet shows what those functions compute for
 * the given mech, rank and values.
 */
const P = TAVREK_PROGRESSION;

/**
 * The mapped type demands one row for each `SheetFamily`, so a new family fails to compile until
 * it has its sheet here. Within a row, `figures` turns the context `c` and the family's own record
 * `b` into `s`; `metrics` and function notes then read `s`, and growth cells get the tier index
 * first, followed by `b`, `s` and `c`.
 */
export const SHEETS: { readonly [F in SheetFamily]: Sheet<F> } = {
  stormField: sheet({
    // The `!` is a promise to the compiler, not a check: the row relies on being used for a mech
    // that has this family. Passing `c.values` lets the shown figures depend on the mech's current
    // values as well as its rank.
    figures: (c) => P.stormFieldInfo(c.mech.id, c.rank, c.values)!,
    description: '周期性在攻击目标的位置留下持续雷暴区域。',
    // These rows show current figures from `s`, whereas the growth cells below read the record's
    // arrays without `c.values`, so the two can differ for the same tier.
    metrics: (s) => [
      ['所需攻击', `${s.requiredAttacks} 次`],
      ['每秒伤害', `${percent(s.damageMultiplier)} 攻击力`],
      ['持续时间', `${fig(s.duration)} 秒`],
      ['作用半径', fig(s.radius)],
    ],
    growth: {
      // Index `i` picks the same tier from both arrays, so they must stay aligned and equally
      // long.
      cell: (i, b) => ({
        main: `每攻击 ${b.requiredAttacks[i]} 次`,
        smalls: [`每秒 ${percent(b.damageMultipliers[i])} 攻击力`],
      }),
    },
    note:
      '普通攻击与齐射各计一次，溅射不重复计数；雷暴每秒结算一次伤害，共3次；离开区域的敌人不再受伤，' +
      '进入区域的敌人承受之后的伤害；每台机甲同时最多存在一个雷暴区域；雷暴不计入机甲的攻击次数；' +
      '雷暴伤害可暴击，受敌方防御与量子力影响。',
  }),
  tavrekAttackAura: sheet({
    // No computation is needed, so the record itself serves as the figures. The 20% in the
    // description, metrics and note is fixed text and must be edited by hand if the rule changes.
    figures: (_c, b) => b,
    description: '放置霆脉后，主舰和全部已出战机甲的攻击提高20%。',
    metrics: () => [
      ['攻击提高', '20%'],
      ['作用范围', '全舰队'],
      ['生效条件', '已放置霆脉'],
      ['同款叠加', '不叠加'],
    ],
    note:
      '霆脉自身与之后放置的机甲同样受益；放置多台霆脉时20%只计算一次；最后一台移除或战斗重新开始时效果结束；' +
      '可与其他来源的攻击加成共同生效；三个阶级均为20%。',
  }),
  execution: sheet({
    figures: (c) => P.executionInfo(c.mech.id, c.rank, c.values)!,
    description: '攻击低生命目标时发动裁决，直接斩杀普通或精英敌人；首领改为追加伤害。',
    // The first three values follow the computed figures; the last states a rule that holds at all
    // ranks and so is plain text.
    metrics: (s) => [
      ['生命阈值', `低于 ${percent(s.threshold)}`],
      ['首领追加', `${percent(s.bossDamageMultiplier)} 攻击力`],
      ['触发冷却', `${fig(s.cooldown)} 秒`],
      ['首领斩杀', '不直接斩杀'],
    ],
    growth: {
      cell: (i, b) => ({
        main: `生命低于 ${percent(b.thresholds[i])} 时裁决`,
        smalls: [`首领追加 ${percent(b.bossDamageMultipliers[i])} 攻击力`, `冷却 ${fig(b.cooldowns[i])} 秒`],
      }),
    },
    note:
      '按命中前的剩余生命判定，首领也需低于阈值；直接斩杀无视防御，首领追加伤害计算防御与暴击；' +
      '每台机甲拥有独立冷却；普通劈砍、强化劈砍及对侧方敌人的命中都能触发；裁决后立即开始冷却。',
  }),
  executionFrenzy: sheet({
    // Rank is not passed, so the figures can't vary by tier, which is why this row has no growth
    // section. The five seconds in the description are fixed text, separate from `s.duration` in
    // the metrics.
    figures: (c) => P.executionFrenzyInfo(c.mech.id, c.values)!,
    description: '通过断命裁决成功斩杀后，进入持续5秒的狂热状态。',
    metrics: (s) => [
      ['自身攻速', `+${percent(s.hasteBonus)}`],
      ['自身伤害', `+${percent(s.attackBonus)}`],
      ['移动速度', `+${percent(s.moveBonus)}`],
      ['持续时间', `${fig(s.duration)} 秒`],
    ],
    note:
      '再次裁决斩杀会刷新为完整的5秒，不叠加；普通攻击击杀不会触发；三个阶级的基础数值相同；' +
      '量子力提高攻击与攻速加成，不提高75%的移动加成；每台机甲独立计算；暂停与配置期间计时冻结；' +
      '出售重建或重新开始时清除。',
  }),
  gravityField: sheet({
    figures: (c) => P.gravityFieldInfo(c.mech.id, c.rank, c.values)!,
    description: '每8秒准备一次牵引，下一次攻击在目标位置生成引力场，将周围敌人向中心拉拢。',
    // The interval here is computed, while the eight seconds in the description are written out; a
    // change to the rule touches both places.
    metrics: (s) => [
      ['触发间隔', `${fig(s.interval)} 秒`],
      ['牵引半径', fig(s.radius)],
      ['持续时间', `${fig(s.duration)} 秒`],
      ['结束伤害', `${percent(s.damageMultiplier)} 攻击力`],
    ],
    growth: {
      cell: (i, b) => ({
        main: `牵引持续 ${fig(b.durations[i])} 秒`,
        smalls: [`结束造成 ${percent(b.damageMultipliers[i])} 攻击力伤害`],
      }),
    },
    note:
      '放置后开始首次倒计时，准备完成的引力场等待下一次攻击；引力场停留在生成位置，结束时对范围内敌人造成伤害；' +
      '普通与精英敌人会被拉拢，首领与小头目不会被移动但承受伤害；主舰永远不会被移动；伤害可暴击，受防御与量子力影响。',
  }),
  quantumSuppression: sheet({
    figures: (_c, b) => b,
    description: '普通攻击有50%概率使目标定身，齐射命中时必定触发。',
    // The parameter is named `b` because `figures` returned the record unchanged, but it is still
    // the figures argument. The boss row passes the same duration through `bossDuration`, so it
    // follows any change to the ordinary one.
    metrics: (b) => [
      ['普通攻击概率', percent(b.chance)],
      ['定身持续', `${fig(b.duration)} 秒`],
      ['首领持续', `${bossDuration(b.duration)} 秒`],
      ['齐射触发', '必定'],
    ],
    note:
      '被定身的敌人无法移动，但仍会攻击；首领与小头目的定身时长减半；重复触发刷新时长，不会缩短更长的控制；' +
      '三个阶级均为50%与2秒；量子力不会延长控制时间。',
  }),
  greatSlash: sheet({
    figures: (c) => P.greatSlashInfo(c.mech.id, c.rank, c.values)!,
    description: '每次劈砍独立判定，成功时将本次攻击替换为范围更大的强化劈砍。',
    // Only the range is fixed text; chance, damage and cooldown come from the figures for the
    // current rank.
    metrics: (s) => [
      ['触发概率', percent(s.chance)],
      ['攻击范围', '+50%'],
      ['斩击伤害', `${percent(s.damageMultiplier)} 普通斩击`],
      ['触发冷却', `${fig(s.cooldown)} 秒`],
    ],
    growth: {
      cell: (i, b) => ({
        main: `${percent(b.chances[i])} 概率 · 冷却 ${fig(b.cooldowns[i])} 秒`,
        smalls: [
          `普通斩击伤害的 ${percent(b.damageMultipliers[i])}`,
          `每个额外目标增伤 ${percent(b.perTargetBonuses[i])}`,
        ],
      }),
    },
    // The note is a function because it quotes the per-target bonus, which has no metric row of
    // its own. The limit of four extra targets stays literal.
    note: (s) =>
      `强化劈砍替换普通劈砍，不会额外追加；每实际多命中一名敌人，整次劈砍伤害提高${percent(s.perTargetBonus)}，` +
      '最多计算4个额外目标，只结算一次且对所有目标相同；主目标与侧方目标保持普通劈砍的伤害比例；' +
      '强化劈砍原地释放不冲刺，普通劈砍保留冲刺；量子力只提高伤害，不影响概率、冷却、范围与每目标加成。',
  }),
  killQuantumShield: sheet({
    // The base figures come from the cannon burst, not from a shield calculation. `name` is placed
    // after the spread so that the skill's own name wins over any name the burst info carries.
    figures: (c, b) => ({ ...P.cannonBurstInfo(c.mech.id, c.rank)!, name: b.name }),
    description: '单发溅射炮击，每击杀一个敌人，为主舰额外提供最大生命值1%的量子护盾。',
    // A third entry in a row is the unit or suffix shown with the value. Splash share, shield
    // share and duration are literal, since the burst figures are used here only for shell count
    // and interval.
    metrics: (s) => [
      ['每次炮弹', fig(s.count), ' 枚'],
      ['基础攻击间隔', fig(s.interval), ' 秒'],
      ['溅射伤害', '40%', ' · 半径80'],
      ['每次击杀', '1%', ' 主舰最大生命值'],
      ['护盾持续', '本场战斗'],
    ],
    growth: {
      heading: '单发炮击 · 阶级成长',
      // Tier values are taken from the mech's `cannonBurst`, not from the skill record. The shell
      // count is one number for all tiers, and only `intervals` is indexed.
      cell: (i, _b, _s, c) => ({
        main: `每次 ${fig(c.mech.cannonBurst!.count)} 枚炮弹`,
        smalls: [`攻击间隔 ${fig(c.mech.cannonBurst!.intervals[i])} 秒`, '每次击杀 · 最大生命值1%护盾'],
      }),
      // The current tier is taken from the burst figures, the same source as the metrics, so both
      // refer to one rank.
      current: (s) => s.tier,
    },
    note:
      '每次射击发射一枚炮弹，命中遇到的第一个敌人时爆炸；主目标承受全额伤害，其他敌人承受溅射伤害；' +
      '攻速与装填装备会缩短攻击间隔；直击或溅射击杀敌人时每名敌人提供一次护盾，持续伤害击杀不提供；' +
      '护盾可累积，受击时消耗，不占用能量护盾上限；重新开始或更换主舰时清除。',
  }),
  targetLock: sheet({
    // With `c.values` passed, these figures can include the mech's own bonuses; the growth cells
    // below call the same function without them.
    figures: (c) => P.targetLockInfo(c.mech.id, c.rank, c.values)!,
    description: '连续命中同一目标后标定弱点，锁定期间对该目标的攻击必定暴击，并提高伤害。',
    metrics: (s) => [
      ['连续命中', fig(s.requiredHits), ' 次'],
      ['伤害提高', `+${percent(s.damageBonus)}`],
      ['持续时间', fig(s.duration), ' 秒'],
      ['结束后冷却', fig(s.cooldown), ' 秒'],
    ],
    growth: {
      heading: '隼眼锁杀 · 技能成长',
      cell: (i, _b, _s, c) => {
        // Each tier is shown at its first rank: `i` of 0, 1 and 2 gives ranks 1, 6 and 11. Leaving
        // out the values argument keeps the table at base figures, and reusing the rule function
        // avoids a second copy of the tier numbers.
        const t = P.targetLockInfo(c.mech.id, i * 5 + 1)!;
        return {
          main: `连续命中 ${fig(t.requiredHits)} 次`,
          smalls: [
            `伤害 +${percent(t.damageBonus)} · 必定暴击`,
            `持续 ${fig(t.duration)} 秒 · 冷却 ${fig(t.cooldown)} 秒`,
          ],
        };
      },
    },
    note:
      '每台机甲独立计数，只有普通子弹的命中计入；更换目标会重新计数；达到次数的那次命中标定目标，' +
      '之后的命中获得加成并必定暴击；锁定期间优先攻击被标定的目标；锁定结束后开始冷却，锁定与冷却期间不计数也不刷新；' +
      '目标死亡或离开射程时锁定结束并进入冷却；加成与暴击伤害相乘，并受量子力提高；暴击伤害保留装备加成；' +
      '计算敌方防御；出售重建、更换主舰或重新开始时清除状态。',
  }),
  pursuitBurst: sheet({
    figures: (c) => P.pursuitBurstInfo(c.mech.id, c.rank, c.values)!,
    description: '每累计命中敌人4次，下一次射击额外发射两枚蓝白色追击弹。',
    metrics: (s) => [
      ['蓄能条件', fig(s.requiredHits), ' 次命中'],
      ['追加弹数', fig(s.count), ' 枚'],
      ['每枚伤害', percent(s.damageMultiplier), ' 攻击力'],
      ['触发时机', '蓄满后的下一次射击'],
    ],
    growth: {
      heading: '隼击连射 · 技能成长',
      // Damage grows by tier, but `count` is a single number, so the same number of extra shots is
      // repeated in each cell.
      cell: (i, b) => ({
        main: `每枚 ${percent(b.damageMultipliers[i])} 攻击力`,
        smalls: [`追加 ${fig(b.count)} 枚追击弹`],
      }),
    },
    note:
      '每台机甲按普通子弹的实际命中蓄能，更换目标时保留；追击弹优先追踪被命中的目标，目标死亡后转向射程内最近的存活敌人，' +
      '没有目标时消失；追击弹可暴击，但不计入蓄能，触发的那颗子弹开始下一轮蓄能；伤害按触发时的攻击力计算，' +
      '受量子力提高；出售重建、更换主舰或重新开始时清除蓄能与待发追击弹。',
  }),
  criticalWhirl: sheet({
    figures: (c) => P.criticalWhirlInfo(c.mech.id, c.rank, c.values)!,
    description: '近战命中发生暴击时，环形锯加速回旋，对目标及周围敌人追加范围伤害。',
    // The crit chance is not part of the whirl's figures, so it is fetched from the context. Note
    // the argument order: `criticalStats` takes the values first and the mech id second, unlike
    // the other calls in this table.
    metrics: (s, c) => [
      ['当前旋斩伤害', percent(s.damageMultiplier), ' 攻击力'],
      ['当前暴击率', percent(P.criticalStats(c.values, c.mech.id).chance)],
      ['旋斩半径', fig(s.radius)],
      ['触发条件', '近战暴击'],
    ],
    growth: {
      heading: '暴风回旋 · 技能成长',
      cell: (i, b) => ({ main: `${percent(b.damageMultipliers[i])} 攻击力`, smalls: ['暴击追加环形旋斩'] }),
    },
    note:
      '基础暴击率20%，装备暴击率会提高触发频率；每次近战命中与冲刺擦伤都独立判定暴击；暴击击杀仍会触发旋斩；' +
      '旋斩包含被击中的目标，对范围内每名敌人命中一次并计算防御；旋斩不能暴击，不触发装备命中效果，也不会触发自身；' +
      '伤害按当前攻击力计算，受量子力提高。',
  }),
  armorBreak: sheet({
    // `c.values` is left out, in keeping with the note that quantum force changes neither chance,
    // reduction nor chain count.
    figures: (c) => P.armorBreakInfo(c.mech.id, c.rank)!,
    description: '连锁电击命中时，独立判定是否瓦解目标全部防御。',
    metrics: (s) => [
      ['触发概率', percent(s.chance)],
      ['全部防御', `−${percent(s.reduction)}`],
      ['持续时间', '5', ' 秒'],
      ['传导上限', fig(s.count), ' 个目标'],
    ],
    growth: {
      heading: '电磁破甲 · 技能成长',
      // The chain length belongs to the mech's attack, while chance and reduction belong to the
      // skill. A mech without `chain` falls back to zeros, so the cell reads 0 targets instead of
      // throwing.
      cell: (i, b, _s, c) => ({
        main: `传导 ${(c.mech.chain?.counts ?? [0, 0, 0])[i]} 个目标`,
        smalls: [`${percent(b.chances[i])}概率 · 减防${percent(b.reductions[i])}`],
      }),
    },
    note:
      '传导数量包含首个目标，一次攻击不会重复命中同一敌人；每次传导寻找180范围内最近的新目标，保留上一次伤害的65%；' +
      '每个目标独立判定概率；之后受到的伤害（包括主舰与其他机甲）都享受减防；效果不叠加，重复触发刷新5秒；' +
      '首领与小头目承受完整效果与时长；概率、减防与传导数量不受量子力影响。',
  }),
  frostLock: sheet({
    figures: (c) => P.frostLockInfo(c.mech.id, c.rank)!,
    description: '累计炮弹直击命中后，冻结本次命中的敌人。',
    // `bossDuration` already returns the displayed figure, so it is not wrapped in `fig` like its
    // neighbours.
    metrics: (s) => [
      ['所需命中', fig(s.requiredHits), ' 次'],
      ['冰冻持续', fig(s.duration), ' 秒'],
      ['首领持续', bossDuration(s.duration), ' 秒'],
      ['控制效果', '无法移动与攻击'],
    ],
    growth: {
      heading: '极寒封锁 · 技能成长',
      // `requiredHits` is an array in the record but a single number in the figures above, where
      // the rank has already been resolved.
      cell: (i, b) => ({
        main: `每 ${b.requiredHits[i]} 次直击`,
        smalls: [`冰冻 ${fig(b.durations[i])} 秒`],
      }),
    },
    note:
      '普通攻击与齐射都计数，每枚炮弹的直击计一次，溅射不计；每台机甲独立计数，跨目标累计，达到后归零；' +
      '首领与小头目的冰冻时长减半，更长的冰冻不会被缩短；出售重建、更换主舰或重新开始时重置；次数与时长不受量子力影响。',
  }),
  frostStack: sheet({
    figures: (_c, b) => b,
    description: '每次命中独立判定，直击与溅射都能附加寒霜。',
    metrics: () => [
      ['命中概率', '20%'],
      ['最高层数', '3', ' 层'],
      ['最高减速', '75%'],
      ['适用目标', '包含首领'],
    ],
    growth: {
      heading: '寒霜叠层',
      // Here `i` counts frost layers, not rank tiers, so the cell supplies its own title: index 0
      // becomes layer 1. Slowing rises with each layer while the duration shrinks, 3.5, 2 and 1
      // seconds according to the note.
      cell: (i, b) => ({
        title: `第${i + 1}层`,
        main: `减速 ${percent(b.reductions[i])}`,
        smalls: [`持续 ${fig(b.durations[i])} 秒`],
      }),
      // No layer corresponds to the mech's rank, so none may be presented as the current one.
      current: () => null,
    },
    note:
      '每次命中敌人判定20%；效果期间再次触发增加一层，并把时长重置为新层的完整时长（3.5→2→1秒）；' +
      '三层时再次触发刷新1秒，不会出现第四层；时长耗尽后所有层数消失，下次从一层开始；同款机甲共享目标身上的层数；' +
      '与主舰或装备的减速各自计时，只取最强的一个，不相乘；首领承受完整强度与时长；量子力没有影响。',
  }),
  burnSpread: sheet({
    figures: (c) => P.burnSpreadInfo(c.mech.id, c.rank)!,
    description: '被赤隼灼烧的敌人死亡时，向附近敌人传播火种。',
    metrics: (s) => [
      ['传播目标', fig(s.count), ' 个'],
      ['传播半径', fig(s.radius)],
      ['灼烧持续', fig(s.duration), ' 秒'],
      ['触发条件', '灼烧期间死亡'],
    ],
    growth: {
      heading: '燎原火种 · 技能成长',
      // Only the target count varies by tier. The duration comes from `s`, so all cells repeat the
      // current figure.
      cell: (i, b, s) => ({
        main: `最多传播 ${b.targets[i]} 个目标`,
        smalls: [`灼烧持续 ${fig(s.duration)} 秒`],
      }),
    },
    note:
      '以死亡的敌人为中心，按距离选择最近的存活敌人；其他单位造成的击杀同样会传播；传播继承死亡敌人的灼烧伤害并重置为完整5秒，' +
      '被感染的敌人死亡时会再次传播；每次死亡只传播一次；重复感染只刷新时长，不叠加也没有立即伤害；' +
      '灼烧随机甲攻击力与量子力成长，每跳独立判定暴击并受护甲减免；传播不会提高伤害；数量与半径不受量子力影响。',
  }),
  tavrekAura: sheet({
    // The aura depends on rank alone, so no values are passed; the note tells the player the same.
    figures: (c) => P.tavrekAuraInfo(c.mech.id, c.rank)!,
    description: '命运在场时，持续强化全部舰队机甲。',
    metrics: (s) => [
      ['舰队攻速', `+${percent(s.hasteBonus)}`],
      ['舰队攻击', `+${percent(s.attackBonus)}`],
      ['持续条件', '命运在场'],
      ['作用目标', '全部机甲'],
    ],
    growth: {
      heading: '命运共振 · 技能成长',
      cell: (i, b) => ({
        main: `攻速 +${percent(b.hasteBonuses[i])}`,
        smalls: [`攻击 +${percent(b.attackBonuses[i])}`],
      }),
    },
    note:
      '命运自身同样受益，主舰不受益；放置多台时只取最高阶级的效果一次；数值只取决于阶级，不受量子力影响；' +
      '命运升级、被出售或离场时光环立即结束。',
  }),
  bloodlust: sheet({
    figures: (c) => P.bloodlustInfo(c.mech.id, c.rank, c.values)!,
    description: '每亲自击杀一名敌人，永久提升本场攻击和攻速。',
    // A single `perKill` figure feeds both the attack and the speed row, so the two bonuses can't
    // drift apart.
    metrics: (s) => [
      ['每层攻击', `+${percent(s.perKill)}`],
      ['每层攻速', `+${percent(s.perKill)}`],
      ['叠加上限', fig(s.maxStacks), ' 层'],
      ['持续时间', '本场战斗'],
    ],
    growth: {
      heading: '嗜血 · 技能成长',
      // The full-stack figure is a plain product because stacks add up and don't compound: growth
      // of 0.01 with a cap of 50 gives 0.5, where compounding would give about 0.64.
      cell: (i, b) => ({
        main: `每次击杀各 +${percent(b.growth[i])}`,
        smalls: [`叠满各 +${percent(b.growth[i] * b.maxStacks)}`],
      }),
    },
    note:
      '必定触发，没有冷却；普通劈砍、强化劈砍与冲刺路径上的击杀计入，每名敌人只计一次；其他机甲、主舰或道具的击杀不计入；' +
      '每台机甲独立叠加，最多50层，线性累加（两层是一层的两倍），不会复利；不会随时间或更换目标衰减；' +
      '出售重建、更换主舰或重新开始时重置，战斗外不保存；量子力提高每层的收益，上限仍为50层。',
  }),
  precisionStrike: sheet({
    figures: (c) => P.precisionStrikeInfo(c.mech.id, c.rank, c.values)!,
    description: '每次射击独立判定，概率发射微光紫色长形强化弹。',
    // The 2.2 second interval is literal and describes the base attack, so it does not move with
    // rank or equipment.
    metrics: (s) => [
      ['触发概率', percent(s.chance)],
      ['强化伤害', percent(s.multiplier), ' 攻击力'],
      ['基础攻击间隔', '2.2', ' 秒'],
      ['攻击范围', '单体，无溅射'],
    ],
    growth: {
      heading: '穿星校准 · 技能成长',
      // The note spells out the three chances as 25%, 35% and 50%, so a change to `b.chances`
      // needs the same change there.
      cell: (i, b) => ({
        main: `触发概率 ${percent(b.chances[i])}`,
        smalls: [`强化伤害 ${percent(b.multipliers[i])}`],
      }),
    },
    note:
      '三个阶级的触发概率为25%、35%与50%，普通攻击与齐射都会判定；开火时判定一次，未命中同样消耗判定；' +
      '不需要连续命中，更换目标不影响已发射的炮弹；普通弹与强化弹击杀后沿直线继续穿透，每次后续命中伤害减半' +
      '（100%→50%→25%→12.5%），未击杀则停止；强化效果随炮弹保留，穿透不会再次判定；每个目标独立判定暴击与护甲；' +
      '量子力提高额外伤害，不提高概率；强化弹带有微光，便于与普通弹区分。',
  }),
  killGrowth: sheet({
    figures: (_c, b) => b,
    description: '每次亲自击杀敌人，累积本场攻击与固定攻速。',
    // Attack speed is a flat amount per second, hence no percent sign. `round` settles halves as
    // they read and `toFixed(2)` then restores the zeros it drops, so 0.1 would show as 0.10.
    // Using `toFixed` alone would turn 1.005 into 1.00 instead of 1.01.
    metrics: (b) => [
      ['每次攻击', `+${percent(b.attackPerKill)}`],
      ['每次攻速', `+${round(b.attackSpeedPerKill, 2).toFixed(2)}`, ' 次/秒'],
      ['叠加方式', '线性累积'],
      ['持续时间', '本场战斗'],
    ],
    note:
      '普通弹、强化弹与穿透造成的击杀计入，每名敌人只计一次，其他来源不计；每层攻击+1%，两层为2%，不会复利；' +
      '攻速每层固定增加每秒0.01次，不是百分比；每台机甲独立成长，没有上限；暂停与更换目标不影响；' +
      '出售重建、更换主舰或重新开始时重置；量子力不会提高此效果。',
  }),
  focusFire: sheet({
    figures: (c) => P.focusFireInfo(c.mech.id, c.rank, c.values)!,
    description: '持续锁定同一目标，命中后逐渐提高自身攻速。',
    // Both the gain per hit and the cap are read from the figures because, as the note says,
    // quantum force raises the two of them.
    metrics: (s) => [
      ['每弹命中', `+${percent(s.perHit)}`],
      ['攻速上限', `+${percent(s.maximum)}`],
      ['优先目标', '保持锁定'],
      ['失去目标', '清空加成'],
    ],
    growth: {
      heading: '火力压制 · 技能成长',
      cell: (i, b) => ({ main: `攻速上限 +${percent(b.maxBonuses[i])}`, smalls: ['持续命中同一目标'] }),
    },
    note:
      '普通攻击与齐射的两颗子弹分别计数，只有命中锁定目标时计入；未命中、其他敌人、溅射与持续伤害都不计；' +
      '即使有更近的敌人也优先保持锁定目标；目标死亡、丢失、离开索敌范围或更换目标时清空，回到目标后重新开始，' +
      '旧锁定仍在飞行的子弹不会延续；每台机甲独立计算，不会衰减；出售重建、更换主舰或重新开始时重置；' +
      '量子力提高每次命中的收益与上限。',
  }),
  recovery: sheet({
    figures: (c) => P.recoveryInfo(c.mech.id, c.rank, c.values)!,
    description: '持续修复主舰生命，并补充主舰能量护盾。',
    // Life and shield share one `ratio`, and the interval is built into the suffix so that a row
    // reads as an amount per period.
    metrics: (s) => [
      ['生命恢复', percent(s.ratio), ` / ${fig(s.interval)}秒`],
      ['护盾恢复', percent(s.ratio), ` / ${fig(s.interval)}秒`],
      ['受击冷却', fig(s.hitCooldown), ' 秒'],
      ['同款机甲', '可叠加'],
    ],
    growth: {
      heading: '纳米复苏 · 技能成长',
      // The ratio is the tier's base value, whereas the interval is the current one repeated in
      // each cell.
      cell: (i, b, s) => ({
        main: `每${fig(s.interval)}秒 ${percent(b.ratios[i])}`,
        smalls: ['生命与护盾恢复'],
      }),
    },
    // The first recovery is quoted from `s.interval` and so stays equal to the metric rows. The
    // five second pause after a hit is literal, although the metrics read it from `s.hitCooldown`.
    note: (s) =>
      '生命按主舰最大生命恢复，护盾按护盾上限恢复，均不超过上限；主舰受到攻击后（包括被护盾吸收的攻击），' +
      '两者暂停5秒，每次受击重新计时；多台同款机甲效果叠加；量子力提高两项恢复比例；' +
      `放置后${fig(s.interval)}秒进行首次恢复；齐射既不触发也不重置周期；暂停与配置期间计时冻结。`,
  }),
  quantumAura: sheet({
    // Called without a rank, so the aura is the same at all tiers and the row needs no growth
    // section.
    figures: (c) => P.quantumAuraInfo(c.mech.id, c.values)!,
    description: '周期性强化主舰甲板上的机甲，提升攻速与攻击力。',
    metrics: (s) => [
      ['触发间隔', fig(s.interval), ' 秒'],
      ['增益持续', fig(s.duration), ' 秒'],
      ['机甲攻速', `+${percent(s.hasteBonus)}`],
      ['机甲攻击', `+${percent(s.attackBonus)}`],
    ],
    note:
      '放置10秒后首次触发；只有位于主舰甲板上的机甲获得加成，离舰作战的机甲失去加成，返回后恢复剩余时间；' +
      '多台同款机甲只取最高加成，不叠加；量子力提高两项加成；暂停与配置期间计时冻结。',
  }),
  rootSpread: sheet({
    figures: (c) => P.rootSpreadInfo(c.mech.id, c.rank)!,
    description: '量子普通攻击或齐射成功定身后，有概率再次禁锢周围敌人。',
    // A count of 0 stands for no limit, not for no targets, so it must be caught before `fig`
    // would print it as a zero.
    metrics: (s) => [
      ['触发概率', percent(s.chance)],
      ['扩散目标', s.count === 0 ? '全部' : fig(s.count)],
      ['定身持续', fig(s.duration), ' 秒'],
      ['内置冷却', fig(s.cooldown), ' 秒'],
    ],
    growth: {
      heading: '定身扩散 · 技能成长',
      // The record uses the same convention as the metrics: a tier whose target entry is 0 reaches
      // all other enemies. Both checks have to change together if that marker ever does.
      cell: (i, b) => ({
        main: `${percent(b.chances[i])} 概率`,
        smalls: [b.targets[i] === 0 ? '所有其他敌人' : `最近 ${b.targets[i]} 个其他敌人`],
      }),
    },
    note:
      '以首个被定身的目标为中心，按距离选择其他敌人，三阶时扩散至所有其他敌人；被定身的敌人无法移动但仍会攻击；' +
      '扩散不会再次扩散，也不造成伤害；扩散后开始6秒冷却，冷却期间普通定身照常生效；每台机甲独立判定与计时；' +
      '首领与小头目的定身时长减半。',
  }),
  periodicShield: sheet({
    figures: (_c, b) => b,
    description: '每隔一分钟，为主舰展开一层重装护盾。',
    // `b` is the record passed straight through as the figures, so these numbers do not react to
    // rank or to the mech's values.
    metrics: (b) => [
      ['生命值转化', percent(b.ratio)],
      ['触发间隔', fig(b.interval), ' 秒'],
      ['护盾持续', fig(b.duration), ' 秒'],
      ['保护目标', '主舰'],
    ],
    note:
      '护盾按触发时主舰的最大生命计算并吸收伤害；时间结束时清除剩余护盾，不影响普通能量护盾；放置60秒后首次触发，' +
      '每台机甲独立计时；同一台机甲再次触发会刷新并补满自己的护盾，不会累加；所有重装护盾合计最多为主舰最大生命的100%，' +
      '超出部分舍弃，受击消耗的部分不会回补；暂停与配置期间计时冻结；出售、更换主舰或重新开始时清除。',
  }),
  elemental: sheet({
    figures: (c) => P.elementalInfo(c.mech.id, c.rank, c.values)!,
    description: '每颗子弹直接命中敌人后，独立判定并随机施加一种附加效果，同时触发自身火力强化。',
    metrics: (s) => [
      ['命中触发', percent(s.chance)],
      ['自身攻速', `+${percent(s.hasteBonus)}`],
      ['自身攻击', `+${percent(s.attackBonus)}`],
      ['强化持续', fig(s.duration), ' 秒'],
    ],
    growth: {
      heading: '三相弹幕 · 技能成长',
      // The cell holds just the chance, the one figure listed by tier; effects common to all tiers
      // are told once in `after`.
      cell: (i, b) => ({ main: `${percent(b.chances[i])} 概率`, smalls: ['每颗子弹独立判定'] }),
      // This text is built from `s`, so its burn damage is the current figure even though the
      // cells above show base chances. Stun and freeze share `controlDuration`, with the boss time
      // derived from it.
      after: (s) =>
        `随机施加一种效果：眩晕或冰冻${fig(s.controlDuration)}秒（首领${bossDuration(s.controlDuration)}秒），` +
        `期间无法移动与攻击；或点燃${fig(s.effectDuration)}秒，每秒造成当前攻击力${percent(s.burnMultiplier)}的伤害，可暴击。`,
    },
    // The cooldown applies to the self-buff alone, which is why it is explained here and kept out
    // of the metric rows.
    note: (s) =>
      '普通攻击与齐射的子弹都会判定，溅射与燃烧不会再次触发；自身强化触发后有' +
      `${fig(s.cooldown)}秒内置冷却，期间控制与点燃照常生效，但强化不会刷新；同种效果刷新时长，不叠加；` +
      '量子力提高点燃伤害与自身加成；每台机甲独立计时。',
  }),
  hitShield: sheet({
    figures: (_c, b) => b,
    description: '命中敌人且冷却结束时，将实际造成伤害的20%转化为主舰临时护盾。',
    metrics: (b) => [
      ['伤害转化', percent(b.ratio)],
      ['持续时间', fig(b.duration), ' 秒'],
      ['内置冷却', fig(b.cooldown), ' 秒'],
      ['作用目标', '主舰'],
    ],
    note:
      '普通劈砍、强化劈砍与冲刺路径上的命中都计入；按暴击与防御后实际造成的伤害计算，不含超出敌人剩余生命的部分；' +
      '临时护盾优先吸收伤害，5秒后清除剩余部分，不占用能量护盾上限；获得护盾时开始10秒冷却，冷却期间的命中不增加也不刷新；' +
      '每台机甲独立计时。',
  }),
  killSurge: sheet({
    figures: (c) => P.killSurgeInfo(c.mech.id, c.rank, c.values)!,
    description: '由天使亲自击杀敌人后，有概率进入觉醒状态，并获得本场永久成长。',
    // These rows cover the temporary state only; the permanent growth per awakening is described
    // in the growth section.
    metrics: (s) => [
      ['触发概率', percent(s.chance)],
      ['临时攻击', `+${percent(s.attackBonus)}`],
      ['临时攻速', `+${percent(s.hasteBonus)}`],
      ['持续时间', fig(s.duration), ' 秒'],
    ],
    growth: {
      heading: '击杀觉醒',
      cell: (i, b) => ({ main: `${percent(b.chances[i])} 概率`, smalls: [`成长上限 ${b.stackCaps[i]} 层`] }),
      // The totals for two and three awakenings are written out and fit a step of 5% each: 2 × 5
      // is 10 and 3 × 5 is 15. They don't follow `growthAttack` or `growthHaste`, so a new step
      // size means rewriting them.
      after: (s) =>
        `每次觉醒永久提高本场攻击 +${percent(s.growthAttack)}、攻速 +${percent(s.growthHaste)}，` +
        `两次累计+10%，三次累计+15%；每台放置的机甲独立成长；当前上限${fig(s.maxStacks)}层，` +
        '达到上限后仍会触发临时觉醒，但不再永久成长。',
    },
    note:
      '重复觉醒刷新3秒，不叠加临时倍率；判定失败不增加永久层数；永久成长按不含临时觉醒的攻击与攻速计算，不影响移动；' +
      '出售重建、重新开始或更换主舰时重置；量子力提高临时加成。',
  }),
  hitBlast: sheet({
    figures: (c) => P.hitBlastInfo(c.mech.id, c.rank, c.values)!,
    description: '累计炮弹直接命中后，有概率在命中位置追加一次大范围爆炸。',
    // The explicit `undefined` skips the unit so that the attack reference lands in the fourth
    // place, as a remark and not as a suffix of the number.
    metrics: (s) => [
      ['所需命中', fig(s.requiredHits), ' 发'],
      ['触发概率', percent(s.chance)],
      ['范围伤害', percent(s.damageMultiplier), undefined, '当前攻击力'],
      ['爆炸半径', fig(s.radius)],
    ],
    growth: {
      heading: '技能成长',
      label: '技能成长',
      cell: (i, b) => ({
        main: `${percent(b.chances[i])} 概率`,
        smalls: [`每命中 ${b.requiredHits[i]} 发判定`],
      }),
    },
    note: '每次判定后重新计数，每台机甲独立计数；溅射与爆炸本身不计入命中；追加爆炸可暴击，并受量子力提高。',
  }),
  hitHaste: sheet({
    figures: (c) => P.hitHasteInfo(c.mech.id, c.rank, c.values)!,
    description: '命中敌人时有概率触发，提高自身攻击速度。',
    metrics: (s) => [
      ['触发概率', percent(s.chance)],
      ['自身攻速', `+${percent(s.bonus)}`],
      ['持续时间', fig(s.duration), ' 秒'],
      ['内置冷却', fig(s.cooldown), ' 秒'],
    ],
    growth: {
      heading: '技能成长',
      label: '技能成长',
      // The chance is stored as one step and multiplied, so tiers give one, two and three times
      // `chancePerTier`; the durations are listed individually and indexed.
      cell: (i, b) => ({
        main: `${percent(b.chancePerTier * (i + 1))} 概率`,
        smalls: [`持续 ${fig(b.durations[i])} 秒`],
      }),
      // The same `speedPerStar` appears twice because the first star already grants one step and
      // each further star adds another, so three stars give three steps. It is built with `html`
      // since it contains tags, which a plain string would not carry as markup.
      before: (_s, b) =>
        html`<p><span>星级提升</span>初始一星攻速 +${percent(b.speedPerStar)}，每升一星再加 ${percent(b.speedPerStar)}，进阶保留累计加成。</p>`,
    },
    // The cooldown is read from the figures so that the sentence agrees with the last metric row.
    note: (s) => `成功触发后开始计算 ${fig(s.cooldown)} 秒冷却，效果不叠加、不刷新。`,
  }),
};
