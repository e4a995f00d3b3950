// The star-rank insignia the mech screens and the archive's advancement show.
import { html, joinMarkup, type Markup } from '../../lib/markup';
import { rankStars } from '../../panels/mech-card';
import { TAVREK_PROGRESSION as P } from '../../rules/progression';

/** The star-rank insignia of a rank step. */
export function rankEmblems(rank: unknown): Markup {
  const info = P.rankInfo(rank);
  const full = info.maxed ? ' · 已满星' : '';
  return joinMarkup([
    html`<div class="rank-insignia rank-${info.color}" style="--rank-power:${info.step / P.maxRank}" role="img"`,
    html` aria-label="${info.colorName} ${info.stars}星${full}">`,
    html`<span class="rank-insignia-stars">${rankStars(info)}</span>`,
    html`<span class="rank-insignia-line">星级强化<b>${info.stars} / 5${info.maxed ? ' · 满星' : ''}</b></span></div>`,
  ]);
}
