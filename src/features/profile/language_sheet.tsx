import { useRef, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppBottomSheet } from '@/core/app_bottom_sheet';
import { AppText } from '@/core/app_text';
import { useTranslation } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';
import { languageOptions } from './profile_display';

/**
 * The language choice as a modal sheet from the bottom edge; the focus starts on its first row.
 */
export function LanguageSheet({
  visible,
  currentCode,
  onClose,
}: {
  visible: boolean;
  currentCode: string;
  /** The chosen code, or null when the sheet was closed without a choice. */
  onClose: (code: string | null) => void;
}) {
  const l10n = useTranslation();
  const firstRow = useRef<View>(null);
  return (
    <AppBottomSheet
      visible={visible}
      label={l10n.selectLanguage}
      onDismiss={() => onClose(null)}
      firstControl={firstRow}
    >
      <View style={styles.title}>
        <AppText.body2SemiBold>{l10n.selectLanguage}</AppText.body2SemiBold>
      </View>
      {languageOptions.map((option, index) => (
        <LanguageOptionTile
          key={option.code}
          rowRef={index === 0 ? firstRow : undefined}
          name={option.name}
          code={option.code}
          currentCode={currentCode}
          onTap={() => onClose(option.code)}
        />
      ))}
    </AppBottomSheet>
  );
}

/**
 * On the web a radio is chosen with Space as well as Enter (the browser's own buttons take
 * Space; a drawn radio has to be told).
 */
function spaceChooses(onTap: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; repeat: boolean; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      // Space would otherwise scroll the page under the sheet.
      event.preventDefault();
      if (!event.repeat) onTap();
    },
  };
}

function LanguageOptionTile({
  name,
  code,
  currentCode,
  onTap,
  rowRef,
}: {
  name: string;
  code: string;
  currentCode: string;
  onTap: () => void;
  rowRef?: Ref<View>;
}) {
  const colors = useColors();
  const selected = code === currentCode;
  const markColor = selected ? colors.brand : colors.textSecondary;
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      {...spaceChooses(onTap)}
      onPress={onTap}
      style={({ pressed }) => [
        styles.option,
        { backgroundColor: pressed ? colors.bgLight : colors.bgWhite },
      ]}
    >
      <View style={[styles.radio, { borderColor: markColor }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: markColor }]} /> : null}
      </View>
      <AppText.body2Medium>{name}</AppText.body2Medium>
    </Pressable>
  );
}

/**
 * The radio's border lies inside its 20 points, leaving 20 - 2 * 2 = 16; the 10 point dot is
 * centred there with 3 points around it. Each radius is half its box, which makes both round, so
 * size and radius must change together.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
