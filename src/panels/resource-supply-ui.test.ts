// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { dayKey } from '../rules/day-key';
import { TAVREK_ECONOMY } from '../rules/economy';
import type { ResourceSupplyState } from '../rules/types';
import { html, type Markup } from '../lib/markup';
import { button, content, type ResourceSupplyFlags } from './resource-supply-ui';

/**
 * Grouping matters here: 10000 becomes '10,000', the form the dialog's amounts are checked
 * against.
 */
const tools = {
  icon: (name: string) => html`<i data-icon="${name}"></i>`,
  number: (value: unknown) => Number(value).toLocaleString('zh-CN'),
};

/**
 * Months count from zero, so this is 1 January. 04:00 UTC is noon at UTC+8, which puts both on the
 * same date.
 */
const today = dayKey(Date.UTC(2027, 0, 1, 4));

/** The supply state the rules give a profile with `cleared` stages and `used` claims today. */
function state(cleared: number, used = 0): ResourceSupplyState {
  // Built by the real economy rules, so a change to the daily limit or the unlock stage shows up
  // in these tests. The cast lets a profile of three fields stand for a whole one.
  return TAVREK_ECONOMY.resourceSupplyState(
    { cleared, resourceSupplyDate: today, resourceSupplyUsed: used } as never,
    today,
  );
}

function mount(markup: Markup): HTMLElement {
  // Replaces the whole body, so an element from an earlier mount is detached. Finish the checks on
  // one mount before making the next.
  document.body.innerHTML = markup.html;
  return document.body;
}

describe('resource supply entry button', () => {
  it('is left out below three cleared stages', () => {
    expect(button(state(2)).html).toBe('');
  });

  it('shows the uses left, and marks the day used up', () => {
    // One claim of three is used, so the label, the title and the counter must all say 2.
    const open = mount(button(state(3, 1))).querySelector('button')!;
    expect(open.dataset.action).toBe('resource-supply');
    expect(open.classList.contains('is-exhausted')).toBe(false);
    // The label writes its amounts without separators, unlike the dialog body.
    expect(open.getAttribute('aria-label')).toBe('资源补给，今日剩余2次，每次10000金币和3000钻石');
    expect(open.title).toBe('资源补给 · 今日剩余2/3次');
    expect(open.querySelector('.resource-supply-count')!.textContent).toBe('2');
    expect(open.querySelector('.resource-supply-emblem')!.getAttribute('aria-hidden')).toBe('true');

    const spent = mount(button(state(5, 3))).querySelector('button')!;
    expect(spent.classList.contains('is-exhausted')).toBe(true);
    expect(spent.querySelector('.resource-supply-count')!.textContent).toBe('0');
  });
});

describe('resource supply dialog body', () => {
  const claim = (used: number, flags: ResourceSupplyFlags) =>
    mount(content(state(3, used), flags, tools)).querySelector<HTMLButtonElement>('.resource-supply-claim')!;

  // The rows also fix which state wins: loading hides a pending reward, and so does a day already
  // used up. Only the pending and ready rows leave the button enabled, and those two show the
  // arrow.
  it.each([
    ['loading with claims left', 0, { loading: true }, 'signal', '广告加载中…', true, false],
    ['loading and pending', 0, { loading: true, pending: true }, 'signal', '广告加载中…', true, false],
    ['done', 3, {}, 'check', '今日已领完', true, false],
    ['done and pending', 3, { pending: true }, 'check', '今日已领完', true, false],
    ['pending', 1, { pending: true }, 'box', '领取已获补给', false, true],
    ['ready', 1, {}, 'play', '观看广告领取', false, true],
  ])('claim button %s', (_, used, flags, icon, text, disabled, arrow) => {
    const control = claim(used, flags);
    expect(control.dataset.action).toBe('resource-supply-ad');
    expect(control.querySelector('i')!.dataset.icon).toBe(icon);
    expect(control.querySelector('span')!.textContent).toBe(text);
    expect(control.disabled).toBe(disabled);
    expect(control.querySelector('.resource-supply-arrow') !== null).toBe(arrow);
    // The pending mark follows the flag alone, so it stays 'true' even in rows where loading or
    // the used-up day decides the icon and text.
    expect(control.dataset.pendingReward).toBe((flags as ResourceSupplyFlags).pending ? 'true' : 'false');
  });

  it('shows the offer, the quota and the note for a day with claims left', () => {
    const body = mount(content(state(3, 1), {}, tools));
    expect(body.querySelector('.supply-gold strong')!.textContent).toBe('+10,000');
    expect(body.querySelector('.supply-diamonds strong')!.textContent).toBe('+3,000');
    expect(body.querySelector('.supply-gold i')!.getAttribute('data-icon')).toBe('coin');
    // `textContent` joins neighbouring elements without a space, which is why the quota and the
    // refresh time run together.
    expect(body.querySelector('.resource-supply-quota')!.textContent).toBe(
      '今日剩余 2 / 3 次每日 00:00 刷新',
    );
    // The status line is present but empty when there is nothing to report; a missing element
    // would fail here.
    expect(body.querySelector('.resource-supply-status')!.textContent).toBe('');
    expect(body.querySelector('.resource-supply-note')!.textContent).toBe(
      '每天最多领取3次，不占用其他广告的15次额度。',
    );
    expect(body.querySelector('.resource-supply-cargo')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('reports a saved claim with its amounts, over a pending one', () => {
    const body = mount(
      content(state(3, 3), { pending: true, receipt: { gold: 10000, diamonds: 3000 } }, tools),
    );
    const line = body.querySelector('.resource-supply-status')!;
    expect(line.classList.contains('is-success')).toBe(true);
    expect(line.getAttribute('role')).toBe('status');
    expect(line.querySelector('i')!.getAttribute('data-icon')).toBe('check');
    expect(line.textContent).toBe('补给已入库：金币 +10,000 · 钻石 +3,000');
    expect(body.querySelector('.resource-supply-note')!.textContent).toBe(
      '今日补给已领完，明日归舰后可继续领取。',
    );
  });

  it('asks for a retry while a watched reward waits to be saved', () => {
    // The same pending flag without a receipt gives the retry message, and without the success
    // style, since nothing has been saved yet.
    const line = mount(content(state(3, 0), { pending: true }, tools)).querySelector(
      '.resource-supply-status',
    )!;
    expect(line.textContent).toBe('广告已完成，补给待保存。点击领取重试，无需再次观看。');
    expect(line.classList.contains('is-success')).toBe(false);
  });
});
