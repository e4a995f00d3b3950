// The flagship skill controls: the skill button (the guard button on flagship 1), the area-aiming
// panel, the commander card, the temporary shield lines, and the rules of activating the skill.
import { TAVREK_BATTLE_SKILL_UI } from '../../battle-skill-ui';
import { TAVREK_FLAGSHIP } from '../../../engines/flagship-combat';
import { finishAirstrikeTarget, startFlagshipVisual } from '../input/battle-input';
import { shieldStatus } from '../world/temporary-shields';
import { refreshHud } from './hud';
import { hudAttribute, hudText, screenPart } from './screen';
import { clearMovementInput } from '../world/held-input';
import { refreshMode } from '../world/mode';
import { maxShield } from '../world/flagship-stats';
import type { Battle, SkillControls } from '../types';
import type { FlagshipSnapshot } from '../../../engines/types';
import type { ShieldStatus } from '../../types';

/**
 * The flagship whose skill sits on the guard button, under key Q, and whose activations are
 * counted in `stats.shields`.
 */
const GUARD_FLAGSHIP = 1;
const GRAVITY_FLAGSHIP = 6;
/**
 * Taken off before rounding up, so that floating-point residue does not add a whole unit to a
 * shown figure.
 */
const SLACK = 1e-8;

/**
 * Touches the class list only when the class is not already in the wanted state.
 */
function toggle(node: Element | null, name: string, on: boolean): void {
  if (node && node.classList.contains(name) !== on) node.classList.toggle(name, on);
}

/**
 * `hidden` is the opposite of `visible`, so the two being equal means the node is in the wrong
 * state.
 */
function show(node: HTMLElement | null, visible: boolean): void {
  if (node && node.hidden === visible) node.hidden = !visible;
}

/**
 * Only real buttons are touched; null and other elements fail the `instanceof` test and are
 * skipped.
 */
function disable(node: HTMLElement | null, disabled: boolean): void {
  if (node instanceof HTMLButtonElement && node.disabled !== disabled) node.disabled = disabled;
}

// The share each bar last showed: its width is made and compared only when the share changes.
const shown = new WeakMap<HTMLElement, { share: number }>();

/**
 * Sets a bar's width from a share, held to 0 through 1, so 0.825 gives about 82.5% and 1.2 gives
 * 100%. The remembered share is trusted over the DOM: a width written elsewhere stays until the
 * share changes.
 */
function width(node: HTMLElement | null, share: number): void {
  if (!node) return;
  const last = shown.get(node);
  if (last && Object.is(last.share, share)) return;
  if (last) last.share = share;
  else shown.set(node, { share });
  const value = `${Math.max(0, Math.min(1, share)) * 100}%`;
  if (node.style.width !== value) node.style.width = value;
}

/**
 * Each row names the shield kind asked of `shieldStatus`, then the screen part of its line, then
 * the part of its value.
 */
const SHIELD_LINES = [
  ['hitShield', 'angelShieldStatus', 'angelShieldValue'],
  ['periodicShield', 'periodicShieldStatus', 'periodicShieldValue'],
] as const;

/**
 * Rounds up for display: 2.5 gives 3, while 7.000000005 gives 7 because the excess is below the
 * slack.
 */
const up = (value: number) => Math.ceil(value - SLACK);

/** The skill button's label: aiming, guarding, active, cooling, ready or waiting for a target. */
function skillLabel(kind: number, first: number, second: number): string {
  // The numbers match the cases chosen in `refresh`. `first` is whole seconds and `second` the
  // shield percentage, which only the guarding label uses.
  if (kind === 0) return '选区中 · E 取消';
  if (kind === 1) return `壁垒 · ${first}秒 · ${second}%`;
  if (kind === 2) return `生效中 · ${first}秒`;
  if (kind === 3) return `冷却 · ${first}秒`;
  return kind === 4 ? 'E / 就绪' : 'E / 等待目标';
}

/**
 * The remembered ids and labels below belong to this one battle, while the elements are looked up
 * anew at each use.
 */
export function createSkillControls(b: Battle): SkillControls {
  const part = (name: Parameters<typeof screenPart>[1]) => screenPart(b, name);

  // Writes the texts that depend only on the flagship and its equipment: names, tooltips, icon and
  // which button shows. `refresh` calls it when either has changed, which keeps this work out of
  // ordinary refreshes.
  function sync(): void {
    const id = b.s.flagshipId;
    const profile = TAVREK_FLAGSHIP.spec(id);
    const rules = b.services.rules;
    const ship = rules.ships[id];
    // A ship without a commander, or rules without a commander table, gives undefined; the card
    // then keeps what it showed before.
    const commander = ship?.commander === undefined ? undefined : rules.commanders?.[ship.commander];
    const portrait = part('battleCaptain');
    if (commander && portrait) {
      hudAttribute(portrait, 'src', commander.image);
      hudAttribute(portrait, 'alt', `${commander.name}舰长`);
      hudAttribute(portrait, 'title', `${commander.name} · ${ship?.name ?? ''}舰长`);
    }
    if (commander) hudText(part('battleCaptainName'), commander.name);
    const panel = part('airstrikeTargeting');
    const gravity = id === GRAVITY_FLAGSHIP;
    hudAttribute(panel, 'aria-label', `${profile.skill}目标选择`);
    hudText(part('targetingTitle'), gravity ? '战术时停 · 选择引力区域' : '战术时停 · 选择轰炸区域');
    hudText(part('airstrikeConfirm'), gravity ? '部署奇点' : '确认轰炸');
    toggle(panel, 'quantum-targeting', gravity);
    const detail = TAVREK_FLAGSHIP.detail(id, b.s.tavrekEquipment);
    const skillButton = part('flagshipSkill');
    const guardButton = part('shieldButton');
    const guard = id === GUARD_FLAGSHIP;
    show(skillButton, !guard);
    show(guardButton, guard);
    if (guard) {
      hudAttribute(guardButton, 'title', `${profile.skill} · Q / ${profile.cooldown} 秒冷却\n${detail}`);
      hudAttribute(guardButton, 'aria-label', '玄武壁垒，快捷键 Q');
    }
    if (skillButton) skillButton.style.setProperty('--skill-color', profile.color);
    const slot = part('flagshipSkillIcon');
    // The icon's id is kept on the slot, so an equipment change, which also runs this function,
    // does not parse the same markup again.
    if (slot && slot.dataset.icon !== String(id)) {
      slot.innerHTML = TAVREK_BATTLE_SKILL_UI.icon(id).html;
      slot.dataset.icon = String(id);
    }
    hudText(part('flagshipSkillName'), profile.skill);
    hudAttribute(skillButton, 'title', `${profile.skill} · E / ${profile.cooldown} 秒冷却\n${detail}`);
    hudAttribute(skillButton, 'aria-label', `${profile.skill}，主舰专属技能，快捷键 E`);
  }

  // The label last built and the figures it came from. Kind -1 matches no real case, so the first
  // refresh always builds the texts.
  const labels = { kind: -1, first: 0, second: 0, skill: '', shield: '' };
  let syncedId = -1;
  // One scratch object lent to `shieldStatus` for each row, which avoids a new object per refresh;
  // its figures must be used before the next row's call.
  const shields: ShieldStatus = { amount: 0, remaining: 0 };
  // Compared by identity, so an equipment object changed in place would not bring the tooltips up
  // to date; it has to be replaced.
  let syncedEquipment: unknown = null;

  function shieldLines(snap: FlagshipSnapshot): void {
    const quantum = snap.quantumShield;
    const line = part('quantumShieldStatus');
    show(line, quantum > 0);
    if (quantum > 0) {
      let text = String(up(quantum));
      // With a permanent part the seconds describe the timed share alone: 40 permanent and 10
      // timed with 4.2 seconds left read as 50 including a temporary part for 5 seconds. Without a
      // timed part no seconds are shown.
      if (snap.permanentQuantumShield > 0) {
        text += snap.timedQuantumShield > 0 ? ` · 含临时${up(snap.quantumShieldRemaining)}秒` : ' · 铜垒屏障';
      } else text += ` · ${up(snap.quantumShieldRemaining)}秒`;
      hudText(part('quantumShieldValue'), text);
    }
    for (let i = 0; i < SHIELD_LINES.length; i += 1) {
      const row = SHIELD_LINES[i];
      const key = row[0];
      const status = row[1];
      const value = row[2];
      const node = part(status);
      if (!node) continue;
      const { amount, remaining } = shieldStatus(b, key, shields);
      show(node, amount > 0);
      if (amount > 0) hudText(part(value), `${up(amount)} · 最长${up(remaining)}秒`);
    }
  }

  // Brings the controls up to date from one snapshot, so buttons, labels and bars agree with each
  // other. It can run often: each helper writes only differences.
  function refresh(): void {
    if (syncedId !== b.s.flagshipId || syncedEquipment !== b.s.tavrekEquipment) {
      syncedId = b.s.flagshipId;
      syncedEquipment = b.s.tavrekEquipment;
      sync();
    }
    const s = b.s;
    const id = s.flagshipId;
    const profile = TAVREK_FLAGSHIP.spec(id);
    const snap = b.flagship.snapshot();
    const aiming = snap.targeting !== null;
    // While aiming, only a pause or the battle's mode disables the button, since a further press
    // is what cancels the aim. Otherwise the engine must report the skill ready.
    const disabled = !refreshMode(b).skillButtons || (aiming ? s.paused : !snap.ready);
    const skillButton = part('flagshipSkill');
    disable(skillButton, disabled);
    const cooling = snap.cooldown > 0;
    toggle(skillButton, 'cooling', cooling);
    toggle(skillButton, 'skill-active', snap.remaining > 0 || aiming);
    hudAttribute(part('body'), 'data-targeting', aiming ? 'true' : 'false');
    show(part('airstrikeTargeting'), aiming);
    shieldLines(snap);
    const guardLeft = b.flagship.guardRemaining();
    // The label's case and figures; its texts are made again only when they change.
    let kind: number;
    let first = 0;
    let second = 0;
    // The order decides when several cases hold: a skill can be active and cooling at once, and
    // then the remaining effect is shown, not the cooldown.
    if (aiming) kind = 0;
    else if (guardLeft > 0) {
      kind = 1;
      first = Math.ceil(guardLeft);
      // The shield as a whole percentage of its maximum, so 150 of 200 gives 75. The floor of 1
      // prevents a division by zero when the flagship has no shield.
      second = Math.round((b.s.ship.shield / Math.max(1, maxShield(b))) * 100);
    } else if (snap.remaining > 0) {
      kind = 2;
      first = Math.ceil(snap.remaining);
    } else if (cooling) {
      kind = 3;
      first = Math.ceil(snap.cooldown);
    } else kind = snap.targetAvailable ? 4 : 5;
    const kept = labels;
    // The figures are already rounded, so the strings are rebuilt about once a second during a
    // countdown and not at each refresh.
    if (!(kept.kind === kind && Object.is(kept.first, first) && Object.is(kept.second, second))) {
      kept.kind = kind;
      kept.first = first;
      kept.second = second;
      kept.skill = skillLabel(kind, first, second);
      // Only the ready and waiting labels contain this key prefix; the others pass through
      // unchanged.
      kept.shield = kept.skill.replace('E /', 'Q /');
    }
    const label = kept.skill;
    hudText(part('flagshipSkillLabel'), label);
    // Runs from 0 just after activation to 1 when ready: 6 seconds left of 24 gives 0.75.
    const progress = 1 - snap.cooldown / profile.cooldown;
    width(part('flagshipSkillProgress'), progress);
    TAVREK_BATTLE_SKILL_UI.cooldown(skillButton, snap.cooldown, profile.cooldown);
    const guardButton = part('shieldButton');
    // On other flagships the guard button stays disabled even when their own skill is ready.
    disable(guardButton, !(id === GUARD_FLAGSHIP && !disabled));
    toggle(guardButton, 'cooling', cooling);
    toggle(guardButton, 'skill-active', guardLeft > 0);
    hudText(part('shieldLabel'), kept.shield);
    width(part('shieldProgress'), progress);
    TAVREK_BATTLE_SKILL_UI.cooldown(guardButton, snap.cooldown, profile.cooldown);
  }

  // Starts the skill, opens its aim, or cancels an aim already open. The answer tells whether the
  // press did something; a mode that forbids skills gives false and changes nothing.
  function activateFlagshipSkill(): boolean {
    const s = b.s;
    if (!refreshMode(b).activatesSkill) return false;
    // This must come before `activate`, so a press during an open aim ends the aim and does not
    // reach the engine as a new activation.
    if (b.flagship.isTargeting()) return finishAirstrikeTarget(b, false);
    const done = b.flagship.activate();
    if (done) {
      if (s.flagshipId === GUARD_FLAGSHIP) s.stats.shields += 1;
      // Asked again because `activate` may only have opened the aim. Held movement input is then
      // cleared; a skill that took effect at once starts its visual instead.
      if (b.flagship.isTargeting()) {
        clearMovementInput(b, true);
      } else startFlagshipVisual(b);
      refreshHud(b);
    }
    return done;
  }

  return { refresh, activateFlagshipSkill };
}
