import { Modal, Pressable, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { ModalBarrier } from '../../core/modal_barrier';
import { useTranslation } from '../../l10n/localization_provider';
import { useColors, useTheme } from '../../theme/theme_provider';

/**
 * A yes/no question. "No" answers false, "Yes" true; a tap outside or the back action closes it
 * without an answer.
 */
export function ConfirmDialog({
  question,
  onAnswer,
}: {
  /** The question shown; the dialog is open while there is one. */
  question: string | null;
  onAnswer: (answer: boolean | null) => void;
}) {
  const l10n = useTranslation();
  const colors = useColors();
  const error = useTheme().colorScheme.error;
  return (
    <Modal
      visible={question !== null}
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(null)}
      aria-label={question ?? undefined}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 }}>
        <ModalBarrier onDismiss={() => onAnswer(null)} />
        <View
          accessibilityRole="alert"
          style={{
            alignSelf: 'stretch',
            maxWidth: 360,
            backgroundColor: colors.bgWhite,
            borderRadius: 24,
            paddingHorizontal: 24,
            paddingTop: 24,
            paddingBottom: 12,
            gap: 16,
          }}
        >
          <AppText.body2SemiBold>{question ?? ''}</AppText.body2SemiBold>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            <DialogButton
              label={l10n.no}
              color={colors.onSurfaceVariant}
              onPress={() => onAnswer(false)}
            />
            <DialogButton label={l10n.yes} color={error} onPress={() => onAnswer(true)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        paddingHorizontal: 12,
        paddingVertical: 10,
        borderRadius: 20,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <AppText.body2Medium color={color}>{label}</AppText.body2Medium>
    </Pressable>
  );
}
