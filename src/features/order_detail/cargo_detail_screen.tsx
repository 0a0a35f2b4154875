/*
 * Draws one cargo in full, with a bar for going back and sharing above a scrolling card. The
 * screen makes an `OrderDetailCubit` in a holder scope and starts its first load; the body finds
 * that cubit through the scope, follows its state and picks a spinner, an error view or the card.
 * Retries, push messages and a regained connection all go back to the same cubit, so the
 * components keep no cargo data of their own.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppErrorWidget } from '@/core/app_error_widget';
import { AppText } from '@/core/app_text';
import { ProgressSpinner } from '@/core/loading_indicator';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { StaleDataNote } from '@/core/stale_data_note';
import { Assets } from '@/core/assets';
import { SvgIcon } from '@/core/asset_views';
import { useToolkitTexts, useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { HolderScope, useHolder } from '@/product/base/holder_scope';
import { useHolderState } from '@/product/base/use_holder_state';
import { useForegroundMessages } from '@/product/firebase/use_foreground_messages';
import { useReconnect } from '@/product/last_known/use_reconnect';
import {
  requireRegistry,
  useServiceRegistryOrNull,
} from '@/product/injection/service_registry_context';
import { useColors } from '@/theme/theme_provider';
import type { CargoSharer } from './cargo_share';
import { CargoShareButton } from './cargo_share_button';
import { CargoSummaryCard } from './cargo_summary_card';
import { ImagesSection } from './images_section';
import { OrderDetailCubit } from './order_detail_cubit';
import { TruckOrderSection } from './truck_order_section';

/**
 * Does not depend on the cubit's state, so the way back stays on screen while the cargo loads or
 * after it fails.
 */
function TopBar({ sharer }: { sharer: CargoSharer | undefined }) {
  const translation = useTranslation();
  const toolkit = useToolkitTexts();
  const colors = useColors();
  return (
    <View style={[styles.topBar, { backgroundColor: colors.surface }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toolkit.backButtonTooltip}
        onPress={() => NavigationService.pop()}
        style={styles.backButton}
      >
        <SvgIcon asset={Assets.icons.icLeft} size={24} tintColor={colors.onSurface} />
      </Pressable>
      <ScreenHeading style={styles.heading}>
        <AppText.body2SemiBold>{translation.fullDetails}</AppText.body2SemiBold>
      </ScreenHeading>
      <CargoShareButton sharer={sharer} />
    </View>
  );
}

/**
 * Must be rendered inside the `HolderScope`, where `useHolder` finds the cubit. The order of the
 * checks below decides what is seen: spinner and error view come first, and the card is drawn for
 * what is left.
 */
function DetailBody({ cargoId }: { cargoId: number }) {
  const cubit = useHolder(OrderDetailCubit);
  const state = useHolderState(cubit);
  const colors = useColors();
  // Goes through `getCargoDetail`, which publishes 'loading' first, so a tap on retry is answered
  // at once; `refreshCargoDetail` would show nothing until the answer came.
  const retry = useCallback(() => void cubit.getCargoDetail(cargoId), [cubit, cargoId]);
  // A push about this cargo means it has moved on: what is shown is fetched again.
  useForegroundMessages((item) => {
    // Messages about other cargos are ignored. The refresh publishes no 'loading', so a card on
    // screen stays mounted and the reader keeps their place in it.
    if (item.cargoId === cargoId) void cubit.refreshCargoDetail(cargoId);
  });
  // Back online, a kept copy or a failure is asked for again by itself.
  useReconnect(() => {
    // Reads `cubit.state` rather than the rendered `state`, so the choice rests on what holds at
    // the moment of reconnecting. A fresh success has a null `storedAt` and no failure, and is not
    // fetched again.
    if (cubit.state.storedAt !== null || cubit.state.status.isFailure) {
      void cubit.refreshCargoDetail(cargoId);
    }
  });

  // A kept copy stays on screen while the fresh one loads, and when it fails.
  if (state.status.kind === 'loading' && state.storedAt === null) {
    return (
      <View style={styles.centered}>
        <ProgressSpinner testID="detail-spinner" color={colors.brand} size="large" />
      </View>
    );
  }
  // After a failed `getCargoDetail` the cubit looks for a kept copy once more, so a null
  // `storedAt` here means that none was found to stand in.
  if (state.status.kind === 'failure' && state.storedAt === null) {
    return <AppErrorWidget onRetry={retry} />;
  }
  const cargo = state.cargoDetail;
  // Covers the initial status, which is neither loading nor failed and has no cargo yet.
  if (cargo === null) return null;
  return (
    <ScrollView contentContainerStyle={styles.scrollContent}>
      {state.storedAt !== null ? (
        <StaleDataNote
          savedAt={state.storedAt}
          failed={state.status.isFailure}
          onRetry={retry}
          style={styles.note}
        />
      ) : null}
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <CargoSummaryCard cargo={cargo} anyCompleted={cargo.points.some((p) => p.isCompleted)} />
        <ImagesSection cargoId={cargo.id} images={cargo.images} />
        <TruckOrderSection points={cargo.points} />
      </View>
    </ScrollView>
  );
}

/**
 * One cargo in full: summary, photographs and route. It owns its `OrderDetailCubit`, which starts
 * loading the cargo when the screen is first drawn and is closed when the screen goes away.
 */
export function CargoDetailScreen({
  id,
  create,
  sharer,
}: {
  id: number;
  create?: () => OrderDetailCubit;
  /** The platform's sharing unless a test hands in its own. */
  sharer?: CargoSharer;
}) {
  const registry = useServiceRegistryOrNull();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  // A `create` handed in wins, and the registry is required only without one. That is why it is
  // read with the hook that allows null: the screen can then be drawn with no registry around it.
  const make = () => (create ? create() : requireRegistry(registry).get(OrderDetailCubit));
  return (
    <HolderScope
      type={OrderDetailCubit}
      create={make}
      start={(cubit) => void cubit.getCargoDetail(id)}
    >
      <View
        {...mainLandmark}
        style={[styles.screen, { backgroundColor: colors.surface, paddingTop: insets.top }]}
      >
        <TopBar sharer={sharer} />
        <DetailBody cargoId={id} />
      </View>
    </HolderScope>
  );
}

const styles = StyleSheet.create({
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, alignItems: 'center' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrollContent: { padding: 16 },
  // The page's padding already keeps the note off the sides.
  note: { marginHorizontal: 0, marginTop: 0, marginBottom: 12 },
  card: { borderRadius: 16, padding: 16, gap: 20 },
  screen: { flex: 1 },
});
