// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { escapeHtml, html, isMarkup, joinMarkup, trustedMarkup } from './markup';

/**
 * Holds all five characters that `escapeHtml` replaces, and both quote kinds, so one string tries
 * element content and either style of attribute.
 */
const hostile = `<img src=x onerror="alert(1)">'&`;

/**
 * Goes through the DOM parser, so the assertions see the elements and attributes that result, not
 * just the string.
 */
function parsed(markup: { html: string }): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup.html;
  return host;
}

describe('html', () => {
  it('puts interpolated text in as text, in element content and in quoted attributes', () => {
    const root = parsed(html`<p title="${hostile}" data-note='${hostile}'>${hostile}</p>`);
    const p = root.querySelector('p');
    expect(root.querySelectorAll('img')).toHaveLength(0);
    expect(p?.textContent).toBe(hostile);
    expect(p?.getAttribute('title')).toBe(hostile);
    expect(p?.getAttribute('data-note')).toBe(hostile);
    // An early end of either quoted value would show here as an extra attribute such as `onerror`.
    expect(p?.getAttributeNames()).toEqual(['title', 'data-note']);
  });

  it('nests its own markup and arrays of it as built, escaping strings inside the arrays', () => {
    const items = ['a<b', 'c'].map((name) => html`<li>${name}</li>`);
    const out = html`<ul>${items}${[hostile]}</ul>`;
    // The list items are already markup and go in unchanged, so `a&lt;b` is not escaped twice;
    // `hostile` is a bare string in its array and is escaped.
    expect(out.html).toBe(`<ul><li>a&lt;b</li><li>c</li>${escapeHtml(hostile)}</ul>`);
    expect(parsed(out).querySelectorAll('li')).toHaveLength(2);
  });

  it.each([
    ['a number', 28400, '28400'],
    ['a boolean, as an aria state reads it', false, 'false'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a plain string that looks like markup', '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
  ])('interpolates %s', (_, value, text) => {
    // The brackets make an empty result visible: null gives `[]`, while false still gives
    // `[false]`.
    expect(html`[${value}]`.html).toBe(`[${text}]`);
  });

  it('lets only the explicit call pass a string as markup', () => {
    const built = trustedMarkup('<b>x</b>');
    expect(isMarkup(built)).toBe(true);
    expect(isMarkup('<b>x</b>')).toBe(false);
    // Having an `html` field is not enough, because `isMarkup` looks for the symbol key.
    expect(isMarkup({ html: '<b>x</b>' })).toBe(false);
    expect(html`${built}`.html).toBe('<b>x</b>');
    // a look-alike record from storage is text, not markup
    expect(html`${{ html: '<b>x</b>' } as unknown as string}`.html).toBe('[object Object]');
  });

  it('joins markup items in order, escaping the plain strings among them', () => {
    // `interpolate` recurses into the inner array, so its `<br>` comes out as built.
    expect(joinMarkup([html`<i>1</i>`, 'a&b', [html`<br>`]]).html).toBe('<i>1</i>a&amp;b<br>');
  });
});

describe('escapeHtml', () => {
  it('escapes all five characters that can end a text or a quoted attribute', () => {
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });

  it('never throws, whatever the value', () => {
    const throwing = {
      toString() {
        throw new Error('broken record');
      },
    };
    // With no inherited `toString` or `valueOf`, `String()` throws a TypeError, which `textOf`
    // turns into empty text.
    const noPrototype = Object.create(null);
    expect(escapeHtml(throwing)).toBe('');
    expect(escapeHtml(noPrototype)).toBe('');
    expect(escapeHtml(Symbol('s'))).toBe('Symbol(s)');
    expect(html`<b>${throwing as unknown as string}</b>`.html).toBe('<b></b>');
  });
});
