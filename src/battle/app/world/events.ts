// The battle's page events, its one notice line and the world's events for the battle screen. The
// world tells what it changed and the view shows it: at once outside a world step, after it inside.
import type { Battle, WorldEvent, WorldEvents } from '../types';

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

/** A fresh event queue that shows each event through `show`. */
export function worldEvents(show: (event: WorldEvent) => void): WorldEvents {
  return { queue: [], held: 0, show };
}

function deliver(events: WorldEvents): void {
  const { queue } = events;
  // An event shown may raise another: held meanwhile, it joins the end of the queue.
  events.held += 1;
  try {
    for (let i = 0; i < queue.length; i += 1) events.show(queue[i]);
  } finally {
    queue.length = 0;
    events.held -= 1;
  }
}

/** Tells the battle screen what changed: now, or when the open hold ends. */
export function raise(b: Battle, event: WorldEvent): void {
  const { events } = b;
  events.queue.push(event);
  if (events.held === 0) deliver(events);
}

/** Holds the world's events back until the matching `releaseEvents`. */
export function holdEvents(b: Battle): void {
  b.events.held += 1;
}

/** Ends a hold; the last one shows what waited, in order. */
export function releaseEvents(b: Battle): void {
  const { events } = b;
  events.held -= 1;
  if (events.held === 0 && events.queue.length > 0) deliver(events);
}

/** The battle's one notice line; each notice replaces the one before. */
export function notify(b: Battle, message: string): void {
  raise(b, { kind: 'notice', message });
  b.s.toastUntil = b.env.now() + NOTICE_MS;
}
