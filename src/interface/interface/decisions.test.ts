/*
 * Checks the decisions behind the menus by calling their functions directly and comparing returned
 * text, markup strings and plain records, with no page mounted. Most groups are tables whose rows
 * each stand for one branch or boundary. Stage and result tests build their missions through the
 * same mission function, so a change to stage numbering reaches both. The dispatcher group differs
 * in reading the real screen tables, so it also fails when two screens declare the same action
 * name.
 */
import { describe, expect, it } from 'vitest';
import type { BattleReceipt } from './types';
import { adFailureMessage, receiptToken } from './ads';
import { resultView } from './screens/battle';
import { SCREENS } from './screens';
import { actionMap } from './dispatcher';
import { missionFor } from './mission';
import { escapeHtml, html } from '../../lib/markup';
import { duration, number } from './format';
import { campaignProgress } from './screens/home';
import { ICON_NAMES, icon, lineIcon } from './icons';
import { bankLooks } from './state';
import { chapterCompleted, endlessHint, stageEntries } from './screens/pve';
import { moveFor, routeOf } from './routes';

describe('formatting', () => {
  it.each([
    [0, '0秒'],
    [-5, '0秒'],
    [59.9, '59秒'],
    [60, '1分0秒'],
    [185, '3分5秒'],
    [3600, '1小时0分0秒'],
    [3725, '1小时2分5秒'],
    ['x', '0秒'],
  ])('duration(%j) is %s', (seconds, text) => {
    // Fractions are cut, not rounded, and negative or non-numeric input counts as 0. Once hours
    // appear, zero minutes and seconds stay: 3725 is 3600 + 2 × 60 + 5.
    expect(duration(seconds)).toBe(text);
  });

  it.each([
    [`<b a="1">&'x'</b>`, '&lt;b a=&quot;1&quot;&gt;&amp;&#39;x&#39;&lt;/b&gt;'],
    [null, ''],
    [12, '12'],
  ])('escapeHtml(%j)', (value, text) => {
    // The ampersands of the produced entities must not be escaped again, and null gives no text
    // rather than the word null.
    expect(escapeHtml(value)).toBe(text);
  });

  it('groups digits by thousands', () => {
    expect([number(28400), number('1280'), number(5)]).toEqual(['28,400', '1,280', '5']);
  });
});

describe('icons', () => {
  it('draws all 23 names and the crate for an unknown one', () => {
    expect(ICON_NAMES).toHaveLength(23);
    // Comparing the markup itself proves that no two names share a drawing, which a check of the
    // names alone would miss.
    expect(new Set(ICON_NAMES.map((name) => lineIcon(name).html)).size).toBe(23);
    expect(lineIcon('no-such-icon').html).toBe(lineIcon('box').html);
  });

  it('shows the resource pictures for coin and crystal, and the ticket art where offered', () => {
    expect(icon('coin').html).toContain('assets/ui-gold-original.png');
    expect(icon('crystal').html).toContain('resource-art-crystal');
    // The ticket picture comes from an optional callback; without it the line drawing is used.
    expect(icon('ticket').html).toBe(lineIcon('ticket').html);
    expect(icon('ticket', () => html`<img class="ticket-art">`).html).toBe('<img class="ticket-art">');
  });
});

describe('routes', () => {
  it.each([
    ['#home', 'home'],
    ['pve', 'pve'],
    ['#battle', 'battle'],
    ['', 'login'],
    ['#settings', 'login'],
  ])('fragment %j is the route %s', (hash, route) => {
    // The leading # is optional, and a fragment that names no route leads to login.
    expect(routeOf(hash)).toBe(route);
  });

  // Home and stage selection swap without a transition. A battle destination decides the title
  // before the origin does, so login to battle shows the departure title and not the connecting
  // one.
  it.each([
    ['home', 'pve', null],
    ['pve', 'home', null],
    ['home', 'home', null],
    ['pve', 'battle', '舰队出航'],
    ['home', 'battle', '舰队出航'],
    ['home', 'login', '正在保存档案'],
    ['battle', 'login', '正在保存档案'],
    ['login', 'home', '正在连接指挥中心'],
    ['login', 'battle', '舰队出航'],
    ['battle', 'home', '正在返航'],
    ['battle', 'pve', '正在返航'],
  ] as const)('a move from %s to %s runs %s', (from, to, title) => {
    const move = moveFor(from, to);
    expect(move?.title ?? null).toBe(title);
    if (move) {
      // Pictures and preparation depend on the destination alone, wherever the move starts.
      expect(move.assets).toEqual(
        to === 'battle'
          ? ['assets/background.png', 'assets/mission-carrier.png']
          : ['assets/command-hangar.png', 'assets/mission-carrier.png'],
      );
      expect(move.prepares).toBe(to === 'battle' ? 'battle' : 'menu');
    }
  });
});

describe('advertisement answers', () => {
  const FALLBACK = '广告未完成，未解锁挑战。';
  // A status with its own text outranks the availability flags: quota_exhausted keeps its message
  // although available is false, while closed with the same flag reads as not loaded. The fallback
  // is left for answers that match neither.
  it.each([
    [{ rewarded: false, status: 'busy' }, '广告正在播放，请稍候。'],
    [{ rewarded: false, status: 'quota_exhausted', available: false }, '今日广告次数已用完，请明日再来。'],
    [{ rewarded: false, status: 'resource_supply_exhausted' }, '今日资源补给已领完，请明日再来。'],
    [{ rewarded: false, status: 'unauthorized' }, '请先完成登录与实名认证。'],
    [null, '广告暂未加载，请稍后再试。'],
    [{ rewarded: false, unavailable: true }, '广告暂未加载，请稍后再试。'],
    [{ rewarded: false, available: false, status: 'closed' }, '广告暂未加载，请稍后再试。'],
    [{ rewarded: false, status: 'not_loaded' }, '广告暂未加载，请稍后再试。'],
    [{ rewarded: false, status: 'not-ready' }, '广告暂未加载，请稍后再试。'],
    [{ rewarded: false, status: 'closed' }, FALLBACK],
    [{ rewarded: false }, FALLBACK],
  ])('%j gives %s', (answer, text) => {
    expect(adFailureMessage(answer, FALLBACK)).toBe(text);
  });

  it('makes receipt tokens from randomUUID where secure, else from random bytes', () => {
    const fake = {
      randomUUID: () => 'uuid-1',
      getRandomValues: (bytes: Uint8Array) => bytes.fill(171),
    } as unknown as Crypto;
    expect(receiptToken(fake, true)).toBe('uuid-1');
    // The filler byte 171 is ab in hexadecimal, so sixteen bytes give 32 digits.
    expect(receiptToken(fake, false)).toBe('ab'.repeat(16));
    expect(receiptToken()).not.toBe(receiptToken());
  });
});

describe('home rail figures', () => {
  it.each([
    [0, 0, 0],
    [13, (13 / 49) * 100, 1],
    [49, 100, 7],
  ])('cleared %i fills %d%% and completes %i galaxies', (cleared, width, galaxies) => {
    // A galaxy counts once all seven of its stages are cleared: 13 completes one, since the second
    // needs 14. The width is the unrounded share of 49.
    expect(campaignProgress(cleared)).toEqual({ cleared, width, galaxies });
  });
});

describe('stage selection', () => {
  const states = (cleared: number, chapter = 0) =>
    stageEntries({ chapter, selected: 0, cleared }, 'main').map((e) => e.state);

  it('marks cleared stages complete, the next one current and the rest locked', () => {
    expect(states(0)).toEqual(['current', ...Array(6).fill('locked')]);
    expect(states(3)).toEqual(['complete', 'complete', 'complete', 'current', 'locked', 'locked', 'locked']);
    // Chapter 1 starts at absolute stage 7, so with 3 cleared it has no current stage at all.
    expect(states(3, 1)).toEqual(Array(7).fill('locked'));
    expect(chapterCompleted({ chapter: 0, cleared: 3 })).toBe(3);
    expect(chapterCompleted({ chapter: 1, cleared: 3 })).toBe(0);
    // The count is held between 0 and 7: 30 cleared less the 7 before this chapter leaves 23,
    // which is capped at 7.
    expect(chapterCompleted({ chapter: 1, cleared: 30 })).toBe(7);
  });

  it('locks the expedition below 14 cleared stages', () => {
    for (const [cleared, unlocked] of [
      [13, false],
      [14, true],
    ] as const) {
      // The expedition is a single entry outside the stage numbering, hence absolute -1. It is
      // selected whatever stage was chosen before, here 3, and never complete.
      const entries = stageEntries({ chapter: 0, selected: 3, cleared }, 'endless');
      expect(entries).toHaveLength(1);
      expect(entries[0].mission).toMatchObject({
        name: '深空远征',
        code: '∞',
        absolute: -1,
        unlocked,
        complete: false,
      });
      expect(entries[0].selected).toBe(true);
    }
  });

  it('builds the mission of a selection from the stage record', () => {
    const m = missionFor({ chapter: 2, selected: 3, cleared: 17 }, 'main');
    // Chapter 2 with seven stages each and selection 3 gives 2 × 7 + 3 = 17, shown one-based as
    // 3-4. With 17 cleared this is the next stage, so it is unlocked but not complete.
    expect(m).toMatchObject({ index: 17, absolute: 17, code: '3-4', unlocked: true, complete: false });
    expect(m.goal).toBeTruthy();
  });

  it.each([
    [{ freeRemaining: 1, adCredit: false }, '今日免费挑战 1 次。'],
    [{ freeRemaining: 0, adCredit: true }, '广告挑战已解锁。'],
    [{ freeRemaining: 0, adCredit: false }, '今日免费挑战已用完，观看广告可再挑战 1 次。'],
  ])('the expedition hint for %j', (attempt, first) => {
    // The attempt state picks the opening sentence; the earnings rule follows in all three cases.
    const hint = endlessHint(attempt);
    expect(hint.startsWith(first)).toBe(true);
    expect(hint).toContain('起始每分钟50金币＋2钻石；每5分钟提高一档收益');
  });
});

describe('the result dialog', () => {
  const stage = missionFor({ chapter: 0, selected: 0, cleared: 0 }, 'main');
  // Only the kind and goal differ from the plain stage, so a different outcome text or gold figure
  // comes from the kind.
  const economy = { ...stage, kind: '经济战' as const, goal: '累计 1000 金币' };
  const expedition = missionFor({ chapter: 0, selected: 0, cleared: 20 }, 'endless');
  // The damages are fractional on purpose of the share test, which tells flooring from rounding.
  const report = {
    total: 200,
    entries: [
      { kind: 'ship', id: 0, name: '混沌号', image: 'a.png', damage: 150.7 },
      {
        kind: 'mech',
        id: 1,
        slot: 2,
        deployment: 1,
        retired: true,
        name: '砂岳',
        image: 'b.png',
        damage: 49.3,
      },
      { kind: 'battlefield', name: '战场', image: 'c.png', damage: 0 },
    ],
  };
  // A credited win by default. Overrides replace whole top-level fields, so a row that changes the
  // receipt must give all of it; a null receipt stands for a reward not yet saved.
  const result = (fields: Partial<BattleReceipt>): BattleReceipt => ({
    won: true,
    index: 0,
    gold: 300,
    totalGold: 900,
    kills: 1234,
    time: 185.6,
    bossesKilled: 2,
    damageReport: report as BattleReceipt['damageReport'],
    receipt: { reward: { gold: 300, diamonds: 90 }, tickets: 1, equipment: null, unlocked: [] },
    ...fields,
  });

  it.each([
    [
      'a credited win',
      result({}),
      stage,
      1,
      ['战斗胜利', 'loot', '航行记录与奖励已保存', 'next-stage', '任务目标已达成'],
    ],
    [
      'an unsaved win',
      result({ receipt: null }),
      stage,
      1,
      ['战斗胜利', 'warning', '确认结算后继续航行', 'retry-reward', '任务目标已达成'],
    ],
    [
      'a loss',
      result({ won: false, receipt: null }),
      stage,
      5,
      ['战斗失败', 'debrief', '调整战术，迎接下一次交战', 'retry-battle', '本次行动未达成目标'],
    ],
    [
      'a broken hull',
      result({ won: false, receipt: null }),
      stage,
      0,
      ['战斗失败', 'debrief', '调整战术，迎接下一次交战', 'retry-battle', '主舰被击毁'],
    ],
    [
      'a lost economy stage',
      result({ won: false, receipt: null }),
      economy,
      3,
      ['战斗失败', 'debrief', '调整战术，迎接下一次交战', 'retry-battle', '累计金币未达任务目标'],
    ],
    [
      'an expedition',
      result({ index: -1, won: false }),
      expedition,
      0,
      ['远征胜利', 'loot', '航行记录与奖励已保存', 'retry-battle', '本次坚持 3分5秒 · 击破 2 名首领'],
    ],
    [
      'an unsaved expedition',
      result({ index: -1, receipt: null }),
      expedition,
      0,
      ['远征胜利', 'warning', '远征奖励待保存', 'retry-reward', '本次坚持 3分5秒 · 击破 2 名首领'],
    ],
  ] as const)('%s', (_, receipt, m, hull, [title, reward, status, action, subline]) => {
    // An expedition reads as a victory even with won false and hull 0, and only its receipt
    // decides between loot and warning. For a lost stage, hull 0 gives the destroyed-flagship
    // line, while hull above 0 leaves the reason to the mission kind.
    const view = resultView(receipt, m, 0, hull);
    expect(view).toMatchObject({ title, reward, status, subline });
    expect(view.primary.action).toBe(action);
  });

  it('counts the clock, the kills, the gold and the damage shares', () => {
    const view = resultView(result({}), stage, 0, 1);
    expect(view.stats).toEqual([
      { label: '作战时长', value: '03:05' },
      { label: '击破敌人', value: '1,234架' },
      { label: '局内金币', value: '300' },
    ]);
    // Economy stages show totalGold in place of gold, as their goal is the accumulated sum.
    expect(resultView(result({}), economy, 0, 1).stats[2]).toEqual({ label: '累计金币', value: '900' });
    // Shares use the floored damage: 49 / 200 is 24.5, where 49.3 would give more. Slots are
    // zero-based, so slot 2 is berth 3, and retired adds the sold mark. The battlefield row gets
    // its own label and drops its picture.
    expect(view.damage?.rows.map((r) => [r.label, r.damage, r.share, r.width, r.image])).toEqual([
      ['主舰', 150, '75.0', '75.000', 'a.png'],
      ['3号泊位 · 已售出', 49, '24.5', '24.500', 'b.png'],
      ['范围清场', 0, '0.0', '0.000', null],
    ]);
    expect(view.loot.map((l) => l.amount)).toEqual(['+300', '+90', '+1']);
  });

  // A total of 0 would make each share 0 / 0, so this guards against NaN in the rows.
  it('shows 0.0% for every row of a report with no damage', () => {
    const empty = { total: 0, entries: report.entries.map((e) => ({ ...e, damage: 0 })) };
    const view = resultView(result({ damageReport: empty as BattleReceipt['damageReport'] }), stage, 0, 1);
    expect(view.damage?.rows.map((r) => r.share)).toEqual(['0.0', '0.0', '0.0']);
  });

  it('names the first commander a win unlocked', () => {
    const receipt = result({
      receipt: { reward: { gold: 1, diamonds: 1 }, tickets: 0, equipment: null, unlocked: [1, 2] },
    });
    expect(resultView(receipt, stage, 0, 1).unlock?.name).toBeTruthy();
    // Zero tickets and null equipment add no loot entry, leaving gold and diamonds.
    expect(resultView(receipt, stage, 0, 1).loot).toHaveLength(2);
  });
});

describe('dispatcher vocabulary', () => {
  it('gives every action name of the screen tables one effect, navigation included', () => {
    const names = Object.values(SCREENS).flatMap((screen) => Object.keys(screen.actions));
    // The tables merge into one map keyed by name, where a repeated name would silently replace
    // the earlier effect.
    expect(new Set(names).size).toBe(names.length);
    const effects = actionMap(SCREENS);
    expect([...effects.keys()]).toEqual(names);
    for (const effect of effects.values()) expect(effect).toBeTypeOf('function');
    expect(names).toEqual(expect.arrayContaining(['home', 'pve', 'login', 'fullscreen']));
    expect(names).not.toContain('close-skill');
  });
});

describe('bank looks', () => {
  it.each([
    ['', null, ['legacy-vault', 'd', 'space']],
    ['?bankStyle=quantum&bankArt=b&bankLayout=cards', 'e', ['quantum', 'b', 'cards']],
    ['?bankStyle=x&bankArt=z&bankLayout=', 'e', ['legacy-vault', 'e', 'space']],
  ])('%s with scheme %s', (search, scheme, expected) => {
    // Object.values ties the expected order to the property order: style, art, layout. A valid
    // query value beats the scheme, as b does over e, while the unknown z falls back to the
    // scheme, and a null scheme to d.
    expect(Object.values(bankLooks(search, scheme))).toEqual(expected);
  });
});
