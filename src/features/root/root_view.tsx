import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import type { RootTabParamList } from '@/navigation/routes';
import { AboutUsView, OrdersView, ProfileView } from '@/navigation/screens';
import { useHolder } from '@/product/base/holder_scope';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { NotificationState } from '@/remote/entities/notifications/app_notification';
import { useColors } from '@/theme/theme_provider';
import { debugLog } from '@/utils/logging';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { AppNotificationEvent } from '@/features/notifications/app_notification_event';
import { AppBottomNavBar } from './app_bottom_nav_bar';

const Tabs = createBottomTabNavigator<RootTabParamList>();

// A tab behind the shown one keeps its layout and scroll position, but a keyboard must not reach
// into it; hiding it takes it out of the tab order as well as out of sight.
const hiddenTab = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

function isSelectedTab(state: { index: number; routes: { key: string }[] }, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

/**
 * The main screen: the three tabs under the bottom bar. All three pages are built at once and
 * stay alive, so each keeps its state and scroll position while another one is shown.
 */
export function RootView() {
  const colors = useColors();
  const notifications = useHolder(AppNotificationBloc);

  useEffect(() => {
    // A message that arrives while the tabs are on screen changes the unread count on the bell.
    const subscription = FCMNotificationService.instance.notificationStream.subscribe((message) => {
      if (message.state !== NotificationState.foreground) return;
      debugLog(`Foreground Notification Handled: ${message.item.toString()}`);
      notifications.add(AppNotificationEvent.checkNotification());
    });
    return () => subscription.unsubscribe();
  }, [notifications]);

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
      <Tabs.Screen name="orders" component={OrdersView} />
      <Tabs.Screen name="aboutUs" component={AboutUsView} />
      <Tabs.Screen name="profile" component={ProfileView} />
    </Tabs.Navigator>
  );
}
