import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { pointSentence } from '@/core/cargo/cargo_values';
import { _fmtDate } from '@/core/cargo/fmt_date';
import { RouteNode } from '@/core/cargo/route_node';
import { useRoutePalette } from '@/core/cargo/route_palette';
import { useTranslation } from '@/l10n/localization_provider';
import type { DateTime } from '@/remote/entities/date_time';
import { useColors } from '@/theme/theme_provider';
import { ConnectorPainter } from './connector_painter';
import type { ConnectorState } from './route_connectors';

/**
 * One checkpoint of the route: its node on the left, its date (when it has one) and its name on
 * the right, and the connector down to the next checkpoint behind both.
 */
export function TimelineTileWidget({
  pointDate,
  checkpointName,
  connector,
  isLast,
  completed,
}: {
  pointDate: DateTime | null;
  checkpointName: string;
  connector: ConnectorState;
  isLast: boolean;
  completed: boolean;
}) {
  const translation = useTranslation();
  const colors = useColors();
  const palette = useRoutePalette();
  const date = pointDate === null ? null : _fmtDate(pointDate);
  return (
    <View
      accessible
      role="listitem"
      accessibilityLabel={pointSentence({ name: checkpointName, date, completed }, translation)}
      style={[styles.tile, { paddingBottom: isLast ? 0 : 16 }]}
    >
      {connector !== 'none' ? <ConnectorPainter connector={connector} /> : null}
      <View style={styles.nodeColumn}>
        <RouteNode
          style={completed ? 'done' : 'pending'}
          pendingFill={palette.pendingFill.detail}
        />
      </View>
      <View style={styles.nodeGap} />
      <View style={styles.texts}>
        {/* A point without a date, completed or not, shows its name level with the node. */}
        {date !== null ? (
          <View style={styles.line}>
            <AppText.body4Regular color={colors.onSurfaceVariant}>{date}</AppText.body4Regular>
          </View>
        ) : null}
        <View style={date === null ? styles.line : undefined}>
          <AppText.body3Medium color={colors.textHeading}>{checkpointName}</AppText.body3Medium>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row' },
  nodeColumn: { width: 28, alignItems: 'center' },
  nodeGap: { width: 4 },
  texts: { flex: 1 },
  line: { minHeight: 16, justifyContent: 'center' },
});
