// The menu side of one battle: the start, the entry into the battle
// API, the result with its credit and dialog, and leaving a running expedition.
import { actionTable, dataAction } from '../actions';
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import type { BattleResult, DamageEntry, DamageReport } from '../../../battle/types';
import { roundHalfUp } from '../../../lib/numbers';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { Profile } from '../../../rules/types';
import { tavrekAds } from '../../../shell/native-platform';
import { adFailureMessage, receiptToken } from '../ads';
import { closeDialog, isDialogOpen, showFixedDialog } from '../dialogs';
import { mission, STAGES_PER_CHAPTER } from '../mission';
import { day, number, pad2 } from '../format';
import { lineIcon } from '../icons';
import { navigate, render, route } from '../routes';
import { fillText, type TextSlots, textSlots } from '../text-slots';
import type { ActionName, ActiveBattle, BattleReceipt, Mission, Ui } from '../types';
import { assetUrl } from '../../../lib/asset-url';

/**
 * The highest zero-based stage index that nextStage may select.
 */
const LAST_STAGE = 48;

/** The battle screen's memory, one per page. */
export interface BattleFlowState {
  /** The battle the menus started, with the mission and flagship it began with. */
  activeBattle: ActiveBattle | null;
  /** The result on screen, until the player leaves it. */
  battleReceipt: BattleReceipt | null;
  /**
   * Set by startBattle for an expedition and spent by battleEntry. Reaching the battle route
   * without it does not use up an attempt and is refused.
   */
  pendingEndlessEntry: boolean;
  /**
   * While set, startBattle does nothing, so a second press cannot start a battle or another
   * advertisement.
   */
  endlessAdLoading: boolean;
  /** The in-battle settings paused a running battle, which resumes when they close. */
  resumeBattleSettings: boolean;
}

/**
 * Returns a new object on each call, so no two pages share battle state.
 */
export function initialBattleFlow(): BattleFlowState {
  return {
    activeBattle: null,
    battleReceipt: null,
    pendingEndlessEntry: false,
    endlessAdLoading: false,
    resumeBattleSettings: false,
  };
}

// ---- start -----------------------------------------------------------------------------

async function buyExpeditionAttempt(ui: Ui): Promise<void> {
  // Shows the advertisement, books one attempt in the profile and then calls startBattle again,
  // which finds the new credit. Booking and entering are separate: if the player has left the
  // briefing meanwhile, the booked attempt stays in the profile for later.
  const { state } = ui;
  const watch = tavrekAds?.watch;
  if (typeof watch !== 'function') {
    ui.notify('广告暂未加载');
    return;
  }
  state.battleFlow.endlessAdLoading = true;
  // Remembers the restart until after the finally block. startBattle returns at once while
  // endlessAdLoading is set, so calling it inside the try would do nothing.
  let again = false;
  try {
    const answer = await Promise.resolve().then(() => watch('endless-attempt'));
    if (!answer?.rewarded) {
      ui.notify(adFailureMessage(answer, '广告未完成，未解锁挑战。'));
    } else {
      // Uses the receipt id of the advertisement when there is one, else a generated token, so the
      // grant always carries an identifier.
      const token = `endless-ad:${answer.receiptId ?? receiptToken()}`;
      const granted = ui.session.transact(
        (p) => TAVREK_PROGRESSION.grantEndlessAd(p, day(), token),
        '本次挑战机会已入账，无需重复领取。',
      );
      // A refusal has its own text, passed to transact above; only other failures, such as a
      // failed save, get the retry message.
      if (granted) again = true;
      else if (ui.session.failure() !== 'refused') ui.notify('挑战机会暂未保存，请重试。');
    }
  } catch {
    ui.notify('广告暂未加载');
  } finally {
    state.battleFlow.endlessAdLoading = false;
  }
  if (again) {
    startBattle(ui);
    // The restart has moved on to the battle, so the briefing must not be drawn. In the other
    // cases it is drawn again to leave its loading state, provided it is still the current route.
    if (route(ui) === 'battle') return;
  }
  if (route(ui) === 'pve') render(ui);
}

export function startBattle(ui: Ui): void {
  const { state } = ui;
  // Starts only from the briefing, with no dialog open and no advertisement running.
  if (route(ui) !== 'pve' || ui.dialog.open || state.battleFlow.endlessAdLoading) return;
  ui.session.syncProfile();
  if (!mission(ui).unlocked) return;
  if (state.mode === 'endless') {
    // Only looks whether an attempt exists; battleEntry spends it through enterEndless. With no
    // free attempt left and no advertisement credit, the advertisement comes first and this start
    // ends here.
    const attempt = TAVREK_PROGRESSION.endlessAttemptState(state.profile, day());
    if (attempt.freeRemaining <= 0 && !attempt.adCredit) {
      void buyExpeditionAttempt(ui);
      return;
    }
  } else if (!ui.session.save()) {
    // A stage starts only once the profile has been saved; otherwise the player stays on the
    // briefing.
    return;
  }
  // Must be set before navigate, because entering the battle route reads it. For a stage it is set
  // to false, which also clears a leftover from an earlier expedition.
  state.battleFlow.pendingEndlessEntry = state.mode === 'endless';
  navigate(ui, 'battle');
}

// ---- entry -----------------------------------------------------------------------------

const PARAGRAPHS: Readonly<Record<string, string>> = {
  Boss战: '清理敌方编队，等待并击败敌方首领。',
  策略战: '合理分配初始预算，守住主舰直到行动结束。',
};

/**
 * Fills elements already on the page and skips those it does not find. Everything goes in as text
 * nodes or textContent, so mission names are never parsed as markup.
 */
function writeBattleTexts(ui: Ui, m: Mission): void {
  const { doc } = ui;
  const text = (id: string, value: unknown) => {
    const el = doc.getElementById(id);
    // A missing or non-string value empties the element, so no text of the previous mission stays
    // behind.
    if (el) el.textContent = typeof value === 'string' ? value : '';
  };
  text('battle-stage-chapter', m.chapter);
  text('battle-stage-name', m.name);
  text('battle-stage-goal', m.goal);
  const operation = doc.querySelector('.operation');
  const heading = operation?.querySelector('h1');
  if (heading) {
    const inner = doc.createElement('span');
    inner.textContent = `${m.kind} / ${m.code}`;
    heading.replaceChildren(doc.createTextNode(m.name ?? ''), inner);
  }
  const sector = doc.querySelector('.sector');
  if (sector) {
    const dot = doc.createElement('span');
    dot.className = 'live-dot';
    const code = doc.createElement('span');
    code.className = 'sector-code';
    code.textContent = m.code;
    sector.replaceChildren(dot, doc.createTextNode(m.chapter ?? ''), code);
  }
  const eyebrow = operation?.querySelector('.eyebrow');
  if (eyebrow) eyebrow.textContent = `OPERATION / ${m.code}`;
  const paragraph = operation?.querySelector('p');
  // The economy kind shows the mission's own goal, the two kinds in PARAGRAPHS their fixed line,
  // and other kinds the general sailing line.
  if (paragraph)
    paragraph.textContent =
      m.kind === '经济战' ? m.goal : (PARAGRAPHS[m.kind as string] ?? '保持航行，清理包围主舰的敌人。');
}

/** Installs the selected mission into the battle API; false when the entry is refused. */
export function battleEntry(ui: Ui): boolean {
  // Runs in a fixed order: check the unlock, spend the expedition attempt, remember the battle,
  // install it, write the texts. Both refusals send the player back to the briefing before any
  // battle state is replaced.
  const { state, battle } = ui;
  const m = mission(ui);
  if (!m.unlocked) {
    navigate(ui, 'pve');
    ui.notify('请先完成前置关卡。');
    return false;
  }
  // An absolute index of -1 marks the expedition throughout this module.
  if (m.absolute === -1) {
    const entered =
      state.battleFlow.pendingEndlessEntry &&
      ui.session.transact((p) => TAVREK_PROGRESSION.enterEndless(p, day()));
    // Worked out before the flag is cleared. Without a pending entry no transaction ran, so
    // failure() would speak of an earlier one and is not asked. Example: not pending gives entered
    // false and refused true, so the notice shows; pending with a failed save gives refused false
    // and no notice here.
    const refused = !state.battleFlow.pendingEndlessEntry || ui.session.failure() === 'refused';
    // Cleared whether or not the entry succeeded, so one start pays for at most one entry.
    state.battleFlow.pendingEndlessEntry = false;
    if (!entered) {
      navigate(ui, 'pve');
      if (refused) ui.notify('远征挑战机会不足，请从作战简报进入。');
      return false;
    }
  }
  const p = state.profile;
  // Keeps the mission and ship as they are now; the result is matched and shown against these even
  // if the selection changes later.
  state.battleFlow.activeBattle = { mission: m, ship: p.ship };
  // A receipt left here would make onBattleResult ignore the result of the new battle.
  state.battleFlow.battleReceipt = null;
  // Without a battle API the entry still succeeds and the texts are written. With one, equipment,
  // levels, ranks and mission are installed before reset(), so that the fresh battle begins from
  // them, and automatic play is switched off last.
  if (battle) {
    battle.setLoadout(p.equipped);
    battle.setShipLevels(p.shipLevels);
    battle.setFlagship(p.ship);
    battle.setProgression(p.mechRanks);
    ui.syncEquipment();
    battle.setMission(m);
    battle.reset();
    battle.setAuto(false);
  }
  writeBattleTexts(ui, m);
  return true;
}

// ---- result ----------------------------------------------------------------------------

function credit(profile: Profile, result: BattleResult) {
  // An expedition is credited however it ended, by time and bosses killed. A stage is credited
  // only when won; a lost one gives null.
  if (result.index === -1)
    return TAVREK_PROGRESSION.completeEndless(profile, result.time, result.bossesKilled);
  return result.won ? TAVREK_PROGRESSION.completeStage(profile, result.index) : null;
}

export function onBattleResult(ui: Ui, result: BattleResult | null | undefined): void {
  const { state } = ui;
  const active = state.battleFlow.activeBattle;
  // The receipt check makes a result count once: a second report of the same battle finds the
  // receipt set and is dropped.
  if (!result || route(ui) !== 'battle' || state.battleFlow.battleReceipt || !active) return;
  // A result for another mission than the one entered is ignored.
  if (result.index !== active.mission.absolute) return;
  // The credit is wrapped in an object so that a lost stage, whose credit is null, still returns a
  // value and does not look like a refused transaction. After a failed transaction the receipt is
  // null too, and resultView tells the two apart by the victory.
  const done = ui.session.transact((p) => ({ credit: credit(p, result) }));
  state.battleFlow.battleReceipt = { ...result, receipt: done?.credit ?? null };
  openBattleResult(ui);
}

function creditAgain(ui: Ui): void {
  const receipt = ui.state.battleFlow.battleReceipt;
  if (!receipt) return;
  // The receipt holds a copy of all result fields, so it can be credited again without the battle.
  // No wrapping is needed, since retryReward lets no lost stage through.
  const again = ui.session.transact((p) => credit(p, receipt));
  receipt.receipt = again ?? null;
  openBattleResult(ui);
}

export function retryReward(ui: Ui): void {
  const receipt = ui.state.battleFlow.battleReceipt;
  // Stops a second credit for a saved result, and any credit for a lost stage.
  if (!receipt || receipt.receipt || !(receipt.won || receipt.index === -1)) return;
  creditAgain(ui);
}

export function retryBattle(ui: Ui): void {
  const { state } = ui;
  // Each expedition run costs an attempt, so it must go back through the briefing and startBattle
  // instead of resetting in place.
  if (state.battleFlow.activeBattle?.mission.absolute === -1) {
    closeDialog(ui);
    navigate(ui, 'pve');
    return;
  }
  // Cleared so that the result of the repeated battle is accepted. activeBattle stays, and the
  // mission and equipment already installed are used again.
  state.battleFlow.battleReceipt = null;
  closeDialog(ui);
  ui.battle?.reset();
  ui.battle?.setAuto(false);
}

export function nextStage(ui: Ui): void {
  const receipt = ui.state.battleFlow.battleReceipt;
  // The index is held at 48, so finishing the last stage selects it again. Without a receipt the
  // index is taken as 0, which leads to stage 1.
  const index = Math.min(LAST_STAGE, (receipt?.index ?? 0) + 1);
  // Splits the running index into chapter and place, both from zero. With n stages per chapter,
  // index n - 1 is the last place of chapter 0 and index n the first of chapter 1.
  ui.state.profile.chapter = Math.floor(index / STAGES_PER_CHAPTER);
  ui.state.profile.selected = index % STAGES_PER_CHAPTER;
  ui.session.save();
  navigate(ui, 'pve');
}

/** Ends a running expedition (its result dialog opens); false when there is none to end. */
export function endExpeditionOnExit(ui: Ui): boolean {
  const { state } = ui;
  // A stage, a battle whose result is already on screen, and any other route have nothing to end,
  // so the caller is free to navigate.
  if (
    route(ui) !== 'battle' ||
    state.battleFlow.activeBattle?.mission.absolute !== -1 ||
    state.battleFlow.battleReceipt
  )
    return false;
  // Closes an open dialog, such as the settings, before the result dialog takes its place.
  closeDialog(ui);
  return ui.battle?.endExpedition() === true;
}

export const battleActions = actionTable({
  start: (ui) => startBattle(ui),
  'retry-reward': (ui) => retryReward(ui),
  'retry-battle': (ui) => retryBattle(ui),
  'next-stage': (ui) => nextStage(ui),
});

// ---- the result dialog -------------------------------------------------------------------

export interface DamageRow {
  kind: DamageEntry['kind'];
  /** The entry's picture, or null for the battlefield entry's signal icon. */
  image: string | null;
  name: string;
  label: string;
  damage: number;
  /** Share of the total, 0 to 100, one decimal. */
  share: string;
  /** Bar width in percent, three decimals. */
  width: string;
}

/**
 * Everything resultMarkup needs, already worded and formatted, so that the choices lie in
 * resultView and the drawing makes none of its own about the rules.
 */
export interface ResultView {
  outcome: 'victory' | 'defeat';
  expedition: boolean;
  victory: boolean;
  title: string;
  line: string;
  subline: string;
  terminal: string;
  flagshipImage: string;
  stats: { label: string; value: string }[];
  /**
   * Null when the battle sent no damage report; the section is then left out.
   */
  damage: { total: number; rows: DamageRow[] } | null;
  /**
   * "loot" for a credited result, "warning" for a victory whose reward is not saved yet, "debrief"
   * for a defeat.
   */
  reward: 'loot' | 'warning' | 'debrief';
  /**
   * The icons "coin" and "crystal" are drawn as pictures, others as line icons.
   */
  loot: { label: string; icon: string; amount: string }[];
  advice: string;
  unlock: { image: string; name: string; shipName: string; shipImage: string } | null;
  status: string;
  primary: { label: string; action: ActionName; arrow: boolean };
}

/**
 * Takes whole seconds from 0 up. Minutes do not roll over into hours: 125 gives 02:05 and 3725
 * gives 62:05.
 */
function clock(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

function damageLabel(entry: DamageEntry): string {
  if (entry.kind === 'ship') return '主舰';
  if (entry.kind === 'battlefield') return '范围清场';
  // Slots count from zero, so slot 2 reads as berth 3. A unit sold during the battle keeps its
  // row, with a note.
  return `${entry.slot + 1}号泊位${entry.retired ? ' · 已售出' : ''}`;
}

function damageRows(report: DamageReport): { total: number; rows: DamageRow[] } {
  // A missing or unreadable number becomes 0, and fractions are cut off.
  const total = Math.floor(Number(report.total) || 0);
  const rows = (report.entries ?? []).map((entry) => {
    const damage = Math.floor(Number(entry.damage) || 0);
    // A total of 0 gives 0 instead of a division by zero, and the cap keeps a bar from passing its
    // track. Example: 333 of 1000 gives the share "33.3" and the width "33.300". Rows are rounded
    // one by one, so three equal rows show 33.3 each and add up to 99.9.
    const fraction = total > 0 ? Math.min(1, damage / total) : 0;
    return {
      kind: entry.kind,
      image: entry.kind === 'battlefield' ? null : entry.image,
      name: entry.name,
      label: damageLabel(entry),
      damage,
      share: roundHalfUp(fraction * 100, 1).toFixed(1),
      width: roundHalfUp(fraction * 100, 3).toFixed(3),
    };
  });
  return { total, rows };
}

/** Every text and choice of the result dialog, from the result, its mission, flagship and hull. */
export function resultView(receipt: BattleReceipt, m: Mission, shipId: number, hull: number): ResultView {
  // Works from its arguments and the progression tables alone and touches neither page nor
  // profile, so it can be called again after each attempt to save.
  const expedition = receipt.index === -1;
  // An expedition counts as a victory however it ended, which is why it can reach the "warning"
  // state but not the "debrief".
  const victory = expedition || receipt.won;
  const seconds = Math.max(0, Math.floor(Number(receipt.time) || 0));
  const economy = m.kind === '经济战';
  // The destroyed flagship comes first, even in an economy mission; only with hull left is the
  // missed goal named.
  const failure = hull <= 0 ? '主舰被击毁' : economy ? '累计金币未达任务目标' : '本次行动未达成目标';
  const advice = economy
    ? '击败敌人后金币直接到账，初始金币也计入目标。建造和升级不会扣除累计进度。'
    : m.kind === 'Boss战'
      ? '保持主舰移动，避开包围与首领攻击。让近战机甲在护航范围内迎击敌人。'
      : '保持主舰移动，拉开敌群距离。搭配远程火力、近战护航与辅助机甲再次出击。';
  const bosses = number(Number(receipt.bossesKilled) || 0);
  const subline = expedition
    ? `本次坚持 ${Math.floor(seconds / 60)}分${seconds % 60}秒 · 击破 ${bosses} 名首领`
    : victory
      ? '任务目标已达成'
      : failure;
  // An economy mission is judged by the gold gathered in total, so that figure is shown where the
  // result has it, else the plain gold.
  const gold = economy ? (receipt.totalGold ?? receipt.gold) : receipt.gold;
  const credited = receipt.receipt;
  // Gold and diamonds are listed even at 0; tickets appear only when some were earned.
  const loot = credited
    ? [
        { label: '金币', icon: 'coin', amount: `+${number(credited.reward.gold)}` },
        { label: '钻石', icon: 'crystal', amount: `+${number(credited.reward.diamonds)}` },
        ...(credited.tickets > 0
          ? [{ label: '招募券', icon: 'ticket', amount: `+${number(credited.tickets)}` }]
          : []),
      ]
    : [];
  const firstUnlock = credited?.unlocked?.[0];
  // Compared with undefined because commander 0 is a valid index that a plain truth test would
  // lose. Only the first unlocked commander is shown.
  const commander = firstUnlock === undefined ? undefined : TAVREK_PROGRESSION.commanders[firstUnlock];
  const commanderShip = commander ? TAVREK_PROGRESSION.ships[commander.ship] : undefined;
  const status = credited
    ? victory
      ? '航行记录与奖励已保存'
      : '调整战术，迎接下一次交战'
    : expedition
      ? '远征奖励待保存'
      : victory
        ? '确认结算后继续航行'
        : '调整战术，迎接下一次交战';
  // An unsaved victory must be saved before the player can move on from this button. A credited
  // stage leads to the next one; a defeat or a credited expedition offers another try, which for
  // the expedition means the briefing.
  const primary: ResultView['primary'] =
    victory && !credited
      ? { label: '重试保存奖励', action: 'retry-reward', arrow: false }
      : !expedition && victory
        ? { label: '选择下一关', action: 'next-stage', arrow: true }
        : { label: '重新挑战', action: 'retry-battle', arrow: true };
  return {
    outcome: victory ? 'victory' : 'defeat',
    expedition,
    victory,
    title: expedition ? '远征胜利' : victory ? '战斗胜利' : '战斗失败',
    line: `${m.code} · ${m.name}`,
    subline,
    terminal: `${m.code} / ${m.kind}`,
    flagshipImage: TAVREK_PROGRESSION.ships[shipId]?.image ?? '',
    stats: [
      { label: expedition ? '生存时长' : '作战时长', value: clock(seconds) },
      { label: '击破敌人', value: `${number(Number(receipt.kills) || 0)}架` },
      { label: economy ? '累计金币' : '局内金币', value: number(Number(gold) || 0) },
    ],
    damage: receipt.damageReport ? damageRows(receipt.damageReport) : null,
    reward: credited ? 'loot' : victory ? 'warning' : 'debrief',
    loot,
    advice,
    unlock:
      commander && commanderShip
        ? {
            image: commander.image,
            name: commander.name,
            shipName: commanderShip.name,
            shipImage: commanderShip.image,
          }
        : null,
    status,
    primary,
  };
}

/**
 * Values from the view are registered in slots through t and attr, and the caller fills them in
 * with fillText once the markup stands in the dialog. Markup and slots therefore belong together:
 * a new drawing needs a new slots object.
 */
function resultMarkup(view: ResultView, slots: TextSlots): Markup {
  const t = slots.text;
  const attr = slots.attr;
  const icon = lineIcon;
  const stats = joinMarkup(
    view.stats.map(
      (s) => html`<div class="result-stat"><small>${t(s.label)}</small><b>${t(s.value)}</b></div>`,
    ),
  );
  const damage = view.damage
    ? html`<section class="result-damage" aria-label="本局伤害统计"><div class="result-section-label"><span>伤害统计</span><small>总伤害</small><b>${t(
        number(view.damage.total),
      )}</b></div><ol class="result-damage-list">${joinMarkup(
        view.damage.rows.map(
          (row) =>
            html`<li class="result-damage-row" data-damage-kind="${attr(row.kind)}"><span class="result-damage-portrait">${
              row.image === null
                ? icon('signal')
                : html`<img src="${attr(row.image)}" alt="" loading="lazy" />`
            }</span><span class="result-damage-detail"><span class="result-damage-heading"><b>${t(row.name)}</b><small>${t(
              row.label,
            )}</small><span>${t(number(row.damage))}</span><span>${t(`${row.share}%`)}</span></span><span class="result-damage-track"><span style="width: ${attr(
              row.width,
            )}%"></span></span></span></li>`,
        ),
      )}</ol><p class="result-damage-note">按实际伤害统计，含技能与持续伤害。</p></section>`
    : '';
  // Exactly one of the three sections is built, following view.reward.
  let reward: Markup;
  if (view.reward === 'loot') {
    reward = html`<section class="result-loot" aria-label="通关奖励"><div class="result-section-label"><span>获得奖励</span><small>${icon(
      'check',
    )}已存入舰队储备</small></div><div class="result-loot-grid">${joinMarkup(
      view.loot.map(
        (item) =>
          html`<div class="result-loot-item"><span>${
            item.icon === 'coin' || item.icon === 'crystal'
              ? html`<img class="resource-art resource-art-${item.icon}" src="${assetUrl(
                  item.icon === 'coin' ? 'assets/ui-gold-original.png' : 'assets/ui-diamond-original.png',
                )}" alt="" aria-hidden="true" />`
              : icon(item.icon)
          }</span><small>${t(item.label)}</small><b>${t(item.amount)}</b></div>`,
      ),
    )}</div></section>`;
  } else if (view.reward === 'warning') {
    reward = html`<p class="result-save-warning" role="status">${icon('signal')}奖励暂未保存，请重试保存后继续作战。</p>`;
  } else {
    reward = html`<section class="result-debrief"><span class="debrief-emblem">${icon('tools')}</span><div><h3>整备舰队，再次出击</h3><p>${t(
      view.advice,
    )}</p></div><p class="debrief-status">任务未完成<small>本次未获得通关奖励</small></p></section>`;
  }
  const unlock = view.unlock
    ? html`<section class="result-unlock"><img src="${attr(view.unlock.image)}" alt="" /><div><small>章节完成 · 新指挥官解锁</small><b>${t(
        view.unlock.name,
      )}</b><small>${t(`获得主舰 · ${view.unlock.shipName}`)}</small></div><img class="result-unlock-ship" src="${attr(
        view.unlock.shipImage,
      )}" alt="" /></section>`
    : '';
  // The outcome goes in directly, as it can only be "victory" or "defeat"; it picks both the style
  // class and the title picture. The heading is there for screen readers and takes the focus in
  // openBattleResult, so its id must stay.
  return html`<div class="ui-dialog battle-result-dialog result-${view.outcome}"><header class="result-terminal">${icon(
    'tavrek',
  )}<span>舰队作战记录</span><span>${t(view.terminal)}</span><span aria-hidden="true"></span></header><section class="result-hero"><span class="result-hero-lines" aria-hidden="true"></span><img class="result-flagship" src="${attr(
    view.flagshipImage,
  )}" alt="" /><div class="result-title"><h2 id="dialog-title" class="sr-only">${t(view.title)}</h2><img src="${assetUrl(
    `assets/ui-result-${view.outcome}-v1.png`,
  )}" alt="" /><p>${t(view.line)}<small>${t(view.subline)}</small></p></div></section><div class="result-body"><section class="result-stats" aria-label="本次战报">${stats}</section>${damage}${reward}${unlock}</div><footer class="result-actions"><button class="ui-secondary" type="button" ${dataAction('home')}>${icon(
    'back',
  )}返回指挥中心</button><span class="result-status">${t(view.status)}</span><button class="ui-primary" type="button" ${dataAction(view.primary.action)}>${t(view.primary.label)}${view.primary.arrow ? icon('arrow') : ''}</button></footer></div>`;
}

export function openBattleResult(ui: Ui): void {
  const { state } = ui;
  const receipt = state.battleFlow.battleReceipt;
  if (!receipt) return;
  // Uses the mission and ship the battle began with; the current selection serves only when no
  // battle is remembered.
  const m = state.battleFlow.activeBattle?.mission ?? mission(ui);
  const ship = state.battleFlow.activeBattle?.ship ?? state.profile.ship;
  // Without a battle API the hull counts as 1, so a defeat is not described as a destroyed
  // flagship.
  const hull = Number(ui.battle?.getState().ship.hp ?? 1);
  const view = resultView(receipt, m, ship, hull);
  const slots = textSlots();
  // The markup must be in the dialog before fillText runs, since that looks for the slots there.
  showFixedDialog(ui, 'battle-result', resultMarkup(view, slots));
  fillText(ui.dialog, slots);
  // The focus rests on the title, not a button: a key held or pressed for the battle (Space fires
  // the volley) must not leave the result the player has not seen.
  const title = ui.dialog.querySelector<HTMLElement>('#dialog-title');
  if (title) {
    // A heading cannot take focus by itself; -1 lets the script focus it without adding it to the
    // Tab order.
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}

// ---- battle screen listeners ---------------------------------------------------------------

/** The battle's settings button and `tavrek-battle-settings`: pause and open, or close when open. */
export function toggleBattleSettings(ui: Ui): void {
  const { state, battle } = ui;
  // A result, or any dialog other than the settings, keeps the settings from opening over it.
  if (state.battleFlow.battleReceipt || (ui.dialog.open && !isDialogOpen(ui, 'battle-settings'))) return;
  if (isDialogOpen(ui, 'battle-settings')) {
    closeDialog(ui);
    return;
  }
  battle?.closeBattleInspection();
  battle?.setBuildMode(false);
  // Read before setPause, which would make every battle look paused. A battle the player had
  // already paused gives false and so stays paused after the settings close.
  state.battleFlow.resumeBattleSettings = battle ? !battle.getState().paused : false;
  battle?.setPause(true, { overlay: false });
  ui.screens.settings.openFlightSettings(ui);
  // Set after opening and read from the dialog itself, so the button reports what is really open.
  ui.doc
    .getElementById('battle-settings')
    ?.setAttribute('aria-expanded', String(isDialogOpen(ui, 'battle-settings')));
}

/** The battle screen's return buttons: the expedition exit, else home. */
export function listenBattleExits(ui: Ui): void {
  // Each call adds further listeners to the same buttons, so it should run once per page; twice
  // would handle one click two times.
  for (const id of ['battle-return', 'pause-home']) {
    ui.doc.getElementById(id)?.addEventListener('click', () => {
      // An ended expedition stays on the battle screen for its result dialog; only when there was
      // nothing to end does the button go home.
      if (!endExpeditionOnExit(ui)) navigate(ui, 'home');
    });
  }
}
