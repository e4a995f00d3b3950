// The seven chapters as the home and stage-selection screens name them.
export interface ChapterInfo {
  name: string;
  galaxy: string;
  story: string;
}

/**
 * The position in this list is the chapter index, so reordering entries renames chapters.
 */
export const CHAPTERS: readonly ChapterInfo[] = Object.freeze([
  { name: '银河边境', galaxy: '银河系', story: '沿着星光的方向，开启我们的远征。' },
  { name: '寂静回廊', galaxy: '室女星系', story: '穿越回廊，接近最后一道信号。' },
  { name: '飞马航路', galaxy: '飞马星系', story: '在碎星之间，寻找新的航路。' },
  { name: '半人马前线', galaxy: '半人马星系', story: '守住防线，向未知推进。' },
  { name: '狮子之心', galaxy: '狮子星系', story: '深入风暴，与舰队并肩前行。' },
  { name: '天秤协议', galaxy: '天秤星系', story: '跨越引力边界，重新连接星海。' },
  { name: '双子远征', galaxy: '双子星系', story: '为了更辽阔的明天，继续前行。' },
]);

/**
 * Accepts any number: fractions round down, NaN becomes 0, and the result is held within the list,
 * so 2.9 gives entry 2, -1 entry 0 and 12 entry 6.
 */
export function chapterInfo(index: number): ChapterInfo {
  return CHAPTERS[Math.min(CHAPTERS.length - 1, Math.max(0, Math.floor(index) || 0))];
}
