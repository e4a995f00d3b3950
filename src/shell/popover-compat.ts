// Popovers for web views without them: a panel with `popover`, opened by a button naming it in
// `popovertarget`, is shown in a modal dialog instead. With native popovers, Escape only closes
// the open popover and never reaches the dialog or handlers beneath.

import { eventElement } from './event-element';

const FALLBACK_LABEL = '选项';

export interface PopoverCompatOptions {
  doc?: Document;
  win?: Window;
  /** Whether elements have the show- and hide-popover operations; detected by default. */
  native?: boolean;
}

export interface PopoverCompat {
  readonly fallback: boolean;
  /** The panel the fallback shows, or null. */
  active(): HTMLElement | null;
  /** Closes the fallback's panel, if any. */
  close(restoreFocus?: boolean): void;
  /** Removes the listeners (tests). */
  dispose(): void;
}

interface Active {
  panel: HTMLElement;
  dialog: HTMLDialogElement;
  trigger: Element;
  observer: MutationObserver;
}

export function hasNativePopovers(win: Window = window): boolean {
  const proto = (win as Window & { HTMLElement?: typeof HTMLElement }).HTMLElement?.prototype;
  return typeof proto?.showPopover === 'function' && typeof proto?.hidePopover === 'function';
}

function isEscape(event: KeyboardEvent): boolean {
  return event.key === 'Escape' || event.key === 'Esc';
}

function stop(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

function installNative(doc: Document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (!isEscape(event)) return;
    const open = doc.querySelector<HTMLElement>(':popover-open');
    if (!open) return;
    open.hidePopover();
    stop(event);
  };
  doc.addEventListener('keydown', onKey, true);
  return () => doc.removeEventListener('keydown', onKey, true);
}

export function installPopoverCompat({
  doc = document,
  win = window,
  native = hasNativePopovers(win),
}: PopoverCompatOptions = {}): PopoverCompat {
  doc.documentElement.setAttribute('data-popover-fallback', native ? 'false' : 'true');
  if (native) {
    const dispose = installNative(doc);
    return { fallback: false, active: () => null, close: () => {}, dispose };
  }

  let current: Active | null = null;

  const close = (restoreFocus = true) => {
    const state = current;
    if (!state) return;
    current = null;
    state.observer.disconnect();
    state.trigger.setAttribute('aria-expanded', 'false');
    state.panel.removeAttribute('data-tavrek-popover-open');
    if (state.dialog.isConnected) {
      // A panel that a re-render took out of the dialog stays out.
      if (state.panel.parentNode === state.dialog) state.dialog.replaceWith(state.panel);
      else state.dialog.remove();
    }
    // Closed only once out of the page: closing a modal dialog in place hands focus back to
    // whatever had it before, which the caller may not want.
    if (state.dialog.open) state.dialog.close();
    if (restoreFocus && state.trigger.isConnected)
      (state.trigger as HTMLElement).focus?.({ preventScroll: true });
  };

  const open = (panel: HTMLElement, trigger: Element) => {
    close(false);
    const dialog = doc.createElement('dialog');
    dialog.className = 'tavrek-popover-fallback';
    // The panel's own label, whether it names itself or points at its heading.
    const labelledBy = panel.getAttribute('aria-labelledby');
    if (labelledBy) dialog.setAttribute('aria-labelledby', labelledBy);
    dialog.setAttribute('aria-label', panel.getAttribute('aria-label') || FALLBACK_LABEL);
    panel.replaceWith(dialog);
    dialog.append(panel);
    panel.setAttribute('data-tavrek-popover-open', 'true');
    if (panel.id) trigger.setAttribute('aria-controls', panel.id);
    trigger.setAttribute('aria-expanded', 'true');
    const observer = new MutationObserver(() => {
      if (current?.dialog === dialog && (!dialog.isConnected || !panel.isConnected)) close(false);
    });
    observer.observe(doc.body, { childList: true, subtree: true });
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      if (current?.dialog === dialog) close();
    });
    current = { panel, dialog, trigger, observer };
    dialog.showModal();
  };

  const onClick = (event: MouseEvent) => {
    const target = eventElement(event.target);
    const trigger = target?.closest('[popovertarget]');
    if (trigger) {
      if (trigger.matches(':disabled')) return;
      const id = trigger.getAttribute('popovertarget') ?? '';
      const panel = id ? doc.getElementById(id) : null;
      if (!panel || !panel.hasAttribute('popover')) return;
      event.preventDefault();
      const action = (trigger.getAttribute('popovertargetaction') ?? '').toLowerCase();
      const isActive = current?.panel === panel;
      if (action === 'hide') {
        if (isActive) close();
      } else if (isActive) {
        if (action !== 'show') close();
      } else {
        open(panel, trigger);
      }
      return;
    }
    if (current && event.target === current.dialog) {
      event.preventDefault();
      event.stopPropagation();
      close();
    }
  };

  const onKey = (event: KeyboardEvent) => {
    if (!isEscape(event) || !current?.dialog.isConnected) return;
    stop(event);
    close();
  };

  const onHash = () => close(false);

  doc.addEventListener('click', onClick, true);
  doc.addEventListener('keydown', onKey, true);
  win.addEventListener('hashchange', onHash);

  return {
    fallback: true,
    active: () => current?.panel ?? null,
    close,
    dispose() {
      close(false);
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('keydown', onKey, true);
      win.removeEventListener('hashchange', onHash);
    },
  };
}

export const POPOVER_COMPAT: PopoverCompat | null =
  typeof document === 'undefined' ? null : installPopoverCompat();
