import { useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { useColors } from '@/theme/theme_provider';
import { Chevron, TileFrame } from './profile_tiles';

/** "Language" with the current language's name in grey before the chevron. */
export function LanguageTile({
  title,
  name,
  onTap,
}: {
  title: string;
  name: string;
  onTap: () => void;
}) {
  const colors = useColors();
  const valueId = useId();
  return (
    <View>
      <TileFrame title={title} onTap={onTap} describedBy={valueId}>
        <View style={styles.title}>
          <AppText.body2Medium>{title}</AppText.body2Medium>
        </View>
        <Chevron />
      </TileFrame>
      {/*
        The current language is drawn over the row, before the chevron, but kept out of the
        button: its name is then the title it shows, and on the web the language is read as the
        button's description. Taps go through it to the button.
      */}
      <View nativeID={valueId} aria-hidden={Platform.OS === 'web'} style={styles.value}>
        <AppText.body3Regular color={colors.onSurfaceVariant}>{name}</AppText.body3Regular>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1 },
  // The value ends where the chevron's gap begins: the row's padding, the chevron, the gap.
  value: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 16 + 20 + 12,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
