// The handheld layout's extra controls: lineup and service shortcut bars and the expedition link
// on the home screen, a room bar with a feature menu over an open home panel, a compact berth
// picker in the battle's configuration panel and scrolling section jump links. Every added button
// carries an ordinary action name, which the menus' dispatcher runs. Registers nothing.
import { assetUrl } from '../lib/asset-url';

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
const MENU_ACTIONS = ['tavrek', 'hangar', 'mechs', 'supply', 'logistics', 'sign'] as const;
const JUMP_SCOPES = '.hangar-layout, .home-panel-content, .dialog-content';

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

export function createHandheldLayout({ win = window, doc = document }: HandheldOptions = {}): HandheldLayout {
  let requested = false;

  const active = () =>
    doc.documentElement.getAttribute('data-handheld') === 'true' && win.innerWidth > win.innerHeight;
  const root = () => doc.getElementById('interface-root');

  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text?: string) => {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  /** A shortcut: the rail's emblem for the action (the sign-in picture for `sign`), label, detail. */
  function actionButton(screen: Element, action: string, label: string, detail?: string): HTMLButtonElement {
    const button = element('button');
    button.type = 'button';
    button.dataset.action = action;
    if (action === 'sign') {
      const image = element('img', 'mobile-function-icon');
      image.src = SIGN_ICON;
      image.alt = '';
      button.append(image);
    } else {
      const emblem = screen.querySelector(`.command-nav [data-action="${action}"] .nav-emblem`);
      if (emblem) button.append(emblem.cloneNode(true));
    }
    const copy = element('span', 'mobile-function-copy');
    copy.append(element('b', '', label));
    if (detail) copy.append(element('small', '', detail));
    button.append(copy);
    return button;
  }

  function bar(className: string, label: string, buttons: HTMLButtonElement[]): HTMLElement {
    const nav = element('nav', className);
    nav.setAttribute('aria-label', label);
    nav.append(...buttons);
    return nav;
  }

  function addShortcuts(screen: Element): void {
    const named = (action: string) => actionButton(screen, action, NAMES[action]);
    const link = actionButton(screen, 'expedition', '深空远征');
    link.classList.add('mobile-expedition-link');
    screen.append(
      bar('mobile-home-tools', '舰队整备入口', ['tavrek', 'hangar', 'mechs'].map(named)),
      bar('mobile-home-services', '招募与后勤', [
        actionButton(screen, 'mechs', '机甲招募', '集结舰载战力'),
        actionButton(screen, 'supply', '装备补给', '武备与仓库'),
        actionButton(screen, 'logistics', '太空银行', '舰队资源投资'),
      ]),
      link,
    );
  }

  function roomBar(): HTMLElement {
    const room = element('div', 'mobile-room-bar');
    const back = element('button', '', '‹ 返回');
    back.type = 'button';
    back.dataset.action = 'close';
    back.setAttribute('aria-label', '返回主页');
    const menu = element('button', '', '功能 ▦');
    menu.type = 'button';
    menu.dataset.mobileMenu = '';
    menu.setAttribute('aria-haspopup', 'dialog');
    room.append(back, element('span', 'mobile-room-title'), menu);
    return room;
  }

  function decorate(): void {
    requested = false;
    const screen = root()?.querySelector('.home-screen');
    if (!active() || !screen) return;
    if (!screen.querySelector('.mobile-home-tools')) addShortcuts(screen);
    const workspace = screen.querySelector<HTMLElement>('#home-workspace');
    if (!workspace) return;
    let room = workspace.querySelector<HTMLElement>(':scope > .mobile-room-bar');
    if (!workspace.classList.contains('panel-open')) {
      room?.remove();
      return;
    }
    if (!room) {
      room = roomBar();
      workspace.prepend(room);
    }
    const feature = workspace.dataset.feature ?? '';
    const title = Object.hasOwn(NAMES, feature)
      ? NAMES[feature]
      : (workspace.getAttribute('aria-label') ?? '');
    const heading = room.querySelector('.mobile-room-title');
    if (heading && heading.textContent !== title) heading.textContent = title;
  }

  function schedule(): void {
    if (requested) return;
    requested = true;
    win.requestAnimationFrame(decorate);
  }

  function openMenu(screen: Element): void {
    let menu = screen.querySelector<HTMLDialogElement>(':scope > .mobile-feature-menu');
    if (!menu) {
      menu = element('dialog', 'mobile-feature-menu');
      menu.setAttribute('aria-labelledby', 'mobile-menu-title');
      const header = element('header');
      const heading = element('h2', '', '舰队终端');
      heading.id = 'mobile-menu-title';
      const close = element('button', '', '关闭 ×');
      close.type = 'button';
      close.dataset.mobileMenuClose = '';
      header.append(heading, close);
      menu.append(
        header,
        bar(
          'mobile-feature-list',
          '功能切换',
          MENU_ACTIONS.map((action) => actionButton(screen, action, NAMES[action])),
        ),
      );
      screen.append(menu);
    }
    if (!menu.open) menu.showModal();
  }

  function jump(link: Element): void {
    const scope = link.closest(JUMP_SCOPES);
    const selector = link.getAttribute('data-phone-jump') ?? '';
    let target: Element | null = null;
    try {
      target = selector ? (scope?.querySelector(selector) ?? null) : null;
    } catch {
      // Not a selector: nothing to scroll to.
    }
    if (!target) return;
    const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    target.scrollIntoView({ block: 'start', behavior: reduced ? 'auto' : 'smooth' });
  }

  function onClick(event: MouseEvent): void {
    if (!active()) return;
    const target = event.target as Element | null;
    if (!target?.closest) return;
    const opener = target.closest('[data-mobile-menu]');
    if (opener) {
      const screen = opener.closest('.home-screen');
      if (screen) openMenu(screen);
      return;
    }
    const menu = target.closest<HTMLDialogElement>('.mobile-feature-menu');
    if (menu && target.closest('[data-action], [data-mobile-menu-close]')) {
      menu.close();
      return;
    }
    const link = target.closest('[data-phone-jump]');
    if (link) jump(link);
  }

  const bySlot = (selector: string, attribute: string, slot: string) =>
    Array.from(doc.querySelectorAll<HTMLElement>(selector)).find(
      (node) => node.getAttribute(attribute) === slot,
    );

  function syncBerths(): void {
    const panel = doc.getElementById('configuration-info');
    panel?.querySelector('.mobile-berth-selector')?.remove();
    if (!panel || !active() || doc.body?.dataset.configuring !== 'true' || panel.hidden) return;
    const berths = Array.from(doc.querySelectorAll<HTMLElement>('#deployment-berths [data-berth]'));
    const title = panel.querySelector('#configuration-title, .configuration-title');
    if (berths.length === 0 || !title) return;
    const picker = element('details', 'mobile-berth-selector');
    picker.open = doc.querySelector('#unit-controls [aria-pressed="true"]') !== null;
    const group = element('div', 'mobile-berth-options');
    group.setAttribute('role', 'group');
    group.setAttribute('aria-label', '选择机甲泊位');
    for (const berth of berths) {
      const slot = berth.dataset.berth ?? '';
      const occupied = berth.classList.contains('occupied');
      const button = element('button');
      button.type = 'button';
      button.dataset.mobileBerth = slot;
      button.disabled = !occupied && berth.hidden;
      if (berth.classList.contains('selected')) button.classList.add('is-selected');
      button.setAttribute('aria-label', berth.getAttribute('aria-label') || '机甲泊位');
      const portrait = occupied
        ? (bySlot('#deployed-controls [data-inspect-slot]', 'data-inspect-slot', slot)?.querySelector(
            'img',
          ) ?? null)
        : null;
      if (portrait) {
        const copy = portrait.cloneNode(false) as HTMLImageElement;
        copy.alt = '';
        button.append(copy);
      } else {
        button.textContent = occupied ? '✓' : '＋';
      }
      button.addEventListener('click', () => {
        bySlot('#deployment-berths [data-berth]', 'data-berth', slot)?.click();
      });
      group.append(button);
    }
    picker.append(element('summary', '', `甲板泊位 · ${berths.length} 槽`), group);
    title.after(picker);
  }

  function onResize(): void {
    if (!active()) {
      for (const menu of doc.querySelectorAll<HTMLDialogElement>('.mobile-feature-menu[open]')) menu.close();
    }
    schedule();
    syncBerths();
  }

  return { decorate, schedule, syncBerths, onClick, onResize };
}

/** Watches the menu root, the window size, the configuration panel and the page's clicks. */
export function startHandheldLayout(win: Window = window, doc: Document = document): HandheldLayout | null {
  const menuRoot = doc.getElementById('interface-root');
  if (!menuRoot) return null;
  const layout = createHandheldLayout({ win, doc });
  new MutationObserver(layout.schedule).observe(menuRoot, { childList: true, subtree: true });
  // The configuration panel renders itself whole; a render that drops the picker brings it back.
  const panel = doc.getElementById('configuration-info');
  if (panel) {
    new MutationObserver(() => {
      if (!panel.querySelector('.mobile-berth-selector')) layout.syncBerths();
    }).observe(panel, { childList: true });
  }
  win.addEventListener('resize', layout.onResize);
  win.addEventListener('tavrek-configuration-change', layout.syncBerths);
  doc.addEventListener('click', layout.onClick);
  layout.schedule();
  return layout;
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') startHandheldLayout();
