/*
 * Draws the paging and zoom buttons over the viewer and listens on the window for keys and wheel
 * turns, so all three inputs end in the same `goTo` and `zoomBy` callbacks, and Escape in `close`.
 * It keeps no position or scale of its own: the index and count arrive as props. Keys and wheel
 * turns are dropped unless `isShown()` holds at that moment, while the buttons don't ask. The
 * window listeners live as long as the component is mounted.
 */
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';
import { withOpacity } from '@/theme/color_lerp';
import { SvgIcon } from '@/core/asset_views';
import type { AssetFile } from '@/core/assets';
import type { ViewerControlsProps } from './web_viewer_controls';
import { viewerIcons } from './viewer_icons';

function RoundButton({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: AssetFile;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.round,
        { backgroundColor: withOpacity(colors.photoBackdrop, 0.55) },
        disabled && styles.disabled,
      ]}
    >
      <SvgIcon asset={icon} size={24} tintColor={colors.onPhotoBackdrop} />
    </Pressable>
  );
}

/**
 * The web's own ways through the photographs: the arrow keys and on-screen arrows move between
 * them, the plus and minus buttons and the mouse wheel zoom the one on screen, and Escape closes
 * the viewer, as it closes a sheet or a dialog.
 */
export function ViewerControls({
  index,
  count,
  goTo,
  zoomBy,
  close,
  isShown,
}: ViewerControlsProps) {
  const translation = useTranslation();
  // An effect event sees the props of the latest render. A plain closure added once at mount would
  // keep the first index, so from photograph 0 each ArrowRight would ask for 1 again.
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (!isShown()) return;
    // The bounds match the disabled arrows: with 5 photographs, ArrowRight at index 4 does
    // nothing. `=` counts as plus because many keyboards put both on one key. The factors undo
    // each other (2 × 1.25 = 2.5, 2.5 × 0.8 = 2) unless a zoom limit cuts in between.
    if (event.key === 'Escape') close();
    else if (event.key === 'ArrowLeft' && index > 0) goTo(index - 1);
    else if (event.key === 'ArrowRight' && index < count - 1) goTo(index + 1);
    else if (event.key === '+' || event.key === '=') zoomBy(1.25);
    else if (event.key === '-') zoomBy(0.8);
  });
  const onWheel = useEffectEvent((event: WheelEvent) => {
    if (isShown()) zoomBy(event.deltaY < 0 ? 1.1 : 1 / 1.1);
  });
  // Removal needs the very functions that were added, so both wrappers are held in constants here.
  // The empty list is enough because they reach current props through the effect events.
  useEffect(() => {
    const keyListener = (event: KeyboardEvent) => onKey(event);
    const wheelListener = (event: WheelEvent) => onWheel(event);
    window.addEventListener('keydown', keyListener);
    window.addEventListener('wheel', wheelListener, { passive: true });
    return () => {
      window.removeEventListener('keydown', keyListener);
      window.removeEventListener('wheel', wheelListener);
    };
  }, []);

  return (
    <>
      <View style={[styles.edge, styles.previous]}>
        <RoundButton
          icon={viewerIcons.chevronLeft}
          label={translation.previousPhoto}
          disabled={index === 0}
          onPress={() => goTo(index - 1)}
        />
      </View>
      <View style={[styles.edge, styles.next]}>
        <RoundButton
          icon={viewerIcons.chevronRight}
          label={translation.nextPhoto}
          disabled={index === count - 1}
          onPress={() => goTo(index + 1)}
        />
      </View>
      <View style={styles.zoom}>
        <RoundButton
          icon={viewerIcons.zoomIn}
          label={translation.zoomIn}
          onPress={() => zoomBy(1.25)}
        />
        <RoundButton
          icon={viewerIcons.zoomOut}
          label={translation.zoomOut}
          onPress={() => zoomBy(0.8)}
        />
      </View>
    </>
  );
}

/**
 * The button's height of 44, its radius and the -22 margin of `edge` depend on each other; change
 * them together.
 */
const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 1,
  },
  disabled: { opacity: 0.35 },
  // Half a button above the middle, so the arrows sit centred on the page's height.
  edge: { position: 'absolute', top: '50%', marginTop: -22 },
  previous: { left: 12 },
  next: { right: 12 },
  zoom: { position: 'absolute', bottom: 24, right: 12, gap: 12 },
});
