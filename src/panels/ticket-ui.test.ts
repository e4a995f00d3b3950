// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, type KeyValueStore } from '../lib/storage';
import { create, TICKET_ART_KEY } from './ticket-ui';

const root = () => document.documentElement;

// `create` writes the design to the root element's data set, and some tests fill the body. Both
// outlive a test because the document is shared, so they are cleared first.
beforeEach(() => {
  delete root().dataset.ticketArt;
  document.body.innerHTML = '';
});

describe('ticket art', () => {
  // Each row gives the label, the stored entries, the query text and the expected design. Together
  // the rows fix the order of precedence: a known design in the query, then a known stored one,
  // then b.
  it.each([
    ['nothing stored, no query', {}, '', 'b'],
    ['a stored design', { [TICKET_ART_KEY]: 'a' }, '', 'a'],
    ['a stored value naming no design', { [TICKET_ART_KEY]: 'z' }, '', 'b'],
    ['the query over the stored design', { [TICKET_ART_KEY]: 'a' }, '?ticket=c', 'c'],
    ['a query naming no design', { [TICKET_ART_KEY]: 'a' }, '?ticket=q', 'a'],
  ])('%s', (_, stored, search, expected) => {
    // No preview is requested here: creating the object already sets the root's data attribute.
    const ui = create({ storage: createMemoryStorage(stored).page(), search });
    expect(ui.current()).toBe(expected);
    expect(root().dataset.ticketArt).toBe(expected);
    expect(ui.markup().html).toContain(`assets/ui-ticket-${expected}-v4.webp`);
  });

  it('reads design b when the store cannot be read', () => {
    // Only the read fails. The other members are kept because `create` also subscribes to the
    // store.
    const broken: KeyValueStore = {
      ...createMemoryStorage().page(),
      getItem() {
        throw new Error('denied');
      },
    };
    expect(create({ storage: broken, search: '' }).saved()).toBe('b');
  });

  it('follows another page storing a design, unless the address chose one', () => {
    // Each `page()` call gives another page's view of one shared store, so a write through a third
    // view is a change from elsewhere for both objects.
    const shared = createMemoryStorage({ [TICKET_ART_KEY]: 'a' });
    const followed = create({ storage: shared.page(), search: '' });
    const pinned = create({ storage: shared.page(), search: '?ticket=c' });
    shared.page().setItem(TICKET_ART_KEY, 'c');
    expect(followed.current()).toBe('c');
    shared.page().setItem(TICKET_ART_KEY, 'a');
    expect(pinned.current()).toBe('c');
    // An unknown stored value does not leave the last design standing: the preference is read
    // again and falls back to b.
    shared.page().setItem(TICKET_ART_KEY, 'nonsense');
    expect(followed.current()).toBe('b');
  });

  it('previews a design on every ticket image already shown, storing nothing', () => {
    const shared = createMemoryStorage();
    const ui = create({ storage: shared.page(), search: '' });
    // Two ticket images at different depths and one other resource image, which lacks the ticket
    // class and must keep its source.
    document.body.innerHTML = `${ui.markup().html}<span>${ui.markup().html}</span><img class="resource-art" src="x.png">`;
    expect(ui.preview('a')).toBe(true);
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['assets/ui-ticket-a-v4.webp', 'assets/ui-ticket-a-v4.webp', 'x.png']);
    expect(shared.snapshot()).toEqual({});
    // An unknown id is refused before anything is assigned, so the design previewed earlier stays
    // in force.
    expect(ui.preview('z')).toBe(false);
    expect(ui.current()).toBe('a');
    expect(root().dataset.ticketArt).toBe('a');
  });

  it('stores an applied design, and changes nothing when the store refuses it', () => {
    const shared = createMemoryStorage();
    const ui = create({ storage: shared.page(), search: '' });
    expect(ui.apply('c')).toBe(true);
    expect(shared.snapshot()).toEqual({ [TICKET_ART_KEY]: 'c' });
    expect(ui.apply('z')).toBe(false);

    // Reads work and only the write fails. The refused design must not be shown either, so the
    // current one remains b.
    const refusing: KeyValueStore = {
      ...createMemoryStorage().page(),
      setItem() {
        throw new Error('quota');
      },
    };
    const other = create({ storage: refusing, search: '' });
    expect(other.apply('a')).toBe(false);
    expect(other.current()).toBe('b');
  });

  it('marks the ticket image hidden from assistive technology with no alternative text', () => {
    // The attributes are read from the parsed element, not searched for in the markup text.
    document.body.innerHTML = create({ storage: createMemoryStorage().page(), search: '' }).markup().html;
    const image = document.querySelector('img')!;
    expect(image.getAttribute('alt')).toBe('');
    expect(image.getAttribute('aria-hidden')).toBe('true');
  });
});
