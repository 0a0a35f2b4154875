import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { useTranslation } from '@/l10n/localization_provider';
import { useTheme } from '@/theme/theme_provider';
import type { CargoTexts } from './cargo_values';

/** A label on one line, cut with an ellipsis, and under it a value. */
function cardCell(key: number, label: string, value: string, labelColor: string) {
  return (
    <View key={key} style={styles.cell}>
      <AppText.body4Regular color={labelColor} maxLines={1} overflow="ellipsis">
        {label}
      </AppText.body4Regular>
      <AppText.body4Medium>{value}</AppText.body4Medium>
    </View>
  );
}

/** The detail's cell: like the card's, with the value in semi-bold and never cut. */
export function KV({ label, value }: { label: string; value: string }) {
  const scheme = useTheme().colorScheme;
  return (
    <View style={styles.cell}>
      <AppText.body4Regular color={scheme.onSurfaceVariant} maxLines={1} overflow="ellipsis">
        {label}
      </AppText.body4Regular>
      <AppText.body2SemiBold color={scheme.onSurface} fontSize={14}>
        {value}
      </AppText.body2SemiBold>
    </View>
  );
}

/** The three rows of three cells beside the route stepper. */
export function CargoCellRows({ texts, detail }: { texts: CargoTexts; detail: boolean }) {
  const translation = useTranslation();
  const labelColor = useTheme().colorScheme.onSurfaceVariant;
  const rows: [string, string][][] = [
    [
      [translation.from, texts.from],
      [translation.place, texts.place],
      [translation.vehicleNumber, texts.vehicleNumber],
    ],
    [
      ['', ''],
      [translation.weight, texts.weight],
      [translation.price, texts.price],
    ],
    [
      [translation.to, texts.to],
      [translation.volume, texts.volume],
      [translation.received, texts.received],
    ],
  ];
  return (
    <View style={styles.rows}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(([label, value], c) =>
            // The first cell of the middle row is always empty; Received is empty without a date.
            label === '' || value === '' ? (
              <View key={c} style={styles.emptyCell} />
            ) : detail ? (
              <KV key={c} label={label} value={value} />
            ) : (
              // A card draws its cells in place: a list draws many cards at once.
              cardCell(c, label, value, labelColor)
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, paddingRight: 4 },
  rows: { flex: 1, justifyContent: 'space-between', gap: 8 },
  row: { flexDirection: 'row' },
  emptyCell: { flex: 1 },
});
