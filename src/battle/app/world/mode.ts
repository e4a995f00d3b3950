// The battle's mode: what may happen now, as one record of named capabilities. It is refreshed at
// the start of every frame and every world step and by each handler outside the frame before it
// asks; every "may this happen now" reads it instead of testing the flags itself.
import type { Battle } from '../context';
import { phoneControls } from '../input/input-state';
import { WITHIN } from '../view/screen';

export interface BattleMode {
  /** The in-battle upgrade timers advance: no tutorial step, orientation block or perk offer. */
  upgradesTick: boolean;
  /** The world steps past its upgrade timers: besides, no configuration, transition, placement, pause, end or aiming. */
  simulates: boolean;
  /** The frame is paced as idle: paused, ended, inspecting, configuring, choosing a perk or in a transition. */
  idle: boolean;
  /** Phone controls may move the flagship; set by `refreshMovement` once per frame and when the stick is touched. */
  movesShip: boolean;
  /** The flagship's weapons and skill clock run. */
  flagshipRuns: boolean;
  /** A perk offer may open or be answered. */
  choosesPerk: boolean;
  /** Configuration mode may open (closing is never refused). */
  configures: boolean;
  /** Mech skills triggered by the battle itself (support pulses) may act. */
  fights: boolean;
  /** The salvo may fire, units and cooldown aside. */
  fires: boolean;
  /** Battle keys reach the battle, the key itself aside. */
  acceptsKeys: boolean;
  /** A press on the battle surface starts aiming or steering. */
  acceptsPointer: boolean;
  /** Battle controls (lineup keys, the HUD's salvo button) are usable, their own conditions aside. */
  acceptsInput: boolean;
}

export function newMode(): BattleMode {
  return {
    upgradesTick: false,
    simulates: false,
    idle: true,
    movesShip: false,
    flagshipRuns: false,
    choosesPerk: false,
    configures: false,
    fights: false,
    fires: false,
    acceptsKeys: false,
    acceptsPointer: false,
    acceptsInput: false,
  };
}

/** Whether any modal dialog of the page is open over the battle surface. */
function pageDialogOpen(b: Battle): boolean {
  return Boolean(b.env.surface?.ownerDocument.querySelector(WITHIN.openDialog));
}

/** Recomputes the battle's mode record from its state and answers it. */
export function refreshMode(b: Battle): BattleMode {
  const s = b.s;
  const m = b.mode;
  const tutorial = Boolean(b.services.tutorial?.active());
  const blocked = b.services.orientation.blocked;
  const choosing = Boolean(b.loot?.choosing());
  const transition = b.services.transition.active;
  const aiming = b.flagship.isTargeting();
  const onScreen = b.env.screen() === 'battle';
  const configuring = s.configurationMode;
  const placing = s.deployment !== null;
  const inspecting = s.inspection !== null;
  const { paused, loaded, missionFinished: ended } = s;

  m.upgradesTick = !(tutorial || blocked || choosing);
  m.simulates = m.upgradesTick && !(configuring || transition || placing || paused || ended || aiming);
  m.idle = paused || ended || inspecting || configuring || choosing || transition;
  m.flagshipRuns =
    loaded &&
    !paused &&
    !choosing &&
    !configuring &&
    !placing &&
    s.shipUpgradeRemaining <= 0 &&
    !ended &&
    !transition &&
    onScreen;
  m.choosesPerk =
    loaded &&
    !paused &&
    !inspecting &&
    !configuring &&
    !placing &&
    !ended &&
    !aiming &&
    !transition &&
    onScreen;
  m.configures = loaded && !paused && !choosing && !ended && onScreen && !transition;
  m.fights = loaded && !paused && !choosing && !placing && !ended && !aiming && onScreen;
  m.fires = !tutorial && !choosing && !configuring && !placing && !paused && loaded && !aiming && !transition;
  m.acceptsKeys = !blocked && !b.env.pageHidden() && !choosing && onScreen && !inspecting && !transition;
  m.acceptsPointer = !blocked && !paused && !ended && !b.env.pageHidden() && onScreen && !choosing && loaded;
  m.acceptsInput = !configuring && !placing && !paused && !aiming;
  return m;
}

/** Refreshes the mode, with whether phone controls may move the flagship, which asks the page for open dialogs. */
export function refreshMovement(b: Battle): BattleMode {
  const m = refreshMode(b);
  const s = b.s;
  m.movesShip =
    phoneControls(b) &&
    s.loaded &&
    !b.env.pageHidden() &&
    b.env.screen() === 'battle' &&
    m.simulates &&
    s.inspection === null &&
    !pageDialogOpen(b);
  return m;
}
