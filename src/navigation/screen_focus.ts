import { createContext, useContext, useEffect, type RefObject } from 'react';

/** A host view the focus can be moved to: a DOM element on the web, a native view on phones. */
export type FocusNode = object;

/** A page's level-one heading, with whether its page is the one shown (a tab may be hidden). */
export interface HeadingTarget {
  readonly node: FocusNode;
  readonly isShown: () => boolean;
}

/** What a page of the stack offers the views inside it: a place to announce its heading. */
export interface ScreenFocusScope {
  /** Registers the page's heading; the returned function takes it back. */
  readonly registerHeading: (target: HeadingTarget) => () => void;
}

/** The page of the stack a view is drawn in; none outside the navigator (as in most tests). */
export const ScreenFocusContext = createContext<ScreenFocusScope | null>(null);

/**
 * Offers the view behind `ref` as its page's heading, where the focus goes when the page opens.
 * Inside a tab it counts only while that tab is shown (the tab's scope says when).
 */
export function useScreenHeadingTarget(ref: RefObject<FocusNode | null>): void {
  const scope = useContext(ScreenFocusContext);
  useEffect(() => {
    const node = ref.current;
    if (scope === null || node === null) return;
    return scope.registerHeading({ node, isShown: () => true });
  }, [ref, scope]);
}
