/*
 * Drives the page's uncaught-error reporter through a plain EventTarget, so no browser window is
 * needed. Fake error and rejection events go in through dispatchEvent, and messages come out in an
 * array that the injected log callback fills. The cases check which events count as the same
 * error, how odd rejection reasons become text, and that a failing place callback or a flood does
 * not break reporting.
 */
import { describe, expect, it } from 'vitest';
import { createErrorReport, type ErrorPlace } from './error-report';

/** An error event as the page dispatches it, thrown from the same place every time. */
function thrown(error: unknown, filename = 'js/game.js', lineno = 1, colno = 200): Event {
  // A plain Event has no error or position fields, so they are copied on. Without cancelable,
  // preventDefault would have no effect and defaultPrevented would stay false.
  return Object.assign(new Event('error', { cancelable: true }), {
    error,
    message: String(error),
    filename,
    lineno,
    colno,
  });
}

function rejected(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

function setup(place: () => ErrorPlace = () => ({ screen: 'home', stage: null })) {
  const target = new EventTarget();
  const logged: string[] = [];
  const report = createErrorReport({ target, place, log: (message) => logged.push(message) });
  return { target, logged, report };
}

describe('error report', () => {
  it('tells each distinct error once with the screen and stage, and keeps the browser from repeating it', () => {
    const { target, logged } = setup(() => ({ screen: 'battle', stage: '1-1 初航' }));
    // One arrow builds both errors, so their first stack frame matches as well as their text; the
    // frame is part of the key.
    const same = () => new Error('menu broke');
    const events = [thrown(same()), thrown(same()), thrown(new Error('menu broke'), 'js/game.js', 9, 4)];
    for (const event of events) target.dispatchEvent(event);
    const noAnswer = () => new TypeError('no answer');
    target.dispatchEvent(rejected(noAnswer()));
    target.dispatchEvent(rejected(noAnswer()));
    expect(events.every((event) => event.defaultPrevented)).toBe(true);
    // Five events give three reports: the equal throws collapse into one, the same text at 9:4
    // counts separately, and the equal rejections collapse.
    expect(logged).toHaveLength(3);
    expect(logged[0]).toMatch(
      /^uncaught error on screen battle, stage 1-1 初航 \(js\/game\.js:1:200\): Error: menu broke/,
    );
    expect(logged[1]).toContain('(js/game.js:9:4)');
    expect(logged[2]).toMatch(/^unhandled rejection on screen battle, stage 1-1 初航: TypeError: no answer/);
  });

  it.each([
    ['a plain value', 42, '42'],
    ['a record', { code: 7 }, '{"code":7}'],
    [
      'a value that refuses to be read',
      {
        // JSON.stringify calls this and throws, so the text falls back to
        // Object.prototype.toString.
        toJSON: () => {
          throw new Error('no');
        },
      },
      '[object Object]',
    ],
  ])('reads %s without throwing', (_, reason, text) => {
    const { target, logged } = setup();
    target.dispatchEvent(rejected(reason));
    expect(logged).toEqual([`unhandled rejection on screen home: ${text}`]);
  });

  it('still reports when reading the place fails, and falls silent after a flood', () => {
    const { target, logged, report } = setup(() => {
      throw new Error('no battle');
    });
    // All 80 reasons differ, so the cap of 50 decides: failures 0 to 49 are told and the last 30
    // dropped.
    for (let i = 0; i < 80; i++) target.dispatchEvent(rejected(`failure ${i}`));
    expect(logged[0]).toBe('unhandled rejection on screen unknown: failure 0');
    expect(logged).toHaveLength(50);
    report.dispose();
    target.dispatchEvent(rejected('after'));
    expect(report.reported()).toHaveLength(50);
  });
});
