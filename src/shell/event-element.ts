/** The element an event happened on: the target itself, or a text node's parent element. */
export function eventElement(target: EventTarget | null): Element | null {
  if (!target) return null;
  if ((target as Node).nodeType === 1) return target as Element;
  return (target as Node).parentElement ?? null;
}
