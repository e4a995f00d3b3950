// Stage selection and briefing: the chapter's stage list (or the expedition entry), the briefing
// of the selected stage, the lineup and the start.
import { actionTable, actionSelector, dataAction } from '../actions';
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { TAVREK_CAMPAIGN } from '../../../rules/campaign';
import { TAVREK_MECH_TYPES, TAVREK_MECHS } from '../../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { Profile } from '../../../rules/types';
import { mission, missionFor } from '../mission';
import { chapterInfo } from '../chapters';
import { closeDialog } from '../dialogs';
import { day, pad2 } from '../format';
import { header, navigate, render, route, terminalFooter } from '../routes';
import type { Mission, OperationMode, Ui } from '../types';

/**
 * Draws the stage list and the briefing beside it from the profile and the mode, then patches them
 * in place when another stage is picked. pveScreen takes its rows from stageEntries and the
 * briefing from mission(ui); selectStage stores and saves the index before updatePveSelection
 * rewrites what depends on it. Changing chapter or mode redraws through render or navigate,
 * because the list, title and arrows change as well. missionGlyph, metaLine and bottomNote serve
 * both paths, which keeps patched text equal to freshly built text.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七'];
/**
 * Stages per chapter. The progress bar, the '/ 7' text and the limit in selectMode repeat this
 * size as literals and have to change with it.
 */
const STAGES = 7;

/** The icon of a stage's briefing, by its kind. */
export function missionGlyph(item: Pick<Mission, 'kind'>, mode: OperationMode): string {
  // The kind is tested before the mode, so a boss mission in the expedition still gets 'tavrek';
  // the mode decides only for kinds not named here.
  if (item.kind === 'Boss战' || item.kind === '小头目战') return 'tavrek';
  if (item.kind === '经济战') return 'coin';
  if (item.kind === '策略战') return 'formation';
  return mode === 'endless' ? 'infinity' : 'signal';
}

/**
 * 'current' means unlocked and not yet won. It says nothing about selection, which each entry
 * holds in a separate boolean.
 */
export type EntryState = 'complete' | 'current' | 'locked';

/** Every entry of the list: one per stage of the chapter, or the single expedition entry. */
export function stageEntries(
  profile: Pick<Profile, 'chapter' | 'selected' | 'cleared'>,
  mode: OperationMode,
) {
  const count = mode === 'endless' ? 1 : STAGES;
  const entries: { index: number; mission: Mission; state: EntryState; selected: boolean }[] = [];
  for (let index = 0; index < count; index += 1) {
    // missionFor takes the stage from selected, so each row passes a copy of the profile with its
    // own index there; the real selection stays untouched.
    const m = missionFor({ ...profile, selected: index }, mode);
    // complete is tested first, so a won stage shows as complete whatever its unlocked value.
    const state: EntryState = m.complete ? 'complete' : m.unlocked ? 'current' : 'locked';
    // The lone expedition row counts as selected regardless of the profile, which may still hold a
    // campaign index such as 4 after a switch of mode on the home screen.
    entries.push({ index, mission: m, state, selected: mode === 'endless' || index === profile.selected });
  }
  return entries;
}

/** Stages of the chapter already won, 0 to 7. */
export function chapterCompleted(profile: Pick<Profile, 'chapter' | 'cleared'>): number {
  // cleared counts across the whole campaign, so the stages of earlier chapters are subtracted.
  // With 16 cleared, chapter index 2 gives 16 - 14 = 2, index 1 gives 9 held to 7, and index 3
  // gives -5 raised to 0.
  return Math.min(STAGES, Math.max(0, profile.cleared - profile.chapter * STAGES));
}

/** The bottom note's sentence for the expedition, from today's attempts. */
export function endlessHint(attempt: { freeRemaining: number; adCredit: boolean }): string {
  // The free attempt is checked before the ad credit, so a credit is mentioned only once the free
  // attempt is used up.
  const first =
    attempt.freeRemaining > 0
      ? '今日免费挑战 1 次。'
      : attempt.adCredit
        ? '广告挑战已解锁。'
        : '今日免费挑战已用完，观看广告可再挑战 1 次。';
  // Rate and tier length come from the campaign rules, so the sentence follows them; the three
  // minutes between bosses are fixed text.
  const rate = TAVREK_CAMPAIGN.endlessRewardRate(0);
  return `${first}每3分钟迎战首领，后续轮次强化加速增长。起始每分钟${rate.gold}金币＋${rate.diamonds}钻石；每${TAVREK_CAMPAIGN.endlessRewardRules.tierMinutes}分钟提高一档收益，按完整分钟累计结算。`;
}

function bottomNote(ui: Ui, m: Mission): string {
  // The lock is checked before the mode, so a locked expedition shows this sentence and not its
  // attempts.
  if (!m.unlocked) return '完成前置关卡后解锁此项作战。';
  if (ui.state.mode === 'main') return '在左侧选择关卡，点击开始作战出战。';
  return endlessHint(TAVREK_PROGRESSION.endlessAttemptState(ui.state.profile, day()));
}

function entryButton(ui: Ui, entry: ReturnType<typeof stageEntries>[number]): Markup {
  const { icon } = ui.helpers;
  const m = entry.mission;
  // A locked row gets a class and a lock icon but stays clickable: choosing it shows its briefing,
  // and the start button is what stays disabled.
  const cls = `${entry.selected ? ' selected' : ''}${entry.state === 'complete' ? ' completed' : ''}${
    entry.state === 'locked' ? ' locked' : ''
  }`;
  const mark = entry.state === 'complete' ? icon('check') : entry.state === 'locked' ? icon('lock') : '当前';
  return html`<button class="mission-row${cls}" type="button" ${dataAction('stage')} data-stage="${entry.index}" aria-pressed="${
    entry.selected
  }" aria-label="${m.code} ${m.name}${entry.state === 'locked' ? ' 未解锁' : ''}"><span class="level-number">${m.code}</span><span class="mission-copy"><b>${m.name}</b><small>${m.kind}</small></span><span class="mission-state">${mark}</span></button>`;
}

function metaLine(m: Mission): Markup {
  return html`<span>${m.goal}</span><span>/</span><span>普通</span><span class="kind-pill">${m.kind}</span>`;
}

function rewardTokens(ui: Ui, m: Mission): Markup {
  const { icon } = ui.helpers;
  if (ui.state.mode === 'endless')
    return html`<span class="reward-token">${icon('coin')}金币</span><span class="reward-token">${icon('crystal')}钻石</span><span class="reward-token">${icon('ticket')}抽奖券</span>`;
  // updatePveSelection finds these tokens by gold-token and diamond-token and writes the amount
  // into their b element, so that structure must be kept.
  return html`<span class="reward-token gold-token" title="金币${m.reward.gold}">${icon('coin')}<b>${m.reward.gold}</b></span><span class="reward-token diamond-token" title="钻石${m.reward.diamonds}">${icon(
    'crystal',
  )}<b>${m.reward.diamonds}</b></span>`;
}

/**
 * Any grade other than SS or S, the empty one included, takes the last colour.
 */
function slotAccent(grade: string): string {
  return grade === 'SS' ? '#d9bd7d' : grade === 'S' ? '#bba0dc' : '#8abedb';
}

export function tavrekStrip(ui: Ui, labels = true): Markup {
  const p = ui.state.profile;
  const ship = TAVREK_PROGRESSION.ships[p.ship] ?? TAVREK_PROGRESSION.ships[0];
  const shipCommander = ship ? TAVREK_PROGRESSION.commanders[ship.commander] : undefined;
  const label = (body: Markup | string) =>
    labels ? html`<span class="tavrek-slot-label">${body}</span>` : '';
  const parts = [
    html`<div class="tavrek-slot ship-slot" style="--slot-accent: #a5d9df"><span class="tavrek-slot-picture"><img src="${ship?.image ?? ''}" alt="${ship?.name ?? ''}主舰" /></span>${label(
      html`<b>${ship?.name ?? ''}</b><small>主舰 · ${shipCommander?.name ?? ''}</small>`,
    )}</div>`,
  ];
  // At most five mechs are drawn, and an id without a mech is skipped. The number comes from the
  // position in equipped, so later mechs keep theirs after a skip.
  p.equipped.slice(0, 5).forEach((id, i) => {
    const mech = TAVREK_MECHS[id];
    if (!mech) return;
    const grade = TAVREK_PROGRESSION.grades[id] ?? '';
    const type = TAVREK_MECH_TYPES[mech.type as keyof typeof TAVREK_MECH_TYPES];
    const badge = (ui.helpers.mechTypeBadge(mech, true) || type?.name) ?? '';
    parts.push(
      html`<div class="tavrek-slot" style="--slot-accent: ${slotAccent(grade)}"><span class="tavrek-slot-picture"><img src="${mech.image}" alt="" /><span class="tavrek-slot-number">${pad2(i + 1)}</span></span>${label(
        html`<b>${mech.name}</b><small>${grade} · ${badge}</small>`,
      )}</div>`,
    );
  });
  // Filling starts at equipped.length: two equipped mechs are followed by three empty slots, and
  // five or more add none.
  for (let i = p.equipped.length; i < 5; i += 1)
    parts.push(
      html`<div class="tavrek-slot empty-tavrek-slot"><span class="tavrek-slot-picture"><span class="tavrek-slot-plus" role="img" aria-label="空闲机甲位">＋</span></span>${label(
        '空闲机甲位',
      )}</div>`,
    );
  return html`<div class="tavrek-strip">${joinMarkup(parts)}</div>`;
}

export function pveScreen(ui: Ui): Markup {
  const { state } = ui;
  const { icon } = ui.helpers;
  const p = state.profile;
  const endless = state.mode === 'endless';
  const info = chapterInfo(p.chapter);
  const m = mission(ui);
  const entries = stageEntries(p, state.mode);
  // The expedition has no chapter progress, so 0 leaves its bar empty.
  const completed = endless ? 0 : chapterCompleted(p);
  const attempt = TAVREK_PROGRESSION.endlessAttemptState(p, day());
  // The arrows are disabled at chapters 0 and 6, the same limits changeChapter clamps to.
  const arrows = endless
    ? ''
    : html`<span class="chapter-arrows"><button type="button" ${dataAction('chapter-prev')} aria-label="上一星系"${
        p.chapter <= 0 ? ' disabled' : ''
      }>${icon('back')}</button><button type="button" ${dataAction('chapter-next')} aria-label="下一星系"${
        p.chapter >= 6 ? ' disabled' : ''
      }>${icon('arrow')}</button></span>`;
  const railPart = html`<aside class="mission-rail"><div class="mission-rail-head"><span class="ui-kicker">${
    endless ? 'ENDLESS EXPEDITION' : `${info.galaxy} / ${pad2(p.chapter + 1)}`
  }</span>${arrows}</div><h2 class="chapter-title">${
    endless ? '深空远征 · 无尽星域' : `第${NUMERALS[p.chapter] ?? ''}章 · ${info.name}`
  }</h2><p class="chapter-story">${
    endless ? '无尽生存挑战：越过已知航路，迎击持续来袭的敌军。' : info.story
  }</p><span class="chapter-progress"><span style="width: ${(completed / 7) * 100}%"></span></span><p class="chapter-status">${
    endless
      ? html`<span>今日远征</span><b>${attempt.freeRemaining} / 1 次免费</b>`
      : html`<span>星系推进</span><b>${completed} / 7 已完成</b>`
  }</p><nav class="mission-list" aria-label="关卡列表">${joinMarkup(
    entries.map((entry) => entryButton(ui, entry)),
  )}</nav><footer class="mission-rail-foot" aria-hidden="true">${icon(
    'tavrek',
  )}<span>STARS EXTEND OUR REACH<br />AND OUR WILL</span></footer></aside>`;
  const ship = TAVREK_PROGRESSION.ships[p.ship] ?? TAVREK_PROGRESSION.ships[0];
  // briefing-title, briefing-sigil, briefing-meta and pve-note-text are the handles
  // updatePveSelection patches through. It skips a missing one silently, so a renamed class would
  // leave that text showing the previous stage.
  const main = html`<div class="mission-main"><div class="mission-visual" role="img" aria-label="${
    endless ? '远征舰队驶向紫蓝星云中的破碎跃迁环' : '载有机甲的主舰航行于银河轨道船坞'
  }"><p class="mission-coordinates">${endless ? '远征星域' : info.galaxy} / FRONTIER<small>舰队通信正常 · 航路已确认</small></p><img class="touch-mission-flagship" src="${ship?.image ?? ''}" alt="" /><p class="mission-quote">A STRONGER TOMORROW<small>FOR HUMANITY</small></p></div><section class="mission-briefing" aria-label="作战简报"><div class="briefing-top"><span class="briefing-sigil">${icon(
    missionGlyph(m, state.mode),
  )}</span><div><span class="ui-kicker">作战简报 / MISSION</span><h3 class="briefing-title">${m.code} · ${m.name}</h3><p class="briefing-meta">${metaLine(m)}</p></div></div><div class="briefing-rewards" role="group" aria-label="主要奖励"><span>主要奖励</span>${rewardTokens(
    ui,
    m,
  )}</div><div class="briefing-lineup"><p class="lineup-head"><span>${icon('formation')}当前舰队</span><span>机甲 ${pad2(
    p.equipped.length,
  )} / 05</span></p>${tavrekStrip(ui, true)}</div><div class="pve-start"><button class="ui-secondary pve-adjust-tavrek" type="button" ${dataAction('tavrek')} aria-haspopup="dialog">${icon(
    'formation',
  )}调整舰队</button><button class="ui-primary pve-start-button" type="button" ${dataAction('start')}${
    m.unlocked ? '' : ' disabled'
  }>开始作战${icon('arrow')}</button></div><p class="pve-note"><span class="pve-note-text">${bottomNote(
    ui,
    m,
  )}</span><small>FURTHER / HIGHER / TOGETHER</small></p></section></div>`;
  return html`<section class="ui-screen pve-screen ui-screen-enter" data-operation="${state.mode}" aria-label="${
    endless ? '无尽远征' : '主线星系探索'
  }">${header(ui, endless ? '深空远征' : '星系探索', true)}${railPart}${main}${terminalFooter()}</section>`;
}

/** Patches the mounted stage selection after the selection changed. */
export function updatePveSelection(ui: Ui): void {
  const screen = ui.root.querySelector('.pve-screen');
  // Without the mounted screen there is nothing to patch, so a full render takes over.
  if (route(ui) !== 'pve' || !screen) {
    render(ui);
    return;
  }
  // The expedition's only row has data-stage 0, whatever campaign index the profile still holds.
  const selected = ui.state.mode === 'endless' ? 0 : ui.state.profile.selected;
  for (const row of screen.querySelectorAll<HTMLElement>('.mission-row')) {
    const on = Number(row.dataset.stage) === selected;
    row.classList.toggle('selected', on);
    row.setAttribute('aria-pressed', String(on));
  }
  const m = mission(ui);
  const title = screen.querySelector('.briefing-title');
  if (title) title.textContent = `${m.code} · ${m.name}`;
  const sigil = screen.querySelector('.briefing-sigil');
  // Icon and meta line are markup and go in through innerHTML; the title and note are plain
  // strings and use textContent, so no character in them is read as HTML.
  if (sigil) sigil.innerHTML = ui.helpers.icon(missionGlyph(m, ui.state.mode)).html;
  const meta = screen.querySelector('.briefing-meta');
  if (meta) meta.innerHTML = metaLine(m).html;
  const start = screen.querySelector<HTMLButtonElement>(actionSelector('start'));
  if (start) start.disabled = !m.unlocked;
  // The expedition's reward tokens carry no amounts, so only campaign rewards need new numbers.
  if (ui.state.mode === 'main') {
    for (const [cls, label, value] of [
      ['.gold-token', '金币', m.reward.gold],
      ['.diamond-token', '钻石', m.reward.diamonds],
    ] as const) {
      const token = screen.querySelector(cls);
      if (!token) continue;
      token.setAttribute('title', `${label}${value}`);
      const amount = token.querySelector('b');
      if (amount) amount.textContent = String(value);
    }
  }
  const note = screen.querySelector('.pve-note-text');
  if (note) note.textContent = bottomNote(ui, m);
}

export function selectStage(ui: Ui, control: HTMLElement): void {
  const index = Number(control.dataset.stage);
  // A missing data-stage becomes NaN and fails isInteger, so nothing is stored or saved. In
  // endless mode the index is ignored, which preserves the campaign selection.
  if (ui.state.mode === 'main' && Number.isInteger(index) && index >= 0 && index < STAGES) {
    ui.state.profile.selected = index;
    ui.session.save();
  }
  // Runs even when the index was refused, so the screen again shows the stored selection.
  updatePveSelection(ui);
}

export function changeChapter(ui: Ui, step: -1 | 1): void {
  const p = ui.state.profile;
  // At either end the chapter stays put, but the selection still returns to the first stage, since
  // an index chosen in one chapter means another mission in the next.
  p.chapter = Math.min(6, Math.max(0, p.chapter + step));
  p.selected = 0;
  ui.session.save();
  render(ui);
}

export function selectMode(ui: Ui, control: HTMLElement): void {
  // Anything but 'endless', a missing attribute included, counts as the campaign.
  const mode: OperationMode = control.dataset.mode === 'endless' ? 'endless' : 'main';
  ui.state.mode = mode;
  // The remainder is the position of the next unwon stage within its chapter: 9 cleared gives 9 %
  // 7 = 2, the third stage. Right after a finished chapter it is 0.
  ui.state.profile.selected = mode === 'main' ? Math.min(6, ui.state.profile.cleared % STAGES) : 0;
  closeDialog(ui);
  navigate(ui, 'pve');
}

export const pveActions = actionTable({
  pve: (ui) => navigate(ui, 'pve'),
  stage: (ui, control) => selectStage(ui, control),
  'chapter-prev': (ui) => changeChapter(ui, -1),
  'chapter-next': (ui) => changeChapter(ui, 1),
  mode: (ui, control) => selectMode(ui, control),
});
