// The handheld layout's extra controls: lineup and service shortcut bars and the expedition link
// on the home screen, a room bar with a feature menu over an open home panel, a compact berth
// picker in the battle's configuration panel and scrolling section jump links. Every added button
// carries an ordinary action name, which the menus' dispatcher runs. Registers nothing.
import { assetUrl } from '../lib/asset-url';
import { type ActionName, actionSelector } from '../panels/actions';

/** Titles of the shortcuts and the room bar, by action. */
export const NAMES: Readonly<Record<string, string>> = Object.freeze({
  tavrek: '舰队编组',
  hangar: '主舰整备',
  mechs: '机甲整备',
  supply: '装备补给',
  logistics: '太空银行',
  sign: '每日签到',
  settings: '设置',
  profile: '指挥官',
});

const SIGN_ICON = assetUrl('assets/ui-daily-sign-gold-v4.svg');
/**
 * The order here is the order in the menu. `openMenu` takes the labels from `NAMES`, so an action
 * added here needs a title there too.
 */
const MENU_ACTIONS: readonly ActionName[] = ['tavrek', 'hangar', 'mechs', 'supply', 'logistics', 'sign'];
/**
 * Limits a jump to the container around its link, so a matching element elsewhere on the page is
 * not scrolled to.
 */
const JUMP_SCOPES = '.hangar-layout, .home-panel-content, .dialog-content';

/**
 * The methods are closures that do not use `this`, so they can be handed over bare as listeners
 * and observer callbacks, as `startHandheldLayout` does.
 */
export interface HandheldLayout {
  /** One decoration pass over the home screen. */
  decorate(): void;
  /** Asks for a decoration pass at the next display frame; several asks give one pass. */
  schedule(): void;
  /** Rebuilds the berth picker of the configuration panel. */
  syncBerths(): void;
  /** The page's click listener. */
  onClick(event: MouseEvent): void;
  /** Closes the feature menu when the layout is no longer handheld, and re-runs both passes. */
  onResize(): void;
}

export interface HandheldOptions {
  win?: Window;
  doc?: Document;
}

/** What one layout keeps: its page, whether a pass is asked for, and the pass the frame runs. */
interface LayoutState {
  win: Window;
  doc: Document;
  /**
   * True from the first ask until the pass begins; while it is set, further asks are dropped.
   */
  requested: boolean;
  decorate: () => void;
}

/**
 * Read afresh at each call, so a rotation or a changed attribute counts from the next pass on. The
 * comparison is strict: 844 × 390 is active, 390 × 844 is not, and neither is a square window.
 */
const active = (s: LayoutState) =>
  s.doc.documentElement.getAttribute('data-handheld') === 'true' && s.win.innerWidth > s.win.innerHeight;
const root = (s: LayoutState) => s.doc.getElementById('interface-root');

/**
 * An empty `className` leaves the element without a class attribute, while an empty `text` is
 * still written; leaving `text` out is what skips it.
 */
const element = <K extends keyof HTMLElementTagNameMap>(
  s: LayoutState,
  tag: K,
  className = '',
  text?: string,
) => {
  const node = s.doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
};

/** A shortcut: the rail's emblem for the action (the sign-in picture for `sign`), label, detail. */
function actionButton(
  s: LayoutState,
  screen: Element,
  action: ActionName,
  label: string,
  detail?: string,
): HTMLButtonElement {
  const button = element(s, 'button');
  // A button is a submit button by default and would send a form it happened to stand in.
  button.type = 'button';
  button.dataset.action = action;
  if (action === 'sign') {
    const image = element(s, 'img', 'mobile-function-icon');
    image.src = SIGN_ICON;
    image.alt = '';
    button.append(image);
  } else {
    const emblem = screen.querySelector(`.command-nav ${actionSelector(action)} .nav-emblem`);
    // Appending the emblem itself would move it out of the rail, so a deep copy is used. An action
    // without a rail button or emblem simply gets its label.
    if (emblem) button.append(emblem.cloneNode(true));
  }
  const copy = element(s, 'span', 'mobile-function-copy');
  copy.append(element(s, 'b', '', label));
  if (detail) copy.append(element(s, 'small', '', detail));
  button.append(copy);
  return button;
}

function bar(s: LayoutState, className: string, label: string, buttons: HTMLButtonElement[]): HTMLElement {
  const nav = element(s, 'nav', className);
  nav.setAttribute('aria-label', label);
  nav.append(...buttons);
  return nav;
}

/**
 * Adds all three pieces in one go and does not look for earlier ones; `decorate` checks that
 * first. `mechs` appears in both bars under different labels, so an action name does not identify
 * a single button on the screen.
 */
function addShortcuts(s: LayoutState, screen: Element): void {
  const named = (action: ActionName) => actionButton(s, screen, action, NAMES[action]);
  const link = actionButton(s, screen, 'expedition', '深空远征');
  link.classList.add('mobile-expedition-link');
  screen.append(
    bar(s, 'mobile-home-tools', '舰队整备入口', (['tavrek', 'hangar', 'mechs'] as const).map(named)),
    bar(s, 'mobile-home-services', '招募与后勤', [
      actionButton(s, screen, 'mechs', '机甲招募', '集结舰载战力'),
      actionButton(s, screen, 'supply', '装备补给', '武备与仓库'),
      actionButton(s, screen, 'logistics', '太空银行', '舰队资源投资'),
    ]),
    link,
  );
}

/**
 * The title is left empty for `decorate` to fill in on the same pass. The back button carries an
 * action name, while the menu button is marked with `data-mobile-menu`, which `onClick` looks for.
 */
function roomBar(s: LayoutState): HTMLElement {
  const room = element(s, 'div', 'mobile-room-bar');
  const back = element(s, 'button', '', '‹ 返回');
  back.type = 'button';
  // `satisfies` makes the compiler check that `close` is a known action, although `dataset` would
  // accept any string.
  back.dataset.action = 'close' satisfies ActionName;
  back.setAttribute('aria-label', '返回主页');
  const menu = element(s, 'button', '', '功能 ▦');
  menu.type = 'button';
  menu.dataset.mobileMenu = '';
  menu.setAttribute('aria-haspopup', 'dialog');
  room.append(back, element(s, 'span', 'mobile-room-title'), menu);
  return room;
}

function decorate(s: LayoutState): void {
  // Cleared before the early returns. If a pass that finds nothing to do left it set, `schedule`
  // would ignore every later ask.
  s.requested = false;
  const screen = root(s)?.querySelector('.home-screen');
  if (!active(s) || !screen) return;
  // The tools bar stands for all three additions, since `addShortcuts` appends them together.
  if (!screen.querySelector('.mobile-home-tools')) addShortcuts(s, screen);
  const workspace = screen.querySelector<HTMLElement>('#home-workspace');
  if (!workspace) return;
  let room = workspace.querySelector<HTMLElement>(':scope > .mobile-room-bar');
  if (!workspace.classList.contains('panel-open')) {
    room?.remove();
    return;
  }
  if (!room) {
    room = roomBar(s);
    workspace.prepend(room);
  }
  const feature = workspace.dataset.feature ?? '';
  // `Object.hasOwn` keeps inherited members out: a feature called `constructor` would otherwise
  // find a function instead of a title. `hangar` gives 主舰整备; a feature without an entry uses the
  // panel's label.
  const title = Object.hasOwn(NAMES, feature) ? NAMES[feature] : (workspace.getAttribute('aria-label') ?? '');
  const heading = room.querySelector('.mobile-room-title');
  // Writing `textContent` replaces child nodes even when the text is the same. The observer on the
  // menu root would see that and ask for another pass, so without the comparison an open panel
  // would cause one pass per frame without end.
  if (heading && heading.textContent !== title) heading.textContent = title;
}

function schedule(s: LayoutState): void {
  if (s.requested) return;
  s.requested = true;
  s.win.requestAnimationFrame(s.decorate);
}

/**
 * Builds the menu at the first opening and keeps it in the home screen for later ones. A replaced
 * home screen therefore gets a new menu, with emblems copied from its own rail.
 */
function openMenu(s: LayoutState, screen: Element): void {
  let menu = screen.querySelector<HTMLDialogElement>(':scope > .mobile-feature-menu');
  if (!menu) {
    menu = element(s, 'dialog', 'mobile-feature-menu');
    menu.setAttribute('aria-labelledby', 'mobile-menu-title');
    const header = element(s, 'header');
    const heading = element(s, 'h2', '', '舰队终端');
    heading.id = 'mobile-menu-title';
    const close = element(s, 'button', '', '关闭 ×');
    close.type = 'button';
    close.dataset.mobileMenuClose = '';
    header.append(heading, close);
    menu.append(
      header,
      bar(
        s,
        'mobile-feature-list',
        '功能切换',
        MENU_ACTIONS.map((action) => actionButton(s, screen, action, NAMES[action])),
      ),
    );
    // Has to come before `showModal`, which throws for a dialog that is not in the document.
    screen.append(menu);
  }
  if (!menu.open) menu.showModal();
}

function jump(s: LayoutState, link: Element): void {
  const scope = link.closest(JUMP_SCOPES);
  const selector = link.getAttribute('data-phone-jump') ?? '';
  let target: Element | null = null;
  try {
    // An empty attribute is ruled out first, because `querySelector` throws on an empty string. A
    // link outside the known scopes also ends with no target.
    target = selector ? (scope?.querySelector(selector) ?? null) : null;
  } catch {
    // Not a selector: nothing to scroll to.
  }
  if (!target) return;
  // Where `matchMedia` does not exist the result is not `true`, so the scroll is smooth.
  const reduced = s.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  target.scrollIntoView({ block: 'start', behavior: reduced ? 'auto' : 'smooth' });
}

/**
 * Tries three cases in order: a menu opener, a choice inside the open menu, then a jump link. It
 * neither stops nor cancels the event, so a press on an action button still reaches other
 * listeners.
 */
function onClick(s: LayoutState, event: MouseEvent): void {
  if (!active(s)) return;
  const target = event.target as Element | null;
  // An event target need not be an element; the document, for one, has no `closest`.
  if (!target?.closest) return;
  const opener = target.closest('[data-mobile-menu]');
  if (opener) {
    const screen = opener.closest('.home-screen');
    if (screen) openMenu(s, screen);
    return;
  }
  const menu = target.closest<HTMLDialogElement>('.mobile-feature-menu');
  // A press on the menu's heading or empty space matches neither attribute and leaves the menu
  // open.
  if (menu && target.closest('[data-action], [data-mobile-menu-close]')) {
    menu.close();
    return;
  }
  const link = target.closest('[data-phone-jump]');
  if (link) jump(s, link);
}

/**
 * Compares attribute values instead of putting the slot into a selector, so no value needs
 * escaping. The first match wins; no match gives `undefined`.
 */
const bySlot = (s: LayoutState, selector: string, attribute: string, slot: string) =>
  Array.from(s.doc.querySelectorAll<HTMLElement>(selector)).find(
    (node) => node.getAttribute(attribute) === slot,
  );

function syncBerths(s: LayoutState): void {
  const panel = s.doc.getElementById('configuration-info');
  // Removal comes before the conditions, so whichever one ends the call, no outdated picker stays
  // behind.
  panel?.querySelector('.mobile-berth-selector')?.remove();
  if (!panel || !active(s) || s.doc.body?.dataset.configuring !== 'true' || panel.hidden) return;
  const berths = Array.from(s.doc.querySelectorAll<HTMLElement>('#deployment-berths [data-berth]'));
  const title = panel.querySelector('#configuration-title, .configuration-title');
  if (berths.length === 0 || !title) return;
  const picker = element(s, 'details', 'mobile-berth-selector');
  // The open state is worked out anew at each rebuild from whether a unit button is pressed; the
  // removed picker's state is not carried over.
  picker.open = s.doc.querySelector('#unit-controls [aria-pressed="true"]') !== null;
  const group = element(s, 'div', 'mobile-berth-options');
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', '选择机甲泊位');
  for (const berth of berths) {
    const slot = berth.dataset.berth ?? '';
    const occupied = berth.classList.contains('occupied');
    const button = element(s, 'button');
    button.type = 'button';
    button.dataset.mobileBerth = slot;
    // Just an empty berth that is also hidden is disabled. An occupied one stays usable even when
    // its real button is hidden, and an empty one is enabled as soon as its button shows.
    button.disabled = !occupied && berth.hidden;
    if (berth.classList.contains('selected')) button.classList.add('is-selected');
    // `||` rather than `??`, so that an empty label also gets the fallback.
    button.setAttribute('aria-label', berth.getAttribute('aria-label') || '机甲泊位');
    const portrait = occupied
      ? (bySlot(s, '#deployed-controls [data-inspect-slot]', 'data-inspect-slot', slot)?.querySelector(
          'img',
        ) ?? null)
      : null;
    if (portrait) {
      const copy = portrait.cloneNode(false) as HTMLImageElement;
      // The button already has an `aria-label`, so the copied portrait adds no name of its own.
      copy.alt = '';
      button.append(copy);
    } else {
      button.textContent = occupied ? '✓' : '＋';
    }
    // Finds the berth at the moment of the click, so a berth element replaced since the picker was
    // built is still reached. If the slot is gone, nothing happens.
    button.addEventListener('click', () => {
      bySlot(s, '#deployment-berths [data-berth]', 'data-berth', slot)?.click();
    });
    group.append(button);
  }
  picker.append(element(s, 'summary', '', `甲板泊位 · ${berths.length} 槽`), group);
  title.after(picker);
}

function onResize(s: LayoutState): void {
  if (!active(s)) {
    // A modal dialog makes the rest of the page inert, so one left open would block the layout
    // that takes over.
    for (const menu of s.doc.querySelectorAll<HTMLDialogElement>('.mobile-feature-menu[open]')) menu.close();
  }
  schedule(s);
  syncBerths(s);
}

export function createHandheldLayout({ win = window, doc = document }: HandheldOptions = {}): HandheldLayout {
  // One state object per call, shared by all the methods below. Its `decorate` takes no arguments,
  // so the frame's timestamp is ignored when `schedule` passes it on.
  const s: LayoutState = { win, doc, requested: false, decorate: () => decorate(s) };
  return {
    decorate: s.decorate,
    schedule: () => schedule(s),
    syncBerths: () => syncBerths(s),
    onClick: (event) => onClick(s, event),
    onResize: () => onResize(s),
  };
}

/** Watches the menu root, the window size, the configuration panel and the page's clicks. */
export function startHandheldLayout(win: Window = window, doc: Document = document): HandheldLayout | null {
  const menuRoot = doc.getElementById('interface-root');
  if (!menuRoot) return null;
  const layout = createHandheldLayout({ win, doc });
  // Watches child lists and not attributes, so a changed class alone asks for no pass. The nodes a
  // pass inserts do trigger another one, which finds everything in place and changes nothing, and
  // so the cycle ends.
  new MutationObserver(layout.schedule).observe(menuRoot, { childList: true, subtree: true });
  // The configuration panel renders itself whole; a render that drops the picker brings it back.
  const panel = doc.getElementById('configuration-info');
  if (panel) {
    // Inserting the picker can itself trigger this observer. The check stops the loop: with the
    // picker present nothing is rebuilt, and when the conditions do not hold `syncBerths` changes
    // nothing that could trigger it again.
    new MutationObserver(() => {
      if (!panel.querySelector('.mobile-berth-selector')) layout.syncBerths();
    }).observe(panel, { childList: true });
  }
  win.addEventListener('resize', layout.onResize);
  win.addEventListener('tavrek-configuration-change', layout.syncBerths);
  doc.addEventListener('click', layout.onClick);
  // The observer reports later changes only, so content already on the page needs this first ask.
  layout.schedule();
  return layout;
}

// Runs on import. Without both globals, or on a page with no `interface-root` yet, nothing is
// registered, which lets a test import the module and build its own layout.
if (typeof window !== 'undefined' && typeof document !== 'undefined') startHandheldLayout();
