import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, useEffectEvent } from 'react';

import { startPreview, type EntryPress, type StartPreviewPage } from './start_preview';

// The entry fades in over the splash; the early page stays over it until the fade has ended, and
// no longer than this should the navigator not tell.
const fadeWaitMs = 1000;

/**
 * Lets this page take over from the web app's early drawing of it, once it looks the same: the
 * splash two frames after it is drawn, the entry when its fade in has ended. `onPress` carries
 * out a button pressed on the early page meanwhile.
 */
export function useTakeOverFromStartPreview(
  page: StartPreviewPage,
  onPress?: (press: EntryPress) => void,
): void {
  // The stack's own events: its pages tell when their transition has ended.
  const navigation = useContext(NavigationContext) as
    StackNavigationProp<ParamListBase> | undefined;
  const pressed = useEffectEvent((press: EntryPress | null) => {
    if (press !== null) onPress?.(press);
  });
  useEffect(() => {
    if (startPreview.shown !== page) return;
    const takeOver = () => pressed(startPreview.takeOver(page));
    if (page === 'splash') {
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(takeOver);
      });
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(takeOver, fadeWaitMs);
    const stop = navigation?.addListener('transitionEnd', (event) => {
      if (!event.data.closing) takeOver();
    });
    return () => {
      clearTimeout(timer);
      stop?.();
      // Left before its fade in had ended (a quick back): the early page must not outstay it.
      startPreview.takeOver(page);
    };
  }, [page, navigation]);
}
