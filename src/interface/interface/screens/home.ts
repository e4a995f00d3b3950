// The command centre: rail, scene caption, workspace (operation card or home panel), showcase,
// daily buttons, loadout dock and footer.
import { actionTable, dataAction } from '../actions';
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { TAVREK_ECONOMY } from '../../../rules/economy';
import { TAVREK_MECH_TYPES, TAVREK_MECHS } from '../../../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { MechRecord } from '../../../rules/types';
import { mission } from '../mission';
import { CHAPTERS, chapterInfo } from '../chapters';
import { closeDialog, isDialogOpen, panelContent } from '../dialogs';
import { day, number, pad2 } from '../format';
import { header, mountDisplay, navigate, render, replaceDisplay, route, terminalFooter } from '../routes';
import { TAVREK_BANK_THEME } from '../../../panels/bank-art-runtime';
import { TAVREK_RESOURCE_SUPPLY_UI } from '../../../panels/resource-supply-ui';
import type { ActionName, OperationMode, Ui } from '../types';
import { assetUrl } from '../../../lib/asset-url';

/**
 * Builds the home screen as one markup tree from the profile, the mode and the open home panel,
 * then keeps the mounted copy in step without a full redraw. homeScreen and updateHomePanel choose
 * the workspace content by the same test on state.homePanel, so a change to one has to be made in
 * the other. Switching the operation goes through render instead, because the caption, ship tag
 * and data-operation depend on the mode and updateHomePanel leaves them alone. Handlers alter
 * ui.state first and redraw afterwards, since the builders read the state when called.
 */
const TOTAL_STAGES = 49;

/**
 * The action is both the button's data-action and the value compared with activeAction, so it must
 * equal the homePanel action it stands for, or its button will not light up.
 */
export interface RailEntry {
  action: ActionName;
  icon: string;
  name: string;
  detail: string;
}

/**
 * Order matters: rail cuts this list by position, the first five into the main group and the rest
 * into the services. An entry inserted before index 5 would push 'tavrek' into the services.
 * bankOpen changes just the bank's detail text; its button stays enabled either way.
 */
export function railEntries(bankOpen: boolean): RailEntry[] {
  return [
    { action: 'operation', icon: 'tavrek', name: '星系探索', detail: '主线 / 七大星系' },
    { action: 'expedition', icon: 'infinity', name: '深空远征', detail: '无尽 / 持续生存' },
    { action: 'hangar', icon: 'tavrek', name: '机库整备', detail: '主舰 / 轨道船坞' },
    { action: 'mechs', icon: 'tools', name: '机甲整备', detail: '图鉴 / 招募 / 养成' },
    { action: 'tavrek', icon: 'formation', name: '舰队', detail: '主舰选择 / 携带机甲' },
    { action: 'supply', icon: 'box', name: '招募补给', detail: '装备 / 武备仓库' },
    {
      action: 'logistics',
      icon: 'bank',
      name: '太空银行',
      detail: bankOpen ? '投资 / 到期收益' : '通关1-4解锁',
    },
  ];
}

/** The campaign figures of the rail's foot. */
export function campaignProgress(cleared: number): { cleared: number; width: number; galaxies: number } {
  // NaN and other unusable input becomes 0, then the value is floored and held within 0 to 49:
  // 15.8 gives 15 and 60 gives 49.
  const value = Math.min(TOTAL_STAGES, Math.max(0, Math.floor(Number(cleared) || 0)));
  // Dividing by the number of chapters yields finished galaxies as long as that number equals the
  // stages per chapter. With seven, 15 cleared stages give 2 galaxies and a bar about 30.6% wide.
  return {
    cleared: value,
    width: Math.min(100, (value / TOTAL_STAGES) * 100),
    galaxies: Math.floor(value / CHAPTERS.length),
  };
}

/**
 * An open panel wins over the mode, so the operation or expedition entry lights up only when no
 * panel is open. The result may match no rail entry, as with 'profile', and then no button is
 * selected.
 */
function activeAction(ui: Ui): string {
  return ui.state.homePanel?.action ?? (ui.state.mode === 'endless' ? 'expedition' : 'operation');
}

/**
 * The selected class and aria-pressed set here are the pair updateHomePanel later toggles on the
 * same button, which it finds through data-action; both places have to change together.
 */
function navButton(ui: Ui, entry: RailEntry, active: string, service: boolean): Markup {
  const selected = entry.action === active;
  const cls = service ? ` nav-service nav-service-${entry.action}` : '';
  return html`<button class="command-nav-button${cls}${selected ? ' selected' : ''}" type="button" ${dataAction(entry.action)} aria-pressed="${selected}"><span class="nav-art" aria-hidden="true"></span><span class="nav-emblem">${ui.helpers.icon(
    entry.icon,
  )}</span><span class="nav-copy"><b>${entry.name}</b><small>${entry.detail}</small></span></button>`;
}

function rail(ui: Ui): Markup {
  const p = ui.state.profile;
  const entries = railEntries(TAVREK_ECONOMY.bankUnlocked(p));
  const active = activeAction(ui);
  const progress = campaignProgress(p.cleared);
  const primary = joinMarkup(entries.slice(0, 5).map((e) => navButton(ui, e, active, false)));
  const services = joinMarkup(entries.slice(5).map((e) => navButton(ui, e, active, true)));
  // The totals 49 and 7 are fixed text here, so a change to TOTAL_STAGES or to the chapters must
  // be repeated in this template.
  return html`<aside class="command-rail"><span class="rail-label">导航终端<small>/ NAVIGATION</small></span><nav class="command-nav" aria-label="指挥中心导航"><div class="nav-primary" role="group" aria-label="作战与整备">${primary}</div><div class="nav-services" role="group" aria-label="后勤服务"><span class="nav-section-label">后勤服务<small>SUPPORT</small></span><div class="nav-service-grid">${services}</div></div></nav><div class="rail-foot"><p class="rail-welcome">欢迎归舰，${p.name}</p><div class="rail-progress"><span>远征进度</span><b>${progress.cleared}</b><small>/ 49</small></div><span class="rail-progress-bar"><span style="width: ${progress.width}%"></span></span><p class="rail-galaxies">${progress.galaxies} / 7 星系已完成</p></div></aside>`;
}

function sceneCaption(ui: Ui): Markup {
  const endless = ui.state.mode === 'endless';
  // The chapter counts from zero in the profile and is shown from one. Its number stays in the
  // kicker in endless mode too, where only the galaxy name is replaced.
  const chapter = ui.state.profile.chapter;
  const info = chapterInfo(chapter);
  return html`<div class="home-scene-caption"><span class="ui-kicker">CAMPAIGN / ${pad2(chapter + 1)} ${
    endless ? '无尽星域' : info.galaxy
  }</span><h2>${endless ? '深空远征' : info.name}</h2><p>${
    endless ? '越过已知航路，迎击不断来袭的敌军。' : info.story
  }</p><p class="scene-location">${ui.helpers.icon('signal')} 舰队待命 · 航路已确认</p></div>`;
}

function shipTag(ui: Ui): Markup {
  const endless = ui.state.mode === 'endless';
  return html`<div class="scene-ship-tag" aria-hidden="true"><b>${endless ? '远征舰队 / 未知星域' : '联合舰队 / 轨道船坞'}</b><small>${
    endless ? 'JUMP GATE · EXPEDITION' : 'ORBITAL DOCK · STANDBY'
  }</small></div>`;
}

function commanderOf(ui: Ui) {
  // A saved value without an entry falls back to the first commander. The callers still read with
  // ?. and '' so that an empty list gives blank text instead of throwing.
  return TAVREK_PROGRESSION.commanders[ui.state.profile.commander] ?? TAVREK_PROGRESSION.commanders[0];
}

/**
 * The dock and the showcase both take the ship from here, so they fall back to the same first ship
 * when the saved one is unknown.
 */
function flagshipOf(ui: Ui) {
  return TAVREK_PROGRESSION.ships[ui.state.profile.ship] ?? TAVREK_PROGRESSION.ships[0];
}

function rewardsLine(
  ui: Ui,
  endless: boolean,
  reward: { gold: number; diamonds: number } | undefined,
): Markup {
  const { icon } = ui.helpers;
  // The expedition names its kinds of reward without amounts; a campaign stage shows sums, with a
  // missing reward counted as 0.
  if (endless)
    return html`<span>${icon('coin')}金币</span><span>${icon('crystal')}钻石</span><span>${icon('ticket')}抽奖券</span>`;
  return html`<span>${icon('coin')}${number(reward?.gold ?? 0)}</span><span>${icon('crystal')}${number(reward?.diamonds ?? 0)}</span>`;
}

/**
 * Called both for the first build and by updateHomePanel, so it derives the whole card from the
 * state and relies on nothing already in the page.
 */
export function operationContent(ui: Ui): Markup {
  const { icon } = ui.helpers;
  const m = mission(ui);
  const endless = ui.state.mode === 'endless';
  // Only the expedition gets the locked card. A locked campaign stage keeps its entry button,
  // because 'pve' merely opens the stage selection, where another stage can be picked.
  const isLocked = endless && !m.unlocked;
  const commander = commanderOf(ui);
  const galaxy = endless ? '无尽星域' : chapterInfo(ui.state.profile.chapter).galaxy;
  // The lock itself comes from m.unlocked; the 14 in the note is display text for two galaxies of
  // seven stages. The note's id must match aria-describedby so that the disabled button is
  // announced with its reason.
  const entry = isLocked
    ? html`<button class="ui-primary operation-entry" type="button" ${dataAction('pve')} disabled aria-describedby="endless-lock-note">${icon(
        'lock',
      )}远征未解锁</button><p id="endless-lock-note" class="endless-lock-note">通关第二星系后解锁<small>主线进度 ${ui.state.profile.cleared} / 14</small></p>`
    : html`<button class="ui-primary operation-entry" type="button" ${dataAction('pve')}><span class="entry-mark">${icon('tavrek')}</span>${
        endless ? '进入远征' : '选择关卡'
      }${icon('arrow')}</button>`;
  return html`<div class="home-operation-content${isLocked ? ' operation-locked' : ''}"><div class="operation-top"><span>当前作战</span><span class="operation-ready">${
    m.unlocked ? '可出击' : '未解锁'
  }</span></div><div class="operation-heading"><span class="ui-kicker">OPERATION / ${m.code}</span><h3>${m.name}</h3><p class="operation-sector">${m.kind} / ${galaxy}</p></div><button class="operation-commander" type="button" ${dataAction('profile')} aria-label="查看 ${commander?.name ?? ''} 指挥官"><img src="${commander?.image ?? ''}" alt="" /><span><b>${commander?.name ?? ''}</b><small>指挥官</small></span></button><p class="operation-objective">${icon(
    'signal',
  )}<span>任务目标</span><b>${m.goal}</b><span class="difficulty-tag">普通</span></p><div class="operation-rewards"><span>作战奖励</span>${rewardsLine(
    ui,
    endless,
    m.reward,
  )}</div>${entry}<p class="operation-links"><span>${endless ? '无尽生存 / 持续挑战' : '主线作战 / 星系探索'}</span><span>MISSION BRIEFING</span></p></div>`;
}

function mechTypeLine(ui: Ui, mech: MechRecord): Markup {
  const grade = TAVREK_PROGRESSION.grades[mech.id] ?? '';
  const type = TAVREK_MECH_TYPES[mech.type as keyof typeof TAVREK_MECH_TYPES];
  // The || lets any falsy badge, an empty string included, give way to the type's name; the
  // closing ?? then covers a type missing from the table.
  const badge = (ui.helpers.mechTypeBadge(mech, true) || type?.name) ?? '';
  return html`${ui.helpers.gradeBadge(grade)} / ${badge}`;
}

/**
 * updateHomePanel looks this section up by its home-tavrek-dock class before swapping it, so
 * renaming the class here would silently stop the refresh.
 */
export function homeTavrekDock(ui: Ui): Markup {
  const p = ui.state.profile;
  const ship = flagshipOf(ui);
  const slots: Markup[] = [];
  // The loop draws five slots whatever the length of equipped. A position past its end, or an id
  // without a mech, becomes an empty slot: with two known mechs equipped, slots 3 to 5 are empty.
  // Numbering starts at one because the flagship carries 00.
  for (let i = 0; i < 5; i += 1) {
    const mech = TAVREK_MECHS[p.equipped[i]];
    const n = pad2(i + 1);
    slots.push(
      mech
        ? html`<button class="dock-unit" type="button" ${dataAction('tavrek')} style="--unit-accent: ${mech.color}" aria-label="${mech.name} · ${mech.role}，调整编队"><span class="dock-slot">${n}</span><img src="${mech.image}" alt="" /><b>${mech.name}</b><small>${mechTypeLine(ui, mech)}</small></button>`
        : html`<button class="dock-unit dock-empty" type="button" ${dataAction('tavrek')} style="--unit-accent: #728a9a" aria-label="空闲机甲位 ${
            i + 1
          }，调整编队"><span class="dock-slot">${n}</span><span class="dock-plus" aria-hidden="true">＋</span><b>空闲携带位</b><small>携带机甲</small></button>`,
    );
  }
  return html`<section class="home-tavrek-dock" aria-label="出战主舰与携带机甲"><h3>携带编队<small>LOADOUT / ${pad2(
    p.equipped.length,
  )}</small></h3><button class="dock-unit dock-flagship" type="button" ${dataAction('tavrek')} aria-label="${ship?.name ?? ''}主舰，调整编队"><img src="${ship?.image ?? ''}" alt="" /><span class="dock-slot">旗舰 / 00</span><b>${ship?.name ?? ''}</b><small>主舰就绪</small></button>${joinMarkup(slots)}</section>`;
}

export function touchTavrekShowcase(ui: Ui): Markup {
  const p = ui.state.profile;
  const ship = flagshipOf(ui);
  // Only the first equipped position is featured. If it holds no known mech, that button is left
  // out and the ship stands alone.
  const mech = TAVREK_MECHS[p.equipped[0]];
  const featured = mech
    ? html`<button class="touch-featured-mech" type="button" ${dataAction('tavrek')} aria-label="${mech.name}，调整编队"><img src="${mech.image}" alt="" /><b>${mech.name}</b></button>`
    : '';
  return html`<section class="touch-tavrek-showcase" aria-label="出战舰队"><h3>出战阵容<small>TAVREK / READY</small></h3>${featured}<button class="touch-featured-ship" type="button" ${dataAction('tavrek')} aria-label="${ship?.name ?? ''}，调整出战主舰"><img src="${ship?.image ?? ''}" alt="" /><b>${ship?.name ?? ''}</b></button></section>`;
}

export function homeSignButton(ui: Ui): Markup {
  // There is no claimed flag to reset: the comparison with day() turns false once the day changes,
  // and the next build of the button shows the notification again.
  const claimed = ui.state.profile.signDate === day();
  return html`<button class="home-sign-button${claimed ? ' claimed' : ''}" type="button" ${dataAction('sign')} aria-label="签到活动${
    claimed ? ' · 今日已领取' : ' · 今日可领取'
  }" title="${claimed ? '今日补给已领取' : '签到活动 · 今日补给可领取'}"><img src="${assetUrl('assets/ui-daily-sign-gold-v4.svg')}" alt="" />${
    claimed
      ? html`<span class="daily-sign-complete" aria-hidden="true"></span>`
      : html`<span class="sign-notification" aria-hidden="true"></span>`
  }<span>签到</span></button>`;
}

export function homeResourceButton(ui: Ui): Markup {
  return TAVREK_RESOURCE_SUPPLY_UI.button(TAVREK_ECONOMY.resourceSupplyState(ui.state.profile, day()));
}

export function homeScreen(ui: Ui): Markup {
  const { state } = ui;
  const panel = state.homePanel;
  // Without a panel data-feature is 'operation' even in endless mode, while the rail lights
  // 'expedition'; styles and lookups must not take one for the other.
  const workspace = html`<section id="home-workspace" class="current-operation${panel ? ' panel-open' : ''}" aria-label="${panel?.title ?? '当前作战'}" data-feature="${panel?.action ?? 'operation'}">${panel ? panelContent(panel, true) : operationContent(ui)}</section>`;
  return html`<section class="ui-screen home-screen original-commanders ui-screen-enter${
    panel ? ' home-feature-open' : ''
  }" data-operation="${state.mode}" data-commander="${state.profile.commander}" aria-label="主界面">${header(
    ui,
    '指挥中心',
  )}${rail(ui)}${sceneCaption(ui)}${shipTag(ui)}${workspace}${touchTavrekShowcase(ui)}${homeResourceButton(ui)}${homeSignButton(
    ui,
  )}${homeTavrekDock(ui)}${terminalFooter()}</section>`;
}

/** Brings the mounted home screen in line with the home panel and the mode. */
export function updateHomePanel(ui: Ui): void {
  // When the home screen is not mounted there is nothing to patch. The state already holds the
  // change, and the next homeScreen call builds from it.
  const workspace = ui.root.querySelector<HTMLElement>('#home-workspace');
  if (!workspace) return;
  const panel = ui.state.homePanel;
  ui.root.querySelector('.home-screen')?.classList.toggle('home-feature-open', panel !== null);
  workspace.classList.toggle('panel-open', panel !== null);
  workspace.setAttribute('aria-label', panel?.title ?? '当前作战');
  workspace.dataset.feature = panel?.action ?? 'operation';
  // The theme is applied after mounting, so that it is handed a workspace already holding the new
  // content.
  mountDisplay(workspace, panel ? panelContent(panel, true) : operationContent(ui));
  TAVREK_BANK_THEME.apply(workspace);
  // The dock and showcase are rebuilt only with no panel open. A lineup changed inside a panel
  // therefore appears in them once that panel closes, not while it is being edited.
  if (!panel) {
    const dock = ui.root.querySelector('.home-tavrek-dock');
    if (dock) replaceDisplay(dock, homeTavrekDock(ui));
    const showcase = ui.root.querySelector('.touch-tavrek-showcase');
    if (showcase) replaceDisplay(showcase, touchTavrekShowcase(ui));
  }
  const active = activeAction(ui);
  // Each button is set from the comparison rather than moving the mark from the old one, which
  // also clears all of them when the active action has no rail entry.
  for (const button of ui.root.querySelectorAll<HTMLElement>('.command-nav [data-action]')) {
    const on = button.dataset.action === active;
    button.classList.toggle('selected', on);
    button.setAttribute('aria-pressed', String(on));
  }
  ui.root.querySelector('.profile-chip')?.setAttribute('aria-expanded', String(panel?.action === 'profile'));
  // The gear is put back to inactive on each update, whether a panel is open or not.
  const gear = ui.root.querySelector('.header-settings');
  gear?.classList.remove('active');
  gear?.setAttribute('aria-expanded', 'false');
}

/**
 * Closes one layer per call, the topmost first: an open dialog ends the call, so a home panel
 * beneath it needs a second one.
 */
export function closePanel(ui: Ui): void {
  const { state } = ui;
  if (ui.dialog.open) {
    // The offline dialog is deliberately exempt: the call returns with it still open and leaves
    // the panel underneath untouched.
    if (!isDialogOpen(ui, 'offline')) closeDialog(ui);
    return;
  }
  if (route(ui) === 'home' && state.homePanel) {
    // The panel is cleared before the update because updateHomePanel reads it from the state.
    // Focus moves last, once the page has its final elements.
    state.homePanel = null;
    updateHomePanel(ui);
    const before = state.focusBeforePanel;
    // The remembered element may have been removed meanwhile, for example a dock button just
    // replaced by updateHomePanel. isConnected detects that, and focus goes to the rail button the
    // update has marked as selected.
    const target =
      before instanceof HTMLElement && before.isConnected
        ? before
        : ui.root.querySelector<HTMLElement>('.command-nav .selected');
    target?.focus({ preventScroll: true });
    return;
  }
  closeDialog(ui);
}

/**
 * Clearing the panel is what brings the operation card into view, since homeScreen puts an open
 * panel first. Both fields must be set before render reads them.
 */
export function selectOperation(ui: Ui, mode: OperationMode): void {
  ui.state.mode = mode;
  ui.state.homePanel = null;
  render(ui);
}

export const homeActions = actionTable({
  home(ui) {
    // A truthy result means the battle screen keeps control of the exit, so no navigation follows.
    // The call goes through ui.screens, which spares this module an import of the battle screen.
    if (!ui.screens.battle.endExpeditionOnExit(ui)) navigate(ui, 'home');
  },
  operation: (ui) => selectOperation(ui, 'main'),
  expedition: (ui) => selectOperation(ui, 'endless'),
  close: (ui) => closePanel(ui),
});
