// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createHandheldLayout } from './mobile-rebuild';

/**
 * The rail offers two actions, and the hangar emblem holds a marked svg so that a test can
 * recognise its copy. The first test compares `innerHTML` with this string, so the markup has to
 * serialise back to exactly the same text.
 */
const HOME = `<section class="ui-screen home-screen"><aside class="command-rail"><nav class="command-nav">
<button data-action="hangar"><span class="nav-emblem"><svg class="hangar-art"></svg></span></button>
<button data-action="mechs"><span class="nav-emblem"><svg></svg></span></button>
</nav></aside><section id="home-workspace" class="current-operation" aria-label="当前作战" data-feature="operation"></section></section>`;

/**
 * Sets the conditions before building the layout: handheld, 844 × 390 and so landscape, unless a
 * test says otherwise. The attributes sit on the root element, which the `beforeEach` hooks leave
 * alone, so each test has to call this rather than rely on a clean page.
 */
function layout({ handheld = true, canvas = false, width = 844, height = 390 } = {}) {
  document.documentElement.setAttribute('data-handheld', String(handheld));
  document.documentElement.setAttribute('data-desktop-canvas', String(canvas));
  // `setViewport` belongs to happy-dom and is unknown to the `Window` type, hence the cast. It
  // drives `innerWidth` and `innerHeight`, which the layout compares to tell landscape from
  // portrait.
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
  return createHandheldLayout({ win: window, doc: document });
}

const count = (selector: string) => document.querySelectorAll(selector).length;

/**
 * Leaves the workspace as an open panel would: the class, the feature and the label are the three
 * things a decoration pass reads from it. Nothing reacts by itself here, so a test calls
 * `decorate` afterwards.
 */
function openPanel(feature: string, label: string) {
  const workspace = document.getElementById('home-workspace')!;
  workspace.classList.add('panel-open');
  workspace.dataset.feature = feature;
  workspace.setAttribute('aria-label', label);
}

describe('the handheld home decorations', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="interface-root">${HOME}</div>`;
  });

  // The first two cases keep the landscape size and fail on `data-handheld`; the third stays
  // handheld and fails because 390 is not greater than 844. Either condition alone has to stop the
  // pass.
  it.each([
    ['in desktop-canvas mode', { handheld: false, canvas: true }],
    ['on a wide window', { handheld: false }],
    ['in portrait', { width: 390, height: 844 }],
  ])('adds nothing %s', (_name, options) => {
    const pass = layout(options);
    // With a panel open, a room bar would be due as well as the shortcuts, so one comparison
    // covers both.
    openPanel('hangar', '机库整备');
    pass.decorate();
    // The expected markup differs from `HOME` just by what `openPanel` wrote; one extra node or
    // attribute from the pass would break the equality.
    expect(document.getElementById('interface-root')?.innerHTML).toBe(
      HOME.replace(
        'class="current-operation" aria-label="当前作战" data-feature="operation"',
        'class="current-operation panel-open" aria-label="机库整备" data-feature="hangar"',
      ),
    );
  });

  it('adds the bars and the expedition link once per home screen, in landscape', () => {
    const pass = layout();
    pass.decorate();
    pass.decorate();
    const screen = document.querySelector('.home-screen')!;
    // The additions go in after the rail and the workspace, so the last three children are the new
    // ones, in the order they were appended.
    const added = [...screen.children].slice(-3);
    expect(added.map((node) => node.className)).toEqual([
      'mobile-home-tools',
      'mobile-home-services',
      'mobile-expedition-link',
    ]);
    const actions = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(`${selector} [data-action]`)].map((b) => b.dataset.action);
    expect(actions('.mobile-home-tools')).toEqual(['tavrek', 'hangar', 'mechs']);
    expect(actions('.mobile-home-services')).toEqual(['mechs', 'supply', 'logistics']);
    expect(document.querySelector('.mobile-home-tools')?.getAttribute('aria-label')).toBe('舰队整备入口');
    // The shortcut carries a copy of the rail's emblem for its action.
    expect(document.querySelector('.mobile-home-tools [data-action="hangar"] .hangar-art')).not.toBeNull();
    // Label and detail are separate elements with no text between them, so `textContent` runs them
    // together.
    expect(document.querySelector('.mobile-home-services [data-action="supply"]')?.textContent).toBe(
      '装备补给武备与仓库',
    );
    expect(document.querySelector('.mobile-expedition-link')?.getAttribute('data-action')).toBe('expedition');
    expect(count('.mobile-home-tools')).toBe(1);

    // A new home screen gets its own bars, once.
    document.getElementById('interface-root')!.innerHTML = HOME;
    // Whether the bars exist is asked of the screen itself, not remembered in the layout, so the
    // same `pass` object decorates the replacement.
    pass.decorate();
    pass.decorate();
    expect(count('.mobile-home-tools')).toBe(1);
    expect(count('.mobile-expedition-link')).toBe(1);
  });

  it('puts a room bar on an open panel, retitles it and removes it when the panel closes', () => {
    const pass = layout();
    openPanel('hangar', '机库整备');
    pass.decorate();
    const title = () =>
      document.querySelector('#home-workspace > .mobile-room-bar .mobile-room-title')?.textContent;
    // `hangar` has an entry in `NAMES`, and that title wins over the panel's own label, 机库整备.
    expect(title()).toBe('主舰整备');
    expect(document.querySelector('.mobile-room-bar [data-action="close"]')?.getAttribute('aria-label')).toBe(
      '返回主页',
    );
    openPanel('commander-list', '指挥官名册');
    pass.decorate();
    // `commander-list` has no entry, so the title falls back to the panel's `aria-label`. The
    // count below shows that the existing bar was retitled, not joined by a second.
    expect(title()).toBe('指挥官名册');
    expect(count('.mobile-room-bar')).toBe(1);
    // The feature and the label stay in place; losing the class is enough to end the room bar.
    document.getElementById('home-workspace')!.classList.remove('panel-open');
    pass.decorate();
    expect(count('.mobile-room-bar')).toBe(0);
  });

  it('opens the feature menu from the room bar and closes it when one of its actions is pressed', () => {
    const pass = layout();
    openPanel('supply', '招募补给');
    pass.decorate();
    // `createHandheldLayout` registers no listeners, so the test connects the handler itself. It
    // is taken off again at the end because the document outlives the body markup that each test
    // replaces.
    document.addEventListener('click', pass.onClick);
    (document.querySelector('[data-mobile-menu]') as HTMLElement).click();
    const menu = document.querySelector<HTMLDialogElement>('.home-screen > .mobile-feature-menu')!;
    expect(menu.open).toBe(true);
    expect(menu.getAttribute('aria-labelledby')).toBe('mobile-menu-title');
    // The close button carries `data-mobile-menu-close` instead of `data-action`, so it does not
    // appear in this list.
    expect([...menu.querySelectorAll<HTMLElement>('[data-action]')].map((b) => b.dataset.action)).toEqual([
      'tavrek',
      'hangar',
      'mechs',
      'supply',
      'logistics',
      'sign',
    ]);
    (menu.querySelector('[data-action="sign"]') as HTMLElement).click();
    expect(menu.open).toBe(false);
    document.removeEventListener('click', pass.onClick);
  });

  it('scrolls a jump link to its section and shrugs off a selector that does not parse', () => {
    const pass = layout();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="dialog-content"><button data-phone-jump="#skills">技能</button><button data-phone-jump="[[nope">坏</button><section id="skills"></section></div>',
    );
    const scrolled: string[] = [];
    // Replaced on this one element so that the call is recorded; no real scrolling is needed.
    (document.getElementById('skills') as HTMLElement).scrollIntoView = () => scrolled.push('skills');
    // Calls the handler directly with the one event field it reads, so anything it throws reaches
    // the expectation. The value is quoted inside the attribute query, which lets `[[nope` be
    // looked up here although it is no selector by itself.
    const press = (selector: string) => {
      const link = document.querySelector(`[data-phone-jump="${selector}"]`)!;
      pass.onClick({ target: link } as unknown as MouseEvent);
    };
    press('#skills');
    expect(() => press('[[nope')).not.toThrow();
    expect(scrolled).toEqual(['skills']);
  });
});

describe('the handheld berth picker', () => {
  // Berths 0, 2 and 4 are occupied; 1 and 3 are empty with their buttons hidden (no placement).
  const BATTLE = `<section id="configuration-info"><h2 id="configuration-title">配置</h2><p>读数</p></section>
<div id="deployment-berths">${[0, 1, 2, 3, 4]
    .map((slot) =>
      slot % 2 === 0
        ? `<button data-berth="${slot}" class="occupied${slot === 2 ? ' selected' : ''}" aria-label="${slot + 1}号泊位已放置" hidden>✓</button>`
        : `<button data-berth="${slot}" aria-label="空闲机甲槽位${slot + 1}" hidden>＋</button>`,
    )
    .join('')}</div>
<div id="unit-controls"><button aria-pressed="false"></button></div>
<div id="deployed-controls"><button data-inspect-slot="0"><img src="a.png" alt="砂岳"></button><button data-inspect-slot="2"><img src="b.png" alt="绿魔"></button></div>`;

  // The flag is an attribute of the body, which replacing `innerHTML` does not reset; it is set
  // again here because one test turns it off.
  beforeEach(() => {
    document.body.innerHTML = `<div id="interface-root"></div>${BATTLE}`;
    document.body.dataset.configuring = 'true';
  });

  it('mirrors the berths after the panel title, portraits for the placed mechs, and clicks the real berth', () => {
    const pass = layout();
    // The second call has to replace the first picker, not add to it; the count of one below
    // depends on that.
    pass.syncBerths();
    pass.syncBerths();
    const picker = document.querySelector<HTMLDetailsElement>(
      '#configuration-title + .mobile-berth-selector',
    )!;
    expect(count('.mobile-berth-selector')).toBe(1);
    expect(picker.open).toBe(false);
    expect(picker.querySelector('summary')?.textContent).toBe('甲板泊位 · 5 槽');
    const buttons = [...picker.querySelectorAll<HTMLButtonElement>('[data-mobile-berth]')];
    // Each row is the slot, the picture or else the text, and the disabled state. Slot 4 is
    // occupied but has no entry in `#deployed-controls`, so it shows ✓ in place of a portrait.
    // Every berth is hidden here, yet just the empty ones, 1 and 3, end up disabled.
    expect(
      buttons.map((b) => [
        b.dataset.mobileBerth,
        b.querySelector('img')?.getAttribute('src') ?? b.textContent,
        b.disabled,
      ]),
    ).toEqual([
      ['0', 'a.png', false],
      ['1', '＋', true],
      ['2', 'b.png', false],
      ['3', '＋', true],
      ['4', '✓', false],
    ]);
    expect(buttons[0].querySelector('img')?.alt).toBe('');
    expect(buttons[2].classList.contains('is-selected')).toBe(true);
    expect(buttons[1].getAttribute('aria-label')).toBe('空闲机甲槽位2');

    const clicked: string[] = [];
    // The picker lies outside this container, so a recorded click can come from a real berth and
    // not from the mirrored button.
    document.getElementById('deployment-berths')!.addEventListener('click', (event) => {
      clicked.push((event.target as HTMLElement).dataset.berth ?? '');
    });
    buttons[4].click();
    expect(clicked).toEqual(['4']);
  });

  it('opens while a mech is chosen for placing, and goes away outside configuration mode', () => {
    const pass = layout();
    document.querySelector('#unit-controls button')!.setAttribute('aria-pressed', 'true');
    pass.syncBerths();
    expect(document.querySelector<HTMLDetailsElement>('.mobile-berth-selector')?.open).toBe(true);
    // The picker from the first call is still on the page, so this checks removal as well as the
    // refusal to build.
    document.body.dataset.configuring = 'false';
    pass.syncBerths();
    expect(count('.mobile-berth-selector')).toBe(0);
  });

  it('is not built outside the handheld landscape layout', () => {
    // The two calls fail on different conditions: the first on the handheld attribute, the second
    // on the portrait size.
    layout({ handheld: false, canvas: true }).syncBerths();
    layout({ width: 390, height: 844 }).syncBerths();
    expect(count('.mobile-berth-selector')).toBe(0);
  });
});
