import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusNode } from './screen_focus';
import type { FocusPlatform } from './screen_focus_manager';

// The screen reader takes a new focus once the page has faded in and been laid out.
const settleMs = 500;
const stepMs = 100;
const giveUpMs = 3000;

type HostComponent = Parameters<typeof findNodeHandle>[0];

/** Puts the screen reader's focus (TalkBack, VoiceOver) on a native view. */
function focusView(node: FocusNode): boolean {
  const handle = findNodeHandle(node as HostComponent);
  if (handle === null) return false;
  AccessibilityInfo.setAccessibilityFocus(handle);
  return true;
}

function retryLater(attempt: (last: boolean) => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const started = Date.now();
  const run = () => {
    const last = Date.now() - started + stepMs >= giveUpMs;
    if (attempt(last) || last) {
      timer = undefined;
      return;
    }
    timer = setTimeout(run, stepMs);
  };
  timer = setTimeout(run, settleMs);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * On phones the focus that follows the person is the screen reader's. Which view has it cannot
 * be read back, so a page shown again gets it on its heading; the native stack keeps covered
 * pages out of the screen reader's reach on its own.
 */
export const focusPlatform: FocusPlatform = {
  followFocus: () => () => {},
  focusedNode: () => null,
  contains: () => false,
  canFocus: () => true,
  focus: (node) => focusView(node),
  firstControl: () => null,
  modalOpen: () => false,
  setCovered: () => {},
  retry: retryLater,
};

/** Moves the screen reader's focus to the view behind `ref` once it is on screen; returns the cancel. */
export function focusWhenShown(ref: { readonly current: FocusNode | null }): () => void {
  return retryLater(() => ref.current !== null && focusView(ref.current));
}
