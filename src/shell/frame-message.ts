// Messages between the host page and the game page it frames.

/** The message's data when it is a record; anything else is not one of ours. */
export function messageOf(event: MessageEvent): Record<string, unknown> | null {
  const data = event.data as unknown;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** A message from this page's parent window on this page's own origin; null for any other. */
export function parentMessage(win: Window, event: MessageEvent): Record<string, unknown> | null {
  if (event.source !== win.parent || event.origin !== win.location.origin) return null;
  return messageOf(event);
}
