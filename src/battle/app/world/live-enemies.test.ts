/*
 * Checks that membership follows the current step alone: opening a list forgets marks left by
 * earlier steps, while add and delete change the step already open.
 */
import { describe, expect, it } from 'vitest';
import { LiveEnemies } from './live-enemies';
import { enemy } from '../testing/rules-battle';

const record = (name: string) => enemy({ name });

describe('the live set kept between steps', () => {
  it('holds exactly the list of the latest open, whatever the earlier steps held', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(record);
    const live = new LiveEnemies();
    live.open([a, b]);
    live.add(c);
    live.delete(a);
    expect([a, b, c, d].map((e) => live.has(e))).toEqual([false, true, true, false]);
    // b and c still carry the previous step's number and must drop out; a returns because this
    // list names it.
    live.open([a, d]);
    expect([a, b, c, d].map((e) => live.has(e))).toEqual([true, false, false, true]);
    live.open([]);
    expect([a, b, c, d].some((e) => live.has(e))).toBe(false);
  });

  it('takes back an enemy deleted and added again in one step', () => {
    const a = record('a');
    const live = new LiveEnemies();
    live.open([a]);
    live.delete(a);
    live.add(a);
    expect(live.has(a)).toBe(true);
  });
});
