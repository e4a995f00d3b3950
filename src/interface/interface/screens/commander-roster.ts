// The commander roster "指挥官档案": choosing a commander also chooses that commander's flagship.
import { html, joinMarkup, type Markup } from '../../../lib/markup';
import { TAVREK_PROGRESSION } from '../../../rules/progression';
import type { CommanderRecord, Profile } from '../../../rules/types';
import { actionTable, dataAction } from '../actions';
import { openDialog } from '../dialogs';
import { render, styleImage } from '../routes';
import type { Ui } from '../types';

/**
 * Builds the dialog in which the player picks a commander, and carries out that pick. Opening it
 * draws the cards in chapter order, and pressing an unlocked card changes the profile through the
 * session. Only after that change succeeds are the inspected ship, the battle and the screen
 * brought into line with the profile.
 */
const P = TAVREK_PROGRESSION;

/** The commanders by unlock chapter, catalogue order among equals. */
export function rosterOrder(commanders: readonly CommanderRecord[] = P.commanders): CommanderRecord[] {
  // Sorts a copy, because sort works in place and the default argument is the progression's own
  // list.
  return [...commanders].sort((a, b) => a.chapter - b.chapter);
}

function card(ui: Ui, profile: Profile, commander: CommanderRecord): Markup {
  const unlocked = P.commanderUnlocked(profile, commander.id);
  const selected = profile.commander === commander.id;
  const ship = P.ships[commander.ship];
  const classes = `original-commander-card${unlocked ? '' : ' is-locked'}${selected ? ' selected' : ''}`;
  return joinMarkup([
    html`<button type="button" class="${classes}" style="--card-poster:${styleImage(ui, commander.poster)}" `,
    html`${dataAction('commander')} data-commander="${commander.id}" aria-pressed="${selected}"${unlocked ? '' : ' disabled'}>`,
    html`<img class="commander-portrait" src="${commander.image}" alt="">`,
    html`<strong class="commander-name">${commander.name}</strong>`,
    html`<span class="commander-ship">${ship?.name ?? ''}舰长</span>`,
    html`<small class="commander-state">${unlocked ? '已解锁' : `通关第${commander.chapter}章解锁`}</small></button>`,
  ]);
}

export function rosterContent(ui: Ui): Markup {
  const profile = ui.state.profile;
  const cards = joinMarkup(rosterOrder().map((commander) => card(ui, profile, commander)));
  return joinMarkup([
    html`<p class="commander-roster-note">每位角色专属一艘主舰。切换角色或主舰时，两者同步出战。按章节进度解锁角色与主舰。</p>`,
    html`<div class="original-commander-grid">${cards}</div>`,
  ]);
}

export function openProfile(ui: Ui): void {
  openDialog(ui, '指挥官档案', '舰队指挥官 · 所属主舰', rosterContent(ui));
}

export function chooseCommander(ui: Ui, id: number): void {
  // A control without a commander id gives NaN and stops here, before any transaction.
  if (!Number.isInteger(id)) return;
  // A falsy result leaves the panel open and the battle untouched.
  if (!ui.session.transact((p) => P.selectCommander(p, id))) return;
  const { state } = ui;
  // Read after the transaction, so the inspected ship and the flagship both follow the updated
  // profile.
  state.shipInspection = state.profile.ship;
  ui.battle?.setFlagship(state.profile.ship);
  ui.screens.home.closePanel(ui);
  render(ui);
  // Comes last, because the render may replace the chip and focus given earlier would be lost with
  // it.
  ui.root.querySelector<HTMLElement>('.profile-chip')?.focus({ preventScroll: true });
}

export const rosterActions = actionTable({
  profile: (ui) => openProfile(ui),
  commander: (ui, control) => chooseCommander(ui, Number(control.dataset.commander)),
});
