// The battle's page events and its one notice line.
import type { Battle } from '../context';
import { screenPart } from '../view/screen';

const NOTICE_MS = 2200;

/** Sends a named event on the page's bus. Delivery is synchronous; a failing listener stays its own. */
export function emit(b: Battle, name: string, detail?: unknown): void {
  try {
    b.env.events.dispatchEvent(new CustomEvent(name, { detail }));
  } catch (error) {
    // The platform reports listener errors itself; this only guards a bus that throws.
    console.error(error);
  }
}

export function configurationChanged(b: Battle): void {
  emit(b, 'tavrek-configuration-change');
}

/** The battle's one notice line; each notice replaces the one before. */
export function notify(b: Battle, message: string): void {
  const toast = screenPart(b, 'toast');
  if (toast) {
    toast.textContent = message;
    toast.classList.add('show');
  }
  b.s.toastUntil = b.env.now() + NOTICE_MS;
}
