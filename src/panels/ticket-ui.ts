// The recruit ticket's picture: one of three designs, chosen by the page address, else by the
// stored preference, else design b. Other pages' changes to the preference are followed unless
// the address fixed the design.
import { html, type Markup } from '../lib/markup';
import { deepFreeze, register } from '../lib/register';
import { defaultStorage, type KeyValueStore } from '../lib/storage';
import { assetUrl } from '../lib/asset-url';

export const TICKET_ART_KEY = 'tavrek-kevra.ticket-art.v1';
export const DEFAULT_TICKET_DESIGN = 'b';

export interface TicketDesign {
  id: string;
  name: string;
  file: string;
}

export const designs: readonly TicketDesign[] = deepFreeze([
  { id: 'a', name: '星港金券', file: assetUrl('assets/ui-ticket-a-v4.webp') },
  { id: 'b', name: '珂溟蓝券', file: assetUrl('assets/ui-ticket-b-v4.webp') },
  { id: 'c', name: '银紫招募券', file: assetUrl('assets/ui-ticket-c-v4.webp') },
]);

/**
 * Must match the two classes `markup` puts on the image; if they drift apart, `preview` no longer
 * finds the tickets already on the page.
 */
const TICKET_IMAGES = 'img.resource-art.resource-art-ticket';

/**
 * The single gate for ids from the query, the store and callers: a value that is not text or names
 * no design gives undefined.
 */
function designOf(id: unknown): TicketDesign | undefined {
  return typeof id === 'string' ? designs.find((design) => design.id === id) : undefined;
}

export interface TicketUi {
  readonly designs: readonly TicketDesign[];
  saved(): string;
  preview(id: unknown): boolean;
  apply(id?: unknown): boolean;
  current(): string;
  markup(): Markup;
}

export interface TicketUiOptions {
  storage?: KeyValueStore;
  /** The page address's query text; the current page's when left out. */
  search?: string;
  /** The page whose root and images follow the design; the current document when left out. */
  document?: Document | null;
}

function pageSearch(): string {
  return typeof location === 'undefined' ? '' : location.search;
}

export function create(options: TicketUiOptions = {}): TicketUi {
  const storage = options.storage ?? defaultStorage();
  // An explicit null means working without a page, while leaving the option out falls back to the
  // global document where one exists. It is looked up at each call, not captured.
  const page = (): Document | null =>
    options.document !== undefined ? options.document : typeof document === 'undefined' ? null : document;
  // A missing parameter reads as null and an unknown one matches nothing, so both leave this
  // undefined and the design unpinned.
  const fromQuery = designOf(new URLSearchParams(options.search ?? pageSearch()).get('ticket'));

  function saved(): string {
    try {
      return designOf(storage.getItem(TICKET_ART_KEY))?.id ?? DEFAULT_TICKET_DESIGN;
    } catch {
      return DEFAULT_TICKET_DESIGN;
    }
  }

  // The cast holds because `saved` returns either the id of a listed design or the default b,
  // which is in the list. With `?ticket=q` and a stored a, the query gives nothing and a is
  // selected.
  let selected = designOf(fromQuery?.id ?? saved()) as TicketDesign;

  function preview(id: unknown): boolean {
    const design = designOf(id);
    if (!design) return false;
    // Assigned before the document is looked up, so `current` and `markup` follow the choice even
    // without a page.
    selected = design;
    const doc = page();
    if (doc) {
      doc.documentElement.dataset.ticketArt = design.id;
      for (const image of doc.querySelectorAll<HTMLImageElement>(TICKET_IMAGES)) {
        image.setAttribute('src', design.file);
      }
    }
    return true;
  }

  // Called without an id, it stores the design being previewed. The write comes first: if the
  // store throws, the method returns false with the selection and the page untouched.
  function apply(id: unknown = selected.id): boolean {
    const design = designOf(id);
    if (!design) return false;
    try {
      storage.setItem(TICKET_ART_KEY, design.id);
    } catch {
      return false;
    }
    return preview(design.id);
  }

  // Puts the starting design on the page root and on ticket images that are already there.
  preview(selected.id);
  storage.subscribe((change) => {
    // A null key is how web storage reports that everything was cleared; the preference is then
    // read again like any other change. A design fixed by the address ignores both cases.
    if (fromQuery || (change.key !== TICKET_ART_KEY && change.key !== null)) return;
    preview(saved());
  });

  return {
    designs,
    saved,
    preview,
    apply,
    current: () => selected.id,
    markup: () =>
      html`<img class="resource-art resource-art-ticket" src="${selected.file}" alt="" aria-hidden="true" />`,
  };
}

/**
 * Importing the module already builds the default object, which reads the store and marks the
 * page. `create` is published beside it for separate instances.
 */
export const TAVREK_TICKET_UI = register('TAVREK_TICKET_UI', { ...create(), create });
