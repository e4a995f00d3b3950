// Passive skill sheets: one skill of one mech as an inline article of the archive or as the full
// sheet of the skill dialog, with its figures, growth by rank tier and battle rules.
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { dataAction } from '../../actions';
import { TAVREK_EQUIPMENT } from '../../../rules/equipment';
import { findMech } from '../../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import { KEYED_FAMILIES, SHEET_FAMILIES, type SheetFamily } from '../../../rules/skill-families';
import type { MechRecord, Profile } from '../../../rules/types';
import type { SkillDetailOptions } from '../../types';
import type { Kit } from '../kit';
import { SHEETS } from './families';
import { metricList, type Sheet, type SheetContext, type SheetParts } from './sheet';

/**
 * Turns one skill of one mech into markup. A key first selects a family, which builds plain sheet
 * parts from a context of mech, saved rank, equipment values and marked tier; those parts then
 * form a body that both the inline article and the dialog wrap. Nothing is kept between calls
 * except the family map, filled once at module load, so the output depends on the arguments and
 * the rule tables.
 */
const P = TAVREK_PROGRESSION;

/** A family's sheet for one mech. */
export interface Family {
  key: SheetFamily;
  build(c: SheetContext): SheetParts;
}

/**
 * The wide element type lets one key index the table and be passed on to that row's build. Both
 * must be the same key, because build reads the mech's block under it.
 */
const ROWS: { readonly [F in SheetFamily]: Sheet<SheetFamily> } = SHEETS;
const FAMILIES = new Map<SheetFamily, Family>(
  SHEET_FAMILIES.map((key) => [
    key,
    Object.freeze({ key, build: (c: SheetContext) => ROWS[key].build(c, key) }),
  ]),
);
/**
 * The cast drops undefined, so a key given here must be listed in SHEET_FAMILIES.
 */
const family = (key: SheetFamily) => FAMILIES.get(key) as Family;

/** The family a key shows for a mech: the first keyed match, else its hit-haste or hit-blast skill. */
export function chooseFamily(mech: MechRecord, key = ''): Family | null {
  // With an empty key the order of KEYED_FAMILIES decides: the first one the mech carries wins.
  for (const keyed of KEYED_FAMILIES) {
    if (mech[keyed] && (key === '' || key === keyed)) return family(keyed);
  }
  // A key that matched nothing also ends up here, so mech 0 asked for 'recovery' still gets its
  // hit-haste sheet.
  if (P.hitHasteInfo(mech.id) || P.hitBlastInfo(mech.id))
    return family(mech.hitBlast ? 'hitBlast' : 'hitHaste');
  return null;
}

export function skillRenderers(k: Kit) {
  const { icon } = k.h;

  function skillDetail(profile: Profile, mechId: number, key = '', options: SkillDetailOptions = {}): Markup {
    const mech = findMech(mechId);
    const chosen = mech && chooseFamily(mech, key);
    if (!mech || !chosen) return html``;
    const saved = P.rankInfo(profile.mechRanks?.[mech.id]);
    // Step 0 is raised to 1 for the tier alone, so the growth table marks tier 1 while rank stays
    // 0.
    const context: SheetContext = {
      mech,
      rank: saved.step,
      values: TAVREK_EQUIPMENT.bonuses(profile, mech.id).values,
      tier: P.rankInfo(Math.max(1, saved.step)).tier,
    };
    const sheet = chosen.build(context);
    const owned = P.owns(profile, mech.id);
    const tiered = sheet.tiered;
    const name = sheet.name;
    const body = joinMarkup([
      html`<p class="mech-skill-description">${sheet.description}</p>`,
      metricList(sheet.metrics),
      sheet.growth,
      html`<p class="mech-skill-note">${sheet.note}</p>`,
    ]);
    if (options.inline) {
      const state = !owned ? '尚未解锁' : tiered ? saved.label : '固定效果';
      // The id ends in the key as passed in, not in the chosen family's key.
      return joinMarkup([
        html`<article class="mech-inline-skill" id="mech-inline-skill-${mech.id}-${key}" aria-label="${name}技能详情">`,
        html`<header class="mech-inline-skill-heading"><h5>${name}</h5><span>${state}</span></header>${body}</article>`,
      ]);
    }
    const state = !owned ? '尚未解锁机甲' : tiered ? `当前 ${saved.label}` : '已解锁 · 固定效果';
    let condition = '解锁机甲即获得；本技能效果不随阶级变化，具体数值见下方说明。';
    if (tiered) {
      condition = '一阶1星解锁；二阶1星、三阶1星自动生效对应阶级效果。';
      // The saved tier counts from 1 and rankTiers from 0, so indexing by the saved tier names the
      // next one: tier 1 reads index 1, 二阶. At tier 3 there is no next entry to name, hence the
      // last branch.
      if (!owned) condition += '获得机甲后可升星培养。';
      else if (saved.tier < 3) condition += `下一档需达到${P.rankTiers[saved.tier].name}1星。`;
      else condition += '已达到最高技能阶级。';
    }
    const unlock = joinMarkup([
      html`<section class="mech-skill-unlock" aria-label="技能解锁与升级条件">`,
      html`<h4>解锁与升级 ${state}</h4><p>${condition}</p>`,
      tiered
        ? html`<p>在机甲档案消耗专属碎片和金币升星；每阶升满${P.starsPerTier}星后，再升星进入下一阶。</p>`
        : '',
      html`<p>战斗内升级提高机甲攻击，不解锁新技能，也不提升技能阶级。</p></section>`,
    ]);
    return joinMarkup([
      html`<div class="ui-dialog mech-skill-sheet"><header class="dialog-header">`,
      html`<p class="dialog-kicker">${mech.name} / 被动技能</p><h3 id="mech-skill-title">${name}</h3>`,
      html`<button type="button" class="dialog-close" ${dataAction('close-skill')} aria-label="关闭技能详情">${icon('close')}</button>`,
      html`</header><div class="mech-skill-content">${unlock}${body}`,
      html`<footer><button type="button" class="ui-secondary" ${dataAction('close-skill')}>返回机体信息</button></footer>`,
      html`</div></div>`,
    ]);
  }

  return { skillDetail };
}
