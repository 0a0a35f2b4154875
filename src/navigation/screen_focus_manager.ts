import type { FocusNode, HeadingTarget } from './screen_focus';

/** What moving the focus between pages needs from the platform. */
export interface FocusPlatform {
  /** Calls `onFocus` with every view that takes the focus from now on; returns the stop. */
  followFocus(onFocus: (node: FocusNode) => void): () => void;
  /** The view that has the focus, when the platform can tell. */
  focusedNode(): FocusNode | null;
  contains(container: FocusNode, node: FocusNode): boolean;
  /** Whether the view can take the focus now: still drawn, and not hidden. */
  canFocus(node: FocusNode): boolean;
  /** Moves the focus to the view; true once it is there. */
  focus(node: FocusNode, options: { readonly scroll: boolean }): boolean;
  /** The first control in a page, where the platform can look for one. */
  firstControl(page: FocusNode): FocusNode | null;
  /**
   * Whether a dialog or sheet is open over the pages: it holds the focus, and gives it back
   * where it was when it closes, so a page waits for it.
   */
  modalOpen(): boolean;
  /** Keeps the keyboard out of a page covered by another one, or lets it back in. */
  setCovered(page: FocusNode, covered: boolean): void;
  /**
   * Runs `attempt` until it answers true or the wait is over, the last time with `last` set;
   * returns what cancels the rest.
   */
  retry(attempt: (last: boolean) => boolean): () => void;
}

/** The keys of a stack's routes from the bottom up to the shown one. */
export function stackKeys(
  state:
    { readonly index: number; readonly routes: readonly { readonly key: string }[] } | undefined,
): string[] {
  if (state === undefined) return [];
  return state.routes.slice(0, state.index + 1).map((route) => route.key);
}

/**
 * Moves the focus with the person: a page that opens takes it on its level-one heading (its
 * first control when it has none), and a page shown again gets it back on the control that had
 * it when another page covered it. Tab switches and the first page of a start leave it alone.
 */
export class ScreenFocusManager {
  private readonly pages = new Map<string, FocusNode>();
  private readonly headings = new Map<string, Set<HeadingTarget>>();
  /** The control last focused in each page, kept while the page stays in the stack. */
  private readonly lastFocused = new Map<string, FocusNode>();
  private stack: readonly string[] = [];
  private known = false;
  private cancelMove: (() => void) | null = null;

  constructor(private readonly platform: FocusPlatform) {}

  /** Starts following the focus; the returned function stops it and any pending move. */
  start(): () => void {
    const stop = this.platform.followFocus((node) => this.remember(node));
    return () => {
      stop();
      this.cancelMove?.();
      this.cancelMove = null;
    };
  }

  registerPage(key: string, node: FocusNode): () => void {
    this.pages.set(key, node);
    this.platform.setCovered(node, this.isCovered(key));
    return () => {
      if (this.pages.get(key) === node) this.pages.delete(key);
    };
  }

  registerHeading(key: string, target: HeadingTarget): () => void {
    let targets = this.headings.get(key);
    if (targets === undefined) {
      targets = new Set();
      this.headings.set(key, targets);
    }
    targets.add(target);
    return () => {
      targets.delete(target);
      if (targets.size === 0 && this.headings.get(key) === targets) this.headings.delete(key);
    };
  }

  /** Takes the stack's new routes, bottom first; the first call only learns them. */
  stackChanged(keys: readonly string[]): void {
    const before = this.stack;
    const previousTop = before.at(-1);
    this.stack = [...keys];
    const top = keys.at(-1);
    for (const key of [...this.lastFocused.keys()]) {
      if (!keys.includes(key)) this.lastFocused.delete(key);
    }
    for (const [key, page] of this.pages) this.platform.setCovered(page, this.isCovered(key));

    const firstState = !this.known;
    this.known = true;
    if (firstState || top === undefined || top === previousTop) return;
    const shownAgain = before.includes(top);
    this.moveInto(top, shownAgain ? this.lastFocused.get(top) : undefined);
  }

  private isCovered(key: string): boolean {
    return this.stack.includes(key) && this.stack.at(-1) !== key;
  }

  private remember(node: FocusNode): void {
    const top = this.stack.at(-1);
    const page = top === undefined ? undefined : this.pages.get(top);
    if (top !== undefined && page !== undefined && this.platform.contains(page, node)) {
      this.lastFocused.set(top, node);
    }
  }

  private moveInto(key: string, control: FocusNode | undefined): void {
    this.cancelMove?.();
    this.cancelMove = this.platform.retry((last) => {
      if (this.stack.at(-1) !== key) return true;
      if (this.platform.modalOpen()) return false;
      const page = this.pages.get(key);
      const focused = this.platform.focusedNode();
      // Whatever took the focus inside the page meanwhile (the person, or the page) keeps it.
      if (page !== undefined && focused !== null && this.platform.contains(page, focused)) {
        return true;
      }
      if (control !== undefined && this.platform.canFocus(control)) {
        return this.platform.focus(control, { scroll: true });
      }
      const heading = this.shownHeading(key);
      if (heading !== undefined) return this.platform.focus(heading.node, { scroll: false });
      if (!last || page === undefined) return false;
      const first = this.platform.firstControl(page);
      return first !== null && this.platform.focus(first, { scroll: false });
    });
  }

  private shownHeading(key: string): HeadingTarget | undefined {
    for (const target of this.headings.get(key) ?? []) {
      if (target.isShown() && this.platform.canFocus(target.node)) return target;
    }
    return undefined;
  }
}
