/*
 * Draws the head of the cargo detail: title, route and, where there is one, the description. The
 * cargo is first turned into display texts, which feed both the visible rows and the one sentence
 * given to screen readers, so the two cannot drift apart.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { KV } from '@/core/cargo/cargo_cells';
import { CargoRouteBody } from '@/core/cargo/cargo_route_body';
import { cargoSentence, cargoTexts } from '@/core/cargo/cargo_values';
import { hiddenFromReaders } from '@/core/cargo/hidden_from_readers';
import { routeFlags } from '@/core/cargo/route_progress';
import { useTranslation } from '@/l10n/localization_provider';
import type { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';

/** The head of the cargo detail: the card's items, with the cargo's own origin and destination. */
export function CargoSummaryCard({
  cargo,
  anyCompleted,
}: {
  cargo: CargoDetailModel;
  anyCompleted: boolean;
}) {
  const translation = useTranslation();
  const texts = cargoTexts(
    cargo,
    { from: cargo.fromPlace.name, to: cargo.toPlace.name },
    translation,
  );
  // `anyCompleted` is spread in last, so the caller's value wins over a field of that name from
  // `routeFlags`.
  const flags = { ...routeFlags(cargo.points), anyCompleted };
  // Null becomes an empty text, so one comparison below leaves the row out in both cases.
  const description = cargo.description ?? '';
  return (
    <View accessible role="group" accessibilityLabel={cargoSentence(texts, translation)}>
      {/* The texts are in the group's sentence already: a reader would read them twice. */}
      <View {...hiddenFromReaders}>
        <AppText.body2Medium>{texts.title}</AppText.body2Medium>
        <CargoRouteBody texts={texts} flags={flags} member="detail" />
      </View>
      {description !== '' ? (
        <View style={styles.description}>
          <KV label={translation.description} value={description} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: 12 },
});
