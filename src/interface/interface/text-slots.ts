// Markup whose outside texts go in as text nodes: the markup holds a placeholder for each text,
// and the texts replace the placeholders once the markup is in the page.
import { escapeHtml } from '../../lib/escape';

export interface TextSlots {
  /** A placeholder for a text; the text itself never becomes markup. */
  text(value: unknown): string;
  /** An attribute value, escaped. */
  attr(value: unknown): string;
  readonly texts: string[];
}

export function textSlots(): TextSlots {
  const texts: string[] = [];
  return {
    texts,
    text(value) {
      texts.push(value === null || value === undefined ? '' : String(value));
      return `<span data-text-slot="${texts.length - 1}"></span>`;
    },
    attr: escapeHtml,
  };
}

/** Replaces every placeholder under the root with its text node. */
export function fillText(root: ParentNode, slots: TextSlots): void {
  for (const holder of root.querySelectorAll('[data-text-slot]')) {
    const text = slots.texts[Number(holder.getAttribute('data-text-slot'))] ?? '';
    holder.replaceWith(holder.ownerDocument.createTextNode(text));
  }
}
