/*
 * Builds the orders tab in two layers: the outer component supplies an `OrdersBloc` through a
 * scope, and the inner one, which must sit below that scope, reads it. Typed text goes to the bloc
 * as a search event, while the list area receives the same bloc together with the event factory.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppForm } from '@/core/app_form';
import { Assets } from '@/core/assets';
import { AssetImage } from '@/core/asset_views';
import { mainLandmark, UnseenScreenHeading } from '@/core/screen_landmarks';
import { HolderScope, useHolder } from '@/product/base/holder_scope';
import { useTranslation } from '@/l10n/localization_provider';
import {
  requireRegistry,
  useServiceRegistryOrNull,
} from '@/product/injection/service_registry_context';
import { OrderListArea } from '@/features/order_list/order_list_area';
import { OrdersBloc } from './orders_bloc';
import { OrdersEvent } from './orders_event';
import { SearchInput, type SearchForm } from '@/features/order_list/search_input';
import { PictureShade } from '@/theme/picture_shade';

function OrdersScreen() {
  const bloc = useHolder(OrdersBloc);
  const insets = useSafeAreaInsets();
  const form = useAppForm<SearchForm>({ search: '' });
  // Depends on the bloc alone, so the search input keeps the same callback from one render to the
  // next.
  const onChanged = useCallback((text: string) => bloc.add(OrdersEvent.search(text)), [bloc]);
  const translation = useTranslation();
  return (
    <View {...mainLandmark} style={styles.screen}>
      <UnseenScreenHeading text={translation.order} />
      <View style={{ height: insets.top }} />
      <SearchInput form={form} onChanged={onChanged} showNotifications />
      <View style={styles.listArea}>
        <AssetImage
          asset={Assets.orderBg}
          firstPicture
          contentFit="cover"
          style={styles.background}
        />
        <PictureShade over="green" />
        <OrderListArea bloc={bloc} events={OrdersEvent} />
      </View>
    </View>
  );
}

const start = (bloc: OrdersBloc) => bloc.add(OrdersEvent.init());

/**
 * The orders tab: the customer's current orders, searchable, page by page. It owns its
 * `OrdersBloc`, made on first read, given `init` once on screen, and closed when the tab goes.
 */
export function OrdersView({ create }: { create?: () => OrdersBloc } = {}) {
  // May be null here, because a caller that passes `create` needs no registry; one is required
  // only when `make` runs without `create`.
  const registry = useServiceRegistryOrNull();
  const make = () => (create ? create() : requireRegistry(registry).get(OrdersBloc));
  return (
    <HolderScope type={OrdersBloc} create={make} start={start}>
      <OrdersScreen />
    </HolderScope>
  );
}

/**
 * The picture has no place in the layout flow and is pinned to all four edges, so it fills the
 * list area behind the shade and the list, which come after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  listArea: { flex: 1 },
});
