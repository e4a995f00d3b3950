/*
 * Checks the joystick position store against in-memory storage, going from raw values through
 * normalizing to what is stored and what subscribers receive. Each store works on a page of a
 * memory storage; two pages of one storage stand for two open pages, and a snapshot shows the
 * stored text. Subscribers are recorded in a `seen` list whose first entry is the position handed
 * over at subscription, so expected lists start with it. The markup and binding tests need no DOM,
 * because they look at text or pass a null root.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage, type KeyValueStore } from '../lib/storage';
import { create, JOYSTICK_POSITION_KEY, type JoystickPosition, normalize } from './joystick-position';

/**
 * Written out here instead of being read from the store, so a changed default makes these tests
 * fail.
 */
const DEFAULTS = { x: 14.25, y: 80.25, size: 100 };
const stored = (record: unknown) => ({ [JOYSTICK_POSITION_KEY]: JSON.stringify(record) });

describe('joystick position normalize', () => {
  // Null and empty text convert to 0 and are then raised to the field's minimum, 10 for y and 60
  // for size. Values that give no finite number take the default instead.
  it.each([
    ['nothing', undefined, DEFAULTS],
    ['not a record', 'left', DEFAULTS],
    ['numbers with fractions', { x: 33.5, y: 44.125, size: 75.5 }, { x: 33.5, y: 44.125, size: 75.5 }],
    ['numeric text, null and empty text', { x: '50', y: null, size: '' }, { x: 50, y: 10, size: 60 }],
    ['out of range', { x: -5, y: 400, size: 1000 }, { x: 6, y: 90, size: 160 }],
    ['not numbers', { x: 'abc', y: Number.NaN, size: {} }, DEFAULTS],
  ])('%s', (_, value, expected) => {
    expect(normalize(value)).toEqual(expected);
  });
});

describe('joystick position store', () => {
  // A wrong version discards the whole record even though its values are in range, whereas version
  // 1 is repaired field by field.
  it.each([
    ['no record', {}, DEFAULTS],
    [
      'a record with mixed fields',
      stored({ version: 1, x: '50', y: null, size: 200 }),
      { x: 50, y: 10, size: 160 },
    ],
    ['a record of version 2', stored({ version: 2, x: 50, y: 50, size: 100 }), DEFAULTS],
    ['text that is not JSON', { [JOYSTICK_POSITION_KEY]: '{x:' }, DEFAULTS],
    ['a list', stored([1, 2]), DEFAULTS],
  ])('reads %s', (_, initial, expected) => {
    const store = create({ storage: createMemoryStorage(initial).page() });
    expect(store.read()).toEqual(expected);
    expect(store.current()).toEqual(expected);
  });

  it('saves the versioned record in field order and previews it to subscribers', () => {
    const shared = createMemoryStorage();
    const store = create({ storage: shared.page() });
    const seen: JoystickPosition[] = [];
    store.subscribe((p) => seen.push(p));
    expect(store.save({ x: 30, y: 95, size: 120 })).toBe(true);
    // The text is compared exactly, so the order of the keys matters as well as the clamping of y
    // from 95 to 90.
    expect(shared.snapshot()[JOYSTICK_POSITION_KEY]).toBe('{"version":1,"x":30,"y":90,"size":120}');
    expect(seen).toEqual([DEFAULTS, { x: 30, y: 90, size: 120 }]);
  });

  it('changes nothing when storage refuses a save', () => {
    const page = createMemoryStorage(stored({ version: 1, x: 40, y: 40, size: 100 })).page();
    // Reads still go to the real page; only writing fails.
    const refusing: KeyValueStore = {
      ...page,
      setItem() {
        throw new Error('quota');
      },
    };
    const store = create({ storage: refusing });
    store.preview({ x: 70, y: 70, size: 100 });
    const seen: JoystickPosition[] = [];
    store.subscribe((p) => seen.push(p));
    expect(store.save()).toBe(false);
    // The single entry comes from subscribing; a refused save sends nothing and leaves the
    // previewed position in force.
    expect(seen).toEqual([{ x: 70, y: 70, size: 100 }]);
    expect(store.read()).toEqual({ x: 40, y: 40, size: 100 });
  });

  it('previews without storing, hands out copies, and cancel goes back to the stored position', () => {
    const shared = createMemoryStorage(stored({ version: 1, x: 20, y: 30, size: 80 }));
    const store = create({ storage: shared.page() });
    const seen: JoystickPosition[] = [];
    const stop = store.subscribe((p) => seen.push(p));
    const shown = store.preview({ x: 60, y: 60, size: 140 });
    // Changing the returned object and the delivered one must not reach the store's own position.
    shown.x = 0;
    seen[1].y = 0;
    expect(store.current()).toEqual({ x: 60, y: 60, size: 140 });
    expect(shared.snapshot()[JOYSTICK_POSITION_KEY]).toContain('"x":20');
    store.cancel();
    expect(store.current()).toEqual({ x: 20, y: 30, size: 80 });
    stop();
    store.preview(DEFAULTS);
    // The three entries come from subscribing, the preview and the cancel; the preview after
    // `stop` is not delivered.
    expect(seen).toHaveLength(3);
  });

  it("reloads on another page's save of its key, and on a clear of the store, not on other keys", () => {
    const shared = createMemoryStorage();
    const store = create({ storage: shared.page() });
    const other = shared.page();
    const seen: JoystickPosition[] = [];
    store.subscribe((p) => seen.push(p));
    // If this key caused a reload, the list checked at the end would hold a fourth entry.
    other.setItem('something-else', '1');
    other.setItem(JOYSTICK_POSITION_KEY, JSON.stringify({ version: 1, x: 55, y: 45, size: 90 }));
    expect(store.current()).toEqual({ x: 55, y: 45, size: 90 });
    shared.clear();
    expect(seen).toEqual([DEFAULTS, { x: 55, y: 45, size: 90 }, DEFAULTS]);
  });

  it('offers its settings block with the controls the menus wire', () => {
    const html = create({ storage: createMemoryStorage().page() }).markup().html;
    for (const part of [
      'class="joystick-position-controls" aria-label="摇杆位置调整"',
      'class="joystick-layout-map" role="group" aria-label="摇杆布局预览"',
      'data-joystick-drag role="button" tabindex="0" aria-label="拖动摇杆调整位置"',
      'data-joystick-size min="60" max="160" step="5" aria-label="摇杆大小"',
      'data-joystick-value="size"',
      '<button type="button" data-joystick-reset>恢复默认</button>',
      '<button type="button" data-joystick-expand>拖动调整</button>',
      '<button type="button" data-joystick-save>保存</button>',
      'data-joystick-status role="status"',
    ]) {
      // Attribute order and spacing count too, since each part is matched as plain text.
      expect(html).toContain(part);
    }
  });

  it('binds nothing to a root without a layout map', () => {
    const store = create({ storage: createMemoryStorage().page() });
    // Binding must still return a function that can be called, so callers need no null check
    // before cleaning up.
    expect(() => store.bind(null)()).not.toThrow();
  });
});
