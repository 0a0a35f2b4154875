import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import type { RootTabParamList } from '@/navigation/routes';
import { HeadingsShownWhile } from '@/navigation/screen_focus_layout';
import { AboutUsView } from '@/features/about_us/about_us_view';
import { OrdersView } from '@/features/orders/orders_view';
import { ProfileView } from '@/features/profile/profile_view';
import { useHolder } from '@/product/base/holder_scope';
import { useForegroundMessages } from '@/product/firebase/use_foreground_messages';
import { useColors } from '@/theme/theme_provider';
import { debugLog } from '@/utils/logging';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { AppNotificationEvent } from '@/features/notifications/app_notification_event';
import { AppBottomNavBar } from './app_bottom_nav_bar';

const Tabs = createBottomTabNavigator<RootTabParamList>();

// A tab behind the shown one keeps its layout and scroll position, but a keyboard must not reach
// into it; hiding it takes it out of the tab order as well as out of sight.
const hiddenTab = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

interface TabPageProps {
  readonly navigation: { getState(): { index: number; routes: { key: string }[] } };
  readonly route: { key: string };
  readonly page: ComponentType;
  readonly firstTabPainted: boolean;
}

/** A tab's page: the shown tab at once, the others once the first one is on screen. */
function TabPage({ navigation, route, page: Page, firstTabPainted }: TabPageProps) {
  const isShown = useCallback(
    () => isSelectedTab(navigation.getState(), route.key),
    [navigation, route.key],
  );
  const drawn = firstTabPainted || isShown();
  return drawn ? (
    <HeadingsShownWhile isShown={isShown}>
      <Page />
    </HeadingsShownWhile>
  ) : null;
}

function isSelectedTab(state: { index: number; routes: { key: string }[] }, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

/**
 * Lets the tabs behind the first one wait until the first one has been painted: the person waits
 * for the first tab only, and the others are built a moment later and kept from then on.
 */
function useFirstTabPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * The main screen: the three tabs under the bottom bar. The shown tab is built first and the two
 * others right after its first paint; from then on all three stay alive, so each keeps its state
 * and scroll position while another one is shown.
 */
export function RootView() {
  const colors = useColors();
  const notifications = useHolder(AppNotificationBloc);
  const firstTabPainted = useFirstTabPainted();

  // The bell's count is asked for once the tabs are up, which is once there is a session.
  useEffect(() => notifications.add(AppNotificationEvent.checkNotification()), [notifications]);
  // A message that arrives while the tabs are on screen changes the unread count on the bell.
  useForegroundMessages((item) => {
    debugLog(`Foreground Notification Handled: ${item.toString()}`);
    notifications.add(AppNotificationEvent.checkNotification());
  });

  return (
    <Tabs.Navigator
      initialRouteName="orders"
      backBehavior="none"
      screenOptions={({ navigation, route }) => ({
        headerShown: false,
        lazy: false,
        // The tabs' own choice, not focus: a page pushed over the tabs takes focus from all three,
        // and the tabs are not drawn again when it goes, which left the shown tab hidden.
        sceneStyle: [
          { backgroundColor: colors.bgWhite },
          isSelectedTab(navigation.getState(), route.key) ? null : hiddenTab,
        ],
      })}
      tabBar={({ state, navigation }) => (
        <AppBottomNavBar
          currentIndex={state.index}
          onTap={(index) => {
            const route = state.routes[index];
            if (route !== undefined && index !== state.index) navigation.navigate(route.name);
          }}
        />
      )}
    >
      <Tabs.Screen name="orders">
        {(props) => <TabPage {...props} page={OrdersView} firstTabPainted={firstTabPainted} />}
      </Tabs.Screen>
      <Tabs.Screen name="aboutUs">
        {(props) => <TabPage {...props} page={AboutUsView} firstTabPainted={firstTabPainted} />}
      </Tabs.Screen>
      <Tabs.Screen name="profile">
        {(props) => <TabPage {...props} page={ProfileView} firstTabPainted={firstTabPainted} />}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}
