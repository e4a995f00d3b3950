// Element building for the battle's dialogs: every text goes in as text, never as markup.

/** A new element with its class and, when given, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A button of type "button". */
export function button(doc: Document, className: string, text?: string): HTMLButtonElement {
  const node = element(doc, 'button', className, text);
  node.type = 'button';
  return node;
}

/** An image that is not dragged out of the dialog. */
export function image(doc: Document, className: string, src: string, alt: string): HTMLImageElement {
  const node = element(doc, 'img', className);
  node.src = src;
  node.alt = alt;
  node.draggable = false;
  return node;
}
