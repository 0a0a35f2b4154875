import { useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFocusContext, type ScreenFocusScope } from './screen_focus';
import type { ScreenFocusManager } from './screen_focus_manager';

/**
 * The frame of one page of the stack: it tells the focus manager where the page lies and lets the
 * page's heading announce itself for its route.
 */
export function ScreenFocusLayout({
  manager,
  routeKey,
  children,
}: {
  manager: ScreenFocusManager;
  routeKey: string;
  children: ReactNode;
}): ReactElement {
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current;
    return node === null ? undefined : manager.registerPage(routeKey, node);
  }, [manager, routeKey]);
  const scope = useMemo<ScreenFocusScope>(
    () => ({ registerHeading: (target) => manager.registerHeading(routeKey, target) }),
    [manager, routeKey],
  );
  return (
    <ScreenFocusContext.Provider value={scope}>
      <View ref={frame} style={styles.frame}>
        {children}
      </View>
    </ScreenFocusContext.Provider>
  );
}

/**
 * A part of a page that is shown only at times, such as a tab: the headings inside count only
 * while `isShown` answers true.
 */
export function HeadingsShownWhile({
  isShown,
  children,
}: {
  isShown: () => boolean;
  children: ReactNode;
}): ReactElement {
  const page = useContext(ScreenFocusContext);
  const scope = useMemo<ScreenFocusScope | null>(
    () =>
      page === null
        ? null
        : {
            registerHeading: (target) =>
              page.registerHeading({
                node: target.node,
                isShown: () => isShown() && target.isShown(),
              }),
          },
    [page, isShown],
  );
  return <ScreenFocusContext.Provider value={scope}>{children}</ScreenFocusContext.Provider>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
