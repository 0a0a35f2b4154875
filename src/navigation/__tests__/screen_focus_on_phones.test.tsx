// The stack's gestures, as the gesture library's own test set-up stands them in.
import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppDialog } from '@/core/app_dialog';
import { AppText } from '@/core/app_text';
import { ScreenHeading } from '@/core/screen_landmarks';
import { LocalizationProvider } from '@/l10n/localization_provider';
import { useScreenFocus } from '@/navigation/use_screen_focus';
import { LanguageSheet } from '@/features/profile/language_sheet';

// Each drawn view gets a native tag of its own, as it does on a phone.
let nextTag = 100;
/**
 * Keyed by the props object, the one thing that both the element given to createNodeMock and the
 * instance found by a query carry. The lookup works as long as that object is the same one.
 */
const tagged = new WeakMap<object, number>();
function createNodeMock(element: ReactElement) {
  const node = { _nativeTag: nextTag++ };
  tagged.set(element.props as object, node._nativeTag);
  return node;
}
/**
 * Gives undefined for a view that no node was made for.
 */
const tagOf = (instance: ReactTestInstance) => tagged.get(instance.props);

const focus = AccessibilityInfo.setAccessibilityFocus as jest.Mock;

// The focus moves after a delay, so the tests drive the clock themselves. The mock is shared and
// would otherwise carry its calls into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
});
afterEach(() => {
  // Timers still pending run out before the real clock returns, inside act because they may update
  // components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

type Pages = { list: undefined; detail: undefined };
const Stack = createStackNavigator<Pages>();
const ref = createNavigationContainerRef<Pages>();

function Page({ title }: { title: string }) {
  return (
    <View>
      <ScreenHeading>
        <Text>{title}</Text>
      </ScreenHeading>
    </View>
  );
}

function TwoPages() {
  // Until the container is ready there is no root state to read, so undefined is handed over
  // instead.
  const wiring = useScreenFocus(() => (ref.isReady() ? ref.getRootState() : undefined));
  return (
    <NavigationContainer ref={ref} onReady={wiring.onReady} onStateChange={wiring.onStateChange}>
      <Stack.Navigator screenLayout={wiring.screenLayout} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="list">{() => <Page title="Orders" />}</Stack.Screen>
        <Stack.Screen name="detail">{() => <Page title="Full Details" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The stack keeps the page beneath mounted, so there can be several headings and the text decides.
 */
const headingNamed = (title: string) =>
  screen
    .getAllByRole('heading')
    .find((heading) => heading.findByType(Text).props.children === title);

describe('the screen reader’s focus on a phone', () => {
  it('goes to the heading of a page that opens, and of the page shown again', () => {
    render(<TwoPages />, { createNodeMock });
    // A whole second passes before the check, so a late attempt to move the focus would be noticed
    // too.
    act(() => jest.advanceTimersByTime(1000));
    // The first page of a start is announced by the system, not moved to.
    expect(focus).not.toHaveBeenCalled();

    act(() => ref.navigate('detail'));
    act(() => jest.advanceTimersByTime(1000));
    expect(focus).toHaveBeenLastCalledWith(tagOf(headingNamed('Full Details')!));

    act(() => ref.goBack());
    act(() => jest.advanceTimersByTime(1000));
    expect(focus).toHaveBeenLastCalledWith(tagOf(headingNamed('Orders')!));
    // One call for opening and one for going back: neither move may be repeated.
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('goes to the first button of a dialog and to the first row of the language sheet', () => {
    render(
      <LocalizationProvider locale="ru">
        <AppDialog
          visible
          title="Вы уверены, что хотите выйти?"
          onDismiss={() => {}}
          actions={[
            { label: 'Нет', color: '#666666', onPress: () => {} },
            { label: 'Да', color: '#ff0000', onPress: () => {} },
          ]}
        />
      </LocalizationProvider>,
      { createNodeMock },
    );
    act(() => jest.advanceTimersByTime(1000));
    // Not the shade that fills the window, although it is drawn first.
    expect(focus).toHaveBeenCalledTimes(1);
    // 'Нет' is the first of the two actions, and the single call shows that the focus did not stop
    // anywhere else on the way.
    expect(focus).toHaveBeenCalledWith(tagOf(screen.getByRole('button', { name: 'Нет' })));
    // The dialog has to be gone before the sheet is drawn, or it could still take the focus.
    screen.unmount();

    render(
      <LocalizationProvider locale="ru">
        <AppText.body2Medium>Профиль</AppText.body2Medium>
        <LanguageSheet visible currentCode="ru" onClose={() => {}} />
      </LocalizationProvider>,
      { createNodeMock },
    );
    act(() => jest.advanceTimersByTime(1000));
    // The first row gets the focus although the current language is Russian, so the choice goes by
    // position and not by selection. The dialog's call is still counted in the mock, hence the
    // check of the last call.
    expect(focus).toHaveBeenLastCalledWith(tagOf(screen.getByRole('radio', { name: 'English' })));
  });
});
