import type { FocusNode } from './screen_focus';
import type { FocusPlatform } from './screen_focus_manager';

// A page that is still loading its piece of the app, or waits for a dialog over it to close
// (the one that says "Please wait..." on the way out), gets this long.
const giveUpMs = 5000;

// The controls the Tab key stops at, as React Native for Web draws them.
const tabStops =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex="0"]';

const element = (node: FocusNode) => node as HTMLElement;

function isShown(node: HTMLElement): boolean {
  if (!node.isConnected) return false;
  return typeof node.checkVisibility === 'function'
    ? node.checkVisibility({ visibilityProperty: true })
    : node.getClientRects().length > 0;
}

function focusElement(node: FocusNode, scroll: boolean): boolean {
  const target = element(node);
  if (!isShown(target)) return false;
  target.focus({ preventScroll: !scroll });
  return document.activeElement === target;
}

function retryEachFrame(attempt: (last: boolean) => boolean): () => void {
  let frame: number | undefined;
  const started = performance.now();
  const run = () => {
    frame = undefined;
    const last = performance.now() - started >= giveUpMs;
    if (attempt(last) || last) return;
    frame = requestAnimationFrame(run);
  };
  run();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * In the browser the focus that follows the person is the keyboard's. The stack keeps covered
 * pages in the document under the one shown; they are made inert, so Tab stays in the page shown.
 */
export const focusPlatform: FocusPlatform = {
  followFocus: (onFocus) => {
    const listener = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) onFocus(event.target);
    };
    document.addEventListener('focusin', listener, true);
    return () => document.removeEventListener('focusin', listener, true);
  },
  focusedNode: () => {
    const active = document.activeElement;
    return active === null || active === document.body ? null : active;
  },
  contains: (container, node) => element(container).contains(element(node)),
  canFocus: (node) => isShown(element(node)),
  focus: (node, { scroll }) => focusElement(node, scroll),
  firstControl: (page) =>
    Array.from(element(page).querySelectorAll<HTMLElement>(tabStops)).find(isShown) ?? null,
  // React Native for Web draws every open Modal as an `aria-modal` view, until it has faded out.
  modalOpen: () => document.querySelector('[aria-modal="true"]') !== null,
  setCovered: (page, covered) => {
    element(page).inert = covered;
  },
  retry: retryEachFrame,
};

/** Moves the keyboard focus to the element behind `ref` once it is shown; returns the cancel. */
export function focusWhenShown(ref: { readonly current: FocusNode | null }): () => void {
  return retryEachFrame(() => ref.current !== null && focusElement(ref.current, false));
}
