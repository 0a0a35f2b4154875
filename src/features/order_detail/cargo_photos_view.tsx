/*
 * Shows a cargo's photographs from one of two sources. Given a list of images it goes straight to
 * the viewer; without one it makes an `OrderDetailCubit` and starts loading the cargo by its id,
 * while a child component waits on the state and passes on the images that arrive.
 */
import { StyleSheet, View } from 'react-native';

import { AppErrorWidget } from '@/core/app_error_widget';
import { ImageViewPage } from '@/core/image_viewer/image_view_page';
import { ProgressSpinner } from '@/core/loading_indicator';
import { HolderScope, useHolder } from '@/product/base/holder_scope';
import { useHolderState } from '@/product/base/use_holder_state';
import {
  requireRegistry,
  useServiceRegistryOrNull,
} from '@/product/injection/service_registry_context';
import { useColors } from '@/theme/theme_provider';
import { OrderDetailCubit } from './order_detail_cubit';

function FetchedPhotos({ cargoId, initialIndex }: { cargoId: number; initialIndex: number }) {
  const cubit = useHolder(OrderDetailCubit);
  const state = useHolderState(cubit);
  const colors = useColors();
  const cargo = state.cargoDetail;
  // Comes before the check for a cargo, so a failure takes the page even when the state holds one.
  if (state.status.kind === 'failure') {
    return (
      <View style={[styles.fill, { backgroundColor: colors.bgWhite }]}>
        <AppErrorWidget onRetry={() => void cubit.getCargoDetail(cargoId)} />
      </View>
    );
  }
  // Covers both the initial and the loading status. A kept copy makes the cargo non-null, so the
  // viewer can open before the fresh answer is in.
  if (cargo === null) {
    return (
      <View style={styles.centered}>
        <ProgressSpinner testID="photos-spinner" color={colors.brand} size="large" />
      </View>
    );
  }
  return <ImageViewPage images={cargo.images} initialIndex={initialIndex} />;
}

/**
 * The viewer of one cargo's photographs. Opened from the detail it is handed the addresses; opened
 * from its own address (a reload, a shared link) it fetches the cargo first.
 */
export function CargoPhotosView({
  cargoId,
  initialIndex,
  images,
  create,
}: {
  cargoId: number;
  initialIndex: number;
  images?: readonly string[];
  create?: () => OrderDetailCubit;
}) {
  const registry = useServiceRegistryOrNull();
  // Only `undefined` leads to a fetch; an empty list counts as given. The return stands after the
  // hook, so the order of hooks is the same on each render.
  if (images !== undefined) return <ImageViewPage images={images} initialIndex={initialIndex} />;
  const make = () => (create ? create() : requireRegistry(registry).get(OrderDetailCubit));
  return (
    <HolderScope
      type={OrderDetailCubit}
      create={make}
      start={(cubit) => void cubit.getCargoDetail(cargoId)}
    >
      <FetchedPhotos cargoId={cargoId} initialIndex={initialIndex} />
    </HolderScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
