// The acquisition layer: rebuilds the base recruit and supply panels into the compact
// acquisition panels, keeping their controls, and installs itself over the equipment factory.
import { html, joinMarkup, type Markup, trustedMarkup } from '../lib/markup';
import { register } from '../lib/register';
import { TAVREK_EQUIPMENT } from '../rules/equipment';
import type { Profile } from '../rules/types';
import type { DrawAdState, PanelHelpers, SupplyOptions } from './types';
import { createEquipmentUI as createBaseEquipmentUI } from './equipment-ui';

/**
 * All three are optional: by default the bar is empty, the look is read from the document element
 * and nobody is told of the pool.
 */
export interface AcquisitionOptions {
  /** Markup put in front of the panel. */
  reviewBar?: () => Markup;
  /** The look: "a", "b", "c" or "current". */
  getStyle?: () => string;
  /** Told which panel is being built. */
  onPool?: (kind: 'mech' | 'equipment') => void;
}

/** The two members the layer rebuilds; every other member passes through. */
export interface AcquisitionBase {
  /**
   * The result is searched by class name: `.supply-draw-options` and
   * `.equipment-probability-detail` must keep their names in the base, or the buttons and odds
   * drop out of the rebuilt panel.
   */
  recruit(profile: Profile, ads?: DrawAdState): Markup;
  supply(profile: Profile, options?: SupplyOptions): Markup;
}

/** Each prize-pool card by position: the part's icon and what its main attribute is. */
export const roles: readonly { type: number; icon: string; label: string }[] = Object.freeze([
  { type: 6, icon: 'energy', label: '攻击' },
  { type: 7, icon: 'medal', label: '暴击率 / 暴击伤害' },
  { type: 8, icon: 'power', label: '攻击加成' },
  { type: 3, icon: 'chip', label: '量子力' },
  { type: 4, icon: 'ship', label: '生命 / 防御' },
  { type: 5, icon: 'lock', label: '防御加成' },
]);

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * As the default `getStyle` this runs at each render, so a changed attribute counts from the next
 * panel built. No document, no attribute and an empty attribute all give "c".
 */
function documentStyle(): string {
  const root = globalThis.document?.documentElement;
  return root?.getAttribute('data-acq-style') || 'c';
}

/** Parses markup without running or loading anything: a document made by the parser is inert. */
function parse(markup: Markup): HTMLElement {
  // The doctype keeps the parsed document out of quirks mode, where class selectors would ignore
  // case.
  return new DOMParser().parseFromString(`<!doctype html><body>${markup.html}`, 'text/html').body;
}

/** Markup of the layer's own rebuilt elements: serializing a parsed document escapes its texts again. */
const serialized = (nodes: readonly Element[]): Markup =>
  trustedMarkup(nodes.map((node) => node.outerHTML).join(''));

/**
 * A string goes in as text and can add no elements; only `Markup` is parsed as HTML.
 */
function element(
  owner: Document,
  tag: string,
  className: string,
  content: Markup | string = '',
): HTMLElement {
  const node = owner.createElement(tag);
  if (className) node.className = className;
  if (typeof content === 'string') node.textContent = content;
  else node.innerHTML = content.html;
  return node;
}

/**
 * Each call to `recruit` or `supply` has the base build its markup, moves the nodes about in a
 * parsed copy and serializes them again. Only markup survives that trip, so controls must carry
 * their behaviour in attributes, not in listeners.
 */
export function createAcquisitionUI<T extends AcquisitionBase>(
  base: T,
  helpers: PanelHelpers,
  options: AcquisitionOptions = {},
): T {
  const { icon } = helpers;
  const reviewBar = options.reviewBar ?? (() => html``);
  const getStyle = options.getStyle ?? documentStyle;
  const onPool = options.onPool ?? (() => {});

  // Edits the buttons in place, so it has to run before `render` serializes the block.
  function reworkOptions(block: Element, kind: 'mech' | 'equipment'): void {
    const owner = block.ownerDocument;
    for (const button of block.querySelectorAll(':scope > .supply-draw-option > button')) {
      const emblem = button.querySelector('.recruit-draw-emblem');
      if (emblem) emblem.classList.add('acq-draw-icon');
      else {
        const holder = element(owner, 'span', 'acq-draw-icon');
        // Only a direct child counts as the button's art. Appending moves it into the holder, so
        // it isn't shown twice; without art the empty holder still takes the first place.
        const art = [...button.children].find((child) => child.matches('svg, img'));
        if (art) holder.append(art);
        button.prepend(holder);
      }
      if (kind === 'equipment') {
        // Only the visible title is reworded, so 抽卡 becomes 补给 there while the button's attributes
        // keep the base's words.
        const title = button.querySelector('.supply-draw-copy strong');
        if (title) title.textContent = (title.textContent ?? '').replaceAll('抽卡', '补给');
      }
      if (!button.querySelector('.recruit-draw-arrow')) {
        button.append(element(owner, 'span', 'recruit-draw-arrow', '›'));
        button.lastElementChild?.setAttribute('aria-hidden', 'true');
      }
    }
  }

  /** The "?" button and the light-dismiss popover holding the odds content. */
  function probability(odds: Element | null, kind: 'mech' | 'equipment'): Markup {
    // Without odds there must be no "?" button either, since its popover would not exist.
    if (!odds) return html``;
    odds.classList.add('acq-odds');
    const summary = odds.querySelector(':scope > summary');
    if (summary) summary.textContent = '?';
    // Only element children are carried over, so odds text has to sit inside an element. Without a
    // summary every child is kept.
    const content = serialized([...odds.children].filter((child) => child !== summary));
    // Ties both buttons to the popover. The kind keeps the recruit and supply popovers apart on
    // one page.
    const id = `acquisition-probability-${kind}`;
    return joinMarkup([
      html`<button type="button" class="acq-probability-trigger" popovertarget="${id}" aria-label="查看抽取概率" title="抽取概率与保底规则">?</button>`,
      html`<section id="${id}" class="acquisition-probability-popover" popover="auto" role="dialog" aria-label="抽取概率与保底规则">`,
      html`<header><strong>抽取概率</strong><button type="button" class="acq-probability-close" popovertarget="${id}" popovertargetaction="hide" aria-label="关闭概率说明">×</button></header>`,
      html`${content}</section>`,
    ]);
  }

  /** The prize pool as a closed disclosure of rebuilt part cards. */
  function prizePool(section: Element): void {
    const owner = section.ownerDocument;
    const grid = section.querySelector('.equipment-parts-grid');
    if (!grid) return;
    [...grid.children].forEach((card, index) => {
      // Roles go by position, so the base must list its cards in the order of `roles`: the first
      // card becomes type 6, numbered 01. A card past the sixth stays as built.
      const role = roles[index];
      if (!role) return;
      const art = card.querySelector('.equipment-art');
      const name = card.querySelector('b');
      const part = TAVREK_EQUIPMENT.slot(role.type)?.name ?? '';
      art?.classList.add('acq-part-display');
      name?.classList.add('acq-part-name');
      const top = element(
        owner,
        'header',
        'acq-part-top',
        html`<span>${icon(role.icon)}${part}</span><small>${two(index + 1)}</small>`,
      );
      const line = element(owner, 'p', 'acq-part-role', html`主属性<strong>${role.label}</strong>`);
      // Art and name are moved to the card's top level; whatever else the base put in the card is
      // dropped.
      card.replaceChildren(top, ...(art ? [art] : []), ...(name ? [name] : []), line);
    });
    // Keeps the section's classes so that rules written for them still match. With no `open`
    // attribute it starts closed.
    const disclosure = element(owner, 'details', section.className);
    disclosure.classList.add('acq-armory-preview', 'acq-prize-pool');
    disclosure.append(element(owner, 'summary', 'equipment-section-heading', html`<h4>本章奖池</h4>`), grid);
    section.replaceWith(disclosure);
  }

  function render(kind: 'mech' | 'equipment', built: Markup, chapter: number): Markup {
    // Told before the look is checked, so the "current" look announces its pool too.
    onPool(kind);
    if (getStyle() === 'current') return html`${reviewBar()}${built}`;
    // The recruit panel belongs to no chapter and takes only its colour from the set of chapter 0.
    const set = TAVREK_EQUIPMENT.setFor({ chapter: kind === 'mech' ? 0 : chapter });
    const root = parse(built);
    const block = root.querySelector('.supply-draw-options');
    const odds = root.querySelector('.equipment-probability-detail');
    if (block) reworkOptions(block, kind);
    const popover = probability(odds, kind);
    const actions = serialized(block ? [block] : []);

    let tail = html``;
    if (kind === 'equipment') {
      root.querySelector('.equipment-supply-hero')?.remove();
      // Buttons and odds are already serialized into the panel; left here they would appear a
      // second time in the tail.
      block?.remove();
      odds?.remove();
      const preview = root.querySelector('.equipment-set-preview');
      if (preview) prizePool(preview);
      const supply = root.querySelector('.equipment-supply');
      // Read last, after the removals and the pool rebuild. The inner markup is enough because the
      // `.equipment-supply` wrapper is written anew around the whole result.
      tail = html`<div class="acq-supply-tail">${trustedMarkup(supply ? supply.innerHTML : '')}</div>`;
    }

    const mech = kind === 'mech';
    const channel = mech
      ? html`${icon('formation')}<span>舰队增援 · 招募通道</span>`
      : html`${icon('box')}<span>后勤军需 · 章节补给</span>`;
    // Chapters count from 0, so `set.chapter` 0 reads CHAPTER 01.
    const copy = mech
      ? html`<small>MECHA RECRUITMENT</small><h3>机甲招募</h3><p>集结新战力，扩充舰载阵容。</p>`
      : html`<small>CHAPTER ${two(set.chapter + 1)} / ${set.sector}</small><h3>${set.name}系列<small>装备补给</small></h3><p></p>`;
    // The section's opening tag runs across the first two pieces, so they must stay adjacent and
    // in this order.
    const panel = joinMarkup([
      html`<section class="acquisition-panel acq-clean acq-compact ${mech ? 'acq-mech' : 'acq-equipment'}" `,
      html`aria-label="${mech ? '机甲招募' : '装备补给'}" style="--set-color:${set.color}">`,
      html`<div class="acq-visual"><div class="acq-topline"><span class="acq-channel">${channel}</span>${popover}</div>`,
      html`<div class="acq-stage"><div class="acq-copy">${copy}</div><div class="acq-actions">${actions}</div></div></div></section>`,
    ]);
    if (mech) return html`${reviewBar()}${panel}`;
    return html`<div class="equipment-supply" style="--set-color:${set.color}">${reviewBar()}${panel}${tail}</div>`;
  }

  return {
    ...base,
    // These two follow the spread so that they replace the base's own members.
    recruit: (profile: Profile, ads?: DrawAdState) => render('mech', base.recruit(profile, ads), 0),
    supply: (profile: Profile, supplyOptions: SupplyOptions = {}) => {
      // Settled once and given to both the base and the frame, so heading and cards agree on the
      // chapter. `??` keeps an explicit chapter 0.
      const chapter = supplyOptions.chapter ?? TAVREK_EQUIPMENT.highestChapter(profile);
      return render('equipment', base.supply(profile, { ...supplyOptions, chapter }), chapter);
    },
  };
}

/** The equipment factory with the acquisition layer over its draw panels. */
export function wrapEquipmentFactory<H extends PanelHelpers, T extends AcquisitionBase>(
  baseFactory: (helpers: H) => T,
): (helpers: H) => T {
  // No options are passed, so the layer runs on its defaults here.
  return (helpers) => createAcquisitionUI(baseFactory(helpers), helpers);
}

/** The factory the menu interface calls: the equipment renderers with the layer over them. */
export const createEquipmentUI = wrapEquipmentFactory(createBaseEquipmentUI);

// The plain factory keeps a global name of its own, because `createEquipmentUI` names the wrapped
// one.
register('createEquipmentBaseUI', createBaseEquipmentUI);
register('createAcquisitionUI', createAcquisitionUI);
register('createEquipmentUI', createEquipmentUI);
