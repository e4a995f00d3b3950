// Markup whose outside texts go in as text nodes: the markup holds a placeholder for each text,
// and the texts replace the placeholders once the markup is in the page.
import { html, type Markup, textOf } from '../../lib/markup';

export interface TextSlots {
  /** A placeholder for a text; the text itself never becomes markup. */
  text(value: unknown): Markup;
  /** An attribute value as text; the markup tag escapes it where it is interpolated. */
  attr(value: unknown): string;
  readonly texts: string[];
}

export function textSlots(): TextSlots {
  const texts: string[] = [];
  return {
    texts,
    text(value) {
      texts.push(textOf(value));
      return html`<span data-text-slot="${texts.length - 1}"></span>`;
    },
    attr: textOf,
  };
}

/** Replaces every placeholder under the root with its text node. */
export function fillText(root: ParentNode, slots: TextSlots): void {
  for (const holder of root.querySelectorAll('[data-text-slot]')) {
    const text = slots.texts[Number(holder.getAttribute('data-text-slot'))] ?? '';
    holder.replaceWith(holder.ownerDocument.createTextNode(text));
  }
}
