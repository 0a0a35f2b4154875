/*
 * Builds the archived-orders screen around one bloc. The outer view hands a holder scope the way
 * to create the bloc and a callback that sends it the init event. The inner screen takes the bloc
 * from that scope, sends it the search text and passes it to the list area, so it has to be
 * rendered inside the scope.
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
import { SearchInput, type SearchForm } from '@/features/order_list/search_input';
import { PictureShade } from '@/theme/picture_shade';
import { ArchivedOrdersBloc } from './archived_orders_bloc';
import { ArchivedOrdersEvent } from './archived_orders_event';

function ArchivedOrdersScreen() {
  const bloc = useHolder(ArchivedOrdersBloc);
  const insets = useSafeAreaInsets();
  const form = useAppForm<SearchForm>({ search: '' });
  // Stays the same function while the bloc is the same, so the search field is not given a new
  // callback on each render.
  const onChanged = useCallback(
    (text: string) => bloc.add(ArchivedOrdersEvent.search(text)),
    [bloc],
  );
  const translation = useTranslation();
  // The picture and its shade come first, so the search field and the list are drawn over them.
  return (
    <View {...mainLandmark} style={styles.screen}>
      <UnseenScreenHeading text={translation.archive} />
      <AssetImage asset={Assets.imgOrderBg} contentFit="cover" style={styles.background} />
      <PictureShade over="pale" />
      <View style={{ height: insets.top }} />
      <SearchInput form={form} onChanged={onChanged} showNotifications={false} />
      <View style={styles.listArea}>
        <OrderListArea bloc={bloc} events={ArchivedOrdersEvent} />
      </View>
    </View>
  );
}

const start = (bloc: ArchivedOrdersBloc) => bloc.add(ArchivedOrdersEvent.init());

/**
 * The archived orders, opened from the profile: the same list as the orders tab with a back
 * arrow in place of the bell. It owns its `ArchivedOrdersBloc` and closes it when it goes away.
 */
export function ArchivedOrdersView({ create }: { create?: () => ArchivedOrdersBloc } = {}) {
  // The registry may be null here. It is required only inside `make`, and only without a `create`
  // prop, so a caller that supplies its own bloc needs no registry.
  const registry = useServiceRegistryOrNull();
  const make = () => (create ? create() : requireRegistry(registry).get(ArchivedOrdersBloc));
  return (
    <HolderScope type={ArchivedOrdersBloc} create={make} start={start}>
      <ArchivedOrdersScreen />
    </HolderScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  listArea: { flex: 1 },
});
