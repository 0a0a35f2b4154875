/*
 * Checks how the early first page hands over to the app's own page, and what becomes of a button
 * pressed meanwhile. The first test drives the shared `startPreview` object directly; the others
 * render a bare component that runs the take-over hook inside a fake navigation context. Since
 * `startPreview` is one object for the whole module, a page left showing by one test would still
 * be there in the next, so a clean-up follows each.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startPreview, type EntryPress } from '@/product/init/start_preview';
import { useTakeOverFromStartPreview } from '@/product/init/use_take_over_from_start_preview';

/** A screen's navigation as far as the hook uses it: its transition-end listeners. */
function fakeNavigation() {
  const listeners = new Set<(event: { data: { closing: boolean } }) => void>();
  return {
    navigation: {
      addListener: (_type: string, listener: (event: { data: { closing: boolean } }) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    transitionEnd: (closing: boolean) => {
      // Looping over a copy fixes who is told: a listener that unsubscribes or subscribes while
      // being called does not change this round.
      for (const listener of [...listeners]) listener({ data: { closing } });
    },
  };
}

function Entry({ onPress }: { onPress: (press: EntryPress) => void }) {
  useTakeOverFromStartPreview('entry', onPress);
  return null;
}

function withNavigation(navigation: object, children: ReactNode) {
  return (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
}

afterEach(() => {
  // A take-over counts only for the kind of page on show, so the kind is read first; the last
  // test, for one, leaves 'splash' behind.
  const shown = startPreview.shown;
  if (shown !== null) startPreview.takeOver(shown);
  jest.useRealTimers();
});

describe('the early first page', () => {
  it('keeps the first press for the page that takes over, once', () => {
    const takenOver = jest.fn();
    startPreview.show('entry', takenOver);
    startPreview.press('createAccount');
    startPreview.press('logIn');
    // Naming the wrong kind yields null and leaves both the page and its stored press in place for
    // the right one.
    expect(startPreview.takeOver('splash')).toBeNull();
    expect(takenOver).not.toHaveBeenCalled();
    expect(startPreview.takeOver('entry')).toBe('createAccount');
    expect(takenOver).toHaveBeenCalledTimes(1);
    expect(startPreview.shown).toBeNull();
    expect(startPreview.takeOver('entry')).toBeNull();
    expect(takenOver).toHaveBeenCalledTimes(1);
  });

  it('is taken over by the entry once its fade in has ended, which then carries out the press', () => {
    const takenOver = jest.fn();
    const onPress = jest.fn();
    const { navigation, transitionEnd } = fakeNavigation();
    startPreview.show('entry', takenOver);
    startPreview.press('logIn');
    render(withNavigation(navigation, <Entry onPress={onPress} />));
    // The end of a closing transition must not trigger the take-over; only an opening one does.
    act(() => transitionEnd(true));
    expect(takenOver).not.toHaveBeenCalled();
    act(() => transitionEnd(false));
    expect(takenOver).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith('logIn');
  });

  it('goes after a second when no transition ends, and at once when the entry leaves first', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    startPreview.show('entry', () => undefined);
    render(withNavigation(fakeNavigation().navigation, <Entry onPress={onPress} />));
    // 999 ms is still too early; the one further millisecond completes the 1000 ms limit.
    act(() => jest.advanceTimersByTime(999));
    expect(startPreview.shown).toBe('entry');
    act(() => jest.advanceTimersByTime(1));
    expect(startPreview.shown).toBeNull();
    expect(onPress).not.toHaveBeenCalled();

    startPreview.show('entry', () => undefined);
    const leaving = render(
      withNavigation(fakeNavigation().navigation, <Entry onPress={onPress} />),
    );
    // The fake clock has not moved since this render, so only the unmount can have removed the
    // page.
    leaving.unmount();
    expect(startPreview.shown).toBeNull();
  });

  it('leaves an early page of another kind alone', () => {
    jest.useFakeTimers();
    startPreview.show('splash', () => undefined);
    render(withNavigation(fakeNavigation().navigation, <Entry onPress={() => undefined} />));
    // Twice the one-second limit, so a hook that ignored the kind would have acted by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(startPreview.shown).toBe('splash');
  });
});
