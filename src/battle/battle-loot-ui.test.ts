// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LootSnapshot } from '../engines/types';

// With `demo` null, the module's own start() returns before it looks for a dialog, so importing it
// mounts nothing and each test mounts its own.
vi.mock('./app', () => ({ demo: null }));
const { mountPerkDialog } = await import('./battle-loot-ui');

/**
 * `top` is the highest level the card prints. Only the length of `values` counts there, so a top
 * of 5 gives [1, 2, 3, 4, 5] and reads "/ 5".
 */
function choice(id: number, level: number, top: number) {
  return {
    id,
    name: `强化${id}`,
    icon: '',
    values: Array.from({ length: top }, (_, i) => i + 1),
    description: '',
    image: `assets/perk-${id}.png`,
    level,
    value: level,
    text: `效果${id}`,
  };
}

/**
 * Perk 2 is the one already learned: `levels` holds it at 1 and it is offered at level 2, while
 * the others have no entry and are offered at level 1. `fields` is spread last, so a test can
 * override any of these.
 */
function snapshot(token: number, ids: number[], fields: Partial<LootSnapshot> = {}): LootSnapshot {
  return {
    choosing: true,
    offer: { token, choices: ids.map((id) => choice(id, id === 2 ? 2 : 1, 5)) },
    learned: 0,
    maxChoices: 40,
    levels: { 2: 1 },
    nextRequirement: 90,
    ...fields,
  } as LootSnapshot;
}

/**
 * The answer to an accepted pick: without `choosing` and an offer, render clears the selection and
 * closes the dialog.
 */
const closed = {
  choosing: false,
  offer: null,
  learned: 1,
  maxChoices: 40,
  levels: {},
} as unknown as LootSnapshot;

describe('the perk-choice dialog', () => {
  let dialog: HTMLDialogElement;
  let picks: [number, number][];
  let accept: boolean;
  let bus: EventTarget;
  // dispatchEvent runs its listeners synchronously, so the dialog is already redrawn when this
  // returns.
  const offer = (s: LootSnapshot) => bus.dispatchEvent(new CustomEvent('tavrek-battle-perks', { detail: s }));
  const cards = () => [...dialog.querySelectorAll<HTMLButtonElement>('.tactical-card')];
  const actions = () => cards().map((c) => c.querySelector('.tactical-card-action')?.textContent);
  // Tells whether the dialog claimed the key. The event has to be cancelable, or
  // `defaultPrevented` would stay false whatever the handler did.
  const key = (k: string, repeat = false) => {
    const event = new KeyboardEvent('keydown', { key: k, repeat, cancelable: true });
    bus.dispatchEvent(event);
    return event.defaultPrevented;
  };

  beforeEach(() => {
    document.body.innerHTML =
      '<dialog id="battle-perk-dialog" aria-labelledby="battle-perk-title"><h2 id="battle-perk-title"></h2></dialog>';
    dialog = document.getElementById('battle-perk-dialog') as HTMLDialogElement;
    picks = [];
    accept = true;
    // Each test mounts on its own bus so earlier mounts stay silent.
    bus = new EventTarget();
    mountPerkDialog({
      dialog,
      body: document.body,
      events: bus,
      keys: bus,
      // Accepting sends the closing snapshot from inside the call, so render runs while press() is
      // still on the stack. Refusing sends no snapshot and leaves the dialog as it was.
      choose: (id, token) => {
        picks.push([id, token]);
        if (accept) offer(closed);
        return accept;
      },
    });
  });

  it('renders the offer and opens modally', () => {
    offer(snapshot(7, [1, 2, 3]));
    expect(dialog.open).toBe(true);
    expect(document.body.dataset.perkChoosing).toBe('true');
    expect(dialog.querySelector('#battle-perk-title')?.textContent).toBe('战术演进');
    expect(dialog.querySelector('.tactical-sequence')?.textContent).toBe('01 / 40');
    expect(dialog.textContent).toContain('选择后，下次需击破 90 名敌人');
    const second = cards()[1] as HTMLButtonElement;
    expect(second.dataset.battlePerk).toBe('2');
    expect(second.dataset.offer).toBe('7');
    expect(second.getAttribute('aria-label')).toBe('选择强化2：效果2');
    expect(second.textContent).toContain('进阶强化');
    expect(cards()[0]?.textContent).toContain('解锁科技');
    expect(second.querySelector('.tactical-card-level')?.textContent).toBe('Lv.2 / 5');
    expect(second.querySelector('img')?.getAttribute('alt')).toBe('强化2旧版图标');
  });

  it('omits the next requirement on the last possible choice', () => {
    // With 39 learned this is choice 40, and 40 < 40 fails, so the footer leaves out the line.
    offer(snapshot(7, [1], { learned: 39 }));
    expect(dialog.querySelector('.tactical-sequence')?.textContent).toBe('40 / 40');
    expect(dialog.querySelector('.tactical-next')).toBeNull();
  });

  it('selects on the first press, moves the selection, confirms on the second press of the same card', () => {
    offer(snapshot(7, [1, 2, 3]));
    cards()[1]?.click();
    expect(actions()).toEqual(['选择强化', '确定', '选择强化']);
    expect(cards().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    // Another card's id does not match the selected one, so this press moves the selection and
    // does not confirm.
    cards()[0]?.click();
    expect(actions()).toEqual(['确定', '选择强化', '选择强化']);
    expect(picks).toEqual([]);
    cards()[0]?.click();
    expect(picks).toEqual([[1, 7]]);
    expect(dialog.open).toBe(false);
    expect(document.body.dataset.perkChoosing).toBe('false');
  });

  it('answers keys 1 to 3 by position, ignores repeats and a missing card', () => {
    offer(snapshot(4, [5, 6]));
    // The offer has two cards, yet 3 is still claimed: the handler prevents the default before it
    // looks for a card.
    expect(key('3')).toBe(true);
    expect(actions()).toEqual(['选择强化', '选择强化']);
    key('2');
    // A held key must not count as the second press, or holding 2 would select and confirm in one
    // go.
    key('2', true);
    expect(picks).toEqual([]);
    key('2');
    expect(picks).toEqual([[6, 4]]);
    // The accepted pick closed the dialog, and a closed dialog leaves the digits alone.
    expect(key('1')).toBe(false);
  });

  it('refuses Escape and keeps a refused pick selected for a retry', () => {
    offer(snapshot(4, [5, 6]));
    expect(key('Escape')).toBe(true);
    // A browser sends `cancel` to the dialog itself, apart from the key press, so both routes are
    // tried.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(dialog.open).toBe(true);
    accept = false;
    key('1');
    // The refused confirmation is still recorded in `picks`, which is why the list below holds the
    // same pair twice.
    key('1');
    expect(dialog.open).toBe(true);
    expect(actions()).toEqual(['确定', '选择强化']);
    accept = true;
    key('1');
    expect(picks).toEqual([
      [5, 4],
      [5, 4],
    ]);
    expect(dialog.open).toBe(false);
  });

  it('a new offer resets the selection, so a stale second press only selects', () => {
    offer(snapshot(4, [5, 6]));
    key('1');
    // The ids are the same and only the token differs, which is enough to drop the selection.
    offer(snapshot(5, [5, 6]));
    expect(actions()).toEqual(['选择强化', '选择强化']);
    key('1');
    expect(picks).toEqual([]);
    key('1');
    expect(picks).toEqual([[5, 5]]);
  });

  it('a fresh snapshot of the same offer keeps the picked card, so the next press confirms it', () => {
    offer(snapshot(4, [5, 6]));
    key('2');
    offer(snapshot(4, [5, 6]));
    expect(actions()).toEqual(['选择强化', '确定']);
    key('2');
    expect(picks).toEqual([[6, 4]]);
  });
});
