// The perk-choice dialog: shows the loot engine's open offer and sends the pick back through
// `demo`. A pick takes two presses on the same card: the first selects, the second confirms.
import type { LootSnapshot, PerkChoice } from '../engines/types';
import { demo } from './app';
import { button as newButton, element, image as newImage } from './dom';

/**
 * What the dialog needs from its surroundings. The page passes `window` for both event targets; a
 * test can pass a single private EventTarget.
 */
export interface PerkDialogHost {
  dialog: HTMLDialogElement;
  body: HTMLElement;
  /** Where key presses are heard. */
  keys: EventTarget;
  /** Where `tavrek-battle-perks` is heard. */
  events: EventTarget;
  /**
   * Sends the confirmed pick. The dialog does not read the answer: it closes when a snapshot
   * without `choosing` arrives, so a refused pick simply leaves it open.
   */
  choose(id: number, token: number): boolean;
}

const CHOOSE = '选择强化';
const CONFIRM = '确定';

/**
 * Builds one card. The perk id and offer token are stored on the button as data attributes, and
 * press() reads them back from there, so a click and a key press need nothing but the button.
 */
function card(
  doc: Document,
  choice: PerkChoice,
  index: number,
  token: number,
  learned: boolean,
): HTMLButtonElement {
  const button = newButton(doc, 'tactical-card');
  button.dataset.battlePerk = String(choice.id);
  button.dataset.offer = String(token);
  button.setAttribute('aria-pressed', 'false');
  // The label replaces the button's contents for assistive technology, so it must carry both name
  // and effect. It stays the same when the card is selected; `aria-pressed` tells that.
  button.setAttribute('aria-label', `选择${choice.name}：${choice.text}`);
  const top = element(doc, 'span', 'tactical-card-top');
  top.append(
    element(doc, 'span', 'tactical-card-kind', learned ? '进阶强化' : '解锁科技'),
    element(doc, 'kbd', 'tactical-card-key', String(index + 1)),
  );
  const image = newImage(doc, 'tactical-card-image', choice.image, `${choice.name}旧版图标`);
  const level = element(doc, 'span', 'tactical-card-level', `Lv.${choice.level}`);
  // The number of values serves as the top level: level 2 of a perk with five values reads "Lv.2 /
  // 5".
  level.append(element(doc, 'small', '', ` / ${choice.values.length}`));
  const action = element(doc, 'span', 'tactical-card-action', CHOOSE);
  const mark = element(doc, 'span', 'tactical-card-mark', '›');
  mark.setAttribute('aria-hidden', 'true');
  button.append(
    top,
    image,
    level,
    element(doc, 'strong', 'tactical-card-name', choice.name),
    element(doc, 'span', 'tactical-card-text', choice.text),
    action,
    mark,
  );
  return button;
}

function content(doc: Document, snapshot: LootSnapshot): DocumentFragment {
  // The cast relies on the caller: render returns early when the snapshot has no offer.
  const offer = snapshot.offer as NonNullable<LootSnapshot['offer']>;
  // The number of the choice being made now, not of those finished: 0 learned shows "01 / 40".
  const n = snapshot.learned + 1;
  const fragment = doc.createDocumentFragment();
  const header = element(doc, 'header', 'tactical-header');
  const eyebrow = element(doc, 'div', 'tactical-eyebrow');
  eyebrow.append(
    element(doc, 'span', '', 'TAVREK / TACTICAL EVOLUTION'),
    element(doc, 'span', 'tactical-sequence', `${String(n).padStart(2, '0')} / ${snapshot.maxChoices}`),
  );
  const title = element(doc, 'h2', '', '战术演进');
  // render replaces all the dialog's children, the old heading included, so the new one must take
  // over the id that `aria-labelledby` points to.
  title.id = 'battle-perk-title';
  header.append(eyebrow, title, element(doc, 'p', 'tactical-lead', '选择一项强化，效果持续至本场战斗结束'));
  const cards = element(doc, 'div', 'tactical-cards');
  // At most three cards, matching the keys 1 to 3 that the keydown listener accepts.
  offer.choices.slice(0, 3).forEach((choice, index) => {
    // A perk without an entry in `levels` counts as level 0, thus as not yet learned.
    const learned = (snapshot.levels[String(choice.id)] ?? 0) > 0;
    cards.append(card(doc, choice, index, offer.token, learned));
  });
  const footer = element(doc, 'footer', 'tactical-footer');
  footer.append(
    element(doc, 'span', 'tactical-paused', '战场已暂停'),
    element(doc, 'span', 'tactical-hint', '点击技能选中 · 点击确定应用 · 可切换其他技能'),
  );
  // On the last choice `n` equals `maxChoices`; no further choice follows, so no requirement is
  // shown.
  if (n < snapshot.maxChoices) {
    footer.append(
      element(doc, 'span', 'tactical-next', `选择后，下次需击破 ${snapshot.nextRequirement} 名敌人`),
    );
  }
  fragment.append(header, cards, footer);
  return fragment;
}

/** Wires the dialog to its host; returns the render step for a snapshot. */
export function mountPerkDialog(host: PerkDialogHost): (snapshot: LootSnapshot | null) => void {
  const { dialog, body } = host;
  const doc = dialog.ownerDocument;
  // `selectedOffer` holds the token of the offer on show even before a card is picked;
  // `selectedPerk` stays null until then. Both are strings, to compare directly with the data
  // attributes.
  let selectedPerk: string | null = null;
  let selectedOffer: string | null = null;

  // Looked up on each call, because every render with an offer replaces the buttons and a stored
  // list would go stale.
  const cards = (): HTMLButtonElement[] => [
    ...dialog.querySelectorAll<HTMLButtonElement>('button.tactical-card'),
  ];

  // Goes over all the cards, so the one selected before loses its class, pressed state and confirm
  // label in the same pass.
  const mark = (pressed: HTMLButtonElement | undefined): void => {
    for (const each of cards()) {
      const on = each === pressed;
      each.classList.toggle('is-selected', on);
      each.setAttribute('aria-pressed', String(on));
      const action = each.querySelector('.tactical-card-action');
      if (action) action.textContent = on ? CONFIRM : CHOOSE;
    }
  };

  const press = (pressed: HTMLButtonElement): void => {
    const id = pressed.dataset.battlePerk ?? '';
    const token = pressed.dataset.offer ?? '';
    // Both must match, so a press left over from an earlier offer cannot confirm. The selection is
    // not cleared here: an accepted pick is cleared by the closing snapshot, and a refused one can
    // be retried with one press.
    if (id === selectedPerk && token === selectedOffer) {
      host.choose(Number(id), Number(token));
      return;
    }
    selectedPerk = id;
    selectedOffer = token;
    mark(pressed);
  };

  const render = (snapshot: LootSnapshot | null): void => {
    const choosing = Boolean(snapshot?.choosing);
    // Written before dialog.close() below, because the `close` listener reads it to decide whether
    // to reopen.
    body.dataset.perkChoosing = String(choosing);
    if (!snapshot || !choosing || !snapshot.offer) {
      selectedPerk = null;
      selectedOffer = null;
      if (dialog.open) dialog.close();
      return;
    }
    const token = String(snapshot.offer.token);
    // A fresh snapshot of the same offer keeps the card the player has already picked.
    const kept = dialog.open && token === selectedOffer ? selectedPerk : null;
    selectedOffer = token;
    dialog.replaceChildren(content(doc, snapshot));
    // The old buttons are gone, so the kept card is found again by perk id. If the offer no longer
    // holds it, or nothing was kept, there is no match and the selection ends.
    const again = cards().find((card) => card.dataset.battlePerk === kept);
    selectedPerk = again ? kept : null;
    if (again) mark(again);
    if (!dialog.open) dialog.showModal();
  };

  host.events.addEventListener('tavrek-battle-perks', (event) =>
    render((event as CustomEvent<LootSnapshot>).detail),
  );
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  // A close the page forces past a refused cancel reopens it while the offer stands.
  dialog.addEventListener('close', () => {
    // showModal() throws on a dialog that is out of the document, hence the `isConnected` check.
    // The cards and the selection are still there after reopening.
    if (body.dataset.perkChoosing === 'true' && dialog.isConnected) dialog.showModal();
  });
  dialog.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    // A click usually lands on the image or a span inside the card, so the search goes up to the
    // button.
    const pressed = target?.closest?.('button.tactical-card');
    if (pressed && dialog.contains(pressed)) press(pressed as HTMLButtonElement);
  });
  host.keys.addEventListener('keydown', (raw) => {
    const event = raw as KeyboardEvent;
    // While the dialog is closed its keys pass untouched to the other listeners.
    if (!dialog.open) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      return;
    }
    if (!['1', '2', '3'].includes(event.key)) return;
    event.preventDefault();
    // Claimed before the repeat and missing-card checks, so a held digit or one without a card
    // does not reach listeners added later on the same target either.
    event.stopImmediatePropagation();
    if (event.repeat) return;
    const pressed = cards()[Number(event.key) - 1];
    if (pressed) press(pressed);
  });
  return render;
}

function start(): void {
  if (typeof document === 'undefined' || !demo) return;
  const dialog = document.getElementById('battle-perk-dialog');
  // The check also turns away null, when the page has no such element.
  if (!(dialog instanceof HTMLDialogElement)) return;
  const api = demo;
  mountPerkDialog({
    dialog,
    body: document.body,
    keys: window,
    events: window,
    choose: (id, token) => api.chooseBattlePerk(id, token),
  });
}

start();
