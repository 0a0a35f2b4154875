import { View } from 'react-native';

import { AppText } from '../../core/app_text';
import { useTranslation } from '../../l10n/localization_provider';
import type { CargoDetailModel } from '../../remote/entities/order/cargo_detail_model';
import { useColors } from '../../theme/theme_provider';
import { KV, CargoCellRows } from '../orders/cargo_cells';
import { cargoSentence, cargoTexts, routeSentence } from '../orders/cargo_values';
import { RouteStepper } from './route_stepper';
import { routeFlags } from './route_progress';
import { SectionDivider } from './section_divider';

/** The head of the cargo detail: the card's items, with the cargo's own origin and destination. */
export function CargoSummaryCard({
  cargo,
  anyCompleted,
}: {
  cargo: CargoDetailModel;
  anyCompleted: boolean;
}) {
  const translation = useTranslation();
  const colors = useColors();
  const texts = cargoTexts(
    cargo,
    { from: cargo.fromPlace.name, to: cargo.toPlace.name },
    translation,
  );
  const flags = { ...routeFlags(cargo.points), anyCompleted };
  const description = cargo.description ?? '';
  return (
    <View accessible role="group" accessibilityLabel={cargoSentence(texts, flags, translation)}>
      <AppText.body2Medium>{texts.title}</AppText.body2Medium>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
        <View style={{ flex: 1 }}>
          <AppText.body3Regular color={colors.onSurfaceVariant}>{texts.date}</AppText.body3Regular>
        </View>
        <AppText.body3Medium>{texts.type}</AppText.body3Medium>
      </View>
      <SectionDivider />
      <View style={{ flexDirection: 'row', alignItems: 'stretch', gap: 12 }}>
        <RouteStepper
          flags={flags}
          member="detail"
          accessibilityLabel={routeSentence(flags, texts, translation)}
        />
        <CargoCellRows texts={texts} detail />
      </View>
      {description !== '' ? (
        <View style={{ marginTop: 12 }}>
          <KV label={translation.description} value={description} />
        </View>
      ) : null}
    </View>
  );
}
