import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppErrorWidget } from '@/core/app_error_widget';
import { AppRefreshControl } from '@/core/app_refresh_control';
import { AppText } from '@/core/app_text';
import { ListRefreshButton, refreshButtonClearance } from '@/core/list_refresh_button';
import { ProgressSpinner } from '@/core/loading_indicator';
import { StaleDataNote } from '@/core/stale_data_note';
import { useAskAgainAtEnd } from '@/core/use_ask_again_at_end';
import { Assets } from '@/core/assets';
import { AssetImage } from '@/core/asset_views';
import { filledText } from '@/l10n/filled_text';
import { useTranslation } from '@/l10n/localization_provider';
import { useHolderState } from '@/product/base/use_holder_state';
import { useReconnect } from '@/product/last_known/use_reconnect';
import type { OrderModel } from '@/remote/entities/order/order_model';
import { useColors } from '@/theme/theme_provider';
import { CargoTrackCard } from './cargo_track_card';
import type { OrderListBloc } from './order_list_bloc';
import type { OrderListEvents } from './order_list_event';
import type { OrderListState } from './order_list_state';

/**
 * True once the list is scrolled to 90 % of how far it can scroll.
 *
 * @keep
 */
export function _isBottom(event: NativeScrollEvent): boolean {
  const maxScrollExtent = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
  return event.contentOffset.y >= 0.9 * maxScrollExtent;
}

function keyOf(order: OrderModel): string {
  return String(order.id);
}

function renderOrder({ item }: { item: OrderModel }) {
  return <CargoTrackCard order={item} anyCompleted={item.points.some((p) => p.isCompleted)} />;
}

function Spinner() {
  const colors = useColors();
  return <ProgressSpinner testID="orders-spinner" color={colors.brand} size="large" card />;
}

function LazySpinner() {
  return (
    <View style={styles.lazySpinner}>
      <Spinner />
    </View>
  );
}

/**
 * `_EmptyStateWidget`: a box, a line of text, and pull-to-refresh though nothing scrolls. A search
 * that found nothing says so with its text; only a list that is truly empty says there are none.
 */
function EmptyState({ onRefresh, search }: { onRefresh: () => void; search: string | null }) {
  const translation = useTranslation();
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.emptyContent}
      refreshControl={<AppRefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <AssetImage asset={Assets.icons.icEmptyBox} contentFit="contain" style={styles.emptyImage} />
      <View style={styles.emptyText}>
        <AppText.body2Medium textAlign="center">
          {search === null
            ? translation.noOrdersYet
            : filledText(translation.nothingFoundFor, { search })}
        </AppText.body2Medium>
      </View>
    </ScrollView>
  );
}

/**
 * The list's scroll handler: near the end it asks the holder for the next page, just after the
 * scroll event rather than inside it. A browser runs scroll events in its frame, and a holder
 * state that changes there makes React draw at once, in that frame, the rows the scroll has just
 * brought in, beside the frame's own layout and paint.
 */
function useLazyLoadTrigger(bloc: OrderListBloc, events: OrderListEvents, itemCount: number) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ask = useCallback(() => bloc.add(events.lazyLoad()), [bloc, events]);
  const standsNearEnd = useAskAgainAtEnd(ask, itemCount);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const near = _isBottom(event.nativeEvent);
      standsNearEnd(near);
      if (pending.current !== null || !near) return;
      pending.current = setTimeout(() => {
        pending.current = null;
        ask();
      }, 0);
    },
    [ask, standsNearEnd],
  );
}

// The button's props stay the same while pages are appended, so it need not draw again.
const RefreshButton = memo(ListRefreshButton);

/**
 * The list area of an order screen: the spinner while the first page loads, the error view
 * with its retry, the empty view, or the cards with pull-to-refresh and further pages. In the
 * browser a refresh button floats over them, whatever is shown, and runs the same refresh.
 */
export function OrderListArea({ bloc, events }: { bloc: OrderListBloc; events: OrderListEvents }) {
  const state = useHolderState(bloc);
  const refresh = useCallback(() => bloc.add(events.refresh()), [bloc, events]);
  const onScroll = useLazyLoadTrigger(bloc, events, state.orders?.length ?? 0);
  // Back online, a list that shows a kept page or a failure asks the server again by itself.
  useReconnect(() => {
    if (bloc.state.storedAt !== null || bloc.state.status.isFailure) refresh();
  });
  return (
    <View style={styles.area}>
      {/* First in the keyboard's order, though it floats over the bottom of the list. */}
      <RefreshButton
        refreshing={state.status.kind === 'loading'}
        onRefresh={refresh}
        style={styles.refreshButton}
      />
      {state.storedAt !== null ? (
        <StaleDataNote savedAt={state.storedAt} failed={state.status.isFailure} onRetry={refresh} />
      ) : null}
      <OrderListContent state={state} refresh={refresh} onScroll={onScroll} />
    </View>
  );
}

function OrderListContent({
  state,
  refresh,
  onScroll,
}: {
  state: OrderListState;
  refresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  // A kept page stays on screen while the fresh one loads, and when it fails.
  if (state.status.kind === 'loading' && state.storedAt === null) {
    return (
      <View style={styles.centered}>
        <Spinner />
      </View>
    );
  }
  if (state.status.kind === 'failure' && state.storedAt === null) {
    return <AppErrorWidget onRetry={refresh} card />;
  }
  const orders = state.orders ?? [];
  if (orders.length === 0) return <EmptyState onRefresh={refresh} search={state.search} />;
  return (
    <FlashList
      testID="orders-list"
      data={orders}
      renderItem={renderOrder}
      keyExtractor={keyOf}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.listContent}
      // The indicator ends at once; the spinner of the first-page load shows the progress.
      refreshControl={<AppRefreshControl refreshing={false} onRefresh={refresh} />}
      ListFooterComponent={state.lazyStatus.kind === 'lazyLoading' ? LazySpinner : null}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  lazySpinner: { paddingVertical: 16, alignItems: 'center' },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 140, height: 140 },
  emptyText: { marginTop: 16, paddingHorizontal: 24 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingTop: 4, paddingBottom: refreshButtonClearance },
  refreshButton: { position: 'absolute', right: 16, bottom: 16, zIndex: 1 },
});
