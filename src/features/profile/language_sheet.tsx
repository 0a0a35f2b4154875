import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { ModalBarrier } from '../../core/modal_barrier';
import { useTranslation } from '../../l10n/localization_provider';
import { useColors } from '../../theme/theme_provider';
import { languageOptions } from './profile_display';

/**
 * The language choice as a modal sheet from the bottom edge. Built on the platform's `Modal`, which
 * works the same on phones and in the browser without another library.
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
  const colors = useColors();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onClose(null)}
      aria-label={l10n.selectLanguage}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <ModalBarrier onDismiss={() => onClose(null)} />
        <SlideUp>
          <View
            style={{
              backgroundColor: colors.bgWhite,
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              paddingTop: 12,
              paddingBottom: 24,
            }}
          >
            <View
              style={{
                alignSelf: 'center',
                width: 32,
                height: 4,
                borderRadius: 2,
                backgroundColor: colors.border,
                marginBottom: 16,
              }}
            />
            <View style={{ paddingHorizontal: 20, paddingBottom: 8 }}>
              <AppText.body2SemiBold>{l10n.selectLanguage}</AppText.body2SemiBold>
            </View>
            {languageOptions.map((option) => (
              <LanguageOptionTile
                key={option.code}
                name={option.name}
                code={option.code}
                currentCode={currentCode}
                onTap={() => onClose(option.code)}
              />
            ))}
          </View>
        </SlideUp>
      </View>
    </Modal>
  );
}

function SlideUp({ children }: { children: React.ReactNode }) {
  const [offset] = useState(() => new Animated.Value(320));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}

function LanguageOptionTile({
  name,
  code,
  currentCode,
  onTap,
}: {
  name: string;
  code: string;
  currentCode: string;
  onTap: () => void;
}) {
  const colors = useColors();
  const selected = code === currentCode;
  const markColor = selected ? colors.brand : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 16,
        paddingHorizontal: 20,
        paddingVertical: 14,
        backgroundColor: pressed ? colors.bgLight : colors.bgWhite,
      })}
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 2,
          borderColor: markColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? (
          <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: markColor }} />
        ) : null}
      </View>
      <AppText.body2Medium>{name}</AppText.body2Medium>
    </Pressable>
  );
}
