import type { AuthState } from '@/features/auth/auth_state';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import type { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { NavigationService } from './navigation_service';
import type { AppRoute } from './routes';
import { takeStartTarget, type AddressTarget } from './web_addresses';

/** Runs `action` once the next frame has been drawn, so the page below exists first. */
function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}

/**
 * Opens an address's page, and the page over it a frame later: the browser's history gets an entry
 * for each, so its back button leads from the upper page to the lower one.
 */
export function openPage(page: Extract<AddressTarget, { kind: 'page' }>): void {
  void NavigationService.pushWithFade(page.route);
  const above = page.above;
  if (above !== undefined) afterNextFrame(() => void NavigationService.pushWithFade(above));
}

/** What the app does with a notification tapped while it runs. */
export type WarmTapAction = 'deepLink' | 'holdUntilSignIn';

/**
 * Decides which screen a tapped notification opens and when. Taps come by three roads: a tap
 * while the app runs and somebody is signed in, the tap that started the app (after the stored
 * session is confirmed), and a tap set aside while nobody was signed in (after sign-in).
 */
export class NotificationRouter {
  /** The screen an item opens: its cargo for a checkpoint message, else the notification list. */
  static routeFor(item: NotificationItem): AppRoute {
    if (item.type === 'groupPointCompleted' && item.cargoId !== null) {
      return { name: 'cargoDetail', params: { id: item.cargoId } };
    }
    return { name: 'notifications' };
  }

  /** A tap is routed at once only in a signed-in session; otherwise it waits for the sign-in. */
  static warmTapAction(state: AuthState): WarmTapAction {
    return state.type === 'authenticated' ? 'deepLink' : 'holdUntilSignIn';
  }

  /** Handles a tap that arrived while the app runs, given the session state at that moment. */
  static handleWarmTap(item: NotificationItem, state: AuthState): void {
    if (NotificationRouter.warmTapAction(state) === 'deepLink') {
      NotificationRouter.deepLink(item);
    } else {
      FCMNotificationService.instance.setPendingTap(item);
    }
  }

  /** Opens the item's screen on top of the current one, after the next frame. */
  static deepLink(item: NotificationItem): void {
    afterNextFrame(() => NotificationRouter._open(item));
  }

  static _open(item: NotificationItem): void {
    void NavigationService.pushWithFade(NotificationRouter.routeFor(item));
  }

  /**
   * Replaces the whole stack with the root tabs, then opens the item's screen on top. Without an
   * item, a page the browser was opened on (a reload, a shared address) is opened instead.
   */
  static goHomeThen(item: NotificationItem | null): void {
    const start = takeStartTarget();
    const tab = item === null && start?.kind === 'tab' ? start.tab : null;
    void NavigationService.pushAndClearStackWithFade(
      tab === null || tab === 'orders'
        ? { name: 'root' }
        : { name: 'root', params: { screen: tab } },
    );
    if (item !== null) {
      afterNextFrame(() => NotificationRouter._open(item));
    } else if (start?.kind === 'page') {
      const page: Extract<AddressTarget, { kind: 'page' }> = start;
      afterNextFrame(() => openPage(page));
    }
  }

  /** Goes home and opens the tap that waited for the sign-in, if there is one. */
  static goHomeReplayingPending(): void {
    const tap = FCMNotificationService.instance.takePendingTap();
    NotificationRouter.goHomeThen(tap?.item ?? null);
  }
}
