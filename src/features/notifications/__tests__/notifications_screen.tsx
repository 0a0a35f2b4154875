/*
 * Opens the notifications page the way the app would, on top of existing routes and with its bloc
 * supplied by a scope. It adds no event itself, so the first load has to come from the view.
 */
import { HolderScope } from '@/product/base/holder_scope';
import {
  renderInApp,
  startAccountApp,
  type AccountApp,
} from '@/test_support/account_screen_harness';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { NotificationsView } from '@/features/notifications/notifications_view';
import type { FakeNotifications } from './notification_fixtures';

/** The notifications page opened over the tabs in `locale`, its holder reading from `source`. */
export async function openNotificationsScreen(
  source: FakeNotifications,
  locale = 'en',
): Promise<{ app: AccountApp; bloc: AppNotificationBloc }> {
  const app = await startAccountApp(locale);
  const bloc = new AppNotificationBloc(source);
  // Set before rendering and added after the existing routes, so the page has something beneath it
  // to go back to.
  app.navigator.routes = [
    ...app.navigator.routes,
    { key: 'notifications-0', name: 'notifications' },
  ];
  renderInApp(<NotificationsView />, app, (children) => (
    <HolderScope type={AppNotificationBloc} value={bloc}>
      {children}
    </HolderScope>
  ));
  // The caller has to close the bloc and stop the app after the test.
  return { app, bloc };
}
