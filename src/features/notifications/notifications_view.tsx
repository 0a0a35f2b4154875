import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCubit } from '@/app/app_cubit';
import { AppErrorWidget } from '@/core/app_error_widget';
import { AppRefreshControl } from '@/core/app_refresh_control';
import { AppText } from '@/core/app_text';
import { ListRefreshButton, refreshButtonClearance } from '@/core/list_refresh_button';
import { ProgressSpinner } from '@/core/loading_indicator';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { StaleDataNote } from '@/core/stale_data_note';
import { SvgIcon } from '@/core/asset_views';
import { Assets } from '@/core/assets';
import { languageCodeOf } from '@/l10n/app_localizations';
import { useToolkitTexts, useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { useAskAgainAtEnd } from '@/core/use_ask_again_at_end';
import { useHolder } from '@/product/base/holder_scope';
import { useForegroundMessages } from '@/product/firebase/use_foreground_messages';
import { useHolderState } from '@/product/base/use_holder_state';
import { useReconnect } from '@/product/last_known/use_reconnect';
import type { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { useColors } from '@/theme/theme_provider';
import { AppNotificationBloc } from './app_notification_bloc';
import { AppNotificationEvent } from './app_notification_event';
import { notificationTexts } from './notification_texts';

/** Whether a scroll position has reached the last tenth of the list, where the next page is asked for. */
function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  // The largest offset is the content that does not fit the viewport. Content of 2000 in a
  // viewport of 800 gives 1200, so the next page is asked for from 1080 on. A list shorter than
  // the viewport would give a negative number; clamped to 0, it counts as near its end at offset
  // 0.
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= 0.9 * maxExtent;
}

/**
 * The notifications screen as the navigator opens it: once its first frame is drawn it asks for
 * the first page, so every opening shows the list afresh.
 */
export function NotificationsView() {
  const bloc = useHolder(AppNotificationBloc);
  useEffect(() => {
    const frame = requestAnimationFrame(() => bloc.add(AppNotificationEvent.init()));
    // An entry closed before its first frame asks for nothing.
    return () => cancelAnimationFrame(frame);
  }, [bloc]);
  // A push that arrives meanwhile is a new first item: the first page is asked for again.
  useForegroundMessages(() => bloc.add(AppNotificationEvent.refresh()));
  // Back online, a list that shows a kept page or a failure asks the server again by itself.
  useReconnect(() => {
    if (bloc.state.storedAt !== null || bloc.state.status.isFailure) {
      bloc.add(AppNotificationEvent.refresh());
    }
  });
  return <NotificationsScreen />;
}

function NotificationsScreen() {
  const l10n = useTranslation();
  const back = useToolkitTexts().backButtonTooltip;
  const colors = useColors();
  const top = useSafeAreaInsets().top;
  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.bgWhite }]}>
      <View
        style={[
          styles.header,
          { height: 68 + top, paddingTop: top, backgroundColor: colors.bgWhite },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={back}
          onPress={() => NavigationService.pop()}
          style={styles.backButton}
        >
          <SvgIcon asset={Assets.icons.icLeft} size={20} tintColor={colors.iconPrimary} />
        </Pressable>
        <ScreenHeading>
          <AppText.body2SemiBold fontSize={17}>{l10n.notifications}</AppText.body2SemiBold>
        </ScreenHeading>
      </View>
      {/* First in the keyboard's order, though it floats over the bottom of the list. */}
      <NotificationsRefreshButton />
      <NotificationsBody />
    </View>
  );
}

/**
 * The browser's refresh of the list, the same as the phone's pull, also over the empty and error
 * views. It floats at the bottom, where the push banners arriving at the top leave it free.
 */
function NotificationsRefreshButton() {
  const bloc = useHolder(AppNotificationBloc);
  // Follows the first-page status, so the opening load makes the button busy as well, but the
  // loading of a further page does not.
  const loading = useHolderState(bloc, (state) => state.status.kind === 'loading');
  return (
    <ListRefreshButton
      refreshing={loading}
      onRefresh={() => bloc.add(AppNotificationEvent.refresh())}
      style={styles.refreshButton}
    />
  );
}

function NotificationsBody() {
  const bloc = useHolder(AppNotificationBloc);
  const colors = useColors();
  const status = useHolderState(bloc, (state) => state.status);
  const notifications = useHolderState(bloc, (state) => state.notifications);
  const storedAt = useHolderState(bloc, (state) => state.storedAt);
  // A kept page stays on screen while the fresh one loads, and when it fails.
  if (storedAt !== null) {
    return (
      <>
        <StaleDataNote
          savedAt={storedAt}
          failed={status.isFailure}
          onRetry={() => bloc.add(AppNotificationEvent.refresh())}
        />
        {notifications === null || notifications.length === 0 ? (
          <NotificationsEmptyState />
        ) : (
          <NotificationList notifications={notifications} />
        )}
      </>
    );
  }
  switch (status.kind) {
    case 'failure':
      // The same words for every failure, and a retry that loads the first page again.
      return <AppErrorWidget onRetry={() => bloc.add(AppNotificationEvent.init())} />;
    case 'success':
      return notifications === null || notifications.length === 0 ? (
        <NotificationsEmptyState />
      ) : (
        <NotificationList notifications={notifications} />
      );
    default:
      return (
        <View style={styles.centered}>
          <ProgressSpinner color={colors.brand} size={20} />
        </View>
      );
  }
}

function NotificationsEmptyState() {
  const l10n = useTranslation();
  return (
    <View style={styles.empty}>
      <SvgIcon asset={Assets.icons.icBell} size={56} />
      <AppText.body2Medium textAlign="center">{l10n.noNotificationsYet}</AppText.body2Medium>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function NotificationList({ notifications }: { notifications: readonly NotificationItem[] }) {
  const bloc = useHolder(AppNotificationBloc);
  const appCubit = useHolder(AppCubit);
  const colors = useColors();
  const locale = useHolderState(appCubit, (state) => state.locale);
  const languageCode = locale === null ? null : languageCodeOf(locale);
  const lazyLoading = useHolderState(bloc, (state) => state.lazyStatus.kind === 'lazyLoading');

  const loadMore = useCallback(() => bloc.add(AppNotificationEvent.lazyLoad()), [bloc]);
  const standsNearEnd = useAskAgainAtEnd(loadMore, notifications.length);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const near = isNearEnd(event.nativeEvent);
      standsNearEnd(near);
      if (near) loadMore();
    },
    [loadMore, standsNearEnd],
  );

  return (
    <FlashList
      data={notifications}
      extraData={languageCode}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => <NotificationListItem item={item} languageCode={languageCode} />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        lazyLoading ? (
          <View style={styles.footer}>
            <ProgressSpinner color={colors.brand} size={20} />
          </View>
        ) : null
      }
      contentContainerStyle={styles.listContent}
      testID="notification-list"
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      // The pull ends at once; the loading view then stands in until the first page is back.
      refreshControl={
        <AppRefreshControl
          refreshing={false}
          onRefresh={() => bloc.add(AppNotificationEvent.refresh())}
        />
      }
    />
  );
}

const NotificationListItem = memo(function NotificationListItem({
  item,
  languageCode,
}: {
  item: NotificationItem;
  languageCode: string | null;
}) {
  const colors = useColors();
  const { title, body } = notificationTexts(item, languageCode);
  const cargoId = item.cargoId;
  return (
    <Pressable
      accessibilityRole={cargoId === null ? undefined : 'button'}
      onPress={
        cargoId === null
          ? undefined
          : () =>
              void NavigationService.pushWithFade({ name: 'cargoDetail', params: { id: cargoId } })
      }
      android_ripple={{ color: colors.bgGrey, borderless: false }}
      style={({ pressed }) => [
        styles.item,
        {
          borderColor: colors.bgGrey,
          backgroundColor: pressed && cargoId !== null ? colors.bgLight : colors.bgWhite,
        },
      ]}
    >
      <SvgIcon asset={Assets.icons.icBellSimple} size={28} tintColor={colors.iconPrimary} />
      <View style={styles.itemTexts}>
        {title !== null ? (
          <AppText.body2SemiBold color={colors.textHeading} maxLines={50} overflow="ellipsis">
            {title}
          </AppText.body2SemiBold>
        ) : null}
        {body !== null ? (
          <View style={{ marginTop: title !== null ? 4 : 0 }}>
            <AppText.body2Medium color={colors.inputLabel} maxLines={100} overflow="ellipsis">
              {body}
            </AppText.body2Medium>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The refresh button is rendered before the list, so it needs the zIndex to lie above it. The
 * list's bottom padding includes the button's clearance, which lets the last row be scrolled out
 * from under it. In a row, flex: 1 makes the texts wrap within the width left beside the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  backButton: { width: 24, height: 44, alignItems: 'center', justifyContent: 'center' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  separator: { height: 12 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  itemTexts: { flex: 1, alignItems: 'flex-start' },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 + refreshButtonClearance },
  refreshButton: { position: 'absolute', right: 16, bottom: 16, zIndex: 1 },
});
