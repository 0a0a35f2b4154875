import { memo, useCallback } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { AppRegularBtn } from '@/core/app_regular_btn';
import { AppText } from '@/core/app_text';
import { CargoRouteBody } from '@/core/cargo/cargo_route_body';
import { cargoSentence, cargoTexts } from '@/core/cargo/cargo_values';
import { hiddenFromReaders } from '@/core/cargo/hidden_from_readers';
import { routeFlags } from '@/core/cargo/route_progress';
import { backgroundOf } from '@/core/created_style';
import { useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import type { OrderModel } from '@/remote/entities/order/order_model';
import { useColors } from '@/theme/theme_provider';

const openDetailsAction = [{ name: 'activate' }] as const;

function Card({ order, anyCompleted }: { order: OrderModel; anyCompleted: boolean }) {
  const translation = useTranslation();
  const colors = useColors();
  const { id } = order;
  const openDetails = useCallback(() => {
    void NavigationService.pushWithFade({ name: 'cargoDetail', params: { id } });
  }, [id]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') openDetails();
    },
    [openDetails],
  );

  const first = order.points[0];
  const last = order.points[order.points.length - 1];
  // An order without a route has nothing to draw.
  if (first === undefined || last === undefined) return null;

  const texts = cargoTexts(
    order,
    { from: first.checkpoint.name, to: last.checkpoint.name },
    translation,
  );
  const flags = { ...routeFlags(order.points), anyCompleted };
  return (
    <View
      // The card reads as one sentence; double-tapping it opens the details as the button does.
      accessible
      role="group"
      accessibilityLabel={cargoSentence(texts, translation)}
      accessibilityActions={openDetailsAction}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.card, backgroundOf(colors.card)]}
    >
      <View style={styles.header}>
        {/* The texts are in the card's sentence already: a reader would read them twice. */}
        <View style={styles.title} {...hiddenFromReaders}>
          <AppText.body2Medium>{texts.title}</AppText.body2Medium>
        </View>
        <AppRegularBtn
          label={translation.fullDetails}
          backgroundColor={colors.brand}
          foregroundColor={colors.onBrand}
          padding={8}
          labelSize={13}
          onPressed={openDetails}
        />
      </View>
      <View {...hiddenFromReaders}>
        <CargoRouteBody texts={texts} flags={flags} member="card" />
      </View>
    </View>
  );
}

/**
 * One order of a list, with the list's spacing around it (an order without a route takes none).
 * It draws again only for another order or flag, so appending a page leaves the cards already
 * drawn alone.
 */
export const CargoTrackCard = memo(Card);

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginHorizontal: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
