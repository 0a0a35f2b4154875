/*
 * Lays out prepared texts and route flags; it formats no values itself. The translation serves
 * only the sentence that names both route ends, given to the stepper as its accessibility label.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { useTranslation } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';
import { CargoCellRows } from './cargo_cells';
import { routeSentence, type CargoTexts } from './cargo_values';
import type { RouteFlags } from './route_progress';
import { RouteStepper } from './route_stepper';
import { SectionDivider } from './section_divider';

/**
 * What a card and the detail's summary share under their titles: the date and the type, a rule,
 * then the route stepper beside the cells.
 */
export function CargoRouteBody({
  texts,
  flags,
  member,
}: {
  texts: CargoTexts;
  flags: RouteFlags;
  /**
   * Passed on to the stepper as it is, while the cells get only a yes or no: `detail` draws them
   * with `KV`, `card` with the lighter cell built in place.
   */
  member: 'card' | 'detail';
}) {
  const translation = useTranslation();
  const colors = useColors();
  return (
    <>
      <View style={styles.header}>
        <View style={styles.date}>
          <AppText.body3Regular color={colors.onSurfaceVariant}>{texts.date}</AppText.body3Regular>
        </View>
        <AppText.body3Medium>{texts.type}</AppText.body3Medium>
      </View>
      <SectionDivider />
      <View style={styles.route}>
        <RouteStepper
          flags={flags}
          member={member}
          accessibilityLabel={routeSentence(texts, translation)}
        />
        <CargoCellRows texts={texts} detail={member === 'detail'} />
      </View>
    </>
  );
}

/**
 * The date's flex pushes the type to the far edge. Stretching gives the cells the full height of
 * the row, which their rows then spread over.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { flex: 1 },
  route: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
});
