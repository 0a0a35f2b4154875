/*
 * Draws a cargo's checkpoints as a headed vertical list, working out all connectors in one pass
 * first because each depends on the point after it.
 */
import { View } from 'react-native';

import { AppText } from '@/core/app_text';
import { SectionDivider } from '@/core/cargo/section_divider';
import { SectionHeading } from '@/core/screen_landmarks';
import { useTranslation } from '@/l10n/localization_provider';
import type { CargoDetailPointModel } from '@/remote/entities/order/cargo_detail_point_model';
import { connectorStates } from './route_connectors';
import { TimelineTileWidget } from './timeline_tile_widget';

/** The "Track Order" section: one tile per point, in the order the server gave them. */
export function TruckOrderSection({ points }: { points: readonly CargoDetailPointModel[] }) {
  // The hook runs before the empty check, so the hook order stays the same when points arrive
  // later.
  const translation = useTranslation();
  if (points.length === 0) return null;
  // Entry i belongs to point i: completed, completed, pending gives solidBlue, boundary, none, so
  // the last tile draws no line.
  const connectors = connectorStates(points);
  return (
    <View>
      <SectionHeading>
        <AppText.body2SemiBold>{translation.trackOrder}</AppText.body2SemiBold>
      </SectionHeading>
      <SectionDivider />
      <View role="list">
        {points.map((point, i) => (
          <TimelineTileWidget
            key={point.id}
            pointDate={point.date}
            checkpointName={point.checkpoint.name}
            connector={connectors[i] ?? 'none'}
            isLast={i === points.length - 1}
            completed={point.isCompleted}
          />
        ))}
      </View>
    </View>
  );
}
