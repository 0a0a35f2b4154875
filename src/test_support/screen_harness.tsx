/*
 * Wraps a screen in the providers it reads from, without a store, navigator or theme. A test may
 * pass its own notification bloc to control what the bell shows; otherwise a silent one is made.
 */
import './preload_react_native';

import { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '@/l10n/localization_provider';
import { HolderScope } from '@/product/base/holder_scope';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The scopes a screen finds above it in the app: safe area, English texts, the bell's holder. */
export function ScreenHarness({
  children,
  notifications,
}: {
  children: ReactNode;
  notifications?: AppNotificationBloc;
}) {
  const bloc =
    notifications ??
    new AppNotificationBloc({
      getNotifications: () => new Promise(() => undefined),
      getUnreadNotifications: () => new Promise(() => undefined),
    });
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationProvider locale="en">
        <HolderScope type={AppNotificationBloc} value={bloc}>
          {children}
        </HolderScope>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}
